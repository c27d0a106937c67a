// A request sent with its path exactly as written, unnormalised (as curl --path-as-is
// sends it): fetch and URL would resolve dots and read a leading // as a host.
import { request } from 'node:http';

/** Answers a server gives a request line's path as it is written, unnormalised (as curl --path-as-is sends it). */
export const rawGet = (base: string, path: string, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    const { hostname, port } = new URL(base);
    request({ hostname, port, path, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', fail)
      .end();
  });
