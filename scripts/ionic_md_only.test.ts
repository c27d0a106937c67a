/*
 * Runs both rewrites on the index of the installed Ionic package, so an export whose form has
 * changed fails here, where the build only warns.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, it } from 'vitest';
import { dropIosTransitionExport, dropMenuControllerExport } from './ionic_md_only';

it("drops the iOS transition's re-export from the installed Ionic index, and only that", () => {
  const file = createRequire(import.meta.url).resolve('@ionic/core/components/index.js');
  const code = readFileSync(file, 'utf8');
  const out = dropIosTransitionExport(code);
  expect(out).not.toMatch(/iosTransitionAnimation\s*\}\s*from/);
  // The name stays exported, as undefined, so an import of it still links.
  expect(out).toContain('export const iosTransitionAnimation=void 0;');
  expect(out).toContain('mdTransitionAnimation');
  // The stub puts back 43 characters, so a loss of 80 or more means the match took in neighbouring
  // exports.
  expect(out.length).toBeGreaterThan(code.length - 80);
});

it("drops the menu controller's re-export from the installed Ionic index, and only that", () => {
  const file = createRequire(import.meta.url).resolve('@ionic/core/components/index.js');
  const code = readFileSync(file, 'utf8');
  const out = dropMenuControllerExport(code);
  expect(out).not.toMatch(/as menuController\s*\}\s*from/);
  expect(out).toContain('export const menuController=void 0;');
  expect(out).toContain('modalController');
  expect(out.length).toBeGreaterThan(code.length - 80);
});
