// "Lagi Diskon": the discounted offers near the phone, unavailable ones greyed.
import { CustomSize } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { FullSpinner, Gap, HeadingRow } from '../widgets/list_parts';
import { NearbyPromoCard } from '../promo/nearby_promo_card';
import { LagiDiskonActivityState } from './lagi_diskon_state';
import { WindowedList } from '../widgets/windowed_list';
import { ListFrame } from './list_frame';
import { EmptyText } from './terdekat_activity';

/**
 * Draws from the state's isLoading, which starts true and turns true again for each load, so a
 * pull-down's load swaps the list for the spinner until it ends. No pull-up is handed to the
 * frame, since the list is loaded whole. "kosong." needs isEmptyList too: a first load that fails
 * or finds no position leaves the space under the heading blank.
 */
export function LagiDiskonActivity() {
  const s = useScreen(() => new LagiDiskonActivityState());
  useWindowSize();
  // Sizes are read anew on each draw; at a width of 360 the side padding is 360 / 24 = 15px.
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <ListFrame screen="LagiDiskonActivity" loading={s.isLoading} onRefresh={(complete) => void s._onRefresh(complete)}>
      {s.isLoading ? (
        <FullSpinner />
      ) : (
        <div style={{ padding: `0 ${w / 24}px` }}>
          <Gap h={h / 32} />
          <HeadingRow title="Lagi Diskon" onBack={() => s.ctx.nav.pop()} />
          <WindowedList data-block="list" items={s.menuList} keyOf={(m, i) => `${m.id}-${i}`} estimate={w / 2.6 + h / 48} render={(m) => <NearbyPromoCard menu={m} onTap={() => s.openResto(m)} />} />
          <Gap h={h / 8} />
          {s.isEmptyList && s.menuList.length === 0 && <EmptyText text="kosong." grey factor={0.035} />}
        </div>
      )}
    </ListFrame>
  );
}
