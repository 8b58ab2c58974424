/*
 * Holds the conversions of ./utm to fixed cases and to the mgrs package's own forward, which
 * computes its reference text independently. One list of points goes through UTM and MGRS and
 * back, so both directions are judged on the same positions. The remaining cases cover zone
 * exceptions, band letters, letter case and the inputs that must throw.
 */
import { forward } from 'mgrs';
import { describe, expect, it } from 'vitest';
import { bandLetter, latLngToUtm, mgrsFromLngLat, mgrsToLngLat, utmToLatLng } from './utm';

describe('UTM zones and bands', () => {
  // The plain six-degree formula would give zone 31 at 61.3, 5.0, zone 32 at 78.2, 8.9 and zone 61
  // at longitude 180, so these rows fail if an exception is dropped.
  it.each([
    { lat: 61.3, lng: 5.0, zone: 32, band: 'V', why: 'Norway' },
    { lat: 61.3, lng: 2.9, zone: 31, band: 'V', why: 'west of the Norway zone' },
    { lat: 78.2, lng: 15.6, zone: 33, band: 'X', why: 'Svalbard 33X' },
    { lat: 78.2, lng: 8.9, zone: 31, band: 'X', why: 'Svalbard 31X' },
    { lat: 78.2, lng: 25.0, zone: 35, band: 'X', why: 'Svalbard 35X' },
    { lat: 80.0, lng: 40.0, zone: 37, band: 'X', why: 'Svalbard 37X' },
    { lat: 39.9248825, lng: 32.8345037, zone: 36, band: 'S', why: 'Ankara' },
    { lat: -33.86, lng: 151.21, zone: 56, band: 'H', why: 'southern hemisphere' },
    { lat: 0, lng: 180, zone: 60, band: 'N', why: 'longitude 180' },
    { lat: -80, lng: 0, zone: 31, band: 'C', why: 'southern limit' },
    { lat: 84, lng: 0, zone: 31, band: 'X', why: 'northern limit' },
    { lat: 85, lng: 0, zone: 31, band: 'Z', why: 'beyond the limits' },
  ])('$lat, $lng is zone $zone$band ($why)', ({ lat, lng, zone, band }) => {
    const utm = latLngToUtm(lat, lng);
    expect([utm.zoneNumber, utm.zoneLetter]).toEqual([zone, band]);
  });

  it('band letters skip I and O', () => {
    // Samples one degree above each band's lower edge, from -79 for C to 73 for X.
    const letters = Array.from({ length: 20 }, (_, i) => bandLetter(-80 + i * 8 + 1)).join('');
    expect(letters).toBe('CDEFGHJKLMNPQRSTUVWX');
  });
});

describe('UTM agrees with MGRS to the metre', () => {
  const points = [
    [61.3, 5.0],
    [39.9248825, 32.8345037],
    [-33.8688, 151.2093],
    [78.2232, 15.6267],
    [0.0001, -0.0001],
    [-79.9, -179.9],
    [83.9, 179.9],
    [48.8584, 2.2945],
    [-45.1, -70.3],
    [10.5, 100.7],
    [-12.3, 20.9],
  ] as const;

  it.each(points)('%f, %f', (lat, lng) => {
    const utm = latLngToUtm(lat, lng);
    const text = forward([lng, lat], 5);
    const n = text.length;
    // Cut from the end because the zone has one or two digits: the last 12 characters are two
    // square letters and five digits per axis.
    expect(text.slice(0, n - 12)).toBe(`${utm.zoneNumber}${utm.zoneLetter}`);
    // Number drops leading zeros, so 00123 equals a remainder of 123.
    expect(Number(text.slice(n - 10, n - 5))).toBe(utm.easting % 100000);
    expect(Number(text.slice(n - 5))).toBe(utm.northing % 100000);
    expect(mgrsFromLngLat(lng, lat)).toBe(text);
  });

  it.each(points)('inverse of %f, %f comes back within a metre and a half', (lat, lng) => {
    const utm = latLngToUtm(lat, lng);
    const back = utmToLatLng(utm.zoneNumber, utm.zoneLetter, utm.easting, utm.northing);
    const metresPerDegree = 111320;
    // Truncation loses under a metre on each grid axis, together under 1.42 m, which stays within
    // 1.5 even where the grid is turned against the meridians.
    expect(Math.abs(back.latitude - lat) * metresPerDegree).toBeLessThan(1.5);
    // A degree of longitude shrinks with the cosine of the latitude.
    expect(Math.abs(back.longitude - lng) * metresPerDegree * Math.cos((lat * Math.PI) / 180)).toBeLessThan(1.5);
    const [mgrsLng, mgrsLat] = mgrsToLngLat(mgrsFromLngLat(lng, lat));
    expect(Math.abs(mgrsLat - lat) * metresPerDegree).toBeLessThan(1.5);
    expect(Math.abs(mgrsLng - lng) * metresPerDegree * Math.cos((lat * Math.PI) / 180)).toBeLessThan(1.5);
  });
});

describe('UTM inverse input', () => {
  it('a lower-case band letter gives the same position as the capital', () => {
    expect(utmToLatLng(32, 'v', 500000, 6800000)).toEqual(utmToLatLng(32, 'V', 500000, 6800000));
  });

  it('a band before N is southern', () => {
    // The southern offset makes this northing 6252000 - 10000000 = -3748000, hence a negative
    // latitude.
    expect(utmToLatLng(56, 'H', 334000, 6252000).latitude).toBeLessThan(0);
    expect(utmToLatLng(56, 'N', 334000, 100000).latitude).toBeGreaterThan(0);
  });

  it.each([
    { zone: 0, letter: 'V' },
    { zone: 61, letter: 'V' },
    { zone: -1, letter: 'V' },
    { zone: 32.5, letter: 'V' },
    { zone: 32, letter: '' },
    { zone: 32, letter: 'VV' },
    { zone: 32, letter: '1' },
  ])('zone $zone with band "$letter" is refused', ({ zone, letter }) => {
    // Easting and northing are valid here, so only the zone or the letter can cause the error.
    expect(() => utmToLatLng(zone, letter, 500000, 6800000)).toThrow(RangeError);
  });
});

describe('MGRS', () => {
  it.each([85, -81])('fails at latitude %f', (lat) => {
    // latLngToUtm accepts both latitudes and gives them polar letters; the refusal comes from the
    // narrower MGRS limits.
    expect(() => mgrsFromLngLat(0, lat)).toThrow();
  });

  it('reads a reference in capitals and refuses an empty one', () => {
    expect(mgrsToLngLat('32vkm9900001000')).toEqual(mgrsToLngLat('32VKM9900001000'));
    expect(() => mgrsToLngLat('')).toThrow();
  });
});
