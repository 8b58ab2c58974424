/*
 * Runs the real recorder inside an in-page service host, over SQLite files in temporary folders,
 * with location, notifications and preferences faked. A test builds a fixture, which owns the
 * file, the preferences and a second connection to read results through, then starts one or more
 * runs over it, each standing for one page's service. Fixes are emitted through the fake location,
 * and the outcome is read from the saved lines, the recording buffer, the notification and the
 * host's messages. Page reloads, a dying database worker and slow writes are imitated by swapping
 * the lock, the SQL driver or the location given to a run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoPosition, newRecordsDatabaseBuilder, pathLengthMeters, type RecordsDatabase } from '../data';
import { FakeLocation, makeFix } from '../platform/fake/fake-location';
import { FakeNotifications } from '../platform/fake/fake-notifications';
import { FakePreferencesStore } from '../platform/fake/fake-preferences';
import { idleServiceConfiguration } from '../platform/fake/fake-service-host';
import { NodeSqlDriver } from '../platform/node/node-sql';
import type { PreferenceValue } from '../platform/preferences-store';
import { LocationError, type LocationFix, type Subscription } from '../platform/location';
import { SqlStateError, SqlStorageFullError, type SqlConnection, type SqlDriver, type SqlStatement } from '../platform/sql';
import { InPageServiceHost, memoryRunningLock, type RunningLock } from '../platform/web/in-page-service-host';
import type { PageHiding } from './page-hiding';
import { LAST_FIX_KEY, recordingServiceEntry, SAVED_ROUTE_COLOR } from './route-recorder';

/**
 * The fraction is there on purpose: route names are expected to carry the floored value,
 * 1700000000123.
 */
const NOW = 1_700_000_000_123.7;
const bool = (value: boolean): PreferenceValue => ({ type: 'bool', value });
/**
 * A short real wait that lets an emitted fix travel through the recorder's asynchronous write.
 * Where a result can take longer, the tests poll with vi.waitFor instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const folders: string[] = [];
const opened: RecordsDatabase[] = [];
// Connections are closed before their folders are removed, since some systems refuse to delete an
// open file. splice(0) also empties both lists, so nothing is closed or removed twice.
afterEach(async () => {
  for (const database of opened.splice(0)) await database.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/** One database file, the user interface's connection to it, and what one run of the service is given. */
async function fixture(stored: Iterable<[string, PreferenceValue]> = [['autoRouteSaving', bool(true)]]) {
  // A real folder is needed because the recorder opens its own connection: it and the test's
  // connection must see the same data, which two separate in-memory databases would not.
  const folder = mkdtempSync(join(tmpdir(), 'recorder-'));
  folders.push(folder);
  const driver = new NodeSqlDriver(folder);
  const ui = await newRecordsDatabaseBuilder(driver).build();
  opened.push(ui);
  const preferences = new FakePreferencesStore();
  for (const [key, value] of stored) preferences.values.set(key, value);
  // Runs share this lock unless given another, so two runs behave like two pages of which one may
  // record. A test that imitates a reload passes a fresh lock, as the dead page would have lost
  // its own.
  const lock = memoryRunningLock();

  /** A fresh service context (a new page after a reload), over the same file and preferences. */
  function run(sql: SqlDriver = driver, runLock: RunningLock = lock, location = new FakeLocation()) {
    const notifications = new FakeNotifications();
    const host = new InPageServiceHost({ lock: runLock });
    const messages: string[] = [];
    const hiding = new FakePageHiding();
    host.on('service_started', (m) => messages.push(`started ${JSON.stringify(m)}`));
    host.on('service_stopped', (m) => messages.push(`stopped ${JSON.stringify(m)}`));
    // The clock is fixed so that route names can be compared exactly, and retries come every 20 ms
    // so that the failure tests stay short.
    const ports = { sql, preferences, location, notifications, now: () => NOW, pageHiding: hiding, retryMs: RETRY_MS };
    // Not awaited here, which keeps run() synchronous; both ways of starting await it before they
    // call host.start().
    const configured = host.configure(idleServiceConfiguration(recordingServiceEntry(ports)));
    const start = async () => {
      await configured;
      return host.start();
    };
    /** Starts at once, so that what the test sends next is sent while the service starts. */
    const startNow = async () => {
      await configured;
      const starting = host.start();
      host.invoke('stopService');
      return starting;
    };
    // The timestamp is 0 unless a test cares about it, so fixes of one run often share it; the
    // tests of repeated fixes pass their own.
    const fix = async (latitude: number, longitude: number, timestamp = 0) => {
      location.emit(makeFix(latitude, longitude, { timestamp }));
      await settle();
    };
    // Sending "stopService" returns before the route is saved, so this polls until the host
    // reports that the service has ended. Called after an earlier stop it just waits for the same
    // end.
    const stop = async () => {
      host.invoke('stopService');
      await vi.waitFor(async () => expect(await host.isRunning()).toBe(false));
    };
    /** The notification's title and body, as one line. */
    const shown = () => `${notifications.shown.get(888)?.title} ${notifications.shown.get(888)?.body}`;
    const entry = { host, location, notifications, messages, hiding, start, startNow, fix, stop, shown };
    return entry;
  }

  // Both readers use the test's own connection, so they see what the recorder has committed and
  // not what it still holds in memory.
  const lines = () => ui.polylineDao.findAllPolylinesWithVertices();
  const buffer = () => ui.vertexDao.findRecordedRoutePositions();
  return { driver, ui, preferences, run, lines, buffer };
}

/**
 * Declared below fixture() but read when run() is called, by which time the module has been
 * evaluated.
 */
const RETRY_MS = 20;

/**
 * Stands in for the document's hide events: a test calls hide() at the moment it wants the
 * recorder to flush what is queued.
 */
class FakePageHiding implements PageHiding {
  private readonly listeners = new Set<() => void>();
  onHidden(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  hide(): void {
    for (const listener of this.listeners) listener();
  }
}

/** A location whose stream also fails when the test says so. */
class FailingLocation extends FakeLocation {
  /**
   * The error handlers of the watchers in force, kept apart from the fix handlers so that fail()
   * can report an error without ending the stream.
   */
  private readonly failures = new Set<(error: Error) => void>();
  override watchPosition(onFix: (fix: LocationFix) => void, onError?: (error: Error) => void): Subscription {
    // The error handler is not handed to the parent class; fail() is how this class reports an
    // error to it.
    const subscription = super.watchPosition(onFix);
    if (onError) this.failures.add(onError);
    // The comma expression cancels the fix watcher first, then drops the error handler if one was
    // given, so a cancelled watcher gets neither.
    return { cancel: () => (subscription.cancel(), onError && this.failures.delete(onError)) };
  }
  fail(error: Error): void {
    for (const onError of this.failures) onError(error);
  }
}

/**
 * The recorder's connections to a database worker the test can end and start again: while it is gone every call
 * and every open fails, and a connection opened before it ended keeps failing after it is back (it belonged to
 * the worker that went); a new one works.
 */
function endableWorker(driver: SqlDriver) {
  // The generation tells old connections from new ones. One opened at generation 0 sees end()
  // raise it to 1; after startAgain() "gone" is false again, but 0 is not 1, so that connection
  // still fails while a new one, opened at 1, works.
  const worker = { gone: false, generation: 0, transactions: [] as (readonly SqlStatement[])[] };
  const goneError = () => new SqlStateError('The database worker has gone');
  const sql: SqlDriver = {
    databasesPath: () => driver.databasesPath(),
    open: async (path) => {
      if (worker.gone) throw goneError();
      const generation = worker.generation;
      const connection = await driver.open(path);
      return new Proxy(connection, {
        get: (target, key) => {
          const value: unknown = Reflect.get(target, key);
          if (typeof value !== 'function') return value;
          return (...args: unknown[]) => {
            // Refuses by a rejected promise, as an asynchronous call would, not by throwing. close
            // is let through so that a dead connection can still be put away.
            if (key !== 'close' && (worker.gone || worker.generation !== generation)) return Promise.reject(goneError());
            // Noted after the check above, so the list holds the transactions that were passed on
            // to the database and not the refused attempts.
            if (key === 'transaction') worker.transactions.push(args[0] as readonly SqlStatement[]);
            // The method runs with the real connection as its "this", so calls it makes on itself
            // do not pass through the proxy and are neither refused nor counted.
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          };
        },
      }) as SqlConnection;
    },
  };
  return {
    sql,
    transactions: worker.transactions,
    end: () => {
      worker.gone = true;
      worker.generation++;
    },
    // The generation stays as it is: setting it back would bring the old connections to life
    // again.
    startAgain: () => void (worker.gone = false),
  };
}

const latLngs = (positions: readonly { latitude: number; longitude: number }[]) => positions.map((p) => [p.latitude, p.longitude]);

describe('the route recorder', () => {
  it('start, fixes, stop: one route "Auto_…" with every fix in order, the buffer emptied, the flag cleared', async () => {
    const f = await fixture();
    const r = f.run();
    await r.start();
    // The exact list shows that one start gives one "service_started" message and nothing besides.
    await vi.waitFor(() => expect(r.messages).toEqual(['started {"status":true}']));
    expect(r.notifications.shown.get(888)).toMatchObject({ title: 'AUTOMATIC ROUTE RECORDING SERVICE', channelId: '0' });
    await r.fix(60, 25);
    expect(r.notifications.shown.get(888)).toMatchObject({ title: 'The route is saving(1):', body: 'Distance:0.00 km', channelId: '0', ongoing: true });
    expect(r.notifications.shown.get(888)?.actions).toEqual([{ id: 'stopServiceID', title: 'Stop' }]);
    await r.fix(60.01, 25);
    await r.fix(60.01, 25);
    // The repeated place counts as a third fix but adds no distance: 0.01 degrees of latitude is
    // about 1,113 m, shown as 1.11 km.
    expect(r.notifications.shown.get(888)).toMatchObject({ title: 'The route is saving(3):', body: 'Distance:1.11 km' });
    // The fix that comes with the stop is stored before the save.
    r.location.emit(makeFix(60.02, 25));
    await r.stop();

    const [route, ...others] = await f.lines();
    expect(others).toEqual([]);
    expect(route).toMatchObject({ name: `Auto_${Math.floor(NOW)}`, borderColor: SAVED_ROUTE_COLOR, borderWidth: 10, taskName: '', comment: 'This route has been saved automatically.' });
    expect(latLngs(route!.points)).toEqual([[60, 25], [60.01, 25], [60.01, 25], [60.02, 25]]);
    // The stored length has to agree with the length computed from the stored points, not with the
    // rounded figure in the notification.
    expect(route!.length).toBe(pathLengthMeters(route!.points));
    // From 60 to 60.02 is two steps of about 1,113.2 m, and the repeated point between them adds
    // zero.
    expect(route!.length).toBeCloseTo(2226.4, 1);
    expect(await f.buffer()).toEqual([]);
    expect(f.preferences.values.get('autoRouteSaving')).toEqual(bool(false));
    expect(r.messages).toEqual(['started {"status":true}', 'stopped {"status":true}']);
    expect(r.notifications.shown.has(888)).toBe(false);
    // No watcher may outlive the service, or fixes would go on reaching a recorder that has
    // already saved.
    expect(r.location.watchers.size).toBe(0);
    // The buffer's own row is there and never listed.
    expect(await f.ui.polylineDao.findPolylineById(1)).toMatchObject({ name: '', length: 0, borderColor: 0, borderWidth: 0 });
  });

  it('a second "stopService" during the save changes nothing: still one route', async () => {
    const f = await fixture();
    const r = f.run();
    await r.start();
    await r.fix(1, 2);
    r.host.invoke('stopService');
    r.host.invoke('stopService');
    // This sends a third stop and waits for the end, so the one route and the one
    // "service_stopped" below hold against three requests.
    await r.stop();
    expect((await f.lines()).map((l) => latLngs(l.points))).toEqual([[[1, 2]]]);
    expect(r.messages.filter((m) => m.startsWith('stopped'))).toHaveLength(1);
  });

  it('a stop sent while the service starts is honoured: nothing is recorded and the service ends', async () => {
    const f = await fixture();
    const r = f.run();
    await r.startNow();
    await vi.waitFor(async () => expect(await r.host.isRunning()).toBe(false));
    // The service has ended by now, so this fix must leave no trace in the routes or in the
    // buffer.
    await r.fix(1, 2);
    expect(await f.lines()).toEqual([]);
    expect(await f.buffer()).toEqual([]);
    expect(f.preferences.values.get('autoRouteSaving')).toEqual(bool(false));
    expect(r.messages.at(-1)).toBe('stopped {"status":true}');
  });

  it('a double start, and a start from another page while one runs, record each fix once', async () => {
    const f = await fixture();
    const r = f.run();
    // A second page over the same file and the same lock. While the first run holds the lock, this
    // one must not record.
    const other = f.run();
    await Promise.all([r.start(), r.start(), other.start()]);
    await r.fix(1, 2);
    // Emitted on the other page's own location: had its start been accepted, [3, 4] would turn up
    // in the saved route.
    other.location.emit(makeFix(3, 4));
    await r.stop();
    expect((await f.lines()).map((l) => latLngs(l.points))).toEqual([[[1, 2]]]);
  });

  it.each([
    ['refused for lack of space', new SqlStorageFullError('database or disk is full at 1.5 2.5', 'SQLITE_FULL'), ',"saved":false,"storageFull":true'],
    ['failing otherwise', new Error('disk I/O error at 1.5 2.5'), ',"saved":false,"storageFull":false'],
  ])('a save %s keeps the buffer, clears the flag, says so in "service_stopped" and ends; the log holds no position', async (_name, failure, outcome) => {
    const f = await fixture();
    // The recorder's own connection refuses the save's transaction (the one that stores a line).
    const failing: SqlDriver = {
      databasesPath: () => f.driver.databasesPath(),
      open: async (path) => {
        const connection = await f.driver.open(path);
        return new Proxy(connection, {
          get: (target, key) =>
            key === 'transaction'
              ? (statements: readonly SqlStatement[]) => (statements.some((s) => s.sql.includes('polylines')) ? Promise.reject(failure) : target.transaction(statements))
              : Reflect.get(target, key),
        }) as SqlConnection;
      },
    };
    // Silences the expected error and counts it at the same time.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = f.run(failing);
    await r.start();
    await r.fix(1.5, 2.5);
    await r.stop();
    expect(await f.lines()).toEqual([]);
    // The proxy refuses just the transactions that mention polylines, so the fix was written
    // normally and must still be in the buffer after the refused save.
    expect(latLngs(await f.buffer())).toEqual([[1.5, 2.5]]);
    // The flag is cleared even though the save failed; otherwise the next start would go on
    // recording instead of saving what was kept.
    expect(f.preferences.values.get('autoRouteSaving')).toEqual(bool(false));
    expect(r.messages.at(-1)).toBe(`stopped {"status":true${outcome}}`);
    // Tried again before giving up, logged once.
    expect(log).toHaveBeenCalledOnce();
    // Both error texts contain the position "1.5 2.5", so this fails if the recorder logs an
    // error's message as it stands.
    expect(String(log.mock.calls[0]![0])).not.toMatch(/1\.5|2\.5/);

    // The next start finds the flag false and saves what was kept.
    const next = f.run();
    // This run uses the fixture's shared lock, so it can start just because the failed run gave
    // the lock up when it ended.
    await next.start();
    await vi.waitFor(async () => expect(await f.lines()).toHaveLength(1));
    expect(await f.buffer()).toEqual([]);
    // No "service_started" here: a start that finds the flag false saves and ends without
    // reporting a recording.
    expect(next.messages).toEqual(['stopped {"status":true}']);
  });

  it('a page killed while recording resumes at the next start: earlier and later fixes become one route', async () => {
    const f = await fixture();
    // A lock of its own, because this run is never stopped and would otherwise keep the second run
    // from starting.
    const first = f.run(f.driver, memoryRunningLock());
    await first.start();
    await first.fix(10, 20);
    await first.fix(10.01, 20);
    // The page dies: no stop, the flag stays true, its lock goes with it.
    first.location.watchers.clear();
    // The second run has no memory of the first; it learns of the two earlier fixes from the
    // database file alone.
    const second = f.run(f.driver, memoryRunningLock());
    await second.start();
    await second.fix(10.02, 20);
    // Two fixes read back from the buffer plus one new one make 3, and the distance covers all of
    // them: 0.02 degrees of latitude, about 2.23 km.
    expect(second.notifications.shown.get(888)?.title).toBe('The route is saving(3):');
    expect(second.notifications.shown.get(888)?.body).toBe('Distance:2.23 km');
    await second.stop();
    const lines = await f.lines();
    expect(lines.map((l) => latLngs(l.points))).toEqual([[[10, 20], [10.01, 20], [10.02, 20]]]);
  });

  it.each<[string, PreferenceValue | undefined]>([
    ['flag false', bool(false)],
    ['flag absent', undefined],
  ])('a start with the %s saves what the buffer holds and ends', async (_name, flag) => {
    const f = await fixture();
    // Builds the buffer by hand: its line has the fixed id 1 and is inserted before the vertex
    // that refers to it.
    await f.ui.polylineDao.insertRecord({ id: 1, name: '', length: 0, borderColor: 0, borderWidth: 0, taskName: '', comment: '', timestamp: new Date(0), points: [] });
    await f.ui.vertexDao.insertRecord({ polylineId: 1, latLong: new GeoPosition(5, 6) });
    // The fixture stores other preferences as true by default, so the absent case has to delete
    // the entry instead of skipping the write.
    if (flag) f.preferences.values.set('autoRouteSaving', flag);
    else f.preferences.values.delete('autoRouteSaving');
    const r = f.run();
    await r.start();
    await vi.waitFor(async () => expect(await r.host.isRunning()).toBe(false));
    expect((await f.lines()).map((l) => latLngs(l.points))).toEqual([[[5, 6]]]);
    expect(r.messages).toEqual(['stopped {"status":true}']);
  });

  it.each([
    ['tr', 'Rota kaydediliyor(1):', 'Otomatik_'],
    ['de', 'Die Route wird aufgezeichnet(1):', 'Auto_'],
    ['pl', 'The route is saving(1):', 'Auto_'],
  ])('stored language %s: the notification and the route name follow it (English when not one of the sixteen)', async (locale, title, prefix) => {
    // A list given here replaces the fixture's default, so the recording flag has to be named
    // again or the service would save and end at once.
    const f = await fixture([
      ['autoRouteSaving', bool(true)],
      ['locale', { type: 'string', value: locale }],
    ]);
    const r = f.run();
    await r.start();
    await r.fix(1, 1);
    expect(r.notifications.shown.get(888)?.title).toBe(title);
    await r.stop();
    // The prefix is translated separately from the title: German has its own title but keeps
    // "Auto_", while Polish falls back to English for both.
    expect((await f.lines())[0]?.name).toBe(`${prefix}${Math.floor(NOW)}`);
  });
});

describe('the route recorder when the database fails', () => {
  it('a database worker that ends mid-recording loses no fix: they are kept, written when it is back, and the notification does not pretend', async () => {
    const f = await fixture();
    const worker = endableWorker(f.driver);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = f.run(worker.sql);
    await r.start();
    await r.fix(60, 25);
    await r.fix(60.001, 25);
    expect(r.shown()).toBe('The route is saving(2): Distance:0.11 km');

    worker.end();
    // Five fixes, i from 2 to 6, each given time to fail before the next one arrives.
    for (let i = 2; i < 7; i++) await r.fix(60 + i / 1000, 25);
    // Retries on a timer and with every fix fail while it is gone; the count stays at what is stored.
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS * 3));
    // The title counts the two fixes stored before the worker ended, while the body counts the
    // five that wait. Adding them up in the title would claim fixes as saved that are not.
    expect(r.shown()).toBe('The route is saving(2): The database does not answer. Positions waiting to be stored: 5');
    expect(latLngs(await f.buffer())).toHaveLength(2);
    // One line for the whole outage, although a write was tried with the fixes and again by the
    // timer.
    expect(log).toHaveBeenCalledOnce();
    // The line names the error's class but not its message, which keeps database error texts, and
    // any position in them, out of the log.
    expect(String(log.mock.calls[0]![0])).toBe('Error: Error SqlStateError recording positions (they are kept and written again)');

    // Back: the next retry (no fix needed) writes what was kept, in order, on a new connection.
    worker.startAgain();
    // All seven fixes are now stored: 0.006 degrees of latitude is about 668 m, shown as 0.67 km.
    await vi.waitFor(() => expect(r.shown()).toBe('The route is saving(7): Distance:0.67 km'));
    await r.fix(60.007, 25);
    await r.stop();
    const [route] = await f.lines();
    // Eight points, i from 0 to 7, in the order they were recorded: two from before the outage,
    // five kept through it and one after it.
    expect(latLngs(route!.points)).toEqual(Array.from({ length: 8 }, (_, i) => [60 + i / 1000, 25]));
    expect(r.messages.at(-1)).toBe('stopped {"status":true}');
  });

  it('a database that is not back by the stop: the stop says how many fixes are lost; those stored stay for the next save', async () => {
    const f = await fixture();
    const worker = endableWorker(f.driver);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = f.run(worker.sql);
    await r.start();
    await r.fix(1, 2);
    worker.end();
    await r.fix(1.1, 2);
    await r.fix(1.2, 2);
    await r.stop();
    // The two fixes held in memory, 1.1 and 1.2, are lost with the service; the one at 1 was
    // stored earlier and is not counted.
    expect(r.messages.at(-1)).toBe('stopped {"status":true,"saved":false,"storageFull":false,"lost":2}');
    expect(f.preferences.values.get('autoRouteSaving')).toEqual(bool(false));
    expect(latLngs(await f.buffer())).toEqual([[1, 2]]);
  });

  it('a database back while the stop tries again: every fix is in the route', async () => {
    const f = await fixture();
    const worker = endableWorker(f.driver);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = f.run(worker.sql);
    await r.start();
    // Ended before the first fix, so the connection the recorder opened at its start can no longer
    // store anything and a new one is needed for the route.
    worker.end();
    await r.fix(1, 2);
    r.host.invoke('stopService');
    // Half a retry interval, 10 ms: the worker is still gone when the stop is sent and comes back
    // while the service is ending.
    setTimeout(() => worker.startAgain(), RETRY_MS / 2);
    await vi.waitFor(async () => expect(await r.host.isRunning()).toBe(false));
    expect((await f.lines()).map((l) => latLngs(l.points))).toEqual([[[1, 2]]]);
    expect(r.messages.at(-1)).toBe('stopped {"status":true}');
  });

  it('fixes that come while a write is under way wait and go in one transaction; a hidden page sends them at once', async () => {
    const f = await fixture();
    const worker = endableWorker(f.driver);
    // A placeholder until a connection is opened, which puts the function that lets its writes go
    // in its place.
    let release: () => void = () => {};
    const slow: SqlDriver = {
      databasesPath: () => worker.sql.databasesPath(),
      open: async (path) => {
        const connection = await worker.sql.open(path);
        // One promise for the connection: its transactions wait for it, and once it is resolved
        // later ones pass without delay. Calls other than transactions are not held up.
        const held = new Promise<void>((resolve) => (release = resolve));
        return new Proxy(connection, {
          get: (target, key) => (key === 'transaction' ? (s: readonly SqlStatement[]) => held.then(() => target.transaction(s)) : Reflect.get(target, key)),
        }) as SqlConnection;
      },
    };
    const r = f.run(slow);
    await r.start();
    // Keeps the transactions whose statements all touch the points table, which leaves out the
    // save, since that one also stores a line.
    const vertexWrites = () => worker.transactions.filter((t) => t.every((s) => s.sql.includes('points')));
    await r.fix(1, 1);
    await r.fix(1, 2);
    await r.fix(1, 3);
    // One write under way (held), two fixes waiting for it.
    expect(worker.transactions).toHaveLength(0);
    // Hiding the page sends the two waiting fixes now, behind the held write, instead of when that
    // write has finished.
    r.hiding.hide();
    await r.fix(1, 4);
    release();
    // The first write, the two that waited (sent when the page hid, one row per statement), and the fix after.
    await vi.waitFor(() => expect(vertexWrites().map((t) => t.length)).toEqual([1, 2, 1]));
    await r.stop();
    // The fixes sent early must not overtake the held one: the route keeps the order in which they
    // arrived.
    expect((await f.lines()).map((l) => latLngs(l.points))).toEqual([[[1, 1], [1, 2], [1, 3], [1, 4]]]);
  });
});

describe('a resumed recording', () => {
  it('does not store again the fix the stream gives again after a reload; a later fix at the same place is stored', async () => {
    const f = await fixture();
    const first = f.run(f.driver, memoryRunningLock());
    await first.start();
    await first.fix(10, 20, 1000);
    await first.fix(10.01, 20, 2000);
    // The last fix is kept as latitude, longitude and timestamp in JSON. It is polled for because
    // this write is separate from the one to the database.
    await vi.waitFor(() => expect(f.preferences.values.get(LAST_FIX_KEY)).toEqual({ type: 'string', value: '[10.01,20,2000]' }));
    // The page goes; the stream of the next page starts with the last fix it had.
    first.location.watchers.clear();
    const second = f.run(f.driver, memoryRunningLock());
    await second.start();
    // Same place and same time as the last fix of the first run, given twice: neither may be
    // stored again.
    await second.fix(10.01, 20, 2000);
    await second.fix(10.01, 20, 2000);
    // The title turns into a count with the first fix a run stores, so the starting title proves
    // that both repeats were dropped.
    expect(second.notifications.shown.get(888)?.title).toBe('AUTOMATIC ROUTE RECORDING SERVICE');
    // The same place with a later timestamp is a new fix: standing still is part of the route.
    await second.fix(10.01, 20, 3000);
    await second.fix(10.02, 20, 4000);
    // Two from the first run, plus the fixes at 3000 and 4000.
    expect(second.notifications.shown.get(888)?.title).toBe('The route is saving(4):');
    await second.stop();
    expect((await f.lines()).map((l) => latLngs(l.points))).toEqual([[[10, 20], [10.01, 20], [10.01, 20], [10.02, 20]]]);
    // Once the route is saved the remembered fix is removed, so it cannot be matched against the
    // next recording.
    expect(f.preferences.values.has(LAST_FIX_KEY)).toBe(false);
  });

  it('stores the fix when the one kept as sent is not the last stored (its write was lost with the page)', async () => {
    const f = await fixture();
    await f.ui.polylineDao.insertRecord({ id: 1, name: '', length: 0, borderColor: 0, borderWidth: 0, taskName: '', comment: '', timestamp: new Date(0), points: [] });
    await f.ui.vertexDao.insertRecord({ polylineId: 1, latLong: new GeoPosition(5, 6) });
    // The remembered fix says 5.5 while the buffer ends at 5: it was noted as sent but its row
    // never reached the database.
    f.preferences.values.set(LAST_FIX_KEY, { type: 'string', value: '[5.5,6,2000]' });
    const r = f.run();
    await r.start();
    await r.fix(5.5, 6, 2000);
    await r.stop();
    // Dropping the fix on the remembered value alone would lose this point; it may count as a
    // repeat just when the buffer ends with it too.
    expect((await f.lines()).map((l) => latLngs(l.points))).toEqual([[[5, 6], [5.5, 6]]]);
  });
});

describe('position stream errors', () => {
  it('are logged once per change of their kind, naming it', async () => {
    const f = await fixture();
    const location = new FailingLocation();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = f.run(f.driver, memoryRunningLock(), location);
    await r.start();
    const fail = (kind: 'denied' | 'unavailable' | 'timeout', times = 1) => {
      for (let i = 0; i < times; i++) location.fail(new LocationError(kind, 'no position'));
    };
    // Three errors of one kind in a row give one log line, and the forty timeouts below do the
    // same.
    fail('denied', 3);
    fail('unavailable', 2);
    fail('timeout', 40);
    fail('denied');
    // A good fix in between ends the series, so the same kind as before is logged anew.
    await r.fix(1, 1);
    fail('denied', 2);
    // 48 errors come down to five lines: one for each change of kind, and one more for "denied"
    // after the fix.
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual(
      ['denied', 'unavailable', 'timeout', 'denied', 'denied'].map((kind) => `Error: Error LocationError ${kind} the position stream of the route recording`),
    );
    await r.stop();
  });
});

describe('what the recorder tells the pages', () => {
  /** The buffer's vertices with their ids, as the user interface's connection reads them. */
  const storedVertices = (f: Awaited<ReturnType<typeof fixture>>) => f.ui.vertexDao.findRecordedRouteVerticesAfter(0);

  it('each stored batch, chained by the ids of the buffer: a resumed recording goes on from the buffer\'s last vertex', async () => {
    const f = await fixture();
    const first = f.run(f.driver, memoryRunningLock());
    // Shared by both runs, so the chain of ids can be checked across the reload.
    const told: unknown[] = [];
    first.host.on('route_fixes_stored', (m) => told.push(m));
    await first.start();
    await first.fix(10, 20, 1000);
    await first.fix(10.01, 20, 2000);
    first.location.watchers.clear();
    const second = f.run(f.driver, memoryRunningLock());
    second.host.on('route_fixes_stored', (m) => told.push(m));
    await second.start();
    // 200 degrees east is stored as 200 - 360 = -160, and the pages must be told the stored value
    // so that a live route matches one read from the database.
    await second.fix(10.02, 200, 3000);

    const ids = (await storedVertices(f)).map((v) => v.id);
    // Each batch's afterId equals the lastId of the batch before it, with 0 for an empty buffer. A
    // page can tell from this whether it has missed a batch.
    expect(told).toEqual([
      { afterId: 0, lastId: ids[0], positions: [[10, 20]] },
      { afterId: ids[0], lastId: ids[1], positions: [[10.01, 20]] },
      // As stored: the longitude brought into [-180, 180).
      { afterId: ids[1], lastId: ids[2], positions: [[10.02, -160]] },
    ]);
    await second.stop();
  });

  it('nothing while a write fails: the fixes kept are told once they are stored, as one batch', async () => {
    const f = await fixture();
    const worker = endableWorker(f.driver);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = f.run(worker.sql);
    const told: unknown[] = [];
    r.host.on('route_fixes_stored', (m) => told.push(m));
    await r.start();
    await r.fix(60, 25);
    worker.end();
    await r.fix(60.001, 25);
    await r.fix(60.002, 25);
    // Just the first fix has been told: a page must not draw positions that the database does not
    // hold yet.
    expect(told).toHaveLength(1);
    worker.startAgain();
    await vi.waitFor(() => expect(told).toHaveLength(2));
    const ids = (await storedVertices(f)).map((v) => v.id);
    // One batch covers both kept fixes, so lastId is the third vertex while afterId still points
    // at the first.
    expect(told[1]).toEqual({ afterId: ids[0], lastId: ids[2], positions: [[60.001, 25], [60.002, 25]] });
    await r.stop();
  });
});

describe('the recording flag at a stop', () => {
  // Counts writes made through the store's own interface; values the tests put straight into the
  // map do not appear in it.
  const flagWrites = (f: Awaited<ReturnType<typeof fixture>>) => f.preferences.writes.filter(([key]) => key === 'autoRouteSaving');

  it.each([
    { name: 'the notification\'s Stop (the flag still stored true)', switchStoredFalse: false, writes: 1 },
    { name: 'the switch, which stored false itself', switchStoredFalse: true, writes: 0 },
  ])('a stop from $name: the recorder writes the flag $writes time(s), and it ends false', async ({ switchStoredFalse, writes }) => {
    const f = await fixture();
    const r = f.run();
    await r.start();
    await r.fix(1, 2);
    // Imitates the switch storing false before it sends the stop. Setting the map directly keeps
    // this out of the write count.
    if (switchStoredFalse) f.preferences.values.set('autoRouteSaving', bool(false));
    await r.stop();
    // With false already stored the recorder must not write the flag again; with true still stored
    // it has to clear it, or the next start would resume a finished recording.
    expect(flagWrites(f)).toHaveLength(writes);
    expect(f.preferences.values.get('autoRouteSaving')).toEqual(bool(false));
  });
});

describe('the service language', () => {
  it('is read as the start-up set-up reads it: a stored locale that is not text is logged and English is used: a stored locale that is not text is logged and English is used', async () => {
    const f = await fixture([
      ['autoRouteSaving', bool(true)],
      ['locale', { type: 'int', value: 3 }],
    ]);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = f.run();
    await r.start();
    await r.fix(1, 1);
    expect(r.notifications.shown.get(888)?.title).toBe('The route is saving(1):');
    // Looks for one matching line among those logged, so the check does not depend on how many
    // others there are.
    expect(log.mock.calls.some((call) => String(call[0]).includes('not a text'))).toBe(true);
    await r.stop();
  });
});
