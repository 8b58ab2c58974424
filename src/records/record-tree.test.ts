/*
 * Checks the record tree against a database built afresh for each test: which groups, kinds and
 * records it lists, which of several overlapping rebuilds is published, and which SQL it issues.
 * Small helpers insert minimal records, and shape turns a built tree into indented text that can
 * be compared with the expected lines. Where timing, a failure or the issued statements matter, a
 * test replaces a DAO method or the connection's query function on its own database. The id
 * counter is the one changing value that tests share.
 */
import { describe, expect, it } from 'vitest';
import { GeoPosition, newRecordsDatabaseBuilder, type RecordsDatabase, type TaskRecord } from '../data';
import { RecordTreeState, type RecordTreeNode } from '../map';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { buildRecordTree, loadGroupRecords, RecordTreeStore, treeData, type TreeNode } from './record-tree';

const at = new GeoPosition(60, 24);

async function database(): Promise<RecordsDatabase> {
  return newRecordsDatabaseBuilder(new NodeSqlDriver()).build();
}

function group(name: string): TaskRecord {
  return { name, borderColor: 0xff112233, fillColor: 0x80445566, borderWidth: 3 };
}

/**
 * Keeps counting across tests, so generated ids do not repeat. Starting at 10 leaves id 1 free for
 * the polyline that the tree must not list.
 */
let nextId = 10;
async function point(db: RecordsDatabase, taskName: string, name = 'p') {
  await db.markerDao.insertRecord({ id: nextId++, name, positionLatLong: at, timestamp: new Date(1), color: 0xffff0000, comment: '', taskName });
}
/**
 * The default id is evaluated per call and only when none is passed, so a call with an explicit id
 * does not advance the counter.
 */
async function line(db: RecordsDatabase, taskName: string, id = nextId++, points = [at, new GeoPosition(61, 25)]) {
  await db.polylineDao.insertPolylineWithVertices({ id, name: 'l', length: 5, borderColor: 1, borderWidth: 2, taskName, timestamp: new Date(1), comment: '', points });
}
/**
 * Stored with no vertices, so its listing must come out with a vertexCount of 0 rather than be
 * dropped.
 */
async function polygon(db: RecordsDatabase, taskName: string) {
  await db.polygonDao.insertPolygonWithVertices({ id: nextId++, name: 'a', length: 1, area: 1, borderColor: 1, fillColor: 2, borderWidth: 2, taskName, comment: '', timestamp: new Date(1), points: [] });
}
/**
 * Gives no id, unlike the other helpers, and leaves the counter alone.
 */
async function circle(db: RecordsDatabase, taskName: string) {
  await db.circleDao.insertRecord({ name: 'c', position: at, length: 1, area: 1, borderColor: 1, fillColor: 2, borderWidth: 2, timestamp: new Date(1), comment: '', taskName, radius: 500 });
}

/** The tree as text: one line per node, indented by level; groups by name, kinds by kind and count. */
function shape(node: TreeNode, depth = 0): string[] {
  const data = node.data;
  let text: string;
  // Record leaves fall through to an empty array, which flatMap drops. Records therefore show up
  // just as the number after their kind, and their order and content are not compared.
  if (data.type === 'all') text = data.text;
  else if (data.type === 'group') text = `group "${data.group.name}"`;
  else if (data.type === 'kind') text = `${data.kindNode.kind} (${node.children.length})`;
  else return [];
  return [`${'  '.repeat(depth)}${text}`, ...node.children.flatMap((child) => shape(child, depth + 1))];
}

/**
 * No vertex counts are passed, so each call starts with an empty PolygonVertexCounts and asks the
 * database for them.
 */
async function tree(db: RecordsDatabase) {
  return (await buildRecordTree(db, 'All Records', 'k')).allRecords;
}

describe('record tree', () => {
  // Each row holds a test name, a function that fills the database, and the expected text. Even
  // the empty database shows one group, because buildRecordTree puts the group without name in
  // front of the stored ones.
  it.each<[string, (db: RecordsDatabase) => Promise<void>, string[]]>([
    ['an empty database', async () => {}, ['All Records', '  group ""']],
    [
      'records without group and a group of circles only',
      async (db) => {
        await db.taskDao.insertRecord(group('NORTH'));
        await point(db, '');
        await line(db, '');
        await circle(db, 'NORTH');
      },
      ['All Records', '  group ""', '    point (1)', '    polyline (1)', '  group "NORTH"', '    circle (1)'],
    ],
    [
      'kinds in their order, a polygon without vertices, a record of no existing group',
      async (db) => {
        await db.taskDao.insertRecord(group('A'));
        // Inserted as circle, polygon, point on purpose: the expected order point, polygon, circle
        // comes from DRAW_TYPES, not from the order of insertion.
        await circle(db, 'A');
        await polygon(db, 'A');
        await point(db, 'A');
        await point(db, 'A');
        // No group row has this name, so the record's list is never looked up and the point
        // appears nowhere in the tree.
        await point(db, 'NOWHERE');
      },
      ['All Records', '  group ""', '  group "A"', '    point (2)', '    polygon (1)', '    circle (1)'],
    ],
    [
      'two groups of one name, a stored group with an empty name',
      async (db) => {
        await db.taskDao.insertRecord(group('A'));
        await db.taskDao.insertRecord(group(''));
        await db.taskDao.insertRecord(group('A'));
        // Both groups named A look up the same list, so this one point is shown under each of
        // them. The point with an empty name likewise appears under the group made in memory and
        // under the stored one.
        await point(db, 'A');
        await point(db, '');
      },
      ['All Records', '  group ""', '    point (1)', '  group "A"', '    point (1)', '  group ""', '    point (1)', '  group "A"', '    point (1)'],
    ],
    [
      'the recording buffer is never listed, a group named like an injection lists only its own records',
      async (db) => {
        // Id 1 marks the recording buffer. Its empty group name would otherwise add a polyline
        // line under the first group.
        await line(db, '', 1);
        await db.taskDao.insertRecord(group("x' OR '1'='1"));
        await point(db, "x' OR '1'='1");
        await point(db, 'OTHER');
        await point(db, '');
      },
      ['All Records', '  group ""', '    point (1)', `  group "x' OR '1'='1"`, '    point (1)'],
    ],
  ])('%s', async (_name, fill, expected) => {
    const db = await database();
    await fill(db);
    expect(shape(await tree(db))).toEqual(expected);
  });

  it('a group named like an injection loads only its own records for its menus', async () => {
    const db = await database();
    const name = "x' OR '1'='1";
    await point(db, name);
    await point(db, 'OTHER');
    await line(db, name);
    await line(db, 'OTHER');
    // Spliced into SQL text, the name would make the condition true for every row, and this circle
    // would be returned too. Bound as an argument it matches by equality, which gives 1, 1, 0, 0.
    await circle(db, 'OTHER');
    const lists = await loadGroupRecords(db, name);
    expect([lists.points.length, lists.lines.length, lists.polygons.length, lists.circles.length]).toEqual([1, 1, 0, 0]);
    expect(lists.points[0]!.taskName).toBe(name);
  });

  it('the group without name is made in memory, is not in the group list, and node keys are unique', async () => {
    const db = await database();
    await db.taskDao.insertRecord(group('A'));
    await point(db, 'A');
    const built = await buildRecordTree(db, 'All Records', 'k');
    // The returned groups are what findAllTasks gave, while the group made in memory exists only
    // as the first child of the tree.
    expect(built.groups.map((g) => g.name)).toEqual(['A']);
    expect(treeData(built.allRecords.children[0]!)).toEqual({ type: 'group', group: { name: '', borderColor: 0xff000000, fillColor: 0x99ffffff, borderWidth: 1 } });
    const keys: string[] = [];
    // Visits a node before its children and collects keys from all levels. A set smaller than the
    // list would mean that two nodes share a key.
    const walk = (n: RecordTreeNode) => (keys.push(n.key), n.children.forEach(walk));
    walk(built.allRecords);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('record tree store', () => {
  const target = () => new RecordTreeState();

  it('overlapping rebuilds: the latest run publishes, one All Records node, with the last write in it', async () => {
    const db = await database();
    const into = target();
    const store = new RecordTreeStore(db, into, () => 'All Records');
    await point(db, '');
    // Not awaited, so it is still under way when the second reload raises the generation from 1 to
    // 2. The first run then finds 1 !== 2 and returns before publishTree.
    const first = store.reload();
    await point(db, '');
    const second = store.reload();
    await first;
    // The first run finished without publishing: nothing of it is shown.
    await second;
    expect(into.recordTreeRoot.children).toHaveLength(1);
    expect(shape(into.recordTreeTop as TreeNode)).toEqual(['All Records', '  group ""', '    point (2)']);
    expect(into.recordTreeRoot.children[0]).toBe(into.recordTreeTop);
  });

  it('a run that ends after a later one never replaces the later tree', async () => {
    const db = await database();
    const into = target();
    const store = new RecordTreeStore(db, into, () => 'All Records');
    // Hold the first run's group query until the second run has published.
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before it is called further down.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound because the DAO method is called below as a plain function and would otherwise lose
    // its this.
    const findAllTasks = db.taskDao.findAllTasks.bind(db.taskDao);
    let calls = 0;
    db.taskDao.findAllTasks = async () => {
      const result = await findAllTasks();
      // The first run has already read its result, a list without NEW, before it waits here. Later
      // calls pass straight through.
      if (calls++ === 0) await held;
      return result;
    };
    const slow = store.reload();
    await db.taskDao.insertRecord(group('NEW'));
    await store.reload();
    // By now run 2 has published. Run 1 goes on with generation 2 in place, so both its group
    // callback and its tree are skipped; otherwise the groups would end up empty.
    release();
    await slow;
    expect(into.groups.map((g) => g.name)).toEqual(['NEW']);
    expect(shape(into.recordTreeTop as TreeNode)).toEqual(['All Records', '  group ""', '  group "NEW"']);
  });

  it('a failed rebuild leaves the published tree', async () => {
    const db = await database();
    const into = target();
    const store = new RecordTreeStore(db, into, () => 'All Records');
    await store.reload();
    const shown = into.recordTreeTop;
    // Rejects one of the reads that Promise.all waits for, so the run throws before it reaches
    // publishTree. The identity check below shows that the very same tree object is still in
    // place.
    db.circleDao.findAllCircles = () => Promise.reject(new Error('disk gone'));
    await expect(store.reload()).rejects.toThrow('disk gone');
    expect(into.recordTreeTop).toBe(shown);
  });
});

describe('the tree reads no vertex', () => {
  /** The statements the database is asked, as they are issued. */
  function watch(db: RecordsDatabase): string[] {
    const asked: string[] = [];
    const query = db.connection.query.bind(db.connection);
    // Records the statement, then passes it on to the real query. Calling watch after the records
    // are inserted keeps earlier statements out of the list.
    db.connection.query = (sql, args) => (asked.push(sql), query(sql, args));
    return asked;
  }
  // The match is case-sensitive, so a name written positionLatLong does not count as a vertex
  // column.
  const readsPositions = (sql: string) => /latLong/.test(sql);
  const countsVertices = (sql: string) => /count\(\*\).*FROM points/.test(sql);
  // Goes down three levels, from groups to kinds to records, and flattens them into one list of
  // leaf data.
  const leaves = (top: TreeNode) => top.children.flatMap((g) => g.children.flatMap((k) => k.children.map((leaf) => leaf.data)));

  it('lists lines and polygons without their vertices, a polygon with their number', async () => {
    const db = await database();
    await line(db, '', 40, [at, new GeoPosition(61, 25), new GeoPosition(62, 26)]);
    await db.polygonDao.insertPolygonWithVertices({ id: 41, name: 'a', length: 1, area: 1, borderColor: 1, fillColor: 2, borderWidth: 2, taskName: '', comment: '', timestamp: new Date(1), points: [at, at, at, at, at] });
    const asked = watch(db);
    const data = leaves(await tree(db));
    expect(asked.filter(readsPositions)).toEqual([]);
    expect(data.map((d) => [d.type, 'points' in (d as { record: object }).record])).toEqual([['polyline', false], ['polygon', false]]);
    // Five positions were stored, repeated ones included, so the count is 5 although the record
    // carries no points.
    expect(data.find((d) => d.type === 'polygon')).toMatchObject({ record: { id: 41, vertexCount: 5 } });
  });

  it('the store counts the polygons’ vertices once, and again when a polygon is new to it', async () => {
    const db = await database();
    const into = new RecordTreeState();
    const store = new RecordTreeStore(db, into, () => 'All Records');
    await polygon(db, '');
    const asked = watch(db);
    const countsAsked = () => asked.filter(countsVertices).length;
    await store.reload();
    await point(db, '');
    await store.reload();
    // The first reload asks because nothing is known yet. The second finds the polygon's id,
    // length and area unchanged and reuses its count of 0; the added point plays no part.
    expect(countsAsked()).toBe(1);
    await db.polygonDao.insertPolygonWithVertices({ id: 99, name: 'b', length: 2, area: 2, borderColor: 1, fillColor: 2, borderWidth: 2, taskName: '', comment: '', timestamp: new Date(1), points: [at, at, at, at] });
    await store.reload();
    // Polygon 99 is not among the known ones, so the counts are read a second time and replaced
    // for all listed polygons, giving 0 and 4.
    expect(countsAsked()).toBe(2);
    expect(leaves(into.recordTreeTop as TreeNode).filter((d) => d.type === 'polygon').map((d) => (d as { record: { vertexCount: number } }).record.vertexCount)).toEqual([0, 4]);
  });
});
