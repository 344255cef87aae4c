import type { TransportFailureKind } from '@/platform/http_client';

export const NETWORK_MESSAGE = '网络异常，请稍后重试！';
const TIMEOUT_MESSAGE = '网络连接超时，请检查网络设置';
const SERVER_MESSAGE = '服务器异常，请稍后重试！';

/** Codes of failures that are not business codes. */
export const HttpStatusCode = {
  networkError: 'NETWORK_ERROR',
  unknown: 'UNKNOWN',
  connectTimeout: 'CONNECT_TIMEOUT',
  sendTimeout: 'SEND_TIMEOUT',
  receiveTimeout: 'RECEIVE_TIMEOUT',
  httpError: 'HTTP_ERROR',
  cancel: 'CANCEL',
} as const;

/** What the user is told for each kind of transport failure. */
export const transportErrors: Record<TransportFailureKind, { code: string; message: string }> = {
  connectTimeout: { code: HttpStatusCode.connectTimeout, message: TIMEOUT_MESSAGE },
  sendTimeout: { code: HttpStatusCode.sendTimeout, message: TIMEOUT_MESSAGE },
  receiveTimeout: { code: HttpStatusCode.receiveTimeout, message: SERVER_MESSAGE },
  badResponse: { code: HttpStatusCode.httpError, message: SERVER_MESSAGE },
  cancel: { code: HttpStatusCode.cancel, message: '请求已被取消，请重新请求' },
  other: { code: HttpStatusCode.unknown, message: NETWORK_MESSAGE },
};

/** The result of a client-path request that did not get an envelope. */
export function networkErrorResult(): { NETWORK_ERROR: string } {
  return { NETWORK_ERROR: NETWORK_MESSAGE };
}
