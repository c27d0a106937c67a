// The search screen: header, search field, filter buttons, then either the start view
// (popular terms, restaurant types, recommendations) or the results of the last search.
import { IonContent } from '@ionic/react';
import { IonIcon } from '../widgets/ion_icon';
import { caretBack, close, filter, restaurant, search as searchIcon } from 'ionicons/icons';
import { useState } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { coordText } from '../../utils/api';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import type { Menu } from '../../model/menu';
import type { Cuisine } from '../../model/cuisine';
import { RestoCard, restoCardSlot } from '../home/resto_card';
import { LazyRow } from '../home/lazy_row';
import '../home/home.css';
import { WindowedList } from '../widgets/windowed_list';
import { Gap, HeadingRow, MenuWideCard, PictureBox, PriceRow } from '../widgets/list_parts';
import { RetryView } from '../widgets/load_views';
import { MENU_STRIP_CAP, SearchActivityState, typeIconPath, type SearchActivityProps } from './search_state';
import './search.css';

/**
 * Takes the focus from whatever holds it, which on a phone also closes the on-screen keyboard. The
 * optional calls cover a page with no active element and an element without a `blur` method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * A single state object is handed to every part below, so the field, the filters and both views
 * stay in step. `showResults` decides which view exists: the other is unmounted, not hidden, and
 * loses what its components keep locally, such as a tile's note that its picture failed. The
 * search field and the filter row stay in place across the switch.
 */
export function SearchActivity(props: SearchActivityProps) {
  const s = useScreen(() => new SearchActivityState(props));
  useWindowSize();
  const w = CustomSize.sizeWidth();
  // Read anew on each render, as the gaps and the padding are fractions of the window: at a height
  // of 820, h / 48 is about 17 px.
  const h = CustomSize.sizeHeight();
  return (
    <IonContent data-screen="SearchActivity" data-results={s.showResults ? 'true' : 'false'}>
      <div style={{ padding: `env(safe-area-inset-top, 0px) ${w / 24}px 0` }}>
        <Gap h={h / 48} />
        <HeadingRow title="Search" gap={false} onBack={() => s.ctx.nav.pop()} />
        <Gap h={h / 48} />
        <SearchField s={s} />
        <Gap h={h / 48} />
        <FilterRow s={s} />
        {s.showResults ? <ResultsView s={s} /> : <ExploreView s={s} />}
        <Gap h={h / 86} />
      </div>
    </IonContent>
  );
}

/**
 * A controlled input: the text shown is the controller's, and each keystroke goes to
 * `onSearchChanged`, which has to store it and redraw for the letter to stay. The form has no
 * submit button; the Enter key still submits because it holds just one text field. A second text
 * field would stop that unless a submit button were added as well.
 */
function SearchField({ s }: { s: SearchActivityState }) {
  const h = CustomSize.sizeHeight();
  return (
    <form
      role="search"
      action="#"
      onSubmit={(e) => {
        // Must run, or the browser would carry out the form's own submission and navigate, instead
        // of leaving the search to the state.
        e.preventDefault();
        s.onSubmitted();
      }}
      style={{ width: '100%', height: h / 16, background: CustomColor.secondary, borderRadius: 20, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', boxSizing: 'border-box' }}
    >
      <IonIcon icon={searchIcon} aria-hidden="true" style={{ fontSize: 24, color: '#9E9E9E', flex: 'none' }} />
      <input
        className="mv-search-input"
        type="search"
        enterKeyHint="search"
        aria-label="Cari"
        placeholder="Apa yang kamu cari"
        value={s.searchController.text}
        onChange={(e) => s.onSearchChanged(e.target.value)}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: 'Poppins, sans-serif',
          fontWeight: 600,
          fontSize: CustomSize.scaledFontSize(0.045),
          color: '#000000',
          ['--mv-hint-size' as string]: `${CustomSize.scaledFontSize(0.035)}px`,
        }}
      />
    </form>
  );
}

/**
 * `hasFilter` governs both the width of the first button and the presence of the second, so the
 * two always change together.
 */
export function FilterRow({ s }: { s: SearchActivityState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // A plain function that returns markup, not a component. A component defined inside the render
  // would be a new type each time, and React would rebuild the buttons on every redraw.
  const button = (label: string, icon: string, bg: string, width: number, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{ width, height: h / 22, borderRadius: 15, border: 'none', background: bg, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer', padding: 0 }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 17, color: '#FFFFFF', flex: 'none' }} />
      <span style={{ flex: 'none' }}>{CustomText.textTitle2(label, { color: '#FFFFFF', sizeNew: CustomSize.scaledFontSize(0.04) })}</span>
    </button>
  );
  // At a width of 411, the lone button takes about 374 px of the 377 left inside the page padding.
  // With a filter set, two buttons of about 179 px fill 357, and the remaining 20 or so are spread
  // evenly around them.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {button('Filter', filter, '#2196F3', s.hasFilter ? w / 2.3 : w / 1.1, () => {
        // The state opens the filter dialog; this row only reports the tap and then gives up the
        // focus.
        s.showAlertDialog();
        blur();
      })}
      {s.hasFilter &&
        button('Hapus Filter', close, CustomColor.redBtn, w / 2.3, () => {
          // Clears the province, the city and the facilities and also leaves the results view.
          // `hasFilter` turns false with it, so this button goes away on the next redraw and the
          // first one widens again.
          s.hapusFilter();
          blur();
        })}
    </div>
  );
}

/**
 * Keeps a real `h2` around the styled text, so that the sections can be found as headings by
 * assistive technology.
 */
const heading = (text: string) => <h2 className="mv-plain-heading">{CustomText.textHeading4(text, { sizeNew: CustomSize.scaledFontSize(0.045) })}</h2>;

/**
 * The block of popular terms is drawn even while its list is empty, whereas the types and the
 * recommendations appear, heading included, only once they have entries. A term is its own React
 * key, so the terms must be unique; the other two lists add the position to the id and tolerate
 * duplicates. A tapped tile reports its position, not its type, so the tiles must be drawn in the
 * order of `exploreTypes`.
 */
function ExploreView({ s }: { s: SearchActivityState }) {
  // Sets the heights of the rows: at 820 the term row is about 46 px high with chips of 43, and
  // the row of types about 137.
  const h = CustomSize.sizeHeight();
  return (
    <div data-view="explore">
      <Gap h={h / 48} />
      {heading('Paling banyak Dicari')}
      <Gap h={h / 48} />
      <div className="mv-hrow" style={{ height: h / 18, alignItems: 'center', gap: 8 }}>
        {s.popularTerms.map((t) => (
          <button
            key={t}
            type="button"
            className="mv-chip"
            onClick={() => s.tapPopularTerm(t)}
            style={{ flex: 'none', height: h / 19, padding: '0 14px', borderRadius: 20, border: '1px solid #FFFFFF', background: CustomColor.primaryLight, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            {CustomText.bodyRegular16(t, { color: '#FFFFFF', sizeNew: CustomSize.scaledFontSize(0.035) })}
          </button>
        ))}
      </div>
      {s.exploreTypes.length > 0 && (
        <>
          <Gap h={h / 48} />
          {heading('Jelajahi')}
          <Gap h={h / 48} />
          <div className="mv-hrow" data-block="explore" style={{ height: h / 6 }}>
            {s.exploreTypes.map((t, i) => (
              <ExploreTile key={`${t.id}-${i}`} type={t} onTap={() => s.tapExploreTile(i)} />
            ))}
          </div>
        </>
      )}
      {s.recommended.length > 0 && (
        <>
          <Gap h={h / 48} />
          {heading('Rekomendasi')}
          <WindowedList
            data-block="recommended"
            items={s.recommended}
            keyOf={(m, i) => `${m.id}-${i}`}
            estimate={CustomSize.sizeWidth() / 2.6 + h / 48}
            render={(m) => <RecommendationCard m={m} onTap={() => s.openResto(m.restoId)} />}
          />
        </>
      )}
    </div>
  );
}

/** A type's circle: its picture, or a fallback icon for a type without one. */
export function ExploreTile({ type, onTap }: { type: Cuisine; onTap(): void }) {
  // Sizes the tile and its circle: at 411 the tile is about 152 px wide, so fewer than three fit
  // across and the row visibly runs on, while the circle measures about 69 px.
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // The leading slash makes the path start at the site's root, whatever the current address is. It
  // is built from the type's name, which may hold spaces, so `encodeURI` is applied where the
  // picture is drawn; that escapes spaces but keeps the slashes.
  const src = `/${typeIconPath(type.name ?? '')}`;
  // Set once the picture fails to load and never reset, so the icon stays for as long as the tile
  // is mounted and the failing address is not requested again on each redraw.
  const [missing, setMissing] = useState(false);
  return (
    <button
      type="button"
      className="mv-type-tile"
      aria-label={type.name ?? ''}
      onClick={onTap}
      style={{ flex: 'none', width: w / 2.7, background: 'none', border: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ width: w / 6, height: w / 6, borderRadius: '50%', overflow: 'hidden', background: CustomColor.secondary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {missing ? (
          <IonIcon icon={restaurant} aria-hidden="true" data-fallback="true" style={{ fontSize: w / 12, color: CustomColor.primary }} />
        ) : (
          <img src={encodeURI(src)} alt="" loading="lazy" onError={() => setMissing(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        )}
      </span>
      <Gap h={h / 86} />
      <span style={{ alignSelf: 'stretch', textAlign: 'center' }}>{CustomText.bodyMedium16(type.name ?? '', { sizeNew: CustomSize.scaledFontSize(0.04) })}</span>
    </button>
  );
}

/**
 * Built on the same wide card as the page of all menus, but with the distance above the name
 * instead of a description below. A menu without a distance is shown with 0. The name and the
 * restaurant may each take two lines.
 */
function RecommendationCard({ m, onTap }: { m: Menu; onTap(): void }) {
  return (
    <MenuWideCard
      img={m.img}
      label={m.name ?? ''}
      onTap={onTap}
      top={
        <>
          {CustomText.bodyLight16(`${coordText(m.distance ?? 0)} km`, { sizeNew: CustomSize.scaledFontSize(0.033) })}
          {CustomText.textHeading4(m.name ?? '', { maxLines: 2, sizeNew: CustomSize.scaledFontSize(0.045) })}
          {CustomText.textHeading2(m.restoName ?? '', { maxLines: 2, color: CustomColor.primary, minSize: CustomSize.scaledFontSize(0.03) })}
        </>
      }
      bottom={<PriceRow price={m.price} always gap={CustomSize.sizeWidth() / 48} />}
    />
  );
}

/**
 * The title takes the room that is left and may shrink, as `minWidth: 0` lets it go below the
 * width of its text. The button keeps its 30 percent, about 123 px at 411, so a long title cannot
 * push it out.
 */
function SectionTitle({ title, onMore }: { title: string; onMore(): void }) {
  const w = CustomSize.sizeWidth();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <h2 className="mv-plain-heading" style={{ flex: '1 1 auto', minWidth: 0 }}>
        {CustomText.textTitle2(title, { sizeNew: CustomSize.scaledFontSize(0.045) })}
      </h2>
      <button type="button" onClick={onMore} style={{ flex: 'none', width: w * 0.3, textAlign: 'right', background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}>
        {CustomText.textTitle2('Lebih banyak', { color: CustomColor.primary, sizeNew: CustomSize.scaledFontSize(0.03) })}
      </button>
    </div>
  );
}

/**
 * Each section exists only while it has results, so with both lists empty just the way back
 * remains, joined by the retry view when `retryShown` asks for it. The menu row cancels the page's
 * side padding with a negative margin and puts the same amount inside itself: the cards scroll to
 * the screen's edges, yet the first one lines up with the title.
 */
export function ResultsView({ s }: { s: SearchActivityState }) {
  // The menu row is h / 5 + 16 high for cards of h / 5. At 820 that is 180 against 164, which
  // leaves 8 px above and below each centred card.
  const h = CustomSize.sizeHeight();
  const w = CustomSize.sizeWidth();
  // Cuts the strip to its cap, so 20 results show 15 cards, and 'Lebih banyak' leads to the full
  // list. `slice` copies, so the state keeps all its results. Restaurants have no such cap; their
  // row builds its cards by index instead.
  const menus = s.menuResults.slice(0, MENU_STRIP_CAP);
  return (
    <div data-view="results">
      <Gap h={h / 48} />
      <button type="button" onClick={() => s.backToSearch()} style={{ display: 'flex', alignItems: 'center', gap: 4, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}>
        <IonIcon icon={caretBack} aria-hidden="true" style={{ fontSize: 18, color: '#000000' }} />
        <span style={{ flex: 'none' }}>{CustomText.textTitle2('Kembali ke search', { sizeNew: CustomSize.scaledFontSize(0.04) })}</span>
      </button>
      {menus.length > 0 && (
        <section data-section="Menu">
          <Gap h={h / 48} />
          <SectionTitle title="Menu" onMore={() => s.openMoreMenu()} />
          <div className="mv-hrow" style={{ height: h / 5 + 16, gap: w / 24, margin: `0 -${w / 24}px`, padding: `0 ${w / 24}px`, alignItems: 'center' }}>
            {menus.map((m, i) => (
              <MenuStripCard key={`${m.id}-${i}`} m={m} onTap={() => s.openResto(m.restoId)} />
            ))}
          </div>
        </section>
      )}
      {s.restoResults.length > 0 && (
        <section data-section="Resto">
          <Gap h={h / 48} />
          <SectionTitle title="Resto" onMore={() => s.openMoreResto()} />
          <div style={{ margin: `0 -${w / 24}px` }}>
            <LazyRow height={h / 3.6} count={s.restoResults.length} extent={restoCardSlot(w)}>
              {(i) => {
                // The `!` relies on `LazyRow` asking only for positions below the `count` it was
                // given, which is the length of this same list.
                const r = s.restoResults[i]!;
                // `rowHeight` repeats the height given to the row, so the two have to be changed
                // together. The key adds the position to the id, which keeps it unique if a
                // restaurant occurs twice.
                return <RestoCard key={`${r.id}-${i}`} resto={r} rowHeight={h / 3.6} unit=" km" greyWhenClosed={false} nameLines={2} emptyPicture="plain" onTap={() => s.openResto(r.id)} />;
              }}
            </LazyRow>
          </div>
        </section>
      )}
      {s.retryShown && <RetryView onRetry={() => s.retrySearch()} />}
    </div>
  );
}

/** A menu of the results strip; an unavailable one shows its picture in greys. */
function MenuStripCard({ m, onTap }: { m: Menu; onTap(): void }) {
  // At 411 the card is about 316 px wide: 137 for the picture and 158 for the text column, which
  // leaves some 21 px free on the right.
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // The whole card is one button, named after the menu for screen readers. The picture turns grey
  // only when `isAvailable` is exactly the text '0'; '1', null or any other value leaves it in
  // colour. A grey card can still be tapped and opens its restaurant like the others.
  return (
    <button
      type="button"
      className="mv-menu-card"
      aria-label={m.name ?? ''}
      onClick={onTap}
      style={{ flex: 'none', width: w / 1.3, height: h / 5, display: 'flex', padding: 0, border: 'none', borderRadius: 20, background: '#FFFFFF', boxShadow: '0 3px 6px rgba(158, 158, 158, 0.5)', textAlign: 'left', overflow: 'hidden', cursor: 'pointer' }}
    >
      <PictureBox img={m.img} grey={m.isAvailable === '0'} style={{ width: w / 3, height: h / 5 }} />
      <div style={{ width: w / 2.6, height: h / 5, padding: '8px 0 8px 10px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
        <div>
          {CustomText.textTitle6(CustomSize.scaledFontSize(0.035), m.name ?? '')}
          {CustomText.textTitle2(m.restoName ?? '', { color: CustomColor.primary, sizeNew: CustomSize.scaledFontSize(0.03) })}
        </div>
        <PriceRow price={m.price} gap={6} />
      </div>
    </button>
  );
}
