/*
 * Drives the native map engine through a real map controller and settings controller, with the
 * fake provider API in place of the map. Tests change the controller or settings, or trigger
 * provider events by hand, then read the fake's options, call log and shapes. The engine counts as
 * ready only after an `idle` event, and marker images and camera reports need a `flush` before
 * they can be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import type { CameraPosition } from '../../camera-move';
import { MapInfoWindowController } from '../../engine-controllers';
import { heatmapOverlay } from '../../heatmap-overlay';
import { mapPosition } from '../../map-position';
import { NIGHT_STYLE_JSON } from '../../map-style-catalog';
import { circleShape, markerShape, polygonShape, polylineShape } from '../../overlay-shapes';
import { engineTestController } from '../engine-test-fixtures';
import { fakeLatLng, FakeMapsApi, type FakeShape } from './fake-native-maps';
import { NativeMapEngine } from './native-map-engine';

/**
 * A timer runs after the microtasks already waiting, and those they queue, so resolved marker
 * images and queued reports are through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The engine of the running test, kept here so that it is disposed even when an expectation fails.
 */
let engine: NativeMapEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});

async function start(prepare?: (s: ReturnType<typeof engineTestController>) => Promise<void> | void) {
  const setup = engineTestController();
  // Runs before the engine is made, so what it sets is already in the options the map is opened
  // with.
  await prepare?.(setup);
  const fake = new FakeMapsApi();
  const cameras: CameraPosition[] = [];
  const onCreated = vi.fn();
  engine = new NativeMapEngine({
    api: fake.api,
    element: {} as HTMLElement,
    controller: setup.controller,
    settings: setup.settings,
    onCameraMove: (c) => cameras.push(c),
    // Being async, this puts a record's marker on the map only in a later microtask, while the own
    // position's icon is there at once.
    markerIcon: async () => 'data:image/png;base64,AA==',
    ownPositionIcon: () => 'data:own',
    onCreated,
  });
  return { ...setup, fake, cameras, onCreated, engine };
}

/**
 * The two sorts of marker are told apart by this option alone: the own position is the one that is
 * explicitly not clickable.
 */
const isOwnPosition = (m: FakeShape) => m.options['clickable'] === false;
const recordMarkers = (fake: FakeMapsApi) => fake.onMap('marker').filter((m) => !isOwnPosition(m));

describe('native map style', () => {
  it.each([
    [0, 'normal', '[]'],
    [1, 'satellite', '[]'],
    [2, 'terrain', '[]'],
    [3, 'hybrid', '[]'],
    [4, 'normal', NIGHT_STYLE_JSON],
    [5, 'normal', '[]'],
    [-1, 'normal', '[]'],
  ])('gmapsMapType %i gives map type %s and its JSON style', async (index, mapType, json) => {
    // Index 4 is the normal map type with the night style on top; 5 and -1 lie outside the known
    // styles and fall back to normal with no style.
    const { fake } = await start(({ settings }) => settings.setGmapsMapType(index));
    expect(fake.map.options.mapTypeId).toBe(mapType);
    // Compares the text, so the style must come through with its keys in the same order as in the
    // catalog.
    expect(JSON.stringify(fake.map.options.styles)).toBe(json);
  });

  it('follows style changes without a new map: leaving Night clears its JSON', async () => {
    const { fake, settings } = await start(({ settings }) => settings.setGmapsMapType(4));
    await settings.setGmapsMapType(1);
    expect(fake.maps).toHaveLength(1);
    // The empty list has to be sent: options merge, and leaving `styles` out would keep the night
    // style on the satellite map.
    expect(fake.map.options).toMatchObject({ mapTypeId: 'satellite', styles: [] });
  });

  it('opens at the stored centre and zoom, with the traffic layer as the setting says', async () => {
    const { fake, settings, controller } = await start(({ controller }) => {
      runInAction(() => {
        controller.updateCoordinatePanels(61.5, 23.8);
        controller.camera.setZoom(9);
      });
    });
    expect(fake.map.options).toMatchObject({ center: { lat: 61.5, lng: 23.8 }, zoom: 9, zoomControl: false, heading: 0, tilt: 0 });
    // The key itself must be missing, since the provider ignores JSON styles on a map that has a
    // map id.
    expect('mapId' in fake.map.options).toBe(false);
    // The layer is made at the start and merely kept off the map, so the setting only has to
    // attach it.
    expect(fake.trafficLayers[0]!.map).toBeNull();
    await settings.setShowMapsTraffic(true);
    expect(fake.trafficLayers[0]!.map).toBe(fake.map);
    expect(controller.zoom).toBe(9);
  });
});

describe('native map controller', () => {
  it('a long press before the map is ready does nothing; afterwards it animates there', async () => {
    const { fake, controller, onCreated } = await start();
    fake.map.trigger('contextmenu', { latLng: fakeLatLng(50, 10) });
    expect(controller.nativeMapController).toBeNull();
    expect(fake.map.calls.filter(([name]) => name === 'panTo')).toEqual([]);

    fake.map.trigger('idle');
    expect(controller.nativeMapController).toBe(engine);
    expect(onCreated).toHaveBeenCalledWith(engine);
    fake.map.trigger('contextmenu', { latLng: fakeLatLng(50, 10) });
    // Exactly one `panTo` also shows that the press made before `idle` was dropped and not kept
    // for later.
    expect(fake.map.calls.filter(([name]) => name === 'panTo')).toEqual([['panTo', { lat: 50, lng: 10 }]]);
  });

  it('is forgotten by the map controller and its info windows when the view goes', async () => {
    const { fake, controller } = await start();
    fake.map.trigger('idle');
    const later = new MapInfoWindowController();
    // A window put in after the map became ready must get the engine too, not just those present
    // at `idle`.
    controller.infoWindowStore.replaceWindow('pointWindow', later);
    expect(later.nativeMapController).toBe(engine);
    expect(controller.infoWindows().every((w) => w.nativeMapController === engine)).toBe(true);

    runInAction(() => controller.putPolyline({ native: polylineShape({ id: '5' }) }));
    engine!.dispose();
    expect(controller.nativeMapController).toBeNull();
    expect(controller.infoWindows().every((w) => w.nativeMapController === null)).toBe(true);
    expect(fake.onMap('polyline')).toEqual([]);
    // A listener left behind would let a press on the old map reach an engine that is gone.
    expect(fake.map.listenerCount('contextmenu')).toBe(0);
    // Already disposed above, so `afterEach` has nothing left to do.
    engine = null;
  });

  it('reports camera changes; a tap on the map hides the info windows', async () => {
    const { fake, controller, cameras } = await start();
    const hides = controller.infoWindows().map((w) => (w.hide = vi.fn()));
    fake.map.trigger('idle');
    engine!.animateCamera({ target: mapPosition(12, 34), zoom: 7 });
    // The report comes after the camera call has returned; only the last one is compared, so the
    // test does not fix how many there are.
    await flush();
    expect(cameras.at(-1)).toEqual({ target: mapPosition(12, 34), zoom: 7, bearing: 0, tilt: 0 });
    fake.map.trigger('click', { latLng: fakeLatLng(1, 2) });
    expect(hides.every((h) => h.mock.calls.length === 1)).toBe(true);
  });

  it('gives screen coordinates in physical pixels', async () => {
    const { fake } = await start();
    // The two projections differ on purpose: 100, 40 can only come from the container pixels, as
    // the pane would give 0, 0.
    fake.projection = { fromLatLngToContainerPixel: () => ({ x: 100, y: 40 }), fromLatLngToDivPixel: () => ({ x: 0, y: 0 }) };
    expect(await engine!.getScreenCoordinate(mapPosition(1, 1))).toEqual({ x: 100, y: 40 });
  });
});

describe('native overlays by id', () => {
  it('adds, replaces and removes single provider shapes and leaves the others alone', async () => {
    const { fake, controller } = await start();
    const tap = vi.fn();
    runInAction(() => {
      controller.putPolyline({ native: polylineShape({ id: 'a', points: [mapPosition(1, 1), mapPosition(2, 2)], strokeColor: 0x80ff0000, strokeWidth: 3 }) });
      controller.putPolyline({ native: polylineShape({ id: 'b', hit: { id: 'b', onTap: tap } }) });
    });
    const [a, b] = fake.onMap('polyline');
    expect(a!.options).toMatchObject({ path: [{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }], strokeColor: '#ff0000', strokeWeight: 3 });
    // The colour is ARGB and the provider takes the alpha apart from it: 0x80 is 128, so the
    // opacity is 128 / 255, about 0.5.
    expect(a!.options['strokeOpacity']).toBeCloseTo(128 / 255, 6);

    runInAction(() => controller.putPolyline({ native: polylineShape({ id: 'b', strokeWidth: 7 }) }));
    // Three were made in all: `a`, the first `b` and its replacement. A put under a known id makes
    // a new shape, while `a` stays the same object.
    expect(fake.shapes.filter((s) => s.kind === 'polyline')).toHaveLength(3);
    expect(fake.onMap('polyline')).toEqual([a, fake.shapes.at(-1)]);
    expect(b!.map).toBeNull();
    // The old shape can still fire events after it left the map, so its tap must have been
    // unhooked as well.
    b!.trigger('click');
    expect(tap).not.toHaveBeenCalled();

    runInAction(() => controller.removePolylineById('a'));
    expect(a!.map).toBeNull();
    expect(fake.onMap('polyline').map((s) => s.options['strokeWeight'])).toEqual([7]);
  });

  it('draws the own position as a marker from the first fix on, following it, above the records', async () => {
    const { controller, fake, engine: e } = await start();
    const own = () => fake.onMap('marker').filter(isOwnPosition);
    expect(own()).toEqual([]);
    // No flush is needed, as this marker's icon is not awaited.
    runInAction(() => controller.setMyLocation(mapPosition(60.17, 24.94)));
    expect(own()).toHaveLength(1);
    expect(own()[0]!.options).toMatchObject({ position: { lat: 60.17, lng: 24.94 }, clickable: false, icon: { url: 'data:own' } });
    // `afterEach` disposes this engine again, so a second `dispose` must do no harm.
    e.dispose();
    expect(own()).toEqual([]);
  });

  it('draws polygons, circles and markers; marker images arrive before the marker is placed', async () => {
    const { fake, controller } = await start();
    const onTap = vi.fn();
    runInAction(() => {
      controller.putPolygon({ native: polygonShape({ id: 'p', points: [mapPosition(0, 0), mapPosition(0, 1), mapPosition(1, 1)], fillColor: 0x49ff0000 }) });
      controller.putCircle({ native: circleShape({ id: 'c', center: mapPosition(5, 5), radius: 250 }) });
      controller.putMarker({ native: markerShape({ id: 'm', position: mapPosition(3, 4), onTap }) });
    });
    // `paths` is a list of rings, so the single outline is wrapped in an outer list.
    expect(fake.onMap('polygon')[0]!.options).toMatchObject({ fillColor: '#ff0000', paths: [[{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, { lat: 1, lng: 1 }]] });
    expect(fake.onMap('circle')[0]!.options).toMatchObject({ center: { lat: 5, lng: 5 }, radius: 250 });
    // The image is still being made; the marker must not show before it with some other icon.
    expect(recordMarkers(fake)).toEqual([]);
    await flush();
    const [marker] = recordMarkers(fake);
    expect(marker!.options).toMatchObject({ position: { lat: 3, lng: 4 }, icon: { url: 'data:image/png;base64,AA==' } });
    marker!.trigger('click');
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a deleted record leaves the map, can no longer be tapped, and its open card closes', async () => {
    const { fake, controller } = await start();
    const taps = vi.fn();
    const hit = (id: string) => ({ id, onTap: () => taps(id) });
    runInAction(() =>
      controller.putShapesOnActiveEngine({
        markers: [markerShape({ id: '7', position: mapPosition(3, 4), onTap: () => taps('7') })],
        circles: [circleShape({ id: '7', center: mapPosition(5, 5), radius: 250, hit: hit('7') }), circleShape({ id: '8', center: mapPosition(6, 6), radius: 250, hit: hit('8') })],
      }),
    );
    await flush();
    // Held from before the removal, so that it can be clicked once it is off the map.
    const [circle] = fake.onMap('circle');
    const hide = vi.fn();
    controller.circleWindow.hide = hide;
    // Marks the circle card as open on record 7, which is how the removal knows that this card
    // must close.
    controller.circleWindow.recordId = '7';
    runInAction(() => controller.removeRecordOverlays({ markers: ['7'], circles: ['7'] }));
    expect(recordMarkers(fake)).toEqual([]);
    // Circle 8 stays: removal goes by id within a kind and does not redraw the rest.
    expect(fake.onMap('circle').map((c) => c.options['center'])).toEqual([{ lat: 6, lng: 6 }]);
    circle!.trigger('click');
    expect(taps).not.toHaveBeenCalled();
    // Once, although both a marker and a circle with id 7 were removed.
    expect(hide).toHaveBeenCalledOnce();
  });

  it('a marker removed while its image is made never reaches the map', async () => {
    const { fake, controller } = await start();
    runInAction(() => controller.putMarker({ native: markerShape({ id: 'm', position: mapPosition(3, 4) }) }));
    // No flush between put and removal, so the image is still pending here and arrives for a
    // marker that is gone.
    runInAction(() => controller.removeMarkerById('m'));
    await flush();
    expect(recordMarkers(fake)).toEqual([]);
  });

  it('shows each stored heat map as an overlay of its own and takes it away when replaced', async () => {
    const { fake, controller } = await start();
    // Overlay views made at the start are in the list too, so the heat map's place is counted from
    // here.
    const before = fake.overlays.length;
    runInAction(() => controller.replaceHeatmaps([heatmapOverlay([mapPosition(1, 1)])]));
    const layer = fake.overlays[before]!;
    expect(layer.getMap()).toBe(fake.map);
    runInAction(() => controller.replaceHeatmaps([heatmapOverlay([mapPosition(2, 2)])]));
    // A replacement makes a second layer; the first stays in the fake's list but must be off the
    // map, or both heats would show.
    expect(layer.getMap()).toBeNull();
    expect(fake.overlays[before + 1]!.getMap()).toBe(fake.map);
  });
});
