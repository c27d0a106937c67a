// A discounted item near the phone, as the promotions list (outside owner mode) and
// "Lagi Diskon" show it: picture, distance, name, restaurant, description and the struck
// price before the discounted one. A tap opens the item's restaurant.
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import type { Menu } from '../../model/menu';
import { Gap, MenuWideCard, PriceRow } from '../widgets/list_parts';
import { wholeKmText } from './nearby_promos';

export interface NearbyPromoCardProps {
  menu: Menu;
  onTap(): void;
  /** the picture full screen; without it the picture opens the restaurant too */
  onPicture?: () => void;
  /** lines of the name, the restaurant and the description (the promotions list keeps one each) */
  lines?: number;
}

export function NearbyPromoCard({ menu: m, onTap, onPicture, lines = 2 }: NearbyPromoCardProps) {
  const h = CustomSize.sizeHeight();
  const f = (x: number) => CustomSize.scaledFontSize(x);
  return (
    <MenuWideCard
      img={m.img}
      grey={m.isAvailable === '0'}
      label={`${m.name ?? ''}, ${m.restoName ?? ''}`}
      onTap={onTap}
      onPicture={onPicture}
      top={
        <>
          {CustomText.bodyLight16(wholeKmText(m.distance), { sizeNew: f(0.03) })}
          <Gap h={h * 0.00426} />
          {CustomText.textHeading4(m.name ?? '', { maxLines: lines, sizeNew: f(0.045) })}
          {CustomText.textTitle2(m.restoName ?? '', { maxLines: lines, color: CustomColor.primary, sizeNew: f(0.03) })}
          <Gap h={h * 0.005} />
          {CustomText.textTitle2(m.desc ?? '', { maxLines: lines, sizeNew: f(0.03) })}
        </>
      }
      bottom={<PriceRow price={m.price} always gap={CustomSize.sizeWidth() / 48} />}
    />
  );
}
