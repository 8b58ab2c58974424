import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';
import {
  INVISIBLES, asciiDigits, latinWordsOnly, lettersBeyond, noMatch, noOuterBlanks, presentExactlyIn, textsDistinct,
} from './text-checks';

const ZWNJ_KEYS: readonly FixedMessageKey[] = ['pioneer_desc', 'show_on_the_maps_this_record_for_group_desc', 'update_for_group_desc'];

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['ha', 'ha_symbol'],
  ['inch', 'inch_symbol'],
  ['natoMil_6400', 'natoMil_6400_symbol'],
  ['grad_400', 'grad_400_symbol'],
  ['km', 'km_symbol'],
  ['kmeter2', 'kmeter2_symbol'],
  ['meter', 'meter_symbol'],
  ['meter2', 'meter2_symbol'],
  ['mi', 'mi_symbol'],
  ['show_listing_on_map', 'show_on_the_maps_this_record_desc'],
];

export const quoted: QuotedCatalogueRows = {
  code: 'fa',
  fixed: {
    // Mended: given as "منطقه", a region, not a measured area (the same text as zone).
    area: 'مساحت',
    locale_name: 'فارسی',
    // Mended: given as "دوسیالار", the Turkish word in Persian letters.
    files: 'فایل ها',
    app_name: 'Zentorra',
    notification_channel_id: '0',
    degree_360_symbol: 'درجه',
    feet2_symbol: 'ft\u00b2',
    foot_symbol: 'فوت',
    // Given as "درجه", the degree's text.
    grad_400_symbol: 'گراد',
    ha_symbol: 'هکتار',
    inch_symbol: 'اینچ',
    km_symbol: 'کیلومتر',
    kmeter2_symbol: 'کیلومتر مربع',
    meter2_symbol: 'متر مربع',
    meter_symbol: 'متر',
    mi2_symbol: 'mil\u00b2',
    mi_symbol: 'Mil',
    natoMil_6400_symbol: 'میل ناتو',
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
    // Mended: given as "با Angle بروید", with the English word "Angle".
    angle_to_go: 'با زاویه بروید',
    // Mended: given as "نمای Basic Snow Map را باز کنید", with English words.
    base_snow_map_desc: 'نمای نقشه پایه برف را باز کنید',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    only_google_maps: 'این ویژگی فقط در Google Maps موجود است. می توانید منبع نقشه را برای استفاده تغییر دهید.',
    open_cycle_map: 'OpenCycleMap',
    open_cycle_map_desc:
      'OpenCycleMap که توسط صدها برنامه و وب سایت از سراسر جهان استفاده می شود، یک نقشه جهانی برنده جایزه برای دوچرخه سواری است.',
    // Mended: given as "Fill Color را انتخاب کنید", with English words.
    select_fill_color: 'انتخاب رنگ پرکننده',
    transport_desc:
      'این نقشه که توسط OpenStreetMap برای صفحه اول خود انتخاب شده است، حمل و نقل عمومی را با جزئیات بسیار نشان می دهد.',
  },
  parameterised: {
    // Mended: given as "منطقه:", a region, not a measured area.
    calc_area: ['مساحت:', 0, ' ', 1],
    calc_elavation: ['ارتفاع:', 0, ' ', 1],
    calc_lenght: ['فاصله:', 0, ' ', 1],
    calc_lenght_with_angle: ['طول:', 0, ' ', 1, ' زاویه:', 2, ' ', 3],
    datetime_format: ['تاریخ:', 0],
    datetime_format_without_text: [0],
    // Mended: given as "از من فاصله بگیرید:", an order to keep away from me.
    distance_me: ['فاصله از من:', 0, ' ', 1, ' زاویه:', 2, ' ', 3],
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
    // The zero-width non-joiner U+200C inside words of exactly these three texts.
    presentExactlyIn('zero-width non-joiners where none belong, or missing', /\u200c/, ZWNJ_KEYS),
    noMatch('zero-width non-joiners at a word edge', /(^|\s)\u200c|\u200c(\s|$)/),
    // No other invisible character: no direction marks, every blank is U+0020.
    noMatch('invisible or direction characters', INVISIBLES, { ignore: /\u200c/g }),
    // Persian yeh U+06CC and kaf U+06A9, never the Arabic U+064A and U+0643.
    noMatch('Arabic yeh or kaf', /[\u064a\u0643]/),
    asciiDigits,
    textsDistinct(SHARED),
    noMatch('letters of other scripts', lettersBeyond('Arabic', 'Latin')),
    latinWordsOnly(
      ['app_name', 'feet2_symbol', 'mi2_symbol', 'mi_symbol', 'yd2_symbol', 'yd_symbol', 'swedenMil_6000_symbol',
        'maps_source_gmaps', 'maps_source_osm', 'mi', 'native_map_load_failed', 'native_map_no_key',
        'only_google_maps', 'open_cycle_map', 'open_cycle_map_desc', 'transport_desc'],
      ['UTM', 'MGRS', 'LAT', 'LNG', 'kml'],
    ),
  ],
};
