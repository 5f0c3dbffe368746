// ionicons/icons is one module holding every icon, so the icons of all screens end up in one shared
// chunk, loaded with the first screen that draws any icon (the login). This plugin gives our code a
// barrel in its place whose every icon is a module of its own: each chunk then carries the icons of
// the screens it holds.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const BARREL = '\0ionicons-barrel';
const ONE = '\0ionicon:';

/** The icons of ionicons' ES module: name → data URL. */
export function readIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of source.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)) icons.set(m[1], JSON.parse(m[2]) as string);
  return icons;
}

export function ioniconsPerIcon(): Plugin {
  const file = createRequire(import.meta.url).resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
  let icons: Map<string, string> | null = null;
  const table = () => {
    if (!icons) {
      icons = readIcons(readFileSync(file, 'utf8'));
      // a release that reshapes the module must not silently fall back to every icon in one chunk
      if (icons.size < 1000) throw new Error(`ionicons-per-icon: only ${icons.size} icons found in ${file}`);
    }
    return icons;
  };
  return {
    name: 'ionicons-per-icon',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'ionicons/icons' && importer && !/[\\/]node_modules[\\/]/.test(importer)) return { id: BARREL, moduleSideEffects: false };
      if (source.startsWith(ONE)) return { id: source, moduleSideEffects: false };
      return null;
    },
    load(id) {
      if (id === BARREL) return [...table().keys()].map((name) => `export { default as ${name} } from '${ONE}${name}';`).join('\n');
      if (id.startsWith(ONE)) {
        const icon = table().get(id.slice(ONE.length));
        if (icon === undefined) throw new Error(`ionicons-per-icon: no icon ${id.slice(ONE.length)}`);
        return `export default ${JSON.stringify(icon)};`;
      }
      return null;
    },
  };
}
