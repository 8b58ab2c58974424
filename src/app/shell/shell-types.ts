// The collaborators the root view hands to the pages.
import type { RecordsDatabase } from '../../data';
import type { MapController } from '../../map/map-controller';
import type { AdsController } from '../../settings/ads-controller';
import type { SettingsController } from '../../settings/settings-controller';

export type ShellMapController = MapController<RecordsDatabase, SettingsController, AdsController>;
