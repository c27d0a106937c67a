// The promotion strip's entries and the promoted item sheet: picture, prices, the end
// of the promotion, and for an item in the cart its quantity and note. The sheet is
// drawn from its host's state and redraws with it; the restaurant page and the
// promotions page both host it.
import { IonIcon } from '@ionic/react';
import { chevronForward, pricetag } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { formatMoney } from '../../utils/format';
import { lineOf } from '../../utils/cart_record';
import { NetImage } from '../widgets/net_image';
import { imageUrl } from '../../utils/api';
import { useWindowSize } from '../../utils/use_screen';
import { promoEnd } from './detail_format';
import { QuantityControl } from './add_to_cart/quantity_control';
import { GrabBar } from './add_to_cart/order_type_sheet';
import type { AddToCartFlow, AddToCartHost } from './add_to_cart/add_to_cart_flow';
import type { Promo2 } from '../../model/promo2';
import type { Menu3 } from '../../model/menu3';

/** What the sheet reads and calls of the screen that hosts it. */
export interface PromoSheetHost extends AddToCartHost {
  promos: Promo2[];
  /** "false" means closed */
  openFlag: string;
  cartMenuIds: string[];
  cartQtys: string[];
  noteEditor: string;
  readonly flow: AddToCartFlow;
  openNoteFor(menuId: number | null, name: string): void;
  setNoteText(text: string): void;
  subscribe(l: () => void): () => void;
  getVersion(): number;
}

export interface PromoSheetTexts {
  closed: string;
  unavailable: string;
}

export const PROMO_SHEET_TEXTS: PromoSheetTexts = {
  closed: 'Maaf resto sedang tutup',
  unavailable: 'Maaf menu sedang tidak tersedia',
};

export interface PromoItemSheetProps {
  host: PromoSheetHost;
  index: number;
  texts?: Partial<PromoSheetTexts>;
}

/** A promoted item can be ordered when it is available and has a price to charge. */
export const orderable = (m: Menu3): boolean => m.isAvailable === '1' && m.price?.price !== null && m.price?.price !== undefined;

/** The promoted item's cart line: its delivery price is never set, so "pricePlus" is "null". */
export const promoLine = (m: Menu3) => lineOf(m, 'null');

/** A strip entry opens the sheet of promotion i. */
export function openPromo(host: PromoSheetHost, index: number, texts?: Partial<PromoSheetTexts>): void {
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

export function PromoItemSheet({ host, index, texts }: PromoItemSheetProps) {
  useSyncExternalStore(host.subscribe, host.getVersion);
  useWindowSize();
  const t = { ...PROMO_SHEET_TEXTS, ...texts };
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const promo = host.promos[index];
  if (!promo) return <div data-screen="PromoItemSheet" style={{ height: h / 8 }} />;
  const m = promo.menu;
  const name = m.name ?? '';
  const at = host.cartMenuIds.indexOf(String(m.id));
  const inCart = at >= 0;
  const available = orderable(m);
  const closed = host.openFlag === 'false';
  const grey = !available || closed;
  const price = m.price?.price ?? null;
  const discounted = m.price?.discounted ?? null;
  const end = promoEnd(m.expiredAt ?? '');
  const small = CustomSize.scaledFontSize(0.035);
  const body = CustomSize.scaledFontSize(0.04);
  const label = (s: string) => <span style={{ color: '#9E9E9E', fontSize: small, whiteSpace: 'pre' }}>{s}</span>;
  const value = (s: string, strike = false) => (
    <span style={{ fontSize: body, fontWeight: 500, textDecoration: strike ? 'line-through' : undefined, color: strike ? '#9E9E9E' : '#000000' }}>{s}</span>
  );

  const addToCart = () => {
    if (!available) return host.ctx.toast(t.unavailable);
    if (closed) return host.ctx.toast(t.closed);
    void host.flow.add({
      line: () => {
        const now = host.promos[index];
        return now && orderable(now.menu) ? promoLine(now.menu) : null;
      },
    });
  };
  const editNote = () =>
    void host.ctx.nav.present(
      'NoteDialog',
      {
        initial: host.noteEditor,
        onChange: (text: string) => host.setNoteText(text),
        onSave: (text: string) => (m.id === null ? Promise.resolve(false) : host.flow.saveNote({ id: m.id, name }, text)),
      },
      'dialog',
    );

  return (
    <div data-screen="PromoItemSheet" data-in-cart={inCart ? 'true' : 'false'} style={{ padding: `0 ${w / 24}px 16px`, fontFamily: 'Poppins, sans-serif', borderRadius: '20px 20px 0 0' }}>
      <GrabBar />
      <button
        type="button"
        aria-label={`Foto ${name}`}
        data-grey={grey ? 'true' : 'false'}
        onClick={() => {
          const src = imageUrl(m.img);
          if (src !== null) void host.ctx.nav.push('ImageViewer', { src, alt: name, dark: true, grey }, 'default');
        }}
        style={{ display: 'block', width: w / 1.2, height: w / 1.2, margin: '0 auto', padding: 0, border: 'none', borderRadius: 10, overflow: 'hidden', background: CustomColor.secondary, filter: grey ? 'grayscale(1)' : undefined }}
      >
        {m.img ? <NetImage path={m.img} alt={name} /> : null}
      </button>
      <div style={{ height: h / 60 }} />
      <h2 style={{ margin: 0 }}>{CustomText.textHeading5(2, name, { sizeNew: CustomSize.scaledFontSize(0.06) })}</h2>
      {CustomText.bodyRegular16(m.desc ?? '', { maxLines: 100, sizeNew: body })}
      <div style={{ height: h / 60 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          {price !== null && (
            <div data-line="price">
              {label('Harga:  ')}
              {discounted === null ? (
                value(formatMoney(price))
              ) : (
                <>
                  {value(formatMoney(price), true)}
                  <span style={{ display: 'inline-block', width: w / 48 }} />
                  {value(formatMoney(discounted))}
                </>
              )}
            </div>
          )}
          {end && (
            <>
              <div data-line="end-date">
                {label('Tanggal berakhir:  ')}
                {value(end.date)}
              </div>
              <div data-line="end-time">
                {label('Jam berakhir:  ')}
                {value(end.time)}
              </div>
            </>
          )}
        </div>
        {available && inCart && m.id !== null && (
          <QuantityControl qty={host.cartQtys[at] ?? ''} name={name} onMinus={() => void host.flow.minus(m.id!)} onPlus={() => void host.flow.plus(m.id!)} />
        )}
      </div>
      {available && inCart && (
        <div style={{ marginTop: h / 60 }}>
          <span style={{ fontSize: small, fontWeight: 500 }}>Catatan</span>
          <input
            readOnly
            className="mv-note-field"
            aria-label="Catatan"
            value={host.noteEditor}
            placeholder="Untuk pesananmu"
            onClick={editNote}
            style={{ display: 'block', boxSizing: 'border-box', width: '100%', padding: '8px 0', border: 'none', borderBottom: '1px solid #BDBDBD', fontSize: 18, fontWeight: 600, fontFamily: 'inherit', color: '#000000', background: 'none' }}
          />
        </div>
      )}
      {!inCart && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h / 40 }}>
          <button
            type="button"
            data-action="add"
            disabled={host.flow.busy}
            onClick={addToCart}
            style={{
              width: w / 1.1,
              height: h / 14,
              border: 'none',
              borderRadius: 20,
              background: available && !closed ? CustomColor.primary : '#9E9E9E',
              color: '#FFFFFF',
              fontSize: body,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {available ? 'Add to cart' : 'Menu tidak tersedia'}
          </button>
        </div>
      )}
    </div>
  );
}
