// Locates the Chromium used by the tests: CHROMIUM_PATH, else the first chromium on PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The one line said when no Chromium can be had. */
export function missingChromiumLine(env = process.env) {
  if (env.CHROMIUM_PATH) return `CHROMIUM_PATH names no executable file (${env.CHROMIUM_PATH}): set it to a Chromium executable, or unset it to use Debian's "chromium" package`;
  return 'Chromium not found: install Debian\'s "chromium" package (as root: apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable';
}

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to use, or undefined when there is none (CHROMIUM_PATH naming no executable counts as none). */
export function locateChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutableFile(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

export function findChromium() {
  const found = locateChromium();
  if (!found) throw new Error(missingChromiumLine());
  return found;
}

// Flags for a headless Chromium on a machine without network or GPU.
export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--disable-sync', '--no-first-run', '--disable-component-update'];
