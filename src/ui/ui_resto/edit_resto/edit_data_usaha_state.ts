// Edit step 2: the business and bank data with new selfie and ID card photos, for the
// owner and co-owners; staff see a notice and pass on. "Lanjut" stores the data in the
// registration data record and opens step 3.
import type { ScreenContext } from '../../../utils/screen';
import { Prefs, textOr } from '../../../utils/prefs';
import { UsahaFormState } from '../add_resto/add_data_usaha_state';
import { detailRestoValuesOf, type EditDataUsahaValues } from './edit_values';

export const STAFF_NOTICE = '*Pada halaman ini data pemilik resto tidak dapat dilihat maupun diubah oleh pegawai resto!';

export class EditDataUsahaState extends UsahaFormState<EditDataUsahaValues> {
  karyawan = '';

  constructor(props: EditDataUsahaValues, ctx?: ScreenContext) {
    super(props, ctx);
    // the fields are filled before the first frame
    this.getEditView();
  }

  initState(): void {
    void this.getInitial();
  }

  /** Owner rights: "1" for the owner or a co-owner. */
  get isOwner(): boolean {
    return this.karyawan === '1';
  }

  async getInitial(): Promise<void> {
    await this.step('getInitial', async () => {
      const p = await Prefs.getInstance();
      const k = textOr(p, 'karyawan');
      this.setState(() => (this.karyawan = k));
    });
  }

  getEditView(): void {
    const v = this.props;
    this.fields = {
      badanUsaha: v.businessName,
      pemilik: v.ownerName,
      penanggungJawab: v.personInCharge,
      rekening: v.accountName,
      bank: v.bankName,
      noRekening: v.accountNumber,
    };
    this.setState();
  }

  async lanjut(): Promise<void> {
    await this.step('lanjut', async () => {
      // only owner rights send these fields
      const over = this.isOwner ? this.overLimit() : null;
      if (over !== null) {
        this.ctx.toast(over);
        return;
      }
      const p = await Prefs.getInstance();
      this.store(p);
      void this.ctx.nav.push('EditDetailResto', detailRestoValuesOf(this.props), 'fade');
    });
  }
}
