// "-", the quantity as stored, "+": grey signs on light grey circles.
import { CustomSize, CustomText } from '../../../utils/utils';

/**
 * The quantity is a text and goes on screen and into data-qty as it is, with no parsing or
 * rounding here.
 */
export interface QuantityControlProps {
  qty: string;
  onMinus(): void;
  onPlus(): void;
  /** the circles' diameter; screen width / 12 when absent */
  size?: number;
  /**
   * Turns off both buttons together; the quantity between them stays shown.
   */
  disabled?: boolean;
  /** the item, for the buttons' accessible names */
  name?: string;
}

/**
 * Keeps no count of its own: a tap only calls the host's handler, and the number changes once the
 * host passes a new qty. No lower limit is kept here either, so the host decides what "-" does at
 * one.
 */
export function QuantityControl({ qty, onMinus, onPlus, size, disabled, name }: QuantityControlProps) {
  const w = CustomSize.sizeWidth();
  // On a 411 px wide screen an absent size gives 411 / 12 = 34.25 px. The gaps below follow the
  // screen width even when a size is given.
  const d = size ?? w / 12;
  const circle = {
    width: d,
    height: d,
    borderRadius: '50%',
    border: 'none',
    background: '#EEEEEE',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    flex: 'none',
  } as const;
  const sign = (s: string) => <span style={{ width: d, lineHeight: 1 }}>{CustomText.textHeading1('#9E9E9E', s, { minSize: CustomSize.scaledFontSize(0.08) })}</span>;
  return (
    <div className="mv-qty" style={{ display: 'flex', alignItems: 'center', gap: w / 24 }}>
      <button type="button" aria-label={name ? `Kurangi ${name}` : 'Kurangi'} disabled={disabled} onClick={onMinus} style={circle}>
        {sign('-')}
      </button>
      <span data-qty={qty} style={{ minWidth: w / 16, textAlign: 'center' }}>
        {CustomText.bodyRegular16(qty, { sizeNew: CustomSize.scaledFontSize(0.04) })}
      </span>
      <button type="button" aria-label={name ? `Tambah ${name}` : 'Tambah'} disabled={disabled} onClick={onPlus} style={circle}>
        {sign('+')}
      </button>
    </div>
  );
}
