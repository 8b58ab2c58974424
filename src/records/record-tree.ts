// The record tree: groups, kinds and records read from the database, published to the map controller.
import { runInAction } from 'mobx';
import type { CircleRecord, MarkerRecord, PolygonRecord, PolylineRecord, RecordsDatabase, TaskRecord } from '../data';
import type { AnyMapController, RecordTreeNode } from '../map';

export type DrawType = 'point' | 'polyline' | 'polygon' | 'circle';
export const DRAW_TYPES: readonly DrawType[] = Object.freeze(['point', 'polyline', 'polygon', 'circle']);

export interface RecordKindNode {
  readonly kind: DrawType;
  /** "" for the group without name. */
  readonly taskName: string;
}

export type RecordOfKind = {
  point: MarkerRecord;
  polyline: PolylineRecord;
  polygon: PolygonRecord;
  circle: CircleRecord;
};

export type TreeData =
  | { readonly type: 'all'; readonly text: string }
  | { readonly type: 'group'; readonly group: TaskRecord }
  | { readonly type: 'kind'; readonly kindNode: RecordKindNode }
  | { readonly type: 'point'; readonly record: MarkerRecord }
  | { readonly type: 'polyline'; readonly record: PolylineRecord }
  | { readonly type: 'polygon'; readonly record: PolygonRecord }
  | { readonly type: 'circle'; readonly record: CircleRecord };

export interface TreeNode extends RecordTreeNode {
  readonly key: string;
  readonly data: TreeData;
  readonly children: readonly TreeNode[];
}

/** The records without group form a group of their own, made in memory on every rebuild. */
export function groupWithoutName(): TaskRecord {
  return { name: '', borderColor: 0xff000000, fillColor: 0x99ffffff, borderWidth: 1 };
}

/** What the tree reads: the data-access objects of the records database. */
export type TreeDatabase = Pick<RecordsDatabase, 'taskDao' | 'markerDao' | 'polylineDao' | 'polygonDao' | 'circleDao'>;

/** Loads the records of one kind of one group; the name is always a bound argument. */
export function loadKind<K extends DrawType>(db: TreeDatabase, kind: K, taskName: string): Promise<RecordOfKind[K][]> {
  switch (kind) {
    case 'point':
      return db.markerDao.findMarkersByTask(taskName) as Promise<RecordOfKind[K][]>;
    case 'polyline':
      return db.polylineDao.findPolylinesWithVerticesByTask(taskName) as Promise<RecordOfKind[K][]>;
    case 'polygon':
      return db.polygonDao.findPolygonsWithVerticesByTask(taskName) as Promise<RecordOfKind[K][]>;
    default:
      return db.circleDao.findCirclesByTask(taskName) as Promise<RecordOfKind[K][]>;
  }
}

export interface RecordLists {
  readonly points?: readonly MarkerRecord[];
  readonly lines?: readonly PolylineRecord[];
  readonly polygons?: readonly PolygonRecord[];
  readonly circles?: readonly CircleRecord[];
}

/** The four lists of one group, loaded one after the other. */
export async function loadGroupRecords(db: TreeDatabase, taskName: string): Promise<Required<RecordLists>> {
  const points = await loadKind(db, 'point', taskName);
  const lines = await loadKind(db, 'polyline', taskName);
  const polygons = await loadKind(db, 'polygon', taskName);
  const circles = await loadKind(db, 'circle', taskName);
  return { points, lines, polygons, circles };
}

/** Every record (the recording buffer excluded), loaded one kind after the other. */
export async function loadAllRecords(db: TreeDatabase): Promise<Required<RecordLists>> {
  const points = await db.markerDao.findAllMarkers();
  const lines = await db.polylineDao.findAllPolylinesWithVertices();
  const polygons = await db.polygonDao.findAllPolygonsWithVertices();
  const circles = await db.circleDao.findAllCircles();
  return { points, lines, polygons, circles };
}

export function recordCount(lists: RecordLists): number {
  return (lists.points?.length ?? 0) + (lists.lines?.length ?? 0) + (lists.polygons?.length ?? 0) + (lists.circles?.length ?? 0);
}

export interface BuiltTree {
  readonly groups: TaskRecord[];
  readonly allRecords: TreeNode;
}

/** Records by their group name, each list in the order read. */
function byTaskName<T extends { taskName: string }>(records: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    let list = groups.get(record.taskName);
    if (!list) groups.set(record.taskName, (list = []));
    list.push(record);
  }
  return groups;
}

/**
 * Reads the groups, then every record once (vertices joined once per kind, not once per group), and hangs
 * them under their groups by exact name, the group without name first; a kind is listed only when it has
 * records. `onGroups` receives the group list as soon as it is read.
 */
export async function buildRecordTree(
  db: TreeDatabase,
  allRecordsText: string,
  keyPrefix: string,
  onGroups?: (groups: TaskRecord[]) => void,
): Promise<BuiltTree> {
  const groups = await db.taskDao.findAllTasks();
  onGroups?.(groups);
  const all = await loadAllRecords(db);
  const kinds = {
    point: byTaskName(all.points),
    polyline: byTaskName(all.lines),
    polygon: byTaskName(all.polygons),
    circle: byTaskName(all.circles),
  } as const;
  let next = 0;
  const key = () => `${keyPrefix}${next++}`;
  const node = (data: TreeData, children: readonly TreeNode[] = []): TreeNode => Object.freeze({ key: key(), data, children: Object.freeze(children) });
  const groupNodes: TreeNode[] = [];
  for (const group of [groupWithoutName(), ...groups]) {
    const kindNodes: TreeNode[] = [];
    for (const kind of DRAW_TYPES) {
      const records = kinds[kind].get(group.name) ?? [];
      if (records.length === 0) continue;
      const leaves = records.map((record) => node({ type: kind, record } as TreeData));
      kindNodes.push(node({ type: 'kind', kindNode: { kind, taskName: group.name } }, leaves));
    }
    groupNodes.push(node({ type: 'group', group }, kindNodes));
  }
  const allRecords = node({ type: 'all', text: allRecordsText }, groupNodes);
  return { groups, allRecords };
}

/** Where the tree is published: the map controller's tree fields and group list. */
export type TreeTarget = Pick<AnyMapController, 'groups' | 'recordTreeRoot' | 'recordTreeTop'>;

/**
 * Rebuilds the tree on each call. Runs may overlap: only the latest run publishes (its group list and its
 * tree), so the tree always comes from a run that started after the last change. A run's tree replaces the
 * previous one in one step; a failed run leaves the previous tree.
 */
export class RecordTreeStore {
  private generation = 0;

  constructor(
    private readonly db: TreeDatabase,
    private readonly target: TreeTarget,
    private readonly allRecordsText: () => string,
  ) {}

  async reload(): Promise<void> {
    const run = ++this.generation;
    const built = await buildRecordTree(this.db, this.allRecordsText(), `${run}:`, (groups) => {
      if (run === this.generation) runInAction(() => this.target.groups.splice(0, this.target.groups.length, ...groups));
    });
    if (run !== this.generation) return;
    runInAction(() => {
      this.target.recordTreeTop = built.allRecords;
      this.target.recordTreeRoot = Object.freeze({ key: 'first', children: Object.freeze([built.allRecords]) });
    });
  }
}

/** Reads the tree node's data when it is one of ours. */
export function treeData(node: RecordTreeNode): TreeData | undefined {
  const data = node.data as TreeData | undefined;
  return data && typeof data === 'object' && 'type' in data ? data : undefined;
}
