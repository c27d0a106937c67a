// Share links. The link that opened the app is, on a phone, the shell's launch address,
// and on the web the page's own address when its path is "/open/"; either is handed out
// once per run. Links opened while the app runs arrive as the shell's appUrlOpen events.
// Short links come from the short-link service, asked with the link's prefix, its deep link
// and the apps that open it.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Links } from '../utils/links';
import type { DynamicLinks } from './index';

function toUrl(text: string | undefined | null): URL | null {
  if (!text) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

async function launchAddress(): Promise<URL | null> {
  if (Capacitor.isNativePlatform()) return toUrl((await App.getLaunchUrl())?.url);
  if (typeof location === 'undefined') return null;
  const here = toUrl(location.href);
  if (!here || here.pathname !== '/open/') return null;
  // the link is taken once: a reload opens the app as from its start address
  history.replaceState(history.state, '', import.meta.env.BASE_URL);
  return here;
}

export function webLinks(): DynamicLinks {
  let initialTaken = false;
  return {
    async getInitialLink() {
      if (initialTaken) return null;
      initialTaken = true;
      return launchAddress();
    },
    onLink(handler) {
      const listening = App.addListener('appUrlOpen', ({ url }) => {
        const link = toUrl(url);
        if (link) handler(link);
      });
      return () => void listening.then((h) => h.remove());
    },
    async buildShortLink(longLink) {
      const res = await fetch(`${Links.shortLinkService}/shorten`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        // a share link's parameters, and no others: the domain's prefix, the deep link and the apps that open it
        body: JSON.stringify({
          uriPrefix: Links.linkDomain,
          longLink,
          android: { packageName: Links.androidAppId },
          ios: { bundleId: Links.iosBundleId, appStoreId: Links.appStoreId },
        }),
      });
      const body = (await res.json().catch(() => null)) as { shortLink?: unknown } | null;
      if (!res.ok || typeof body?.shortLink !== 'string') throw new Error(`short link: ${res.status}`);
      return body.shortLink;
    },
  };
}
