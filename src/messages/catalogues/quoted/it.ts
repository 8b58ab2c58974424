import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';
import { MIL_NAMES, noMatch, ordinaryBlanks, outerBlanks, textsDistinct } from './text-checks';

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['foot', 'foot_symbol'],
  ['mi', 'mi_symbol'],
  ['grad_400', 'grad_400_symbol'],
];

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
    yd: 'Iarda',
    yd_symbol: 'iarda',
    mi: 'Mil',
    mi_symbol: 'Mil',
    nmi: 'Miglia Nautiche',
    // Mended: given as "mare mil", a word-for-word "sea mil".
    nmi_symbol: 'NM',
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
    // Mended: given as "mare mil²", a word-for-word "sea mil²".
    nmi2_symbol: 'NM²',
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
    grad_400: 'Gradi centesimali',
    grad_400_symbol: 'Gradi centesimali',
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
    // Mended: given as "Mappa del ciclo aperto", a map of the open period.
    open_cycle_map: 'OpenCycleMap',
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
    // Mended: given as "Vai con Angle", with the English word "Angle".
    angle_to_go: 'Vai con angolo',
    // Mended: given as "Di", the preposition "of".
    about: "Informazioni sull'app",
    // Mended: given as "La zona", the zone, not a measured area.
    area: 'Superficie',
    // Mended: given as "Confine", a frontier between territories.
    border: 'Bordo',
    // Mended: given as "Chiaro", bright.
    clear: 'Cancella',
    // Mended: given as "Dossier", a French word for a folder.
    files: 'File',
    // Mended: given as "Estrazione gratuita", a free lottery draw.
    free_draw: 'Disegno libero',
    // Mended: given as "Operazioni circolari", circular operations.
    menu_for_circles: 'Operazioni sui cerchi',
    // Mended: given as "Salva riga (percorso)", a line of text.
    save_polyline: 'Salva linea (percorso)',
    // Mended: given as "Il percorso è salvante", not Italian grammar ("salvante").
    route_saving: 'Il percorso viene registrato',
    // Mended: given as "Mostra questa inserzione sulla mappa", an advertisement.
    show_listing_on_map: 'Mostra questo elenco sulla mappa',
    // Mended: given as "Mostra mappa Informazioni sulla linea rossa", the English words in the English order.
    show_maps_line: 'Mostra la linea rossa sulla mappa',
    goto: 'Vai a\u0020',
    auto_save: 'AUTO',
    contact_us: 'CONTATTACI',
    show_on_the_maps_this_record: 'MOSTRA SULLA MAPPA',
    comment: 'Commento',
  },
  parameterised: {
    // Mended: given as "Zona:", a zone, not a measured area.
    calc_area: ['Superficie:', 0, ' ', 1],
    calc_elavation: ['Altitudine:', 0, ' ', 1],
    calc_lenght: ['Distanza:', 0, ' ', 1],
    calc_lenght_with_angle: ['Lunghezza:', 0, ' ', 1, ' Angolo:', 2, ' ', 3],
    // Mended: given as "Distanziami:", an order to keep one at a distance.
    distance_me: ['Distanza da me:', 0, ' ', 1, ' Angolo:', 2, ' ', 3],
    datetime_format: ['Data:', 0],
    datetime_format_without_text: [0],
    file_information: ['Nel file sono stati identificati\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, '.'],
  },
  // All quoted rows.
  equalsEnglish: [ 'open_cycle_map',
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
  checks: [
    // Only `goto` ends in a blank.
    outerBlanks(['goto']),
    ordinaryBlanks,
    // Latin letters only, with the degree sign, the superscript two and the radian sign.
    noMatch('characters outside the Latin script', /[^\x20-\x7e\p{Script=Latin}\u00b0\u00b2\u33ad]/u),
    textsDistinct(SHARED),
    // The square mil and the angular mils are mils, not miles; square yards are not square metres.
    noMatch('mil named as a mile', /miglia/i, { only: MIL_NAMES }),
    noMatch('square yard named as a square metre', /metr/i, { only: ['yd2_symbol'] }),
  ],
};
