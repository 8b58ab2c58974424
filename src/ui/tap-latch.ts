// A latch for buttons that write: set in the tap handler itself, so that a second tap that comes before the
// re-render (two taps in one task) finds it set and does nothing. A disabled state only shows it.
import { useState } from 'react';
import { detach } from '../platform/detach';

export interface TapLatch {
  /** Sets the latch: true for the tap that set it, false while it is set. */
  take(): boolean;
  release(): void;
  /** A handler that runs `work` on the first tap only (the button's dialog closes with it). */
  once<A extends unknown[]>(work: (...args: A) => void): (...args: A) => void;
  /** A handler that runs `work` one at a time: taps are ignored until the work has settled. */
  whileRunning<A extends unknown[]>(work: (...args: A) => Promise<unknown>): (...args: A) => void;
}

export function newTapLatch(): TapLatch {
  let set = false;
  const latch: TapLatch = {
    take() {
      if (set) return false;
      set = true;
      return true;
    },
    release() {
      set = false;
    },
    once:
      (work) =>
      (...args) => {
        if (latch.take()) work(...args);
      },
    whileRunning:
      (work) =>
      (...args) => {
        if (!latch.take()) return;
        let running: Promise<unknown>;
        try {
          running = work(...args);
        } catch (error) {
          latch.release();
          throw error;
        }
        detach(running.finally(() => latch.release()));
      },
  };
  return latch;
}

/** One latch for the life of the component (its writing buttons share it). */
export function useTapLatch(): TapLatch {
  const [latch] = useState(newTapLatch);
  return latch;
}
