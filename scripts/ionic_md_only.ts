// The app draws in Ionic's "md" mode. Ionic's component index re-exports the iOS page
// transition, and that static edge puts it in the first chunk, though Ionic's navigator
// fetches it by itself when an iOS transition is asked for. The re-export goes; nothing
// in the app imports it (the lint rules say so).
// The menu controller goes the same way: the app has no side menu, and the controller's
// module builds itself when it is run, so the index's re-export alone kept it in the start.
import type { Plugin } from 'vite';

const INDEX = /@ionic[\\/]core[\\/]components[\\/]index\.js$/;
const IOS_EXPORT = /export\s*\{\s*iosTransitionAnimation\s*\}\s*from\s*"\.\/p-[\w-]+\.js";/;

const MENU_EXPORT = /export\s*\{\s*(\w+)\s+as\s+menuController\s*\}\s*from\s*"\.\/p-[\w-]+\.js";/;

export function dropIosTransitionExport(code: string): string {
  return code.replace(IOS_EXPORT, 'export const iosTransitionAnimation=void 0;');
}

export function dropMenuControllerExport(code: string): string {
  return code.replace(MENU_EXPORT, 'export const menuController=void 0;');
}

export function ionicMdOnly(): Plugin {
  return {
    name: 'mv-ionic-md-only',
    enforce: 'pre',
    transform(code, id) {
      if (!INDEX.test(id)) return null;
      const noIos = dropIosTransitionExport(code);
      if (noIos === code) this.warn('the iOS transition export of Ionic is no longer where it was; nothing dropped');
      const out = dropMenuControllerExport(noIos);
      if (out === noIos) this.warn('the menu controller export of Ionic is no longer where it was; nothing dropped');
      return { code: out, map: null };
    },
  };
}
