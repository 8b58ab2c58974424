import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';
import { charactersOf, keysWhere, lettersBeyond, noInvisibles, noMatch, outerBlanks, textsDistinct } from './text-checks';

// Latin letters stand in these rows only.
const LATIN_KEYS: readonly FixedMessageKey[] = [
  'app_name', 'maps_source_gmaps', 'maps_source_osm', 'native_map_load_failed', 'native_map_no_key', 'yd2_symbol', 'accuracy',
  'show_LATLNG', 'show_LATLNG_desc', 'show_MGRS_desc', 'show_UTM', 'show_UTM_desc', 'import_kml_file_desc',
];

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['inch', 'inch_symbol'],
  ['feet2', 'feet2_symbol'],
  ['grad_400', 'grad_400_symbol'],
  ['mi', 'mi_symbol'],
  ['nmi', 'nmi_symbol'],
  ['nmi2', 'nmi2_symbol'],
  ['yd', 'yd_symbol'],
  ['clear_maps', 'clear_on_maps'],
  ['show_listing_on_map', 'show_on_the_maps_this_record_desc'],
];

export const quoted: QuotedCatalogueRows = {
  code: 'hi',
  fixed: {
    locale_name: 'हिन्दी',
    // Mended: given as "डोस्यालर", the Turkish word in Devanagari.
    files: 'फ़ाइलें',
    app_name: 'Zentorra',
    notification_channel_id: '0',
    degree_360_symbol: '\u00b0',
    feet2_symbol: 'फीट\u00b2',
    foot_symbol: 'फुट',
    grad_400_symbol: 'ग्रैड',
    // Ends with the candrabindu U+0901.
    ha_symbol: 'हे',
    inch_symbol: 'इंच',
    km_symbol: 'किमी',
    kmeter2_symbol: 'वर्ग किमी',
    meter2_symbol: 'वर्ग मीटर',
    // Mended: given as "एम", the name of the letter M.
    meter_symbol: 'मी',
    mi2_symbol: 'मिल\u00b2',
    // Nukta as U+093C after the base letter.
    mi_symbol: 'मिल',
    natoMil_6400_symbol: 'नाटो मिल',
    nmi2_symbol: 'समुद्री मील\u00b2',
    nmi_symbol: 'समुद्री मील',
    radian_6_28_symbol: '\u33ad',
    swedenMil_6000_symbol: 'स्वीडन मिल',
    warsawMil_6000_symbol: 'सोवियत मिल',
    yd2_symbol: 'yd\u00b2',
    yd_symbol: 'यार्ड',
    feet2: 'फीट\u00b2',
    grad_400: 'ग्रैड',
    mi: 'मिल',
    nmi: 'समुद्री मील',
    nmi2: 'समुद्री मील\u00b2',
    yd: 'यार्ड',
    // Given as "नाटो मील", the mile.
    natoMil_6400: 'नाटो मिल्स',
    compass_north: 'उ',
    // Given as "प", the west letter; east is "पू".
    compass_east: 'पू',
    compass_south: 'द',
    compass_west: 'प',
    // One trailing blank.
    // Mended: given as "क्षेत्र ", a region, not a measured area.
    area: 'क्षेत्रफल',
    zone: 'क्षेत्र\u0020',
    accuracy: 'स्थान सटीकता(m)',
    // Mended: given as "RADIUS", in English capitals.
    radius: 'त्रिज्या',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    show_MGRS: 'एमजीआरएस जानकारी दिखाएं',
    import_kml_file_desc: '.kml फ\u093cाइल आयात करें और उसे ऐप पर देखें',
  },
  parameterised: {
    // Mended: given as "क्षेत्र:", a region, not a measured area.
    calc_area: ['क्षेत्रफल:', 0, ' ', 1],
    calc_elavation: ['ऊंचाई:', 0, ' ', 1],
    calc_lenght: ['दूरी:', 0, ' ', 1],
    calc_lenght_with_angle: ['लंबाई:', 0, ' ', 1, ' कोण:', 2, ' ', 3],
    // Mended: given as "दूरी मी:", the English "me" in Devanagari.
    distance_me: ['मुझसे दूरी:', 0, ' ', 1, ' कोण:', 2, ' ', 3],
    datetime_format: ['दिनांक:', 0],
    datetime_format_without_text: [0],
    // Ends with the Devanagari full stop U+0964.
    file_information: ['फ\u093cाइल में;\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, '\nकी पहचान की गई है\u0964'],
  },
  equalsEnglish: [
    'app_name', 'degree_360_symbol', 'maps_source_gmaps', 'maps_source_osm', 'notification_channel_id', 'radian_6_28_symbol', 'yd2_symbol',
  ],
  sharedTexts: SHARED,
  checks: [
    // Drawing with a pen (पेन), not a pencil.
    noMatch('pencil', /पेंसिल/),
    // Only `area` and `zone` end with a blank (one); no text begins with one or holds a line break.
    outerBlanks(['zone'], { exactlyOne: true }),
    noInvisibles,
    // NFC, with nukta letters as base letter and U+093C: no precomposed U+0958 to U+095F.
    keysWhere('not NFC or precomposed nukta letters', (text) => text.normalize('NFC') !== text || /[\u0958-\u095f]/.test(text)),
    noMatch('colons or semicolons other than ASCII', /[\uff1a\uff1b\u061b\u2236]/),
    textsDistinct(SHARED),
    noMatch('letters of other scripts', lettersBeyond('Devanagari', 'Latin')),
    noMatch('Latin letters', charactersOf('Latin'), { except: LATIN_KEYS }),
  ],
};
