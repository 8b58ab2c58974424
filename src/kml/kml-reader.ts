// Reading KML files into new groups and records in memory; nothing is stored here.
import { SaxesParser } from 'saxes';
import {
  circleAreaFromRadius,
  circleCircumference,
  DECIMAL_PATTERN,
  GeoPosition,
  newRecordId,
  parseStrictDecimal,
  pathLengthMeters,
  polygonAreaSquareMeters,
  type CircleRecord,
  type MarkerRecord,
  type PolygonRecord,
  type PolylineRecord,
  type TaskRecord,
} from '../data';
import { baseNameOf } from './kml-file-name';
import { KmlImportError, refuseTooLarge, type KmlRefusal } from './kml-import-limits';
import { DEFAULT_ICON_CODE_POINT, DEFAULT_ICON_FONT_FAMILY } from './kml-writer';

export { KmlFileTooLargeError, KmlImportError, MAX_KML_FILE_BYTES, type KmlRefusal } from './kml-import-limits';

/** The groups and records of one import run; every file of the run adds to the same lists. */
export interface KmlImport {
  readonly groups: TaskRecord[];
  readonly points: MarkerRecord[];
  readonly lines: PolylineRecord[];
  readonly polygons: PolygonRecord[];
  readonly circles: CircleRecord[];
}

export function newKmlImport(): KmlImport {
  return { groups: [], points: [], lines: [], polygons: [], circles: [] };
}

/** The drawing defaults current when the import runs. */
export interface KmlImportDefaults {
  /** Point colour and fill colour. */
  readonly searchColor: number;
  readonly borderColor: number;
  readonly borderWidth: number;
}

export interface KmlImportClock {
  /** A new record id: microseconds since the epoch, never the same twice. */
  nextId(): number;
  now(): Date;
}

const SYSTEM_CLOCK: KmlImportClock = { nextId: newRecordId, now: () => new Date() };

const ICON_SIZE_WITHOUT_FOLDERS = 48;
const ICON_SIZE_WITH_FOLDERS = 20;

// The document: elements with their names (as written, prefix included) and their text and child
// elements in order. Comments and processing instructions are left out. Nothing here recurses over
// elements: a document nested many thousand levels deep is refused by depth, never by the stack.

interface XmlElement {
  readonly name: string;
  readonly parent: XmlElement | undefined;
  readonly children: (XmlElement | string)[];
  /** The nearest enclosing Folder. */
  readonly folder: XmlElement | undefined;
  /** Place in document order; `last` is that of the last element inside it. */
  readonly order: number;
  last: number;
}

/** The names looked for at any depth below an element; only their elements are indexed. */
const INSIDE_NAMES = ['Point', 'LineString', 'Polygon', 'Circle', 'coordinates', 'outerBoundaryIs', 'LineStyle', 'PolyStyle', 'IconStyle'] as const;
type InsideName = (typeof INSIDE_NAMES)[number];
const INDEXED: ReadonlySet<string> = new Set(INSIDE_NAMES);

export interface KmlDocument {
  /** Every Placemark, at any depth, in document order. */
  readonly placemarks: readonly XmlElement[];
  readonly hasFolders: boolean;
  /** The elements of each looked-for name, in document order. */
  readonly byName: ReadonlyMap<string, readonly XmlElement[]>;
}

/** Elements nested deeper than this are refused (the system's own files nest six deep). */
export const MAX_KML_DEPTH = 256;

/** The first direct child element of that exact name. */
function child(parent: XmlElement, name: string): XmlElement | undefined {
  for (const node of parent.children) if (typeof node !== 'string' && node.name === name) return node;
  return undefined;
}

/** The first element of that name below `parent`, in document order: a binary search of the name's elements. */
function insideOf(document: KmlDocument, parent: XmlElement, name: InsideName): XmlElement | undefined {
  const elements = document.byName.get(name);
  if (!elements) return undefined;
  let low = 0;
  let high = elements.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (elements[middle]!.order <= parent.order) low = middle + 1;
    else high = middle;
  }
  const found = elements[low];
  return found && found.order <= parent.last ? found : undefined;
}

/** Every text and character-data section below the element, joined, unchanged. */
function textOf(element: XmlElement): string {
  const { children } = element;
  // Most elements hold one text.
  if (children.length === 1 && typeof children[0] === 'string') return children[0];
  let text = '';
  const pending: (XmlElement | string)[] = [...children].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (typeof node === 'string') text += node;
    else for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]!);
  }
  return text;
}

// Parsing the document.

const PROLOG_ITEM = /^(?:\s+|<\?[\s\S]*?\?>|<!--[\s\S]*?-->)/;

function refuse(fileName: string, refusal: KmlRefusal, message: string): never {
  throw new KmlImportError(message, fileName, refusal);
}

function notWellFormed(fileName: string, detail: string): never {
  refuse(fileName, 'malformed', `${fileName} is not well-formed XML: ${detail}`);
}

/** No DTD of any kind: entity declarations are refused before the parser sees them. */
function rejectDoctype(text: string, fileName: string): void {
  let rest = text.startsWith('\ufeff') ? text.slice(1) : text;
  for (let match = PROLOG_ITEM.exec(rest); match && match[0].length > 0; match = PROLOG_ITEM.exec(rest)) {
    rest = rest.slice(match[0].length);
  }
  if (rest.startsWith('<!DOCTYPE')) refuse(fileName, 'doctype', `${fileName}: a document type declaration is not accepted`);
}

const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';
const XMLNS_NAMESPACE = 'http://www.w3.org/2000/xmlns/';

/**
 * The namespace declarations in scope, checked as XML Namespaces 1.0 asks. One stack of URIs per
 * prefix, pushed only by elements that declare something, so resolving a prefix costs the same at
 * any depth.
 */
class NamespaceScopes {
  private readonly bound = new Map<string, string[]>([['xml', [XML_NAMESPACE]]]);
  /** The prefixes each declaring element bound, with its depth. */
  private readonly declared: { depth: number; prefixes: string[] }[] = [];

  constructor(private readonly fileName: string) {}

  /** Takes an element's declarations and checks its names; `depth` is the element's own. */
  open(name: string, attributes: Readonly<Record<string, string>>, depth: number): void {
    let prefixes: string[] | undefined;
    const names = Object.keys(attributes);
    for (const attribute of names) {
      const isDefault = attribute === 'xmlns';
      if (!isDefault && !attribute.startsWith('xmlns:')) continue;
      const prefix = isDefault ? '' : this.split(attribute)[1];
      const uri = attributes[attribute]!.trim();
      this.check(prefix, uri);
      (prefixes ??= []).push(prefix);
      let stack = this.bound.get(prefix);
      if (!stack) this.bound.set(prefix, (stack = []));
      stack.push(uri);
    }
    if (prefixes) this.declared.push({ depth, prefixes });

    const [prefix] = this.split(name);
    if (prefix === 'xmlns') notWellFormed(this.fileName, `an element may not have the prefix "xmlns": ${name}`);
    if (prefix !== '' && this.resolve(prefix) === undefined) notWellFormed(this.fileName, `unbound namespace prefix: ${JSON.stringify(prefix)}`);
    if (names.length === 0) return;
    const expanded = new Set<string>();
    for (const attribute of names) {
      const [attributePrefix, local] = this.split(attribute);
      let key = attribute;
      if (attributePrefix !== '' && attributePrefix !== 'xmlns') {
        const uri = this.resolve(attributePrefix);
        if (uri === undefined) notWellFormed(this.fileName, `unbound namespace prefix: ${JSON.stringify(attributePrefix)}`);
        key = `{${uri}}${local}`;
      }
      if (expanded.has(key)) notWellFormed(this.fileName, `duplicate attribute: ${key}`);
      expanded.add(key);
    }
  }

  /** Drops what the element closing at `depth` declared. */
  close(depth: number): void {
    const top = this.declared[this.declared.length - 1];
    if (top?.depth !== depth) return;
    this.declared.pop();
    for (const prefix of top.prefixes) this.bound.get(prefix)!.pop();
  }

  private resolve(prefix: string): string | undefined {
    const stack = this.bound.get(prefix);
    return stack?.[stack.length - 1];
  }

  /** Prefix and local part of a qualified name; at most one colon, neither part empty. */
  private split(name: string): [string, string] {
    const colon = name.indexOf(':');
    if (colon < 0) return ['', name];
    const prefix = name.slice(0, colon);
    const local = name.slice(colon + 1);
    if (prefix === '' || local === '' || local.includes(':')) notWellFormed(this.fileName, `malformed name: ${name}`);
    return [prefix, local];
  }

  private check(prefix: string, uri: string): void {
    const fail = (detail: string) => notWellFormed(this.fileName, detail);
    if (prefix !== '' && uri === '') fail(`the prefix ${JSON.stringify(prefix)} may not be undeclared in XML 1.0`);
    if (prefix === 'xml' && uri !== XML_NAMESPACE) fail(`the prefix "xml" must be bound to ${XML_NAMESPACE}`);
    if (prefix === 'xmlns') fail('the prefix "xmlns" may not be declared');
    if (uri === XMLNS_NAMESPACE) fail(`no prefix may be bound to ${XMLNS_NAMESPACE}`);
    if (uri === XML_NAMESPACE && prefix !== 'xml') fail(`only the prefix "xml" may be bound to ${XML_NAMESPACE}`);
  }
}

/**
 * Parses well-formed XML 1.0 with namespaces (an undeclared prefix is an error) into elements. Only the
 * predefined entities and character references are known; nothing is fetched. Work and memory grow
 * linearly with the text, whatever the nesting; elements deeper than `maxDepth` are refused.
 */
export function parseKmlDocument(text: string, fileName: string, maxDepth = MAX_KML_DEPTH): KmlDocument {
  refuseTooLarge(text, fileName);
  rejectDoctype(text, fileName);
  // U+FFFD stands where the file's bytes were not UTF-8.
  const replaced = text.indexOf('\ufffd');
  if (replaced >= 0) refuse(fileName, 'encoding', `${fileName} is not well-formed XML: text that is not UTF-8 at character ${replaced + 1}`);
  const top: XmlElement = { name: '', parent: undefined, children: [], folder: undefined, order: 0, last: 0 };
  const placemarks: XmlElement[] = [];
  const byName = new Map<string, XmlElement[]>();
  const scopes = new NamespaceScopes(fileName);
  let hasFolders = false;
  let open = top;
  let depth = 0;
  let order = 0;
  // Without saxes' own namespace handling, which walks every open element for each prefix it resolves.
  const parser = new SaxesParser();
  parser.on('error', (error) => notWellFormed(fileName, error.message));
  parser.on('doctype', () => refuse(fileName, 'doctype', `${fileName}: a document type declaration is not accepted`));
  parser.on('opentag', (tag) => {
    if (++depth > maxDepth) refuse(fileName, 'too-deep', `${fileName} nests elements more than ${maxDepth} levels deep`);
    scopes.open(tag.name, tag.attributes, depth);
    const element: XmlElement = {
      name: tag.name,
      parent: open,
      children: [],
      folder: open.name === 'Folder' ? open : open.folder,
      order: ++order,
      last: order,
    };
    open.children.push(element);
    if (tag.name === 'Placemark') placemarks.push(element);
    else if (tag.name === 'Folder') hasFolders = true;
    if (INDEXED.has(tag.name)) {
      let list = byName.get(tag.name);
      if (!list) byName.set(tag.name, (list = []));
      list.push(element);
    }
    open = element;
  });
  // Also sent right after a self-closing tag opens.
  parser.on('closetag', () => {
    scopes.close(depth--);
    open.last = order;
    open = open.parent ?? top;
  });
  const addText = (piece: string) => {
    if (open !== top) open.children.push(piece);
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  try {
    parser.write(text).close();
  } catch (error) {
    if (error instanceof KmlImportError) throw error;
    notWellFormed(fileName, error instanceof Error ? error.message : String(error));
  }
  if (top.children.length === 0) refuse(fileName, 'malformed', `${fileName} has no root element`);
  return { placemarks, hasFolders, byName };
}

// Values.

function fail(fileName: string, what: string, text: string): never {
  const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
  refuse(fileName, 'value', `${fileName}: ${what} ${JSON.stringify(shown)}`);
}

function readReal(text: string, fileName: string, what: string): number {
  const value = parseStrictDecimal(text.trim());
  return value === undefined ? fail(fileName, `${what} is not a number:`, text) : value;
}

/** A real with its fraction dropped; it must stay a safe integer for the database. */
function readTruncated(text: string, fileName: string, what: string): number {
  const value = Math.trunc(readReal(text, fileName, what));
  return Number.isSafeInteger(value) ? value : fail(fileName, `${what} is out of range:`, text);
}

function readInteger(text: string, fileName: string, what: string): number {
  const trimmed = text.trim();
  const value = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  return Number.isSafeInteger(value) ? value : fail(fileName, `${what} is not an integer:`, text);
}

/** A measured altitude, or nothing when the text is not a number. */
export function parseAltitude(text: string): number | undefined {
  return parseStrictDecimal(text.trim());
}

const HEX8 = /^[0-9a-fA-F]{8}/;

/** "aabbggrr" (the first eight characters) to an unsigned ARGB colour. */
export function parseKmlColor(text: string, fileName = 'The file'): number {
  if (!HEX8.test(text)) fail(fileName, 'colour is not eight hexadecimal digits:', text);
  const byte = (i: number) => parseInt(text.slice(i, i + 2), 16);
  return ((byte(0) << 24) | (byte(6) << 16) | (byte(4) << 8) | byte(2)) >>> 0;
}

/** "lng,lat[,…]" with blanks around the numbers allowed. */
export function parseCoordinateTuple(text: string, fileName = 'The file'): GeoPosition {
  const pieces = text.split(',');
  const longitude = pieces.length >= 2 ? parseStrictDecimal(pieces[0]!.trim()) : undefined;
  const latitude = pieces.length >= 2 ? parseStrictDecimal(pieces[1]!.trim()) : undefined;
  if (longitude === undefined || latitude === undefined) fail(fileName, 'coordinate tuple has no two numbers:', text);
  return new GeoPosition(latitude, longitude);
}

// One tuple of a list and the white space after it; a third and further components are skipped.
const LIST_TUPLE = new RegExp(`(${DECIMAL_PATTERN}),(${DECIMAL_PATTERN})(?:,\\S*)?(?:\\s+|$)`, 'y');

/** Tuples separated by any run of white space. */
export function parseCoordinateList(text: string, fileName = 'The file'): GeoPosition[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  // One sticky pattern over the whole text; anything it does not take goes the tuple by tuple way, which names the fault.
  const positions: GeoPosition[] = [];
  LIST_TUPLE.lastIndex = 0;
  while (LIST_TUPLE.lastIndex < trimmed.length) {
    const match = LIST_TUPLE.exec(trimmed);
    const longitude = match ? Number(match[1]) : NaN;
    const latitude = match ? Number(match[2]) : NaN;
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
      return trimmed.split(/\s+/).map((tuple) => parseCoordinateTuple(tuple, fileName));
    }
    positions.push(new GeoPosition(latitude, longitude));
  }
  return positions;
}

// Files and Placemarks.

interface FileState {
  readonly fileName: string;
  readonly baseName: string;
  readonly hasFolders: boolean;
  readonly time: Date;
  readonly counters: { point: number; polyline: number; polygon: number; circle: number };
}

/** The name of the nearest enclosing Folder, or the file's own group name. */
function defaultGroupOf(placemark: XmlElement, state: FileState): string {
  const name = placemark.folder && child(placemark.folder, 'name');
  return name ? textOf(name) : `IMPORTED_${state.baseName}`;
}

type Kind = keyof FileState['counters'];

/**
 * Reads one file's text into the run. Every Placemark is read once; its kinds (Point, LineString,
 * Polygon, Circle) each give one record, from that geometry's own coordinates.
 */
export function readKmlText(
  run: KmlImport,
  fileName: string,
  text: string,
  defaults: KmlImportDefaults,
  clock: KmlImportClock = SYSTEM_CLOCK,
  maxDepth = MAX_KML_DEPTH,
): void {
  const document = parseKmlDocument(text, fileName, maxDepth);
  const { placemarks, hasFolders } = document;
  const inside = (parent: XmlElement, name: InsideName) => insideOf(document, parent, name);
  const state: FileState = {
    fileName,
    baseName: baseNameOf(fileName),
    hasFolders,
    time: clock.now(),
    counters: { point: 0, polyline: 0, polygon: 0, circle: 0 },
  };
  const borderWidth = Math.trunc(defaults.borderWidth);
  const groupNames = new Set(run.groups.map((g) => g.name));
  const isSameGroupName = (name: string) => groupNames.has(name);

  for (const placemark of placemarks) {
    const point = inside(placemark, 'Point');
    const line = inside(placemark, 'LineString');
    const polygon = inside(placemark, 'Polygon');
    const circle = inside(placemark, 'Circle');
    if (!point && !line && !polygon && !circle) continue;

    const nameElement = child(placemark, 'name');
    const taskElement = child(placemark, 'taskName');
    const descriptionElement = child(placemark, 'description');
    const groupName = taskElement ? textOf(taskElement) : defaultGroupOf(placemark, state);
    const comment = descriptionElement ? textOf(descriptionElement) : '';

    const common = (kind: Kind) => {
      const count = ++state.counters[kind];
      // Records without a group stay without one: no group row for the empty name.
      if (groupName !== '' && !isSameGroupName(groupName)) {
        groupNames.add(groupName);
        run.groups.push({ name: groupName, borderColor: defaults.borderColor, fillColor: defaults.searchColor, borderWidth });
      }
      return {
        id: clock.nextId(),
        name: nameElement ? textOf(nameElement) : `${state.baseName}_${kind}_${count}`,
        taskName: groupName,
        comment,
        timestamp: state.time,
      };
    };

    const lineStyle = inside(placemark, 'LineStyle');
    const lineColor = lineStyle && child(lineStyle, 'color');
    const lineWidth = lineStyle && child(lineStyle, 'width');
    const polyStyle = inside(placemark, 'PolyStyle');
    const polyColor = polyStyle && child(polyStyle, 'color');
    const stroke = () => ({
      borderColor: lineColor ? parseKmlColor(textOf(lineColor), fileName) : defaults.borderColor,
      borderWidth: lineWidth ? readTruncated(textOf(lineWidth), fileName, 'line width') : borderWidth,
    });
    const fillColor = () => (polyColor ? parseKmlColor(textOf(polyColor), fileName) : defaults.searchColor);
    const centre = (geometry: XmlElement) => {
      const coordinates = inside(geometry, 'coordinates');
      return coordinates ? parseCoordinateTuple(textOf(coordinates), fileName) : new GeoPosition(0, 0);
    };

    if (point) run.points.push(readPoint(placemark, point, inside(placemark, 'IconStyle'), common('point'), state, defaults, centre));
    if (line) {
      const coordinates = inside(line, 'coordinates');
      const points = coordinates ? parseCoordinateList(textOf(coordinates), fileName) : [];
      run.lines.push({ ...common('polyline'), ...stroke(), points, length: pathLengthMeters(points) });
    }
    if (polygon) {
      const outer = inside(polygon, 'outerBoundaryIs') ?? polygon;
      const coordinates = inside(outer, 'coordinates');
      const points = coordinates ? parseCoordinateList(textOf(coordinates), fileName) : [];
      run.polygons.push({
        ...common('polygon'),
        ...stroke(),
        fillColor: fillColor(),
        points,
        length: pathLengthMeters(points),
        area: polygonAreaSquareMeters(points),
      });
    }
    if (circle) {
      const radiusElement = child(placemark, 'radius');
      const radius = radiusElement ? readReal(textOf(radiusElement), fileName, 'radius') : 0;
      const record = common('circle');
      run.circles.push({
        ...record,
        ...stroke(),
        fillColor: fillColor(),
        position: centre(circle),
        radius,
        length: circleCircumference(radius),
        area: circleAreaFromRadius(radius),
      });
    }
  }
}

function readPoint(
  placemark: XmlElement,
  point: XmlElement,
  iconStyle: XmlElement | undefined,
  common: Pick<MarkerRecord, 'id' | 'name' | 'taskName' | 'comment' | 'timestamp'>,
  state: FileState,
  defaults: KmlImportDefaults,
  centre: (geometry: XmlElement) => GeoPosition,
): MarkerRecord {
  const { fileName } = state;
  const colorElement = iconStyle && child(iconStyle, 'color');
  const altitudeElement = child(placemark, 'altitude');
  const codePointElement = child(placemark, 'iconDataCodePoint');
  const familyElement = child(placemark, 'iconDataFontFamily');
  const sizeElement = child(placemark, 'iconSize');
  const codePointText = codePointElement && textOf(codePointElement);
  const altitude = altitudeElement ? parseAltitude(textOf(altitudeElement)) : undefined;
  return {
    ...common,
    positionLatLong: centre(point),
    color: colorElement ? parseKmlColor(textOf(colorElement), fileName) : defaults.searchColor,
    ...(altitude === undefined ? {} : { altitude }),
    iconDataCodePoint:
      codePointText === undefined
        ? DEFAULT_ICON_CODE_POINT
        : state.hasFolders
          ? readInteger(codePointText, fileName, 'icon code point')
          : readTruncated(codePointText, fileName, 'icon code point'),
    iconDataFontFamily: familyElement ? textOf(familyElement) : DEFAULT_ICON_FONT_FAMILY,
    iconSize: sizeElement
      ? readReal(textOf(sizeElement), fileName, 'icon size')
      : state.hasFolders
        ? ICON_SIZE_WITH_FOLDERS
        : ICON_SIZE_WITHOUT_FOLDERS,
  };
}
