// The entry imports the app's code dynamically, so that the splash in index.html paints first; the
// page still asks for that code (and its styles) at once, beside the first paint, not after it.
import type { Plugin } from 'vite';

export function preloadAppCode(entry: string): Plugin {
  let base = '/';
  return {
    name: 'preload-app-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(entry));
        if (!start) throw new Error(`preload-app-code: no chunk for ${entry}`);
        const seen = new Set<string>();
        const css = new Set<string>();
        const visit = (fileName: string) => {
          const c = bundle[fileName];
          // the entry (its own script tag fetches it) is among the imports
          if (seen.has(fileName) || c?.type !== 'chunk' || c.isEntry) return;
          seen.add(fileName);
          c.viteMetadata?.importedCss.forEach((f) => css.add(f));
          c.imports.forEach(visit);
        };
        visit(start.fileName);
        return [
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: base + f }, injectTo: 'head' as const })),
          ...[...seen].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
