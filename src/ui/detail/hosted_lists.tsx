// The menu lists the restaurant page hosts. Each is an entry builder of its own flow;
// until those flows are built these slots show the category headings and the names of
// the recommended items and search results.
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import type { DetailRestoState } from './detail_resto_state';

/** Block i of the menu by category. */
export function CategoryMenuList({ s, i }: { s: DetailRestoState; i: number }) {
  const c = s.pageCategories[i];
  if (!c) return null;
  return (
    <section className="mv-category" data-category={i} onClick={(e) => e.stopPropagation()} style={{ background: '#FFFFFF', padding: `4px ${CustomSize.sizeWidth() / 24}px` }}>
      <h3 style={{ margin: 0 }}>{CustomText.textHeading4(c.name ?? '', { color: CustomColor.primary, sizeNew: CustomSize.scaledFontSize(0.045) })}</h3>
    </section>
  );
}

/** Tile i of "Rekomendasi Menu". */
export function RecommendedMenuList({ s, i }: { s: DetailRestoState; i: number }) {
  const m = s.recom[i];
  if (!m) return null;
  return (
    <div className="mv-recom" data-menu-id={String(m.id)} style={{ padding: `4px ${CustomSize.sizeWidth() / 24}px` }}>
      {CustomText.bodyRegular16(m.name ?? '', { sizeNew: CustomSize.scaledFontSize(0.04) })}
    </div>
  );
}

/** Every search result once, under a heading. */
export function MenuSearchResultList({ s }: { s: DetailRestoState }) {
  return (
    <section className="mv-search-results" onClick={(e) => e.stopPropagation()} style={{ padding: `4px ${CustomSize.sizeWidth() / 24}px` }}>
      <h3 style={{ margin: 0 }}>{CustomText.textHeading4('Hasil pencarian', { color: CustomColor.primary, sizeNew: CustomSize.scaledFontSize(0.045) })}</h3>
      {s.searchResults.map((m, i) => (
        <div key={`${m.id}-${i}`} className="mv-search-result" data-menu-id={String(m.id)}>
          {CustomText.bodyRegular16(m.name ?? '', { sizeNew: CustomSize.scaledFontSize(0.04) })}
        </div>
      ))}
    </section>
  );
}
