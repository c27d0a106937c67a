// Two columns of restaurant cards, each cell one column wide and 1.2 columns tall: the
// nearest and newest lists, the restaurants of one type and the page of all restaurants.
import { CustomSize } from '../../utils/utils';
import type { Resto } from '../../model/resto';
import { RestoCard } from '../home/resto_card';

export function RestoGrid({ restos, onTap, greyWhenClosed = false, distanceFactor = 0.03 }: { restos: readonly Resto[]; onTap(r: Resto): void; greyWhenClosed?: boolean; distanceFactor?: number }) {
  const w = CustomSize.sizeWidth();
  const cell = (w / 2) * 1.2;
  return (
    <div data-block="grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: cell }}>
      {restos.map((r, i) => (
        <div key={`${r.id}-${i}`} style={{ display: 'flex', contentVisibility: 'auto', containIntrinsicSize: `auto ${cell}px` }}>
          <RestoCard resto={r} height={cell - w / 24} greyWhenClosed={greyWhenClosed} distanceFactor={distanceFactor} emptyPicture="plain" onTap={() => onTap(r)} />
        </div>
      ))}
    </div>
  );
}
