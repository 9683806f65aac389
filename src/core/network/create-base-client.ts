import {
  create as createClient,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { AppEnv } from '../config/app-env';
import { decodeJsonBody } from './json-body';
import { createTransport, defaultRequestTimeouts, type RequestTimeouts } from './request-timeouts';
import { SafeLogInterceptor, type HttpLogSink } from './safe-log-interceptor';
import type { TransportConfig } from './transport-config';

/** What a client may add between the caller and the transport. */
export interface ClientInterceptor {
  readonly onRequest?: (
    config: InternalAxiosRequestConfig,
  ) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  readonly onError?: (error: unknown) => Promise<AxiosResponse>;
}

export interface BaseClientOptions {
  /** The transport; absent: the platform's own. */
  readonly adapter?: TransportConfig;
  /** Absent: nothing is logged. */
  readonly logSink?: HttpLogSink;
  readonly timeouts?: RequestTimeouts;
  /**
   * Sits closest to the transport: a request reaches it after the logger and a failure reaches it
   * after being logged. (The client runs request interceptors last-registered first.)
   */
  readonly inner?: ClientInterceptor;
}

/**
 * A client of the REST interface: JSON in and out (error bodies decoded too), only 2xx counts as
 * success, redirects are not followed where the transport lets us say so.
 */
export function createBaseClient(env: AppEnv, options: BaseClientOptions = {}): AxiosInstance {
  const client = createClient({
    baseURL: env.apiBaseUrl,
    headers: { Accept: 'application/json' },
    responseType: 'text',
    transformResponse: [
      (data: unknown) => (typeof data === 'string' ? decodeJsonBody(data) : data),
    ],
    validateStatus: (status) => status >= 200 && status <= 299,
    maxRedirects: 0,
    adapter: createTransport(options.adapter),
    timeouts: options.timeouts ?? defaultRequestTimeouts,
  });
  const { inner, logSink } = options;
  if (inner?.onRequest !== undefined) client.interceptors.request.use(inner.onRequest);
  if (logSink !== undefined) {
    const logger = new SafeLogInterceptor(logSink);
    client.interceptors.request.use(logger.onRequest);
    client.interceptors.response.use(logger.onResponse, logger.onError);
  }
  if (inner?.onError !== undefined) client.interceptors.response.use(undefined, inner.onError);
  return client;
}
