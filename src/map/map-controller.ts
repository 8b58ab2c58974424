// The shared working state of the map screen, the drawing tools, the records page and the search panels.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { AdsController } from '../settings/ads-controller';
import type { SettingsController } from '../settings/settings-controller';
import { latLngToUtm, mgrsFromLngLat, type RecordsDatabase, type TaskRecord } from '../data';
import type { FileEntry } from '../platform/file-system';
import type { LocationFix } from '../platform/location';
import {
  HomeTabController,
  MapInfoWindowController,
  TextFieldController,
  TileMapController,
  type NativeMapController,
  type RecordTreeNode,
} from './engine-controllers';
import type { HeatmapOverlay } from './heatmap-overlay';
import { MapSource, type MapAds, type MapDatabase, type MapSettings } from './map-collaborators';
import { DEFAULT_MAP_POSITION, mapPosition, type MapPosition } from './map-position';
import { shortestDecimal } from './number-text';
import {
  DEFAULT_POINT_ICON,
  polygonShape,
  polylineShape,
  type CircleShape,
  type IconGlyph,
  type MarkerShape,
  type PolygonShape,
  type PolylineShape,
} from './overlay-shapes';
import { PolylineAppends } from './polyline-appends';
import { RECORDED_ROUTE_ID, RecordedRouteStore } from './recorded-route';

/** The active drawing tool. */
export type SaveAreaWidget = 'empty' | 'dot' | 'polyline' | 'polygon' | 'circle';

/** One sample of an elevation profile (metres, or feet once converted for the feet unit). */
export interface ElevationSample {
  readonly position: MapPosition;
  readonly elevation: number;
}

/** Shapes for one put call: the one of the active engine counts. */
export interface PutArgs<T> {
  readonly native?: T;
  readonly tile?: T;
}

export { RECORDED_ROUTE_ID };
export const CENTER_LINE_ID = 'centerLineId';

function emptyTree(key: string): RecordTreeNode {
  return Object.freeze({ key, children: Object.freeze([]) });
}

/**
 * One instance for the application's life. The type parameters let node tests pass small fakes; the
 * application uses the defaults.
 */
export class MapController<
  Db extends MapDatabase = RecordsDatabase,
  Settings extends MapSettings = SettingsController,
  Ads extends MapAds = AdsController,
> {
  // Collaborators (not observable).
  readonly database: Db;
  readonly settings: Settings;
  readonly ads: Ads;

  // Camera and position.
  distanceToCenter = 0;
  directionToCenter = 0;
  zoom = 11;
  bearing = 0;
  compassHeading = 0;
  gpsHeading = 0;
  mapCenter: MapPosition = DEFAULT_MAP_POSITION;
  myLocation: MapPosition = DEFAULT_MAP_POSITION;
  /** False until a fix has set `myLocation`: until then the map draws no own position, red line or distance. */
  myLocationKnown = false;

  // Panels and flags.
  showMapCompass = false;
  followMyLocation = false;
  drawingTool: SaveAreaWidget = 'empty';
  showGoToPanel = false;
  showNearbySearch = false;

  // New-record form.
  recordDate: Date = new Date();
  searchColor = 0xffac0a00;
  borderColor = 0xff000000;
  fillColor = 0x592fbc00;
  pointColor = 0xffff001e;
  borderColorCopy = 0xff000000;
  fillColorCopy = 0x592fbc00;
  pointColorCopy = 0xffff001e;

  // Overlay collections.
  readonly nativeMarkers = new Set<MarkerShape>();
  readonly nativePolylines = new Set<PolylineShape>();
  readonly nativeCircles = new Set<CircleShape>();
  readonly nativePolygons = new Set<PolygonShape>();
  readonly tileMarkers: MarkerShape[] = [];
  readonly tilePolylines: PolylineShape[] = [];
  readonly tileCircles: CircleShape[] = [];
  readonly tilePolygons: PolygonShape[] = [];

  // Drawing previews.
  readonly lineVertices: MapPosition[] = [];
  previewLine: PolylineShape = polylineShape({ id: 'newLineId' });
  rubberBandLine: PolylineShape = polylineShape({ id: 'newPreviewLineId' });
  readonly polygonVertices: MapPosition[] = [];
  previewPolygon: PolygonShape = polygonShape({ id: 'newPolygonId' });
  rubberBandPolygon: PolygonShape = polygonShape({ id: 'newPreviewPolygonId' });
  lineDirection = 0;
  strokeWidth = 5;
  strokeWidthCopy = 5;
  newPointIconSize = 48;
  iconSizeCopy = 48;
  newPointIcon: IconGlyph = DEFAULT_POINT_ICON;
  newPointIconCopy: IconGlyph = DEFAULT_POINT_ICON;
  circleRadius = 500;
  circleLength = 0;
  circleArea = 0;

  // Groups, tabs, files and export.
  readonly groups: TaskRecord[] = [];
  homeTabController = new HomeTabController();
  recordsTabIndex = 0;

  // Info windows.
  altitudeLabelWindow = new MapInfoWindowController();
  pointWindow = new MapInfoWindowController();
  temporaryPointWindow = new MapInfoWindowController();
  lineWindow = new MapInfoWindowController();
  circleWindow = new MapInfoWindowController();
  polygonWindow = new MapInfoWindowController();

  // Camera jump.
  pendingCameraTarget: MapPosition = DEFAULT_MAP_POSITION;
  pendingCameraJump = false;

  readonly kmlFiles: FileEntry[] = [];
  exportSave = false;
  exportShare = false;

  // Text fields.
  latitudeField = new TextFieldController();
  longitudeField = new TextFieldController();
  utmZoneField = new TextFieldController();
  utmLetterField = new TextFieldController();
  utmEastingField = new TextFieldController();
  utmNorthingField = new TextFieldController();
  mgrsSquareField = new TextFieldController();
  mgrsEastingField = new TextFieldController();
  mgrsNorthingField = new TextFieldController();
  placeSearchField = new TextFieldController();
  keywordField = new TextFieldController();
  searchRadius = 1500;
  searchRadiusField = new TextFieldController('1500');
  recordNameField = new TextFieldController();
  commentField = new TextFieldController();
  freeDraw = false;
  lastPosition: LocationFix | null = null;

  // Elevation panel and engine controllers.
  showElevationPanel = false;
  selectedElevationSample: ElevationSample | null = null;
  readonly elevationSamples: ElevationSample[] = [];
  nativeMapController: NativeMapController | null = null;
  readonly tileMapController = new TileMapController();

  // Record tree.
  recordTreeRoot: RecordTreeNode = emptyTree('first');
  recordTreeTop: RecordTreeNode = emptyTree('second');
  readonly nativeHeatmaps = new Set<HeatmapOverlay>();
  selectedTreeNode: RecordTreeNode | null = null;

  /** Positions appended in place to drawn polylines, for the engines to extend their lines by. */
  readonly polylineAppends = new PolylineAppends();
  /** The recorded route "1": the recording buffer as the recorder stored it. */
  readonly recordedRoute: RecordedRouteStore;

  /** The rebuild of the record tree, attached once at start-up by the records subsystem. */
  private recordTreeReload: (() => Promise<void>) | null = null;

  constructor(database: Db, settings: Settings, ads: Ads) {
    this.database = database;
    this.settings = settings;
    this.ads = ads;
    this.recordedRoute = new RecordedRouteStore(this);
    makeObservable(this, {
      distanceToCenter: observableRef,
      directionToCenter: observableRef,
      zoom: observableRef,
      bearing: observableRef,
      compassHeading: observableRef,
      gpsHeading: observableRef,
      mapCenter: observableRef,
      myLocation: observableRef,
      myLocationKnown: observableRef,
      showMapCompass: observableRef,
      followMyLocation: observableRef,
      drawingTool: observableRef,
      showGoToPanel: observableRef,
      showNearbySearch: observableRef,
      recordDate: observableRef,
      searchColor: observableRef,
      borderColor: observableRef,
      fillColor: observableRef,
      pointColor: observableRef,
      borderColorCopy: observableRef,
      fillColorCopy: observableRef,
      pointColorCopy: observableRef,
      nativeMarkers: observableShallow,
      nativePolylines: observableShallow,
      nativeCircles: observableShallow,
      nativePolygons: observableShallow,
      tileMarkers: observableShallow,
      tilePolylines: observableShallow,
      tileCircles: observableShallow,
      tilePolygons: observableShallow,
      lineVertices: observableShallow,
      previewLine: observableRef,
      rubberBandLine: observableRef,
      polygonVertices: observableShallow,
      previewPolygon: observableRef,
      rubberBandPolygon: observableRef,
      lineDirection: observableRef,
      strokeWidth: observableRef,
      strokeWidthCopy: observableRef,
      newPointIconSize: observableRef,
      iconSizeCopy: observableRef,
      newPointIcon: observableRef,
      newPointIconCopy: observableRef,
      circleRadius: observableRef,
      circleLength: observableRef,
      circleArea: observableRef,
      groups: observableShallow,
      homeTabController: observableRef,
      recordsTabIndex: observableRef,
      altitudeLabelWindow: observableRef,
      pointWindow: observableRef,
      temporaryPointWindow: observableRef,
      lineWindow: observableRef,
      circleWindow: observableRef,
      polygonWindow: observableRef,
      pendingCameraTarget: observableRef,
      pendingCameraJump: observableRef,
      kmlFiles: observableShallow,
      exportSave: observableRef,
      exportShare: observableRef,
      latitudeField: observableRef,
      longitudeField: observableRef,
      utmZoneField: observableRef,
      utmLetterField: observableRef,
      utmEastingField: observableRef,
      utmNorthingField: observableRef,
      mgrsSquareField: observableRef,
      mgrsEastingField: observableRef,
      mgrsNorthingField: observableRef,
      placeSearchField: observableRef,
      keywordField: observableRef,
      searchRadius: observableRef,
      searchRadiusField: observableRef,
      recordNameField: observableRef,
      commentField: observableRef,
      freeDraw: observableRef,
      lastPosition: observableRef,
      showElevationPanel: observableRef,
      selectedElevationSample: observableRef,
      elevationSamples: observableShallow,
      nativeMapController: observableRef,
      recordTreeRoot: observableRef,
      recordTreeTop: observableRef,
      nativeHeatmaps: observableShallow,
      selectedTreeNode: observableRef,
      putMarker: action,
      putPolyline: action,
      putPolygon: action,
      putCircle: action,
      removeMarkerById: action,
      removePolylineById: action,
      removePolygonById: action,
      removeCircleById: action,
      setMyLocation: action,
      updateCoordinatePanels: action,
      attachNativeMap: action,
      detachNativeMap: action,
      clearAllOverlays: action,
      removeRecordOverlays: action,
      putShapesOnActiveEngine: action,
      replaceHeatmaps: action,
    });
  }

  /** Reads `mapSource` now: 0 native, 1 tile, anything else neither. */
  private get engine(): 'native' | 'tile' | null {
    const source = this.settings.mapSource;
    if (source === MapSource.googleMaps) return 'native';
    if (source === MapSource.openStreetMaps) return 'tile';
    return null;
  }

  /** Hands the controller the rebuild of the record tree; the last one attached is used. */
  attachRecordTree(reload: () => Promise<void>): void {
    this.recordTreeReload = reload;
  }

  /**
   * Rebuilds the group list and the record tree from the database. Fails when no record tree was attached,
   * so a missing rebuild is never silent.
   */
  reloadRecordTree(): Promise<void> {
    const reload = this.recordTreeReload;
    if (!reload) return Promise.reject(new Error('No record tree is attached to the map controller'));
    return reload();
  }

  // Overlay operations.

  /** Replaces or adds a marker on the collection of the shape given, whatever engine is active. */
  putMarker({ native, tile }: PutArgs<MarkerShape>): void {
    if (native) {
      deleteFromSet(this.nativeMarkers, (m) => m.id === native.id);
      this.nativeMarkers.add(native);
    }
    if (tile) {
      removeFromList(this.tileMarkers, (m) => m.id === tile.id);
      this.tileMarkers.push(tile);
    }
  }

  putPolyline({ native, tile }: PutArgs<PolylineShape>): void {
    const engine = this.engine;
    if (engine === 'native' && native) {
      this.removePolylineById(native.id);
      this.nativePolylines.add(native);
    } else if (engine === 'tile' && tile) {
      this.removePolylineById(tile.hit.id);
      this.tilePolylines.push(tile);
    }
  }

  putPolygon({ native, tile }: PutArgs<PolygonShape>): void {
    const engine = this.engine;
    if (engine === 'native' && native) {
      this.removePolygonById(native.id);
      this.nativePolygons.add(native);
    } else if (engine === 'tile' && tile) {
      this.removePolygonById(tile.hit.id);
      this.tilePolygons.push(tile);
    }
  }

  putCircle({ native, tile }: PutArgs<CircleShape>): void {
    const engine = this.engine;
    if (engine === 'native' && native) {
      this.removeCircleById(native.id);
      this.nativeCircles.add(native);
    } else if (engine === 'tile' && tile) {
      this.removeCircleById(tile.hit.id);
      this.tileCircles.push(tile);
    }
  }

  removeMarkerById(id: string): void {
    const engine = this.engine;
    if (engine === 'native') deleteFromSet(this.nativeMarkers, (m) => m.id === id);
    else if (engine === 'tile') removeFromList(this.tileMarkers, (m) => m.id === id);
  }

  removePolylineById(id: string): void {
    const engine = this.engine;
    if (engine === 'native') deleteFromSet(this.nativePolylines, (s) => s.id === id);
    else if (engine === 'tile') removeFromList(this.tilePolylines, (s) => s.hit.id === id);
  }

  removePolygonById(id: string): void {
    const engine = this.engine;
    if (engine === 'native') deleteFromSet(this.nativePolygons, (s) => s.id === id);
    else if (engine === 'tile') removeFromList(this.tilePolygons, (s) => s.hit.id === id);
  }

  removeCircleById(id: string): void {
    const engine = this.engine;
    if (engine === 'native') deleteFromSet(this.nativeCircles, (s) => s.id === id);
    else if (engine === 'tile') removeFromList(this.tileCircles, (s) => s.hit.id === id);
  }

  /**
   * Puts many shapes on the active engine in one pass per collection: a shape replaces the one of its id
   * already there, and of two shapes of one id in the batch the later one stays.
   */
  putShapesOnActiveEngine(batch: ShapeBatch): void {
    const engine = this.engine;
    if (engine === 'native') {
      replaceInSet(this.nativeMarkers, batch.markers, (m) => m.id);
      replaceInSet(this.nativePolylines, batch.polylines, (s) => s.id);
      replaceInSet(this.nativePolygons, batch.polygons, (s) => s.id);
      replaceInSet(this.nativeCircles, batch.circles, (s) => s.id);
    } else if (engine === 'tile') {
      replaceInList(this.tileMarkers, batch.markers, (m) => m.id);
      replaceInList(this.tilePolylines, batch.polylines, (s) => s.hit.id);
      replaceInList(this.tilePolygons, batch.polygons, (s) => s.hit.id);
      replaceInList(this.tileCircles, batch.circles, (s) => s.hit.id);
    }
  }

  /**
   * Deleted records leave the map: their overlays go from both engines' collections, each kind matched in its
   * own collections only (ids of two kinds may be alike), and a card that shows one of them closes.
   */
  removeRecordOverlays(ids: RecordOverlayIds): void {
    const gone = (list: readonly string[] | undefined) => new Set(list ?? []);
    const markers = gone(ids.markers);
    const polylines = gone(ids.polylines);
    const polygons = gone(ids.polygons);
    const circles = gone(ids.circles);
    deleteFromSet(this.nativeMarkers, (m) => markers.has(m.id));
    removeFromList(this.tileMarkers, (m) => markers.has(m.id));
    deleteFromSet(this.nativePolylines, (s) => polylines.has(s.id));
    removeFromList(this.tilePolylines, (s) => polylines.has(s.hit.id));
    deleteFromSet(this.nativePolygons, (s) => polygons.has(s.id));
    removeFromList(this.tilePolygons, (s) => polygons.has(s.hit.id));
    deleteFromSet(this.nativeCircles, (s) => circles.has(s.id));
    removeFromList(this.tileCircles, (s) => circles.has(s.hit.id));
    const cards: [MapInfoWindowController, Set<string>][] = [
      [this.pointWindow, markers],
      [this.lineWindow, polylines],
      [this.polygonWindow, polygons],
      [this.circleWindow, circles],
    ];
    for (const [window, deleted] of cards) {
      if (window.recordId === null || !deleted.has(window.recordId)) continue;
      window.recordId = null;
      window.hide?.();
    }
  }

  /** Empties every overlay collection of both engines (the map settings' clear action). */
  clearAllOverlays(): void {
    this.nativeMarkers.clear();
    this.nativePolylines.clear();
    this.nativeCircles.clear();
    this.nativePolygons.clear();
    this.tileMarkers.length = 0;
    this.tilePolylines.length = 0;
    this.tileCircles.length = 0;
    this.tilePolygons.length = 0;
  }

  /** Replaces the heat maps in one step. */
  replaceHeatmaps(overlays: readonly HeatmapOverlay[]): void {
    this.nativeHeatmaps.clear();
    for (const o of overlays) this.nativeHeatmaps.add(o);
  }

  // Position and engines.

  /** A fix: the own position from now on. */
  setMyLocation(position: MapPosition): void {
    this.myLocation = position;
    this.myLocationKnown = true;
  }

  /**
   * Stores the camera target as the map centre and refills the panels that are shown. Each changed field gets
   * a new controller; a conversion that fails (e.g. MGRS beyond 80°S or 84°N) leaves its panel as it was.
   */
  updateCoordinatePanels(latitude: number, longitude: number): void {
    this.mapCenter = mapPosition(latitude, longitude);
    const settings = this.settings;
    if (settings.showLATLNG) {
      this.latitudeField = new TextFieldController(shortestDecimal(latitude));
      this.longitudeField = new TextFieldController(shortestDecimal(longitude));
    }
    if (settings.showUTM) {
      const utm = orNull(() => latLngToUtm(latitude, longitude));
      if (utm) {
        this.utmZoneField = new TextFieldController(String(utm.zoneNumber));
        this.utmLetterField = new TextFieldController(utm.zoneLetter);
        this.utmEastingField = new TextFieldController(shortestDecimal(utm.easting));
        this.utmNorthingField = new TextFieldController(shortestDecimal(utm.northing));
      }
    }
    if (settings.showMGRS) {
      const text = orNull(() => mgrsFromLngLat(longitude, latitude));
      // Beyond the grid's reach the fields are emptied, so they never name another place than the others.
      const n = text?.length ?? 0;
      this.mgrsSquareField = new TextFieldController(text ? text.slice(0, n - 10) : '');
      this.mgrsEastingField = new TextFieldController(text ? text.slice(n - 10, n - 5) : '');
      this.mgrsNorthingField = new TextFieldController(text ? text.slice(n - 5) : '');
    }
  }

  /** Called when the native map view is created. */
  attachNativeMap(controller: NativeMapController): void {
    this.nativeMapController = controller;
    for (const w of this.infoWindows()) w.nativeMapController = controller;
  }

  /** Called when the native map view goes, so no call reaches a map that no longer exists. */
  detachNativeMap(controller: NativeMapController): void {
    if (this.nativeMapController !== controller) return;
    this.nativeMapController = null;
    for (const w of this.infoWindows()) {
      if (w.nativeMapController === controller) w.nativeMapController = null;
    }
  }

  /** The six info windows in the order camera moves reposition them. */
  infoWindows(): MapInfoWindowController[] {
    return [
      this.altitudeLabelWindow,
      this.pointWindow,
      this.temporaryPointWindow,
      this.lineWindow,
      this.circleWindow,
      this.polygonWindow,
    ];
  }

  // Recorded route.

  /** Redraws the recorded route "1" from the recording buffer in the database (`RecordedRouteStore`). */
  showAutoRecordedRoute(): Promise<void> {
    return this.recordedRoute.showAutoRecordedRoute();
  }

  /** Takes the recorded route off the active engine; a redraw still waiting for its query draws nothing. */
  hideAutoRecordedRoute(): void {
    this.recordedRoute.hideAutoRecordedRoute();
  }
}

/** Overlay ids (the records' ids as text) of deleted records, by kind. */
export interface RecordOverlayIds {
  readonly markers?: readonly string[];
  readonly polylines?: readonly string[];
  readonly polygons?: readonly string[];
  readonly circles?: readonly string[];
}

/** Shapes put on the active engine in one step. */
export interface ShapeBatch {
  readonly markers?: readonly MarkerShape[];
  readonly polylines?: readonly PolylineShape[];
  readonly polygons?: readonly PolygonShape[];
  readonly circles?: readonly CircleShape[];
}

/** The batch's shapes by id, the later of two of one id kept. */
function latestById<T>(shapes: readonly T[], idOf: (shape: T) => string): Map<string, T> {
  const byId = new Map<string, T>();
  for (const shape of shapes) {
    byId.delete(idOf(shape));
    byId.set(idOf(shape), shape);
  }
  return byId;
}

function replaceInSet<T>(set: Set<T>, shapes: readonly T[] | undefined, idOf: (shape: T) => string): void {
  if (!shapes || shapes.length === 0) return;
  const byId = latestById(shapes, idOf);
  deleteFromSet(set, (item) => byId.has(idOf(item)));
  for (const shape of byId.values()) set.add(shape);
}

function replaceInList<T>(list: T[], shapes: readonly T[] | undefined, idOf: (shape: T) => string): void {
  if (!shapes || shapes.length === 0) return;
  const byId = latestById(shapes, idOf);
  // One splice: the views apply only the shapes that left or came.
  const kept = list.filter((item) => !byId.has(idOf(item)));
  list.splice(0, list.length, ...kept, ...byId.values());
}

/** A controller over any collaborators that give what the map core reads. */
export type AnyMapController = MapController<MapDatabase, MapSettings, MapAds>;

function orNull<T>(compute: () => T): T | null {
  try {
    return compute();
  } catch {
    return null;
  }
}

function deleteFromSet<T>(set: Set<T>, match: (item: T) => boolean): void {
  const doomed: T[] = [];
  for (const item of set) if (match(item)) doomed.push(item);
  for (const item of doomed) set.delete(item);
}

// Splices out only the matches, so views see one removal per shape, not a rewritten list.
function removeFromList<T>(list: T[], match: (item: T) => boolean): void {
  const items = list.slice();
  for (let i = items.length - 1; i >= 0; i--) if (match(items[i]!)) list.splice(i, 1);
}
