/*
 * Follows a raw failure until it is an AppException: from a status and body, from an error of the
 * HTTP client, from any thrown value, and from an envelope that does not hold what was asked for.
 * Two small builders make the answers and client errors, so nothing is sent. The tests for
 * retryAfterSeconds start from JSON text and run it through decodeJsonBody first, because the way
 * the number is written decides whether it counts. The unwrap functions keep the status when the
 * envelope is broken and drop it when only the data has the wrong shape.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';

import { AppException, appErrorKinds, appExceptionFromResponse } from './app-exception';
import { unwrapEnvelope, unwrapList, unwrapObject } from './envelope';
import { decodeJsonBody } from './json-body';
import { mapHttpClientError, toAppException } from './map-http-client-error';

describe('appExceptionFromResponse', () => {
  // A status in the table gets its own kind, any other from 500 up is server, and the rest, a
  // missing status included, is unexpected. So 503 is server though it is not listed, while 422 is
  // unexpected.
  it.each([
    [400, 'validation'],
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [404, 'notFound'],
    [409, 'conflict'],
    [429, 'rateLimited'],
    [500, 'server'],
    [503, 'server'],
    [302, 'unexpected'],
    [405, 'unexpected'],
    [413, 'unexpected'],
    [422, 'unexpected'],
    [undefined, 'unexpected'],
  ])('status %p is %s and keeps the body', (status, kind) => {
    // The body is read whatever the kind, so even an unexpected status or a missing one keeps its
    // message and code.
    const error = appExceptionFromResponse(status, { message: 'Nope', code: 'SOME_CODE' });
    expect(error).toMatchObject({
      kind,
      statusCode: status,
      messages: ['Nope'],
      code: 'SOME_CODE',
    });
  });

  // One text becomes a list of one. In a list, empty texts and values that are not text are
  // dropped and the order stays; any other shape gives an empty list, never an error.
  it.each([
    [{ message: '' }, []],
    [{ message: 'One' }, ['One']],
    [{ message: ['a', 3, '', 'b', null] }, ['a', 'b']],
    [{ message: { text: 'x' } }, []],
    ['<html>Bad gateway</html>', []],
    [null, []],
  ])('reads the messages of %j', (body, messages) => {
    expect(appExceptionFromResponse(400, body).messages).toEqual(messages);
  });

  // A code is a capital letter followed by 1 to 63 capitals or underscores, so 2 to 64 characters
  // in all. A digit or hyphen anywhere makes the whole code undefined; it is not trimmed to fit.
  it.each([
    ['AB', 'AB'],
    ['A'.repeat(64), 'A'.repeat(64)],
    ['OTP_EXPIRED', 'OTP_EXPIRED'],
    ['A_', 'A_'],
    ['A', undefined],
    ['A'.repeat(65), undefined],
    ['otp_expired', undefined],
    ['OTP2', undefined],
    ['OTP-EXPIRED', undefined],
    ['_OTP', undefined],
    [42, undefined],
  ])('takes the code %j as %j', (code, expected) => {
    expect(appExceptionFromResponse(409, { code }).code).toBe(expected);
  });

  // Whole seconds from 1 to 86400 are taken and multiplied by 1000. A value past the limit is
  // dropped, not lowered to it.
  it.each([
    ['0', undefined],
    ['1', 1000],
    ['86400', 86_400_000],
    ['86401', undefined],
    ['-5', undefined],
    ['30.0', undefined],
    ['2.5', undefined],
    ['3e1', undefined],
    ['"30"', undefined],
  ])('reads retryAfterSeconds %s as %p ms', (literal, expected) => {
    // The literal is pasted into the text as it stands. After a plain JSON.parse, 30.0 and 3e1
    // would both be the integer 30 and could not be told from a number written as 30.
    const body = decodeJsonBody(`{"message":"Slow down","retryAfterSeconds":${literal}}`);
    expect(appExceptionFromResponse(429, body).retryAfterMs).toBe(expected);
  });

  // Only the top-level key counts, and of two equal keys the last one. Its spelling is judged
  // alone: a nested 5.5 does not spoil a top-level 30, and a nested 5 does not rescue a top-level
  // 30.0. The escaped key decodes to the same name, so it falls under the same rule.
  it.each([
    ['a nested real number', '{"detail":{"retryAfterSeconds":5.5},"retryAfterSeconds":30}', 30_000],
    ['a nested integer', '{"detail":{"retryAfterSeconds":5},"retryAfterSeconds":30.0}', undefined],
    ['one inside a list', '{"list":[{"retryAfterSeconds":2.5}],"retryAfterSeconds":30}', 30_000],
    [
      'one inside a text',
      '{"message":"\\"retryAfterSeconds\\":1.5","retryAfterSeconds":30}',
      30_000,
    ],
    ['an earlier duplicate', '{"retryAfterSeconds":1.5,"retryAfterSeconds":30}', 30_000],
    ['a later duplicate', '{"retryAfterSeconds":30,"retryAfterSeconds":1.5}', undefined],
    ['blanks around it', '{ "retryAfterSeconds" :\n 30.0 }', undefined],
    ['an escaped key', '{"retryAfter\\u0053econds":30.0}', undefined],
  ])('reads the top-level retryAfterSeconds past %s', (_, text, expected) => {
    expect(appExceptionFromResponse(429, decodeJsonBody(text)).retryAfterMs).toBe(expected);
  });

  it('gives an error page no messages, code or retry-after', () => {
    const body = decodeJsonBody('<!doctype html><h1>502</h1>');
    expect(appExceptionFromResponse(502, body)).toMatchObject({
      kind: 'server',
      messages: [],
      code: undefined,
      retryAfterMs: undefined,
    });
  });
});

describe('AppException', () => {
  // Fails when a kind is put in before timeout or added after unexpected, since either moves a
  // position that is fixed here.
  it('keeps the kinds in their fixed order', () => {
    expect(appErrorKinds.indexOf('validation')).toBe(0);
    expect(appErrorKinds.indexOf('timeout')).toBe(9);
    expect(appErrorKinds.at(-1)).toBe('unexpected');
  });

  it('prints kind, status and code but never messages or retry-after', () => {
    const error = new AppException('rateLimited', {
      statusCode: 429,
      code: 'OTP_RATE_LIMITED',
      messages: ['secret detail'],
      retryAfterMs: 5000,
    });
    // The constructor also stores this printed form as the error's message, so what is left out
    // here stays out of `message` too.
    expect(String(error)).toBe('AppException(rateLimited, 429, OTP_RATE_LIMITED)');
    expect(String(AppException.network)).toBe('AppException(network)');
  });
});

function response(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
}

/**
 * The fields are assigned after construction, so a test names just the response or cause that
 * matters to it.
 */
function axiosError(code: string | undefined, fields: Partial<AxiosError> = {}): AxiosError {
  return Object.assign(new AxiosError('failed', code), fields);
}

describe('mapHttpClientError', () => {
  it('passes an attached AppException through unchanged, even on a 401', () => {
    const expired = new AppException('sessionExpired', { statusCode: 401 });
    const error = axiosError(AxiosError.ERR_BAD_REQUEST, {
      response: response(401, {}),
      cause: expired,
    });
    // The attached exception wins over the response, whose 401 alone would give unauthorized.
    expect(mapHttpClientError(error)).toBe(expired);
  });

  it('maps a refused answer by its status and body', () => {
    const error = axiosError(AxiosError.ERR_BAD_REQUEST, {
      response: response(409, { message: 'Taken', code: 'PHONE_TAKEN' }),
    });
    expect(mapHttpClientError(error)).toMatchObject({
      kind: 'conflict',
      statusCode: 409,
      code: 'PHONE_TAKEN',
    });
  });

  // None of these errors has a response, so the kind comes from the error's code or, when it has
  // none, from the code of its cause. A refused certificate and too many redirects count as
  // network; a bad option or no code at all is unexpected.
  it.each([
    [axiosError(AxiosError.ETIMEDOUT), 'timeout'],
    [Object.assign(new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED')), 'timeout'],
    [new CanceledError(), 'cancelled'],
    [axiosError(AxiosError.ERR_NETWORK), 'network'],
    [axiosError('ECONNREFUSED'), 'network'],
    [axiosError('DEPTH_ZERO_SELF_SIGNED_CERT'), 'network'],
    [axiosError(AxiosError.ERR_FR_TOO_MANY_REDIRECTS), 'network'],
    [
      axiosError(undefined, { cause: Object.assign(new Error('reset'), { code: 'ECONNRESET' }) }),
      'network',
    ],
    [axiosError(AxiosError.ERR_BAD_OPTION), 'unexpected'],
    [axiosError(undefined), 'unexpected'],
  ])('maps %s to %s without a status', (error, kind) => {
    const mapped = mapHttpClientError(error);
    expect(mapped.kind).toBe(kind);
    expect(mapped.statusCode).toBeUndefined();
  });
});

describe('toAppException', () => {
  // Accepts whatever was thrown, undefined included. A plain Error with a connection code is still
  // network, though it did not come from axios.
  it.each([
    [new AppException('conflict', { statusCode: 409 }), 'conflict'],
    [axiosError(AxiosError.ETIMEDOUT), 'timeout'],
    [Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }), 'network'],
    [new TypeError('x is not a function'), 'unexpected'],
    ['a thrown string', 'unexpected'],
    [undefined, 'unexpected'],
  ])('turns %p into %s', (thrown, kind) => {
    expect(toAppException(thrown).kind).toBe(kind);
  });
});

describe('the envelope', () => {
  it('yields data, null included', () => {
    // Null is a valid result for unwrapEnvelope alone; the two stricter functions refuse it below.
    expect(unwrapEnvelope(response(200, { success: true, data: null }))).toBeNull();
    expect(unwrapObject(response(201, { success: true, data: { id: '1' } }))).toEqual({ id: '1' });
    expect(unwrapList(response(200, { success: true, data: [1, 2] }))).toEqual([1, 2]);
  });

  // "success" must be the boolean true and "data" must be present. The fourth body is a good
  // envelope inside an array, which is refused as well.
  it.each([
    [{ success: true }],
    [{ success: false, data: {} }],
    [{ success: 'true', data: {} }],
    [[{ success: true, data: {} }]],
    ['not json'],
  ])('refuses %j with the answer status', (body) => {
    expect(() => unwrapEnvelope(response(200, body))).toThrow(
      expect.objectContaining({ kind: 'unexpected', statusCode: 200, messages: [] }),
    );
  });

  it.each([
    [unwrapObject, null],
    [unwrapObject, [1]],
    [unwrapList, null],
    [unwrapList, { items: [] }],
  ])('%p refuses data %j without a status', (unwrap, data) => {
    // The envelope is good here, so the failure is about the data and carries no status, although
    // the answer had 200.
    expect(() => unwrap(response(200, { success: true, data }))).toThrow(
      expect.objectContaining({ kind: 'unexpected', statusCode: undefined }),
    );
  });
});
