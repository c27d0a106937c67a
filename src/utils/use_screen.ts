import { createContext, startTransition, useContext, useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { RouteContext } from './nav_ion';
import { getAppContext, type ScreenContext, type ScreenState } from './screen';

/** The navigator and toaster of the stack a view is drawn in: a screen's own stack, else the app's. */
export const ScreenContextReact = createContext<ScreenContext | null>(null);

/** The app's context, looked up when used (tests install theirs late or not at all). */
const appContext: ScreenContext = {
  get nav() {
    return getAppContext().nav;
  },
  toast: (text) => getAppContext().toast(text),
};

export function useScreenContext(): ScreenContext {
  return useContext(ScreenContextReact) ?? appContext;
}

/**
 * Makes the screen's state once, mounts it with the view, and redraws on setState. The
 * state may take the context of the stack the view is drawn in.
 */
export function useScreen<S extends ScreenState<never> | ScreenState<object>>(make: (ctx: ScreenContext) => S): S {
  const ctx = useScreenContext();
  const [state] = useState(() => make(ctx));
  const route = useContext(RouteContext);
  // what a tap or a key changed is drawn at once; any other change in a transition, which
  // React renders in slices between frames
  useSyncExternalStore(state.subscribe, state.getUrgentVersion);
  const [, setDrawn] = useState(state.getVersion());
  useEffect(() => {
    const later = () => {
      const v = state.getVersion();
      if (v !== state.getUrgentVersion()) startTransition(() => setDrawn(v));
    };
    // a change between the render and this subscription (none: the same version, no render)
    later();
    return state.subscribe(later);
  }, [state]);
  useEffect(() => {
    if (route) route.willPop = () => state.onWillPop();
    state.mount();
    return () => state.unmount();
    // one state per view instance
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

/** Redraws on window resizes, for views that size themselves from CustomSize. */
export function useWindowSize(): { w: number; h: number } {
  const [s, set] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }));
  useEffect(() => {
    const on = () => set({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return s;
}

/**
 * Whether the page that holds `ref` shows now: false while a screen pushed over it
 * covers it (the navigator marks such a page hidden). A covered screen need not build
 * what nobody sees.
 */
export function usePageShown(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const page = ref.current?.closest('.ion-page');
    if (!page) return;
    const check = () => setShown(!page.classList.contains('ion-page-hidden'));
    check();
    const watch = new MutationObserver(check);
    watch.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => watch.disconnect();
  }, [ref]);
  return shown;
}
