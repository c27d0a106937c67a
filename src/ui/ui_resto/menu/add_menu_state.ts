// Adding a menu item: the price notice once the types have come, the save question,
// the form's checks and the post.
import { isCode200, refuse } from '../../../utils/api';
import { pictureDataUri } from '../../../utils/picture';
import { addMenu } from '../../../api/menu';
import { MenuFormState } from './menu_form';
import { DialogHandle } from './dialog_handle';
import { wholeRupiah } from './digits';

/** A price that is no whole number of Rupiah, refused as the backend refuses one too large. */
export const PRICE_REFUSED = 'Harga menu tidak valid';

export const PRICE_NOTICE = 'Masukkan harga menu yang sudah dihitung beserta biaya PPN dan biaya Service Charge sesuai resto anda.';

export class AddMenuState extends MenuFormState {
  /** "1" after "Iya", "0" after "Tidak" */
  availability = '1';
  posting = false;
  readonly question = new DialogHandle(this.ctx);

  initState(): void {
    void this.getType();
  }

  async getType(): Promise<void> {
    if (!(await this.loadTypes())) return;
    if (!this.mounted) return;
    void this.ctx.nav.present('MenuNoticeDialog', { message: PRICE_NOTICE, variant: 'notice' }, 'dialog');
  }

  /**
   * The price stays as typed: rewritten to its digits at each key, "1.250" would become
   * "1250" before the next point is typed, and "1250.000" reads as no price.
   */
  setPrice(v: string): void {
    this.setState(() => (this.price = v));
  }

  get priceRefused(): boolean {
    return this.price !== '' && wholeRupiah(this.price) === null;
  }

  /** "Simpan": the question whether the item is available now. */
  save(): void {
    void this.question.show('AvailabilityDialog', { onAnswer: (a) => this.answer(a) });
  }

  /** "Iya" or "Tidak": the answer stays even when a check refuses. */
  answer(a: '1' | '0'): void {
    this.availability = a;
    if (this.name === '' || this.price === '' || this.type === '' || this.desc === '' || this.picture === null) {
      this.ctx.toast('Lengkapi data menu terlebih dahulu!');
      return;
    }
    if (this.priceRefused) {
      // the question gives way to the field, which says what is wrong with it
      this.question.close();
      this.ctx.toast(PRICE_REFUSED);
      return;
    }
    this.setState();
    if (this.posting) {
      this.ctx.toast('Tunggu data anda sedang diproses');
      return;
    }
    void this.AddMenu();
  }

  async AddMenu(): Promise<void> {
    const picture = this.picture;
    const ext = this.pictureExt;
    const price = wholeRupiah(this.price);
    if (!picture || !ext || price === null) return;
    await this.sendStep('AddMenu', (on) => (this.posting = on), async () => {
      const a = await addMenu({
        name: this.name,
        desc: this.desc,
        price,
        delivery_price: '0',
        is_available: this.availability,
        is_recommended: this.isRecommended ? 'true' : 'false',
        type: this.type,
        img: pictureDataUri(picture.bytes, ext),
      });
      if (!isCode200(a.body)) refuse(a, '');
      this.question.close();
      this.ctx.nav.pop();
      await this.ctx.nav.replaceTop('MenuActivity', {}, 'fade');
    });
  }
}
