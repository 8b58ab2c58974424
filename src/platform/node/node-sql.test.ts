import { describe, expect, it } from 'vitest';
import { countSqlParameters } from './node-sql';

describe('counting statement parameters', () => {
  it.each([
    ['SELECT * FROM tasks', 0],
    ['delete from markers where taskName=?1', 1],
    ['UPDATE polygons SET taskName=?1,borderColor=?2,borderWidth=?3,fillColor=?4  where taskName=?5', 5],
    ['SELECT ?2', 2],
    ['SELECT ?, ?', 2],
    ["SELECT '?1', \"?2\", `?3` -- ?4\n /* ?5 */ FROM t WHERE a=?1", 1],
    ['SELECT :name, @other', 2],
  ])('%s has %s', (sql, count) => {
    expect(countSqlParameters(sql)).toBe(count);
  });
});
