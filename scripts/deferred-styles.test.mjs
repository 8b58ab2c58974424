/*
 * Tests the plugin without running Vite, by calling its hooks by hand on small made-up bundles and
 * comparing the link tags they return.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deferredStylesPlugin } from './deferred-styles.mjs';

/**
 * The facade is resolved against the same root as the loader's lazy imports, so the ids compare
 * equal; null stands for a chunk that no single source module owns.
 */
const chunk = (fileName, { css = [], imports = [], isEntry = false, facade } = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry,
  facadeModuleId: facade ? resolve('/app', facade) : null,
  viteMetadata: { importedCss: new Set(css) },
});

/** The plugin after a build whose loader imported `pages` lazily, given the bundle. */
function linksFor(pages, bundle) {
  // The hook order matters: configResolved sets the root that buildEnd resolves the loader
  // against, and buildEnd collects the pages the handler then looks for.
  const plugin = deferredStylesPlugin('src/tabs.tsx');
  plugin.configResolved({ root: '/app', base: '/' });
  plugin.buildEnd.call({ getModuleInfo: (id) => (id === resolve('/app', 'src/tabs.tsx') ? { dynamicallyImportedIds: pages.map((p) => resolve('/app', p)) } : null) });
  return plugin.transformIndexHtml.handler('<html></html>', { bundle });
}

describe('deferredStylesPlugin', () => {
  it('links the lazily loaded pages\' style sheets and those of their own imports, switched off, none of the entry\'s twice', () => {
    const bundle = {
      'index.js': chunk('index.js', { isEntry: true, css: ['index.css'], imports: ['shared.js'] }),
      'shared.js': chunk('shared.js', { css: ['shared.css'] }),
      'records.js': chunk('records.js', { facade: 'src/records.tsx', css: ['records.css'], imports: ['shared.js', 'list.js'] }),
      'list.js': chunk('list.js', { css: ['list.css'] }),
      'settings.js': chunk('settings.js', { facade: 'src/settings.tsx', css: ['settings.css', 'list.css'] }),
      'index.css': { type: 'asset', fileName: 'index.css' },
    };
    // shared.css is absent because the entry already reaches it through shared.js. list.css is
    // reached from both pages but linked once, at its first place, after records.css.
    expect(linksFor(['src/records.tsx', 'src/settings.tsx'], bundle)).toEqual(
      ['records.css', 'list.css', 'settings.css'].map((file) => ({
        tag: 'link',
        attrs: { rel: 'stylesheet', href: `/${file}`, disabled: true, 'data-deferred-style': true },
        injectTo: 'head',
      })),
    );
  });

  it('refuses a lazily loaded page that the build put into another chunk (its styles would arrive with that one)', () => {
    // The only chunk has a null facade, so compass.tsx matches none and the handler throws.
    const bundle = { 'index.js': chunk('index.js', { isEntry: true, css: ['index.css'] }) };
    expect(() => linksFor(['src/compass.tsx'], bundle)).toThrow(/No chunk of its own for .*compass\.tsx/);
  });
});
