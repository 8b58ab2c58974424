// Gives the tests a Chromium before they start: the one found (CHROMIUM_PATH or PATH); otherwise, as root
// with apt, Debian's chromium package is installed; otherwise one line says what to install or set.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { locateChromium, missingChromiumLine } from './find-chromium.mjs';

/** Returns the Chromium's path, or undefined after printing what is missing. */
export function ensureChromium({ locate, canInstall, install, print, missing = missingChromiumLine() }) {
  const found = locate();
  if (found) return found;
  if (canInstall()) {
    print('Chromium not found: installing Debian\'s "chromium" package');
    if (install()) {
      const installed = locate();
      if (installed) return installed;
    }
  }
  print(missing);
  return undefined;
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return result.status === 0;
}

const hasApt = () => spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const found = ensureChromium({
    locate: () => locateChromium(),
    canInstall: () => process.getuid?.() === 0 && !process.env.CHROMIUM_PATH && hasApt(),
    install: () => run('apt-get', ['update', '-qq']) && run('apt-get', ['install', '-y', '-qq', 'chromium']),
    print: (line) => console.error(line),
  });
  if (!found) process.exit(1);
}
