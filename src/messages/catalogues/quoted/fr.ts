/*
 * Supplies the French message rows and three checks on the finished texts. The wording sits in
 * `fixed`, `parameterised` and `extras`, while `equalsEnglish` and `sharedTexts` list keys whose
 * texts coincide with others. Each check receives a map from key to text, gathers the offending
 * keys and returns null or one message naming them all. The checks keep no state and can run in
 * any order. `NBSP` serves both sides: parameterised labels are built with it, and the second
 * check forbids it in the texts it is given.
 */
import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';

/**
 * Read-only, so no check can alter the texts through this type. The parameterised rows have to
 * stay out of this map: `file_information` holds line breaks and a no-break space, which the first
 * two checks would report.
 */
type Texts = ReadonlyMap<FixedMessageKey, string>;

/**
 * U+00A0 looks like an ordinary blank on screen, so the labels below spell it through this name.
 * It keeps a colon or semicolon on the same line as the word before it.
 */
const NBSP = '\u00a0';

/**
 * Strings in `parameterised` are literal pieces and numbers mark the places of the values, so
 * `datetime_format` puts its value right after "Date", a colon and the blanks around it. The key
 * lists must follow the wording: `area` and `zone` are both "Zone", and giving either a new text
 * means editing their pair in `sharedTexts` as well, and `equalsEnglish` too in the case of
 * `zone`.
 */
export const quoted: QuotedCatalogueRows = {
  code: 'fr',
  fixed: {
    locale_name: 'Français',
    app_name: 'Zentorra',
    meter: 'Mètre',
    meter_symbol: 'M',
    km: 'Kilomètre',
    km_symbol: 'Kilomètres',
    inch: 'Pouce',
    inch_symbol: 'dans',
    foot: 'Pieds',
    foot_symbol: 'Pieds',
    yd: 'Cour',
    yd_symbol: 'Verges',
    mi: 'Mil',
    mi_symbol: 'Mil',
    nmi: 'Milles nautiques',
    nmi_symbol: 'mil de mer',
    meter2: 'Mètre\u00b2',
    meter2_symbol: 'M2',
    ha: 'Hectares',
    ha_symbol: 'Ha',
    kmeter2: 'Kilomètre\u00b2',
    kmeter2_symbol: 'km\u00b2',
    feet2: 'pieds\u00b2',
    feet2_symbol: 'pi\u00b2',
    yd2: 'Cour\u00b2',
    yd2_symbol: 'yd\u00b2',
    // Mended: given as "Miles²", the square mile.
    mi2: 'Mil\u00b2',
    mi2_symbol: 'mil\u00b2',
    nmi2: 'Milles nautiques\u00b2',
    nmi2_symbol: 'mil\u00b2 de mer',
    degree_360: 'Degré',
    degree_360_symbol: '\u00b0',
    // Mended: the three mils were given as "Miles de l'OTAN", "Miles soviétiques" and "Miles de Suède".
    natoMil_6400: "Millièmes de l'OTAN",
    natoMil_6400_symbol: "Militaire de l'OTAN",
    warsawMil_6000: 'Millièmes soviétiques',
    warsawMil_6000_symbol: 'Mil soviétique',
    swedenMil_6000: 'Millièmes de Suède',
    swedenMil_6000_symbol: 'Mil de Suède',
    radian_6_28: 'Radian',
    radian_6_28_symbol: '\u33ad',
    grad_400: 'Diplôme',
    grad_400_symbol: 'Diplôme',
    compass_north: 'N',
    compass_east: 'E',
    compass_south: 'S',
    compass_west: 'O',
    accuracy: 'Précision de localisation (m)',
    altitude_m: 'Altitude (m)',
    heading: 'Sens du mouvement (\u00b0)',
    speed: 'Vitesse (m/seconde)',
    polyline_two_point_warning: "Ajoutez au moins (2) points avant d'enregistrer.",
    polygon_two_point_warning: "Ajoutez au moins (3) points avant d'enregistrer.",
    notification_channel_id: '0',
    spinal_map_desc: "Cette carte monte jusqu'au 11 !",
    datetime: 'Date/Heure',
    datetime_select: 'Sélectionnez la date/heure.',
    searchHintText: 'Recherche (hôtel, restaurant, hôpital...etc.)',
    service_not_active: 'Le service a été arrêté.!',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    only_google_maps:
      'Cette fonctionnalité est uniquement disponible sur Google Maps. Vous pouvez modifier la source de la carte à utiliser.',
    maps_style_default: 'Normale',
    maps_style_hybrid: 'Hybride',
    maps_style_night: 'Nuit',
    maps_style_satellite: 'Satellite',
    maps_style_terrain: 'Terrain',
    open_street_map_normal: 'Classique',
    base_snow_map: 'Carte de base des neiges',
    open_cycle_map: 'OpenCycleMap',
    transport: 'Transport',
    transport_dark: 'Transport sombre',
    landscape: 'Paysage',
    outdoors: 'En plein air',
    atlas: 'Atlas',
    pioneer: 'Pionnier',
    mobile_atlas: 'Atlas mobile',
    neighbourhood: 'Quartier',
    spinal_map: 'Carte vertébrale',
    files: 'Dosyalar',
    area: 'Zone',
    zone: 'Zone',
    border: 'Frontière',
    clear: 'Clair',
    free_draw: 'Tirage au sort gratuit',
    save_circle: 'Cercle de sauvegarde',
    show_listing_on_map: 'Afficher cette annonce sur la carte',
    show_on_the_maps_this_record_desc: 'Afficher cette annonce sur la carte',
    menu_for_circles: 'Opérations circulaires',
    show_maps_line: 'Afficher la carte Informations sur la ligne rouge',
    delete: 'SUPPRIMER',
    ok: "D'ACCORD",
    comment: 'Commentaire',
    are_you_sure: 'Es-tu sûr?',
    landscape_desc: 'Un style global axé sur l\u2019information sur le monde naturel, idéal pour le contexte rural.',
  },
  parameterised: {
    calc_area: ['Superficie :', 0, ' ', 1],
    calc_elavation: [`Altitude${NBSP}:`, 0, ' ', 1],
    calc_lenght: ['Distance:', 0, ' ', 1],
    calc_lenght_with_angle: [`Longueur${NBSP}:`, 0, ' ', 1, ` Angle${NBSP}:`, 2, ' ', 3],
    distance_me: [`Distance moi${NBSP}:`, 0, ' ', 1, ` Angle${NBSP}:`, 2, ' ', 3],
    datetime_format: [`Date${NBSP}:${NBSP}`, 0],
    datetime_format_without_text: [0],
    file_information: [`Dans le fichier${NBSP};\n`, 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, '\nont été identifiés.'],
  },
  // Names kept as they are (the product, map services and styles, symbols) and words French shares with English.
  equalsEnglish: [
    'actions', 'altitude', 'angle', 'app_name', 'atlas', 'auto_save', 'compass_east', 'compass_north', 'compass_south',
    'degree_360_symbol', 'distance', 'files', 'ha', 'kmeter2_symbol', 'latitude', 'longitude', 'maps_source_gmaps',
    'maps_source_osm', 'maps_style_satellite', 'maps_style_terrain', 'mi', 'mi2', 'mi2_symbol', 'notification_channel_id',
    'open_cycle_map', 'radian_6_28', 'radian_6_28_symbol', 'style', 'transport', 'yd2_symbol', 'zone',
  ],
  sharedTexts: [
    ['area', 'zone'],
    ['show_listing_on_map', 'show_on_the_maps_this_record_desc'],
  ],
  extras: {
    altitudeAccuracy: "Précision de l'altitude (m)",
    do_you_want_to_exit: "Voulez-vous fermer l'application ?",
    end: 'Fils',
    headingAccuracy: 'Précision de la direction du mouvement (\u00b0)',
    hello: 'Merhaba',
    resume: 'CV',
    route_saving_sensitivity: "Sensibilité de l'enregistrement de l'itinéraire (mètre)",
    selected_icon_size: "Sélectionner la taille de l'icône",
    speedAccuracy: 'Précision de la vitesse (m/seconde)',
  },
  checks: [
    (texts: Texts) => {
      // Without the `m` flag, `^` and `$` match only at the ends of the whole text, so a line
      // break in the middle needs its own branch. `\s` also covers U+00A0 at either end. An empty
      // text matches no branch and passes.
      const bad = [...texts].filter(([, text]) => /^\s|\s$|\n/.test(text)).map(([key]) => key);
      // An empty list has length 0, which is falsy, and gives null for a pass.
      return bad.length ? `blank at an end or a line break: ${bad.join(', ')}` : null;
    },
    (texts: Texts) => {
      // Looks anywhere in the text, not just at the ends, and for U+00A0 alone; other special
      // blanks, such as the narrow U+202F, do not match.
      const bad = [...texts].filter(([, text]) => text.includes(NBSP)).map(([key]) => key);
      return bad.length ? `no-break space in: ${bad.join(', ')}` : null;
    },
    (texts: Texts) => {
      // Every apostrophe is U+0027 except the one of landscape_desc.
      const bad = [...texts]
        .filter(([key, text]) => (key === 'landscape_desc') !== /[\u2018\u2019\u02bc]/.test(text))
        .map(([key]) => key);
      // The `!==` above makes the rule work both ways. "D'ACCORD" has U+0027 and is another key,
      // so false meets false and it passes; `landscape_desc` has U+2019, so true meets true and it
      // passes too. Changing that one to U+0027 would put `landscape_desc` in this message, just
      // as a curly apostrophe in `ok` would put `ok` there.
      return bad.length ? `apostrophes out of place: ${bad.join(', ')}` : null;
    },
  ],
};
