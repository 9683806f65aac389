/*
 * Sends real requests through ApiCall to a test back end and checks what comes out: parsed data on
 * success, an AppException on failure. Most tests read the seeded paged list; where a special
 * answer is needed, a fault rule is registered first and the next matching request receives it.
 * The order therefore matters: a rule must be in place before the call it is meant for, and after
 * any call that should get the seeded answer.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod';

import type { FaultRule } from '../../../dev-server/src/test-controls/store.ts';
import { setUpTestBackEnd } from '@/testing/network/http-test-kit';

import { ApiCall } from './api-call';
import { AppException } from './app-exception';
import { createBaseClient } from './create-base-client';

/**
 * Every field is required, so one item without a title is enough to make the parser throw.
 */
const Item = z.object({ id: z.string(), title: z.string(), position: z.int() }).readonly();
const fixturePath = '/dev/paged-fixture';
const item = { id: 'fixture-0001', title: 'Item 1', position: 1 };

const backEnd = setUpTestBackEnd();
let client: AxiosInstance;

beforeAll(() => {
  client = createBaseClient(backEnd.env);
});

/**
 * Leaving the cursor out asks for the first page.
 */
const readPage = (cursor?: string) =>
  ApiCall.page(() => client.get(fixturePath, { params: { limit: 20, cursor } }), Item.parse);

/** The next request of the fixture gets this answer instead. */
function answerNext(respond: FaultRule['respond']): void {
  // The rule matches the path as the server sees it, with the /api prefix that the client's calls
  // leave out.
  backEnd.controls.addFault({ method: 'GET', path: `/api${fixturePath}`, respond });
}

describe('ApiCall.page on the seeded list', () => {
  it('walks overlapping pages by passing each cursor back as it came', async () => {
    const first = await readPage();
    expect(first.items.map((read) => read.position)).toEqual(range(1, 20));
    expect(first.hasMore).toBe(true);
    const second = await readPage(first.nextCursor);
    // Neighbouring pages share two items: each starts 18 after the one before, at 1, 19 and 37.
    // The last holds only 14, from 37 to 50.
    expect(second.items.map((read) => read.position)).toEqual(range(19, 38));
    const third = await readPage(second.nextCursor);
    expect(third.items.map((read) => read.position)).toEqual(range(37, 50));
    expect(third).toMatchObject({ nextCursor: undefined, hasMore: false });
    // The server's own record of the requests shows that the cursors were sent back unchanged, and
    // that the first request carried none.
    expect(
      backEnd.controls.requestsTo('GET', `/api${fixturePath}`).map((sent) => sent.query.cursor),
    ).toEqual([undefined, first.nextCursor, second.nextCursor]);
  });

  it.each([
    [
      'a refusal, with its messages and code',
      { respond: { status: 503, body: { message: 'Down for a moment', code: 'MAINTENANCE' } } },
      { kind: 'server', statusCode: 503, messages: ['Down for a moment'], code: 'MAINTENANCE' },
    ],
    ['a dropped connection', { drop: true }, { kind: 'network', statusCode: undefined }],
  ])('turns %s of the second page into an AppException', async (_, fault, expected) => {
    const first = await readPage();
    // Added only after the first page has been read, so the fault hits the second. The row
    // supplies either an answer or a dropped connection.
    backEnd.controls.addFault({ method: 'GET', path: `/api${fixturePath}`, ...fault });
    await expect(readPage(first.nextCursor)).rejects.toMatchObject(expected);
  });

  it('gives the refusal of a cursor the server cannot read as its kind and code', async () => {
    await expect(readPage('not-a-cursor')).rejects.toMatchObject({
      kind: 'validation',
      statusCode: 400,
      code: 'INVALID_CURSOR',
    });
  });
});

describe('CursorPage.parse, through ApiCall.page', () => {
  const cursor = 'b2Zmc2V0OjE';
  // In every row hasMore comes out false: it takes a literal true together with a non-empty string
  // cursor to promise another page. A usable cursor is still handed on when hasMore is not true.
  it.each([
    ['an empty page', { items: [], nextCursor: null, hasMore: false }, [], undefined],
    ['an empty cursor', { items: [item], nextCursor: '', hasMore: true }, [item], undefined],
    ['no cursor', { items: [item], hasMore: true }, [item], undefined],
    ['a numeric cursor', { items: [item], nextCursor: 7, hasMore: true }, [item], undefined],
    [
      '"hasMore" as a string',
      { items: [item], nextCursor: cursor, hasMore: 'true' },
      [item],
      cursor,
    ],
    ['"hasMore" as 1', { items: [item], nextCursor: cursor, hasMore: 1 }, [item], cursor],
    [
      'a cursor on the last page',
      { items: [item], nextCursor: cursor, hasMore: false },
      [item],
      cursor,
    ],
  ])('reads %s without more to come', async (_, data, items, nextCursor) => {
    answerNext({ status: 200, body: { success: true, data } });
    await expect(readPage()).resolves.toEqual({ items, nextCursor, hasMore: false });
  });

  // The last column tells two failures apart. When the envelope is right but its data has the
  // wrong shape, there is no status code; when the envelope itself is refused, the error keeps the
  // 200.
  it.each([
    ['a number among the items', { success: true, data: { items: [item, 3, item] } }, undefined],
    [
      'an item without its title',
      { success: true, data: { items: [{ id: 'x', position: 1 }] } },
      undefined,
    ],
    ['items that are no array', { success: true, data: { items: { 0: item } } }, undefined],
    ['data that is an array', { success: true, data: [item] }, undefined],
    ['data that is null', { success: true, data: null }, undefined],
    ['a page without its envelope', { items: [item], hasMore: false }, 200],
    ['"success" false', { success: false, data: { items: [] } }, 200],
    ['a body that is not JSON', '<html>maintenance</html>', 200],
  ])('fails the whole page on %s as unexpected', async (_, body, statusCode) => {
    answerNext({ status: 200, body });
    // The promise is kept and checked twice, because a second readPage would send a new request
    // and no longer get the prepared answer.
    const failure = readPage();
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toMatchObject({
      kind: 'unexpected',
      statusCode,
      messages: [],
      code: undefined,
    });
  });
});

describe('ApiCall.object, list and none against real answers', () => {
  it('none accepts an envelope around an object and refuses an empty 204 with its status', async () => {
    await expect(ApiCall.none(() => client.get('/health'))).resolves.toBeUndefined();
    // The first call got the real health answer; this rule replaces the next one with an empty
    // 204, which has no envelope to accept.
    backEnd.controls.addFault({ method: 'GET', path: '/api/health', respond: { status: 204 } });
    await expect(ApiCall.none(() => client.get('/health'))).rejects.toMatchObject({
      kind: 'unexpected',
      statusCode: 204,
    });
  });

  it('list reads an array of objects and refuses object data without a status', async () => {
    answerNext({ status: 200, body: { success: true, data: [item] } });
    await expect(ApiCall.list(() => client.get(fixturePath), Item.parse)).resolves.toEqual([item]);
    // The prepared array was used up by the call above, so this one gets the seeded page, whose
    // data is an object.
    await expect(ApiCall.list(() => client.get(fixturePath), Item.parse)).rejects.toMatchObject({
      kind: 'unexpected',
      statusCode: undefined,
    });
  });

  it('object refuses array data without a status', async () => {
    answerNext({ status: 200, body: { success: true, data: [item] } });
    await expect(ApiCall.object(() => client.get(fixturePath), Item.parse)).rejects.toMatchObject({
      kind: 'unexpected',
      statusCode: undefined,
    });
  });

  it('gives a cancelled request the kind cancelled', async () => {
    const abort = new AbortController();
    // Aborted before the request is made, so the outcome does not depend on timing.
    abort.abort();
    // toBe compares identity: a cancelled call rejects with the one shared AppException.cancelled,
    // not with a new error of that kind.
    await expect(
      ApiCall.page(() => client.get(fixturePath, { signal: abort.signal }), Item.parse),
    ).rejects.toBe(AppException.cancelled);
  });
});

/**
 * Both ends are included: range(19, 38) has 38 - 19 + 1 = 20 numbers, a full page.
 */
function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}
