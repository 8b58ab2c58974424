// What the map core reads of the database, the settings and the ads controller; the real classes satisfy these.
import type { MapPosition } from './map-position';

/** A vertex of the recording buffer with its id (ids only grow). */
export interface RecordedVertex {
  readonly id: number;
  readonly latLong: MapPosition;
}

export interface MapVertexDao {
  /** Positions of the recording buffer (line 1), in the order the query returns them. */
  findRecordedRoutePositions(): Promise<readonly MapPosition[]>;
  /** Where the database offers them, a redraw reads only the vertices that are new since the last one. */
  findRecordedRouteVerticesAfter?(id: number): Promise<readonly RecordedVertex[]>;
  /** Whether the vertex is still in the buffer (false once the buffer was saved and emptied). */
  hasRecordedRouteVertex?(id: number): Promise<boolean>;
}

export interface MapDatabase {
  readonly vertexDao: MapVertexDao;
}

/** An ARGB integer, or a colour value that carries one. */
export type SettingColor = number | { readonly value: number };

export function colorValue(color: SettingColor): number {
  return (typeof color === 'number' ? color : color.value) >>> 0;
}

export interface MapSettings {
  /** 0 native map, 1 tile map. */
  readonly mapSource: number;
  readonly osmMaptype: number;
  readonly gmapsMapType: number;
  readonly showLATLNG: boolean;
  readonly showUTM: boolean;
  readonly showMGRS: boolean;
  readonly showDistance: boolean;
  readonly showMapsLine: boolean;
  readonly showGeodesicLine: boolean;
  readonly showMapsAutoRouteSaving: boolean;
  readonly isDarkTheme: boolean | null | undefined;
  readonly autoRouteSavingColor: SettingColor;
  readonly autoRouteSavingWidth: number;
  setGmapsMapType(value: number): Promise<void>;
  setAutoRouteSaving(value: boolean, options?: { readonly alreadyStored?: boolean }): Promise<void>;
}

/** Held for the pages; the map controller itself does not use it (the map page asks for the interstitial). */
export interface MapAds {
  loadInterstitial?(): void;
}

export const MapSource = { googleMaps: 0, openStreetMaps: 1 } as const;
