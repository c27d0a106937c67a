import type { GoogleSignInFacility } from './index';

export function sandboxGoogle(): GoogleSignInFacility {
  return {
    async signIn() {
      return null;
    },
    async signOut() {},
  };
}
