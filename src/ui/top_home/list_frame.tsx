// The frame of the special lists: one scroll area with the pull-down refresher and,
// where the list pages, the pull-up footer.
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { edgeOf } from './shortcut_list';
import '../search/search.css';

export interface ListFrameProps {
  screen: string;
  loading: boolean;
  /** the pull-down; absent where the view offers none */
  onRefresh?: (complete: () => void) => void;
  /** the pull-up footer entered its loading state */
  onPullUp?: (edge: 'top' | 'bottom' | 'none', complete: () => void) => void;
  /** every arrival at an edge of the list */
  onEdge?: (edge: 'top' | 'bottom' | 'none') => void;
  children: ReactNode;
}

export function ListFrame({ screen, loading, onRefresh, onPullUp, onEdge, children }: ListFrameProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const edgeRef = useRef(onEdge);
  edgeRef.current = onEdge;

  useEffect(() => {
    let alive = true;
    void content.current?.getScrollElement().then((el) => alive && setScrollEl(el));
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!scrollEl) return;
    let last = edgeOf(scrollEl);
    const onScroll = () => {
      const edge = edgeOf(scrollEl);
      if (edge === last) return;
      last = edge;
      edgeRef.current?.(edge);
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollEl.removeEventListener('scroll', onScroll);
  }, [scrollEl]);

  return (
    <IonContent ref={content} className="mv-list" data-screen={screen} data-loading={loading ? 'true' : 'false'}>
      <IonRefresher slot="fixed" disabled={!onRefresh || loading} onIonRefresh={(e) => onRefresh?.(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>{children}</div>
      {onPullUp && (
        <IonInfiniteScroll
          threshold="48px"
          disabled={loading}
          onIonInfinite={(e) => onPullUp(scrollEl ? edgeOf(scrollEl) : 'none', () => void e.target.complete())}
        >
          <IonInfiniteScrollContent loadingSpinner={null} />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}
