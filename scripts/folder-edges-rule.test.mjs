/*
 * Runs the folder-edge rule through a real ESLint Linter over one-line modules and checks whether
 * each draws a message. The file names given are only labels and need not exist. The folders a
 * specifier names by itself must exist, though: for '../map' the rule asks the disk whether
 * src/map is a folder, while '../map/index' is judged by its path alone.
 */
import { describe, expect, it } from 'vitest';
import { Linter } from 'eslint';
import path from 'node:path';
import { folderEdgesRule } from './folder-edges-rule.mjs';

const root = path.resolve(import.meta.dirname, '..');

/** The folder-edge messages for `code` as if it were the file at `file` (relative to the project). */
function lint(file, code) {
  // The rule takes `src` under this cwd as its root, so cwd and the file name below must share the
  // same project root.
  const linter = new Linter({ cwd: root });
  const config = {
    files: ['**/*.ts'],
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
    plugins: { local: { rules: { 'folder-edges': folderEdgesRule } } },
    rules: { 'local/folder-edges': 'error' },
  };
  return linter.verify(code, [config], { filename: path.join(root, file) }).map((m) => m.message);
}

describe('the folder-edge rule', () => {
  it.each([
    { name: 'an import of a higher folder by its index', file: 'src/data/probe.ts', code: "import { x } from '../map';", refused: true },
    { name: 'the same by its index file', file: 'src/data/probe.ts', code: "import { x } from '../map/index';", refused: true },
    { name: 'a re-export from a higher folder', file: 'src/platform/probe.ts', code: "export * from '../data';", refused: true },
    { name: 'an import of a lower folder', file: 'src/map/probe.ts', code: "import { x } from '../data';", refused: false },
    { name: 'an import within the folder', file: 'src/data/probe.ts', code: "import { x } from './units';", refused: false },
    { name: 'a subsystem importing one above it (a cycle with map → location)', file: 'src/location/probe.ts', code: "import { x } from '../map';", refused: true },
    { name: 'a subsystem importing one below it', file: 'src/map/probe.ts', code: "import { x } from '../location';", refused: false },
    { name: 'a cycle closed by a test file', file: 'src/location/probe.browser.test.ts', code: "import { x } from '../map/map-test-fixtures';", refused: false },
    { name: 'a platform adapter from a subsystem', file: 'src/map/probe.ts', code: "import { x } from '../platform/web/web-sql';", refused: true },
    { name: 'a platform adapter from start-up', file: 'src/main.tsx', code: "import { x } from './platform/web/web-sql';", refused: false },
  ])('$name: refused $refused', ({ file, code, refused }) => {
    // The config matches only .ts files, so src/main.tsx is linted as src/main.ts. It still lies
    // directly in src/, in no top folder, which is what makes the rule treat it as start-up.
    expect(lint(file.replace(/\.tsx$/, '.ts'), code).length > 0).toBe(refused);
  });
});
