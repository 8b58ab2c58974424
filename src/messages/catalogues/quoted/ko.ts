import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';
import {
  UNIT_KEYS, charactersInPlace, charactersOf, latinWordsOnly, noMatch, noOuterBlanks, onlyOnceIn, ordinaryBlanks, textsDistinct,
} from './text-checks';

// Hangul, ASCII letters, digits and plain punctuation anywhere; these characters only in the listed texts.
const ONLY_IN: Readonly<Record<string, readonly FixedMessageKey[]>> = {
  ':': ['calc_altitude_warning_message'],
  '~': ['inch_symbol'],
  '\u00b0': ['degree_360_symbol', 'heading'],
  '\u00b2': UNIT_KEYS,
  '\u33ad': ['radian_6_28_symbol'],
};

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['ha', 'ha_symbol'],
  ['inch', 'inch_symbol'],
  ['foot', 'foot_symbol'],
  ['grad_400', 'grad_400_symbol'],
  ['km', 'km_symbol'],
  ['mi', 'mi_symbol'],
  ['nmi', 'nmi_symbol'],
  ['yd2', 'yd2_symbol'],
  ['show_listing_on_map', 'show_on_the_maps_this_record_desc'],
];

export const quoted: QuotedCatalogueRows = {
  code: 'ko',
  fixed: {
    // Mended: given as "Angle로 가세요", with the English word "Angle".
    angle_to_go: '각도로 이동',
    app_name: 'Zentorra',
    compass_east: '동',
    compass_north: '북',
    compass_south: '남',
    compass_west: '서',
    degree_360_symbol: '°',
    feet2_symbol: '평방 피트',
    // Mended: given as "도서", books.
    files: '파일',
    foot: '피트',
    foot_symbol: '피트',
    grad_400: '그라드',
    grad_400_symbol: '그라드',
    ha_symbol: '헥타르',
    inch_symbol: '인치',
    km: '킬로미터',
    km_symbol: '킬로미터',
    kmeter2_symbol: '제곱킬로미터',
    // Mended: given as "한국인", a Korean person.
    locale_name: '한국어',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    meter2_symbol: '평방미터',
    meter_symbol: 'm',
    mi: '밀',
    mi2_symbol: '밀제곱',
    mi_symbol: '밀',
    natoMil_6400_symbol: '나토 밀',
    // Mended: given as "해밀²", a word-for-word "sea mil²".
    nmi2_symbol: '제곱해리',
    // Mended: given as "바다의 밀", wheat of the sea.
    nmi_symbol: '해리',
    notification_channel_id: '0',
    only_google_maps: '이 기능은 Google 지도에서만 사용할 수 있습니다. 사용할 맵 소스를 변경할 수 있습니다.',
    open_cycle_map_desc: '전 세계 수백 개의 애플리케이션과 웹사이트에서 사용되는 OpenCycleMap은 수상 경력에 빛나는 자전거 전용 글로벌 지도입니다.',
    radian_6_28_symbol: '\u33AD',
    show_listing_on_map: '지도에 이 목록을 표시',
    show_on_the_maps_this_record_desc: '지도에 이 목록을 표시',
    swedenMil_6000_symbol: '스웨덴 밀',
    transport_desc: 'OpenStreetMap에서 홈페이지에 선택한 이 지도는 대중교통을 매우 자세하게 보여줍니다.',
    warsawMil_6000_symbol: '소련 밀',
    yd2: '야드²',
    yd2_symbol: '야드²',
    yd_symbol: '야드',
  },
  parameterised: {
    // Mended: given as "지역:", a region, not a measured area.
    calc_area: ['면적:', 0, ' ', 1],
    calc_elavation: ['고도:', 0, ' ', 1],
    calc_lenght: ['거리:', 0, ' ', 1],
    calc_lenght_with_angle: ['길이:', 0, ' ', 1, ' 각도:', 2, ' ', 3],
    datetime_format: ['날짜:', 0],
    datetime_format_without_text: [0],
    distance_me: ['나와의 거리:', 0, ' ', 1, ' 각도:', 2, ' ', 3],
    file_information: ['파일에서\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, '가 식별되었습니다.'],
  },
  equalsEnglish: [ 'meter_symbol','app_name', 'degree_360_symbol', 'maps_source_gmaps', 'maps_source_osm', 'notification_channel_id', 'radian_6_28_symbol'],
  sharedTexts: SHARED,
  checks: [
    noOuterBlanks,
    // Every blank is U+0020: no no-break, ideographic or zero-width spaces.
    ordinaryBlanks,
    textsDistinct(SHARED),
    noMatch('letters of other scripts', charactersOf('Han', 'Hiragana', 'Katakana', 'Cyrillic', 'Arabic', 'Devanagari')),
    // Latin words stand only in the listed rows and as the listed abbreviations.
    latinWordsOnly(
      ['app_name', 'maps_source_gmaps', 'maps_source_osm', 'native_map_load_failed', 'native_map_no_key',
        'only_google_maps', 'open_cycle_map_desc', 'transport_desc'],
      ['UTM', 'MGRS', 'LAT', 'LNG', 'kml', 'm'],
    ),
    charactersInPlace('characters beyond Hangul and ASCII punctuation', /[\p{Script=Hangul}A-Za-z0-9 .,?!()/]/gu, ONLY_IN),
    // The one colon, followed by a blank.
    onlyOnceIn(':', 'calc_altitude_warning_message', /: /),
  ],
};
