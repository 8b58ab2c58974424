// Style sheets of lazily loaded pages that keep their place in the cascade: the build links them in the page's
// head from the start, switched off (a disabled style sheet is not fetched), and the page switches them on when
// it fetches those pages. Linked later, after the UI kit's component styles that the kit puts in the head when
// its first component is drawn, their rules would win over the kit's where they lost before.
import { resolve } from 'node:path';

export const DEFERRED_STYLE_ATTRIBUTE = 'data-deferred-style';

/** The CSS files of a chunk and of the chunks it imports statically, in the bundle Vite wrote. */
export function chunkStyles(bundle, fileName, seen = new Set()) {
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== 'chunk' || seen.has(fileName)) return [];
  seen.add(fileName);
  const own = [...(chunk.viteMetadata?.importedCss ?? [])];
  return [...own, ...chunk.imports.flatMap((next) => chunkStyles(bundle, next, seen))];
}

/** Links, switched off, the style sheets of the pages that `loader` (a path from the project's root) imports lazily. */
export function deferredStylesPlugin(loader) {
  let root = process.cwd();
  let base = '/';
  let wanted = new Set();
  return {
    name: 'deferred-styles',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    buildEnd() {
      const info = this.getModuleInfo(resolve(root, loader));
      if (!info) throw new Error(`${loader} is not part of the build`);
      wanted = new Set(info.dynamicallyImportedIds);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return undefined;
        const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry);
        const linked = new Set(entries.flatMap((c) => chunkStyles(bundle, c.fileName)));
        const files = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId || !wanted.has(chunk.facadeModuleId)) continue;
          for (const file of chunkStyles(bundle, chunk.fileName)) if (!linked.has(file) && !files.includes(file)) files.push(file);
        }
        const missing = [...wanted].filter((m) => !Object.values(bundle).some((c) => c.type === 'chunk' && c.facadeModuleId === m));
        if (missing.length > 0) throw new Error(`No chunk of its own for ${missing.join(', ')}`);
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', href: `${base}${file}`, disabled: true, [DEFERRED_STYLE_ATTRIBUTE]: true },
          injectTo: 'head',
        }));
      },
    },
  };
}
