// The one restaurant card: picture, distance, name. The home's sections, its "Pesan Lagi"
// row and the restaurant lists elsewhere all draw it.
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { coordText, imageUrl } from '../../utils/api';
import { NetImage } from '../widgets/net_image';
import { getAppContext } from '../../utils/screen';
import type { Resto } from '../../model/resto';
import { openResto } from './home_actions';

/** A picture in colour only for a listed restaurant that is open now. */
export function isShownOpen(r: Resto): boolean {
  return String(r.status) === 'active' && String(r.isOpen) === 'true';
}

/** "3.0 Km", "1.25 Km": the shortest text of the distance, never rounded. */
export function distanceText(r: Resto, unit: DistanceUnit = ' Km'): string {
  return `${coordText(r.distance ?? 0)}${unit}`;
}

export type DistanceUnit = ' Km' | ' km';

/** The width a card takes in a row: the card and its left margin. */
export const restoCardSlot = (w: number) => w / 2.3 + w / 20;

export interface RestoCardProps {
  resto: Resto;
  /** the card's tap; opens the restaurant's page when not given */
  onTap?: () => void;
  /** false where the list shows every restaurant in colour ("Pesan Lagi") */
  greyWhenClosed?: boolean;
  /** the height of the row the card stands in */
  rowHeight?: number;
  /** a grid cell's card: its own height, centred in the cell */
  height?: number;
  unit?: DistanceUnit;
  /** the distance's font factor */
  distanceFactor?: number;
  nameLines?: number;
  /** without a picture: the app's logo on red (the home) or a plain red box (the lists) */
  emptyPicture?: 'logo' | 'plain';
}

export function RestoCard({ resto, onTap, greyWhenClosed = true, rowHeight, height, unit, distanceFactor = 0.035, nameLines = 1, emptyPicture = 'logo' }: RestoCardProps) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // a path that does not resolve on the picture host gets the empty picture's logo
  const img = imageUrl(resto.img) === null ? '' : (resto.img ?? '');
  const grey = greyWhenClosed && !isShownOpen(resto);
  const name = resto.name ?? '';
  const margin = h / 86;
  const inCell = height !== undefined;
  return (
    <button
      type="button"
      className="mv-resto-card"
      data-resto-id={String(resto.id)}
      aria-label={name}
      onClick={onTap ?? (() => openResto(getAppContext().nav, resto))}
      style={{
        flex: 'none',
        width: w / 2.3,
        height: inCell ? height : (rowHeight ?? h / 3.6) - 2 * margin,
        margin: inCell ? `${w / 48}px auto` : `${margin}px 0 ${margin}px ${w / 20}px`,
        padding: 0,
        border: 'none',
        borderRadius: 20,
        background: '#FFFFFF',
        boxShadow: '0 3px 6px rgba(158, 158, 158, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div
        data-grey={grey ? 'true' : 'false'}
        style={{
          width: w / 2.3,
          height: h / 5.8,
          flex: 'none',
          borderRadius: 20,
          overflow: 'hidden',
          background: img === '' ? CustomColor.primary : 'transparent',
          filter: grey ? 'grayscale(1)' : undefined,
        }}
      >
        {img === '' && emptyPicture === 'plain' ? null : img === '' ? (
          <img src="/assets/mrvLogo.png" alt="" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
        ) : (
          <NetImage path={img} />
        )}
      </div>
      <div style={{ height: h / 86, flex: 'none' }} />
      <div style={{ padding: `0 ${w / 24}px` }}>{CustomText.bodyRegular16(distanceText(resto, unit), { sizeNew: CustomSize.scaledFontSize(distanceFactor) })}</div>
      <div style={{ padding: `0 ${w / 24}px` }}>{CustomText.bodyMedium16(name, { sizeNew: CustomSize.scaledFontSize(0.04), maxLines: nameLines })}</div>
    </button>
  );
}
