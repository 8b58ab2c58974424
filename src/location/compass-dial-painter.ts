// The drawn compass dial: ticks every 3°, longer marks and numbers every 15°, the cardinal letters and a fixed
// north marker, turned by a heading so that the heading's mark lies straight up.

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The cardinal letters by dial angle, as the current catalogue writes them. */
export interface CardinalLabels {
  readonly north: string;
  readonly east: string;
  readonly south: string;
  readonly west: string;
}

let majorAngles: readonly number[] | null = null;
let minorAngles: readonly number[] | null = null;

/** 0, 15, …, 345. */
export function majorTickAngles(): readonly number[] {
  majorAngles ??= Array.from({ length: 24 }, (_, i) => i * 15);
  return majorAngles;
}

/** 0, 3, …, 357. */
export function minorTickAngles(): readonly number[] {
  minorAngles ??= Array.from({ length: 120 }, (_, i) => i * 3);
  return minorAngles;
}

/** The offset of a point at a distance along a drawing angle (radians, x right, y down). */
export function polarOffset(angle: number, radius: number): Point {
  return { x: radius * Math.cos(angle), y: radius * Math.sin(angle) };
}

/** The drawing angle of a dial angle: the heading's mark straight up, angles growing clockwise. */
export function drawingAngle(dialDegrees: number, heading: number): number {
  return ((dialDegrees - heading - 90) * Math.PI) / 180;
}

export interface DialTick {
  readonly from: Point;
  readonly to: Point;
  readonly major: boolean;
}

export interface DialLabel {
  readonly text: string;
  /** The centre of the text. */
  readonly at: Point;
  readonly north?: boolean;
}

export interface DialGeometry {
  /** Major ticks first, then the minor ones over them. */
  readonly ticks: readonly DialTick[];
  readonly marker: { readonly from: Point; readonly to: Point };
  readonly numbers: readonly DialLabel[];
  readonly letters: readonly DialLabel[];
}

/** Where every part of the dial lies on a canvas of the given size (radius = half the width). */
export function dialGeometry(width: number, height: number, heading: number, labels: CardinalLabels): DialGeometry {
  const c = { x: width / 2, y: height / 2 };
  const r = width / 2;
  const at = (degrees: number, distance: number): Point => {
    const o = polarOffset(drawingAngle(degrees, heading), distance);
    return { x: c.x + o.x, y: c.y + o.y };
  };
  const tick = (major: boolean) => (degrees: number) => ({ from: at(degrees, r - 35), to: at(degrees, r - 55), major });
  return {
    ticks: [...majorTickAngles().map(tick(true)), ...minorTickAngles().map(tick(false))],
    marker: { from: { x: c.x, y: c.y - r }, to: { x: c.x, y: c.y - (r - 55) } },
    numbers: majorTickAngles().map((degrees) => ({ text: String(degrees), at: at(degrees, r - 20) })),
    letters: [
      { text: labels.north, at: at(0, r - 95), north: true },
      { text: labels.east, at: at(90, r - 95) },
      { text: labels.south, at: at(180, r - 95) },
      { text: labels.west, at: at(270, r - 95) },
    ],
  };
}

export const DIAL_RED = '#f44336';

/** The dial on a 2-D canvas; the geometry is worked out on the first paint only. */
export class CompassDialPainter {
  private geometry: { key: string; value: DialGeometry } | null = null;

  constructor(
    readonly heading: number,
    private readonly labels: CardinalLabels,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: { readonly width: number; readonly height: number }): void {
    const key = `${size.width}x${size.height}`;
    if (this.geometry?.key !== key) this.geometry = { key, value: dialGeometry(size.width, size.height, this.heading, this.labels) };
    const g = this.geometry.value;
    ctx.save();
    ctx.lineCap = 'butt';
    for (const t of g.ticks) {
      ctx.strokeStyle = t.major ? '#000' : 'rgba(0, 0, 0, 0.7)';
      ctx.lineWidth = t.major ? 2 : 1;
      ctx.beginPath();
      ctx.moveTo(t.from.x, t.from.y);
      ctx.lineTo(t.to.x, t.to.y);
      ctx.stroke();
    }
    ctx.save();
    ctx.globalCompositeOperation = 'difference';
    ctx.strokeStyle = DIAL_RED;
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(g.marker.from.x, g.marker.from.y);
    ctx.lineTo(g.marker.to.x, g.marker.to.y);
    ctx.stroke();
    ctx.restore();
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.direction = 'ltr';
    ctx.fillStyle = '#000';
    ctx.font = '15px Roboto, sans-serif';
    for (const n of g.numbers) ctx.fillText(n.text, n.at.x, n.at.y);
    for (const l of g.letters) {
      ctx.fillStyle = l.north ? DIAL_RED : '#000';
      ctx.font = l.north ? 'bold 34px Roboto, sans-serif' : '32px Roboto, sans-serif';
      ctx.fillText(l.text, l.at.x, l.at.y);
    }
    ctx.restore();
  }
}

/** A new painter draws again only when its heading differs. */
export function compassDialShouldRepaint(previous: CompassDialPainter | null, next: CompassDialPainter): boolean {
  return previous === null || previous.heading !== next.heading;
}
