/*
 * Checks that shape builders bound bad input and avoid copying positions. Out-of-range glyphs,
 * sizes and widths come back as drawable values, while GeoPosition objects pass through by
 * identity and other pairs are normalised and frozen.
 */
import { expect, it } from 'vitest';
import { GeoPosition } from './map-position';
import { circleShape, iconGlyphOf, markerShape, polygonShape, polylineShape } from './overlay-shapes';

it('draws values read from a file within bounds: glyph, font, icon size and widths', () => {
  // 0x110000 is one past the last Unicode code point, and the font is not a bundled family, so
  // both fall back to the default icon's values.
  const icon = iconGlyphOf(0x110000, 'url(http://127.0.0.1/x)');
  const marker = markerShape({ id: '1', position: { latitude: 1, longitude: 2 }, icon, iconSize: 1e8 });
  expect([marker.icon, marker.iconSize]).toEqual([{ codePoint: 61760, fontFamily: 'FontAwesomeSolid' }, 200]);
  expect(iconGlyphOf(0xf3c5, 'FontAwesomeRegular')).toEqual({ codePoint: 0xf3c5, fontFamily: 'FontAwesomeRegular' });
  expect(polylineShape({ id: '2', strokeWidth: 1e9 }).strokeWidth).toBe(64);
  // A width that is not a number takes the default 10, whereas a huge one is capped at 64.
  expect(circleShape({ id: '3', strokeWidth: Number.NaN }).strokeWidth).toBe(10);
});

it("keeps a record's positions as they are and converts any other pair once, into a frozen position in range", () => {
  const [a, b, c] = [new GeoPosition(60, 24), new GeoPosition(61, 25), new GeoPosition(62, 26)];
  // The check below uses indexOf, which compares objects by identity: a copied position would show
  // up as -1.
  const line = polylineShape({ id: 'l', points: [a, b] });
  const polygon = polygonShape({ id: 'p', points: [a, b, c], holes: [[c, a]] });
  // The very objects, not copies.
  expect([...line.points, ...polygon.points, ...polygon.holes[0]!].map((p) => [a, b, c].indexOf(p))).toEqual([0, 1, 0, 1, 2, 2, 0]);
  expect(markerShape({ id: 'm', position: c }).position).toBe(c);
  expect(circleShape({ id: 'c', center: b }).center).toBe(b);

  // Latitude is clamped, 95 to 90, but longitude wraps around: 190 - 360 = -170.
  const [pair] = polylineShape({ id: 'q', points: [{ latitude: 95, longitude: 190 }] }).points;
  expect(pair).toBeInstanceOf(GeoPosition);
  expect([pair!.latitude, pair!.longitude, Object.isFrozen(pair)]).toEqual([90, -170, true]);
  expect([Object.isFrozen(polygon.points), Object.isFrozen(polygon.holes), Object.isFrozen(polygon.holes[0])]).toEqual([true, true, true]);
});
