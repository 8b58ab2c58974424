/*
 * Measures the cost of a single `nextMicrosId` call, clock reading included.
 */
import { bench, describe } from 'vitest';
import { nextMicrosId } from './micros-clock';

describe('ids', () => {
  bench('nextMicrosId', () => {
    nextMicrosId();
  });
});
