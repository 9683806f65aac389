import {
  AxiosError,
  CanceledError,
  getAdapter,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { platformTransport } from './platform-transport';
import type { TransportConfig } from './transport-config';

export interface RequestTimeouts {
  /** To open the connection. */
  readonly connectMs: number;
  /** To send the request body. */
  readonly sendMs: number;
  /** To wait for the answer, and at most this long between two pieces of it. */
  readonly receiveMs: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Limits for this request (an upload, say); the ones left out are the client's. */
    timeouts?: Partial<RequestTimeouts>;
  }
}

export const defaultRequestTimeouts: RequestTimeouts = {
  connectMs: 10_000,
  sendMs: 20_000,
  receiveMs: 20_000,
};

export type RequestPhase = 'send' | 'receive';

/** A phase ran out of time; the request was aborted on the wire. */
export class PhaseTimeoutError extends AxiosError {
  readonly phase: RequestPhase;

  constructor(phase: RequestPhase, limitMs: number, config: InternalAxiosRequestConfig) {
    super(`${phase} timeout of ${limitMs}ms exceeded`, AxiosError.ETIMEDOUT, config);
    this.phase = phase;
  }
}

/**
 * Wraps the platform's transport (or the given one) with the client's rules that the transports
 * do not keep themselves: the time-out of each phase, and that an answer without a status fails.
 *
 * The transports report the body going out and the answer coming in, but not the moment the
 * connection opens, so the connect time-out is added to the first phase: a request with a body
 * has connect + send to get it out, one without has connect + receive to see the answer start.
 */
export function createTransport(adapter?: TransportConfig): AxiosAdapter {
  return (config) => runWithTimeouts(getAdapter(adapter ?? platformTransport, config), config);
}

function runWithTimeouts(
  transport: AxiosAdapter,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  const callerSignal = config.signal;
  // Not sent once the caller gave up (a replay after the refresh, say): the transports would send it.
  if (callerSignal?.aborted) return Promise.reject(new CanceledError(undefined, config));
  const limits = { ...defaultRequestTimeouts, ...config.timeouts };
  const hasBody = config.data !== undefined && config.data !== null;
  const abort = new AbortController();
  const onCallerAbort = () => abort.abort();

  return new Promise<AxiosResponse>((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let sending = hasBody;

    const finish = () => {
      done = true;
      clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', onCallerAbort);
    };
    const arm = (phase: RequestPhase, limitMs: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (done) return;
        finish();
        reject(new PhaseTimeoutError(phase, limitMs, config));
        abort.abort();
      }, limitMs);
    };
    const startReceiving = () => {
      sending = false;
      arm('receive', limits.receiveMs);
    };

    callerSignal?.addEventListener?.('abort', onCallerAbort);
    if (hasBody) arm('send', limits.connectMs + limits.sendMs);
    else arm('receive', limits.connectMs + limits.receiveMs);

    const attempt: InternalAxiosRequestConfig = {
      ...config,
      signal: abort.signal,
      onUploadProgress: hasBody
        ? (event: AxiosProgressEvent) => {
            config.onUploadProgress?.(event);
            if (!done && sending && event.total !== undefined && event.loaded >= event.total) {
              startReceiving();
            }
          }
        : config.onUploadProgress,
      onDownloadProgress: (event: AxiosProgressEvent) => {
        config.onDownloadProgress?.(event);
        if (!done) startReceiving();
      },
    };

    Promise.resolve()
      .then(() => transport(attempt))
      .then(
        (response) => {
          if (done) return;
          finish();
          response.config = config;
          if (response.status) resolve(response);
          else {
            reject(
              new AxiosError(
                'answer without a status',
                AxiosError.ERR_BAD_RESPONSE,
                config,
                response.request,
                response,
              ),
            );
          }
        },
        (error: unknown) => {
          if (done) return;
          finish();
          if (error instanceof AxiosError) error.config = config;
          reject(error);
        },
      );
  });
}
