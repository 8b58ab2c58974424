// What the place search and elevation actions are given: the map state, the services and the user's notices.
import type { AltitudeUnit, AreaUnit, DistanceUnit, ElevationRecord, MarkerRecord } from '../data';
import type { AnyMapController } from '../map';
import type { AppMessages } from '../messages';
import type { HttpPort } from '../platform/http';
import type { ServiceFailure } from './service-failure';

export type NoticeKind = 'success' | 'error' | 'warning' | 'information';

export interface ServiceNotices {
  /** A toast; without a duration it stays until it is closed. */
  show(kind: NoticeKind, text: string, durationMs?: number): void;
}

/** What the services read of the settings. */
export interface ServicesSettings {
  readonly mapSource: number;
  readonly altitudeUnit: AltitudeUnit;
  readonly distanceUnit: DistanceUnit;
  readonly areaUnit: AreaUnit;
}

export interface ServicesElevationDao {
  findElevationsOfPolyline(lineId: number): Promise<ElevationRecord[]>;
  insertRecordList(records: readonly ElevationRecord[]): Promise<void>;
}

export interface ServicesMarkerDao {
  updateRecord(record: MarkerRecord): Promise<number>;
}

export interface ServicesEnv {
  readonly controller: AnyMapController;
  readonly settings: ServicesSettings;
  readonly http: HttpPort;
  readonly notices: ServiceNotices;
  /** The messages of the current language. */
  readonly messages: () => AppMessages;
  readonly elevationDao: ServicesElevationDao;
  readonly markerDao: ServicesMarkerDao;
  /** Rebuilds the records page's tree after a write. */
  readonly reloadRecordTree: () => Promise<void>;
  /** Whether the map page is still on screen; results for a page that left are not shown. */
  readonly pageMounted: () => boolean;
}

export const ERROR_TOAST_MS = 3000;

/** The error toast of a failed elevation request: the missing key is named, everything else is one message. */
export function reportElevationFailure(env: ServicesEnv, failure: ServiceFailure): void {
  const messages = env.messages();
  env.notices.show('error', failure.kind === 'noKey' ? messages.web_service_no_key() : messages.elavation_error_message(), ERROR_TOAST_MS);
}

/** The error toast of a failed places request. */
export function reportPlacesFailure(env: ServicesEnv, failure: ServiceFailure): void {
  const messages = env.messages();
  env.notices.show('error', failure.kind === 'noKey' ? messages.web_service_no_key() : messages.places_error_message(), ERROR_TOAST_MS);
}
