/*
 * Runs the profile's REST client against a test back end and checks both sides of each exchange:
 * the value or failure the caller gets, and the requests the server recorded. Before each test the
 * hook builds fresh HTTP services and a repository on their client; the test then signs a member
 * in and calls the repository. An answer the back end would not give by itself is planted as a
 * fault rule before the call that should meet it. Changes are confirmed from the returned record
 * or by loading the profile again.
 */
import { randomUUID } from 'node:crypto';

import type { FaultRule } from '../../../../dev-server/src/test-controls/store.ts';
import {
  createTestHttpServices,
  setUpTestBackEnd,
  signIn,
  type TestHttpServices,
} from '@/testing/network/http-test-kit';
import { ProfileRepository } from './profile-repository';

/**
 * The back end is set up once for the file, whereas the services and the repository are replaced
 * before each test. Records made by one test can therefore still be there in the next.
 */
const backEnd = setUpTestBackEnd();
let services: TestHttpServices;
let repository: ProfileRepository;

beforeEach(() => {
  services = createTestHttpServices(backEnd);
  repository = new ProfileRepository(services.apiClient);
});

/** A member of its own, so that a test's changes meet no other test's. */
async function signInNewMember(firstName = 'Tania'): Promise<string> {
  // The account goes straight into the server's store, with no registration request. The random
  // part of the email keeps the members of different tests apart, since the other details are the
  // same unless a first name is passed.
  const account = backEnd.server.accounts.create({
    email: `${randomUUID()}@kestrelnook.test`,
    phone: '+8801700000000',
    password: 'Secret12345',
    isVerified: true,
    profile: { firstName, lastName: 'Islam' },
  });
  await signIn(backEnd, services, account.id);
  return account.id;
}

/**
 * Takes the full path including "/api", unlike `answerNext`, which adds that prefix itself:
 * "/api/profile/me" here is "/profile/me" there.
 */
const sent = (method: string, path: string) => backEnd.controls.requestsTo(method, path);

/** The next request of this method and path gets this answer instead. */
function answerNext(method: string, path: string, respond: FaultRule['respond']): void {
  backEnd.controls.addFault({ method, path: `/api${path}`, respond });
}

/**
 * The controller is dropped at once, so nothing can abort this signal. It fills the required
 * argument in searches that are not about cancelling.
 */
const abortSignal = () => new AbortController().signal;

describe('the own profile', () => {
  it('loads a seeded member with every part of the profile', async () => {
    // A seeded member is enough here because the test only reads; the tests that change a profile
    // sign in a new one.
    await signIn(backEnd, services, 'member-rahim');

    const profile = await repository.fetchMyProfile();

    expect(profile.id).toBe('member-rahim');
    expect(profile.profile).toMatchObject({
      firstName: 'Rahim',
      professionType: 'developer',
      currentUpazila: expect.objectContaining({ name: 'Savar', bnName: 'সাভার' }),
      permanentDistrictRef: expect.objectContaining({ name: 'Comilla' }),
    });
    // `toEqual` compares the order too, so this also fixes the sequence in which the entries
    // arrive, which is not sorted by type.
    expect(profile.education.map((entry) => entry.institutionType)).toEqual([
      'school',
      'university',
      'college',
    ]);
    expect(profile.workExperience).toHaveLength(2);
    expect(profile.skills.map((entry) => entry.skill.name)).toEqual([
      'TypeScript',
      'Public speaking',
    ]);
    expect(profile.interests.map((interest) => interest.name)).toEqual(['Cricket', 'Photography']);
    expect(profile.privacySetting?.allowMessagesFrom).toBe('myConnections');
  });

  it('sends a patch as it was built and reads the changed details back', async () => {
    await signInNewMember();

    const info = await repository.updateProfile({ headline: 'Teacher', bio: null });

    expect(info).toMatchObject({ firstName: 'Tania', headline: 'Teacher', bio: null });
    // The null has to reach the server as an explicit value. If the client dropped it, the body
    // would hold the headline alone and the bio could not be cleared.
    expect(sent('PATCH', '/api/profile/me')[0]!.body).toEqual({ headline: 'Teacher', bio: null });
  });

  it('reports refused fields with the messages that name them', async () => {
    await signInNewMember();

    // Both fields are wrong in one request, and both must be reported. Each pattern is anchored at
    // the field's name, so a message that merely mentions the field later on would not pass.
    await expect(
      repository.updateProfile({ firstName: 'T', gender: 'UNKNOWN' }),
    ).rejects.toMatchObject({
      kind: 'validation',
      statusCode: 400,
      code: 'VALIDATION_FAILED',
      messages: [expect.stringMatching(/^firstName /), expect.stringMatching(/^gender /)],
    });
  });

  it('changes the privacy settings with PUT', async () => {
    await signInNewMember();

    const privacy = await repository.updatePrivacy({ phoneVisibility: 'EVERYONE' });

    // The value goes out as "EVERYONE" and is read back as "everyone". The email setting was not
    // in the patch, yet the answer carries it, so the PUT may name some of the settings only.
    expect(privacy.phoneVisibility).toBe('everyone');
    expect(privacy.emailVisibility).toBe('onlyMe');
  });

  it('fails as unexpected when an update comes back without its record', async () => {
    await signInNewMember();
    // Status and envelope both report success here, so the failure can only come from the missing
    // record.
    answerNext('PATCH', '/profile/me', { status: 200, body: { success: true, data: null } });

    await expect(repository.updateProfile({ headline: 'x' })).rejects.toMatchObject({
      kind: 'unexpected',
    });
  });
});

describe('education and work entries', () => {
  it('creates, changes and deletes an education entry', async () => {
    await signInNewMember();

    const created = await repository.createEducation({
      institutionType: 'QAWMI_MADRASA',
      institutionName: 'জামিয়া রাহমানিয়া',
      admissionYear: 2008,
    });
    const changed = await repository.updateEducation(created.id, { passingYear: 2016 });
    // The entry is deleted before the checks below, which work on the records returned earlier.
    // The final load then shows that the deletion took effect.
    await repository.deleteEducation(created.id);

    expect(created).toMatchObject({ institutionType: 'qawmiMadrasa', admissionYear: 2008 });
    // The admission year was not part of the patch; finding 2008 beside the new passing year shows
    // that an update leaves unnamed fields alone.
    expect(changed).toMatchObject({ id: created.id, admissionYear: 2008, passingYear: 2016 });
    expect((await repository.fetchMyProfile()).education).toEqual([]);
  });

  it('creates and changes a work entry', async () => {
    await signInNewMember();

    const created = await repository.createWork({
      professionType: 'TEACHER',
      company: 'Savar Girls School',
      title: 'Teacher',
      startDate: '2019-01-01',
      isCurrent: true,
    });
    const changed = await repository.updateWork(created.id, { title: 'Head teacher' });
    await repository.deleteWork(created.id);

    // A date without a time is read as midnight UTC, so the day does not depend on the time zone
    // of the machine.
    expect(created.startDate?.toISOString()).toBe('2019-01-01T00:00:00.000Z');
    expect(changed).toMatchObject({ id: created.id, title: 'Head teacher', isCurrent: true });
  });

  // URL parsers treat both ".." and "%2E%2E" as a step to the parent path, which would aim the
  // deletion at another address. The percent sign is therefore encoded as well, giving
  // "%252E%252E".
  it.each([
    ['a slash', 'a/b', '/api/profile/me/education/a%2Fb'],
    ['a space', 'a b', '/api/profile/me/education/a%20b'],
    ['two dots', '..', '/api/profile/me/education/%252E%252E'],
  ])('sends an id with %s as one path segment', async (_, id, path) => {
    await signInNewMember();

    // No entry has such an id, so not found is the expected answer; the point is the recorded
    // path, which shows the id arriving as a single segment.
    await expect(repository.deleteEducation(id)).rejects.toMatchObject({ kind: 'notFound' });
    expect(sent('DELETE', path)).toHaveLength(1);
  });

  // The operations are wrapped in functions because the table is built while the tests are being
  // collected, before the hook has assigned `repository`.
  it.each([
    ['updateEducation', () => repository.updateEducation('', { degree: 'BSc' })],
    ['deleteEducation', () => repository.deleteEducation('')],
    ['updateWork', () => repository.updateWork('', { title: 'Teacher' })],
    ['deleteWork', () => repository.deleteWork('')],
    ['removeSkill', () => repository.removeSkill('')],
    ['removeInterest', () => repository.removeInterest('')],
  ])('%s refuses an empty id without sending anything', async (_, operation) => {
    await signInNewMember();
    // Signing in may leave requests of its own in the record. Clearing it here lets the check
    // below speak for the operation alone.
    backEnd.controls.clearRequests();

    // The undefined status tells this not found, raised on the client, from one answered by the
    // server. It must also arrive as a rejected promise: a direct throw would fail the test.
    await expect(operation()).rejects.toMatchObject({ kind: 'notFound', statusCode: undefined });
    expect(backEnd.controls.requests).toEqual([]);
  });

  it('takes any successful answer to a deletion, also one without a body', async () => {
    await signInNewMember();
    answerNext('DELETE', '/profile/me/work-experience/w1', { status: 200 });

    await expect(repository.deleteWork('w1')).resolves.toBeUndefined();
  });

  it('refuses a deletion whose success status carries an envelope that failed', async () => {
    await signInNewMember();
    // The status alone would count as success. When a deletion's answer does carry an envelope, a
    // false `success` in it still makes the call fail.
    answerNext('DELETE', '/profile/me/interests/i1', {
      status: 200,
      body: { success: false, message: 'not removed' },
    });

    await expect(repository.removeInterest('i1')).rejects.toMatchObject({
      kind: 'unexpected',
      statusCode: 200,
    });
  });
});

describe('skills and interests', () => {
  it('adds a skill with a body of the name alone when no category is given', async () => {
    await signInNewMember();

    const skill = await repository.addSkill('Calligraphy');
    // The name differs from the first only in its capital letter, and the server answers with the
    // same skill, so both entries share one skill id.
    const again = await repository.addSkill('calligraphy', 'Art');

    expect(sent('POST', '/api/profile/me/skills').map((request) => request.body)).toEqual([
      { name: 'Calligraphy' },
      { name: 'calligraphy', category: 'Art' },
    ]);
    expect(again.skill.id).toBe(skill.skill.id);
  });

  it('removes a skill by the id of the skill itself', async () => {
    await signInNewMember();
    const entry = await repository.addSkill('Calligraphy');

    await repository.removeSkill(entry.skill.id);

    expect(sent('DELETE', `/api/profile/me/skills/${entry.skill.id}`)).toHaveLength(1);
    expect((await repository.fetchMyProfile()).skills).toEqual([]);
  });

  it('adds and removes an interest', async () => {
    await signInNewMember();

    const interest = await repository.addInterest('Poetry');
    await repository.removeInterest(interest.id);

    expect(interest.name).toBe('Poetry');
    expect((await repository.fetchMyProfile()).interests).toEqual([]);
  });
});

describe('suggestion searches', () => {
  // Runs after the outer hook, which has to create the services first. Returning the promise makes
  // the test wait until the sign-in is done.
  beforeEach(() => signInNewMember());

  it('asks for institutions with q and limit, and the type only when one is given', async () => {
    const any = await repository.suggestInstitutions('Dhaka', abortSignal());
    const qawmi = await repository.suggestInstitutions('Jamia', abortSignal(), {
      type: 'qawmiMadrasa',
    });

    // The limit is sent as a number but recorded as the text "10", since query parameters travel
    // as text.
    expect(sent('GET', '/api/search/institutions').map((request) => request.query)).toEqual([
      { q: 'Dhaka', limit: '10' },
      { q: 'Jamia', limit: '10', institutionType: 'QAWMI_MADRASA' },
    ]);
    expect(any).toEqual(expect.arrayContaining(['Dhaka College', 'University of Dhaka']));
    expect(qawmi).toEqual(['Jamia Rahmania Arabia Dhaka']);
  });

  it('reads skill suggestions from the objects of the answer and skips the rest', async () => {
    // Of the three elements, the number 3 and the bare text "Java" are not objects and are
    // dropped, which leaves one suggestion.
    answerNext('GET', '/search/skills', {
      status: 200,
      body: { success: true, data: [3, 'Java', { name: 'Java', category: null }] },
    });

    await expect(repository.suggestSkills('Ja', abortSignal())).resolves.toEqual([
      { name: 'Java', category: null },
    ]);
  });

  it('keeps the texts of an interests answer in their order and skips the rest', async () => {
    answerNext('GET', '/search/interests', {
      status: 200,
      body: { success: true, data: ['Poetry', { name: 'Travel' }, 'Cooking'] },
    });

    await expect(repository.suggestInterests('o', abortSignal())).resolves.toEqual([
      'Poetry',
      'Cooking',
    ]);
  });

  // Leniency covers single elements only: a wrong container or a failed envelope must not pass for
  // an empty list of suggestions.
  it.each([
    ['data that is not a list', { success: true, data: { items: [] } }],
    ['an envelope that failed', { success: false, data: [] }],
  ])('fails as unexpected on %s', async (_, body) => {
    answerNext('GET', '/search/interests', { status: 200, body });

    await expect(repository.suggestInterests('o', abortSignal())).rejects.toMatchObject({
      kind: 'unexpected',
      statusCode: undefined,
      messages: [],
    });
  });

  it('fails as cancelled when its signal is aborted', async () => {
    // The answer is held back for 300 ms and the abort comes after 20 ms, so the signal fires
    // while the search is still waiting.
    backEnd.controls.addFault({ method: 'GET', path: '/api/search/skills', delayMs: 300 });
    const abort = new AbortController();

    const search = repository.suggestSkills('Type', abort.signal);
    setTimeout(() => abort.abort(), 20);

    await expect(search).rejects.toMatchObject({ kind: 'cancelled' });
  });

  it('is told to wait once it has searched too often', async () => {
    // The loop sends 60 searches one after another, and each must succeed or the test stops there.
    // The search after them, number 61, is the one refused.
    const limit = 60;
    for (let index = 0; index < limit; index++) {
      await repository.suggestInterests('Po', abortSignal());
    }

    await expect(repository.suggestInterests('Po', abortSignal())).rejects.toMatchObject({
      kind: 'rateLimited',
      statusCode: 429,
      code: 'RATE_LIMITED',
      retryAfterMs: expect.any(Number),
    });
  });
});
