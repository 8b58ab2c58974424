interface ImportMetaEnv {
  /** Tile template of the standard street map. */
  readonly VITE_OSM_TILE_URL?: string;
  /** Tile template of the snow map. */
  readonly VITE_SNOW_TILE_URL?: string;
  /** Base address of the styled tile service; the style's path and the key are added to it. */
  readonly VITE_STYLED_TILE_URL?: string;
  /** API key of the styled tile service; never committed, never logged. */
  readonly VITE_STYLED_TILE_API_KEY?: string;
  /** Base address of the web map service of the shared map link. */
  readonly VITE_WEB_MAP_URL?: string;
  /** Base address of the 3-D globe viewer of the shared globe link. */
  readonly VITE_GLOBE_URL?: string;
}
