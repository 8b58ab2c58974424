// The picker's own horizontal slider over one colour channel.
import { argbToCss } from '../../shared/argb-css';
import { colorAtFraction, hsvToColor, thumbOffset, touchFraction, trackFraction, withAlpha, type ColorTrackKind, type HsvColor } from './color-math';
import { trackBackground } from './color-painters';
import { pointerDrag, useElementWidth } from './pointer-drag';

const TRACK_HEIGHT = 36;

/**
 * The slider keeps no colour of its own: `hsv` comes in, `onChange` reports the changed colour,
 * and the thumb moves only when the parent passes that colour back.
 */
export interface ColorChannelSliderProps {
  readonly kind: ColorTrackKind;
  readonly hsv: HsvColor;
  readonly onChange: (hsv: HsvColor) => void;
  /** Accessible name. */
  readonly label: string;
}

export function ColorChannelSlider({ kind, hsv, onChange, label }: ColorChannelSliderProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The pointer's x and the element's width become a fraction of the track; the vertical position
  // is ignored. When no colour comes back for that fraction, nothing is reported.
  const drag = pointerDrag((x, _y, w) => {
    const next = colorAtFraction(kind, hsv, touchFraction(x, w));
    if (next) onChange(next);
  });
  // Moves from the current fraction and clamps to 0 to 1. At 0.998 a step up gives about 1.002,
  // which becomes 1.
  const step = (delta: number) => {
    const next = colorAtFraction(kind, hsv, Math.min(1, Math.max(0, trackFraction(kind, hsv) + delta)));
    if (next) onChange(next);
  };
  // Before the element has been measured its width is 0, so the thumb waits at a fixed offset.
  const offset = width > 0 ? thumbOffset(kind, hsv, width) : 15;
  return (
    <div
      ref={ref}
      className="color-channel-slider"
      data-kind={kind}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(trackFraction(kind, hsv) * 100)}
      onKeyDown={(event) => {
        // One press moves 1/255 of the track, so 255 presses cross it.
        if (event.key === 'ArrowRight' || event.key === 'ArrowUp') step(1 / 255);
        else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') step(-1 / 255);
        else return;
        // Reached only for the arrow keys, so they don't scroll the page while Tab and the rest
        // keep working.
        event.preventDefault();
      }}
      {...drag}
    >
      <ColorTrackPainter kind={kind} hsv={hsv} />
      <ColorIndicatorPainter hsv={hsv} offset={offset} />
    </div>
  );
}

/** The track: the gradient of the kind over the colour (a chequer under the alpha track). */
function ColorTrackPainter({ kind, hsv }: { readonly kind: ColorTrackKind; readonly hsv: HsvColor }) {
  return <div className="color-channel-track" style={{ background: trackBackground(kind, hsv, TRACK_HEIGHT) }} />;
}

/** The thumb: a white disc holding the colour made opaque, moved along the track. */
function ColorIndicatorPainter({ hsv, offset }: { readonly hsv: HsvColor; readonly offset: number }) {
  // The alpha is forced to 1 so that the disc stays visible when the chosen colour is fully
  // transparent.
  return (
    <div className="color-channel-thumb" data-offset={offset.toFixed(2)} style={{ transform: `translateX(${offset}px)` }}>
      <span className="color-channel-thumb-disc" style={{ background: argbToCss(withAlpha(hsvToColor(hsv), 1)) }} />
    </div>
  );
}
