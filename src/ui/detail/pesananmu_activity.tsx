// "Pesan Lagi": the heading with its round back button over a grid of restaurant cards.
import { CustomSize } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { FullSpinner, Gap, HeadingRow } from '../widgets/list_parts';
import { ListFrame } from '../top_home/list_frame';
import { RestoGrid } from '../top_home/resto_grid';
import { PesananmuActivityState } from './pesananmu_state';

export function PesananmuActivity() {
  const s = useScreen((ctx) => new PesananmuActivityState({}, ctx));
  // The result is dropped on purpose: the sizes come from the two CustomSize calls below, which
  // are read anew on each render.
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // While loading, the frame gets no onRefresh and no grid, so a pull or a card tap cannot start
  // anything; the back button still works.
  if (s.isLoading) {
    return (
      <ListFrame screen="PesananmuActivity" loading>
        <FullSpinner onBack={() => s.close()} />
      </ListFrame>
    );
  }
  // `complete` goes to _onRefresh unawaited. A card tap navigates only when digitsId accepts the
  // restaurant's id.
  return (
    <ListFrame screen="PesananmuActivity" loading={false} onRefresh={(complete) => void s._onRefresh(complete)}>
      <Gap h={h / 32} />
      <div style={{ padding: `0 ${w / 24}px` }}>
        <HeadingRow title="Pesan Lagi" onBack={() => s.close()} />
      </div>
      <Gap h={h / 62} />
      <RestoGrid restos={s.listResto} onTap={(r) => s.open(r)} distanceFactor={0.035} cardHeight={h / 3} emptyPicture="logo" />
      <Gap h={h / 48} />
    </ListFrame>
  );
}
