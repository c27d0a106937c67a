// "Lagi Diskon": the discounted offers near the phone, unavailable ones greyed.
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import type { Menu } from '../../model/menu';
import { FullSpinner, Gap, HeadingRow, MenuWideCard, PriceRow } from '../widgets/list_parts';
import { LagiDiskonActivityState, wholeKmText } from './lagi_diskon_state';
import { ListFrame } from './list_frame';
import { EmptyText } from './terdekat_activity';

export function LagiDiskonActivity() {
  const s = useScreen(() => new LagiDiskonActivityState());
  useWindowSize();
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
          <div data-block="list">
            {s.menuList.map((m, i) => (
              <DiskonCard key={`${m.id}-${i}`} m={m} onTap={() => s.openResto(m)} />
            ))}
          </div>
          <Gap h={h / 8} />
          {s.isEmptyList && s.menuList.length === 0 && <EmptyText text="kosong." grey factor={0.035} />}
        </div>
      )}
    </ListFrame>
  );
}

function DiskonCard({ m, onTap }: { m: Menu; onTap(): void }) {
  const h = CustomSize.sizeHeight();
  return (
    <MenuWideCard
      img={m.img}
      grey={m.isAvailable === '0'}
      label={m.name ?? ''}
      onTap={onTap}
      top={
        <>
          {CustomText.bodyLight16(wholeKmText(m.distance), { sizeNew: CustomSize.scaledFontSize(0.03) })}
          <Gap h={h * 0.00426} />
          {CustomText.textHeading4(m.name ?? '', { maxLines: 2, sizeNew: CustomSize.scaledFontSize(0.045) })}
          {CustomText.textTitle2(m.restoName ?? '', { maxLines: 2, color: CustomColor.primary, sizeNew: CustomSize.scaledFontSize(0.03) })}
          <Gap h={h * 0.005} />
          {CustomText.textTitle2(m.desc ?? '', { maxLines: 2, sizeNew: CustomSize.scaledFontSize(0.03) })}
        </>
      }
      bottom={<PriceRow price={m.price} always gap={CustomSize.sizeWidth() / 48} />}
    />
  );
}
