// Every screen, sheet and dialog by name, with its props, loaded on demand.
import type { ComponentType } from 'react';
import type { DetailRestoAdminState } from './ui_resto/detail/detail_resto_admin_state';
import type { OrderTabState } from './ui_resto/order/order_tab_state';
import type { ReplaceCartDialogProps } from './detail/add_to_cart/replace_cart_dialog';
import type { NoteDialogProps } from './detail/add_to_cart/note_dialog';
import type { PromoItemSheetProps } from './detail/promo_item_sheet';
import type { ItemSheetProps } from './detail/item_sheet';
import type { Menu } from '../model/menu';
import type { Promo } from '../model/promo';
import type { DeleteDialogProps } from './ui_resto/menu/owner_list';
import type { MenuTypeDialogProps } from './ui_resto/menu/menu_chip';
import type { AvailabilityDialogProps, MenuNoticeProps } from './ui_resto/menu/menu_dialogs';
import type { MejaSheetProps } from './ui_resto/meja/meja_sheet';
import type { DatePickerProps } from './widgets/date_picker';
import type { TimePickerProps } from './widgets/time_picker';
import type { CartTypeSheetProps } from './cart/cart_type_sheet';
import type { CartNoteDialogProps } from './cart/cart_note_dialog';
import type { WarningDialogProps } from './cart/warning_dialog';
import type { FinalTransProps, FinalTransReserProps } from './cart/final_trans_state';
import type { SearchAddressMapsProps } from '../utils/search_address_maps';
import type { ChipDialogProps } from './ui_resto/add_resto/chip_dialog';
import type { NoticeDialogProps } from './ui_resto/add_resto/notice_dialog';
import type { EditDataUsahaValues, EditDetailRestoValues, EditViewRestoValues } from './ui_resto/edit_resto/edit_values';
import type { Schedule } from '../model/schedule';
import type { PaymentRestoState } from './ui_resto/add_resto/payment_resto_state';
import type { ReservationTabState } from './ui_resto/reservation_resto/reservation_tab_state';
import type { ProfileActivityState } from './profile/profile_state';
import type { EditProfileState } from './profile/edit_profile_state';
import type { PickList, SearchActivityState } from './search/search_state';
import type { TransDetailBase } from './detail/trans_detail_base';
import type { OrderTypeSheetProps } from './detail/add_to_cart/order_type_sheet';

/**
 * Ties each screen name to the props its component takes. The name union, the loader types and
 * `loadScreen` all derive from this map, so a new screen needs an entry here and a matching one in
 * `loaders`, or the type check fails. The props come in through `import type`, which is erased
 * when built, so naming a screen here pulls none of its code into this module.
 */
export interface ScreenPropsMap {
  /**
   * `Record<string, never>` marks a screen opened without props: `{}` fits, while an object with
   * any property of its own is rejected by the type check.
   */
  WelcomeScreen: Record<string, never>;
  SplashScreen: Record<string, never>;
  AboutActivity: Record<string, never>;
  /** `expired`: opened by a lost sign-in */
  LoginActivity: { expired?: boolean };
  TermsDialog: Record<string, never>;
  /**
   * Only `src` is required. A component reading `alt`, `dark` or `grey` must cope with undefined.
   */
  ImageViewer: { src: string; alt?: string; dark?: boolean; grey?: boolean };
  HomeActivity: Record<string, never>;
  HomeActivityResto: Record<string, never>;
  /**
   * The id is text here, so a caller holding a number converts it first, as `openResto` in the
   * result pages does with `String(restoId)`.
   */
  DetailResto: { id: string };
  /**
   * `lat` and `long` travel as text, such as '-7.2' and '112.0', unlike `SearchAddressMapsResto`,
   * which takes numbers. All four props are required, so a caller with nothing to pass still gives
   * an empty list or text.
   */
  SearchActivity: { menus: Menu[]; lat: string; long: string; extra: string };
  /**
   * Takes the search screen's state object rather than single values, so the dialog can read its
   * fields and call its methods directly.
   */
  SearchFilterDialog: { s: SearchActivityState };
  /**
   * Adds to the state which list to pick from and the label to show, so one sheet can serve
   * several lists.
   */
  SearchPickSheet: { s: SearchActivityState; list: PickList; label: string };
  /**
   * Shares its props type with `MoreRestoActivity`: both pages repeat the same search and differ
   * only in which side of the answer they keep.
   */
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
  /**
   * Orders and reservations are opened with the same four values, so the caller chooses between
   * the two pages by name alone.
   */
  DetailTransaction: TransDetailProps;
  DetailTransactionReser: TransDetailProps;
  /**
   * Typed against `TransDetailBase`, so the state of any page that extends that class fits, and
   * the sheet may rely only on what the base class declares.
   */
  QrPaymentSheet: { page: TransDetailBase; image: string };
  ContactSheet: { page: TransDetailBase };
  // the owner home and the admin page
  OwnerInfoSheet: { picture: string; initial: string; name: string; email: string };
  DetailRestoAdmin: { restoId: string };
  DeletePhotoDialog: Record<string, never>;
  CategoryPickerSheet: { page: DetailRestoAdminState };
  /**
   * `index` is a position, not an id, so it is only right while the list it was taken from keeps
   * its order.
   */
  AdminItemSheet: { page: DetailRestoAdminState; index: number };
  /**
   * An index alone would not tell which list is meant, so the list is named as well. The union
   * admits just 'promo' and 'recom', and a misspelt name fails the type check.
   */
  AdminCartSheet: { page: DetailRestoAdminState; list: 'promo' | 'recom'; index: number };
  // the order desk and what it opens in its own stack
  OrderActivity: Record<string, never>;
  OrderSheet: { tab: OrderTabState };
  ChatActivity: { chatroomId: string; displayName: string; status: string };
  // opened from the owner home and the admin page; built by their own issues
  ReservationRestoActivity: Record<string, never>;
  ReservationSheet: { tab: ReservationTabState };
  FollowersActivity: Record<string, never>;
  DepositActivity: Record<string, never>;
  DepositInfoDialog: Record<string, never>;
  HistoryActivity: Record<string, never>;
  /**
   * The id is a number here, while the restaurant ids in this map are text; passing one where the
   * other is due fails the type check.
   */
  DetailHistory: { historyId: number };
  ReservationActivity: { restoId: string; address: string; reservationFee: string };
  DetailPromoResto: { restoId: string };
  OrderTypeSheet: OrderTypeSheetProps;
  ReplaceCartDialog: ReplaceCartDialogProps;
  NoteDialog: NoteDialogProps;
  PromoItemSheet: PromoItemSheetProps;
  MenuItemSheet: ItemSheetProps;
  MenuActivity: Record<string, never>;
  AddMenu: Record<string, never>;
  /**
   * Receives the whole `Menu` object rather than an id, so the caller must already hold the loaded
   * entry.
   */
  EditMenu: { menu: Menu };
  DeleteDialog: DeleteDialogProps;
  MenuTypeDialog: MenuTypeDialogProps;
  MenuNoticeDialog: MenuNoticeProps;
  AvailabilityDialog: AvailabilityDialogProps;
  PromoActivity: Record<string, never>;
  AddPromo: Record<string, never>;
  EditPromo: { promo: Promo };
  PilihMenuActivity: Record<string, never>;
  MejaActivity: Record<string, never>;
  MejaSheet: MejaSheetProps;
  EmployeesActivity: Record<string, never>;
  AddEmployeesActivity: Record<string, never>;
  AddOwnerActivity: { restoId: string };
  /**
   * The props type is declared next to the component and only referred to here, so a change to the
   * picker's props reaches its callers through this map.
   */
  DatePickerSheet: DatePickerProps;
  CartTypeSheet: CartTypeSheetProps;
  CartNoteDialog: CartNoteDialogProps;
  WarningDialog: WarningDialogProps;
  FinalTrans: FinalTransProps;
  FinalTransReser: FinalTransReserProps;
  SearchAddressMaps: SearchAddressMapsProps;
  TimePickerSheet: TimePickerProps;
  // the owner home and the admin page
  // the order desk and what it opens in its own stack
  // opened from the owner home and the admin page; built by their own issues
  AddViewResto: Record<string, never>;
  AddDataUsaha: Record<string, never>;
  AddDetailResto: Record<string, never>;
  ChipDialog: ChipDialogProps;
  NoticeDialog: NoticeDialogProps;
  /**
   * Coordinates are numbers in this entry, so a caller that keeps them as text has to parse them
   * first.
   */
  SearchAddressMapsResto: { lat: number; long: number };
  PaymentResto: { name: string; phone: string; address: string };
  /**
   * This dialog, `LeaveDialog` and `SubscriptionQrSheet` all take the payment page's state, so
   * they can only be opened by code that holds that object.
   */
  ReferralDialog: { s: PaymentRestoState };
  SupportDialog: Record<string, never>;
  LeaveDialog: { s: PaymentRestoState };
  SubscriptionQrSheet: { s: PaymentRestoState };
  /**
   * The values are the props themselves, not wrapped in a field as with `EditMenu`, so the caller
   * passes the values object directly as the props.
   */
  EditViewResto: EditViewRestoValues;
  EditDataUsaha: EditDataUsahaValues;
  EditDetailResto: EditDetailRestoValues;
  AddSlider: { restoId: string };
  ScheduleActivity: { restoId: string };
  /**
   * Carries the restaurant's id beside the schedule, so the editor need not depend on the schedule
   * object to supply it.
   */
  EditSchedule: { schedule: Schedule; restoId: string };
  // the account
  EditProfile: Record<string, never>;
  GenderSheet: { page: EditProfileState };
  BisnismuDialog: { page: ProfileActivityState };
  /**
   * Needs the id of one restaurant on top of the page state, whereas `BisnismuDialog` above works
   * from the page state alone.
   */
  HapusRestoDialog: { page: ProfileActivityState; id: string };
}

/** What an order or reservation detail is opened with. */
export interface TransDetailProps {
  /**
   * Numeric, whereas `restaurantsId` below is text; the two cannot be swapped without a type
   * error.
   */
  trxId: number;
  status: string;
  note: string;
  restaurantsId: string;
}

/** The search that a page of all results repeats. */
export interface MoreResultsProps {
  /**
   * The text 'null' counts as no search term: `_getPromo` replaces it with an empty string before
   * it calls `search`.
   */
  q: string;
  type: string;
  lat: string;
  long: string;
  /**
   * Expected in the reduced one-word form, because the page hands it to `search` as it stands.
   */
  city: string;
  facility: string;
}

/**
 * The union of the keys above. A misspelt name passed to `loadScreen` or `preloadScreen` is
 * therefore a type error rather than a failed lookup at run time.
 */
export type ScreenName = keyof ScreenPropsMap;
/**
 * Looks up the props of one name, for example `ScreenProps<'DetailResto'>` is `{ id: string }`.
 */
export type ScreenProps<N extends ScreenName> = ScreenPropsMap[N];

/**
 * A function rather than a promise, so nothing is fetched until it is called. The component it
 * yields must accept the props listed for the same name, which catches a loader that picks the
 * wrong export when the props differ.
 */
type Loader<N extends ScreenName> = () => Promise<ComponentType<ScreenPropsMap[N]>>;

/**
 * The mapped type demands one loader for every name in `ScreenPropsMap` and allows no others. Each
 * path is written out as a literal because bundlers find the pieces to split off by reading
 * `import()` calls; a path put together at run time could not be followed in the same way. The
 * modules use named exports, so each loader picks its component from the module in `then`.
 */
const loaders: { [N in ScreenName]: Loader<N> } = {
  WelcomeScreen: () => import('./welcome_screen').then((m) => m.WelcomeScreen),
  // Comes from the same module as `WelcomeScreen`. A module is evaluated once, so after either
  // name has loaded, the other resolves without running it again.
  SplashScreen: () => import('./welcome_screen').then((m) => m.SplashScreen),
  AboutActivity: () => import('./about/about_activity').then((m) => m.AboutActivity),
  // sign-in always leads through the terms to the customer home: their code comes meanwhile
  LoginActivity: () => import('./auth/login_activity').then((m) => (whenIdle(() => ['TermsDialog', 'HomeActivity'].forEach((n) => preloadScreen(n as ScreenName))), m.LoginActivity)),
  TermsDialog: () => import('./auth/terms_dialog').then((m) => m.TermsDialog),
  ImageViewer: () => import('./image_viewer').then((m) => m.ImageViewer),
  HomeActivity: () => import('./home/home_activity').then((m) => m.HomeActivity),
  HomeActivityResto: () => import('./ui_resto/home/home_activity_resto').then((m) => m.HomeActivityResto),
  DetailResto: () => import('./detail/detail_resto').then((m) => m.DetailResto),
  SearchActivity: () => import('./search/search_activity').then((m) => m.SearchActivity),
  SearchFilterDialog: () => import('./search/search_filter_dialog').then((m) => m.SearchFilterDialog),
  // Lives beside `SearchFilterDialog`, so opening the sheet from the dialog finds its code already
  // loaded.
  SearchPickSheet: () => import('./search/search_filter_dialog').then((m) => m.SearchPickSheet),
  MoreMenuActivity: () => import('./search/more_activity').then((m) => m.MoreMenuActivity),
  MoreRestoActivity: () => import('./search/more_activity').then((m) => m.MoreRestoActivity),
  FoodTruckActivity: () => import('./detail/food_truck_activity').then((m) => m.FoodTruckActivity),
  // Loaded from `terdekat_activity`, which exports this page as well as `TerdekatActivity`; there
  // is no path here that matches its own name.
  TermurahActivity: () => import('./top_home/terdekat_activity').then((m) => m.TermurahActivity),
  TerlarisActivity: () => import('./top_home/terlaris_activity').then((m) => m.TerlarisActivity),
  TerdekatActivity: () => import('./top_home/terdekat_activity').then((m) => m.TerdekatActivity),
  LagiDiskonActivity: () => import('./top_home/lagi_diskon_activity').then((m) => m.LagiDiskonActivity),
  HistoryOrderActivity: () => import('./history/history_order_activity').then((m) => m.HistoryOrderActivity),
  PesananmuActivity: () => import('./detail/pesananmu_activity').then((m) => m.PesananmuActivity),
  CartActivity: () => import('./cart/cart_activity').then((m) => m.CartActivity),
  ProfileActivity: () => import('./profile/profile_activity').then((m) => m.ProfileActivity),
  BookmarkActivity: () => import('./bookmark/bookmark_activity').then((m) => m.BookmarkActivity),
  DetailTransaction: () => import('./detail/detail_transaction').then((m) => m.DetailTransaction),
  DetailTransactionReser: () => import('./detail/detail_transaction_reser').then((m) => m.DetailTransactionReser),
  QrPaymentSheet: () => import('./detail/trans_detail_parts').then((m) => m.QrPaymentSheet),
  ContactSheet: () => import('./detail/trans_detail_parts').then((m) => m.ContactSheet),
  // Not to be confused with the module behind `ReservationRestoActivity`, which has the same file
  // name but sits under `ui_resto/reservation_resto`.
  ReservationActivity: () => import('./reservation/reservation_activity').then((m) => m.ReservationActivity),
  OwnerInfoSheet: () => import('./ui_resto/home/owner_info_sheet').then((m) => m.OwnerInfoSheet),
  DetailRestoAdmin: () => import('./ui_resto/detail/detail_resto_admin').then((m) => m.DetailRestoAdmin),
  // This loader and the three after it share `admin_sheets`, so the first one opened brings the
  // code of the other three with it.
  DeletePhotoDialog: () => import('./ui_resto/detail/admin_sheets').then((m) => m.DeletePhotoDialog),
  CategoryPickerSheet: () => import('./ui_resto/detail/admin_sheets').then((m) => m.CategoryPickerSheet),
  AdminItemSheet: () => import('./ui_resto/detail/admin_sheets').then((m) => m.AdminItemSheet),
  AdminCartSheet: () => import('./ui_resto/detail/admin_sheets').then((m) => m.AdminCartSheet),
  OrderActivity: () => import('./ui_resto/order/order_activity').then((m) => m.OrderActivity),
  OrderSheet: () => import('./ui_resto/order/order_sheet').then((m) => m.OrderSheet),
  // One of the few screens kept outside the `ui` folder, as are the two address maps, so its path
  // starts one level up.
  ChatActivity: () => import('../utils/chat_activity').then((m) => m.ChatActivity),
  ReservationRestoActivity: () => import('./ui_resto/reservation_resto/reservation_activity').then((m) => m.ReservationRestoActivity),
  ReservationSheet: () => import('./ui_resto/reservation_resto/reservation_sheet').then((m) => m.ReservationSheet),
  FollowersActivity: () => import('./profile/followers_activity').then((m) => m.FollowersActivity),
  DepositActivity: () => import('./ui_resto/deposit/deposit_activity').then((m) => m.DepositActivity),
  // Exported by the deposit page's own module, so once that page is loaded the dialog needs no
  // further fetch.
  DepositInfoDialog: () => import('./ui_resto/deposit/deposit_activity').then((m) => m.DepositInfoDialog),
  HistoryActivity: () => import('./history/history_activity').then((m) => m.HistoryActivity),
  DetailHistory: () => import('./detail/detail_history').then((m) => m.DetailHistory),
  DetailPromoResto: () => import('./detail/detail_promo_resto').then((m) => m.DetailPromoResto),
  OrderTypeSheet: () => import('./detail/add_to_cart/order_type_sheet').then((m) => m.OrderTypeSheet),
  ReplaceCartDialog: () => import('./detail/add_to_cart/replace_cart_dialog').then((m) => m.ReplaceCartDialog),
  NoteDialog: () => import('./detail/add_to_cart/note_dialog').then((m) => m.NoteDialog),
  PromoItemSheet: () => import('./detail/promo_item_sheet').then((m) => m.PromoItemSheet),
  MenuItemSheet: () => import('./detail/item_sheet').then((m) => m.MenuItemSheet),
  MenuActivity: () => import('./ui_resto/menu/menu_activity').then((m) => m.MenuActivity),
  AddMenu: () => import('./ui_resto/menu/add_menu').then((m) => m.AddMenu),
  EditMenu: () => import('./ui_resto/menu/edit_menu').then((m) => m.EditMenu),
  // Exported by `owner_list`, so opening the dialog also loads that module and whatever it
  // imports.
  DeleteDialog: () => import('./ui_resto/menu/owner_list').then((m) => m.DeleteDialog),
  MenuTypeDialog: () => import('./ui_resto/menu/menu_chip').then((m) => m.MenuTypeDialog),
  MenuNoticeDialog: () => import('./ui_resto/menu/menu_dialogs').then((m) => m.MenuNoticeDialog),
  AvailabilityDialog: () => import('./ui_resto/menu/menu_dialogs').then((m) => m.AvailabilityDialog),
  PromoActivity: () => import('./promo/promo_activity').then((m) => m.PromoActivity),
  AddPromo: () => import('./promo/add_promo').then((m) => m.AddPromo),
  EditPromo: () => import('./promo/edit_promo').then((m) => m.EditPromo),
  PilihMenuActivity: () => import('./promo/pilih_menu').then((m) => m.PilihMenuActivity),
  MejaActivity: () => import('./ui_resto/meja/meja_activity').then((m) => m.MejaActivity),
  MejaSheet: () => import('./ui_resto/meja/meja_sheet').then((m) => m.MejaSheet),
  EmployeesActivity: () => import('./ui_resto/employees/employees_activity').then((m) => m.EmployeesActivity),
  AddEmployeesActivity: () => import('./ui_resto/employees/add_employees').then((m) => m.AddEmployeesActivity),
  AddOwnerActivity: () => import('./ui_resto/owner/add_owner').then((m) => m.AddOwnerActivity),
  DatePickerSheet: () => import('./widgets/date_picker').then((m) => m.DatePickerSheet),
  CartTypeSheet: () => import('./cart/cart_type_sheet').then((m) => m.CartTypeSheet),
  CartNoteDialog: () => import('./cart/cart_note_dialog').then((m) => m.CartNoteDialog),
  WarningDialog: () => import('./cart/warning_dialog').then((m) => m.WarningDialog),
  FinalTrans: () => import('./cart/final_trans').then((m) => m.FinalTrans),
  FinalTransReser: () => import('./cart/final_trans').then((m) => m.FinalTransReser),
  SearchAddressMaps: () => import('../utils/search_address_maps').then((m) => m.SearchAddressMaps),
  TimePickerSheet: () => import('./widgets/time_picker').then((m) => m.TimePickerSheet),
  AddViewResto: () => import('./ui_resto/add_resto/add_view_resto').then((m) => m.AddViewResto),
  AddDataUsaha: () => import('./ui_resto/add_resto/add_data_usaha').then((m) => m.AddDataUsaha),
  AddDetailResto: () => import('./ui_resto/add_resto/add_detail_resto').then((m) => m.AddDetailResto),
  ChipDialog: () => import('./ui_resto/add_resto/chip_dialog').then((m) => m.ChipDialog),
  NoticeDialog: () => import('./ui_resto/add_resto/notice_dialog').then((m) => m.NoticeDialog),
  SearchAddressMapsResto: () => import('../utils/search_address_maps_resto').then((m) => m.SearchAddressMapsResto),
  PaymentResto: () => import('./ui_resto/add_resto/payment_resto').then((m) => m.PaymentResto),
  // The payment page and its four dialogs and sheets share one module. Moving one of them out
  // means changing its loader here, since the type check looks for the export at this path.
  ReferralDialog: () => import('./ui_resto/add_resto/payment_resto').then((m) => m.ReferralDialog),
  SupportDialog: () => import('./ui_resto/add_resto/payment_resto').then((m) => m.SupportDialog),
  LeaveDialog: () => import('./ui_resto/add_resto/payment_resto').then((m) => m.LeaveDialog),
  SubscriptionQrSheet: () => import('./ui_resto/add_resto/payment_resto').then((m) => m.SubscriptionQrSheet),
  EditViewResto: () => import('./ui_resto/edit_resto/edit_view_resto').then((m) => m.EditViewResto),
  EditDataUsaha: () => import('./ui_resto/edit_resto/edit_data_usaha').then((m) => m.EditDataUsaha),
  EditDetailResto: () => import('./ui_resto/edit_resto/edit_detail_resto').then((m) => m.EditDetailResto),
  AddSlider: () => import('./ui_resto/edit_resto/add_slider').then((m) => m.AddSlider),
  ScheduleActivity: () => import('./ui_resto/schedule_resto/schedule_activity').then((m) => m.ScheduleActivity),
  EditSchedule: () => import('./ui_resto/schedule_resto/edit_schedule').then((m) => m.EditSchedule),
  EditProfile: () => import('./profile/edit_profile').then((m) => m.EditProfile),
  GenderSheet: () => import('./profile/edit_profile').then((m) => m.GenderSheet),
  BisnismuDialog: () => import('./profile/bisnismu_dialog').then((m) => m.BisnismuDialog),
  HapusRestoDialog: () => import('./profile/bisnismu_dialog').then((m) => m.HapusRestoDialog),
};

/**
 * The generic `N` keeps name and component together, so the caller gets a component typed for
 * exactly that screen's props. A failed import is not caught here: the promise rejects and the
 * caller must handle it. Loading 'LoginActivity' also schedules the preloading of 'TermsDialog'
 * and 'HomeActivity' as a side effect of its loader.
 */
export function loadScreen<N extends ScreenName>(name: N): Promise<ComponentType<ScreenPropsMap[N]>> {
  return loaders[name]();
}

/**
 * Puts work off until the browser is idle, or about 500 ms have passed if it stays busy. Where
 * `requestIdleCallback` does not exist, a 200 ms timer takes its place; the `typeof` test is
 * needed because reading an undeclared global would throw. Although declared below `loaders`, it
 * is ready in time, as the login loader uses it only when called, after this module has been
 * evaluated.
 */
const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 500 }) : setTimeout(run, 200));

/**
 * Fetches and runs a screen's code ahead of its first showing, so that it opens at once.
 * A failure is left to the push that needs it, which reports it.
 */
export function preloadScreen(name: ScreenName): void {
  // Without a document there is no page to prepare, so nothing is imported when this runs outside
  // a browser.
  if (typeof document === 'undefined') return;
  // The empty `catch` keeps a failed fetch from surfacing as an unhandled rejection. Preloading
  // 'LoginActivity' sets off two more preloads through its loader, but the chain ends there,
  // because the loaders of 'TermsDialog' and 'HomeActivity' schedule nothing.
  loaders[name]().catch(() => undefined);
}
