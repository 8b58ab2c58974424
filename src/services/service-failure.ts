// Why a request to a web service gave no result, as the user is told.
import { HttpError, HttpStatusError } from '../platform/http';

/**
 * - `noKey`: the forwarding server has no key for the service;
 * - `timeout`, `network`, `aborted`, `http`: the request got no usable reply;
 * - `status`: the reply's own status is an error;
 * - `format`: the reply is not the JSON the service documents.
 */
export type ServiceFailureKind = 'noKey' | 'timeout' | 'network' | 'aborted' | 'http' | 'status' | 'format';

export class ServiceFailure extends Error {
  override readonly name = 'ServiceFailure';
  constructor(
    readonly kind: ServiceFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** The reply status the forwarding server sends when no key is configured for the service. */
export const KEY_MISSING_STATUS = 'KEY_MISSING';

/** The same-origin path the browser sends service requests to; the project's server forwards them. */
export const WEB_SERVICES_ROOT = '/maps/api';

/** The failure of a request: the HTTP port's typed errors, or anything thrown while decoding. */
export function serviceFailureOf(error: unknown): ServiceFailure {
  if (error instanceof ServiceFailure) return error;
  if (error instanceof HttpStatusError) {
    if (error.status === 503 && replyStatusOf(error.body) === KEY_MISSING_STATUS) {
      return new ServiceFailure('noKey', `${error.address}: no key configured`);
    }
    return new ServiceFailure('http', error.message);
  }
  if (error instanceof HttpError) {
    return new ServiceFailure(error.kind === 'status' ? 'http' : error.kind, error.message);
  }
  // The parser's message may quote the body: only the kind of fault is kept.
  if (error instanceof SyntaxError) return new ServiceFailure('format', 'The reply is not JSON');
  if (error instanceof TypeError || error instanceof RangeError) return new ServiceFailure('format', error.message);
  return new ServiceFailure('format', error instanceof Error ? error.message : String(error));
}

function replyStatusOf(body: string): unknown {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null ? (value as { status?: unknown }).status : undefined;
  } catch {
    return undefined;
  }
}

/** A result, or the reason there is none. */
export type ServiceResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: ServiceFailure };

export const succeeded = <T>(value: T): ServiceResult<T> => ({ ok: true, value });
export const failed = <T>(error: unknown): ServiceResult<T> => ({ ok: false, failure: serviceFailureOf(error) });
