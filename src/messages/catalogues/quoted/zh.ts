import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';
import {
  UNIT_KEYS, charactersInPlace, charactersOf, latinWordsOnly, noMatch, noOuterBlanks, ordinaryBlanks, textsDistinct,
} from './text-checks';

// Full-width punctuation; of ASCII only blanks, the slash, parentheses, hyphens and full stops as an ellipsis or in ".kml".
const ANYWHERE = /\.{2,}|\.kml|[\p{Script=Han}A-Za-z0-9 /()\-\uff1a\uff0c\uff08\uff09\uff1f\uff01\u3001\u3002]/gu;
// The unit signs only in the listed texts.
const ONLY_IN: Readonly<Record<string, readonly FixedMessageKey[]>> = {
  '\u00b0': ['degree_360_symbol', 'heading'],
  '\u00b2': UNIT_KEYS,
  '\u33ad': ['radian_6_28_symbol'],
};

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['feet2', 'feet2_symbol'],
  ['foot', 'foot_symbol'],
  ['ha', 'ha_symbol'],
  ['inch', 'inch_symbol'],
  ['meter', 'meter_symbol'],
  ['meter2', 'meter2_symbol'],
  ['natoMil_6400', 'natoMil_6400_symbol'],
  ['nmi', 'nmi_symbol'],
  ['nmi2', 'nmi2_symbol'],
  ['swedenMil_6000', 'swedenMil_6000_symbol'],
  ['warsawMil_6000', 'warsawMil_6000_symbol'],
  ['yd', 'yd_symbol'],
  ['yd2', 'yd2_symbol'],
  ['grad_400', 'grad_400_symbol'],
  ['km', 'km_symbol'],
  ['mi', 'mi_symbol'],
  ['compass_north', 'northing'],
];

export const quoted: QuotedCatalogueRows = {
  code: 'zh',
  fixed: {
    app_name: 'Zentorra',
    compass_east: '东',
    compass_north: '北',
    compass_south: '南',
    compass_west: '西',
    degree_360_symbol: '°',
    feet2_symbol: '平方英尺',
    // Mended: given as "多斯亚拉", a transliteration of the Turkish word.
    files: '文件',
    foot_symbol: '英尺',
    grad_400: '百分度',
    grad_400_symbol: '百分度',
    ha_symbol: '公顷',
    inch_symbol: '英寸',
    km: '公里',
    km_symbol: '公里',
    kmeter2_symbol: '平方公里',
    // Mended: given as "中国人", a Chinese person.
    locale_name: '中文',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    meter2_symbol: '平方米',
    meter_symbol: '米',
    mi: '密耳',
    mi2_symbol: '密耳²',
    mi_symbol: '密耳',
    natoMil_6400_symbol: '北约密位',
    nmi2_symbol: '平方海里',
    nmi_symbol: '海里',
    northing: '北',
    notification_channel_id: '0',
    only_google_maps: '此功能仅在 Google 地图上可用。您可以更改要使用的地图源。',
    open_cycle_map_desc: 'OpenCycleMap 是一款屡获殊荣的全球自行车地图，被全球数百个应用程序和网站使用。',
    radian_6_28_symbol: '\u33AD',
    swedenMil_6000_symbol: '瑞典密位',
    transport_desc: '该地图被 OpenStreetMap 选为其首页，详细展示了公共交通情况。',
    warsawMil_6000_symbol: '苏联密位',
    yd2_symbol: '平方码',
    yd_symbol: '码',
  },
  parameterised: {
    // Mended: given as "区域：", a region, not a measured area.
    calc_area: ['面积：', 0, ' ', 1],
    calc_elavation: ['海拔：', 0, ' ', 1],
    calc_lenght: ['距离：', 0, ' ', 1],
    calc_lenght_with_angle: ['长度：', 0, ' ', 1, ' 角度：', 2, ' ', 3],
    datetime_format: ['日期：', 0],
    datetime_format_without_text: [0],
    distance_me: ['距离我：', 0, ' ', 1, ' 角度：', 2, ' ', 3],
    file_information: ['在文件中；已识别出\n', 0, '、\n', 1, '、\n', 2, '、\n', 3, '、\n', 4, '\n。'],
  },
  equalsEnglish: ['app_name', 'degree_360_symbol', 'maps_source_gmaps', 'maps_source_osm', 'notification_channel_id', 'radian_6_28_symbol'],
  sharedTexts: SHARED,
  checks: [
    // Mainland unit names (米, 英尺, 码, 密耳), not the Taiwan forms.
    noMatch('Taiwan unit names', /公尺|英呎|英吋|英码|碼|米尔/),
    noOuterBlanks,
    // Every blank is U+0020: no no-break, ideographic or zero-width spaces.
    ordinaryBlanks,
    textsDistinct(SHARED),
    noMatch('letters of other scripts', charactersOf('Hiragana', 'Katakana', 'Hangul', 'Cyrillic', 'Arabic', 'Devanagari')),
    // Latin words stand only in the listed rows and as the listed abbreviations.
    latinWordsOnly(
      ['app_name', 'maps_source_gmaps', 'maps_source_osm', 'native_map_load_failed', 'native_map_no_key', 'open_cycle_map_desc',
        'only_google_maps', 'transport_desc'],
      ['UTM', 'MGRS', 'LAT', 'LNG', 'kml'],
    ),
    charactersInPlace('characters beyond Chinese characters and their punctuation', ANYWHERE, ONLY_IN),
  ],
};
