// Platform facilities: each an interface shaped by what the screens ask of it. The
// registry below is filled at start-up (sandbox or real implementations, a setting)
// and by tests with fakes.

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
  altitude?: number | null;
  speed?: number | null;
  heading?: number | null;
  timestamp?: number;
}

export interface PositionFacility {
  requestPermission(): Promise<PermissionStatus>;
  /** Fails when there is no position (refused, services off, no fix). */
  getCurrentPosition(): Promise<Position>;
}

export interface OpenedNotification {
  collapseId: string | null;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export interface OutgoingNotification {
  playerIds: string[];
  heading: string;
  content: string;
  collapseId?: string;
  data?: Record<string, unknown>;
  androidSound?: string;
  androidChannelId?: string;
}

export interface PushDeviceState {
  /** the push player id; absent until the push service has registered the device */
  userId: string | null;
}

export interface PushClient {
  setAppId(appId: string): Promise<void>;
  addTrigger(key: string, value: string): Promise<void>;
  /** asks to show notifications; leads to the system settings when refused before */
  promptForPermission(fallbackToSettings: boolean): Promise<boolean>;
  getDeviceState(): Promise<PushDeviceState | null>;
  setNotificationOpenedHandler(handler: (n: OpenedNotification) => void): void;
  postNotification(n: OutgoingNotification): Promise<void>;
}

export interface GoogleAccount {
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  idToken: string | null;
}

export interface GoogleSignInFacility {
  /** null when the user cancels the chooser */
  signIn(clientId: string, scopes: string[]): Promise<GoogleAccount | null>;
  /** through a client of its own id and scopes */
  signOut(clientId: string, scopes: string[]): Promise<void>;
}

export interface CloudSdk {
  initializeApp(): Promise<void>;
}

export interface ChatMessage {
  id: string;
  type: string;
  text: string;
  img: string;
  from: string;
  date: string;
}

/** The longest text the chat store keeps in a message. */
export const CHAT_TEXT_MAX = 2000;

export interface ChatStore {
  /** every message document of room/<room>/messages, dated or not, in no particular order */
  getMessages(room: string): Promise<ChatMessage[]>;
  deleteMessage(room: string, id: string): Promise<void>;
  /** the new message's id; throws Refused in the store's own words when the store said no */
  addMessage(room: string, m: Omit<ChatMessage, 'id'>): Promise<string>;
  /** live snapshots of the ordered messages; returns the unsubscribe */
  watchMessages(room: string, onSnapshot: (m: ChatMessage[]) => void): () => void;
}

export interface DynamicLinks {
  /** the link that opened the app, once; null afterwards or when none */
  getInitialLink(): Promise<URL | null>;
  /** links that arrive while the app runs; returns the cancel */
  onLink(handler: (link: URL) => void): () => void;
  buildShortLink(longLink: string): Promise<string>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppShell {
  /** the system back key or the browser's back gesture */
  onBackButton(handler: () => void): () => void;
  onLifecycle(handler: (s: LifecycleState) => void): () => void;
  exitApp(): void;
  setStatusBar(): Promise<void>;
  lockPortrait(): Promise<void>;
}

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export interface ShareSheet {
  /** the system share sheet; where there is none the text is copied and true still means "handled" */
  share(text: string, subject?: string): Promise<'shared' | 'copied' | 'failed'>;
}

export interface PickedImage {
  /** the picture's bytes */
  bytes: Uint8Array;
  /** "jpeg", "png", "webp", "gif" as the first bytes say; else as the picker reports it ("unknown" on the web) */
  format: string;
  /** the file's path or name where the picker gives one (web picks have none) */
  path: string | null;
  /** an address the page can show it from (object URL or file address) */
  webPath: string;
  /** the picture needed scaling and could not be scaled on this phone: its field refuses it */
  unfitted?: boolean;
}

export interface ImagePicker {
  /** one picture from the gallery; null when the user cancels */
  pickFromGallery(): Promise<PickedImage | null>;
}

/** Why a scan gave no text: cancelled, camera refused, a picture without a readable code, no scanner here. */
export type ScanFailure = 'CANCELLED' | 'PERMISSION_NOT_GRANTED' | 'UNREADABLE' | 'UNAVAILABLE';

export class ScanFailed extends Error {
  constructor(readonly code: ScanFailure) {
    super(`scan failed: ${code}`);
  }
}

export interface QrScanner {
  /** the text of one QR code read from the camera (or, on the web, a picked picture); fails with ScanFailed, or as a load does when its code did not come */
  scan(): Promise<string>;
}

export interface FileStore {
  /** stores the bytes under the path (as they are) and resolves once the upload has completed */
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** the download address of a stored file; fails when it cannot be had */
  downloadUrl(path: string): Promise<string>;
}

/** A coordinate as the geocoder gives it. */
export interface GeoLocation {
  latitude: number;
  longitude: number;
}

/** A place found for a coordinate; parts the geocoder does not know are "". */
export interface Placemark {
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

export interface Geocoder {
  /** coordinates for an address, best first; empty when nothing is found */
  locationFromAddress(address: string, localeIdentifier?: string): Promise<GeoLocation[]>;
  /** places at a coordinate, nearest first */
  placemarkFromCoordinates(latitude: number, longitude: number, localeIdentifier?: string): Promise<Placemark[]>;
}

export interface MapCamera {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** What a map reports while its camera moves; the first rest after it opens counts as a stop. */
export interface MapEvents {
  onMoveStart(): void;
  onMove(latitude: number, longitude: number): void;
  onStop(): void;
}

export interface MapHandle {
  /** moves the camera with an animation; the move raises the map's events */
  animateCamera(to: MapCamera): void;
  /** the page changed the map's size (a transition ended) */
  invalidateSize(): void;
  destroy(): void;
}

export interface MapOptions {
  /** shows the phone's own position as a dot, with a button that brings the camera to it */
  ownPosition?: () => Promise<GeoLocation>;
}

export interface MapView {
  /** draws a map into el at the start camera; it neither rotates nor tilts */
  create(el: HTMLElement, start: MapCamera, events: MapEvents, options?: MapOptions): Promise<MapHandle>;
}

export interface Platform {
  position: PositionFacility;
  push: PushClient;
  google: GoogleSignInFacility;
  cloud: CloudSdk;
  chat: ChatStore;
  links: DynamicLinks;
  shell: AppShell;
  launcher: Launcher;
  share: ShareSheet;
  imagePicker: ImagePicker;
  qrScanner: QrScanner;
  files: FileStore;
  geocoder: Geocoder;
  map: MapView;
}

function missing(name: string): never {
  throw new Error(`platform facility ${name} is not installed`);
}

const unset = new Proxy({}, { get: (_t, p) => () => missing(String(p)) });

/** The facilities in use; start-up installs them, tests replace them. */
export const platform: Platform = {
  position: unset as PositionFacility,
  push: unset as PushClient,
  google: unset as GoogleSignInFacility,
  cloud: unset as CloudSdk,
  chat: unset as ChatStore,
  links: unset as DynamicLinks,
  shell: unset as AppShell,
  launcher: unset as Launcher,
  share: unset as ShareSheet,
  imagePicker: unset as ImagePicker,
  qrScanner: unset as QrScanner,
  files: unset as FileStore,
  geocoder: unset as Geocoder,
  map: unset as MapView,
};

export function installPlatform(p: Partial<Platform>): void {
  Object.assign(platform, p);
}
