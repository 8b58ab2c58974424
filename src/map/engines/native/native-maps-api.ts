// The part of the map provider's JavaScript API the native engine calls, and the loader of the real one.
// Tests hand the engine a small fake of this port instead.
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';

export type LatLngLiteral = google.maps.LatLngLiteral;

export interface NativeLatLng {
  lat(): number;
  lng(): number;
}

export interface NativeListener {
  remove(): void;
}

export interface NativeMouseEvent {
  readonly latLng?: NativeLatLng | null;
}

export interface NativeEventTarget {
  addListener(eventName: string, handler: (event: NativeMouseEvent) => void): NativeListener;
}

export interface NativeMap extends NativeEventTarget {
  setOptions(options: google.maps.MapOptions): void;
  getCenter(): NativeLatLng | undefined;
  getZoom(): number | undefined;
  getHeading(): number | undefined;
  getTilt(): number | undefined;
  setCenter(center: LatLngLiteral): void;
  setZoom(zoom: number): void;
  setHeading(heading: number): void;
  setTilt(tilt: number): void;
  panTo(center: LatLngLiteral): void;
}

/** Anything placed on a map: markers, lines, areas, layers and overlays. */
export interface NativeMapChild {
  setMap(map: NativeMap | null): void;
}

/** The provider's path of a line: an MVC array that takes pushes, each drawn at once. */
export interface NativePath {
  push(position: NativeLatLng): number;
  getLength(): number;
}

export interface NativeShape extends NativeMapChild, NativeEventTarget {
  /** Lines only: the path the line draws. */
  getPath?(): NativePath;
}

export interface NativePoint {
  readonly x: number;
  readonly y: number;
}

export interface NativeProjection {
  fromLatLngToContainerPixel(position: LatLngLiteral): NativePoint | null;
  fromLatLngToDivPixel(position: LatLngLiteral): NativePoint | null;
}

export interface NativeOverlayView extends NativeMapChild {
  getProjection(): NativeProjection | null | undefined;
  getPanes(): { readonly overlayLayer: Element } | null;
  getMap(): unknown;
}

export interface NativeMapsApi {
  readonly Map: new (element: HTMLElement, options: google.maps.MapOptions) => NativeMap;
  readonly Marker: new (options: google.maps.MarkerOptions) => NativeShape;
  readonly Polyline: new (options: google.maps.PolylineOptions) => NativeShape;
  readonly Polygon: new (options: google.maps.PolygonOptions) => NativeShape;
  readonly Circle: new (options: google.maps.CircleOptions) => NativeShape;
  readonly TrafficLayer: new () => NativeMapChild;
  readonly LatLng: new (lat: number, lng: number) => NativeLatLng;
  /** Subclassed by the engine: `onAdd`, `draw` and `onRemove` are its own. */
  readonly OverlayView: new () => NativeOverlayView;
}

export interface NativeMapsLoader {
  /** The configured API key; empty when none is. */
  readonly apiKey: string;
  /** Loads the provider's script once; fails when it cannot be loaded or the key is refused. */
  load(): Promise<NativeMapsApi>;
}

/** Reported when the provider's script does not answer in time. */
const LOAD_TIMEOUT_MS = 20_000;

let loading: Promise<NativeMapsApi> | null = null;

declare global {
  interface Window {
    /** Called by the provider's script when it refuses the key. */
    gm_authFailure?: () => void;
  }
}

function loadProviderApi(apiKey: string): Promise<NativeMapsApi> {
  if (loading) return loading;
  setOptions({ key: apiKey, v: 'weekly' });
  const attempt = new Promise<NativeMapsApi>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The map provider did not answer')), LOAD_TIMEOUT_MS);
    window.gm_authFailure = () => reject(new Error('The map provider refused the API key'));
    Promise.all([importLibrary('maps'), importLibrary('marker'), importLibrary('core')]).then(
      ([maps, marker, core]) => {
        clearTimeout(timer);
        resolve({
          Map: maps.Map,
          Marker: marker.Marker,
          Polyline: maps.Polyline,
          Polygon: maps.Polygon,
          Circle: maps.Circle,
          TrafficLayer: maps.TrafficLayer,
          OverlayView: maps.OverlayView,
          LatLng: core.LatLng,
        } as unknown as NativeMapsApi);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error('The map provider could not be loaded'));
      },
    );
  });
  // A failed load may be tried again (e.g. once the network is back).
  loading = attempt.catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function configuredKey(): string {
  return (import.meta.env.VITE_NATIVE_MAPS_API_KEY ?? '').trim();
}

export const defaultNativeMapsLoader: NativeMapsLoader = {
  get apiKey() {
    return configuredKey();
  },
  load: () => loadProviderApi(configuredKey()),
};
