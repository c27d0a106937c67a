// The menu lists the restaurant page hosts, each an entry builder of menu tiles of its
// kind. Each list redraws when its own entries change; a tile redraws itself on a cart
// change, so the page's redraws pass over the lists.
import { memo, useSyncExternalStore } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { MenuTile } from './menu_tile';
import { CATEGORY_ITEMS, RECOM_ITEMS, SEARCH_ITEMS } from './menu_item';
import type { DetailRestoState } from './detail_resto_state';

/** Block i of the menu by category: its name, then a tile per item. */
export const CategoryMenuList = memo(function CategoryMenuList({ s, i }: { s: DetailRestoState; i: number }) {
  const c = useSyncExternalStore(s.subscribe, () => s.pageCategories[i]);
  if (!c) return null;
  return (
    <section className="mv-category" data-category={i} onClick={(e) => e.stopPropagation()} style={{ background: '#FFFFFF', padding: `4px ${CustomSize.sizeWidth() / 24}px` }}>
      <h3 style={{ margin: 0 }}>{CustomText.textHeading4(c.name ?? '', { color: CustomColor.primary, minSize: CustomSize.scaledFontSize(0.045) })}</h3>
      {c.menus.map((m, j) => (
        <MenuTile key={`${m.id}-${j}`} host={s} kind={CATEGORY_ITEMS} at={[i, j]} />
      ))}
    </section>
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

/** Every search result once, a tile each; no category groups them, so no heading. */
export const MenuSearchResultList = memo(function MenuSearchResultList({ s }: { s: DetailRestoState }) {
  const results = useSyncExternalStore(s.subscribe, () => s.searchResults);
  const w = CustomSize.sizeWidth();
  return (
    <section className="mv-search-results" data-block="search" onClick={(e) => e.stopPropagation()} style={{ background: '#FFFFFF', padding: `${CustomSize.sizeHeight() / 83}px ${w / 32}px 0` }}>
      {results.map((m, i) => (
        <MenuTile key={`${m.id}-${i}`} host={s} kind={SEARCH_ITEMS} at={[i]} />
      ))}
    </section>
  );
});
