// The map styles of both engines, with their localised names and preview images.
import type { FixedMessageKey } from '../messages/message-keys';

export interface TileMapStyle {
  /** The value stored in `osmMaptype`. */
  readonly index: number;
  readonly name: string;
  readonly description: string;
  readonly preview: string;
}

export type NativeMapType = 'normal' | 'satellite' | 'terrain' | 'hybrid';

export interface NativeMapStyle {
  /** The value stored in `gmapsMapType`. */
  readonly index: number;
  readonly name: string;
  /** Always empty. */
  readonly description: string;
  readonly preview: string;
  readonly jsonStyle: string;
  readonly mapType: NativeMapType;
}

const TILE_STYLES = [
  ['open_street_map_normal', 'open_street_map_normal_desc', 'assets/images/osm_map_normal.jpg'],
  ['base_snow_map', 'base_snow_map_desc', 'assets/images/osm_map_terrain.jpg'],
  ['open_cycle_map', 'open_cycle_map_desc', 'assets/images/opencyclemap.png'],
  ['transport', 'transport_desc', 'assets/images/transport.png'],
  ['landscape', 'landscape_desc', 'assets/images/landscape.png'],
  ['outdoors', 'outdoors_desc', 'assets/images/outdoors.png'],
  ['atlas', 'atlas_desc', 'assets/images/atlas.png'],
  ['transport_dark', 'transport_dark_desc', 'assets/images/transport-dark.png'],
  ['spinal_map', 'spinal_map_desc', 'assets/images/spinal-map.png'],
  ['pioneer', 'pioneer_desc', 'assets/images/pioneer.png'],
  ['neighbourhood', 'neighbourhood_desc', 'assets/images/neighbourhood.png'],
  ['mobile_atlas', 'mobile_atlas_desc', 'assets/images/mobile-atlas.png'],
] as const satisfies readonly (readonly [FixedMessageKey, FixedMessageKey, string])[];

const NIGHT_RULES: readonly (readonly [featureType: string | null, elementType: string, color: string])[] = [
  [null, 'geometry', '#242f3e'],
  [null, 'labels.text.fill', '#746855'],
  [null, 'labels.text.stroke', '#242f3e'],
  ['administrative.locality', 'labels.text.fill', '#d59563'],
  ['poi', 'labels.text.fill', '#d59563'],
  ['poi.park', 'geometry', '#263c3f'],
  ['poi.park', 'labels.text.fill', '#6b9a76'],
  ['road', 'geometry', '#38414e'],
  ['road', 'geometry.stroke', '#212a37'],
  ['road', 'labels.text.fill', '#9ca5b3'],
  ['road.highway', 'geometry', '#746855'],
  ['road.highway', 'geometry.stroke', '#1f2835'],
  ['road.highway', 'labels.text.fill', '#f3d19c'],
  ['transit', 'geometry', '#2f3948'],
  ['transit.station', 'labels.text.fill', '#d59563'],
  ['water', 'geometry', '#17263c'],
  ['water', 'labels.text.fill', '#515c6d'],
  ['water', 'labels.text.stroke', '#17263c'],
];

/** The night style: compact JSON, keys in the order featureType, elementType, stylers. */
export const NIGHT_STYLE_JSON: string = JSON.stringify(
  NIGHT_RULES.map(([featureType, elementType, color]) =>
    featureType === null ? { elementType, stylers: [{ color }] } : { featureType, elementType, stylers: [{ color }] },
  ),
);

const NATIVE_STYLES = [
  ['maps_style_default', 'assets/images/maps_default.jpeg', 'normal', '[]'],
  ['maps_style_satellite', 'assets/images/maps_satellite.jpeg', 'satellite', '[]'],
  ['maps_style_terrain', 'assets/images/maps_terrain.jpeg', 'terrain', '[]'],
  ['maps_style_hybrid', 'assets/images/maps_hybrid.jpeg', 'hybrid', '[]'],
  ['maps_style_night', 'assets/images/maps_night.jpeg', 'normal', NIGHT_STYLE_JSON],
] as const satisfies readonly (readonly [FixedMessageKey, string, NativeMapType, string])[];

type StyleKey = (typeof TILE_STYLES)[number][0 | 1] | (typeof NATIVE_STYLES)[number][0];

/** The messages the catalogue names its styles with (the app's messages have them all). */
export type MapStyleMessages = { readonly [K in StyleKey]: () => string };

/** Both style lists; a plain value, built afresh by whoever needs it. */
export class MapStyleCatalog {
  constructor(
    readonly tileStyles: readonly TileMapStyle[],
    readonly nativeStyles: readonly NativeMapStyle[],
  ) {}

  /** An index below 0 or past the end gives the first style (Classic). */
  tileStyleAt(index: number): TileMapStyle {
    return styleAt(this.tileStyles, index);
  }

  /** An index outside 0 to 4 gives Normal. */
  nativeStyleAt(index: number): NativeMapStyle {
    return styleAt(this.nativeStyles, index);
  }
}

function styleAt<T>(list: readonly T[], index: number): T {
  const valid = Number.isInteger(index) && index >= 0 && index < list.length;
  return list[valid ? index : 0]!;
}

/** Looks every name and description up now, in the messages' current language. */
export function buildMapStyleLists(messages: MapStyleMessages): MapStyleCatalog {
  const tiles = TILE_STYLES.map(([name, description, preview], index) =>
    Object.freeze({ index, name: messages[name](), description: messages[description](), preview }),
  );
  const natives = NATIVE_STYLES.map(([name, preview, mapType, jsonStyle], index) =>
    Object.freeze({ index, name: messages[name](), description: '', preview, jsonStyle, mapType }),
  );
  return new MapStyleCatalog(Object.freeze(tiles), Object.freeze(natives));
}
