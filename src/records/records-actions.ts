// What the records page's menus do: open menus, show records on the map, delete with a confirmation.
import { runInAction } from 'mobx';
import { SqlStorageFullError, type MarkerRecord, type TaskRecord } from '../data';
import { jumpToHomeTab, type AnyMapController, type RecordOverlayIds, type SaveAreaWidget } from '../map';
import type { AppMessages } from '../messages';
import { logError } from '../shared/log-error';
import type { AppNavigator } from '../ui/app-navigator';
import { allRecordsMenu, groupMenu, kindMenu, recordMenu, uncategorizedMenu, type MenuModel } from './record-menus';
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

export class RecordsActions {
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

  refresh(): Promise<void> {
    return this.reload();
  }

  showOnMap(lists: RecordLists): void {
    showRecordsOnMap(this.controller, lists, this.taps);
  }

  heatMap(points: readonly MarkerRecord[]): void {
    showPointsOnHeatMap(this.controller, points);
  }

  /** The kind menu's add entry: the drawing tool of the kind on the map tab. */
  startAdding(kind: DrawType): void {
    runInAction(() => {
      this.controller.drawingForm.setDrawingTool(TOOL_OF_KIND[kind]);
      jumpToHomeTab(this.controller.homeTabController, 0);
    });
  }

  openKindMenu(node: RecordKindNode): void {
    const load = () => loadKind(this.database, node.kind, node.taskName);
    this.open(
      kindMenu(node, this.messages, {
        add: () => this.startAdding(node.kind),
        show: () =>
          this.run('showing records on the map', async () => {
            const records = await load();
            if (records.length > 0) this.showOnMap(listsOf(node.kind, records));
          }),
        share: this.shareAction('sharing records', async () => listsOf(node.kind, await load())),
      }),
    );
  }

  /** The menu of a record as the tree lists it: showing and sharing read its vertices first. */
  openRecordMenu<K extends DrawType>(kind: K, record: ListedRecordOfKind[K]): void {
    const lists = async () => listsOf(kind, [await withVertices(this.database, kind, record)]);
    this.open(
      recordMenu(kind, record, this.messages, {
        update: () => openRecordUpdateSheet(this.sheetServices, this.messages.update_infos(), kind, record, (next) => this.updateRecord(kind, next)),
        show: () => this.run('showing a record on the map', async () => this.showOnMap(await lists())),
        delete: () => this.run('deleting a record', () => this.confirmDeleteRecord(kind, record)),
        share: this.shareAction('sharing a record', lists),
      }),
    );
  }

  /** Deletes by id after a confirmation; the tree is rebuilt from what is stored. */
  async confirmDeleteRecord<K extends DrawType>(kind: K, record: RecordColumnsOfKind[K]): Promise<void> {
    const m = this.messages;
    if (!(await this.sheets.confirm(m.are_you_sure(), m.delete_confirm()))) return;
    const deleting = this.deleteRecord(kind, record);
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
  editGroup(group?: TaskRecord): void {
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

  private updateRecord<K extends DrawType>(kind: K, record: RecordColumnsOfKind[K]): Promise<number> {
    return this.daoOf(kind).updateRecord(record);
  }

  private deleteRecord<K extends DrawType>(kind: K, record: RecordColumnsOfKind[K]): Promise<number> {
    return this.daoOf(kind).deleteRecord(record);
  }

  openGroupMenu(group: TaskRecord): void {
    this.open(
      groupMenu(group, this.messages, {
        edit: () => this.editGroup(group),
        show: () => this.run('showing a group on the map', async () => this.showOnMap(await loadGroupRecords(this.database, group.name))),
        heatMap: () => this.run('showing a group on the heat map', async () => this.heatMap(await loadKind(this.database, 'point', group.name))),
        delete: () => this.run('deleting a group', () => this.confirmDeleteGroup(group)),
        // A named group hands its lists on even when they are empty.
        share: this.shareAction('sharing a group', () => loadGroupRecords(this.database, group.name), true),
      }),
    );
  }

  /** Deletes the group's row and, by its name, every record of it, after a confirmation. */
  async confirmDeleteGroup(group: TaskRecord): Promise<void> {
    const m = this.messages;
    if (!(await this.sheets.confirm(m.are_you_sure(), m.delete_all_confirm_task()))) return;
    if (group.name === '') return;
    // Read before the delete (calls run in the order issued): the records whose overlays are to go.
    const shown = groupOverlayIds(this.database, group.name);
    const deleting = this.database.taskDao.deleteTaskWithRecords(group);
    const reloading = this.reload();
    const [ids] = await Promise.all([shown, deleting]);
    this.controller.removeRecordOverlays(ids);
    await reloading;
  }

  async openUncategorizedMenu(): Promise<void> {
    const counts = await countRecords(this.database, '');
    const model = uncategorizedMenu(groupWithoutName(), counts.points, counts.total, this.messages, {
      show: () => this.run('showing records on the map', async () => this.showOnMap(await loadGroupRecords(this.database, ''))),
      heatMap: () => this.run('showing points on the heat map', async () => this.heatMap(await loadKind(this.database, 'point', ''))),
      share: this.shareAction('sharing records', () => loadGroupRecords(this.database, '')),
    });
    if (model) this.open(model);
  }

  /** Its counts come from the database: nothing is loaded before the menu opens. */
  async openAllRecordsMenu(): Promise<void> {
    const counts = await countRecords(this.database);
    this.open(
      allRecordsMenu(counts.points, counts.total, this.messages, {
        defineGroup: () => this.editGroup(),
        show: () => this.run('showing records on the map', async () => this.showOnMap(await loadAllRecords(this.database))),
        heatMap: () => this.run('showing points on the heat map', async () => this.heatMap(await this.database.markerDao.findAllMarkers())),
      }),
    );
  }

  private open(model: MenuModel): void {
    this.sheets.menu(model).catch((error: unknown) => logError(error, 'records menu'));
  }
}
