import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { RouteContext } from './nav_ion';
import type { ScreenState } from './screen';

/** Makes the screen's state once, mounts it with the view, and redraws on setState. */
export function useScreen<S extends ScreenState<never> | ScreenState<object>>(make: () => S): S {
  const [state] = useState(make);
  const route = useContext(RouteContext);
  useSyncExternalStore(state.subscribe, state.getVersion);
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
