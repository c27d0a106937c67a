// The form that adds a promotion.
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { Field, FormPage, WideButton } from '../ui_resto/menu/form_kit';
import { AddPromoState, amountLabel } from './add_promo_state';

/**
 * The fields show values from the state object and pass edits back to it. Menu, type, date and
 * time are readOnly and change through their buttons, while description and amount are typed. The
 * amount's label and hint follow the type: 'diskon' gives the percent label and a hint, 'potongan'
 * the Rupiah label and no hint.
 */
export function AddPromo() {
  // posting on this object marks the button busy, and save() itself also returns early while it is
  // set.
  const s = useScreen(() => new AddPromoState({}));
  useWindowSize();
  return (
    <FormPage screen="AddPromo" title="Tambah promo" onBack={() => s.back()} bottom={<WideButton label="Simpan" busy={s.posting} onTap={() => void s.save()} />}>
      <Field label="Menu" value={s.menuNameText} hint="Pilih menu" readOnly end={{ caption: 'Pilih', onTap: () => s.pilihMenu() }} />
      <Field label="Deskripsi Promo" value={s.desc} hint="Isi deskripsi" onChange={(v) => s.setDesc(v)} />
      <Field label="Tipe Promo" value={s.type} hint="Pilih tipe" readOnly end={{ caption: 'Pilih', onTap: () => void s._showCuisineDialog() }} />
      <Field label={amountLabel(s.type)} value={s.amount} hint={s.type === 'diskon' ? 'Diskon 10 - 100 %' : undefined} inputMode="numeric" onChange={(v) => s.setAmount(v)} />
      <Field label="Tanggal Berakhir" value={s.endDate} hint="Atur tanggal berakhir" readOnly end={{ caption: 'Pilih Tanggal', onTap: () => void s._selectDate() }} />
      <Field label="Jam Berakhir" value={s.endTime} hint="Atur jam berakhir" readOnly end={{ caption: 'Atur', onTap: () => void s.atur() }} />
    </FormPage>
  );
}
