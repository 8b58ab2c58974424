/*
 * Runs KmlFiles against fake files, share sheet, picker and preferences, with a real SQL database
 * behind the import. The tests call the operations as the dialogs and menus do, then look past the
 * return value at what was left behind: the fake folder's map, the listing in the store, the
 * shared files, the stored preferences and the table rows. The database is a module variable
 * replaced around every test, while setUp gives each caller its own fakes and store. A restart is
 * played by building a second KmlFiles over the first one's folder and preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPosition, newRecordsDatabaseBuilder, type RecordsDatabase } from '../data';
import type { FileEntry } from '../platform/file-system';
import { FakeFilePicker, FakeFileSystem, FakeShare } from '../platform/fake/fake-files';
import { FakePreferencesStore } from '../platform/fake/fake-preferences';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { FilesStore } from '../map';
import { KmlFiles, PENDING_SHARE_DELETIONS_KEY, SHARED_EXPORT_DELETE_DELAY_MS, type KmlFilesState } from './kml-files';
import type { KmlImport } from './kml-reader';
import { GOLDEN_CIRCLES, GOLDEN_LINES, GOLDEN_POINTS, GOLDEN_POLYGONS, WELL } from './kml-test-records';
import { writeKml } from './kml-writer';

/**
 * Filled by beforeEach, so setUp may be called only while a test runs; at describe time it would
 * pass on undefined.
 */
let database: RecordsDatabase;
// The tests compare absolute row counts, so they depend on starting with empty tables.
beforeEach(async () => {
  database = await newRecordsDatabaseBuilder(new NodeSqlDriver()).build();
});
afterEach(async () => {
  // Before the close, so that it runs on the real clock, and so that a test failing halfway does
  // not leave fake timers to the next one.
  vi.useRealTimers();
  await database.close();
});

/**
 * Builds one KmlFiles with fresh fakes. The parts are returned too, so a test can prepare the
 * folder beforehand and inspect it afterwards.
 */
function setUp() {
  const state = { files: new FilesStore(), searchColor: 0xffac0a00, borderColor: 0xff000000, strokeWidth: 5 };
  const ports = { files: new FakeFileSystem(), share: new FakeShare(), filePicker: new FakeFilePicker(), preferences: new FakePreferencesStore() };
  // Starts at 4, so one counted share shows as 5. The mock writes the number back, as a real
  // settings store would, and also records whether it was called.
  const counter = { shareAdsCounter: 4, setShareAdsCounter: vi.fn(async (n: number) => void (counter.shareAdsCounter = n)) };
  // The fixed time text makes exports repeatable, so they can be compared with writeKml's output
  // character by character.
  const kml = new KmlFiles(state, ports, database, counter, () => 'T');
  return { state, ports, counter, kml };
}

const names = (state: KmlFilesState) => state.files.kmlFiles.map((e) => e.name);
/**
 * Lets promise callbacks already queued run before a test goes on. It needs the real setTimeout;
 * under fake timers it would wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('export', () => {
  // The typed text is cut at its first "." and gets .kml: "Trip.2024.final" leaves "Trip", and
  // ".hidden" leaves nothing before the dot, giving ".kml".
  it.each([
    ['Trip.2024.final', 'Trip.kml'],
    ['Trip', 'Trip.kml'],
    ['.hidden', '.kml'],
  ])('%j is written as %j and listed', async (typed, file) => {
    const { kml, state, ports } = setUp();
    expect(await kml.exportRecords(typed, { points: [WELL] }, { save: true, share: false })).toBeUndefined();
    // The name written into the document is the final file name, not the typed text.
    expect(ports.files.files.get(`kml_files/${file}`)?.text).toBe(writeKml(file, { points: [WELL] }, 'T'));
    expect(names(state)).toEqual([file]);
    expect(ports.share.sharedFiles).toEqual([]);
  });

  // The first four are refused for their characters or for being empty, the last because Trip.kml
  // is already in the folder.
  it.each([
    ['', 'error_input_value'],
    ['a/b', 'error_input_value'],
    ['a\\b', 'error_input_value'],
    ['tab\there', 'error_input_value'],
    ['Trip', 'error_record_already_exists'],
  ])('%j is refused with %s and nothing is written', async (typed, problem) => {
    const { kml, ports } = setUp();
    ports.files.files.set('kml_files/Trip.kml', { text: 'mine', modified: 1 });
    // Save and Share are both on, so a refusal has to come before either of them writes.
    expect(await kml.exportRecords(typed, { points: [WELL] }, { save: true, share: true })).toBe(problem);
    expect([...ports.files.files.keys()]).toEqual(['kml_files/Trip.kml']);
    expect(ports.files.files.get('kml_files/Trip.kml')!.text).toBe('mine');
  });

  it('writes nothing when neither Save nor Share is chosen', async () => {
    const { kml, ports } = setUp();
    // Undefined means that no problem was found, not that a file was written.
    expect(await kml.exportRecords('Trip', { points: [WELL] }, { save: false, share: false })).toBeUndefined();
    expect(ports.files.files.size).toBe(0);
  });

  // Only one row loses its file: a successful share without Save. A share that was dismissed or
  // unavailable keeps the file even though Save was off.
  it.each([
    ['success', false, false],
    ['success', true, true],
    ['dismissed', false, true],
    ['unavailable', false, true],
  ] as const)('share %s with save %s: the file is kept %s, and a shared-only file goes only later', async (outcome, save, kept) => {
    // Only setTimeout is faked, which is enough to step over the deletion delay; the other timer
    // functions and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { kml, ports, state } = setUp();
    ports.share.outcome = outcome;
    state.files.setExportChoice('exportSave', !save); // the choice given at Continue counts, not a later change
    await kml.exportRecords('Trip', { lines: GOLDEN_LINES }, { save, share: true });
    expect(ports.share.sharedFiles).toEqual([[{ path: 'kml_files/Trip.kml', mimeType: 'text/kml' }]]);
    // The waiting deletion is recorded in the preferences exactly when the file is not to be kept.
    // It is polled because the record may be written after exportRecords has resolved.
    await vi.waitFor(async () => expect((await ports.preferences.readAll()).has(PENDING_SHARE_DELETIONS_KEY)).toBe(!kept));
    // Holds for the share-only row too: the file must outlive the share call, since the receiving
    // app may read it later.
    expect(ports.files.files.has('kml_files/Trip.kml')).toBe(true);
    await vi.advanceTimersByTimeAsync(SHARED_EXPORT_DELETE_DELAY_MS);
    // Polled again, as the timer only starts the deletion and the removal is asynchronous.
    await vi.waitFor(() => expect(ports.files.files.has('kml_files/Trip.kml')).toBe(kept));
  });

  it('deletes a waiting share-only export at the first listing of the next run, but not a different file of that name', async () => {
    const { kml, ports } = setUp();
    await kml.exportRecords('Trip', { points: [WELL] }, { save: false, share: true });
    await kml.exportRecords('Walk', { points: [WELL] }, { save: false, share: true });
    // Both exports must be on record before the restart, or the second instance would have less to
    // clean up than the test claims.
    await vi.waitFor(async () => expect((await ports.preferences.readAll()).get(PENDING_SHARE_DELETIONS_KEY)?.value).toHaveLength(2));
    // Other text and another modification time under the same name: this stands for a file the
    // user put there after the export.
    ports.files.files.set('kml_files/Walk.kml', { text: 'a new file', modified: 99 });
    const next = setUp();
    // Folder and preferences are carried over as the things that survive a restart; the store, the
    // share sheet and the picker are new.
    const restarted = new KmlFiles(next.state, { ...next.ports, files: ports.files, preferences: ports.preferences }, database, next.counter, () => 'T');
    await restarted.reloadKmlFileList();
    // Trip.kml was still the exported file and is gone; Walk.kml had been replaced and stays.
    expect(names(next.state)).toEqual(['Walk.kml']);
    expect([...ports.files.files.keys()]).toEqual(['kml_files/Walk.kml']);
    // Both records are dropped, also the one whose file was spared, so Walk.kml is not considered
    // again at a later start.
    expect((await ports.preferences.readAll()).get(PENDING_SHARE_DELETIONS_KEY)?.value).toEqual([]);
  });
});

/**
 * Returns the counts in the fixed order groups, markers, lines, polygons, circles, vertices. The
 * expected arrays below rely on that order.
 */
async function storedCounts() {
  const count = async (table: string) => (await database.connection.query(`SELECT count(*) AS n FROM ${table}`))[0]!['n'];
  return Promise.all(['tasks', 'markers', 'polylines', 'polygons', 'circles', 'points'].map(count));
}

/** The import's statements written one row per statement, each line and polygon followed by its vertices. */
function oneInsertPerRecord(db: RecordsDatabase, run: KmlImport) {
  // The order matters twice: vertices come after the line or polygon they refer to, and the vertex
  // rows get their row order from it, which the comparison reads back.
  return [
    ...run.groups.map((g) => db.taskDao.insertStatementFor(g)),
    ...run.points.map((p) => db.markerDao.insertStatementFor(p)),
    ...run.lines.flatMap((l) => [db.polylineDao.insertStatementFor(l), ...l.points.map((latLong) => db.vertexDao.insertStatementFor({ polylineId: l.id, latLong }))]),
    ...run.polygons.flatMap((p) => [db.polygonDao.insertStatementFor(p), ...p.points.map((latLong) => db.vertexDao.insertStatementFor({ polygonId: p.id, latLong }))]),
    ...run.circles.map((c) => db.circleDao.insertStatementFor(c)),
  ];
}

describe('import and transfer', () => {
  // The counts read as two groups, two markers, two lines, no polygons, no circles and three
  // vertices. All three vertices belong to "Route"; "Empty" shows that a line without points
  // survives the round trip.
  it('stores an own export again: groups, records and vertices', async () => {
    const { kml, ports } = setUp();
    ports.files.files.set('kml_files/trip.kml', { text: writeKml('trip.kml', { points: GOLDEN_POINTS, lines: GOLDEN_LINES }, 'T'), modified: 1 });
    const run = await kml.importKmlFiles(await ports.files.list('kml_files'));
    await kml.transferImportToDatabase(run);
    expect(await storedCounts()).toEqual([2, 2, 2, 0, 0, 3]);
    const lines = await database.polylineDao.findAllPolylinesWithVertices();
    expect(lines.map((l) => [l.name, l.points.length, l.borderWidth])).toEqual([
      ['Route', 3, 2],
      ['Empty', 0, 2],
    ]);
    expect((await database.taskDao.findAllTasks()).map((t) => t.name)).toEqual(['SURVEY', 'B']);
  });

  // Stores one parsed import twice, first by the plain row-by-row statements as the reference and
  // then by the transfer, and compares complete table dumps.
  it('stores the same rows as one insert per record, across the multi-row chunks', async () => {
    const { kml, ports } = setUp();
    // Gives every vertex of a path its own position, so a lost or swapped row shows up in the
    // dump: path(3, 1) yields (40, 31), (40.00001, 31) and (40.00002, 31).
    const path = (count: number, shift: number) => Array.from({ length: count }, (_, k) => new GeoPosition(40 + k / 1e5, 30 + shift));
    const records = {
      points: Array.from({ length: 9 }, (_, i) => ({ ...GOLDEN_POINTS[i % 2]!, id: i + 1 })),
      // 4,109 line vertices (4096 + 8 + 5 rows) and 516 polygon vertices (512 + 4), chunks ending inside a line.
      lines: [4100, 0, 9].map((count, i) => ({ ...GOLDEN_LINES[i % 2]!, id: 10 + i, points: path(count, i) })),
      polygons: [513, 3].map((count, i) => ({ ...GOLDEN_POLYGONS[0]!, id: 20 + i, points: path(count, 10 + i) })),
      circles: GOLDEN_CIRCLES,
    };
    ports.files.files.set('kml_files/big.kml', { text: writeKml('big.kml', records, 'T'), modified: 1 });
    // Read once and used for both ways of storing, so the records carry the same ids in both.
    const run = await kml.importKmlFiles(await ports.files.list('kml_files'));
    const tables = ['tasks', 'markers', 'polylines', 'polygons', 'circles', 'points'];
    // Rows are read in rowid order, so the order of insertion counts as well. sqlite_sequence
    // holds SQLite's autoincrement counters, which must also end up equal.
    const dump = async () => [
      ...(await Promise.all(tables.map((t) => database.connection.query(`SELECT * FROM ${t} ORDER BY rowid`)))),
      await database.connection.query('SELECT * FROM sqlite_sequence ORDER BY name'),
    ];

    await database.connection.transaction(oneInsertPerRecord(database, run));
    const expected = await dump();
    // The counters are cleared along with the rows; otherwise generated ids would continue after
    // those of the reference run and the dumps would differ.
    await database.connection.transaction([...tables, 'sqlite_sequence'].map((t) => ({ sql: `DELETE FROM ${t}` })));
    await kml.transferImportToDatabase(run);

    // Index 5 is the points table. The 4,625 rows prove that the reference itself is complete,
    // since two equally short dumps would match too.
    expect(expected[5]).toHaveLength(4109 + 516);
    expect(await dump()).toEqual(expected);
  });

  // Two sizes, because the failing row can have a statement to itself or share one with other
  // rows; neither may leave anything behind.
  it.each([
    ['two points, one statement each', 2],
    ['nine points, the failing row inside a multi-row statement', 9],
  ])('stores nothing when one insert fails: %s', async (_, count) => {
    const { kml, ports } = setUp();
    ports.files.files.set('kml_files/trip.kml', { text: writeKml('trip.kml', { points: Array.from({ length: count }, () => WELL), lines: GOLDEN_LINES }, 'T'), modified: 1 });
    const run = await kml.importKmlFiles(await ports.files.list('kml_files'));
    // Gives the second point the id of the first, which breaks the key when it is inserted.
    run.points[1] = { ...run.points[1]!, id: run.points[0]!.id };
    await expect(kml.transferImportToDatabase(run)).rejects.toMatchObject({ name: 'SqlConstraintError' });
    // Zero also for groups and lines, whose data was valid: the import is stored in one
    // transaction, so one bad row undoes the lot.
    expect(await storedCounts()).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('refuses a file over 50 MB before reading it', async () => {
    const { kml, ports } = setUp();
    const readText = vi.spyOn(ports.files, 'readText');
    // The file is not in the fake folder at all; its listed size of 62,914,560 bytes has to be
    // enough for the refusal.
    const entry: FileEntry = { name: 'big.kml', path: 'kml_files/big.kml', size: 60 * 1024 * 1024, modified: 1 };
    await expect(kml.importKmlFiles([entry])).rejects.toMatchObject({ name: 'KmlFileTooLargeError' });
    expect(readText).not.toHaveBeenCalled();
  });

  it('refuses 60 MB of CJK text that the folder lists by its 20 million characters, as the web does', async () => {
    const { kml, ports } = setUp();
    // The character is one UTF-16 unit but three bytes in UTF-8, so 20,971,520 of them make
    // 62,914,560 bytes.
    ports.files.files.set('kml_files/big.kml', { text: `<kml><name>${'地'.repeat(20 * 1024 * 1024)}</name></kml>`, modified: 1 });
    const [entry] = await ports.files.list('kml_files');
    // Confirms the premise: the listed size alone would pass, so the refusal has to come from
    // measuring the text.
    expect(entry!.size).toBeLessThan(50 * 1024 * 1024);
    await expect(kml.importKmlFiles([entry!])).rejects.toMatchObject({ name: 'KmlFileTooLargeError', fileName: 'big.kml', refusal: 'too-large' });
  });
});

describe('files tab operations', () => {
  // Each file holds its own name as text, so a test can tell whose content it is looking at. The
  // folder is listed once, which fills the store the tests pick entries from.
  async function withFiles(...fileNames: string[]) {
    const context = setUp();
    for (const name of fileNames) context.ports.files.files.set(`kml_files/${name}`, { text: name, modified: 1 });
    await context.kml.reloadKmlFileList();
    return context;
  }

  // "route" collides with the file's own present name and is refused as well. Empty text is
  // refused, yet ".." is accepted: the check for emptiness looks at the typed text, not at what
  // the cut leaves, so the result is ".kml". A renamed file moves to the end of the fake listing.
  it.each([
    ['trip.final', undefined, ['a.b.kml', 'trip.kml']],
    ['route', 'error_record_already_exists', ['route.kml', 'a.b.kml']],
    ['', 'error_input_value', ['route.kml', 'a.b.kml']],
    ['x/y', 'error_input_value', ['route.kml', 'a.b.kml']],
    // Separators and bidirectional controls are refused before the text is cut at its first ".".
    ['../../x', 'error_input_value', ['route.kml', 'a.b.kml']],
    ['x.y/z', 'error_input_value', ['route.kml', 'a.b.kml']],
    ['evil\u202elmk.exe', 'error_input_value', ['route.kml', 'a.b.kml']],
    ['a\u2066b', 'error_input_value', ['route.kml', 'a.b.kml']],
    ['walk\u200f', 'error_input_value', ['route.kml', 'a.b.kml']],
    ['..', undefined, ['a.b.kml', '.kml']],
  ])('renaming route.kml to %j gives %s', async (typed, problem, after) => {
    const { kml, state } = await withFiles('route.kml', 'a.b.kml');
    expect(await kml.applyFileRename(state.files.kmlFiles[0]!, typed)).toBe(problem);
    expect(names(state)).toEqual(after);
  });

  it('checks the folder again right before renaming', async () => {
    const { kml, state, ports } = await withFiles('route.kml');
    // Put into the folder without a reload, so the store does not know of it.
    ports.files.files.set('kml_files/late.kml', { text: 'arrived after the listing', modified: 2 });
    // The quick check sees only the listing and accepts the name; the rename then finds the file
    // and refuses, leaving its text alone.
    expect(kml.validateTypedName('late')).toBeUndefined();
    expect(await kml.applyFileRename(state.files.kmlFiles[0]!, 'late')).toBe('error_record_already_exists');
    expect(ports.files.files.get('kml_files/late.kml')!.text).toBe('arrived after the listing');
  });

  it('deletes a file and lists the folder again', async () => {
    const { kml, state } = await withFiles('route.kml', 'b.kml');
    // No reload is called here; the shorter listing comes from the operation itself.
    await kml.deleteFileAndReload(state.files.kmlFiles[0]!);
    expect(names(state)).toEqual(['b.kml']);
  });

  it('shares the list in one sheet and counts only single shares', async () => {
    const { kml, state, ports, counter } = await withFiles('route.kml', 'b.kml');
    await kml.shareKmlFiles(state.files.kmlFiles);
    // An empty list opens no sheet, which is why just two shares are recorded below.
    await kml.shareKmlFiles([]);
    expect(counter.setShareAdsCounter).not.toHaveBeenCalled();
    await kml.shareOneFile(state.files.kmlFiles[1]!);
    expect(ports.share.sharedFiles.map((files) => files.map((f) => f.path))).toEqual([['kml_files/route.kml', 'kml_files/b.kml'], ['kml_files/b.kml']]);
    expect(counter.shareAdsCounter).toBe(5);
  });

  // Each pick is name, text and an optional size that stands in for a large file. The ending is
  // matched by case, so Route.KML is ignored like notes.txt. The last name displays as
  // "evilexe.kml" because U+202E reverses what follows; without that character it does not end in
  // .kml, so it is refused by name rather than silently ignored.
  it.each([
    [null, 'none', ['route.kml']],
    [['notes.txt', 'x'], 'ignored', ['route.kml']],
    [['Route.KML', 'x'], 'ignored', ['route.kml']],
    [['route.kml', 'theirs'], 'exists', ['route.kml']],
    [['big.kml', 'x', 60 * 1024 * 1024], 'too-large', ['route.kml']],
    [['walk.kml', 'w'], 'copied', ['route.kml', 'walk.kml']],
    // Control and direction characters are taken out of the name before anything else is decided.
    [['walk.kml\u200f', 'w'], 'copied', ['route.kml', 'walk.kml']],
    [['wa\u202elk.kml', 'w'], 'copied', ['route.kml', 'walk.kml']],
    [['tab\tbed.kml', 'w'], 'copied', ['route.kml', 'tabbed.kml']],
    [['evil\u202elmk.exe', 'x'], { refusedName: 'evil\u202elmk.exe' }, ['route.kml']],
  ] as const)('picking %j: %s', async (pick, outcome, after) => {
    const { kml, state, ports } = await withFiles('route.kml');
    if (pick) ports.filePicker.offer(pick[0], pick[1], pick[2]);
    expect(await kml.pickAndCopyKmlFile()).toEqual(outcome);
    // Gives a listing still under way the chance to finish before the store is read.
    await flush();
    expect(names(state)).toEqual(after);
    // Checked for every row, but it matters most for the pick named route.kml with the text
    // "theirs": the existing file must not be overwritten.
    expect(ports.files.files.get('kml_files/route.kml')!.text).toBe('route.kml');
    // The picker was opened once with an empty accept list, so the ending is judged after the
    // pick.
    expect(ports.filePicker.accepts).toEqual(pick || outcome === 'none' ? [[]] : []);
  });
});
