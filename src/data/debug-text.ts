// Texts of records for diagnostics only.
import type { ElevationRecord, MarkerRecord, PolylineRecord } from './entities';

/**
 * Pads but never cuts: 7 becomes "07", 10 at width 3 becomes "010", and a longer number stays
 * whole.
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time, "2024-05-06 07:08:09.010". */
export function localDateTimeText(time: Date): string {
  // getMonth counts from 0, hence the added 1. An invalid Date gives NaN parts instead of
  // throwing.
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/**
 * Just undefined and null become "null". An altitude of 0 reads "0", so it stays distinct from one
 * not measured. Objects use their own toString, so a position reads "GeoPosition(1, 2)".
 */
const value = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

export function elevationDebugText(r: ElevationRecord): string {
  return `id:${value(r.id)}\npolylineId:${value(r.polylineId)}\nlatLong:${value(r.latLong)}\nelevation:${value(r.elevation)}\n`;
}

export function markerDebugText(r: MarkerRecord): string {
  return (
    `id: ${value(r.id)}\nname: ${r.name}\npositionLatLong: ${value(r.positionLatLong)}\naltitude: ${value(r.altitude)}` +
    `\ntimestamp: ${localDateTimeText(r.timestamp)}\ncolor: ${value(r.color)}\ncomment: ${r.comment}` +
    `\ntaskName: ${r.taskName}\niconDataCodePoint: ${value(r.iconDataCodePoint)}` +
    `\niconDataFontFamily: ${value(r.iconDataFontFamily)}\niconSize: ${value(r.iconSize)}\n`
  );
}

/**
 * The length is the stored one in metres, while the count near the end is of vertices. A record
 * without vertices ends in a count of 0 and "[]".
 */
export function polylineDebugText(r: PolylineRecord): string {
  return (
    `id: ${value(r.id)}\nname: ${r.name}\nlength: ${value(r.length)}\nborderColor: ${value(r.borderColor)}` +
    `\nborderWidth: ${value(r.borderWidth)}\ntaskName: ${r.taskName}\ntimestamp: ${localDateTimeText(r.timestamp)}` +
    `\ncomment: ${r.comment}\npoints lenght: ${r.points.length}\npoints: [${r.points.map(String).join(', ')}]\n`
  );
}
