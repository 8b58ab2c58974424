// The tile map's layers above the tiles: own position and red line (once a fix is known), the four overlay
// collections and the heat map. They follow the map controller change by change and need no DOM until they are drawn.
import { reaction } from 'mobx';
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import HeatmapLayer from 'ol/layer/Heatmap';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import Icon from 'ol/style/Icon';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import type { Geometry } from 'ol/geom';
import type { HeatmapOverlay } from '../../heatmap-overlay';
import type { MapPosition } from '../../map-position';
import type { PolylineShape } from '../../overlay-shapes';
import { ensureIconFont, isFirstScreenGlyph } from '../../../shared/icon-fonts';
import { logError } from '../../../shared/log-error';
import type { AnyMapController } from '../../map-controller';
import type { MapSettings } from '../../map-collaborators';
import { syncCollection, syncSet, type ShapeSink } from '../collection-sync';
import { OverlayVectorLayer } from './overlay-vector-layer';
import { featureOf, pathCoordinates, toMapCoordinate, type TileShape } from './tile-shape-features';
import { appendToPath } from './tile-line-append';
import { OWN_POSITION_SIZE, ownPositionImage } from '../own-position-image';

const RED = 'rgba(244,67,54,1)';

export type OverlayLayer = VectorLayer<VectorSource<Feature<Geometry>>>;

/** Adds and removes one feature per shape object. */
class FeatureSink<T extends TileShape> implements ShapeSink<T> {
  private readonly features = new Map<T, Feature>();
  constructor(
    readonly source: VectorSource<Feature<Geometry>>,
    private readonly onAdd?: (shape: T) => void,
  ) {}

  add(shape: T): void {
    if (this.features.has(shape)) return;
    this.onAdd?.(shape);
    const feature = featureOf(shape);
    this.features.set(shape, feature);
    this.source.addFeature(feature);
  }

  /** One addFeatures for all: the source indexes them in one bulk load and changes once. */
  addAll(shapes: readonly T[]): void {
    const added: Feature[] = [];
    for (const shape of shapes) {
      if (this.features.has(shape)) continue;
      this.onAdd?.(shape);
      const feature = featureOf(shape);
      this.features.set(shape, feature);
      added.push(feature);
    }
    if (added.length > 0) this.source.addFeatures(added);
  }

  remove(shape: T): void {
    const feature = this.features.get(shape);
    if (!feature) return;
    this.features.delete(shape);
    this.source.removeFeature(feature);
  }

  removeAll(shapes: readonly T[]): void {
    const removed: Feature[] = [];
    for (const shape of shapes) {
      const feature = this.features.get(shape);
      if (!feature) continue;
      this.features.delete(shape);
      removed.push(feature);
    }
    if (removed.length > 0) this.source.removeFeatures(removed);
  }

  get size(): number {
    return this.features.size;
  }

  /** The feature drawn for the shape, when it is drawn here. */
  featureFor(shape: T): Feature | undefined {
    return this.features.get(shape);
  }
}

function overlayLayer(name: string): OverlayLayer {
  return new OverlayVectorLayer(name);
}

let ownPositionLook: { readonly img: HTMLCanvasElement; readonly style: Style } | undefined;

/** One style per own-position image (it is drawn anew once its font has come). */
function ownPositionStyle(): Style {
  const img = ownPositionImage();
  if (ownPositionLook?.img !== img) {
    ownPositionLook = { img, style: new Style({ image: new Icon({ img, width: OWN_POSITION_SIZE, height: OWN_POSITION_SIZE }) }) };
  }
  return ownPositionLook.style;
}

export class TileOverlayLayers {
  readonly ownPosition: OverlayLayer = overlayLayer('ownPosition');
  readonly centerLine: OverlayLayer = overlayLayer('centerLine');
  readonly markers: OverlayLayer = overlayLayer('tileMarkers');
  readonly polylines: OverlayLayer = overlayLayer('tilePolylines');
  readonly polygons: OverlayLayer = overlayLayer('tilePolygons');
  readonly circles: OverlayLayer = overlayLayer('tileCircles');
  private heatLayer: HeatmapLayer | null = null;
  private heatVisible = false;
  private readonly heatSource = new VectorSource<Feature<Point>>();
  private readonly disposers: (() => void)[] = [];
  private readonly askedFonts = new Set<string>();
  private disposed = false;
  private readonly ownPositionFeature = new Feature(new Point([0, 0]));
  private readonly centerLineFeature = new Feature(new LineString([]));
  private readonly polylineSink = new FeatureSink<PolylineShape>(this.polylines.getSource()!);

  constructor(
    private readonly controller: AnyMapController,
    private readonly settings: MapSettings,
  ) {
    this.ownPositionFeature.setStyle(() => ownPositionStyle());
    this.ownPosition.getSource()!.addFeature(this.ownPositionFeature);
    this.centerLineFeature.setStyle([
      new Style({ stroke: new Stroke({ color: RED, width: 5, lineCap: 'round', lineJoin: 'round' }) }),
      new Style({ stroke: new Stroke({ color: RED, width: 1, lineCap: 'round', lineJoin: 'round' }) }),
    ]);
    this.centerLine.getSource()!.addFeature(this.centerLineFeature);

    this.disposers.push(
      // Before the first fix there is no own position to draw.
      reaction(
        () => [controller.myLocationKnown, controller.myLocation] as const,
        ([known, p]) => {
          this.ownPosition.setVisible(known);
          this.ownPositionFeature.getGeometry()?.setCoordinates(toMapCoordinate(p));
        },
        { fireImmediately: true },
      ),
      reaction(
        () => [settings.showMapsLine && controller.myLocationKnown, controller.myLocation, controller.mapCenter] as const,
        ([show, from, to]) => {
          this.centerLine.setVisible(show);
          if (show) (this.centerLineFeature.getGeometry() as LineString).setCoordinates(pathCoordinates([from, to]));
        },
        { fireImmediately: true },
      ),
      syncCollection(controller.overlays.tile.markers, new FeatureSink(this.markers.getSource()!, (marker) => this.needIconFont(marker.icon.fontFamily, marker.icon.codePoint))),
      syncCollection(controller.overlays.tile.polylines, this.polylineSink),
      controller.polylineAppends.listen((shape, added) => this.appendToPolyline(shape, added)),
      syncCollection(controller.overlays.tile.polygons, new FeatureSink(this.polygons.getSource()!)),
      syncCollection(controller.overlays.tile.circles, new FeatureSink(this.circles.getSource()!)),
      syncSet(controller.nativeHeatmaps, this.heatSink()),
      reaction(
        () => controller.nativeHeatmaps.size > 0,
        (any) => {
          this.heatVisible = any;
          this.heatLayer?.setVisible(any);
        },
        { fireImmediately: true },
      ),
    );
  }

  /** A drawn line grew (the live route): its path takes the new vertices; a line not drawn here is left alone. */
  private appendToPolyline(shape: PolylineShape, added: readonly MapPosition[]): void {
    const line = this.polylineSink.featureFor(shape)?.getGeometry();
    if (line instanceof LineString) appendToPath(line, added);
  }

  /**
   * A font the engine does not load at its start (Line Awesome, or a whole font for a glyph outside the
   * first screens' cut) is loaded for its first marker; markers are drawn again then.
   */
  private needIconFont(family: string, codePoint: number): void {
    const asked = isFirstScreenGlyph(family, codePoint) ? family : `${family} (whole)`;
    if (this.askedFonts.has(asked)) return;
    this.askedFonts.add(asked);
    ensureIconFont(family, [codePoint]).then(
      () => {
        if (!this.disposed) this.markers.changed();
      },
      (error: unknown) => {
        this.askedFonts.delete(asked);
        logError(error, `the icon font ${family} could not be loaded`);
      },
    );
  }

  /** Each overlay's points, once per occurrence, intensity 1 (the heat layer's default weight). */
  private heatSink(): ShapeSink<HeatmapOverlay> {
    const byOverlay = new Map<HeatmapOverlay, Feature<Point>[]>();
    return {
      add: (overlay) => {
        if (byOverlay.has(overlay)) return;
        const features = overlay.points.map((p) => new Feature({ geometry: new Point(toMapCoordinate(p.position)) }));
        byOverlay.set(overlay, features);
        this.heatSource.addFeatures(features);
      },
      remove: (overlay) => {
        const features = byOverlay.get(overlay);
        if (!features) return;
        byOverlay.delete(overlay);
        this.heatSource.removeFeatures(features);
      },
    };
  }

  /** Made when the map needs it: the heat layer wants a canvas from its start. */
  get heatmap(): HeatmapLayer {
    if (!this.heatLayer) {
      this.heatLayer = new HeatmapLayer({ source: this.heatSource, visible: this.heatVisible });
      this.heatLayer.set('name', 'heatmap');
    }
    return this.heatLayer;
  }

  /** Layers from bottom to top (places 13 to 19 of the stack). */
  get stack(): (OverlayLayer | HeatmapLayer)[] {
    return [this.ownPosition, this.centerLine, this.markers, this.polylines, this.polygons, this.circles, this.heatmap];
  }

  /** Layers whose shapes take taps, topmost first. */
  get tappable(): OverlayLayer[] {
    return [this.circles, this.polygons, this.polylines, this.markers];
  }

  get heatPointCount(): number {
    return this.heatSource.getFeatures().length;
  }

  dispose(): void {
    this.disposed = true;
    for (const d of this.disposers.splice(0)) d();
  }
}
