// The sandbox push client: registers the device with the sandbox push service, listens
// on its event stream and shows each delivered notification as a banner at the top of
// the app; a tap on the banner is the tapped notification.
import { Links } from '../utils/links';
import type { OpenedNotification, PushClient } from './index';
import { deviceStorage, notificationBody, playerRegistry, postToService, type KeyStore } from './push_rest';

export const SANDBOX_PLAYER_KEY = 'mv.sandboxPush.playerId';
/** The last notification shown: the service keeps the latest ones for every stream, so a new one starts after it. */
export const SANDBOX_LAST_KEY = 'mv.sandboxPush.lastId';
const BANNER_MS = 10_000;

/** A notification as the push service's event stream delivers it. */
interface Delivered {
  id?: string;
  headings?: Record<string, string>;
  contents?: Record<string, string>;
  collapse_id?: string;
  data?: Record<string, unknown>;
}

const inLanguage = (texts: Record<string, string> | undefined): string =>
  texts ? (texts.en ?? Object.values(texts)[0] ?? '') : '';

/** What the client needs of an event stream; EventSource in the page. */
export interface EventStream {
  onopen: ((ev: Event) => void) | null;
  onmessage: ((ev: MessageEvent<string>) => void) | null;
  onerror: ((ev: Event) => void) | null;
  close(): void;
}

/** While the service is down the stream is tried again after 3 s, then twice as long each time, at most 30 s. */
export const RETRY_FIRST_MS = 3_000;
export const RETRY_MAX_MS = 30_000;

export function sandboxPush(opts: { base?: () => string; storage?: KeyStore; openStream?: (url: string) => EventStream } = {}): PushClient {
  const base = opts.base ?? (() => Links.pushServiceUrl);
  const storage = opts.storage ?? deviceStorage();
  const playerId = playerRegistry(base, SANDBOX_PLAYER_KEY, storage);
  const openStream = opts.openStream ?? ((url: string) => new EventSource(url));
  let handler: ((n: OpenedNotification) => void) | null = null;
  let listening = false;
  let retryMs = RETRY_FIRST_MS;
  let warned = false;
  const seen = new Set<string>();

  async function listen(): Promise<void> {
    if (listening) return;
    if (!opts.openStream && (typeof EventSource === 'undefined' || typeof document === 'undefined')) return;
    listening = true;
    const id = await playerId();
    if (!id) {
      listening = false;
      return;
    }
    connect(`${base()}/players/${encodeURIComponent(id)}/events`);
  }

  function connect(url: string): void {
    const last = storage.getItem(SANDBOX_LAST_KEY);
    const stream = openStream(last ? `${url}?after=${encodeURIComponent(last)}` : url);
    stream.onopen = () => {
      retryMs = RETRY_FIRST_MS;
      warned = false;
    };
    // EventSource would reconnect every few seconds for as long as the service is down,
    // with an error each time: back off instead, and say so once
    stream.onerror = () => {
      stream.close();
      if (!warned) {
        warned = true;
        console.warn('sandbox push: the push service cannot be reached; trying again less and less often');
      }
      setTimeout(() => connect(url), retryMs);
      retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
    };
    stream.onmessage = (ev: MessageEvent<string>) => {
      let n: Delivered;
      try {
        n = JSON.parse(ev.data) as Delivered;
      } catch {
        return;
      }
      if (n.id) {
        if (seen.has(n.id)) return;
        seen.add(n.id);
        storage.setItem(SANDBOX_LAST_KEY, n.id);
      }
      showBanner(n, () =>
        handler?.({ collapseId: n.collapse_id ?? null, title: inLanguage(n.headings), body: inLanguage(n.contents), data: n.data }),
      );
    };
  }

  return {
    async setAppId() {
      void listen();
    },
    async addTrigger() {},
    async promptForPermission() {
      // the sandbox delivers into the page: nothing to ask
      return true;
    },
    async getDeviceState() {
      const userId = await playerId();
      if (userId) void listen();
      return { userId };
    },
    setNotificationOpenedHandler(h) {
      handler = h;
    },
    async postNotification(n) {
      await postToService(`${base()}/notifications`, notificationBody(n));
    },
  };
}

function bannerHost(): HTMLElement {
  let host = document.getElementById('mv-push-banners');
  if (!host) {
    host = document.createElement('div');
    host.id = 'mv-push-banners';
    Object.assign(host.style, {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top) + 8px)',
      left: '50%',
      transform: 'translateX(-50%)',
      width: 'min(100%, 480px)',
      padding: '0 8px',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      zIndex: '100000',
      pointerEvents: 'none',
    });
    document.body.appendChild(host);
  }
  return host;
}

function showBanner(n: Delivered, onTap: () => void): void {
  const el = document.createElement('div');
  el.setAttribute('role', 'alert');
  el.setAttribute('data-testid', 'push-banner');
  el.tabIndex = 0;
  Object.assign(el.style, {
    pointerEvents: 'auto',
    cursor: 'pointer',
    background: '#FFFFFF',
    borderRadius: '12px',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
    padding: '10px 14px',
    fontFamily: 'Poppins, sans-serif',
    color: '#000000',
  });
  const heading = document.createElement('strong');
  heading.textContent = inLanguage(n.headings);
  Object.assign(heading.style, { display: 'block', fontSize: '14px', fontWeight: '600' });
  const content = document.createElement('span');
  content.textContent = inLanguage(n.contents);
  Object.assign(content.style, { display: 'block', fontSize: '13px', color: '#555555' });
  el.append(heading, content);
  const timer = setTimeout(() => el.remove(), BANNER_MS);
  const tap = () => {
    clearTimeout(timer);
    el.remove();
    onTap();
  };
  el.addEventListener('click', tap);
  el.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') tap();
  });
  bannerHost().appendChild(el);
}
