/*
 * Runs one point marker through the native engine on a fake provider and checks the picture it
 * hands over: drawn with its anchor at (100, 100) of a 200 × 200 canvas, the glyph's visible
 * pixels must be centred on that point. The bitmap is rendered for real in the browser, so the
 * image and its anchor are checked together; only the provider's placing is imitated.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { runInAction } from 'mobx';
import { renderIconMarkerBitmap } from '../../../shared/render-icon-marker-bitmap';
import { mapPosition } from '../../map-position';
import { markerShape } from '../../overlay-shapes';
import { engineTestController } from '../engine-test-fixtures';
import { FakeMapsApi } from './fake-native-maps';
import { NativeMapEngine } from './native-map-engine';

let engine: NativeMapEngine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
  document.getElementById('anchor-stage')?.remove();
});

/** Draws the marker image the way the provider places it: its anchor on the marker's position (100, 100). */
async function placed(url: string, anchor: { x: number; y: number }): Promise<HTMLCanvasElement> {
  const image = new Image();
  image.src = url;
  // drawImage draws nothing from an image that is still loading, so the pixel scan depends on this
  // wait.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 200;
  canvas.height = 200;
  const context = canvas.getContext('2d')!;
  // An anchor of (24, 24) puts the image's corner at (76, 76), which brings the anchor itself to
  // (100, 100).
  context.drawImage(image, 100 - anchor.x, 100 - anchor.y);
  return canvas;
}

describe('native point markers', () => {
  it.each([48, 64.7])('of size %d sit with the glyph centre on their position', async (size) => {
    const setup = engineTestController();
    const fake = new FakeMapsApi();
    engine = new NativeMapEngine({
      api: fake.api,
      element: document.createElement('div'),
      controller: setup.controller,
      settings: setup.settings,
      onCameraMove: () => {},
      markerIcon: async (shape) => (await renderIconMarkerBitmap(shape.color, shape.icon.codePoint, shape.icon.fontFamily, shape.iconSize)).url,
      ownPositionIcon: () => 'data:own',
      onCreated: () => {},
    });
    runInAction(() => setup.controller.putMarker({ native: markerShape({ id: '7', position: mapPosition(1, 2), iconSize: size, color: 0xff000000 }) }));
    // markerIcon is asynchronous, so the marker is waited for; one with clickable set to false is
    // passed over here and in the lookup below.
    await expect.poll(() => fake.onMap('marker').some((m) => m.options['clickable'] !== false)).toBe(true);
    const marker = fake.onMap('marker').find((m) => m.options['clickable'] !== false)!;
    const icon = marker.options['icon'] as { url: string; anchor: { x: number; y: number } };
    const canvas = await placed(icon.url, icon.anchor);

    const data = canvas.getContext('2d')!.getImageData(0, 0, 200, 200).data;
    // With no visible pixel the bounds stay infinite, their sum is NaN and both checks fail, so a
    // blank image cannot pass.
    let [left, right, top, bottom] = [Infinity, -Infinity, Infinity, -Infinity];
    for (let y = 0; y < 200; y++) {
      for (let x = 0; x < 200; x++) {
        // The fourth byte of a pixel is its alpha; less than about half opaque is skipped so that
        // soft edges do not widen the bounds.
        if (data[(y * 200 + x) * 4 + 3]! < 128) continue;
        [left, right, top, bottom] = [Math.min(left, x), Math.max(right, x), Math.min(top, y), Math.max(bottom, y)];
      }
    }
    expect(Math.abs((left + right) / 2 - 100)).toBeLessThanOrEqual(2);
    expect(Math.abs((top + bottom) / 2 - 100)).toBeLessThanOrEqual(3);

    if (import.meta.env['VITE_DRAWING_SHOTS']) {
      const stage = document.createElement('div');
      stage.id = 'anchor-stage';
      stage.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:200px;background:#fff';
      stage.append(canvas);
      stage.insertAdjacentHTML('beforeend', '<div style="position:absolute;left:100px;top:0;width:1px;height:200px;background:red"></div><div style="position:absolute;top:100px;left:0;height:1px;width:200px;background:red"></div>');
      document.body.append(stage);
      await page.screenshot({ path: `../../../../test-results/shots-drawing/native-marker-anchor-${size}.png` });
    }
  });
});
