// The bundled icon fonts and their first-screen cuts: at build time each icon font is cut down to the glyphs
// the first screens draw (hb-subset through subset-font keeps their outlines and metrics), checked to draw
// every one of them, and kept under node_modules/.cache; `virtual:icon-font-subsets` gives the page both
// files' addresses and the code points of the cut.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { mappedCodePoints } from './icon-glyphs.mjs';

const require = createRequire(import.meta.url);
const VIRTUAL_ID = 'virtual:icon-font-subsets';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
const CACHE = join(dirname(require.resolve('subset-font/package.json')), '..', '.cache', 'icon-font-subsets');

/** The full font of each bundled icon family. */
export const ICON_FONT_FILES = {
  MaterialIcons: 'material-icons/iconfont/material-icons.woff2',
  FontAwesomeSolid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  FontAwesomeRegular: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
  LineAwesomeSolid: 'line-awesome/dist/line-awesome/fonts/la-solid-900.woff2',
  LineAwesomeRegular: 'line-awesome/dist/line-awesome/fonts/la-regular-400.woff2',
};

const text = (codePoints) => String.fromCodePoint(...codePoints);

/**
 * The font cut down to the code points, as woff2. Fails when the cut does not draw one of them (a code point
 * the full font does not have), so a wrong entry stops the build instead of drawing a box.
 */
export async function iconFontSubset(fullFont, codePoints) {
  const sfnt = new Uint8Array(await subsetFont(fullFont, text(codePoints), { targetFormat: 'sfnt' }));
  const drawn = mappedCodePoints(sfnt);
  const missing = codePoints.filter((c) => !drawn.has(c));
  if (missing.length > 0) throw new Error(`The icon font has no glyph for ${missing.map((c) => `U+${c.toString(16).toUpperCase()}`).join(', ')}`);
  return new Uint8Array(await subsetFont(fullFont, text(codePoints), { targetFormat: 'woff2' }));
}

/** The cut's file in the cache, made once per font and glyph list. */
async function cachedSubset(family, codePoints) {
  const fullPath = require.resolve(ICON_FONT_FILES[family]);
  const full = readFileSync(fullPath);
  const version = JSON.parse(readFileSync(require.resolve('subset-font/package.json'), 'utf8')).version;
  const key = createHash('sha256').update(full).update(JSON.stringify(codePoints)).update(version).digest('hex').slice(0, 16);
  const path = join(CACHE, key, basename(fullPath).replace(/\.woff2$/, '-first.woff2'));
  if (!existsSync(path)) {
    const bytes = await iconFontSubset(full, codePoints);
    mkdirSync(dirname(path), { recursive: true });
    // Builds run side by side: each writes its own file and moves it in place whole.
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, bytes);
    renameSync(partial, path);
  }
  return { fullPath, path };
}

/** The module text: per family, the full font's address, the cut's address (none without glyphs) and its code points. */
export async function iconFontSubsetsModule(glyphs) {
  const lines = [];
  const entries = [];
  for (const [i, family] of Object.keys(ICON_FONT_FILES).entries()) {
    const codePoints = [...new Set(glyphs[family] ?? [])].sort((a, b) => a - b);
    const fullPath = require.resolve(ICON_FONT_FILES[family]);
    lines.push(`import full${i} from ${JSON.stringify(`${fullPath}?url`)};`);
    let first = 'undefined';
    if (codePoints.length > 0) {
      const { path } = await cachedSubset(family, codePoints);
      lines.push(`import first${i} from ${JSON.stringify(`${path}?url&no-inline`)};`);
      first = `first${i}`;
    }
    entries.push(`  ${JSON.stringify(family)}: { full: full${i}, first: ${first}, codePoints: ${JSON.stringify(codePoints)} },`);
  }
  return `${lines.join('\n')}\nexport default {\n${entries.join('\n')}\n};\n`;
}

/** Serves `virtual:icon-font-subsets` to Vite and Vitest from the first screens' glyph list. */
export function iconFontSubsetsPlugin(glyphs) {
  return {
    name: 'icon-font-subsets',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      return id === RESOLVED_ID ? iconFontSubsetsModule(glyphs) : undefined;
    },
  };
}
