/*
 * Checks that a sign-in or a token refresh answered with a redirect does not carry its secret to
 * another origin. A second dev server is started once for both tests and acts as the redirect's
 * target. Each test arms a fault on the main server, keyed by a value unique to that test, lets
 * the page send the request, and then compares the two request logs. The fault has to be armed
 * before the page acts, and the second server's log has to stay empty throughout, because both
 * tests share it.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import path from 'node:path';

import type { AnswerFault } from '../dev-server/src/test-controls/answer-faults.ts';
import type { ReceivedRequest } from '../dev-server/src/test-controls/store.ts';
import { freePort, startDevServerProcess, type RunningServer } from './support/dev-server-process';
import { signInTab } from './support/session';
import { buildRoot } from './support/web-export';

const origin = () => process.env.E2E_APP_ORIGIN!;
const unexpectedError = 'Something unexpected happened. Please try again.';

/** A second local origin that a redirect points to; whatever reaches it shows in its log. */
let elsewhere: RunningServer;

test.beforeAll(async () => {
  // Test controls are switched on here because requestLog reads this server's log through the same
  // test route as the main one.
  elsewhere = await startDevServerProcess(await freePort(), path.join(buildRoot, 'bad-config'), {
    testControls: true,
  });
});

// The optional call covers a start that failed, when there is no server to stop.
test.afterAll(() => elsewhere?.stop());

async function redirectElsewhere(
  request: APIRequestContext,
  apiPath: string,
  bodyHas: Record<string, string>,
): Promise<void> {
  // A 307 asks the client to repeat the same method and body at the new address, so a client that
  // followed it would deliver the secret to the second server.
  const fault: AnswerFault = {
    method: 'POST',
    path: apiPath,
    bodyHas,
    redirect: { location: `${elsewhere.origin}${apiPath}`, status: 307 },
  };
  // If arming failed, the page would get an ordinary answer and the test would prove nothing about
  // redirects.
  const armed = await request.post(`${origin()}/__test/answer-faults`, { data: fault });
  expect(armed.ok()).toBe(true);
}

async function requestLog(request: APIRequestContext, server: string): Promise<ReceivedRequest[]> {
  const answer = await request.get(`${server}/__test/requests`);
  return ((await answer.json()) as { data: ReceivedRequest[] }).data;
}

test('a sign-in answered with a redirect sends the password nowhere else', async ({
  page,
  request,
}) => {
  // The random address needs no account: it ties both the fault and the log entry to this test.
  const email = `${randomUUID()}@kestrelnook.test`;
  await redirectElsewhere(request, '/api/auth/login', { email });
  await page.goto(`${origin()}/login`);

  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill('Secret12345');
  await page.getByTestId('login.submit').click();

  // The error marks the end of the attempt, so both logs are read after the request is over.
  await expect(page.getByTestId('login.error')).toContainText(unexpectedError);
  const logins = (await requestLog(request, origin())).filter(
    (received) =>
      received.path === '/api/auth/login' && (received.body as { email?: string })?.email === email,
  );
  // One entry shows that the request did reach the main server and was not repeated, which gives
  // the empty log below its meaning.
  expect(logins).toHaveLength(1);
  expect(await requestLog(request, elsewhere.origin)).toEqual([]);
});

test('a refresh answered with a redirect sends the refresh token nowhere else', async ({
  page,
  request,
}) => {
  // The tab's own refresh token serves as the key of the fault, so refreshes by other sessions do
  // not match it.
  const refreshToken = await signInTab(page, origin());
  await redirectElsewhere(request, '/api/auth/refresh', { refreshToken });

  // Loading the app with a stored session is what triggers the refresh; no click is needed.
  await page.goto(origin());

  await expect(page.getByTestId('splash.error')).toContainText(unexpectedError);
  const refreshes = (await requestLog(request, origin())).filter(
    (received) =>
      received.path === '/api/auth/refresh' &&
      (received.body as { refreshToken?: string })?.refreshToken === refreshToken,
  );
  expect(refreshes).toHaveLength(1);
  expect(await requestLog(request, elsewhere.origin)).toEqual([]);
});
