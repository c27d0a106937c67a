import type { Menu } from './menu';

/** A menu category of a restaurant page with its items. */
export class CategoryMenu {
  name: string | null;
  menus: Menu[];
  constructor(f: Partial<CategoryMenu> = {}) {
    this.name = f.name ?? null;
    this.menus = f.menus ?? [];
  }
}
