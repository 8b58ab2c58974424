// The elevation panel under the map: title, close control and the chart with its drag selection.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { altitudeUnitSymbol, type AltitudeUnit } from '../data';
import type { AnyMapController, ElevationSample } from '../map';
import { closeElevationPanel, showElevationPointOnMap } from '../map/page';
import { useAppMessages, type FixedMessageKey } from '../messages';
import { elevationChartModel, roundHalfAway, sampleIndexAt } from './elevation-chart-model';
import { ElevationProfilePainter } from './elevation-profile-painter';
import { PanelHeader } from './panel-header';

export const ELEVATION_CHART_HEIGHT = 120;

export interface ElevationChartProps {
  readonly samples: readonly ElevationSample[];
  readonly unit: AltitudeUnit;
  /** The touched sample, sent before the selection changes. */
  readonly onSampleSelected: ElevationSampleSelected;
}

/** The chart's notice of a touched sample: the panel moves the map to it. */
type ElevationSampleSelected = (sample: ElevationSample) => void;

interface Selection {
  readonly x: number;
  readonly elevation: number;
}

/** The chart: painted anew at every render; the selection stays until the chart leaves the page. */
export function ElevationChart({ samples, unit, onSampleSelected }: ElevationChartProps) {
  const messages = useAppMessages();
  const text = (key: FixedMessageKey) => messages[key]();
  // The unit text is fixed for the chart's life.
  const [unitText] = useState(() => altitudeUnitSymbol(unit, text));
  const [selection, setSelection] = useState<Selection | null>(null);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const dragging = useRef(false);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx || width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(ELEVATION_CHART_HEIGHT * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    new ElevationProfilePainter(elevationChartModel(samples, unit)).paint(ctx, width, ELEVATION_CHART_HEIGHT);
  }, [samples, unit, width]);

  const select = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const index = sampleIndexAt(x, rect.width, samples.length);
    if (index === null) return;
    const sample = samples[index]!;
    onSampleSelected(sample);
    setSelection({ x, elevation: sample.elevation });
  };

  return (
    <div
      ref={box}
      className="elevation-chart"
      data-testid="elevation-chart"
      style={{ height: ELEVATION_CHART_HEIGHT }}
      onPointerDown={(event) => {
        dragging.current = true;
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer the browser no longer tracks: the drag goes on without capture.
        }
      }}
      onPointerMove={(event) => {
        if (dragging.current) select(event);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      <canvas ref={canvas} className="elevation-chart-canvas" style={{ width, height: ELEVATION_CHART_HEIGHT }} />
      {selection && (
        // Near the right edge the label goes to the left of the line, so it is not cut off.
        <div
          className={selection.x > width - 60 ? 'elevation-chart-selection elevation-chart-selection-flipped' : 'elevation-chart-selection'}
          data-testid="elevation-selection"
          style={{ left: selection.x }}
        >
          <span className="elevation-chart-cursor" />
          <span className="elevation-chart-label">{`${roundHalfAway(selection.elevation)} ${unitText}`}</span>
        </div>
      )}
    </div>
  );
}

export interface ElevationPanelProps {
  readonly controller: AnyMapController;
  readonly unit: AltitudeUnit;
}

/** Frame, title and close control around the chart of `elevationSamples`. */
export const ElevationPanel = observer(function ElevationPanel({ controller, unit }: ElevationPanelProps) {
  const messages = useAppMessages();
  const samples = controller.elevationSamples.slice();
  return (
    <section className="goto-panel elevation-panel" data-testid="elevation-panel" aria-label={messages.polyline_elevation_desc()}>
      <PanelHeader title={messages.polyline_elevation_desc()} closeLabel={messages.cancel()} closeTestId="elevation-panel-close" onClose={() => closeElevationPanel(controller)} />
      <ElevationChart samples={samples} unit={unit} onSampleSelected={(sample) => showElevationPointOnMap(controller, sample)} />
    </section>
  );
});
