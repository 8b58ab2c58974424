// Reading KML files into new groups and records in memory; nothing is stored here.
import { SaxesParser } from 'saxes';
import {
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
import { KmlFileTooLargeError, KmlImportError, MAX_KML_FILE_BYTES } from './kml-import-limits';
import { DEFAULT_ICON_CODE_POINT, DEFAULT_ICON_FONT_FAMILY } from './kml-writer';

export { KmlFileTooLargeError, KmlImportError, MAX_KML_FILE_BYTES } from './kml-import-limits';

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
// elements in order. Comments and processing instructions are left out.

interface XmlElement {
  readonly name: string;
  readonly parent: XmlElement | undefined;
  readonly children: (XmlElement | string)[];
}

export interface KmlDocument {
  /** Every Placemark, at any depth, in document order. */
  readonly placemarks: readonly XmlElement[];
  readonly hasFolders: boolean;
}

/** The first direct child element of that exact name. */
function child(parent: XmlElement, name: string): XmlElement | undefined {
  for (const node of parent.children) if (typeof node !== 'string' && node.name === name) return node;
  return undefined;
}

/** The first element of that name below `parent`, in document order. */
function inside(parent: XmlElement, name: string): XmlElement | undefined {
  for (const node of parent.children) {
    if (typeof node === 'string') continue;
    if (node.name === name) return node;
    const found = inside(node, name);
    if (found) return found;
  }
  return undefined;
}

/** Every text and character-data section below the element, joined, unchanged. */
function textOf(element: XmlElement): string {
  const { children } = element;
  // Most elements hold one text.
  if (children.length === 1 && typeof children[0] === 'string') return children[0];
  let text = '';
  for (const node of children) text += typeof node === 'string' ? node : textOf(node);
  return text;
}

// Parsing the document.

const PROLOG_ITEM = /^(?:\s+|<\?[\s\S]*?\?>|<!--[\s\S]*?-->)/;

/** No DTD of any kind: entity declarations are refused before the parser sees them. */
function rejectDoctype(text: string, fileName: string): void {
  let rest = text.startsWith('\ufeff') ? text.slice(1) : text;
  for (let match = PROLOG_ITEM.exec(rest); match && match[0].length > 0; match = PROLOG_ITEM.exec(rest)) {
    rest = rest.slice(match[0].length);
  }
  if (rest.startsWith('<!DOCTYPE')) throw new KmlImportError(`${fileName}: a document type declaration is not accepted`);
}

/**
 * Parses well-formed XML 1.0 with namespaces (an undeclared prefix is an error) into elements. Only the
 * predefined entities and character references are known; nothing is fetched.
 */
export function parseKmlDocument(text: string, fileName: string): KmlDocument {
  if (text.length > MAX_KML_FILE_BYTES) throw new KmlFileTooLargeError(`${fileName} is larger than 50 MB`);
  rejectDoctype(text, fileName);
  // U+FFFD stands where the file's bytes were not UTF-8.
  const replaced = text.indexOf('\ufffd');
  if (replaced >= 0) throw new KmlImportError(`${fileName} is not well-formed XML: text that is not UTF-8 at character ${replaced + 1}`);
  const top: XmlElement = { name: '', parent: undefined, children: [] };
  const placemarks: XmlElement[] = [];
  let hasFolders = false;
  let open = top;
  const parser = new SaxesParser({ xmlns: true });
  parser.on('error', (error) => {
    throw new KmlImportError(`${fileName} is not well-formed XML: ${error.message}`);
  });
  parser.on('doctype', () => {
    throw new KmlImportError(`${fileName}: a document type declaration is not accepted`);
  });
  parser.on('opentag', (tag) => {
    const element: XmlElement = { name: tag.name, parent: open, children: [] };
    open.children.push(element);
    if (tag.name === 'Placemark') placemarks.push(element);
    else if (tag.name === 'Folder') hasFolders = true;
    open = element;
  });
  // Also sent right after a self-closing tag opens.
  parser.on('closetag', () => {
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
    throw new KmlImportError(`${fileName} is not well-formed XML: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (top.children.length === 0) throw new KmlImportError(`${fileName} has no root element`);
  return { placemarks, hasFolders };
}

// Values.

function fail(fileName: string, what: string, text: string): never {
  const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
  throw new KmlImportError(`${fileName}: ${what} ${JSON.stringify(shown)}`);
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

export const circleAreaFromRadius = (radius: number): number => Math.PI * radius * radius;
export const circleCircumference = (radius: number): number => 2 * Math.PI * radius;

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
  for (let n = placemark.parent; n; n = n.parent) {
    if (n.name === 'Folder') {
      const name = child(n, 'name');
      return name ? textOf(name) : `IMPORTED_${state.baseName}`;
    }
  }
  return `IMPORTED_${state.baseName}`;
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
): void {
  const { placemarks, hasFolders } = parseKmlDocument(text, fileName);
  const state: FileState = {
    fileName,
    baseName: baseNameOf(fileName),
    hasFolders,
    time: clock.now(),
    counters: { point: 0, polyline: 0, polygon: 0, circle: 0 },
  };
  const borderWidth = Math.trunc(defaults.borderWidth);
  const groupNames = new Set(run.groups.map((g) => g.name));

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
      if (groupName !== '' && !groupNames.has(groupName)) {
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

    if (point) run.points.push(readPoint(placemark, point, common('point'), state, defaults, centre));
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
  common: Pick<MarkerRecord, 'id' | 'name' | 'taskName' | 'comment' | 'timestamp'>,
  state: FileState,
  defaults: KmlImportDefaults,
  centre: (geometry: XmlElement) => GeoPosition,
): MarkerRecord {
  const { fileName } = state;
  const iconStyle = inside(placemark, 'IconStyle');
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
