import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { walDamage } from './wal-check';

const folder = mkdtempSync(join(tmpdir(), 'wal-check-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const PAGE = 4096;
const FRAME = 24 + PAGE;

/**
 * The log of six committed transactions, the table's and five of rows (read while the connection is open: closing moves it into the
 * file), each of two frames or more; `restartedWith` writes that many transactions again after the log
 * was started again, over the start of the old one.
 */
function logOfFiveTransactions(name: string, restartedWith = 0): Uint8Array {
  const path = join(folder, name);
  const db = new Database(path);
  db.pragma(`page_size = ${PAGE}`);
  db.pragma('journal_mode = WAL');
  db.pragma('wal_autocheckpoint = 0');
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
  const insert = db.prepare('INSERT INTO notes (body) VALUES (?)');
  const write = (t: number) => db.transaction(() => {
    for (let i = 0; i < 20; i++) insert.run(`${t}-${i} ${'x'.repeat(400)}`);
  })();
  for (let t = 0; t < 5; t++) write(t);
  if (restartedWith > 0) {
    db.pragma('wal_checkpoint(RESTART)');
    for (let t = 0; t < restartedWith; t++) write(10 + t);
  }
  const log = new Uint8Array(readFileSync(`${path}-wal`));
  db.close();
  return log;
}

/** The index of each commit frame (its "database size" field is set). */
function commitFrames(log: Uint8Array): number[] {
  const view = new DataView(log.buffer, log.byteOffset);
  const salt = view.getUint32(16);
  const commits: number[] = [];
  for (let f = 0; 32 + (f + 1) * FRAME <= log.length && view.getUint32(32 + f * FRAME + 8) === salt; f++) {
    if (view.getUint32(32 + f * FRAME + 4) !== 0) commits.push(f);
  }
  return commits;
}

/** A copy of the log with the page bytes of one frame turned over. */
function withBrokenFrame(log: Uint8Array, frame: number): Uint8Array {
  const copy = log.slice();
  for (let i = 0; i < 16; i++) copy[32 + frame * FRAME + 24 + 100 + i]! ^= 0xff;
  return copy;
}

describe('reading a write-ahead log for damage', () => {
  const log = logOfFiveTransactions('five.db');
  const commits = commitFrames(log);

  it('finds the log of six transactions sound, and each has its commit frame', () => {
    expect(commits).toHaveLength(6);
    expect(walDamage(log)).toBeUndefined();
  });

  it.each([
    ['an empty log', () => new Uint8Array(0)],
    ['a log of zeros', () => new Uint8Array(3 * FRAME)],
    ['a log cut in its last transaction (a crash while writing)', () => log.slice(0, 32 + (commits.at(-2)! + 1) * FRAME + 1000)],
    ['a last commit frame that does not check out (torn)', () => withBrokenFrame(log, commits.at(-1)!)],
    ['old frames left after a log started again', () => logOfFiveTransactions('restarted.db', 1)],
  ])('finds nothing lost in %s', (_name, bytes) => {
    expect(walDamage(bytes())).toBeUndefined();
  });

  it.each([
    ['a header cut short', () => log.slice(0, 20), /header is cut short/],
    ['a header of garbage over its frames', () => Object.assign(log.slice(), { 0: 0x12, 5: 0x34 }), /header is not one of a log/],
    ['a header whose checksum fails', () => Object.assign(log.slice(), { 13: log[13]! ^ 1 }), /header does not check out/],
    ['a damaged frame in the first transaction', () => withBrokenFrame(log, 0), /frame 1 does not check out/],
    ['a damaged commit frame before the last one', () => withBrokenFrame(log, commits.at(-2)!), /does not check out, with committed changes after it/],
  ])('reports %s', (_name, bytes, message) => {
    expect(walDamage(bytes())).toMatch(message);
  });
});
