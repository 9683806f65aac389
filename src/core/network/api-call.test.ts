import { AxiosError } from 'axios';
import { z } from 'zod';

import { ApiCall } from './api-call';
import { AppException } from './app-exception';

const answer =
  (data: unknown, status = 200) =>
  () =>
    Promise.resolve({ status, data });
const envelope = (data: unknown) => answer({ success: true, data });
const Named = z.object({ name: z.string() });

describe('the readers of ApiCall', () => {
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
    const request = () => Promise.reject(Object.assign(new AxiosError('401'), { cause: expired }));
    await expect(ApiCall.object(request, (data) => data)).rejects.toBe(expired);
    await expect(ApiCall.none(request)).rejects.toBe(expired);
  });
});

describe('ApiCall.list', () => {
  it.each([[{ success: 'true', data: [] }], [{ success: true }], [[{ name: 'a' }]]])(
    'refuses %j without the status',
    async (body) => {
      await expect(ApiCall.list(answer(body, 201), Named.parse)).rejects.toBe(
        AppException.unexpected,
      );
    },
  );

  it('fails on an element that is not an object, reading none of the rest', async () => {
    const read = jest.fn((json: Record<string, unknown>) => Named.parse(json));
    await expect(ApiCall.list(envelope([{ name: 'a' }, 'b', { name: 'c' }]), read)).rejects.toBe(
      AppException.unexpected,
    );
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('ApiCall.none', () => {
  it('takes an empty object and passes a thrown error of its own through unmapped', async () => {
    await expect(ApiCall.none(envelope({}))).resolves.toBeUndefined();
    const thrown = new TypeError('not a client error');
    await expect(ApiCall.none(() => Promise.reject(thrown))).rejects.toBe(thrown);
  });
});
