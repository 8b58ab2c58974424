/*
 * Checks that rows written into columns in the worker come back unchanged as row objects. Each
 * case passes through one helper: cells go into a ColumnWriter, the finished columns are cloned
 * with their buffers moved, and rowsOfColumns rebuilds the rows. The cases aim at cell boundaries,
 * number ranges, growing buffers and results with no cells.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../sql';
import { columnBuffers, ColumnWriter, rowsOfColumns } from './sql-columns';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Writes each value as the worker reads it from SQLite. */
function write(writer: ColumnWriter, value: SqlValue | { bytes: Uint8Array }): void {
  // The object with raw bytes comes last: it carries malformed UTF-8, which encoding a string can
  // never produce. 1e300 passes as an integer here; both number kinds are read back alike.
  if (value === null) writer.null();
  else if (typeof value === 'string') writer.textUtf8(utf8(value));
  else if (typeof value === 'bigint') writer.bigInteger(value);
  else if (typeof value === 'number' && Number.isInteger(value)) writer.integer(value);
  else if (typeof value === 'number') writer.real(value);
  else if (value instanceof Uint8Array) writer.blob(value);
  else writer.textUtf8(value.bytes);
}

async function roundTrip(names: string[], rows: (SqlValue | { bytes: Uint8Array })[][]) {
  const writer = new ColumnWriter(names);
  for (const row of rows) {
    writer.row();
    for (const value of row) write(writer, value);
  }
  // What the page receives: a structured clone with the buffers moved.
  const columns = writer.finish();
  // The move detaches the buffers, so `columns` must not be read after this.
  const received = structuredClone(columns, { transfer: columnBuffers(columns) });
  return rowsOfColumns(received);
}

describe('query results in columns', () => {
  // The byte-order mark opens the text buffer: a decoder that dropped it would shift every later
  // cell by one unit.
  it.each([
    ['ASCII, empty and repeated text', ['a', 'b'], [['x', ''], ['', 'yz'], ['same', 'same']]],
    ['text beyond ASCII, a leading byte-order mark, astral characters', ['t'], [['\uFEFFmark'], ['Zürich 北京'], ['🗺️ pin 𝄞'], ['ok']]],
    ['numbers, nulls and the edges of the safe range', ['i', 'r', 'n'], [[0, -0.5, null], [Number.MAX_SAFE_INTEGER, 1e300, null], [Number.MIN_SAFE_INTEGER, Number.MIN_VALUE, 7]]],
    ['integers outside the safe range', ['big'], [[9007199254740993n], [-9223372036854775808n]]],
    ['blobs', ['b', 'after'], [[new Uint8Array([0, 255, 1]), 'text after a blob'], [new Uint8Array(0), 'é']]],
  ] as const)('%s come back as written', async (_name, names, rows) => {
    const got = await roundTrip([...names], rows.map((r) => [...r]));
    expect(got).toEqual(rows.map((r) => Object.fromEntries(names.map((n, c) => [n, r[c]]))));
  });

  it('keeps cells apart when stored text is not well-formed UTF-8', async () => {
    // Six bytes decode to four units, "a", U+FFFD, "b", U+FFFD, so "next" must start at 4, not 6.
    const broken = new Uint8Array([0x61, 0xe2, 0x82, 0x62, 0xf0, 0x9f]); // "a", a cut-off "€", "b", a cut-off 4-byte sequence
    const got = await roundTrip(['t', 'u'], [[{ bytes: broken }, 'next'], [{ bytes: new Uint8Array([0x80]) }, 'ü']]);
    expect(got).toEqual([
      { t: new TextDecoder().decode(broken), u: 'next' },
      { t: '\uFFFD', u: 'ü' },
    ]);
  });

  it('gives a result without rows or columns', async () => {
    expect(await roundTrip(['a'], [])).toEqual([]);
    // Rows are counted by row(), not by cells, so two rows without columns still give two objects.
    expect(await roundTrip([], [[], []])).toEqual([{}, {}]);
  });

  it('a duplicated column name takes the last cell, as named rows do', async () => {
    expect(await roundTrip(['n', 'n'], [[1, 2]])).toEqual([{ n: 2 }]);
  });

  it('decodes many rows in slices and keeps their order', async () => {
    // 40,000 cells outgrow the writer's first 256, so its arrays are enlarged along the way.
    const rows = Array.from({ length: 20_000 }, (_, i) => [i, `${i / 100} ${i}`]);
    const got = await roundTrip(['id', 'latLong'], rows);
    expect(got).toHaveLength(20_000);
    expect(got[19_999]).toEqual({ id: 19_999, latLong: '199.99 19999' });
    expect(got.every((row, i) => row['id'] === i)).toBe(true);
  });
});
