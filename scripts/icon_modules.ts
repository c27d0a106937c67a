// ionicons' icons are one module: every icon any screen imports would come with the
// first screen that imports one. At build time each import of 'ionicons/icons' is
// turned into one small module per icon, so an icon comes with the screens that use it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:ionicon/';
const RESOLVED = '\0ionicon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** import { a, b as c } from 'ionicons/icons' → one default import per icon. */
export function splitIconImports(code: string): string {
  return code.replace(IMPORT, (_m, names: string) =>
    names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [name, local] = n.split(/\s+as\s+/).map((x) => x.trim());
        return `import ${local ?? name} from '${PREFIX}${name}';`;
      })
      .join('\n'),
  );
}

export function iconModules(): Plugin {
  let icons: Map<string, string> | null = null;
  const table = () => {
    if (icons) return icons;
    // the module form of the package's icons, beside the file require finds
    const file = join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
    icons = new Map([...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)].map((m) => [m[1]!, m[2]!]));
    return icons;
  };
  return {
    name: 'mv-icon-modules',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(PREFIX) ? RESOLVED + id.slice(PREFIX.length) : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const name = id.slice(RESOLVED.length);
      const svg = table().get(name);
      if (svg === undefined) this.error(`ionicons has no icon named ${name}`);
      return `export default ${svg};`;
    },
    transform(code, id) {
      if (!/\.[jt]sx?$/.test(id) || id.includes('node_modules') || !code.includes('ionicons/icons')) return undefined;
      return { code: splitIconImports(code), map: null };
    },
  };
}
