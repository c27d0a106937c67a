// Registration step 2 ("Isi data restomu"): business, identity photos and bank account.
import { IonContent } from '@ionic/react';
import { CustomSize } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { AddDataUsahaState, type UsahaField } from './add_data_usaha_state';
import { usePhotoUrl } from './add_view_resto';
import { BroadDivider, Field, HeadingRow, Label, PhotoBox, WideButton, column } from './form_kit';

/**
 * The order matters: the screen places the first three rows above the photos and the rest below,
 * by position. A row inserted among the first three pushes `penanggungJawab` under the photos.
 */
export const USAHA_FORM: Array<{ key: UsahaField; label: string; hint: string; numeric?: boolean }> = [
  { key: 'badanUsaha', label: 'Nama Badan Usaha (PT/CV/UD)', hint: 'Badan Usaha' },
  { key: 'pemilik', label: 'Nama Pemilik Resto', hint: 'Pemilik Resto' },
  { key: 'penanggungJawab', label: 'Nama Penanggung Jawab', hint: 'Penanggung Jawab Resto' },
  { key: 'rekening', label: 'Nama Sesuai Rekening', hint: 'Nama Sesuai Rekening Bank' },
  { key: 'bank', label: 'Bank', hint: 'Rekening Bank' },
  { key: 'noRekening', label: 'Nomor Rekening Bank', hint: 'Rekening Bank', numeric: true },
];

/**
 * Keeps no text of its own: values come from the caller and a change goes back with its key, so a
 * caller that ignores `onChange` gets fields that can't be edited. `numeric` only suggests a
 * number keyboard; the value stays text, leading zeros included, and letters aren't filtered out.
 */
export function UsahaFields({ rows, values, onChange }: { rows: typeof USAHA_FORM; values: Record<UsahaField, string>; onChange: (k: UsahaField, v: string) => void }) {
  return (
    <>
      {rows.map((r) => (
        <div key={r.key}>
          <Label text={r.label} htmlFor={`usaha-${r.key}`} />
          <Field id={`usaha-${r.key}`} placeholder={r.hint} inputMode={r.numeric ? 'numeric' : undefined} value={values[r.key]} onChange={(e) => onChange(r.key, e.target.value)} />
        </div>
      ))}
    </>
  );
}

export function AddDataUsaha() {
  const s = useScreen(() => new AddDataUsahaState({}));
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // Both hooks run on each render, photo or not, as React needs a fixed order of hooks. Until a
  // photo is set, the optional chaining passes undefined for bytes and format.
  const selfieUrl = usePhotoUrl(s.selfie?.file.bytes, s.selfie?.file.format);
  const ktpUrl = usePhotoUrl(s.ktp?.file.bytes, s.ktp?.file.format);
  // The two groups of fields share one `values` object and one setter, so the split at index 3
  // affects only the layout. Picking a photo and going on are asynchronous and not awaited here;
  // their outcome reaches the screen through the state.
  return (
    <IonContent data-screen="AddDataUsaha">
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 32 }}>
        <HeadingRow title="Isi data restomu" onBack={() => s.back()} />
        <BroadDivider />
        <div style={column}>
          <UsahaFields rows={USAHA_FORM.slice(0, 3)} values={s.fields} onChange={(k, v) => s.setField(k, v)} />
          <Label text="Tambahkan Selfie Pemilik/Penanggung Jawab" />
          <div style={{ marginTop: 8 }}>
            <PhotoBox src={selfieUrl} width={w / 3.2} height={h / 6.5} label="Selfie Pemilik/Penanggung Jawab" onClick={() => void s.getImage2()} />
          </div>
          <Label text="Tambahkan KTP Pemilik/Penanggung Jawab" />
          <div style={{ marginTop: 8 }}>
            <PhotoBox src={ktpUrl} width={w / 2.2} height={h / 6.5} label="KTP Pemilik/Penanggung Jawab" onClick={() => void s.getImage3()} />
          </div>
          <UsahaFields rows={USAHA_FORM.slice(3)} values={s.fields} onChange={(k, v) => s.setField(k, v)} />
          <div style={{ height: 32 }} />
          <WideButton text="Lanjut" onClick={() => void s.lanjut()} />
        </div>
      </div>
    </IonContent>
  );
}
