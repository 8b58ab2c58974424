// CSS backgrounds of the slider tracks and the spectrum, from the colour being edited.
import { argbToCss } from '../../shared/argb-css';
import { hslToColor, hsvToColor, withAlpha, type ColorTrackKind, type HsvColor } from './color-math';

const HUES = [0, 60, 120, 180, 240, 300, 360];

function gradient(colors: readonly number[]): string {
  return `linear-gradient(to right, ${colors.map(argbToCss).join(', ')})`;
}

/** The colours of a track's left-to-right gradient. */
export function trackGradientColors(kind: ColorTrackKind, hsv: HsvColor): number[] {
  const hue = hsv.hue;
  switch (kind) {
    case 'hue':
      return HUES.map((h) => hsvToColor({ alpha: 1, hue: h, saturation: 1, value: 1 }));
    case 'alpha': {
      const color = hsvToColor(hsv);
      return [withAlpha(color, 0.3), withAlpha(color, 1)];
    }
    case 'saturation':
      return [hsvToColor({ alpha: 1, hue, saturation: 0, value: 1 }), hsvToColor({ alpha: 1, hue, saturation: 1, value: 1 })];
    case 'saturationForHSL':
      return [hslToColor({ alpha: 1, hue, saturation: 0, lightness: 0.5 }), hslToColor({ alpha: 1, hue, saturation: 1, lightness: 0.5 })];
    case 'value':
      return [hsvToColor({ alpha: 1, hue, saturation: 1, value: 0 }), hsvToColor({ alpha: 1, hue, saturation: 1, value: 1 })];
    case 'lightness':
      return [0, 0.5, 1].map((lightness) => hslToColor({ alpha: 1, hue, saturation: 1, lightness }));
    case 'red':
    case 'green':
    case 'blue': {
      const c = hsvToColor(hsv);
      const shift = kind === 'red' ? 16 : kind === 'green' ? 8 : 0;
      const without = (c & ~(0xff << shift)) | 0xff000000;
      return [without >>> 0, (without | (0xff << shift)) >>> 0];
    }
  }
}

/**
 * The track's background layers: the gradient, and under the alpha track a chequer of squares a quarter of
 * the track's height (white and the theme's chequer colour).
 */
export function trackBackground(kind: ColorTrackKind, hsv: HsvColor, height: number): string {
  const layers = [gradient(trackGradientColors(kind, hsv))];
  if (kind === 'alpha') {
    const side = height / 4;
    layers.push(
      `repeating-conic-gradient(#fff 0 25%, var(--picker-chequer-dark) 0 50%) 0 0 / ${side * 2}px ${side * 2}px`,
    );
  }
  return layers.join(', ');
}

/** The spectrum: hues left to right under white at the top and black at the bottom. */
export const SPECTRUM_BACKGROUND = [
  'linear-gradient(to bottom, #fff 0%, rgba(255, 255, 255, 0) 50%, rgba(0, 0, 0, 0) 50%, #000 100%)',
  gradient(HUES.map((hue) => hslToColor({ alpha: 1, hue, saturation: 1, lightness: 0.5 }))),
].join(', ');
