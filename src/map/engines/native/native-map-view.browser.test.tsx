import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { runInAction } from 'mobx';
import { mapPosition } from '../../map-position';
import { polylineShape } from '../../overlay-shapes';
import { engineTestController, UNREACHABLE_TILE_HOSTS } from '../engine-test-fixtures';
import { MapEngineView } from '../map-engine-view';
import { FakeMapsApi } from './fake-native-maps';
import { drawHeat } from './native-heatmap';
import { LOAD_FAILED_NOTICE, NO_KEY_NOTICE } from './native-map-view';
import type { NativeMapsLoader } from './native-maps-api';

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

async function mount(loader: NativeMapsLoader) {
  const { controller, settings } = engineTestController();
  const screen = await render(
    <div style={{ width: 320, height: 240 }}>
      <MapEngineView controller={controller} settings={settings} onCameraMove={() => {}} nativeMaps={loader} tileHosts={UNREACHABLE_TILE_HOSTS} />
    </div>,
  );
  unmount = () => screen.unmount();
  return { controller, settings, screen };
}

describe('native map view', () => {
  it.each([
    ['no key is configured', { apiKey: '', load: () => Promise.reject(new Error('must not load')) }, NO_KEY_NOTICE],
    ['the script cannot load', { apiKey: 'k', load: () => Promise.reject(new Error('offline')) }, LOAD_FAILED_NOTICE],
  ])('when %s, says so and offers the tile map', async (_case, loader, notice) => {
    let loads = 0;
    const counted = { apiKey: loader.apiKey, load: () => (loads++, loader.load()) };
    const { settings, screen, controller } = await mount(counted);
    await expect.element(screen.getByRole('alert')).toHaveTextContent(notice);
    expect(loads).toBe(loader.apiKey === '' ? 0 : 1);
    await screen.getByRole('button', { name: 'Open Street Map' }).click();
    await expect.poll(() => settings.mapSource).toBe(1);
    await expect.element(screen.getByTestId('tile-map')).toBeVisible();
    expect(controller.tileMapController.attached).toBe(true);
  });

  it('loads the provider only while shown, and clears the map controller when the tile map replaces it', async () => {
    const fake = new FakeMapsApi();
    let loads = 0;
    const { controller, settings, screen } = await mount({ apiKey: 'k', load: async () => (loads++, fake.api) });
    await expect.poll(() => fake.maps.length).toBe(1);
    fake.map.trigger('idle');
    expect(controller.nativeMapController).not.toBeNull();
    runInAction(() => controller.putPolyline({ native: polylineShape({ id: '9', points: [mapPosition(1, 1), mapPosition(2, 2)] }) }));
    expect(fake.onMap('polyline')).toHaveLength(1);
    expect(screen.container.querySelector('[role="alert"]')).toBeNull();

    await settings.setMapSource(1);
    await expect.element(screen.getByTestId('tile-map')).toBeVisible();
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
    drawHeat(canvas, [{ x: 50, y: 50 }, { x: 50, y: 50 }], 30);
    const ctx = canvas.getContext('2d')!;
    const hot = ctx.getImageData(50, 50, 1, 1).data;
    const cold = ctx.getImageData(150, 50, 1, 1).data;
    expect(hot[3]).toBeGreaterThan(100);
    expect(hot[1]).toBeGreaterThan(0);
    expect(cold[3]).toBe(0);
  });
});
