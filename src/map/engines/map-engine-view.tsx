// The map view of the engine `mapSource` names: 0 the native map, 1 the tile map, anything else nothing.
//
// Props of MapEngineView:
//   controller   the MapController
//   settings     the SettingsController (reads mapSource, osmMaptype, gmapsMapType, showMapsTraffic,
//                showMapsLine; setMapSource for the native map's "use the tile map" button)
//   onCameraMove every camera change of either engine; wire it to _onCameraMove(controller, camera, hooks)
//   urlLauncher  opens the tile map's attribution pages (a failed launch raises "Could not launch <url>")
//   onNativeMapCreated  optional: the native map controller once the native map is ready (the controller
//                already has it through attachNativeMap; it is detached again when the native view goes)
//   nativeMaps, tileHosts  optional: the native provider's loader and the tile hosts (tests)
// Taps on empty map hide the six info windows; taps on shapes run their tap actions; long presses move the
// camera there. The view fills its box; the page centres and sizes it.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback } from 'react';
import type { CameraPosition } from '../camera-move';
import type { NativeMapController } from '../engine-controllers';
import { MapSource } from '../map-collaborators';
import type { AnyMapController } from '../map-controller';
import type { TileSettings } from '../tile-hosts';
import { detach } from '../../platform/detach';
import { useAppNavigator } from '../../ui/app-navigator';
import type { UrlLauncherPort } from '../../platform/web-services';
import type { EngineSettings } from './engine-settings';
import type { NativeMapsLoader } from './native/native-maps-api';

// Each engine's code (OpenLayers, the provider's loader) is fetched when its map first shows.
const loadTileMapView = () => import('./tile/tile-map-view');
const loadNativeMapView = () => import('./native/native-map-view');
const TileMapView = lazy(async () => ({ default: (await loadTileMapView()).TileMapView }));
const NativeMapView = lazy(async () => ({ default: (await loadNativeMapView()).NativeMapView }));

/**
 * Starts fetching the code of the engine `source` names, so its map shows without a wait. Never fails:
 * a failed fetch is the view's to report when it fetches again.
 */
export async function preloadMapEngine(source: number): Promise<void> {
  try {
    if (source === MapSource.openStreetMaps) await loadTileMapView();
    else if (source === MapSource.googleMaps) await loadNativeMapView();
  } catch {
    // the view fetches again and reports
  }
}

export interface MapEngineViewProps {
  readonly controller: AnyMapController;
  readonly settings: EngineSettings;
  readonly onCameraMove: (camera: CameraPosition) => void;
  readonly urlLauncher?: UrlLauncherPort;
  readonly onNativeMapCreated?: (controller: NativeMapController) => void;
  readonly nativeMaps?: NativeMapsLoader;
  readonly tileHosts?: TileSettings;
}

/** Opens a web page; a page that cannot be opened raises "Could not launch " and the address. */
export async function launchOrFail(launcher: UrlLauncherPort, url: string): Promise<void> {
  const opened = await launcher.launch(url);
  if (!opened) throw new Error(`Could not launch ${url}`);
}

export const MapEngineView = observer(function MapEngineView(props: MapEngineViewProps) {
  const { controller, settings, onCameraMove, urlLauncher, onNativeMapCreated, nativeMaps, tileHosts } = props;
  const navigator = useAppNavigator();
  // The shell's launcher is looked up only when a link is opened, so a view shown before start-up attached the
  // platform still draws.
  const openUrl = useCallback(
    (url: string) => detach(launchOrFail(urlLauncher ?? navigator.platform.urlLauncher, url)),
    [urlLauncher, navigator],
  );
  const source = settings.mapSource;
  if (source === MapSource.openStreetMaps) {
    return (
      <Suspense fallback={<EngineLoading />}>
        <TileMapView controller={controller} settings={settings} onCameraMove={onCameraMove} openUrl={openUrl} {...(tileHosts ? { hosts: tileHosts } : {})} />
      </Suspense>
    );
  }
  if (source === MapSource.googleMaps) {
    return (
      <Suspense fallback={<EngineLoading />}>
        <NativeMapView
          controller={controller}
          settings={settings}
          onCameraMove={onCameraMove}
          {...(nativeMaps ? { loader: nativeMaps } : {})}
          {...(onNativeMapCreated ? { onNativeMapCreated } : {})}
        />
      </Suspense>
    );
  }
  return <div data-testid="no-map" style={{ width: 0, height: 0 }} />;
});

/** Holds the map's box while the engine's code arrives. */
function EngineLoading() {
  return <div data-testid="map-engine-loading" style={{ width: '100%', height: '100%' }} />;
}
