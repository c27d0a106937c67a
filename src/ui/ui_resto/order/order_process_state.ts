// The desk's second tab: accepted orders. The sheet marks an order ready; a delivery
// only once the courier gateway names its courier.
import { Prefs, textOr } from '../../../utils/prefs';
import { readBody } from '../../../utils/api';
import { courierCheck } from '../../../api/courier';
import { COURIER_START, courierFromAnswer, courierNamed } from '../../../model/courier';
import { OwnerResto } from '../home/home_resto_state';
import { OrderTabState } from './order_tab_state';

export const CHECKING_TOAST = 'Memeriksa kurir';
export const NO_COURIER_TOAST = 'Belum menemukan kurir';
export const COURIER_FOUND_TOAST = 'Berhasil menemukan kurir';

export class OrderProcessState extends OrderTabState {
  readonly kind = 'process' as const;
  /** a courier check is running */
  checking = false;

  /** GET /resto/trans, `trx.process`; an empty list is an empty page. */
  async _getTrans(): Promise<void> {
    await this.loadList(async () => {
      const { rows } = await this.readList(false);
      this.setState(() => {
        if (rows === null) this.noTrans = true;
        this.transList = (rows ?? []).map((t) => Object.assign(t, { chatCount: t.chatCount ?? '0', isOpened: '' }));
      });
    });
  }

  /** The courier, business data, restaurant, then the order (the sheet). */
  protected async detailChain(id: string, status: string): Promise<void> {
    await this._getDriver();
    await this._getUserDataResto();
    await this._getDetail();
    await this._getDetailTrans(id, status);
  }

  /** Its restaurant id is read before its first use, not left "" until the restaurant detail. */
  override async _getUserDataResto(): Promise<void> {
    await this.readRestoId();
    await super._getUserDataResto();
  }

  override async _getDetail(): Promise<void> {
    await this.readRestoId();
    await super._getDetail();
  }

  private async readRestoId(): Promise<void> {
    await this.step('readRestoId', async () => {
      const p = await Prefs.getInstance();
      this.idResto = textOr(p, OwnerResto.idHomeResto);
    });
  }

  /** The ready move; the callers reload the desk. */
  async _getProcess(id: string, busy?: (on: boolean) => void): Promise<boolean> {
    return this.operation('ready', id, '_getProcess', busy);
  }

  /** "Menu Siap Kirim" checks the courier first; "Menu Siap" moves the order at once. */
  async markReady(): Promise<void> {
    if (this.isDelivery) {
      if (this.checking || this.acting) return;
      this.ctx.toast(CHECKING_TOAST);
      await this._checkDriver();
      return;
    }
    const id = this.idTrans;
    if (id === null) return;
    await this.move((busy) => this._getProcess(id, busy));
  }

  /** Asks the gateway under the booking's name; a named courier moves the order to ready. */
  async _checkDriver(): Promise<void> {
    const id = this.idTrans;
    if (id === null || this.checking) return;
    let found = false;
    this.setState(() => Object.assign(this, COURIER_START));
    await this.sendStep(
      '_checkDriver',
      (on) => (this.checking = on || found),
      async () => {
        const body = readBody(await courierCheck(id));
        const courier = courierFromAnswer(body, 'check');
        this.setState(() => Object.assign(this, courier));
        found = courierNamed(courier);
        this.ctx.toast(found ? COURIER_FOUND_TOAST : NO_COURIER_TOAST);
      },
    );
    if (!found) return;
    this.setState(() => (this.checking = false));
    await this.move((busy) => this._getProcess(id, busy));
  }
}
