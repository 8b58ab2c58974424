// Every test runs with the application's strict state rule; a change outside an action fails the test.
import { afterEach, beforeEach } from 'vitest';
import { enforceStrictState, OUTSIDE_ACTION_WARNING } from './shared/strict-state';

enforceStrictState();

const outsideWrites: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(OUTSIDE_ACTION_WARNING)) outsideWrites.push(args[0]);
  warn(...args);
};

beforeEach(() => {
  outsideWrites.length = 0;
});

afterEach(() => {
  if (outsideWrites.length === 0) return;
  const found = outsideWrites.splice(0);
  throw new Error(`State changed outside an action:\n  ${found.join('\n  ')}`);
});
