/*
 * Runs the web transport through createBaseClient against test servers and checks what the caller
 * gets back. One case is a plain success; the others are a refused redirect, an answer cut short
 * and a refused connection, each checked as an AppException.
 */
import {
  addAnswerFault,
  failureOf,
  setUpTestBackEnd,
  startTestBackEnd,
} from '@/testing/network/http-test-kit';
import { AppException } from './app-exception';
import { createBaseClient } from './create-base-client';
import { platformTransport } from './platform-transport.web';

// The web build's transport, on Node's own fetch.
const backEnd = setUpTestBackEnd();
const client = () => createBaseClient(backEnd.env, { adapter: platformTransport });

describe("the web build's transport", () => {
  it('sends JSON and decodes the answer', async () => {
    const session = backEnd.server.sessions.issue('member-1');

    const answer = await client().post('/auth/refresh', { refreshToken: session.refreshToken });

    expect(answer.data.data).toEqual(expect.objectContaining({ accessToken: expect.any(String) }));
  });

  // With 307 and 308 a client that follows the redirect repeats the POST with its body, here a
  // password, so the second server must see no request at all.
  it.each([301, 302, 307, 308])(
    'sends nothing to where a %i points and fails the call',
    async (status) => {
      const other = await startTestBackEnd();
      try {
        backEnd.controls.addFault({
          method: 'POST',
          path: '/api/auth/login',
          redirect: { location: `${other.server.origin}/api/auth/login`, status },
        });

        const failure = await failureOf(
          client().post('/auth/login', { email: 'a@b.test', password: 'Secret12345' }),
        );

        // The refused redirect is raised without a response and with a code that is no transport
        // failure, so mapHttpClientError falls through to unexpected.
        expect(failure.kind).toBe('unexpected');
        expect(other.controls.requests).toEqual([]);
      } finally {
        await other.close();
      }
    },
  );

  it('gives an answer cut half way as network', async () => {
    const body = JSON.stringify({ success: true, data: { pad: 'x'.repeat(50_000) } });
    await addAnswerFault(backEnd, { method: 'GET', path: '/api/health', cutAnswer: body });

    expect(await failureOf(client().get('/health'))).toBe(AppException.network);
  });

  it('gives a refused connection as network', async () => {
    // Starting a server and closing it again gives an address where nothing listens any more.
    const other = await startTestBackEnd();
    await other.close();
    const closed = createBaseClient(other.env, { adapter: platformTransport });

    expect(await failureOf(closed.get('/health'))).toBe(AppException.network);
  });
});
