// Edit step 1 ("Edit data restomu"): picture, name and address fixed; e-mail, phone and
// description editable.
import { IonContent } from '@ionic/react';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { imageUrl } from '../../../utils/api';
import { EditViewRestoState } from './edit_view_resto_state';
import type { EditViewRestoValues } from './edit_values';
import { PhotoCircle } from '../add_resto/add_view_resto';
import { BroadDivider, Field, Floating, HeadingRow, Label, WideButton, column } from '../add_resto/form_kit';

/**
 * Edits stay in the state object until "Lanjut" writes them to the preferences; step 2 is handed
 * the received props, not the edited texts. Picture and name taps only show a toast, while an
 * address tap also looks the coordinates up again, and "Lanjut" then prefers that result to the
 * received ones.
 */
export function EditViewResto(props: EditViewRestoValues) {
  const s = useScreen(() => new EditViewRestoState(props));
  useWindowSize();
  // The admin page hands in "/" when there is no picture, so it must become null before imageUrl()
  // would build an address from it. The circle also gets s.initial, the first letter of the stored
  // "name" in upper case ("darmo" gives "D"), which is empty until the preferences have been read.
  const pic = props.mainPicture === '/' ? null : imageUrl(props.mainPicture);
  return (
    <>
      <IonContent data-screen="EditViewResto">
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 120 }}>
          <HeadingRow title="Edit data restomu" onBack={() => s.back()} />
          <BroadDivider />
          <div style={column}>
            <Label text="Foto Resto" />
            <div style={{ marginTop: 8 }}>
              <PhotoCircle src={pic} initial={s.initial} label="Foto Resto" onClick={() => s.tapFixed()} />
            </div>
            <Label text="Nama" htmlFor="edit-name" />
            <Field id="edit-name" readOnly value={s.name} onClick={() => s.tapFixed()} />
            <Label text="Alamat" htmlFor="edit-address" />
            <Field id="edit-address" readOnly value={s.address} onClick={() => void s.tapAddress()} />
            <Label text="Email" htmlFor="edit-email" />
            <Field id="edit-email" type="email" inputMode="email" value={s.email} onChange={(e) => s.setEmail(e.target.value)} />
            <Label text="No Telp" htmlFor="edit-phone" />
            <Field id="edit-phone" inputMode="tel" value={s.phone} onChange={(e) => s.setPhone(e.target.value)} />
            <Label text="Deskripsi Resto" htmlFor="edit-desc" />
            <Field id="edit-desc" value={s.desc} onChange={(e) => s.setDesc(e.target.value)} />
          </div>
        </div>
      </IonContent>
      <Floating>
        <WideButton text="Lanjut" onClick={() => void s.lanjut()} />
      </Floating>
    </>
  );
}
