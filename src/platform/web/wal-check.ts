// Reads an SQLite write-ahead log as SQLite's own recovery does, to tell a log whose committed changes
// SQLite would pass over (damage in the middle of it) from a sound one. SQLite reads a log up to its
// first frame that does not check out and drops the rest without a word.

const HEADER_BYTES = 32;
const FRAME_HEADER_BYTES = 24;
const MAGIC_LITTLE_ENDIAN = 0x377f0682;
const MAGIC_BIG_ENDIAN = 0x377f0683;

/** SQLite's log checksum over `bytes` (a multiple of 8 long), going on from `[s0, s1]`. */
function checksum(bytes: Uint8Array, bigEndian: boolean, start: readonly [number, number]): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let [s0, s1] = start;
  for (let i = 0; i < bytes.length; i += 8) {
    s0 = (s0 + view.getUint32(i, !bigEndian) + s1) >>> 0;
    s1 = (s1 + view.getUint32(i + 4, !bigEndian) + s0) >>> 0;
  }
  return [s0, s1];
}

/**
 * Why SQLite would lose committed changes of this log, or undefined when it would not: a header that
 * cannot be read over frames, or a frame that does not check out with committed frames of the same
 * log after it (the last transaction of a log may be cut off by a crash; that is not damage).
 */
export function walDamage(log: Uint8Array): string | undefined {
  if (log.every((byte) => byte === 0)) return undefined;
  if (log.length < HEADER_BYTES) return 'its header is cut short';
  const view = new DataView(log.buffer, log.byteOffset, log.byteLength);
  const magic = view.getUint32(0);
  const pageSize = view.getUint32(8);
  const validPageSize = pageSize >= 512 && pageSize <= 65536 && (pageSize & (pageSize - 1)) === 0;
  if ((magic !== MAGIC_LITTLE_ENDIAN && magic !== MAGIC_BIG_ENDIAN) || !validPageSize) return 'its header is not one of a log';
  const bigEndian = magic === MAGIC_BIG_ENDIAN;
  let sum = checksum(log.subarray(0, 24), bigEndian, [0, 0]);
  if (sum[0] !== view.getUint32(24) || sum[1] !== view.getUint32(28)) return 'its header does not check out';
  const salts = [view.getUint32(16), view.getUint32(20)];
  const frameBytes = FRAME_HEADER_BYTES + pageSize;
  let brokenAt: number | undefined;
  /** The commit frames from the broken one on. */
  const commitsAfterBreak: number[] = [];
  for (let at = HEADER_BYTES, frame = 0; at + frameBytes <= log.length; at += frameBytes, frame++) {
    // A frame of another log (left over from before the log was started again) is not part of this one.
    if (view.getUint32(at + 8) !== salts[0] || view.getUint32(at + 12) !== salts[1]) {
      if (brokenAt === undefined) break;
      continue;
    }
    const commit = view.getUint32(at + 4) !== 0;
    if (brokenAt !== undefined) {
      if (commit) commitsAfterBreak.push(frame);
      continue;
    }
    const next = checksum(log.subarray(at + FRAME_HEADER_BYTES, at + frameBytes), bigEndian, checksum(log.subarray(at, at + 8), bigEndian, sum));
    if (next[0] === view.getUint32(at + 16) && next[1] === view.getUint32(at + 20)) {
      sum = next;
      continue;
    }
    brokenAt = frame;
    if (commit) commitsAfterBreak.push(frame);
  }
  // Only the last transaction may have been cut off: damage lost the ones before it.
  if (brokenAt !== undefined && commitsAfterBreak.length > 1) return `frame ${brokenAt + 1} does not check out, with committed changes after it`;
  return undefined;
}
