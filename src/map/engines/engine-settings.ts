// What the map views read of the settings.
import type { MapSettings } from '../map-collaborators';

/** The settings the engine views read; `SettingsController` satisfies it. */
export interface EngineSettings extends MapSettings {
  readonly showMapsTraffic: boolean;
  setMapSource(value: number): Promise<void>;
}
