// Adding a promotion on the item the menu picker chose; once the backend has taken it,
// the restaurant's followers are told by push.
import { isCode200, listOf, refuse, member, type Json } from '../../utils/api';
import { Prefs } from '../../utils/prefs';
import { Links } from '../../utils/links';
import { postToDevices } from '../../utils/notify';
import { addPromo } from '../../api/promo';
import { getFollowers } from '../../api/follower';
import { SAVE } from '../ui_resto/menu/menu_chip';
import { PromoFormState } from './promo_form';

export const INCOMPLETE = 'Lengkapi data promo terlebih dahulu!';
export const BELOW_TEN = 'Promo tidak boleh dibawah 10 persen!';

/** The label above the amount, by the type code. */
export function amountLabel(type: string): string {
  if (type === 'diskon') return 'Diskon Harga (sudah dalam bentuk %)';
  if (type === 'potongan') return 'Potongan Harga (sudah dalam bentuk Rupiah)';
  return 'Potongan Ongkir (sudah dalam bentuk %)';
}

/** The followers' device ids of a GET /resto/follower answer (a top-level list). */
export function followerDevices(body: Json): unknown[] {
  return listOf(body).map((e) => member(e, 'device_id'));
}

export class AddPromoState extends PromoFormState {
  type = '';
  menuNameText = '';
  /** the type the chips reported last; null before the first tap on this form */
  chosenType: string | null = null;
  restoName = '';
  readonly typeOptions: string[] = ['diskon', 'potongan'];
  restoId = '';
  menuId = '';
  menuName = '';
  posting = false;

  initState(): void {
    void this.getInitial();
    void this.getMenu();
    this.type = 'diskon';
  }

  async getInitial(): Promise<void> {
    await this.step('getInitial', async () => {
      const p = await Prefs.getInstance();
      this.restoName = p.getString('resProm') ?? '';
    });
  }

  async getMenu(): Promise<void> {
    await this.step('getMenu', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => {
        this.restoId = p.getString('idHomeResto') ?? '';
        this.menuId = p.getString('idMenu') ?? '';
        this.menuName = p.getString('nameMenu') ?? '';
        this.menuNameText = this.menuName;
      });
    });
  }

  /** "Pilih" of the menu field: the picker takes the form's place. */
  pilihMenu(): void {
    void this.ctx.nav.replaceTop('PilihMenuActivity', {}, 'fade');
  }

  async _showCuisineDialog(): Promise<void> {
    const r = await this.ctx.nav.present(
      'MenuTypeDialog',
      { host: this, options: () => this.typeOptions, onChosen: (sel) => this.setState(() => (this.chosenType = sel[0] ?? null)) },
      'dialog',
    );
    if (r === SAVE) this.setState(() => this.getTipePromo());
  }

  /** Without a tap on this form the type stays as it is. */
  getTipePromo(): void {
    if (this.chosenType !== null) this.type = this.chosenType;
  }

  /** The first failing check's toast, or null when the form may be sent. */
  check(): string | null {
    if (this.menuNameText === '' || this.desc === '' || this.amount === '' || this.endDate === '' || this.endTime === '') return INCOMPLETE;
    if (this.type === 'diskon' && Number(this.amount) < 10) return BELOW_TEN;
    return null;
  }

  async save(): Promise<void> {
    if (this.posting) return;
    const refusal = this.check();
    if (refusal) {
      this.ctx.toast(refusal);
      return;
    }
    await this.sendStep('AddPromo', (on) => (this.posting = on), async () => {
      const a = await addPromo({ menu_id: this.menuId, desc: this.desc, expire: `${this.endDate} ${this.endTime}`, type: this.type, amount: this.amount });
      if (!isCode200(a.body)) refuse(a, '');
      void this._getKaryawan();
      this.ctx.nav.pop();
      await this.ctx.nav.replaceTop('PromoActivity', {}, 'fade');
    });
  }

  /** The notice to followers: one push per device, opening the restaurant's page. */
  async _getKaryawan(): Promise<void> {
    const restoId = this.restoId;
    if (!/^\d{1,18}$/.test(restoId)) return;
    const heading = `Ada promo baru di ${this.restoName} nih...`;
    await this.step('_getKaryawan', async () => {
      const { body } = await getFollowers();
      postToDevices(followerDevices(body), {
        heading,
        content: 'Cek sekarang !',
        sound: 'mrv_promo.wav',
        channel: Links.pushChannelPromo,
        collapseId: `forUser_${restoId}`,
      });
    });
  }
}
