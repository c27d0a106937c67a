// The customer home: banners, shortcut tiles, running orders, up to 28 category sections,
// "Pesan Lagi" and the floating bottom bar, all in one pull-to-refresh list.
import { IonContent, IonSpinner } from '@ionic/react';
import { PullRefresh } from '../widgets/pull_refresh';
import { IonIcon } from '../widgets/ion_icon';
import { iceCream, location } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './home.css';
import { edgeOf } from '../../utils/scroll_edge';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, usePageShown, useWindowSize } from '../../utils/use_screen';
import { BANNER_LIST, HOME_TEXTS, HomeActivityState, SECTION_COUNT, type ScrollEdge } from './home_state';
import { RestoCard, restoCardSlot } from './resto_card';
import { RunningOrderCard, runningOrderCardSlot } from './running_order_card';
import { LazyRow, ScrollRoot } from './lazy_row';
import { Banners, preloadBanner } from './banners';
import { BottomBar } from './bottom_bar';
import { cookieBitten } from './cookie_icon';
import {
  SHORTCUTS,
  confirmReceipt,
  moreOfOrderAgain,
  moreOfRunningOrders,
  moreOfSection,
  openShortcut,
  tapOrderAgainCard,
  tapRunningOrder,
  tapSectionCard,
  type ShortcutScreen,
} from './home_actions';

// This code comes ahead of the home (during the splash or the sign-in), and with it the
// first banner, the home's largest paint.
preloadBanner(BANNER_LIST[0]!);

/** Cards per row for "Pesananmu" and every section; "Pesan Lagi" has no cap. */
export const ROW_CAP = 10;

/** How far a finger moves up at the end of the list to count as pulling up. */
const PULL_UP_PX = 24;

export function HomeActivity() {
  const s = useScreen(() => new HomeActivityState({}));
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const footerBusy = useRef(false);

  useEffect(() => {
    let alive = true;
    void content.current?.getScrollElement().then((el) => alive && setScrollEl(el));
    return () => {
      alive = false;
    };
  }, []);

  // The scroll listener: reports each arrival at an edge and each departure from one, and
  // every move at the end. Reaching the end is also the pull-up: the footer goes loading
  // first, as it shows.
  const afterPage = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!scrollEl) return;
    let last: ScrollEdge = edgeOf(scrollEl);
    // the page this view last asked for; once an answer has moved the page on, a list
    // resting at its end goes on to the next set (a failed or repeated page waits for the user)
    let askedFor: string | null = null;
    const reachEnd = () => {
      if (s.loading) return;
      if (!footerBusy.current) {
        footerBusy.current = true;
        s.footerLoading();
        void s._onLoading(() => {
          footerBusy.current = false;
          atRest();
        });
      }
      const wasOut = s.pageInFlight;
      s.onScrollEdge('bottom');
      if (!wasOut && s.pageInFlight) askedFor = s.page;
    };
    // no scroll event comes while the list rests at its end
    const atRest = () => {
      if (s.pageInFlight || s.page === 'null' || s.page === askedFor) return;
      if (edgeOf(scrollEl) === 'bottom') reachEnd();
    };
    afterPage.current = atRest;
    const onScroll = () => {
      if (s.loading) return;
      const edge = edgeOf(scrollEl);
      if (edge === 'bottom') {
        last = edge;
        reachEnd();
        return;
      }
      if (edge === last) return;
      last = edge;
      s.onScrollEdge(edge);
    };
    // a finger pulling up, or the wheel turning on, where the list cannot scroll further
    let touchY: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (touchY === null || y === undefined || touchY - y < PULL_UP_PX || edgeOf(scrollEl) !== 'bottom') return;
      touchY = y;
      reachEnd();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && edgeOf(scrollEl) === 'bottom') reachEnd();
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    scrollEl.addEventListener('touchstart', onTouchStart, { passive: true });
    scrollEl.addEventListener('touchmove', onTouchMove, { passive: true });
    scrollEl.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      afterPage.current = null;
      scrollEl.removeEventListener('scroll', onScroll);
      scrollEl.removeEventListener('touchstart', onTouchStart);
      scrollEl.removeEventListener('touchmove', onTouchMove);
      scrollEl.removeEventListener('wheel', onWheel);
    };
  }, [scrollEl, s]);

  // once a further-sections answer is drawn, a list still at its end asks for the next
  const pageWasOut = useRef(false);
  useEffect(() => {
    if (pageWasOut.current && !s.pageInFlight) afterPage.current?.();
    pageWasOut.current = s.pageInFlight;
  });

  // the first frame is the loading view: the state sets its flag only once it is mounted
  const loading = s.loading || !s.mounted;
  // a home covered by a page (or about to be, by a link's restaurant page) builds its feed once it shows;
  // a feed it showed stays, so a return finds it as it was
  const shown = usePageShown(content) && !s.linkOpening;
  const fed = useRef(false);
  if (shown) fed.current = !loading && (s.sectionLists.some((l) => l.length > 0) || s.orderAgainList.length > 0 || s.runningOrderList.length > 0);
  return (
    <>
      <IonContent ref={content} className="mv-home" data-screen="HomeActivity" data-loading={loading ? 'true' : 'false'}>
        <PullRefresh filled onRefresh={(complete) => void s._onRefresh(complete)} />
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          {loading ? (
            <div style={{ width: w, height: h, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <IonSpinner name="circular" aria-label="Memuat" style={{ color: CustomColor.primary }} />
            </div>
          ) : (
            <ScrollRoot.Provider value={scrollEl}>
              {(shown || fed.current) && <HomeContent s={s} />}
            </ScrollRoot.Provider>
          )}
        </div>
      </IonContent>
      <BottomBar s={s} />
    </>
  );
}

export function HomeContent({ s }: { s: HomeActivityState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const orders = s.runningOrderList;
  const again = s.orderAgainList;
  return (
    <>
      <Banners paths={s.bannerList} />
      <Shortcuts s={s} />
      <div style={{ height: h / 48 }} />
      {s.positionMissing && <NoPosition s={s} />}
      {orders.length > 0 && (
        <section data-block="Pesananmu">
          <TitleRow title="Pesananmu" onMore={() => void moreOfRunningOrders(s)} />
          <LazyRow height={h / 5} count={Math.min(orders.length, ROW_CAP)} extent={runningOrderCardSlot(w)}>
            {(i) => (
              <RunningOrderCard
                key={`${orders[i]!.id}-${i}`}
                order={orders[i]!}
                rowHeight={h / 5}
                onTap={() => void tapRunningOrder(s, i)}
                onConfirm={() => void confirmReceipt(s, orders[i]!.id)}
              />
            )}
          </LazyRow>
          <div style={{ height: h / 48 }} />
        </section>
      )}
      {Array.from({ length: SECTION_COUNT }, (_, idx) => {
        const k = idx + 1;
        const list = s.sectionLists[idx] ?? [];
        if (list.length === 0) return null;
        return (
          <section key={k} data-section={k}>
            <TitleRow title={s.sectionTitles[idx] ?? ''} onMore={() => void moreOfSection(s, k)} />
            <LazyRow height={h / 3.6} count={Math.min(list.length, ROW_CAP)} extent={restoCardSlot(w)}>
              {(i) => <RestoCard key={`${list[i]!.id}-${i}`} resto={list[i]!} rowHeight={h / 3.6} onTap={() => tapSectionCard(s, k, i)} />}
            </LazyRow>
            <div style={{ height: h / 48 }} />
          </section>
        );
      })}
      {s.loadMore && (
        <div data-block="load-more" style={{ width: w / 1.1, height: h / 14, margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="circular" aria-label="Memuat kategori" style={{ color: CustomColor.primary }} />
        </div>
      )}
      {again.length > 0 && (
        <section data-block="Pesan Lagi">
          <TitleRow title="Pesan Lagi" onMore={() => moreOfOrderAgain(s)} />
          <LazyRow height={h / 3.6} count={again.length} extent={restoCardSlot(w)}>
            {(i) => (
              <RestoCard key={`${again[i]!.id}-${i}`} resto={again[i]!} rowHeight={h / 3.6} greyWhenClosed={false} onTap={() => tapOrderAgainCard(s, i)} />
            )}
          </LazyRow>
        </section>
      )}
      <div data-block="end" style={{ height: again.length === 0 ? h / 10 : h / 14 }} />
      {/* the list's footer: an empty band */}
      <div style={{ height: h / 48 }} />
    </>
  );
}

const SHORTCUT_ICONS: Record<ShortcutScreen, ReactNode> = {
  TermurahActivity: <IonIcon icon={iceCream} aria-hidden="true" />,
  // ionicons has no cookie: one of our own in its style
  TerlarisActivity: <IonIcon icon={cookieBitten} aria-hidden="true" />,
  TerdekatActivity: <IonIcon icon={location} aria-hidden="true" />,
  // ionicons has no percent sign: the glyph itself
  LagiDiskonActivity: (
    <span aria-hidden="true" style={{ fontWeight: 800, lineHeight: 1, fontFamily: 'Poppins, sans-serif' }}>
      %
    </span>
  ),
};

function Shortcuts({ s }: { s: HomeActivityState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const badge = w / 6.5;
  return (
    <div
      data-block="shortcuts"
      style={{
        width: w / 1.1,
        height: h / 7,
        margin: '0 auto',
        borderRadius: 30,
        background: '#FFFFFF',
        boxShadow: '0 0 8px 1px rgba(158, 158, 158, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {SHORTCUTS.map((t) => (
        <button
          key={t.screen}
          type="button"
          onClick={() => openShortcut(s, t.screen)}
          style={{ width: w / 1.1 / 4.4, background: 'none', border: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', cursor: 'pointer' }}
        >
          <span
            style={{
              width: badge,
              height: badge,
              borderRadius: '50%',
              background: CustomColor.primary,
              color: '#FFFFFF',
              fontSize: badge * 0.5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {SHORTCUT_ICONS[t.screen]}
          </span>
          <span style={{ height: h * 0.004 }} />
          <span style={{ display: 'block', alignSelf: 'stretch' }}>{CustomText.textHeading6(t.label, { sizeNew: CustomSize.scaledFontSize(0.035) })}</span>
        </button>
      ))}
    </div>
  );
}

/** Where the feed would be: the home needs the position, and a tap asks for it again. */
function NoPosition({ s }: { s: HomeActivityState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <section
      data-block="no-position"
      style={{ width: w / 1.1, margin: `${h / 48}px auto`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, textAlign: 'center' }}
    >
      <IonIcon icon={location} aria-hidden="true" style={{ fontSize: w / 9, color: CustomColor.primary }} />
      <h2 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.textTitle2(HOME_TEXTS.noPositionTitle, { sizeNew: CustomSize.scaledFontSize(0.045) })}</h2>
      {CustomText.bodyRegular14(HOME_TEXTS.noPosition, { sizeNew: CustomSize.scaledFontSize(0.035), maxLines: 4 })}
      <button
        type="button"
        onClick={() => void s.askPosition()}
        disabled={s.positionAsking}
        aria-busy={s.positionAsking}
        style={{ marginTop: 4, padding: '10px 24px', borderRadius: 20, border: 'none', background: CustomColor.primary, color: '#FFFFFF', fontSize: CustomSize.scaledFontSize(0.035), fontWeight: 500, cursor: 'pointer', opacity: s.positionAsking ? 0.6 : 1 }}
      >
        {HOME_TEXTS.askPosition}
      </button>
    </section>
  );
}

function TitleRow({ title, onMore }: { title: string; onMore(): void }) {
  const w = CustomSize.sizeWidth();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: `0 ${w / 24}px` }}>
      <h2 style={{ flex: '1 1 auto', minWidth: 0, margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>
        {CustomText.textTitle2(title, { sizeNew: CustomSize.scaledFontSize(0.045) })}
      </h2>
      {/* only the words react: the button is as wide as they are */}
      <button type="button" onClick={onMore} style={{ flex: 'none', background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}>
        {CustomText.textTitle2('Lebih banyak', { color: CustomColor.primary, sizeNew: CustomSize.scaledFontSize(0.03) })}
      </button>
    </div>
  );
}
