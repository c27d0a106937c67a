// Every screen, sheet and dialog by name, with its props, loaded on demand.
import type { ComponentType } from 'react';
import type { Menu } from '../model/menu';
import type { PickList, SearchActivityState } from './search/search_state';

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
  SearchActivity: { menus: Menu[]; lat: string; long: string; extra: string };
  SearchFilterDialog: { s: SearchActivityState };
  SearchPickSheet: { s: SearchActivityState; list: PickList; label: string };
  MoreMenuActivity: MoreResultsProps;
  MoreRestoActivity: MoreResultsProps;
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

/** The search that a page of all results repeats. */
export interface MoreResultsProps {
  q: string;
  type: string;
  lat: string;
  long: string;
  city: string;
  facility: string;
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
  LoginActivity: () => import('./auth/login_activity').then((m) => m.LoginActivity),
  TermsDialog: () => import('./auth/terms_dialog').then((m) => m.TermsDialog),
  ImageViewer: () => import('./image_viewer').then((m) => m.ImageViewer),
  HomeActivity: () => import('./home/home_activity').then((m) => m.HomeActivity),
  HomeActivityResto: later('HomeActivityResto'),
  DetailResto: later('DetailResto'),
  SearchActivity: () => import('./search/search_activity').then((m) => m.SearchActivity),
  SearchFilterDialog: () => import('./search/search_filter_dialog').then((m) => m.SearchFilterDialog),
  SearchPickSheet: () => import('./search/search_filter_dialog').then((m) => m.SearchPickSheet),
  MoreMenuActivity: () => import('./search/more_activity').then((m) => m.MoreMenuActivity),
  MoreRestoActivity: () => import('./search/more_activity').then((m) => m.MoreRestoActivity),
  FoodTruckActivity: () => import('./detail/food_truck_activity').then((m) => m.FoodTruckActivity),
  TermurahActivity: () => import('./top_home/terdekat_activity').then((m) => m.TermurahActivity),
  TerlarisActivity: () => import('./top_home/terlaris_activity').then((m) => m.TerlarisActivity),
  TerdekatActivity: () => import('./top_home/terdekat_activity').then((m) => m.TerdekatActivity),
  LagiDiskonActivity: () => import('./top_home/lagi_diskon_activity').then((m) => m.LagiDiskonActivity),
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
