// The map screen's live streams: position fixes, compass headings, two settings and the recording service's
// messages. Subscribed once per application run, so a remounted map page neither subscribes again nor
// forgets that the first fix has already moved the camera.
import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { pathLengthMeters } from '../data';
import { detach } from '../platform/detach';
import type { LocationFix, LocationPort, Subscription } from '../platform/location';
import type { SensorsPort } from '../platform/sensors';
import type { ToastPort } from '../ui/app-navigator';
import type { BackgroundServiceHost, Received, ServiceStatus } from '../platform/service-host';
import type { SystemSettingsPort } from '../platform/web-services';
import { serviceEventHandlers, type ServiceEventHandlers, type ServiceEventsOfPage } from '../recording';
import { updateCenterLine } from './camera-move';
import { shownEngine } from './engines/engine-choice';
import type { EngineKey } from './overlays/overlay-store';
import type { AnyMapController } from './map-controller';

export interface MapScreenPorts {
  readonly location: LocationPort;
  readonly sensors: SensorsPort;
  readonly serviceHost: BackgroundServiceHost;
}

export interface MapScreenServices {
  readonly notices: ToastPort;
  readonly messages: ServiceEventsOfPage['messages'];
  /** Rebuilds the record tree (the records page's service). */
  readonly reloadRecordTree: () => Promise<void>;
  readonly systemSettings: SystemSettingsPort;
}

const NATIVE_HYBRID = 3;
const NATIVE_NORMAL = 0;

export class MapLiveStreams {
  /** True until a fix on an engine that handles it has moved the camera. */
  firstFix = true;
  /** The engines whose view has been centred on the own position once; each is, when first shown after a fix. */
  private readonly centredEngines = new Set<EngineKey>();
  /** Whether the map page is on screen (toasts of the service handlers need it). */
  pageMounted = false;
  private subscriptions: Subscription[] = [];
  private serviceHandlers: ServiceEventHandlers | undefined;
  private reactions: IReactionDisposer[] = [];
  private started = false;

  constructor(
    readonly controller: AnyMapController,
    private readonly ports: MapScreenPorts,
    private readonly services: MapScreenServices,
  ) {}

  /** Subscribes every stream; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const settings = this.controller.settings;
    this.subscriptions.push(
      this.ports.location.watchPosition((fix) => this.onPositionUpdate(fix)),
      this.ports.sensors.watchHeading((heading) => this.onCompassHeading(heading)),
      this.ports.serviceHost.on('service_started', (m) => detach(this.handleServiceStartedInMapScreen(m))),
      this.ports.serviceHost.on('service_stopped', (m) => {
        detach(this.handleServiceStoppedInMapScreen(m));
        // The save empties the buffer (or keeps it when it failed): the route is read again.
        this.readRecordedRouteAgain();
      }),
      // The route follows what the recorder stored.
      this.ports.serviceHost.on('route_fixes_stored', (m) => this.controller.recordedRoute.appendStoredFixes(m)),
    );
    this.reactions.push(
      reaction(
        () => settings.showMapsAutoRouteSaving,
        (value) => this.onShowAutoRouteChanged(value),
      ),
      reaction(
        () => settings.isDarkTheme,
        (value) => this.onDarkThemeChanged(value),
      ),
      // The route is drawn on the engine chosen.
      reaction(
        () => settings.mapSource,
        () => this.readRecordedRouteAgain(),
      ),
      // A view that appears after the first fix (the other engine chosen, a view made again) opens there too.
      reaction(
        () => [settings.mapSource, this.controller.nativeMapController, this.controller.tileMapController.attached],
        () => runInAction(() => this.centreShownEngine()),
      ),
    );
    // The map attaches: the route is read once from the buffer, then grows with what the recorder stores.
    this.readRecordedRouteAgain();
  }

  private readRecordedRouteAgain(): void {
    if (this.controller.settings.showMapsAutoRouteSaving) detach(this.controller.showAutoRecordedRoute());
  }

  /** Ends every subscription (the application's end, and tests). */
  stop(): void {
    for (const s of this.subscriptions) s.cancel();
    for (const r of this.reactions) r();
    this.subscriptions = [];
    this.reactions = [];
    this.started = false;
  }

  /** The map page starts: interstitial, fresh info windows, and the streams if not yet running. */
  pageStarted(): void {
    this.controller.ads.loadInterstitial?.();
    this.controller.infoWindowStore.renewAll();
    this.pageMounted = true;
    this.start();
  }

  /** The map page goes: its info windows are emptied; the streams keep running. */
  pageDisposed(): void {
    this.pageMounted = false;
    for (const w of this.controller.infoWindows()) w.dispose();
  }

  onPositionUpdate(fix: LocationFix): void {
    const c = this.controller;
    const settings = c.settings;
    runInAction(() => {
      c.camera.positionUpdated(fix);
      if (settings.showDistance) c.camera.setDistanceToCenter(pathLengthMeters([c.mapCenter, c.myLocation]));
    });
    runInAction(() => {
      this.centreShownEngine();
      if (shownEngine(settings)?.isShown(c)) updateCenterLine(c);
    });
  }

  /**
   * Once a fix is known, the active engine's view is centred on the own position the first time it is there;
   * after the very first centring a jump another page asked for follows.
   */
  private centreShownEngine(): void {
    const c = this.controller;
    if (c.lastPosition === null || c.lastPosition === undefined) return;
    const engine = shownEngine(c.settings);
    if (!engine || !engine.isShown(c) || this.centredEngines.has(engine.key)) return;
    this.centredEngines.add(engine.key);
    engine.centreOn(c, c.myLocation);
    if (this.firstFix && c.pendingCameraJump) {
      engine.moveCamera(c, c.pendingCameraTarget, true);
      c.camera.setPendingCameraJump(false);
    }
    this.firstFix = false;
  }

  /** A reading without a heading is ignored. */
  onCompassHeading(heading: number | null): void {
    if (heading === null || !Number.isFinite(heading)) return;
    const c = this.controller;
    runInAction(() => {
      c.camera.setCompassHeading(heading);
      if (!c.followMyLocation) return;
      // Before the first fix the map turns where it is: there is no own position to go to.
      const target = c.myLocationKnown ? c.myLocation : c.mapCenter;
      shownEngine(c.settings)?.followHeading(c, target, heading);
    });
  }

  /** Dark theme shows the Hybrid native style (index 3), light the Normal one. */
  onDarkThemeChanged(value: boolean | null | undefined): void {
    detach(this.controller.settings.setGmapsMapType(value === true ? NATIVE_HYBRID : NATIVE_NORMAL));
  }

  onShowAutoRouteChanged(value: boolean): void {
    if (value) detach(this.controller.showAutoRecordedRoute());
    else this.controller.hideAutoRecordedRoute();
  }

  private serviceEvents(): ServiceEventHandlers {
    this.serviceHandlers ??= serviceEventHandlers({
      settings: this.controller.settings,
      messages: this.services.messages,
      toasts: this.services.notices,
      isShown: () => this.pageMounted,
      reloadRecordTree: this.services.reloadRecordTree,
      location: this.ports.location,
      systemSettings: this.services.systemSettings,
    });
    return this.serviceHandlers;
  }

  handleServiceStartedInMapScreen(message: Received<ServiceStatus>): Promise<void> {
    return this.serviceEvents().started(message);
  }

  handleServiceStoppedInMapScreen(message: Received<ServiceStatus>): Promise<void> {
    return this.serviceEvents().stopped(message);
  }
}

const sessions = new WeakMap<AnyMapController, MapLiveStreams>();

/** The one set of live streams of a map controller, made on first use. */
export function mapLiveStreamsFor(
  controller: AnyMapController,
  ports: MapScreenPorts,
  services: MapScreenServices,
): MapLiveStreams {
  let session = sessions.get(controller);
  if (!session) {
    session = new MapLiveStreams(controller, ports, services);
    sessions.set(controller, session);
  }
  return session;
}
