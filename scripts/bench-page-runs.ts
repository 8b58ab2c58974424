// For the benchmark pages only (served to them by Vite): timing helpers they share.

/** Milliseconds `work` takes, awaited. */
export async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Runs each task `runs` times, the tasks taking turns, so a busy spell of the machine hits them alike. */
export async function alternate<K extends string>(runs: number, tasks: Readonly<Record<K, () => unknown>>): Promise<Record<K, number[]>> {
  const times = Object.fromEntries(Object.keys(tasks).map((k) => [k, [] as number[]])) as Record<K, number[]>;
  for (let i = 0; i < runs; i++) {
    for (const key of Object.keys(tasks) as K[]) times[key].push(await timed(tasks[key]));
  }
  return times;
}

export function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

/** The value at the given fraction (0.95 for p95) of the values, nearest rank. */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))] ?? NaN;
}

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** Leaves the result (or the failure) in window[key], where the runner reads it. */
export function publish(key: string, run: () => Promise<unknown>): void {
  const target = window as unknown as Record<string, unknown>;
  run().then(
    (result) => (target[key] = result),
    (error: unknown) => (target[key] = { error: String(error instanceof Error ? error.stack : error) }),
  );
}
