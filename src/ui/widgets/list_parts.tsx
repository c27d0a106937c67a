// Pieces the search pages and the special lists share: the heading row with its round
// back button, the full-screen spinner, the price row and the wide menu card.
import { IonIcon } from './ion_icon';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { formatMoney } from '../../utils/format';
import type { Price } from '../../model/price';
import { NetImage } from './net_image';
import { LoadingView } from './load_views';

const SHADOW = '0 3px 6px rgba(158, 158, 158, 0.5)';

/** The round white back button. */
export function BackButton({ onBack }: { onBack(): void }) {
  const w = CustomSize.sizeWidth();
  return (
    <button
      type="button"
      aria-label="Kembali"
      onClick={onBack}
      style={{
        flex: 'none',
        width: w / 7,
        height: w / 7,
        borderRadius: '50%',
        border: 'none',
        background: '#FFFFFF',
        boxShadow: SHADOW,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 38, color: '#000000' }} />
    </button>
  );
}

/** Back button and a red title of at most two lines. */
export function HeadingRow({ title, onBack, gap = true }: { title: string; onBack(): void; gap?: boolean }) {
  const w = CustomSize.sizeWidth();
  return (
    <div data-block="heading" style={{ display: 'flex', alignItems: 'center' }}>
      <BackButton onBack={onBack} />
      {gap && <div style={{ width: w / 48, flex: 'none' }} />}
      <h1 style={{ width: w / 1.5, margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>
        {CustomText.textHeading3(2, CustomSize.scaledFontSize(0.06), title, { color: CustomColor.primary })}
      </h1>
    </div>
  );
}

/** The full-screen spinner of a list, with the screen's way back. */
export function FullSpinner({ onBack }: { onBack(): void }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: CustomSize.sizeHeight() }}>
      <LoadingView onBack={onBack} colour={CustomColor.primaryLight} />
    </div>
  );
}

/** Whether a price shows a discount: a discounted price that is there and not 0. */
export function hasDiscount(p: Price | null): boolean {
  return p?.discounted !== null && p?.discounted !== undefined && p.discounted !== 0;
}

/**
 * The price, struck through when a discount follows it. `always` strikes it and shows
 * the discounted price whatever it holds (the lists of discounted offers).
 */
export function PriceRow({ price, always = false, gap = 0 }: { price: Price | null; always?: boolean; gap?: number }) {
  const size = CustomSize.scaledFontSize(0.03);
  const discounted = always || hasDiscount(price);
  const amount = (n: number | null | undefined) => (n === null || n === undefined ? '-' : formatMoney(n));
  return (
    <div data-block="price" style={{ display: 'flex', alignItems: 'center', gap }}>
      <span data-price="full" data-struck={discounted ? 'true' : 'false'} style={{ flex: 'none' }}>
        {CustomText.bodyRegular12(amount(price?.price), { sizeNew: size, decoration: discounted ? 'line-through' : undefined })}
      </span>
      {discounted && (
        <span data-price="discounted" style={{ flex: 'none' }}>
          {CustomText.bodyRegular12(amount(price?.discounted), { sizeNew: size })}
        </span>
      )}
    </div>
  );
}

/** A picture box: the backend picture, greyed and fitted to the width when the item is unavailable. */
export function PictureBox({ img, grey = false, style }: { img: string | null; grey?: boolean; style: CSSProperties }) {
  return (
    <div
      data-grey={grey ? 'true' : 'false'}
      style={{ flex: 'none', borderRadius: 20, overflow: 'hidden', background: CustomColor.secondary, filter: grey ? 'grayscale(1)' : undefined, ...style }}
    >
      {img ? <NetImage path={img} fit={grey ? 'width' : 'cover'} /> : null}
    </div>
  );
}

/**
 * The wide menu card of the recommendations, the page of all menus and the special
 * lists: a square picture, texts at the top and the price row at the bottom. A tap
 * anywhere runs `onTap`; with `onPicture` the picture is a control of its own.
 */
export function MenuWideCard({ img, grey, top, bottom, onTap, label, onPicture }: { img: string | null; grey?: boolean; top: ReactNode; bottom: ReactNode; onTap(): void; label: string; onPicture?: () => void }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const box: CSSProperties = {
    width: '100%',
    height: w / 2.6,
    display: 'flex',
    alignItems: 'stretch',
    padding: 0,
    border: 'none',
    borderRadius: 20,
    background: '#FFFFFF',
    boxShadow: SHADOW,
    textAlign: 'left',
    overflow: 'hidden',
    cursor: 'pointer',
  };
  const picture = <PictureBox img={img} grey={grey} style={{ width: w / 2.6, height: w / 2.6 }} />;
  const texts = (
    <>
      <div style={{ width: w / 32, flex: 'none' }} />
      <div style={{ width: w / 2.1, height: w / 2.85, alignSelf: 'center', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>{top}</div>
        {bottom}
      </div>
    </>
  );
  const bare: CSSProperties = { padding: 0, border: 'none', background: 'none', font: 'inherit' };
  return (
    <div style={{ paddingTop: h / 48, contentVisibility: 'auto', containIntrinsicSize: `auto ${w / 2.6 + h / 48}px` }}>
      {onPicture ? (
        <div className="mv-menu-card" style={{ ...box, cursor: undefined }}>
          <button type="button" aria-label={`Foto ${label}`} onClick={onPicture} style={{ ...bare, flex: 'none', borderRadius: 20, cursor: 'zoom-in' }}>
            {picture}
          </button>
          <button type="button" aria-label={label} onClick={onTap} style={{ ...bare, flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'stretch', textAlign: 'left', cursor: 'pointer' }}>
            {texts}
          </button>
        </div>
      ) : (
        <button type="button" className="mv-menu-card" aria-label={label} onClick={onTap} style={box}>
          {picture}
          {texts}
        </button>
      )}
    </div>
  );
}

/** A vertical gap of a given height. */
export const Gap = ({ h }: { h: number }) => <div style={{ height: h, flex: 'none' }} />;
