// Edit step 3 ("Edit data restomu"): types, facilities and services; "Simpan" saves the
// whole wizard.
import { IonContent } from '@ionic/react';
import { CustomSize, CustomText } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { EditDetailRestoState } from './edit_detail_resto_state';
import type { EditDetailRestoValues } from './edit_values';
import { SERVICES, ServiceBox } from '../add_resto/add_detail_resto';
import { BroadDivider, Field, Floating, HeadingRow, Label, OutlineButton, WideButton, column } from '../add_resto/form_kit';

/**
 * Type and facility are read-only here: their text lives in the two ChipPickers and changes
 * through the dialogs, where saving also writes the choice to the preferences. The ticks are plain
 * flags on the state, read when "Simpan" builds the request. s.sending both drives the busy button
 * and makes simpan() return early on a second tap.
 */
export function EditDetailResto(props: EditDetailRestoValues) {
  const s = useScreen(() => new EditDetailRestoState(props));
  useWindowSize();
  // An empty picker field offers "Pilih", a filled one "Ganti". The delivery tick decides whether
  // the received ongkir is sent, the reservation tick whether re_price is sent; neither amount can
  // be edited on this page. An unticked takeaway is still sent, as an empty text. "Simpan" sits
  // outside the scrolling content, and the bottom padding of 120 leaves room for it.
  return (
    <>
      <IonContent data-screen="EditDetailResto">
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 120 }}>
          <HeadingRow title="Edit data restomu" onBack={() => s.back()} />
          <BroadDivider />
          <div style={column}>
            <Label text="Tipe Resto" htmlFor="edit-type" />
            <Field
              id="edit-type"
              readOnly
              value={s.cuisine.field}
              end={<OutlineButton text={s.cuisine.field === '' ? 'Pilih' : 'Ganti'} label="Pilih tipe resto" onClick={() => void s._showCuisineDialog()} />}
            />
            <Label text="Fasilitas Resto" htmlFor="edit-facility" />
            <Field
              id="edit-facility"
              readOnly
              value={s.facility.field}
              end={<OutlineButton text={s.facility.field === '' ? 'Pilih' : 'Ganti'} label="Pilih fasilitas resto" onClick={() => void s._showFacilityDialog()} />}
            />
            <div style={{ marginTop: 18 }}>{CustomText.bodyLight16('Layanan Restomu', { sizeNew: CustomSize.scaledFontSize(0.03) })}</div>
            <ServiceBox text={SERVICES.delivery} checked={s.delivery} onToggle={() => s.toggle('delivery')} />
            <ServiceBox text={SERVICES.reservation} checked={s.reservation} onToggle={() => s.toggle('reservation')} />
            <ServiceBox text={SERVICES.takeaway} checked={s.takeaway} onToggle={() => s.toggle('takeaway')} />
          </div>
        </div>
      </IonContent>
      <Floating>
        <WideButton text="Simpan" busy={s.sending} onClick={() => void s.simpan()} />
      </Floating>
    </>
  );
}
