/*
 * Mounts the tile map in a real browser and compares what it draws and reports with what the
 * controller was told. Data runs both ways: overlays and settings put on the controller reach the
 * OpenLayers sources and layers in the same turn, so they are read straight away, while camera
 * changes come back through queued reports and taps through a delayed click, so those are polled.
 * Pixels are read only after a complete frame has been waited for. The tests share one variable
 * holding the teardown of the mounted map, which runs after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { runInAction } from 'mobx';
import { fromLonLat } from 'ol/proj';
import ViewHint from 'ol/ViewHint';
import type LineString from 'ol/geom/LineString';
import type Polygon from 'ol/geom/Polygon';
import { detach } from '../../../platform/detach';
import { _onCameraMove, type CameraPosition } from '../../camera-move';
import { MapInfoWindowController } from '../../engine-controllers';
import { heatmapOverlay } from '../../heatmap-overlay';
import { mapPosition } from '../../map-position';
import { circleShape, markerShape, polylineShape } from '../../overlay-shapes';
import { engineTestController, UNREACHABLE_TILE_HOSTS, type EngineTestController } from '../engine-test-fixtures';
import { MapEngineView } from '../map-engine-view';
import { AppMessagesScope, MessageContext } from '../../../messages';
import { OSM_ATTRIBUTION_URL, STYLED_TILE_ATTRIBUTION_URL, TileMapView } from './tile-map-view';
import type { TileMapEngine } from './tile-map-engine';

/**
 * The controller is set to this place before the map mounts, and it lies under pixel 200, 150
 * whenever the 400 by 300 map is centred on it. That is why so many tests look at and tap that
 * pixel.
 */
const CENTER = mapPosition(60.17, 24.94);
/** A tile served without network: one grey pixel. */
const GREY_TILE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4BwAAfgB9Jn0VngAAAABJRU5ErkJggg==';

/**
 * The order matters: the map source, the centre and whatever prepare puts are all in place before
 * the first render, so the engine starts with them instead of receiving them as changes. It
 * returns only after one complete frame.
 */
async function mountTileMap(prepare?: (c: EngineTestController) => void | Promise<void>) {
  const { controller, settings } = engineTestController();
  await settings.setMapSource(1);
  // The engine reads mapCenter once, when it makes its view, so a centre stored after the render
  // would not move the map.
  runInAction(() => controller.updateCoordinatePanels(CENTER.latitude, CENTER.longitude));
  await prepare?.(controller);
  const cameras: CameraPosition[] = [];
  const openUrl = vi.fn();
  let engine: TileMapEngine | null = null;
  const screen = await render(
    <div style={{ width: 400, height: 300 }}>
      <TileMapView
        controller={controller}
        settings={settings}
        hosts={UNREACHABLE_TILE_HOSTS}
        openUrl={openUrl}
        onEngine={(e) => (engine = e)}
        onCameraMove={(camera) => {
          // Each report is kept for the test and then passed on to the controller. Without the
          // second step controller.zoom, bearing and mapCenter would never follow the map, and the
          // tests polling them would time out.
          cameras.push(camera);
          detach(_onCameraMove(controller, camera, { logError: () => {} }));
        }}
      />
    </div>,
  );
  await expect.poll(() => engine).not.toBeNull();
  // TypeScript still takes the variable for null here, since it does not follow the assignment
  // made inside the callback; the poll above has shown that it is set.
  const e = engine as unknown as TileMapEngine;
  // The listener goes on before the frame is asked for, so the event cannot be missed. A drawn
  // frame is also needed before getCoordinateFromPixel can answer: until then it gives null.
  await new Promise<void>((resolve) => {
    e.map.once('rendercomplete', () => resolve());
    e.map.render();
  });
  return { controller, settings, engine: e, cameras, openUrl, screen };
}

/**
 * A layer counts only if it is both visible and holds a source, so a hidden layer that kept its
 * source would not show up here.
 */
function liveTileUrls(engine: TileMapEngine): string[] {
  return engine.tileLayers.filter((l) => l.getVisible() && l.getSource()).flatMap((l) => l.getSource()!.getUrls() ?? []);
}

/**
 * Covers the info windows that exist at the call; one put in their place later keeps its own hide.
 * The spy takes the place of the real hide, so a tap is counted but nothing is hidden.
 */
function hideSpies(controller: EngineTestController) {
  return controller.infoWindows().map((w) => {
    const hide = vi.fn();
    w.hide = hide;
    return hide;
  });
}

/** A real tap (pointer down and up) at a pixel of the map. */
async function tapAt(engine: TileMapEngine, x: number, y: number): Promise<void> {
  const viewport = engine.map.getViewport()!;
  const box = viewport.getBoundingClientRect();
  // Press and release share one pointer id, so they make up a single click, and bubbling lets the
  // release reach listeners above the viewport. OpenLayers holds a single click back for about 250
  // ms in case a second one follows, so callers poll for the effect or wait longer than that to
  // show there was none.
  const init = { clientX: box.left + x, clientY: box.top + y, isPrimary: true, pointerId: 1, button: 0, bubbles: true, pointerType: 'mouse' };
  viewport.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1 }));
  viewport.dispatchEvent(new PointerEvent('pointerup', init));
}

/**
 * Each test sets this as soon as it has a screen, so the map is taken down even when a later
 * assertion fails. It is cleared afterwards, so a test that fails before mounting does not unmount
 * the previous screen again.
 */
let unmount: (() => Promise<void>) | null = null;
afterEach(async () => {
  await unmount?.();
  unmount = null;
});

describe('tile map layers', () => {
  // The cases sit on both sides of the range 1 to 11: 1 and 11 are their own places, while 12, -1
  // and 0 fall outside it and go to place 0, the standard map.
  it.each([
    [12, '/osm/'],
    [-1, '/osm/'],
    [0, '/osm/'],
    [1, '/snow/base_snow_map/'],
    [5, '/styled/outdoors/'],
    [11, '/styled/mobile-atlas/'],
  ])('osmMaptype %i shows only the layer from %s', async (maptype, path) => {
    const { engine, screen } = await mountTileMap(async (c) => c.settings.setOsmMapType(maptype));
    unmount = () => screen.unmount();
    const urls = liveTileUrls(engine);
    expect(urls).toHaveLength(1);
    expect(urls[0]).toContain(path);
    // Counted without regard to visibility, so a hidden layer still holding a source would make
    // this 2.
    expect(engine.tileLayers.filter((l) => l.getSource() !== null)).toHaveLength(1);
  });

  it('switches the live layer when the style changes, keeping the camera', async () => {
    const { engine, settings, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    // A zoom other than the opening 13, so a map that was built afresh or reset by the style
    // change would be caught at the end.
    engine.view.setZoom(9);
    await settings.setOsmMapType(5);
    expect(liveTileUrls(engine)).toEqual([expect.stringContaining('/styled/outdoors/{z}/{x}/{y}.png?apikey=test-key')]);
    await settings.setOsmMapType(0);
    expect(liveTileUrls(engine)).toEqual([UNREACHABLE_TILE_HOSTS.osm]);
    expect(engine.view.getZoom()).toBe(9);
  });

  it('opens at zoom 13 around the stored map centre', async () => {
    const { engine, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    expect(engine.view.getZoom()).toBe(13);
    const [x, y] = engine.view.getCenter()!;
    const [ex, ey] = fromLonLat([CENTER.longitude, CENTER.latitude]);
    // Both sides are Web Mercator metres, and three digits allow a difference of half a
    // millimetre.
    expect(x).toBeCloseTo(ex!, 3);
    expect(y).toBeCloseTo(ey!, 3);
  });

  it.each([
    ['cannot be reached', UNREACHABLE_TILE_HOSTS, 'Map tiles cannot be loaded: they come from the internet. Check the connection.'],
    ['are served', { ...UNREACHABLE_TILE_HOSTS, osm: GREY_TILE }, null],
  ])('says so on the map while its tiles cannot be loaded: tiles that %s', async (_name, hosts, told) => {
    // Mounted by hand, not through mountTileMap, because this test chooses its own tile hosts and
    // wraps the view in a message scope. The messages are loaded before the render so the English
    // text can be compared.
    const { controller, settings } = engineTestController();
    await settings.setMapSource(1);
    const messages = new MessageContext();
    await messages.load('en');
    let engine: TileMapEngine | null = null;
    const screen = await render(
      <AppMessagesScope context={messages}>
        <div style={{ width: 400, height: 300 }}>
          <TileMapView controller={controller} settings={settings} hosts={hosts} openUrl={() => {}} onEngine={(e) => (engine = e)} onCameraMove={() => {}} />
        </div>
      </AppMessagesScope>,
    );
    unmount = () => screen.unmount();
    await expect.poll(() => engine).not.toBeNull();
    if (told) await expect.element(screen.getByRole('status')).toHaveTextContent(told);
    else {
      // That a message stays away cannot be polled for, as the first look would already pass. The
      // second gives the tiles time to fail and the message time to appear.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(screen.container.querySelector('[data-testid="tile-map-unreachable"]')).toBeNull();
    }
  });

  it.each([0, 1, 5, 11])('lists both attributions on style %i and opens their pages', async (maptype) => {
    const { screen, openUrl } = await mountTileMap(async (c) => c.settings.setOsmMapType(maptype));
    unmount = () => screen.unmount();
    const thunderforest = screen.getByRole('button', { name: '© Thunderforest' });
    const osm = screen.getByRole('button', { name: '© OpenStreetMap contributors' });
    await expect.element(thunderforest).toBeVisible();
    await expect.element(osm).toBeVisible();
    expect(getComputedStyle(osm.element()).textDecorationLine).toBe('underline');
    await thunderforest.click();
    await osm.click();
    // The whole list of calls is compared, so a click that opened a second page, or the wrong one,
    // fails as well.
    expect(openUrl.mock.calls).toEqual([[STYLED_TILE_ATTRIBUTION_URL], [OSM_ATTRIBUTION_URL]]);
  });
});

describe('red line and own position', () => {
  it('show nothing before the first fix; then follow showMapsLine at once, from the own position to the centre', async () => {
    const { engine, settings, controller, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    const line = engine.overlays.centerLine;
    expect([line.getVisible(), engine.overlays.ownPosition.getVisible()]).toEqual([false, false]);
    // The setting alone is not enough: the line starts at the own position, and there is none yet.
    await settings.setShowMapsLine(true);
    expect(line.getVisible()).toBe(false);

    runInAction(() => controller.setMyLocation(mapPosition(61, 25)));
    expect([line.getVisible(), engine.overlays.ownPosition.getVisible()]).toEqual([true, true]);
    const coords = (line.getSource()!.getFeatures()[0]!.getGeometry() as LineString).getCoordinates();
    // mapPosition takes the latitude first and fromLonLat the longitude first, so the fix at (61,
    // 25) is expected as [25, 61].
    expect(coords).toEqual([fromLonLat([25, 61]), fromLonLat([CENTER.longitude, CENTER.latitude])]);
    const own = engine.overlays.ownPosition.getSource()!.getFeatures()[0]!.getGeometry() as unknown as { getCoordinates(): number[] };
    expect(own.getCoordinates()).toEqual(fromLonLat([25, 61]));

    await settings.setShowMapsLine(false);
    expect(line.getVisible()).toBe(false);
  });
});

/** The colour drawn at a pixel of the map, over all its canvases (topmost last). */
function drawnAt(engine: TileMapEngine, x: number, y: number): [number, number, number, number] {
  // Starts transparent and lets each later canvas overwrite it wherever it has any alpha. Nothing
  // is blended: the result is the colour of the topmost canvas that drew at this place, or four
  // zeros if none did.
  let rgba: [number, number, number, number] = [0, 0, 0, 0];
  const viewport = engine.map.getViewport()!;
  const view = viewport.getBoundingClientRect();
  for (const canvas of viewport.querySelectorAll('canvas')) {
    const box = canvas.getBoundingClientRect();
    // Turns a map pixel into a pixel of this canvas, which may have another size and offset. With
    // two device pixels to a CSS pixel, a canvas 800 wide shown 400 wide from the same left edge
    // turns x 200 into 400.
    const px = Math.round(((x + view.left - box.left) * canvas.width) / box.width);
    const py = Math.round(((y + view.top - box.top) * canvas.height) / box.height);
    const data = canvas.getContext('2d')!.getImageData(px, py, 1, 1).data;
    if (data[3]! > 0) rgba = [data[0]!, data[1]!, data[2]!, data[3]!];
  }
  return rgba;
}

/**
 * Waits for a frame that includes the changes made just before the call. Reading pixels without it
 * would show the frame from before those changes.
 */
async function rendered(engine: TileMapEngine): Promise<void> {
  await new Promise<void>((resolve) => {
    engine.map.once('rendercomplete', () => resolve());
    engine.map.render();
  });
}

describe('while the map is dragged', () => {
  // The line runs north to south through the given place, so it passes under the centre pixel
  // exactly when the map is centred on that place.
  it('a layer of still shapes draws its last batch, a layer whose shape moved is built again and drawn where the shape is now', async () => {
    const line = (at: typeof CENTER) => polylineShape({ id: 'band', points: [mapPosition(at.latitude - 0.01, at.longitude), mapPosition(at.latitude + 0.01, at.longitude)], strokeColor: 0xffff0000, strokeWidth: 8 });
    const { controller, engine, screen } = await mountTileMap((c) => {
      runInAction(() => {
        c.putCircle({ tile: circleShape({ id: 'still', center: CENTER, radius: 300, fillColor: 0xff0000ff }) });
        c.putPolyline({ tile: line(CENTER) });
      });
    });
    unmount = () => screen.unmount();
    controller.tileMapController.move(CENTER, 13);
    await rendered(engine);
    // A vector layer asks its source for the features in view when it builds its drawing batch, so
    // counting these calls counts the builds. The spies go on after the first frame, which made
    // the first batches, and the real method still runs.
    const built = (layer: typeof engine.overlays.circles) => vi.spyOn(layer.getSource()!, 'getFeaturesInExtent');
    const circleBuilds = built(engine.overlays.circles);
    const lineBuilds = built(engine.overlays.polylines);

    // setHint adds to a count of interactions under way, so 1 makes the view behave as if a drag
    // were going on, and the -1 at the end takes it back.
    engine.view.setHint(ViewHint.INTERACTING, 1);
    // At zoom 13 a degree of longitude is about 5825 pixels, so 0.02 degrees is about 117. The map
    // and the line both move by that much; had the old batch been drawn again, the line would
    // stand near x 83 and the centre pixel would not be red.
    const moved = mapPosition(CENTER.latitude, CENTER.longitude + 0.02);
    controller.tileMapController.move(moved, 13);
    runInAction(() => controller.putPolyline({ tile: line(moved) }));
    await rendered(engine);
    expect([circleBuilds.mock.calls.length, lineBuilds.mock.calls.length]).toEqual([0, 1]);
    expect(drawnAt(engine, 200, 150)).toEqual([255, 0, 0, 255]);
    engine.view.setHint(ViewHint.INTERACTING, -1);
  });
});

describe('empty overlay layers', () => {
  // Emptied again, the layer finds nothing at a tap: see 'a deleted record leaves its layer'.
  it('are left out of the frame; a layer is drawn from its first shape on', async () => {
    const { controller, engine, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    controller.tileMapController.move(CENTER, 13);
    await rendered(engine);
    // getRenderer makes the renderer if the layer has none yet, so the spy sits on the very object
    // the layer draws with later. The next frame is needed because the one before it ran without
    // the spy.
    const drawn = vi.spyOn(engine.overlays.circles.getRenderer()!, 'renderFrame');
    await rendered(engine);
    expect(drawn).not.toHaveBeenCalled();

    // At this latitude and zoom 2000 m come to about 210 pixels, so the circle surely covers the
    // centre pixel.
    runInAction(() => controller.putCircle({ tile: circleShape({ id: '7', center: CENTER, radius: 2000, fillColor: 0xffff0000 }) }));
    await rendered(engine);
    expect(drawn).toHaveBeenCalled();
    expect(drawnAt(engine, 200, 150)).toEqual([255, 0, 0, 255]);
  });
});

describe('across 180°', () => {
  it('a line is drawn the short way: over 180° on the map, where a tap finds it, not round the world', async () => {
    const onTap = vi.fn();
    const { controller, engine, screen } = await mountTileMap((c) => {
      // The ends are 0.2 degrees apart across 180° but 359.8 the other way. The short way is about
      // 1165 pixels at zoom 13, wider than the view, so it crosses the whole map; the long way
      // would leave the centre pixel bare.
      runInAction(() =>
        c.putPolyline({
          tile: polylineShape({ id: 'x', points: [mapPosition(0.5, 179.9), mapPosition(0.5, -179.9)], strokeColor: 0xffff0000, strokeWidth: 8, hit: { id: 'x', onTap } }),
        }),
      );
    });
    unmount = () => screen.unmount();
    controller.tileMapController.move(mapPosition(0.5, 180), 13);
    await rendered(engine);
    expect(drawnAt(engine, 200, 150)).toEqual([255, 0, 0, 255]);
    // Off the line, nothing of it is drawn.
    expect(drawnAt(engine, 200, 100)[0]).not.toBe(255);
    await tapAt(engine, 200, 150);
    await expect.poll(() => onTap.mock.calls.length).toBe(1);
  });
});

describe('camera reports', () => {
  it('reports a rotation of 30 degrees as bearing -30', async () => {
    const { controller, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    controller.tileMapController.rotate(30);
    // The report is queued and the angle has been to radians and back, hence the poll and the
    // comparison to nine digits instead of exact equality.
    await expect.poll(() => controller.bearing).toBeCloseTo(-30, 9);
  });

  it('reports every camera change with a wrapped centre and the zoom', async () => {
    const { controller, engine, cameras, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    // Set on the view itself, as a user's pan would be, so the controller can learn of it only
    // through a report. The report reads centre and zoom together, so once the zoom has arrived
    // the centre has too: longitude 190 comes back as 190 - 360 = -170.
    engine.view.setCenter(fromLonLat([190, 10]));
    engine.view.setZoom(6);
    await expect.poll(() => controller.zoom).toBe(6);
    expect(controller.mapCenter.longitude).toBeCloseTo(-170, 6);
    expect(controller.mapCenter.latitude).toBeCloseTo(10, 6);
    const last = cameras.at(-1)!;
    expect([last.tilt, last.bearing]).toEqual([0, 0]);
  });

  // Each of these comes back from the Web Mercator round trip with noise in its last bits.
  it.each([
    [60.1699, 24.9384],
    [-33.8688, 151.2093],
    [39.9248825, 32.8345037],
    [-0.0001, -179.9999],
  ])('reports a camera set to %f, %f exactly as typed', async (latitude, longitude) => {
    const { controller, engine, cameras, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    engine.view.setCenter(fromLonLat([longitude, latitude]));
    // Exact equality on purpose: the engine rounds to 1e-9 of a degree, and a tolerant comparison
    // would pass without that rounding.
    await expect.poll(() => [controller.mapCenter.latitude, controller.mapCenter.longitude]).toEqual([latitude, longitude]);
    const { target } = cameras.at(-1)!;
    expect([target.latitude, target.longitude]).toEqual([latitude, longitude]);
  });

  it('moves, rotates and projects for the map controller; a long press moves the map to the pressed place', async () => {
    const { controller, engine, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    controller.tileMapController.move(mapPosition(10, 20), 8);
    expect(toFixed(engine.view.getCenter()!)).toEqual(toFixed(fromLonLat([20, 10])));
    expect(engine.view.getZoom()).toBe(8);
    // The place the map is centred on projects to half the map's size. No frame is awaited,
    // because project works from the view's current state.
    expect(controller.tileMapController.project(mapPosition(10, 20))).toEqual({ x: 200, y: 150 });
    controller.tileMapController.rotate(90);
    // At zoom 8 a degree of longitude is about 182 pixels, so 0.01 degrees is about 1.8. Turned by
    // 90 degrees, that offset leaves x at 200 and adds to y, giving about 151.8.
    const east = controller.tileMapController.project(mapPosition(10, 20.01))!;
    // Turned a quarter clockwise, east points down the screen.
    expect(east.x).toBeCloseTo(200, 6);
    expect(east.y).toBeGreaterThan(150);
    controller.tileMapController.rotate(0);

    // A long press moves the map at the controller's zoom, not the view's. Pressing before the
    // report has arrived could send the map back to the zoom the controller held before.
    await expect.poll(() => controller.zoom).toBe(8);
    const hides = hideSpies(controller);
    // A pixel is read against the frame last drawn: draw the moved camera first, as the press will see it.
    engine.map.renderSync();
    // Taken before the press, since afterwards the same pixel shows another place.
    const target = engine.map.getCoordinateFromPixel([300, 150]);
    const viewport = engine.map.getViewport()!;
    const box = viewport.getBoundingClientRect();
    const init = { clientX: box.left + 300, clientY: box.top + 150, isPrimary: true, pointerId: 1, button: 0, bubbles: true };
    viewport.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1 }));
    await new Promise((r) => setTimeout(r, 650));
    viewport.dispatchEvent(new PointerEvent('pointerup', init));
    expect(toFixed(engine.view.getCenter()!)).toEqual(toFixed(target));
    expect(engine.view.getZoom()).toBe(8);
    // The release after a long press is no tap.
    await new Promise((r) => setTimeout(r, 400));
    for (const hide of hides) expect(hide).not.toHaveBeenCalled();
  });
});

/**
 * Web Mercator metres as text with two decimals, so that coordinates can be compared as whole
 * lists to the centimetre.
 */
function toFixed(c: readonly number[]): string[] {
  return c.map((v) => v.toFixed(2));
}

describe('taps', () => {
  it('a tap on empty map hides every info window; a tap on a drawn line runs its tap action instead', async () => {
    const { controller, engine, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    const hides = hideSpies(controller);
    await tapAt(engine, 50, 50);
    await expect.poll(() => hides.every((h) => h.mock.calls.length === 1)).toBe(true);

    const onTap = vi.fn();
    // The two ends are the left and right edges of the map at half its height, so the line to be
    // tapped crosses the whole view at y 150.
    const east = engine.map.getCoordinateFromPixel([0, 150]);
    const west = engine.map.getCoordinateFromPixel([400, 150]);
    const [wLng, wLat] = toLngLat(east);
    const [eLng, eLat] = toLngLat(west);
    runInAction(() =>
      controller.putPolyline({
        tile: polylineShape({ id: '42', points: [mapPosition(wLat, wLng), mapPosition(eLat, eLng)], strokeWidth: 4, hit: { id: '42', onTap } }),
      }),
    );
    await new Promise<void>((resolve) => {
      engine.map.once('rendercomplete', () => resolve());
      engine.map.render();
    });
    // One pixel off the middle of the line, which is within its stroke of 4 pixels and well within
    // the engine's hit tolerance of 6.
    await tapAt(engine, 200, 151);
    await expect.poll(() => onTap.mock.calls.length).toBe(1);
    // Still one call each, from the first tap: a tap that finds a shape returns before the info
    // windows are hidden.
    expect(hides.every((h) => h.mock.calls.length === 1)).toBe(true);
  });

  it("a tap on a marker inside a circle runs the marker's tap action, not the circle's", async () => {
    const { controller, engine, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    const [lng, lat] = toLngLat(engine.map.getCoordinateFromPixel([200, 150]));
    const onMarker = vi.fn();
    const onCircle = vi.fn();
    runInAction(() => {
      // A radius of 20 km reaches far beyond the view at zoom 13, so the tap is inside the circle
      // as well as on the marker. The engine asks the marker layer first and turns to the other
      // layers only when no marker is hit.
      controller.putCircle({ tile: circleShape({ id: 'area', center: mapPosition(lat, lng), radius: 20_000, fillColor: 0, hit: { id: 'area', onTap: onCircle } }) });
      controller.putMarker({ tile: markerShape({ id: 'place', position: mapPosition(lat, lng), iconSize: 20, onTap: onMarker }) });
    });
    await new Promise<void>((resolve) => {
      engine.map.once('rendercomplete', () => resolve());
      engine.map.render();
    });
    await tapAt(engine, 200, 150);
    await expect.poll(() => onMarker.mock.calls.length).toBe(1);
    // No wait is needed: one tap runs at most one shape's action, and the marker's has already
    // run.
    expect(onCircle).not.toHaveBeenCalled();
  });

  it('a marker of an icon font the map does not load at its start loads that font and is drawn again', async () => {
    const { controller, engine, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    const face = () => [...document.fonts].find((f) => f.family === 'LineAwesomeSolid');
    // document.fonts belongs to the whole page, so this holds only as long as no earlier test here
    // has used this font.
    expect(face()).toBeUndefined();
    const revision = engine.overlays.markers.getRevision();
    runInAction(() => {
      controller.putMarker({ tile: markerShape({ id: 'la', position: CENTER, iconSize: 30, icon: { codePoint: 0xf5a0, fontFamily: 'LineAwesomeSolid' } }) });
    });
    await expect.poll(() => face()?.status).toBe('loaded');
    await expect.poll(() => engine.overlays.markers.getRevision()).toBeGreaterThan(revision);
  });

  it('gives the tile camera to info windows made after the map', async () => {
    const { controller, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    // Made after the engine, so it can get the tile camera only by the engine's autorun running
    // again when the stored window is replaced. That happens within the replacement, so the next
    // check does not wait.
    const fresh = new MapInfoWindowController();
    controller.infoWindowStore.replaceWindow('lineWindow', fresh);
    expect(fresh.tileMapController).toBe(controller.tileMapController);
  });
});

/**
 * The inverse of the Web Mercator projection, written out so that expected values do not lean on
 * the library under the map. Dividing by the sphere's radius gives radians; y = 0 gives 2 *
 * atan(1) - π/2 = 0, the equator. It throws on null, which is what a map without a drawn frame
 * answers for a pixel.
 */
function toLngLat(c: number[] | null): [number, number] {
  const [x, y] = c!;
  const lng = (x! / 6378137) * (180 / Math.PI);
  const lat = (2 * Math.atan(Math.exp(y! / 6378137)) - Math.PI / 2) * (180 / Math.PI);
  return [lng, lat];
}

describe('overlays by id', () => {
  it('adds, replaces and removes single features and leaves the others as they are', async () => {
    const { controller, engine, screen } = await mountTileMap((c) => {
      runInAction(() => {
        c.putPolyline({ tile: polylineShape({ id: 'a', points: [CENTER, mapPosition(60.2, 25)] }) });
        c.putPolyline({ tile: polylineShape({ id: 'b', points: [CENTER, mapPosition(60.1, 25)] }) });
      });
    });
    unmount = () => screen.unmount();
    const source = engine.overlays.polylines.getSource()!;
    // Sorted by id, because a vector source does not promise to give its features back in the
    // order they were added.
    const [a, b] = source.getFeatures().sort((x, y) => ids(x).localeCompare(ids(y)));
    expect([ids(a!), ids(b!)]).toEqual(['a', 'b']);
    const added = vi.fn();
    const removed = vi.fn();
    // Attached after the first two lines are in, so the counts cover only what follows, and they
    // add up through the test: replacing b makes 1 added and 1 removed, removing a makes 1 and 2.
    source.on('addfeature', added);
    source.on('removefeature', removed);

    runInAction(() => controller.putPolyline({ tile: polylineShape({ id: 'b', points: [CENTER, mapPosition(59, 24)] }) }));
    expect([added.mock.calls.length, removed.mock.calls.length]).toEqual([1, 1]);
    // The same object as before, not merely an equal one: replacing b must not make the feature of
    // a anew.
    expect(source.getFeatures()).toContain(a);
    expect(source.getFeatures()).not.toContain(b);

    runInAction(() => controller.removePolylineById('a'));
    expect(source.getFeatures().map(ids)).toEqual(['b']);
    expect([added.mock.calls.length, removed.mock.calls.length]).toEqual([1, 2]);

    runInAction(() => controller.clearAllOverlays());
    expect(source.getFeatures()).toHaveLength(0);
  });

  it('a deleted record leaves its layer, and a tap where it was finds nothing', async () => {
    const onTap = vi.fn();
    const { controller, engine, screen } = await mountTileMap((c) => {
      runInAction(() => c.putCircle({ tile: circleShape({ id: '7', center: CENTER, radius: 2000, fillColor: 0xffff0000, hit: { id: '7', onTap } }) }));
    });
    unmount = () => screen.unmount();
    controller.tileMapController.move(CENTER, 13);
    await rendered(engine);
    // Shows that the circle was there to begin with; otherwise its absence after the removal would
    // prove nothing.
    expect(drawnAt(engine, 200, 150)).toEqual([255, 0, 0, 255]);
    runInAction(() => controller.removeRecordOverlays({ circles: ['7'] }));
    await rendered(engine);
    expect(engine.overlays.circles.getSource()!.getFeatures()).toEqual([]);
    expect(drawnAt(engine, 200, 150)[0]).not.toBe(255);
    await tapAt(engine, 200, 150);
    // Longer than the delay before a single click is reported, so a tap action still to come would
    // have run by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws a circle in metres as a 64-sided geodesic polygon', async () => {
    const { controller, engine, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    runInAction(() => controller.putCircle({ tile: circleShape({ id: 'c', center: CENTER, radius: 1000 }) }));
    const ring = (engine.overlays.circles.getSource()!.getFeatures()[0]!.getGeometry() as Polygon).getCoordinates()[0]!;
    // A closed ring repeats its first vertex at the end, so 64 sides make 65 coordinates.
    expect(ring).toHaveLength(65);
    const [lng, lat] = toLngLat(ring[0]!);
    // The first vertex lies due north, 1000 m from the centre on the sphere.
    expect(lng).toBeCloseTo(CENTER.longitude, 6);
    // A difference in latitude in radians times the radius is the distance along the meridian:
    // 1000 m is about 0.00898 degrees here. No digits after the point allows half a metre either
    // way.
    expect((lat - CENTER.latitude) * (Math.PI / 180) * 6378137).toBeCloseTo(1000, 0);
  });
});

function ids(f: { get(k: string): unknown }): string {
  return (f.get('shape') as { id: string }).id;
}

describe('heat map', () => {
  it('shows a layer only while heat maps are stored, one point per occurrence, and renders it', async () => {
    const { controller, engine, screen } = await mountTileMap();
    unmount = () => screen.unmount();
    expect(engine.overlays.heatmap.getVisible()).toBe(false);
    // The same place twice and one other: the count of 3 below shows that equal positions are kept
    // apart and not merged into one point.
    runInAction(() => controller.replaceHeatmaps([heatmapOverlay([CENTER, CENTER, mapPosition(60.18, 24.95)])]));
    expect(engine.overlays.heatmap.getVisible()).toBe(true);
    expect(engine.overlays.heatPointCount).toBe(3);
    const errors: unknown[] = [];
    engine.overlays.heatmap.on('error', (e) => errors.push(e));
    await new Promise<void>((resolve) => {
      engine.map.once('rendercomplete', () => resolve());
      engine.map.render();
    });
    expect(errors).toEqual([]);
    runInAction(() => controller.replaceHeatmaps([]));
    expect(engine.overlays.heatmap.getVisible()).toBe(false);
    expect(engine.overlays.heatPointCount).toBe(0);
  });
});

describe('engine choice', () => {
  it('shows the tile map for source 1, nothing for an unknown source', async () => {
    const { controller, settings } = engineTestController();
    await settings.setMapSource(1);
    const screen = await render(
      <div style={{ width: 300, height: 200 }}>
        <MapEngineView controller={controller} settings={settings} onCameraMove={() => {}} tileHosts={UNREACHABLE_TILE_HOSTS} />
      </div>,
    );
    unmount = () => screen.unmount();
    await expect.element(screen.getByTestId('tile-map')).toBeVisible();
    await expect.poll(() => controller.tileMapController.attached).toBe(true);
    await settings.setMapSource(7);
    await expect.element(screen.getByTestId('no-map')).toBeInTheDocument();
    // Leaving the tile map disposes its engine, which detaches itself from the controller; if it
    // stayed attached, later camera moves would go to a map that is gone.
    expect(controller.tileMapController.attached).toBe(false);
  });
});
