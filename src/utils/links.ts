// Build-time settings. Every default points at the sandbox on the app's own origin,
// so a plain `npm start` talks to the stand-in services.
const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

function setting(name: string, fallback: () => string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback();
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  return v === 'true' || v === '1';
}

export interface ServiceSetting {
  url: string;
  /** whether the service expects the user's bearer token */
  requiresToken: boolean;
}

export class Links {
  /** API base address; its path ends in /api/v2 */
  static get mainUrl(): string {
    return setting('VITE_API_URL', () => `${origin()}/api/v2`);
  }
  /** image base address: scheme and host, no trailing slash */
  static get subUrl(): string {
    return setting('VITE_IMAGE_URL', origin);
  }
  static get courier(): ServiceSetting {
    return { url: setting('VITE_COURIER_URL', () => `${origin()}/gw/courier`), requiresToken: flag('VITE_COURIER_REQUIRES_TOKEN', false) };
  }
  static get payment(): ServiceSetting {
    return { url: setting('VITE_PAYMENT_URL', () => `${origin()}/gw/payment`), requiresToken: flag('VITE_PAYMENT_REQUIRES_TOKEN', false) };
  }
  /** the payment gateway's inquiry, a setting of its own (the live one answers on port 443); it takes no headers */
  static get paymentInquiry(): ServiceSetting {
    return { url: setting('VITE_PAYMENT_INQUIRY_URL', () => `${origin()}/gw/payment`), requiresToken: false };
  }
  static get referral(): ServiceSetting {
    return { url: setting('VITE_REFERRAL_URL', () => `${origin()}/gw/referral`), requiresToken: flag('VITE_REFERRAL_REQUIRES_TOKEN', false) };
  }
  /** domain of share links: <linkDomain>/open/?id=<restaurant id> */
  static get linkDomain(): string {
    return setting('VITE_LINK_DOMAIN', origin);
  }
  static get shortLinkService(): string {
    return setting('VITE_SHORT_LINK_URL', () => `${origin()}/links`);
  }
  static get androidAppId(): string {
    return setting('VITE_ANDROID_APP_ID', () => 'id.meruvia.app');
  }
  static get iosBundleId(): string {
    return setting('VITE_IOS_BUNDLE_ID', () => 'id.meruvia.app');
  }
  static get appStoreId(): string {
    return setting('VITE_APPSTORE_ID', () => '0000000000');
  }
  /** place-search address of the map app; "<lat>, <long>" is appended, percent-encoded */
  static get mapPlaceUrl(): string {
    return setting('VITE_MAP_PLACE_URL', () => 'https://www.google.com/maps/search/?api=1&query=');
  }
  static get pushAppId(): string {
    return setting('VITE_PUSH_APP_ID', () => 'sandbox-push-app');
  }
  static get pushServiceUrl(): string {
    return setting('VITE_PUSH_SERVICE_URL', () => `${origin()}/push`);
  }
  static get pushChannelOrder(): string {
    return setting('VITE_PUSH_CHANNEL_ORDER', () => 'orders');
  }
  static get pushChannelPromo(): string {
    return setting('VITE_PUSH_CHANNEL_PROMO', () => 'promos');
  }
  static get googleClientId(): string {
    return setting('VITE_GOOGLE_CLIENT_ID', () => 'sandbox-google-client');
  }
  /** the profile screen's own Google client, which signs out */
  static get profileGoogleClientId(): string {
    return setting('VITE_PROFILE_GOOGLE_CLIENT_ID', () => 'sandbox-google-profile-client');
  }
  static get googleServiceUrl(): string {
    return setting('VITE_GOOGLE_SANDBOX_URL', () => `${origin()}/google`);
  }
  static get chatStoreUrl(): string {
    return setting('VITE_CHAT_SANDBOX_URL', () => `${origin()}/chat`);
  }
  static get supportWhatsApp(): string {
    return setting('VITE_SUPPORT_WHATSAPP', () => '6281200000000');
  }
  static get supportEmail(): string {
    return setting('VITE_SUPPORT_EMAIL', () => 'support@meruvia.example');
  }
  /** where owners send a menu item's new price; another address than supportEmail */
  static get priceChangeEmail(): string {
    return setting('VITE_PRICE_CHANGE_EMAIL', () => 'harga@meruvia.example');
  }
  /** map tiles, with {z}, {x} and {y} in their places */
  static get mapTileUrl(): string {
    return setting('VITE_MAP_TILE_URL', () => `${origin()}/tiles/{z}/{x}/{y}.png`);
  }
  /** the HTTP geocoder: /search for an address, /reverse for a coordinate */
  static get geocoderUrl(): string {
    return setting('VITE_GEOCODER_URL', () => `${origin()}/geocoder`);
  }
  /** "sandbox" runs the stand-ins for cloud services; "real" the SDKs and plugins */
  static get platform(): 'sandbox' | 'real' {
    return setting('VITE_PLATFORM', () => 'sandbox') === 'real' ? 'real' : 'sandbox';
  }
  /** Firebase web config as JSON text, used only when platform is "real" */
  static get firebaseConfig(): string {
    return setting('VITE_FIREBASE_CONFIG', () => '');
  }
}

/** Added to every order total the app shows or pays; never to reservations. */
export const PLATFORM_FEE = 1000;
