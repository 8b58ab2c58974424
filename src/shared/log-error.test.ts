/*
 * Pins the log line for errors, a subclass, a string, undefined and a plain object. A blank detail
 * leaves no trailing space, because the joined text is trimmed as a whole.
 */
import { describe, expect, it } from 'vitest';
import { formatErrorLine } from './log-error';

class StorageFailure extends Error {}

describe('formatErrorLine', () => {
  it.each([
    [new TypeError('bad value'), undefined, 'Error: TypeError bad value'],
    [new StorageFailure('disk full'), 'saving the colour history', 'Error: StorageFailure disk full saving the colour history'],
    ['plain text', '  ', 'Error: string plain text'],
    [undefined, 'while closing', 'Error: Undefined undefined while closing'],
    [{ code: 7 }, '', 'Error: Object {"code":7}'],
  ])('%o with detail %j gives %j', (error, detail, line) => {
    expect(formatErrorLine(error, detail)).toBe(line);
  });
});
