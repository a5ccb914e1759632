/** How a content load failed, as far as the user is told. */
export type ContentFailureKind = 'timeout' | 'socket' | 'other';

/** A connection that could not be made or broke off. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/**
 * Time-outs are errors named "TimeoutError" (`AbortSignal.timeout`, RxJS `timeout`); socket failures
 * are `SocketError`s, DOM "NetworkError"s and the `TypeError` a failed fetch rejects with.
 */
export function contentFailureKind(error: unknown): ContentFailureKind {
  if (!(error instanceof Error) && !(error instanceof DOMException)) return 'other';
  if (error.name === 'TimeoutError') return 'timeout';
  if (error instanceof SocketError || error.name === 'NetworkError') return 'socket';
  if (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) return 'socket';
  return 'other';
}
