// The tile map on OpenLayers: twelve tile-layer places, the overlay layers, taps, long press and camera reports.
import { autorun, reaction } from 'mobx';
import OlMap from 'ol/Map';
import View from 'ol/View';
import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';
import { fromLonLat, toLonLat } from 'ol/proj';
import type { Pixel } from 'ol/pixel';
import { unByKey } from 'ol/Observable';
import type { CameraPosition } from '../../camera-move';
import { tileCameraPosition } from '../../camera-move';
import type { ScreenPoint, TileCameraEngine } from '../../engine-controllers';
import type { AnyMapController } from '../../map-controller';
import { mapPosition, type MapPosition } from '../../map-position';
import { tileHosts, tileLayerSource, type TileSettings } from '../../tile-hosts';
import type { EngineSettings } from '../engine-settings';
import { watchLongPress, type LongPressWatch } from './long-press';
import { resetOwnPositionImage } from '../own-position-image';
import { TileOverlayLayers } from './tile-overlay-layers';
import { CameraReports } from '../camera-reports';
import { ensureIconFont, FONT_AWESOME_REGULAR, FONT_AWESOME_SOLID, MATERIAL_ICONS } from '../../../shared/icon-fonts';
import { logError } from '../../../shared/log-error';
import { shapeOf } from './tile-shape-features';

export const TILE_STYLE_COUNT = 12;
const INITIAL_ZOOM = 13;
/** Pixels around a tap that still hit a thin line. */
const HIT_TOLERANCE = 6;

/** The place of the live tile layer: styles 1 to 11 are themselves, anything else the standard map. */
export function liveTilePlace(osmMaptype: number): number {
  return Number.isInteger(osmMaptype) && osmMaptype >= 1 && osmMaptype <= 11 ? osmMaptype : 0;
}

/**
 * Degrees to 1e-9 (well under a millimetre): the Web Mercator round trip leaves noise in the last bits,
 * and a typed 60.1699 must read back as 60.1699, not 60.169899999999984. Never -0.
 */
function roundDegrees(degrees: number): number {
  return Math.round(degrees * 1e9) / 1e9 + 0;
}

export interface TileMapEngineOptions {
  readonly controller: AnyMapController;
  readonly settings: EngineSettings;
  readonly target: HTMLElement;
  readonly hosts?: TileSettings;
  /** Every map event, as a camera position. */
  readonly onCameraMove: (camera: CameraPosition) => void;
  /** Milliseconds a still press takes to count as a long press. */
  readonly longPressMs?: number;
  /** Told when tiles stop coming (a tile failed to load: no network, or the tile server does not answer) and come again. */
  readonly onTilesReached?: (reached: boolean) => void;
}

export class TileMapEngine implements TileCameraEngine {
  readonly map: OlMap;
  readonly view: View;
  /** Places 1 to 12; only the live one has a source. */
  readonly tileLayers: TileLayer<XYZ>[];
  readonly overlays: TileOverlayLayers;
  private readonly controller: AnyMapController;
  private readonly hosts: TileSettings;
  private readonly onCameraMove: (camera: CameraPosition) => void;
  private readonly disposers: (() => void)[] = [];
  private readonly longPress: LongPressWatch;
  private readonly cameraReports = new CameraReports(() => {
    this.controller.tileMapController.cameraReported();
    this.onCameraMove(this.cameraPosition());
  });
  private disposed = false;
  private readonly onTilesReached: ((reached: boolean) => void) | undefined;
  private tilesReached = true;

  constructor(options: TileMapEngineOptions) {
    const { controller, settings, target } = options;
    this.controller = controller;
    this.hosts = options.hosts ?? tileHosts;
    this.onCameraMove = options.onCameraMove;
    this.onTilesReached = options.onTilesReached;

    this.tileLayers = Array.from({ length: TILE_STYLE_COUNT }, (_, place) => {
      const layer = new TileLayer<XYZ>({ visible: false, preload: 0 });
      layer.set('name', `tiles-${place}`);
      return layer;
    });
    this.overlays = new TileOverlayLayers(controller, settings);

    const center = controller.mapCenter;
    this.view = new View({ center: fromLonLat([center.longitude, center.latitude]), zoom: INITIAL_ZOOM, rotation: 0 });
    this.map = new OlMap({
      target,
      view: this.view,
      controls: [],
      layers: [...this.tileLayers, ...this.overlays.stack],
    });

    this.disposers.push(
      reaction(
        () => liveTilePlace(settings.osmMaptype),
        (place) => this.showTilePlace(place),
        { fireImmediately: true },
      ),
      // Info windows are replaced when the map page starts: each new one learns the tile camera too.
      autorun(() => {
        for (const w of controller.infoWindows()) w.tileMapController = controller.tileMapController;
      }),
    );

    for (const type of ['change:center', 'change:resolution', 'change:rotation'] as const) {
      const listener = (): void => this.cameraReports.queue();
      this.view.on(type, listener);
      this.disposers.push(() => this.view.un(type, listener));
    }
    const keys = [
      this.map.on('moveend', () => this.cameraReports.queue()),
      this.map.on('singleclick', (e) => this.onSingleClick(e.pixel)),
    ];
    this.disposers.push(() => unByKey(keys));
    this.longPress = watchLongPress(this.map.getViewport()!, (e) => this.onLongPress(e), options.longPressMs);

    this.loadIconFonts();
    controller.tileMapController.attach(this);
    this.cameraReports.queue();
  }

  /** Glyph markers and the own-position glyph are drawn again once their fonts are there. */
  private loadIconFonts(): void {
    for (const family of [FONT_AWESOME_SOLID, FONT_AWESOME_REGULAR, MATERIAL_ICONS]) {
      ensureIconFont(family).then(
        () => {
          if (this.disposed) return;
          if (family === MATERIAL_ICONS) resetOwnPositionImage();
          this.overlays.ownPosition.changed();
          this.overlays.markers.changed();
        },
        (error: unknown) => logError(error, `the icon font ${family} could not be loaded`),
      );
    }
  }

  private showTilePlace(place: number): void {
    this.tileLayers.forEach((layer, i) => {
      if (i === place) {
        const source = tileLayerSource(place, this.hosts);
        const tiles = new XYZ({ url: source.url, crossOrigin: 'anonymous', maxZoom: 19 });
        tiles.on('tileloaderror', () => this.tilesCame(false));
        tiles.on('tileloadend', () => this.tilesCame(true));
        layer.setSource(tiles);
        layer.setVisible(true);
      } else if (layer.getSource() !== null) {
        layer.setVisible(false);
        layer.setSource(null);
      }
    });
  }

  private tilesCame(reached: boolean): void {
    if (reached === this.tilesReached || this.disposed) return;
    this.tilesReached = reached;
    this.onTilesReached?.(reached);
  }

  cameraPosition(): CameraPosition {
    const [lng, lat] = toLonLat(this.view.getCenter() ?? [0, 0]);
    return tileCameraPosition(
      { latitude: roundDegrees(lat!), longitude: roundDegrees(lng!) },
      this.view.getZoom() ?? INITIAL_ZOOM,
      this.view.getRotation(),
    );
  }

  /** A tap on a shape runs its tap action; a tap elsewhere hides the info windows. */
  handleTap(pixel: Pixel): void {
    this.cameraReports.queue();
    const shape = this.shapeAt(pixel);
    if (shape) {
      if (shape.kind === 'marker') shape.onTap();
      else shape.hit.onTap();
      return;
    }
    this.controller.hideAllInfoWindows();
  }

  /** A marker wins over the shapes around it (a place inside its search area), as on the native map. */
  private shapeAt(pixel: Pixel) {
    return this.firstShapeAt(pixel, [this.overlays.markers]) ?? this.firstShapeAt(pixel, this.overlays.tappable);
  }

  private firstShapeAt(pixel: Pixel, layers: readonly unknown[]) {
    const tappable = new Set<unknown>(layers);
    let found: ReturnType<typeof shapeOf>;
    this.map.forEachFeatureAtPixel(
      pixel,
      (feature) => {
        found = shapeOf(feature);
        return found !== undefined;
      },
      { hitTolerance: HIT_TOLERANCE, layerFilter: (layer) => tappable.has(layer) },
    );
    return found;
  }

  private onSingleClick(pixel: Pixel): void {
    if (this.longPress.takeSuppressedClick()) return;
    this.handleTap(pixel);
  }

  private onLongPress(e: PointerEvent): void {
    const pixel = this.map.getEventPixel(e);
    const coordinate = this.map.getCoordinateFromPixel(pixel);
    if (!coordinate) return;
    const [lng, lat] = toLonLat(coordinate);
    this.move(mapPosition(lat!, lng!), this.controller.zoom);
  }

  // The tile camera, as the map controller drives it.

  move(center: MapPosition, zoom: number): void {
    this.view.cancelAnimations();
    this.view.setCenter(fromLonLat([center.longitude, center.latitude]));
    this.view.setZoom(zoom);
  }

  rotate(degrees: number): void {
    this.view.setRotation((degrees * Math.PI) / 180);
  }

  /** From the view's current state, so a move made just now counts before the next frame. */
  project(position: MapPosition): ScreenPoint | null {
    const size = this.map.getSize();
    const center = this.view.getCenter();
    const resolution = this.view.getResolution();
    if (!size || !center || !resolution) return null;
    const [x, y] = fromLonLat([position.longitude, position.latitude]);
    const dx = x! - center[0]!;
    const dy = y! - center[1]!;
    const r = -this.view.getRotation();
    const rx = dx * Math.cos(r) - dy * Math.sin(r);
    const ry = dx * Math.sin(r) + dy * Math.cos(r);
    return { x: size[0]! / 2 + rx / resolution, y: size[1]! / 2 - ry / resolution };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cameraReports.stop();
    this.controller.tileMapController.detach(this);
    this.longPress.dispose();
    for (const d of this.disposers.splice(0)) d();
    this.overlays.dispose();
    this.map.setTarget(undefined);
    this.map.dispose();
  }
}
