// For the benchmarks only: the page's side of the raw SQLite floor worker.

export type RawValue = string | number | null;

export type RawSqliteRequest =
  | { readonly id: number; readonly op: 'open'; readonly file: string; readonly setup: readonly string[] }
  | { readonly id: number; readonly op: 'read'; readonly sql: string; readonly args?: readonly RawValue[] }
  | { readonly id: number; readonly op: 'run'; readonly statements: readonly { sql: string; args?: readonly RawValue[] }[] }
  | { readonly id: number; readonly op: 'insertRows'; readonly sql: string; readonly width: number; readonly args: readonly RawValue[] };

export interface RawSqliteAnswer {
  readonly id: number;
  readonly error?: string;
  readonly width?: number;
  /** Per cell, row after row: its number; NaN for text and null. */
  readonly numbers?: Float64Array;
  /** Every text cell's UTF-8, one after the other, and where each ends. */
  readonly text?: Uint8Array;
  readonly textEnds?: Uint32Array;
}

/** What a read hands the page: the numbers and the text, decoded once. */
export interface RawRows {
  readonly numbers: Float64Array;
  readonly text: string;
  readonly cells: number;
}

type Call<R> = R extends RawSqliteRequest ? Omit<R, 'id'> : never;
const utf8 = new TextDecoder();

export class RawSqlite {
  private readonly worker = new Worker(new URL('./raw-sqlite.bench-worker.ts', import.meta.url), { type: 'module' });
  private readonly waiting = new Map<number, (answer: RawSqliteAnswer) => void>();
  private next = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<RawSqliteAnswer>) => {
      this.waiting.get(event.data.id)?.(event.data);
      this.waiting.delete(event.data.id);
    };
  }

  private call(request: Call<RawSqliteRequest>): Promise<RawSqliteAnswer> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (answer) => (answer.error ? reject(new Error(answer.error)) : resolve(answer)));
      this.worker.postMessage({ ...request, id });
    });
  }

  /** A new file in its own storage, with the setup statements run in one transaction. */
  async open(file: string, setup: readonly string[]): Promise<void> {
    await this.call({ op: 'open', file, setup });
  }

  /** The cells of one statement. */
  async read(sql: string, args?: readonly RawValue[]): Promise<RawRows> {
    const answer = await this.call({ op: 'read', sql, args });
    return { numbers: answer.numbers!, text: utf8.decode(answer.text!), cells: answer.numbers!.length };
  }

  /** The statements in one transaction. */
  async run(statements: readonly { sql: string; args?: readonly RawValue[] }[]): Promise<void> {
    await this.call({ op: 'run', statements });
  }

  /** One statement stepped once per row of `width` arguments, in one transaction. */
  async insertRows(sql: string, width: number, args: readonly RawValue[]): Promise<void> {
    await this.call({ op: 'insertRows', sql, width, args });
  }

  close(): void {
    this.worker.terminate();
  }
}
