/*
 * Mounts the real chart in a browser and checks it from outside, by reading canvas pixels and by
 * dispatching pointer events. Each test mounts through one helper, which keeps the rendered screen
 * in a shared variable so that it can be unmounted afterwards. Coordinates are CSS pixels relative
 * to the chart; the default width of 335 leaves 300 px beside the axis, or 30 px per sample for
 * ten samples.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AltitudeUnit, destinationPoint } from '../data';
import { mapPosition, type ElevationSample } from '../map';
import { AppMessagesScope, MessageContext } from '../messages';
import { ElevationChart } from './elevation-panel';

let screen: Awaited<ReturnType<typeof render>> | undefined;
afterEach(async () => {
  await screen?.unmount();
  screen = undefined;
});

const along = (elevations: number[], spacing = 100): ElevationSample[] =>
  elevations.map((elevation, i) => {
    const p = destinationPoint({ latitude: 46, longitude: 7 }, 90, i * spacing);
    return { position: mapPosition(p.latitude, p.longitude), elevation };
  });

async function mount(samples: ElevationSample[], selected: ElevationSample[] = [], width = 335) {
  screen = await render(
    <AppMessagesScope context={new MessageContext()}>
      <div style={{ width }}>
        <ElevationChart samples={samples} unit={AltitudeUnit.m} onSampleSelected={(s) => selected.push(s)} />
      </div>
    </AppMessagesScope>,
  );
  const chart = screen.getByTestId('elevation-chart').element() as HTMLElement;
  const canvas = chart.querySelector('canvas')!;
  await expect.poll(() => canvas.width).toBeGreaterThan(0);
  // The canvas may hold more pixels than its CSS width, so this ratio converts CSS coordinates
  // before a pixel is read.
  const ratio = canvas.width / width;
  const ctx = canvas.getContext('2d')!;
  const pixel = (x: number, y: number) => [...ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data.slice(0, 3)];
  return { chart, pixel };
}

function drag(chart: HTMLElement, xs: number[]): void {
  const box = chart.getBoundingClientRect();
  const at = (type: string, x: number) =>
    chart.dispatchEvent(new PointerEvent(type, { clientX: box.left + x, clientY: box.top + 60, pointerId: 7, bubbles: true }));
  at('pointerdown', xs[0]!);
  // The first x is sent again as a move, so a drag also covers a repeated event on a sample that
  // is already selected.
  for (const x of xs) at('pointermove', x);
  at('pointerup', xs[xs.length - 1]!);
}

const BLACK = [0, 0, 0];

describe('elevation chart', () => {
  it('fills the area under the curve in slope colours on black, with the axis beside it', async () => {
    // Ten samples 100 m apart: a steep climb (35 %) first, flat after.
    const { pixel } = await mount(along([1210, 1245, 1280, 1280, 1280, 1280, 1280, 1280, 1280, 1280]));
    // The range is 1200 to 1300, so 1280 normalises to 0.8. In a chart 120 px high the curve then
    // runs at y = 18, with y = 3 above it and y = 110 inside the filled area.
    expect(pixel(300, 3)).toEqual(BLACK);
    expect(pixel(300, 110)).not.toEqual(BLACK);
    expect(pixel(20, 110)).not.toEqual([255, 255, 255]);
    // The gradient runs from brown at the axis to the red of the steep step.
    const [r, g] = pixel(36, 112);
    expect(r).toBeGreaterThan(g!);
  });

  it.each([
    ['an empty profile', []],
    ['a flat profile on a hundred', [1200, 1200, 1200]],
  ])('%s draws the black frame and no curve', async (_, elevations) => {
    const { pixel } = await mount(along(elevations));
    expect(pixel(200, 60)).toEqual(BLACK);
    expect(pixel(200, 118)).toEqual(BLACK);
  });

  it('a drag selects the sample under the finger, sends it first and labels it; beyond the last sample nothing changes', async () => {
    const selected: ElevationSample[] = [];
    const samples = along([1234.5, 1300, 1400, 1500, 1600, 1700, 1800, 1800, 1800, 1800]);
    const { chart } = await mount(samples, selected);
    // x = 40 gives 5 / 30, sample 0, and x = 96 gives 61 / 30, sample 2. The repeated move at 40
    // must not report sample 0 twice.
    drag(chart, [40, 96]);
    // indexOf compares by identity, so the callback has to hand back the caller's own sample
    // objects.
    expect(selected.map((s) => samples.indexOf(s))).toEqual([0, 2]);
    await expect.element(screen!.getByTestId('elevation-selection')).toHaveTextContent('1400 m');
    // 299 / 30 rounds to 10, one past the last index, so the earlier selection stands.
    drag(chart, [334]);
    expect(selected).toHaveLength(2);
    // Just left of the axis, −1 / 30 still rounds to sample 0, and its 1234.5 is labelled 1235
    // because halves round away from zero.
    drag(chart, [34]);
    await expect.element(screen!.getByTestId('elevation-selection')).toHaveTextContent('1235 m');
  });
});
