// A map controller over the real settings controller and an in-memory preferences store, for the engine tests.
import { SettingsController } from '../../settings/settings-controller';
import { FakePreferencesStore } from '../../platform/fake/fake-preferences';
import type { MapAds, MapDatabase } from '../map-collaborators';
import { MapController } from '../map-controller';
import type { TileSettings } from '../tile-hosts';

export type EngineTestController = MapController<MapDatabase, SettingsController, MapAds>;

export function engineTestController(): { controller: EngineTestController; settings: SettingsController } {
  const settings = new SettingsController(new FakePreferencesStore());
  const database: MapDatabase = { vertexDao: { findRecordedRoutePositions: async () => [] } };
  return { controller: new MapController<MapDatabase, SettingsController, MapAds>(database, settings, {}), settings };
}

/** Hosts nobody answers on: the tests look at layers and features, not at tile images. */
export const UNREACHABLE_TILE_HOSTS: TileSettings = {
  osm: 'http://127.0.0.1:9/osm/{z}/{x}/{y}.png',
  snow: 'http://127.0.0.1:9/snow/base_snow_map/{z}/{x}/{y}.png',
  styled: 'http://127.0.0.1:9/styled',
  styledApiKey: 'test-key',
};
