import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';

type Texts = ReadonlyMap<FixedMessageKey, string>;

const report = (what: string, keys: readonly string[]) => (keys.length ? `${what}: ${keys.join(', ')}` : null);

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['mi', 'mi_symbol'],
  ['grad_400', 'grad_400_symbol'],
  ['show_listing_on_map', 'show_on_the_maps_this_record_desc'],
];

// Two keys hold one text only where a group of SHARED says so; this also keeps
// the yard and square-foot symbols apart from the metre's.
const textsDistinct = (texts: Texts) => {
  const keysByText = new Map<string, FixedMessageKey[]>();
  for (const [key, text] of texts) keysByText.set(text, [...(keysByText.get(text) ?? []), key]);
  const clashes = [...keysByText.values()]
    .filter((keys) => keys.length > 1 && !SHARED.some((group) => keys.every((key) => group.includes(key))))
    .map((keys) => keys.join('='));
  return report('keys sharing a text', clashes);
};

// Only the two texts that end in blanks.
const TRAILING_BLANKS: readonly FixedMessageKey[] = ['general_settings', 'goto'];
const noOuterBlanks = (texts: Texts) =>
  report(
    'blank at an end or a line break',
    [...texts].filter(([key, text]) => /^\s|[\n\r]/.test(text) || (/\s$/.test(text) && !TRAILING_BLANKS.includes(key))).map(([key]) => key),
  );

const ordinaryBlanks = (texts: Texts) =>
  report('unusual blanks', [...texts].filter(([, text]) => /[\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f\u2060\u3000\ufeff]/.test(text)).map(([key]) => key));

// Latin letters only, with the degree sign, the superscript two and the radian sign.
const latinScript = (texts: Texts) =>
  report('characters outside the Latin script', [...texts].filter(([, text]) => /[^\x20-\x7e\p{Script=Latin}\u00b0\u00b2\u33ad]/u.test(text)).map(([key]) => key));

// The square mil and the angular mils are mils, not miles.
const MIL_NAMES = ['mi2', 'natoMil_6400', 'warsawMil_6000', 'swedenMil_6000'] as const satisfies readonly FixedMessageKey[];
const milsNotMiles = (texts: Texts) => report('mil named as a mile', MIL_NAMES.filter((key) => /mijl/i.test(texts.get(key) ?? '')));

export const quoted: QuotedCatalogueRows = {
  code: 'nl',
  fixed: {
    locale_name: 'Nederlands',
    app_name: 'Zentorra',
    meter: 'Meter',
    meter_symbol: 'M',
    km: 'Kilometer',
    km_symbol: 'km',
    inch: 'Duim',
    inch_symbol: 'in',
    foot: 'Voeten',
    foot_symbol: 'Voet',
    yd: 'Tuin',
    yd_symbol: 'yd', // the yard, not "Meter"
    mi: 'Mil',
    mi_symbol: 'Mil',
    nmi: 'Nautische mijlen',
    nmi_symbol: 'zee molen',
    meter2: 'Meter\u00b2',
    meter2_symbol: 'M2',
    ha: 'Hectaren',
    ha_symbol: 'Hij',
    kmeter2: 'Kilometer\u00b2',
    kmeter2_symbol: 'km\u00b2',
    feet2: 'voet\u00b2',
    feet2_symbol: 'ft\u00b2', // the square foot, not "M2"
    yd2: 'Tuin\u00b2',
    yd2_symbol: 'yd\u00b2', // the square yard, not "M2"
    mi2: 'Mil\u00b2', // the square mil, not "Mijlen²" (square miles)
    mi2_symbol: 'miljoen\u00b2',
    nmi2: 'Zeemijlen\u00b2',
    nmi2_symbol: 'zee mil\u00b2',
    degree_360: 'Rang',
    degree_360_symbol: '\u00b0',
    natoMil_6400: 'NAVO-mil', // a mil, not "NAVO-mijlen" (miles)
    natoMil_6400_symbol: 'NAVO Mil',
    warsawMil_6000: 'Sovjet-mil', // a mil, not "Sovjet-mijlen" (miles)
    warsawMil_6000_symbol: 'Sovjet Mil',
    swedenMil_6000: 'Zweden-mil', // a mil, not "Zweden Mijlen" (miles)
    swedenMil_6000_symbol: 'Zweden Mil',
    radian_6_28: 'Radiaal',
    radian_6_28_symbol: '\u33ad',
    grad_400: 'Afgestudeerd',
    grad_400_symbol: 'Afgestudeerd',
    compass_north: 'N',
    compass_east: 'O',
    compass_south: 'Z',
    compass_west: 'W',
    easting: 'Oosten',
    northing: 'Noorden',
    zone: 'Zone',
    letter: 'Brief',
    latitude: 'Breedtegraad',
    longitude: 'Lengtegraad',
    accuracy: 'Locatie nauwkeurigheid(m)',
    altitude_m: 'Hoogte (m)',
    heading: 'Bewegingsrichting(\u00b0)',
    speed: 'Snelheid (m/seconde)',
    polyline_two_point_warning: 'Voeg minimaal (2) punten toe voordat u opslaat.',
    polygon_two_point_warning: 'Voeg minimaal (3) punten toe voordat u opslaat.',
    notification_channel_id: '0',
    spinal_map_desc: 'Deze kaart gaat tot 11!',
    datetime_select: 'Selecteer datum/tijd.',
    searchHintText: 'Zoeken(hotel, restaurant, ziekenhuis... etc.)',
    service_not_active: 'De service is gestopt.!',
    general_settings: 'Algemene instellingen\u0020\u0020\u0020\u0020\u0020\u0020',
    goto: 'Ga naar\u0020',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    only_google_maps:
      'Deze functie is alleen beschikbaar op Google Maps. U kunt de kaartbron die u wilt gebruiken, wijzigen.',
    maps_style_default: 'Normaal',
    maps_style_hybrid: 'Hybrid',
    maps_style_night: 'Nacht',
    maps_style_satellite: 'Satelliet',
    maps_style_terrain: 'Terrein',
    open_street_map_normal: 'Klassiek',
    base_snow_map: 'Basis Sneeuwkaart',
    open_cycle_map: 'OpenCycleMap',
    transport: 'Vervoer',
    transport_dark: 'Vervoer Donker',
    landscape: 'Landschap',
    outdoors: 'Buiten',
    atlas: 'Atlas',
    pioneer: 'Pionier',
    mobile_atlas: 'Mobiele Atlas',
    neighbourhood: 'Buurt',
    spinal_map: 'Spinale kaart',
    auto_save: 'Auto',
    update: 'Update',
    info: 'Info',
    stop: 'Stop',
    spectrum: 'Spectrum',
    files: 'Dossier',
    save: 'Redden',
    clear: 'Duidelijk',
    free_draw: 'Gratis tekenen',
    border: 'Grens',
    track_me: 'Volg mijn verhuizing',
    show_listing_on_map: 'Toon deze aanbieding op de kaart',
    show_on_the_maps_this_record_desc: 'Toon deze aanbieding op de kaart',
    opacity: 'Dekking',
    search: 'Zoekopdracht',
    saved: 'Opnames',
    route_saving_desc: 'Elke keer dat u het apparaat inschakelt, wordt er een nieuwe route vastgelegd.',
  },
  parameterised: {
    calc_area: ['Gebied:', 0, ' ', 1],
    calc_elavation: ['Hoogte:', 0, ' ', 1],
    calc_lenght: ['Afstand:', 0, ' ', 1],
    calc_lenght_with_angle: ['Lengte:', 0, ' ', 1, ' Hoek:', 2, ' ', 3],
    distance_me: ['Afstand mij:', 0, ' ', 1, ' Hoek:', 2, ' ', 3],
    datetime_format: ['Datum:', 0],
    datetime_format_without_text: [0],
    file_information: ['In het bestand zijn;\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, '\ngeïdentificeerd.'],
  },
  // Quoted rows, and the international yard and square-foot symbols.
  equalsEnglish: [
    'app_name', 'atlas', 'auto_save', 'compass_north', 'compass_west', 'degree_360_symbol', 'feet2_symbol', 'inch_symbol',
    'info', 'km', 'km_symbol', 'kmeter2', 'kmeter2_symbol', 'maps_source_gmaps', 'maps_source_osm', 'maps_style_hybrid',
    'meter', 'meter2', 'mi', 'mi2', 'notification_channel_id', 'open_cycle_map', 'radian_6_28_symbol', 'spectrum', 'stop',
    'update', 'yd2_symbol', 'yd_symbol', 'zone',
  ],
  sharedTexts: SHARED,
  extras: {
    altitudeAccuracy: 'Hoogte nauwkeurigheid (m)',
    close: 'Dichtbij',
    end: 'Zoon',
    headingAccuracy: 'Bewegingsrichting Nauwkeurigheid(\u00b0)',
    hello: 'Zeehond',
    menu: 'Menu',
    open: 'Open',
    resume: 'CV',
    route_saving_sensitivity: 'Route Record Gevoeligheid (meter)',
    selected_icon_size: 'Seçilen Icoon Grootte',
    share_listing_for_group: 'Gedeelde vermelde groepen en hun gegevens',
    speedAccuracy: 'Snelheidsnauwkeurigheid (m/seconde)',
  },
  checks: [noOuterBlanks, ordinaryBlanks, latinScript, textsDistinct, milsNotMiles],
};
