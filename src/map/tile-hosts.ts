// Tile hosts are build-time settings so tests can point them at local servers.

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export interface TileSettings {
  /** Template of the standard street map. */
  readonly osm: string;
  /** Template of the snow map. */
  readonly snow: string;
  /** Base address of the styled tile service. */
  readonly styled: string;
  readonly styledApiKey: string;
}

export const tileHosts: TileSettings = {
  osm: setting(import.meta.env.VITE_OSM_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  snow: setting(import.meta.env.VITE_SNOW_TILE_URL, 'https://tiles.opensnowmap.org/base_snow_map/{z}/{x}/{y}.png'),
  styled: setting(import.meta.env.VITE_STYLED_TILE_URL, 'https://tile.thunderforest.com'),
  styledApiKey: setting(import.meta.env.VITE_STYLED_TILE_API_KEY, ''),
};

/** Paths of the styled service's layers, by `osmMaptype` 2 to 11. */
const STYLED_PATHS: readonly string[] = [
  'cycle',
  'transport',
  'landscape',
  'outdoors',
  'atlas',
  'transport-dark',
  'spinal-map',
  'pioneer',
  'neighbourhood',
  'mobile-atlas',
];

export interface TileLayerSource {
  /** XYZ template with {z}, {x} and {y}; may carry the API key, so never log it as it is. */
  readonly url: string;
  /** Only the standard street map is asked to send the application identifier. */
  readonly sendsAppIdentifier: boolean;
}

/** The live tile layer for a style index; anything outside 1 to 11 is the standard street map. */
export function tileLayerSource(osmMaptype: number, settings: TileSettings = tileHosts): TileLayerSource {
  if (osmMaptype === 1) return { url: settings.snow, sendsAppIdentifier: false };
  const styledIndex = Number.isInteger(osmMaptype) ? osmMaptype - 2 : -1;
  const path = STYLED_PATHS[styledIndex];
  if (path === undefined) return { url: settings.osm, sendsAppIdentifier: true };
  const base = settings.styled.replace(/\/+$/, '');
  const query = settings.styledApiKey === '' ? '' : `?${new URLSearchParams({ apikey: settings.styledApiKey })}`;
  return { url: `${base}/${encodeURIComponent(path)}/{z}/{x}/{y}.png${query}`, sendsAppIdentifier: false };
}

/** A tile address fit for a log or an error report: the API key is replaced. */
export function redactTileUrl(url: string): string {
  return url.replace(/([?&]apikey=)[^&#]*/gi, '$1***');
}
