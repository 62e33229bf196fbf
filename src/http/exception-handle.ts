import {
  FormatError,
  HttpClientError,
  HttpProtocolError,
  SocketError,
  type HttpErrorKind,
} from './http-client-error';
import { NetError } from './net-error';

const kindCodes: Readonly<Record<HttpErrorKind, number>> = {
  connectTimeout: 1004,
  sendTimeout: 1005,
  receiveTimeout: 1006,
  badResponse: 0,
  cancel: 1007,
  other: 0,
};

/** Maps any failure of the HTTP client to one entry of the fixed error table; never fails. */
export class ExceptionHandle {
  static handleException(error: HttpClientError): NetError {
    const code = kindCodes[error.kind];
    if (code !== 0) return NetError.of(code);
    return NetError.of(ExceptionHandle.causeCode(error.cause));
  }

  private static causeCode(cause: unknown): number {
    let code = 9999;
    if (cause instanceof SocketError) code = 1002;
    if (cause instanceof HttpProtocolError) code = 1003;
    // A format error wins over the others, so it is tested last.
    if (cause instanceof FormatError || cause instanceof SyntaxError) code = 1001;
    return code;
  }
}

export { HttpClientError };
