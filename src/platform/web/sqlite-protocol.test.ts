/*
 * Checks how a transaction's statements are packed for the SQLite worker and how its answer is
 * read back. `sqlRunsOf` groups statements into runs and feeds their arguments to one
 * `SqlArgsPacker`; `unpacked` turns the packed form into plain values again, so that it can be
 * compared with the input. The last group compares `writeUtf8` with `TextEncoder` byte for byte,
 * lone surrogates included.
 */
import { describe, expect, it } from 'vitest';
import type { SqlArgs } from '../sql';
import { ArgType, SqlArgsPacker, writeUtf8, type SqlPackedArgs } from './sql-args';
import { runResultsOf, sqlRunsOf } from './sqlite-protocol';

/** The values packed arguments hold, read back in order. */
function unpacked(args: SqlPackedArgs): SqlArgs {
  const values: SqlArgs[number][] = [];
  let number = 0;
  let text = 0;
  let textStart = 0;
  let other = 0;
  // Numbers, text and other values lie in separate stores, each with its own cursor; `types` alone
  // holds their common order.
  for (let i = 0; i < args.count; i++) {
    switch (args.types[i]) {
      case ArgType.Null:
        values.push(null);
        break;
      case ArgType.Number:
        values.push(args.numbers[number++]!);
        break;
      case ArgType.Text:
        // The first argument is read before the assignment in the second moves the start on. Texts
        // 'x' and '' have the ends 1 and 1, so the second slice is empty.
        values.push(args.text.slice(textStart, (textStart = args.textEnds[text++]!)));
        break;
      default:
        values.push(args.others[other++]!);
    }
  }
  return values;
}

describe('statements sent as runs', () => {
  it.each([
    ['nothing', [], [], []],
    [
      'the same statement one after another in one run',
      [
        { sql: 'A', args: [1, 'x'] },
        { sql: 'A', args: [2, null] },
      ],
      [{ sql: 'A', width: 2, rows: 2 }],
      [1, 'x', 2, null],
    ],
    [
      'a new run where the text or the argument count changes, order kept',
      [{ sql: 'A', args: [1] }, { sql: 'B' }, { sql: 'B', args: [] }, { sql: 'A', args: [2] }, { sql: 'A', args: [3, 4] }],
      [
        { sql: 'A', width: 1, rows: 1 },
        { sql: 'B', width: 0, rows: 2 },
        { sql: 'A', width: 1, rows: 1 },
        { sql: 'A', width: 2, rows: 1 },
      ],
      [1, 2, 3, 4],
    ],
  ])('%s', (_, statements, runs, values) => {
    // Missing `args` and an empty list both count as width 0, which is why the two B statements
    // share one run.
    const packed = sqlRunsOf(statements);
    expect(packed.runs).toEqual(runs);
    expect(unpacked(packed.args)).toEqual(values);
  });

  it('packs every kind of value in order, the empty text and texts beyond the first buffers included', () => {
    const blob = new Uint8Array([0, 255]);
    const values: SqlArgs = [null, 0, -0.5, 2 ** 60, '', 'ä', 'x😀', 2n ** 70n, blob, '', 'end', ...Array.from({ length: 600 }, (_, i) => (i % 2 ? `t${i}` : i))];
    const packer = new SqlArgsPacker(1);
    // The packer was told to expect one value and gets 611 over two calls, so its stores must grow
    // and the order must carry over from call to call.
    packer.add('A', values.slice(0, 5));
    packer.add('A', values.slice(5));
    const packed = packer.finish();
    expect(packed.count).toBe(values.length);
    expect(unpacked(packed)).toEqual(values);
  });

  it.each([
    ['undefined', [undefined], 'Argument 1 of "S" cannot be bound'],
    ['an object after good values', [1, 'x', {}], 'Argument 3 of "S" cannot be bound'],
    ['no list', 'x', 'The arguments of "S" must be a list'],
  ])('refuses %s as the driver does', (_, args, message) => {
    expect(() => sqlRunsOf([{ sql: 'S', args: args as never }])).toThrow(expect.objectContaining({ name: 'SqlTypeError', message: expect.stringContaining(message) }));
  });

  it('reads the answer back as one result a statement', () => {
    expect(runResultsOf(new Float64Array([1, 7, 0, 7, 3, 2 ** 40]))).toEqual([
      { changes: 1, lastInsertRowid: 7 },
      { changes: 0, lastInsertRowid: 7 },
      { changes: 3, lastInsertRowid: 2 ** 40 },
    ]);
  });
});

describe('UTF-8 written by hand', () => {
  const encoder = new TextEncoder();
  it.each([
    ['ASCII', 'lat 39.5,32.25'],
    ['two-byte letters', 'Ärger ñ ß'],
    ['three-byte letters', 'دمشق 東京 €'],
    ['a pair of surrogates', 'a😀b'],
    ['a lone high surrogate inside', 'a\ud800b'],
    ['a lone low surrogate', '\udc00x'],
    ['a high surrogate at the end', 'x\ud83d'],
    ['two high surrogates', '\ud83d\ud83d\ude00'],
    ['U+FFFF and U+0000', '\uffff\u0000'],
  ])('%s as TextEncoder writes them', (_, text) => {
    // Three bytes for each UTF-16 unit is the upper bound, as a surrogate pair takes four bytes
    // for two units. Writing starts at 2 to show that the offset is kept.
    const bytes = new Uint8Array(3 * text.length + 4);
    const written = writeUtf8(text, 0, text.length, bytes, 2);
    expect(bytes.slice(2, 2 + written)).toEqual(encoder.encode(text));
  });

  it('writes only the part asked for: a pair cut at the end becomes U+FFFD', () => {
    const text = 'ab😀cd';
    const bytes = new Uint8Array(16);
    expect(bytes.slice(0, writeUtf8(text, 1, 3, bytes, 0))).toEqual(encoder.encode('b\ud83d'));
  });
});
