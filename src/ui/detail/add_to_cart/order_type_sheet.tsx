// How a new cart's order will be served. The sheet only asks: it closes with the chosen
// type ("1" delivery, "2" take-away, "3" dine-in), and the flow that opened it tests
// what the restaurant offers and writes the cart. Given `onChoose`, it stays open and
// hands each tap to it instead (order again's follow-up form).
import { IonIcon } from '../../widgets/ion_icon';
import { useRef } from 'react';
import { bagHandle, bicycle, restaurant } from 'ionicons/icons';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { getAppContext } from '../../../utils/screen';
import { useWindowSize } from '../../../utils/use_screen';
import type { OrderType } from '../../../utils/cart_record';

export const ORDER_TYPE_ROWS: ReadonlyArray<{ type: OrderType; label: string; icon: string }> = [
  { type: '1', label: 'Pesan Antar', icon: bicycle },
  { type: '2', label: 'Ambil Langsung', icon: bagHandle },
  { type: '3', label: 'Makan Ditempat', icon: restaurant },
];

export function GrabBar() {
  const w = CustomSize.sizeWidth();
  return <div aria-hidden="true" style={{ height: 4, margin: `10px ${w / 2.4}px`, borderRadius: 2, background: '#BDBDBD' }} />;
}

export interface OrderTypeSheetProps {
  onChoose?: (type: OrderType) => void;
}

export function OrderTypeSheet({ onChoose }: OrderTypeSheetProps = {}) {
  useWindowSize();
  // a second quick tap would close what lies beneath
  const chosen = useRef(false);
  const choose = (type: OrderType) => {
    // the staying form hands every tap on; its host takes one accepted choice
    if (onChoose) return onChoose(type);
    if (chosen.current) return;
    chosen.current = true;
    getAppContext().nav.pop(type);
  };
  const w = CustomSize.sizeWidth();
  const badge = w / 8;
  return (
    <div data-screen="OrderTypeSheet" style={{ padding: `0 ${w / 32}px 12px`, borderRadius: '20px 20px 0 0' }}>
      <GrabBar />
      {ORDER_TYPE_ROWS.map((r) => (
        <button
          key={r.type}
          type="button"
          onClick={() => choose(r.type)}
          style={{ display: 'flex', alignItems: 'center', gap: w / 32, width: '100%', padding: '6px 0', background: 'none', border: 'none', cursor: 'pointer', textAlign: 'left' }}
        >
          <span style={{ width: badge, height: badge, flex: 'none', borderRadius: '50%', background: CustomColor.primaryLight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IonIcon icon={r.icon} aria-hidden="true" style={{ fontSize: 20, color: '#FFFFFF' }} />
          </span>
          <span style={{ flex: '1 1 auto', minWidth: 0 }}>{CustomText.textHeading6(r.label, { minSize: CustomSize.scaledFontSize(0.035), sizeNew: CustomSize.scaledFontSize(0.045) })}</span>
        </button>
      ))}
    </div>
  );
}
