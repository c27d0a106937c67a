// The order desk's frame: three tabs, only the one in view alive, and a stack of its own
// for the sheets and the screens they open. Back, the chevron and the title all leave
// for a new owner home; after an order's move a fresh desk takes this one's place.
import { ScreenState, type ScreenContext } from '../../../utils/screen';
import { NestedNavigator } from '../../../utils/nav_nested';
import type { DeskHost } from './order_tab_state';

export const TABS = ['Pending', 'Process', 'Ready'] as const;

export class OrderActivityState extends ScreenState implements DeskHost {
  /** the tab in view: 0 "Pending", 1 "Process", 2 "Ready" */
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
    if (i < 0 || i >= TABS.length || i === this.tab) return;
    this.setState(() => (this.tab = i));
  }

  /** A sideways swipe: towards the next tab (-1 from right to left) or the previous one. */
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
      if (this.mounted) void this.ctx.nav.replaceTop('OrderActivity', {}, 'fade');
    }, 0);
  }
}
