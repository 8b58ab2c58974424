// Writes the open-source licences page (src/app/generated/open_source.html) from the installed
// production dependencies listed in package-lock.json. Reads only node_modules; fetches nothing.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outFile = join(root, 'src/app/generated/open_source.html');

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/**
 * Gives an empty string when the folder cannot be read or holds no matching file; the page then
 * shows the licence name alone.
 */
function licenceText(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return '';
  }
  // Matches either spelling in any case, with an ending or suffix: LICENSE, licence.md and
  // LICENSE-MIT match, but "licenses" does not. With several matches, the first one listed is
  // used.
  const file = names.find((name) => /^(licen[cs]e|copying)(\.|-|$)/i.test(name));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : '';
}

/**
 * Handles the three manifest shapes: a string, an object with a type, and a list. For example, a
 * list with types MIT and Apache-2.0 gives "MIT OR Apache-2.0".
 */
function licenceName(manifest) {
  if (typeof manifest.license === 'string') return manifest.license;
  if (manifest.license && typeof manifest.license.type === 'string') return manifest.license.type;
  if (Array.isArray(manifest.licenses)) return manifest.licenses.map((l) => l.type ?? String(l)).join(' OR ');
  return 'see the licence text';
}

export function collectLicences() {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const seen = new Map();
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    // The prefix test drops the project's own entry, whose path is empty, and workspace folders;
    // links and development-only packages go too.
    if (!path.startsWith('node_modules/') || entry.dev === true || entry.link === true) continue;
    const dir = join(root, path);
    if (!existsSync(join(dir, 'package.json'))) continue; // an optional dependency not installed here
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    const name = manifest.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    // Copies of one version nested in several places count once, while two versions of a package
    // each get an entry.
    const key = `${name}@${manifest.version}`;
    if (seen.has(key)) continue;
    seen.set(key, { name, version: manifest.version ?? '', licence: licenceName(manifest), text: licenceText(dir), homepage: manifest.homepage ?? '' });
  }
  return [...seen.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export function renderLicencesPage(entries) {
  // Manifest and licence texts come from the packages, so each is escaped before it enters the
  // HTML.
  const items = entries
    .map(
      (e) => `<section>
<h2>${escapeHtml(e.name)} <small>${escapeHtml(e.version)}</small></h2>
<p class="licence">${escapeHtml(e.licence)}</p>
${e.text ? `<pre>${escapeHtml(e.text)}</pre>` : ''}
</section>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Open Source Licenses</title>
<style>
body { font-family: Roboto, sans-serif; margin: 12px; color: #1a1c1a; background: #fff; }
h1 { font-size: 20px; }
h2 { font-size: 16px; margin: 18px 0 4px; }
small { font-weight: normal; color: #555; }
.licence { margin: 0 0 6px; font-weight: bold; color: #264e36; }
pre { white-space: pre-wrap; font-size: 11px; background: #f4f7f5; padding: 8px; border-radius: 4px; }
</style>
</head>
<body>
<h1>Open Source Licenses</h1>
<p>${entries.length} packages are part of this application.</p>
${items}
</body>
</html>
`;
}

// The page is written only when this script is run directly; importing it for its functions writes
// nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const entries = collectLicences();
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, renderLicencesPage(entries));
  console.log(`licences: ${entries.length} packages written to ${outFile.slice(root.length + 1)}`);
}
