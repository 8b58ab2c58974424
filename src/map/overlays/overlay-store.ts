// The overlays on the map: for each engine's map one id-keyed collection per kind. Callers put overlays in the
// application's terms; the shown engine's styler turns them into its shapes, which its view draws by id.
import { action, createAtom, makeObservable, type IAtom } from 'mobx';
import type { MapPosition } from '../map-position';
import type { CircleShape, MarkerShape, PolygonShape, PolylineShape } from '../overlay-shapes';
import type { AreaOverlay, CircleOverlay, LineOverlay, MarkerOverlay } from './overlays';

export type EngineKey = 'native' | 'tile';

/** How one engine draws the application's overlays. */
export interface OverlayStyler {
  polyline(line: LineOverlay): PolylineShape;
  polygon(area: AreaOverlay): PolygonShape;
  circle(circle: CircleOverlay): CircleShape;
}

/** The shapes that left and came in one change; a shape in both stayed. */
export interface CollectionChange<T> {
  readonly removed: readonly T[];
  readonly added: readonly T[];
}

/**
 * Shapes of one kind on one map, keyed by overlay id; a put replaces the shape of its id and moves it last.
 * Observed as a whole: one atom for the collection, not one observable per shape (show-all puts tens of thousands).
 */
export class OverlayCollection<T> {
  private readonly byKey = new Map<string, T>();
  private readonly atom: IAtom = createAtom('OverlayCollection');
  private readonly listeners = new Set<(change: CollectionChange<T>) => void>();

  constructor(readonly keyOf: (shape: T) => string) {
    makeObservable(this, { put: action, remove: action, removeWhere: action, clear: action });
  }

  get size(): number {
    this.atom.reportObserved();
    return this.byKey.size;
  }

  /** The shapes, oldest put first. */
  values(): T[] {
    this.atom.reportObserved();
    return Array.from(this.byKey.values());
  }

  get(key: string): T | undefined {
    this.atom.reportObserved();
    return this.byKey.get(key);
  }

  /** Whether this very shape is the one put under its id. */
  has(shape: T): boolean {
    return this.get(this.keyOf(shape)) === shape;
  }

  /** Of two shapes of one id in the batch the later one stays. */
  put(shapes: readonly T[]): void {
    if (shapes.length === 0) return;
    const removed: T[] = [];
    // By key, in the order last put: a shape the batch itself replaced never reaches the map.
    const added = new Map<string, T>();
    for (const shape of shapes) {
      const key = this.keyOf(shape);
      const old = this.byKey.get(key);
      if (added.has(key)) added.delete(key);
      else if (old !== undefined) removed.push(old);
      this.byKey.delete(key);
      this.byKey.set(key, shape);
      added.set(key, shape);
    }
    this.emit(removed, [...added.values()]);
  }

  /** Removes the shape of one key. */
  remove(key: string): void {
    const shape = this.byKey.get(key);
    if (shape === undefined) return;
    this.byKey.delete(key);
    this.emit([shape], []);
  }

  /** Removes every shape whose key matches. */
  removeWhere(match: (key: string) => boolean): void {
    const removed: T[] = [];
    for (const [key, shape] of this.byKey) if (match(key)) removed.push(shape);
    if (removed.length === 0) return;
    for (const shape of removed) this.byKey.delete(this.keyOf(shape));
    this.emit(removed, []);
  }

  clear(): void {
    const removed = this.values();
    if (removed.length === 0) return;
    this.byKey.clear();
    this.emit(removed, []);
  }

  /** Told of every change from now on, the change's shapes in one call. */
  subscribe(listener: (change: CollectionChange<T>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(removed: readonly T[], added: readonly T[]): void {
    this.atom.reportChanged();
    if (this.listeners.size === 0) return;
    // Nothing replaced: no shape of the batch shares an id with another or with one already there.
    if (removed.length === 0) {
      for (const listener of [...this.listeners]) listener({ removed, added });
      return;
    }
    const came = new Set(added);
    const went = new Set(removed);
    // A shape put again stays where it is on the map.
    const change = {
      removed: removed.filter((s) => !came.has(s)),
      added: added.filter((s) => !went.has(s)),
    };
    for (const listener of [...this.listeners]) listener(change);
  }
}

export type OverlayKind = 'markers' | 'polylines' | 'polygons' | 'circles';

/** One map's overlays. */
export interface MapOverlays {
  readonly markers: OverlayCollection<MarkerShape>;
  readonly polylines: OverlayCollection<PolylineShape>;
  readonly polygons: OverlayCollection<PolygonShape>;
  readonly circles: OverlayCollection<CircleShape>;
}

type AreaKey = (shape: PolylineShape | PolygonShape | CircleShape) => string;

function mapOverlays(key: AreaKey): MapOverlays {
  return {
    markers: new OverlayCollection<MarkerShape>((m) => m.id),
    polylines: new OverlayCollection<PolylineShape>(key),
    polygons: new OverlayCollection<PolygonShape>(key),
    circles: new OverlayCollection<CircleShape>(key),
  };
}

/** Overlays put in one step. */
export interface OverlayBatch {
  readonly markers?: readonly MarkerOverlay[];
  readonly polylines?: readonly LineOverlay[];
  readonly polygons?: readonly AreaOverlay[];
  readonly circles?: readonly CircleOverlay[];
}

/** Engine shapes put in one step. */
export interface ShapeBatch {
  readonly markers?: readonly MarkerShape[];
  readonly polylines?: readonly PolylineShape[];
  readonly polygons?: readonly PolygonShape[];
  readonly circles?: readonly CircleShape[];
}

/** Overlay ids by kind. */
export interface OverlayIds {
  readonly markers?: readonly string[];
  readonly polylines?: readonly string[];
  readonly polygons?: readonly string[];
  readonly circles?: readonly string[];
}

/** The shape an overlay became on the map it went on. */
export type Placed<T> = { readonly [E in EngineKey]?: T };

const KINDS: readonly OverlayKind[] = ['markers', 'polylines', 'polygons', 'circles'];

/**
 * Both maps' overlays. Shapes put while one engine is shown stay with its map when the user switches, and come
 * back with it.
 */
export class OverlayStore {
  readonly native: MapOverlays = mapOverlays((s) => s.id);
  /** The tile map keys its shapes by their hit value's id, the id a tap on them reports. */
  readonly tile: MapOverlays = mapOverlays((s) => s.hit.id);

  /**
   * @param shownEngine the engine shown now, null for none (nothing is put then)
   * @param stylers how each engine draws an overlay
   */
  constructor(
    private readonly shownEngine: () => EngineKey | null,
    private readonly stylers: Readonly<Record<EngineKey, OverlayStyler>>,
  ) {
    makeObservable(this, {
      put: action,
      putGrowingLine: action,
      putShapes: action,
      remove: action,
      removeEverywhere: action,
      removeWhereEverywhere: action,
      clear: action,
    });
  }

  /** The engine shown now. */
  get shown(): EngineKey | null {
    return this.shownEngine();
  }

  /** Puts overlays on the shown map, styled by its engine. */
  put(batch: OverlayBatch): void {
    const engine = this.shown;
    if (engine === null) return;
    const style = this.stylers[engine];
    this.putShapes(engine, {
      markers: batch.markers,
      polylines: batch.polylines?.map((l) => style.polyline(l)),
      polygons: batch.polygons?.map((a) => style.polygon(a)),
      circles: batch.circles?.map((c) => style.circle(c)),
    });
  }

  /** Puts one overlay; returns the shape it became on the shown map. */
  putMarker(marker: MarkerOverlay): Placed<MarkerShape> {
    this.put({ markers: [marker] });
    return this.placed<MarkerShape>('markers', marker.id);
  }

  putLine(line: LineOverlay): Placed<PolylineShape> {
    this.put({ polylines: [line] });
    return this.placed<PolylineShape>('polylines', line.id);
  }

  putArea(area: AreaOverlay): Placed<PolygonShape> {
    this.put({ polygons: [area] });
    return this.placed<PolygonShape>('polygons', area.id);
  }

  putCircle(circle: CircleOverlay): Placed<CircleShape> {
    this.put({ circles: [circle] });
    return this.placed<CircleShape>('circles', circle.id);
  }

  /**
   * Puts a line that grows in place (the live route) on the shown map: its shape's points are `points` itself, so
   * positions pushed onto that list are the shape's too. Undefined when no engine is shown.
   */
  putGrowingLine(line: LineOverlay, points: readonly MapPosition[]): PolylineShape | undefined {
    const engine = this.shown;
    if (engine === null) return undefined;
    const styled = this.stylers[engine].polyline({ ...line, points: [] });
    const shape: PolylineShape = Object.freeze({ ...styled, points });
    this.putShapes(engine, { polylines: [shape] });
    return shape;
  }

  /** Whether the shown map holds this very line. */
  showsLine(shape: PolylineShape): boolean {
    const engine = this.shown;
    return engine !== null && this[engine].polylines.has(shape);
  }

  /** Puts shapes already styled for an engine on that engine's map. */
  putShapes(engine: EngineKey, batch: ShapeBatch): void {
    const map = this[engine];
    map.markers.put(batch.markers ?? []);
    map.polylines.put(batch.polylines ?? []);
    map.polygons.put(batch.polygons ?? []);
    map.circles.put(batch.circles ?? []);
  }

  /** Takes an overlay of one kind off the shown map. */
  remove(kind: OverlayKind, id: string): void {
    const engine = this.shown;
    if (engine !== null) this[engine][kind].remove(id);
  }

  /** Takes overlays off both maps, each kind from its own collections (ids of two kinds may be alike). */
  removeEverywhere(ids: OverlayIds): void {
    for (const kind of KINDS) {
      const gone = new Set(ids[kind] ?? []);
      if (gone.size > 0) this.removeWhereEverywhere(kind, (id) => gone.has(id));
    }
  }

  removeWhereEverywhere(kind: OverlayKind, match: (id: string) => boolean): void {
    this.native[kind].removeWhere(match);
    this.tile[kind].removeWhere(match);
  }

  /** Empties both maps. */
  clear(): void {
    for (const kind of KINDS) {
      this.native[kind].clear();
      this.tile[kind].clear();
    }
  }

  private placed<T>(kind: OverlayKind, id: string): Placed<T> {
    const engine = this.shown;
    const shape = engine === null ? undefined : (this[engine][kind] as OverlayCollection<unknown>).get(id);
    return engine === null || shape === undefined ? {} : { [engine]: shape as T };
  }
}
