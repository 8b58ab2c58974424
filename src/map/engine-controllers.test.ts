/*
 * Checks when TileMapController passes its camera on to a view. A recording engine stands in for
 * the view and lists the calls it gets, so attaching, detaching and reporting in different orders
 * shows which requests are replayed.
 */
import { describe, expect, it } from 'vitest';
import { TileMapController, type TileCameraEngine } from './engine-controllers';
import { mapPosition } from './map-position';

function recordingEngine() {
  const calls: string[] = [];
  const engine: TileCameraEngine = {
    move: (center, zoom) => calls.push(`move ${center.latitude} ${center.longitude} ${zoom}`),
    rotate: (degrees) => calls.push(`rotate ${degrees}`),
    project: () => null,
  };
  return { engine, calls };
}

describe('TileMapController', () => {
  it('gives a view that attaches later the camera asked for while none was there, until a view has reported', () => {
    const controller = new TileMapController();
    controller.move(mapPosition(60.1699, 24.9384), 13);
    controller.rotate(45);
    const first = recordingEngine();
    controller.attach(first.engine);
    expect(first.calls).toEqual(['move 60.1699 24.9384 13', 'rotate 45']);

    // Gone before it reported (a view mounted twice): the next one gets the camera too.
    controller.detach(first.engine);
    // Attaching alone does not clear the pending flags, so the second view gets the same two
    // calls.
    const second = recordingEngine();
    controller.attach(second.engine);
    expect(second.calls).toEqual(['move 60.1699 24.9384 13', 'rotate 45']);

    // The report clears both flags. The centre, zoom and rotation are still stored, but the third
    // view is not sent them.
    controller.cameraReported();
    controller.detach(second.engine);
    const third = recordingEngine();
    controller.attach(third.engine);
    expect(third.calls).toEqual([]);
  });

  it('forwards a move at once to the attached view and does not repeat it for the next view', () => {
    const controller = new TileMapController();
    const first = recordingEngine();
    controller.attach(first.engine);
    // With a view attached, move does not set pendingMove, so there is nothing to replay later.
    controller.move(mapPosition(10, 20), 5);
    expect(first.calls).toEqual(['move 10 20 5']);
    controller.detach(first.engine);
    const second = recordingEngine();
    controller.attach(second.engine);
    expect(second.calls).toEqual([]);
  });
});
