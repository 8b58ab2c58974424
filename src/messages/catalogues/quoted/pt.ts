import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';
import { MIL_NAMES, noMatch, noOuterBlanks, ordinaryBlanks, textsDistinct } from './text-checks';

// Unit names that are also their symbols.
const SHARED: readonly (readonly FixedMessageKey[])[] = [
  ['warsawMil_6000', 'warsawMil_6000_symbol'],
  ['foot', 'foot_symbol'],
  ['feet2', 'feet2_symbol'],
  ['yd', 'yd_symbol'],
  ['yd2', 'yd2_symbol'],
  ['mi', 'mi_symbol'],
  ['grad_400', 'grad_400_symbol'],
];

export const quoted: QuotedCatalogueRows = {
  code: 'pt',
  fixed: {
    locale_name: 'Português',
    app_name: 'Zentorra',
    meter: 'Metro',
    meter_symbol: 'm',
    km: 'Quilómetro',
    km_symbol: 'quilómetros',
    inch: 'Polegada',
    inch_symbol: 'pol',
    foot: 'pés',
    foot_symbol: 'pés',
    yd: 'Jarda',
    yd_symbol: 'Jarda',
    mi: 'Mil',
    mi_symbol: 'Mil',
    nmi: 'Milhas náuticas',
    // Mended: given as "mil mar", a word-for-word "sea mil".
    nmi_symbol: 'NM',
    meter2: 'Metro\u00b2',
    meter2_symbol: 'm\u00b2',
    ha: 'Hectares',
    ha_symbol: 'ha',
    kmeter2: 'Quilómetro\u00b2',
    kmeter2_symbol: 'km\u00b2',
    feet2: 'pés\u00b2',
    feet2_symbol: 'pés\u00b2',
    yd2: 'Jarda\u00b2',
    yd2_symbol: 'Jarda\u00b2',
    mi2: 'Mil\u00b2', // the square mil, not "Milhas²" (square miles)
    mi2_symbol: 'mil\u00b2',
    nmi2: 'Milhas náuticas\u00b2',
    // Mended: given as "mil² do mar", a word-for-word "sea mil²".
    nmi2_symbol: 'NM²',
    degree_360: 'Grau',
    degree_360_symbol: '\u00b0',
    natoMil_6400: 'Mil NATO', // a mil, not "Milhas NATO" (miles)
    natoMil_6400_symbol: 'OTAN Mil',
    warsawMil_6000: 'Mil soviético', // a mil, not "Milhas soviéticas" (miles)
    warsawMil_6000_symbol: 'Mil soviético',
    swedenMil_6000: 'Mil da Suécia', // a mil, not "Milhas da Suécia" (miles)
    swedenMil_6000_symbol: 'Suécia Mil',
    radian_6_28: 'Radiano',
    radian_6_28_symbol: '\u33ad',
    grad_400: 'Grad',
    grad_400_symbol: 'Grad',
    compass_north: 'N',
    compass_east: 'L',
    compass_south: 'S',
    compass_west: 'O',
    easting: 'Este',
    northing: 'Norte',
    zone: 'Zona',
    // Mended: given as "Carta", a letter that is posted.
    letter: 'Letra',
    latitude: 'Latitude',
    longitude: 'Longitude',
    accuracy: 'Precisão de localização(m)',
    altitude_m: 'Altitude(m)',
    heading: 'Direção do movimento (\u00b0)',
    speed: 'Velocidade (m/segundo)',
    polyline_two_point_warning: 'Adicione pelo menos (2) pontos antes de guardar.',
    polygon_two_point_warning: 'Adicione pelo menos (3) pontos antes de guardar.',
    notification_channel_id: '0',
    spinal_map_desc: 'Este mapa vai até 11!',
    datetime_select: 'Selecione Data/Hora.',
    searchHintText: 'Pesquisar(hotel, restaurante, hospital... etc.)',
    service_not_active: 'O serviço foi interrompido.!',
    import_kml_file_desc: 'Importe o ficheiro . kml e visualize-o na aplicação',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    only_google_maps:
      'Esta funcionalidade está disponível apenas no Google Maps. Pode alterar a fonte do mapa a utilizar.',
    maps_style_default: 'Normal',
    maps_style_hybrid: 'Híbrido',
    maps_style_night: 'Noite',
    maps_style_satellite: 'Satélite',
    maps_style_terrain: 'Terreno',
    open_street_map_normal: 'Clássico',
    base_snow_map: 'Mapa de neve base',
    // Mended: given as "Mapa de Ciclo Aberto", a map of the open period.
    open_cycle_map: 'OpenCycleMap',
    transport: 'Transporte',
    transport_dark: 'Transporte Escuro',
    landscape: 'Paisagem',
    outdoors: 'Ao ar livre',
    atlas: 'Atlas',
    pioneer: 'Pioneiro',
    mobile_atlas: 'Atlas móvel',
    neighbourhood: 'Vizinhança',
    spinal_map: 'Mapa espinhal',
    // Mended: given as "Dosyalar", a Turkish word.
    files: 'Ficheiros',
    // Mended: given as "Sorteio grátis", a free raffle.
    free_draw: 'Desenho livre',
    // Mended: given as "Claro", bright.
    clear: 'Limpar',
    // Mended: given as "Fronteira", a frontier between territories.
    border: 'Contorno',
    // Mended: given as "Rede", a net.
    grid: 'Grelha',
    // Mended: given as "comentar", the verb "to comment".
    comment: 'comentário',
    auto_save: 'AUTO',
    show_on_the_maps_this_record: 'MOSTRAR NO MAPA',
    // Mended: given as "Mostrar informação LAT/GNL", GNL, liquefied natural gas.
    show_LATLNG: 'Mostrar informação LAT/LNG',
    save: 'Salvar',
    save_circle: 'Guardar Círculo',
    // Mended: given as "Mostrar Percurso Guardar no Mapa", the English words one by one.
    show_recording_route: 'Mostrar Gravação do Percurso no Mapa',
  },
  parameterised: {
    calc_area: ['Área:', 0, ' ', 1],
    calc_elavation: ['Altitude:', 0, ' ', 1],
    calc_lenght: ['Distância:', 0, ' ', 1],
    calc_lenght_with_angle: ['Comprimento:', 0, ' ', 1, ' Ângulo:', 2, ' ', 3],
    distance_me: ['Distância:', 0, ' ', 1, ' Ângulo:', 2, ' ', 3],
    datetime_format: ['Data:', 0],
    datetime_format_without_text: [0],
    file_information: ['No arquivo; Foram identificados\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4, '.'],
  },
  // Quoted rows, and `altitude`, which Portuguese spells as English does.
  equalsEnglish: [ 'open_cycle_map', 'ha_symbol', 'meter_symbol',
    'altitude', 'altitude_m', 'app_name', 'atlas', 'compass_north', 'compass_south', 'degree_360_symbol',
    'grad_400', 'ha', 'kmeter2_symbol', 'latitude', 'longitude', 'maps_source_gmaps', 'maps_source_osm',
    'maps_style_default', 'meter2_symbol', 'mi', 'mi2', 'mi2_symbol', 'notification_channel_id', 'radian_6_28_symbol',
  ],
  sharedTexts: SHARED,
  extras: {
    altitudeAccuracy: 'Precisão em altitude (m)',
    end: 'Filho',
    headingAccuracy: 'Precisão da direção do movimento (\u00b0)',
    hello: 'Merhaba',
    route_saving_sensitivity: 'Sensibilidade do registo de rota (medidor)',
    selected_icon_size: 'Tamanho do ícone Seçilen',
    speedAccuracy: 'Precisão da velocidade (m/segundo)',
  },
  checks: [
    noOuterBlanks,
    ordinaryBlanks,
    // Latin letters only, with the degree sign, the superscript two and the radian sign.
    noMatch('characters outside the Latin script', /[^\x20-\x7e\p{Script=Latin}\u00b0\u00b2\u33ad]/u),
    textsDistinct(SHARED),
    // The square mil and the angular mils are mils, not miles.
    noMatch('mil named as a mile', /milha/i, { only: MIL_NAMES }),
  ],
};
