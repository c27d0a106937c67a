// The owner's menu list: a card per item with its edit and delete buttons, and "+".
import { IonIcon } from '../../widgets/ion_icon';
import { createOutline, trashOutline } from 'ionicons/icons';
import { formatMoney } from '../../../utils/format';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import type { Menu } from '../../../model/menu';
import { CARD_HEIGHT, HeaderRow, ListCard, OwnerListFrame, openPicture } from './owner_list';
import { WindowedList } from '../../widgets/windowed_list';
import { MenuActivityState } from './menu_state';

/**
 * Draws what the state holds and hands each tap back to it, keeping no data of its own. The list
 * key joins the id with the index, so two records with the same id, or with none, still get
 * different keys. "Menu kosong." depends on `isEmpty` and not on the list's length, because a
 * failed load also leaves the list without items.
 */
export function MenuActivity() {
  const s = useScreen(() => new MenuActivityState({}));
  // The result is dropped; the call matters for the redraw it can cause, in which CARD_HEIGHT()
  // and the widths below are worked out again.
  useWindowSize();
  return (
    <OwnerListFrame
      screen="MenuActivity"
      heading={<HeaderRow title="Menu di Restomu" onBack={() => s.back()} />}
      empty={s.isEmpty ? 'Menu kosong.' : null}
      onAdd={() => s.add()}
    >
      <WindowedList
        items={s.itemList}
        keyOf={(m, i) => `${m.id}-${i}`}
        estimate={CARD_HEIGHT()}
        render={(m) => (
        <MenuCard
          menu={m}
          onPicture={() => openPicture(m.img, m.name ?? '')}
          actions={
            <>
              <button type="button" className="mv-icon-btn" aria-label="Ubah" onClick={() => s.edit(m)}>
                <IonIcon icon={createOutline} aria-hidden="true" style={{ color: '#9E9E9E', fontSize: 20 }} />
              </button>
              <div style={{ width: CustomSize.sizeWidth() / 86 }} />
              <button type="button" className="mv-icon-btn" aria-label="Hapus data" onClick={() => s.showAlertDialog(String(m.id))}>
                <IonIcon icon={trashOutline} aria-hidden="true" style={{ color: CustomColor.redBtn, fontSize: 20 }} />
              </button>
              <div style={{ width: CustomSize.sizeWidth() / 98 }} />
            </>
          }
        />
        )}
      />
    </OwnerListFrame>
  );
}

/** The "Harga: " line's amount: 15000 → "15.000". */
export const menuPriceText = (m: Menu): string => (m.price?.price === null || m.price?.price === undefined ? '' : formatMoney(m.price.price));

/** The card of an owner's menu item; the menu picker's cards are the same without actions. */
export function MenuCard({ menu: m, actions, onPicture, onTap }: { menu: Menu; actions?: React.ReactNode; onPicture?: () => void; onTap?: () => void }) {
  // The flags are texts and are compared as such. '0' alone greys the card, so null or '2' looks
  // available; '1' alone shows "Recommended", so 'true' does not. EditMenuState reads the
  // recommended flag by the same rule, and changing it in one place would make card and form
  // disagree. The card gets a label of its own just when `onTap` makes the whole of it a button.
  const f = (x: number) => CustomSize.scaledFontSize(x);
  return (
    <ListCard picture={m.img} grey={m.isAvailable === '0'} alt={m.name ?? ''} onPicture={onPicture} onTap={onTap} cover={m.isAvailable !== '0'} label={onTap ? (m.name ?? '') : undefined}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 28 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{CustomText.bodyLight16(m.type ?? '', { sizeNew: f(0.03) })}</div>
        {actions}
      </div>
      {CustomText.textHeading4(m.name ?? '', { sizeNew: f(0.045) })}
      {CustomText.textTitle2(m.desc ?? '', { sizeNew: f(0.03) })}
      {CustomText.textTitle2(m.isRecommended === '1' ? 'Recommended' : ' ', { color: CustomColor.accent, sizeNew: f(0.03) })}
      {CustomText.bodyRegular12(`Harga: ${menuPriceText(m)}`, { sizeNew: f(0.03) })}
    </ListCard>
  );
}
