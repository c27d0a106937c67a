/*
 * Compares the whole returned object for each form of picture text, so the kind and the exact
 * source are both pinned.
 */
import { describe, expect, it } from 'vitest';
import { avatarSource } from './avatar_source';
import { Links } from './links';

// a 1×1 PNG
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('avatar', () => {
  // "hello world!" encodes to 16 valid Base64 characters, so that row passes the format check and
  // stops at the signatures.
  it.each([
    ['empty', '', { kind: 'initial' }],
    ['a backend path', '/storage/user/2.svg', { kind: 'url', src: `${Links.subUrl}/storage/user/2.svg` }],
    ['Base64 of a picture', PNG, { kind: 'url', src: `data:image/png;base64,${PNG}` }],
    ['the text "null"', 'null', { kind: 'initial' }],
    ['Base64 that is no picture', btoa('hello world!'), { kind: 'initial' }],
    ['an address', 'https://example.com/a.png', { kind: 'initial' }],
  ])('%s', (_c, picture, source) => {
    expect(avatarSource(picture)).toEqual(source);
  });
});
