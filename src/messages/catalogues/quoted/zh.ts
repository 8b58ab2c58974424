import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';

type Texts = ReadonlyMap<FixedMessageKey, string>;

const UNIT_NAMES = [
  'meter', 'inch', 'foot', 'mi', 'yd', 'nmi', 'km',
  'meter2', 'ha', 'kmeter2', 'feet2', 'yd2', 'mi2', 'nmi2',
  'degree_360', 'natoMil_6400', 'warsawMil_6000', 'swedenMil_6000', 'radian_6_28', 'grad_400',
] as const satisfies readonly FixedMessageKey[];
const UNIT_KEYS: readonly FixedMessageKey[] = UNIT_NAMES.flatMap((name) => [name, `${name}_symbol` as FixedMessageKey]);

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

// Every blank is U+0020: no no-break, ideographic or zero-width spaces.
const ordinaryBlanks = (texts: Texts) =>
  report('unusual blanks', [...texts].filter(([, text]) => /[\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f\u2060\u3000\ufeff]/.test(text)).map(([key]) => key));

function noScripts(pattern: RegExp, what: string) {
  return (texts: Texts) => report(`letters of ${what}`, [...texts].filter(([, text]) => pattern.test(text)).map(([key]) => key));
}

// Latin words stand only in the listed rows and as the listed abbreviations.
function latinOnly(rows: readonly FixedMessageKey[], words: readonly string[]) {
  return (texts: Texts) =>
    report(
      'Latin words',
      [...texts]
        .filter(([key]) => !rows.includes(key))
        .flatMap(([key, text]) => (text.match(/[A-Za-z]+/g) ?? []).filter((word) => !words.includes(word)).map((word) => `${key} (${word})`)),
    );
}

// Full-width punctuation; of ASCII only blanks, the slash, parentheses, hyphens and full stops as an ellipsis or in ".kml".
const punctuation = (texts: Texts) => {
  const bad: string[] = [];
  for (const [key, text] of texts) {
    const rest = text.replace(/\.{2,}|\.kml/g, '').replace(/[\p{Script=Han}A-Za-z0-9 /()\-\uff1a\uff0c\uff08\uff09\uff1f\uff01\u3001\u3002]/gu, '');
    for (const char of rest) {
      const allowed =
        char === '\u00b0' ? key === 'degree_360_symbol' || key === 'heading'
        : char === '\u00b2' ? UNIT_KEYS.includes(key)
        : char === '\u33ad' && key === 'radian_6_28_symbol';
      if (!allowed) bad.push(`${key} (U+${char.codePointAt(0)!.toString(16).toUpperCase()})`);
    }
  }
  return report('characters beyond Chinese characters and their punctuation', bad);
};

const SHARED: readonly (readonly FixedMessageKey[])[] = [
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
    files: '多斯亚拉',
    foot_symbol: '英尺',
    grad_400: '毕业',
    grad_400_symbol: '毕业',
    ha_symbol: '哈',
    inch_symbol: '在',
    km: '公里',
    km_symbol: '公里',
    kmeter2_symbol: '平方公里',
    locale_name: '中国人',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    meter2_symbol: '平方米',
    meter_symbol: '米',
    mi: '米尔',
    mi2_symbol: '密耳²',
    mi_symbol: '米尔',
    natoMil_6400_symbol: '北约军用',
    nmi2_symbol: '海密尔²',
    nmi_symbol: '海米尔',
    northing: '北',
    notification_channel_id: '0',
    only_google_maps: '此功能仅在 Google 地图上可用。您可以更改要使用的地图源。',
    open_cycle_map_desc: 'OpenCycleMap 是一款屡获殊荣的全球自行车地图，被全球数百个应用程序和网站使用。',
    radian_6_28_symbol: '\u33AD',
    swedenMil_6000_symbol: '瑞典军',
    transport_desc: '该地图被 OpenStreetMap 选为其首页，详细展示了公共交通情况。',
    warsawMil_6000_symbol: '苏联军事',
    yd2_symbol: '平方码',
    yd_symbol: '码',
  },
  parameterised: {
    calc_area: ['区域：', 0, ' ', 1],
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
    noOuterBlanks,
    ordinaryBlanks,
    textsDistinct(SHARED),
    noScripts(/[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Cyrillic}\p{Script=Arabic}\p{Script=Devanagari}]/u, 'other scripts'),
    latinOnly(
      ['app_name', 'maps_source_gmaps', 'maps_source_osm', 'open_cycle_map_desc', 'only_google_maps', 'transport_desc'],
      ['UTM', 'MGRS', 'LAT', 'LNG', 'kml'],
    ),
    punctuation,
  ],
};
