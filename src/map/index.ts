// The map folder's public surface.
export {
  MapController,
  CENTER_LINE_ID,
  RECORDED_ROUTE_ID,
  type AnyMapController,
  type ElevationSample,
  type PutArgs,
  type RecordOverlayIds,
  type SaveAreaWidget,
  type ShapeBatch,
} from './map-controller';
export { DrawingForm, type DrawingFormValues } from './drawing-form';
export { DEFAULT_CIRCLE_RADIUS, NO_DRAWING_TOOLS, type MapDrawingTools } from './map-drawing-tools';
export { MapSource, colorValue, type MapAds, type MapDatabase, type MapSettings, type MapVertexDao } from './map-collaborators';
export { DEFAULT_MAP_POSITION, GeoPosition, asMapPosition, mapPosition, type LatLng, type MapPosition } from './map-position';
export {
  DEFAULT_POINT_ICON,
  iconGlyphOf,
  NO_TAP,
  argb,
  circleShape,
  markerShape,
  polygonShape,
  polylineShape,
  roundWidth,
  type ArgbColor,
  type CircleShape,
  type HitValue,
  type IconGlyph,
  type LineCap,
  type LineJoin,
  type MarkerShape,
  type PolygonShape,
  type PolylineShape,
  type StrokePattern,
} from './overlay-shapes';
export {
  HomeTabController,
  MapInfoWindowController,
  TextFieldController,
  TileMapController,
  type CameraUpdate,
  type InfoWindowShow,
  type NativeMapController,
  type ScreenPoint,
  type TileCameraEngine,
} from './engine-controllers';
export { CameraStore, type CameraReport, type CoordinateFieldName } from './stores/camera-store';
export { ElevationStore } from './stores/elevation-store';
export { FilesStore } from './stores/files-store';
export { InfoWindowStore, type InfoWindowName } from './stores/info-window-store';
export {
  publishedTop,
  RecordTreeState,
  type RecordTreeController,
  type DrawType,
  type RecordKindNode,
  type RecordTreeData,
  type RecordTreeNode,
  type RecordTreeRoot,
} from './stores/record-tree-state';
export { SearchStore } from './stores/search-store';
export { jumpToHomeTab, TabsStore } from './stores/tabs-store';
export { heatmapOverlay, tileHeatmapPoints, type HeatmapOverlay, type TileHeatPoint, type WeightedPosition } from './heatmap-overlay';
export {
  _onCameraMove,
  applyCameraMove,
  centerLine,
  tileCameraPosition,
  updateCenterLine,
  InfoWindowUnreachableError,
  type CameraMoveHooks,
  type CameraPosition,
} from './camera-move';
export {
  applyPendingCameraJump,
  centerOnMyLocation,
  goToLatLngInput,
  goToMgrsInput,
  goToUtmInput,
  moveCameraTo,
  onMyLocationFound,
  readLatLngInput,
  readMgrsInput,
  readUtmInput,
  CoordinateInputError,
  type GoToEnv,
  type LocateNotices,
} from './camera-actions';
export {
  mapLiveStreamsFor,
  MapLiveStreams,
  type MapScreenPorts,
  type MapScreenServices,
} from './map-live-streams';
export {
  buildMapStyleLists,
  MapStyleCatalog,
  NIGHT_STYLE_JSON,
  type MapStyleMessages,
  type NativeMapStyle,
  type NativeMapType,
  type TileMapStyle,
} from './map-style-catalog';
export { redactTileUrl, tileHosts, tileLayerSource, type TileLayerSource, type TileSettings } from './tile-hosts';
export {
  buildSharePositionText,
  sharePositionInput,
  sharePositionText,
  shareLinkHosts,
  type ShareLinkHosts,
  type SharePositionEnv,
  type SharePositionInput,
  type SharePositionMessages,
  type SharePositionSource,
} from './share-position';
export { parseStrictInteger, parseStrictNumber, parseTypedNumber, shortestDecimal } from './number-text';
export { bandLetter, latLngToUtm, mgrsFromLngLat, mgrsToLngLat, utmToLatLng, zoneNumber, type UtmCoordinate } from '../data';
export { preloadMapEngine } from './engines/map-engine-view';
export { areaOverlay, circleOverlay, lineOverlay, type AreaOverlay, type CircleOverlay, type LineOverlay } from './overlays/overlays';
export { shownEngine } from './engines/engine-choice';
