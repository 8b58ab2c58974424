/*
 * Runs the map index's coordinate conversion and tile template in a browser.
 */
import { describe, expect, it } from 'vitest';
import { forward } from 'mgrs';
import { latLngToUtm, mgrsFromLngLat, tileHosts, tileLayerSource } from './index';

describe('map core in the browser', () => {
  it('converts with the bundled MGRS library as under Node', () => {
    expect(mgrsFromLngLat(5.0, 61.3)).toBe(forward([5.0, 61.3], 5));
    // Six-degree zones alone would give 31 for 5° east; south-western Norway uses the widened zone
    // 32.
    expect(latLngToUtm(61.3, 5.0).zoneNumber).toBe(32);
  });

  it('keeps the street-map template the boot page uses', () => {
    expect(tileLayerSource(0).url).toBe(tileHosts.osm);
    expect(tileHosts.osm).toContain('{z}');
  });
});
