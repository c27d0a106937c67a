// One menu item in a list: name, description and price at the left; the picture and,
// under it, "Add" or the quantity stepper at the right. What the picture, "Add" and the
// stepper do is the list's kind (menu_item.ts); a tap elsewhere opens the item sheet.
import { memo, useCallback, useSyncExternalStore, type MouseEvent, type ReactElement } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { formatMoney } from '../../utils/format';
import { NetImage } from '../widgets/net_image';
import { QuantityControl } from './add_to_cart/quantity_control';
import { ITEM_TEXTS, cartIndex, openItemSheet, tapStep, tapTileAdd, tileControl, type ItemHost, type ItemKind, type ItemTexts, type ShownItem } from './menu_item';

/** "Harga:  ", then the price, or the price struck through and the discounted price whenever one is given. */
export function PriceLine({ item, label = ITEM_TEXTS.priceLabel, labelMin, priceMin }: { item: ShownItem; label?: string; labelMin: number; priceMin: number }) {
  const price = item.price?.price ?? null;
  if (price === null) return null;
  const discounted = item.price?.discounted ?? null;
  const value = (amount: number, strike = false) => (
    <span style={{ flex: 'none' }}>{CustomText.bodyMedium16(formatMoney(amount), { minSize: priceMin, color: strike ? '#9E9E9E' : '#000000', decoration: strike ? 'line-through' : undefined })}</span>
  );
  return (
    <div data-line="price" data-discounted={discounted === null ? 'false' : 'true'} style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: CustomSize.sizeWidth() / 48 }}>
      <span style={{ flex: 'none' }}>{CustomText.bodyMedium16(label, { minSize: labelMin, color: '#9E9E9E' })}</span>
      {discounted === null ? (
        value(price)
      ) : (
        <>
          {value(price, true)}
          {value(discounted)}
        </>
      )}
    </div>
  );
}

export interface MenuTileProps<H extends ItemHost> {
  host: H;
  kind: ItemKind<H>;
  /** the item's position in the host's list, as the kind reads it */
  at: readonly number[];
  texts?: Partial<ItemTexts>;
}

/** A number for each item record, so that a snapshot tells a reloaded item from the one before. */
const itemNumbers = new WeakMap<object, number>();
let lastItemNumber = 0;
const numberOf = (item: object): number => {
  let n = itemNumbers.get(item);
  if (n === undefined) itemNumbers.set(item, (n = ++lastItemNumber));
  return n;
};

/** What a tile draws from its host: its item, the item's quantity in the cart, the open flag. */
function tileSnapshot(host: ItemHost, kind: ItemKind, at: readonly number[]): string {
  const item = kind.pick(host, at);
  if (!item) return '';
  const i = cartIndex(host, item);
  return `${numberOf(item)}|${i >= 0 ? `q${host.cartQtys[i] ?? ''}` : '-'}|${host.openFlag}|${CustomSize.sizeWidth()}`;
}

/** The host's redraws and the window's resizes (the tile sizes itself from the column). */
function subscribeTile(host: ItemHost, l: () => void): () => void {
  const off = host.subscribeCart(l);
  window.addEventListener('resize', l);
  return () => {
    off();
    window.removeEventListener('resize', l);
  };
}

/**
 * A tile reads from its host only its own item and that item's place in the cart, and
 * redraws when these change: a cart change redraws the tiles it touched, not the list.
 */
export const MenuTile = memo(function MenuTile<H extends ItemHost>({ host, kind, at, texts }: MenuTileProps<H>) {
  const h = host as ItemHost;
  const k = kind as ItemKind;
  const subscribe = useCallback((l: () => void) => subscribeTile(h, l), [h]);
  useSyncExternalStore(subscribe, () => tileSnapshot(h, k, at));
  const item = k.pick(h, at);
  if (!item) return null;
  const i = cartIndex(h, item);
  return <TileBody host={h} kind={k} at={at} texts={texts} item={item} qty={i >= 0 ? (h.cartQtys[i] ?? '') : null} openFlag={h.openFlag} width={CustomSize.sizeWidth()} />;
}, sameProps) as <H extends ItemHost>(p: MenuTileProps<H>) => ReactElement | null;

function sameProps<H extends ItemHost>(a: MenuTileProps<H>, b: MenuTileProps<H>): boolean {
  return a.host === b.host && a.kind === b.kind && a.texts === b.texts && sameAt(a.at, b.at);
}

interface TileBodyProps extends MenuTileProps<ItemHost> {
  item: ShownItem;
  /** the quantity in the cart; null while the cart does not hold the item */
  qty: string | null;
  openFlag: string;
  /** the column's width, which every size of the tile comes from */
  width: number;
}

const sameAt = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, k) => x === b[k]);
const sameTile = (a: TileBodyProps, b: TileBodyProps) =>
  a.item === b.item && a.qty === b.qty && a.openFlag === b.openFlag && a.width === b.width && a.host === b.host && a.kind === b.kind && a.texts === b.texts && sameAt(a.at, b.at);

const TileBody = memo(function TileBody({ host, kind, at, texts, item, qty, openFlag, width: w }: TileBodyProps) {
  const t = { ...ITEM_TEXTS, ...texts };
  const f = (x: number) => CustomSize.scaledFontSize(x);
  const name = item.name ?? '';
  const c = { available: kind.available(item), inCart: qty !== null, closed: openFlag === 'false' };
  const control = tileControl(kind.tile, c);
  const grey = kind.grey(c.available, openFlag);
  const side = w / 3.4;
  // the controls take their own taps; the rest of the tile opens the sheet
  const own = (fn: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    fn();
  };
  return (
    <div
      className="mv-menu-tile"
      data-menu-id={String(item.id)}
      data-control={control.kind}
      onClick={() => openItemSheet(host, kind, at)}
      style={{ display: 'flex', gap: w / 24, padding: `${w / 32}px 0`, borderBottom: '1px solid #E0E0E0', cursor: 'pointer', textAlign: 'left' }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 8 }}>
        <div>
          <h4 style={{ margin: 0 }}>{CustomText.textHeading4(name, { maxLines: 2, sizeNew: f(0.045) })}</h4>
          {CustomText.bodyRegular12(item.desc ?? '', { maxLines: 2, minSize: f(0.03), color: '#616161' })}
        </div>
        <PriceLine item={item} label={t.priceLabel} labelMin={f(0.035)} priceMin={f(0.04)} />
      </div>
      <div style={{ flex: 'none', width: side, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
        {/* the tile's tap, reachable by keyboard too */}
        <button
          type="button"
          className="mv-menu-picture"
          aria-label={name}
          data-grey={grey ? 'true' : 'false'}
          style={{ width: side, height: side, padding: 0, border: 'none', borderRadius: 10, overflow: 'hidden', background: CustomColor.secondary, filter: grey ? 'grayscale(1)' : undefined, cursor: 'pointer' }}
        >
          {item.img ? <NetImage path={item.img} alt="" /> : null}
        </button>
        {control.kind === 'stepper' ? (
          <div
            onClick={(e) => {
              // "-" and "+" are the stepper's; a tap on the quantity opens the sheet
              if ((e.target as HTMLElement).closest('button')) e.stopPropagation();
            }}
          >
            <QuantityControl qty={qty ?? ''} name={name} size={w / 12} onMinus={() => void tapStep(host, kind, at, -1)} onPlus={() => void tapStep(host, kind, at, 1)} />
          </div>
        ) : (
          <button
            type="button"
            data-action="add"
            data-refuse={control.refuse ?? ''}
            onClick={own(() => void tapTileAdd(host, kind, at, t))}
            style={{ minWidth: side * 0.7, padding: '4px 12px', border: 'none', borderRadius: 8, background: '#EEEEEE', cursor: 'pointer', fontFamily: 'Poppins, sans-serif' }}
          >
            {CustomText.bodyRegular16(t.add, { minSize: f(0.04), color: '#424242' })}
          </button>
        )}
      </div>
    </div>
  );
}, sameTile);
