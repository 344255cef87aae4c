import type { TransportFailureKind } from '@/platform/http_client';
import { HttpStatusCode, NETWORK_MESSAGE, transportErrors } from './http_status_code';

/** A request failure: `code` names the kind (or an HTTP status, or a business code), `message` is for the user. */
export class HttpError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  static fromTransport(kind: TransportFailureKind): HttpError {
    const { code, message } = transportErrors[kind];
    return new HttpError(code, message);
  }

  static unknown(): HttpError {
    return new HttpError(HttpStatusCode.unknown, NETWORK_MESSAGE);
  }

  static status(status: number): HttpError {
    return new HttpError(String(status), `网络请求错误${status}`);
  }

  override toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`;
  }
}
