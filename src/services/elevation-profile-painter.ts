// Paints the elevation chart on a canvas: black frame, the area under the curve graded by slope, the axis and ticks.
import { argbToCss } from '../shared/argb-css';
import { CHART_BOTTOM_PADDING, CHART_LEFT_PADDING, chartStep, chartY, type ElevationChartModel } from './elevation-chart-model';

const AXIS_COLOR = '#9e9e9e';

/** Made anew for each paint from the chart's model; paints in CSS pixels (the caller scales the context for the device pixel ratio). */
export class ElevationProfilePainter {
  constructor(private readonly model: ElevationChartModel) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const model = this.model;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, width, height);

    const n = model.normalized.length;
    const base = height - CHART_BOTTOM_PADDING;
    if (n > 0) {
      const step = chartStep(width, n);
      const gradient = ctx.createLinearGradient(CHART_LEFT_PADDING, 0, width, 0);
      model.colors.forEach((color, k) => gradient.addColorStop(k / n, argbToCss(color)));
      ctx.beginPath();
      ctx.moveTo(CHART_LEFT_PADDING, chartY(model.normalized[0]!, height));
      for (let i = 0; i < n; i++) ctx.lineTo(CHART_LEFT_PADDING + i * step, chartY(model.normalized[i]!, height));
      ctx.lineTo(width, base);
      ctx.lineTo(CHART_LEFT_PADDING, base);
      ctx.closePath();
      ctx.fillStyle = gradient;
      ctx.fill();
    }

    ctx.strokeStyle = AXIS_COLOR;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(CHART_LEFT_PADDING + 0.5, 0);
    ctx.lineTo(CHART_LEFT_PADDING + 0.5, base);
    ctx.stroke();

    if (model.min !== undefined && model.max !== undefined) {
      const range = model.max - model.min;
      ctx.font = '10px Roboto, sans-serif';
      ctx.fillStyle = '#fff';
      ctx.textBaseline = 'top';
      ctx.direction = 'ltr';
      ctx.textAlign = 'left';
      for (const value of model.ticks) {
        const y = chartY((value - model.min) / range, height);
        ctx.beginPath();
        ctx.moveTo(CHART_LEFT_PADDING, y + 0.5);
        ctx.lineTo(CHART_LEFT_PADDING + 10, y + 0.5);
        ctx.stroke();
        ctx.fillText(String(value), 5, y - 5);
      }
    }
    ctx.restore();
  }
}
