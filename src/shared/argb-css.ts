// ARGB integers: their channels, and as CSS colours.

/** The four channels of an ARGB integer, each 0 to 255. */
export interface ArgbChannels {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export function argbChannels(argb: number): ArgbChannels {
  const c = argb >>> 0;
  return { alpha: (c >>> 24) & 0xff, red: (c >>> 16) & 0xff, green: (c >>> 8) & 0xff, blue: c & 0xff };
}

/** The unsigned ARGB integer of four channels (each cut to 0 to 255). */
export function argbFromChannels({ alpha, red, green, blue }: ArgbChannels): number {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

/** An ARGB integer as a CSS colour. */
export function argbToCss(argb: number): string {
  const { alpha, red, green, blue } = argbChannels(argb);
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The RGB part as "#rrggbb" and the alpha as 0..1, for APIs that take them apart. */
export function argbToHexAndOpacity(argb: number): { hex: string; opacity: number } {
  const c = argb >>> 0;
  return { hex: `#${(c & 0xffffff).toString(16).padStart(6, '0')}`, opacity: argbChannels(c).alpha / 255 };
}

/** Red, green and blue 0 to 255 and alpha 0 to 1, as colour pickers take them. */
export interface RgbaColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export function argbToRgba(argb: number): RgbaColor {
  const { alpha, red, green, blue } = argbChannels(argb);
  return { r: red, g: green, b: blue, a: alpha / 255 };
}

export function rgbaToArgb({ r, g, b, a }: RgbaColor): number {
  return argbFromChannels({ alpha: Math.round(Math.min(1, Math.max(0, a)) * 255), red: r, green: g, blue: b });
}
