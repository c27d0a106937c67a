// The restaurant admin page: the header picture under a white card with the name, the
// address, "Share", price range and hours, the description and the photo strip. In owner
// mode it offers the edit entry and the photos' add and delete; outside it the card goes
// on as the customer's restaurant page, with promotions and the menu.
import { IonContent, IonSpinner } from '@ionic/react';
import { IonIcon } from '../../widgets/ion_icon';
import { cart, chevronBack, chevronForward, heart, pricetag, shareSocial } from 'ionicons/icons';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { formatMoney } from '../../../utils/format';
import { imageUrl } from '../../../utils/api';
import { NetImage } from '../../widgets/net_image';
import { fabRoom } from '../../widgets/fab_room';
import type { Menu } from '../../../model/menu';
import { DetailRestoAdminState, openingHoursText } from './detail_resto_admin_state';
import { QtyControls } from './admin_sheets';
import { RetryView } from '../../widgets/load_views';

/**
 * It is a function rather than a stored number, so each call during a render asks CustomSize
 * again.
 */
const fs = (factor: number) => CustomSize.scaledFontSize(factor);
const WHITE = '#FFFFFF';

/**
 * Only creates the state and passes it down; drawing is left to DetailRestoAdminView, which takes
 * the state as a prop and can therefore be given one built elsewhere.
 */
export function DetailRestoAdmin({ restoId }: { restoId: string }) {
  const s = useScreen(() => new DetailRestoAdminState({ restoId }));
  useWindowSize();
  return <DetailRestoAdminView s={s} />;
}

/**
 * Picks one of three bodies from the state. The retry view needs both `loading` and `loadFailed`,
 * because a failed load leaves `loading` on; testing `loading` alone first would show the spinner
 * with no way to try again. The back button sits outside this choice, so it is there in all three
 * cases.
 */
export function DetailRestoAdminView({ s }: { s: DetailRestoAdminState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // `loading` is tested before `ownerLayout`, so neither the owner nor the customer layout is
  // announced until the detail has been read. The customer layout is also the one that gets extra
  // room at the bottom of the page.
  const layout = s.loading ? 'loading' : s.ownerLayout ? 'owner' : 'customer';
  // The sizes given to `fabRoom` repeat those of FloatingButton: w/8 for the round cart button or
  // h/14 for the wide reservation bar, and h/40 as the distance from the bottom. On a 400 by 840
  // screen that is 50 or 60, and 21. Change them together, or the button may cover the end of the
  // page.
  return (
    <>
      <IonContent data-screen="DetailRestoAdmin" data-layout={layout} style={{ '--background': WHITE, ...(layout === 'customer' ? fabRoom(s.inCart === '1' ? w / 8 : h / 14, h / 40) : {}) } as CSSProperties}>
        {s.loading && s.loadFailed ? (
          <RetryView onRetry={() => s.retry()} height={h} />
        ) : s.loading ? (
          <div style={{ width: w, height: h, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IonSpinner name="circular" aria-label="Memuat" style={{ color: CustomColor.primaryLight, width: 48, height: 48 }} />
          </div>
        ) : (
          <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
            <button type="button" aria-label="Lihat foto resto" onClick={() => s.openPicture(s.mainPicture)} style={{ position: 'absolute', inset: '0 0 auto 0', height: h / 3.2, padding: 0, border: 'none', background: '#EEEEEE' }}>
              <NetImage path={s.mainPicture} alt={s.name} />
            </button>
            <div style={{ position: 'relative' }}>
              <div style={{ height: h / 3.8 }} />
              <div style={{ background: WHITE, borderTopLeftRadius: 40, borderTopRightRadius: 40, padding: `0 ${w / 18}px`, minHeight: h - h / 3.8 }}>
                <Slots s={s} />
              </div>
            </div>
          </div>
        )}
        {/* a way out, also while the page loads */}
        <BackButton onClick={() => s.back()} />
      </IonContent>
      {!s.loading && !s.ownerLayout && <FloatingButton s={s} />}
    </>
  );
}

/**
 * `slot="fixed"` puts the button in IonContent's layer that does not scroll, so it stays in reach
 * on a long page. The top offset adds the safe-area inset to w/32, which keeps the circle below a
 * notch; with a width of 448 the offset is 14 and the circle measures 64.
 */
function BackButton({ onClick }: { onClick(): void }) {
  const w = CustomSize.sizeWidth();
  return (
    <button
      type="button"
      aria-label="Kembali"
      onClick={onClick}
      slot="fixed"
      style={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${w / 32}px)`,
        left: w / 32,
        width: w / 7,
        height: w / 7,
        borderRadius: '50%',
        border: 'none',
        background: WHITE,
        boxShadow: '0 2px 8px rgba(158, 158, 158, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 38, color: '#000000' }} />
    </button>
  );
}

const gap = (height: number) => <div style={{ height }} />;

/**
 * `flex: none` holds the given width, so a long restaurant name or a narrow row cannot squeeze the
 * label.
 */
function Pill({ label, onClick, width }: { label: string; onClick(): void; width: number }) {
  return (
    <button type="button" onClick={onClick} style={{ width, flex: 'none', padding: '6px 8px', borderRadius: 20, border: `1px solid ${CustomColor.accent}`, background: WHITE, textAlign: 'center', cursor: 'pointer' }}>
      {CustomText.textHeading4(label, { sizeNew: fs(0.035), color: CustomColor.accent })}
    </button>
  );
}

/**
 * Fills the white card for both modes. Name, address, share button, info boxes and description are
 * common; `owner` switches the pill, the description heading, some gaps and the photo strip. The
 * owner's strip runs over `photoList`, whose entries carry ids and take presses, while the
 * customer's runs over the plain paths of `pictureList`. CustomerSlots follows only outside owner
 * mode.
 */
function Slots({ s }: { s: DetailRestoAdminState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const owner = s.ownerLayout;
  // The h2 gives the text its place in the page outline, while `inherit` removes the browser's own
  // heading size and weight, so the look comes from CustomText alone.
  const heading = (t: string) => <h2 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.textHeading4(t, { sizeNew: fs(0.045), color: CustomColor.primary })}</h2>;
  // The strip's negative side margin of w/18 cancels the card's padding, and the equal padding
  // inside brings the first photo back in line with the text; photos can so scroll to the screen
  // edge. The share button is disabled while `sharing` is set, which keeps a second tap from
  // starting another share.
  return (
    <div data-block="slots">
      {gap(h / 24)}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <h1 style={{ width: w / 2, margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.textHeading4(s.name, { sizeNew: fs(0.06), maxLines: 2 })}</h1>
        {owner ? (
          <Pill label="Edit Restomu" width={w / 3.6} onClick={() => s.openEdit()} />
        ) : (
          <IonIcon icon={heart} data-followed={s.followed ? 'true' : 'false'} aria-label={s.followed ? 'Diikuti' : 'Belum diikuti'} style={{ fontSize: 40, color: s.followed ? CustomColor.primary : CustomColor.dividerDark }} />
        )}
      </div>
      {gap(h / 56)}
      <button type="button" data-block="address" onClick={() => void s._launchURL()} style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'none', textAlign: 'left', cursor: 'pointer' }}>
        {CustomText.bodyRegular14(s.address, { sizeNew: fs(0.04), maxLines: 10 })}
      </button>
      {gap(h / 38)}
      <button
        type="button"
        onClick={() => void s.share()}
        disabled={s.sharing}
        style={{ width: w / 1.1, height: h / 16, margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 30, border: 'none', background: CustomColor.accent, cursor: 'pointer' }}
      >
        <IonIcon icon={shareSocial} aria-hidden="true" style={{ color: WHITE, fontSize: 22 }} />
        <span>{CustomText.textHeading4('Share', { sizeNew: fs(0.04), color: WHITE })}</span>
      </button>
      {gap(h / 34)}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <InfoBox title="Kisaran Harga" value={s.priceRange} />
        <InfoBox title="Jam Buka & Tutup" value={openingHoursText(s.openingHours)} />
      </div>
      {owner && (
        <>
          <hr style={{ border: 'none', borderTop: `1px solid ${CustomColor.secondary}`, margin: `${h / 60}px 0` }} />
          {heading('Deskripsi Resto')}
        </>
      )}
      {gap(owner ? h / 54 : h / 24)}
      <div data-block="description">{CustomText.bodyRegular14(s.description, { sizeNew: fs(0.04), maxLines: 100 })}</div>
      {gap(owner ? h / 94 : h / 24)}
      {owner && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Pill label="Tambah Foto" width={w / 3.6} onClick={() => s.addPhoto()} />
        </div>
      )}
      {gap(h / 56)}
      <div data-block={owner ? 'photos' : 'pictures'} className="mv-row" style={{ display: 'flex', overflowX: 'auto', height: w / 2.4, margin: `0 -${w / 18}px`, padding: `0 ${w / 18}px` }}>
        {owner
          ? s.photoList.map((p, i) => <PhotoTile key={`${p.id}-${i}`} s={s} index={i} path={p.img ?? ''} />)
          : s.pictureList.map((p, i) => (
              <div key={`${p}-${i}`} data-picture={i} style={tileBox}>
                <NetImage path={p} />
              </div>
            ))}
      </div>
      {gap(h / 38)}
      {!owner && <CustomerSlots s={s} />}
    </div>
  );
}

/**
 * Common to the owner's photo buttons and the customer's plain pictures. `flex: none` matters in
 * the scrolling row: without it the tiles would shrink to fit the screen and there would be
 * nothing to scroll.
 */
const tileBox: CSSProperties = {
  flex: 'none',
  width: CustomSize.sizeWidth() / 2.4,
  height: CustomSize.sizeWidth() / 2.4,
  margin: `0 ${CustomSize.sizeWidth() * 0.015}px`,
  borderRadius: 10,
  overflow: 'hidden',
  background: '#EEEEEE',
};

/**
 * Two of these share a row. With a width of 396 each is set to 180 - 11 = 169, so the pair takes
 * 338 of the 352 inside the card's padding, and the row's `space-between` leaves the other 14
 * between them, provided the box padding counts within the width.
 */
function InfoBox({ title, value }: { title: string; value: string }) {
  const w = CustomSize.sizeWidth();
  return (
    <div style={{ width: w / 2.2 - w / 36, borderRadius: 15, background: CustomColor.secondary, padding: '10px 12px', textAlign: 'center' }}>
      {CustomText.bodyRegular14(title, { sizeNew: fs(0.03) })}
      {CustomText.textHeading4(value, { sizeNew: fs(0.04), color: CustomColor.primary, maxLines: 2 })}
    </div>
  );
}

/** Tap, double tap and long press on one photo. */
function PhotoTile({ s, index, path }: { s: DetailRestoAdminState; index: number; path: string }) {
  // A ref keeps the timers and the flag across renders, and changing them causes none. Plain
  // variables would be lost if the page redrew between two taps, and a double tap would then read
  // as two single ones.
  const timers = useRef<{ long?: ReturnType<typeof setTimeout>; tap?: ReturnType<typeof setTimeout>; longFired: boolean }>({ longFired: false });
  const t = timers.current;
  // Starts a new press: the flag from the last one is cleared and the hold timer begins anew, so
  // no more than one hold timer runs for a tile.
  const down = () => {
    t.longFired = false;
    clearTimeout(t.long);
    t.long = setTimeout(() => {
      // Marks the press as used up before the state is told. The finger is still down at this
      // point, and `up` reads the flag to ignore the release; otherwise a hold would go on to open
      // the picture as well.
      t.longFired = true;
      clearTimeout(t.tap);
      t.tap = undefined;
      s.longPressPhoto(index);
    }, 500);
  };
  // Decides between one tap and two. With releases at 0 and 200 ms the second finds the first
  // still waiting, cancels it and reports a double tap. With releases at 0 and 300 ms the first
  // has already opened the picture at 280 ms, and the second counts as a new single tap.
  const up = () => {
    // Released before 500 ms, so this is no hold; left running, the timer would ask for deletion
    // after a short tap.
    clearTimeout(t.long);
    if (t.longFired) return;
    if (t.tap !== undefined) {
      clearTimeout(t.tap);
      t.tap = undefined;
      s.doubleTapPhoto();
      return;
    }
    // Opening is held back for 280 ms because a second tap may still follow.
    t.tap = setTimeout(() => {
      // An undefined `tap` means that no first tap is waiting. Without this reset the next tap,
      // however late, would be taken for the second half of a double tap.
      t.tap = undefined;
      s.openPicture(path);
    }, 280);
  };
  // `touchAction: 'pan-x'` leaves sideways scrolling of the strip to the browser. When the browser
  // takes over the touch, the pointer leaves the button and the hold timer stops, so scrolling
  // does not ask for deletion. The context menu is suppressed because a long touch would otherwise
  // raise it over the page's own long press.
  return (
    <button
      type="button"
      data-photo={index}
      aria-label={`Foto ${index + 1}`}
      onPointerDown={down}
      onPointerUp={up}
      onPointerLeave={() => clearTimeout(t.long)}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={(e) => {
        // The keyboard has no hold, so Delete takes the same route as the long press.
        if (e.key === 'Delete') s.longPressPhoto(index);
        // There is no click handler, so Enter and Space are handled here; they open the picture at
        // once, without the wait for a second tap.
        if (e.key === 'Enter' || e.key === ' ') s.openPicture(path);
      }}
      style={{ ...tileBox, padding: 0, border: 'none', touchAction: 'pan-x', userSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties}
    >
      <img src={imageUrl(path) ?? undefined} alt="" draggable={false} loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', pointerEvents: 'none' }} />
    </button>
  );
}

/**
 * Draws the customer's part from lists the state has prepared. Handlers pass back only a list name
 * and a position, or a bare position for the category, so the rows must keep the order of the
 * state's lists: sorting or filtering here would open the wrong item.
 */
function CustomerSlots({ s }: { s: DetailRestoAdminState }) {
  const h = CustomSize.sizeHeight();
  const w = CustomSize.sizeWidth();
  const heading = (t: string, factor: number) => <h2 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.textHeading4(t, { sizeNew: fs(factor), color: CustomColor.primary })}</h2>;
  // May be absent. The picker button then shows `chosenCategory` as its label, and the item list
  // below falls back to an empty one.
  const category = s.shownCategory;
  return (
    <div data-block="customer">
      {heading('Penawaran yang Tersedia', 0.04)}
      {gap(h / 86)}
      <div data-block="promos">
        {s.promoRows.map((p, i) => (
          <button key={i} type="button" data-promo={i} onClick={() => s.openCartSheet('promo', i)} style={rowButton}>
            <IonIcon icon={pricetag} aria-hidden="true" style={{ color: CustomColor.primary, fontSize: 22, flex: 'none' }} />
            <span style={{ flex: '1 1 auto', minWidth: 0 }}>{CustomText.bodyLight14(p.word ?? p.menu.name ?? '', { sizeNew: fs(0.035) })}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
          </button>
        ))}
      </div>
      {s.morePromos && (
        <>
          {gap(h / 48)}
          <button type="button" onClick={() => s.seeMore()} style={{ width: w / 4, height: h / 18, border: 'none', borderRadius: 10, background: CustomColor.accentLight, cursor: 'pointer' }}>
            {CustomText.textHeading4('See more', { sizeNew: fs(0.035), color: CustomColor.accent })}
          </button>
        </>
      )}
      {gap(h / 63)}
      <hr style={{ border: 'none', borderTop: `1px solid ${CustomColor.secondary}`, margin: `0 0 ${h / 60}px` }} />
      {heading('Rekomendasi Menu', 0.045)}
      {gap(h / 48)}
      <div data-block="recommended">
        {s.recommendedList.map((m, i) => (
          <MenuTile key={`${m.id}-${i}`} s={s} item={m} list="recom" index={i} onTap={() => s.openCartSheet('recom', i)} />
        ))}
      </div>
      {gap(h / 63)}
      <button type="button" data-block="category" aria-haspopup="dialog" onClick={() => s.openCategoryPicker()} style={{ ...rowButton, background: WHITE }}>
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>{CustomText.textHeading4(category?.name ?? s.chosenCategory, { sizeNew: fs(0.045), color: CustomColor.primary })}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 22, flex: 'none' }} />
      </button>
      {gap(h / 48)}
      <div data-block="category-items">
        {(category?.menus ?? []).map((m, i) => (
          <MenuTile key={`${m.id}-${i}`} s={s} item={m} list="category" index={i} onTap={() => s.tapCategoryItem(i)} />
        ))}
      </div>
      {gap(h / 8)}
    </div>
  );
}

/**
 * Used by the promotion rows and the category button. The growing text span between the fixed
 * parts has `minWidth: 0`, so long words wrap or shrink instead of pushing the arrow out of the
 * row.
 */
const rowButton: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '10px 0', border: 'none', background: 'none', textAlign: 'left', cursor: 'pointer' };

/** One menu item: name, description, price and heart at the left; picture and "Add" or the quantity at the right. */
function MenuTile({ s, item, list, index, onTap }: { s: DetailRestoAdminState; item: Menu; list: 'category' | 'recom'; index: number; onTap(): void }) {
  const w = CustomSize.sizeWidth();
  // Null means the item is not in the cart and shows "Add"; anything else shows the quantity
  // controls. The lookup goes by item id, not by row, so an item listed both under the
  // recommendations and in a category shows the same quantity twice.
  const qty = s.qtyOf(item.id);
  const side = w / 3.6;
  // The text and the picture each carry `onTap`, not the whole row: the "Add" and quantity buttons
  // stay outside both, so pressing them does not open the item too. A null or missing price leaves
  // the line blank, while a price of 0 is still formatted.
  return (
    <div data-item={item.id ?? ''} style={{ borderBottom: `1px solid ${CustomColor.secondary}`, padding: '10px 0' }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <div role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()} style={{ flex: '1 1 auto', minWidth: 0, cursor: 'pointer' }}>
          {CustomText.textHeading4(item.name ?? '', { sizeNew: fs(0.045) })}
          {CustomText.bodyRegular14(item.desc ?? '', { sizeNew: fs(0.03), maxLines: 2, color: CustomColor.textBody })}
          {CustomText.textHeading4(item.price?.price === null || item.price?.price === undefined ? '' : formatMoney(item.price.price), { sizeNew: fs(0.04) })}
          <IonIcon icon={heart} aria-hidden="true" style={{ color: CustomColor.secondary, fontSize: 22 }} />
        </div>
        <div style={{ flex: 'none', width: side, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <div onClick={onTap} style={{ width: side, height: side, borderRadius: 10, overflow: 'hidden', background: '#EEEEEE', cursor: 'pointer' }}>
            <NetImage path={item.img ?? ''} alt={item.name ?? ''} />
          </div>
          {qty === null ? (
            <AddButton label="Add" onClick={() => void s.addItem(list, index)} />
          ) : (
            <QtyControls qty={qty} onMinus={() => void s.minusItem(list, index)} onPlus={() => void s.plusItem(list, index)} name={item.name ?? ''} />
          )}
        </div>
      </div>
    </div>
  );
}

function AddButton({ label, onClick }: { label: string; onClick(): void }): ReactNode {
  return (
    <button type="button" onClick={onClick} style={{ padding: '4px 18px', borderRadius: 16, border: 'none', background: CustomColor.accentLight, cursor: 'pointer' }}>
      {CustomText.textHeading4(label, { sizeNew: fs(0.04), color: CustomColor.accent })}
    </button>
  );
}

/**
 * Drawn beside IonContent rather than in it, so it does not scroll, and mounted only for a loaded
 * customer page. It shows one of two buttons: the cart once something is in it, the reservation
 * bar until then.
 */
function FloatingButton({ s }: { s: DetailRestoAdminState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // Position and colour for both forms. The safe-area inset is added to h/40 so the button stays
  // clear of a phone's home bar.
  const base: CSSProperties = { position: 'absolute', zIndex: 3, border: 'none', background: CustomColor.primary, cursor: 'pointer', bottom: `calc(env(safe-area-inset-bottom, 0px) + ${h / 40}px)` };
  // `inCart` is a text flag, so it is compared with '1'; a plain truth test would also accept '0'.
  if (s.inCart === '1') {
    return (
      <button type="button" aria-label="Keranjang" onClick={() => s.openCart()} style={{ ...base, right: w / 20, width: w / 8, height: w / 8, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={cart} aria-hidden="true" style={{ color: WHITE, fontSize: w / 16 }} />
      </button>
    );
  }
  // The left offset centres the bar: with a width of 440 the bar takes 400 and starts at (440 -
  // 400) / 2 = 20.
  return (
    <button type="button" onClick={() => s.openReservation()} style={{ ...base, left: (w - w / 1.1) / 2, width: w / 1.1, height: h / 14, borderRadius: 12 }}>
      {CustomText.textHeading4('Reservasi Sekarang', { sizeNew: fs(0.04), color: WHITE })}
    </button>
  );
}
