// "Terlaris": the best-selling menu items with their restaurants, at most 15.
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import type { Menu2 } from '../../model/menu2';
import { FullSpinner, Gap, HeadingRow, MenuWideCard, PriceRow } from '../widgets/list_parts';
import { TerlarisActivityState } from './terlaris_state';
import { WindowedList } from '../widgets/windowed_list';
import { ListFrame } from './list_frame';
import { EmptyText } from './terdekat_activity';

const TITLE = 'Berdasarkan Menu Terlaris';

/**
 * One frame stays in place while its content changes between spinner, empty text and list.
 */
export function TerlarisActivity() {
  const s = useScreen(() => new TerlarisActivityState());
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const heading = <HeadingRow title={TITLE} onBack={() => s.ctx.nav.pop()} />;
  // An empty list gets no refresh handler. List keys join the restaurant id with the index,
  // because several best sellers can come from one restaurant: two items of restaurant 101 in
  // front become `101-0` and `101-1`.
  return (
    <ListFrame screen="TerlarisActivity" loading={s.isLoading} onRefresh={s.isEmptyList ? undefined : (complete) => void s._onRefresh(complete)}>
      {s.isLoading ? (
        <FullSpinner />
      ) : (
        <div style={{ padding: `0 ${w / 24}px` }}>
          <Gap h={h / 32} />
          {heading}
          {s.isEmptyList ? (
            <EmptyText text="kosong" />
          ) : (
            <WindowedList data-block="list" items={s.menuList} keyOf={(m, i) => `${m.resto?.id}-${i}`} estimate={w / 2.6 + h / 48} render={(m) => <TerlarisCard m={m} onTap={() => s.openResto(m)} />} />
          )}
          <Gap h={h / 8} />
        </div>
      )}
    </ListFrame>
  );
}

/**
 * Null names and descriptions are drawn as empty texts, so a sparse entry still gives a card. The
 * description's font is the smaller of the scaled size and one derived from its box: at a height
 * of 800 the box is about 23.5, and 23.5 / 1.35 / 2 rounds down to 8, so the text is never larger
 * than 8 there.
 */
function TerlarisCard({ m, onTap }: { m: Menu2; onTap(): void }) {
  const h = CustomSize.sizeHeight();
  return (
    <MenuWideCard
      img={m.img}
      label={m.name ?? ''}
      onTap={onTap}
      top={
        <>
          <Gap h={h * 0.00426} />
          {CustomText.textHeading4(m.name ?? '', { maxLines: 2, sizeNew: CustomSize.scaledFontSize(0.045) })}
          {CustomText.textTitle2(m.resto?.name ?? '', { maxLines: 2, color: CustomColor.primary, sizeNew: CustomSize.scaledFontSize(0.03) })}
          <Gap h={h * 0.005} />
          {/* the description shrinks to fit its box of H/34 */}
          <div style={{ height: h / 34, overflow: 'hidden' }}>{CustomText.textTitle2(m.desc ?? '', { maxLines: 2, sizeNew: Math.min(CustomSize.scaledFontSize(0.03), Math.floor(h / 34 / 1.35 / 2)) })}</div>
        </>
      }
      bottom={<PriceRow price={m.price} gap={CustomSize.sizeWidth() / 48} />}
    />
  );
}
