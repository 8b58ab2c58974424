// A ZIP archive of files stored as they are (no compression): several files in one download.

export interface ZipEntry {
  readonly name: string;
  readonly bytes: Uint8Array;
}

let crcTable: Uint32Array | undefined;

/** The CRC-32 (IEEE 802.3) of the bytes, as ZIP records it. */
export function crc32(bytes: Uint8Array): number {
  const table = (crcTable ??= Uint32Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  }));
  let crc = 0xffffffff;
  for (const byte of bytes) crc = table[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** The DOS date and time ZIP records. */
function dosTime(date: Date): { time: number; day: number } {
  return {
    time: (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1),
    day: ((Math.max(date.getFullYear(), 1980) - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate(),
  };
}

/** The archive of the entries, in order; names are stored as UTF-8. Entries and the archive stay below 4 GiB. */
export function storedZip(entries: readonly ZipEntry[], date = new Date()): Uint8Array {
  const encoder = new TextEncoder();
  const { time, day } = dosTime(date);
  const names = entries.map((entry) => encoder.encode(entry.name));
  const localSize = entries.reduce((sum, entry, i) => sum + 30 + names[i]!.length + entry.bytes.length, 0);
  const centralSize = names.reduce((sum, name) => sum + 46 + name.length, 0);
  const out = new Uint8Array(localSize + centralSize + 22);
  const view = new DataView(out.buffer);
  let at = 0;
  const u16 = (value: number) => {
    view.setUint16(at, value, true);
    at += 2;
  };
  const u32 = (value: number) => {
    view.setUint32(at, value >>> 0, true);
    at += 4;
  };
  const put = (bytes: Uint8Array) => {
    out.set(bytes, at);
    at += bytes.length;
  };
  const offsets: number[] = [];
  const crcs = entries.map((entry) => crc32(entry.bytes));
  // Version 2.0, UTF-8 names (bit 11), stored.
  const common = (i: number) => {
    u16(20);
    u16(0x0800);
    u16(0);
    u16(time);
    u16(day);
    u32(crcs[i]!);
    u32(entries[i]!.bytes.length);
    u32(entries[i]!.bytes.length);
    u16(names[i]!.length);
  };
  entries.forEach((entry, i) => {
    offsets.push(at);
    u32(0x04034b50);
    common(i);
    u16(0);
    put(names[i]!);
    put(entry.bytes);
  });
  const centralStart = at;
  entries.forEach((_, i) => {
    u32(0x02014b50);
    u16(20);
    common(i);
    u16(0);
    u16(0);
    u16(0);
    u16(0);
    u32(0);
    u32(offsets[i]!);
    put(names[i]!);
  });
  const centralEnd = at;
  u32(0x06054b50);
  u16(0);
  u16(0);
  u16(entries.length);
  u16(entries.length);
  u32(centralEnd - centralStart);
  u32(centralStart);
  u16(0);
  return out;
}
