interface ImportMetaEnv {
  readonly VITE_OSM_TILE_URL?: string;
  readonly VITE_SNOW_TILE_URL?: string;
  readonly VITE_STYLED_TILE_URL?: string;
  readonly VITE_STYLED_TILE_API_KEY?: string;
}
