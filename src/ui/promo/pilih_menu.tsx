// The menu picker for a new promotion.
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { HeaderRow, OwnerListFrame } from '../ui_resto/menu/owner_list';
import { MenuCard } from '../ui_resto/menu/menu_activity';
import { WindowedList } from '../widgets/windowed_list';
import { CARD_HEIGHT } from '../ui_resto/menu/owner_list';
import { PilihMenuActivityState } from './pilih_menu_state';

/**
 * Each row's key joins the id with its index, so items with a null or repeated id still get
 * distinct keys. A tap hands the whole Menu to pick, which stores its id and name before the add
 * form replaces this screen.
 */
export function PilihMenuActivity() {
  const s = useScreen(() => new PilihMenuActivityState({}));
  useWindowSize();
  return (
    <OwnerListFrame screen="PilihMenuActivity" heading={<HeaderRow title="Pilih menu" onBack={() => s.back()} />}>
      <WindowedList items={s.itemList} keyOf={(m, i) => `${m.id}-${i}`} estimate={CARD_HEIGHT()} render={(m) => <MenuCard menu={m} onTap={() => void s.pick(m)} />} />
    </OwnerListFrame>
  );
}
