import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';

type Texts = ReadonlyMap<FixedMessageKey, string>;

const report = (what: string, keys: readonly string[]) => (keys.length ? `${what}: ${keys.join(', ')}` : null);

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['foot', 'foot_symbol'],
  ['mi', 'mi_symbol'],
  ['grad_400', 'grad_400_symbol'],
];

// Two keys hold one text only where a group of SHARED says so.
const textsDistinct = (texts: Texts) => {
  const keysByText = new Map<string, FixedMessageKey[]>();
  for (const [key, text] of texts) keysByText.set(text, [...(keysByText.get(text) ?? []), key]);
  const clashes = [...keysByText.values()]
    .filter((keys) => keys.length > 1 && !SHARED.some((group) => keys.every((key) => group.includes(key))))
    .map((keys) => keys.join('='));
  return report('keys sharing a text', clashes);
};

// Only `goto` ends in a blank.
const noOuterBlanks = (texts: Texts) =>
  report(
    'blank at an end or a line break',
    [...texts].filter(([key, text]) => /^\s|[\n\r]/.test(text) || (/\s$/.test(text) && key !== 'goto')).map(([key]) => key),
  );

const ordinaryBlanks = (texts: Texts) =>
  report('unusual blanks', [...texts].filter(([, text]) => /[\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f\u2060\u3000\ufeff]/.test(text)).map(([key]) => key));

// Latin letters only, with the degree sign, the superscript two and the radian sign.
const latinScript = (texts: Texts) =>
  report('characters outside the Latin script', [...texts].filter(([, text]) => /[^\x20-\x7e\p{Script=Latin}\u00b0\u00b2\u33ad]/u.test(text)).map(([key]) => key));

// The square mil and the angular mils are mils, not miles; square yards are not square metres.
const MIL_NAMES = ['mi2', 'natoMil_6400', 'warsawMil_6000', 'swedenMil_6000'] as const satisfies readonly FixedMessageKey[];
const unitsOwnNames = (texts: Texts) =>
  report('unit named as another unit', [
    ...MIL_NAMES.filter((key) => /miglia/i.test(texts.get(key) ?? '')),
    ...(/metr/i.test(texts.get('yd2_symbol') ?? '') ? ['yd2_symbol'] : []),
  ]);

export const quoted: QuotedCatalogueRows = {
  code: 'it',
  fixed: {
    locale_name: 'Italiano',
    app_name: 'Zentorra',
    meter: 'Metro',
    meter_symbol: 'M',
    km: 'Chilometro',
    km_symbol: 'Chilometri',
    inch: 'Pollice',
    inch_symbol: 'in',
    foot: 'piedi',
    foot_symbol: 'piedi',
    yd: 'Cortile',
    yd_symbol: 'iarda',
    mi: 'Mil',
    mi_symbol: 'Mil',
    nmi: 'Miglia Nautiche',
    nmi_symbol: 'mare mil',
    meter2: 'Metro\u00b2',
    meter2_symbol: 'mq',
    ha: 'Ettari',
    ha_symbol: 'Ha',
    kmeter2: 'Chilometro\u00b2',
    kmeter2_symbol: 'km\u00b2',
    feet2: 'piedi\u00b2',
    feet2_symbol: 'piedi quadrati',
    yd2: 'Iarda\u00b2',
    yd2_symbol: 'iarde quadrate', // square yards, not "metri quadrati" (square metres)
    mi2: 'Mil\u00b2', // the square mil, not "Miglia²" (square miles)
    mi2_symbol: 'millesimo\u00b2',
    nmi2: 'Miglia nautiche\u00b2',
    nmi2_symbol: 'mare mil\u00b2',
    degree_360: 'Grado',
    degree_360_symbol: '\u00b0',
    natoMil_6400: 'Mil NATO', // a mil, not "Miglia NATO" (miles)
    natoMil_6400_symbol: 'NATO Mil',
    warsawMil_6000: 'Mil sovietici', // mils, not "Miglia sovietiche" (miles)
    warsawMil_6000_symbol: 'Mil sovietico',
    swedenMil_6000: 'Mil Svezia', // a mil, not "Miglia Svezia" (miles)
    swedenMil_6000_symbol: 'Svezia Mil',
    radian_6_28: 'Radiante',
    radian_6_28_symbol: '\u33ad',
    grad_400: 'Laureato',
    grad_400_symbol: 'Laureato',
    compass_north: 'N',
    compass_east: 'E',
    compass_south: 'S',
    compass_west: 'O',
    accuracy: 'Precisione della posizione (m)',
    altitude_m: 'Altitudine (m)',
    heading: 'Direzione del movimento (\u00b0)',
    speed: 'Velocità (m/secondo)',
    polyline_two_point_warning: 'Aggiungi almeno (2) punti prima di salvare.',
    polygon_two_point_warning: 'Aggiungi almeno (3) punti prima di salvare.',
    notification_channel_id: '0',
    spinal_map_desc: 'Questa mappa arriva fino a 11!',
    datetime: 'Data/Ora',
    datetime_select: 'Seleziona Data/Ora.',
    searchHintText: 'Cerca (hotel, ristorante, ospedale... ecc.)',
    service_not_active: 'Il servizio è stato interrotto.!',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    only_google_maps:
      'Questa funzione è disponibile solo su Google Maps. È possibile modificare la sorgente della mappa da utilizzare.',
    maps_style_default: 'Normale',
    maps_style_hybrid: 'Ibrido',
    maps_style_night: 'Notte',
    maps_style_satellite: 'Satellitare',
    maps_style_terrain: 'Terreno',
    open_street_map_normal: 'Classico',
    base_snow_map: 'Mappa della neve di base',
    open_cycle_map: 'Mappa del ciclo aperto',
    transport: 'Trasporto',
    transport_dark: 'Trasporto scuro',
    landscape: 'Paesaggio',
    outdoors: "All'aperto",
    atlas: 'Atlante',
    pioneer: 'Pioniere',
    mobile_atlas: 'Atlante mobile',
    neighbourhood: 'Quartiere',
    spinal_map: 'Mappa spinale',
    ok: 'OK',
    angle_to_go: 'Vai con Angle',
    about: 'Di',
    area: 'La zona',
    border: 'Confine',
    clear: 'Chiaro',
    files: 'Dossier',
    free_draw: 'Estrazione gratuita',
    menu_for_circles: 'Operazioni circolari',
    save_polyline: 'Salva riga (percorso)',
    route_saving: 'Il percorso è salvante',
    show_listing_on_map: 'Mostra questa inserzione sulla mappa',
    show_maps_line: 'Mostra mappa Informazioni sulla linea rossa',
    goto: 'Vai a\u0020',
    auto_save: 'AUTO',
    contact_us: 'CONTATTACI',
    show_on_the_maps_this_record: 'MOSTRA SULLA MAPPA',
    comment: 'Commento',
  },
  parameterised: {
    calc_area: ['Zona:', 0, ' ', 1],
    calc_elavation: ['Altitudine:', 0, ' ', 1],
    calc_lenght: ['Distanza:', 0, ' ', 1],
    calc_lenght_with_angle: ['Lunghezza:', 0, ' ', 1, ' Angolo:', 2, ' ', 3],
    distance_me: ['Distanziami:', 0, ' ', 1, ' Angolo:', 2, ' ', 3],
    datetime_format: ['Data:', 0],
    datetime_format_without_text: [0],
    file_information: ['Nel file sono stati identificati\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, '.'],
  },
  // All quoted rows.
  equalsEnglish: [
    'app_name', 'compass_east', 'compass_north', 'compass_south', 'degree_360_symbol', 'inch_symbol', 'kmeter2_symbol',
    'maps_source_gmaps', 'maps_source_osm', 'mi', 'mi2', 'natoMil_6400_symbol', 'notification_channel_id', 'ok',
    'radian_6_28_symbol',
  ],
  sharedTexts: SHARED,
  extras: {
    altitudeAccuracy: "Precisione dell'altitudine (m)",
    close: 'Vicino',
    end: 'Figlio',
    headingAccuracy: 'Precisione della direzione del movimento (\u00b0)',
    hello: 'Merhaba',
    route_saving_sensitivity: 'Sensibilità del record di percorso (misuratore)',
    selected_icon_size: "Seleziona la dimensione dell'icona",
    size: 'Misurare',
    speedAccuracy: 'Precisione della velocità (m/secondo)',
  },
  checks: [noOuterBlanks, ordinaryBlanks, latinScript, textsDistinct, unitsOwnNames],
};
