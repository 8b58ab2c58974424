/*
 * Checks the nearby search and its panel actions against a test environment with scripted web
 * answers, reading the results back from the overlay collections, the recorded notices and the
 * query parameters sent. The panel helper opens the search with the keyword 'cafe' on either map
 * engine, and circles and markers read the collection of whichever engine the settings select at
 * that moment. The first group follows a search from the request to the drawn area, the markers
 * and the cards opened by tapping them. The second covers the preview circle, whose fixed id and
 * dependence on the open panel decide what Clear and close leave behind.
 */
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { _onCameraMove, mapPosition, TextFieldController, type CameraUpdate, type NativeMapController } from '../map';
import { MapPageState } from '../map/page';
import { detach } from '../platform/detach';
import {
  clearNearbySearchResults,
  closeNearbySearchPanel,
  onSearchRadiusChanged,
  performNearbySearch,
  SEARCH_CIRCLE_PREVIEW_ID,
  updateSearchCirclePreview,
} from './nearby-search';
import { showSelectedPlace } from './place-search-bar';
import { testServices } from './services-test-env';

/**
 * The extra fields are spread last, so they override the defaults: passing geometry: undefined
 * gives a place without a position.
 */
const place = (id: string, extra: Record<string, unknown> = {}) => ({
  name: `Cafe ${id}`,
  place_id: id,
  reference: `ref-${id}`,
  geometry: { location: { lat: 39.93, lng: 32.84 } },
  ...extra,
});

/**
 * The map source is set before the panel opens: 0 selects the native map, and the default 1 the
 * tile map. The panel has to be open because updateSearchCirclePreview returns early while
 * showNearbySearch is false.
 */
async function panel(mapSource = 1) {
  const t = await testServices();
  runInAction(() => (t.settings.mapSource = mapSource));
  runInAction(() => {
    t.controller.search.setShowNearbySearch(true);
    t.controller.search.setKeywordField('cafe');
  });
  return { ...t, page: new MapPageState() };
}

/**
 * Returns a copy taken at the time of the call, so a test has to call it again after each action
 * to see the change.
 */
const circles = (t: Awaited<ReturnType<typeof panel>>) =>
  t.settings.mapSource === 0 ? [...t.controller.nativeCircles] : [...t.controller.tileCircles];
const markers = (t: Awaited<ReturnType<typeof panel>>) =>
  t.settings.mapSource === 0 ? [...t.controller.nativeMarkers] : [...t.controller.tileMarkers];

describe('nearby search', () => {
  it.each([
    [1, 5],
    [0, 2],
  ])('engine %d: an area circle and one marker per place; the same search again adds a circle, not markers', async (engine, width) => {
    // The radius field is left as it starts, which is why a radius of 1500 is expected. The
    // expected stroke width differs by engine, 5 on the tile map and 2 on the native one, unlike
    // the preview's fixed 2.
    const t = await panel(engine);
    t.http.onJson('/nearbysearch/json', { status: 'OK', results: [place('a'), place('b'), place('c')] });
    await performNearbySearch(t.env, t.page);
    const [circle] = circles(t);
    expect(circle!.id).toMatch(/^circleSearchResults_\d+$/);
    expect([circle!.radius, circle!.strokeWidth, circle!.fillColor]).toEqual([1500, width, 0]);
    expect(markers(t).map((m) => [m.id, m.color, m.icon.codePoint, m.iconSize])).toEqual(
      ['a', 'b', 'c'].map((id) => [`placesSearchResult_${id}`, 0xffac0a00, 61732, 20]),
    );
    // A circle id ends in a fresh record id, so the second search adds a circle beside the first.
    // A marker id is built from place_id alone, so the same three places replace their own
    // markers: 2 circles, 3 markers.
    await performNearbySearch(t.env, t.page);
    expect([circles(t).length, markers(t).length]).toEqual([2, 3]);
  });

  it("the area's card: Number of Results, the radius's area and the keyword's group", async () => {
    const t = await panel();
    const opened: unknown[] = [];
    // Replacing show captures the props of the card element without rendering it.
    t.controller.circleWindow.show = (card) => opened.push((card as { props: unknown }).props);
    t.http.onJson('/nearbysearch/json', { status: 'OK', results: [place('a'), place('b'), place('c')] });
    await performNearbySearch(t.env, t.page);
    circles(t)[0]!.hit.onTap();
    expect(opened[0]).toMatchObject({ name: 'Number of Results : 3', groupName: "'cafe' Search Results", comment: '', temporary: true });
    // π × 1500² = 7068583.47 square metres, compared to one decimal because the value is a
    // floating-point result.
    expect((opened[0] as { area: number }).area).toBeCloseTo(7068583.47, 1);
  });

  it("a place's card saves it as a new point with its name and reference", async () => {
    const t = await panel();
    t.controller.temporaryPointWindow.show = () => {};
    // A group left over from earlier work, so that the empty group expected after Save proves the
    // field was cleared.
    runInAction(() => (t.page.groupField = new TextFieldController('Old group')));
    t.http.onJson('/nearbysearch/json', { status: 'OK', results: [place('a')] });
    await performNearbySearch(t.env, t.page);
    let card: { onSave?: () => void; groupName?: string } = {};
    t.controller.temporaryPointWindow.show = (c) => (card = (c as { props: typeof card }).props);
    markers(t)[0]!.onTap();
    // The card's group is the record's taskName, which placeRecord fills with the keyword.
    expect(card.groupName).toBe('cafe');
    card.onSave!();
    // Save doesn't store a point by itself here: it selects the point tool and fills the fields,
    // with the place's reference going into the comment.
    expect([t.controller.drawingTool, t.controller.recordNameField.text, t.controller.commentField.text, t.page.groupField.text]).toEqual(['dot', 'Cafe a', 'ref-a', '']);
  });

  // Only a strict whole number is accepted. An empty field and '15.5' both parse to null, so the
  // search falls back to 5000 rather than rounding to 15 or 16.
  it.each([
    ['1500', '1500'],
    ['', '5000'],
    ['15.5', '5000'],
  ])('radius field %j searches with %s m', async (field, radius) => {
    const t = await panel();
    t.controller.searchRadiusField.setText(field);
    t.http.onJson('/nearbysearch/json', { status: 'ZERO_RESULTS', results: [] });
    await performNearbySearch(t.env, t.page);
    expect(t.http.queries('/nearbysearch/json')[0]!.get('radius')).toBe(radius);
    // An empty answer is not a failure: performNearbySearch returns before drawing the area, and
    // no notice is shown.
    expect([circles(t).length, t.notices.length]).toEqual([0, 0]);
  });

  it('a place without a position is left out; the rest are drawn and counted', async () => {
    const t = await panel();
    const opened: { name?: string }[] = [];
    t.controller.circleWindow.show = (card) => opened.push((card as { props: { name?: string } }).props);
    // Place a yields no record and is filtered out before counting, so the area card says 1
    // although the service returned 2 results.
    t.http.onJson('/nearbysearch/json', { status: 'OK', results: [place('a', { geometry: undefined }), place('b')] });
    await performNearbySearch(t.env, t.page);
    expect(markers(t).map((m) => m.id)).toEqual(['placesSearchResult_b']);
    circles(t)[0]!.hit.onTap();
    expect(opened[0]!.name).toBe('Number of Results : 1');
  });

  // The answer is either an Error, standing for a request that fails outright, or a raw status and
  // body. The first three share the connection message; a missing key has its own, because
  // checking the connection wouldn't help there.
  it.each([
    ['no connection', new TypeError('Failed to fetch'), 'Places could not be retrieved. Check your internet connection.'],
    ['an error status', { status: 200, body: '{"status":"INVALID_REQUEST","results":[]}' }, 'Places could not be retrieved. Check your internet connection.'],
    ['malformed JSON', { status: 200, body: 'not json' }, 'Places could not be retrieved. Check your internet connection.'],
    ['a missing key', { status: 503, body: '{"status":"KEY_MISSING"}' }, 'This feature needs a key for the web service, and none is configured on the server.'],
  ])('%s: a clear message and nothing drawn', async (_, answer, text) => {
    const t = await panel();
    t.http.on('/nearbysearch/json', answer);
    await performNearbySearch(t.env, t.page);
    // Comparing the whole list also proves that the failure is reported once, not twice.
    expect(t.notices).toEqual([{ kind: 'error', text, durationMs: 3000 }]);
    expect([circles(t).length, markers(t).length]).toEqual([0, 0]);
  });
});

describe('preview, Clear and close', () => {
  it('the slider sets radius, field text and preview; at its far right 50000 m', async () => {
    const t = await panel();
    // 50000 is also the upper limit, so the clamp returns it unchanged: min(50000, max(100,
    // 50000)).
    onSearchRadiusChanged(t.env, 50000);
    expect([t.controller.searchRadius, t.controller.searchRadiusField.text]).toEqual([50000, '50000']);
    expect(circles(t).map((c) => [c.id, c.radius, c.strokeWidth])).toEqual([[SEARCH_CIRCLE_PREVIEW_ID, 50000, 2]]);
  });

  it('Clear takes every place marker (search bar ones too) and search circle away; the panel stays open', async () => {
    const t = await panel();
    // showSelectedPlace ignores a choice while the map is not shown, so a minimal tile map is
    // attached for the search bar's marker to be added.
    t.controller.tileMapController.attach({ move: () => {}, rotate: () => {}, project: () => null });
    t.http.onJson('/nearbysearch/json', { status: 'OK', results: [place('a')] });
    await performNearbySearch(t.env, t.page);
    updateSearchCirclePreview(t.env);
    showSelectedPlace(t.env, t.page, { description: 'Ankara', placeId: 'x', lat: '39.9', lng: '32.8' });
    // The circles are the search area and the preview; the markers are the one found by the search
    // and the one chosen in the search bar. Both marker ids begin with placesSearchResult, the
    // text Clear matches on.
    expect([circles(t).length, markers(t).length]).toEqual([2, 2]);
    clearNearbySearchResults(t.env);
    expect([circles(t).length, markers(t).length, t.controller.showNearbySearch]).toEqual([0, 0, true]);
  });

  it('close leaves no preview, even when the engine reports the camera move at once', async () => {
    const t = await panel(0);
    const calls: CameraUpdate[] = [];
    // A native map that calls back into the preview code from within moveCamera. If close lowered
    // the panel's flag after the redraw, these calls would put the preview back.
    const native: NativeMapController = {
      moveCamera: (update) => {
        calls.push(update);
        // Reported inside the move, before close has returned.
        updateSearchCirclePreview(t.env);
        // The same report is also sent along the regular camera-move path, whose work may finish
        // later.
        detach(_onCameraMove(t.controller, { target: update.target, zoom: update.zoom ?? 11, bearing: 0, tilt: 0 }, {
          logError: () => {},
          updateSearchCirclePreview: () => updateSearchCirclePreview(t.env),
        }));
      },
      animateCamera: () => {},
      getScreenCoordinate: async () => ({ x: 0, y: 0 }),
    };
    t.controller.attachNativeMap(native);
    t.http.onJson('/nearbysearch/json', { status: 'OK', results: [place('a')] });
    await performNearbySearch(t.env, t.page);
    // Draws the preview while the panel is open, so that close has something to remove.
    updateSearchCirclePreview(t.env);
    closeNearbySearchPanel(t.env);
    // Gives the detached camera-move work time to finish, so a preview drawn late would be caught
    // too.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Close takes away only the preview; the search area and its marker stay on the map, unlike
    // with Clear.
    expect(circles(t).map((c) => c.id)).toEqual([expect.stringMatching(/^circleSearchResults_/)]);
    expect(markers(t)).toHaveLength(1);
    // The redraw reaches the native map as a single move with the zoom lowered by 0.01, from 11 to
    // 10.99.
    expect(calls).toEqual([{ target: mapPosition(39.9248825, 32.8345037), zoom: 11 - 0.01 }]);
    expect(t.controller.showNearbySearch).toBe(false);
  });
});
