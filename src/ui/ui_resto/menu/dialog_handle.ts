// A sheet or dialog a screen opened and may close itself: "close it if it is still open".
import type { EntryKind } from '../../../utils/nav';
import type { ScreenContext } from '../../../utils/screen';
import type { ScreenName, ScreenProps } from '../../routes';

export class DialogHandle {
  private shown = false;

  constructor(private readonly ctx: ScreenContext) {}

  get isOpen(): boolean {
    return this.shown;
  }

  /** Resolves with what the dialog pops with, when it closes in whatever way. */
  show<N extends ScreenName>(name: N, props: ScreenProps<N>, kind: Exclude<EntryKind, 'page'> = 'dialog'): Promise<unknown> {
    this.shown = true;
    return this.ctx.nav.present(name, props, kind).then((r) => {
      this.shown = false;
      return r;
    });
  }

  /** Closes the dialog when it is still open; a dismissed one is left alone. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.ctx.nav.pop();
  }
}
