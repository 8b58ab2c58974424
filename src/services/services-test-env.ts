// A services environment over an in-memory records database, a fake HTTP port and recorded notices.
import { makeObservable, observableRef } from 'mobx';
import { AltitudeUnit, AreaUnit, DistanceUnit, newRecordsDatabaseBuilder, type MarkerRecord, type PolylineRecord, type RecordsDatabase } from '../data';
import { GeoPosition, MapController, type MapAds, type MapDatabase, type MapSettings } from '../map';
import { MessageContext } from '../messages';
import { FakeHttp } from '../platform/fake/fake-http';
import { NodeSqlDriver } from '../platform/node/node-sql';
import type { NoticeKind, ServicesEnv, ServicesSettings } from './services-env';

export class TestSettings implements MapSettings, ServicesSettings {
  mapSource = 1;
  altitudeUnit = AltitudeUnit.m;
  distanceUnit = DistanceUnit.m;
  areaUnit = AreaUnit.m2;
  osmMaptype = 0;
  gmapsMapType = 1;
  showLATLNG = false;
  showUTM = false;
  showMGRS = false;
  showDistance = false;
  showMapsLine = false;
  showGeodesicLine = false;
  showMapsAutoRouteSaving = false;
  isDarkTheme = undefined;
  autoRouteSavingColor = 0xff2196f3;
  autoRouteSavingWidth = 10;
  constructor() {
    makeObservable(this, { mapSource: observableRef, altitudeUnit: observableRef });
  }
  async setGmapsMapType(): Promise<void> {}
  async setAutoRouteSaving(): Promise<void> {}
}

const noRoute: MapDatabase = { vertexDao: { findRecordedRoutePositions: async () => [] } };

export interface TestServices {
  readonly env: ServicesEnv;
  readonly http: FakeHttp;
  readonly settings: TestSettings;
  readonly controller: MapController<MapDatabase, TestSettings, MapAds>;
  readonly notices: { kind: NoticeKind; text: string; durationMs: number | undefined }[];
  readonly database: RecordsDatabase;
  /** Record-tree rebuilds asked for, and whether the map page is on screen. */
  readonly state: { reloads: number; mounted: boolean };
}

export async function testServices(): Promise<TestServices> {
  const database = await newRecordsDatabaseBuilder(new NodeSqlDriver()).build();
  const settings = new TestSettings();
  const controller = new MapController<MapDatabase, TestSettings, MapAds>(noRoute, settings, {});
  const http = new FakeHttp();
  const messages = new MessageContext().messages;
  const t: TestServices = {
    http,
    settings,
    controller,
    database,
    notices: [],
    state: { reloads: 0, mounted: true },
    env: undefined as unknown as ServicesEnv,
  };
  (t as { env: ServicesEnv }).env = {
    controller,
    settings,
    http,
    notices: { show: (kind, text, durationMs) => void t.notices.push({ kind, text, durationMs }) },
    messages: () => messages,
    elevationDao: database.elevationDao,
    markerDao: database.markerDao,
    reloadRecordTree: async () => {
      t.state.reloads++;
    },
    pageMounted: () => t.state.mounted,
  };
  return t;
}

export const at = (latitude: number, longitude: number) => new GeoPosition(latitude, longitude);

export function testLine(id: number, points: GeoPosition[]): PolylineRecord {
  return { id, name: 'Ridge', length: 1000, borderColor: 0xff000000, borderWidth: 3, taskName: '', timestamp: new Date(0), comment: '', points };
}

export function testMarker(id: number, position: GeoPosition, altitude?: number): MarkerRecord {
  return {
    id,
    name: 'Cairn',
    positionLatLong: position,
    ...(altitude === undefined ? {} : { altitude }),
    timestamp: new Date(0),
    color: 0xffff001e,
    comment: '',
    taskName: '',
  };
}

/** An elevation reply of the documented shape. */
export function elevationReply(samples: readonly { lat: number; lng: number; elevation: number }[], status = 'OK'): unknown {
  return { results: samples.map((s) => ({ elevation: s.elevation, location: { lat: s.lat, lng: s.lng }, resolution: 9.5 })), status };
}
