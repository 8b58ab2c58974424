// Ids made by the application: microseconds since the epoch, strictly increasing in one context.

let last = 0;

function nowMicros(): number {
  const origin = performance.timeOrigin;
  return Math.floor((origin + performance.now()) * 1000);
}

/** Current time in microseconds since the epoch; two calls never return the same value. */
export function nextMicrosId(): number {
  const now = nowMicros();
  last = now > last ? now : last + 1;
  return last;
}
