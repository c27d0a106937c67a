// Every screen, sheet and dialog by name, with its props, loaded on demand.
import type { ComponentType } from 'react';

export interface ScreenPropsMap {
  WelcomeScreen: Record<string, never>;
  SplashScreen: Record<string, never>;
  AboutActivity: Record<string, never>;
  LoginActivity: Record<string, never>;
  TermsDialog: Record<string, never>;
  ImageViewer: { src: string; alt?: string };
  HomeActivity: Record<string, never>;
  HomeActivityResto: Record<string, never>;
  DetailResto: { id: string };
  SearchActivity: { menus: unknown[]; lat: string; long: string; extra: string };
  FoodTruckActivity: Record<string, never>;
  TermurahActivity: Record<string, never>;
  TerlarisActivity: Record<string, never>;
  TerdekatActivity: Record<string, never>;
  LagiDiskonActivity: Record<string, never>;
  HistoryOrderActivity: Record<string, never>;
  PesananmuActivity: Record<string, never>;
  CartActivity: Record<string, never>;
  ProfileActivity: Record<string, never>;
  BookmarkActivity: Record<string, never>;
  DetailTransaction: TransDetailProps;
  DetailTransactionReser: TransDetailProps;
}

/** What an order or reservation detail is opened with. */
export interface TransDetailProps {
  trxId: number;
  status: string;
  note: string;
  restaurantsId: string;
}

export type ScreenName = keyof ScreenPropsMap;
export type ScreenProps<N extends ScreenName> = ScreenPropsMap[N];

type Loader<N extends ScreenName> = () => Promise<ComponentType<ScreenPropsMap[N]>>;

const later = <N extends ScreenName>(name: N): Loader<N> =>
  () => import('./placeholder').then((m) => m.placeholder(name) as ComponentType<ScreenPropsMap[N]>);

const loaders: { [N in ScreenName]: Loader<N> } = {
  WelcomeScreen: () => import('./welcome_screen').then((m) => m.WelcomeScreen),
  SplashScreen: () => import('./welcome_screen').then((m) => m.SplashScreen),
  AboutActivity: () => import('./about/about_activity').then((m) => m.AboutActivity),
  // sign-in always leads through the terms to the customer home: their code comes meanwhile
  LoginActivity: () => import('./auth/login_activity').then((m) => (whenIdle(() => ['TermsDialog', 'HomeActivity'].forEach((n) => preloadScreen(n as ScreenName))), m.LoginActivity)),
  TermsDialog: () => import('./auth/terms_dialog').then((m) => m.TermsDialog),
  ImageViewer: () => import('./image_viewer').then((m) => m.ImageViewer),
  HomeActivity: () => import('./home/home_activity').then((m) => m.HomeActivity),
  HomeActivityResto: later('HomeActivityResto'),
  DetailResto: later('DetailResto'),
  SearchActivity: later('SearchActivity'),
  FoodTruckActivity: later('FoodTruckActivity'),
  TermurahActivity: later('TermurahActivity'),
  TerlarisActivity: later('TerlarisActivity'),
  TerdekatActivity: later('TerdekatActivity'),
  LagiDiskonActivity: later('LagiDiskonActivity'),
  HistoryOrderActivity: later('HistoryOrderActivity'),
  PesananmuActivity: later('PesananmuActivity'),
  CartActivity: later('CartActivity'),
  ProfileActivity: later('ProfileActivity'),
  BookmarkActivity: later('BookmarkActivity'),
  DetailTransaction: later('DetailTransaction'),
  DetailTransactionReser: later('DetailTransactionReser'),
};

export function loadScreen<N extends ScreenName>(name: N): Promise<ComponentType<ScreenPropsMap[N]>> {
  return loaders[name]();
}

const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 500 }) : setTimeout(run, 200));

/**
 * Fetches and runs a screen's code ahead of its first showing, so that it opens at once.
 * A failure is left to the push that needs it, which reports it.
 */
export function preloadScreen(name: ScreenName): void {
  if (typeof document === 'undefined') return;
  loaders[name]().catch(() => undefined);
}
