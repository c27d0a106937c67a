// Two columns of restaurant cards, each cell one column wide and 1.2 columns tall: the
// nearest and newest lists, the restaurants of one type, the page of all restaurants and
// the order-again grid.
import { useMemo, useRef } from 'react';
import { CustomSize } from '../../utils/utils';
import { WindowedList } from '../widgets/windowed_list';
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
  const pairs = usePairs(restos);
  // the screens hand a new tap function each time they draw; the rows need not redraw for it
  const tap = useRef(onTap);
  tap.current = onTap;
  return (
    // the grid's count, as only the rows near the view are made
    <div data-block="grid" data-restos={restos.length}>
      <WindowedList
        items={pairs}
        keyOf={(p, i) => `${p[0].id}-${i}`}
        estimate={cell}
        extra={`${cell}-${cardHeight}-${greyWhenClosed}-${distanceFactor}-${emptyPicture}`}
        render={(pair) => (
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', height: cell }}>
            {pair.map((r, c) => (
              <div key={`${r.id}-${c}`} style={{ display: 'flex' }}>
                <RestoCard resto={r} height={cardHeight ?? cell - w / 24} greyWhenClosed={greyWhenClosed} distanceFactor={distanceFactor} emptyPicture={emptyPicture} onTap={() => tap.current(r)} />
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}

/** The restaurants two by two; a pair whose two are unchanged stays the same object, so its row is not redrawn. */
function usePairs(restos: readonly Resto[]): Resto[][] {
  const last = useRef<Resto[][]>([]);
  return useMemo(() => {
    const prev = last.current;
    const next: Resto[][] = [];
    for (let i = 0; i < restos.length; i += 2) {
      const pair = restos.slice(i, i + 2);
      const old = prev[i / 2];
      next.push(old && old.length === pair.length && old.every((r, j) => r === pair[j]) ? old : pair);
    }
    last.current = next;
    return next;
  }, [restos]);
}
