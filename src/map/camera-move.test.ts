/*
 * Checks what a camera move does to a controller from makeController. The first case goes through
 * _onCameraMove to show the wait before anything changes; the other camera-move cases call
 * applyCameraMove directly, so its effects can be read back at once from the controller. The last
 * block tests the tile map's conversion alone, without a controller.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { _onCameraMove, applyCameraMove, tileCameraPosition, type CameraMoveHooks } from './camera-move';
import { NO_DRAWING_TOOLS } from './map-drawing-tools';
import { makeController } from './map-test-fixtures';
import { mapPosition } from './map-position';

function hooks() {
  const logged: [unknown, string][] = [];
  const h: CameraMoveHooks = {
    logError: (error, detail) => logged.push([error, detail]),
  };
  return { h, logged };
}

const camera = (lat: number, lng: number, zoom = 15, bearing = 20) => ({ target: mapPosition(lat, lng), zoom, bearing, tilt: 0 });

/**
 * Gives every info window a reposition callback, because applyCameraMove throws and logs at the
 * first window without one. Names are paired by index with infoWindows(), so their order here is
 * the order the windows must come in.
 */
function bindWindows(c: ReturnType<typeof makeController>['controller'], calls: string[]) {
  const names = ['altitude', 'point', 'temporary', 'line', 'circle', 'polygon'];
  c.infoWindows().forEach((w, i) => (w.reposition = () => calls.push(names[i]!)));
}

describe('camera moves', () => {
  it('with every panel off still store centre, zoom and bearing, after yielding, in callback order', async () => {
    const { controller } = makeController({ showLATLNG: false, showUTM: false, showMGRS: false });
    const { h } = hooks();
    bindWindows(controller, []);
    const first = _onCameraMove(controller, camera(1, 2, 12, 10), h);
    const second = _onCameraMove(controller, camera(3, 4, 13, 20), h);
    // Both calls are still waiting on their zero-delay timers, so the zoom is the starting one.
    // The timers fire in the order they were set, which leaves the second camera as the final
    // state.
    expect(controller.zoom).toBe(11);
    await Promise.all([first, second]);
    expect([controller.mapCenter, controller.zoom, controller.bearing]).toEqual([mapPosition(3, 4), 13, 20]);
  });

  it('keep the distance and direction while the distance is off, and compute them while it is on', () => {
    const { controller, settings } = makeController({ showDistance: false });
    const { h } = hooks();
    bindWindows(controller, []);
    controller.setMyLocation(mapPosition(0, 0));
    applyCameraMove(controller, camera(0, 1), h);
    expect([controller.distanceToCenter, controller.directionToCenter]).toEqual([0, 0]);
    settings.set('showDistance', true);
    applyCameraMove(controller, camera(0, -1), h);
    expect(controller.distanceToCenter).toBeCloseTo(111319.5, 0);
    // The centre lies due west of the own position; fullCircle adds 360 to a negative bearing, so
    // -90 reads as 270.
    expect(controller.directionToCenter).toBeCloseTo(270, 6);
  });

  it('draw neither distance nor native red line before the first fix: the default position is not the user', () => {
    const { controller } = makeController({ mapSource: 0, showMapsLine: true, showDistance: true });
    const { h } = hooks();
    bindWindows(controller, []);
    // No setMyLocation yet, so myLocationKnown is false and the distance branch is skipped
    // although its setting is on.
    applyCameraMove(controller, camera(1, 1), h);
    expect([controller.distanceToCenter, controller.directionToCenter, controller.nativePolylines.size]).toEqual([0, 0, 0]);
    controller.setMyLocation(mapPosition(0, 0));
    applyCameraMove(controller, camera(0, 1), h);
    expect(controller.distanceToCenter).toBeCloseTo(111319.5, 0);
    expect([...controller.nativePolylines].map((p) => p.points)).toEqual([[mapPosition(0, 0), mapPosition(0, 1)]]);
  });

  it('remove the native red line once the setting is off', () => {
    const { controller, settings } = makeController({ mapSource: 0, showMapsLine: true });
    const { h } = hooks();
    bindWindows(controller, []);
    controller.setMyLocation(mapPosition(0, 0));
    applyCameraMove(controller, camera(1, 1), h);
    expect([...controller.nativePolylines].map((p) => p.points)).toEqual([[controller.myLocation, mapPosition(1, 1)]]);
    settings.set('showMapsLine', false);
    // updateCenterLine runs on each move whatever the setting says. Were it called only while the
    // setting is on, the line drawn by the previous move would stay.
    applyCameraMove(controller, camera(2, 2), h);
    expect(controller.nativePolylines.size).toBe(0);
  });

  it('run the drawing tool step after the centre is stored, and only while a tool is active', () => {
    const { controller } = makeController();
    const centres: unknown[] = [];
    const h: CameraMoveHooks = { logError: () => {} };
    // cameraStep reads mapCenter at the moment it is called, so the recorded value shows whether
    // the centre was stored first.
    controller.attachDrawingTools({ ...NO_DRAWING_TOOLS, cameraStep: () => centres.push(controller.mapCenter) });
    bindWindows(controller, []);
    applyCameraMove(controller, camera(1, 1), h);
    runInAction(() => (controller.drawingTool = 'polyline'));
    applyCameraMove(controller, camera(2, 2), h);
    expect(centres).toEqual([mapPosition(2, 2)]);
  });

  it('reposition the info windows in order; an unreachable one ends the step with a log entry', () => {
    const { controller } = makeController();
    const { h, logged } = hooks();
    const calls: string[] = [];
    bindWindows(controller, calls);
    // Cleared after bindWindows has set it. The loop throws at index 2, so the line, circle and
    // polygon windows get no call either.
    controller.temporaryPointWindow.reposition = null;
    applyCameraMove(controller, camera(5, 5), h);
    expect(calls).toEqual(['altitude', 'point']);
    expect(logged).toHaveLength(1);
    expect(logged[0]![1]).toBe('repositioning the info windows');
    expect(controller.mapCenter).toEqual(mapPosition(5, 5));
  });
});

describe('tile camera events', () => {
  // Radians become degrees with the sign flipped: a rotation of π/6 gives -30. Longitude 190 wraps
  // to -170, while -180 stays; latitude 95 is clamped to 90 in each row.
  it.each([
    { rotation: Math.PI / 6, lng: 10, bearing: -30, expectedLng: 10 },
    { rotation: 0, lng: 190, bearing: 0, expectedLng: -170 },
    { rotation: -Math.PI / 2, lng: -180, bearing: 90, expectedLng: -180 },
  ])('rotation $rotation at longitude $lng reports bearing $bearing', ({ rotation, lng, bearing, expectedLng }) => {
    const position = tileCameraPosition({ latitude: 95, longitude: lng }, 13, rotation);
    expect(position.bearing).toBeCloseTo(bearing, 9);
    expect(position.target).toEqual(mapPosition(90, expectedLng));
    expect(position.tilt).toBe(0);
  });
});
