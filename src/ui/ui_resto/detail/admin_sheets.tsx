// The admin page's sheets and dialog: the photo deletion dialog, the category picker,
// the item sheet of the category list and the cart sheet of promotions and recommended
// items. The sheets show the page's state and redraw with it.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { getAppContext } from '../../../utils/screen';
import { formatMoney } from '../../../utils/format';
import { NetImage } from '../../widgets/net_image';
import type { CartItem } from '../../../utils/cart_record';
import { DELETE_PHOTO, type DetailRestoAdminState } from './detail_resto_admin_state';

const fs = (factor: number) => CustomSize.scaledFontSize(factor);

/**
 * Redraws the calling component when page.getVersion returns a value different from the last one.
 * A change to the page that leaves the version as it was does not show. Both functions are passed
 * without their object, so they must work when called on their own.
 */
function usePage(page: DetailRestoAdminState): void {
  useSyncExternalStore(page.subscribe, page.getVersion);
}

const textButton: CSSProperties = { background: 'none', border: 'none', padding: '8px 12px', cursor: 'pointer' };

/**
 * Deletes nothing itself. "Hapus" closes the dialog with DELETE_PHOTO as the result and "Batal"
 * closes it with none, so whoever opened it must compare the result with that constant before
 * deleting.
 */
export function DeletePhotoDialog() {
  const nav = getAppContext().nav;
  return (
    <div data-screen="DeletePhotoDialog" style={{ padding: '20px 20px 8px' }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.textHeading4('Hapus Foto', { sizeNew: 20 })}</h2>
      {CustomText.bodyRegular14('Apakah anda yakin ingin menghapus foto ini?', { sizeNew: 16, maxLines: 3 })}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <button type="button" style={textButton} onClick={() => nav.pop()}>
          {CustomText.textHeading4('Batal', { sizeNew: 16, color: CustomColor.primary })}
        </button>
        <button type="button" style={textButton} onClick={() => nav.pop(DELETE_PHOTO)}>
          {CustomText.textHeading4('Hapus', { sizeNew: 16, color: CustomColor.primary })}
        </button>
      </div>
    </div>
  );
}

/**
 * Hands the choice to the page by name, not by position, so two categories with the same name lead
 * to the same call, and one without a name is passed as an empty text. The sheet does not close
 * itself; what follows a tap is up to chooseCategory.
 */
export function CategoryPickerSheet({ page }: { page: DetailRestoAdminState }) {
  usePage(page);
  return (
    <div data-screen="CategoryPickerSheet" style={{ padding: '20px 20px 20px' }}>
      {page.categoryList.map((c, i) => (
        <button key={i} type="button" data-category={i} onClick={() => page.chooseCategory(c.name ?? '')} style={{ display: 'block', width: '100%', textAlign: 'left', padding: '12px 0', border: 'none', borderBottom: `1px solid ${CustomColor.secondary}`, background: 'none', cursor: 'pointer' }}>
          {CustomText.textHeading4(c.name ?? '', { sizeNew: fs(0.04) })}
        </button>
      ))}
    </div>
  );
}

/** "-" quantity "+", drawn alike on the tiles and in the sheets. */
export function QtyControls({ qty, onMinus, onPlus, name }: { qty: string; onMinus(): void; onPlus(): void; name: string }) {
  // The controls keep no count of their own: qty is the caller's text, shown as it is. The minus
  // button is never disabled, so the lower limit rests with onMinus.
  const round: CSSProperties = { width: 30, height: 30, borderRadius: '50%', border: 'none', background: CustomColor.accentLight, color: CustomColor.accent, fontSize: 20, fontWeight: 700, lineHeight: 1, cursor: 'pointer' };
  return (
    <span data-qty={qty} style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
      <button type="button" aria-label={`Kurangi ${name}`} onClick={onMinus} style={round}>
        -
      </button>
      <span aria-label={`Jumlah ${name}`} style={{ minWidth: 18, textAlign: 'center' }}>
        {CustomText.textHeading4(qty, { sizeNew: fs(0.04) })}
      </span>
      <button type="button" aria-label={`Tambah ${name}`} onClick={onPlus} style={round}>
        +
      </button>
    </span>
  );
}

/**
 * The picture, name, description and price that both item sheets share. What is passed as trailing
 * sits at the right end of the price row; the cart sheet puts its quantity controls there and the
 * category sheet passes nothing.
 */
function ItemBody({ item, trailing }: { item: CartItem; trailing?: ReactNode }) {
  // Null and undefined are tested by name further down, so a missing price leaves an empty text
  // while a price of 0 still goes through formatMoney.
  const price = item.price?.price;
  return (
    <>
      <div style={{ width: '100%', aspectRatio: '1 / 1', borderRadius: 12, overflow: 'hidden', background: '#EEEEEE' }}>
        <NetImage path={item.img ?? ''} alt={item.name ?? ''} />
      </div>
      <div style={{ height: 12 }} />
      {CustomText.textHeading4(item.name ?? '', { sizeNew: fs(0.06) })}
      {CustomText.bodyRegular14(item.desc ?? '', { sizeNew: fs(0.04), maxLines: 100, color: CustomColor.textBody })}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 }}>
        <span>{CustomText.textHeading4(price === null || price === undefined ? '' : formatMoney(price), { sizeNew: fs(0.04) })}</span>
        {trailing}
      </div>
    </>
  );
}

const primaryButton: CSSProperties = { display: 'block', width: '100%', marginTop: 16, padding: '12px 0', border: 'none', borderRadius: 12, background: CustomColor.primary, textAlign: 'center', cursor: 'pointer' };

/** The category list's item sheet: "Add to cart" adds the item and closes the sheet. */
export function AdminItemSheet({ page, index }: { page: DetailRestoAdminState; index: number }) {
  // Must stay above the early return: React needs the same hooks on every draw, including one that
  // finds no item.
  usePage(page);
  // Looked up again on each draw instead of being kept, so the sheet follows the page's current
  // list, and draws nothing once the index has no item.
  const item = page.itemAt('category', index);
  if (!item) return null;
  return (
    <div data-screen="AdminItemSheet" style={{ padding: '20px 20px 20px' }}>
      <ItemBody item={item} />
      <button
        type="button"
        style={primaryButton}
        onClick={() => {
          // Closes the sheet before adding. addItem may open the dialog that asks to replace
          // another restaurant's cart, and a pop made after that would close the dialog in place
          // of the sheet.
          getAppContext().nav.pop();
          // Not awaited, since the sheet is already closing and has nothing to show of the result.
          void page.addItem('category', index);
        }}
      >
        {CustomText.textHeading4('Add to cart', { sizeNew: fs(0.04), color: '#FFFFFF' })}
      </button>
    </div>
  );
}

/** The cart sheet of a promotion or a recommended item: it stays open and shows the quantity once added. */
export function AdminCartSheet({ page, list, index }: { page: DetailRestoAdminState; list: 'promo' | 'recom'; index: number }) {
  // This subscription is what swaps the button for the quantity controls while the sheet stays
  // open: the page changes after addItem and the sheet draws again.
  usePage(page);
  const item = page.itemAt(list, index);
  if (!item) return null;
  // Null means the item is not in the cart, and it decides between two exclusive layouts: null
  // draws "Add to cart" and no controls, while a quantity such as '3' draws the controls beside
  // the price and no button.
  const qty = page.qtyOf(item.id);
  return (
    <div data-screen="AdminCartSheet" style={{ padding: '20px 20px 20px' }}>
      <ItemBody
        item={item}
        trailing={qty === null ? undefined : <QtyControls qty={qty} name={item.name ?? ''} onMinus={() => void page.minusItem(list, index)} onPlus={() => void page.plusItem(list, index)} />}
      />
      {qty === null && (
        <button type="button" style={primaryButton} onClick={() => void page.addItem(list, index)}>
          {CustomText.textHeading4('Add to cart', { sizeNew: fs(0.04), color: '#FFFFFF' })}
        </button>
      )}
    </div>
  );
}
