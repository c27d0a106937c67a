// The restaurants of one type: the type as the title, two columns of cards, greyed where
// a restaurant is closed or not listed.
import { CustomSize } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { Gap, HeadingRow } from '../widgets/list_parts';
import { ListFrame } from '../top_home/list_frame';
import { RestoGrid } from '../top_home/resto_grid';
import { FoodTruckActivityState } from './food_truck_state';

export function FoodTruckActivity() {
  const s = useScreen(() => new FoodTruckActivityState());
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <ListFrame screen="FoodTruckActivity" loading={false} onRefresh={(complete) => void s._onRefresh(complete)}>
      <div style={{ padding: `0 ${w / 24}px` }}>
        <Gap h={h / 48} />
        <HeadingRow title={s.typeName} gap={false} onBack={() => s.ctx.nav.pop()} />
      </div>
      <RestoGrid restos={s.restaurants} greyWhenClosed distanceFactor={0.035} onTap={(r) => s.openResto(r)} />
      <Gap h={h / 48} />
    </ListFrame>
  );
}
