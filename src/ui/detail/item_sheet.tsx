// The item sheet: one menu item's picture, name, description and price; for an item in
// the cart its quantity and note; else the button the list's kind gives. It is drawn
// from its host's state and redraws with it, so an add, a step or a note shows at once.
import { useSyncExternalStore } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { imageUrl } from '../../utils/api';
import { useWindowSize } from '../../utils/use_screen';
import { NetImage } from '../widgets/net_image';
import { QuantityControl } from './add_to_cart/quantity_control';
import { GrabBar } from './add_to_cart/order_type_sheet';
import { PriceLine } from './menu_tile';
import { ITEM_TEXTS, cartIndex, conditionsOf, saveItemNote, sheetButton, tapSheetButton, tapStep, type ItemHost, type ItemKind, type ItemTexts } from './menu_item';

/**
 * The sheet is given where its item stands, not the item itself: "at" is the path that kind.pick
 * follows, such as [1, 0] for the first item of the second category. "texts" replaces single
 * entries of ITEM_TEXTS and leaves the others.
 */
export interface ItemSheetProps {
  host: ItemHost;
  kind: ItemKind;
  at: number[];
  texts?: Partial<ItemTexts>;
}

export function ItemSheet({ host, kind, at, texts }: ItemSheetProps) {
  // The returned version isn't used in the drawing. The subscription is what matters: the host
  // stays the same object while its cart changes, so the props alone would never cause a redraw.
  useSyncExternalStore(host.subscribeCart, host.getCartVersion);
  useWindowSize();
  const t = { ...ITEM_TEXTS, ...texts };
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // The item is looked up again on each draw. If the path leads to nothing, a blank block an
  // eighth of the window high stands in; the hooks come before this return because React needs
  // them to run in the same order on every draw.
  const item = kind.pick(host, at);
  if (!item) return <div data-screen={kind.screen} style={{ height: h / 8 }} />;
  const name = item.name ?? '';
  const c = conditionsOf(host, kind, item);
  const grey = kind.grey(c.available, host.openFlag);
  const button = sheetButton(kind.sheet, c);
  // The item's place in the cart, used to read its entry in cartQtys. It is put to use below only
  // when "held" is true.
  const i = cartIndex(host, item);
  // The stepper and the note field need both conditions: an item that is in the cart but no longer
  // available shows neither of them.
  const held = c.available && c.inCart;
  // endOf is optional on a kind; where it is missing or gives nothing, "end" is null and the two
  // end lines are left out.
  const end = kind.endOf?.(item) ?? null;
  const small = CustomSize.scaledFontSize(0.035);
  const body = CustomSize.scaledFontSize(0.04);
  // Labels such as "Jam berakhir:  " end in two spaces that set them off from the value; HTML
  // would collapse these without "pre".
  const label = (s: string) => <span style={{ color: '#9E9E9E', fontSize: small, whiteSpace: 'pre' }}>{s}</span>;
  const value = (s: string) => <span style={{ fontSize: body, fontWeight: 500, color: '#000000' }}>{s}</span>;

  // The note field on the sheet is read-only and a click on it opens this dialog. Typing there
  // goes to the host through onChange, while the store is written through onSave, which gets the
  // item's path as well as the text.
  const editNote = () =>
    void host.ctx.nav.present(
      'NoteDialog',
      {
        initial: host.noteEditor,
        onChange: (text: string) => host.setNoteText(text),
        onSave: (text: string) => saveItemNote(host, kind, at, text),
        title: t.noteLabel,
        hint: t.noteHint,
      },
      'dialog',
    );

  return (
    <div data-screen={kind.screen} data-in-cart={c.inCart ? 'true' : 'false'} style={{ padding: `0 ${w / 24}px 16px`, fontFamily: 'Poppins, sans-serif', borderRadius: '20px 20px 0 0' }}>
      <GrabBar />
      <button
        type="button"
        aria-label={`Foto ${name}`}
        data-grey={grey ? 'true' : 'false'}
        onClick={() => {
          // An item without a picture passes an empty path. When imageUrl answers null the tap
          // does nothing; otherwise the viewer gets the same grey setting as the picture here.
          const src = imageUrl(item.img ?? '');
          if (src !== null) void host.ctx.nav.push('ImageViewer', { src, alt: name, dark: true, grey }, 'default');
        }}
        style={{ display: 'block', width: w / 1.2, height: w / 1.2, margin: '0 auto', padding: 0, border: 'none', borderRadius: 10, overflow: 'hidden', background: CustomColor.secondary, filter: grey ? 'grayscale(1)' : undefined }}
      >
        {item.img ? <NetImage path={item.img} alt={name} /> : null}
      </button>
      <div style={{ height: h / 60 }} />
      <h2 style={{ margin: 0 }}>{CustomText.textHeading5(2, name, { sizeNew: CustomSize.scaledFontSize(0.06) })}</h2>
      {CustomText.bodyRegular16(item.desc ?? '', { maxLines: 100, minSize: body })}
      <div style={{ height: h / 60 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <PriceLine item={item} label={t.priceLabel} labelMin={small} priceMin={body} />
          {end && (
            <>
              <div data-line="end-date">
                {label('Tanggal berakhir:  ')}
                {value(end.date)}
              </div>
              <div data-line="end-time">
                {label('Jam berakhir:  ')}
                {value(end.time)}
              </div>
            </>
          )}
        </div>
        {held && <QuantityControl qty={host.cartQtys[i] ?? ''} name={name} onMinus={() => void tapStep(host, kind, at, -1)} onPlus={() => void tapStep(host, kind, at, 1)} />}
      </div>
      {held && (
        <div style={{ marginTop: h / 60 }}>
          {CustomText.bodyMedium16(t.noteLabel, { minSize: small })}
          <input
            readOnly
            className="mv-note-field"
            aria-label={t.noteLabel}
            value={host.noteEditor}
            placeholder={t.noteHint}
            onClick={editNote}
            style={{ display: 'block', boxSizing: 'border-box', width: '100%', padding: '8px 0', border: 'none', borderBottom: '1px solid #BDBDBD', fontSize: 18, fontWeight: 600, fontFamily: 'inherit', color: '#000000', background: 'none' }}
          />
        </div>
      )}
      {button && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h / 40 }}>
          <button
            type="button"
            data-action="add"
            data-tone={button.tone}
            disabled={host.flow.busy}
            onClick={() => void tapSheetButton(host, kind, at, t)}
            style={{
              width: w / 1.1,
              height: h / 14,
              border: 'none',
              borderRadius: 20,
              background: button.tone === 'primary' ? CustomColor.primaryLight : '#9E9E9E',
              color: '#FFFFFF',
              fontSize: body,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {t[button.label]}
          </button>
        </div>
      )}
    </div>
  );
}

/** The item sheet of a restaurant page's menu list. */
export function MenuItemSheet(props: ItemSheetProps) {
  return <ItemSheet {...props} />;
}
