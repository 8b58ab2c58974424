/*
 * Runs both altitude measurements against a test environment with scripted elevation replies, then
 * checks what was requested, stored and shown. The label window's show is replaced by a recorder,
 * so a label is read from its element's props and nothing is rendered. A stored point is asked for
 * once and then answered from its record, while the map centre is asked for on each call.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AltitudeUnit } from '../data';
import { mapPosition } from '../map';
import { measureAltitudeAtMapCenter, measureMarkerAltitude } from './altitude-measurement';
import { at, elevationReply, testMarker, testServices } from './services-test-env';

interface Shown {
  readonly card: { props: { elevation: number; unit: AltitudeUnit } };
  readonly anchor: unknown;
}

async function setup() {
  const t = await testServices();
  const shown: Shown[] = [];
  t.controller.altitudeLabelWindow.show = (card, anchor) => shown.push({ card: card as Shown['card'], anchor });
  return { ...t, shown };
}

describe('altitude of a stored point', () => {
  it('asks once, stores the metres in the row and shows the label in the unit', async () => {
    const t = await setup();
    const marker = testMarker(7, at(39.9, 32.8));
    await t.database.markerDao.insertRecord(marker);
    t.http.onJson('/elevation/json', elevationReply([{ lat: 39.9, lng: 32.8, elevation: 812.3 }]));
    await measureMarkerAltitude(t.env, marker);
    expect((await t.database.markerDao.findAllMarkers())[0]!.altitude).toBe(812.3);
    expect(t.state.reloads).toBe(1);
    // The unit changes between the two calls. The second takes the stored 812.3 m and multiplies
    // by 3.28 for display alone, so there is still one request and the row stays in metres.
    runInAction(() => (t.settings.altitudeUnit = AltitudeUnit.ft));
    await measureMarkerAltitude(t.env, marker);
    expect(t.http.requests).toHaveLength(1);
    expect(t.shown.map((s) => s.card.props.elevation)).toEqual([812.3, 812.3 * 3.28]);
    expect((await t.database.markerDao.findAllMarkers())[0]!.altitude).toBe(812.3);
  });

  it('an altitude of 0 is a stored value: no request', async () => {
    const t = await setup();
    // The stored altitude is tested against undefined, so 0 counts as measured; a truthiness test
    // would send a request here.
    await measureMarkerAltitude(t.env, testMarker(7, at(1, 2), 0));
    expect([t.http.requests.length, t.shown[0]!.card.props.elevation]).toEqual([0, 0]);
    expect(t.shown[0]!.anchor).toEqual(mapPosition(1, 2));
  });

  it('a failure: the error toast for 3 s, no label, the row unchanged', async () => {
    const t = await setup();
    const marker = testMarker(7, at(39.9, 32.8));
    await t.database.markerDao.insertRecord(marker);
    // The failed request returns before the row update, which is why the altitude is still
    // undefined below.
    t.http.on('/elevation/json', new TypeError('Failed to fetch'));
    await measureMarkerAltitude(t.env, marker);
    expect(t.notices.map((n) => [n.kind, n.durationMs])).toEqual([['error', 3000]]);
    expect([t.shown.length, (await t.database.markerDao.findAllMarkers())[0]!.altitude]).toEqual([0, undefined]);
  });
});

describe('altitude at the map centre', () => {
  it('asks every time and stores nothing', async () => {
    const t = await setup();
    // Longitude 190 lies past the antimeridian, so the label's anchor is expected at 190 − 360 =
    // −170.
    t.http.onJson('/elevation/json', elevationReply([{ lat: 39.9, lng: 190, elevation: 10 }]));
    await measureAltitudeAtMapCenter(t.env);
    await measureAltitudeAtMapCenter(t.env);
    expect(t.http.requests).toHaveLength(2);
    expect(t.shown[1]!.anchor).toEqual(mapPosition(39.9, -170));
  });
});
