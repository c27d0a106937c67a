// The menu picker for a new promotion.
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { HeaderRow, OwnerListFrame } from '../ui_resto/menu/owner_list';
import { MenuCard } from '../ui_resto/menu/menu_activity';
import { PilihMenuActivityState } from './pilih_menu_state';

export function PilihMenuActivity() {
  const s = useScreen(() => new PilihMenuActivityState({}));
  useWindowSize();
  return (
    <OwnerListFrame screen="PilihMenuActivity" heading={<HeaderRow title="Pilih menu" onBack={() => s.back()} />} onRetry={s.loadFailed && s.itemList.length === 0 ? () => s.retry() : null}>
      {s.itemList.map((m, i) => (
        <MenuCard key={`${m.id}-${i}`} menu={m} onTap={() => void s.pick(m)} />
      ))}
    </OwnerListFrame>
  );
}
