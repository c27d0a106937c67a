import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type AppShell, type CloudSdk, type PushClient } from './platform';
import { Links } from './utils/links';

// main() as it runs in the page, with each facility recording what it is asked
const log: string[] = [];
vi.mock('./utils/first_frame', () => ({ releaseFirstFrame: () => log.push('release first frame') }));
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render: () => log.push('frame') }) }));
vi.mock('@ionic/react', () => ({ setupIonicReact: () => log.push('ionic') }));
vi.mock('./platform/install', () => ({ installAppPlatform: async () => log.push('install') }));

const { main } = await import('./main');

/** A promise the test settles, with the order of events logged. */
function gate(name: string) {
  let open!: () => void;
  let fail!: () => void;
  const p = new Promise<void>((res, rej) => {
    open = () => {
      log.push(`${name} done`);
      res();
    };
    fail = () => {
      log.push(`${name} failed`);
      rej(new Error(`${name} failed`));
    };
  });
  return { p, open, fail };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
let prompt: ReturnType<typeof gate>;

beforeEach(() => {
  log.length = 0;
  prompt = gate('permission');
  vi.stubGlobal('document', { getElementById: () => ({}) });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  installPlatform({
    shell: { setStatusBar: async () => void log.push('status bar') } as unknown as AppShell,
    cloud: { initializeApp: async () => void log.push('cloud') } as unknown as CloudSdk,
    push: {
      // never answered: start-up must not wait for them
      setAppId: (id: string) => (log.push(`app id ${id}`), new Promise(() => {})),
      addTrigger: (k: string, v: string) => (log.push(`trigger ${k}=${v}`), new Promise(() => {})),
      promptForPermission: (fallback: boolean) => (log.push(`permission fallback=${fallback}`), prompt.p),
    } as unknown as PushClient,
  });
});

describe('start-up', () => {
  it.each([
    ['every step succeeds', 'open'],
    ['the permission request fails', 'fail'],
  ] as const)('runs its steps in order and starts the frame when %s', async (_case, outcome) => {
    const started = main();
    await settle();
    // the cloud SDK is not started: it comes with the first chat
    expect(log).toEqual(['release first frame', 'ionic', 'install', 'status bar', `app id ${Links.pushAppId}`, 'trigger prompt_ios=true', 'permission fallback=true']);
    // the frame waits for the user's answer to the permission request
    expect(log).not.toContain('frame');
    prompt[outcome]();
    await started;
    expect(log.at(-1)).toBe('frame');
    expect(log).not.toContain('cloud');
  });
});
