import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// OpenLayers ships one module per class: a module Vite has not pre-bundled is found while the browser tests
// run, and the reload that follows fails whichever test files are loading then (on every cold cache, as in CI).
describe('the pre-bundled dependencies', () => {
  it('list every OpenLayers module the app imports', () => {
    const config = readFileSync(path.join(root, 'vite.config.ts'), 'utf8');
    const listed = new Set([...config.matchAll(/'(ol(?:\/[^']+)?)'/g)].map((m) => m[1]));
    const imported = new Set();
    for (const file of sourceFiles(path.join(root, 'src'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*\(?\s*'(ol(?:\/[^']+)?)'/g)) imported.add(m[1]);
    }
    expect(imported.size).toBeGreaterThan(0);
    expect([...imported].filter((name) => !name.endsWith('.css') && !listed.has(name)).sort()).toEqual([]);
  });
});
