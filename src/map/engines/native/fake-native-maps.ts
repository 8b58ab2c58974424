// A small fake of the map provider's API: only what the native engine calls, with a log of what it was told.
import type {
  LatLngLiteral,
  NativeLatLng,
  NativeListener,
  NativeMap,
  NativeMapChild,
  NativeMapsApi,
  NativeMouseEvent,
  NativeOverlayView,
  NativePath,
  NativeProjection,
} from './native-maps-api';

type Handler = (event: NativeMouseEvent) => void;

/**
 * Handlers are kept in a set per event name, so the same function added twice for one event runs
 * once, and a single `remove` takes it away.
 */
class FakeEvents {
  private readonly handlers = new Map<string, Set<Handler>>();
  addListener(eventName: string, handler: Handler): NativeListener {
    const set = this.handlers.get(eventName) ?? new Set<Handler>();
    this.handlers.set(eventName, set);
    set.add(handler);
    return { remove: () => set.delete(handler) };
  }
  trigger(eventName: string, event: NativeMouseEvent = {}): void {
    // Goes over a copy, so a handler that adds or removes listeners while it runs does not alter
    // the current round.
    for (const h of [...(this.handlers.get(eventName) ?? [])]) h(event);
  }
  listenerCount(eventName: string): number {
    return this.handlers.get(eventName)?.size ?? 0;
  }
}

export function fakeLatLng(lat: number, lng: number): NativeLatLng {
  return { lat: () => lat, lng: () => lng };
}

export class FakeMap extends FakeEvents implements NativeMap {
  options: google.maps.MapOptions;
  readonly calls: [string, unknown][] = [];
  private center: LatLngLiteral;
  private zoom: number;
  /**
   * `setHeading` and `setTilt` only write to the log, so both getters go on answering 0 and a
   * camera read from this map has bearing 0 and tilt 0.
   */
  private heading = 0;
  private tilt = 0;

  constructor(
    readonly element: unknown,
    options: google.maps.MapOptions,
  ) {
    super();
    this.options = { ...options };
    // The centre has to be given as a literal: it is read as plain numbers here, and a map made
    // without one throws.
    const c = options.center as LatLngLiteral;
    this.center = { lat: c.lat, lng: c.lng };
    this.zoom = options.zoom ?? 0;
  }
  setOptions(options: google.maps.MapOptions): void {
    this.calls.push(['setOptions', options]);
    // Options merge key by key, so a key left out keeps its old value; a style is cleared only by
    // passing an empty `styles`.
    this.options = { ...this.options, ...options };
  }
  getCenter(): NativeLatLng {
    return fakeLatLng(this.center.lat, this.center.lng);
  }
  getZoom(): number {
    return this.zoom;
  }
  getHeading(): number {
    return this.heading;
  }
  getTilt(): number {
    return this.tilt;
  }
  setCenter(center: LatLngLiteral): void {
    this.calls.push(['setCenter', center]);
    this.center = center;
    // Fires before `setCenter` returns, so setting centre and zoom in turn gives two events.
    // `idle` is not fired by any method here; a test triggers it itself.
    this.trigger('bounds_changed');
  }
  setZoom(zoom: number): void {
    this.calls.push(['setZoom', zoom]);
    this.zoom = zoom;
    this.trigger('bounds_changed');
  }
  setHeading(heading: number): void {
    this.calls.push(['setHeading', heading]);
  }
  setTilt(tilt: number): void {
    this.calls.push(['setTilt', tilt]);
  }
  /**
   * Arrives at once, without an animation, but is logged under its own name so a test can tell an
   * animated move from a plain `setCenter`.
   */
  panTo(center: LatLngLiteral): void {
    this.calls.push(['panTo', center]);
    this.center = center;
    this.trigger('bounds_changed');
  }
}

export class FakeShape extends FakeEvents {
  map: NativeMap | null = null;
  constructor(
    readonly kind: string,
    readonly options: Record<string, unknown>,
  ) {
    super();
  }
  setMap(map: NativeMap | null): void {
    this.map = map;
  }
  /** A line's path as the provider keeps it: the options' `path`, grown by each push. */
  getPath(): NativePath {
    const path = this.options['path'] as LatLngLiteral[];
    return {
      push: (position) => path.push({ lat: position.lat(), lng: position.lng() }),
      getLength: () => path.length,
    };
  }
}

export class FakeMapsApi {
  readonly maps: FakeMap[] = [];
  /** Every shape made, in order; `map` tells whether it is on a map now. */
  readonly shapes: FakeShape[] = [];
  readonly overlays: NativeOverlayView[] = [];
  readonly trafficLayers: (NativeMapChild & { map: NativeMap | null })[] = [];
  /**
   * Ten pixels to a degree: latitude 4, longitude 3 lies at x 30, y 40. Both projections agree,
   * which makes the offset between pane and box 0 until a test puts another projection here.
   */
  projection: NativeProjection = {
    fromLatLngToContainerPixel: (p) => ({ x: p.lng * 10, y: p.lat * 10 }),
    fromLatLngToDivPixel: (p) => ({ x: p.lng * 10, y: p.lat * 10 }),
  };

  readonly api: NativeMapsApi;

  constructor() {
    // Taken out as locals because `this` inside the classes below is the new map, shape or layer,
    // not this fake.
    const { maps, shapes, overlays, trafficLayers } = this;
    // Read at each call, so a projection replaced later also holds for overlays made before.
    const projection = () => this.projection;
    // The provider's shape constructors take only options; a class per kind fixes the kind, and
    // each new shape enters `shapes` by itself.
    const shapeClass = (kind: string) =>
      class extends FakeShape {
        constructor(options: object) {
          super(kind, options as Record<string, unknown>);
          shapes.push(this);
        }
      };
    this.api = {
      Map: class extends FakeMap {
        constructor(element: HTMLElement, options: google.maps.MapOptions) {
          super(element, options);
          maps.push(this);
        }
      },
      Marker: shapeClass('marker'),
      Polyline: shapeClass('polyline'),
      Polygon: shapeClass('polygon'),
      Circle: shapeClass('circle'),
      TrafficLayer: class {
        map: NativeMap | null = null;
        constructor() {
          trafficLayers.push(this);
        }
        setMap(map: NativeMap | null): void {
          this.map = map;
        }
      },
      LatLng: class implements NativeLatLng {
        constructor(
          private readonly latitude: number,
          private readonly longitude: number,
        ) {}
        lat(): number {
          return this.latitude;
        }
        lng(): number {
          return this.longitude;
        }
      },
      OverlayView: class implements NativeOverlayView {
        private map: NativeMap | null = null;
        constructor() {
          overlays.push(this);
        }
        /**
         * Only remembers the map: `onAdd`, `draw` and `onRemove` are not called, so tests see
         * whether a layer is on the map, not what it paints.
         */
        setMap(map: NativeMap | null): void {
          this.map = map;
        }
        getMap(): unknown {
          return this.map;
        }
        getProjection(): NativeProjection {
          return projection();
        }
        getPanes(): null {
          return null;
        }
      },
    };
  }

  get map(): FakeMap {
    const map = this.maps.at(-1);
    if (!map) throw new Error('No map was made');
    return map;
  }

  /** Shapes of a kind that are on the map now. */
  onMap(kind: string): FakeShape[] {
    // A shape taken off stays in `shapes` with a null map, so this filters and keeps the order of
    // making.
    return this.shapes.filter((s) => s.kind === kind && s.map !== null);
  }
}
