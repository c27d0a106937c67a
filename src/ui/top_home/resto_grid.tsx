// Two columns of restaurant cards, each cell one column wide and 1.2 columns tall: the
// nearest and newest lists, the restaurants of one type, the page of all restaurants and
// the order-again grid.
import { CustomSize } from '../../utils/utils';
import type { Resto } from '../../model/resto';
import { RestoCard } from '../home/resto_card';

export interface RestoGridProps {
  restos: readonly Resto[];
  onTap(r: Resto): void;
  greyWhenClosed?: boolean;
  distanceFactor?: number;
  /** the card's height; the cell's less its margins when not given */
  cardHeight?: number;
  emptyPicture?: 'logo' | 'plain';
}

export function RestoGrid({ restos, onTap, greyWhenClosed = false, distanceFactor = 0.03, cardHeight, emptyPicture = 'plain' }: RestoGridProps) {
  const w = CustomSize.sizeWidth();
  // a card taller than its cell would run into the row below: the row grows to hold it
  const cell = Math.max((w / 2) * 1.2, cardHeight === undefined ? 0 : cardHeight + w / 24);
  return (
    <div data-block="grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: cell }}>
      {restos.map((r, i) => (
        <div key={`${r.id}-${i}`} style={{ display: 'flex', contentVisibility: 'auto', containIntrinsicSize: `auto ${cell}px` }}>
          <RestoCard resto={r} height={cardHeight ?? cell - w / 24} greyWhenClosed={greyWhenClosed} distanceFactor={distanceFactor} emptyPicture={emptyPicture} onTap={() => onTap(r)} />
        </div>
      ))}
    </div>
  );
}
