// The six floating info windows of the map page and their link to the native map.
import { observeStore } from '../../shared/strict-state';
import { MapInfoWindowController, type NativeMapController } from '../engine-controllers';

/** The windows by name. */
export type InfoWindowName = 'altitudeLabelWindow' | 'pointWindow' | 'temporaryPointWindow' | 'lineWindow' | 'circleWindow' | 'polygonWindow';

export class InfoWindowStore {
  altitudeLabelWindow = new MapInfoWindowController();
  pointWindow = new MapInfoWindowController();
  temporaryPointWindow = new MapInfoWindowController();
  lineWindow = new MapInfoWindowController();
  circleWindow = new MapInfoWindowController();
  polygonWindow = new MapInfoWindowController();

  constructor() {
    observeStore(
      this,
      ['altitudeLabelWindow', 'pointWindow', 'temporaryPointWindow', 'lineWindow', 'circleWindow', 'polygonWindow'],
      ['renewAll', 'replaceWindow'],
    );
  }

  /** The six info windows in the order camera moves reposition them. */
  infoWindows(): MapInfoWindowController[] {
    return [this.altitudeLabelWindow, this.pointWindow, this.temporaryPointWindow, this.lineWindow, this.circleWindow, this.polygonWindow];
  }

  /** A new map page: every window gets a fresh controller, bound by the page's views. */
  renewAll(): void {
    this.altitudeLabelWindow = new MapInfoWindowController();
    this.pointWindow = new MapInfoWindowController();
    this.temporaryPointWindow = new MapInfoWindowController();
    this.lineWindow = new MapInfoWindowController();
    this.circleWindow = new MapInfoWindowController();
    this.polygonWindow = new MapInfoWindowController();
  }

  /** Puts another controller in one window's place (a view bound to it shows its cards). */
  replaceWindow(name: InfoWindowName, window: MapInfoWindowController): void {
    this[name] = window;
  }

  /** The native map view exists: every window reaches it. */
  attachNativeMap(controller: NativeMapController): void {
    for (const w of this.infoWindows()) w.nativeMapController = controller;
  }

  /** The native map view goes: the windows that reach it let go. */
  detachNativeMap(controller: NativeMapController): void {
    for (const w of this.infoWindows()) {
      if (w.nativeMapController === controller) w.nativeMapController = null;
    }
  }
}
