// Import and export of 10,000 records: our reader beside its floor (the XML parser's own pass over the same
// text, no handlers) and togeojson (on xmldom's DOM) for comparison. A bench named "floor: …" is its group's floor.
import { bench, describe } from 'vitest';
import { DOMParser } from '@xmldom/xmldom';
import { SaxesParser } from 'saxes';
import { kml as togeojson } from '@tmcw/togeojson';
import { newKmlImport, readKmlText } from './kml-reader';
import { writeKml } from './kml-writer';
import { benchRecords } from './kml-bench-records';

const records = benchRecords();
const text = writeKml('bench.kml', records, '2024-01-01 00:00:00.000');
const defaults = { searchColor: 0xffac0a00, borderColor: 0xff000000, borderWidth: 5 };
const FEW = { iterations: 5, time: 0, warmupIterations: 1, warmupTime: 0 };

describe(`import of 10,000 placemarks (${(text.length / 1e6).toFixed(1)} MB)`, () => {
  bench('readKmlText (parse and build the records)', () => {
    readKmlText(newKmlImport(), 'bench.kml', text, defaults);
  }, FEW);
  bench('floor: saxes alone over the same text', () => {
    new SaxesParser({ xmlns: true }).write(text).close();
  }, FEW);
  bench('togeojson (parse and build GeoJSON)', () => {
    togeojson(new DOMParser().parseFromString(text, 'text/xml') as unknown as Document);
  }, FEW);
});

describe('export of 10,000 records', () => {
  bench('writeKml', () => {
    writeKml('bench.kml', records, '2024-01-01 00:00:00.000');
  }, FEW);
});
