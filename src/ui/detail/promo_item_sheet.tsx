// The promotion strip's entries and the promoted item sheet: picture, prices, the end
// of the promotion, and for an item in the cart its quantity and note. The sheet is
// drawn from its host's state and redraws with it; the restaurant page and the
// promotions page both host it.
import { IonIcon } from '../widgets/ion_icon';
import { chevronForward, pricetag } from 'ionicons/icons';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { lineOf } from '../../utils/cart_record';
import { promoEnd } from './detail_format';
import { GREY_WHEN_CLOSED, type ItemHost, type ItemKind, type ItemTexts, type ShownItem } from './menu_item';
import { ItemSheet } from './item_sheet';
import type { Promo2 } from '../../model/promo2';

/** What the sheet reads and calls of the screen that hosts it. */
export interface PromoSheetHost extends ItemHost {
  promos: Promo2[];
}

export interface PromoItemSheetProps {
  host: PromoSheetHost;
  index: number;
  texts?: Partial<ItemTexts>;
}

/** A promoted item can be ordered when it is available and has a price to charge. */
export const orderable = (m: ShownItem): boolean => m.isAvailable === '1' && m.price?.price !== null && m.price?.price !== undefined;

/** The promoted item's cart line: its delivery price is never set, so "pricePlus" is "null". */
export const promoLine = (m: ShownItem) => lineOf(m, 'null');

/** A strip entry opens the sheet of promotion i. */
export function openPromo(host: PromoSheetHost, index: number, texts?: Partial<ItemTexts>): void {
  const promo = host.promos[index];
  if (!promo) return;
  host.openNoteFor(promo.menu.id, promo.menu.name ?? '');
  void host.ctx.nav.present('PromoItemSheet', { host, index, texts }, 'sheet');
}

export function PromoStripEntry({ host, index }: { host: PromoSheetHost; index: number }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const promo = host.promos[index];
  if (!promo) return null;
  return (
    <button
      type="button"
      className="mv-promo-entry"
      data-promo={index}
      onClick={() => openPromo(host, index)}
      style={{ display: 'flex', alignItems: 'center', width: '100%', padding: `${h / 86}px ${w / 16}px`, background: 'none', border: 'none', textAlign: 'left', cursor: 'pointer' }}
    >
      <IonIcon icon={pricetag} aria-hidden="true" style={{ flex: 'none', fontSize: 24, color: CustomColor.primaryLight }} />
      <span style={{ width: w / 1.5, margin: `0 ${w / 48}px`, flex: 'none' }}>{CustomText.bodyLight14(promo.word ?? '', { sizeNew: CustomSize.scaledFontSize(0.035) })}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ flex: 'none', fontSize: 32, marginLeft: 'auto', color: '#000000' }} />
    </button>
  );
}

/** The promotions: items by [promotion position]; an item in the cart shows no button, whatever else holds. */
export const PROMO_ITEMS: ItemKind<PromoSheetHost> = {
  screen: 'PromoItemSheet',
  pick: (host, [i]) => (i === undefined ? null : (host.promos[i]?.menu ?? null)),
  available: (m) => orderable(m),
  line: (m) => promoLine(m),
  grey: GREY_WHEN_CLOSED,
  sheet: [
    { when: { inCart: true }, show: null },
    { when: { available: false }, show: { label: 'menuUnavailable', tone: 'grey', refuse: 'unavailable' } },
    { when: { closed: true }, show: { label: 'addToCart', tone: 'grey', refuse: 'closed' } },
    { when: {}, show: { label: 'addToCart', tone: 'primary', refuse: null } },
  ],
  endOf: (m) => promoEnd(m.expiredAt ?? ''),
};

export function PromoItemSheet({ host, index, texts }: PromoItemSheetProps) {
  return <ItemSheet host={host} kind={PROMO_ITEMS} at={[index]} texts={texts} />;
}
