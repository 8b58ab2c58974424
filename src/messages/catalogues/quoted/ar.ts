import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';
import {
  UNIT_SYMBOLS, allMatch, asciiDigits, latinWordsOnly, lettersBeyond, noInvisibles, noMatch, noOuterBlanks, textsDistinct,
} from './text-checks';

// Unit symbols in Arabic letters, with the superscript two after them; the degree sign stands alone.
const ARABIC_SYMBOLS = UNIT_SYMBOLS.filter((key) => key !== 'degree_360_symbol');

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['ha', 'ha_symbol'],
  ['foot', 'foot_symbol'],
  ['grad_400', 'grad_400_symbol'],
  ['meter2', 'meter2_symbol'],
  ['mi', 'mi_symbol'],
  ['nmi2', 'nmi2_symbol'],
  ['show_listing_on_map', 'show_on_the_maps_this_record_desc'],
];

export const quoted: QuotedCatalogueRows = {
  code: 'ar',
  fixed: {
    // Mended: given as "المنطقة", a region, not a measured area (the same text as zone).
    area: 'المساحة',
    locale_name: 'عربي',
    files: 'الملفات',
    app_name: 'Zentorra',
    notification_channel_id: '0',
    degree_360_symbol: '\u00b0',
    feet2_symbol: 'قدم مربع',
    foot_symbol: 'قدم',
    grad_400_symbol: 'غراد',
    ha_symbol: 'هكتار',
    inch_symbol: 'إنش',
    km_symbol: 'كم',
    kmeter2_symbol: 'كم\u00b2',
    meter2_symbol: 'متر مربع',
    meter_symbol: 'م',
    mi2_symbol: 'مل\u00b2',
    mi_symbol: 'مل',
    natoMil_6400_symbol: 'مل ناتو',
    nmi2_symbol: 'ميل بحري\u00b2',
    nmi_symbol: 'ميل البحر',
    radian_6_28_symbol: 'راد',
    swedenMil_6000_symbol: 'مل سويدي',
    warsawMil_6000_symbol: 'مل سوفيتي',
    yd2_symbol: 'ياردة مربعة',
    yd_symbol: 'ياردة',
    foot: 'قدم',
    grad_400: 'غراد',
    meter2: 'متر مربع',
    mi: 'مل',
    nmi2: 'ميل بحري\u00b2',
    compass_north: 'ش',
    // Given as "ش", the north letter; east is "ق".
    compass_east: 'ق',
    compass_south: 'ج',
    compass_west: 'غ',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    only_google_maps: 'هذه الميزة متاحة فقط على خرائط Google. يمكنك تغيير مصدر الخريطة المراد استخدامها.',
    open_cycle_map_desc:
      'يستخدم OpenCycleMap من قبل مئات التطبيقات ومواقع الويب من جميع أنحاء العالم، وهو عبارة عن خريطة عالمية حائزة على جوائز لركوب الدراجات.',
    transport_desc: 'تم اختيار هذه الخريطة من قبل موقع OpenStreetMap لصفحتها الرئيسية، وهي تُظهر وسائل النقل العام بتفاصيل رائعة.',
  },
  parameterised: {
    calc_area: ['المساحة:', 0, ' ', 1],
    calc_elavation: ['الارتفاع:', 0, ' ', 1],
    calc_lenght: ['المسافة:', 0, ' ', 1],
    calc_lenght_with_angle: ['الطول:', 0, ' ', 1, ' الزاوية:', 2, ' ', 3],
    datetime_format: ['التاريخ:', 0],
    datetime_format_without_text: [0],
    distance_me: ['المسافة بيني وبينك:', 0, ' ', 1, ' الزاوية:', 2, ' ', 3],
    // Arabic semicolon U+061B, Arabic comma U+060C.
    file_information: ['في الملف\u061B تم التعرف على\n', 0, '\u060C\n', 1, '\u060C\n', 2, '\u060C\n', 3, '\u060C\n', 4, '.'],
  },
  equalsEnglish: ['app_name', 'degree_360_symbol', 'maps_source_gmaps', 'maps_source_osm', 'notification_channel_id'],
  sharedTexts: SHARED,
  checks: [
    noOuterBlanks,
    // No direction marks, no zero-width or no-break characters: every blank is U+0020.
    noInvisibles,
    asciiDigits,
    textsDistinct(SHARED),
    // Every letter is Arabic or Latin; Latin words only in the listed rows and as the listed abbreviations.
    noMatch('letters of other scripts', lettersBeyond('Arabic', 'Latin')),
    latinWordsOnly(
      ['app_name', 'maps_source_gmaps', 'maps_source_osm', 'native_map_load_failed', 'native_map_no_key', 'only_google_maps',
        'open_cycle_map_desc', 'transport_desc'],
      ['UTM', 'MGRS', 'LAT', 'LNG', 'kml'],
    ),
    allMatch('unit symbols beyond Arabic letters', ARABIC_SYMBOLS, /^[\p{Script=Arabic} ]+\u00b2?$/u),
  ],
};
