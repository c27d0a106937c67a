// Edit step 2: the business and bank data with new selfie and ID card photos, for the
// owner and co-owners; staff see a notice and pass on. "Lanjut" stores the data in the
// registration data record and opens step 3.
import { ScreenState, type ScreenContext } from '../../../utils/screen';
import { Prefs, textOr } from '../../../utils/prefs';
import { imageDataUri, pickPhoto, Reg, type Photo } from '../add_resto/registration_record';
import { digitsOnly } from '../add_resto/add_view_resto_state';
import type { UsahaField } from '../add_resto/add_data_usaha_state';
import { detailRestoValuesOf, type EditDataUsahaValues } from './edit_values';

export const STAFF_NOTICE = '*Pada halaman ini data pemilik resto tidak dapat dilihat maupun diubah oleh pegawai resto!';

export class EditDataUsahaState extends ScreenState<EditDataUsahaValues> {
  fields: Record<UsahaField, string> = { badanUsaha: '', pemilik: '', penanggungJawab: '', rekening: '', bank: '', noRekening: '' };
  karyawan = '';
  selfie: Photo | null = null;
  ktp: Photo | null = null;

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

  setField(k: UsahaField, v: string): void {
    this.setState(() => (this.fields = { ...this.fields, [k]: k === 'noRekening' ? digitsOnly(v) : v }));
  }

  async getImage2(): Promise<void> {
    await this.step('getImage2', async () => {
      const picked = await pickPhoto();
      if (picked) this.setState(() => (this.selfie = picked));
    });
  }

  async getImage3(): Promise<void> {
    await this.step('getImage3', async () => {
      const picked = await pickPhoto();
      if (picked) this.setState(() => (this.ktp = picked));
    });
  }

  async lanjut(): Promise<void> {
    await this.step('lanjut', async () => {
      const p = await Prefs.getInstance();
      const f = this.fields;
      void p.setString(Reg.imgSelfie, this.selfie ? imageDataUri(this.selfie) : '');
      void p.setString(Reg.imgKTP, this.ktp ? imageDataUri(this.ktp) : '');
      void p.setString(Reg.nameBadanUsaha, f.badanUsaha);
      void p.setString(Reg.namePemilik, f.pemilik);
      void p.setString(Reg.namePenanggungJawab, f.penanggungJawab);
      void p.setString(Reg.nameRekening, f.rekening);
      void p.setString(Reg.nameBank, f.bank);
      void p.setString(Reg.noRekeningBank, f.noRekening);
      void this.ctx.nav.push('EditDetailResto', detailRestoValuesOf(this.props), 'fade');
    });
  }

  back(): void {
    this.ctx.nav.pop();
  }
}
