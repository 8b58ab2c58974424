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
import type { SqlConnection, SqlDriver } from '../platform/sql';
import { InPageServiceHost, memoryRunningLock, type RunningLock } from '../platform/web/in-page-service-host';
import { recordingServiceEntry, SAVED_ROUTE_COLOR } from './route-recorder';

const NOW = 1_700_000_000_123.7;
const bool = (value: boolean): PreferenceValue => ({ type: 'bool', value });
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const folders: string[] = [];
const opened: RecordsDatabase[] = [];
afterEach(async () => {
  for (const database of opened.splice(0)) await database.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/** One database file, the user interface's connection to it, and what one run of the service is given. */
async function fixture(stored: Iterable<[string, PreferenceValue]> = [['autoRouteSaving', bool(true)]]) {
  const folder = mkdtempSync(join(tmpdir(), 'recorder-'));
  folders.push(folder);
  const driver = new NodeSqlDriver(folder);
  const ui = await newRecordsDatabaseBuilder(driver).build();
  opened.push(ui);
  const preferences = new FakePreferencesStore();
  for (const [key, value] of stored) preferences.values.set(key, value);
  const lock = memoryRunningLock();

  /** A fresh service context (a new page after a reload), over the same file and preferences. */
  function run(sql: SqlDriver = driver, runLock: RunningLock = lock) {
    const location = new FakeLocation();
    const notifications = new FakeNotifications();
    const host = new InPageServiceHost({ lock: runLock });
    const messages: string[] = [];
    host.on('service_started', (m) => messages.push(`started ${JSON.stringify(m)}`));
    host.on('service_stopped', (m) => messages.push(`stopped ${JSON.stringify(m)}`));
    const configured = host.configure(idleServiceConfiguration(recordingServiceEntry({ sql, preferences, location, notifications, now: () => NOW })));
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
    const fix = async (latitude: number, longitude: number) => {
      location.emit(makeFix(latitude, longitude));
      await settle();
    };
    const stop = async () => {
      host.invoke('stopService');
      await vi.waitFor(async () => expect(await host.isRunning()).toBe(false));
    };
    const entry = { host, location, notifications, messages, start, startNow, fix, stop };
    return entry;
  }

  const lines = () => ui.polylineDao.findAllPolylinesWithVertices();
  const buffer = () => ui.vertexDao.findRecordedRoutePositions();
  return { driver, ui, preferences, run, lines, buffer };
}

const latLngs = (positions: readonly { latitude: number; longitude: number }[]) => positions.map((p) => [p.latitude, p.longitude]);

describe('the route recorder', () => {
  it('start, fixes, stop: one route "Auto_…" with every fix in order, the buffer emptied, the flag cleared', async () => {
    const f = await fixture();
    const r = f.run();
    await r.start();
    await vi.waitFor(() => expect(r.messages).toEqual(['started {"status":true}']));
    expect(r.notifications.shown.get(888)).toMatchObject({ title: 'AUTOMATIC ROUTE RECORDING SERVICE', channelId: '0' });
    await r.fix(60, 25);
    expect(r.notifications.shown.get(888)).toMatchObject({ title: 'The route is saving(1):', body: 'Distance:0.00 km', channelId: '0', ongoing: true });
    expect(r.notifications.shown.get(888)?.actions).toEqual([{ id: 'stopServiceID', title: 'Stop' }]);
    await r.fix(60.01, 25);
    await r.fix(60.01, 25);
    expect(r.notifications.shown.get(888)).toMatchObject({ title: 'The route is saving(3):', body: 'Distance:1.11 km' });
    // The fix that comes with the stop is stored before the save.
    r.location.emit(makeFix(60.02, 25));
    await r.stop();

    const [route, ...others] = await f.lines();
    expect(others).toEqual([]);
    expect(route).toMatchObject({ name: `Auto_${Math.floor(NOW)}`, borderColor: SAVED_ROUTE_COLOR, borderWidth: 10, taskName: '', comment: 'This route has been saved automatically.' });
    expect(latLngs(route!.points)).toEqual([[60, 25], [60.01, 25], [60.01, 25], [60.02, 25]]);
    expect(route!.length).toBe(pathLengthMeters(route!.points));
    expect(route!.length).toBeCloseTo(2226.4, 1);
    expect(await f.buffer()).toEqual([]);
    expect(f.preferences.values.get('autoRouteSaving')).toEqual(bool(false));
    expect(r.messages).toEqual(['started {"status":true}', 'stopped {"status":true}']);
    expect(r.notifications.shown.has(888)).toBe(false);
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
    await r.stop();
    expect((await f.lines()).map((l) => latLngs(l.points))).toEqual([[[1, 2]]]);
    expect(r.messages.filter((m) => m.startsWith('stopped'))).toHaveLength(1);
  });

  it('a stop sent while the service starts is honoured: nothing is recorded and the service ends', async () => {
    const f = await fixture();
    const r = f.run();
    await r.startNow();
    await vi.waitFor(async () => expect(await r.host.isRunning()).toBe(false));
    await r.fix(1, 2);
    expect(await f.lines()).toEqual([]);
    expect(await f.buffer()).toEqual([]);
    expect(f.preferences.values.get('autoRouteSaving')).toEqual(bool(false));
    expect(r.messages.at(-1)).toBe('stopped {"status":true}');
  });

  it('a double start, and a start from another page while one runs, record each fix once', async () => {
    const f = await fixture();
    const r = f.run();
    const other = f.run();
    await Promise.all([r.start(), r.start(), other.start()]);
    await r.fix(1, 2);
    other.location.emit(makeFix(3, 4));
    await r.stop();
    expect((await f.lines()).map((l) => latLngs(l.points))).toEqual([[[1, 2]]]);
  });

  it('a failing save keeps the buffer, clears the flag, says stopped and ends; the log holds no position', async () => {
    const f = await fixture();
    // The recorder's own connection refuses the save's transaction.
    const failing: SqlDriver = {
      databasesPath: () => f.driver.databasesPath(),
      open: async (path) => {
        const connection = await f.driver.open(path);
        return new Proxy(connection, {
          get: (target, key) => (key === 'transaction' ? () => Promise.reject(new Error('disk I/O error at 1.5 2.5')) : Reflect.get(target, key)),
        }) as SqlConnection;
      },
    };
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = f.run(failing);
    await r.start();
    await r.fix(1.5, 2.5);
    await r.stop();
    expect(await f.lines()).toEqual([]);
    expect(latLngs(await f.buffer())).toEqual([[1.5, 2.5]]);
    expect(f.preferences.values.get('autoRouteSaving')).toEqual(bool(false));
    expect(r.messages.at(-1)).toBe('stopped {"status":true}');
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0]![0])).not.toMatch(/1\.5|2\.5/);

    // The next start finds the flag false and saves what was kept.
    const next = f.run();
    await next.start();
    await vi.waitFor(async () => expect(await f.lines()).toHaveLength(1));
    expect(await f.buffer()).toEqual([]);
  });

  it('a page killed while recording resumes at the next start: earlier and later fixes become one route', async () => {
    const f = await fixture();
    const first = f.run(f.driver, memoryRunningLock());
    await first.start();
    await first.fix(10, 20);
    await first.fix(10.01, 20);
    // The page dies: no stop, the flag stays true, its lock goes with it.
    first.location.watchers.clear();
    const second = f.run(f.driver, memoryRunningLock());
    await second.start();
    await second.fix(10.02, 20);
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
    await f.ui.polylineDao.insertRecord({ id: 1, name: '', length: 0, borderColor: 0, borderWidth: 0, taskName: '', comment: '', timestamp: new Date(0), points: [] });
    await f.ui.vertexDao.insertRecord({ polylineId: 1, latLong: new GeoPosition(5, 6) });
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
    const f = await fixture([
      ['autoRouteSaving', bool(true)],
      ['locale', { type: 'string', value: locale }],
    ]);
    const r = f.run();
    await r.start();
    await r.fix(1, 1);
    expect(r.notifications.shown.get(888)?.title).toBe(title);
    await r.stop();
    expect((await f.lines())[0]?.name).toBe(`${prefix}${Math.floor(NOW)}`);
  });
});
