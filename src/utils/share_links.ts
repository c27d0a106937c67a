// Restaurant share links, <link domain>/open/?id=<restaurant id>, for every builder and
// reader of the app. The router holds the app's one subscription to arriving links and
// hands each link to the newest listener only, so one link opens one page however many
// homes are on the stack; the link that opened the app is handed out once per run.
import { platform } from '../platform';
import { Links } from './links';
import { digitsId } from './api';

/** A restaurant id, or a restaurant id and a menu id joined by "-"; each an id of digits. */
export function isShareLinkId(id: string): boolean {
  const pieces = id.split('-');
  return pieces.length <= 2 && pieces.every((p) => digitsId(p) !== null);
}

/** The long link a share carries for a restaurant. */
export function restoLink(restoId: string | number): string {
  return `${Links.linkDomain}/open/?id=${encodeURIComponent(String(restoId))}`;
}

/** What a restaurant's share carries: its name and its link. */
export function restoShareText(name: string, link: string): string {
  return `Kunjungi resto kami "${name}" di ${link}`;
}

export const SHARE_TEXTS = {
  copied: 'Tautan disalin',
  failed: 'Gagal membagikan resto',
} as const;

/** A page with a "Share": the short link it built last ("" before any), and the step that builds a new one. */
export interface SharingPage {
  readonly shareLink: string;
  createDynamicLink(): Promise<unknown>;
}

/**
 * "Share" of a restaurant page: a new short link, else the page's last one, else the long
 * link; then the share sheet. `say` gets one toast for a copied text or a failed share;
 * without any link nothing goes out and the share counts as failed.
 */
export async function shareResto(page: SharingPage, restoId: string, name: string, say: (text: string) => void): Promise<void> {
  try {
    await page.createDynamicLink();
  } catch (e) {
    console.debug(`short link ended: ${e instanceof Error ? e.message : String(e)}`);
  }
  const id = digitsId(restoId);
  const link = page.shareLink !== '' ? page.shareLink : id === null ? '' : restoLink(id);
  const outcome = link === '' ? 'failed' : await platform.share.share(restoShareText(name, link)).catch(() => 'failed' as const);
  if (outcome === 'copied') say(SHARE_TEXTS.copied);
  else if (outcome === 'failed') say(SHARE_TEXTS.failed);
}

/** The id a restaurant link carries, or null when the link is not one (any host is accepted). */
export function shareLinkId(link: URL | string | null | undefined): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = typeof link === 'string' ? new URL(link) : link;
  } catch {
    return null;
  }
  if (url.pathname !== '/open/') return null;
  const id = url.searchParams.get('id');
  return id !== null && isShareLinkId(id) ? id : null;
}

type Listener = (link: URL) => void;

export class ShareLinkRouter {
  private listeners: Listener[] = [];
  private cancel: (() => void) | null = null;
  private initialTaken = false;

  /** The link that opened the app: the first call of a run gets it, every later call null. */
  async initialLink(): Promise<URL | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    return platform.links.getInitialLink();
  }

  /** Listens for arriving links; while newer listeners exist, they get the links instead. */
  subscribe(listener: Listener): () => void {
    this.listeners.push(listener);
    if (!this.cancel) this.cancel = platform.links.onLink((link) => this.listeners.at(-1)?.(link));
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.listeners.splice(this.listeners.lastIndexOf(listener), 1);
      if (this.listeners.length === 0 && this.cancel) {
        this.cancel();
        this.cancel = null;
      }
    };
  }

  /** For tests: a new run. */
  reset(): void {
    this.cancel?.();
    this.cancel = null;
    this.listeners = [];
    this.initialTaken = false;
  }
}

export const shareLinks = new ShareLinkRouter();
