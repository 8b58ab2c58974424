// The record tree: groups, kinds and records read from the database, published to the map controller.
import type {
  CircleRecord,
  MarkerRecord,
  PolygonColumns,
  PolygonListing,
  PolygonRecord,
  PolylineColumns,
  PolylineRecord,
  RecordsDatabase,
  TaskRecord,
} from '../data';
import type { DrawType, RecordTreeData, RecordTreeNode, RecordTreeRoot, RecordTreeState } from '../map';

export type { DrawType, RecordKindNode } from '../map';
export const DRAW_TYPES: readonly DrawType[] = Object.freeze(['point', 'polyline', 'polygon', 'circle']);

/** A whole record: lines and polygons with their vertices. */
export type RecordOfKind = {
  point: MarkerRecord;
  polyline: PolylineRecord;
  polygon: PolygonRecord;
  circle: CircleRecord;
};

/**
 * A record as the tree lists it: a line or a polygon without its vertices (a polygon with their number, which
 * its badge shows). Its vertices are read when it is shown or shared.
 */
export type ListedRecordOfKind = {
  point: MarkerRecord;
  polyline: PolylineColumns;
  polygon: PolygonListing;
  circle: CircleRecord;
};

/** A record's columns, which its sheets edit and its DAO writes: both a listed and a whole record have them. */
export type RecordColumnsOfKind = {
  point: MarkerRecord;
  polyline: PolylineColumns;
  polygon: PolygonColumns;
  circle: CircleRecord;
};

/** What a node lists; the map controller holds the tree in these same types. */
export type TreeData = RecordTreeData;
export type TreeNode = RecordTreeNode;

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

/** The whole record of a listed one: a line's or a polygon's vertices are read now. */
export async function withVertices<K extends DrawType>(db: TreeDatabase, kind: K, listed: ListedRecordOfKind[K]): Promise<RecordOfKind[K]> {
  if (kind === 'polyline') {
    const line = listed as PolylineColumns;
    return { ...line, points: await db.polylineDao.findVertexPositions(line.id) } as RecordOfKind[K];
  }
  if (kind === 'polygon') {
    const { vertexCount: _, ...polygon } = listed as PolygonListing;
    return { ...polygon, points: await db.polygonDao.findVertexPositions(polygon.id) } as RecordOfKind[K];
  }
  // Points and circles are listed whole.
  return listed as MarkerRecord | CircleRecord as RecordOfKind[K];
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

/** The lists holding the records of one kind. */
export function listsOf<K extends DrawType>(kind: K, records: readonly RecordOfKind[K][]): RecordLists {
  switch (kind) {
    case 'point':
      return { points: records as readonly MarkerRecord[] };
    case 'polyline':
      return { lines: records as readonly PolylineRecord[] };
    case 'polygon':
      return { polygons: records as readonly PolygonRecord[] };
    default:
      return { circles: records as readonly CircleRecord[] };
  }
}

/** How many records there are, and of them points: a group's when its name is given, else all (line 1 never). */
export interface RecordCounts {
  readonly points: number;
  readonly total: number;
}

/** Counted by the database in one query: nothing is read to count it. */
export async function countRecords(db: TreeDatabase, taskName?: string): Promise<RecordCounts> {
  const { points, lines, polygons, circles } = await db.taskDao.countRecords(taskName);
  return { points, total: points + lines + polygons + circles };
}

/**
 * The polygons' vertex counts (their badges show them), kept from one rebuild to the next. A polygon's
 * vertices are stored with it and never changed, so the counts, a pass over every vertex row, are read again
 * only when a polygon is new to them; a polygon is known by its id, length and area (the last two computed
 * from its vertices when it was stored).
 */
export class PolygonVertexCounts {
  private known = new Map<number, { readonly length: number; readonly area: number; readonly count: number }>();

  /** The polygons with their counts; `counting` holds the counts when the caller has already asked for them. */
  async listings(db: TreeDatabase, polygons: readonly PolygonColumns[], counting?: Promise<Map<number, number>>): Promise<PolygonListing[]> {
    const unknown = polygons.some((p) => {
      const known = this.known.get(p.id);
      return known?.length !== p.length || known.area !== p.area;
    });
    if (unknown) {
      const counts = await (counting ?? db.polygonDao.findVertexCounts());
      this.known = new Map(polygons.map((p) => [p.id, { length: p.length, area: p.area, count: counts.get(p.id) ?? 0 }]));
    }
    return polygons.map((p) => ({ ...p, vertexCount: this.known.get(p.id)!.count }));
  }

  /** Whether nothing is known yet (the first rebuild asks for the counts with the rows). */
  get empty(): boolean {
    return this.known.size === 0;
  }
}

/**
 * Every record as the tree lists it (the recording buffer excluded): rows, no vertex read. The reads are
 * asked at once, in this order, so the page converts rows while the worker reads the next.
 */
async function loadAllListings(db: TreeDatabase, vertexCounts: PolygonVertexCounts) {
  const points = db.markerDao.findAllMarkers();
  const lines = db.polylineDao.findAllPolylineListings();
  const polygonRows = db.polygonDao.findAllPolygonColumns();
  const circles = db.circleDao.findAllCircles();
  // Last: a pass over every vertex row, while the page converts the rows before it.
  const counting = vertexCounts.empty ? db.polygonDao.findVertexCounts() : undefined;
  // Waited for by the listings when needed; a failure otherwise unseen is let go.
  counting?.catch(() => {});
  const polygons = polygonRows.then((rows) => vertexCounts.listings(db, rows, counting));
  const [p, l, g, c] = await Promise.all([points, lines, polygons, circles]);
  return { points: p, lines: l, polygons: g, circles: c };
}

export interface BuiltTree {
  readonly groups: TaskRecord[];
  readonly allRecords: TreeNode;
}

/** The records' leaf data by their group name, each list in the order read. */
function byTaskName<T extends { taskName: string }>(records: readonly T[], leaf: (record: T) => TreeData): Map<string, TreeData[]> {
  const groups = new Map<string, TreeData[]>();
  for (const record of records) {
    let list = groups.get(record.taskName);
    if (!list) groups.set(record.taskName, (list = []));
    list.push(leaf(record));
  }
  return groups;
}

/**
 * Reads the groups, then every record once as the tree lists it (no vertex: a polygon's badge takes their
 * number), and hangs them under their groups by exact name, the group without name first; a kind is listed
 * only when it has records. `onGroups` receives the group list as soon as it is read.
 */
export async function buildRecordTree(
  db: TreeDatabase,
  allRecordsText: string,
  keyPrefix: string,
  onGroups?: (groups: TaskRecord[]) => void,
  vertexCounts = new PolygonVertexCounts(),
): Promise<BuiltTree> {
  const groups = await db.taskDao.findAllTasks();
  onGroups?.(groups);
  const all = await loadAllListings(db, vertexCounts);
  const kinds: { readonly [K in DrawType]: Map<string, TreeData[]> } = {
    point: byTaskName(all.points, (record) => ({ type: 'point', record })),
    polyline: byTaskName(all.lines, (record) => ({ type: 'polyline', record })),
    polygon: byTaskName(all.polygons, (record) => ({ type: 'polygon', record })),
    circle: byTaskName(all.circles, (record) => ({ type: 'circle', record })),
  };
  let next = 0;
  const key = () => `${keyPrefix}${next++}`;
  const node = (data: TreeData, children: readonly TreeNode[] = []): TreeNode => Object.freeze({ key: key(), data, children: Object.freeze(children) });
  const groupNodes: TreeNode[] = [];
  for (const group of [groupWithoutName(), ...groups]) {
    const kindNodes: TreeNode[] = [];
    for (const kind of DRAW_TYPES) {
      const records = kinds[kind].get(group.name) ?? [];
      if (records.length === 0) continue;
      const leaves = records.map((data) => node(data));
      kindNodes.push(node({ type: 'kind', kindNode: { kind, taskName: group.name } }, leaves));
    }
    groupNodes.push(node({ type: 'group', group }, kindNodes));
  }
  const allRecords = node({ type: 'all', text: allRecordsText }, groupNodes);
  return { groups, allRecords };
}

/** Where the tree is published: the map controller's record tree and group list. */
export type TreeTarget = Pick<RecordTreeState, 'replaceGroups' | 'publishTree'>;

/**
 * Rebuilds the tree on each call. Runs may overlap: only the latest run publishes (its group list and its
 * tree), so the tree always comes from a run that started after the last change. A run's tree replaces the
 * previous one in one step; a failed run leaves the previous tree.
 */
export class RecordTreeStore {
  private generation = 0;
  private readonly vertexCounts = new PolygonVertexCounts();

  constructor(
    private readonly db: TreeDatabase,
    private readonly target: TreeTarget,
    private readonly allRecordsText: () => string,
  ) {}

  async reload(): Promise<void> {
    const run = ++this.generation;
    const built = await buildRecordTree(
      this.db,
      this.allRecordsText(),
      `${run}:`,
      (groups) => {
        if (run === this.generation) this.target.replaceGroups(groups);
      },
      this.vertexCounts,
    );
    if (run !== this.generation) return;
    this.target.publishTree(built.allRecords);
  }
}

/** The node's data; the root and the place of the top before the first rebuild have none. */
export function treeData(node: RecordTreeNode | RecordTreeRoot): TreeData | undefined {
  return 'data' in node ? node.data : undefined;
}
