// The HTTP port: GET requests that answer with a body text, an abort signal, a time-out and typed failures.

export interface HttpRequestOptions {
  /** Aborts the request; it then fails with `HttpAbortedError`. */
  readonly signal?: AbortSignal;
  /** Milliseconds until the request fails with `HttpTimeoutError`; `DEFAULT_HTTP_TIMEOUT_MS` when absent. */
  readonly timeoutMs?: number;
}

/**
 * GET requests without extra headers. A reply with a status outside 200–299 fails with `HttpStatusError`;
 * the failures are the typed errors below, the same on every implementation.
 */
export interface HttpPort {
  /** Resolves to the body of the reply, read as text. */
  getText(url: string, options?: HttpRequestOptions): Promise<string>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;

// Typed errors. Their messages name the address without its query, so no key or position is in them.

export type HttpErrorKind = 'network' | 'timeout' | 'aborted' | 'status';

export abstract class HttpError extends Error {
  abstract readonly kind: HttpErrorKind;
  /** The address without query and fragment. */
  readonly address: string;
  constructor(url: string, message: string) {
    const address = addressWithoutQuery(url);
    super(`GET ${address}: ${message}`);
    this.address = address;
  }
}

/** No reply: no connection, a refused or reset connection, a blocked request. */
export class HttpNetworkError extends HttpError {
  readonly kind = 'network';
  override readonly name = 'HttpNetworkError';
}

/** No reply within the time-out. */
export class HttpTimeoutError extends HttpError {
  readonly kind = 'timeout';
  override readonly name = 'HttpTimeoutError';
  constructor(
    url: string,
    readonly timeoutMs: number,
  ) {
    super(url, `no reply within ${timeoutMs} ms`);
  }
}

/** The caller's signal aborted the request. */
export class HttpAbortedError extends HttpError {
  readonly kind = 'aborted';
  override readonly name = 'HttpAbortedError';
  constructor(url: string) {
    super(url, 'aborted');
  }
}

/** A reply with a status outside 200–299; its body is kept for callers that read error replies. */
export class HttpStatusError extends HttpError {
  readonly kind = 'status';
  override readonly name = 'HttpStatusError';
  constructor(
    url: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(url, `HTTP ${status}`);
  }
}

/** The address up to its query: what messages and logs may show. */
export function addressWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** One reply as an implementation reports it. */
export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

/**
 * Runs one request with the caller's signal and the time-out joined into the signal handed to `perform`,
 * and turns its outcome into the typed failures. Shared by the implementations, so both fail alike.
 */
export async function runHttpRequest(
  url: string,
  options: HttpRequestOptions | undefined,
  perform: (signal: AbortSignal) => Promise<HttpReply>,
): Promise<string> {
  const timeoutMs = options?.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  const outer = options?.signal;
  if (outer?.aborted) throw new HttpAbortedError(url);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onAbort = () => controller.abort();
  outer?.addEventListener('abort', onAbort, { once: true });
  // The failure wins the race even when `perform` ignores the signal.
  const stopped = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => {
      reject(timedOut ? new HttpTimeoutError(url, timeoutMs) : new HttpAbortedError(url));
    });
  });
  try {
    let reply: HttpReply;
    try {
      reply = await Promise.race([perform(controller.signal), stopped]);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (timedOut) throw new HttpTimeoutError(url, timeoutMs);
      if (controller.signal.aborted) throw new HttpAbortedError(url);
      throw new HttpNetworkError(url, error instanceof Error ? error.name : 'request failed');
    }
    if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(url, reply.status, reply.body);
    return reply.body;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
    // Ends the race promise quietly once the request settled.
    stopped.catch(() => {});
    if (!controller.signal.aborted) controller.abort();
  }
}
