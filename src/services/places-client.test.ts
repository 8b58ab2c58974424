/*
 * Runs nearby search, autocomplete and details requests against a `FakeHttp`, and reads reply
 * models straight from JSON text. A canned answer is registered under a path before the call, and
 * the recorded request or its query is read back afterwards. Model cases start from one minimal
 * place and change just the field under test. Failures are checked at two levels: decoding alone
 * throws an error that describes the bad field or value, while `searchNearbyPlaces` turns the
 * failure into a `ServiceFailure` with a kind.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/fake/fake-http';
import { fetchPlaceSuggestions, fetchSuggestionCoordinates, searchNearbyPlaces } from './places-client';
import { decodePlacesSearchResponse, PlaceBounds, PlaceLocation, priceLevelText } from './places-models';
import { ServiceFailure } from './service-failure';

/**
 * These digits come back in the expected `location` text and in the pattern that keeps positions
 * out of error messages, so a new centre means changing all three.
 */
const CENTER = { latitude: 39.9248825, longitude: 32.8345037 };
/**
 * `extra` is spread last and so wins over the defaults. An override of `undefined` removes the
 * key, because `JSON.stringify` leaves such keys out; that is how the "name missing" case works.
 */
const place = (extra: Record<string, unknown> = {}) => ({
  name: 'Kahve',
  place_id: 'p1',
  reference: 'ref-1',
  geometry: { location: { lat: 39.93, lng: 32.84 } },
  ...extra,
});
/**
 * Goes through the whole reply decoder with a single result, which is why the error paths below
 * begin with `results[0]`.
 */
const decodeOne = (extra: Record<string, unknown>) => decodePlacesSearchResponse(JSON.stringify({ status: 'OK', results: [place(extra)] })).results[0]!;

describe('nearby search address', () => {
  it.each([
    ['cafe', 1500, [['location', '39.9248825,32.8345037'], ['keyword', 'cafe'], ['type', ''], ['radius', '1500'], ['key', '']]],
    ['', 5000, [['location', '39.9248825,32.8345037'], ['keyword', ''], ['type', ''], ['radius', '5000'], ['key', '']]],
    ['çay & simit', 100, [['location', '39.9248825,32.8345037'], ['keyword', 'çay & simit'], ['type', ''], ['radius', '100'], ['key', '']]],
  ])('keyword %j, radius %d: parameters in order, values encoded', async (keyword, radius, expected) => {
    // `ZERO_RESULTS` lets the search resolve to an empty list, so the test can look at the request
    // alone.
    const http = new FakeHttp().onJson('/nearbysearch/json', { status: 'ZERO_RESULTS', results: [] });
    await searchNearbyPlaces(http, CENTER, keyword, radius);
    expect(http.requests[0]!.startsWith('/maps/api/place/nearbysearch/json?')).toBe(true);
    // Comparing arrays of pairs checks the order as well as the values. `çay & simit` arriving as
    // one value shows that the `&` was encoded and did not split the query.
    expect([...http.queries('/nearbysearch/json')[0]!.entries()]).toEqual(expected);
  });
});

describe('nearby search replies', () => {
  it('OK gives the results in order; nothing matched gives none', async () => {
    const http = new FakeHttp().onJson('/nearbysearch/json', { status: 'OK', results: [place(), place({ place_id: 'p2', name: 'Çay' })] });
    expect((await searchNearbyPlaces(http, CENTER, 'cafe', 1500)).map((r) => r.place_id)).toEqual(['p1', 'p2']);
    // The later registration for the same path has to win, otherwise the second search would give
    // p1 and p2 again.
    http.onJson('/nearbysearch/json', { status: 'ZERO_RESULTS', results: [] });
    expect(await searchNearbyPlaces(http, CENTER, 'cafe', 1500)).toEqual([]);
  });

  // The denied reply carries 60.1 in `error_message`, which the pattern below forbids;
  // `checkStatus` puts only the status into its message. A price level of 5 starts as a
  // `RangeError` and ends up as kind `format`.
  it.each([
    ['an error status', { status: 200, body: JSON.stringify({ status: 'REQUEST_DENIED', error_message: 'key 60.1,24.9', results: [] }) }, 'status'],
    ['malformed JSON', { status: 200, body: '{"status": "OK", results' }, 'format'],
    ['a result without reference', { status: 200, body: JSON.stringify({ status: 'OK', results: [{ name: 'x', place_id: 'p' }] }) }, 'format'],
    ['a price level of 5', { status: 200, body: JSON.stringify({ status: 'OK', results: [place({ price_level: 5 })] }) }, 'format'],
    ['an HTTP error', { status: 500, body: '' }, 'http'],
  ])('%s fails the search with a typed failure that names no key or position', async (_, answer, kind) => {
    const http = new FakeHttp().on('/nearbysearch/json', answer);
    // Catching the rejection as a value lets class, kind and message be checked on one error. Had
    // the search succeeded, `error` would be an array and the class check would fail.
    const error = await searchNearbyPlaces(http, CENTER, 'cafe', 1500).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceFailure);
    expect((error as ServiceFailure).kind).toBe(kind);
    expect((error as Error).message).not.toMatch(/39\.92|32\.83|60\.1|key=/);
  });
});

describe('result models', () => {
  it('absent lists are empty, absent flags false, absent objects absent', () => {
    const r = decodeOne({});
    expect([r.photos, r.alt_ids, r.types, r.permanently_closed, r.opening_hours, r.price_level]).toEqual([[], [], [], false, undefined, undefined]);
  });

  // Level 0 is a real level and must not be taken for a missing one, while null counts as missing.
  it.each([
    [{ price_level: 2 }, 'PriceLevel.moderate'],
    [{ price_level: 0 }, 'PriceLevel.free'],
    [{ price_level: null }, undefined],
  ])('price level %j', (extra, text) => {
    const level = decodeOne(extra).price_level;
    expect(level === undefined ? undefined : priceLevelText(level)).toBe(text);
  });

  it('a price level outside 0 to 4 names the value and the supported ones', () => {
    // Decoding on its own lets the `RangeError` through unchanged; the wrapping happens in
    // `searchNearbyPlaces`.
    expect(() => decodeOne({ price_level: 5 })).toThrow(new RangeError('`5` is not one of the supported values: 0, 1, 2, 3, 4'));
  });

  // The patterns are not anchored, so `photos[0].width` also matches inside the longer path that
  // begins at the result.
  it.each([
    ['name missing', { name: undefined }, /results\[0\]\.name must be text/],
    ['place_id a number', { place_id: 7 }, /results\[0\]\.place_id must be text/],
    ['a photo without width', { photos: [{ photo_reference: 'r', height: 1 }] }, /photos\[0\]\.width must be a number/],
    ['opening hours with a period day as text', { opening_hours: { periods: [{ open: { day: '1', time: '0900' } }] } }, /open\.day must be a number/],
    ['types with a number', { types: ['cafe', 3] }, /types\[1\] must be text/],
    ['a location without lat', { geometry: { location: { lng: 1 } } }, /location\.lat must be a number/],
  ])('%s fails the reply', (_, extra, message) => {
    expect(() => decodeOne(extra)).toThrow(message);
  });

  it('every model writes itself back under the same keys', () => {
    // The record must contain `photos`, `alt_ids`, `types` and `permanently_closed`, since
    // `toJson` writes them even when the reply had none. Keys such as `scope` and `vicinity` are
    // left out here and must not appear in the output.
    const json = {
      icon: 'i',
      geometry: { location: { lat: 1.5, lng: 2 }, viewport: { northeast: { lat: 2, lng: 3 }, southwest: { lat: 1, lng: 1 } } },
      name: 'n',
      opening_hours: { open_now: true, periods: [{ open: { day: 1, time: '0900' } }], weekday_text: ['Mon'] },
      photos: [{ photo_reference: 'r', height: 10, width: 20, html_attributions: ['a'] }],
      place_id: 'p',
      alt_ids: [{ place_id: 'q', scope: 'APP' }],
      price_level: 3,
      rating: 4.5,
      types: ['cafe'],
      permanently_closed: false,
      reference: 'ref',
    };
    const reply = decodePlacesSearchResponse(JSON.stringify({ status: 'OK', results: [json], html_attributions: [] }));
    expect(reply.toJson()).toEqual({ status: 'OK', results: [json], html_attributions: [] });
  });

  it('locations and bounds as text', () => {
    // The northeast corner comes first, and whole numbers keep one decimal: 40 gives `40.0`, -1
    // gives `-1.0`.
    expect(new PlaceBounds(new PlaceLocation(40, 33.5), new PlaceLocation(39.9248825, -1)).toString()).toBe('40.0,33.5|39.9248825,-1.0');
  });
});

describe('search bar requests', () => {
  it('autocomplete sends input, key and language; a prediction without description keeps none', async () => {
    const http = new FakeHttp().onJson('/autocomplete/json', { status: 'OK', predictions: [{ description: 'Ankara', place_id: 'a1' }, { place_id: 'a2' }] });
    const suggestions = await fetchPlaceSuggestions(http, 'Ank', 'en');
    expect(suggestions).toEqual([{ description: 'Ankara', placeId: 'a1' }, { description: undefined, placeId: 'a2' }]);
    expect([...http.queries('/autocomplete/json')[0]!.entries()]).toEqual([['input', 'Ank'], ['key', ''], ['language', 'en']]);
  });

  // Text such as `north` passes through without a numeric check, and a missing `lng` does not stop
  // `lat` from being filled.
  it.each([
    [{ lat: 39.92, lng: 32.85 }, { lat: '39.92', lng: '32.85' }],
    [{ lat: 'north', lng: 32.85 }, { lat: 'north', lng: '32.85' }],
    [{ lat: 1 }, { lat: '1.0' }],
  ])('details %j give the suggestion the coordinate texts %j', async (location, coordinates) => {
    const http = new FakeHttp().onJson('/details/json', { status: 'OK', result: { geometry: { location } } });
    const suggestion = await fetchSuggestionCoordinates(http, { description: 'Ankara', placeId: 'a1' });
    expect(suggestion).toEqual({ description: 'Ankara', placeId: 'a1', ...coordinates });
    expect([...http.queries('/details/json')[0]!.entries()]).toEqual([['placeid', 'a1'], ['key', '']]);
  });
});
