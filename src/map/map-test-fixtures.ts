// Small fakes of the map controller's collaborators for node tests.
import { action, makeObservable, observableRef } from 'mobx';
import type { MapAds, MapDatabase, MapSettings } from './map-collaborators';
import { MapController } from './map-controller';
import type { MapPosition } from './map-position';
import type { CameraUpdate, NativeMapController, ScreenPoint, TileCameraEngine } from './engine-controllers';

/**
 * Lets a test build a real map controller on in-memory settings and route data, then inspect what
 * the controller did. makeController wires one settings object and one database into the
 * controller and returns all three, so the test changes the very objects the controller was given.
 * Settings changes go through a MobX action, and the two async setters also log to stored just
 * before changing the field. The native and tile map classes append camera commands to their calls
 * list in the order they arrive.
 */
export class FakeMapSettings implements MapSettings {
  mapSource = 0;
  osmMaptype = 0;
  gmapsMapType = 1;
  showLATLNG = false;
  showUTM = false;
  showMGRS = true;
  showDistance = true;
  showMapsLine = false;
  showGeodesicLine = false;
  showMapsAutoRouteSaving = true;
  isDarkTheme: boolean | undefined = undefined;
  autoRouteSavingColor = 0xff2196f3;
  autoRouteSavingWidth = 10;
  autoRouteSaving = false;
  /** Preference writes in order, as (key, value). */
  readonly stored: [string, unknown][] = [];

  constructor(values: Partial<FakeMapSettings> = {}) {
    // Overrides go in before makeObservable, so they become the initial observable values and
    // leave no entry in stored. A key passed explicitly as undefined still replaces its default.
    Object.assign(this, values);
    // Fields missing from this map, such as osmMaptype and showGeodesicLine, stay plain: writing
    // them reruns no observer.
    makeObservable(this, {
      mapSource: observableRef,
      showLATLNG: observableRef,
      showUTM: observableRef,
      showMGRS: observableRef,
      showDistance: observableRef,
      showMapsLine: observableRef,
      showMapsAutoRouteSaving: observableRef,
      isDarkTheme: observableRef,
      gmapsMapType: observableRef,
      autoRouteSaving: observableRef,
      set: action,
    });
  }

  set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  async setGmapsMapType(value: number): Promise<void> {
    this.stored.push(['gmapsMapType', value]);
    this.set('gmapsMapType', value);
  }

  async setAutoRouteSaving(value: boolean): Promise<void> {
    // Yields once, so neither the log nor the field has changed when the call returns; a test must
    // await it. setGmapsMapType does both before returning.
    await Promise.resolve();
    this.stored.push(['autoRouteSaving', value]);
    this.set('autoRouteSaving', value);
  }
}

/** A recording buffer whose queries the test answers one by one. */
export class FakeRouteDatabase implements MapDatabase {
  positions: MapPosition[] = [];
  /** When set, each query waits until the test resolves it. */
  manual = false;
  /**
   * Resolvers in query order. Answering one does not take it off the list, and a test may answer a
   * later query before an earlier one.
   */
  readonly pending: ((positions: MapPosition[]) => void)[] = [];

  readonly vertexDao = {
    findRecordedRoutePositions: (): Promise<readonly MapPosition[]> => {
      // A copy, so positions pushed afterwards do not appear in a result already handed out.
      if (!this.manual) return Promise.resolve([...this.positions]);
      return new Promise((resolve) => this.pending.push(resolve));
    },
  };
}

export function makeController(settings: Partial<FakeMapSettings> = {}): {
  controller: MapController<FakeRouteDatabase, FakeMapSettings, MapAds>;
  settings: FakeMapSettings;
  database: FakeRouteDatabase;
} {
  const s = new FakeMapSettings(settings);
  const database = new FakeRouteDatabase();
  return { controller: new MapController<FakeRouteDatabase, FakeMapSettings, MapAds>(database, s, {}), settings: s, database };
}

/** A native map controller that records its camera calls. */
export class FakeNativeMap implements NativeMapController {
  readonly calls: { kind: 'move' | 'animate'; update: CameraUpdate }[] = [];
  moveCamera(update: CameraUpdate): void {
    this.calls.push({ kind: 'move', update });
  }
  animateCamera(update: CameraUpdate): void {
    this.calls.push({ kind: 'animate', update });
  }
  async getScreenCoordinate(): Promise<ScreenPoint> {
    return { x: 0, y: 0 };
  }
}

/** A tile map view that records what the tile controller asks of it. */
export class FakeTileEngine implements TileCameraEngine {
  readonly calls: ({ kind: 'move'; center: MapPosition; zoom: number } | { kind: 'rotate'; degrees: number })[] = [];
  move(center: MapPosition, zoom: number): void {
    this.calls.push({ kind: 'move', center, zoom });
  }
  rotate(degrees: number): void {
    this.calls.push({ kind: 'rotate', degrees });
  }
  project(): ScreenPoint | null {
    return null;
  }
}
