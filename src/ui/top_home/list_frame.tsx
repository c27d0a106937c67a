// The frame of the special lists: one scroll area with the pull-down refresher and,
// where the list pages, the pull-up at its end.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PullRefresh } from '../widgets/pull_refresh';
import { edgeOf } from '../../utils/scroll_edge';
import '../search/search.css';

/** How near its end a scroll brings the list before it pulls up. */
const PULL_UP_PX = 48;

export interface ListFrameProps {
  screen: string;
  loading: boolean;
  /** the pull-down; absent where the view offers none */
  onRefresh?: (complete: () => void) => void;
  /** the pull-up at the list's end entered its loading state */
  onPullUp?: (edge: 'top' | 'bottom' | 'none', complete: () => void) => void;
  /** every arrival at an edge of the list */
  onEdge?: (edge: 'top' | 'bottom' | 'none') => void;
  children: ReactNode;
}

export function ListFrame({ screen, loading, onRefresh, onPullUp, onEdge, children }: ListFrameProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const live = useRef({ onEdge, onPullUp, loading });
  live.current = { onEdge, onPullUp, loading };

  useEffect(() => {
    let alive = true;
    void content.current?.getScrollElement().then((el) => alive && setScrollEl(el));
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!scrollEl) return;
    let alive = true;
    let last = edgeOf(scrollEl);
    // one pull-up at a time, until it completes; the list's height when it last pulled up
    let busy = false;
    let heightAtPull = Infinity;
    const pullUp = (again: boolean) => {
      const go = live.current.onPullUp;
      if (!go || busy || live.current.loading) return;
      if (scrollEl.scrollHeight - scrollEl.scrollTop - scrollEl.clientHeight > PULL_UP_PX) return;
      // without a scroll, only a list that grew since (a page came in) goes on; a failed
      // page waits for the user
      if (again && scrollEl.scrollHeight <= heightAtPull) return;
      busy = true;
      heightAtPull = scrollEl.scrollHeight;
      go(edgeOf(scrollEl), () => {
        if (!alive) return;
        busy = false;
        pullUp(true);
      });
    };
    const onScroll = () => {
      pullUp(false);
      const edge = edgeOf(scrollEl);
      if (edge === last) return;
      last = edge;
      live.current.onEdge?.(edge);
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    // a page that comes in while the list rests at its end brings no scroll event
    const grown = new ResizeObserver(() => pullUp(true));
    if (body.current) grown.observe(body.current);
    return () => {
      alive = false;
      grown.disconnect();
      scrollEl.removeEventListener('scroll', onScroll);
    };
  }, [scrollEl]);

  return (
    <IonContent ref={content} className="mv-list" data-screen={screen} data-loading={loading ? 'true' : 'false'}>
      <PullRefresh filled disabled={!onRefresh || loading} onRefresh={(complete) => onRefresh?.(complete)} />
      <div ref={body} style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        {children}
      </div>
    </IonContent>
  );
}
