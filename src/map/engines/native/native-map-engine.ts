// The native map on the provider's JavaScript API: style and traffic from the settings, the four native overlay
// sets and the heat maps applied shape by shape, taps, long presses and camera reports.
import { autorun, reaction } from 'mobx';
import type { CameraPosition } from '../../camera-move';
import type { CameraUpdate, NativeMapController, ScreenPoint } from '../../engine-controllers';
import type { HeatmapOverlay } from '../../heatmap-overlay';
import type { AnyMapController } from '../../map-controller';
import { mapPosition, type MapPosition } from '../../map-position';
import { buildMapStyleLists, type MapStyleMessages, type NativeMapStyle } from '../../map-style-catalog';
import { NO_TAP, type CircleShape, type MarkerShape, type PolygonShape, type PolylineShape, type StrokePattern } from '../../overlay-shapes';
import { CameraReports } from '../camera-reports';
import { syncCollection, syncSet, type ShapeSink } from '../collection-sync';
import { OWN_POSITION_SIZE, ownPositionImageUrl } from '../own-position-image';
import { argbToHexAndOpacity } from '../../../shared/argb-css';
import type { EngineSettings } from '../engine-settings';
import { heatmapLayerClass, type NativeHeatmapLayer } from './native-heatmap';
import type { LatLngLiteral, NativeListener, NativeMap, NativeMapChild, NativeMapsApi, NativeOverlayView, NativeShape } from './native-maps-api';

/** The style catalogue's names are not shown here: only map types and JSON styles are read. */
const unnamed = new Proxy({}, { get: () => () => '' }) as MapStyleMessages;
const NATIVE_STYLES = buildMapStyleLists(unnamed);

export function nativeStyleFor(gmapsMapType: number): NativeMapStyle {
  return NATIVE_STYLES.nativeStyleAt(gmapsMapType);
}

/** Map type and JSON style of a native style; "[]" clears a night style set before. */
export function styleOptions(style: NativeMapStyle): google.maps.MapOptions {
  return { mapTypeId: style.mapType, styles: JSON.parse(style.jsonStyle) as google.maps.MapTypeStyle[] };
}

/**
 * The point of a marker image that lies on the marker's position: (0.25, 0.5) of the image, which is twice the
 * size wide and the size high (both cut to integers) with the glyph in its left half, so the glyph's centre.
 */
export function markerIconAnchor(iconSize: number): { x: number; y: number } {
  const side = Math.trunc(iconSize);
  return { x: 0.25 * 2 * side, y: 0.5 * side };
}

/** The marker image of a native marker: a PNG address, or none for the provider's own pin. */
export type MarkerIconSource = (shape: MarkerShape) => Promise<string | undefined>;

export interface NativeMapEngineOptions {
  readonly api: NativeMapsApi;
  readonly element: HTMLElement;
  readonly controller: AnyMapController;
  readonly settings: EngineSettings;
  readonly onCameraMove: (camera: CameraPosition) => void;
  readonly markerIcon: MarkerIconSource;
  /** The map is ready: its controller is stored in the map controller. */
  readonly onCreated?: (controller: NativeMapController) => void;
  /** The own position's image as an address; the one the tile map draws by default. */
  readonly ownPositionIcon?: () => string | undefined;
}

const latLng = (p: MapPosition): LatLngLiteral => ({ lat: p.latitude, lng: p.longitude });

/** Above every record marker. */
const OWN_POSITION_Z_INDEX = 1_000_000;

function dashIcons(pattern: StrokePattern, width: number, color: string, opacity: number): google.maps.IconSequence[] | undefined {
  if (pattern.kind === 'solid') return undefined;
  const dash = pattern.kind === 'dash' ? pattern.dash : 0.2;
  const gap = pattern.kind === 'dash' ? pattern.gap : pattern.spacingFactor;
  return [
    {
      icon: { path: `M 0,0 0,${dash}`, strokeColor: color, strokeOpacity: opacity, strokeWeight: width, scale: 1 },
      offset: '0',
      repeat: `${Math.max((dash + gap) * width, 1)}px`,
    },
  ];
}

function tappable(onTap: () => void, consumeTaps: boolean): boolean {
  return consumeTaps || onTap !== NO_TAP;
}

export function polylineOptions(shape: PolylineShape): google.maps.PolylineOptions {
  const { hex, opacity } = argbToHexAndOpacity(shape.strokeColor);
  const icons = dashIcons(shape.pattern, shape.strokeWidth, hex, opacity);
  return {
    path: shape.points.map(latLng),
    strokeColor: hex,
    strokeOpacity: icons ? 0 : opacity,
    strokeWeight: shape.strokeWidth,
    geodesic: shape.geodesic,
    visible: shape.visible,
    zIndex: shape.zIndex,
    clickable: tappable(shape.hit.onTap, shape.consumeTaps),
    ...(icons ? { icons } : {}),
  };
}

export function polygonOptions(shape: PolygonShape): google.maps.PolygonOptions {
  const stroke = argbToHexAndOpacity(shape.strokeColor);
  const fill = argbToHexAndOpacity(shape.fillColor);
  return {
    paths: [shape.points.map(latLng), ...shape.holes.map((h) => h.map(latLng))],
    strokeColor: stroke.hex,
    strokeOpacity: stroke.opacity,
    strokeWeight: shape.strokeWidth,
    fillColor: fill.hex,
    fillOpacity: fill.opacity,
    geodesic: shape.geodesic,
    visible: shape.visible,
    zIndex: shape.zIndex,
    clickable: tappable(shape.hit.onTap, shape.consumeTaps),
  };
}

export function circleOptions(shape: CircleShape): google.maps.CircleOptions {
  const stroke = argbToHexAndOpacity(shape.strokeColor);
  const fill = argbToHexAndOpacity(shape.fillColor);
  return {
    center: latLng(shape.center),
    radius: shape.radius,
    strokeColor: stroke.hex,
    strokeOpacity: stroke.opacity,
    strokeWeight: shape.strokeWidth,
    fillColor: fill.hex,
    fillOpacity: fill.opacity,
    visible: shape.visible,
    zIndex: shape.zIndex,
    clickable: tappable(shape.hit.onTap, shape.consumeTaps),
  };
}

/** The fixed options of the native map view; the camera and the style come on top. */
export const FIXED_MAP_OPTIONS: google.maps.MapOptions = {
  disableDefaultUI: true,
  zoomControl: false,
  rotateControl: false,
  mapTypeControl: false,
  streetViewControl: false,
  fullscreenControl: false,
  cameraControl: false,
  clickableIcons: false,
  gestureHandling: 'greedy',
  keyboardShortcuts: true,
  tilt: 0,
  heading: 0,
};

/** One provider object per shape object, put on the map when added and taken off when removed. */
class ProviderShapes<T> implements ShapeSink<T> {
  private readonly live = new Map<T, { child?: NativeShape; listeners: NativeListener[] }>();
  constructor(
    private readonly map: NativeMap,
    private readonly make: (shape: T) => Promise<{ child: NativeShape; onTap: () => void }> | { child: NativeShape; onTap: () => void },
  ) {}

  add(shape: T): void {
    if (this.live.has(shape)) return;
    const entry: { child?: NativeShape; listeners: NativeListener[] } = { listeners: [] };
    this.live.set(shape, entry);
    const place = ({ child, onTap }: { child: NativeShape; onTap: () => void }): void => {
      // Removed while its image was being made.
      if (this.live.get(shape) !== entry) return;
      entry.child = child;
      entry.listeners.push(child.addListener('click', () => onTap()));
      child.setMap(this.map);
    };
    const made = this.make(shape);
    if (made instanceof Promise) made.then(place, () => this.live.delete(shape));
    else place(made);
  }

  remove(shape: T): void {
    const entry = this.live.get(shape);
    if (!entry) return;
    this.live.delete(shape);
    for (const l of entry.listeners) l.remove();
    entry.child?.setMap(null);
  }

  clear(): void {
    for (const shape of [...this.live.keys()]) this.remove(shape);
  }

  has(shape: T): boolean {
    return this.live.has(shape);
  }

  /** The provider object of the shape, once made. */
  childFor(shape: T): NativeShape | undefined {
    return this.live.get(shape)?.child;
  }
}

export class NativeMapEngine implements NativeMapController {
  readonly map: NativeMap;
  private readonly api: NativeMapsApi;
  private readonly controller: AnyMapController;
  private readonly onCameraMove: (camera: CameraPosition) => void;
  private readonly traffic: NativeMapChild;
  private readonly projector: NativeOverlayView;
  private readonly disposers: (() => void)[] = [];
  private readonly listeners: NativeListener[] = [];
  private readonly sinks: { clear(): void }[] = [];
  private readonly cameraReports: CameraReports;
  private ready = false;
  private disposed = false;

  constructor(private readonly options: NativeMapEngineOptions) {
    const { api, element, controller, settings } = options;
    this.api = api;
    this.controller = controller;
    this.onCameraMove = options.onCameraMove;
    this.cameraReports = new CameraReports(() => {
      const camera = this.cameraPosition();
      if (camera) this.onCameraMove(camera);
    });
    this.map = new api.Map(element, {
      ...FIXED_MAP_OPTIONS,
      ...styleOptions(nativeStyleFor(settings.gmapsMapType)),
      center: latLng(controller.mapCenter),
      zoom: controller.zoom,
    });
    this.traffic = new api.TrafficLayer();
    const Projector = class extends api.OverlayView {
      onAdd(): void {}
      draw(): void {}
      onRemove(): void {}
    };
    this.projector = new Projector();
    this.projector.setMap(this.map);

    this.listeners.push(
      this.map.addListener('bounds_changed', () => this.cameraReports.queue()),
      this.map.addListener('click', () => this.onTap()),
      this.map.addListener('contextmenu', (e) => this.onLongPress(e.latLng ? mapPosition(e.latLng.lat(), e.latLng.lng()) : null)),
      this.map.addListener('idle', () => this.onIdle()),
    );

    const markers = new ProviderShapes<MarkerShape>(this.map, async (shape) => {
      const icon = await options.markerIcon(shape);
      const child = new api.Marker({
        position: latLng(shape.position),
        zIndex: shape.zIndex,
        clickable: true,
        ...(icon ? { icon: { url: icon, anchor: markerIconAnchor(shape.iconSize) as google.maps.Point } } : {}),
      });
      return { child, onTap: shape.onTap };
    });
    const polylines = new ProviderShapes<PolylineShape>(this.map, (s) => ({ child: new api.Polyline(polylineOptions(s)), onTap: s.hit.onTap }));
    const polygons = new ProviderShapes<PolygonShape>(this.map, (s) => ({ child: new api.Polygon(polygonOptions(s)), onTap: s.hit.onTap }));
    const circles = new ProviderShapes<CircleShape>(this.map, (s) => ({ child: new api.Circle(circleOptions(s)), onTap: s.hit.onTap }));
    const heatmaps = this.heatmapSink(element);
    this.sinks.push(markers, polylines, polygons, circles, heatmaps);

    this.disposers.push(
      reaction(
        () => nativeStyleFor(settings.gmapsMapType),
        (style) => this.map.setOptions(styleOptions(style)),
      ),
      reaction(
        () => settings.showMapsTraffic,
        (show) => this.traffic.setMap(show ? this.map : null),
        { fireImmediately: true },
      ),
      this.ownPositionMarker(),
      syncCollection(controller.overlays.native.markers, markers),
      syncCollection(controller.overlays.native.polylines, polylines),
      controller.polylineAppends.listen((shape, added) => this.appendToPolyline(polylines, shape, added)),
      syncCollection(controller.overlays.native.polygons, polygons),
      syncCollection(controller.overlays.native.circles, circles),
      syncSet(controller.nativeHeatmaps, heatmaps),
      // Info windows made after the map was ready learn its controller too.
      autorun(() => {
        const mine = controller.nativeMapController === this;
        for (const w of controller.infoWindows()) if (mine) w.nativeMapController = this;
      }),
    );
  }

  /**
   * A drawn line grew (the live route): its provider path takes the new vertices. A line without a path to
   * extend is made again from all its points; a line not drawn here is left alone.
   */
  private appendToPolyline(polylines: ProviderShapes<PolylineShape>, shape: PolylineShape, added: readonly MapPosition[]): void {
    if (!polylines.has(shape)) return;
    const path = polylines.childFor(shape)?.getPath?.();
    if (path) {
      for (const p of added) path.push(new this.api.LatLng(p.latitude, p.longitude));
      return;
    }
    polylines.remove(shape);
    polylines.add(shape);
  }

  /** The provider's raster API has no own-position layer: a marker of the tile map's image follows the fix. */
  private ownPositionMarker(): () => void {
    const icon = (this.options.ownPositionIcon ?? ownPositionImageUrl)();
    const half = OWN_POSITION_SIZE / 2;
    let marker: NativeShape | null = null;
    const dispose = reaction(
      () => (this.controller.myLocationKnown ? this.controller.myLocation : null),
      (position) => {
        marker?.setMap(null);
        marker = null;
        // Before the first fix there is no own position to draw.
        if (position === null) return;
        marker = new this.api.Marker({
          position: latLng(position),
          clickable: false,
          zIndex: OWN_POSITION_Z_INDEX,
          ...(icon ? { icon: { url: icon, anchor: { x: half, y: half } as google.maps.Point } } : {}),
        });
        marker.setMap(this.map);
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      marker?.setMap(null);
    };
  }

  private heatmapSink(element: HTMLElement): ShapeSink<HeatmapOverlay> & { clear(): void } {
    const Layer = heatmapLayerClass(this.api, () => element);
    const layers = new Map<HeatmapOverlay, NativeHeatmapLayer>();
    return {
      add: (overlay) => {
        if (layers.has(overlay)) return;
        const layer = new Layer(overlay);
        layers.set(overlay, layer);
        layer.setMap(this.map);
      },
      remove: (overlay) => {
        layers.get(overlay)?.setMap(null);
        layers.delete(overlay);
      },
      clear: () => {
        for (const layer of layers.values()) layer.setMap(null);
        layers.clear();
      },
    };
  }

  /** The first idle: the map exists and its controller is handed over. */
  private onIdle(): void {
    if (this.ready || this.disposed) return;
    this.ready = true;
    this.controller.attachNativeMap(this);
    this.options.onCreated?.(this);
    this.cameraReports.queue();
  }

  private onTap(): void {
    this.controller.hideAllInfoWindows();
  }

  /** Before the map's controller is stored, a long press does nothing. */
  private onLongPress(position: MapPosition | null): void {
    const native = this.controller.nativeMapController;
    if (!native || !position) return;
    native.animateCamera({ target: position });
  }

  cameraPosition(): CameraPosition | null {
    const center = this.map.getCenter();
    if (!center) return null;
    return {
      target: mapPosition(center.lat(), center.lng()),
      zoom: this.map.getZoom() ?? this.controller.zoom,
      bearing: this.map.getHeading() ?? 0,
      tilt: this.map.getTilt() ?? 0,
    };
  }

  // The native map controller.

  moveCamera(update: CameraUpdate): void {
    if (this.disposed) return;
    this.map.setCenter(latLng(update.target));
    if (update.zoom !== undefined) this.map.setZoom(update.zoom);
    if (update.bearing !== undefined) this.map.setHeading(update.bearing);
    if (update.tilt !== undefined) this.map.setTilt(update.tilt);
  }

  animateCamera(update: CameraUpdate): void {
    if (this.disposed) return;
    if (update.zoom !== undefined && update.zoom !== this.map.getZoom()) this.map.setZoom(update.zoom);
    if (update.bearing !== undefined) this.map.setHeading(update.bearing);
    if (update.tilt !== undefined) this.map.setTilt(update.tilt);
    this.map.panTo(latLng(update.target));
  }

  /** In physical pixels, as the info windows expect. */
  async getScreenCoordinate(position: MapPosition): Promise<ScreenPoint> {
    const point = this.projector.getProjection()?.fromLatLngToContainerPixel(latLng(position));
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    return point ? { x: point.x * ratio, y: point.y * ratio } : { x: 0, y: 0 };
  }

  /** The view goes: the map controller forgets this map, and every provider object leaves it. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cameraReports.stop();
    this.controller.detachNativeMap(this);
    for (const d of this.disposers.splice(0)) d();
    for (const l of this.listeners.splice(0)) l.remove();
    for (const s of this.sinks.splice(0)) s.clear();
    this.traffic.setMap(null);
    this.projector.setMap(null);
  }
}
