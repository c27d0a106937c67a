// The menu lists the restaurant page hosts, each an entry builder of menu tiles of its
// kind. Each list redraws when its own entries change and makes only the entries near
// the view; a tile redraws itself on a cart change, so the page's redraws pass over them.
import { memo, useMemo, useSyncExternalStore, type MouseEvent } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { MenuTile } from './menu_tile';
import { CATEGORY_ITEMS, RECOM_ITEMS, SEARCH_ITEMS } from './menu_item';
import { WindowedList } from '../widgets/windowed_list';
import type { DetailRestoState } from './detail_resto_state';
import type { CategoryMenu } from '../../model/category_menu';
import type { Menu } from '../../model/menu';

/**
 * The lists take the taps on their own area and do nothing with them: a press between
 * tiles or on a heading leaves the focus (the search field's keyboard) where it is. The
 * press's default would move the focus to the page.
 */
const takeTaps = {
  onClick: (e: MouseEvent) => e.stopPropagation(),
  onMouseDown: (e: MouseEvent) => {
    if (!(e.target as Element).closest('.mv-menu-tile, button, input, a, [tabindex]')) e.preventDefault();
  },
};

/** An entry of the menu by category: a category's name, or one of its items. */
type MenuEntry = { ci: number; heading: string; last?: undefined } | { ci: number; mi: number; item: Menu; last: boolean; heading?: undefined };

/** The categories as one run of entries, each name before its items. */
export function menuEntries(categories: readonly CategoryMenu[]): MenuEntry[] {
  const out: MenuEntry[] = [];
  categories.forEach((c, ci) => {
    out.push({ ci, heading: c.name ?? '' });
    c.menus.forEach((item, mi) => out.push({ ci, mi, item, last: mi === c.menus.length - 1 }));
  });
  return out;
}

const entryKey = (e: MenuEntry) => (e.heading !== undefined ? `c${e.ci}` : `m${e.ci}-${e.mi}`);

/**
 * The menu by category, each category's name then a tile per item, as one windowed list:
 * only the entries near the view are made. A tile redraws itself on a cart change.
 */
export const CategoryMenuList = memo(function CategoryMenuList({ s }: { s: DetailRestoState }) {
  const categories = useSyncExternalStore(s.subscribe, () => s.pageCategories);
  const entries = useMemo(() => menuEntries(categories), [categories]);
  const pad = CustomSize.sizeWidth() / 24;
  return (
    <div className="mv-category-list" {...takeTaps}>
      <WindowedList
        items={entries}
        keyOf={entryKey}
        estimate={CustomSize.sizeWidth() / 3.4 + 60}
        extra={pad}
        render={(e) =>
          e.heading !== undefined ? (
            <div className="mv-category" data-category={e.ci} style={{ background: '#FFFFFF', padding: `4px ${pad}px 0` }}>
              <h3 style={{ margin: 0 }}>{CustomText.textHeading4(e.heading, { color: CustomColor.primary, minSize: CustomSize.scaledFontSize(0.045) })}</h3>
            </div>
          ) : (
            <div style={{ background: '#FFFFFF', padding: `0 ${pad}px ${e.last ? 4 : 0}px` }}>
              <MenuTile host={s} kind={CATEGORY_ITEMS} at={[e.ci, e.mi]} />
            </div>
          )
        }
      />
    </div>
  );
});

/** Tile i of "Rekomendasi Menu". */
export function RecommendedMenuList({ s, i }: { s: DetailRestoState; i: number }) {
  if (!s.recom[i]) return null;
  return (
    <div className="mv-recom" style={{ padding: `0 ${CustomSize.sizeWidth() / 24}px` }}>
      <MenuTile host={s} kind={RECOM_ITEMS} at={[i]} />
    </div>
  );
}

/** Every search result once, a tile each, windowed; no category groups them, so no heading. */
export const MenuSearchResultList = memo(function MenuSearchResultList({ s }: { s: DetailRestoState }) {
  const results = useSyncExternalStore(s.subscribe, () => s.searchResults);
  const w = CustomSize.sizeWidth();
  return (
    <section className="mv-search-results" data-block="search" {...takeTaps} style={{ background: '#FFFFFF', padding: `${CustomSize.sizeHeight() / 83}px ${w / 32}px 0` }}>
      <WindowedList items={results} keyOf={(m, i) => `${m.id}-${i}`} estimate={w / 3.4 + 60} extra={w} render={(_, i) => <MenuTile host={s} kind={SEARCH_ITEMS} at={[i]} />} />
    </section>
  );
});
