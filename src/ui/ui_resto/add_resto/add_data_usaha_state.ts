// Registration step 2: the business behind the restaurant, the selfie and ID card of
// its owner or person in charge, and the bank account.
import { ScreenState } from '../../../utils/screen';
import { Prefs } from '../../../utils/prefs';
import { imageDataUri, pickPhoto, Reg, type Photo } from './registration_record';
import { MISSING, digitsOnly } from './add_view_resto_state';
import { tooLong } from './text_limit';

export const ACCOUNT_NAME_REFUSED = 'Nama rekening harus sesuai dengan nama badan usaha / pemilik / penanggung jawab';

export type UsahaField = 'badanUsaha' | 'pemilik' | 'penanggungJawab' | 'rekening' | 'bank' | 'noRekening';

/** The name on the account, in lower case, equals one of the three names in lower case. */
export function accountNameMatches(account: string, names: string[]): boolean {
  const a = account.toLowerCase();
  return names.some((n) => n.toLowerCase() === a);
}

/** The fields and the two photos of step 2, shared by the registration and the edit. */
export abstract class UsahaFormState<P = Record<string, never>> extends ScreenState<P> {
  fields: Record<UsahaField, string> = { badanUsaha: '', pemilik: '', penanggungJawab: '', rekening: '', bank: '', noRekening: '' };
  selfie: Photo | null = null;
  ktp: Photo | null = null;

  setField(k: UsahaField, v: string): void {
    this.setState(() => (this.fields = { ...this.fields, [k]: k === 'noRekening' ? digitsOnly(v) : v }));
  }

  async getImage2(): Promise<void> {
    await this.step('getImage2', async () => {
      const picked = await pickPhoto('Selfie Pemilik/Penanggung Jawab', (t) => this.ctx.toast(t));
      if (picked) this.setState(() => (this.selfie = picked));
    });
  }

  async getImage3(): Promise<void> {
    await this.step('getImage3', async () => {
      const picked = await pickPhoto('KTP Pemilik/Penanggung Jawab', (t) => this.ctx.toast(t));
      if (picked) this.setState(() => (this.ktp = picked));
    });
  }

  /** The first field the backend would refuse as too long, in its words; null when all fit. */
  protected overLimit(): string | null {
    const f = this.fields;
    return tooLong([
      ['Nama Badan Usaha', f.badanUsaha],
      ['Nama Pemilik Resto', f.pemilik],
      ['Nama Penanggung Jawab', f.penanggungJawab],
      ['Nama Sesuai Rekening', f.rekening],
      ['Bank', f.bank],
      ['Nomor Rekening Bank', f.noRekening],
    ]);
  }

  /** Puts the photos (a missing one as "") and the fields in the registration data record. */
  protected store(p: Prefs): void {
    const f = this.fields;
    void p.setString(Reg.imgSelfie, this.selfie ? imageDataUri(this.selfie) : '');
    void p.setString(Reg.imgKTP, this.ktp ? imageDataUri(this.ktp) : '');
    void p.setString(Reg.nameBadanUsaha, f.badanUsaha);
    void p.setString(Reg.namePemilik, f.pemilik);
    void p.setString(Reg.namePenanggungJawab, f.penanggungJawab);
    void p.setString(Reg.nameRekening, f.rekening);
    void p.setString(Reg.nameBank, f.bank);
    void p.setString(Reg.noRekeningBank, f.noRekening);
  }

  back(): void {
    this.ctx.nav.pop();
  }
}

export class AddDataUsahaState extends UsahaFormState {
  async lanjut(): Promise<void> {
    await this.step('lanjut', async () => {
      const p = await Prefs.getInstance();
      const f = this.fields;
      if (!this.selfie || !this.ktp || Object.values(f).some((v) => v === '')) {
        this.ctx.toast(MISSING);
        return;
      }
      const over = this.overLimit();
      if (over !== null) {
        this.ctx.toast(over);
        return;
      }
      this.store(p);
      if (!accountNameMatches(f.rekening, [f.badanUsaha, f.penanggungJawab, f.pemilik])) {
        this.ctx.toast(ACCOUNT_NAME_REFUSED);
        return;
      }
      void this.ctx.nav.push('AddDetailResto', {}, 'fade');
    });
  }
}
