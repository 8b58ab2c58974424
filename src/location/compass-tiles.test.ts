/*
 * Checks the compass tab's tile texts by passing literal fixes to compassTileTexts and comparing
 * its strings. Message functions are plain stubs, so labels and number format depend on nothing
 * but the object passed in. The UTM and MGRS digits are matched by shape or derived from
 * mgrsFromLngLat, while the other lines are compared literally.
 */
import { describe, expect, it } from 'vitest';
import { mgrsFromLngLat } from '../map';
import type { LocationFix } from '../platform/location';
import { compassTileTexts, doubleText } from './compass-tiles';

const en = {
  currentMessageLocale: 'en',
  compass_north: () => 'N',
  compass_east: () => 'E',
  accuracy: () => 'Location Accuracy(m)',
  heading: () => 'Movement Direction(°)',
  speed: () => 'Speed(m/second)',
  altitude_m: () => 'Altitude(m)',
};

const fix = (o: Partial<LocationFix>): LocationFix => ({ latitude: 0, longitude: 0, accuracy: 0, altitude: 0, speed: 0, heading: 0, timestamp: 0, ...o });

describe('compass tiles', () => {
  it('are empty before the first fix', () => {
    expect(compassTileTexts(null, en)).toBeNull();
  });

  it('write a fix in the seven forms', () => {
    // Longitude 32.25 falls in zone 36, since floor((32.25 + 180) / 6) + 1 = 36.
    const texts = compassTileTexts(fix({ latitude: 39.5, longitude: 32.25, accuracy: 1234.567, heading: 77, speed: 0, altitude: 850.1 }), en)!;
    expect(texts[0]).toBe('LAT/LONG:39.5 , 32.25');
    expect(texts[1]).toMatch(/^UTM: 36 S \d{7}\.0\(N\) \d{6}\.0\(E\)$/);
    expect(texts[2]).toMatch(/^MGRS: 36S[A-Z]{2} \d{5}\(N\) \d{5}\(E\)$/);
    expect(texts.slice(3)).toEqual(['Location Accuracy(m): 1,234.57', 'Movement Direction(°): 77.00', 'Speed(m/second): 0.00', 'Altitude(m): 850.10']);
  });

  it('show the MGRS northing before its easting', () => {
    const [, , mgrs] = compassTileTexts(fix({ latitude: 61.3, longitude: 5 }), en)!;
    // The reference ends in ten digits, five of easting then five of northing, so the last five
    // must come out first in the tile. Note that longitude is the first argument here.
    const text = mgrsFromLngLat(5, 61.3);
    expect(mgrs).toBe(`MGRS: ${text.slice(0, -10)} ${text.slice(-5)}(N) ${text.slice(-10, -5)}(E)`);
  });

  // The tiles accept latitudes from -80 to 84 inclusive; 85 and -80.5 lie just outside.
  it.each([85, -80.5, 90])('at latitude %f the UTM and MGRS tiles show "—" and the others stay', (latitude) => {
    const texts = compassTileTexts(fix({ latitude, longitude: 10, speed: 1.5 }), en)!;
    expect(texts.slice(0, 3)).toEqual([`LAT/LONG:${doubleText(latitude)} , 10.0`, 'UTM: —', 'MGRS: —']);
    expect(texts[5]).toBe('Speed(m/second): 1.50');
  });

  it('use the language decimal pattern for measured values', () => {
    const de = { ...en, currentMessageLocale: 'de' };
    expect(compassTileTexts(fix({ accuracy: 1234.5 }), de)![3]).toBe('Location Accuracy(m): 1.234,50');
  });

  it.each([
    [39, '39.0'],
    [39.5, '39.5'],
    [-0, '0.0'],
    [1e-7, '1e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('doubleText(%f) is %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
