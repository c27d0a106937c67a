// What the owner's desks share: tabs of which only the one in view is alive, a stack of
// the desk's own for its sheets and the screens they open, back (the chevron, the title,
// the system key) to a new owner home, and the reload: a fresh desk in place of this one.
import { ScreenState } from '../../utils/screen';
import type { ScreenContext } from '../../utils/screen';
import { NestedNavigator } from '../../utils/nav_nested';

/** The desk that holds a tab. */
export interface DeskHost {
  /** a fresh desk in place of this one, once the asking event has finished */
  reload(): void;
}

export abstract class DeskState extends ScreenState implements DeskHost {
  /** the tab labels, in order */
  abstract readonly tabs: readonly string[];
  /** the desk's own screen, which a reload opens afresh */
  protected abstract readonly screen: 'OrderActivity' | 'ReservationRestoActivity';

  /** the tab in view */
  tab = 0;
  /** the desk's own stack: sheets, chat, pictures */
  readonly deskNav = new NestedNavigator();
  /** what the tabs work with: the desk's stack and the app's toasts */
  readonly tabContext: ScreenContext = { nav: this.deskNav, toast: (t) => this.ctx.toast(t) };
  /** set once the desk is on its way out, so it is replaced only once */
  private leaving = false;

  dispose(): void {
    this.deskNav.end();
  }

  selectTab(i: number): void {
    if (i < 0 || i >= this.tabs.length || i === this.tab) return;
    this.setState(() => (this.tab = i));
  }

  /** A sideways swipe: towards the next tab (1, from right to left) or the previous one. */
  swipe(direction: 1 | -1): void {
    this.selectTab(this.tab + direction);
  }

  /** Back, the chevron: a new owner home in place of the whole desk. */
  async onWillPop(): Promise<boolean> {
    if (this.leaving) return false;
    this.leaving = true;
    await this.ctx.nav.replaceTop('HomeActivityResto', {}, 'fade');
    return true;
  }

  /** The title does what back does. */
  titleTap(): void {
    void this.onWillPop();
  }

  /** The desk reload, once the event that asked for it has finished. */
  reload(): void {
    if (this.leaving || !this.mounted) return;
    this.leaving = true;
    setTimeout(() => {
      if (this.mounted) void this.ctx.nav.replaceTop(this.screen, {}, 'fade');
    }, 0);
  }
}
