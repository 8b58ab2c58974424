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
import { colorValue, type MapAds, type MapDatabase, type MapSettings } from './map-collaborators';
import { engineKeyOf, OVERLAY_STYLES } from './engines/engine-choice';
import { asMapPosition, DEFAULT_MAP_POSITION, mapPosition, type MapPosition } from './map-position';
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
import { CENTER_LINE_ID, RECORDED_ROUTE_ID } from './overlays/overlay-ids';
import { lineOverlay } from './overlays/overlays';
import { OverlayStore, type EngineKey, type OverlayIds, type ShapeBatch } from './overlays/overlay-store';

/** The active drawing tool. */
export type SaveAreaWidget = 'empty' | 'dot' | 'polyline' | 'polygon' | 'circle';

/** One sample of an elevation profile (metres, or feet once converted for the feet unit). */
export interface ElevationSample {
  readonly position: MapPosition;
  readonly elevation: number;
}

/** Engine shapes for one put call: the one of the engine shown counts (markers: each one given). */
export type PutArgs<T> = { readonly [E in EngineKey]?: T };

export { CENTER_LINE_ID, RECORDED_ROUTE_ID };

/** The live route as drawn: the ids of its first and last vertex, and its positions. */
interface DrawnRoute {
  readonly firstId: number;
  readonly lastId: number;
  readonly positions: readonly MapPosition[];
}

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

  /** Both maps' overlays; the native… and tile… fields below read them. */
  readonly overlays: OverlayStore;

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

  /** Latest run of the recorded-route redraw; earlier runs drop their result. */
  private routeRun = 0;
  private routeDrawn = 0;
  private routeHidden = 0;
  private recordedRoute: DrawnRoute | undefined;

  /** The rebuild of the record tree, attached once at start-up by the records subsystem. */
  private recordTreeReload: (() => Promise<void>) | null = null;

  constructor(database: Db, settings: Settings, ads: Ads) {
    this.database = database;
    this.settings = settings;
    this.ads = ads;
    this.overlays = new OverlayStore(() => engineKeyOf(this.settings.mapSource), OVERLAY_STYLES);
    makeObservable<MapController<Db, Settings, Ads>, 'drawRecordedRoute'>(this, {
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
      drawRecordedRoute: action,
    });
  }

  // Read-only views of the overlays on each engine's map.

  get nativeMarkers(): ReadonlySet<MarkerShape> {
    return new Set(this.overlays.native.markers.values());
  }

  get nativePolylines(): ReadonlySet<PolylineShape> {
    return new Set(this.overlays.native.polylines.values());
  }

  get nativeCircles(): ReadonlySet<CircleShape> {
    return new Set(this.overlays.native.circles.values());
  }

  get nativePolygons(): ReadonlySet<PolygonShape> {
    return new Set(this.overlays.native.polygons.values());
  }

  get tileMarkers(): readonly MarkerShape[] {
    return this.overlays.tile.markers.values();
  }

  get tilePolylines(): readonly PolylineShape[] {
    return this.overlays.tile.polylines.values();
  }

  get tileCircles(): readonly CircleShape[] {
    return this.overlays.tile.circles.values();
  }

  get tilePolygons(): readonly PolygonShape[] {
    return this.overlays.tile.polygons.values();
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

  // Overlay operations on engine shapes; callers outside the engines put overlays through `overlays`.

  /** Replaces or adds a marker on the collection of each engine given, whatever engine is shown. */
  putMarker(args: PutArgs<MarkerShape>): void {
    for (const engine of ['native', 'tile'] as const) {
      const marker = args[engine];
      if (marker) this.overlays.putShapes(engine, { markers: [marker] });
    }
  }

  /** Puts the shape given for the engine shown; one given for the other engine, or none shown, changes nothing. */
  putPolyline(args: PutArgs<PolylineShape>): void {
    const put = this.forShown(args);
    if (put) this.overlays.putShapes(put.engine, { polylines: [put.shape] });
  }

  putPolygon(args: PutArgs<PolygonShape>): void {
    const put = this.forShown(args);
    if (put) this.overlays.putShapes(put.engine, { polygons: [put.shape] });
  }

  putCircle(args: PutArgs<CircleShape>): void {
    const put = this.forShown(args);
    if (put) this.overlays.putShapes(put.engine, { circles: [put.shape] });
  }

  private forShown<T>(args: PutArgs<T>): { engine: EngineKey; shape: T } | null {
    const engine = this.overlays.shown;
    const shape = engine === null ? undefined : args[engine];
    return engine === null || shape === undefined ? null : { engine, shape };
  }

  removeMarkerById(id: string): void {
    this.overlays.remove('markers', id);
  }

  removePolylineById(id: string): void {
    this.overlays.remove('polylines', id);
  }

  removePolygonById(id: string): void {
    this.overlays.remove('polygons', id);
  }

  removeCircleById(id: string): void {
    this.overlays.remove('circles', id);
  }

  /**
   * Puts many engine shapes on the shown map in one pass per collection: a shape replaces the one of its id
   * already there, and of two shapes of one id in the batch the later one stays.
   */
  putShapesOnActiveEngine(batch: ShapeBatch): void {
    const engine = this.overlays.shown;
    if (engine !== null) this.overlays.putShapes(engine, batch);
  }

  /**
   * Deleted records leave the map: their overlays go from both engines' collections, each kind matched in its
   * own collections only (ids of two kinds may be alike), and a card that shows one of them closes.
   */
  removeRecordOverlays(ids: RecordOverlayIds): void {
    this.overlays.removeEverywhere(ids);
    const gone = (list: readonly string[] | undefined) => new Set(list ?? []);
    const cards: [MapInfoWindowController, Set<string>][] = [
      [this.pointWindow, gone(ids.markers)],
      [this.lineWindow, gone(ids.polylines)],
      [this.polygonWindow, gone(ids.polygons)],
      [this.circleWindow, gone(ids.circles)],
    ];
    for (const [window, deleted] of cards) {
      if (window.recordId === null || !deleted.has(window.recordId)) continue;
      window.recordId = null;
      window.hide?.();
    }
  }

  /** Empties every overlay collection of both engines (the map settings' clear action). */
  clearAllOverlays(): void {
    this.overlays.clear();
  }

  /** The heat maps both engines draw. */
  get heatMaps(): ReadonlySet<HeatmapOverlay> {
    return this.nativeHeatmaps;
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

  /** Hides all six windows (a tap on the map off every shape). */
  hideAllInfoWindows(): void {
    for (const window of this.infoWindows()) window.hide?.();
  }

  // Recorded route.

  /**
   * Redraws the recorded route "1" from the recording buffer. The route on the map stays until the query has
   * answered and is then replaced in one step, so it never blinks while fixes come faster than queries; an
   * answer is drawn unless a newer one already was, and none once the route was hidden after its query began.
   */
  async showAutoRecordedRoute(): Promise<void> {
    const run = ++this.routeRun;
    const hiddenBefore = this.routeHidden;
    const route = await this.readRecordedRoute();
    if (run <= this.routeDrawn || hiddenBefore !== this.routeHidden || !this.settings.showMapsAutoRouteSaving) return;
    this.routeDrawn = run;
    this.recordedRoute = route;
    this.drawRecordedRoute(route?.positions ?? []);
  }

  /** The buffer as drawn last plus what came since, or all of it when the buffer was emptied meanwhile. */
  private async readRecordedRoute(): Promise<DrawnRoute | undefined> {
    const dao = this.database.vertexDao;
    if (!dao.findRecordedRouteVerticesAfter || !dao.hasRecordedRouteVertex) {
      const positions = await dao.findRecordedRoutePositions();
      return { firstId: 0, lastId: 0, positions };
    }
    const known = this.recordedRoute;
    const kept = known !== undefined && known.lastId > 0 && (await dao.hasRecordedRouteVertex(known.firstId));
    const added = await dao.findRecordedRouteVerticesAfter(kept ? known.lastId : 0);
    if (kept && added.length === 0) return known;
    // Frozen once here, so each redraw's shape takes them as they are.
    const positions = added.map((vertex) => asMapPosition(vertex.latLong));
    if (kept) return { firstId: known.firstId, lastId: added.at(-1)!.id, positions: [...known.positions, ...positions] };
    return added.length === 0 ? undefined : { firstId: added[0]!.id, lastId: added.at(-1)!.id, positions };
  }

  /** Takes the route off the active engine; a redraw still waiting for its query draws nothing. */
  hideAutoRecordedRoute(): void {
    this.routeHidden++;
    this.recordedRoute = undefined;
    this.removePolylineById(RECORDED_ROUTE_ID);
  }

  private drawRecordedRoute(positions: readonly MapPosition[]): void {
    if (positions.length === 0) {
      this.removePolylineById(RECORDED_ROUTE_ID);
      return;
    }
    this.overlays.putLine(
      lineOverlay({
        id: RECORDED_ROUTE_ID,
        look: 'route',
        points: positions,
        strokeColor: colorValue(this.settings.autoRouteSavingColor),
        strokeWidth: this.settings.autoRouteSavingWidth,
        geodesic: this.settings.showGeodesicLine,
      }),
    );
  }
}

/** Overlay ids (the records' ids as text) of deleted records, by kind. */
export type RecordOverlayIds = OverlayIds;

export type { ShapeBatch };

/** A controller over any collaborators that give what the map core reads. */
export type AnyMapController = MapController<MapDatabase, MapSettings, MapAds>;

function orNull<T>(compute: () => T): T | null {
  try {
    return compute();
  } catch {
    return null;
  }
}
