// Every promotion of one restaurant: the back button and "Promo", then one card per
// promotion (picture, name, description, the promotion's text and its prices). A card
// opens the promoted item sheet; pulling down reloads.
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { formatMoney } from '../../utils/format';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { NetImage } from '../widgets/net_image';
import { Gap, HeadingRow } from '../widgets/list_parts';
import { RetryView } from '../widgets/load_views';
import { ListFrame } from '../top_home/list_frame';
import { openPromo } from './promo_item_sheet';
import { DetailPromoRestoState, PROMO_PAGE_TEXTS, type DetailPromoRestoProps } from './detail_promo_resto_state';
import './detail.css';

/** A card's picture is grey when its item is marked unavailable ("0") or the restaurant closed. */
export const cardGrey = (isAvailable: string | null, openFlag: string): boolean => isAvailable === '0' || openFlag === 'false';

/**
 * The loading flag passed to the frame is a constant false, so the header is drawn at once and the
 * cards appear when the state fills its promotions. The frame's complete callback goes straight to
 * _onRefresh, which calls it to close the pull-down indicator.
 */
export function DetailPromoResto({ restoId }: DetailPromoRestoProps) {
  const s = useScreen((ctx) => new DetailPromoRestoState({ restoId }, ctx));
  // The return value is not used here. PromoPage and its cards read their measures from CustomSize
  // while they render, so a new size reaches them only through another render.
  useWindowSize();
  return (
    <ListFrame screen="DetailPromoResto" loading={false} onRefresh={(complete) => void s._onRefresh(complete)}>
      <PromoPage s={s} />
    </ListFrame>
  );
}

/** The header and the cards; the frame around them scrolls and refreshes. */
export function PromoPage({ s }: { s: DetailPromoRestoState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // Null means there is no failure to show. Otherwise the retry view is placed above the cards,
  // not instead of them, so promotions from an earlier load stay visible after a failed reload.
  // Its button repeats the load for s.pageRestoId.
  const failure = s.unplacedFailure('_getDetail');
  return (
    <div className="mv-detail" data-open={s.openFlag} style={{ width: w, margin: '0 auto', padding: `0 ${w / 24}px`, boxSizing: 'border-box' }}>
      <Gap h={h / 48} />
      <HeadingRow title="Promo" onBack={() => void s.tapBack()} />
      <Gap h={h / 60} />
      {failure !== null && <RetryView words={failure} onRetry={() => void s._getDetail(s.pageRestoId)} height={h / 2} />}
      {s.promos.map((p, i) => (
        <PromoCard key={`${p.menu.id}-${i}`} s={s} index={i} />
      ))}
      <Gap h={h / 24} />
    </div>
  );
}

/**
 * The card gets an index and looks its promotion up in the state on each render, the same index
 * that a tap hands to openPromo. If the list has become shorter and the index points past its end,
 * the card draws nothing.
 */
export function PromoCard({ s, index }: { s: DetailPromoRestoState; index: number }) {
  const promo = s.promos[index];
  if (!promo) return null;
  const m = promo.menu;
  const w = CustomSize.sizeWidth();
  const f = (x: number) => CustomSize.scaledFontSize(x);
  const side = w / 4;
  const grey = cardGrey(m.isAvailable, s.openFlag);
  // A missing price is displayed as an amount of 0, so the price line is not left blank.
  const price = m.price?.price ?? 0;
  // Null alone means no price cut, so a discounted price of 0 would still count as one. With 25000
  // and 20000 the card strikes 25000 and puts a plain 20000 after it; with 25000 and null it shows
  // a single plain 25000.
  const discounted = m.price?.discounted ?? null;
  // Draws one amount. The strike flag changes the data attribute, the grey colour and the line
  // through the number together, so the old price and the valid one cannot be mixed up.
  const amount = (n: number, strike: boolean) => (
    <span data-amount={strike ? 'struck' : 'plain'} style={{ flex: 'none' }}>
      {CustomText.bodyRegular12(formatMoney(n), { minSize: f(0.03), color: strike ? '#9E9E9E' : '#000000', decoration: strike ? 'line-through' : undefined })}
    </span>
  );
  // the whole card opens the sheet; its picture is the button that reaches it by keyboard
  return (
    <div
      className="mv-promo-card"
      data-promo={index}
      data-menu-id={String(m.id)}
      onClick={() => openPromo(s, index, PROMO_PAGE_TEXTS)}
      style={{ display: 'flex', alignItems: 'stretch', gap: w / 24, padding: `${w / 32}px 0`, borderBottom: '1px solid #E0E0E0', textAlign: 'left', cursor: 'pointer' }}
    >
      <button
        type="button"
        className="mv-promo-picture"
        aria-label={m.name || 'Promo'}
        data-grey={grey ? 'true' : 'false'}
        style={{ flex: 'none', width: side, height: side, padding: 0, border: 'none', borderRadius: 10, overflow: 'hidden', background: CustomColor.secondary, filter: grey ? 'grayscale(1)' : undefined, cursor: 'pointer' }}
      >
        {m.img ? <NetImage path={m.img} alt="" /> : null}
      </button>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 2 }}>
        <h2 style={{ margin: 0 }}>{CustomText.textHeading4(m.name ?? '', { maxLines: 2, sizeNew: f(0.045) })}</h2>
        {CustomText.textTitle2(m.desc ?? '', { minSize: f(0.03), color: '#616161' })}
        {CustomText.bodyLight16(promo.word ?? '', { maxLines: 2, minSize: f(0.03) })}
        <div data-line="price" style={{ display: 'flex', alignItems: 'center', gap: w / 48 }}>
          {discounted === null ? (
            amount(price, false)
          ) : (
            <>
              {amount(price, true)}
              {amount(discounted, false)}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
