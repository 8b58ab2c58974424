/*
 * Checks both halves of recognising a full storage: `isOutOfSpace` judges a thrown value by its
 * name or message, and `sqlErrorFromSqlite` picks the error class from SQLite's code and an
 * out-of-space flag.
 */
import { describe, expect, it } from 'vitest';
import { SqlConstraintError, SqlEngineError, sqlErrorFromSqlite, SqlStorageFullError } from '../sql';
import { isOutOfSpace } from './storage-failure';

describe('a storage failure for lack of room', () => {
  it.each([
    ['a refused quota', new DOMException('No space available for this operation', 'QuotaExceededError'), true],
    ['the pool\'s short write on a full disk', new Error('Unknown write() failure.'), true],
    ['a file that cannot be found', new DOMException('A requested file could not be found', 'NotFoundError'), false],
    ['a handle held elsewhere', new DOMException('Access Handles cannot be created', 'NoModificationAllowedError'), false],
    ['no failure', undefined, false],
    ['a text', 'QuotaExceededError', false],
  ])('%s: %s', (_name, failure, full) => {
    // The bare text 'QuotaExceededError' gives false because a failure must be an object before
    // its name counts.
    expect(isOutOfSpace(failure)).toBe(full);
  });

  it.each([
    ['SQLITE_FULL', false, SqlStorageFullError],
    ['SQLITE_IOERR', true, SqlStorageFullError],
    ['SQLITE_IOERR_WRITE', true, SqlStorageFullError],
    ['SQLITE_IOERR_TRUNCATE', true, SqlStorageFullError],
    ['SQLITE_IOERR_WRITE', false, SqlEngineError],
    ['SQLITE_CONSTRAINT_UNIQUE', true, SqlConstraintError],
  ])('SQLite\'s %s with a storage out of room: %s is a %o', (code, outOfSpace, type) => {
    // SQLITE_FULL needs no flag, an I/O code becomes a full storage with it, and a constraint
    // failure stays one despite it.
    const error = sqlErrorFromSqlite(code, 'disk I/O error', outOfSpace);
    expect(error).toBeInstanceOf(type);
    expect(error.code).toBe(code);
  });
});
