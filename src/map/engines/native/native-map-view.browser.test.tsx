/*
 * Renders the map engine view in a real browser with a scripted loader in place of the provider's
 * script, then checks what the user sees and what reaches the map controller. Each view test goes
 * through mount, which hands back the controller and settings, so a test can change state from
 * outside and watch the page follow. Map events come from the fake provider API and are fired by
 * hand. The last group needs no view and reads pixels straight from a canvas.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { runInAction } from 'mobx';
import { AppMessagesScope, MessageContext, type AppMessages } from '../../../messages';
import { mapPosition } from '../../map-position';
import { polylineShape } from '../../overlay-shapes';
import { engineTestController, UNREACHABLE_TILE_HOSTS } from '../engine-test-fixtures';
import { MapEngineView } from '../map-engine-view';
import { FakeMapsApi } from './fake-native-maps';
import { drawHeat } from './native-heatmap';
import type { NativeMapsLoader } from './native-maps-api';

/**
 * Set by mount and cleared after each test; it stays null for tests that render no view, hence the
 * optional call below.
 */
let unmount: (() => Promise<void>) | null = null;
afterEach(async () => {
  await unmount?.();
  unmount = null;
});

/**
 * The fixed 320 by 240 box matters because the map view sizes itself to 100% of its parent.
 */
async function mount(loader: NativeMapsLoader, messages = new MessageContext()) {
  const { controller, settings } = engineTestController();
  const screen = await render(
    <AppMessagesScope context={messages}>
      <div style={{ width: 320, height: 240 }}>
        <MapEngineView controller={controller} settings={settings} onCameraMove={() => {}} nativeMaps={loader} tileHosts={UNREACHABLE_TILE_HOSTS} />
      </div>
    </AppMessagesScope>,
  );
  unmount = () => screen.unmount();
  return { controller, settings, screen };
}

describe('native map view', () => {
  const noKey = (m: AppMessages) => m.native_map_no_key();
  const loadFailed = (m: AppMessages) => m.native_map_load_failed();
  it.each([
    ['no key is configured', 'en', { apiKey: '', load: () => Promise.reject(new Error('must not load')) }, noKey],
    ['the script cannot load', 'en', { apiKey: 'k', load: () => Promise.reject(new Error('offline')) }, loadFailed],
    ['no key is configured', 'de', { apiKey: '', load: () => Promise.reject(new Error('must not load')) }, noKey],
    ['the script cannot load', 'fa', { apiKey: 'k', load: () => Promise.reject(new Error('offline')) }, loadFailed],
  ])('when %s, says so in the current language (%s) and offers the tile map', async (_case, language, loader, notice) => {
    const context = new MessageContext();
    await context.load(language);
    const english = notice(new MessageContext().messages);
    const text = notice(context.messages);
    // A message that fell back to English would still match the notice on screen, so the
    // translation must differ first.
    if (language !== 'en') expect(text).not.toBe(english);
    let loads = 0;
    // The comma expression counts the call, then passes on the loader's own promise, rejection
    // included.
    const counted = { apiKey: loader.apiKey, load: () => (loads++, loader.load()) };
    const { settings, screen, controller } = await mount(counted, context);
    await expect.element(screen.getByRole('alert')).toHaveTextContent(text);
    expect(loads).toBe(loader.apiKey === '' ? 0 : 1);
    await screen.getByRole('button', { name: 'Open Street Map' }).click();
    await expect.poll(() => settings.mapSource).toBe(1);
    await expect.element(screen.getByTestId('tile-map')).toBeVisible();
    await expect.poll(() => controller.tileMapController.attached).toBe(true);
  });

  it('loads the provider only while shown, and clears the map controller when the tile map replaces it', async () => {
    const fake = new FakeMapsApi();
    let loads = 0;
    const { controller, settings, screen } = await mount({ apiKey: 'k', load: async () => (loads++, fake.api) });
    await expect.poll(() => fake.maps.length).toBe(1);
    // The engine attaches itself to the map controller on the first idle event, so this must come
    // before the next check.
    fake.map.trigger('idle');
    expect(controller.nativeMapController).not.toBeNull();
    // Polylines are made without a promise, so the shape is on the map as soon as the action ends
    // and no polling is needed.
    runInAction(() => controller.putPolyline({ native: polylineShape({ id: '9', points: [mapPosition(1, 1), mapPosition(2, 2)] }) }));
    expect(fake.onMap('polyline')).toHaveLength(1);
    expect(screen.container.querySelector('[role="alert"]')).toBeNull();

    await settings.setMapSource(1);
    await expect.element(screen.getByTestId('tile-map')).toBeVisible();
    // Unmounting the native view disposes its engine, which detaches the controller and takes the
    // shapes off the map.
    expect(controller.nativeMapController).toBeNull();
    expect(fake.onMap('polyline')).toEqual([]);
    expect(loads).toBe(1);
  });
});

describe('native heat map drawing', () => {
  it('colours the pixels around each point and leaves the rest clear', () => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 100;
    // Both points coincide at (50, 50); the clear sample at x 150 is 100 pixels away.
    drawHeat(canvas, [{ x: 50, y: 50 }, { x: 50, y: 50 }], 30);
    const ctx = canvas.getContext('2d')!;
    const hot = ctx.getImageData(50, 50, 1, 1).data;
    const cold = ctx.getImageData(150, 50, 1, 1).data;
    // Pixel data runs red, green, blue, alpha, so index 3 is opacity and index 1 is green.
    expect(hot[3]).toBeGreaterThan(100);
    expect(hot[1]).toBeGreaterThan(0);
    expect(cold[3]).toBe(0);
  });
});
