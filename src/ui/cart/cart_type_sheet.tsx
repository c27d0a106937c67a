// "Ganti": the three order types; a type the restaurant does not offer keeps the sheet
// open (the cart says why), any other closes it with the type.
import { IonIcon } from '../widgets/ion_icon';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { getAppContext } from '../../utils/screen';
import { useWindowSize } from '../../utils/use_screen';
import type { OrderType } from '../../utils/cart_record';
import { GrabBar, ORDER_TYPE_ROWS } from '../detail/add_to_cart/order_type_sheet';

export interface CartTypeSheetProps {
  /**
   * True lets the sheet close and false keeps it open; the sheet itself keeps no record of the
   * choice.
   */
  choose(type: OrderType): boolean;
}

/**
 * A tap runs choose first, and the && reaches nav.pop only on true, so a refused type leaves the
 * sheet where it is. The rows with their labels and icons come from ORDER_TYPE_ROWS of the
 * add-to-cart sheet, so an edit there shows here too.
 */
export function CartTypeSheet({ choose }: CartTypeSheetProps) {
  useWindowSize();
  const w = CustomSize.sizeWidth();
  // With a width of 400 the badge is 50 pixels and the w / 32 spacing 12.5.
  const badge = w / 8;
  return (
    <div data-screen="CartTypeSheet" style={{ padding: `0 ${w / 32}px 12px` }}>
      <GrabBar />
      {ORDER_TYPE_ROWS.map((r) => (
        <button
          key={r.type}
          type="button"
          onClick={() => choose(r.type) && getAppContext().nav.pop(r.type)}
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
