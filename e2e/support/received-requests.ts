import type { APIRequestContext, Page } from '@playwright/test';

import type { ReceivedRequest } from '../../dev-server/src/test-controls/store.ts';

/**
 * What the app's server received, oldest first: the requests to `path`, of `method` and of the
 * member `memberId` where those are given.
 */
export async function receivedRequests(
  request: APIRequestContext,
  origin: string,
  match: { readonly path: string; readonly method?: string; readonly memberId?: string },
): Promise<ReceivedRequest[]> {
  const answer = await request.get(`${origin}/__test/requests`);
  const log = ((await answer.json()) as { data: ReceivedRequest[] }).data;
  return log.filter(
    (received) =>
      received.path === match.path &&
      (match.method === undefined || received.method === match.method) &&
      (match.memberId === undefined || received.memberId === match.memberId),
  );
}

/** The bodies of what the server received from `member` to `path` by `method`, oldest first. */
export async function bodiesOf(
  page: Page,
  origin: string,
  member: { readonly id: string },
  method: string,
  path: string,
): Promise<Record<string, unknown>[]> {
  const received = await receivedRequests(page.request, origin, {
    memberId: member.id,
    method,
    path,
  });
  return received.map((request) => request.body as Record<string, unknown>);
}
