// The engine a `mapSource` setting chooses: the one place that reads the setting's values.
import { MapSource } from '../map-collaborators';
import type { EngineKey, OverlayStyler } from '../overlays/overlay-store';
import type { MapEnginePort } from './map-engine-port';
import { nativeEnginePort } from './native/native-engine-port';
import { nativeOverlayStyle } from './native/native-overlay-style';
import { tileEnginePort } from './tile/tile-engine-port';
import { tileOverlayStyle } from './tile/tile-overlay-style';

/** 0 native, 1 tile, anything else neither. */
export function engineKeyOf(mapSource: number): EngineKey | null {
  if (mapSource === MapSource.googleMaps) return 'native';
  if (mapSource === MapSource.openStreetMaps) return 'tile';
  return null;
}

const PORTS: Readonly<Record<EngineKey, MapEnginePort>> = { native: nativeEnginePort, tile: tileEnginePort };

export const OVERLAY_STYLES: Readonly<Record<EngineKey, OverlayStyler>> = { native: nativeOverlayStyle, tile: tileOverlayStyle };

/** The port of the engine a `mapSource` chooses; null for none. */
export function enginePortOf(mapSource: number): MapEnginePort | null {
  const key = engineKeyOf(mapSource);
  return key === null ? null : PORTS[key];
}

/** The port of the engine shown now. */
export function shownEngine(settings: { readonly mapSource: number }): MapEnginePort | null {
  return enginePortOf(settings.mapSource);
}
