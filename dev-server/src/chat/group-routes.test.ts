import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';
import { groupChatClassmateCount, groupChatMembers } from './group-seed.ts';

let server: DevServer;
const tokens: Record<keyof typeof groupChatMembers, string> = {
  creator: '',
  first: '',
  second: '',
};

// Each test changes the groups, so each starts from the seed.
beforeEach(async () => {
  server = await startDevServer({ port: 0, http: true, log: () => {} });
  for (const [role, member] of Object.entries(groupChatMembers)) {
    tokens[role as keyof typeof groupChatMembers] = (
      await signIn(server, member.email, member.password)
    ).accessToken;
  }
});

afterEach(() => server.close());

const call = (token: string, method: string, path: string, body?: unknown) =>
  callApi(server, method, path, body, token);

describe('the group chat seed', () => {
  it('gives the creator more connections than a page, the two he adds on the first', async () => {
    const first = await call(tokens.creator, 'GET', '/connections?limit=20');
    expect(first.body.data.items).toHaveLength(20);
    expect(first.body.data.hasMore).toBe(true);
    expect(first.body.data.items.slice(0, 2).map((item: any) => item.user.id)).toEqual([
      groupChatMembers.first.id,
      groupChatMembers.second.id,
    ]);
    const rest = await call(
      tokens.creator,
      'GET',
      `/connections?limit=20&cursor=${encodeURIComponent(first.body.data.nextCursor)}`,
    );
    expect(rest.body.data.items).toHaveLength(groupChatClassmateCount + 2 - 20);
    expect(rest.body.data.hasMore).toBe(false);
  });
});
