import type { ServerContext } from '../module.ts';

/** The short record of a member, as posts, comments and notifications carry it. */
export function contentAuthor(
  server: Pick<ServerContext, 'accounts' | 'profiles'>,
  memberId: string,
) {
  const account = server.accounts.byId(memberId);
  const { info } = server.profiles.of(memberId, account?.profile);
  return {
    id: memberId,
    firstName: info.firstName,
    lastName: info.lastName,
    nickname: info.nickname ?? null,
    headline: info.headline ?? null,
    avatarUrl: info.avatarUrl ?? null,
  };
}
