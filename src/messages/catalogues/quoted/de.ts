import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';
import { charactersInPlace, distinctUnitTexts, noOuterBlanks, textsDistinct } from './text-checks';

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['feet2', 'feet2_symbol'],
  ['latitude', 'width'],
  ['mi', 'mi_symbol'],
];

// ASCII and the characters beyond it allowed anywhere, and those allowed only in some keys (which must hold them).
const ANYWHERE = /[\x20-\x7eäöüÄÖÜß\u00b0\u00b2]/g;
const ONLY_IN: Readonly<Record<string, readonly FixedMessageKey[]>> = {
  '\u2013': ['landscape_desc', 'outdoors_desc'],
  '\u201e': ['show_elevation_point_button', 'show_elevation_point_button_desc', 'show_track_me_botton'],
  '\u201c': ['show_elevation_point_button', 'show_elevation_point_button_desc', 'show_track_me_botton'],
};

export const quoted: QuotedCatalogueRows = {
  code: 'de',
  fixed: {
    // Mended: given as "Duits", the Dutch word for German.
    locale_name: 'Deutsch',
    // Mended: given as "Dosyalar", a Turkish word.
    files: 'Dateien',
    app_name: 'Zentorra',
    notification_channel_id: '0',
    degree_360_symbol: '\u00b0',
    feet2_symbol: 'Quadratfuß',
    foot_symbol: 'Fuß',
    // Mended: given as "Grad", which is the degree in German.
    grad_400_symbol: 'gon',
    ha_symbol: 'ha',
    inch_symbol: 'in',
    km_symbol: 'KM',
    kmeter2_symbol: 'km\u00b2',
    meter2_symbol: 'M2',
    meter_symbol: 'M',
    mi2_symbol: 'mil\u00b2',
    mi_symbol: 'Mil',
    natoMil_6400_symbol: 'NATO Mil',
    // Mended: given as "Seemil²", a word-for-word "sea mil²".
    nmi2_symbol: 'sm²',
    // Mended: given as "Seemil", a word-for-word "sea mil".
    nmi_symbol: 'sm',
    radian_6_28_symbol: 'Rad',
    swedenMil_6000_symbol: 'Schweden Mil',
    warsawMil_6000_symbol: 'Sowjetische Mil',
    yd2_symbol: 'yd\u00b2',
    yd_symbol: 'yd',
    compass_north: 'N',
    compass_east: 'O',
    compass_south: 'S',
    compass_west: 'W',
    transport_dark: 'Transport Dark',
    // Mended: given as "Gehen Sie mit Angle", with the English word "Angle".
    angle_to_go: 'Mit Winkel gehen',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    open_cycle_map: 'OpenCycleMap',
    degree_360: 'Grad',
    // Mended: given as "Grad", which is the degree in German.
    grad_400: 'Gon',
    feet2: 'Quadratfuß',
    meter2: 'Quadratmeter',
    // Mended: given as "Quadratmeter", the square metre.
    yd2: 'Quadratyard',
    mi: 'Mil',
    latitude: 'Breite',
    width: 'Breite',
  },
  parameterised: {
    // Mended: given as "Bereich:", a region, not a measured area.
    calc_area: ['Fläche:', 0, ' ', 1],
    calc_elavation: ['Höhe:', 0, ' ', 1],
    calc_lenght: ['Entfernung:', 0, ' ', 1],
    calc_lenght_with_angle: ['Länge:', 0, ' ', 1, ' Winkel:', 2, ' ', 3],
    distance_me: ['Entfernung zu mir:', 0, ' ', 1, ' Winkel:', 2, ' ', 3],
    datetime_format: ['Datum:', 0],
    datetime_format_without_text: [0],
    file_information: ['In der Datei wurden\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, 'identifiziert.'],
  },
  // grad_400 would be here too with its given text "Grad".
  equalsEnglish: [ 'mi2_symbol',
    'app_name', 'atlas', 'auto_save', 'compass_north', 'compass_south', 'compass_west', 'degree_360_symbol',
    'ha_symbol', 'inch_symbol', 'km', 'kmeter2', 'kmeter2_symbol', 'maps_source_gmaps', 'maps_source_osm',
    'maps_style_default', 'maps_style_hybrid', 'maps_style_terrain', 'meter', 'mi', 'natoMil_6400_symbol',
    'notification_channel_id', 'open_cycle_map', 'radius', 'transport', 'transport_dark', 'yd2_symbol', 'yd_symbol',
    'zone',
  ],
  sharedTexts: SHARED,
  checks: [
    noOuterBlanks,
    charactersInPlace('characters out of place', ANYWHERE, ONLY_IN, { held: true }),
    textsDistinct(SHARED),
    // Unit names and symbols other than feet2 and mi share no text.
    distinctUnitTexts(38),
  ],
};
