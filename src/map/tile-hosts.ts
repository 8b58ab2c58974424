// Tile hosts are build-time settings so tests can point them at local servers.

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const tileHosts = {
  /** Template of the standard street map. */
  osm: setting(import.meta.env.VITE_OSM_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
};
