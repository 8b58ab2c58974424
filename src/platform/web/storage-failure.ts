// Tells a failure of the browser's storage that comes from a lack of room from any other.

/** The storage pool's words for a write that stored fewer bytes than it was given: the disk had no room. */
const SHORT_WRITE = 'Unknown write() failure';

/** Whether the storage failed for lack of room: a quota refused, or a write that stored less than asked. */
export function isOutOfSpace(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { name, message } = failure as { name?: unknown; message?: unknown };
  return name === 'QuotaExceededError' || (typeof message === 'string' && message.includes(SHORT_WRITE));
}
