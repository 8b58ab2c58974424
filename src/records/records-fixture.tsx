// Browser tests and screenshots of the records page: a page over an in-memory database of records.
import { IonApp } from '@ionic/react';
import { GeoPosition, type CircleRecord, type MarkerRecord, type PolygonRecord, type PolylineRecord, type RecordsDatabase, type TaskRecord } from '../data';
import { MapController } from '../map';
import { AppMessagesScope, MessageContext } from '../messages';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { AdsController } from '../settings/ads-controller';
import { SettingsController } from '../settings/settings-controller';
import { AppNavigator, AppNavigatorHost, AppNavigatorScope } from '../ui/app-navigator';
import { attachRecordTree } from './attach-record-tree';
import { RecordsPage } from './records-page';

/**
 * Records belong to a group by name, not id: taskName equals the group's name, and '' stands for
 * no group. The entries of deleted read "kind:id", such as "circle:41", except that a group is
 * logged by name, as "task:EMPTY". Deletions put new arrays into these fields, so hold on to this
 * object rather than to one of its lists.
 */
export interface MemoryRecords {
  tasks: TaskRecord[];
  points: MarkerRecord[];
  lines: PolylineRecord[];
  polygons: PolygonRecord[];
  circles: CircleRecord[];
  deleted: string[];
}

/** The data-access calls the records page makes, over arrays. */
export function memoryDatabase(records: MemoryRecords): RecordsDatabase {
  // Takes a getter instead of the array because deletions replace the arrays; a list captured here
  // would go on returning deleted rows. The match is exact, so the name '' finds the records
  // without group.
  const of = <T extends { taskName: string }>(list: () => T[]) => (name: string) => Promise.resolve(list().filter((r) => r.taskName === name));
  // An unknown id resolves to an empty list. The spread gives the caller its own array, though the
  // positions in it are the stored objects.
  const positions = <T extends { id: number; points: GeoPosition[] }>(list: () => T[]) => (id: number) => Promise.resolve([...(list().find((r) => r.id === id)?.points ?? [])]);
  // Listings are rows without vertices.
  const rowOf = <T extends { points: GeoPosition[] }>({ points: _, ...row }: T) => row;
  // Logs first and then filters by id, so the log records every call, even one that matched
  // nothing; the resolved 1 is fixed and not a count of removed rows.
  const remove = <T extends { id?: number }>(kind: string, list: () => T[], set: (l: T[]) => void) => (record: T) => {
    records.deleted.push(`${kind}:${record.id}`);
    set(list().filter((r) => r.id !== record.id));
    return Promise.resolve(1);
  };
  const db = {
    taskDao: {
      findAllTasks: () => Promise.resolve([...records.tasks]),
      insertRecord: (task: TaskRecord) => {
        // One above the highest id: the sample's 1 and 2 give 3. The leading 0 makes the first id
        // 1 when there are no tasks, where Math.max of nothing would be -Infinity.
        const id = Math.max(0, ...records.tasks.map((t) => t.id ?? 0)) + 1;
        // The new id comes after the spread, so it wins over one the task already carries, and the
        // caller's object stays unchanged.
        records.tasks.push({ ...task, id });
        return Promise.resolve(id);
      },
      countRecords: (name?: string) => {
        // Compared with undefined rather than tested for truth, because '' is a real argument: it
        // counts the records without group, in the sample one point and one circle. No argument
        // counts everything.
        const count = (list: { taskName: string }[]) => list.filter((r) => name === undefined || r.taskName === name).length;
        return Promise.resolve({ points: count(records.points), lines: count(records.lines), polygons: count(records.polygons), circles: count(records.circles) });
      },
      // Removes the group by id but its records by group name. Only the group itself is logged;
      // the records that go with it leave no entries in deleted.
      deleteTaskWithRecords: (task: TaskRecord) => {
        records.deleted.push(`task:${task.name}`);
        records.tasks = records.tasks.filter((t) => t.id !== task.id);
        const others = <T extends { taskName: string }>(list: T[]) => list.filter((r) => r.taskName !== task.name);
        // Writes the filtered lists into the same records object, where the getters above and the
        // test that owns the object see them.
        Object.assign(records, { points: others(records.points), lines: others(records.lines), polygons: others(records.polygons), circles: others(records.circles) });
        return Promise.resolve();
      },
    },
    markerDao: {
      findMarkersByTask: of(() => records.points),
      findAllMarkers: () => Promise.resolve([...records.points]),
      deleteRecord: remove('point', () => records.points, (l) => (records.points = l)),
    },
    polylineDao: {
      findPolylinesByTask: of(() => records.lines),
      findPolylinesWithVerticesByTask: of(() => records.lines),
      findAllPolylinesWithVertices: () => Promise.resolve([...records.lines]),
      findAllPolylineListings: () => Promise.resolve(records.lines.map(rowOf)),
      findVertexPositions: positions(() => records.lines),
      deleteRecord: remove('line', () => records.lines, (l) => (records.lines = l)),
    },
    polygonDao: {
      findPolygonsByTask: of(() => records.polygons),
      findPolygonsWithVerticesByTask: of(() => records.polygons),
      findAllPolygonsWithVertices: () => Promise.resolve([...records.polygons]),
      findAllPolygonColumns: () => Promise.resolve(records.polygons.map(rowOf)),
      // Counts the stored vertices, including a repeated closing one: Meadow gives 5 although it
      // has four corners.
      findVertexCounts: () => Promise.resolve(new Map(records.polygons.map((p) => [p.id, p.points.length]))),
      findVertexPositions: positions(() => records.polygons),
      deleteRecord: remove('polygon', () => records.polygons, (l) => (records.polygons = l)),
    },
    circleDao: {
      findCirclesByTask: of(() => records.circles),
      findAllCircles: () => Promise.resolve([...records.circles]),
      deleteRecord: remove('circle', () => records.circles, (l) => (records.circles = l)),
    },
    vertexDao: { findRecordedRoutePositions: () => Promise.resolve([]) },
  };
  // The cast turns off checking against the full interface. A method not defined above is
  // undefined at run time and fails when called, so a test that reaches one has to assign it
  // first.
  return db as unknown as RecordsDatabase;
}

const at = (lat: number, lng: number) => new GeoPosition(lat, lng);
/**
 * Months count from zero, so 4 is May. The parts are local time, which keeps the displayed clock
 * time the same in any time zone.
 */
const date = new Date(2024, 4, 1, 14, 3, 9, 120);

/** Two groups and records of every kind, some without group. */
export function sampleRecords(): MemoryRecords {
  // Each call builds new lists, so a test may change its own without affecting the next. NORTH
  // FIELD holds Well, Fence and Meadow, EMPTY holds nothing, and Gate and Pond have no group; the
  // tests rely on this split and on the ids.
  return {
    tasks: [
      { id: 1, name: 'NORTH FIELD', borderColor: 0xff1565c0, fillColor: 0x661e88e5, borderWidth: 3 },
      { id: 2, name: 'EMPTY', borderColor: 0xffc62828, fillColor: 0x66ef9a9a, borderWidth: 2 },
    ],
    points: [
      { id: 11, name: 'Well', positionLatLong: at(60.1, 24.9), timestamp: date, color: 0xffe53935, comment: 'dry in summer', taskName: 'NORTH FIELD', altitude: 12.5 },
      { id: 12, name: 'Gate', positionLatLong: at(60.2, 24.8), timestamp: date, color: 0xff43a047, comment: '', taskName: '', iconDataCodePoint: 0xf3c5, iconDataFontFamily: 'FontAwesomeSolid' },
    ],
    lines: [{ id: 21, name: 'Fence', length: 1234.5, borderColor: 0xff8e24aa, borderWidth: 4, taskName: 'NORTH FIELD', timestamp: date, comment: 'north side', points: [at(60, 24), at(60.01, 24.02)] }],
    polygons: [{ id: 31, name: 'Meadow', length: 800, area: 40000, borderColor: 0xff2e7d32, fillColor: 0x6666bb6a, borderWidth: 2, taskName: 'NORTH FIELD', comment: '', timestamp: date, points: [at(60, 24), at(60, 24.01), at(60.01, 24.01), at(60.01, 24), at(60, 24)] }],
    circles: [{ id: 41, name: 'Pond', position: at(60.05, 24.95), length: 3141.59, area: 785398.16, borderColor: 0xff0277bd, fillColor: 0x6629b6f6, borderWidth: 2, timestamp: date, comment: '', taskName: '', radius: 500 }],
    deleted: [],
  };
}

/**
 * Builds the page and its collaborators without rendering them or loading a tree; the caller does
 * both. The settings and the messages are awaited on the way, so the returned view starts with the
 * stored settings and the texts of the given locale.
 */
export async function recordsPageFixture(records: MemoryRecords, locale = 'en') {
  const platform = createFakePlatform();
  const settings = new SettingsController(platform.preferences);
  await settings.load();
  const ads = new AdsController(platform.ads, { smallBannerAdUnitId: 'small', mediumBannerAdUnitId: 'medium', interstitialAdUnitId: 'inter', testDeviceIds: [] });
  // The controller, the tree and the page share this one database, so a method replaced on it
  // takes effect for whichever of them makes the call.
  const database = memoryDatabase(records);
  const controller = new MapController(database, settings, ads);
  const messages = new MessageContext();
  await messages.load(locale);
  // The root's label is passed as a function, so a rebuild after a language change reads the new
  // text instead of the one loaded here.
  attachRecordTree(controller, database, () => messages.messages.all_records());
  const navigator = new AppNavigator();
  navigator.attach({ messages, platform });
  const view = (
    <IonApp>
      <AppMessagesScope context={messages}>
        <AppNavigatorScope navigator={navigator}>
          <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <RecordsPage database={database} mapController={controller} settings={settings} ads={ads} />
          </div>
          <AppNavigatorHost navigator={navigator} />
        </AppNavigatorScope>
      </AppMessagesScope>
    </IonApp>
  );
  return { controller, navigator, settings, messages, view, platform };
}
