/*
 * Checks what happens on the map once a place has been chosen, without rendering the search bar.
 * Most tests start from onTileMap, which attaches a fake tile map and records the centres it is
 * moved to; the chosen place is then read back from the controller's tile markers. The remaining
 * cases cover choices that must be ignored and the fields that Save on the card prepares.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { mapPosition, TextFieldController, type MapPosition } from '../map';
import { MapPageState } from '../map/page';
import { setSearchColor } from './nearby-search';
import { prepareSavingSearchedPlace, showSelectedPlace } from './place-search-bar';
import { testServices } from './services-test-env';

/**
 * Attaching the fake map is what makes the engine count as shown. The zoom is set to 14 so that a
 * test can tell whether moving the camera keeps it.
 */
async function onTileMap() {
  const t = await testServices();
  const moves: MapPosition[] = [];
  t.controller.tileMapController.attach({ move: (center) => moves.push(center), rotate: () => {}, project: () => null });
  t.controller.camera.setZoom(14);
  return { ...t, moves, page: new MapPageState() };
}

describe('the chosen place', () => {
  it('moves the map there keeping the zoom and adds a marker in the first search colour, whatever the colour is now', async () => {
    const t = await onTileMap();
    setSearchColor(t.env, 0xff00ff00);
    // The longitude lies outside the usual range on purpose: mapPosition wraps it, 212.5 − 360 =
    // −147.5, and the camera receives the wrapped value.
    showSelectedPlace(t.env, t.page, { description: 'Ankara', placeId: 'ChIJ', lat: '39.92', lng: '212.5' });
    expect(t.moves).toEqual([mapPosition(39.92, -147.5)]);
    expect(t.controller.tileMapController.zoom).toBe(14);
    const [marker] = t.controller.tileMarkers;
    expect([marker!.color, marker!.icon.codePoint, marker!.iconSize]).toEqual([0xffac0a00, 61732, 20]);
    // The digits after the place id come from newRecordId and keep repeated choices apart.
    expect(marker!.id).toMatch(/^placesSearchResult_ChIJ_\d+$/);
  });

  it('the same place twice gives two markers with different ids at the same position', async () => {
    const t = await onTileMap();
    const suggestion = { description: 'Ankara', placeId: 'ChIJ', lat: '39.92', lng: '32.85' };
    showSelectedPlace(t.env, t.page, suggestion);
    // Nearby search markers with the same place id replace each other; here the second choice has
    // to add its own marker.
    showSelectedPlace(t.env, t.page, suggestion);
    const [a, b] = t.controller.tileMarkers;
    expect(a!.id).not.toBe(b!.id);
    expect(a!.position).toEqual(b!.position);
  });

  // The first case stops at the check for undefined, the others when strict parsing returns null.
  // An empty text must not count as 0, which would put the marker on the equator.
  it.each([
    ['no coordinates', {}],
    ['a latitude that is not a number', { lat: 'north', lng: '32.85' }],
    ['a longitude of Infinity', { lat: '39.92', lng: 'Infinity' }],
    ['an empty latitude', { lat: '', lng: '32.85' }],
  ])('%s: ignored, no camera move, no marker', async (_, coordinates) => {
    const t = await onTileMap();
    showSelectedPlace(t.env, t.page, { description: 'Ankara', placeId: 'ChIJ', ...coordinates });
    expect([t.moves.length, t.controller.tileMarkers.length]).toEqual([0, 0]);
  });

  it('a map not shown yet ignores the choice', async () => {
    // No map is attached here, so valid coordinates alone are not enough.
    const t = await testServices();
    showSelectedPlace(t.env, new MapPageState(), { description: 'Ankara', placeId: 'ChIJ', lat: '39.92', lng: '32.85' });
    expect(t.controller.tileMarkers).toHaveLength(0);
  });

  it("Save on the card: the point tool with the description as name and comment, and an empty group", async () => {
    const t = await onTileMap();
    // Starts with a filled group so that the empty one expected below shows it was cleared.
    runInAction(() => (t.page.groupField = new TextFieldController('Walks')));
    prepareSavingSearchedPlace(t.controller, t.page, 'Kızılay, Ankara');
    expect([t.controller.drawingTool, t.controller.recordNameField.text, t.controller.commentField.text, t.page.groupField.text]).toEqual([
      'dot',
      'Kızılay, Ankara',
      'Kızılay, Ankara',
      '',
    ]);
  });
});
