/*
 * Pins the exact text that the KML writer produces, from whole documents down to single values.
 * The shared golden records are written and compared with a stored fixture, while smaller cases
 * check layout and empty input. Tables of cases then exercise the number, colour and text forms
 * directly.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { formatKmlReal, kmlText, toKmlColor, writeKml } from './kml-writer';
import { GOLDEN_CIRCLES, GOLDEN_LINES, GOLDEN_POINTS, GOLDEN_POLYGONS, GOLDEN_TIME_TEXT, WELL } from './kml-test-records';

/**
 * Resolved against this module's URL, so the working directory does not matter. A change to the
 * golden records or the layout needs a matching change here.
 */
const golden = readFileSync(new URL('./test-fixtures/golden-export.kml', import.meta.url), 'utf8');

describe('writeKml', () => {
  it('writes the golden export byte for byte, kinds in fixed order whatever the order given', () => {
    const text = writeKml(
      'Trip.kml',
      { circles: GOLDEN_CIRCLES, polygons: GOLDEN_POLYGONS, lines: GOLDEN_LINES, points: GOLDEN_POINTS },
      GOLDEN_TIME_TEXT,
    );
    expect(text).toBe(golden);
    expect(text.endsWith('</kml>')).toBe(true);
  });

  it('lays one point out in exactly 25 lines', () => {
    const lines = writeKml('Trip.kml', { points: [WELL] }, GOLDEN_TIME_TEXT).split('\n');
    expect(lines).toHaveLength(25);
    // Two blanks per level: the Placemark opens at 4, its fields at 6, and the colour inside Style
    // and IconStyle sits at 10.
    expect(lines.map((l) => l.length - l.trimStart().length)).toEqual([
      0, 0, 2, 4, 4, 4, 6, 6, 6, 6, 6, 6, 6, 6, 8, 10, 10, 8, 6, 6, 8, 6, 4, 2, 0,
    ]);
  });

  it('writes only name and description for no or empty lists', () => {
    const expected = [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<kml>',
      '  <Document>',
      '    <name>a.kml</name>',
      '    <description>Voltaro Zentorra App Exported timestamp:T</description>',
      '  </Document>',
      '</kml>',
    ].join('\n');
    expect(writeKml('a.kml', {}, 'T')).toBe(expected);
    expect(writeKml('a.kml', { points: [], lines: [], polygons: [], circles: [] }, 'T')).toBe(expected);
  });
});

describe('text forms', () => {
  // Negative zero has its own case because String(-0) gives "0". 1e20 prints as plain digits and
  // gains ".0", while 1e21 already has an exponent and stays as it is.
  it.each([
    [30, '30.0'],
    [48, '48.0'],
    [-0, '-0.0'],
    [0, '0.0'],
    [32.8345037, '32.8345037'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [-812, '-812.0'],
  ])('real %d is %s', (value, text) => {
    expect(formatKmlReal(value)).toBe(text);
  });

  // Alpha stays in front and the other three bytes reverse: 01 02 03 04 becomes 01 04 03 02. The
  // signed -1 is read as unsigned 0xffffffff.
  it.each([
    [0xffac0a00, 'ff000aac'],
    [0x592fbc00, '5900bc2f'],
    [0xff2196f3, 'fff39621'],
    [0x01020304, '01040302'],
    [-1, 'ffffffff'],
  ])('colour %d is %s', (argb, text) => {
    expect(toKmlColor(argb)).toBe(text);
  });

  // Dropping comes before collapsing: removing the lone surrogate after "lone" leaves two blanks,
  // which then merge into one.
  it.each([
    ['  two  blanks\tand\r\nbreaks ', 'two blanks and breaks'],
    ['a & b < c > d', 'a &amp; b &lt; c > d'],
    [']]> ]] >', ']]&gt; ]] >'],
    ['\u007f\u0084\u0085\u0086\u009f', '&#x7F;&#x84; &#x86;&#x9F;'],
    ['nul\u0000 bell\u0007 esc\u001b ffff\uffff fffe\ufffe', 'nul bell esc ffff fffe'],
    ['lone \ud800 and \udc00, pair \ud83d\ude00', 'lone and , pair \ud83d\ude00'],
    ['vt\u000bff\u000cnbsp\u00a0ideo\u3000end', 'vt ff nbsp ideo end'],
    ['   ', ''],
  ])('text %j is written %j', (text, written) => {
    expect(kmlText(text)).toBe(written);
  });
});
