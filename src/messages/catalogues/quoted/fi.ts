import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';
import { noMatch, noOuterBlanks, textsDistinct } from './text-checks';

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['mi', 'mi_symbol'],
  ['grad_400', 'grad_400_symbol'],
  ['show_listing_on_map', 'show_on_the_maps_this_record_desc'],
];

export const quoted: QuotedCatalogueRows = {
  code: 'fi',
  fixed: {
    // Mended: given as "Alue", a region, not a measured area (the same text as zone).
    area: 'Pinta-ala',
    // Mended: given as "Suomalainen", a Finn, not the language.
    locale_name: 'Suomi',
    // Mended: given as "Dosyalar", a Turkish word.
    files: 'Tiedostot',
    app_name: 'Zentorra',
    notification_channel_id: '0',
    degree_360_symbol: '\u00b0',
    feet2_symbol: 'ft\u00b2',
    foot_symbol: 'ft',
    grad_400_symbol: 'Grad',
    ha_symbol: 'ha',
    inch_symbol: 'in',
    km_symbol: 'km',
    kmeter2_symbol: 'km\u00b2',
    meter2_symbol: 'm\u00b2',
    meter_symbol: 'M',
    mi2_symbol: 'mil\u00b2',
    mi_symbol: 'Mil',
    natoMil_6400_symbol: 'NATO Mil',
    // Mended: given as "merimil²", a word-for-word "sea mil²".
    nmi2_symbol: 'mpk²',
    // Mended: given as "merimilj", a cut-off "sea mil".
    nmi_symbol: 'mpk',
    radian_6_28_symbol: '\u33ad',
    swedenMil_6000_symbol: 'Ruotsi Mil',
    warsawMil_6000_symbol: 'Neuvostoliiton Mil',
    yd2_symbol: 'yd\u00b2',
    yd_symbol: 'yd',
    compass_north: 'N',
    compass_east: 'I',
    compass_south: 'E',
    compass_west: 'L',
    // The blank after "yksinkertaisia" is followed by two zero-width spaces.
    open_street_map_normal_desc: 'Voit tehdä yksinkertaisia \u200b\u200btoimintoja klassisella ulkoasulla',
    // Mended: given as "Records", in English.
    saved: 'Tallenteet',
    // Mended: given as "Search Near Me", in English.
    search_nearby: 'Hae läheltäni',
    // Mended: given as "Miles²", the square mile.
    mi2: 'Neliömil',
    // Mended: given as "Radian", in English.
    radian_6_28: 'Radiaani',
    // Mended: given as "Mene Anglen kanssa", with the English word "Angle".
    angle_to_go: 'Siirry kulman mukaan',
    mi: 'Mil',
    grad_400: 'Grad',
  },
  parameterised: {
    // Mended: given as "Alue:", a region, not a measured area.
    calc_area: ['Pinta-ala:', 0, ' ', 1],
    calc_elavation: ['Korkeus:', 0, ' ', 1],
    calc_lenght: ['Etäisyys:', 0, ' ', 1],
    calc_lenght_with_angle: ['Pituus:', 0, ' ', 1, ' Kulma:', 2, ' ', 3],
    distance_me: ['Etäisyys minusta:', 0, ' ', 1, ' Kulma:', 2, ' ', 3],
    datetime_format: ['Päivämäärä:', 0],
    datetime_format_without_text: [0],
    file_information: ['Tiedostossa;\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, '\non tunnistettu.'],
  },
  // mi2 would be here too with its given text "Miles²".
  equalsEnglish: [ 'inch_symbol',
    'app_name', 'atlas', 'auto_save', 'compass_north', 'degree_360_symbol', 'feet2_symbol', 'foot_symbol',
    'grad_400', 'ha_symbol', 'km_symbol', 'kmeter2_symbol', 'maps_source_gmaps', 'maps_source_osm', 'meter2_symbol',
    'mi', 'mi2_symbol', 'natoMil_6400_symbol', 'notification_channel_id', 'open_cycle_map',
    'radian_6_28_symbol', 'yd2_symbol', 'yd_symbol',
  ],
  sharedTexts: SHARED,
  checks: [
    noOuterBlanks,
    noMatch('invisible characters', /[\u00a0\u200b-\u200d\u2060\ufeff]/, { except: ['open_street_map_normal_desc'] }),
    // No two keys share a text but the listed pairs.
    textsDistinct(SHARED),
  ],
};
