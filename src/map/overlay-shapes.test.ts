import { expect, it } from 'vitest';
import { circleShape, iconGlyphOf, markerShape, polylineShape } from './overlay-shapes';

it('draws values read from a file within bounds: glyph, font, icon size and widths', () => {
  const icon = iconGlyphOf(0x110000, 'url(http://127.0.0.1/x)');
  const marker = markerShape({ id: '1', position: { latitude: 1, longitude: 2 }, icon, iconSize: 1e8 });
  expect([marker.icon, marker.iconSize]).toEqual([{ codePoint: 61760, fontFamily: 'FontAwesomeSolid' }, 200]);
  expect(iconGlyphOf(0xf3c5, 'FontAwesomeRegular')).toEqual({ codePoint: 0xf3c5, fontFamily: 'FontAwesomeRegular' });
  expect(polylineShape({ id: '2', strokeWidth: 1e9 }).strokeWidth).toBe(64);
  expect(circleShape({ id: '3', strokeWidth: Number.NaN }).strokeWidth).toBe(10);
});
