// The weekly opening schedule: the days as the backend keeps them, whether the
// restaurant counts as open now (an unpaid listing counts as closed), and the switch
// that closes or opens it at once.
import { ScreenState, delay } from '../../../utils/screen';
import { isCode200, listOf, member, readBody, refuse, textOf } from '../../../utils/api';
import { getRestoDetail } from '../../../api/resto';
import { getRestoDay, postRestoClose } from '../../../api/resto_admin';
import { paymentInquiry } from '../../../api/payment';
import { Schedule } from '../../../model/schedule';

export const ALREADY_CLOSED = 'Tokomu saat ini sudah tutup';
export const ALREADY_OPEN = 'Tokomu saat ini sudah buka';

/** One row of GET /resto/day, or null when it is not one (it is skipped alone). */
export function scheduleFromJson(e: unknown): Schedule | null {
  const id = member(e, 'id');
  const day = member(e, 'day');
  const openAt = member(e, 'open_at');
  const closedAt = member(e, 'closed_at');
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (typeof day !== 'string' || typeof openAt !== 'string' || typeof closedAt !== 'string') return null;
  return new Schedule({ id, day, openAt, closedAt });
}

/** "08:30:00" → "08:30": the first two pieces. */
export const hoursOf = (t: string): string => t.split(':').slice(0, 2).join(':');

/** "Hari ini tutup" for a day closed all day, else "08:30 - 21:30". */
export function hoursLine(s: Schedule): string | null {
  if (s.openAt === '00:00:00' && s.closedAt === '00:00:00') return null;
  return `${hoursOf(s.openAt ?? '')} - ${hoursOf(s.closedAt ?? '')}`;
}

export class ScheduleActivityState extends ScreenState<{ restoId: string }> {
  readonly restoId = this.props.restoId;
  filling: Schedule[] = [];
  days: Schedule[] = [];
  busy = false;
  isOpen = '';
  status = '';
  subscription = 'ongoing';
  /** the switch shows once the detail has answered */
  detailAnswered = false;

  initState(): void {
    void this._getSchedule();
    void (async () => {
      await this._getDetail();
      await this.checkTest();
    })();
  }

  /** The switch is shown. */
  get switchShown(): boolean {
    return this.detailAnswered && this.isOpen !== '';
  }

  async _getSchedule(): Promise<void> {
    await this.loadStep('_getSchedule', () => undefined, async () => {
      const { body } = await getRestoDay();
      const rows = listOf(member(body, 'menu'));
      for (const e of rows) {
        const s = scheduleFromJson(e);
        if (s) this.filling.push(s);
      }
      this.setState(() => {
        this.days = [...this.filling];
        this.busy = false;
      });
    });
  }

  /** Resolves with whether the detail placed its answer. */
  async _getDetail(): Promise<boolean> {
    return this.loadStep('_getDetail', () => undefined, async () => {
      const body = readBody(await getRestoDetail(this.restoId));
      this.setState(() => {
        this.isOpen = textOf(member(body, 'data', 'isOpen'));
        this.status = textOf(member(body, 'data', 'status'));
        this.detailAnswered = true;
      });
    });
  }

  async checkTest(): Promise<void> {
    await this.loadStep('checkTest', () => undefined, async () => {
      const body = readBody(await paymentInquiry());
      const status = textOf(member(body, 'status'));
      this.setState(() => {
        this.subscription = status;
        if (status !== 'done') this.isOpen = 'false';
      });
    });
  }

  /**
   * The switch: "Tutup Sekarang!" acts only while open; "Buka Sekarang!" always. The backend
   * switches whichever way the restaurant stands, so its state is read first, as the
   * screen's load reads it: when another phone has already switched it the way this
   * button would, the screen says so and shows it as it now stands, and sends nothing.
   */
  async tapSwitch(): Promise<void> {
    if (this.busy) return;
    if (this.status === 'active' && this.isOpen !== 'true') {
      this.ctx.toast(ALREADY_CLOSED);
      return;
    }
    const closing = this.status === 'active';
    this.setState(() => (this.busy = true));
    let read: boolean;
    try {
      read = await this._getDetail();
      if (read) await this.checkTest();
    } finally {
      this.setState(() => (this.busy = false));
    }
    // without the state there is no telling which way the switch would go
    if (!read || !this.mounted) return;
    if (closing !== (this.status === 'active')) {
      this.ctx.toast(closing ? ALREADY_CLOSED : ALREADY_OPEN);
      return;
    }
    if (this.status === 'active' && this.isOpen !== 'true') {
      this.ctx.toast(ALREADY_CLOSED);
      return;
    }
    await this._closeNow();
  }

  async _closeNow(): Promise<void> {
    if (this.busy) return;
    await this.sendStep('_closeNow', (on) => (this.busy = on), async () => {
      const a = await postRestoClose();
      if (!isCode200(a.body)) refuse(a, '');
      if (this.mounted) await this.ctx.nav.replaceTop('HomeActivityResto', {}, 'fade');
    });
  }

  /** The system back: a fresh owner home in this screen's place. */
  async onWillPop(): Promise<boolean> {
    await this.ctx.nav.replaceTop('HomeActivityResto', {}, 'default');
    // the stack has changed already: nothing more is popped
    return false;
  }

  async _onRefresh(complete: () => void): Promise<void> {
    void this.ctx.nav.replaceTop('ScheduleActivity', { restoId: this.restoId }, 'fade');
    await delay(1000);
    complete();
  }

  async _onLoading(complete: () => void): Promise<void> {
    await delay(1000);
    complete();
  }

  openDay(s: Schedule): void {
    void this.ctx.nav.push('EditSchedule', { schedule: s, restoId: this.restoId }, 'right');
  }

  back(): void {
    this.ctx.nav.pop();
  }
}
