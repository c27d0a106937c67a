// The chat's file store stand-in: the sandbox keeps a signed-in user's pictures at
// /chat/files/<path>.
import { Links } from '../utils/links';
import { readToken } from '../utils/api';
import type { FileStore } from './index';

/** Each part of a stored path percent-encoded; the slashes between them stay. */
const encodedPath = (path: string): string => path.split('/').map(encodeURIComponent).join('/');

export function sandboxFileStore(): FileStore {
  const address = (path: string) => `${Links.chatStoreUrl}/files/${encodedPath(path)}`;
  return {
    async upload(path, bytes, contentType) {
      const res = await fetch(address(path), {
        method: 'POST',
        // the store keeps only what a signed-in user sends
        headers: { 'Content-Type': contentType, Authorization: `Bearer ${await readToken()}` },
        body: bytes.slice().buffer,
      });
      if (!res.ok) throw new Error(`file store: upload answered ${res.status}`);
    },
    async downloadUrl(path) {
      const res = await fetch(address(path), { method: 'HEAD' });
      if (!res.ok) throw new Error(`file store: ${res.status} for the download address`);
      return address(path);
    },
  };
}
