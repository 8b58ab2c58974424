/*
 * Runs a real recorder and a map controller over one database file in a temporary folder and
 * checks that the drawn route equals the stored buffer. A fix goes in through the fake location,
 * the recorder stores it and sends a message, and the wiring hands that message to the
 * controller's route store. Each test compares the latitudes on the map with those read back from
 * the database. The fixes must be emitted one at a time, with a pause after each.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newRecordsDatabaseBuilder, type RecordsDatabase } from '../data';
import { FakeLocation, makeFix } from '../platform/fake/fake-location';
import { FakeNotifications } from '../platform/fake/fake-notifications';
import { FakePreferencesStore } from '../platform/fake/fake-preferences';
import { idleServiceConfiguration } from '../platform/fake/fake-service-host';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { InPageServiceHost } from '../platform/web/in-page-service-host';
import { recordingServiceEntry } from '../recording';
import { MapController } from './map-controller';
import { FakeMapSettings } from './map-test-fixtures';

/**
 * Nothing awaitable marks the end of storing, messaging and redrawing, so the tests wait 5 ms of
 * real time instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const folders: string[] = [];
const opened: RecordsDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it is walked, so the next test starts with none. Databases
  // close before the folders holding their files are deleted.
  for (const database of opened.splice(0)) await database.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/** The user interface's controller and a running recorder over one database file, the recorder's messages wired as the map page wires them. */
async function recordingWithMap() {
  const folder = mkdtempSync(join(tmpdir(), 'route-'));
  folders.push(folder);
  const driver = new NodeSqlDriver(folder);
  const database = await newRecordsDatabaseBuilder(driver).build();
  opened.push(database);
  const controller = new MapController<RecordsDatabase, FakeMapSettings, object>(database, new FakeMapSettings({ mapSource: 1 }), {});
  const preferences = new FakePreferencesStore();
  preferences.values.set('autoRouteSaving', { type: 'bool', value: true });
  const location = new FakeLocation();
  const host = new InPageServiceHost();
  const hiding = { onHidden: () => ({ cancel: () => {} }) };
  await host.configure(idleServiceConfiguration(recordingServiceEntry({ sql: driver, preferences, location, notifications: new FakeNotifications(), pageHiding: hiding })));
  const wire = { delivers: true };
  // With `delivers` false the message is dropped, yet the recorder has stored the fix: the map
  // falls behind the database.
  host.on('route_fixes_stored', (m) => wire.delivers && controller.recordedRoute.appendStoredFixes(m));
  const fix = async (latitude: number) => {
    location.emit(makeFix(latitude, 25));
    await settle();
  };
  // One inner list per line with the route's id, so comparing with `[buffer]` also proves the
  // route is drawn exactly once.
  const drawn = () => controller.tilePolylines.filter((p) => p.id === '1').map((p) => p.points.map((q) => q.latitude));
  const buffer = async () => (await database.vertexDao.findRecordedRoutePositions()).map((p) => p.latitude);
  return { database, controller, host, wire, fix, drawn, buffer };
}

describe('the recorded route over the recorder and the records database', () => {
  it('is the buffer as the recorder stored it: read once when the map attaches, then grown by what the recorder tells', async () => {
    const r = await recordingWithMap();
    await r.host.start();
    await r.fix(60);
    await r.fix(60.001);
    // The spy still calls the real query; set before the route is first shown, it counts that read
    // and any later one.
    const reads = vi.spyOn(r.database.vertexDao, 'findRecordedRouteVerticesAfter');
    await r.controller.showAutoRecordedRoute();
    const shape = r.controller.tilePolylines[0];
    // Four more fixes join the two already stored, giving the six points expected below.
    for (let i = 2; i < 6; i++) await r.fix(60 + i / 1000);

    expect(r.drawn()).toEqual([await r.buffer()]);
    expect(r.drawn()[0]).toHaveLength(6);
    expect(reads).toHaveBeenCalledOnce();
    // The same line, grown: not replaced at each fix.
    expect(r.controller.tilePolylines).toEqual([shape]);
  });

  it('a page that missed batches (a message lost on its way) reads what it lacks at the next one, then follows', async () => {
    const r = await recordingWithMap();
    // Shown while the buffer is still empty, so the route starts with last id 0.
    await r.controller.showAutoRecordedRoute();
    await r.host.start();
    await r.fix(61);
    r.wire.delivers = false;
    await r.fix(61.001);
    await r.fix(61.002);
    r.wire.delivers = true;
    // If the fixes had ids 1 to 5, the route would end at 1 while this batch follows 3: it cannot
    // be appended, so the rows after 1 are read, bringing in 2, 3 and 4.
    await r.fix(61.003);
    await r.fix(61.004);
    expect(r.drawn()).toEqual([await r.buffer()]);
    expect(r.drawn()[0]).toHaveLength(5);
  });
});
