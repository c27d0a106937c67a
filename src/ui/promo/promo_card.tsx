// An owner's promotion card with its prices; outside owner mode the list shows
// NearbyPromoCard (nearby_promo_card.tsx).
import { IonIcon } from '../widgets/ion_icon';
import { createOutline, trashOutline } from 'ionicons/icons';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import type { Promo } from '../../model/promo';
import { ListCard, openPicture } from '../ui_resto/menu/owner_list';
import { endParts, promoPrices } from './promo_state';

/**
 * The size is worked out at each call, not when the module loads, so a redraw asks CustomSize
 * again.
 */
const f = (x: number) => CustomSize.scaledFontSize(x);

/**
 * The card holds no state: both buttons just call the handlers it was given, and the list decides
 * what editing and deleting do. Prices and end texts arrive ready-made from promo_state, so the
 * arithmetic stays out of the markup.
 */
export function OwnerPromoCard({ promo: p, onEdit, onDelete }: { promo: Promo; onEdit(): void; onDelete(): void }) {
  const w = CustomSize.sizeWidth();
  // The menu may be absent, so its reads go through ?. and fall back to an empty name or a null
  // picture. Without a menu the card is not greyed either, as undefined is not '0'.
  const m = p.menu;
  // '2021-09-05 21:05:00' gives the date 2021-09-05 and the time 21:05; an end without a time
  // leaves the text after "Jam :" empty.
  const end = endParts(p.expiredAt);
  // A discount of 20 on 15000 gives 15.000 struck in red and 12.000 beside it. A delivery cut of
  // 10000 leaves 15.000 plain, gives an empty promo text and adds the "Potongan Ongkir" row, which
  // is drawn when ongkir is not null.
  const prices = promoPrices(p);
  return (
    <ListCard picture={m?.img ?? null} grey={m?.isAvailable === '0'} alt={m?.name ?? ''} onPicture={() => openPicture(m?.img, m?.name ?? '')}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 28 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{CustomText.bodyLight16(`Sampai : ${end.date}`, { sizeNew: f(0.03) })}</div>
        <button type="button" className="mv-icon-btn" aria-label="Ubah" onClick={onEdit}>
          <IonIcon icon={createOutline} aria-hidden="true" style={{ color: '#9E9E9E', fontSize: 20 }} />
        </button>
        <div style={{ width: w / 86 }} />
        <button type="button" className="mv-icon-btn" aria-label="Hapus data" onClick={onDelete}>
          <IonIcon icon={trashOutline} aria-hidden="true" style={{ color: CustomColor.redBtn, fontSize: 20 }} />
        </button>
        <div style={{ width: w / 98 }} />
      </div>
      {CustomText.bodyLight16(`Jam : ${end.time}`, { sizeNew: f(0.03) })}
      {CustomText.textHeading4(m?.name ?? '', { sizeNew: f(0.045) })}
      {CustomText.textTitle2(p.description ?? '', { sizeNew: f(0.03) })}
      <div style={{ display: 'flex', alignItems: 'center' }} data-block="prices">
        <div style={{ minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w / 48 }}>
            <span>{CustomText.bodyRegular12('Harga :', { sizeNew: f(0.03) })}</span>
            <span data-price={prices.struck ? 'struck' : 'plain'}>
              {CustomText.bodyRegular12(prices.price, { sizeNew: f(0.03), color: prices.struck ? CustomColor.redBtn : undefined, decoration: prices.struck ? 'line-through' : undefined })}
            </span>
          </div>
          {prices.ongkir !== null && (
            <div style={{ display: 'flex', alignItems: 'center', gap: w / 48 }}>
              <span>{CustomText.bodyRegular12('Potongan Ongkir :', { sizeNew: f(0.03) })}</span>
              <span>{CustomText.bodyRegular12(prices.ongkir, { sizeNew: f(0.03) })}</span>
            </div>
          )}
        </div>
        <div style={{ width: w / 48 }} />
        <span data-price="promo">{CustomText.bodyRegular12(prices.promo, { sizeNew: f(0.03) })}</span>
      </div>
    </ListCard>
  );
}
