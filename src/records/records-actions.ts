// The records page's state: what its rows and menus do (open menus, show records on the map, delete with a
// confirmation). The four kinds' operations carry their own names; one kind-parameterised body serves them.
import { runInAction } from 'mobx';
import { SqlStorageFullError, type CircleRecord, type MarkerRecord, type PolygonListing, type PolylineColumns, type TaskRecord } from '../data';
import { jumpToHomeTab, type AnyMapController, type RecordOverlayIds, type SaveAreaWidget } from '../map';
import type { AppMessages } from '../messages';
import { logError } from '../shared/log-error';
import type { AppNavigator } from '../ui/app-navigator';
import {
  allRecordsMenu,
  buildCircleMenuSheet,
  buildKindListMenuSheet,
  buildLineMenuSheet,
  buildPointMenuSheet,
  buildPolygonMenuSheet,
  groupMenu,
  uncategorizedMenu,
  type MenuModel,
  type RecordMenuActions,
} from './record-menus';
import {
  countRecords,
  groupWithoutName,
  listsOf,
  loadAllRecords,
  loadGroupRecords,
  loadKind,
  recordCount,
  withVertices,
  type DrawType,
  type ListedRecordOfKind,
  type RecordColumnsOfKind,
  type RecordKindNode,
  type RecordLists,
  type TreeDatabase,
  type TreeNode,
} from './record-tree';
import { showPointsOnHeatMap, showRecordsOnMap, type RecordTapHandlers } from './show-records';
import { openGroupEditSheet, openRecordUpdateSheet, type GroupStores, type SheetServices } from './record-sheets';

/** How the page shows its sheets; the views are given by the page so this file holds no view code. */
export interface RecordsSheets {
  /** Shows a menu; resolves when it has closed. */
  menu(model: MenuModel): Promise<void>;
  /** Asks for a confirmation; true when confirmed. */
  confirm(title: string, text: string): Promise<boolean>;
}

const TOOL_OF_KIND: Readonly<Record<DrawType, SaveAreaWidget>> = { point: 'dot', polyline: 'polyline', polygon: 'polygon', circle: 'circle' };

const OVERLAYS_OF_KIND: Readonly<Record<DrawType, keyof RecordOverlayIds>> = { point: 'markers', polyline: 'polylines', polygon: 'polygons', circle: 'circles' };

/** The overlay ids of a group's records, its four queries issued at once (lines and polygons without vertices). */
async function groupOverlayIds(db: TreeDatabase, taskName: string): Promise<RecordOverlayIds> {
  const ids = (records: readonly { readonly id?: number }[]) => records.flatMap((r) => (r.id === undefined ? [] : [String(r.id)]));
  const [markers, polylines, polygons, circles] = await Promise.all([
    db.markerDao.findMarkersByTask(taskName),
    db.polylineDao.findPolylinesByTask(taskName),
    db.polygonDao.findPolygonsByTask(taskName),
    db.circleDao.findCirclesByTask(taskName),
  ]);
  return { markers: ids(markers), polylines: ids(polylines), polygons: ids(polygons), circles: ids(circles) };
}

/** Writes a record's columns: a line's or a polygon's vertices are no column, so a listed record serves. */
interface RecordWriter<R> {
  updateRecord(record: R): Promise<number>;
  deleteRecord(record: R): Promise<number>;
}

export class RecordsPageState {
  constructor(
    readonly database: TreeDatabase,
    readonly controller: AnyMapController,
    readonly navigator: AppNavigator,
    readonly sheets: RecordsSheets,
    readonly taps: RecordTapHandlers,
    /** Save & Share of the KML export for the records given. */
    readonly share?: (lists: RecordLists) => Promise<void>,
  ) {}

  /** The share entry's action, when the export is there: loads, then opens Save & Share unless nothing was found. */
  private shareAction(what: string, load: () => Promise<RecordLists>, evenEmpty = false): (() => void) | undefined {
    const share = this.share;
    if (!share) return undefined;
    return () =>
      this.run(what, async () => {
        const lists = await load();
        if (evenEmpty || recordCount(lists) > 0) await share(lists);
      });
  }

  private get messages(): AppMessages {
    return this.navigator.messages;
  }

  /**
   * Runs a menu's operation after its menu has closed: a failure is logged and shown as an error toast, and
   * the tree is rebuilt so it shows what is stored.
   */
  run(what: string, operation: () => Promise<unknown>): void {
    operation().catch((error: unknown) => {
      logError(error, what);
      const message = error instanceof SqlStorageFullError ? this.messages.storage_full() : this.messages.error_record_not_stored();
      this.navigator.showToast({ kind: 'error', message, durationMs: 5000 });
      this.controller.reloadRecordTree().catch((again: unknown) => logError(again, 'record tree after a failure'));
    });
  }

  /** Starts a rebuild after a write; a failed rebuild is logged. */
  private reload(): Promise<void> {
    return this.controller.reloadRecordTree();
  }

  /** Pull-to-refresh. */
  refreshRecordTree(): Promise<void> {
    return this.reload();
  }

  /** The root row's refresh control. */
  /** A tapped tree row is the selected one. */
  selectTreeNode(node: TreeNode): void {
    this.controller.recordTree.selectTreeNode(node);
  }

  reloadRecordTreeFromButton(): void {
    this.run('rebuilding the record tree', () => this.reload());
  }

  showRecordsOnMap(lists: RecordLists): void {
    showRecordsOnMap(this.controller, lists, this.taps);
  }

  showPointsOnHeatMap(points: readonly MarkerRecord[]): void {
    showPointsOnHeatMap(this.controller, points);
  }

  // The kind list menu of a kind row: add, show and share that kind of one group.

  openKindListMenu(node: RecordKindNode): void {
    this.open(
      buildKindListMenuSheet(node, this.messages, {
        add: () => this.runKindAddAction(node),
        show: () => this.runKindShowAction(node),
        share: this.share ? () => this.runKindShareAction(node) : undefined,
      }),
    );
  }

  runKindAddAction(node: RecordKindNode): void {
    this.kindListActions(node).add();
  }

  runKindShowAction(node: RecordKindNode): void {
    this.kindListActions(node).show();
  }

  runKindShareAction(node: RecordKindNode): void {
    this.kindListActions(node).share();
  }

  /** The add, show and share actions a kind row prepares for its menu. */
  private kindListActions({ kind, taskName }: RecordKindNode): { readonly add: () => void; readonly show: () => void; readonly share: () => void } {
    switch (kind) {
      case 'point':
        return { add: () => this.startAddingPointsFromMap(), show: () => this.showGroupPointsOnMap(taskName), share: () => this.shareGroupPoints(taskName) };
      case 'polyline':
        return { add: () => this.startAddingLinesFromMap(), show: () => this.showGroupLinesOnMap(taskName), share: () => this.shareGroupLines(taskName) };
      case 'polygon':
        return { add: () => this.startAddingPolygonsFromMap(), show: () => this.showGroupPolygonsOnMap(taskName), share: () => this.shareGroupPolygons(taskName) };
      default:
        return { add: () => this.startAddingCirclesFromMap(), show: () => this.showGroupCirclesOnMap(taskName), share: () => this.shareGroupCircles(taskName) };
    }
  }

  startAddingPointsFromMap(): void {
    this.startAddingFromMap('point');
  }

  startAddingLinesFromMap(): void {
    this.startAddingFromMap('polyline');
  }

  startAddingPolygonsFromMap(): void {
    this.startAddingFromMap('polygon');
  }

  startAddingCirclesFromMap(): void {
    this.startAddingFromMap('circle');
  }

  /** The drawing tool of the kind on the map tab. */
  private startAddingFromMap(kind: DrawType): void {
    runInAction(() => {
      this.controller.drawingForm.setDrawingTool(TOOL_OF_KIND[kind]);
      jumpToHomeTab(this.controller.homeTabController, 0);
    });
  }

  showGroupPointsOnMap(taskName: string): void {
    this.showGroupKindOnMap('point', taskName);
  }

  showGroupLinesOnMap(taskName: string): void {
    this.showGroupKindOnMap('polyline', taskName);
  }

  showGroupPolygonsOnMap(taskName: string): void {
    this.showGroupKindOnMap('polygon', taskName);
  }

  showGroupCirclesOnMap(taskName: string): void {
    this.showGroupKindOnMap('circle', taskName);
  }

  private showGroupKindOnMap(kind: DrawType, taskName: string): void {
    this.run('showing records on the map', async () => {
      const records = await loadKind(this.database, kind, taskName);
      if (records.length > 0) this.showRecordsOnMap(listsOf(kind, records));
    });
  }

  shareGroupPoints(taskName: string): void {
    this.shareGroupKind('point', taskName);
  }

  shareGroupLines(taskName: string): void {
    this.shareGroupKind('polyline', taskName);
  }

  shareGroupPolygons(taskName: string): void {
    this.shareGroupKind('polygon', taskName);
  }

  shareGroupCircles(taskName: string): void {
    this.shareGroupKind('circle', taskName);
  }

  private shareGroupKind(kind: DrawType, taskName: string): void {
    this.shareAction('sharing records', async () => listsOf(kind, await loadKind(this.database, kind, taskName)))?.();
  }

  // The item menu of a record row, one per kind. Showing and sharing read a line's or polygon's vertices first.

  /** A record row's tap. */
  openRecordMenu<K extends DrawType>(kind: K, record: ListedRecordOfKind[K]): void {
    const open: { readonly [T in DrawType]: (record: ListedRecordOfKind[T]) => void } = {
      point: (r) => this.openPointMenu(r),
      polyline: (r) => this.openLineMenu(r),
      polygon: (r) => this.openPolygonMenu(r),
      circle: (r) => this.openCircleMenu(r),
    };
    (open[kind] as (record: ListedRecordOfKind[K]) => void)(record);
  }

  openPointMenu(point: MarkerRecord): void {
    this.open(buildPointMenuSheet(point, this.messages, this.itemActions(() => this.openPointUpdateSheet(point), () => this.showPointOnMap(point), () => this.confirmDeletePoint(point), this.share ? () => this.sharePoint(point) : undefined)));
  }

  openLineMenu(line: PolylineColumns): void {
    this.open(buildLineMenuSheet(line, this.messages, this.itemActions(() => this.openLineUpdateSheet(line), () => this.showLineOnMap(line), () => this.confirmDeleteLine(line), this.share ? () => this.shareLine(line) : undefined)));
  }

  openPolygonMenu(polygon: PolygonListing): void {
    this.open(buildPolygonMenuSheet(polygon, this.messages, this.itemActions(() => this.openPolygonUpdateSheet(polygon), () => this.showPolygonOnMap(polygon), () => this.confirmDeletePolygon(polygon), this.share ? () => this.sharePolygon(polygon) : undefined)));
  }

  openCircleMenu(circle: CircleRecord): void {
    this.open(buildCircleMenuSheet(circle, this.messages, this.itemActions(() => this.openCircleUpdateSheet(circle), () => this.showCircleOnMap(circle), () => this.confirmDeleteCircle(circle), this.share ? () => this.shareCircle(circle) : undefined)));
  }

  private itemActions(update: () => void, show: () => void, confirmDelete: () => Promise<void>, share: (() => void) | undefined): RecordMenuActions {
    return { update, show, delete: () => this.run('deleting a record', confirmDelete), share };
  }

  openPointUpdateSheet(point: MarkerRecord): void {
    this.openRecordUpdateSheet('point', point);
  }

  openLineUpdateSheet(line: PolylineColumns): void {
    this.openRecordUpdateSheet('polyline', line);
  }

  openPolygonUpdateSheet(polygon: PolygonListing): void {
    this.openRecordUpdateSheet('polygon', polygon);
  }

  openCircleUpdateSheet(circle: CircleRecord): void {
    this.openRecordUpdateSheet('circle', circle);
  }

  private openRecordUpdateSheet<K extends DrawType>(kind: K, record: ListedRecordOfKind[K]): void {
    openRecordUpdateSheet(this.sheetServices, this.messages.update_infos(), kind, record, (next) => this.daoOf(kind).updateRecord(next));
  }

  showPointOnMap(point: MarkerRecord): void {
    this.showRecordOnMap('point', point);
  }

  showLineOnMap(line: PolylineColumns): void {
    this.showRecordOnMap('polyline', line);
  }

  showPolygonOnMap(polygon: PolygonListing): void {
    this.showRecordOnMap('polygon', polygon);
  }

  showCircleOnMap(circle: CircleRecord): void {
    this.showRecordOnMap('circle', circle);
  }

  private showRecordOnMap<K extends DrawType>(kind: K, record: ListedRecordOfKind[K]): void {
    this.run('showing a record on the map', async () => this.showRecordsOnMap(await this.withVertices(kind, record)));
  }

  private withVertices<K extends DrawType>(kind: K, record: ListedRecordOfKind[K]): Promise<RecordLists> {
    return withVertices(this.database, kind, record).then((whole) => listsOf(kind, [whole]));
  }

  sharePoint(point: MarkerRecord): void {
    this.shareRecord('point', point);
  }

  shareLine(line: PolylineColumns): void {
    this.shareRecord('polyline', line);
  }

  sharePolygon(polygon: PolygonListing): void {
    this.shareRecord('polygon', polygon);
  }

  shareCircle(circle: CircleRecord): void {
    this.shareRecord('circle', circle);
  }

  private shareRecord<K extends DrawType>(kind: K, record: ListedRecordOfKind[K]): void {
    this.shareAction('sharing a record', () => this.withVertices(kind, record))?.();
  }

  confirmDeletePoint(point: RecordColumnsOfKind['point']): Promise<void> {
    return this.confirmDelete(() => this.deletePointAndReload(point));
  }

  confirmDeleteLine(line: RecordColumnsOfKind['polyline']): Promise<void> {
    return this.confirmDelete(() => this.deleteLineAndReload(line));
  }

  confirmDeletePolygon(polygon: RecordColumnsOfKind['polygon']): Promise<void> {
    return this.confirmDelete(() => this.deletePolygonAndReload(polygon));
  }

  confirmDeleteCircle(circle: RecordColumnsOfKind['circle']): Promise<void> {
    return this.confirmDelete(() => this.deleteCircleAndReload(circle));
  }

  private async confirmDelete(deleteAndReload: () => Promise<void>): Promise<void> {
    const m = this.messages;
    if (await this.sheets.confirm(m.are_you_sure(), m.delete_confirm())) await deleteAndReload();
  }

  deletePointAndReload(point: RecordColumnsOfKind['point']): Promise<void> {
    return this.deleteRecordAndReload('point', point);
  }

  deleteLineAndReload(line: RecordColumnsOfKind['polyline']): Promise<void> {
    return this.deleteRecordAndReload('polyline', line);
  }

  deletePolygonAndReload(polygon: RecordColumnsOfKind['polygon']): Promise<void> {
    return this.deleteRecordAndReload('polygon', polygon);
  }

  deleteCircleAndReload(circle: RecordColumnsOfKind['circle']): Promise<void> {
    return this.deleteRecordAndReload('circle', circle);
  }

  /** Deletes by id; the tree is rebuilt from what is stored and the record's overlay leaves the map. */
  private async deleteRecordAndReload<K extends DrawType>(kind: K, record: RecordColumnsOfKind[K]): Promise<void> {
    const deleting = this.daoOf(kind).deleteRecord(record);
    const reloading = this.reload();
    await deleting;
    if (record.id !== undefined) this.controller.removeRecordOverlays({ [OVERLAYS_OF_KIND[kind]]: [String(record.id)] });
    await reloading;
  }

  private get sheetServices(): SheetServices {
    return { controller: this.controller, navigator: this.navigator, run: (what, operation) => this.run(what, operation) };
  }

  private get groupStores(): GroupStores {
    const tasks = this.database.taskDao;
    return {
      insert: (task) => tasks.insertRecord(task),
      rename: (task, previous) => tasks.updateTaskAndRenameRecords(task, previous),
      restyle: (task, previous) => tasks.updateTaskAndRestyleRecords(task, previous),
    };
  }

  /** The group edit sheet; a new group when none is given. */
  openGroupEditSheet(group?: TaskRecord): void {
    openGroupEditSheet(this.sheetServices, this.groupStores, group);
  }

  /** The DAO that stores records of one kind. */
  private daoOf<K extends DrawType>(kind: K): RecordWriter<RecordColumnsOfKind[K]> {
    const daos: { readonly [T in DrawType]: RecordWriter<RecordColumnsOfKind[T]> } = {
      point: this.database.markerDao,
      polyline: this.database.polylineDao,
      polygon: this.database.polygonDao,
      circle: this.database.circleDao,
    };
    return daos[kind];
  }

  // The group menus: a named group, the records without group, All Records.

  openGroupMenu(group: TaskRecord): void {
    this.open(
      groupMenu(group, this.messages, {
        edit: () => this.openGroupEditSheet(group),
        show: () => this.showGroupOnMap(group),
        heatMap: () => this.showGroupPointsOnHeatMap(group),
        delete: () => this.run('deleting a group', () => this.confirmDeleteGroup(group)),
        share: this.share ? () => this.shareGroupRecords(group) : undefined,
      }),
    );
  }

  showGroupOnMap(group: TaskRecord): void {
    this.run('showing a group on the map', async () => this.showRecordsOnMap(await loadGroupRecords(this.database, group.name)));
  }

  showGroupPointsOnHeatMap(group: TaskRecord): void {
    this.run('showing a group on the heat map', async () => this.showPointsOnHeatMap(await loadKind(this.database, 'point', group.name)));
  }

  /** A named group hands its lists on even when they are empty. */
  shareGroupRecords(group: TaskRecord): void {
    this.shareAction('sharing a group', () => loadGroupRecords(this.database, group.name), true)?.();
  }

  /** Deletes the group's row and, by its name, every record of it, after a confirmation. */
  async confirmDeleteGroup(group: TaskRecord): Promise<void> {
    const m = this.messages;
    if (!(await this.sheets.confirm(m.are_you_sure(), m.delete_all_confirm_task()))) return;
    await this.deleteGroupAndReload(group);
  }

  async deleteGroupAndReload(group: TaskRecord): Promise<void> {
    if (group.name === '') return;
    // Read before the delete (calls run in the order issued): the records whose overlays are to go.
    const shown = groupOverlayIds(this.database, group.name);
    const deleting = this.database.taskDao.deleteTaskWithRecords(group);
    const reloading = this.reload();
    const [ids] = await Promise.all([shown, deleting]);
    this.controller.removeRecordOverlays(ids);
    await reloading;
  }

  async openUncategorizedGroupMenu(): Promise<void> {
    const counts = await countRecords(this.database, '');
    const model = uncategorizedMenu(groupWithoutName(), counts.points, counts.total, this.messages, {
      show: () => this.showUncategorizedOnMap(),
      heatMap: () => this.showUncategorizedPointsOnHeatMap(),
      share: this.share ? () => this.shareUncategorizedRecords() : undefined,
    });
    if (model) this.open(model);
  }

  showUncategorizedOnMap(): void {
    this.run('showing records on the map', async () => this.showRecordsOnMap(await loadGroupRecords(this.database, '')));
  }

  showUncategorizedPointsOnHeatMap(): void {
    this.run('showing points on the heat map', async () => this.showPointsOnHeatMap(await loadKind(this.database, 'point', '')));
  }

  shareUncategorizedRecords(): void {
    this.shareAction('sharing records', () => loadGroupRecords(this.database, ''))?.();
  }

  /** Its counts come from the database: nothing is loaded before the menu opens. */
  async openAllRecordsMenu(): Promise<void> {
    const counts = await countRecords(this.database);
    this.open(
      allRecordsMenu(counts.points, counts.total, this.messages, {
        defineGroup: () => this.defineNewGroup(),
        show: () => this.showAllRecordsOnMap(),
        heatMap: () => this.showAllPointsOnHeatMap(),
      }),
    );
  }

  defineNewGroup(): void {
    this.openGroupEditSheet();
  }

  showAllRecordsOnMap(): void {
    this.run('showing records on the map', async () => this.showRecordsOnMap(await loadAllRecords(this.database)));
  }

  showAllPointsOnHeatMap(): void {
    this.run('showing points on the heat map', async () => this.showPointsOnHeatMap(await this.database.markerDao.findAllMarkers()));
  }

  private open(model: MenuModel): void {
    this.sheets.menu(model).catch((error: unknown) => logError(error, 'records menu'));
  }
}
