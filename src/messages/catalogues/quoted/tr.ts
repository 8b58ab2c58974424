/*
 * Holds the Turkish rows that the catalogue texts are compared with, together with the checks
 * those texts must pass. Each check takes the whole map of fixed texts, picks out the keys that
 * break its rule and hands them to one shared formatter, which gives a problem line or null. The
 * exported object at the end gathers rows and checks. It reads the check constants while the
 * module loads, so they have to be declared above it.
 */
import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';

/**
 * Has the same shape as the parameter of `TextCheck`, so the functions below fit `checks` without
 * a cast. The map's iteration order sets the order of keys in most reports.
 */
type Texts = ReadonlyMap<FixedMessageKey, string>;

/**
 * An empty list becomes null, which is how a check says that it passed.
 */
const report = (what: string, keys: readonly string[]) => (keys.length ? `${what}: ${keys.join(', ')}` : null);

/**
 * Used twice, by `textsDistinct` and as `sharedTexts` of the exported rows, so a new group changes
 * both at once.
 */
const SHARED: readonly (readonly FixedMessageKey[])[] = [['add_dot', 'marker_add']];

// Two keys hold one text only where a group of SHARED says so.
const textsDistinct = (texts: Texts) => {
  // Texts are compared exactly, case included: 'Mil' for `mi` and 'mil' for `mi_symbol` land under
  // different entries and do not clash.
  const keysByText = new Map<string, FixedMessageKey[]>();
  for (const [key, text] of texts) keysByText.set(text, [...(keysByText.get(text) ?? []), key]);
  // A group excuses any subset of its keys, in any order. With `add_dot` and `marker_add` both
  // 'Nokta Ekle' the pair passes; a third key with that text would make all three a clash, since
  // no group holds them all.
  const clashes = [...keysByText.values()]
    .filter((keys) => keys.length > 1 && !SHARED.some((group) => keys.every((key) => group.includes(key))))
    .map((keys) => keys.join('='));
  // Keys of one clash are joined by '=', separate clashes by a comma, as in "a=b, c=d".
  return report('keys sharing a text', clashes);
};

/**
 * Without the `m` flag, `^` and `$` mean the ends of the whole text, so line breaks inside it need
 * their own class. An empty text passes, as do inner runs of blanks such as the two before 'SİL'.
 */
const noOuterBlanks = (texts: Texts) =>
  report('blank at an end or a line break', [...texts].filter(([, text]) => /^\s|\s$|[\n\r]/.test(text)).map(([key]) => key));

/**
 * Covers zero-width characters and direction marks too, which would be invisible in a failure
 * message; hence only the key is named.
 */
const ordinaryBlanks = (texts: Texts) =>
  report('unusual blanks', [...texts].filter(([, text]) => /[\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f\u2060\u3000\ufeff]/.test(text)).map(([key]) => key));

// Latin letters only, with the degree sign, the superscript two and the radian sign.
const latinScript = (texts: Texts) =>
  report('characters outside the Latin script', [...texts].filter(([, text]) => /[^\x20-\x7e\p{Script=Latin}\u00b0\u00b2\u33ad]/u.test(text)).map(([key]) => key));

/**
 * `satisfies` makes the compiler reject a name that is not a message key.
 */
const COORDINATE_LABELS = ['easting', 'northing', 'zone', 'letter', 'latitude', 'longitude'] as const satisfies readonly FixedMessageKey[];
/**
 * Only the first character is tested: 'doğu' passes, 'Doğu' is reported. A key absent from the map
 * counts as an empty text and is reported as well.
 */
const smallCoordinateLabels = (texts: Texts) =>
  report('coordinate labels not in small letters', COORDINATE_LABELS.filter((key) => !/^\p{Ll}/u.test(texts.get(key) ?? '')));

/**
 * In `parameterised`, numbers are argument positions: 12, 'm', 30 and '°' put into
 * `calc_lenght_with_angle` read "Uzunluk:12 m Açı:30 °". A fixed text that comes to match the
 * English one must be added to `equalsEnglish`, and one that stops matching must leave it.
 */
export const quoted: QuotedCatalogueRows = {
  code: 'tr',
  fixed: {
    locale_name: 'Türkçe',
    app_name: 'Zentorra',
    meter: 'Metre',
    meter_symbol: 'm',
    km: 'Kilometre',
    km_symbol: 'km',
    inch: 'İnç',
    inch_symbol: 'inç',
    foot: 'Feet',
    foot_symbol: 'ft',
    yd: 'Yarda',
    yd_symbol: 'yd',
    mi: 'Mil',
    mi_symbol: 'mil',
    nmi: 'Deniz mili',
    nmi_symbol: 'deniz mil',
    meter2: 'Metre\u00b2',
    meter2_symbol: 'm\u00b2',
    ha: 'Hektar',
    ha_symbol: 'ha',
    kmeter2: 'Kilometre\u00b2',
    kmeter2_symbol: 'km\u00b2',
    feet2: 'Feet\u00b2',
    feet2_symbol: 'ft\u00b2',
    yd2: 'Yarda\u00b2',
    yd2_symbol: 'yd\u00b2',
    mi2: 'Mil\u00b2',
    mi2_symbol: 'mil\u00b2',
    nmi2: 'Deniz mil\u00b2',
    nmi2_symbol: 'deniz mil\u00b2',
    degree_360: 'Derece',
    degree_360_symbol: '\u00b0',
    natoMil_6400: 'NATO Mili',
    natoMil_6400_symbol: 'NATO Mil',
    warsawMil_6000: 'Sovyet Mili',
    warsawMil_6000_symbol: 'Sovyet Mil',
    swedenMil_6000: 'İsveç Mi',
    swedenMil_6000_symbol: 'İsveç Mil',
    radian_6_28: 'Radyan',
    radian_6_28_symbol: '\u33ad',
    grad_400: 'Grad',
    grad_400_symbol: 'grad',
    compass_north: 'K',
    compass_east: 'D',
    compass_south: 'G',
    compass_west: 'B',
    easting: 'doğu',
    northing: 'kuzey',
    zone: 'bölge',
    letter: 'harf',
    latitude: 'enlem',
    longitude: 'boylam',
    accuracy: 'Konum Doğruluğu(m)',
    altitude_m: 'İrtifa(m)',
    heading: 'Hareket Yönü(\u00b0)',
    speed: 'Hız(m/sn)',
    polyline_two_point_warning: 'Kaydetmeden önce en az (2) nokta ekleyin..',
    polygon_two_point_warning: 'Kaydetmeden önce en az (3) nokta ekleyin..',
    notification_channel_id: '0',
    notification_channel_title: 'OTOMATİK ROTA KAYIT SERVİSİ',
    spinal_map_desc: "Bu harita 11'e kadar çıkıyor!",
    datetime_select: 'Tarih/Saat Seçiniz..',
    searchHintText: 'Ara(otel, restoran, hastane... vb.)',
    service_not_active: 'Servis durduruldu.!',
    delete_all_records_group_desc: 'Grup/Görev bilgileri ve bununla ilişkili tüm verileri(nokta, çizgi, alan, çember)\u0020\u0020SİL',
    calc_altitude_warning_message:
      'Rotada çok sayıda nokta eklendiği için irtifa grafiği tam hesaplanamadı. Rotadaki nokta sayısını azaltıp tekrar deneyebilirsiniz.Not: Çizim yaparken kalem kullanmanız nokta sayısını çok fazla arttırabilir.',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    only_google_maps:
      'Bu özellik sadece Google Maps haritasında kullanılabilir. Kullanmak için harita kaynağını değiştirebilirsiniz.',
    maps_style_default: 'Normal',
    maps_style_hybrid: 'Hibrit',
    maps_style_night: 'Koyu',
    maps_style_satellite: 'Uydu',
    maps_style_terrain: 'Arazi',
    open_street_map_normal: 'Klasik',
    base_snow_map: 'Temel Kar Haritası',
    open_cycle_map: 'Açık Bisiklet Haritası',
    transport: 'Taşımacılık',
    transport_dark: 'Taşıma Karanlık',
    landscape: 'Manzara',
    outdoors: 'Açık havada',
    atlas: 'Atlas',
    pioneer: 'Öncü',
    mobile_atlas: 'Mobil Atlas',
    neighbourhood: 'Komşu',
    spinal_map: 'Omurga Haritası',
    show_LATLNG: 'LAT/LNG Bilgisini Göster',
    save_polygon: 'Alanı Kaydet',
    comment: 'Açıklama',
    marker_add: 'Nokta Ekle',
    add_dot: 'Nokta Ekle',
    files: 'Dosyalar',
    str_continue: 'Devam et',
  },
  parameterised: {
    calc_area: ['Alan:', 0, ' ', 1],
    calc_elavation: ['Rakım:', 0, ' ', 1],
    calc_lenght: ['Mesafe:', 0, ' ', 1],
    calc_lenght_with_angle: ['Uzunluk:', 0, ' ', 1, ' Açı:', 2, ' ', 3],
    distance_me: ['Bana uzaklığı:', 0, ' ', 1, ' Açı:', 2, ' ', 3],
    datetime_format: ['Tarih:', 0],
    datetime_format_without_text: [0],
    file_information: ['Dosyada;\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, '\ntespit edilmiştir.'],
  },
  // All quoted rows; the unit symbols are the international ones.
  equalsEnglish: [
    'app_name', 'atlas', 'degree_360_symbol', 'feet2_symbol', 'files', 'foot_symbol', 'grad_400', 'grad_400_symbol',
    'ha_symbol', 'km_symbol', 'kmeter2_symbol', 'maps_source_gmaps', 'maps_source_osm', 'maps_style_default',
    'meter2_symbol', 'meter_symbol', 'mi', 'mi2', 'mi2_symbol', 'mi_symbol', 'natoMil_6400_symbol', 'notification_channel_id',
    'radian_6_28_symbol', 'yd2_symbol', 'yd_symbol',
  ],
  sharedTexts: SHARED,
  extras: {
    altitudeAccuracy: 'İrtifa Doğruluğu(m)',
    description: 'Açıklama',
    end: 'son',
    headingAccuracy: 'Hareket Yönü Doğruluğu(\u00b0)',
    hello: 'Merhaba',
    resume: 'Devam Et',
    route_saving_sensitivity: 'Rota Kayıt Duyarlılığı(metre)',
    selected_icon: 'Seçilen Icon',
    selected_icon_size: 'Seçilen Icon Boyutu',
    speedAccuracy: 'Hız Doğruluğu(m/sn)',
  },
  checks: [noOuterBlanks, ordinaryBlanks, latinScript, textsDistinct, smallCoordinateLabels],
};
