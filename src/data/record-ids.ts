// Ids of points, lines and polygons made by the application.
import { nextMicrosId } from '../platform/micros-clock';

/** The current time in microseconds since the epoch; never the same twice in one execution context. */
export function newRecordId(): number {
  return nextMicrosId();
}
