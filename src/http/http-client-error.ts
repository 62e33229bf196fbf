/** What kind of failure the HTTP client met, as an HTTP client library reports it. */
export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** The lower-level causes a transport failure can have. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}
export class HttpProtocolError extends Error {
  override readonly name = 'HttpProtocolError';
}
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A failure of the HTTP client: its kind and, for `other` and `badResponse`, the cause it wraps. */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    readonly kind: HttpErrorKind,
    override readonly cause?: unknown,
  ) {
    super(cause instanceof Error ? `${kind}: ${cause.message}` : kind);
  }
}
