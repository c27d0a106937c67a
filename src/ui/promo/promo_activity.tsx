// The promotions list in the mode "homepg" chose when the screen started.
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { WindowedList } from '../widgets/windowed_list';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { CARD_HEIGHT, HeaderRow, OwnerListFrame, openPicture } from '../ui_resto/menu/owner_list';
import { PromoActivityState } from './promo_state';
import { OwnerPromoCard } from './promo_card';
import { NearbyPromoCard } from './nearby_promo_card';

/**
 * One frame serves both modes, and the mode decides what it holds. An owner gets a back button,
 * the add button, the empty notice and cards that can be edited or deleted. Otherwise the cards
 * open a restaurant, or the picture full screen, and neither the add button nor the notice is
 * given.
 */
export function PromoActivity() {
  const s = useScreen(() => new PromoActivityState({}));
  useWindowSize();
  // Read once per render, so heading, buttons and list agree on the mode within one drawing.
  const owner = s.ownerMode;
  const heading = owner ? (
    <HeaderRow title="Promo di Restomu" onBack={() => s.back()} />
  ) : (
    <h1 style={{ margin: 0, fontSize: 'inherit' }}>
      {CustomText.textHeading4('Penawaran Terbaik', { color: CustomColor.primary, sizeNew: CustomSize.scaledFontSize(0.045) })}
      {CustomText.textHeading4('di Sekitarmu', { color: CustomColor.primary, sizeNew: CustomSize.scaledFontSize(0.045) })}
    </h1>
  );
  // Passing undefined for onAdd and null for empty is how the other mode goes without them. The
  // row keys add the index, so repeated ids do not collide.
  return (
    <OwnerListFrame
      screen="PromoActivity"
      heading={heading}
      loading={s.loading}
      empty={owner && s.isEmpty ? 'Promo kosong.' : null}
      onRefresh={(done) => s._onRefresh(done)}
      onAdd={owner ? () => void s.add() : undefined}
      tail={1 / 8}
    >
      {owner ? (
        <WindowedList items={s.ownerList} keyOf={(p, i) => `${p.id}-${i}`} estimate={CARD_HEIGHT()} render={(p) => <OwnerPromoCard promo={p} onEdit={() => s.edit(p)} onDelete={() => s.showAlertDialog(String(p.id))} />} />
      ) : (
        <WindowedList
          items={s.customerList}
          keyOf={(m, i) => `${m.id}-${i}`}
          estimate={CARD_HEIGHT()}
          render={(m) => (
            <div role="listitem">
              <NearbyPromoCard menu={m} lines={1} onTap={() => s.openResto(m)} onPicture={() => openPicture(m.img, m.name ?? '')} />
            </div>
          )}
        />
      )}
    </OwnerListFrame>
  );
}
