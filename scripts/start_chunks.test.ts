/*
 * Checks the chunk plan against a small made-up module graph, then checks the component list the
 * plan relies on against the app's real sources. The graph is a lookup function like the one the
 * bundler gives, so the plan runs without a build. One group of cases asks for the chunk a module
 * must land in, the other for modules that must get no entry. The last test reads the source tree
 * from disk and uses none of the graph.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IONIC_REACT_COMPONENTS, planStartChunks, type GraphInfo } from './start_chunks';

const ROOT = '/app';
const NM = `${ROOT}/node_modules`;
const ionic = (name: string) => `${NM}/@ionic/core/components/${name}.js`;
/**
 * The path has to match the pattern the plan uses for the React index, since only there are
 * component imports filtered by the list of drawn ones.
 */
const IONIC_REACT = `${NM}/@ionic/react/dist/index.js`;

/** A module graph from "id: static imports | dynamic imports" lines, ids from the root. */
function graph(lines: Record<string, [string[], string[]?, string[]?]>): (id: string) => GraphInfo | null {
  // Ids that already start with "/" pass unchanged, so the Ionic paths are not prefixed twice;
  // 'src/boot.ts' becomes '/app/src/boot.ts', the form the plan looks up.
  const abs = (p: string) => (p.startsWith('/') ? p : `${ROOT}/${p}`);
  const table = new Map(Object.entries(lines).map(([id, [stat, dyn = [], exports = []]]) => [abs(id), { importedIds: stat.map(abs), dynamicallyImportedIds: dyn.map(abs), exports }]));
  // An id without a row gives null, and the plan's walk drops such a module without an error, so a
  // module needs its own row to be placed.
  return (id) => table.get(id) ?? null;
}

// a small app: the frame and welcome, the home, the sign-in, one owner screen
const app = graph({
  'src/boot.ts': [['src/utils/on_demand.ts']],
  'src/utils/on_demand.ts': [[]],
  'src/main.tsx': [['src/ui/routes.ts', 'src/utils/nav.ts', IONIC_REACT]],
  'src/ui/routes.ts': [['src/utils/on_demand.ts'], ['src/ui/welcome_screen.tsx', 'src/ui/home/home_activity.tsx', 'src/ui/auth/login_activity.tsx', 'src/ui/auth/terms_dialog.tsx', 'src/ui/ui_resto/home.tsx', 'src/ui/about.tsx']],
  'src/utils/nav.ts': [[]],
  'src/ui/welcome_screen.tsx': [['src/utils/nav.ts']],
  'src/ui/home/home_activity.tsx': [['src/ui/home/card.tsx', 'src/model/order.ts', 'src/utils/nav.ts'], ['src/utils/cart.ts']],
  'src/ui/home/card.tsx': [[]],
  'src/model/order.ts': [[]],
  'src/utils/cart.ts': [[]],
  'src/ui/auth/login_activity.tsx': [['src/api/auth.ts', 'src/model/order.ts', 'src/ui/home/card.tsx']],
  'src/ui/auth/terms_dialog.tsx': [['src/api/auth.ts']],
  'src/api/auth.ts': [[]],
  'src/ui/ui_resto/home.tsx': [['src/model/order.ts']],
  'src/ui/about.tsx': [[ionic('ion-toolbar')]],
  [IONIC_REACT]: [[ionic('ion-content'), ionic('ion-toolbar'), ionic('index'), ionic('ion-app')]],
  // the frame fetches its ripple on every platform, its input shims on iOS only
  [ionic('ion-app')]: [[ionic('p-runtime')], [ionic('p-tap'), ionic('p-shims')]],
  [ionic('p-tap')]: [[ionic('p-tap-part')], [], ['startTapClick']],
  [ionic('p-tap-part')]: [[]],
  [ionic('p-shims')]: [[], [], ['startInputShims']],
  [ionic('ion-content')]: [[ionic('p-content')]],
  [ionic('p-content')]: [[ionic('p-runtime')]],
  [ionic('ion-toolbar')]: [[ionic('p-toolbar')]],
  [ionic('p-toolbar')]: [[ionic('p-runtime')]],
  [ionic('index')]: [[ionic('p-runtime')]],
  [ionic('p-runtime')]: [[]],
});

describe('the start road in chunks', () => {
  const plan = planStartChunks(ROOT, app);
  const at = (p: string) => plan.get(p.startsWith('/') ? p : `${ROOT}/${p}`);

  // The legs are filled in order and the first to reach a module keeps it: card.tsx stays with the
  // home though the sign-in imports it. order.ts is also in the owner side's closure, which turns
  // 'home' into 'shared'.
  it.each([
    ['the frame, the navigator and the welcome', ['src/main.tsx', 'src/ui/routes.ts', 'src/utils/nav.ts', 'src/ui/welcome_screen.tsx'], 'start'],
    ["Ionic's React index and what its wrappers draw", [IONIC_REACT, ionic('ion-content'), ionic('p-content'), ionic('p-runtime'), ionic('index'), ionic('ion-app')], 'start'],
    ['what the frame fetches by itself on every platform, with its parts', [ionic('p-tap'), ionic('p-tap-part')], 'start'],
    ['what the home adds (a card the sign-in also uses goes with the earlier leg)', ['src/ui/home/home_activity.tsx', 'src/ui/home/card.tsx'], 'home'],
    ['what the sign-in and the terms add', ['src/ui/auth/login_activity.tsx', 'src/ui/auth/terms_dialog.tsx', 'src/api/auth.ts'], 'sign-in'],
    ['what the owner side shares with the home', ['src/model/order.ts'], 'shared'],
    ["the page's first script's own modules", ['src/utils/on_demand.ts'], ''],
  ])('%s', (_what, modules, chunk) => {
    // Comparing pairs puts the module's path in the failure message, as one case covers several
    // modules.
    for (const m of modules) expect([m, at(m)]).toEqual([m, chunk]);
  });

  // These must be missing from the plan altogether, which differs from the empty chunk name given
  // to the first script's modules.
  it.each([
    ['code only an import() reaches', 'src/utils/cart.ts'],
    ['a later screen', 'src/ui/about.tsx'],
    ['the owner side', 'src/ui/ui_resto/home.tsx'],
    ['an Ionic component that only a later screen draws, though the React index imports it', ionic('ion-toolbar')],
    ["that component's own parts", ionic('p-toolbar')],
    ['what the frame fetches on iOS only', ionic('p-shims')],
  ])('leaves %s to the automatic splitting', (_what, m) => {
    expect(at(m)).toBeUndefined();
  });
});

describe("the components drawn through Ionic's React index", () => {
  it('lists every one the app imports from @ionic/react', () => {
    // The path 'src' is relative, so the test has to run from the project's root.
    const files = (dir: string): string[] => readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) ? [join(dir, f)] : []));
    const used = new Set<string>();
    for (const file of files('src')) {
      for (const m of readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
        // An entry such as "type IonContent as Content" is reduced to IonContent; the empty piece
        // after a trailing comma fails the Ion test below.
        for (const name of m[1]!.split(',').map((n) => n.trim().split(/\s+as\s+/)[0]!.replace(/^type\s+/, ''))) {
          // IonContent → ion-content; helpers (setupIonicReact, createAnimation) draw nothing
          if (/^Ion[A-Z]/.test(name)) used.add(name.replace(/[A-Z]/g, (c, i) => (i === 0 ? '' : '-') + c.toLowerCase()));
        }
      }
    }
    // Without this, finding no imports at all would leave the next check passing on an empty set.
    expect(used.size).toBeGreaterThan(0);
    // The check goes one way: a listed component that the app does not import is accepted.
    expect([...used].filter((c) => !IONIC_REACT_COMPONENTS.includes(c))).toEqual([]);
  });
});
