/*
 * Shows the terms of use in a box that scrolls on its own, above a single button that accepts
 * them. The wording is assembled once, when the module loads, into TERMS_LINES, a flat list of
 * tuples that carry text, font factor, weight and alignment. On each render the component turns
 * every tuple into one paragraph, so the sizes follow the screen while the texts stay constant.
 * The button calls agree() on the state, which closes the dialog with AGREED as its result.
 */
import { useId, type CSSProperties } from 'react';
import { CustomColor, CustomSize } from '../../utils/utils';
import { ScreenState } from '../../utils/screen';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { AGREED } from './login_state';

/**
 * Adds no fields to ScreenState, only the accepting exit. Nothing here closes the dialog with any
 * other result.
 */
export class TermsDialogState extends ScreenState {
  /** "Setuju": the sign-in screen, awaiting the dialog, goes on to the home. */
  agree(): void {
    // The popped value is the whole record of consent at this point: nothing is stored or sent
    // from here, so the opener has to act on it.
    this.ctx.nav.pop(AGREED);
  }
}

/** Numbered items: "1.)" and a tab, one empty line between items. */
const numbered = (items: string[]) => items.map((t, i) => `${i + 1}.)\t${t}`).join('\n\n');

/**
 * Holds two paragraphs in one string. The blank line between them exists only as "\n\n", so it
 * depends on the pre-wrap style of the paragraph that shows it.
 */
const INTRO =
  'Selamat datang di Meruvia. PT Tessaro Vanel ("Kami") mengelola Meruvia, sebuah pasar elektronik (marketplace) ' +
  'bagi para penjual kuliner yang dapat digunakan oleh siapa saja di Indonesia untuk berjualan, menggunakan ' +
  'layanan yang tersedia, atau sekadar berkunjung.\n\n' +
  'Aturan Penggunaan ini mengatur penggunaan Meruvia. Dengan mendaftarkan akun atau menggunakan platform Meruvia, ' +
  'Pengguna dianggap telah membaca, memahami, dan menyetujui seluruh isi Aturan Penggunaan ini. Apabila Pengguna ' +
  'tidak menyetujui sebagian atau seluruh isi Aturan Penggunaan ini, Pengguna tidak diperkenankan menggunakan ' +
  'layanan Meruvia.';

/**
 * The numbers come from the array position: these six entries become "1.)" to "6.)" in one string.
 * Inserting or moving an entry renumbers all that follow, which matters if a text ever refers to
 * an item by its number.
 */
const DEFINITIONS = numbered([
  'PT Tessaro Vanel adalah perseroan terbatas yang menjalankan kegiatan usaha jasa pasar elektronik (marketplace) Meruvia, selanjutnya disebut "Meruvia".',
  'Akun adalah data tentang Pengguna yang terdaftar, sekurang-kurangnya berisi nama, password, nomor telepon, dan alamat e-mail.',
  'Platform Meruvia adalah situs resmi Meruvia beserta aplikasi Meruvia untuk Android dan iOS.',
  'Pembeli adalah Pengguna terdaftar yang memesan makanan atau minuman yang dijual oleh Penjual melalui Platform Meruvia.',
  'Penjual adalah Pengguna terdaftar yang menawarkan makanan atau minuman kepada Pengguna lain melalui Platform Meruvia.',
  'Layanan adalah seluruh layanan yang disediakan Meruvia kepada Pengguna melalui Platform Meruvia.',
]);

const ACCOUNT_RULES = numbered([
  'Pengguna wajib berusia sekurang-kurangnya 18 (delapan belas) tahun, atau telah mendapatkan persetujuan dari orang tua atau wali.',
  'Satu nomor telepon hanya dapat digunakan untuk mendaftarkan satu akun.',
  'Pengguna yang telah terdaftar dapat bertindak sebagai Pembeli sekaligus sebagai Penjual.',
  'Penjual dikenakan biaya pembukaan toko dan bertanggung jawab mengelola barang dagangan pada lapaknya sendiri.',
  'Meruvia berhak menurunkan barang, menutup toko, serta menangguhkan atau menghapus akun Pengguna yang melanggar Aturan Penggunaan ini.',
  'Pengguna dilarang menyebarkan virus atau melakukan tindakan lain yang dapat mengganggu sistem Meruvia.',
  'Pengguna menyetujui bahwa nama, alamat usaha, dan nomor telepon Pengguna diteruskan kepada Penjual untuk keperluan transaksi.',
  'Penjual wajib menjaga kerahasiaan data Pengguna dan menanggung sendiri segala risiko apabila data tersebut diungkapkan kepada pihak lain.',
  'Pengguna dilarang menggunakan Platform Meruvia untuk tujuan yang melanggar hukum.',
  'Pengguna dilarang menyebarkan perangkat lunak yang merugikan melalui Platform Meruvia.',
  'Pengguna dilarang menggunakan akun untuk kepentingan komersial di luar Layanan Meruvia.',
  'Pengguna dilarang memindahtangankan atau menjual akun kepada pihak lain.',
  'Pengguna wajib menghormati dan tidak menyalahgunakan data pribadi Pengguna lain.',
  'Pengguna wajib membaca dan mematuhi seluruh Aturan Penggunaan ini.',
]);

/**
 * Each call to numbered counts its own array, so this list starts at "1.)" again instead of going
 * on from the account rules.
 */
const OTHER_TERMS = numbered([
  'Dengan menggunakan suatu fitur di Platform Meruvia, Pengguna dianggap menyetujui ketentuan khusus yang berlaku untuk fitur tersebut.',
  'Hal-hal yang tidak diatur dalam ketentuan khusus suatu fitur tunduk pada Aturan Penggunaan umum ini.',
  'Dengan menyetujui Aturan Penggunaan ini, Pengguna juga dianggap menyetujui Kebijakan Privasi Meruvia.',
]);

const UPDATES =
  'Meruvia dapat memperbarui atau mengubah Aturan Penggunaan ini dari waktu ke waktu. Pengguna disarankan untuk ' +
  'memeriksa Aturan Penggunaan ini secara berkala. Dengan tetap menggunakan layanan Meruvia setelah adanya pembaruan ' +
  'atau perubahan, Pengguna dianggap telah menyetujui pembaruan atau perubahan tersebut.';

/**
 * Read by position in TermsDialog, so the order of the four parts matters. The factor is an
 * argument for CustomSize.scaledFontSize, not a size in pixels.
 */
type Line = [text: string, factor: number, weight: 400 | 500, align: 'start' | 'justify'];

const heading = (t: string): Line => [t, 0.04, 500, 'start'];
/**
 * One tuple shared by every empty line of the list. That works because nothing changes it and the
 * React keys come from the index, not from the tuple or its text.
 */
const gap: Line = ['', 0.03, 500, 'start'];

/** The 21 lines: headings and bodies with an empty line between blocks. */
export const TERMS_LINES: Line[] = [
  heading('Pendahuluan'),
  gap,
  [INTRO, 0.035, 400, 'start'],
  gap,
  heading('Definisi'),
  gap,
  ['Dalam Aturan Penggunaan istilah-istilah di bawah ini mempunyai arti sebagai berikut:', 0.03, 500, 'start'],
  gap,
  [DEFINITIONS, 0.035, 400, 'justify'],
  gap,
  heading('Pengguna, Penjual, Akun, Password & Keamanan'),
  gap,
  [ACCOUNT_RULES, 0.035, 400, 'justify'],
  gap,
  heading('Ketentuan Lain'),
  gap,
  [OTHER_TERMS, 0.035, 400, 'justify'],
  gap,
  heading('Pembaruan & Perubahan Aturan Penggunaan'),
  gap,
  [UPDATES, 0.035, 400, 'start'],
];

export function TermsDialog() {
  const s = useScreen(() => new TermsDialogState({}));
  const titleId = useId();
  // The result is dropped; the call is here for the re-render on a resize, after which the
  // CustomSize reads below give fresh values.
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // The index is a sound key here because the list is constant and never reordered; the text would
  // not do, since the empty lines repeat.
  const line = ([text, factor, weight, align]: Line, i: number) => {
    const size = CustomSize.scaledFontSize(factor);
    // pre-wrap keeps the line breaks and tabs of the numbered texts, which would otherwise
    // collapse into single spaces. An empty paragraph has no line of its own and would shrink to
    // nothing, so minHeight gives it one line: at a size of 12 that is 12 * 1.35 = 16.2 pixels.
    const style: CSSProperties = {
      margin: 0,
      fontSize: size,
      fontWeight: weight,
      textAlign: align,
      whiteSpace: 'pre-wrap',
      tabSize: 4,
      lineHeight: 1.35,
      minHeight: text === '' ? size * 1.35 : undefined,
      color: '#000000',
    };
    return (
      <p key={i} style={style}>
        {text}
      </p>
    );
  };
  // Only the inner box scrolls, so the title and the button stay in view. It takes half the height
  // and two thirds of the width: a 411 by 891 screen gives 274 by 445.5 pixels.
  return (
    <div
      data-screen="TermsDialog"
      style={{ padding: '24px 16px 12px', display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#FFFFFF', fontFamily: 'Poppins, sans-serif' }}
    >
      <h2 id={titleId} style={{ margin: '0 0 16px', fontSize: CustomSize.scaledFontSize(0.06), fontWeight: 500, textAlign: 'center' }}>
        Terms Conditions
      </h2>
      {/* a box that scrolls by itself: focusable, so that keys can scroll it too */}
      <div data-testid="terms-lines" role="region" aria-labelledby={titleId} tabIndex={0} style={{ height: h / 2, width: w / 1.5, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {TERMS_LINES.map(line)}
      </div>
      <button
        type="button"
        onClick={() => s.agree()}
        style={{
          marginTop: 12,
          padding: '8px 20px',
          border: 'none',
          background: 'transparent',
          color: CustomColor.primary,
          fontSize: CustomSize.scaledFontSize(0.04),
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        Setuju
      </button>
    </div>
  );
}
