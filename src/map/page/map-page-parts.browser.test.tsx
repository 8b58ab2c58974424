/*
 * Renders the three compass marks in one box over a fixture controller and reads their rotation
 * from the browser's computed style. Tests write bearing and headings through `controller.camera`,
 * the observers redraw, and `turn` turns the CSS matrix back into degrees, which is why most
 * checks poll. A `FakeNativeMap` is attached just where a tap has to reach a map.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { runInAction } from 'mobx';
import { AppMessagesScope, MessageContext } from '../../messages';
import { FakeNativeMap, makeController } from '../map-test-fixtures';
import { DirectionPointer, MapCenterCompassLayer, NorthCompassButton, type PartsSettings } from './map-page-parts';

let unmount: (() => Promise<void>) | undefined;
afterEach(async () => {
  // Cleared after use, so a test that fails before rendering does not unmount the previous screen
  // again.
  await unmount?.();
  unmount = undefined;
});

const settings = (showDirectionPointer: boolean): PartsSettings => ({
  mapSource: 0,
  showDistance: false,
  distanceUnit: 0,
  angleUnit: 0,
  showTrackMeButton: false,
  showElevationPointButton: false,
  showZoomButtons: false,
  showDirectionPointer,
  isCenterTargetVisible: false,
});

/** The rotation of an element's transform, in degrees within (-180, 180]. */
function turn(testId: string): number {
  // A mark that is not drawn yet makes this throw, and `expect.poll` tries again, so callers need
  // not wait for the element first.
  const element = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
  const { a, b } = new DOMMatrix(getComputedStyle(element).transform);
  // For a pure rotation `a` is the cosine and `b` the sine: a quarter turn gives a = 0, b = 1, so
  // 90. The pointer's translate sits in other matrix cells and does not disturb the angle.
  return Math.round((Math.atan2(b, a) * 180) / Math.PI);
}

async function showParts(pointer: boolean) {
  const { controller } = makeController({ mapSource: 0 });
  const screen = await render(
    <AppMessagesScope context={new MessageContext()}>
      <div style={{ position: 'relative', width: 400, height: 400 }}>
        <MapCenterCompassLayer controller={controller} />
        <DirectionPointer controller={controller} settings={settings(pointer)} />
        <NorthCompassButton controller={controller} />
      </div>
    </AppMessagesScope>,
  );
  unmount = () => screen.unmount();
  return { screen, controller };
}

describe('compass marks of the map', () => {
  it('the north button shows while the map is turned, turned by minus the bearing, and turns the map back', async () => {
    const { screen, controller } = await showParts(false);
    const native = new FakeNativeMap();
    // Attached before the click, because the north button's camera action does nothing until a
    // native map exists.
    controller.attachNativeMap(native);
    expect(document.querySelector('[data-testid="north-button"]')).toBeNull();
    controller.camera.setBearing(90);
    await expect.poll(() => turn('north-button')).toBe(-90);
    controller.camera.setBearing(30);
    await expect.poll(() => turn('north-button')).toBe(-30);
    await screen.getByTestId('north-button').click();
    expect(native.calls.at(-1)).toMatchObject({ kind: 'move', update: { bearing: 0 } });
  });

  // The expected turn is direction minus bearing: 10 − 100 = −90. In the last row the box still
  // turns by 0 − 30, but a direction of 0 leaves it without an arrow.
  it.each([
    { direction: 45, bearing: 45, turned: 0, arrow: true },
    { direction: 90, bearing: 0, turned: 90, arrow: true },
    { direction: 10, bearing: 100, turned: -90, arrow: true },
    { direction: 0, bearing: 30, turned: -30, arrow: false },
  ])('the direction pointer for direction $direction on bearing $bearing is turned $turned', async ({ direction, bearing, turned, arrow }) => {
    const { controller } = await showParts(true);
    runInAction(() => {
      controller.camera.setGpsHeading(direction);
      controller.camera.setBearing(bearing);
    });
    await expect.poll(() => turn('direction-pointer')).toBe(turned);
    expect(document.querySelector('[data-testid="direction-pointer"]')!.childElementCount).toBe(arrow ? 1 : 0);
  });

  it('draws no pointer while the setting is off', async () => {
    const { controller } = await showParts(false);
    controller.camera.setGpsHeading(45);
    expect(document.querySelector('[data-testid="direction-pointer"]')).toBeNull();
  });

  it('the map-centre compass turns its dial with the bearing and its needle by minus the compass heading', async () => {
    const { controller } = await showParts(false);
    runInAction(() => {
      controller.camera.setShowMapCompass(true);
      controller.camera.setBearing(90);
      controller.camera.setCompassHeading(90);
    });
    // The bearing cancels out of the needle's angle: 90 − 90 − 90 = −90, and with heading 0 it is
    // 90 − 0 − 90 = 0.
    await expect.poll(() => turn('map-center-compass-needle')).toBe(-90);
    expect(document.querySelector('.map-center-compass-dial')!.getAttribute('data-heading')).toBe('90');
    controller.camera.setCompassHeading(0);
    await expect.poll(() => turn('map-center-compass-needle')).toBe(0);
  });
});
