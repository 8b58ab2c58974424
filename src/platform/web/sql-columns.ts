// Query results in columns: what the SQLite worker sends the page instead of one object per row.
// Numbers and cell types travel in typed arrays, all text as one UTF-8 buffer; the buffers are
// transferred, not copied, and the page decodes the text once.
import { SliceClock } from '../slices';
import type { SqlRow, SqlValue } from '../sql';

export const CellType = {
  Integer: 1,
  Real: 2,
  Text: 3,
  Blob: 4,
  Null: 5,
  /** An integer outside the safe range: its value is in `bigints`, `numbers` holds the index. */
  BigInteger: 6,
} as const;
export type CellType = (typeof CellType)[keyof typeof CellType];

export interface SqlColumns {
  readonly names: readonly string[];
  readonly rowCount: number;
  /** One per cell, row after row. */
  readonly types: Uint8Array;
  /** The value of a number cell; the index in `blobs` or `bigints` of the others that need one. */
  readonly numbers: Float64Array;
  /** Per cell, where its text ends in the decoded text, in UTF-16 units (a cell without text: where the last ended). */
  readonly textEnds: Uint32Array;
  /** Every text cell's well-formed UTF-8, one after the other. */
  readonly text: Uint8Array;
  readonly blobs: readonly Uint8Array[];
  readonly bigints: readonly bigint[];
}

/** The buffers of a result, to transfer with it. */
export function columnBuffers(columns: SqlColumns): ArrayBuffer[] {
  return [columns.types.buffer, columns.numbers.buffer, columns.textEnds.buffer, columns.text.buffer] as ArrayBuffer[];
}

const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });
const encoder = new TextEncoder();

/** `array`, or a copy at least twice as long when it cannot hold `needed` values. */
export function grown<A extends Uint8Array | Float64Array | Uint32Array>(array: A, needed: number, make: (n: number) => A): A {
  if (needed <= array.length) return array;
  const bigger = make(Math.max(needed, array.length * 2));
  bigger.set(array);
  return bigger;
}

/** Collects the cells of a result, row by row, in the worker. */
export class ColumnWriter {
  private types = new Uint8Array(256);
  private numbers = new Float64Array(256);
  private textEnds = new Uint32Array(256);
  private text = new Uint8Array(4096);
  private textBytes = 0;
  private textUnits = 0;
  private cells = 0;
  private rows = 0;
  private readonly blobs: Uint8Array[] = [];
  private readonly bigints: bigint[] = [];

  constructor(readonly names: readonly string[]) {}

  get cellCount(): number {
    return this.cells;
  }

  /** Call before the cells of each row. */
  row(): void {
    this.rows += 1;
    const needed = (this.rows * this.names.length) | 0;
    if (needed > this.types.length) {
      this.types = grown(this.types, needed, (n) => new Uint8Array(n));
      this.numbers = grown(this.numbers, needed, (n) => new Float64Array(n));
      this.textEnds = grown(this.textEnds, needed, (n) => new Uint32Array(n));
    }
  }

  private cell(type: CellType, value: number): void {
    this.types[this.cells] = type;
    this.numbers[this.cells] = value;
    this.textEnds[this.cells] = this.textUnits;
    this.cells += 1;
  }

  integer(value: number): void {
    this.cell(CellType.Integer, value);
  }

  real(value: number): void {
    this.cell(CellType.Real, value);
  }

  bigInteger(value: bigint): void {
    if (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
      this.cell(CellType.Integer, Number(value));
      return;
    }
    this.cell(CellType.BigInteger, this.bigints.length);
    this.bigints.push(value);
  }

  null(): void {
    this.cell(CellType.Null, 0);
  }

  /** A copy of the bytes is kept: `bytes` may be a view of memory that changes. */
  blob(bytes: Uint8Array): void {
    this.cell(CellType.Blob, this.blobs.length);
    this.blobs.push(bytes.slice());
  }

  /** UTF-8 as stored; a cell that is not well-formed is kept as the text it decodes to. */
  textUtf8(bytes: Uint8Array): void {
    this.textAt(bytes, 0, bytes.length);
  }

  /** The text whose UTF-8 is `length` bytes of `memory` from `at`: copied byte by byte while it is ASCII. */
  textAt(memory: Uint8Array, at: number, length: number): void {
    const start = this.textBytes;
    if (start + length > this.text.length) this.text = grown(this.text, start + length, (n) => new Uint8Array(n));
    const text = this.text;
    for (let i = 0; i < length; i++) {
      const byte = memory[at + i]!;
      if (byte >= 0x80) {
        const decoded = utf8.decode(memory.subarray(at, at + length));
        this.append(encoder.encode(decoded), decoded.length);
        return;
      }
      text[start + i] = byte;
    }
    this.textBytes += length;
    this.textUnits += length;
    this.cell(CellType.Text, 0);
  }

  private append(bytes: Uint8Array, units: number): void {
    this.text = grown(this.text, this.textBytes + bytes.length, (n) => new Uint8Array(n));
    this.text.set(bytes, this.textBytes);
    this.textBytes += bytes.length;
    this.textUnits += units;
    this.cell(CellType.Text, 0);
  }

  finish(): SqlColumns {
    return {
      names: this.names,
      rowCount: this.rows,
      types: this.types.slice(0, this.cells),
      numbers: this.numbers.slice(0, this.cells),
      textEnds: this.textEnds.slice(0, this.cells),
      text: this.text.slice(0, this.textBytes),
      blobs: this.blobs,
      bigints: this.bigints,
    };
  }
}

/**
 * Appends the rows of a result (or of one part of it) to `rows`, in slices that leave the
 * thread to other work in between.
 */
export async function rowsOfColumns(columns: SqlColumns, rows: SqlRow[] = []): Promise<SqlRow[]> {
  const all = utf8.decode(columns.text);
  const { names, rowCount, types, numbers, textEnds, blobs, bigints } = columns;
  const width = names.length;
  const clock = new SliceClock();
  let textStart = 0;
  for (let r = 0, cell = 0; r < rowCount; r++) {
    if ((r & 511) === 0 && r > 0 && clock.due()) await clock.next();
    const row: Record<string, SqlValue> = {};
    for (let c = 0; c < width; c++, cell++) {
      let value: SqlValue;
      switch (types[cell]) {
        case CellType.Integer:
        case CellType.Real:
          value = numbers[cell]!;
          break;
        case CellType.Text:
          value = all.slice(textStart, (textStart = textEnds[cell]!));
          break;
        case CellType.Blob:
          value = blobs[numbers[cell]!]!;
          break;
        case CellType.BigInteger:
          value = bigints[numbers[cell]!]!;
          break;
        default:
          value = null;
      }
      row[names[c]!] = value;
    }
    rows.push(row);
  }
  return rows;
}
