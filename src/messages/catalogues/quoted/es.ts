/*
 * Supplies the Spanish message rows together with the checks those rows must pass. `quoted` is
 * plain data; its two checks each take a map from key to text and return null when satisfied, or
 * else a message. That map has to hold more than `fixed` lists, since the second check also looks
 * up unit names such as `meter`, which `fixed` leaves out.
 */
import type { FixedMessageKey } from '../../message-keys';
import type { QuotedCatalogueRows } from './quoted-rows';

type Texts = ReadonlyMap<FixedMessageKey, string>;

/**
 * Twenty base keys, checked against `FixedMessageKey` by `satisfies`. The second check pairs each
 * with its `_symbol` key, so adding or removing one here changes the 39 expected there.
 */
const UNIT_KEYS = [
  'meter', 'inch', 'foot', 'mi', 'yd', 'nmi', 'km',
  'meter2', 'ha', 'kmeter2', 'feet2', 'yd2', 'mi2', 'nmi2',
  'degree_360', 'natoMil_6400', 'warsawMil_6000', 'swedenMil_6000', 'radian_6_28', 'grad_400',
] as const satisfies readonly FixedMessageKey[];

export const quoted: QuotedCatalogueRows = {
  code: 'es',
  fixed: {
    locale_name: 'Español',
    files: 'Dosyalar',
    app_name: 'Zentorra',
    notification_channel_id: '0',
    degree_360_symbol: '\u00b0',
    feet2_symbol: 'pies cuadrados',
    foot_symbol: 'Pie',
    grad_400_symbol: 'Graduado',
    ha_symbol: 'Ja',
    inch_symbol: 'EN',
    km_symbol: 'Kilómetros',
    kmeter2_symbol: 'kilómetros cuadrados',
    meter2_symbol: 'Metros cuadrados',
    meter_symbol: 'metro',
    mi2_symbol: 'mil\u00b2',
    mi_symbol: 'mil',
    natoMil_6400_symbol: 'OTAN Mil',
    nmi2_symbol: 'millas cuadradas del mar',
    nmi_symbol: 'milenio marino',
    radian_6_28_symbol: 'yo',
    swedenMil_6000_symbol: 'Suecia Mil',
    warsawMil_6000_symbol: 'Mil soviético',
    yd2_symbol: 'yardas\u00b2',
    yd_symbol: 'yarda',
    compass_north: 'N',
    compass_east: 'E',
    compass_south: 'S',
    compass_west: 'O',
    maps_source_gmaps: 'Google Maps',
    maps_source_osm: 'Open Street Map',
    grad_400: 'Graduado',
  },
  parameterised: {
    calc_area: ['Área:', 0, ' ', 1],
    calc_elavation: ['Altitud:', 0, ' ', 1],
    calc_lenght: ['Distancia:', 0, ' ', 1],
    calc_lenght_with_angle: ['Longitud:', 0, ' ', 1, ' Ángulo:', 2, ' ', 3],
    distance_me: ['Distancia mía:', 0, ' ', 1, ' Ángulo:', 2, ' ', 3],
    datetime_format: ['Fecha:', 0],
    datetime_format_without_text: [0],
    file_information: ['En el archivo; se han identificado\n', 0, ',\n', 1, ',\n', 2, ',\n', 3, ',\n', 4],
  },
  equalsEnglish: [
    'app_name', 'atlas', 'auto_save', 'compass_east', 'compass_north', 'compass_south', 'degree_360_symbol', 'files',
    'maps_source_gmaps', 'maps_source_osm', 'maps_style_default', 'mi', 'mi2_symbol', 'mi_symbol',
    'notification_channel_id',
  ],
  sharedTexts: [['grad_400', 'grad_400_symbol']],
  checks: [
    (texts: Texts) => {
      const bad = [...texts].filter(([, text]) => /^\s|\s$|\n/.test(text)).map(([key]) => key);
      return bad.length ? `blank at an end or a line break: ${bad.join(', ')}` : null;
    },
    (texts: Texts) => {
      const unitTexts = UNIT_KEYS.flatMap((key) => [texts.get(key), texts.get(`${key}_symbol` as FixedMessageKey)]);
      // Twenty names and twenty symbols give 40 texts; `grad_400` and its symbol are both
      // "Graduado", which leaves 39 different ones. One more exact match gives 38 and fails, and
      // so does 40, when the `grad_400` pair comes apart. Case counts, so "Mil" and "mil" are
      // different texts.
      return new Set(unitTexts).size === 39 ? null : 'unit names and symbols other than grad_400 share a text';
    },
  ],
};
