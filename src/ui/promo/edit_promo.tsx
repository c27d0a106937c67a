// The form that changes a promotion.
import { useScreen, useWindowSize } from '../../utils/use_screen';
import type { Promo } from '../../model/promo';
import { Field, FormPage, WideButton } from '../ui_resto/menu/form_kit';
import { EditPromoState } from './edit_promo_state';

/**
 * The label, and the 10 - 100 hint shown for a discount, come from the promotion as it was passed
 * in, so typing another amount never changes the kind. The end date and time are read-only fields:
 * their text changes through the pickers behind their buttons, which keeps it in the form that
 * save joins with a blank.
 */
export function EditPromo({ promo }: { promo: Promo }) {
  const s = useScreen(() => new EditPromoState({ promo }));
  useWindowSize();
  const kind = s.kind;
  return (
    <FormPage screen="EditPromo" title="Edit promo" onBack={() => s.back()} bottom={<WideButton label="Simpan" busy={s.busy} onTap={() => void s.save()} />}>
      <Field label="Deskripsi Promo" value={s.desc} hint="Isi deskripsi" onChange={(v) => s.setDesc(v)} />
      <Field label={kind.label} value={s.amount} hint={kind.code === 'diskon' ? 'Diskon 10 - 100 %' : undefined} inputMode="numeric" onChange={(v) => s.setAmount(v)} />
      <Field label="Tanggal Berakhir" value={s.endDate} hint="Atur tanggal berakhir" readOnly end={{ caption: 'Pilih Tanggal', onTap: () => void s._selectDate() }} />
      <Field label="Jam Berakhir" value={s.endTime} hint="Atur jam berakhir" readOnly end={{ caption: 'Atur', onTap: () => void s.atur() }} />
    </FormPage>
  );
}
