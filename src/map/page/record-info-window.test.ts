/*
 * Checks how record cards are opened, cleared and placed, without rendering anything. Each card
 * test builds a controller, swaps the show and hide functions of its info windows for recorders,
 * calls the function under test and reads the props of the card element that was passed to show.
 * Buttons are pressed by calling those props directly, and the effect is read from the
 * controller's tile shape lists. The placement tests use fake engines with fixed screen
 * coordinates, so the expected left and top can be worked out by hand. Map source 1 stands for the
 * tile engine and 0 for the native one.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { AreaUnit, DistanceUnit, GeoPosition, type CircleRecord, type MarkerRecord, type PolygonRecord, type PolylineRecord } from '../../data';
import { MapInfoWindowController, TextFieldController } from '../engine-controllers';
import { circleShape, markerShape, polygonShape, polylineShape } from '../overlay-shapes';
import { makeController, FakeNativeMap, FakeTileEngine } from '../map-test-fixtures';
import { mapPosition } from '../map-position';
import { placeInfoWindow } from './map-info-window';
import type { RecordInfoCardProps } from './record-info-card';
import { saveSearchResultAsPoint, showRecordInfoWindow } from './record-info-window';

/**
 * The month argument counts from 0, so 2 is March.
 */
const when = new Date(2024, 2, 7, 9, 5);
/**
 * The colour is red on purpose: the point card is expected to have a black frame, which shows that
 * the marker's colour is not used for it. The id lies below 2^53, so it is exact as a number and
 * as the string used for the overlay id.
 */
const marker: MarkerRecord = {
  id: 1700000000000001,
  name: 'Well',
  positionLatLong: new GeoPosition(60, 24),
  timestamp: when,
  color: 0xffff0000,
  comment: 'dry',
  taskName: 'North',
};
/**
 * Has a green border, yet its card is expected to have a black frame, unlike the polygon and
 * circle cards, which take their border colour.
 */
const line: PolylineRecord = {
  id: 42,
  name: 'Path',
  length: 1500,
  borderColor: 0xff00ff00,
  borderWidth: 3,
  taskName: '',
  timestamp: when,
  comment: '',
  points: [new GeoPosition(0, 0), new GeoPosition(0, 1)],
};
/**
 * Takes name, length, points and the rest from the line; the id and border colour differ so that
 * the two cards can be told apart.
 */
const polygon: PolygonRecord = { ...line, id: 43, area: 2000, fillColor: 0x55000000, borderColor: 0xff123456 };
/**
 * Length and area do not fit the radius: a radius of 10 would give a circumference of about 62.8,
 * not 100. The card must therefore show the stored values, not computed ones.
 */
const circle: CircleRecord = {
  id: 7,
  name: 'Ring',
  position: new GeoPosition(1, 1),
  length: 100,
  area: 50,
  borderColor: 0xffabcdef,
  fillColor: 0,
  borderWidth: 2,
  timestamp: when,
  comment: 'c',
  taskName: 'G',
  radius: 10,
};

/** A window whose view is attached: records what it is asked to show and whether it was hidden. */
function recordingWindow(window: MapInfoWindowController) {
  const shown: { card: RecordInfoCardProps; anchor: unknown }[] = [];
  let hidden = 0;
  // The card arrives as a React element that is not rendered, so its props can be read straight
  // away. This relies on show receiving the card element itself and not a wrapper around it.
  window.show = (card, anchor) => shown.push({ card: (card as ReactElement<RecordInfoCardProps>).props, anchor });
  window.hide = () => {
    hidden++;
  };
  // `hidden` is returned as a function because a plain number would be copied here and stay 0.
  return { shown, hidden: () => hidden };
}

/**
 * The map source goes to both the controller and the settings, so the two agree on the active
 * engine. The recorders are installed here, before a test opens a card.
 */
function setup(mapSource: number) {
  const made = makeController({ mapSource });
  const c = made.controller;
  const windows = {
    point: recordingWindow(c.pointWindow),
    temporary: recordingWindow(c.temporaryPointWindow),
    line: recordingWindow(c.lineWindow),
    circle: recordingWindow(c.circleWindow),
    polygon: recordingWindow(c.polygonWindow),
  };
  const settings = { mapSource, distanceUnit: DistanceUnit.km, areaUnit: AreaUnit.ha };
  // Empty functions are enough, since the tests check only whether the cards offer the buttons.
  const services = { measureMarkerAltitude: () => {}, showRouteElevationProfile: () => {} };
  return { ...made, windows, settings, services };
}

describe('opening record cards', () => {
  it('each record given opens its own kind of card in its own window, anchored where asked', () => {
    const { controller, windows, settings } = setup(1);
    const anchor = { latitude: 5, longitude: 6 };
    // All four records go into one call, which must open four windows and not stop at the first
    // match.
    showRecordInfoWindow(controller, settings, { anchor, marker, polyline: line, polygon, circle });
    expect(windows.temporary.shown).toEqual([]);
    const point = windows.point.shown[0]!;
    // The anchor is given as a plain object and is expected to reach the window as a map position.
    // It also differs from the marker's own 60, 24, so falling back to the record's position would
    // fail here.
    expect(point.anchor).toEqual(mapPosition(5, 6));
    expect(point.card).toMatchObject({ name: 'Well', comment: 'dry', groupName: 'North', date: when, area: null, length: null, frameColor: 0xff000000 });
    expect(windows.line.shown[0]!.card).toMatchObject({ length: 1500, area: null, frameColor: 0xff000000, distanceUnit: DistanceUnit.km });
    expect(windows.polygon.shown[0]!.card).toMatchObject({ length: 1500, area: 2000, frameColor: 0xff123456, areaUnit: AreaUnit.ha });
    expect(windows.circle.shown[0]!.card).toMatchObject({ length: 100, area: 50, frameColor: 0xffabcdef, temporary: false });
  });

  it.each([
    [0, true],
    [1, true],
  ])('map source %d: measuring buttons offered %s', (mapSource, offered) => {
    const { controller, windows, settings, services } = setup(mapSource);
    showRecordInfoWindow(controller, settings, { anchor: marker.positionLatLong, marker, polyline: line }, services);
    expect(windows.point.shown[0]!.card.onMeasureAltitude !== undefined).toBe(offered);
    expect(windows.line.shown[0]!.card.onElevationProfile !== undefined).toBe(offered);
  });

  it('without the elevation service the cards have no measuring buttons', () => {
    const { controller, windows, settings } = setup(0);
    // The services argument is left out, and both callbacks must then be undefined, which is what
    // makes the card drop the buttons.
    showRecordInfoWindow(controller, settings, { anchor: marker.positionLatLong, marker, polyline: line });
    expect(windows.point.shown[0]!.card.onMeasureAltitude).toBeUndefined();
    expect(windows.line.shown[0]!.card.onElevationProfile).toBeUndefined();
  });

  it('Clean hides the card and takes only its shape off the active map', () => {
    const { controller, windows, settings } = setup(1);
    // The polygon and the polyline share the id 43, so a removal that matched on id alone, without
    // regard to the kind of shape, would take the polyline too.
    controller.putPolygon({ tile: polygonShape({ id: '43' }) });
    controller.putPolyline({ tile: polylineShape({ id: '43' }) });
    controller.putMarker({ tile: markerShape({ id: String(marker.id), position: marker.positionLatLong }) });
    controller.putCircle({ tile: circleShape({ id: '7' }) });
    showRecordInfoWindow(controller, settings, { anchor: marker.positionLatLong, marker, polygon, circle });
    // Stands in for a press on the card's clear button; the window must hide and the shape must go
    // in the same call.
    windows.polygon.shown[0]!.card.onClean();
    expect(windows.polygon.hidden()).toBe(1);
    expect(controller.tilePolygons).toEqual([]);
    expect(controller.tilePolylines.map((s) => s.hit.id)).toEqual(['43']);
    windows.point.shown[0]!.card.onClean();
    expect(controller.tileMarkers).toEqual([]);
    windows.circle.shown[0]!.card.onClean();
    expect(controller.tileCircles).toEqual([]);
  });

  it('a search result: temporary card with Save and no date; Clean removes the result by its overlay id', () => {
    const { controller, windows, settings } = setup(1);
    // The overlay id is unrelated to the marker's record id, so clearing works only if it goes by
    // `temporaryId`.
    controller.putMarker({ tile: markerShape({ id: 'placesSearchResult_x', position: { latitude: 0, longitude: 0 } }) });
    controller.putCircle({ tile: circleShape({ id: 'circleSearchResults_1' }) });
    const onSave = () => {};
    showRecordInfoWindow(controller, settings, { anchor: marker.positionLatLong, marker, temporary: true, temporaryId: 'placesSearchResult_x', onSave });
    showRecordInfoWindow(controller, settings, { anchor: circle.position, circle, temporary: true, temporaryId: 'circleSearchResults_1' });
    const card = windows.temporary.shown[0]!.card;
    expect(windows.point.shown).toEqual([]);
    expect([card.temporary, card.onSave]).toEqual([true, onSave]);
    card.onClean();
    expect(windows.temporary.hidden()).toBe(1);
    expect(controller.tileMarkers).toEqual([]);
    // A temporary circle still opens in the circle window; the separate temporary window is used
    // for points.
    expect(windows.circle.shown[0]!.card.temporary).toBe(true);
    windows.circle.shown[0]!.card.onClean();
    expect(controller.tileCircles).toEqual([]);
  });

  it('a window whose view is not attached yet is skipped without failing', () => {
    const { controller, settings } = setup(1);
    // Replaces the recorder from setup with a fresh controller that no view has given a show
    // function.
    controller.infoWindowStore.replaceWindow('pointWindow', new MapInfoWindowController());
    expect(() => showRecordInfoWindow(controller, settings, { anchor: marker.positionLatLong, marker })).not.toThrow();
  });
});

describe('saving a search result as a point', () => {
  it('fills name and comment, empties the group, opens the point tool and hides the card', () => {
    const { controller, windows } = setup(1);
    // The old group text must be cleared, so the field starts with something in it.
    const page = { groupField: new TextFieldController('old group') };
    saveSearchResultAsPoint(controller, page, { name: 'Café <b>', reference: 'Main St 1' });
    // The markup characters in the name must come through unchanged, because the field holds plain
    // text.
    expect([page.groupField.text, controller.recordNameField.text, controller.commentField.text]).toEqual(['', 'Café <b>', 'Main St 1']);
    expect(controller.drawingTool).toBe('dot');
    // The search result's card sits in the temporary window, so that is the one to be hidden.
    expect(windows.temporary.hidden()).toBe(1);
  });
});

describe('placing a window', () => {
  // The left edge is 85 before the anchor and the top is one window height above it, in whole
  // pixels: 100.4 - 85 gives 15, and 300.6 - 150 gives 151.
  it('tile: centred on the anchor and ending at it; x = 100 gives a left edge at 15', async () => {
    const tile = new FakeTileEngine();
    tile.project = () => ({ x: 100.4, y: 300.6 });
    const { controller } = makeController({ mapSource: 1 });
    // Without an attached engine there is nothing to project the position with, and the result
    // would be null, as the last cases show.
    controller.tileMapController.attach(tile);
    const window = { nativeMapController: null, tileMapController: controller.tileMapController };
    expect(await placeInfoWindow(window, mapPosition(0, 0), { height: 150, offset: 0, engineIndex: 1 })).toEqual({ left: 15, top: 151 });
  });

  // With a ratio of 3, x is 600 / 3 = 200, less 85 gives 115; y is 900 / 3 = 300, less the height
  // of 120 gives 180.
  it('native: the physical pixels are divided by the device pixel ratio', async () => {
    const native = new FakeNativeMap();
    native.getScreenCoordinate = async () => ({ x: 600, y: 900 });
    const window = { nativeMapController: native, tileMapController: null };
    expect(await placeInfoWindow(window, mapPosition(0, 0), { height: 120, offset: 0, engineIndex: 0, devicePixelRatio: 3 })).toEqual({
      left: 115,
      top: 180,
    });
  });

  // The result is null, not a rejected promise, when the engine in use has no map. The last row
  // also shows that engine 0 does not fall back to a tile controller that happens to be present.
  it.each([
    ['no map controllers', 1, null, null],
    ['a tile map that is not attached', 1, null, 'detached'],
    ['the native engine without its map', 0, null, 'detached'],
  ] as const)('%s: no placement', async (_name, engineIndex, native, tile) => {
    const { controller } = makeController();
    // 'detached' is a marker for the table: it selects a real tile controller to which this test
    // attaches no engine.
    const window = { nativeMapController: native, tileMapController: tile === null ? null : controller.tileMapController };
    expect(await placeInfoWindow(window, mapPosition(0, 0), { height: 150, offset: 0, engineIndex })).toBeNull();
  });
});
