// The start road's code in a few chunks, one per leg, in place of the dozens of small
// shared chunks the automatic splitting makes of it: every file is compressed on its own,
// so forty files of a few hundred bytes weigh a third more than the same code in one.
// - "start": what the first screen needs (the app frame, the navigator, the welcome and
//   splash screens);
// - "home": what the customer home adds to it;
// - "sign-in": what the sign-in and the terms add to both;
// - "shared": what the home and the sign-in share with the owner side, so that the owner
//   side never fetches the customer home.
// Each leg is the static imports of its screens, read from the module graph, so a chunk
// never waits on a later one. What only an import() reaches stays with the screen, dialog
// or facility that asks for it, and the page's first script keeps its own few modules.

/** What the chunking asks of the module graph (a subset of rolldown's module info). */
export interface GraphInfo {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
  exports?: readonly string[];
}
export type GraphLookup = (id: string) => GraphInfo | null;

/** The legs of the start road: their chunk's name and the modules they start from. */
export const START_LEGS: readonly { name: string; roots: readonly string[] }[] = [
  { name: 'start', roots: ['src/main.tsx', 'src/ui/welcome_screen.tsx'] },
  { name: 'home', roots: ['src/ui/home/home_activity.tsx'] },
  { name: 'sign-in', roots: ['src/ui/auth/login_activity.tsx', 'src/ui/auth/terms_dialog.tsx'] },
];

/** The page's first script, which lets the first frame be drawn before the app's code comes. */
const PAGE_SCRIPT = 'src/boot.ts';

/** What the customer's legs share with the owner side. */
const SHARED = 'shared';

/** Every screen, sheet and dialog is an import() of this module. */
const ROUTES = 'src/ui/routes.ts';
/** The owner side's screens: their static imports stay out of the customer's legs. */
export const OWNER_SIDE = /[\\/]src[\\/]ui[\\/](ui_resto|promo)[\\/]/;

// Ionic's React index imports every component, used or not: its edges say nothing of what
// a screen draws. Only the components the app draws through the index's wrappers are
// followed (the lint rules keep the app to these); a screen that defines a component
// itself imports it directly.
export const IONIC_REACT_COMPONENTS = ['ion-app', 'ion-nav', 'ion-content', 'ion-spinner'];
const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]/;
const IONIC_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+)\.js$/;
const drawnThroughReact = (id: string) => {
  const name = IONIC_COMPONENT.exec(id)?.[1];
  return name === undefined || IONIC_REACT_COMPONENTS.includes(name);
};

// What Ionic's frame and navigator fetch by import() as soon as they are drawn, on every
// platform: the ripple, the keyboard's assist, the focus ring, the navigator's swipe. They
// go with the start rather than as five files of their own. (The iOS transition, input
// shims and status-bar tap, fetched on iOS only, stay apart.)
export const IONIC_START_HELPERS = ['startTapClick', 'startKeyboardAssist', 'startFocusVisible', 'createSwipeBackGesture'];

/** The modules Ionic's start-up helpers come in, as the modules in `seen` import them. */
function ionicStartHelpers(seen: Iterable<string>, info: GraphLookup): string[] {
  const found: string[] = [];
  for (const id of seen) {
    if (!IONIC_MODULE.test(id)) continue;
    for (const d of info(id)?.dynamicallyImportedIds ?? []) {
      if (IONIC_MODULE.test(d) && info(d)?.exports?.some((e) => IONIC_START_HELPERS.includes(e))) found.push(d);
    }
  }
  return found;
}

/** Every module the roots import statically, the roots included. */
export function staticClosure(roots: readonly string[], info: GraphLookup): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    const m = info(id);
    if (!m) continue;
    seen.add(id);
    todo.push(...(IONIC_REACT.test(id) ? m.importedIds.filter(drawnThroughReact) : m.importedIds));
  }
  return seen;
}

/** Each module of the start road and the chunk it goes to ("" for the page's first script's). */
export function planStartChunks(root: string, info: GraphLookup): Map<string, string> {
  const abs = (p: string) => `${root.replace(/[\\/]$/, '')}/${p}`;
  const ownerScreens = (info(abs(ROUTES))?.dynamicallyImportedIds ?? []).filter((id) => OWNER_SIDE.test(id));
  const owner = staticClosure(ownerScreens, info);
  const legs = new Map<string, string>();
  for (const m of staticClosure([abs(PAGE_SCRIPT)], info)) legs.set(m, '');
  for (const leg of START_LEGS) {
    let modules = staticClosure(leg.roots.map(abs), info);
    if (leg.name === 'start') modules = new Set([...modules, ...staticClosure(ionicStartHelpers(modules, info), info)]);
    for (const m of modules) {
      if (!legs.has(m)) legs.set(m, leg.name !== 'start' && owner.has(m) ? SHARED : leg.name);
    }
  }
  return legs;
}

/**
 * One rolldown chunk group per leg; `root` is the project's folder. The graph is read
 * once, on the first call.
 */
export function startChunkGroups(root: string) {
  let legOf: Map<string, string> | null = null;
  return [...START_LEGS, { name: SHARED }].map((leg, i) => ({
    debugName: `start road: ${leg.name}`,
    // the plan names every module of the leg itself; a package module it leaves out (an
    // Ionic component only a later screen draws) must not be drawn in
    includeDependenciesRecursively: false,
    priority: START_LEGS.length - i,
    name: (id: string, ctx: { getModuleInfo: GraphLookup }): string | null => {
      legOf ??= planStartChunks(root, (m) => ctx.getModuleInfo(m));
      return legOf.get(id) === leg.name ? leg.name : null;
    },
  }));
}
