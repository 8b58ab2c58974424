// What the tiles of the map settings page and the style chooser do to the two controllers.
import { detach } from '../../platform/detach';
import { nextMicrosId } from '../../platform/micros-clock';
import { buildMapStyleLists, MapSource, type MapStyleMessages, type NativeMapStyle, type TileMapStyle } from '../../map';
import type { AnyMapController } from '../../map';
import type { SettingsController } from '../../settings/settings-controller';

/** The map controller as this page uses it. */
export type MapSettingsMapController = AnyMapController;

/** The settings this page reads and writes. */
export type MapSettingsSettings = SettingsController;

export const MAP_TAB_INDEX = 0;

/** Shows the Map tab, so the user sees the effect at once. */
export function showMapTab(mapController: MapSettingsMapController): void {
  mapController.homeTabController.jumpTo(MAP_TAB_INDEX);
}

/** Fixed engine names of the Map Source line; the same in every language. */
export const NATIVE_ENGINE_NAME = 'Google Maps';
export const TILE_ENGINE_NAME = 'Open Street Maps';

/** The Map Source description: the text, a line break, "⮕", the engine and the active style in parentheses. */
export function mapSourceDescription(
  messages: MapStyleMessages & { map_source_desc(): string },
  settings: Pick<SettingsController, 'mapSource' | 'gmapsMapType' | 'osmMaptype'>,
): string {
  const catalog = buildMapStyleLists(messages);
  let engine = '';
  let style = '';
  if (settings.mapSource === MapSource.googleMaps) {
    engine = NATIVE_ENGINE_NAME;
    style = catalog.nativeStyleAt(settings.gmapsMapType).name;
  } else if (settings.mapSource === MapSource.openStreetMaps) {
    engine = TILE_ENGINE_NAME;
    style = catalog.tileStyleAt(settings.osmMaptype).name;
  }
  return `${messages.map_source_desc()}\n\u2b95${engine}(${style})`;
}

/** Whether the tiles of native-map features work: only while the native engine is active. */
export function nativeOnlyEnabled(settings: Pick<SettingsController, 'mapSource'>): boolean {
  return settings.mapSource === MapSource.googleMaps;
}

/** Show Compass: transient, nothing is stored. */
export function onShowCompassChanged(mapController: MapSettingsMapController, value: boolean): void {
  mapController.camera.setShowMapCompass(value);
}

/** Follow my move: the flag and the stored motion-tracking button always end equal; then the Map tab. */
export function onFollowMyMoveChanged(
  settings: MapSettingsSettings,
  mapController: MapSettingsMapController,
  value: boolean,
): void {
  mapController.camera.setFollowMyLocation(value);
  detach(settings.setShowTrackMeButton(value));
  showMapTab(mapController);
}

/** Go with Angle: each tap inverts the go-to panel; the Map tab either way. */
export function openGoWithAngle(mapController: MapSettingsMapController): void {
  mapController.camera.setShowGoToPanel(!mapController.showGoToPanel);
  showMapTab(mapController);
}

/** Search Near Me: opens the nearby-search panel on the map. */
export function openSearchNearby(mapController: MapSettingsMapController): void {
  mapController.search.setShowNearbySearch(true);
  showMapTab(mapController);
}

/**
 * Clear Map: heat maps, the native overlays, the six info windows, the tile overlays, then the Map tab.
 * Records, the record tree and the drawing tool are left alone.
 */
export async function clearMap(mapController: MapSettingsMapController): Promise<void> {
  const c = mapController;
  c.replaceHeatmaps([]);
  c.clearAllOverlays();
  for (const window of [c.pointWindow, c.temporaryPointWindow, c.altitudeLabelWindow, c.lineWindow, c.circleWindow, c.polygonWindow]) {
    window.hide?.();
  }
  showMapTab(c);
}

// The style chooser's tree.

export type MapSourceValue = (typeof MapSource)[keyof typeof MapSource];

/** The data of a style leaf. */
export interface MapStyleChoice {
  readonly engine: MapSourceValue;
  readonly nativeStyle?: NativeMapStyle;
  readonly tileStyle?: TileMapStyle;
}

export interface MapSourceNode {
  readonly key: string;
  readonly data?: MapSourceValue | MapStyleChoice;
  readonly children: readonly MapSourceNode[];
}

export const NATIVE_ENGINE_KEY = 'google_maps';
export const TILE_ENGINE_KEY = 'osm';

function leafKey(): string {
  return `style_${nextMicrosId()}`;
}

/** Root "first" with the native engine's five styles, then the tile engine's twelve, in catalogue order. */
export function buildMapSourceTree(messages: MapStyleMessages): MapSourceNode {
  const nativeStyles = buildMapStyleLists(messages).nativeStyles;
  const native: MapSourceNode = {
    key: NATIVE_ENGINE_KEY,
    data: MapSource.googleMaps,
    children: nativeStyles.map((style) => ({ key: leafKey(), data: { engine: MapSource.googleMaps, nativeStyle: style }, children: [] })),
  };
  const tileStyles = buildMapStyleLists(messages).tileStyles;
  const tile: MapSourceNode = {
    key: TILE_ENGINE_KEY,
    data: MapSource.openStreetMaps,
    children: tileStyles.map((style) => ({ key: leafKey(), data: { engine: MapSource.openStreetMaps, tileStyle: style }, children: [] })),
  };
  return { key: 'first', children: [native, tile] };
}

export function isStyleChoice(data: MapSourceNode['data']): data is MapStyleChoice {
  return typeof data === 'object' && data !== null;
}

/**
 * A tile style: the native-only search bar and altitude button go off, the nearby search closes, then the
 * engine and the style are stored; the dialog closes and the Map tab shows. The setters are not waited for.
 */
export function selectOsmStyle(
  settings: MapSettingsSettings,
  mapController: MapSettingsMapController,
  style: TileMapStyle,
  closeDialog: () => void,
): void {
  detach(settings.setShowSearchBar(false));
  detach(settings.setShowElevationPointButton(false));
  mapController.search.setShowNearbySearch(false);
  detach(settings.setMapSource(MapSource.openStreetMaps));
  detach(settings.setOsmMapType(style.index));
  closeDialog();
  showMapTab(mapController);
}

/**
 * A native style: stores the engine and the style, closes the dialog and shows the Map tab. It only writes
 * settings, so it works whether or not a native map view has been created yet.
 */
export function selectGoogleStyle(
  settings: MapSettingsSettings,
  mapController: MapSettingsMapController,
  style: NativeMapStyle,
  closeDialog: () => void,
): void {
  detach(settings.setMapSource(MapSource.googleMaps));
  detach(settings.setGmapsMapType(style.index));
  closeDialog();
  showMapTab(mapController);
}
