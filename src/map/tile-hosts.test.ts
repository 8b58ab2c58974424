/*
 * Checks which URL template a map style index yields and that the API key is masked for logs.
 * Settings are passed in explicitly, so the build-time hosts play no part.
 */
import { describe, expect, it } from 'vitest';
import { redactTileUrl, tileLayerSource, type TileSettings } from './tile-hosts';

/**
 * `styled` ends in a slash that `tileLayerSource` strips before joining the path. In the query the
 * key's &, = and space become %26, %3D and +.
 */
const settings: TileSettings = {
  osm: 'http://127.0.0.1:9/osm/{z}/{x}/{y}.png',
  snow: 'http://127.0.0.1:9/snow/{z}/{x}/{y}.png',
  styled: 'http://127.0.0.1:9/styled/',
  styledApiKey: 'k&y=1 2',
};

describe('tile layer source', () => {
  // The styled path sits at index minus 2: 5 gives entry 3, 'outdoors', while 12 gives 10, past
  // the ten entries, and falls back to the street map, as -1 and 1.5 do.
  it.each([
    { index: 0, url: settings.osm, ua: true },
    { index: -1, url: settings.osm, ua: true },
    { index: 12, url: settings.osm, ua: true },
    { index: 1.5, url: settings.osm, ua: true },
    { index: 1, url: settings.snow, ua: false },
    { index: 2, url: 'http://127.0.0.1:9/styled/cycle/{z}/{x}/{y}.png?apikey=k%26y%3D1+2', ua: false },
    { index: 5, url: 'http://127.0.0.1:9/styled/outdoors/{z}/{x}/{y}.png?apikey=k%26y%3D1+2', ua: false },
    { index: 7, url: 'http://127.0.0.1:9/styled/transport-dark/{z}/{x}/{y}.png?apikey=k%26y%3D1+2', ua: false },
    { index: 11, url: 'http://127.0.0.1:9/styled/mobile-atlas/{z}/{x}/{y}.png?apikey=k%26y%3D1+2', ua: false },
  ])('style $index', ({ index, url, ua }) => {
    expect(tileLayerSource(index, settings)).toEqual({ url, sendsAppIdentifier: ua });
  });

  it('leaves the key out when none is configured', () => {
    expect(tileLayerSource(3, { ...settings, styledApiKey: '' }).url).toBe('http://127.0.0.1:9/styled/transport/{z}/{x}/{y}.png');
  });

  it('redacts the key for logs', () => {
    const url = tileLayerSource(4, settings).url;
    expect(redactTileUrl(url)).toBe('http://127.0.0.1:9/styled/landscape/{z}/{x}/{y}.png?apikey=***');
    expect(redactTileUrl(url)).not.toContain('k%26y');
  });
});
