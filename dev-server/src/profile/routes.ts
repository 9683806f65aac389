/*
 * Binds the own-profile and search routes to the stores. A profile handler first resolves the
 * signed-in account, then its stored profile, and hands that profile to the profile store with the
 * body or the path id. Because the profile comes from the session and never from the path, an id
 * in a path reaches the store only together with the member's own profile. The searches take
 * another way: they pass a check by account id before any matching is done.
 */
import type { FastifyRequest } from 'fastify';

import type { Account } from '../accounts/store.ts';
import { requireAccount } from '../http/bearer.ts';
import { ApiError, bodyOf, ok } from '../http/envelope.ts';
import { mediaUrl } from '../media/store.ts';
import type { DevServerModule } from '../module.ts';
import {
  institutionTypeOf,
  SearchLimit,
  searchInstitutions,
  searchInterests,
  searchQuery,
  searchSkills,
} from './search.ts';
import type { StoredProfile } from './store.ts';

/** The own profile under "/profile/me" and the suggestion searches under "/search/". */
export const profileModule: DevServerModule = ({
  app,
  sessions,
  accounts,
  media,
  directory,
  profiles,
  publicOrigin,
}) => {
  // One instance for the life of the module, used by all three searches, so they share its state.
  const searches = new SearchLimit();

  const member = (request: FastifyRequest): Account => requireAccount(request, sessions, accounts);
  const profileOf = (account: Account): StoredProfile => profiles.of(account.id, account.profile);
  const idParam = (request: FastifyRequest): string => (request.params as { id: string }).id;

  /** The address of the member's own upload of that kind, for one of the two photo ids. */
  const photoAddress = (request: FastifyRequest, account: Account, key: string, kind: string) => {
    const id = bodyOf(request)[key];
    // Three cases must stay apart: a missing key leaves the photo as it is, null clears it, and an
    // id sets it. Hence the empty object here, which adds nothing when spread.
    if (id === undefined) return {};
    const field = key === 'avatarMediaId' ? 'avatarUrl' : 'coverUrl';
    if (id === null) return { [field]: null };
    const stored = typeof id === 'string' ? media.byId(id) : undefined;
    // An unknown id, another member's upload and one of the wrong kind get the same answer, so the
    // reply does not tell whether the id exists.
    if (stored === undefined || stored.ownerId !== account.id || stored.kind !== kind) {
      throw new ApiError(
        400,
        [`${key} must name one of your ${kind} uploads`],
        'VALIDATION_FAILED',
      );
    }
    return { [field]: mediaUrl(publicOrigin(), stored) };
  };

  app.get('/api/profile/me', async (request) => {
    const account = member(request);
    const profile = profileOf(account);
    return ok({
      id: account.id,
      email: account.email,
      phone: account.phone,
      status: account.status,
      isVerified: account.isVerified,
      profile: profile.info,
      education: profile.education,
      workExperience: profile.workExperience,
      skills: profile.skills,
      interests: profile.interests,
      privacySetting: profile.privacy,
      representativeOf: profile.representativeOf,
    });
  });

  app.patch('/api/profile/me', async (request) => {
    const account = member(request);
    // Both ids are checked before the profile is changed: if either is refused, the throw ends the
    // request and updateInfo never runs.
    const photos = {
      ...photoAddress(request, account, 'avatarMediaId', 'AVATAR'),
      ...photoAddress(request, account, 'coverMediaId', 'COVER'),
    };
    // The body goes in whole, photo ids included, while the addresses made from them travel apart.
    // If this throws, the account keeps its old names and photo; after it, a null nickname or
    // avatarUrl is left out of the account instead of being copied as null.
    const info = profiles.updateInfo(profileOf(account), bodyOf(request), photos);
    // The account shows the same names and photo as the profile.
    account.profile = {
      firstName: info.firstName as string,
      lastName: info.lastName as string,
      ...(typeof info.nickname === 'string' ? { nickname: info.nickname } : {}),
      ...(typeof info.avatarUrl === 'string' ? { avatarUrl: info.avatarUrl } : {}),
    };
    return ok(info);
  });

  app.put('/api/profile/me/privacy', async (request) =>
    ok(profiles.updatePrivacy(profileOf(member(request)), bodyOf(request))),
  );

  app.post('/api/profile/me/education', async (request) =>
    ok(profiles.createEducation(profileOf(member(request)), bodyOf(request))),
  );
  app.patch('/api/profile/me/education/:id', async (request) =>
    ok(profiles.updateEducation(profileOf(member(request)), idParam(request), bodyOf(request))),
  );
  app.delete('/api/profile/me/education/:id', async (request) => {
    profiles.deleteEducation(profileOf(member(request)), idParam(request));
    return ok({});
  });

  app.post('/api/profile/me/work-experience', async (request) =>
    ok(profiles.createWork(profileOf(member(request)), bodyOf(request))),
  );
  app.patch('/api/profile/me/work-experience/:id', async (request) =>
    ok(profiles.updateWork(profileOf(member(request)), idParam(request), bodyOf(request))),
  );
  app.delete('/api/profile/me/work-experience/:id', async (request) => {
    profiles.deleteWork(profileOf(member(request)), idParam(request));
    return ok({});
  });

  app.post('/api/profile/me/skills', async (request) =>
    ok(profiles.addSkill(profileOf(member(request)), bodyOf(request))),
  );
  app.delete('/api/profile/me/skills/:id', async (request) => {
    profiles.removeSkill(profileOf(member(request)), idParam(request));
    return ok({});
  });

  app.post('/api/profile/me/interests', async (request) =>
    ok(profiles.addInterest(profileOf(member(request)), bodyOf(request))),
  );
  app.delete('/api/profile/me/interests/:id', async (request) => {
    profiles.removeInterest(profileOf(member(request)), idParam(request));
    return ok({});
  });

  app.get('/api/search/skills', async (request) => {
    // Signing in comes first, since the check needs the account id, and the check comes before the
    // search so that a refused request does no matching.
    searches.check(member(request).id);
    return ok(searchSkills(profiles, searchQuery(request)));
  });

  app.get('/api/search/interests', async (request) => {
    searches.check(member(request).id);
    return ok(searchInterests(profiles, searchQuery(request)));
  });

  app.get('/api/search/institutions', async (request) => {
    searches.check(member(request).id);
    const query = searchQuery(request);
    return ok(searchInstitutions(directory, profiles, query, institutionTypeOf(request)));
  });
};
