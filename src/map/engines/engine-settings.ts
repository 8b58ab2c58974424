// What the map views read of the settings, and the colour helpers both engines share.
import type { MapSettings } from '../map-collaborators';

/** The settings the engine views read; `SettingsController` satisfies it. */
export interface EngineSettings extends MapSettings {
  readonly showMapsTraffic: boolean;
  setMapSource(value: number): Promise<void>;
}

/** An ARGB colour as a CSS colour text. */
export function cssColor(argb: number): string {
  const c = argb >>> 0;
  const alpha = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${Number(alpha.toFixed(3))})`;
}

/** The RGB part as "#rrggbb" and the alpha as 0..1, for APIs that take them apart. */
export function hexAndOpacity(argb: number): { hex: string; opacity: number } {
  const c = argb >>> 0;
  return { hex: `#${(c & 0xffffff).toString(16).padStart(6, '0')}`, opacity: ((c >>> 24) & 0xff) / 255 };
}
