import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';
import {
  UNIT_KEYS, UNIT_SYMBOLS, charactersInPlace, charactersOf, latinWordsOnly, lettersBeyond, noMatch, noOuterBlanks, ordinaryBlanks,
  textsDistinct,
} from './text-checks';

// Cyrillic letters and ASCII, with guillemets and the em dash, anywhere; the unit signs only in the listed texts.
const ONLY_IN: Readonly<Record<string, readonly FixedMessageKey[]>> = {
  '\u00b0': ['degree_360_symbol', 'heading'],
  '\u00b2': UNIT_KEYS,
  '\u33ad': ['radian_6_28_symbol'],
};

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['grad_400', 'grad_400_symbol'],
  ['mi', 'mi_symbol'],
  ['clear_maps', 'clear_on_maps'],
];

export const quoted: QuotedCatalogueRows = {
  code: 'ru',
  fixed: {
    app_name: 'Zentorra',
    clear_maps: 'Очистить карту',
    clear_on_maps: 'Очистить карту',
    compass_east: '\u0042',
    compass_north: '\u0043',
    compass_south: 'Ю',
    compass_west: 'З',
    degree_360_symbol: '°',
    feet2_symbol: 'фут²',
    // Mended: given as "Досялар", the Turkish word in Cyrillic letters.
    files: 'Файлы',
    foot_symbol: 'футы',
    grad_400: 'Град',
    grad_400_symbol: 'Град',
    // Mended: given as "ха", the Latin "ha" in Cyrillic letters.
    ha_symbol: 'га',
    inch_symbol: 'дюйм',
    km_symbol: 'км',
    kmeter2_symbol: 'км²',
    locale_name: 'Русский',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    meter2_symbol: 'м²',
    meter_symbol: 'м',
    mi: 'Мил',
    mi2_symbol: 'мил²',
    mi_symbol: 'Мил',
    natoMil_6400_symbol: 'НАТО мил',
    // Mended: given as "море мил²", a word-for-word "sea mil²".
    nmi2_symbol: 'миля²',
    // Mended: given as "морской мил", a word-for-word "sea mil".
    nmi_symbol: 'миля',
    notification_channel_id: '0',
    only_google_maps: 'Эта функция доступна только на Картах Google. Вы можете изменить используемый источник карты.',
    open_cycle_map: 'OpenCycleMap',
    open_cycle_map_desc: 'OpenCycleMap \u2014 это отмеченная наградами глобальная карта для велоспорта, используемая сотнями приложений и веб-сайтов по всему миру.',
    radian_6_28_symbol: '\u33AD',
    swedenMil_6000_symbol: 'Швеция Мил',
    transport_desc: 'На этой карте, выбранной OpenStreetMap для главной страницы, очень подробно показан общественный транспорт.',
    warsawMil_6000_symbol: 'Советский Мил',
    yd2_symbol: 'ярд²',
    yd_symbol: 'ярд',
  },
  parameterised: {
    calc_area: ['Площадь:', 0, ' ', 1],
    calc_elavation: ['Высота:', 0, ' ', 1],
    calc_lenght: ['Расстояние:', 0, ' ', 1],
    calc_lenght_with_angle: ['Длина:', 0, ' ', 1, ' Угол:', 2, ' ', 3],
    datetime_format: ['Дата:', 0],
    datetime_format_without_text: [0],
    distance_me: ['Расстояние от меня:', 0, ' ', 1, ' Угол:', 2, ' ', 3],
    file_information: ['В файле;\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, '\nбыли идентифицированы.'],
  },
  equalsEnglish: ['app_name', 'degree_360_symbol', 'maps_source_gmaps', 'maps_source_osm', 'notification_channel_id', 'open_cycle_map', 'radian_6_28_symbol'],
  sharedTexts: SHARED,
  checks: [
    // Drawing with a pen (перо), not a pencil.
    noMatch('pencil', /карандаш/),
    noOuterBlanks,
    // Every blank is U+0020: no no-break, ideographic or zero-width spaces.
    ordinaryBlanks,
    textsDistinct(SHARED),
    noMatch('letters of other scripts', charactersOf('Han', 'Hiragana', 'Katakana', 'Hangul', 'Arabic', 'Devanagari')),
    // Latin words stand only in the listed rows and as the listed abbreviations.
    latinWordsOnly(
      ['app_name', 'compass_east', 'compass_north', 'maps_source_gmaps', 'maps_source_osm', 'native_map_load_failed',
        'native_map_no_key', 'open_cycle_map', 'open_cycle_map_desc',
        'only_google_maps', 'transport_desc'],
      ['UTM', 'MGRS', 'LAT', 'LNG', 'kml'],
    ),
    charactersInPlace('characters beyond Cyrillic and ASCII', /[\p{Script=Cyrillic}\x20-\x7e\u00ab\u00bb\u2014]/gu, ONLY_IN),
    // Every letter of a unit symbol is Cyrillic ("НАТО", "ха" and "в" included).
    noMatch('unit symbols with non-Cyrillic letters', lettersBeyond('Cyrillic'), { only: UNIT_SYMBOLS }),
  ],
};
