// In Chromium: one frame of the elevation chart with a 512-sample profile (model and painting), and one
// drag step (the sample lookup, the selection's commit to the page). The result lands in window.__chartBench.
import { createRoot } from 'react-dom/client';
import { AltitudeUnit, destinationPoint } from '../data';
import { mapPosition, type ElevationSample } from '../map';
import { AppMessagesScope, MessageContext } from '../messages';
import { elevationChartModel } from './elevation-chart-model';
import { ElevationChart } from './elevation-panel';
import { paintElevationProfile } from './elevation-profile-painter';

declare global {
  interface Window {
    __chartBench?: unknown;
  }
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return { mean: +mean.toFixed(4), median: +sorted[Math.floor(sorted.length / 2)]!.toFixed(4), p95: +sorted[Math.floor(sorted.length * 0.95)]!.toFixed(4) };
}

const samples: ElevationSample[] = Array.from({ length: 512 }, (_, i) => {
  const p = destinationPoint({ latitude: 46, longitude: 7 }, 90, i * 20);
  return { position: mapPosition(p.latitude, p.longitude), elevation: 1200 + 300 * Math.sin(i / 40) + (i % 7) * 3 };
});

async function run() {
  const canvas = document.createElement('canvas');
  const ratio = 2;
  canvas.width = 412 * ratio;
  canvas.height = 120 * ratio;
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const frames: number[] = [];
  for (let i = 0; i < 220; i++) {
    const start = performance.now();
    paintElevationProfile(ctx, elevationChartModel(samples, AltitudeUnit.m), 412, 120);
    ctx.getImageData(0, 0, 1, 1);
    if (i >= 20) frames.push(performance.now() - start);
  }

  const host = document.getElementById('chart')!;
  createRoot(host).render(
    <AppMessagesScope context={new MessageContext()}>
      <ElevationChart samples={samples} unit={AltitudeUnit.m} onSampleSelected={() => {}} />
    </AppMessagesScope>,
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
  const chart = host.querySelector<HTMLElement>('[data-testid="elevation-chart"]')!;
  const box = chart.getBoundingClientRect();
  const at = (type: string, x: number) => chart.dispatchEvent(new PointerEvent(type, { clientX: box.left + x, clientY: box.top + 50, pointerId: 1, bubbles: true }));
  at('pointerdown', 40);
  const steps: number[] = [];
  for (let i = 0; i < 220; i++) {
    const x = 40 + (i % 360);
    const start = performance.now();
    at('pointermove', x);
    // The selection is committed before the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (i >= 20) steps.push(performance.now() - start);
  }
  at('pointerup', 40);
  window.__chartBench = { frame: stats(frames), drag: stats(steps) };
}

run().catch((error: unknown) => {
  window.__chartBench = { error: String(error) };
});
