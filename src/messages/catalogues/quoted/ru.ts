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

const SYMBOLS = UNIT_KEYS.filter((key) => key.endsWith('_symbol'));

// Cyrillic letters and ASCII, with guillemets, the em dash and the unit signs.
const characters = (texts: Texts) => {
  const bad: string[] = [];
  for (const [key, text] of texts) {
    for (const char of text.replace(/[\p{Script=Cyrillic}\x20-\x7e\u00ab\u00bb\u2014]/gu, '')) {
      const allowed =
        char === '\u00b0' ? key === 'degree_360_symbol' || key === 'heading'
        : char === '\u00b2' ? UNIT_KEYS.includes(key)
        : char === '\u33ad' && key === 'radian_6_28_symbol';
      if (!allowed) bad.push(`${key} (U+${char.codePointAt(0)!.toString(16).toUpperCase()})`);
    }
  }
  return report('characters beyond Cyrillic and ASCII', bad);
};

// Every letter of a unit symbol is Cyrillic ("НАТО", "ха" and "в" included).
const cyrillicSymbols = (texts: Texts) =>
  report('unit symbols with non-Cyrillic letters', SYMBOLS.filter((key) => /[^\P{L}\p{Script=Cyrillic}]/u.test(texts.get(key) ?? '')));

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
    files: 'Досялар',
    foot_symbol: 'футы',
    grad_400: 'Град',
    grad_400_symbol: 'Град',
    ha_symbol: 'ха',
    inch_symbol: 'в',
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
    nmi2_symbol: 'море мил²',
    nmi_symbol: 'морской мил',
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
    noOuterBlanks,
    ordinaryBlanks,
    textsDistinct(SHARED),
    noScripts(/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Arabic}\p{Script=Devanagari}]/u, 'other scripts'),
    latinOnly(
      ['app_name', 'compass_east', 'compass_north', 'maps_source_gmaps', 'maps_source_osm', 'open_cycle_map', 'open_cycle_map_desc',
        'only_google_maps', 'transport_desc'],
      ['UTM', 'MGRS', 'LAT', 'LNG', 'kml'],
    ),
    characters,
    cyrillicSymbols,
  ],
};
