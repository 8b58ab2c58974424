// The KML text of an export: element tables per record kind, serialised byte for byte in one fixed layout.
import type { CircleRecord, GeoPosition, MarkerRecord, PolygonRecord, PolylineRecord } from '../data';

/** Up to four lists of records; an absent list adds nothing. */
export interface KmlRecords {
  readonly points?: readonly MarkerRecord[];
  readonly lines?: readonly PolylineRecord[];
  readonly polygons?: readonly PolygonRecord[];
  readonly circles?: readonly CircleRecord[];
}

/** What the map draws for a point whose icon fields are absent, so every export imports again. */
export const DEFAULT_ICON_CODE_POINT = 61760;
export const DEFAULT_ICON_FONT_FAMILY = 'FontAwesomeSolid';
export const DEFAULT_ICON_SIZE = 48;

export const EXPORT_DESCRIPTION_PREFIX = 'Voltaro Zentorra App Exported timestamp:';

/** An element: text content, child elements, or nothing (absent value). */
export interface KmlElement {
  readonly name: string;
  readonly content: string | readonly KmlElement[] | undefined;
}

const el = (name: string, content: KmlElement['content']): KmlElement => ({ name, content });

// Text forms.

/** Alpha, blue, green, red of an ARGB colour, two lower-case hex digits each. */
export function toKmlColor(argb: number): string {
  const c = argb >>> 0;
  const hex = (byte: number) => (byte & 0xff).toString(16).padStart(2, '0');
  return hex(c >>> 24) + hex(c) + hex(c >>> 8) + hex(c >>> 16);
}

/** Shortest round-trip decimal; a whole number keeps ".0"; exponent form below 1e-6 and from 1e21. */
export function formatKmlReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** "lng,lat lng,lat …" with no blank at either end. */
export function writeCoordinateList(positions: readonly GeoPosition[]): string {
  let text = '';
  for (const p of positions) text += `${formatKmlReal(p.longitude)},${formatKmlReal(p.latitude)} `;
  return text;
}

// Characters XML 1.0 cannot carry, not even as references: dropped so every file stays readable
// (U+000B and U+000C are white space and become blanks).
// eslint-disable-next-line no-control-regex -- these are the characters to drop
const FORBIDDEN = /[\u0000-\u0008\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
// Unicode white space (JavaScript's set plus NEXT LINE).
const WHITE_SPACE = /[\s\u0085]+/g;
// The C1 controls that remain (U+0085 is white space) become references.
const ESCAPED = /[&<\u007f-\u0084\u0086-\u009f]|\]\]>/g;

function escapeOne(match: string): string {
  if (match === '&') return '&amp;';
  if (match === '<') return '&lt;';
  if (match === ']]>') return ']]&gt;';
  return `&#x${match.charCodeAt(0).toString(16).toUpperCase()};`;
}

/** Forbidden characters dropped, white space trimmed and collapsed to single blanks, then XML-escaped. */
export function kmlText(text: string): string {
  const clean = text.replace(FORBIDDEN, '').replace(WHITE_SPACE, ' ').trim();
  return clean.replace(ESCAPED, escapeOne);
}

// Element tables.

const writeLineStyle = (color: number) =>
  el('LineStyle', [el('color', toKmlColor(color)), el('width', '2'), el('colorMode', 'normal')]);
const writePolyStyle = (color: number) => el('PolyStyle', [el('color', toKmlColor(color)), el('colorMode', 'normal')]);
const real = (value: number | undefined) => (value === undefined ? undefined : formatKmlReal(value));

function writePointPlacemark(p: MarkerRecord): KmlElement {
  return el('Placemark', [
    el('name', p.name),
    el('iconDataCodePoint', String(p.iconDataCodePoint ?? DEFAULT_ICON_CODE_POINT)),
    el('iconDataFontFamily', p.iconDataFontFamily ?? DEFAULT_ICON_FONT_FAMILY),
    el('iconSize', formatKmlReal(p.iconSize ?? DEFAULT_ICON_SIZE)),
    el('altitude', real(p.altitude)),
    el('taskName', p.taskName),
    el('description', p.comment),
    el('Style', [el('IconStyle', [el('color', toKmlColor(p.color)), el('colorMode', 'normal')])]),
    el('Point', [el('coordinates', writeCoordinateList([p.positionLatLong]))]),
  ]);
}

function writeLinePlacemark(l: PolylineRecord): KmlElement {
  return el('Placemark', [
    el('name', l.name),
    el('description', l.comment),
    el('taskName', l.taskName),
    el('Style', [writeLineStyle(l.borderColor)]),
    el('LineString', [el('coordinates', writeCoordinateList(l.points))]),
  ]);
}

function writePolygonPlacemark(p: PolygonRecord): KmlElement {
  return el('Placemark', [
    el('name', p.name),
    el('description', p.comment),
    el('taskName', p.taskName),
    el('Style', [writeLineStyle(p.borderColor), writePolyStyle(p.fillColor)]),
    el('Polygon', [el('outerBoundaryIs', [el('LinearRing', [el('coordinates', writeCoordinateList(p.points))])])]),
  ]);
}

function writeCirclePlacemark(c: CircleRecord): KmlElement {
  return el('Placemark', [
    el('name', c.name),
    el('description', c.comment),
    el('radius', formatKmlReal(c.radius)),
    el('taskName', c.taskName),
    el('Style', [writeLineStyle(c.borderColor), writePolyStyle(c.fillColor)]),
    el('Circle', [el('coordinates', writeCoordinateList([c.position]))]),
  ]);
}

/** The Document: name, description, then points, lines, polygons and circles in list order. */
export function writeKmlDocument(documentName: string, records: KmlRecords, exportTimeText: string): KmlElement {
  return el('Document', [
    el('name', documentName),
    el('description', EXPORT_DESCRIPTION_PREFIX + exportTimeText),
    ...(records.points ?? []).map(writePointPlacemark),
    ...(records.lines ?? []).map(writeLinePlacemark),
    ...(records.polygons ?? []).map(writePolygonPlacemark),
    ...(records.circles ?? []).map(writeCirclePlacemark),
  ]);
}

// Serialisation.

function serialise(element: KmlElement, depth: number, out: string[]): void {
  const indent = '  '.repeat(depth);
  const { name, content } = element;
  if (content === undefined) {
    out.push(`${indent}<${name}/>`);
  } else if (typeof content === 'string') {
    out.push(`${indent}<${name}>${kmlText(content)}</${name}>`);
  } else {
    out.push(`${indent}<${name}>`);
    for (const child of content) serialise(child, depth + 1, out);
    out.push(`${indent}</${name}>`);
  }
}

/**
 * The whole file: the declaration, then `kml` holding the Document, lines joined by single line
 * feeds and no line feed at the end. `exportTimeText` is the local date-time of the export.
 */
export function writeKml(documentName: string, records: KmlRecords, exportTimeText: string): string {
  const out = ['<?xml version="1.0" encoding="UTF-8"?>'];
  serialise(el('kml', [writeKmlDocument(documentName, records, exportTimeText)]), 0, out);
  return out.join('\n');
}
