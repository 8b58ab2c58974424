/*
 * Checks the dial's layout as plain coordinates, without a canvas, and then the rule for painting
 * again. Positions are compared as rounded offsets from the centre, because the sines and cosines
 * leave tiny remainders. With a size of 320 the centre and the radius are both 160, so `C` stands
 * for either.
 */
import { describe, expect, it } from 'vitest';
import { compassDialShouldRepaint, CompassDialPainter, dialGeometry, majorTickAngles, minorTickAngles, polarOffset } from './compass-dial-painter';

const labels = { north: 'N', east: 'E', south: 'S', west: 'W' };
const SIZE = 320;
const C = SIZE / 2;

function letterAt(heading: number, letter: string) {
  const { at } = dialGeometry(SIZE, SIZE, heading, labels).letters.find((l) => l.text === letter)!;
  // y grows downward, so a letter above the centre has a negative y: north at heading 0 is 160 −
  // 95 = 65 up, or −65.
  return { x: Math.round(at.x - C), y: Math.round(at.y - C) };
}

describe('dial geometry', () => {
  it('has 24 major and 120 minor ticks, the minor ones drawn over the major ones, between r − 35 and r − 55', () => {
    expect(majorTickAngles()).toHaveLength(24);
    expect(majorTickAngles().at(-1)).toBe(345);
    expect(minorTickAngles()).toHaveLength(120);
    expect(minorTickAngles().at(-1)).toBe(357);
    const g = dialGeometry(SIZE, SIZE, 0, labels);
    // Order matters, since ticks are painted in list order and each minor angle that is a multiple
    // of 15 falls on a major one.
    expect(g.ticks.map((t) => t.major)).toEqual([...Array<boolean>(24).fill(true), ...Array<boolean>(120).fill(false)]);
    const first = g.ticks[0]!;
    // The tick at 0° runs from (160, 35) to (160, 55), straight up from the centre.
    expect([first.from.x, first.from.y, first.to.x, first.to.y].map(Math.round)).toEqual([C, C - (C - 35), C, C - (C - 55)]);
    expect(g.marker).toEqual({ from: { x: C, y: 0 }, to: { x: C, y: 55 } });
  });

  // At heading 90 east lies at the top; at −45 north turns 45° clockwise, to 65 × 0.707 ≈ 46 right
  // and 46 up.
  it.each([
    { heading: 0, N: { x: 0, y: -65 }, E: { x: 65, y: 0 }, S: { x: 0, y: 65 }, W: { x: -65, y: 0 } },
    { heading: 90, N: { x: -65, y: 0 }, E: { x: 0, y: -65 }, S: { x: 65, y: 0 }, W: { x: 0, y: 65 } },
    { heading: -45, N: { x: 46, y: -46 }, E: { x: 46, y: 46 }, S: { x: -46, y: 46 }, W: { x: -46, y: -46 } },
  ])('heading $heading puts the letters at r − 95 where they belong', ({ heading, N, E, S, W }) => {
    expect({ N: letterAt(heading, 'N'), E: letterAt(heading, 'E'), S: letterAt(heading, 'S'), W: letterAt(heading, 'W') }).toEqual({ N, E, S, W });
  });

  it('writes the 15° numbers without fraction at r − 20, and marks only the north letter', () => {
    // Other letters show that the north mark follows the label's place and not its text.
    const g = dialGeometry(SIZE, SIZE, 0, { north: 'С', east: 'В', south: 'Ю', west: 'З' });
    expect(g.numbers.map((n) => n.text).slice(0, 3)).toEqual(['0', '15', '30']);
    const ninety = g.numbers.find((n) => n.text === '90')!.at;
    expect([Math.round(ninety.x - C), Math.round(ninety.y - C)]).toEqual([C - 20, 0]);
    expect(g.letters.filter((l) => l.north).map((l) => l.text)).toEqual(['С']);
  });

  it('polar offsets and repainting', () => {
    const o = polarOffset(Math.PI / 2, 10);
    // The cosine of π/2 is not exactly 0 in floating point, so x is rounded.
    expect([Math.round(o.x), o.y]).toEqual([0, 10]);
    const a = new CompassDialPainter(10, labels);
    expect(compassDialShouldRepaint(null, a)).toBe(true);
    expect(compassDialShouldRepaint(a, new CompassDialPainter(10, labels))).toBe(false);
    expect(compassDialShouldRepaint(a, new CompassDialPainter(11, labels))).toBe(true);
  });
});
