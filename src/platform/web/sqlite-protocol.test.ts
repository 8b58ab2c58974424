import { describe, expect, it } from 'vitest';
import { runResultsOf, sqlRunsOf } from './sqlite-protocol';

describe('statements sent as runs', () => {
  it.each([
    ['nothing', [], []],
    [
      'the same statement one after another in one run',
      [
        { sql: 'A', args: [1, 'x'] },
        { sql: 'A', args: [2, null] },
      ],
      [{ sql: 'A', width: 2, rows: 2, args: [1, 'x', 2, null] }],
    ],
    [
      'a new run where the text or the argument count changes, order kept',
      [{ sql: 'A', args: [1] }, { sql: 'B' }, { sql: 'B', args: [] }, { sql: 'A', args: [2] }, { sql: 'A', args: [3, 4] }],
      [
        { sql: 'A', width: 1, rows: 1, args: [1] },
        { sql: 'B', width: 0, rows: 2, args: [] },
        { sql: 'A', width: 1, rows: 1, args: [2] },
        { sql: 'A', width: 2, rows: 1, args: [3, 4] },
      ],
    ],
  ])('%s', (_, statements, runs) => {
    expect(sqlRunsOf(statements)).toEqual(runs);
  });

  it('reads the answer back as one result a statement', () => {
    expect(runResultsOf(new Float64Array([1, 7, 0, 7, 3, 2 ** 40]))).toEqual([
      { changes: 1, lastInsertRowid: 7 },
      { changes: 0, lastInsertRowid: 7 },
      { changes: 3, lastInsertRowid: 2 ** 40 },
    ]);
  });
});
