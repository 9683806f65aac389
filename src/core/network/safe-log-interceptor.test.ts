/*
 * Feeds requests, answers and errors straight to a SafeLogInterceptor and compares the lines it
 * hands to its sink. Most tests first pass a config through onRequest, because that step stores
 * the start time from which the later line counts its milliseconds. No request is sent.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { PhaseTimeoutError } from './request-timeouts';
import { SafeLogInterceptor } from './safe-log-interceptor';

/**
 * Host, query, header and body each hold a text of their own, so the last test can tell which of
 * them leaked into a line.
 */
function request(overrides: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    method: 'post',
    baseURL: 'https://api.example.test/api',
    url: '/posts/7/comments',
    params: { cursor: 'abc' },
    headers: new AxiosHeaders({ Authorization: 'Bearer secret' }),
    data: '{"text":"private"}',
    ...overrides,
  };
}

function answer(config: InternalAxiosRequestConfig, status: number) {
  return { status, statusText: '', headers: {}, config, data: { token: 'secret' } };
}

describe('SafeLogInterceptor', () => {
  let lines: string[];
  let logger: SafeLogInterceptor;

  beforeEach(() => {
    // With the clock fixed, the start mark and the elapsed times are exact numbers.
    jest.useFakeTimers({ now: 1_000_000 });
    lines = [];
    logger = new SafeLogInterceptor((line) => lines.push(line));
  });
  afterEach(() => jest.useRealTimers());

  it('writes the method and path of a request and marks its start', () => {
    const config = logger.onRequest(request());

    expect(lines).toEqual(['[http] → POST /api/posts/7/comments']);
    expect(config['kn.log.start']).toBe(1_000_000);
  });

  it('adds the status and the elapsed time to the answer line', () => {
    const config = logger.onRequest(request());
    jest.advanceTimersByTime(42);
    const response = answer(config, 201);

    expect(logger.onResponse(response)).toBe(response);
    expect(lines[1]).toBe('[http] ← 201 POST /api/posts/7/comments (42ms)');
  });

  // A 401 can reach onResponse instead of onError, so the mark must follow the status and not the
  // method that was called.
  it('writes an answer outside 2xx that a later step takes on as a failure', () => {
    const config = logger.onRequest(request());
    jest.advanceTimersByTime(5);

    logger.onResponse(answer(config, 401));

    expect(lines[1]).toBe('[http] ✕ 401 POST /api/posts/7/comments (5ms)');
  });

  // Each row builds its error from the config that onRequest has marked, hence the 7ms. A status
  // is written when there is an answer; otherwise the name comes from the phase or from the mapped
  // kind, so ECONNRESET maps to network and is written as connectionError.
  it.each([
    [
      'an error answer by its status',
      (config: InternalAxiosRequestConfig) =>
        new AxiosError('no', AxiosError.ERR_BAD_REQUEST, config, {}, answer(config, 404)),
      '[http] ✕ 404 GET /api/me (7ms)',
    ],
    [
      'a time-out by its phase',
      (config: InternalAxiosRequestConfig) => new PhaseTimeoutError('receive', 20_000, config),
      '[http] ✕ receiveTimeout GET /api/me (7ms)',
    ],
    [
      'a lost connection',
      (config: InternalAxiosRequestConfig) =>
        new AxiosError('reset', 'ECONNRESET', config, {}, undefined),
      '[http] ✕ connectionError GET /api/me (7ms)',
    ],
    [
      'a cancellation',
      (config: InternalAxiosRequestConfig) =>
        new AxiosError('canceled', AxiosError.ERR_CANCELED, config),
      '[http] ✕ cancel GET /api/me (7ms)',
    ],
  ])('writes %s on the failure line and passes the failure on', async (_, failure, expected) => {
    const config = logger.onRequest(request({ method: 'get', url: '/me', params: undefined }));
    jest.advanceTimersByTime(7);
    const error = failure(config);

    await expect(logger.onError(error)).rejects.toBe(error);
    expect(lines[1]).toBe(expected);
  });

  // The config never went through onRequest. The elapsed part is then empty, but the space before
  // it stays, so the expected line ends in one.
  it('leaves the elapsed time out when the start is unknown', () => {
    logger.onResponse(answer(request(), 200));

    expect(lines).toEqual(['[http] ← 200 POST /api/posts/7/comments ']);
  });

  it('never writes hosts, queries, headers or bodies', async () => {
    const config = logger.onRequest(request());
    logger.onResponse(answer(config, 200));
    // onError rejects again after it has logged, so the rejection is swallowed here to reach the
    // checks.
    await logger.onError(new AxiosError('x', undefined, config)).catch(() => {});

    const text = lines.join('\n');
    for (const secret of ['example.test', 'cursor', 'abc', 'secret', 'private']) {
      expect(text).not.toContain(secret);
    }
  });
});
