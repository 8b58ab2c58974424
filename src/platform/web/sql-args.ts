// The arguments of a batch, packed for the SQLite worker: kinds and numbers in typed arrays, all text as
// one string, so that hundreds of thousands of values cross to the worker without a copy of each.
import { checkSqlArgs, SqlTypeError, type SqlArgs, type SqlValue } from '../sql';
import { grown } from './sql-columns';

export const ArgType = {
  Null: 0,
  Number: 1,
  Text: 2,
  /** A big integer or a blob: the next of `others`. */
  Other: 3,
} as const;

export interface SqlPackedArgs {
  readonly count: number;
  /** One per value, in order. */
  readonly types: Uint8Array;
  /** The number values, in order. */
  readonly numbers: Float64Array;
  /** Per text value, in order, where it ends in `text` (UTF-16 units); each starts where the one before ended. */
  readonly textEnds: Uint32Array;
  readonly text: string;
  readonly others: readonly (bigint | Uint8Array)[];
}

/** The buffers of packed arguments, to transfer with them. */
export function packedBuffers(args: SqlPackedArgs): ArrayBuffer[] {
  return [args.types.buffer, args.numbers.buffer, args.textEnds.buffer] as ArrayBuffer[];
}

/** Packs argument lists one after another; a value that cannot be bound fails as the driver reports it. */
export class SqlArgsPacker {
  private count = 0;
  private types: Uint8Array;
  private numbers = new Float64Array(256);
  private numberCount = 0;
  private textEnds = new Uint32Array(256);
  private textCount = 0;
  private textUnits = 0;
  private readonly texts: string[] = [];
  private readonly others: (bigint | Uint8Array)[] = [];

  constructor(expected = 256) {
    this.types = new Uint8Array(Math.max(expected, 16));
  }

  add(sql: string, args: SqlArgs): void {
    if (!Array.isArray(args)) checkSqlArgs(sql, args);
    this.types = grown(this.types, this.count + args.length, (n) => new Uint8Array(n));
    for (let i = 0; i < args.length; i++) {
      const value: SqlValue = args[i]!;
      if (value === null) {
        this.types[this.count++] = ArgType.Null;
      } else if (typeof value === 'number') {
        if (this.numberCount === this.numbers.length) this.numbers = grown(this.numbers, this.numberCount + 1, (n) => new Float64Array(n));
        this.numbers[this.numberCount++] = value;
        this.types[this.count++] = ArgType.Number;
      } else if (typeof value === 'string') {
        if (this.textCount === this.textEnds.length) this.textEnds = grown(this.textEnds, this.textCount + 1, (n) => new Uint32Array(n));
        this.texts.push(value);
        this.textUnits += value.length;
        this.textEnds[this.textCount++] = this.textUnits;
        this.types[this.count++] = ArgType.Text;
      } else if (typeof value === 'bigint' || value instanceof Uint8Array) {
        this.others.push(value);
        this.types[this.count++] = ArgType.Other;
      } else {
        // Names the value and its place.
        checkSqlArgs(sql, args);
        throw new SqlTypeError(`Argument ${i + 1} of "${sql}" cannot be bound`);
      }
    }
  }

  finish(): SqlPackedArgs {
    return {
      count: this.count,
      types: this.types,
      numbers: this.numbers,
      textEnds: this.textEnds,
      text: this.texts.join(''),
      others: this.others,
    };
  }
}

/**
 * Writes the UTF-8 of `text` from `start` to `end` into `bytes` at `at` and answers the bytes written
 * (at most three per unit). A lone surrogate becomes U+FFFD, as TextEncoder writes it; a short text is
 * written faster this way than through TextEncoder's call.
 */
export function writeUtf8(text: string, start: number, end: number, bytes: Uint8Array, at: number): number {
  let o = at;
  for (let i = start; i < end; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes[o++] = c;
      continue;
    }
    if (c < 0x800) {
      bytes[o++] = 0xc0 | (c >> 6);
      bytes[o++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < end ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const code = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        bytes[o++] = 0xf0 | (code >> 18);
        bytes[o++] = 0x80 | ((code >> 12) & 0x3f);
        bytes[o++] = 0x80 | ((code >> 6) & 0x3f);
        bytes[o++] = 0x80 | (code & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    bytes[o++] = 0xe0 | (c >> 12);
    bytes[o++] = 0x80 | ((c >> 6) & 0x3f);
    bytes[o++] = 0x80 | (c & 0x3f);
  }
  return o - at;
}
