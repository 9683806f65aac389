/*
 * Pins how the ApiCall operations turn answers and thrown errors into a result or a failure,
 * without a network. `answer` and `envelope` build a request that resolves at once with a chosen
 * body, and each test hands one to an operation, mostly with a reader. Where toBe compares with
 * the shared AppException.unexpected, it also proves that no status or messages were attached,
 * since that instance carries neither. Where the status must survive, the tests match fields
 * instead.
 */
import { AxiosError } from 'axios';
import { z } from 'zod';

import { ApiCall } from './api-call';
import { AppException } from './app-exception';

/**
 * Curried: the outer call fixes the answer, the inner function is the request that ApiCall starts
 * itself.
 */
const answer =
  (data: unknown, status = 200) =>
  () =>
    Promise.resolve({ status, data });
const envelope = (data: unknown) => answer({ success: true, data });
const Named = z.object({ name: z.string() });

describe('the readers of ApiCall', () => {
  // Each entry is a function, so the error is thrown inside the operation's own try block and not
  // while the table is built.
  const failures: [string, () => unknown][] = [
    ['a zod error', () => Named.parse({ name: 3 })],
    ['a type error', () => (null as unknown as { x: () => void }).x()],
    ['a syntax error', () => JSON.parse('{')],
    ['a range error', () => new Date(Number.NaN).toISOString()],
  ];

  it.each(failures)('turn %s into unexpected without status or messages', async (_, read) => {
    const failure = ApiCall.object(envelope({}), read);
    await expect(failure).rejects.toBe(AppException.unexpected);
  });

  it('let an AppException of a reader and any other error through unchanged', async () => {
    const own = new AppException('conflict', { statusCode: 409 });
    // The list needs one object in it. With an empty array the reader would never run and the call
    // would resolve.
    await expect(
      ApiCall.list(envelope([{}]), () => {
        throw own;
      }),
    ).rejects.toBe(own);
    const other = new Error('state');
    await expect(
      ApiCall.page(envelope({ items: [{}] }), () => {
        throw other;
      }),
    ).rejects.toBe(other);
  });

  it('map an error of the HTTP client, an AppException it carries included', async () => {
    const expired = new AppException('sessionExpired', { statusCode: 401 });
    // The error has no response, so only its cause can supply the 401 exception expected below.
    const request = () => Promise.reject(Object.assign(new AxiosError('401'), { cause: expired }));
    await expect(ApiCall.object(request, (data) => data)).rejects.toBe(expired);
    // `none` has a catch of its own and does not share the one in `object`, so it is checked
    // separately.
    await expect(ApiCall.none(request)).rejects.toBe(expired);
  });
});

describe('ApiCall.list', () => {
  // Each row is spread into arguments, so the third body is the bare array [{ name: 'a' }], with
  // no envelope around it.
  it.each([[{ success: 'true', data: [] }], [{ success: true }], [[{ name: 'a' }]]])(
    'refuses %j without the status',
    async (body) => {
      // The answer has status 201, which unwrapList would report for a broken envelope; the list
      // operations replace that failure with the shared instance.
      await expect(ApiCall.list(answer(body, 201), Named.parse)).rejects.toBe(
        AppException.unexpected,
      );
    },
  );

  it('fails on an element that is not an object, reading none of the rest', async () => {
    const read = jest.fn((json: Record<string, unknown>) => Named.parse(json));
    // 'a' is read, 'b' is refused before the reader sees it, and 'c' is never reached: one call in
    // total.
    await expect(ApiCall.list(envelope([{ name: 'a' }, 'b', { name: 'c' }]), read)).rejects.toBe(
      AppException.unexpected,
    );
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('ApiCall.none', () => {
  it('takes a success envelope around an object', async () => {
    await expect(ApiCall.none(envelope({}))).resolves.toBeUndefined();
  });

  // Here the envelope itself is at fault, so the status is kept. Below, the envelope is good and
  // its data is not, and the status is lost.
  it.each([
    [{ success: false, data: null }, 200],
    [{ success: 'true', data: {} }, 200],
    [{ success: true }, 200],
    [{}, 200],
  ])('refuses %j with its status', async (body, status) => {
    await expect(ApiCall.none(answer(body, status))).rejects.toMatchObject({
      kind: 'unexpected',
      statusCode: status,
    });
  });

  // A null result fails too, though the server may have carried the change out.
  it.each([[null], [[]], ['done']])('refuses a success envelope around %p', async (data) => {
    await expect(ApiCall.none(envelope(data))).rejects.toBe(AppException.unexpected);
  });

  it('passes a thrown error of its own through unmapped', async () => {
    // A TypeError from a reader would become unexpected. `none` has no reader and maps client
    // errors only, so this one must come out as the same object.
    const thrown = new TypeError('not a client error');
    await expect(ApiCall.none(() => Promise.reject(thrown))).rejects.toBe(thrown);
  });
});

describe("ApiCall.none with 'status'", () => {
  // Only an object with its own "success" that is not true counts as a failure, so a missing body
  // or one without that key passes.
  it.each([
    ['an empty body', undefined],
    ['a success envelope around null', { success: true, data: null }],
    ['a body that is no envelope', { ok: 1 }],
  ])('takes %s', async (_, body) => {
    await expect(ApiCall.none(answer(body, 204), 'status')).resolves.toBeUndefined();
  });

  it('refuses an envelope that says it failed, with the status', async () => {
    await expect(
      ApiCall.none(answer({ success: false, message: 'no' }), 'status'),
    ).rejects.toMatchObject({ kind: 'unexpected', statusCode: 200 });
  });
});

describe('ApiCall.lenientList', () => {
  const readText = (element: unknown) => (typeof element === 'string' ? element : undefined);

  it('drops the elements its reader skips and keeps the order of the rest', async () => {
    // The reader returns undefined for 3 and null, which drops them without failing the answer.
    await expect(ApiCall.lenientList(envelope(['a', 3, null, 'b']), readText)).resolves.toEqual([
      'a',
      'b',
    ]);
  });

  it.each([[{ success: true, data: {} }], [{ success: false, data: [] }], [['a']]])(
    'refuses %j without the status',
    async (body) => {
      await expect(ApiCall.lenientList(answer(body, 201), readText)).rejects.toBe(
        AppException.unexpected,
      );
    },
  );

  it('turns an element its reader cannot read into unexpected', async () => {
    // Throwing differs from returning undefined: the zod error fails the whole list instead of
    // skipping one element.
    const read = (element: unknown) => Named.parse(element);
    await expect(ApiCall.lenientList(envelope([{ name: 3 }]), read)).rejects.toBe(
      AppException.unexpected,
    );
  });
});

describe('ApiCall.withDeviceSteps', () => {
  it('passes an AppException on and turns any other failure into unexpected', async () => {
    const refused = new AppException('conflict', { statusCode: 409 });
    await expect(ApiCall.withDeviceSteps(() => Promise.reject(refused))).rejects.toBe(refused);
    // The list and page operations let a plain Error through unchanged; this wrapper must not.
    await expect(
      ApiCall.withDeviceSteps(() => Promise.reject(new Error('keystore unavailable'))),
    ).rejects.toBe(AppException.unexpected);
    await expect(ApiCall.withDeviceSteps(() => Promise.resolve(7))).resolves.toBe(7);
  });
});
