import {
  create as createClient,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { AppEnv } from '../config/app-env';
import { isSuccessStatus } from './http-status';
import { decodeJsonBody } from './json-body';
import { createTransport, defaultRequestTimeouts, type RequestTimeouts } from './request-timeouts';
import { SafeLogInterceptor, type HttpLogSink } from './safe-log-interceptor';
import type { TransportConfig } from './transport-config';

/** What a client may add between the caller and the transport. */
export interface ClientInterceptor {
  readonly onRequest?: (
    config: InternalAxiosRequestConfig,
  ) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  readonly onResponse?: (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
}

export interface BaseClientOptions {
  /** The transport; absent: the platform's own. */
  readonly adapter?: TransportConfig;
  /** Absent: nothing is logged. */
  readonly logSink?: HttpLogSink;
  readonly timeouts?: RequestTimeouts;
  /**
   * Sits closest to the transport: a request reaches it after the logger and an answer reaches it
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
    // The sender decodes the body, so that a resent request needs no step of the client.
    transformResponse: [],
    validateStatus: isSuccessStatus,
    maxRedirects: 0,
    adapter: createSender(options.adapter),
    timeouts: options.timeouts ?? defaultRequestTimeouts,
  });
  const { inner, logSink } = options;
  if (inner?.onRequest !== undefined) client.interceptors.request.use(inner.onRequest);
  if (logSink !== undefined) {
    const logger = new SafeLogInterceptor(logSink);
    client.interceptors.request.use(logger.onRequest);
    client.interceptors.response.use(logger.onResponse, logger.onError);
  }
  if (inner?.onResponse !== undefined) client.interceptors.response.use(inner.onResponse);
  return client;
}

/** Sends a request whose options a client of these options has already merged. */
export type Resend = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;

/**
 * Sends a merged request (a replay) as it is, logged like any other, without the client's merge
 * of its options, its interceptors and its request transforms: they ran when it was first sent.
 */
export function createResend(options: Pick<BaseClientOptions, 'adapter' | 'logSink'>): Resend {
  const send = createSender(options.adapter);
  if (options.logSink === undefined) return send;
  const logger = new SafeLogInterceptor(options.logSink);
  return (config) => send(logger.onRequest(config)).then(logger.onResponse, logger.onError);
}

/**
 * The transport with the client's time-outs, giving the body of a success and of an error decoded.
 * An answer outside 2xx that the request took as an answer stays text: the step that took it
 * decodes it only if the caller is to see it.
 */
function createSender(adapter: TransportConfig | undefined): AxiosAdapter {
  const transport = createTransport(adapter);
  return (config) =>
    transport(config).then(
      (response) => (isSuccessStatus(response.status) ? decodeBody(response) : response),
      (error: unknown) => {
        if (isAxiosError(error) && error.response !== undefined) decodeBody(error.response);
        throw error;
      },
    );
}

/** Decodes the text of the body in place. */
export function decodeBody(response: AxiosResponse): AxiosResponse {
  if (typeof response.data === 'string') response.data = decodeJsonBody(response.data);
  return response;
}
