// The start and the pull-down that the special lists share: ask for the permission,
// read the position one second later and load; a pull-down's indicator closes one
// second after the pull, whatever the load does.
import { delay } from '../../utils/screen';
import { Location } from '../../utils/utils';
import type { Position } from '../../platform';

export const SPECIAL_DELAY_MS = 1000;

interface Shown {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

export class SpecialStart {
  constructor(
    private readonly s: Shown,
    /** the load for a position; null when none could be read */
    private readonly loadAt: (p: Position | null) => Promise<void> | void,
  ) {}

  start(): void {
    Location.instance.requestPermission().catch(() => undefined);
    setTimeout(() => void this.positionThenLoad(), SPECIAL_DELAY_MS);
  }

  async refresh(complete?: () => void): Promise<void> {
    this.start();
    this.s.setState();
    await delay(SPECIAL_DELAY_MS);
    complete?.();
  }

  private async positionThenLoad(): Promise<void> {
    if (!this.s.mounted) return;
    let p: Position | null = null;
    try {
      p = await Location.instance.getLocation();
    } catch (e) {
      console.debug(`no position: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (this.s.mounted) await this.loadAt(p);
  }
}

/** Where a scroll element stands: at its top, at its end, or between; a list too short to scroll is at its top. */
export function edgeOf(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): 'top' | 'bottom' | 'none' {
  if (el.scrollTop <= 0) return 'top';
  if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return 'bottom';
  return 'none';
}
