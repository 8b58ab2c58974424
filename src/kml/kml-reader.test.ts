/*
 * Drives readKmlText and its value parsers with small KML strings built in place and checks the
 * records, or the KmlImportError, that come out. Most cases go through read(), which makes an
 * empty run, fills it with fixed defaults and a predictable clock, and returns it for comparison.
 * The suites move from whole files to single value forms, then to deep nesting, namespace prefixes
 * and the refusal reasons. One case reads back what writeKml produces, so a change to either side
 * of the format can break it.
 */
import { describe, expect, it } from 'vitest';
import { GeoPosition } from '../data';
import { KmlImportError, MAX_KML_FILE_BYTES, newKmlImport, parseCoordinateTuple, parseKmlColor, readKmlText, type KmlImport } from './kml-reader';
import { utf8LongerThan } from './kml-import-limits';
import { writeKml } from './kml-writer';
import { GOLDEN_CIRCLES, GOLDEN_LINES, GOLDEN_POINTS, GOLDEN_POLYGONS } from './kml-test-records';

/**
 * The fraction in 5.7 is deliberate: groups and circles below expect a border width of 5, which
 * shows that the default is cut to a whole number. Colours are ARGB here, whereas KML text has
 * them as aabbggrr.
 */
const DEFAULTS = { searchColor: 0xffac0a00, borderColor: 0xff000000, borderWidth: 5.7 };
const TIME = new Date(2025, 0, 2, 3, 4, 5);

/**
 * Replaces real ids and time so that results are repeatable. Ids begin at 101 and start over with
 * each clock() call, so they are unique only within one read.
 */
function clock() {
  let id = 100;
  return { nextId: () => ++id, now: () => TIME };
}

/**
 * The default file name has two dots on purpose: the expected names use "trip", so the name is cut
 * at the first dot and not just at the suffix.
 */
function read(text: string, fileName = 'trip.2024.kml'): KmlImport {
  const run = newKmlImport();
  readKmlText(run, fileName, text, DEFAULTS, clock());
  return run;
}

const kml = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>\n<kml xmlns="http://www.opengis.net/kml/2.2"><Document>${body}</Document></kml>`;
/**
 * KML puts longitude first, so the default "32.85,39.92" becomes GeoPosition(39.92, 32.85).
 * `inner` goes in front of the Point, as a child of the Placemark.
 */
const point = (inner = '', coordinates = '32.85,39.92') => `<Placemark>${inner}<Point><coordinates>${coordinates}</coordinates></Point></Placemark>`;
/**
 * Flattens a run to "group/name" strings, so one comparison covers both grouping and naming. A
 * record without a group shows up with a leading slash.
 */
const names = (run: KmlImport) => ({
  groups: run.groups.map((g) => g.name),
  points: run.points.map((p) => `${p.taskName}/${p.name}`),
  lines: run.lines.map((p) => `${p.taskName}/${p.name}`),
  polygons: run.polygons.map((p) => `${p.taskName}/${p.name}`),
  circles: run.circles.map((p) => `${p.taskName}/${p.name}`),
});

describe('readKmlText', () => {
  it('reads an own export back as written, but for ids, times, lengths and widths', () => {
    const text = writeKml('Trip.kml', { points: GOLDEN_POINTS, lines: GOLDEN_LINES, polygons: GOLDEN_POLYGONS, circles: GOLDEN_CIRCLES }, 'T');
    const run = read(text, 'Trip.kml');
    expect(run.groups.map((g) => [g.name, g.borderColor, g.fillColor, g.borderWidth])).toEqual([
      ['SURVEY', 0xff000000, 0xffac0a00, 5],
      ['B', 0xff000000, 0xffac0a00, 5],
    ]);
    // Applied to both the expected and the read records, so it hides differences in ids, times and
    // blanks. Whatever it hides needs its own check on the unstripped run, as made further down
    // for a comment and the ids. It copies each record, so the run stays as read.
    const strip = <T extends { id?: number; timestamp: Date; comment: string; name: string }>(r: T) => ({
      ...r,
      id: 0,
      timestamp: TIME,
      // Texts lose line breaks, doubled blanks and characters XML cannot hold.
      comment: r.comment.replaceAll('\u0000', '').replace(/\s+/g, ' ').trim(),
      name: r.name.replace(/\s+/g, ' ').trim(),
    });
    // These overrides are what the round trip does not keep from the golden records: icon values
    // come back as 61760 and 48, widths as 2. Circle figures are exact because they follow from
    // the radius: for 30, a length of 2π·30 (about 188.5) and an area of 900π (about 2827.4).
    const expected = {
      points: GOLDEN_POINTS.map((p) => strip({ ...p, iconDataCodePoint: 61760, iconDataFontFamily: 'FontAwesomeSolid', iconSize: 48 })),
      lines: GOLDEN_LINES.map((l) => strip({ ...l, borderWidth: 2, length: expect.any(Number) })),
      polygons: GOLDEN_POLYGONS.map((p) => strip({ ...p, borderWidth: 2, length: expect.any(Number), area: expect.any(Number) })),
      circles: GOLDEN_CIRCLES.map((c) => strip({ ...c, borderWidth: 2, length: 2 * Math.PI * 30, area: Math.PI * 900 })),
    };
    const got = { points: run.points.map(strip), lines: run.lines.map(strip), polygons: run.polygons.map(strip), circles: run.circles.map(strip) };
    expect(got).toEqual(expected);
    // Checked on the raw record, because strip() would collapse the line break itself and hide a
    // round trip that failed to. U+0080 has to survive, being a character XML 1.0 allows.
    expect(run.points[1]!.comment).toBe('first line second line\u0080');
    // expect.any(Number) above would also accept 0, so this makes sure a length was really
    // computed.
    expect(run.lines[0]!.length).toBeGreaterThan(1000);
    // strip() sets each id to 0, so uniqueness is checked here, across the four kinds together.
    expect(new Set([...run.points, ...run.lines, ...run.polygons, ...run.circles].map((r) => r.id)).size).toBe(6);
  });

  it('names unnamed records per kind and groups them under the file or the nearest Folder', () => {
    expect(names(read(kml(point() + point() + point())))).toMatchObject({
      groups: ['IMPORTED_trip'],
      points: ['IMPORTED_trip/trip_point_1', 'IMPORTED_trip/trip_point_2', 'IMPORTED_trip/trip_point_3'],
    });
    const folders = read(
      kml(
        point('<name>outside</name>') +
          `<Folder><name>Day 1</name>${point()}<Folder><name>Inner</name>${point()}</Folder><Folder>${point()}</Folder>${point('<taskName>T</taskName>')}</Folder>`,
      ),
    );
    // The number counts points over the whole file, named ones included: "outside" uses up 1, so
    // the first unnamed point is trip_point_2. A Folder without a name falls back to the file's
    // group, not to the enclosing "Day 1", while a taskName wins over any Folder. Groups appear in
    // order of first use.
    expect(names(folders)).toMatchObject({
      groups: ['IMPORTED_trip', 'Day 1', 'Inner', 'T'],
      points: ['IMPORTED_trip/outside', 'Day 1/trip_point_2', 'Inner/trip_point_3', 'IMPORTED_trip/trip_point_4', 'T/trip_point_5'],
    });
    // A file with a Folder gets a default icon size of 20 instead of 48. It holds for the whole
    // file: "outside" stands before the Folder and gets 20 too.
    expect(folders.points.map((p) => p.iconSize)).toEqual([20, 20, 20, 20, 20]);
  });

  // The Polygon comes first in the text, so a reader that took the first coordinates below the
  // Placemark would give its corners to the Point and the line. The inner boundary is left out of
  // the polygon, and altitudes in the tuples are dropped.
  it('takes each kind of a multi-geometry from its own coordinates', () => {
    const run = read(
      kml(`<Placemark><name>m</name><MultiGeometry>
        <Polygon><outerBoundaryIs><LinearRing><coordinates>1,1 2,1 2,2 1,1</coordinates></LinearRing></outerBoundaryIs>
          <innerBoundaryIs><LinearRing><coordinates>1.2,1.2 1.3,1.2 1.3,1.3</coordinates></LinearRing></innerBoundaryIs></Polygon>
        <LineString><coordinates>
            5,6,0
            7,8,0
        </coordinates></LineString>
        <Point><coordinates>3,4,100</coordinates></Point>
      </MultiGeometry></Placemark>`),
    );
    expect(run.points.map((p) => p.positionLatLong)).toEqual([new GeoPosition(4, 3)]);
    expect(run.lines.map((l) => l.points)).toEqual([[new GeoPosition(6, 5), new GeoPosition(8, 7)]]);
    expect(run.polygons.map((p) => p.points)).toEqual([[new GeoPosition(1, 1), new GeoPosition(1, 2), new GeoPosition(2, 2), new GeoPosition(1, 1)]]);
  });

  // An empty taskName differs from a missing one: missing falls back to the Folder or file group,
  // empty means no group at all. The two points in "A" share a single group.
  it('keeps records with an empty group name without group and makes no group for it', () => {
    const run = read(kml(point('<taskName></taskName>') + point('<taskName>A</taskName>') + point('<taskName>A</taskName>')));
    expect(names(run)).toMatchObject({ groups: ['A'], points: ['/trip_point_1', 'A/trip_point_2', 'A/trip_point_3'] });
  });

  it('reads values as given and takes defaults per point', () => {
    const run = read(
      kml(
        point('<altitude>812</altitude><iconSize>30</iconSize><iconDataCodePoint>61761.9</iconDataCodePoint><Style><IconStyle><color>7f00ff00</color></IconStyle></Style>', '190,95') +
          point('<altitude>high</altitude>') +
          `<Placemark><Circle><coordinates>1,2</coordinates></Circle></Placemark>` +
          `<Placemark><Style><LineStyle><width>3.9</width><color>ff0000ff</color></LineStyle></Style><LineString><coordinates> </coordinates></LineString></Placemark>` +
          `<Placemark><name>a &amp; &#x42;<![CDATA[ <c> ]]></name><Point/></Placemark>`,
      ),
    );
    // For "190,95" the longitude wraps (190 - 360 = -170) and the latitude is clamped to 90. An
    // altitude that is not a number becomes undefined instead of refusing the file, unlike an icon
    // size. The second and third points get the defaults, so nothing carries over from the first,
    // and a Point without coordinates lands on 0,0.
    expect(run.points.map((p) => [p.altitude, p.iconSize, p.iconDataCodePoint, p.color, p.positionLatLong])).toEqual([
      [812, 30, 61761, 0x7f00ff00, new GeoPosition(90, -170)],
      [undefined, 48, 61760, 0xffac0a00, new GeoPosition(39.92, 32.85)],
      [undefined, 48, 61760, 0xffac0a00, new GeoPosition(0, 0)],
    ]);
    // Entities, character references and CDATA join into one text, and the blank at the end of the
    // CDATA is kept.
    expect(run.points[2]!.name).toBe('a & B <c> ');
    // Without a radius element the circle has radius 0, and so length and area 0; a radius that is
    // present but not a number is refused instead.
    expect(run.circles.map((c) => [c.radius, c.length, c.area, c.fillColor, c.borderWidth])).toEqual([[0, 0, 0, 0xffac0a00, 5]]);
    // Blank coordinates give a line without points, not an error. Width 3.9 is cut to 3, and
    // ff0000ff, read as alpha, blue, green, red, becomes 0xffff0000.
    expect(run.lines.map((l) => [l.points, l.borderWidth, l.borderColor, l.length])).toEqual([[[], 3, 0xffff0000, 0]]);
  });

  it('opens an empty result for a file without Placemarks', () => {
    // Equality with a fresh run also shows that no group is made for a file that yields no
    // records.
    expect(read(kml('<name>x</name>'))).toEqual(newKmlImport());
  });

  // Each row holds a title, the text and the expected message. Near misses matter here: 1e400
  // overflows to Infinity and so counts as no number, and code point 1.5 is refused in a Folder
  // file although 61761.9 is cut to 61761 in a file without one.
  it.each([
    ['not XML', 'just text', /not well-formed|root/],
    ['unclosed element', kml('<Placemark>'), /not well-formed/],
    ['empty iconSize', kml(point() + point('<iconSize></iconSize>')), /icon size is not a number/],
    ['iconSize 1e400', kml(point('<iconSize>1e400</iconSize>')), /icon size is not a number/],
    ['NaN radius', kml('<Placemark><radius>NaN</radius><Circle><coordinates>1,2</coordinates></Circle></Placemark>'), /radius is not a number/],
    ['width with unit', kml('<Placemark><Style><LineStyle><width>2px</width></LineStyle></Style><LineString/></Placemark>'), /line width/],
    ['code point word', kml(point('<iconDataCodePoint>pin</iconDataCodePoint>')), /icon code point/],
    ['real code point in a Folder file', `<kml><Folder>${point('<iconDataCodePoint>1.5</iconDataCodePoint>')}</Folder></kml>`, /not an integer/],
    ['one-number tuple', kml(point('', '32.85')), /two numbers/],
    ['hex tuple', kml(point('', '0x10,5')), /two numbers/],
    ['line tuple with a word', kml('<Placemark><LineString><coordinates>1,2 3,4,0 5,x</coordinates></LineString></Placemark>'), /two numbers: "5,x"/],
    ['line tuple out of range', kml('<Placemark><LineString><coordinates>1,2 1e999,4</coordinates></LineString></Placemark>'), /two numbers/],
    ['short colour', kml(point('<Style><IconStyle><color>fff</color></IconStyle></Style>')), /colour/],
    ['non-hex colour', kml(point('<Style><IconStyle><color>ggffffff</color></IconStyle></Style>')), /colour/],
    ['DOCTYPE with entities', '<?xml version="1.0"?>\n<!-- c --><!DOCTYPE kml [<!ENTITY a "aaaa"><!ENTITY b "&a;&a;">]><kml>&b;</kml>', /document type/],
    ['external entity', '<!DOCTYPE kml SYSTEM "http://127.0.0.1:1/x.dtd"><kml/>', /document type/],
    ['undeclared entity', kml(point('<name>&b;</name>')), /not well-formed/],
    ['undeclared prefix', kml('<x:Placemark/>'), /not well-formed/],
    ['attribute without quotes', '<kml><Document id=a></Document></kml>', /not well-formed/],
    ['text that was not UTF-8', kml(point('<name>caf\ufffd</name>')), /not well-formed/],
    ['a bare ampersand', kml(point('<name>a & b</name>')), /not well-formed/],
    ['"]]>" in text', kml(point('<name>a ]]> b</name>')), /not well-formed/],
    ['a control character', kml(point('<name>a\u0001</name>')), /not well-formed/],
    ['a reference to a character XML forbids', kml(point('<name>&#0;</name>')), /not well-formed/],
    ['a second root element', `${kml('')}<kml/>`, /not well-formed/],
  ])('refuses %s with a clear error', (_what, text, message) => {
    const run = newKmlImport();
    // toThrow checks either the class or the message, not both at once, so the text is read twice.
    expect(() => readKmlText(run, 'bad.kml', text, DEFAULTS, clock())).toThrow(KmlImportError);
    expect(() => readKmlText(run, 'bad.kml', text, DEFAULTS, clock())).toThrow(message);
  });

  it('refuses text over 50 MB before parsing it', () => {
    // The text is well-formed and ASCII, so only its size can refuse it: 60 MiB is already over
    // the limit by its character count.
    const huge = kml(`<name>${'x'.repeat(60 * 1024 * 1024)}</name>`);
    expect(() => read(huge)).toThrow(/larger than 50 MB/);
  });

  it('keeps hostile values as read for the map to clamp', () => {
    // 1114112 is 0x110000, one past the last Unicode code point, so String.fromCodePoint would
    // throw on it. Code that draws these records cannot rely on the reader for valid ranges.
    const run = read(kml(point('<iconSize>1e8</iconSize><iconDataCodePoint>1114112</iconDataCodePoint><iconDataFontFamily>url(x)</iconDataFontFamily>')));
    expect(run.points.map((p) => [p.iconSize, p.iconDataCodePoint, p.iconDataFontFamily])).toEqual([[1e8, 0x110000, 'url(x)']]);
  });

  it('does not recognise prefixed elements', () => {
    const text = '<k:kml xmlns:k="http://www.opengis.net/kml/2.2"><k:Placemark><k:Point><k:coordinates>1,2</k:coordinates></k:Point></k:Placemark></k:kml>';
    expect(read(text).points).toEqual([]);
  });
});

describe('value forms', () => {
  // Pairs are alpha, blue, green, red, and only the first eight digits count: 5900bc2f gives 59,
  // 2f, bc, 00. FFFFFFFF must come out as a positive number, although JavaScript's bitwise
  // operators would give -1.
  it.each([
    ['ff000aac', 0xffac0a00],
    ['7f00ff00', 0x7f00ff00],
    ['FFFFFFFF', 0xffffffff],
    ['5900bc2fextra', 0x592fbc00],
  ])('colour %s is %d', (text, argb) => {
    expect(parseKmlColor(text)).toBe(argb);
  });

  // Blanks around a number are allowed and a third number is ignored. Latitude -91 is clamped to
  // -90, while longitude -180 stays as it is and does not wrap to 180.
  it.each([
    ['32.85,39.92,0', [39.92, 32.85]],
    [' 1 , 2 ', [2, 1]],
    ['190,95', [90, -170]],
    ['-180,-91', [-90, -180]],
    ['1e-7,0', [0, 1e-7]],
  ])('tuple %j is %j', (text, [lat, lng]) => {
    expect(parseCoordinateTuple(text)).toEqual(new GeoPosition(lat!, lng!));
  });
});

describe('hostile nesting', () => {
  const nested = (open: string, close: string, depth: number, inner: string) => `${open.repeat(depth)}${inner}${close.repeat(depth)}`;
  const deepFolders = (depth: number) => `<kml>${nested('<Folder><name>f</name>', '</Folder>', depth, point('<name>bottom</name>'))}</kml>`;
  const deepInPlacemark = (depth: number) =>
    kml(`<Placemark><name>deep</name><description>${nested('<b>', '</b>', depth, 'x')}</description>${nested('<e>', '</e>', depth, '<Point><coordinates>3,4</coordinates></Point>')}</Placemark>`);

  /** Runs the read, which must end (no stack overflow) within a generous guard. */
  function answered(read: () => void): void {
    const started = performance.now();
    read();
    // Measured once the read has returned, so it catches work that grows too fast but cannot cut
    // short a read that hangs.
    expect(performance.now() - started).toBeLessThan(5000);
  }

  it.each([
    ['100,000 nested Folders', deepFolders(100_000)],
    ['10,000 nested elements inside a Placemark', deepInPlacemark(10_000)],
    ['10,000 nested elements each declaring a prefix', `<kml>${nested('<p:e xmlns:p="urn:p">', '</p:e>', 10_000, '')}</kml>`],
  ])('refuses %s as nested too deeply, at once', (_what, text) => {
    answered(() => {
      // The default depth limit applies here, since read() passes none.
      expect(() => read(text, 'deep.kml')).toThrow(expect.objectContaining({ name: 'KmlImportError', refusal: 'too-deep', fileName: 'deep.kml' }));
    });
  });

  it('reads them all when the depth limit allows it: without recursion, in linear work', () => {
    // Shadows the outer read() in order to pass a depth limit of 1,000,000, well above the 100,000
    // levels used below.
    const read = (text: string) => {
      const run = newKmlImport();
      readKmlText(run, 'deep.kml', text, DEFAULTS, clock(), 1_000_000);
      return run;
    };
    answered(() => {
      const folders = read(deepFolders(100_000));
      // All the Folders are named "f", and the one point in the innermost yields exactly one
      // group.
      expect(names(folders)).toMatchObject({ groups: ['f'], points: ['f/bottom'] });
    });
    answered(() => {
      const placemark = read(deepInPlacemark(10_000));
      // The comment "x" is gathered through 10,000 nested elements, and the Point is found below
      // another 10,000.
      expect(placemark.points.map((p) => [p.name, p.comment, p.positionLatLong])).toEqual([['deep', 'x', new GeoPosition(4, 3)]]);
    });
    answered(() => {
      // Each level binds the prefix anew; every element resolves it from the innermost binding.
      const text = `<kml>${nested('<p:e xmlns:p="urn:p" p:a="1">', '</p:e>', 10_000, point())}</kml>`;
      // The point itself has no prefix, so it is recognised even though all the elements between
      // it and the root are prefixed.
      expect(read(text).points).toHaveLength(1);
    });
  });

  it('finds the first element of a name below a Placemark in document order, past nested Placemarks', () => {
    const many = Array.from({ length: 2000 }, (_, i) => `<Placemark><name>p${i}</name><e><Point><coordinates>${i % 90},1</coordinates></Point></e></Placemark>`).join('');
    const run = read(kml(`<Placemark><name>outer</name><Style><LineStyle><color>ff0000ff</color></LineStyle></Style>${many}<LineString><coordinates>1,2 3,4</coordinates></LineString></Placemark>`));
    // The outer Placemark finds the first Point and LineString below it in document order, as each inner one does for itself.
    expect(run.points.map((p) => p.name).slice(0, 3)).toEqual(['outer', 'p0', 'p1']);
    // The 2,000 inner Placemarks give one point each, and the outer one adds another from p0's
    // Point. The outer record comes first although its Placemark closes last.
    expect(run.points).toHaveLength(2001);
    expect(run.lines.map((l) => [l.name, l.borderColor, l.points.length])).toEqual([['outer', 0xffff0000, 2]]);
  });
});

describe('namespace prefixes, resolved by the reader', () => {
  // None of these texts has a Placemark, so an empty run means the text was accepted. In the
  // "bound again" row, p:b follows the inner scope and must resolve to the outer binding again.
  it.each([
    ['a prefix declared on the element itself', '<p:kml xmlns:p="urn:p"/>'],
    ['a prefix declared on an ancestor', '<kml xmlns:p="urn:p"><Document><p:x p:a="1"/></Document></kml>'],
    ['the predefined xml prefix', '<kml xml:lang="en" xmlns:xml="http://www.w3.org/XML/1998/namespace"/>'],
    ['a prefix bound again inside', '<kml xmlns:p="urn:p"><p:a xmlns:p="urn:q"/><p:b/></kml>'],
    ['attributes of one local name in two namespaces', '<kml xmlns:p="urn:p" xmlns:q="urn:q" p:a="1" q:a="2"/>'],
    ['an undeclared default namespace', '<kml xmlns="urn:k"><Document xmlns=""/></kml>'],
  ])('accepts %s', (_what, text) => {
    expect(read(text)).toEqual(newKmlImport());
  });

  // Several rows mirror an accepted one with a single change: p:a and q:a clash once both prefixes
  // stand for urn:p, and xmlns:p="" is an error where xmlns="" is allowed.
  it.each([
    ['a prefix used after its scope closed', '<kml><a xmlns:p="urn:p"/><p:b/></kml>'],
    ['an attribute of an undeclared prefix', '<kml p:a="1"/>'],
    ['a prefix undeclared in XML 1.0', '<kml xmlns:p=""/>'],
    ['the same attribute twice through two prefixes', '<kml xmlns:p="urn:p" xmlns:q="urn:p" p:a="1" q:a="2"/>'],
    ['a name with two colons', '<kml xmlns:p="urn:p"><p:a:b/></kml>'],
    ['a name with an empty prefix', '<kml><:a/></kml>'],
    ['an element of the xmlns prefix', '<xmlns:kml/>'],
    ['the xmlns prefix declared', '<kml xmlns:xmlns="urn:x"/>'],
    ['the xml prefix bound elsewhere', '<kml xmlns:xml="urn:x"/>'],
    ['another prefix bound to the XML namespace', '<kml xmlns:p="http://www.w3.org/XML/1998/namespace"/>'],
    ['the default namespace set to the xmlns namespace', '<kml xmlns="http://www.w3.org/2000/xmlns/"/>'],
  ])('refuses %s as not well-formed', (_what, text) => {
    expect(() => read(text)).toThrow(expect.objectContaining({ refusal: 'malformed', message: expect.stringMatching(/not well-formed/) }));
  });
});

describe('refusals', () => {
  // The first column is the refusal code that the screen relies on, so it is tested apart from the
  // message wording. An empty text counts as malformed, and 300 levels are already beyond the
  // default depth.
  it.each([
    ['doctype', '<!DOCTYPE kml><kml/>'],
    ['doctype', '<?xml version="1.0"?><!-- c --><!DOCTYPE kml [<!ENTITY a "a">]><kml/>'],
    ['encoding', kml(point('<name>caf\ufffd</name>'))],
    ['malformed', kml('<Placemark>')],
    ['malformed', ''],
    ['value', kml(point('<Style><IconStyle><color>red</color></IconStyle></Style>'))],
    ['value', kml(point('', '1'))],
    ['value', kml(point('<iconSize>big</iconSize>'))],
    ['too-deep', `<kml>${'<a>'.repeat(300)}${'</a>'.repeat(300)}</kml>`],
  ])('names the file and the reason %s', (refusal, text) => {
    expect(() => read(text, 'bad.kml')).toThrow(expect.objectContaining({ fileName: 'bad.kml', refusal }));
  });

  it('counts the 50 MB in bytes: 60 MB of CJK text (20 million characters) is refused', () => {
    const text = kml(`<name>${'地'.repeat(20 * 1024 * 1024)}</name>`);
    // Guards the test itself: with 20,971,520 characters the quick length check cannot refuse the
    // text, so the bytes (three each, 62,914,560) have to be counted.
    expect(text.length).toBeLessThan(MAX_KML_FILE_BYTES);
    expect(() => read(text)).toThrow(expect.objectContaining({ name: 'KmlFileTooLargeError', refusal: 'too-large' }));
  });

  it.each([
    ['abc', 3],
    ['é', 2],
    ['地', 3],
    ['😀', 4],
    ['a地😀é', 10],
  ])('measures %j as %d bytes of UTF-8', (text, bytes) => {
    // The limit is inclusive: a text of exactly `bytes` passes and one byte less refuses it. For
    // "a地😀é" that is 1 + 3 + 4 + 2 = 10, each half of the emoji's surrogate pair counting as two.
    expect([utf8LongerThan(text, bytes), utf8LongerThan(text, bytes - 1)]).toEqual([false, true]);
    // Checks the table's own numbers against the platform's encoder, so a wrong row cannot agree
    // with a wrong count.
    expect(new TextEncoder().encode(text).length).toBe(bytes);
  });
});
