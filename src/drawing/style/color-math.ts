// Colour conversions and the geometry of the picker's sliders and spectrum.
import { argbChannels, argbFromChannels } from '../../shared/argb-css';

/** HSV colour: alpha 0-1, hue 0-360, saturation and value 0-1. */
export interface HsvColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** HSL colour: alpha 0-1, hue 0-360, saturation and lightness 0-1. */
export interface HslColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

export type ColorTrackKind = 'hue' | 'alpha' | 'saturation' | 'saturationForHSL' | 'value' | 'lightness' | 'red' | 'green' | 'blue';

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export function alphaOf(argb: number): number {
  return argbChannels(argb).alpha / 255;
}

export function channelsOf(argb: number): { r: number; g: number; b: number } {
  const { red, green, blue } = argbChannels(argb);
  return { r: red, g: green, b: blue };
}

export function argbOf(alpha: number, r: number, g: number, b: number): number {
  return argbFromChannels({ alpha: Math.round(clamp01(alpha) * 255), red: r, green: g, blue: b });
}

export function withAlpha(argb: number, alpha: number): number {
  return ((Math.round(clamp01(alpha) * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Six lower-case hex digits of red, green and blue; the alpha is left out. */
export function colorToHex(argb: number): string {
  return ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0');
}

const RGB_HEX = /^#?([0-9a-fA-F]{6})$/;
const ARGB_HEX = /^#?([0-9a-fA-F]{8})$/;

/**
 * Reads a colour text, optionally after one "#": six hex digits as an opaque colour, eight as alpha, red,
 * green and blue. Anything else is no colour (null), never NaN.
 */
export function parseHexColor(text: string): number | null {
  const argb = ARGB_HEX.exec(text);
  if (argb) return Number.parseInt(argb[1]!, 16) >>> 0;
  return parseRgbHexColor(text);
}

/** Six hex digits only, optionally after one "#", as an opaque colour; the colour history's stored form. */
export function parseRgbHexColor(text: string): number | null {
  const match = RGB_HEX.exec(text);
  if (!match) return null;
  return (0xff000000 | Number.parseInt(match[1]!, 16)) >>> 0;
}

export function colorToHsv(argb: number): HsvColor {
  const { r, g, b } = channelsOf(argb);
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === rf) hue = 60 * (((gf - bf) / delta) % 6);
    else if (max === gf) hue = 60 * ((bf - rf) / delta + 2);
    else hue = 60 * ((rf - gf) / delta + 4);
  }
  if (hue < 0) hue += 360;
  return { alpha: alphaOf(argb), hue, saturation: max === 0 ? 0 : delta / max, value: max };
}

export function hsvToColor(hsv: HsvColor): number {
  const { hue, saturation: s, value: v } = hsv;
  const chroma = v * s;
  const m = v - chroma;
  const rgb = hueSector(hue, chroma);
  const to8 = (c: number) => Math.round((c + m) * 255);
  return argbOf(hsv.alpha, to8(rgb[0]), to8(rgb[1]), to8(rgb[2]));
}

/** Red, green and blue before the lightness offset: the hue's sixth of the colour wheel, scaled to `chroma`. */
function hueSector(hue: number, chroma: number): [number, number, number] {
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  if (h < 1) return [chroma, x, 0];
  if (h < 2) return [x, chroma, 0];
  if (h < 3) return [0, chroma, x];
  if (h < 4) return [0, x, chroma];
  if (h < 5) return [x, 0, chroma];
  return [chroma, 0, x];
}

export function hslToColor(hsl: HslColor): number {
  const { hue, saturation: s, lightness: l } = hsl;
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const m = l - chroma / 2;
  const rgb = hueSector(hue, chroma);
  const to8 = (c: number) => Math.round(clamp01(c + m) * 255);
  return argbOf(hsl.alpha, to8(rgb[0]), to8(rgb[1]), to8(rgb[2]));
}

/** HSV to HSL: the saturation is 0 at lightness 0 or 1. */
export function hsvToHsl(hsv: HsvColor): HslColor {
  const { saturation: s, value: v } = hsv;
  const l = ((2 - s) * v) / 2;
  let saturation = 0;
  if (l !== 0 && l !== 1) saturation = l < 0.5 ? (s * v) / (2 * l) : (s * v) / (2 - 2 * l);
  return { alpha: hsv.alpha, hue: hsv.hue, saturation: clamp01(saturation), lightness: clamp01(l) };
}

/** HSL to HSV; null at lightness exactly 0 or 1, where the picker ignores the touch. */
export function hslToHsv(hsl: HslColor): HsvColor | null {
  const { saturation: s, lightness: l } = hsl;
  if (l === 0 || l === 1) return null;
  const v = l + s * Math.min(l, 1 - l);
  const saturation = v === 0 ? 0 : 2 - (2 * l) / v;
  return { alpha: hsl.alpha, hue: hsl.hue, saturation: clamp01(saturation), value: clamp01(v) };
}

/** True when white reads better than black on the colour (rounded luma below 130). */
export function useWhiteForeground(argb: number): boolean {
  const { r, g, b } = channelsOf(argb);
  return Math.round(Math.sqrt(0.299 * r * r + 0.587 * g * g + 0.114 * b * b)) < 130;
}

/** The kind's current value as a fraction 0-1. */
export function trackFraction(kind: ColorTrackKind, hsv: HsvColor): number {
  switch (kind) {
    case 'hue':
      return hsv.hue / 360;
    case 'alpha':
      return hsv.alpha;
    case 'saturation':
      return hsv.saturation;
    case 'saturationForHSL':
      return hsvToHsl(hsv).saturation;
    case 'value':
      return hsv.value;
    case 'lightness':
      return hsvToHsl(hsv).lightness;
    case 'red':
      return channelsOf(hsvToColor(hsv)).r / 255;
    case 'green':
      return channelsOf(hsvToColor(hsv)).g / 255;
    case 'blue':
      return channelsOf(hsvToColor(hsv)).b / 255;
  }
}

/** The thumb's offset in a slider of width w: 15 px of margin at each end. */
export function thumbOffset(kind: ColorTrackKind, hsv: HsvColor, width: number): number {
  return 15 + (width - 30) * trackFraction(kind, hsv);
}

/** The fraction under a touch at x in a slider of width w. */
export function touchFraction(x: number, width: number): number {
  const span = width - 30;
  if (span <= 0) return 0;
  return Math.min(span, Math.max(0, x - 15)) / span;
}

/** The colour a touch at fraction q sets; null where it is ignored (HSL lightness 0 or 1). */
export function colorAtFraction(kind: ColorTrackKind, hsv: HsvColor, q: number): HsvColor | null {
  switch (kind) {
    case 'hue':
      return { ...hsv, hue: q * 359 };
    case 'alpha':
      return { ...hsv, alpha: q };
    case 'saturation':
      return { ...hsv, saturation: q };
    case 'value':
      return { ...hsv, value: q };
    case 'saturationForHSL':
      return hslToHsv({ ...hsvToHsl(hsv), saturation: q });
    case 'lightness':
      return hslToHsv({ ...hsvToHsl(hsv), lightness: q });
    case 'red':
    case 'green':
    case 'blue': {
      const argb = hsvToColor(hsv);
      const c = channelsOf(argb);
      const v = Math.round(q * 255);
      const next = argbOf(hsv.alpha, kind === 'red' ? v : c.r, kind === 'green' ? v : c.g, kind === 'blue' ? v : c.b);
      return colorToHsv(withAlpha(next, hsv.alpha));
    }
  }
}

/** The HSV colour a touch at (x, y) on a w x h spectrum sets; null where it is ignored. */
export function spectrumTouch(hsv: HsvColor, x: number, y: number, width: number, height: number): HsvColor | null {
  const cx = Math.min(width, Math.max(0, x));
  const cy = Math.min(height, Math.max(0, y));
  const hsl = hsvToHsl(hsv);
  return hslToHsv({ ...hsl, hue: (360 * cx) / width, lightness: 1 - cy / height });
}

/** Where the spectrum's pointer sits for the colour. */
export function spectrumPointer(hsv: HsvColor, width: number, height: number): { x: number; y: number } {
  const hsl = hsvToHsl(hsv);
  return { x: (width * hsl.hue) / 360, y: height * (1 - hsl.lightness) };
}

/** The 120 opaque palette colours, row by row (10 rows of 12). */
export const PALETTE_COLORS: readonly number[] = Object.freeze(
  [
    'FEFFFE EBEBEB D6D6D6 C2C2C2 ADADAD 999999 858585 707070 5C5C5C 474747 333333 000000',
    '00374A 011D57 11053B 2E063D 3C071B 5C0701 5A1C00 583300 563D00 666100 4F5504 263E0F',
    '004D65 012F7B 1A0A52 450D59 551029 831100 7B2900 7A4A00 785800 8D8602 6F760A 38571A',
    '016E8F 0042A9 2C0977 61187C 791A3D B51A00 AD3E00 A96800 A67B01 C4BC00 9BA50E 4E7A27',
    '008CB4 0056D6 371A94 7A219E 99244F E22400 DA5100 D38301 D19D01 F5EC00 C3D117 669D34',
    '00A1D8 0061FD 4D22B2 982ABC B92D5D FF4015 FF6A00 FFAB01 FCC700 FEFB41 D9EC37 76BB40',
    '01C7FC 3A87FD 5E30EB BE38F3 E63B7A FE6250 FE8648 FEB43F FECB3E FFF76B E4EF65 96D35F',
    '52D6FC 74A7FF 864FFD D357FE EE719E FF8C82 FEA57D FEC777 FED977 FFF994 EAF28F B1DD8B',
    '93E3FC A7C6FF B18CFE E292FE F4A4C0 FFB5AF FFC5AB FED9A8 FDE4A8 FFFBB9 F1F7B7 CDE8B5',
    'CBF0FF D2E2FE D8C9FE EFCAFE F9D3E0 FFDAD8 FFE2D6 FEECD4 FEF1D5 FDFBDD F6FADB DEEED4',
  ]
    .join(' ')
    .split(' ')
    .map((hex) => (0xff000000 | Number.parseInt(hex, 16)) >>> 0),
);
