// Registration step 3 ("Isi data restomu"): types, facilities, hours and services.
import { IonContent } from '@ionic/react';
import { CustomSize, CustomText } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { AddDetailRestoState } from './add_detail_resto_state';
import { BroadDivider, Field, HeadingRow, Label, OutlineButton, WideButton, column } from './form_kit';

/**
 * The box keeps no tick of its own: it shows `checked` and reports a change through `onToggle`, so
 * the mark moves only once the parent passes the new value. The input sits inside the label, so a
 * tap on the text counts as a tap on the box.
 */
export function ServiceBox({ text, checked, onToggle }: { text: string; checked: boolean; onToggle: () => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8, cursor: 'pointer' }}>
      <input type="checkbox" checked={checked} onChange={onToggle} style={{ width: 20, height: 20, accentColor: '#26CD67', flex: 'none' }} />
      <span style={{ fontFamily: 'Poppins, sans-serif', fontWeight: 700, fontSize: 12, color: '#000000' }}>{text}</span>
    </label>
  );
}

/**
 * The keys are the same three names that toggle() of the state accepts and flips.
 */
export const SERVICES = {
  delivery: 'Apakah Restomu melayani pesan antar ?',
  reservation: 'Apakah Restomu melayani reservasi ?',
  takeaway: 'Apakah Restomu melayani ambil ditempat ?',
} as const;

/**
 * All four entry fields here are read-only; their text comes from the state object, and only the
 * buttons at their ends lead to a change.
 */
export function AddDetailResto() {
  // The values drawn below live in this state object; the component holds none itself.
  const s = useScreen(() => new AddDetailRestoState({}));
  // The returned value is not used. Being a hook, the call has to stay at the top level, in the
  // same order on every render.
  useWindowSize();
  // The chooser buttons read "Pilih" while `chosen` is null and "Ganti" from the first chip tap
  // on, so the wording follows the dialog's choice and not the field's text. `sending` puts the
  // spinner on "Simpan" and makes it ignore taps.
  return (
    <IonContent data-screen="AddDetailResto">
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 32 }}>
        <HeadingRow title="Isi data restomu" onBack={() => s.back()} />
        <BroadDivider />
        <div style={column}>
          <Label text="Tipe Resto" htmlFor="add-type" />
          <Field
            id="add-type"
            readOnly
            value={s.cuisine.field}
            end={<OutlineButton text={s.cuisine.chosen === null ? 'Pilih' : 'Ganti'} label="Pilih tipe resto" onClick={() => void s.openCuisine()} />}
          />
          <Label text="Fasilitas Restomu" htmlFor="add-facility" />
          <Field
            id="add-facility"
            readOnly
            value={s.facility.field}
            end={<OutlineButton text={s.facility.chosen === null ? 'Pilih' : 'Ganti'} label="Pilih fasilitas resto" onClick={() => void s._showFacilityDialog()} />}
          />
          <Label text="Jam Buka" htmlFor="add-open" />
          <Field id="add-open" readOnly value={s.openField} end={<OutlineButton text="Atur" label="Atur jam buka" onClick={() => void s.atur('open')} />} />
          <Label text="Jam Tutup" htmlFor="add-closed" />
          <Field id="add-closed" readOnly value={s.closedField} end={<OutlineButton text="Atur" label="Atur jam tutup" onClick={() => void s.atur('closed')} />} />
          <div style={{ marginTop: 18 }}>{CustomText.bodyLight16('Layanan Restomu', { sizeNew: CustomSize.scaledFontSize(0.03) })}</div>
          <ServiceBox text={SERVICES.delivery} checked={s.delivery} onToggle={() => s.toggle('delivery')} />
          <ServiceBox text={SERVICES.reservation} checked={s.reservation} onToggle={() => s.toggle('reservation')} />
          <ServiceBox text={SERVICES.takeaway} checked={s.takeaway} onToggle={() => s.toggle('takeaway')} />
          <div style={{ height: 32 }} />
          <WideButton text="Simpan" busy={s.sending} onClick={() => void s.simpan()} />
        </div>
      </div>
    </IonContent>
  );
}
