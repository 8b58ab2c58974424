// In Chromium: one frame of the elevation chart with a 512-sample profile (model and painting), beside its
// floor, the same black box and filled curve through the same samples painted plainly (one colour, no model);
// and one drag step (the sample lookup, the selection's commit to the page), beside a pointer move on an
// element without handlers and the same wait. Five runs of 40 each; the result lands in window.__chartBench.
import { createRoot } from 'react-dom/client';
import { AltitudeUnit, destinationPoint } from '../data';
import { mapPosition, type ElevationSample } from '../map';
import { AppMessagesScope, MessageContext } from '../messages';
import { elevationChartModel } from './elevation-chart-model';
import { ElevationChart } from './elevation-panel';
import { ElevationProfilePainter } from './elevation-profile-painter';

declare global {
  interface Window {
    __chartBench?: unknown;
  }
}

const RUNS = 5;
const PER_RUN = 40;
const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The median of each run of PER_RUN samples. */
function runs(samples: number[]): number[] {
  return Array.from({ length: RUNS }, (_, r) => medianOf(samples.slice(r * PER_RUN, (r + 1) * PER_RUN)));
}

/** The plainest painting of the same profile: the box, then the curve's area in one colour. */
function paintPlain(ctx: CanvasRenderingContext2D, elevations: readonly number[], width: number, height: number): void {
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, width, height);
  const min = Math.min(...elevations);
  const range = Math.max(...elevations) - min || 1;
  const step = width / elevations.length;
  ctx.beginPath();
  ctx.moveTo(0, height);
  for (let i = 0; i < elevations.length; i++) ctx.lineTo(i * step, height - ((elevations[i]! - min) / range) * height);
  ctx.lineTo(width, height);
  ctx.closePath();
  ctx.fillStyle = '#4caf50';
  ctx.fill();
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
  const plainFrames: number[] = [];
  const elevations = samples.map((sample) => sample.elevation);
  for (let i = 0; i < 20 + RUNS * PER_RUN; i++) {
    let start = performance.now();
    new ElevationProfilePainter(elevationChartModel(samples, AltitudeUnit.m)).paint(ctx, 412, 120);
    ctx.getImageData(0, 0, 1, 1);
    const frame = performance.now() - start;
    start = performance.now();
    paintPlain(ctx, elevations, 412, 120);
    ctx.getImageData(0, 0, 1, 1);
    const plainFrame = performance.now() - start;
    if (i >= 20) {
      frames.push(frame);
      plainFrames.push(plainFrame);
    }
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
  const at = (target: HTMLElement, type: string, x: number) =>
    target.dispatchEvent(new PointerEvent(type, { clientX: box.left + x, clientY: box.top + 50, pointerId: 1, bubbles: true }));
  const bare = document.createElement('div');
  document.body.append(bare);
  at(chart, 'pointerdown', 40);
  const steps: number[] = [];
  const bareSteps: number[] = [];
  for (let i = 0; i < 20 + RUNS * PER_RUN; i++) {
    const x = 40 + (i % 360);
    let start = performance.now();
    at(chart, 'pointermove', x);
    // The selection is committed before the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const step = performance.now() - start;
    start = performance.now();
    at(bare, 'pointermove', x);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const bareStep = performance.now() - start;
    if (i >= 20) {
      steps.push(step);
      bareSteps.push(bareStep);
    }
  }
  at(chart, 'pointerup', 40);
  window.__chartBench = { frame: runs(frames), plainFrame: runs(plainFrames), drag: runs(steps), bareDrag: runs(bareSteps) };
}

run().catch((error: unknown) => {
  window.__chartBench = { error: String(error) };
});
