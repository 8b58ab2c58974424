// The bundled icon fonts and their first-screen cuts: at build time each icon font is cut down to the glyphs
// the first screens draw (hb-subset through subset-font keeps their outlines and metrics), checked to draw
// every one of them, and kept under node_modules/.cache; `virtual:icon-font-subsets` gives the page both
// files' addresses and the code points of the cut.
// The fonts carry no hinting of their own, so the renderer hints them itself from what the font maps: each
// glyph by the code points that reach it, all of them from the outlines of the Latin letters and digits. The
// cut keeps every code point of its glyphs and those characters, so its glyphs are drawn pixel for pixel as
// the whole font's.
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { glyphIds, mappedCodePoints } from './icon-glyphs.mjs';

const require = createRequire(import.meta.url);
const VIRTUAL_ID = 'virtual:icon-font-subsets';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
const CACHE = join(dirname(require.resolve('subset-font/package.json')), '..', '.cache', 'icon-font-subsets');

/** The full font of each bundled icon family as the page fetches it. */
export const ICON_FONT_FILES = {
  MaterialIcons: 'material-icons/iconfont/material-icons.woff2',
  FontAwesomeSolid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  FontAwesomeRegular: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
  LineAwesomeSolid: 'line-awesome/dist/line-awesome/fonts/la-solid-900.woff2',
  LineAwesomeRegular: 'line-awesome/dist/line-awesome/fonts/la-regular-400.woff2',
};

/** The same fonts in a form whose character map this script reads (woff2 is Brotli-packed): the package's own ttf or woff. */
const READABLE_FONT_FILES = {
  MaterialIcons: 'material-icons/iconfont/material-icons.woff',
  FontAwesomeSolid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf',
  FontAwesomeRegular: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.ttf',
  LineAwesomeSolid: 'line-awesome/dist/line-awesome/fonts/la-solid-900.ttf',
  LineAwesomeRegular: 'line-awesome/dist/line-awesome/fonts/la-regular-400.ttf',
};

/**
 * The characters whose outlines set the renderer's own hinting of a font without hinting (the heights of
 * Latin letters and digits, the widths of their stems): every one of Basic Latin and Latin-1 the font has.
 */
const isHintingCharacter = (codePoint) => codePoint < 0x100;

/** What the cut maps: the glyphs' every code point in the whole font, and the hinting characters the font has. */
export function cutCodePoints(glyphIdsOfFont, codePoints) {
  const glyphs = new Set(codePoints.map((c) => glyphIdsOfFont.get(c)));
  const kept = new Set(codePoints);
  for (const [c, glyph] of glyphIdsOfFont) if (glyphs.has(glyph) || isHintingCharacter(c)) kept.add(c);
  return [...kept].sort((a, b) => a - b);
}

const text = (codePoints) => String.fromCodePoint(...codePoints);
/** Glyphs are asked for by code point, never built from letters: no ligature of the kept letters is kept with them. */
const SUBSET_OPTIONS = { noLayoutClosure: true };

/**
 * The font cut down to the code points, as woff2. Fails when the cut does not draw one of them (a code point
 * the full font does not have), so a wrong entry stops the build instead of drawing a box.
 */
export async function iconFontSubset(fullFont, codePoints) {
  const sfnt = new Uint8Array(await subsetFont(fullFont, text(codePoints), { ...SUBSET_OPTIONS, targetFormat: 'sfnt' }));
  const drawn = mappedCodePoints(sfnt);
  const missing = codePoints.filter((c) => !drawn.has(c));
  if (missing.length > 0) throw new Error(`The icon font has no glyph for ${missing.map((c) => `U+${c.toString(16).toUpperCase()}`).join(', ')}`);
  return new Uint8Array(await subsetFont(fullFont, text(codePoints), { ...SUBSET_OPTIONS, targetFormat: 'woff2' }));
}

/** The cut's file in the cache, made once per font and glyph list, and the code points it maps. */
async function cachedSubset(family, codePoints) {
  const fullPath = require.resolve(ICON_FONT_FILES[family]);
  const full = readFileSync(fullPath);
  const mapped = cutCodePoints(glyphIds(new Uint8Array(readFileSync(require.resolve(READABLE_FONT_FILES[family])))), codePoints);
  const version = JSON.parse(readFileSync(require.resolve('subset-font/package.json'), 'utf8')).version;
  const key = createHash('sha256').update(full).update(JSON.stringify([mapped, SUBSET_OPTIONS, version])).digest('hex').slice(0, 16);
  const path = join(CACHE, key, basename(fullPath).replace(/\.woff2$/, '-first.woff2'));
  if (!existsSync(path)) {
    const bytes = await iconFontSubset(full, mapped);
    mkdirSync(dirname(path), { recursive: true });
    // Builds and test workers run side by side: each writes its own file and moves it in place whole.
    const partial = `${path}.${randomUUID()}.part`;
    writeFileSync(partial, bytes);
    renameSync(partial, path);
  }
  return { path, codePoints: mapped };
}

/** The module text: per family, the full font's address, the cut's address (none without glyphs) and the code points the cut maps. */
export async function iconFontSubsetsModule(glyphs) {
  const lines = [];
  const entries = [];
  for (const [i, family] of Object.keys(ICON_FONT_FILES).entries()) {
    const codePoints = [...new Set(glyphs[family] ?? [])].sort((a, b) => a - b);
    const fullPath = require.resolve(ICON_FONT_FILES[family]);
    lines.push(`import full${i} from ${JSON.stringify(`${fullPath}?url`)};`);
    let first = 'undefined';
    let mapped = [];
    if (codePoints.length > 0) {
      const cut = await cachedSubset(family, codePoints);
      lines.push(`import first${i} from ${JSON.stringify(`${cut.path}?url&no-inline`)};`);
      first = `first${i}`;
      mapped = cut.codePoints;
    }
    entries.push(`  ${JSON.stringify(family)}: { full: full${i}, first: ${first}, codePoints: ${JSON.stringify(mapped)} },`);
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
