/*
 * Checks the ZIP writer by reading its archives back with a small reader. `readZip` starts from
 * the end record, follows the central directory and jumps from there to each local header, so a
 * wrong offset or length anywhere on that path shows up as a bad signature or bad bytes.
 */
import { describe, expect, it } from 'vitest';
import { crc32, storedZip } from './stored-zip';

/** The entries of an archive, read through its central directory as an unzip tool does. */
function readZip(zip: Uint8Array): { name: string; bytes: Uint8Array; crc: number; utf8: boolean }[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record is 22 bytes when the archive has no comment.
  const end = zip.length - 22;
  expect(view.getUint32(end, true)).toBe(0x06054b50);
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  // The central directory must run right up to the end record, with no gap.
  expect(at + view.getUint32(end + 12, true)).toBe(end);
  const entries = [];
  for (let i = 0; i < count; i++) {
    expect(view.getUint32(at, true)).toBe(0x02014b50);
    const size = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const local = view.getUint32(at + 42, true);
    const name = new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLength));
    expect(view.getUint32(local, true)).toBe(0x04034b50);
    expect(view.getUint16(local + 8, true)).toBe(0);
    // The data follows the 30-byte local header, the name and the extra field, measured by the
    // local header's own lengths.
    const data = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    entries.push({ name, bytes: zip.subarray(data, data + size), crc: view.getUint32(at + 16, true), utf8: (view.getUint16(at + 8, true) & 0x0800) !== 0 });
    // Skips just the name, as `storedZip` writes no extra field or comment here.
    at += 46 + nameLength;
  }
  return entries;
}

describe('a stored ZIP archive', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('holds each file under its name, with its bytes and their CRC, in order', () => {
    // Covers text, binary bytes, and an empty file whose name needs more than ASCII.
    const files = [
      { name: 'zentorra_v2.db', bytes: new TextEncoder().encode('SQLite format 3\0') },
      { name: 'zentorra_v2.db-wal', bytes: new Uint8Array([0x37, 0x7f, 0x06, 0x82, 0, 255]) },
      { name: 'Zürich.txt', bytes: new Uint8Array(0) },
    ];
    const entries = readZip(storedZip(files));
    expect(entries.map((e) => e.name)).toEqual(files.map((f) => f.name));
    entries.forEach((entry, i) => {
      expect(entry.bytes).toEqual(files[i]!.bytes);
      expect(entry.crc).toBe(crc32(files[i]!.bytes));
      expect(entry.utf8).toBe(true);
    });
  });
});
