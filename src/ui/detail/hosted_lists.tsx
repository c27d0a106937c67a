// The menu lists the restaurant page hosts, each an entry builder of menu tiles of its
// kind.
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { MenuTile } from './menu_tile';
import { CATEGORY_ITEMS, RECOM_ITEMS, SEARCH_ITEMS } from './menu_item';
import type { MouseEvent } from 'react';
import type { DetailRestoState } from './detail_resto_state';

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

/** Block i of the menu by category: its name, then a tile per item. */
export function CategoryMenuList({ s, i }: { s: DetailRestoState; i: number }) {
  const c = s.pageCategories[i];
  if (!c) return null;
  return (
    <section className="mv-category" data-category={i} {...takeTaps} style={{ background: '#FFFFFF', padding: `4px ${CustomSize.sizeWidth() / 24}px` }}>
      <h3 style={{ margin: 0 }}>{CustomText.textHeading4(c.name ?? '', { color: CustomColor.primary, minSize: CustomSize.scaledFontSize(0.045) })}</h3>
      {c.menus.map((m, j) => (
        <MenuTile key={`${m.id}-${j}`} host={s} kind={CATEGORY_ITEMS} at={[i, j]} />
      ))}
    </section>
  );
}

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
export function MenuSearchResultList({ s }: { s: DetailRestoState }) {
  const w = CustomSize.sizeWidth();
  return (
    <section className="mv-search-results" data-block="search" {...takeTaps} style={{ background: '#FFFFFF', padding: `${CustomSize.sizeHeight() / 83}px ${w / 32}px 0` }}>
      {s.searchResults.map((m, i) => (
        <MenuTile key={`${m.id}-${i}`} host={s} kind={SEARCH_ITEMS} at={[i]} />
      ))}
    </section>
  );
}
