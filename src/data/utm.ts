// UTM on WGS84 with the constants of the MGRS library, so both panels agree to the metre.
import * as mgrsModule from 'mgrs';

// Bundlers read the package's ES module; plain Node (the journeys' own imports) its UMD build, which it
// offers only as the default export.
const mgrs: typeof mgrsModule = 'toPoint' in mgrsModule ? mgrsModule : (mgrsModule as unknown as { default: typeof mgrsModule }).default;

const A = 6378137;
const ECC_SQUARED = 0.00669438;
const K0 = 0.9996;
const ECC_PRIME_SQUARED = ECC_SQUARED / (1 - ECC_SQUARED);
const FALSE_EASTING = 500000;
const SOUTHERN_FALSE_NORTHING = 10000000;
const DEG = Math.PI / 180;

export interface UtmCoordinate {
  readonly zoneNumber: number;
  readonly zoneLetter: string;
  /** Whole metres (truncated, as the MGRS grid does). */
  readonly easting: number;
  readonly northing: number;
}

/** The latitude bands from 80°S northward, 8° each (X spans 72°N to 84°N). */
export const UTM_BANDS = 'CDEFGHJKLMNPQRSTUVWX';

/**
 * Latitude band: C to X within the UTM limits of 80°S and 84°N. Beyond them the polar letters, A or B south
 * and Y or Z north (west or east of Greenwich), so that the letter still tells the hemisphere.
 */
export function bandLetter(latitude: number, longitude = 0): string {
  if (latitude <= 84 && latitude >= 72) return 'X';
  if (latitude < 72 && latitude >= -80) return UTM_BANDS[Math.floor((latitude + 80) / 8)]!;
  if (latitude < -80) return longitude < 0 ? 'A' : 'B';
  return longitude < 0 ? 'Y' : 'Z';
}

/** Southern and northern edge of a band letter in degrees; the polar letters reach the poles. */
export function bandLatitudes(letter: string): { south: number; north: number } | null {
  const band = letter.toUpperCase();
  if (band === 'A' || band === 'B') return { south: -90, north: -80 };
  if (band === 'Y' || band === 'Z') return { south: 84, north: 90 };
  const index = band.length === 1 ? UTM_BANDS.indexOf(band) : -1;
  if (index < 0) return null;
  return { south: -80 + index * 8, north: band === 'X' ? 84 : -72 + index * 8 };
}

/**
 * Whole metres toward zero, first rounded to the millimetre: the forward and inverse series differ by a few
 * micrometres, which must not cost a typed whole metre its value on the way back.
 */
function wholeMetres(value: number): number {
  return Math.trunc(Math.round(value * 1000) / 1000);
}

/** Zone number with the Norway (32V) and Svalbard (31X, 33X, 35X, 37X) exceptions. */
export function zoneNumber(latitude: number, longitude: number): number {
  let zone = Math.floor((longitude + 180) / 6) + 1;
  if (longitude === 180) zone = 60;
  if (latitude >= 56 && latitude < 64 && longitude >= 3 && longitude < 12) zone = 32;
  if (latitude >= 72 && latitude < 84) {
    if (longitude >= 0 && longitude < 9) zone = 31;
    else if (longitude >= 9 && longitude < 21) zone = 33;
    else if (longitude >= 21 && longitude < 33) zone = 35;
    else if (longitude >= 33 && longitude < 42) zone = 37;
  }
  return zone;
}

/** Forward transverse Mercator; throws for a position that is not on the globe. */
export function latLngToUtm(latitude: number, longitude: number): UtmCoordinate {
  if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
    throw new RangeError(`Latitude out of range: ${latitude}`);
  }
  if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
    throw new RangeError(`Longitude out of range: ${longitude}`);
  }
  const zone = zoneNumber(latitude, longitude);
  const latRad = latitude * DEG;
  const lngRad = longitude * DEG;
  const originRad = (6 * (zone - 1) - 180 + 3) * DEG;
  const sinLat = Math.sin(latRad);
  const tanLat = Math.tan(latRad);
  const cosLat = Math.cos(latRad);
  const n = A / Math.sqrt(1 - ECC_SQUARED * sinLat * sinLat);
  const t = tanLat * tanLat;
  const c = ECC_PRIME_SQUARED * cosLat * cosLat;
  const a = cosLat * (lngRad - originRad);
  const e2 = ECC_SQUARED;
  const e4 = e2 * e2;
  const e6 = e4 * e2;
  const m =
    A *
    ((1 - e2 / 4 - (3 * e4) / 64 - (5 * e6) / 256) * latRad -
      ((3 * e2) / 8 + (3 * e4) / 32 + (45 * e6) / 1024) * Math.sin(2 * latRad) +
      ((15 * e4) / 256 + (45 * e6) / 1024) * Math.sin(4 * latRad) -
      ((35 * e6) / 3072) * Math.sin(6 * latRad));
  const easting =
    K0 *
      n *
      (a +
        ((1 - t + c) * a ** 3) / 6 +
        ((5 - 18 * t + t * t + 72 * c - 58 * ECC_PRIME_SQUARED) * a ** 5) / 120) +
    FALSE_EASTING;
  let northing =
    K0 *
    (m +
      n *
        tanLat *
        ((a * a) / 2 +
          ((5 - t + 9 * c + 4 * c * c) * a ** 4) / 24 +
          ((61 - 58 * t + t * t + 600 * c - 330 * ECC_PRIME_SQUARED) * a ** 6) / 720));
  if (latitude < 0) northing += SOUTHERN_FALSE_NORTHING;
  return {
    zoneNumber: zone,
    zoneLetter: bandLetter(latitude, longitude),
    easting: wholeMetres(easting),
    northing: wholeMetres(northing),
  };
}

/**
 * Inverse transverse Mercator. The band letter is read without regard to case; a letter before N means the
 * southern hemisphere. Zones 1 to 60 and a single letter only; anything else throws.
 */
export function utmToLatLng(
  zone: number,
  letter: string,
  easting: number,
  northing: number,
): { latitude: number; longitude: number } {
  if (!Number.isInteger(zone) || zone < 1 || zone > 60) throw new RangeError(`UTM zone out of range: ${zone}`);
  const band = letter.toUpperCase();
  if (!/^[A-Z]$/.test(band)) throw new RangeError(`Not a UTM band letter: "${letter}"`);
  if (!Number.isFinite(easting) || !Number.isFinite(northing)) throw new RangeError('Easting and northing must be numbers');
  const e1 = (1 - Math.sqrt(1 - ECC_SQUARED)) / (1 + Math.sqrt(1 - ECC_SQUARED));
  const x = easting - FALSE_EASTING;
  const y = band < 'N' ? northing - SOUTHERN_FALSE_NORTHING : northing;
  const originDeg = 6 * (zone - 1) - 180 + 3;
  const e2 = ECC_SQUARED;
  const mu = y / K0 / (A * (1 - e2 / 4 - (3 * e2 * e2) / 64 - (5 * e2 ** 3) / 256));
  const phi1 =
    mu +
    ((3 * e1) / 2 - (27 * e1 ** 3) / 32) * Math.sin(2 * mu) +
    ((21 * e1 * e1) / 16 - (55 * e1 ** 4) / 32) * Math.sin(4 * mu) +
    ((151 * e1 ** 3) / 96) * Math.sin(6 * mu);
  const sin1 = Math.sin(phi1);
  const cos1 = Math.cos(phi1);
  const tan1 = Math.tan(phi1);
  const n1 = A / Math.sqrt(1 - e2 * sin1 * sin1);
  const t1 = tan1 * tan1;
  const c1 = ECC_PRIME_SQUARED * cos1 * cos1;
  const r1 = (A * (1 - e2)) / Math.pow(1 - e2 * sin1 * sin1, 1.5);
  const d = x / (n1 * K0);
  const lat =
    phi1 -
    ((n1 * tan1) / r1) *
      ((d * d) / 2 -
        ((5 + 3 * t1 + 10 * c1 - 4 * c1 * c1 - 9 * ECC_PRIME_SQUARED) * d ** 4) / 24 +
        ((61 + 90 * t1 + 298 * c1 + 45 * t1 * t1 - 252 * ECC_PRIME_SQUARED - 3 * c1 * c1) * d ** 6) / 720);
  const lng =
    (d - ((1 + 2 * t1 + c1) * d ** 3) / 6 + ((5 - 2 * c1 + 28 * t1 - 3 * c1 * c1 + 8 * ECC_PRIME_SQUARED + 24 * t1 * t1) * d ** 5) / 120) /
    cos1;
  return { latitude: lat / DEG, longitude: originDeg + lng / DEG };
}

const SQUARE_COLUMNS = ['ABCDEFGH', 'JKLMNPQR', 'STUVWXYZ'];
const SQUARE_ROWS = 'ABCDEFGHJKLMNPQRSTUV';

/** The letters of the 100 km square columns of a zone (they repeat every three zones). */
export function squareColumnLetters(zone: number): string {
  return SQUARE_COLUMNS[(zone - 1) % 3]!;
}

/** The two letters of the 100 km square of a UTM coordinate (rows start at F in even zones). */
function squareLetters(utm: UtmCoordinate): string {
  const column = squareColumnLetters(utm.zoneNumber)[Math.floor(utm.easting / 100000) - 1];
  const row = SQUARE_ROWS[(Math.floor(utm.northing / 100000) + (utm.zoneNumber % 2 === 0 ? 5 : 0)) % 20];
  if (column === undefined || row === undefined) throw new RangeError('Outside the MGRS grid');
  return column + row;
}

/**
 * MGRS text at 1 m precision of a position, made from the same UTM coordinate the UTM panel shows, so both agree
 * to the metre; throws beyond 80°S and 84°N.
 */
export function mgrsFromLngLat(longitude: number, latitude: number): string {
  if (!(latitude >= -80 && latitude <= 84)) throw new RangeError(`No MGRS reference beyond 80°S and 84°N: ${latitude}`);
  const utm = latLngToUtm(latitude, longitude);
  const digits = (metres: number) => String(metres % 100000).padStart(5, '0');
  return `${utm.zoneNumber}${utm.zoneLetter}${squareLetters(utm)}${digits(utm.easting)}${digits(utm.northing)}`;
}

/** [longitude, latitude] of the centre of the square a reference denotes; read in capitals; "" throws. */
export function mgrsToLngLat(reference: string): [number, number] {
  if (reference.trim() === '') throw new RangeError('Empty MGRS reference');
  const point = mgrs.toPoint(reference.toUpperCase());
  if (!Number.isFinite(point[0]) || !Number.isFinite(point[1])) throw new RangeError(`Not an MGRS reference: ${reference}`);
  return point;
}
