// Asks before a cart of another restaurant is discarded. "Oke" empties it at once, then
// keeps the dialog up (buttons off, no tap outside, no back) while the host rereads
// the cart, and closes itself with true; "Batal" closes it with false.
import { CustomColor, CustomSize } from '../../../utils/utils';
import { ScreenState, type ScreenContext } from '../../../utils/screen';
import { useScreen } from '../../../utils/use_screen';
import { useDismissible } from '../../../utils/nav_ion';
import { FLOW_TEXTS, REPLACE_HOLD_MS, type FlowTexts } from './add_to_cart_flow';

export interface ReplaceCartDialogProps {
  onOke(): void;
  holdMs?: number;
  texts?: Partial<FlowTexts>;
}

export class ReplaceCartDialogState extends ScreenState<ReplaceCartDialogProps> {
  holding = false;
  /** "Batal" has closed it */
  private closed = false;
  /** the view hands in its entry's switch */
  setDismissible: (d: boolean) => void = () => undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: ReplaceCartDialogProps, ctx?: ScreenContext) {
    super(props, ctx);
  }

  get texts(): FlowTexts {
    return { ...FLOW_TEXTS, ...this.props.texts };
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  onWillPop(): boolean {
    return !this.holding;
  }

  batal(): void {
    if (this.holding || this.closed) return;
    // a second quick tap would close what lies beneath
    this.closed = true;
    this.ctx.nav.pop(false);
  }

  oke(): void {
    if (this.holding || this.closed) return;
    this.setDismissible(false);
    this.setState(() => {
      this.holding = true;
    });
    try {
      this.props.onOke();
    } catch (e) {
      console.debug(`replace cart ended: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.ctx.nav.pop(true);
    }, this.props.holdMs ?? REPLACE_HOLD_MS);
  }
}

export function ReplaceCartDialog(props: ReplaceCartDialogProps) {
  const s = useScreen(() => new ReplaceCartDialogState(props));
  s.setDismissible = useDismissible();
  const t = s.texts;
  const size = CustomSize.scaledFontSize(0.04);
  const button = {
    border: 'none',
    background: 'none',
    padding: '8px 12px',
    color: CustomColor.primaryLight,
    fontSize: size,
    fontWeight: 500,
    fontFamily: 'Poppins, sans-serif',
    cursor: 'pointer',
    opacity: s.holding ? 0.5 : 1,
  } as const;
  return (
    <div data-screen="ReplaceCartDialog" data-holding={s.holding ? 'true' : 'false'} style={{ padding: '20px 20px 8px', fontFamily: 'Poppins, sans-serif' }}>
      <h2 style={{ margin: '0 0 12px', fontSize: CustomSize.scaledFontSize(0.05), fontWeight: 600 }}>{t.replaceTitle}</h2>
      <p style={{ margin: '0 0 12px', fontSize: size }}>{t.replaceText}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" disabled={s.holding} onClick={() => s.batal()} style={button}>
          {t.cancel}
        </button>
        <button type="button" disabled={s.holding} onClick={() => s.oke()} style={button}>
          {t.ok}
        </button>
      </div>
    </div>
  );
}
