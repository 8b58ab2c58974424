// The recorded route on the map: line "1", the recording buffer as the recorder stored it. The recorder tells each
// batch it stored and the route grows by it in place; the database is read when the route is first shown, when
// the buffer was emptied and whenever a batch does not follow what is drawn.
import { runInAction } from 'mobx';
import { detach } from '../platform/detach';
import type { Received, StoredFixes } from '../platform/service-host';
import { colorValue, type MapDatabase, type MapSettings, type RecordedVertex } from './map-collaborators';
import { asMapPosition, mapPosition, type MapPosition } from './map-position';
import type { PolylineShape } from './overlay-shapes';
import { RECORDED_ROUTE_ID } from './overlays/overlay-ids';
import type { OverlayStore } from './overlays/overlay-store';
import { lineOverlay } from './overlays/overlays';
import type { PolylineAppends } from './polyline-appends';

export { RECORDED_ROUTE_ID };

/** The id of a vertex read without its id. */
const UNKNOWN_ID = -1;

/** What the route store uses of the map controller. */
export interface RecordedRouteHost {
  readonly database: MapDatabase;
  readonly settings: MapSettings;
  readonly overlays: OverlayStore;
  readonly polylineAppends: PolylineAppends;
  removePolylineById(id: string): void;
}

/** The route as drawn: its positions (the drawn shape's own points list, which grows) and the ids they reach. */
interface DrawnRoute {
  /** A drawn vertex (0: none known): while the buffer holds it, the buffer was not emptied since. */
  keptId: number;
  /** The id of the last position (0: the route is empty; `UNKNOWN_ID`: read without ids). */
  lastId: number;
  readonly positions: MapPosition[];
  shape: PolylineShape | undefined;
  /** The engine and style the shape was made for: another one draws it again. */
  look: string;
}

/** A read of the buffer: all of it (`from` absent: the buffer is read whole), or what came after `from`. */
interface RouteRead {
  readonly from?: DrawnRoute;
  readonly rows: readonly RecordedVertex[];
}

/** A batch of stored fixes as the recorder sent it, checked: anything malformed is undefined. */
export function readStoredFixes(message: Received<StoredFixes>): { afterId: number; lastId: number; positions: MapPosition[] } | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { afterId, lastId, positions } = message;
  const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
  if (!isId(afterId) || !isId(lastId) || lastId <= afterId || !Array.isArray(positions) || positions.length === 0) return undefined;
  const read: MapPosition[] = [];
  for (const pair of positions as unknown[]) {
    if (!Array.isArray(pair) || pair.length !== 2) return undefined;
    const [latitude, longitude] = pair as unknown[];
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
    read.push(mapPosition(latitude, longitude));
  }
  return { afterId, lastId, positions: read };
}

export class RecordedRouteStore {
  /** Latest run of the redraw from the database; earlier runs drop their result. */
  private routeRun = 0;
  private routeDrawn = 0;
  private routeHidden = 0;
  /** Batches appended from the recorder's messages so far. */
  private appends = 0;
  /** Undefined while nothing was read since the route was shown. */
  private route: DrawnRoute | undefined;

  constructor(private readonly host: RecordedRouteHost) {}

  /**
   * Redraws the route from the recording buffer in the database. The route on the map stays until the query has
   * answered and is then brought up to date in one step, so it never blinks; an answer is drawn unless a newer
   * one already was, and none once the route was hidden after its query began.
   */
  async showAutoRecordedRoute(): Promise<void> {
    const run = ++this.routeRun;
    const hiddenBefore = this.routeHidden;
    const appendsBefore = this.appends;
    const read = await this.readRecordedRoute();
    if (run <= this.routeDrawn || hiddenBefore !== this.routeHidden || !this.host.settings.showMapsAutoRouteSaving) return;
    this.routeDrawn = run;
    runInAction(() => this.applyRead(read, appendsBefore !== this.appends));
  }

  /** Takes the route off the active engine; a redraw still waiting for its query draws nothing. */
  hideAutoRecordedRoute(): void {
    this.routeHidden++;
    this.route = undefined;
    runInAction(() => this.host.removePolylineById(RECORDED_ROUTE_ID));
  }

  /**
   * Fixes the recorder stored: appended to the drawn route when they follow its last position, ignored when it
   * holds them already, otherwise the route is read again.
   */
  appendStoredFixes(message: Received<StoredFixes>): void {
    const batch = readStoredFixes(message);
    if (!batch || !this.host.settings.showMapsAutoRouteSaving) return;
    const route = this.route;
    if (route !== undefined && batch.afterId === route.lastId) {
      this.appends++;
      runInAction(() => this.extend(route, batch.positions, batch.lastId));
    } else if (route === undefined || batch.lastId > route.lastId) {
      detach(this.showAutoRecordedRoute());
    }
  }

  /** The buffer after what is drawn, or all of it when nothing is drawn or the buffer was emptied meanwhile. */
  private async readRecordedRoute(): Promise<RouteRead> {
    const dao = this.host.database.vertexDao;
    if (!dao.findRecordedRouteVerticesAfter || !dao.hasRecordedRouteVertex) {
      // Without ids no batch can be known to follow them: each is read again.
      const positions = await dao.findRecordedRoutePositions();
      return { rows: positions.map((latLong) => ({ id: UNKNOWN_ID, latLong })) };
    }
    const known = this.route;
    const kept = known !== undefined && known.keptId > 0 && (await dao.hasRecordedRouteVertex(known.keptId));
    const rows = await dao.findRecordedRouteVerticesAfter(kept ? known.lastId : 0);
    return kept ? { from: known, rows } : { rows };
  }

  /** `appended`: batches were appended while the query ran. */
  private applyRead(read: RouteRead, appended: boolean): void {
    const route = this.route;
    if (read.from === undefined) {
      const positions = read.rows.map((row) => asMapPosition(row.latLong));
      const lastId = read.rows.at(-1)?.id ?? 0;
      const next: DrawnRoute = { keptId: Math.max(lastId, 0), lastId, positions, shape: undefined, look: '' };
      this.route = next;
      this.draw(next);
      // Fixes appended while the query ran that it did not see: read once more.
      if (appended && route !== undefined && route.lastId > lastId) detach(this.showAutoRecordedRoute());
      return;
    }
    if (read.from !== route) {
      detach(this.showAutoRecordedRoute());
      return;
    }
    // Rows are in id order; those appended meanwhile are drawn already.
    let first = 0;
    while (first < read.rows.length && read.rows[first]!.id <= route.lastId) first++;
    const added = read.rows.slice(first);
    if (added.length > 0) this.extend(route, added.map((row) => asMapPosition(row.latLong)), added.at(-1)!.id);
    else if (!this.onMap(route)) this.draw(route);
  }

  /** The positions go onto the drawn line; the line is drawn whole only when it is not on the map as it was made. */
  private extend(route: DrawnRoute, added: readonly MapPosition[], lastId: number): void {
    for (const position of added) route.positions.push(position);
    route.lastId = lastId;
    if (route.keptId === 0) route.keptId = lastId;
    if (route.shape !== undefined && this.onMap(route)) this.host.polylineAppends.tell(route.shape, added);
    else this.draw(route);
  }

  private onMap(route: DrawnRoute): boolean {
    const shape = route.shape;
    if (shape === undefined || route.look !== this.look()) return false;
    return this.host.overlays.showsLine(shape);
  }

  private look(): string {
    const s = this.host.settings;
    return `${this.host.overlays.shown} ${colorValue(s.autoRouteSavingColor)} ${s.autoRouteSavingWidth} ${s.showGeodesicLine}`;
  }

  /** Replaces the route on the shown engine by one of the route's positions, which grows with the route. */
  private draw(route: DrawnRoute): void {
    route.shape = undefined;
    if (route.positions.length === 0 || this.host.overlays.shown === null) {
      this.host.removePolylineById(RECORDED_ROUTE_ID);
      return;
    }
    const s = this.host.settings;
    route.look = this.look();
    route.shape = this.host.overlays.putGrowingLine(
      lineOverlay({
        id: RECORDED_ROUTE_ID,
        look: 'route',
        strokeColor: colorValue(s.autoRouteSavingColor),
        strokeWidth: s.autoRouteSavingWidth,
        geodesic: s.showGeodesicLine,
      }),
      route.positions,
    );
  }
}
