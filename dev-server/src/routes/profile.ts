/*
 * Serves a member's own profile and the suggestion searches. Profile handlers resolve the account
 * from the request, fetch its stored profile through profileOf and leave validation and changes to
 * Profiles, so an entry id from the path is used only together with the caller's own profile.
 * Searches first count against a limit per member, then have their query checked. The limit's
 * state lives in memory, in one SearchLimit for each call of profileRoutes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account, Accounts } from '../accounts.ts';
import { requireAccount } from '../bearer.ts';
import { ApiError, bodyOf, ok } from '../envelope.ts';
import { mediaUrl, type MediaStore } from '../media-store.ts';
import type { Profiles, StoredProfile } from '../profiles.ts';
import { institutionTypes } from '../profiles.ts';
import type { Sessions } from '../sessions.ts';
import { originOf } from './media.ts';

export interface ProfileRoutesOptions {
  readonly sessions: Sessions;
  readonly accounts: Accounts;
  readonly profiles: Profiles;
  readonly media: MediaStore;
}

const searchWindowMs = 60_000;
/** How many searches one member may send per minute before being told to wait. */
const searchesPerMinute = 60;
const defaultSuggestionLimit = 10;
const maxSuggestionLimit = 50;

/** Each member may send so many searches per minute; beyond that the answer is a 429. */
class SearchLimit {
  /**
   * Maps a member id to the times of the accepted searches, oldest first, because check appends
   * each new time at the end.
   */
  readonly #sent = new Map<string, number[]>();

  /**
   * Throws when the member has used up the window, otherwise records this search. The window
   * slides: each search stops counting 60,000 ms after it was sent, so places come free one by one
   * rather than all at once.
   */
  check(memberId: string): void {
    const now = Date.now();
    const recent = (this.#sent.get(memberId) ?? []).filter((at) => now - at < searchWindowMs);
    if (recent.length >= searchesPerMinute) {
      // The next place comes free when the oldest counted search leaves the window. If that one
      // was sent 45,500 ms ago, 14,500 ms remain, which is rounded up to 15 seconds so that the
      // member is not told to return too early.
      const waitMs = searchWindowMs - (now - recent[0]!);
      // Only the pruned list is stored: a refused search is not added, so trying again does not
      // lengthen the wait.
      this.#sent.set(memberId, recent);
      throw new ApiError(
        429,
        'Too many searches. Please wait a moment.',
        'RATE_LIMITED',
        Math.max(1, Math.ceil(waitMs / 1000)),
      );
    }
    recent.push(now);
    this.#sent.set(memberId, recent);
  }
}

function searchQuery(request: FastifyRequest): { q: string; limit: number } {
  const query = request.query as { q?: unknown; limit?: unknown };
  // A repeated q arrives as an array, counts as empty here and is refused, as is a q of spaces
  // only.
  const q = typeof query.q === 'string' ? query.q.trim() : '';
  if (q === '') throw new ApiError(400, ['q is required'], 'VALIDATION_FAILED');
  // Number turns an empty limit into 0 and a word into NaN; the check below refuses both, along
  // with fractions such as 2.5.
  const limit = query.limit === undefined ? defaultSuggestionLimit : Number(query.limit);
  if (!Number.isInteger(limit) || limit < 1 || limit > maxSuggestionLimit) {
    throw new ApiError(400, [`limit must be 1 to ${maxSuggestionLimit}`], 'VALIDATION_FAILED');
  }
  return { q, limit };
}

/** The own profile under "/profile/me" and the suggestion searches under "/search/". */
export function profileRoutes(app: FastifyInstance, options: ProfileRoutesOptions): void {
  const { sessions, accounts, profiles, media } = options;
  // Shared by the three search routes, so 30 skill searches and 30 interest searches within a
  // minute use up the allowance for institutions too.
  const searches = new SearchLimit();

  const member = (request: FastifyRequest): Account => requireAccount(request, sessions, accounts);
  // The account's names go along with its id, so that Profiles has them at hand for the stored
  // profile.
  const profileOf = (account: Account): StoredProfile => profiles.of(account.id, account.profile);
  const idParam = (request: FastifyRequest): string => (request.params as { id: string }).id;

  /** The address of the member's own upload of that kind, for one of the two photo ids. */
  const photoAddress = (request: FastifyRequest, account: Account, key: string, kind: string) => {
    // An absent key gives no field and leaves the photo alone, null gives a null address, and an
    // id gives the address of that upload.
    const id = bodyOf(request)[key];
    if (id === undefined) return {};
    const field = key === 'avatarMediaId' ? 'avatarUrl' : 'coverUrl';
    if (id === null) return { [field]: null };
    const stored = typeof id === 'string' ? media.byId(id) : undefined;
    // An unknown id, another member's upload and an upload of the wrong kind all get the same
    // answer, which does not reveal whether the id exists.
    if (stored === undefined || stored.ownerId !== account.id || stored.kind !== kind) {
      throw new ApiError(
        400,
        [`${key} must name one of your ${kind} uploads`],
        'VALIDATION_FAILED',
      );
    }
    return { [field]: mediaUrl(originOf(request), stored) };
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
    // Both ids are checked before updateInfo runs, so a bad cover id fails the request before the
    // profile or the account is changed.
    const photos = {
      ...photoAddress(request, account, 'avatarMediaId', 'AVATAR'),
      ...photoAddress(request, account, 'coverMediaId', 'COVER'),
    };
    // The account's profile is then rebuilt from the result instead of merged into the old one, so
    // a nickname or photo that is no longer a string disappears there as well.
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
    // Counting comes before the query is checked, so a search refused for a bad q or limit still
    // uses up one of the 60.
    searches.check(member(request).id);
    const { q, limit } = searchQuery(request);
    return ok(profiles.searchSkills(q, limit));
  });

  app.get('/api/search/interests', async (request) => {
    searches.check(member(request).id);
    const { q, limit } = searchQuery(request);
    return ok(profiles.searchInterests(q, limit));
  });

  app.get('/api/search/institutions', async (request) => {
    searches.check(member(request).id);
    const { q, limit } = searchQuery(request);
    const type = (request.query as { institutionType?: unknown }).institutionType;
    // The type may be left out, and undefined is then passed on. A repeated parameter arrives as
    // an array, which matches no type and is refused.
    if (
      type !== undefined &&
      !institutionTypes.includes(type as (typeof institutionTypes)[number])
    ) {
      throw new ApiError(400, ['institutionType is not an institution type'], 'VALIDATION_FAILED');
    }
    return ok(profiles.searchInstitutions(q, limit, type as string | undefined));
  });
}
