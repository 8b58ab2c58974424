/*
 * The quoted English rows, which the catalogue tests compare with the loaded English catalogue.
 * Fixed rows are matched as whole texts, while parameterised rows are lists of pieces in which a
 * number is an argument position and a string is literal text. The checks at the end receive all
 * fixed texts, including those not quoted here, and each answers null or a description of what it
 * found.
 */
import { FIXED_MESSAGE_KEYS, type FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';

/**
 * Each entry needs a partner key ending in _symbol, because the last check builds that name from
 * it. The cast there hides a missing partner from the compiler.
 */
const UNIT_KEYS = [
  'meter', 'inch', 'foot', 'mi', 'yd', 'nmi', 'km',
  'meter2', 'ha', 'kmeter2', 'feet2', 'yd2', 'mi2', 'nmi2',
  'degree_360', 'natoMil_6400', 'warsawMil_6000', 'swedenMil_6000', 'radian_6_28', 'grad_400',
] as const satisfies readonly FixedMessageKey[];

// The only characters beyond ASCII, each with the keys that may hold it.
const NON_ASCII_KEYS: Readonly<Record<string, readonly FixedMessageKey[]>> = {
  '\u00b0': ['degree_360_symbol', 'heading'],
  '\u00b2': ['meter2', 'meter2_symbol', 'kmeter2', 'kmeter2_symbol', 'feet2', 'feet2_symbol', 'yd2', 'yd2_symbol',
    'mi2', 'mi2_symbol', 'nmi2', 'nmi2_symbol'],
  '\u33ad': ['radian_6_28_symbol'],
};

/**
 * As an example of the pieces, calc_area with the arguments "12" and "ha" reads "Area:12 ha".
 * English is measured against itself, so equalsEnglish has to be the whole list of fixed keys.
 */
export const quoted: QuotedCatalogueRows = {
  code: 'en',
  fixed: {
    locale_name: 'English',
    files: 'Dosyalar',
    app_name: 'Zentorra',
    notification_channel_id: '0',
    comment: 'comment',
    uncategorized: 'uncategorized',
    saved: 'Records',
    service_not_active: 'The service has been stopped.!',
    saved_successfully: 'Saved successfully',
    are_you_sure: 'Are you sure?',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    open_cycle_map: 'OpenCycleMap',
    task: 'Task',
    point_location: 'Point(s)/Location(s)',
    line_route: 'Line(s)/Route(s)',
    shape: 'Shape(s)',
    circle: 'Circle(s)',
    language: 'Language',
    compass_north: 'N',
    compass_east: 'E',
    compass_south: 'S',
    compass_west: 'W',
    heading: 'Movement Direction(\u00b0)',
    degree_360_symbol: '\u00b0',
    feet2_symbol: 'ft\u00b2',
    foot_symbol: 'ft',
    grad_400_symbol: 'grad',
    ha_symbol: 'ha',
    inch_symbol: 'in',
    km_symbol: 'km',
    kmeter2_symbol: 'km\u00b2',
    meter2_symbol: 'm\u00b2',
    meter_symbol: 'm',
    mi2_symbol: 'mil\u00b2',
    mi_symbol: 'mil',
    natoMil_6400_symbol: 'NATO Mil',
    nmi2_symbol: 'sea mil\u00b2',
    nmi_symbol: 'sea mil',
    radian_6_28_symbol: '\u33ad',
    swedenMil_6000_symbol: 'Sweden Mil',
    warsawMil_6000_symbol: 'Soviet Mil',
    yd2_symbol: 'yd\u00b2',
    yd_symbol: 'yd',
    mi: 'Mil',
    mi2: 'Mil\u00b2', // the square mil; "Miles²" named another unit
    nmi: 'Nautical Miles',
    nmi2: 'Nautical miles\u00b2',
    foot: 'feet',
    feet2: 'feet\u00b2',
    swedenMil_6000: 'Sweden Mils',
    warsawMil_6000: 'Soviet Mils',
    grad_400: 'Grad',
  },
  parameterised: {
    calc_area: ['Area:', 0, ' ', 1],
    calc_elavation: ['Altitude:', 0, ' ', 1],
    calc_lenght: ['Distance:', 0, ' ', 1],
    calc_lenght_with_angle: ['Length:', 0, ' ', 1, ' Angle:', 2, ' ', 3],
    distance_me: ['Distance me:', 0, ' ', 1, ' Angle:', 2, ' ', 3],
    datetime_format: ['Date:', 0],
    datetime_format_without_text: [0],
    file_information: ['In the file;\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, '\nhave been identified.'],
  },
  equalsEnglish: FIXED_MESSAGE_KEYS,
  checks: [
    (texts) => {
      // Without the m flag the anchors mean the ends of the whole text; the separate \n finds
      // breaks in the middle.
      const bad = [...texts].filter(([, text]) => /^\s|\s$|\n/.test(text)).map(([key]) => key);
      return bad.length ? `blank at an end or a line break: ${bad.join(', ')}` : null;
    },
    (texts) => {
      const bad: string[] = [];
      for (const [key, text] of texts) {
        // Removes printable ASCII and walks what is left by code point. A character absent from
        // the table is reported under any key, and a listed one under keys outside its row: "²" in
        // km_symbol gives "km_symbol (U+B2)".
        for (const char of text.replace(/[\x20-\x7e]/g, '')) {
          if (!NON_ASCII_KEYS[char]?.includes(key)) bad.push(`${key} (U+${char.codePointAt(0)!.toString(16).toUpperCase()})`);
        }
      }
      return bad.length ? `unexpected characters: ${bad.join(', ')}` : null;
    },
    (texts) => {
      const unitTexts = UNIT_KEYS.flatMap((key) => [texts.get(key), texts.get(`${key}_symbol` as FixedMessageKey)]);
      // Twenty units with a name and a symbol each make 40 texts. Any two that agree shrink the
      // set, so a name equal to its own symbol fails too, such as "Mil" if the symbol "mil" were
      // capitalised.
      return new Set(unitTexts).size === 40 ? null : 'unit names and symbols are not forty distinct texts';
    },
  ],
};
