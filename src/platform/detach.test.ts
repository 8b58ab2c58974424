/*
 * Checks that a detached promise's rejection reaches the installed handler while a success does
 * not, and that ids made in quick succession keep rising and stay close to the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { detach, setUncaughtErrorHandler } from './detach';
import { nextMicrosId } from './micros-clock';

describe('detach', () => {
  // Set only when a test has swapped the handler, which is shared by the whole module and would
  // otherwise stay installed for later tests.
  let restore: ((error: unknown) => void) | undefined;
  afterEach(() => {
    if (restore) setUncaughtErrorHandler(restore);
  });

  it('hands a rejection to the uncaught-error handler and leaves success alone', async () => {
    const seen: unknown[] = [];
    restore = setUncaughtErrorHandler((e) => seen.push(e));
    const failure = new Error('write failed');
    detach(Promise.reject(failure));
    detach(Promise.resolve(42));
    // Rejection callbacks run as microtasks, so one timer turn lets them finish before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([failure]);
  });
});

describe('nextMicrosId', () => {
  it('never repeats and tracks wall-clock microseconds', () => {
    const ids = Array.from({ length: 10_000 }, () => nextMicrosId());
    for (let i = 1; i < ids.length; i++) expect(ids[i]).toBeGreaterThan(ids[i - 1]!);
    expect(Math.abs(ids[0]! / 1000 - Date.now())).toBeLessThan(5_000);
    expect(Number.isSafeInteger(ids.at(-1))).toBe(true);
  });
});
