/*
 * Pins what each look turns into on the two engines: neutral lines, areas and circles go through
 * the native and tile stylers, and the resulting shapes are compared with table rows. The shared
 * inputs ask for a width of 4.6 and, for lines and areas, great circles, so the rows show where an
 * engine rounds or ignores what it was asked. The comparison with a row is partial: a field left
 * out of it is not checked.
 */
import { describe, expect, it } from 'vitest';
import { areaOverlay, circleOverlay, lineOverlay, type OverlayLook } from '../overlays/overlays';
import { OVERLAY_STYLES } from './engine-choice';
import { nativeOverlayStyle } from './native/native-overlay-style';
import { tileOverlayStyle } from './tile/tile-overlay-style';

/**
 * An open ring: the first point is not repeated at the end, which the closesRing test relies on.
 */
const P = [
  { latitude: 0, longitude: 0 },
  { latitude: 0, longitude: 1 },
  { latitude: 1, longitude: 1 },
];
const onTap = () => {};
const DASH = { kind: 'dash', dash: 2, gap: 2 };
const DOTS = { kind: 'dotted', spacingFactor: 1.5, scaleToFit: true };
const SOLID = { kind: 'solid' };

/** One neutral line, width 4.6 and geodesic, in each look. */
const line = (look: OverlayLook) => lineOverlay({ id: 'l', look, points: P, strokeColor: 0xff112233, strokeWidth: 4.6, geodesic: true, onTap });

describe('how each engine draws a line', () => {
  // The native styler rounds 4.6 to 5 and passes geodesic on; caps, join and tap handling come
  // from its table of looks.
  it.each([
    ['record', { strokeWidth: 5, pattern: SOLID, startCap: 'butt', join: 'miter', geodesic: true, consumeTaps: true }],
    ['draft', { strokeWidth: 5, pattern: SOLID, startCap: 'round', endCap: 'round', join: 'round', geodesic: true, consumeTaps: true }],
    ['guide', { strokeWidth: 5, pattern: DASH, startCap: 'round', endCap: 'round', join: 'miter', geodesic: true, consumeTaps: false }],
    ['route', { strokeWidth: 5, pattern: SOLID, startCap: 'butt', join: 'miter', geodesic: true, consumeTaps: false }],
  ] as const)('native, %s', (look, expected) => {
    expect(nativeOverlayStyle.polyline(line(look))).toMatchObject({ ...expected, strokeColor: 0xff112233, hit: { id: 'l', onTap } });
  });

  it.each([
    ['record', { pattern: SOLID, startCap: 'round', endCap: 'round', join: 'round' }],
    ['draft', { pattern: SOLID, startCap: 'round', endCap: 'round', join: 'round' }],
    ['guide', { pattern: DOTS, startCap: 'round', endCap: 'round', join: 'round' }],
    ['route', { pattern: DOTS, startCap: 'round', endCap: 'round', join: 'round' }],
  ] as const)('tile, %s: the width as chosen, straight, no outline', (look, expected) => {
    // The input asks for a geodesic line, yet the tile line comes out straight; the tap handler
    // still travels in hit.
    expect(tileOverlayStyle.polyline(line(look))).toMatchObject({ ...expected, strokeWidth: 4.6, geodesic: false, borderWidth: 0, widthInPixels: true, hit: { id: 'l', onTap } });
  });
});

describe('how each engine draws an area and a circle', () => {
  const area = (look: OverlayLook) => areaOverlay({ id: 'a', look, points: P, fillColor: 0x80445566, strokeWidth: 4.6, geodesic: true });
  const circle = (look: OverlayLook) => circleOverlay({ id: 'c', look, center: P[0], radius: 50, strokeWidth: 4.6 });

  // On the native map a draft area takes taps as a record does, but only the record carries round
  // caps and joins.
  it.each([
    ['native', 'record', { strokeWidth: 5, geodesic: true, consumeTaps: true, cap: 'round', join: 'round', pattern: SOLID }],
    ['native', 'draft', { strokeWidth: 5, geodesic: true, consumeTaps: true, cap: 'butt', join: 'miter' }],
    ['native', 'guide', { strokeWidth: 5, geodesic: true, consumeTaps: false }],
    ['tile', 'record', { strokeWidth: 4.6, geodesic: false, consumeTaps: false, cap: 'round', join: 'round', pattern: SOLID }],
    ['tile', 'draft', { strokeWidth: 4.6, geodesic: false, cap: 'butt', join: 'miter', pattern: SOLID }],
    ['tile', 'guide', { strokeWidth: 4.6, pattern: DOTS, cap: 'round', join: 'round' }],
  ] as const)('%s polygon, %s', (engine, look, expected) => {
    const shape = OVERLAY_STYLES[engine].polygon(area(look));
    expect(shape).toMatchObject({ ...expected, fillColor: 0x80445566, hit: { id: 'a' } });
    expect(shape.points).toHaveLength(3);
  });

  it.each([
    ['native', 3],
    ['tile', 4],
  ] as const)('a drawn record polygon on the %s map has %i points: the tile map draws the ring as stored', (engine, count) => {
    // closesRing makes the tile shape repeat P[0] as a fourth point. The native provider closes a
    // polygon by itself, so its shape ends on P[2].
    const shape = OVERLAY_STYLES[engine].polygon(areaOverlay({ id: 'a', look: 'record', points: P, closesRing: true }));
    expect(shape.points).toHaveLength(count);
    expect(shape.points.at(-1)).toEqual(engine === 'tile' ? P[0] : P[2]);
  });

  // On the native map a draft circle leaves taps to the map although a draft area takes them, and
  // a search circle is 2 wide whatever width it is given.
  it.each([
    ['native', 'record', { strokeWidth: 5, consumeTaps: true }],
    ['native', 'draft', { strokeWidth: 5, consumeTaps: false }],
    ['native', 'search', { strokeWidth: 2, consumeTaps: true }],
    ['tile', 'record', { strokeWidth: 4.6, consumeTaps: false }],
    ['tile', 'search', { strokeWidth: 4.6, consumeTaps: false }],
  ] as const)('%s circle, %s', (engine, look, expected) => {
    expect(OVERLAY_STYLES[engine].circle(circle(look))).toMatchObject({ ...expected, radius: 50, hit: { id: 'c' } });
  });
});
