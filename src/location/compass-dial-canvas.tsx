// The compass dial drawn on a canvas, sharp on high-density screens, drawn again when the heading changes.
import { useLayoutEffect, useRef } from 'react';
import { CompassDialPainter, compassDialShouldRepaint, type CardinalLabels } from './compass-dial-painter';

export interface CompassDialCanvasProps {
  /** Degrees: the dial is turned by minus this. */
  readonly heading: number;
  readonly size: number;
  readonly labels: CardinalLabels;
  readonly className?: string;
}

/**
 * Paints in an effect and remembers the last painter with its labels, so a render that changes
 * nothing visible leaves the canvas alone.
 */
export function CompassDialCanvas({ heading, size, labels, className }: CompassDialCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: CompassDialPainter; labels: CardinalLabels } | null>(null);
  // The effect depends on the four strings, so a new labels object with the same texts does not
  // run it again.
  const { north, east, south, west } = labels;
  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const painter = new CompassDialPainter(heading, { north, east, south, west });
    const previous = painted.current;
    const sameLabels = previous !== null && previous.labels.north === north && previous.labels.east === east && previous.labels.south === south && previous.labels.west === west;
    // The painter comparison looks at the heading alone, so labels and pixel width are checked
    // here as well.
    if (sameLabels && !compassDialShouldRepaint(previous.painter, painter) && element.width === Math.round(size * devicePixelRatio)) return;
    const scale = window.devicePixelRatio || 1;
    element.width = Math.round(size * scale);
    element.height = Math.round(size * scale);
    // Setting the canvas size resets its context, so the scale has to be set afterwards. At a
    // ratio of 2, a size of 320 gives 640 pixels while the painter still draws in 320 units.
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.clearRect(0, 0, size, size);
    painter.paint(ctx, { width: size, height: size });
    painted.current = { painter, labels: { north, east, south, west } };
  }, [heading, size, north, east, south, west]);
  return <canvas ref={canvas} className={className} style={{ width: size, height: size }} data-heading={heading} aria-hidden="true" />;
}
