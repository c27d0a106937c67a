/*
 * Checks the policy text that contentSecurityPolicy builds from plain settings objects, with no
 * server or build involved. The policy is taken apart by directive, so that a host allowed in one
 * is seen to be absent from another, and is finally read back out of a page's markup.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, writtenPolicy } from './csp';

/**
 * The space after the name keeps one directive from matching a longer name that starts the same. A
 * directive the policy lacks reads as an empty list.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.slice(name.length + 1).split(' ') ?? [];

describe('the policy made from the settings', () => {
  const configured = {
    VITE_API_URL: 'https://api.meruvia.example/api/v2',
    VITE_IMAGE_URL: 'https://img.meruvia.example',
    VITE_PUSH_SERVICE_URL: 'https://push.example/api/v1',
    VITE_CHAT_SANDBOX_URL: 'http://127.0.0.1:8787/chat',
    VITE_MAP_TILE_URL: 'https://{s}.tile.example/{z}/{x}/{y}.png',
    VITE_GEOCODER_URL: 'not an address',
  };

  it.each([
    ['connect-src', 'https://api.meruvia.example', true],
    ['connect-src', 'https://push.example', true],
    ['connect-src', 'http://127.0.0.1:8787', true],
    ['img-src', 'https://img.meruvia.example', true],
    ['img-src', 'http://127.0.0.1:8787', true],
    ['img-src', 'https://*.tile.example', true],
    // the backend's API is no picture host, the picture host no script host
    ['img-src', 'https://api.meruvia.example', false],
    ['script-src', 'https://img.meruvia.example', false],
    ['connect-src', 'not', false],
  ])('%s of the configured build has %s: %s', (name, source, has) => {
    expect(directive(contentSecurityPolicy(configured), name).includes(source)).toBe(has);
  });

  it('keeps the real platform\'s cloud hosts, and only in its build', () => {
    const real = contentSecurityPolicy({ VITE_PLATFORM: 'real' });
    expect(directive(real, 'connect-src')).toEqual(expect.arrayContaining(['https://firestore.googleapis.com', 'https://firebasestorage.googleapis.com', 'https://accounts.google.com/gsi/']));
    expect(directive(real, 'img-src')).toContain('https://firebasestorage.googleapis.com');
    // Compared whole, so any further script source, such as the dev server's 'unsafe-inline',
    // fails here.
    expect(directive(real, 'script-src')).toEqual(["'self'", 'https://accounts.google.com/gsi/']);
    expect(contentSecurityPolicy({})).not.toContain('googleapis');
  });

  it('leaves frame-ancestors out of the page, where browsers ignore it, and reads back what the page carries', () => {
    const meta = contentSecurityPolicy({}, { meta: true });
    expect(meta).not.toContain('frame-ancestors');
    // Apostrophes are escaped as they may be in an attribute, so the read-back must decode them to
    // match.
    const html = `<head><meta http-equiv="Content-Security-Policy" content="${meta.replace(/'/g, '&#39;')}"></head>`;
    expect(writtenPolicy(html)).toBe(meta);
    expect(writtenPolicy('<head></head>')).toBeNull();
  });
});
