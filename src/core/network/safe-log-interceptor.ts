import axios, {
  AxiosError,
  isAxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { parse as parseUri } from 'fast-uri';

import { isSuccessStatus } from './http-status';
import { mapHttpClientError } from './map-http-client-error';
import './request-flags';
import { PhaseTimeoutError } from './request-timeouts';

/** Takes one line of text. */
export type HttpLogSink = (line: string) => void;

/**
 * One line when a request starts and one when its answer or failure arrives. Only the method and
 * the path are written: hosts, queries, headers and bodies can carry secrets.
 */
export class SafeLogInterceptor {
  readonly #sink: HttpLogSink;

  constructor(sink: HttpLogSink) {
    this.#sink = sink;
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config['kn.log.start'] = Date.now();
    this.#sink(`[http] → ${describe(config)}`);
    return config;
  };

  /** An answer outside 2xx that a later step takes on (a refused token, say) is still a failure. */
  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const mark = isSuccessStatus(response.status) ? '←' : '✕';
    this.#sink(
      `[http] ${mark} ${response.status} ${describe(response.config)} ${elapsed(response.config)}`,
    );
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error) && error.config !== undefined) {
      const outcome = error.response?.status || failureCategory(error);
      this.#sink(`[http] ✕ ${outcome} ${describe(error.config)} ${elapsed(error.config)}`);
    }
    return Promise.reject(error);
  };
}

function describe(config: AxiosRequestConfig): string {
  const method = (config.method ?? 'get').toUpperCase();
  return `${method} ${parseUri(axios.getUri(config)).path ?? ''}`;
}

function elapsed(config: AxiosRequestConfig): string {
  const start = config['kn.log.start'];
  return Number.isInteger(start) ? `(${Date.now() - start!}ms)` : '';
}

/** A fixed name for each kind of failure that came without an answer. */
function failureCategory(error: AxiosError): string {
  if (error instanceof PhaseTimeoutError) return `${error.phase}Timeout`;
  if (error.code === AxiosError.ERR_BAD_RESPONSE) return 'badResponse';
  switch (mapHttpClientError(error).kind) {
    case 'cancelled':
      return 'cancel';
    case 'timeout':
      return 'timeout';
    case 'network':
      return 'connectionError';
    default:
      return 'unknown';
  }
}
