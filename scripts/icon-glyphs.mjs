// The glyph lists of the bundled icon fonts, read at build time from the installed font packages:
// names from each package's own metadata, code points checked against the font's character map
// (a name whose code point the font does not draw is left out).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const VIRTUAL_ID = 'virtual:icon-glyphs';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

function packageFile(path) {
  return require.resolve(path);
}

/** The tables of a TrueType/OpenType file or of a WOFF 1.0 file, by tag. */
function fontTables(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map();
  const signature = view.getUint32(0);
  if (signature === 0x774f4646) {
    // 'wOFF': 44-byte header, then 20-byte directory entries; tables are zlib streams when smaller.
    const count = view.getUint16(12);
    for (let i = 0; i < count; i++) {
      const at = 44 + i * 20;
      const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
      const offset = view.getUint32(at + 4);
      const compressed = view.getUint32(at + 8);
      const original = view.getUint32(at + 12);
      const data = bytes.subarray(offset, offset + compressed);
      tables.set(tag, compressed < original ? new Uint8Array(inflateSync(data)) : data);
    }
    return tables;
  }
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    tables.set(tag, bytes.subarray(offset, offset + length));
  }
  return tables;
}

/** Every code point the font maps to a glyph other than the missing one. */
export function mappedCodePoints(bytes) {
  return new Set(glyphIds(bytes).keys());
}

/** The glyph index of every code point the font maps to a glyph other than the missing one. */
export function glyphIds(bytes) {
  const cmap = fontTables(bytes).get('cmap');
  if (!cmap) throw new Error('The font has no character map');
  const view = new DataView(cmap.buffer, cmap.byteOffset, cmap.byteLength);
  const count = view.getUint16(2);
  let format4 = -1;
  let format12 = -1;
  for (let i = 0; i < count; i++) {
    const platform = view.getUint16(4 + i * 8);
    const encoding = view.getUint16(6 + i * 8);
    const offset = view.getUint32(8 + i * 8);
    const format = view.getUint16(offset);
    if (platform === 3 && encoding === 10 && format === 12) format12 = offset;
    if ((platform === 3 && encoding === 1) || platform === 0) if (format === 4 && format4 < 0) format4 = offset;
  }
  const points = new Map();
  if (format12 >= 0) {
    const groups = view.getUint32(format12 + 12);
    for (let g = 0; g < groups; g++) {
      const at = format12 + 16 + g * 12;
      const start = view.getUint32(at);
      const end = view.getUint32(at + 4);
      const glyph = view.getUint32(at + 8);
      for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.set(c, glyph + (c - start));
    }
    return points;
  }
  if (format4 < 0) throw new Error('The font has no Unicode character map');
  const segments = view.getUint16(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getUint16(deltas + s * 2);
    const range = view.getUint16(ranges + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (range === 0) glyph = (c + delta) & 0xffff;
      else {
        const at = ranges + s * 2 + range + (c - start) * 2;
        glyph = view.getUint16(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) points.set(c, glyph);
    }
  }
  return points;
}

function fontCodePoints(path) {
  return mappedCodePoints(new Uint8Array(readFileSync(packageFile(path))));
}

/** Material Icons: names and code points from the package's code point table. */
function materialGlyphs() {
  const table = readFileSync(packageFile('material-icons/css/_codepoints.scss'), 'utf8');
  const drawn = fontCodePoints('material-icons/iconfont/material-icons.woff');
  const glyphs = [];
  for (const match of table.matchAll(/^\s*"([^"]+)":\s*([0-9a-f]+),?\s*$/gm)) {
    const codePoint = Number.parseInt(match[2], 16);
    if (drawn.has(codePoint)) glyphs.push([match[1], codePoint]);
  }
  return glyphs;
}

/** Font Awesome's free solid or regular style: names and code points from the package's icon families. */
function fontAwesomeGlyphs(style, fontFile) {
  const families = JSON.parse(readFileSync(packageFile('@fortawesome/fontawesome-free/metadata/icon-families.json'), 'utf8'));
  const drawn = fontCodePoints(fontFile);
  const glyphs = [];
  for (const [name, icon] of Object.entries(families)) {
    const free = icon.familyStylesByLicense?.free ?? [];
    if (!free.some((entry) => entry.family === 'classic' && entry.style === style)) continue;
    const codePoint = Number.parseInt(icon.unicode, 16);
    if (drawn.has(codePoint)) glyphs.push([name.replaceAll('-', '_'), codePoint]);
  }
  return glyphs;
}

/**
 * Line Awesome's solid or regular font: names and code points from the package's own variable table, each kept
 * where that font draws its code point (the two fonts share the table).
 */
function lineAwesomeGlyphs(fontFile) {
  const table = readFileSync(packageFile('line-awesome/dist/line-awesome/scss/_variables.scss'), 'utf8');
  const drawn = fontCodePoints(fontFile);
  const glyphs = [];
  for (const match of table.matchAll(/^\$la-([a-z0-9-]+):\s*\\([0-9a-f]+);\s*$/gm)) {
    const codePoint = Number.parseInt(match[2], 16);
    if (drawn.has(codePoint)) glyphs.push([match[1].replaceAll('-', '_'), codePoint]);
  }
  return glyphs;
}

/** The icon sets in the picker's order, each with its glyphs sorted by name. */
export function readIconGlyphs() {
  const sets = [
    { family: 'MaterialIcons', glyphs: materialGlyphs() },
    { family: 'FontAwesomeSolid', glyphs: fontAwesomeGlyphs('solid', '@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf') },
    { family: 'FontAwesomeRegular', glyphs: fontAwesomeGlyphs('regular', '@fortawesome/fontawesome-free/webfonts/fa-regular-400.ttf') },
    { family: 'LineAwesomeSolid', glyphs: lineAwesomeGlyphs('line-awesome/dist/line-awesome/fonts/la-solid-900.ttf') },
    { family: 'LineAwesomeRegular', glyphs: lineAwesomeGlyphs('line-awesome/dist/line-awesome/fonts/la-regular-400.ttf') },
  ];
  for (const set of sets) set.glyphs.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  return sets;
}

/** The module text: per set, the names joined by blanks and the code points in the same order. */
export function iconGlyphsModule(sets = readIconGlyphs()) {
  const compact = sets.map((set) => ({
    family: set.family,
    names: set.glyphs.map((g) => g[0]).join(' '),
    codePoints: set.glyphs.map((g) => g[1]),
  }));
  return `export default ${JSON.stringify(compact)};\n`;
}

/** Serves `virtual:icon-glyphs` to Vite and Vitest. */
export function iconGlyphsPlugin() {
  return {
    name: 'icon-glyphs',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      return id === RESOLVED_ID ? iconGlyphsModule() : undefined;
    },
  };
}
