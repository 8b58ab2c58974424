import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';

type Texts = ReadonlyMap<FixedMessageKey, string>;

const report = (what: string, keys: readonly string[]) => (keys.length ? `${what}: ${keys.join(', ')}` : null);

// Two keys hold one text only where a group of `shared` says so.
function textsDistinct(shared: readonly (readonly FixedMessageKey[])[]) {
  return (texts: Texts) => {
    const keysByText = new Map<string, FixedMessageKey[]>();
    for (const [key, text] of texts) keysByText.set(text, [...(keysByText.get(text) ?? []), key]);
    const clashes = [...keysByText.values()]
      .filter((keys) => keys.length > 1 && !shared.some((group) => keys.every((key) => group.includes(key))))
      .map((keys) => keys.join('='));
    return report('keys sharing a text', clashes);
  };
}

const noOuterBlanks = (texts: Texts) =>
  report('blank at an end or a line break', [...texts].filter(([, text]) => /^\s|\s$|[\n\r]/.test(text)).map(([key]) => key));

// No direction marks, no zero-width or no-break characters: every blank is U+0020.
const noInvisibles = (texts: Texts) =>
  report(
    'invisible or direction characters',
    [...texts].filter(([, text]) => /[\p{Cf}\u00a0\u1680\u2000-\u200a\u2028-\u202f\u205f\u3000]/u.test(text)).map(([key]) => key),
  );

const asciiDigits = (texts: Texts) =>
  report('digits other than 0 to 9', [...texts].filter(([, text]) => /[^\P{Nd}0-9]/u.test(text)).map(([key]) => key));

// Every letter is Arabic or Latin; Latin words only in the listed rows and as the listed abbreviations.
const arabicOrLatinLetters = (texts: Texts) =>
  report('letters of other scripts', [...texts].filter(([, text]) => /[^\P{L}\p{Script=Arabic}\p{Script=Latin}]/u.test(text)).map(([key]) => key));

function latinOnly(rows: readonly FixedMessageKey[], words: readonly string[]) {
  return (texts: Texts) =>
    report(
      'Latin words',
      [...texts]
        .filter(([key]) => !rows.includes(key))
        .flatMap(([key, text]) => (text.match(/[A-Za-z]+/g) ?? []).filter((word) => !words.includes(word)).map((word) => `${key} (${word})`)),
    );
}

const SYMBOLS = [
  'meter_symbol', 'inch_symbol', 'foot_symbol', 'mi_symbol', 'yd_symbol', 'nmi_symbol', 'km_symbol',
  'meter2_symbol', 'ha_symbol', 'kmeter2_symbol', 'feet2_symbol', 'yd2_symbol', 'mi2_symbol', 'nmi2_symbol',
  'natoMil_6400_symbol', 'warsawMil_6000_symbol', 'swedenMil_6000_symbol', 'radian_6_28_symbol', 'grad_400_symbol',
] as const satisfies readonly FixedMessageKey[];

// Unit symbols in Arabic letters, with the superscript two after them; the degree sign stands alone.
const arabicSymbols = (texts: Texts) =>
  report('unit symbols beyond Arabic letters', SYMBOLS.filter((key) => !/^[\p{Script=Arabic} ]+\u00b2?$/u.test(texts.get(key) ?? '')));

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['foot', 'foot_symbol'],
  ['grad_400', 'grad_400_symbol'],
  ['meter2', 'meter2_symbol'],
  ['mi', 'mi_symbol'],
  ['nmi2', 'nmi2_symbol'],
  ['area', 'zone'],
  ['show_listing_on_map', 'show_on_the_maps_this_record_desc'],
];

export const quoted: QuotedCatalogueRows = {
  code: 'ar',
  fixed: {
    locale_name: 'عربي',
    files: 'الملفات',
    app_name: 'Zentorra',
    notification_channel_id: '0',
    degree_360_symbol: '\u00b0',
    feet2_symbol: 'قدم مربع',
    foot_symbol: 'قدم',
    grad_400_symbol: 'خريج',
    ha_symbol: 'ها',
    inch_symbol: 'في',
    km_symbol: 'كم',
    kmeter2_symbol: 'كم\u00b2',
    meter2_symbol: 'متر مربع',
    meter_symbol: 'م',
    mi2_symbol: 'مل\u00b2',
    mi_symbol: 'مل',
    natoMil_6400_symbol: 'حلف شمال الأطلسي العسكري',
    nmi2_symbol: 'ميل بحري\u00b2',
    nmi_symbol: 'ميل البحر',
    radian_6_28_symbol: 'يون',
    swedenMil_6000_symbol: 'السويد ميل',
    warsawMil_6000_symbol: 'الجيش السوفيتي',
    yd2_symbol: 'ياردة مربعة',
    yd_symbol: 'ياردة',
    foot: 'قدم',
    grad_400: 'خريج',
    meter2: 'متر مربع',
    mi: 'مل',
    nmi2: 'ميل بحري\u00b2',
    compass_north: 'ش',
    // Given as "ش", the north letter; east is "ق".
    compass_east: 'ق',
    compass_south: 'ج',
    compass_west: 'ا',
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
    noInvisibles,
    asciiDigits,
    textsDistinct(SHARED),
    arabicOrLatinLetters,
    latinOnly(['app_name', 'maps_source_gmaps', 'maps_source_osm', 'only_google_maps', 'open_cycle_map_desc', 'transport_desc'], [
      'UTM', 'MGRS', 'LAT', 'LNG', 'kml',
    ]),
    arabicSymbols,
  ],
};
