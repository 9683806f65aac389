import { AxiosError, isAxiosError, isCancel } from 'axios';

import { AppException, appExceptionFromResponse } from './app-exception';

/** Socket, TLS handshake and HTTP protocol failures of the platform's network stack. */
const transportErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'EPROTO',
  'ERR_STREAM_PREMATURE_CLOSE',
  'ERR_NETWORK',
  AxiosError.ERR_FR_TOO_MANY_REDIRECTS,
]);

/** Certificates the TLS layer refused. */
const certificateErrorCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function isTransportFailure(code: string | undefined): boolean {
  if (code === undefined) return false;
  return (
    transportErrorCodes.has(code) ||
    certificateErrorCodes.has(code) ||
    code.startsWith('ERR_SSL_') ||
    code.startsWith('HPE_')
  );
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export function mapHttpClientError(error: AxiosError): AppException {
  if (error.cause instanceof AppException) return error.cause;
  // A connection cut while the answer came in still carries the answer's status line.
  if (isTransportFailure(error.code) || isTransportFailure(codeOf(error.cause))) {
    return AppException.network;
  }
  if (error.response !== undefined) {
    return appExceptionFromResponse(error.response.status, error.response.data);
  }
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return AppException.cancelled;
  if (error.code === AxiosError.ETIMEDOUT) return AppException.timeout;
  // Without `clarifyTimeoutError` axios reports time-outs as aborted connections.
  if (error.code === AxiosError.ECONNABORTED) {
    return /timeout/i.test(error.message) ? AppException.timeout : AppException.network;
  }
  return AppException.unexpected;
}

/** Turns anything thrown into the one failure type. */
export function toAppException(thrown: unknown): AppException {
  if (isAxiosError(thrown)) return mapHttpClientError(thrown);
  if (thrown instanceof AppException) return thrown;
  if (isTransportFailure(codeOf(thrown))) return AppException.network;
  return AppException.unexpected;
}
