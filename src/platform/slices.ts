// Long work on the page's thread in short slices, so taps and frames get their turn in between.

/** How long one slice may keep the thread before it lets other work run. */
export const SLICE_BUDGET_MS = 8;

/**
 * Resolves on a later turn of the event loop, behind the tasks already waiting (no 4 ms timer
 * clamp; unlike `scheduler.yield()`, whose continuation would run before them).
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Measures one slice: `due()` is true once the slice has used its budget; `next()` starts a new one. */
export class SliceClock {
  private start = performance.now();

  due(): boolean {
    return performance.now() - this.start >= SLICE_BUDGET_MS;
  }

  async next(): Promise<void> {
    await nextTurn();
    this.start = performance.now();
  }
}

/** `items.map(map)`, pausing between slices; a short list is mapped at once. */
export async function mapInSlices<T, U>(items: readonly T[], map: (item: T) => U, step = 256): Promise<U[]> {
  const out = new Array<U>(items.length);
  const clock = new SliceClock();
  for (let i = 0; i < items.length; i++) {
    if (i % step === 0 && i > 0 && clock.due()) await clock.next();
    out[i] = map(items[i]!);
  }
  return out;
}
