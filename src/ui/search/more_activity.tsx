// The pages of all results: every menu as a wide card, or every restaurant in a grid.
import { IonContent } from '@ionic/react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import type { Menu } from '../../model/menu';
import type { MoreResultsProps } from '../routes';
import { FullSpinner, Gap, HeadingRow, MenuWideCard, PriceRow } from '../widgets/list_parts';
import { RestoGrid } from '../top_home/resto_grid';
import { WindowedList } from '../widgets/windowed_list';
import { MoreMenuActivityState, MoreRestoActivityState } from './more_state';

/**
 * Shared by both pages, so a change of wording shows on each.
 */
const TITLE = 'Lihat Lebih Banyak';

/**
 * The state starts the search in its `initState` and turns `isLoading` on until the answer is in;
 * the page swaps the spinner for the list on that flag. List keys join the id and the position, so
 * a menu that occurs twice in the answer still gets two distinct keys.
 */
export function MoreMenuActivity(props: MoreResultsProps) {
  const s = useScreen(() => new MoreMenuActivityState(props));
  useWindowSize();
  const w = CustomSize.sizeWidth();
  // Sizes are fractions of the window. At 411 by 820, the side padding is 411 / 24, about 17 px,
  // and the height guessed for a row is 411 / 2.6 + 820 / 48, about 175 px.
  const h = CustomSize.sizeHeight();
  return (
    <IonContent data-screen="MoreMenuActivity" data-loading={s.isLoading ? 'true' : 'false'}>
      {s.isLoading ? (
        <FullSpinner />
      ) : (
        <div style={{ padding: `env(safe-area-inset-top, 0px) ${w / 24}px 0` }}>
          <Gap h={h / 32} />
          <HeadingRow title={TITLE} onBack={() => s.ctx.nav.pop()} />
          <WindowedList data-block="list" items={s.menus} keyOf={(m, i) => `${m.id}-${i}`} estimate={w / 2.6 + h / 48} render={(m) => <MoreMenuCard m={m} onTap={() => s.openResto(m.restoId)} />} />
          <Gap h={h / 8} />
        </div>
      )}
    </IonContent>
  );
}

/** Never greyed here; the description stays empty, as search answers carry none. */
function MoreMenuCard({ m, onTap }: { m: Menu; onTap(): void }) {
  // Scales the small gaps between the texts: at a height of 800 they come to about 3.4 and 10.6
  // px.
  const h = CustomSize.sizeHeight();
  return (
    <MenuWideCard
      img={m.img}
      label={m.name ?? ''}
      onTap={onTap}
      top={
        <>
          <Gap h={h * 0.00426} />
          {CustomText.textHeading4(m.name ?? '', { sizeNew: CustomSize.scaledFontSize(0.045) })}
          {CustomText.textTitle2(m.restoName ?? '', { color: CustomColor.primary, sizeNew: CustomSize.scaledFontSize(0.03) })}
          <Gap h={h * 0.01326} />
          {CustomText.textTitle2(m.desc ?? '', { sizeNew: CustomSize.scaledFontSize(0.03) })}
        </>
      }
      bottom={<PriceRow price={m.price} gap={6} />}
    />
  );
}

/**
 * Works like the menu page but keeps the restaurants of the answer. Only the heading gets the side
 * padding; the grid is placed outside it and has the full width. A tap passes the entry's own
 * `id`, where a menu passes its `restoId`.
 */
export function MoreRestoActivity(props: MoreResultsProps) {
  const s = useScreen(() => new MoreRestoActivityState(props));
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <IonContent data-screen="MoreRestoActivity" data-loading={s.isLoading ? 'true' : 'false'}>
      {s.isLoading ? (
        <FullSpinner />
      ) : (
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <Gap h={h / 32} />
          <div style={{ padding: `0 ${w / 24}px` }}>
            <HeadingRow title={TITLE} onBack={() => s.ctx.nav.pop()} />
          </div>
          <RestoGrid restos={s.restos} onTap={(r) => s.openResto(r.id)} />
        </div>
      )}
    </IonContent>
  );
}
