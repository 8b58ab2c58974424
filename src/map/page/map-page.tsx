// The map tab: coordinate panels above the map, the map with its marks, buttons and info windows, tool panels below.
import { useEffect, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import type { AdsController } from '../../settings/ads-controller';
import { logError } from '../../shared/log-error';
import type { SettingsController } from '../../settings/settings-controller';
import { useAppNavigator, type AppNavigator, type ToastHandle, type ToastRequest } from '../../ui/app-navigator';
import { useAppMessages } from '../../messages';
import { detach } from '../../platform/detach';
import type { Platform } from '../../platform/platform';
import type { LocateNotices } from '../camera-actions';
import { _onCameraMove, type CameraMoveHooks, type CameraPosition } from '../camera-move';
import { mapLiveStreamsFor } from '../map-live-streams';
import { LatLngPanel, MgrsPanel, UtmPanel } from './coordinate-panels';
import { GoToPanel } from './go-to-panel';
import { Glyph } from '../../ui/glyph';
import { MapInfoWindow } from './map-info-window';
import {
  CenterTarget,
  DirectionPointer,
  DistanceToCenterLabel,
  MapButtons,
  MapCenterCompassLayer,
  MarkerPreview,
  NorthCompassButton,
  PendingCameraJump,
} from './map-page-parts';
import { MapPageState, mapPageExtensions, type MapPageController, type MapPageExtensions, type MapPageSlotProps } from './map-page-state';

export type { MapPageController };
import { MapEngineView } from '../engines/map-engine-view';
import './map-page.css';

/** Ports of the device the page uses; the navigator's platform by default. */
export type MapPagePorts = Pick<Platform, 'location' | 'sensors' | 'serviceHost' | 'share' | 'urlLauncher' | 'systemSettings'>;

export interface MapPageProps {
  readonly database?: unknown;
  readonly settings: SettingsController;
  readonly mapController: MapPageController;
  readonly ads?: AdsController;
  readonly platform?: MapPagePorts;
  /** Elements and actions of later parts; the registered ones by default. */
  readonly extensions?: MapPageExtensions;
}

/**
 * Builds the streams object from three parts: the controller to feed, the three device ports it
 * reads, and the callbacks it uses to reach the user. Nothing is started here; the caller must
 * call pageStarted, and later pageDisposed, on the returned object.
 */
function startLiveStreams(controller: MapPageController, ports: MapPagePorts, navigator: AppNavigator) {
  return mapLiveStreamsFor(
    controller,
    { location: ports.location, sensors: ports.sensors, serviceHost: ports.serviceHost },
    {
      notices: navigator,
      // A function rather than a value, so the navigator's messages are looked up when a notice is
      // shown and not fixed at the moment the streams are made.
      messages: () => navigator.messages,
      // Wrapped in an arrow so the method runs with the controller as its `this`; passing the bare
      // method would lose it.
      reloadRecordTree: () => controller.reloadRecordTree(),
      systemSettings: ports.systemSettings,
    },
  );
}

const LOCATE_TOAST_MS = 5000;

/** The my-location button's answers: a tap on the refusal opens the application's settings. */
function locateNotices(navigator: AppNavigator, ports: MapPagePorts): LocateNotices {
  // Both answers share this handle through the closure, so a "no position" toast also replaces a
  // refusal toast and the other way round. That works only while the same notices object stays in
  // use, which is why the page keeps it in state.
  let shown: ToastHandle | undefined;
  // A second tap replaces the toast of the first.
  const show = (request: ToastRequest) => {
    // Undefined before the first toast, hence the optional call. The handle is not cleared when a
    // toast runs out, so close can also reach one that has already ended.
    shown?.close();
    shown = navigator.showToast(request);
  };
  return {
    refused: () =>
      show({
        kind: 'error',
        message: navigator.messages.location_permission_denied(),
        durationMs: LOCATE_TOAST_MS,
        // Opening the settings is asynchronous and a tap handler has nobody to wait for it, so the
        // result is handed to detach.
        onTap: () => detach(ports.systemSettings.openAppSettings()),
      }),
    // Carries no tap action, unlike the refusal, and is a warning rather than an error.
    noPosition: () => show({ kind: 'warning', message: navigator.messages.location_closed(), durationMs: LOCATE_TOAST_MS }),
  };
}

/**
 * An extension that is not registered arrives as undefined and renders nothing. The prop is
 * renamed to a capitalised `Component` because JSX reads a lower-case tag as an HTML element name.
 */
function Slot({ component: Component, props }: { readonly component: ComponentType<MapPageSlotProps> | undefined; readonly props: MapPageSlotProps }) {
  return Component ? <Component {...props} /> : null;
}

/**
 * The condition comes in as a function and is called during this observer's own render. MobX
 * therefore ties the observables it reads to this small component, and a flag that flips redraws
 * the slot without redrawing the whole page.
 */
const ShownSlot = observer(function ShownSlot({
  when,
  component,
  props,
}: {
  readonly when: () => boolean;
  readonly component: ComponentType<MapPageSlotProps> | undefined;
  readonly props: MapPageSlotProps;
}) {
  return when() ? <Slot component={component} props={props} /> : null;
});

/** The elevation panel while its flag is set. */
function ElevationPanelIfVisible({
  controller,
  component,
  props,
}: {
  readonly controller: MapPageController;
  readonly component: ComponentType<MapPageSlotProps> | undefined;
  readonly props: MapPageSlotProps;
}) {
  // The flag is read inside the arrow, so ShownSlot tracks it. This wrapper is not an observer:
  // reading the flag directly in its body would leave the panel unaware of later changes.
  return <ShownSlot when={() => controller.elevationPanelVisible} component={component} props={props} />;
}

/** The six info windows, each bound to the controller its field holds now. */
const InfoWindows = observer(function InfoWindows({ controller, settings }: { readonly controller: MapPageController; readonly settings: SettingsController }) {
  // Read once and spread into all six windows, so they are placed against the same engine and the
  // same map controllers. Reading them here also makes this observer follow a change of map
  // source.
  const common = {
    engineIndex: settings.mapSource,
    nativeMapController: controller.nativeMapController,
    tileMapController: controller.tileMapController,
  };
  // The window controllers are read from the controller during this render rather than cached,
  // because a field may be given a new one. The height is a fixed number for each kind of window:
  // 33 for the altitude label, 120 for a temporary point, 150 for the rest.
  return (
    <>
      <MapInfoWindow key="point" controller={controller.pointWindow} height={150} testId="point-window" {...common} />
      <MapInfoWindow key="temporary" controller={controller.temporaryPointWindow} height={120} testId="temporary-point-window" {...common} />
      <MapInfoWindow key="altitude" controller={controller.altitudeLabelWindow} height={33} testId="altitude-window" {...common} />
      <MapInfoWindow key="line" controller={controller.lineWindow} height={150} testId="line-window" {...common} />
      <MapInfoWindow key="circle" controller={controller.circleWindow} height={150} testId="circle-window" {...common} />
      <MapInfoWindow key="polygon" controller={controller.polygonWindow} height={150} testId="polygon-window" {...common} />
    </>
  );
});

const TopPanels = observer(function TopPanels({
  controller,
  settings,
  ports,
  slot,
  extensions,
}: {
  readonly controller: MapPageController;
  readonly settings: SettingsController;
  readonly ports: MapPagePorts;
  readonly slot: MapPageSlotProps;
  readonly extensions: MapPageExtensions;
}) {
  // The setting alone is not enough: a search bar must also be registered. With ShowSearchBar on,
  // no registered bar and the three coordinate settings off, the next line returns null.
  const searchBar = settings.ShowSearchBar && extensions.placeSearchBar !== undefined;
  // Leaves out the whole container when none of the four has anything to show. One enabled
  // setting, such as showUTM, is enough to keep it, and then all three coordinate panels are
  // mounted.
  if (!searchBar && !settings.showLATLNG && !settings.showUTM && !settings.showMGRS) return null;
  return (
    <div className="map-top-panels" data-testid="map-top-panels">
      {searchBar && <Slot component={extensions.placeSearchBar} props={slot} />}
      <LatLngPanel controller={controller} share={ports.share} />
      <UtmPanel controller={controller} share={ports.share} />
      <MgrsPanel controller={controller} share={ports.share} />
    </div>
  );
});

/** The map tab's page. */
export const MapPage = observer(function MapPage({ settings, mapController, platform, extensions }: MapPageProps) {
  const navigator = useAppNavigator();
  const messages = useAppMessages();
  const ports: MapPagePorts = platform ?? navigator.platform;
  // Without the prop, the registered extensions are asked for again on every render, not once at
  // mount.
  const ext = extensions ?? mapPageExtensions();
  // The initialiser runs once per mounted page, so the slots share one page state that survives
  // renders and goes away with the page.
  const [page] = useState(() => new MapPageState());
  // Kept in state because the object remembers the toast it last opened. A new one per render
  // would forget it, and a second tap would stack a second toast.
  const [notices] = useState(() => locateNotices(navigator, ports));
  const slot: MapPageSlotProps = { controller: mapController, page, navigator };

  // Starts the live streams after mount and disposes of that same object on unmount or when a
  // dependency changes. The dependencies are compared by identity, so a caller that passes
  // `platform` should keep one object: a fresh literal on every render would stop and restart the
  // streams each time.
  useEffect(() => {
    const streams = startLiveStreams(mapController, ports, navigator);
    streams.pageStarted();
    return () => streams.pageDisposed();
  }, [mapController, ports, navigator]);

  // The preview hook is undefined when no extension supplies it; the camera code gets it together
  // with the error logger.
  const hooks: CameraMoveHooks = {
    logError,
    updateSearchCirclePreview: ext.updateSearchCirclePreview,
  };
  // The map view calls this synchronously while the camera moves, so the asynchronous work is
  // detached instead of awaited.
  const onCameraMove = (camera: CameraPosition) => detach(_onCameraMove(mapController, camera, hooks));
  // Held in a constant so that TypeScript keeps the "is defined" check valid inside the click
  // handler below. Without a registered menu the add button is not rendered at all.
  const openAdd = ext.openAddToMapMenu;
  // Below the map, the nearby search and elevation slots wait for their controller flags, while
  // the drawing tool slot is mounted whenever a panel is registered, so that panel has to decide
  // for itself when to show something.
  return (
    <div className="map-page" data-testid="map-page">
      <TopPanels controller={mapController} settings={settings} ports={ports} slot={slot} extensions={ext} />
      <div className="map-stack">
        <div className="map-view-slot">
          <MapEngineView controller={mapController} settings={settings} onCameraMove={onCameraMove} urlLauncher={ports.urlLauncher} />
        </div>
        <DistanceToCenterLabel controller={mapController} settings={settings} />
        <MapCenterCompassLayer controller={mapController} />
        <MarkerPreview controller={mapController} />
        <CenterTarget settings={settings} />
        <DirectionPointer controller={mapController} settings={settings} />
        <div className="map-north-slot">
          <NorthCompassButton controller={mapController} />
        </div>
        <MapButtons
          controller={mapController}
          settings={settings}
          location={ports.location}
          locateNotices={notices}
          measureAltitudeAtMapCenter={ext.measureAltitudeAtMapCenter}
        />
        {openAdd && (
          <button type="button" className="map-add-button" data-testid="add-button" aria-label={messages.add_to_maps()} onClick={() => openAdd(slot)}>
            <Glyph natural codePoint={0xf303} family="FontAwesomeSolid" size={22} />
          </button>
        )}
        <InfoWindows controller={mapController} settings={settings} />
        <PendingCameraJump controller={mapController} />
      </div>
      <div className="map-bottom-panels">
        <GoToPanel controller={mapController} settings={settings} />
        <ShownSlot when={() => mapController.showNearbySearch} component={ext.nearbySearchPanel} props={slot} />
        <Slot component={ext.drawingToolPanel} props={slot} />
        <ElevationPanelIfVisible controller={mapController} component={ext.elevationPanel} props={slot} />
      </div>
    </div>
  );
});
