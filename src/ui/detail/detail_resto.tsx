// The restaurant page as a customer sees it: the picture with the back button, then a
// white panel with the restaurant's particulars, its actions, photos, types and
// facilities, the promotion strip, the menu search and the hosted menu lists; the cart
// and reservation buttons float at the bottom right.
import { IonContent, IonSpinner } from '@ionic/react';
import { IonIcon } from '../widgets/ion_icon';
import { call, cart, chevronBack, heart, heartOutline, location as pin, search, shareSocial } from 'ionicons/icons';
import { useDeferredValue, useRef, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import './detail.css';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useDrawStage } from '../widgets/draw_stage';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { NetImage } from '../widgets/net_image';
import { fabRoom } from '../widgets/fab_room';
import { RetryView } from '../widgets/load_views';
import { DetailRestoState, type DetailRestoProps } from './detail_resto_state';
import { openingHours } from './detail_format';
import { CuisineChip, FacilityChip } from './resto_chips';
import { PromoStripEntry } from './promo_item_sheet';
import { CategoryMenuList, MenuSearchResultList, RecommendedMenuList } from './hosted_lists';

const FOLLOW_BLUE = '#2196F3';

/**
 * Shows one of three views: the loading view while the status is not "200", the same view marked
 * as drawing while React prepares the page, then the page with its buttons.
 */
export function DetailResto({ id }: DetailRestoProps) {
  const s = useScreen(() => new DetailRestoState({ id }));
  // The result is not used. The sizes below are read from CustomSize during each draw, so they are
  // taken again whenever this component redraws.
  useWindowSize();
  // the page the answer brings is drawn in a render that React splits into short tasks,
  // not in the task that took the answer; the loading view stays until it is drawn
  const shown = useDeferredValue(s.detailStatus === '200');
  // The live status is asked before the deferred one. When "200" arrives, the first render has
  // shown still false and the deferred render turns it true. When the status leaves "200", shown
  // lags behind as true, and this line brings the loading view back without waiting for it.
  if (s.detailStatus !== '200') return <LoadingView s={s} />;
  if (!shown) return <LoadingView s={s} drawing />;
  // The buttons stand beside the scrolling content, not in it, so they keep their place while the
  // page scrolls. The content is given room for their height, so that its end is not hidden behind
  // them.
  return (
    <>
      <IonContent className="mv-detail" data-screen="DetailResto" data-resto-id={id} data-status="200" data-open={s.openFlag} style={fabRoom(floatingStack(s))}>
        <DetailPage s={s} />
      </IonContent>
      <FloatingButtons s={s} />
    </>
  );
}

/**
 * Until the detail has come: the spinner while a load runs, with the page's back button;
 * after a load that placed no page, the words and "Muat ulang", which tries again.
 */
function LoadingView({ s, drawing = false }: { s: DetailRestoState; drawing?: boolean }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // While the page is being drawn the load may already be over, so the loading flag alone would
  // show the retry view for a moment.
  const spinning = s.loading || drawing;
  // During the drawing the state's status is already "200", so data-status is left blank: an
  // element marked "200" is then the drawn page itself. The back button here calls leaveLoading,
  // where the drawn page's calls tapBack. A null failure text becomes undefined, which RetryView
  // receives as no words given.
  return (
    <IonContent data-screen="DetailResto" data-resto-id={s.id} data-status={drawing ? '' : s.detailStatus} data-loading={spinning ? 'true' : 'false'}>
      <div
        className="mv-detail-loading"
        style={{ position: 'relative', width: w, height: h, margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}
      >
        {spinning ? (
          <IonSpinner name="circular" aria-label="Memuat" style={{ color: CustomColor.primaryLight }} />
        ) : (
          <RetryView words={s.loadFailure('_getDetail') ?? undefined} onRetry={() => s.retry()} height={h} />
        )}
        <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 12px)', left: 12 }}>
          <BackButton onBack={() => s.leaveLoading()} />
        </div>
      </div>
    </IonContent>
  );
}

/**
 * The round button used by both views; the caller decides where back leads. It turns pointer
 * events on for itself, because the page puts it in a bar that lets taps through to the picture.
 * With a width of 420 the button is 60 across and its icon 30.
 */
function BackButton({ onBack }: { onBack(): void }) {
  const w = CustomSize.sizeWidth();
  return (
    <button
      type="button"
      aria-label="Kembali"
      onClick={(e) => {
        // The tap ends here and does not reach click handlers further out, such as the page's
        // keyboard closer.
        e.stopPropagation();
        onBack();
      }}
      style={{
        pointerEvents: 'auto',
        width: w / 7,
        height: w / 7,
        borderRadius: '50%',
        border: 'none',
        background: '#FFFFFF',
        boxShadow: '0 2px 6px rgba(158, 158, 158, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: w / 14, color: '#000000' }} />
    </button>
  );
}

/** A tap that no control takes closes the keyboard. */
function blurOnEmptyTap(e: MouseEvent) {
  const target = e.target as HTMLElement;
  // The target can be an icon or a text inside a control, so its ancestors are searched too. A tap
  // within a button, field or link leaves the focus alone.
  if (target.closest('button, input, a, [role="button"]')) return;
  const active = document.activeElement;
  // With nothing focused the active element is usually the body, which needs no blur. The
  // instanceof test also covers null.
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * Layers the page by order: the picture is placed absolutely, a spacer follows, then the panel,
 * then the bar with the back button and badge. The spacer is shorter than the picture, so the
 * panel's rounded top lies over its lower edge: at a height of 720 and no safe-area inset, the
 * picture is 225 tall and the panel starts at 200. Without a main picture the header is a plain
 * coloured area and a tap on it opens nothing.
 */
export function DetailPage({ s }: { s: DetailRestoState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // A text comparison: just "false" means closed. An empty or "null" flag counts as not closed, so
  // no badge shows.
  const closed = s.openFlag === 'false';
  // Kept apart from closed: the badge follows the open flag, while the grey filter on the pictures
  // follows the state's own answer.
  const grey = s.greyed;
  return (
    <div onClick={blurOnEmptyTap} style={{ position: 'relative', width: w, margin: '0 auto', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <button
        type="button"
        className="mv-detail-header"
        aria-label={`Foto ${s.pageRestoName}`}
        data-grey={grey ? 'true' : 'false'}
        onClick={() => s.mainImg !== '' && s.openPicture(s.mainImg, s.pageRestoName)}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: w,
          height: h / 3.2,
          padding: 0,
          border: 'none',
          background: s.mainImg === '' ? CustomColor.primaryLight : '#FFFFFF',
          filter: grey ? 'grayscale(1)' : undefined,
          overflow: 'hidden',
        }}
      >
        {s.mainImg !== '' && <NetImage path={s.mainImg} alt="" />}
      </button>
      <div style={{ height: h / 3.6 }} />
      <Panel s={s} />
      <div style={{ position: 'absolute', top: 12, left: 12, right: 12, display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none' }}>
        <BackButton onBack={() => void s.tapBack()} />
        {closed && (
          <span data-badge="closed" style={{ padding: '6px 14px', borderRadius: 20, background: 'rgba(255, 255, 255, 0.9)' }}>
            {CustomText.textTitle2('Sedang Tutup', { color: CustomColor.redBtn, sizeNew: CustomSize.scaledFontSize(0.04) })}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * An empty strip given as a fraction of the screen height, so a larger number makes a smaller gap.
 * At a height of 720, gap(60) is 12 and gap(8) is 90.
 */
const gap = (f: number) => <div style={{ height: CustomSize.sizeHeight() / f }} />;

/**
 * The caller's style is spread last and so wins over the defaults, which is how the pills get
 * their full or shared width and the dimmed look while a follow request runs. Without a label the
 * button is named by its text.
 */
function Pill({ colour, onClick, children, label, style }: { colour: string; onClick(): void; children: ReactNode; label?: string; style?: CSSProperties }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        height: CustomSize.sizeHeight() / 18,
        padding: '0 16px',
        border: 'none',
        borderRadius: 20,
        background: colour,
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/**
 * Draws the particulars straight away and the heavier blocks below by stage. Blocks for
 * promotions, search, results, recommendations and categories vanish when their list is empty, but
 * the photo strip keeps its height even without pictures. Photo and menu keys carry the index,
 * because the same path or id may occur twice. The categories block stops its clicks, so a tap
 * there does not reach the page's keyboard closer.
 */
function Panel({ s }: { s: DetailRestoState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // The side margin of the texts and boxes, 20 at a width of 480. The photo strip and the menu
  // lists stand outside the padded parts, so the photos can scroll from edge to edge.
  const pad = w / 24;
  const f = (x: number) => CustomSize.scaledFontSize(x);
  // Replaces the opening hours by "Sedang Tutup" in red. The actions are drawn either way, so a
  // closed restaurant can still be called, shared and followed.
  const closed = s.openFlag === 'false';
  const white = (t: string) => CustomText.bodyMedium16(t, { color: '#FFFFFF', sizeNew: f(0.04) });
  // The strip shows at most the first two. Each entry gets the state and an index instead of the
  // promotion, so the slice has to start at 0 for the index to point at the same promotion in the
  // full list.
  const promos = s.promos;
  // below the first screen: the promotions, the menu search and the recommendations, then the categories
  const stage = useDrawStage(2);
  // Stage 0 has the particulars alone, stage 1 adds the blocks up to the recommendations, and
  // stage 2 adds the categories. The same number is written to data-drawn as "first", "some" or
  // "all", and the tests wait for "all" before they look at the page.
  const below = stage >= 1;
  return (
    <div className="mv-detail-panel" data-drawn={stage === 2 ? 'all' : stage === 1 ? 'some' : 'first'} style={{ position: 'relative', background: '#FFFFFF', borderRadius: '40px 40px 0 0', padding: `${h / 30}px 0 0` }}>
      <div style={{ padding: `0 ${pad}px` }}>
        <h1 style={{ margin: 0 }}>{CustomText.textHeading5(2, s.pageRestoName, { sizeNew: f(0.06) })}</h1>
        {gap(80)}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <button type="button" className="mv-address" onClick={() => void s._launchURL()} style={{ flex: '1 1 auto', minWidth: 0, padding: 0, border: 'none', background: 'none', textAlign: 'left', cursor: 'pointer' }}>
            {CustomText.bodyMedium16(s.pageRestoAddress, { maxLines: 10, sizeNew: f(0.035), color: '#616161' })}
          </button>
          <button
            type="button"
            aria-label="Lihat di peta"
            onClick={() => void s._launchURL()}
            style={{ flex: 'none', width: w / 9, height: w / 9, borderRadius: '50%', border: 'none', background: CustomColor.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <IonIcon icon={pin} aria-hidden="true" style={{ fontSize: w / 18, color: '#FFFFFF' }} />
          </button>
        </div>
        {gap(60)}
        <Pill colour={CustomColor.primaryLight} onClick={() => s.tapCall()} style={{ width: '100%' }}>
          <IonIcon icon={call} aria-hidden="true" style={{ color: '#FFFFFF', fontSize: 20 }} />
          {white('Hubungi Penjual')}
        </Pill>
        {gap(80)}
        <div style={{ display: 'flex', gap: 12 }}>
          <Pill colour={CustomColor.accent} onClick={() => void s.tapShare()} style={{ flex: 1 }}>
            <IonIcon icon={shareSocial} aria-hidden="true" style={{ color: '#FFFFFF', fontSize: 20 }} />
            {white('Share')}
          </Pill>
          {s.isFollowed ? (
            <Pill colour={CustomColor.secondary} onClick={() => void s.tapFollow()} style={{ flex: 1, opacity: s.following ? 0.6 : 1 }}>
              <IonIcon icon={heart} aria-hidden="true" style={{ color: CustomColor.primaryLight, fontSize: 20 }} />
              {CustomText.bodyMedium16('Unfollow', { color: CustomColor.primaryLight, sizeNew: f(0.04) })}
            </Pill>
          ) : (
            <Pill colour={FOLLOW_BLUE} onClick={() => void s.tapFollow()} style={{ flex: 1, opacity: s.following ? 0.6 : 1 }}>
              <IonIcon icon={heartOutline} aria-hidden="true" style={{ color: '#FFFFFF', fontSize: 20 }} />
              {white('Follow')}
            </Pill>
          )}
        </div>
        {gap(60)}
        <div style={{ display: 'flex', gap: 12 }}>
          <InfoBox title="Kisaran Harga" value={s.range} colour={CustomColor.primary} />
          <InfoBox
            title="Jam Buka & Tutup"
            value={closed ? 'Sedang Tutup' : openingHours(s.openclose)}
            colour={closed ? CustomColor.redBtn : CustomColor.primary}
            data="hours"
          />
        </div>
        {gap(60)}
        {CustomText.bodyMedium16(s.desc, { maxLines: 100, sizeNew: f(0.035) })}
        {gap(60)}
      </div>
      <div className="mv-detail-photos" style={{ height: w / 2.4 }}>
        {s.pictures.map((p, i) => (
          <button
            key={`${p}-${i}`}
            type="button"
            className="mv-photo"
            aria-label={`Foto ${i + 1}`}
            data-grey={s.greyed ? 'true' : 'false'}
            onClick={() => s.openPicture(p, `Foto ${i + 1}`)}
            style={{ flex: 'none', width: w / 2.4, height: w / 2.4, margin: `0 ${0.015 * w}px`, padding: 0, border: 'none', borderRadius: 10, overflow: 'hidden', filter: s.greyed ? 'grayscale(1)' : undefined }}
          >
            <NetImage path={p} />
          </button>
        ))}
      </div>
      <div style={{ padding: `0 ${pad}px` }}>
        {gap(60)}
        <ChipBox title="Tipe Resto">
          <CuisineChip names={s.typeNames} />
        </ChipBox>
        {gap(80)}
        <ChipBox title="Fasilitas Resto">
          <FacilityChip names={s.facilityNames} />
        </ChipBox>
        {gap(60)}
      </div>
      {below && promos.length > 0 && (
        <section data-block="promo">
          <div style={{ padding: `0 ${pad}px` }}>{CustomText.textHeading4a('Lagi promo loh . . .', { color: CustomColor.primary, sizeNew: f(0.045) })}</div>
          {promos.slice(0, 2).map((_, i) => (
            <PromoStripEntry key={i} host={s} index={i} />
          ))}
          {promos.length > 2 && (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <button
                type="button"
                onClick={() => s.tapSeeMore()}
                style={{ width: w / 4, height: h / 22, border: 'none', borderRadius: 20, background: '#EEEEEE', color: '#757575', fontSize: f(0.035), fontFamily: 'Poppins, sans-serif' }}
              >
                See more
              </button>
            </div>
          )}
          {gap(60)}
        </section>
      )}
      {below && s.menus.length > 0 && <SearchField s={s} />}
      {below && s.searchResults.length > 0 && (
        <>
          {gap(88)}
          <MenuSearchResultList s={s} />
        </>
      )}
      {below && s.recom.length > 0 && (
        <section data-block="recom">
          {gap(60)}
          <div style={{ padding: `0 ${pad}px` }}>{CustomText.textHeading4('Rekomendasi Menu', { color: CustomColor.primary, sizeNew: f(0.05) })}</div>
          {gap(48)}
          {s.recom.map((m, i) => (
            <RecommendedMenuList key={`${m.id}-${i}`} s={s} i={i} />
          ))}
        </section>
      )}
      {stage >= 2 && s.pageCategories.length > 0 && (
        <section data-block="categories" onClick={(e) => e.stopPropagation()}>
          {gap(60)}
          <CategoryMenuList s={s} />
        </section>
      )}
      {gap(8)}
    </div>
  );
}

/**
 * Two of these share a row: equal flex gives them the same width, and the zero minimum lets a long
 * value wrap instead of pushing its neighbour. Without data the attribute is left out, so just the
 * hours box can be found by it.
 */
function InfoBox({ title, value, colour, data }: { title: string; value: string; colour: string; data?: string }) {
  const f = (x: number) => CustomSize.scaledFontSize(x);
  return (
    <div data-box={data} style={{ flex: 1, minWidth: 0, padding: '10px 12px', borderRadius: 15, background: CustomColor.secondary }}>
      {CustomText.textTitle2(title, { sizeNew: f(0.035) })}
      {CustomText.bodyRegular16(value, { color: colour, sizeNew: f(0.04) })}
    </div>
  );
}

/**
 * The title is drawn whatever the children hold, so "Fasilitas Resto" stays on the page for a
 * restaurant with no facilities.
 */
function ChipBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ padding: '10px 8px', borderRadius: 15, background: CustomColor.secondary }}>
      <div style={{ padding: '0 5px 6px' }}>{CustomText.textTitle2(title, { sizeNew: CustomSize.scaledFontSize(0.04) })}</div>
      {children}
    </div>
  );
}

/**
 * The field keeps its own text and passes each change to the state, including the empty text when
 * it is cleared. As the value is never written back, a field that is removed and drawn again
 * starts empty.
 */
function SearchField({ s }: { s: DetailRestoState }) {
  const w = CustomSize.sizeWidth();
  const input = useRef<HTMLInputElement>(null);
  return (
    <label className="mv-search" style={{ display: 'flex', alignItems: 'center', margin: `0 ${w / 24}px`, padding: '0 12px', borderRadius: 10, border: '1px solid #BDBDBD' }}>
      <input
        ref={input}
        type="search"
        aria-label="Cari Menu"
        placeholder="Cari Menu"
        // a tap on the field while it has the focus closes the keyboard
        onMouseDown={(e) => {
          // The press comes before the browser moves the focus, so a match means the field had it
          // before this tap. In a click handler the field would already be focused and the first
          // tap would close the keyboard too.
          if (document.activeElement === input.current) {
            // Focusing the field is the default action of the press. Without this line it would
            // get the focus straight back after the blur.
            e.preventDefault();
            input.current?.blur();
          }
        }}
        onChange={(e) => s.onSearchChanged(e.target.value)}
        style={{ flex: '1 1 auto', minWidth: 0, height: 44, border: 'none', outline: 'none', fontSize: CustomSize.scaledFontSize(0.04), fontFamily: 'Poppins, sans-serif', background: 'none' }}
      />
      <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 22, color: '#757575' }} />
    </label>
  );
}

/**
 * Used both for the space between the buttons and for the height reserved for them, so that the
 * two agree.
 */
const GAP = 10;

/** The height of the floating buttons shown; 0 when none is. */
function floatingStack(s: DetailRestoState): number {
  // Repeats the size and the condition of the cart button in FloatingButtons. A change there has
  // to be made here as well, or the room kept at the end of the page no longer fits.
  const cart = s.listCartFlag === '1' ? CustomSize.sizeWidth() / 8 : 0;
  // Just the text "0" takes the reservation away. An empty or "null" fee still counts the button
  // in.
  const reserve = s.reservationFee !== '0' ? CustomSize.sizeHeight() / 14 : 0;
  // The gap counts when both buttons show. At 400 by 700 they are 50 each, so together they need
  // 110, and one alone needs 50.
  return cart + reserve + (cart && reserve ? GAP : 0);
}

/**
 * Draws the cart button above the reservation button at the right edge of the page column. On a
 * screen wider than the column the offset grows with the side margin: 1000 wide with a column of
 * 400 gives 300 + 12 = 312, while a screen as wide as the column gives 12.
 */
export function FloatingButtons({ s }: { s: DetailRestoState }) {
  // a cart change redraws the cart button, not the page
  useSyncExternalStore(s.subscribeCart, s.getCartVersion);
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // The flag is read again on each cart change through the subscription above, so the button can
  // appear after the first add without a page redraw.
  const showCart = s.listCartFlag === '1';
  const showReserve = s.reservationFee !== '0';
  // Leaves no empty box over the page. This return has to stay below the subscription, since hooks
  // must run in the same order on every render.
  if (!showCart && !showReserve) return null;
  return (
    <div className="mv-detail-fab" style={{ position: 'absolute', right: `max(12px, calc((100% - ${w}px) / 2 + 12px))`, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: GAP, zIndex: 10 }}>
      {showCart && (
        <button
          type="button"
          aria-label="Keranjang"
          onClick={() => s.tapCart()}
          style={{ width: w / 8, height: w / 8, borderRadius: '50%', border: 'none', background: CustomColor.primary, boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <IonIcon icon={cart} aria-hidden="true" style={{ fontSize: w / 16, color: '#FFFFFF' }} />
        </button>
      )}
      {showReserve && (
        <button
          type="button"
          onClick={() => void s.tapReservation()}
          style={{ width: w / 1.1, height: h / 14, borderRadius: 20, border: 'none', background: CustomColor.primary, color: '#FFFFFF', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)', fontSize: CustomSize.scaledFontSize(0.045), fontFamily: 'Poppins, sans-serif' }}
        >
          Reservasi Sekarang
        </button>
      )}
    </div>
  );
}
