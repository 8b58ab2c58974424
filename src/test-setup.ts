// Every test runs with the application's strict state rule; a change outside an action fails the test.
import { afterEach, beforeEach } from 'vitest';
import { collectOutsideActionWarnings, enforceStrictState } from './shared/strict-state';

enforceStrictState();
const warnings = collectOutsideActionWarnings(console);

beforeEach(() => {
  warnings.take();
});

afterEach(() => {
  const found = warnings.take();
  if (found.length > 0) throw new Error(`State changed outside an action:\n  ${found.join('\n  ')}`);
});
