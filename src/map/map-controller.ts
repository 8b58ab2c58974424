// The shared working state of the map screen, the drawing tools, the records page and the search panels.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { AdsController } from '../settings/ads-controller';
import type { SettingsController } from '../settings/settings-controller';
import type { RecordsDatabase, TaskRecord } from '../data';
import type { FileEntry } from '../platform/file-system';
import type { LocationFix } from '../platform/location';
import { HomeTabController, MapInfoWindowController, TextFieldController, TileMapController, type NativeMapController } from './engine-controllers';
import type { HeatmapOverlay } from './heatmap-overlay';
import { DrawingForm, type DrawingFormValues, type SaveAreaWidget } from './drawing-form';
import type { MapAds, MapDatabase, MapSettings } from './map-collaborators';
import { engineKeyOf, OVERLAY_STYLES } from './engines/engine-choice';
import { NO_DRAWING_TOOLS, type MapDrawingTools } from './map-drawing-tools';
import type { MapPosition } from './map-position';
import {
  type CircleShape,
  type IconGlyph,
  type MarkerShape,
  type PolygonShape,
  type PolylineShape,
} from './overlay-shapes';
import { CENTER_LINE_ID, RECORDED_ROUTE_ID } from './overlays/overlay-ids';
import { OverlayStore, type EngineKey, type OverlayIds, type ShapeBatch } from './overlays/overlay-store';
import { PolylineAppends } from './polyline-appends';
import { RecordedRouteStore } from './recorded-route';
import { CameraStore } from './stores/camera-store';
import { ElevationStore, type ElevationSample } from './stores/elevation-store';
import { FilesStore } from './stores/files-store';
import { InfoWindowStore } from './stores/info-window-store';
import { RecordTreeState, type RecordTreeController, type RecordTreeNode, type RecordTreeRoot } from './stores/record-tree-state';
import { SearchStore } from './stores/search-store';
import { TabsStore } from './stores/tabs-store';

export type { SaveAreaWidget } from './drawing-form';

export type { ElevationSample } from './stores/elevation-store';

/** Engine shapes for one put call: the one of the engine shown counts (markers: each one given). */
export type PutArgs<T> = { readonly [E in EngineKey]?: T };

export { CENTER_LINE_ID, RECORDED_ROUTE_ID };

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

  // Role stores, each owning its fields and the actions that change them; read-only from here, so a change
  // from outside goes through an action.
  readonly camera: Readonly<CameraStore>;
  readonly infoWindowStore: Readonly<InfoWindowStore> = new InfoWindowStore();
  readonly recordTree: Readonly<RecordTreeState> = new RecordTreeState();
  readonly files: Readonly<FilesStore> = new FilesStore();
  readonly search: Readonly<SearchStore> = new SearchStore();
  readonly elevation: Readonly<ElevationStore> = new ElevationStore();
  readonly tabs: Readonly<TabsStore> = new TabsStore();

  // Panels and flags.

  /** The new-record form: the active tool, date, style values and copies, name and comment. */
  readonly drawingForm = new DrawingForm();
  /** The line, polygon and circle tools; the drawing subsystem attaches them. */
  drawingTools: MapDrawingTools = NO_DRAWING_TOOLS;

  /** Both maps' overlays; the native… and tile… fields below read them. */
  readonly overlays: OverlayStore;

  // Engine controllers.
  nativeMapController: NativeMapController | null = null;
  readonly tileMapController = new TileMapController();

  readonly nativeHeatmaps = new Set<HeatmapOverlay>();

  /** Positions appended in place to drawn polylines, for the engines to extend their lines by. */
  readonly polylineAppends = new PolylineAppends();
  /** The recorded route "1": the recording buffer as the recorder stored it. */
  readonly recordedRoute: RecordedRouteStore;

  constructor(database: Db, settings: Settings, ads: Ads) {
    this.database = database;
    this.settings = settings;
    this.ads = ads;
    this.camera = new CameraStore(settings);
    this.overlays = new OverlayStore(() => engineKeyOf(this.settings.mapSource), OVERLAY_STYLES);
    this.recordedRoute = new RecordedRouteStore(this);
    makeObservable(this, {
      nativeMapController: observableRef,
      drawingTools: observableRef,
      attachDrawingTools: action,
      detachDrawingTools: action,
      nativeHeatmaps: observableShallow,
      putMarker: action,
      putPolyline: action,
      putPolygon: action,
      putCircle: action,
      removeMarkerById: action,
      removePolylineById: action,
      removePolygonById: action,
      removeCircleById: action,
      attachNativeMap: action,
      detachNativeMap: action,
      clearAllOverlays: action,
      removeRecordOverlays: action,
      putShapesOnActiveEngine: action,
      replaceHeatmaps: action,
    });
  }

  // The drawing form's fields under their names; a write goes through the form's action.

  get drawingTool(): SaveAreaWidget { return this.drawingForm.drawingTool; }
  set drawingTool(value: SaveAreaWidget) { this.writeForm({ drawingTool: value }); }
  get recordDate(): Date { return this.drawingForm.recordDate; }
  set recordDate(value: Date) { this.writeForm({ recordDate: value }); }
  get borderColor(): number { return this.drawingForm.borderColor; }
  set borderColor(value: number) { this.writeForm({ borderColor: value }); }
  get fillColor(): number { return this.drawingForm.fillColor; }
  set fillColor(value: number) { this.writeForm({ fillColor: value }); }
  get pointColor(): number { return this.drawingForm.pointColor; }
  set pointColor(value: number) { this.writeForm({ pointColor: value }); }
  get borderColorCopy(): number { return this.drawingForm.borderColorCopy; }
  set borderColorCopy(value: number) { this.writeForm({ borderColorCopy: value }); }
  get fillColorCopy(): number { return this.drawingForm.fillColorCopy; }
  set fillColorCopy(value: number) { this.writeForm({ fillColorCopy: value }); }
  get pointColorCopy(): number { return this.drawingForm.pointColorCopy; }
  set pointColorCopy(value: number) { this.writeForm({ pointColorCopy: value }); }
  get strokeWidth(): number { return this.drawingForm.strokeWidth; }
  set strokeWidth(value: number) { this.writeForm({ strokeWidth: value }); }
  get strokeWidthCopy(): number { return this.drawingForm.strokeWidthCopy; }
  set strokeWidthCopy(value: number) { this.writeForm({ strokeWidthCopy: value }); }
  get newPointIconSize(): number { return this.drawingForm.newPointIconSize; }
  set newPointIconSize(value: number) { this.writeForm({ newPointIconSize: value }); }
  get iconSizeCopy(): number { return this.drawingForm.iconSizeCopy; }
  set iconSizeCopy(value: number) { this.writeForm({ iconSizeCopy: value }); }
  get newPointIcon(): IconGlyph { return this.drawingForm.newPointIcon; }
  set newPointIcon(value: IconGlyph) { this.writeForm({ newPointIcon: value }); }
  /** The records sheets' name of the point icon: the form's `newPointIcon`. */
  get pointIcon(): IconGlyph { return this.drawingForm.newPointIcon; }
  set pointIcon(value: IconGlyph) { this.writeForm({ newPointIcon: value }); }
  get newPointIconCopy(): IconGlyph { return this.drawingForm.newPointIconCopy; }
  set newPointIconCopy(value: IconGlyph) { this.writeForm({ newPointIconCopy: value }); }
  get recordNameField(): TextFieldController { return this.drawingForm.recordNameField; }
  set recordNameField(value: TextFieldController) { this.writeForm({ recordNameField: value }); }
  get commentField(): TextFieldController { return this.drawingForm.commentField; }
  set commentField(value: TextFieldController) { this.writeForm({ commentField: value }); }

  private writeForm(values: Partial<DrawingFormValues>): void {
    this.drawingForm.update(values);
  }

  // The drawing tools' state, read-only: the tools own it.

  get lineVertices(): readonly MapPosition[] { return this.drawingTools.lineVertices; }
  get previewLine(): PolylineShape { return this.drawingTools.previewLine; }
  get rubberBandLine(): PolylineShape { return this.drawingTools.rubberBandLine; }
  get polygonVertices(): readonly MapPosition[] { return this.drawingTools.polygonVertices; }
  get previewPolygon(): PolygonShape { return this.drawingTools.previewPolygon; }
  get rubberBandPolygon(): PolygonShape { return this.drawingTools.rubberBandPolygon; }
  get lineDirection(): number { return this.drawingTools.lineDirection; }
  get circleRadius(): number { return this.drawingTools.circleRadius; }
  get circleLength(): number { return this.drawingTools.circleLength; }
  get circleArea(): number { return this.drawingTools.circleArea; }
  get freeDraw(): boolean { return this.drawingTools.freeDraw; }

  /** The tools from now on (the last attached are used); camera moves step the active one. */
  attachDrawingTools(tools: MapDrawingTools): void {
    this.drawingTools = tools;
  }

  /** The tools go: camera moves reach them no more. Tools attached since are kept. */
  detachDrawingTools(tools: MapDrawingTools): void {
    if (this.drawingTools === tools) this.drawingTools = NO_DRAWING_TOOLS;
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

  // The role stores' fields, read under the names the rest of the application knows; changes go through the
  // stores' actions.

  // Camera, position and coordinate panels.
  get distanceToCenter(): number {
    return this.camera.distanceToCenter;
  }
  get directionToCenter(): number {
    return this.camera.directionToCenter;
  }
  get zoom(): number {
    return this.camera.zoom;
  }
  get bearing(): number {
    return this.camera.bearing;
  }
  get compassHeading(): number {
    return this.camera.compassHeading;
  }
  get gpsHeading(): number {
    return this.camera.gpsHeading;
  }
  get mapCenter(): MapPosition {
    return this.camera.mapCenter;
  }
  get myLocation(): MapPosition {
    return this.camera.myLocation;
  }
  get myLocationKnown(): boolean {
    return this.camera.myLocationKnown;
  }
  get lastPosition(): LocationFix | null {
    return this.camera.lastPosition;
  }
  get showMapCompass(): boolean {
    return this.camera.showMapCompass;
  }
  get followMyLocation(): boolean {
    return this.camera.followMyLocation;
  }
  get showGoToPanel(): boolean {
    return this.camera.showGoToPanel;
  }
  get pendingCameraTarget(): MapPosition {
    return this.camera.pendingCameraTarget;
  }
  get pendingCameraJump(): boolean {
    return this.camera.pendingCameraJump;
  }
  get latitudeField(): TextFieldController {
    return this.camera.latitudeField;
  }
  get longitudeField(): TextFieldController {
    return this.camera.longitudeField;
  }
  get utmZoneField(): TextFieldController {
    return this.camera.utmZoneField;
  }
  get utmLetterField(): TextFieldController {
    return this.camera.utmLetterField;
  }
  get utmEastingField(): TextFieldController {
    return this.camera.utmEastingField;
  }
  get utmNorthingField(): TextFieldController {
    return this.camera.utmNorthingField;
  }
  get mgrsSquareField(): TextFieldController {
    return this.camera.mgrsSquareField;
  }
  get mgrsEastingField(): TextFieldController {
    return this.camera.mgrsEastingField;
  }
  get mgrsNorthingField(): TextFieldController {
    return this.camera.mgrsNorthingField;
  }

  // Info windows.
  get altitudeLabelWindow(): MapInfoWindowController {
    return this.infoWindowStore.altitudeLabelWindow;
  }
  get pointWindow(): MapInfoWindowController {
    return this.infoWindowStore.pointWindow;
  }
  get temporaryPointWindow(): MapInfoWindowController {
    return this.infoWindowStore.temporaryPointWindow;
  }
  get lineWindow(): MapInfoWindowController {
    return this.infoWindowStore.lineWindow;
  }
  get circleWindow(): MapInfoWindowController {
    return this.infoWindowStore.circleWindow;
  }
  get polygonWindow(): MapInfoWindowController {
    return this.infoWindowStore.polygonWindow;
  }

  // Record tree and groups.
  get groups(): readonly TaskRecord[] {
    return this.recordTree.groups;
  }
  get recordTreeRoot(): RecordTreeRoot {
    return this.recordTree.recordTreeRoot;
  }
  get recordTreeTop(): RecordTreeNode | RecordTreeRoot {
    return this.recordTree.recordTreeTop;
  }
  get selectedTreeNode(): RecordTreeNode | null {
    return this.recordTree.selectedTreeNode;
  }

  // Files and export.
  get kmlFiles(): readonly FileEntry[] {
    return this.files.kmlFiles;
  }
  get exportSave(): boolean {
    return this.files.exportSave;
  }
  get exportShare(): boolean {
    return this.files.exportShare;
  }

  // Search.
  get showNearbySearch(): boolean {
    return this.search.showNearbySearch;
  }
  get searchColor(): number {
    return this.search.searchColor;
  }
  get placeSearchField(): TextFieldController {
    return this.search.placeSearchField;
  }
  get keywordField(): TextFieldController {
    return this.search.keywordField;
  }
  get searchRadius(): number {
    return this.search.searchRadius;
  }
  get searchRadiusField(): TextFieldController {
    return this.search.searchRadiusField;
  }

  // Elevation panel.
  get showElevationPanel(): boolean {
    return this.elevation.showElevationPanel;
  }
  get selectedElevationSample(): ElevationSample | null {
    return this.elevation.selectedElevationSample;
  }
  get elevationSamples(): readonly ElevationSample[] {
    return this.elevation.elevationSamples;
  }

  // Tabs.
  get homeTabController(): HomeTabController {
    return this.tabs.homeTabController;
  }
  get recordsTabIndex(): number {
    return this.tabs.recordsTabIndex;
  }

  // The same fields under the names the records, files, elevation and search screens use.
  get allRecordsNode(): RecordTreeNode | RecordTreeRoot {
    return this.recordTree.recordTreeTop;
  }
  get recordTreeController(): RecordTreeController | null {
    return this.recordTree.recordTreeController;
  }
  /** The heading of the last fix (its course), 0 before the first. */
  get movementDirection(): number {
    return this.camera.gpsHeading;
  }
  get kmlFileList(): readonly FileEntry[] {
    return this.files.kmlFiles;
  }
  get elevationPanelVisible(): boolean {
    return this.elevation.showElevationPanel;
  }
  get altitudeInfoWindow(): MapInfoWindowController {
    return this.infoWindowStore.altitudeLabelWindow;
  }
  get searchPanelVisible(): boolean {
    return this.search.showNearbySearch;
  }
  get searchRadiusText(): TextFieldController {
    return this.search.searchRadiusField;
  }
  get searchKeywordText(): TextFieldController {
    return this.search.keywordField;
  }
  get placeSearchText(): TextFieldController {
    return this.search.placeSearchField;
  }

  /**
   * Rebuilds the group list and the record tree from the database. Fails when no record tree was attached,
   * so a missing rebuild is never silent.
   */
  reloadRecordTree(): Promise<void> {
    return this.recordTree.reloadRecordTree();
  }

  /** A fix: the own position from now on. */
  setMyLocation(position: MapPosition): void {
    this.camera.setMyLocation(position);
  }

  /** Stores the camera target as the map centre and refills the panels that are shown. */
  updateCoordinatePanels(latitude: number, longitude: number): void {
    this.camera.updateCoordinatePanels(latitude, longitude);
  }

  /** The six info windows in the order camera moves reposition them. */
  infoWindows(): MapInfoWindowController[] {
    return this.infoWindowStore.infoWindows();
  }

  /** Hides all six windows (a tap on the map off every shape). */
  hideAllInfoWindows(): void {
    for (const window of this.infoWindows()) window.hide?.();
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

  /** Called when the native map view is created. */
  attachNativeMap(controller: NativeMapController): void {
    this.nativeMapController = controller;
    this.infoWindowStore.attachNativeMap(controller);
  }

  /** Called when the native map view goes, so no call reaches a map that no longer exists. */
  detachNativeMap(controller: NativeMapController): void {
    if (this.nativeMapController !== controller) return;
    this.nativeMapController = null;
    this.infoWindowStore.detachNativeMap(controller);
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
export type RecordOverlayIds = OverlayIds;

export type { ShapeBatch };

/** A controller over any collaborators that give what the map core reads. */
export type AnyMapController = MapController<MapDatabase, MapSettings, MapAds>;
