import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';
import { MIL_NAMES, noMatch, ordinaryBlanks, outerBlanks, textsDistinct } from './text-checks';

const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['mi', 'mi_symbol'],
  ['grad_400', 'grad_400_symbol'],
];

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
    yd: 'Yard',
    yd_symbol: 'yd', // the yard, not "Meter"
    mi: 'Mil',
    mi_symbol: 'Mil',
    nmi: 'Nautische mijlen',
    nmi_symbol: 'zeemijl',
    meter2: 'Meter\u00b2',
    meter2_symbol: 'M2',
    ha: 'Hectaren',
    ha_symbol: 'ha',
    kmeter2: 'Kilometer\u00b2',
    kmeter2_symbol: 'km\u00b2',
    feet2: 'voet\u00b2',
    feet2_symbol: 'ft\u00b2', // the square foot, not "M2"
    yd2: 'Yard\u00b2',
    yd2_symbol: 'yd\u00b2', // the square yard, not "M2"
    mi2: 'Mil\u00b2', // the square mil, not "Mijlen²" (square miles)
    mi2_symbol: 'mil\u00b2',
    nmi2: 'Zeemijlen\u00b2',
    // Mended: given as "zee mil²", a word-for-word "sea mil²".
    nmi2_symbol: 'zeemijl²',
    degree_360: 'Graad',
    degree_360_symbol: '\u00b0',
    natoMil_6400: 'NAVO-mil', // a mil, not "NAVO-mijlen" (miles)
    natoMil_6400_symbol: 'NAVO Mil',
    warsawMil_6000: 'Sovjet-mil', // a mil, not "Sovjet-mijlen" (miles)
    warsawMil_6000_symbol: 'Sovjet Mil',
    swedenMil_6000: 'Zweden-mil', // a mil, not "Zweden Mijlen" (miles)
    swedenMil_6000_symbol: 'Zweden Mil',
    radian_6_28: 'Radiaal',
    radian_6_28_symbol: '\u33ad',
    grad_400: 'Gon',
    grad_400_symbol: 'Gon',
    compass_north: 'N',
    compass_east: 'O',
    compass_south: 'Z',
    compass_west: 'W',
    easting: 'Oosten',
    northing: 'Noorden',
    zone: 'Zone',
    // Mended: given as "Brief", a letter that is posted.
    letter: 'Letter',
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
    // Mended: given as "Dossier", a case file.
    files: 'Bestanden',
    // Mended: given as "Redden", to rescue.
    save: 'Opslaan',
    // Mended: given as "Duidelijk", obvious.
    clear: 'Wissen',
    // Mended: given as "Gratis tekenen", drawing free of charge.
    free_draw: 'Vrij tekenen',
    // Mended: given as "Grens", a frontier between territories.
    border: 'Rand',
    // Mended: given as "Volg mijn verhuizing", a house move.
    track_me: 'Volg mijn beweging',
    // Mended: given as "Toon deze aanbieding op de kaart", an offer.
    show_listing_on_map: 'Toon deze lijst op de kaart',
    // Mended: given as "Toon deze aanbieding op de kaart", an offer.
    show_on_the_maps_this_record_desc: 'Toon deze registratie op de kaart',
    opacity: 'Dekking',
    search: 'Zoekopdracht',
    // Mended: given as "Opnames", recordings.
    saved: 'Registraties',
    // Mended: given as "Elke keer dat u het apparaat inschakelt, wordt er een nieuwe route vastgelegd.", turning on the device, not the switch.
    route_saving_desc: 'Elke keer dat u dit inschakelt, begint een nieuwe routeregistratie.',
  },
  parameterised: {
    // Mended: given as "Gebied:", a region, not a measured area.
    calc_area: ['Oppervlakte:', 0, ' ', 1],
    calc_elavation: ['Hoogte:', 0, ' ', 1],
    calc_lenght: ['Afstand:', 0, ' ', 1],
    calc_lenght_with_angle: ['Lengte:', 0, ' ', 1, ' Hoek:', 2, ' ', 3],
    // Mended: given as "Afstand mij:", a word-for-word "Distance me".
    distance_me: ['Afstand tot mij:', 0, ' ', 1, ' Hoek:', 2, ' ', 3],
    datetime_format: ['Datum:', 0],
    datetime_format_without_text: [0],
    file_information: ['In het bestand zijn;\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, '\ngeïdentificeerd.'],
  },
  // Quoted rows, and the international yard and square-foot symbols.
  equalsEnglish: [ 'letter', 'ha_symbol', 'mi2_symbol', 'yd', 'yd2',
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
  checks: [
    // Only the two texts that end in blanks.
    outerBlanks(['general_settings', 'goto']),
    ordinaryBlanks,
    // Latin letters only, with the degree sign, the superscript two and the radian sign.
    noMatch('characters outside the Latin script', /[^\x20-\x7e\p{Script=Latin}\u00b0\u00b2\u33ad]/u),
    // This also keeps the yard and square-foot symbols apart from the metre's.
    textsDistinct(SHARED),
    // The square mil and the angular mils are mils, not miles.
    noMatch('mil named as a mile', /mijl/i, { only: MIL_NAMES }),
  ],
};
