// The form that adds a menu item.
import { CustomSize, CustomText } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { AddMenuState, PRICE_REFUSED } from './add_menu_state';
import { Field, FormPage, WideButton } from './form_kit';
import { PictureBox, RecommendedBox } from './picture_box';

/**
 * The inputs are controlled: each shows a value from `AddMenuState` and reports typing back to it.
 * "Simpan" does not post; it opens the availability question, whose answer runs the checks. The
 * type can only be picked in its dialog. The price error appears for text such as "12,5" but not
 * for an empty field, which the check for missing data handles.
 */
export function AddMenu() {
  const s = useScreen(() => new AddMenuState({}));
  useWindowSize();
  // The gaps around the photo caption follow the height: at 800 they are 12 above and 4 below.
  const h = CustomSize.sizeHeight();
  return (
    <FormPage screen="AddMenu" title="Isi data menumu" onBack={() => s.back()} bottom={<WideButton label="Simpan" busy={s.posting} onTap={() => s.save()} />}>
      <Field label="Nama" value={s.name} hint="Nama menu" onChange={(v) => s.setName(v)} />
      <Field label="Harga" value={s.price} hint="Harga menu" inputMode="numeric" onChange={(v) => s.setPrice(v)} error={s.priceRefused ? PRICE_REFUSED : undefined} />
      <Field label="Tipe Menu" value={s.type} readOnly end={{ caption: s.type === '' ? 'Pilih' : 'Ganti', onTap: () => void s._showCuisineDialog() }} />
      <Field label="Deskripsi" value={s.desc} hint="Deskripsi menu" onChange={(v) => s.setDesc(v)} />
      <div style={{ paddingTop: h * 0.015 }}>
        {CustomText.bodyLight16('Tambahkan Foto Menu', { sizeNew: CustomSize.scaledFontSize(0.03) })}
        <div style={{ height: h * 0.005 }} />
        <PictureBox picked={s.picture} type={s.pictureExt} onTap={() => void s.getImage()} label="Tambahkan Foto Menu" />
      </div>
      <RecommendedBox checked={s.isRecommended} onChange={(v) => s.setRecommended(v)} second="andalan di tokomu ?" />
    </FormPage>
  );
}
