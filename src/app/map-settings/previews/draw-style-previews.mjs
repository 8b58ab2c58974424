// Draws the map-style preview images and the two engine pictures of the style chooser into
// public/assets/images/: simple map sketches of our own, rendered by headless Chromium.
// Run: node src/app/map-settings/previews/draw-style-previews.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../../../../scripts/find-chromium.mjs';

/**
 * Four levels up from this script's folder (map-settings, app, src, root), so the result does not
 * depend on where the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../../..');
const out = join(root, 'public/assets/images');
/**
 * Width and height of a preview in SVG units and pixels. The path constants below are written for
 * a 200 square, so changing this alone would leave them covering only part of the picture or
 * running off it.
 */
const SIZE = 200;

/** A small deterministic random source, so the images come out the same on every run. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    // With s below 2^32 the product stays near 7.1e15 at most, under 2^53, so it is exact before
    // >>> 0 cuts it back to 32 bits. Seed 0 gives the state 1013904223 first, which is returned as
    // about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so Math.floor(r() * colors.length) in the callers is a
    // valid index for any non-empty list.
    return s / 2 ** 32;
  };
}

/**
 * The ends lie 10 units outside the picture, so the round caps of the strokes are cut off at the
 * edge and the roads seem to run on.
 */
const ROADS = [
  'M-10 60 C 50 70, 120 40, 210 55',
  'M-10 150 C 60 140, 140 170, 210 140',
  'M40 -10 C 50 60, 30 130, 60 210',
  'M150 -10 C 140 70, 170 120, 140 210',
];
const STREETS = ['M0 100 L200 110', 'M100 0 L95 200', 'M0 20 L200 30', 'M20 0 L10 200', 'M185 0 L190 200', 'M0 185 L200 180'];
/**
 * Drawn by streetMap and also directly by the satellite and hybrid entries, so a change here shows
 * in every preview.
 */
const WATER = 'M120 75 C 150 60, 190 80, 185 110 C 180 135, 140 130, 125 115 C 110 100, 105 85, 120 75 Z';
const PARK = 'M20 165 L70 160 L75 195 L25 198 Z';
const HIGHWAY = 'M-10 200 C 60 130, 120 120, 210 20';

/**
 * Six ellipses growing from 15 by 10 to 85 by 65. Each draws its own centre between 60 and 140, so
 * the lines cross instead of nesting neatly.
 */
function contours(color, seed) {
  const r = random(seed);
  let paths = '';
  for (let i = 0; i < 6; i++) {
    const cx = 60 + r() * 80;
    const cy = 60 + r() * 80;
    const rx = 15 + i * 14;
    const ry = 10 + i * 11;
    paths += `<ellipse cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" rx="${rx}" ry="${ry}" fill="none" stroke="${color}" stroke-width="1"/>`;
  }
  return paths;
}

/**
 * Scatters overlapping circles with radii from 3 to 14. Each takes four random numbers in a fixed
 * order (x, y, size, colour); adding or moving a call changes the whole pattern for a given seed.
 */
function texture(colors, seed, count = 260) {
  const r = random(seed);
  let cells = '';
  for (let i = 0; i < count; i++) {
    const x = r() * SIZE;
    const y = r() * SIZE;
    const size = 6 + r() * 22;
    const color = colors[Math.floor(r() * colors.length)];
    cells += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(size / 2).toFixed(1)}" fill="${color}" opacity="0.75"/>`;
  }
  return cells;
}

function blocks(colors, seed) {
  const r = random(seed);
  let rects = '';
  // Steps of 32 leave a gap of 6 between squares of 26. Positions run 5, 37, 69, 101, 133, 165,
  // 197, so the seventh row and column show only as a strip 3 units wide at the edge.
  for (let x = 5; x < SIZE; x += 32) {
    for (let y = 5; y < SIZE; y += 32) {
      const color = colors[Math.floor(r() * colors.length)];
      rects += `<rect x="${x}" y="${y}" width="26" height="26" rx="3" fill="${color}"/>`;
    }
  }
  return rects;
}

/** A street-map sketch in the given colours. */
function streetMap(p) {
  // Array order is painting order: land, under, park, water, streets, roads, highway, over.
  // Texture and contours belong in under, to stay beneath the roads, and route lines in over.
  // Land, water, street and road must be given, since they are written into the markup unchecked;
  // the rest may be left out.
  return [
    `<rect width="${SIZE}" height="${SIZE}" fill="${p.land}"/>`,
    p.under ?? '',
    p.park ? `<path d="${PARK}" fill="${p.park}"/>` : '',
    `<path d="${WATER}" fill="${p.water}"/>`,
    ...STREETS.map((d) => `<path d="${d}" stroke="${p.street}" stroke-width="${p.streetWidth ?? 3}" fill="none"/>`),
    ...ROADS.map((d) => `<path d="${d}" stroke="${p.road}" stroke-width="${p.roadWidth ?? 6}" fill="none" stroke-linecap="round"/>`),
    p.highway ? `<path d="${HIGHWAY}" stroke="${p.highway}" stroke-width="9" fill="none" stroke-linecap="round"/>` : '',
    p.over ?? '',
  ].join('');
}

/**
 * Expects three colours, one per line; the third line is dashed. The result is meant for the over
 * field, so the lines and stops lie on top of the roads.
 */
const transitLines = (colors) =>
  [
    `<path d="M-10 90 C 60 80, 120 120, 210 95" stroke="${colors[0]}" stroke-width="5" fill="none"/>`,
    `<path d="M70 -10 C 80 80, 110 120, 120 210" stroke="${colors[1]}" stroke-width="5" fill="none"/>`,
    `<path d="M-10 30 C 80 40, 130 20, 210 175" stroke="${colors[2]}" stroke-width="5" fill="none" stroke-dasharray="10 4"/>`,
    `<circle cx="78" cy="88" r="6" fill="#fff" stroke="#333" stroke-width="2"/>`,
    `<circle cx="116" cy="150" r="6" fill="#fff" stroke="#333" stroke-width="2"/>`,
  ].join('');

/**
 * Pairs of file name and SVG content without the outer svg element, which main adds. The extension
 * picks the image format. Satellite and hybrid skip streetMap: texture covers the ground, and only
 * hybrid draws roads over it.
 */
const PREVIEWS = [
  ['osm_map_normal.jpg', streetMap({ land: '#f2efe9', park: '#c8e6a0', water: '#aad3df', street: '#ffffff', road: '#f9b27c', highway: '#e892a2' })],
  ['osm_map_terrain.jpg', streetMap({ land: '#f4f7fb', under: contours('#b8c7d9', 11), water: '#c7dcef', street: '#ffffff', road: '#9fb3c8', roadWidth: 4 })],
  ['opencyclemap.png', streetMap({ land: '#efece4', under: contours('#d9cbb0', 12), park: '#b9dba0', water: '#99c4de', street: '#ffffff', road: '#c9c1b2', over: '<path d="M-10 120 C 40 110, 90 160, 210 120" stroke="#2b8cbe" stroke-width="4" fill="none" stroke-dasharray="8 4"/><path d="M130 -10 C 110 60, 160 110, 120 210" stroke="#d7301f" stroke-width="4" fill="none" stroke-dasharray="8 4"/>' })],
  ['transport.png', streetMap({ land: '#f3f3f3', water: '#b7d3e6', street: '#ffffff', road: '#d6d6d6', over: transitLines(['#e41a1c', '#377eb8', '#4daf4a']) })],
  ['landscape.png', streetMap({ land: '#e7ecd6', under: texture(['#c4d9a7', '#b3cf94', '#d7e3c0'], 21, 120) + contours('#c9b99a', 13), water: '#a9cbe0', street: '#f7f7f0', road: '#d8c9a8', roadWidth: 4 })],
  ['outdoors.png', streetMap({ land: '#edf0e2', under: contours('#cdbf9f', 14), park: '#bcd9a3', water: '#9ec9e2', street: '#ffffff', road: '#e0c08d', over: '<path d="M10 10 C 60 60, 80 20, 190 190" stroke="#a0522d" stroke-width="3" fill="none" stroke-dasharray="4 4"/>' })],
  ['atlas.png', streetMap({ land: '#fafaf7', park: '#d4ebc4', water: '#b5d0e8', street: '#ececec', road: '#ffd27f', highway: '#f4a259' })],
  ['transport-dark.png', streetMap({ land: '#1d2633', water: '#0e1824', street: '#2a3545', road: '#3a4658', over: transitLines(['#ff5a5f', '#3fa9f5', '#7ed957']) })],
  ['spinal-map.png', streetMap({ land: '#1a0000', under: texture(['#330000', '#4d0000'], 31, 90), water: '#000000', street: '#550000', road: '#ff2a00', highway: '#ffcc00' })],
  ['pioneer.png', streetMap({ land: '#e8d9b5', under: contours('#c8ad7f', 15), park: '#cfc08e', water: '#b7c4b0', street: '#f3e8cd', road: '#8b5a2b', roadWidth: 4, over: '<path d="M-10 130 L210 70" stroke="#3b2a1a" stroke-width="3" fill="none" stroke-dasharray="2 5"/>' })],
  ['neighbourhood.png', streetMap({ land: '#f7f3ee', under: blocks(['#efe6dc', '#e9efe4', '#eae6f2', '#f4ece1'], 41), water: '#c6dcea', street: '#ffffff', road: '#e2d6c6', roadWidth: 5 })],
  ['mobile-atlas.png', streetMap({ land: '#ffffff', water: '#5fa8ff', street: '#9e9e9e', road: '#000000', roadWidth: 7, highway: '#ffd600' })],
  ['maps_default.jpeg', streetMap({ land: '#f5f3ef', park: '#c5e8c5', water: '#aadaff', street: '#ffffff', road: '#ffffff', roadWidth: 7, highway: '#fdd56b' })],
  ['maps_satellite.jpeg', `<rect width="${SIZE}" height="${SIZE}" fill="#4a5a3a"/>${texture(['#3d4f2f', '#5c6b45', '#6e7052', '#2f3d26', '#7b7560'], 51)}<path d="${WATER}" fill="#1f3b4d"/>`],
  ['maps_terrain.jpeg', streetMap({ land: '#e8eddb', under: texture(['#d6e3c3', '#cfdcb8', '#e3e0cc'], 61, 140) + contours('#b9ad93', 16), water: '#a4cbe8', street: '#fbfbf6', road: '#ffffff', roadWidth: 5, highway: '#f6cf7a' })],
  ['maps_hybrid.jpeg', `<rect width="${SIZE}" height="${SIZE}" fill="#4a5a3a"/>${texture(['#3d4f2f', '#5c6b45', '#6e7052', '#2f3d26', '#7b7560'], 71)}<path d="${WATER}" fill="#1f3b4d"/>${ROADS.map((d) => `<path d="${d}" stroke="#f2f2f2" stroke-width="3" fill="none" opacity="0.9"/>`).join('')}<path d="${HIGHWAY}" stroke="#f6c945" stroke-width="5" fill="none"/>`],
  ['maps_night.jpeg', streetMap({ land: '#242f3e', park: '#263c3f', water: '#17263c', street: '#2c3644', road: '#38414e', highway: '#746855' })],
];

/** A folded map with a pin, for the engine rows (100 × 50). */
function enginePicture(colors) {
  // A complete SVG, unlike the preview bodies, at twice the row size. The drawing is 120 wide and
  // 86 high, and the shift by 40 and 12 centres it across the 200 width. There is no background
  // rectangle, so the area around the map stays see-through.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 200 100">
    <g transform="translate(40 12)">
      <path d="M0 10 L40 0 L80 10 L120 0 L120 76 L80 86 L40 76 L0 86 Z" fill="${colors.paper}" stroke="${colors.edge}" stroke-width="2"/>
      <path d="M40 0 L40 76 M80 10 L80 86" stroke="${colors.edge}" stroke-width="2"/>
      <path d="M4 60 C 30 40, 70 70, 116 30" stroke="${colors.route}" stroke-width="5" fill="none"/>
      <path d="M60 14 C 48 14, 42 24, 42 32 C 42 46, 60 62, 60 62 C 60 62, 78 46, 78 32 C 78 24, 72 14, 60 14 Z" fill="${colors.pin}"/>
      <circle cx="60" cy="32" r="7" fill="#ffffff"/>
    </g>
  </svg>`;
}

/**
 * MapSourceBranch asks for these two file names, so renaming one means changing it there too.
 */
const ENGINES = [
  ['gmaps.png', enginePicture({ paper: '#e8f0e9', edge: '#7d9a86', route: '#f6c945', pin: '#d93025' })],
  ['osmap.png', enginePicture({ paper: '#eef3f8', edge: '#6f8aa6', route: '#7ebc6f', pin: '#264e36' })],
];

async function main() {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    // One page is reused for all pictures, so the shots must run one after another. At scale
    // factor 1 an SVG unit is one pixel: 200 units give 200 pixels.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const shoot = async (name, svg, width, height, transparent) => {
      await page.setViewportSize({ width, height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      // Matches both .jpg and .jpeg. The file name alone decides the format, so name and content
      // cannot disagree.
      const jpeg = /\.jpe?g$/.test(name);
      // Playwright accepts quality only for JPEG, so it is left undefined for PNG. JPEG has no
      // transparency, hence the background is omitted only for a PNG that asks for it.
      const image = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 82 : undefined,
        omitBackground: transparent && !jpeg,
        clip: { x: 0, y: 0, width, height },
      });
      writeFileSync(join(out, name), image);
    };
    for (const [name, body] of PREVIEWS) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
      await shoot(name, svg, SIZE, SIZE, false);
    }
    for (const [name, svg] of ENGINES) await shoot(name, svg, 200, 100, true);
  } finally {
    // Runs even when a shot fails, so no browser process is left behind. The error still goes on
    // to the caller, and pictures already written stay on disk.
    await browser.close();
  }
  console.log(`${PREVIEWS.length + ENGINES.length} images in ${out}`);
}

await main();
