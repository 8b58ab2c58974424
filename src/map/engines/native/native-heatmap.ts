// Our own heat map on the native map: the provider's heat-map layer no longer exists.
import type { HeatmapOverlay } from '../../heatmap-overlay';
import type { NativeMapsApi, NativeOverlayView, NativePoint } from './native-maps-api';

/** Colour stops from cold to hot, as the provider's heat maps drew them by default. */
const GRADIENT: readonly [stop: number, color: string][] = [
  [0, 'rgba(102,255,0,0)'],
  [0.2, 'rgba(102,255,0,1)'],
  [0.4, 'rgba(147,255,0,1)'],
  [0.6, 'rgba(238,255,0,1)'],
  [0.8, 'rgba(255,170,0,1)'],
  [1, 'rgba(255,0,0,1)'],
];
/** How much one point adds to the heat where it lies. */
const POINT_ALPHA = 0.35;

let palette: Uint8ClampedArray | null = null;

function gradientPalette(): Uint8ClampedArray {
  if (palette) return palette;
  const canvas = document.createElement('canvas');
  canvas.width = 256;
  canvas.height = 1;
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 256, 0);
  for (const [stop, color] of GRADIENT) g.addColorStop(stop, color);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 256, 1);
  palette = ctx.getImageData(0, 0, 256, 1).data;
  return palette;
}

/** Turns the accumulated heat (alpha) of each pixel into the gradient's colour. */
export function colorizeHeat(pixels: Uint8ClampedArray, colors: Uint8ClampedArray): void {
  for (let i = 0; i < pixels.length; i += 4) {
    const heat = pixels[i + 3]!;
    if (heat === 0) continue;
    const p = heat * 4;
    pixels[i] = colors[p]!;
    pixels[i + 1] = colors[p + 1]!;
    pixels[i + 2] = colors[p + 2]!;
    pixels[i + 3] = Math.max(colors[p + 3]!, heat);
  }
}

/** Draws heat spots of `radius` pixels at the given points on a canvas of its size. */
export function drawHeat(canvas: HTMLCanvasElement, points: readonly NativePoint[], radius: number): void {
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  if (points.length === 0 || canvas.width === 0 || canvas.height === 0) return;
  for (const { x, y } of points) {
    if (x < -radius || y < -radius || x > canvas.width + radius || y > canvas.height + radius) continue;
    const g = ctx.createRadialGradient(x, y, 0, x, y, radius);
    g.addColorStop(0, `rgba(0,0,0,${POINT_ALPHA})`);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    ctx.fillRect(x - radius, y - radius, radius * 2, radius * 2);
  }
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
  colorizeHeat(image.data, gradientPalette());
  ctx.putImageData(image, 0, 0);
}

export interface NativeHeatmapLayer extends NativeOverlayView {
  readonly overlay: HeatmapOverlay;
}

/** A heat-map overlay class over the provider's overlay view (made once the provider has loaded). */
export function heatmapLayerClass(api: NativeMapsApi, mapElement: () => HTMLElement): new (overlay: HeatmapOverlay) => NativeHeatmapLayer {
  return class HeatmapLayer extends api.OverlayView implements NativeHeatmapLayer {
    private canvas: HTMLCanvasElement | null = null;
    constructor(readonly overlay: HeatmapOverlay) {
      super();
    }

    onAdd(): void {
      const canvas = document.createElement('canvas');
      canvas.dataset['heatmapId'] = this.overlay.id;
      canvas.style.position = 'absolute';
      canvas.style.pointerEvents = 'none';
      canvas.style.opacity = String(this.overlay.opacity);
      this.canvas = canvas;
      this.getPanes()?.overlayLayer.appendChild(canvas);
    }

    draw(): void {
      const canvas = this.canvas;
      const projection = this.getProjection();
      if (!canvas || !projection) return;
      const box = mapElement().getBoundingClientRect();
      canvas.width = Math.round(box.width);
      canvas.height = Math.round(box.height);
      // The pane moves with the map: place the canvas over the map's box in pane coordinates.
      const probe = this.overlay.points[0]?.position ?? { latitude: 0, longitude: 0 };
      const at = { lat: probe.latitude, lng: probe.longitude };
      const inPane = projection.fromLatLngToDivPixel(at);
      const inBox = projection.fromLatLngToContainerPixel(at);
      if (!inPane || !inBox) return;
      canvas.style.left = `${inPane.x - inBox.x}px`;
      canvas.style.top = `${inPane.y - inBox.y}px`;
      const points: NativePoint[] = [];
      for (const p of this.overlay.points) {
        const px = projection.fromLatLngToContainerPixel({ lat: p.position.latitude, lng: p.position.longitude });
        if (px) points.push(px);
      }
      drawHeat(canvas, points, this.overlay.radius);
    }

    onRemove(): void {
      this.canvas?.remove();
      this.canvas = null;
    }
  };
}
