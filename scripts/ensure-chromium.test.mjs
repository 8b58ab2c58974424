/*
 * Covers the search for Chromium and the fallback that installs it. The first suite swaps the
 * machine for in-memory functions, so nothing is really installed; the second writes real files to
 * a temporary folder, because the search asks the file system what is executable.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, chmodSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './ensure-chromium.mjs';
import { locateChromium, missingChromiumLine } from './find-chromium.mjs';

/**
 * locate and install share the present flag: a successful install sets it, so the second locate
 * finds the path.
 */
function machine({ chromium, root, installs }) {
  let present = chromium;
  const printed = [];
  const installed = [];
  return {
    printed,
    installed,
    env: {
      locate: () => (present ? '/usr/bin/chromium' : undefined),
      canInstall: () => root,
      install: () => {
        installed.push('chromium');
        if (installs) present = true;
        return installs;
      },
      print: (line) => printed.push(line),
      missing: 'what to do',
    },
  };
}

describe('ensureChromium', () => {
  // The lines column counts printed messages: a working install prints just its announcement (1),
  // a failed one adds the closing advice (2), and without root the advice stands alone (1).
  it.each([
    { case: 'found', chromium: true, root: true, installs: true, path: '/usr/bin/chromium', install: 0, lines: 0 },
    { case: 'root with apt installs it', chromium: false, root: true, installs: true, path: '/usr/bin/chromium', install: 1, lines: 1 },
    { case: 'an install that fails', chromium: false, root: true, installs: false, path: undefined, install: 1, lines: 2 },
    { case: 'not root', chromium: false, root: false, installs: true, path: undefined, install: 0, lines: 1 },
  ])('$case', ({ chromium, root, installs, path, install, lines }) => {
    const { env, printed, installed } = machine({ chromium, root, installs });
    expect(ensureChromium(env)).toBe(path);
    expect(installed).toHaveLength(install);
    expect(printed).toHaveLength(lines);
    if (!path) expect(printed.at(-1)).toBe('what to do');
  });
});

describe('locateChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  const executable = join(dir, 'chromium');
  writeFileSync(executable, '#!/bin/sh\n');
  chmodSync(executable, 0o755);
  const plain = join(dir, 'not-executable');
  writeFileSync(plain, '');
  const folder = join(dir, 'folder');
  // A directory can pass the execute check, so one named chromium shows that the search also
  // demands a regular file and goes on to the next PATH entry.
  mkdirSync(join(folder, 'chromium'), { recursive: true });

  // A CHROMIUM_PATH that is set decides alone: the second case gives undefined although its PATH
  // holds a working chromium.
  it.each([
    { case: 'an executable CHROMIUM_PATH', env: { CHROMIUM_PATH: executable, PATH: '' }, found: executable },
    { case: 'a CHROMIUM_PATH that cannot run', env: { CHROMIUM_PATH: plain, PATH: dir }, found: undefined },
    { case: 'chromium on PATH', env: { PATH: `${folder}:${dir}` }, found: executable },
    { case: 'nothing', env: { PATH: folder }, found: undefined },
  ])('$case', ({ env, found }) => {
    expect(locateChromium(env)).toBe(found);
  });

  it('says which of the two to set when CHROMIUM_PATH names nothing that runs', () => {
    expect(missingChromiumLine({ CHROMIUM_PATH: plain })).toContain(plain);
    expect(missingChromiumLine({ PATH: folder })).toContain('apt-get install chromium');
  });
});
