import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** Debian's Chromium, or CHROME_PATH, or whatever chromium is on PATH. */
export function chromiumPath(): string {
  const set = process.env.CHROME_PATH;
  if (set && existsSync(set)) return set;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return '/usr/bin/chromium';
}
