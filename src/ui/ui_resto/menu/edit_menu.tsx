// The form that changes a menu item.
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import type { Menu } from '../../../model/menu';
import { EditMenuState } from './edit_menu_state';
import { Field, FormPage, WideButton } from './form_kit';
import { PictureBox, RecommendedBox } from './picture_box';

/**
 * Name and description are typed directly, but the price is read-only here and a tap on it brings
 * a warning. Availability has a button of its own beside "Simpan". The picture box gets both the
 * newly picked picture and the stored one from the `menu` prop, so it has something to show before
 * a new one is picked.
 */
export function EditMenu({ menu }: { menu: Menu }) {
  const s = useScreen(() => new EditMenuState({ menu }));
  useWindowSize();
  const h = CustomSize.sizeHeight();
  // The button names the state a tap leads to, not the present one: at "1" it is red and reads
  // "Menu tidak tersedia.", and any other value gives the blue "Menu tersedia.".
  const available = s.availability === '1';
  return (
    <FormPage
      screen="EditMenu"
      title="Edit data menu"
      onBack={() => s.back()}
      bottom={
        <>
          <WideButton label={available ? 'Menu tidak tersedia.' : 'Menu tersedia.'} color={available ? CustomColor.redBtn : '#2196F3'} onTap={() => s.toggleAvailability()} />
          <WideButton label="Simpan" busy={s.busy} onTap={() => void s._editMenu()} />
        </>
      }
    >
      <Field label="Nama" value={s.name} onChange={(v) => s.setName(v)} />
      <Field label="Harga" value={s.price} readOnly onTap={() => s.showPriceWarning()} />
      <Field label="Tipe Menu" value={s.type} readOnly end={{ caption: 'Ganti', onTap: () => void s._showCuisineDialog() }} />
      <Field label="Deskripsi" value={s.desc} onChange={(v) => s.setDesc(v)} />
      <div style={{ paddingTop: h / 48 }}>
        {CustomText.bodyLight16('Tambahkan Foto Menu', { sizeNew: CustomSize.scaledFontSize(0.03) })}
        <div style={{ height: h * 0.005 }} />
        <PictureBox picked={s.picture} type={s.pictureExt} stored={menu.img} onTap={() => void s.getImage()} label="Ganti Foto Menu" />
      </div>
      <RecommendedBox checked={s.isRecommended} onChange={(v) => s.setRecommended(v)} second="andalan di restomu ?" />
    </FormPage>
  );
}
