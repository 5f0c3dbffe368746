// Ionic React's index defines every wrapper in one module, so a bundle that imports one component from
// '@ionic/react' drags in the module holding all of them. This plugin gives our code a barrel in its
// place: each plain wrapper becomes a module of its own (same createComponent call, same events),
// the rest (hooks, overlays, router pieces) still comes from the original index. With Ionic marked
// side-effect free, each screen's chunk then carries only the components it renders.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const BARREL = '\0ionic-react-barrel';
const ONE = '\0ionic-react-component:';

export interface IonicWrapper {
  name: string;
  tagName: string;
  events: Record<string, string>;
  elementModule: string;
  elementExport: string;
}

/** Reads the plain createComponent wrappers out of @ionic/react's index source. */
export function readWrappers(source: string): IonicWrapper[] {
  const imports = new Map<string, { module: string; exported: string }>();
  for (const m of source.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm)) {
    for (const part of m[1].split(',')) {
      const [exported, local] = part.trim().split(/\s+as\s+/);
      if (exported && local) imports.set(local, { module: m[2], exported });
    }
  }
  const out: IonicWrapper[] = [];
  const block = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',\s*elementClass: ([\w$]+),[\s\S]*?events: \{([^}]*)\},\s*defineCustomElement: ([\w$]+)\s*\}\);$/gm;
  for (const m of source.matchAll(block)) {
    const element = imports.get(m[3]);
    const define = imports.get(m[5]);
    if (!element || !define || define.module !== element.module || define.exported !== 'defineCustomElement') continue;
    const events: Record<string, string> = {};
    for (const e of m[4].matchAll(/(\w+):\s*'(\w+)'/g)) events[e[1]] = e[2];
    out.push({ name: m[1], tagName: m[2], events, elementModule: element.module, elementExport: element.exported });
  }
  return out;
}

export function ionicPerComponent(): Plugin {
  const index = createRequire(import.meta.url).resolve('@ionic/react').replace(/index\.cjs$|index\.js$/, 'index.js');
  let wrappers: Map<string, IonicWrapper> | null = null;
  const table = () => {
    if (!wrappers) {
      const found = readWrappers(readFileSync(index, 'utf8'));
      // a release that reshapes the index must not silently fall back to the whole library
      if (found.length < 40) throw new Error(`ionic-per-component: only ${found.length} wrappers found in ${index}`);
      wrappers = new Map(found.map((w) => [w.name, w]));
    }
    return wrappers;
  };
  return {
    name: 'ionic-per-component',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source === '@ionic/react' && importer && !/[\\/]node_modules[\\/]/.test(importer)) return { id: BARREL, moduleSideEffects: false };
      if (source.startsWith(ONE)) return { id: source, moduleSideEffects: false };
      // the generated modules import what Ionic's index imports, resolved from there
      if (importer && (importer === BARREL || importer.startsWith(ONE))) return this.resolve(source, index, { ...options, skipSelf: true });
      return null;
    },
    load(id) {
      if (id === BARREL) {
        const names = [...table().keys()];
        return [
          `export * from ${JSON.stringify(index)};`,
          ...names.map((n) => `export { ${n} } from ${JSON.stringify(ONE + n)};`),
        ].join('\n');
      }
      if (id.startsWith(ONE)) {
        const w = table().get(id.slice(ONE.length));
        if (!w) return null;
        return [
          `import React from 'react';`,
          `import { createComponent } from '@stencil/react-output-target/runtime';`,
          `import { ${w.elementExport} as elementClass, defineCustomElement } from '${w.elementModule}';`,
          `export const ${w.name} = /*@__PURE__*/ createComponent({ tagName: ${JSON.stringify(w.tagName)}, elementClass, react: React, events: ${JSON.stringify(w.events)}, defineCustomElement });`,
        ].join('\n');
      }
      return null;
    },
  };
}
