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

const ZWNJ_KEYS: readonly FixedMessageKey[] = ['pioneer_desc', 'show_on_the_maps_this_record_for_group_desc', 'update_for_group_desc'];

// The zero-width non-joiner U+200C inside words of exactly these three texts.
const nonJoiners = (texts: Texts) =>
  report(
    'zero-width non-joiners where none belong, or missing',
    [...texts]
      .filter(([key, text]) => /\u200c/.test(text) !== ZWNJ_KEYS.includes(key) || /(^|\s)\u200c|\u200c(\s|$)/.test(text))
      .map(([key]) => key),
  );

// No other invisible character: no direction marks, every blank is U+0020.
const noInvisibles = (texts: Texts) =>
  report(
    'invisible or direction characters',
    [...texts]
      .filter(([, text]) => /[\p{Cf}\u00a0\u1680\u2000-\u200a\u2028-\u202f\u205f\u3000]/u.test(text.replace(/\u200c/g, '')))
      .map(([key]) => key),
  );

// Persian yeh U+06CC and kaf U+06A9, never the Arabic U+064A and U+0643.
const persianLetterForms = (texts: Texts) =>
  report('Arabic yeh or kaf', [...texts].filter(([, text]) => /[\u064a\u0643]/.test(text)).map(([key]) => key));

const asciiDigits = (texts: Texts) =>
  report('digits other than 0 to 9', [...texts].filter(([, text]) => /[^\P{Nd}0-9]/u.test(text)).map(([key]) => key));

const persianOrLatinLetters = (texts: Texts) =>
  report('letters of other scripts', [...texts].filter(([, text]) => /[^\P{L}\p{Script=Arabic}\p{Script=Latin}]/u.test(text)).map(([key]) => key));

// Latin words only in the listed rows and as the listed abbreviations.
function latinOnly(rows: readonly FixedMessageKey[], words: readonly string[]) {
  return (texts: Texts) =>
    report(
      'Latin words',
      [...texts]
        .filter(([key]) => !rows.includes(key))
        .flatMap(([key, text]) => (text.match(/[A-Za-z]+/g) ?? []).filter((word) => !words.includes(word)).map((word) => `${key} (${word})`)),
    );
}

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['grad_400', 'grad_400_symbol'],
  ['km', 'km_symbol'],
  ['kmeter2', 'kmeter2_symbol'],
  ['meter', 'meter_symbol'],
  ['meter2', 'meter2_symbol'],
  ['mi', 'mi_symbol'],
  ['area', 'zone'],
  ['show_listing_on_map', 'show_on_the_maps_this_record_desc'],
];

export const quoted: QuotedCatalogueRows = {
  code: 'fa',
  fixed: {
    locale_name: 'فارسی',
    files: 'دوسیالار',
    app_name: 'Zentorra',
    notification_channel_id: '0',
    degree_360_symbol: 'درجه',
    feet2_symbol: 'ft\u00b2',
    foot_symbol: 'فوت',
    // Given as "درجه", the degree's text.
    grad_400_symbol: 'گراد',
    ha_symbol: 'در هکتار',
    inch_symbol: 'در',
    km_symbol: 'کیلومتر',
    kmeter2_symbol: 'کیلومتر مربع',
    meter2_symbol: 'متر مربع',
    meter_symbol: 'متر',
    mi2_symbol: 'mil\u00b2',
    mi_symbol: 'Mil',
    natoMil_6400_symbol: 'ناتو میلیون',
    // Given as "میلی متر مربع", the square millimetre.
    nmi2_symbol: 'میل دریایی مربع',
    nmi_symbol: 'میل دریایی',
    radian_6_28_symbol: '\u33ad',
    swedenMil_6000_symbol: 'سوئد Mil',
    warsawMil_6000_symbol: 'میل شوروی',
    yd2_symbol: 'yd\u00b2',
    yd_symbol: 'yd',
    // Given as "درجه", the degree's text.
    grad_400: 'گراد',
    km: 'کیلومتر',
    kmeter2: 'کیلومتر مربع',
    meter: 'متر',
    meter2: 'متر مربع',
    mi: 'Mil',
    compass_north: 'ش',
    // Given as "ش", the north letter; east is "ق".
    compass_east: 'ق',
    compass_south: 'ج',
    compass_west: 'غ',
    angle_to_go: 'با Angle بروید',
    base_snow_map_desc: 'نمای Basic Snow Map را باز کنید',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    only_google_maps: 'این ویژگی فقط در Google Maps موجود است. می توانید منبع نقشه را برای استفاده تغییر دهید.',
    open_cycle_map: 'OpenCycleMap',
    open_cycle_map_desc:
      'OpenCycleMap که توسط صدها برنامه و وب سایت از سراسر جهان استفاده می شود، یک نقشه جهانی برنده جایزه برای دوچرخه سواری است.',
    select_fill_color: 'Fill Color را انتخاب کنید',
    transport_desc:
      'این نقشه که توسط OpenStreetMap برای صفحه اول خود انتخاب شده است، حمل و نقل عمومی را با جزئیات بسیار نشان می دهد.',
  },
  parameterised: {
    calc_area: ['منطقه:', 0, ' ', 1],
    calc_elavation: ['ارتفاع:', 0, ' ', 1],
    calc_lenght: ['فاصله:', 0, ' ', 1],
    calc_lenght_with_angle: ['طول:', 0, ' ', 1, ' زاویه:', 2, ' ', 3],
    datetime_format: ['تاریخ:', 0],
    datetime_format_without_text: [0],
    distance_me: ['از من فاصله بگیرید:', 0, ' ', 1, ' زاویه:', 2, ' ', 3],
    // Arabic semicolon U+061B, Arabic comma U+060C; a plain blank in the last piece.
    file_information: ['در فایل\u061B\n', 0, '\u060C\n', 1, '\u060C\n', 2, '\u060C\n', 3, '\u060C\n', 4, '\nشناسایی شده اند.'],
  },
  equalsEnglish: [
    'app_name', 'feet2_symbol', 'maps_source_gmaps', 'maps_source_osm', 'mi', 'mi2_symbol', 'notification_channel_id',
    'open_cycle_map', 'radian_6_28_symbol', 'yd2_symbol', 'yd_symbol',
  ],
  sharedTexts: SHARED,
  checks: [
    noOuterBlanks,
    nonJoiners,
    noInvisibles,
    persianLetterForms,
    asciiDigits,
    textsDistinct(SHARED),
    persianOrLatinLetters,
    latinOnly(
      ['app_name', 'feet2_symbol', 'mi2_symbol', 'mi_symbol', 'yd2_symbol', 'yd_symbol', 'swedenMil_6000_symbol', 'angle_to_go',
        'base_snow_map_desc', 'maps_source_gmaps', 'maps_source_osm', 'mi', 'only_google_maps', 'open_cycle_map', 'open_cycle_map_desc',
        'select_fill_color', 'transport_desc'],
      ['UTM', 'MGRS', 'LAT', 'LNG', 'kml'],
    ),
  ],
};
