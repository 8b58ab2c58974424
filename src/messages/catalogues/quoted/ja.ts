import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';
import {
  charactersOf, latinWordsOnly, noInvisibles, noMatch, noOuterBlanks, onlyOnceIn, textsDistinct,
} from './text-checks';

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['foot', 'foot_symbol'],
  ['ha', 'ha_symbol'],
  ['inch', 'inch_symbol'],
  ['natoMil_6400', 'natoMil_6400_symbol'],
  ['warsawMil_6000', 'warsawMil_6000_symbol'],
  ['grad_400', 'grad_400_symbol'],
  ['mi', 'mi_symbol'],
  ['nmi', 'nmi_symbol'],
  ['yd', 'yd_symbol'],
  ['yd2', 'yd2_symbol'],
  ['compass_east', 'easting'],
  ['compass_north', 'northing'],
  ['show_listing_on_map', 'show_on_the_maps_this_record_desc'],
];

export const quoted: QuotedCatalogueRows = {
  code: 'ja',
  fixed: {
    locale_name: '日本語',
    // Mended: given as "ドシャラー", the Turkish word in katakana.
    files: 'ファイル',
    app_name: 'Zentorra',
    notification_channel_id: '0',
    degree_360_symbol: '\u00b0',
    feet2_symbol: '平方フィート',
    foot_symbol: 'フィート',
    grad_400_symbol: 'グラード',
    ha_symbol: 'ヘクタール',
    inch_symbol: 'インチ',
    km_symbol: 'キロ',
    kmeter2_symbol: 'km\u00b2',
    meter2_symbol: '平方メートル',
    meter_symbol: 'm',
    mi2_symbol: 'ミル\u00b2',
    mi_symbol: 'ミル',
    natoMil_6400_symbol: 'NATOミル',
    // Mended: given as "海ミル²", a word-for-word "sea mil²".
    nmi2_symbol: '海里²',
    // Mended: given as "シーミル", a word-for-word "sea mil".
    nmi_symbol: '海里',
    radian_6_28_symbol: '\u33ad',
    swedenMil_6000_symbol: 'スウェーデン\u0020ミル',
    warsawMil_6000_symbol: 'ソビエトミル',
    yd2_symbol: 'ヤード\u00b2',
    yd_symbol: 'ヤード',
    grad_400: 'グラード',
    mi: 'ミル',
    yd: 'ヤード',
    yd2: 'ヤード\u00b2',
    compass_north: '北',
    compass_east: '東',
    compass_south: '南',
    compass_west: '西',
    easting: '東',
    northing: '北',
    show_listing_on_map: 'このリストを地図上に表示する',
    show_on_the_maps_this_record_desc: 'このリストを地図上に表示する',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    only_google_maps: 'この機能は Google マップでのみご利用いただけます。使用するマップソースを変更できます。',
    open_cycle_map_desc:
      'OpenCycleMap は、世界中の何百ものアプリケーションや Web サイトで使用されている、受賞歴のあるサイクリング用のグローバル マップです。',
    transport_desc: 'OpenStreetMap がトップページ用に選んだこの地図は、公共交通機関を非常に詳細に表示しています。',
  },
  parameterised: {
    // Mended: given as "エリア:", a region, not a measured area.
    calc_area: ['面積:', 0, ' ', 1],
    calc_elavation: ['高度:', 0, ' ', 1],
    calc_lenght: ['距離:', 0, ' ', 1],
    calc_lenght_with_angle: ['長さ:', 0, ' ', 1, ' 角度:', 2, ' ', 3],
    datetime_format: ['日付:', 0],
    datetime_format_without_text: [0],
    distance_me: ['距離:', 0, ' ', 1, ' 角度:', 2, ' ', 3],
    // Ideographic comma U+3001 before each line break.
    file_information: ['ファイル内で\u3001\n', 0, '\u3001\n', 1, '\u3001\n', 2, '\u3001\n', 3, '\u3001\n', 4, 'が識別されました\u3002'],
  },
  equalsEnglish: [ 'meter_symbol',
    'app_name', 'degree_360_symbol', 'kmeter2_symbol', 'maps_source_gmaps', 'maps_source_osm', 'notification_channel_id', 'radian_6_28_symbol',
  ],
  sharedTexts: SHARED,
  checks: [
    noOuterBlanks,
    // Every blank is U+0020: no ideographic space U+3000, no no-break or zero-width characters.
    noInvisibles,
    noMatch('Hangul, Cyrillic, Arabic or Devanagari letters', charactersOf('Hangul', 'Cyrillic', 'Arabic', 'Devanagari')),
    // No full-width colon; the one ASCII colon (followed by a blank) is in the altitude warning.
    noMatch('full-width colons', /\uff1a/),
    onlyOnceIn(':', 'calc_altitude_warning_message', /: /),
    // The ASCII full stop only as a three-dot ellipsis or in ".kml".
    noMatch('ASCII full stops', /\./, { ignore: /\.\.\.|\.kml/g }),
    // The one ASCII hyphen stands between blanks in `landscape_desc`.
    onlyOnceIn('-', 'landscape_desc', / - /),
    textsDistinct(SHARED),
    // Latin words only in the listed rows and as the listed abbreviations.
    latinWordsOnly(
      ['app_name', 'maps_source_gmaps', 'maps_source_osm', 'native_map_load_failed', 'native_map_no_key', 'only_google_maps',
        'open_cycle_map_desc', 'transport_desc'],
      ['UTM', 'MGRS', 'LAT', 'LNG', 'NATO', 'kml', 'm', 'km'],
    ),
  ],
};
