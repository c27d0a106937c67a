// Edit step 2 ("Edit data restomu"): business data and photos for owner rights, a
// notice for staff.
import { IonContent } from '@ionic/react';
import { CustomColor, CustomSize } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { imageUrl } from '../../../utils/api';
import { EditDataUsahaState, STAFF_NOTICE } from './edit_data_usaha_state';
import type { EditDataUsahaValues } from './edit_values';
import { usePhotoUrl } from '../add_resto/add_view_resto';
import { USAHA_FORM, UsahaFields } from '../add_resto/add_data_usaha';
import { BroadDivider, Floating, HeadingRow, Label, PhotoBox, WideButton, column } from '../add_resto/form_kit';

/**
 * The rows are mapped to a new array and the owner row is spread into a new object, so the
 * imported USAHA_FORM keeps its own hint. Order matters: the owner layout cuts this array by
 * position.
 */
const EDIT_FORM = USAHA_FORM.map((r) => (r.key === 'pemilik' ? { ...r, hint: 'Pemilik Usaha' } : r));

/**
 * The layout follows s.isOwner, which stays false until the stored "karyawan" flag has been read,
 * so the staff notice is what stands until then.
 */
export function EditDataUsaha(props: EditDataUsahaValues) {
  const s = useScreen(() => new EditDataUsahaState(props));
  useWindowSize();
  // Sizes are read on each render. With a width of 400, the selfie box is 400 / 3.2 = 125 wide and
  // the KTP box about 182.
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // Both photo hooks must run before the staff branch returns: isOwner can change between renders,
  // and React needs the same hooks in the same order each time.
  const selfieUrl = usePhotoUrl(s.selfie?.file.bytes, s.selfie?.file.format);
  const ktpUrl = usePhotoUrl(s.ktp?.file.bytes, s.ktp?.file.format);
  const header = (
    <>
      <HeadingRow title="Edit data restomu" onBack={() => s.back()} />
      <BroadDivider />
    </>
  );
  // Staff get no fields or photos, yet "Lanjut" runs the same lanjut(), which skips the length
  // check for them and goes on to step 3.
  if (!s.isOwner) {
    return (
      <>
        <IonContent data-screen="EditDataUsaha" data-layout="staff">
          <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
            {header}
            <div style={{ margin: 16, padding: 20, background: '#FFFFFF', borderRadius: 20, boxShadow: '0 2px 10px rgba(0,0,0,0.12)', textAlign: 'center' }}>
              <p style={{ margin: 0, color: CustomColor.redBtn, fontFamily: 'Poppins, sans-serif', fontSize: 14, fontWeight: 500 }}>{STAFF_NOTICE}</p>
            </div>
          </div>
        </IonContent>
        <Floating>
          <WideButton text="Lanjut" onClick={() => void s.lanjut()} />
        </Floating>
      </>
    );
  }
  // Three rows stand above the photos and the rest below, all writing to the same s.fields. A
  // newly picked photo wins over the received image path through the ?? fallback.
  return (
    <IonContent data-screen="EditDataUsaha" data-layout="owner">
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 32 }}>
        {header}
        <div style={column}>
          <UsahaFields rows={EDIT_FORM.slice(0, 3)} values={s.fields} onChange={(k, v) => s.setField(k, v)} />
          <Label text="Tambahkan Selfie Pemilik/Penanggung Jawab" />
          <div style={{ marginTop: 8 }}>
            <PhotoBox src={selfieUrl ?? imageUrl(props.selfieImg)} width={w / 3.2} height={h / 6.5} label="Selfie Pemilik/Penanggung Jawab" onClick={() => void s.getImage2()} />
          </div>
          <Label text="Tambahkan KTP Pemilik/Penanggung Jawab" />
          <div style={{ marginTop: 8 }}>
            <PhotoBox src={ktpUrl ?? imageUrl(props.idCardImg)} width={w / 2.2} height={h / 6.5} label="KTP Pemilik/Penanggung Jawab" onClick={() => void s.getImage3()} />
          </div>
          <UsahaFields rows={EDIT_FORM.slice(3)} values={s.fields} onChange={(k, v) => s.setField(k, v)} />
          <div style={{ height: 32 }} />
          <WideButton text="Lanjut" onClick={() => void s.lanjut()} />
        </div>
      </div>
    </IonContent>
  );
}
