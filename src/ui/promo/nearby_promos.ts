// The discounted items near the phone, as the promotions list (outside owner mode) and
// "Lagi Diskon" show them: the whole `promo` list of the home feed for a position.
import { coordText, listOf, member } from '../../utils/api';
import { getHomeFeed } from '../../api/home';
import { buildEach } from '../../model/build';
import { menuFromHomePromo, type Menu } from '../../model/menu';
import type { Navigator } from '../../utils/nav';

export interface NearbyPromos {
  status: number;
  entries: Menu[];
  /** entries that did not build and were left out */
  skipped: number;
}

/**
 * GET /page/home?…&limit=0 and its `promo` entries; an entry that does not build is left
 * out and counted, an answer without the list is ShapeError. `idRequired` for the
 * promotions list, whose entries must carry an id.
 */
export async function loadNearbyPromos(lat: string, long: string, o: { idRequired?: boolean } = {}): Promise<NearbyPromos> {
  const answer = await getHomeFeed(lat, long, { limit: '0' });
  const skipped = { n: 0 };
  const entries = buildEach(listOf(member(answer.body, 'promo')), (json) => menuFromHomePromo(json, o), skipped);
  if (skipped.n > 0) console.debug(`discounted items: ${skipped.n} unreadable entries left out`);
  return { status: answer.status, entries, skipped: skipped.n };
}

/** "3 km" of 3.75: the whole kilometres before the point, never rounded up. */
export function wholeKmText(km: number | null): string {
  if (km === null) return '';
  return `${coordText(km).split('.')[0]} km`;
}

/** A card's tap: its restaurant's page, sliding in from the right. */
export function openItemResto(nav: Navigator, m: Menu): void {
  if (m.restoId === null) return;
  void nav.push('DetailResto', { id: m.restoId }, 'right');
}
