/*
 * Tests the better-sqlite3 driver in two areas: counting the parameters in a statement's text, and
 * behaviour when the disk is really full. The second mounts a small tmpfs and fills it through
 * ordinary inserts, so it runs only on Linux as root and is skipped elsewhere.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SqlStorageFullError } from '../sql';
import { countSqlParameters, NodeSqlDriver } from './node-sql';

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
    // The highest index decides, not the number of placeholders: `SELECT ?2` gives 2. In the row
    // with quotes and comments only the last `?1` lies outside them, so it gives 1.
    expect(countSqlParameters(sql)).toBe(count);
  });
});

/** A tmpfs of `size` at a new folder, where this process may mount one (as root); undefined elsewhere. */
function smallDisk(size: string): string | undefined {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return undefined;
  const folder = mkdtempSync(join(tmpdir(), 'node-sql-full-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', folder], { stdio: 'pipe' });
    return folder;
  } catch {
    // Even root may be refused the mount, so the empty folder goes and the test is skipped.
    rmSync(folder, { recursive: true, force: true });
    return undefined;
  }
}

describe('better-sqlite3 on a full disk', () => {
  // Runs while tests are collected, because `skipIf` needs the result before any test starts.
  const folder = smallDisk('1m');
  afterAll(() => {
    if (!folder) return;
    // A lazy unmount succeeds even if a failed test left the database open.
    execFileSync('umount', ['-l', folder]);
    rmSync(folder, { recursive: true, force: true });
  });

  it.skipIf(!folder)('refuses the write that finds no room with a storage-full error, keeps every row, and writes again once room is freed', async () => {
    const filler = join(folder!, 'filler');
    writeFileSync(filler, Buffer.alloc(256 * 1024));
    const c = await new NodeSqlDriver(folder!).open(join(folder!, 'full.db'));
    await c.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, body BLOB NOT NULL)');
    let stored = 0;
    let refusal: unknown;
    // The bound ends the loop if nothing is refused: 1000 rows of 32 KiB far exceed the 1 MiB
    // disk.
    while (refusal === undefined && stored < 1000) {
      await c.execute('INSERT INTO notes (body) VALUES (zeroblob(32768))').then(
        () => stored++,
        (error: unknown) => (refusal = error),
      );
    }
    expect(refusal).toBeInstanceOf(SqlStorageFullError);
    expect(await c.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: stored }]);
    rmSync(filler);
    await c.execute('INSERT INTO notes (body) VALUES (zeroblob(32768))');
    expect(await c.query('SELECT count(*) AS n FROM notes')).toEqual([{ n: stored + 1 }]);
    await c.close();
  });
});
