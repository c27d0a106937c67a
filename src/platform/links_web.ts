import type { DynamicLinks } from './index';

export function webLinks(): DynamicLinks {
  return {
    async getInitialLink() {
      return null;
    },
    onLink() {
      return () => {};
    },
    async buildShortLink(longLink) {
      return longLink;
    },
  };
}
