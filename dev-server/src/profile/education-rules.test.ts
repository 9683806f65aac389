/*
 * Drives the education and work routes of a running dev server through real requests, covering
 * links to listed institutions and invitations, duplicates, the limit on hand-typed places and the
 * field limits. A fresh server and sign-in come before each test, and the call helpers add that
 * test's token. Order matters inside a test: the duplicate and limit cases first post the entries
 * that the refused request is measured against.
 */
import { lastYear } from './rules.ts';
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';

/* Karima starts without any education entry or typed area. */

describe('education and work entries over HTTP', () => {
  let server: DevServer;
  let token: string;

  // Entries count towards the duplicate check and the limit of six typed places, so a server
  // shared between tests would carry one test's entries into the next. Port 0 lets the system pick
  // a free port.
  beforeEach(async () => {
    server = await startDevServer({ port: 0, http: true });
    token = (await signIn(server, 'karima@kestrelnook.test', 'Karima12345')).accessToken;
  });

  afterEach(() => server.close());

  const call = (method: string, path: string, body?: unknown) =>
    callApi(server, method, path, body, token);
  const postEducation = (body: Record<string, unknown>) =>
    call('POST', '/profile/me/education', body);

  // A listed institution with its matching type, so it adds nothing to the hand-typed count; the
  // cases below spread it and change one part.
  const savar = {
    institutionType: 'ALIYA_MADRASA',
    institutionName: 'Savar Islamia Alia Madrasa',
    institutionId: 'institution-savar-madrasa',
  };
  const typedSchool = (name: string) => ({ institutionType: 'SCHOOL', institutionName: name });

  describe('links to the directory and invitations', () => {
    it('takes a listed institution with its active invitation, and keeps the link', async () => {
      const answer = await postEducation({ ...savar, inviteCode: 'ABC234' });

      expect(answer.status).toBe(200);
      expect(answer.body.data).toMatchObject({ institutionId: 'institution-savar-madrasa' });
      expect(answer.body.data).not.toHaveProperty('inviteCode');
    });

    it('takes a made-up institution of an area by its id', async () => {
      const list = await call('GET', '/institutions?districtId=47&upazila=365&type=SCHOOL&limit=1');
      const [listed] = list.body.data.items;

      const answer = await postEducation({
        institutionType: 'SCHOOL',
        institutionName: listed.name,
        institutionId: listed.id,
      });

      expect(answer.status).toBe(200);
    });

    it.each([
      ['a switched-off invitation', { ...savar, inviteCode: 'OFFLINE234' }, 'inviteCode '],
      [
        'a code without an institution',
        { ...typedSchool('Savar School'), inviteCode: 'ABC234' },
        'inviteCode ',
      ],
      [
        'an unknown institution',
        { ...savar, institutionId: 'institution-nowhere' },
        'institutionId ',
      ],
      ['an institution of another type', { ...savar, institutionType: 'SCHOOL' }, 'institutionId '],
      [
        'a made-up id of no area',
        { ...typedSchool('X School'), institutionId: 'dir-9999-0-school-1' },
        'institutionId ',
      ],
    ])('refuses %s, naming the key', async (_, body, start) => {
      const answer = await postEducation(body);

      expect(answer.status).toBe(400);
      expect(answer.body.code).toBe('VALIDATION_FAILED');
      // One matcher in the array means exactly one problem, and the space at the end of each start
      // keeps the whole key matched. With type SCHOOL on the Savar entry, for example, the listed
      // type ALIYA_MADRASA differs, so only institutionId is named.
      expect(answer.body.message).toEqual([expect.stringMatching(new RegExp(`^${start}`))]);
    });

    it('checks the code against the entry a patch leaves', async () => {
      const created = await postEducation(savar);

      // The code fits the entry as created; it fails only because the same patch clears
      // institutionId, so the check must read the merged entry and not the stored one.
      const answer = await call('PATCH', `/profile/me/education/${created.body.data.id}`, {
        institutionId: null,
        inviteCode: 'ABC234',
      });

      expect(answer.status).toBe(400);
      expect(answer.body.message).toEqual([expect.stringMatching(/^inviteCode /)]);
    });
  });

  describe('duplicates', () => {
    const entry = {
      ...typedSchool('Savar Pilot School'),
      classFrom: 'CLASS_6',
      classTo: 'CLASS_10',
      admissionYear: 2005,
      passingYear: 2010,
    };

    it('refuses the same institution, class range and period a second time', async () => {
      expect((await postEducation(entry)).status).toBe(200);

      // Names are compared trimmed, in lower case and with runs of spaces made one: this one and
      // 'Savar Pilot School' both become 'savar pilot school'.
      const again = await postEducation({ ...entry, institutionName: ' savar  pilot school ' });

      expect(again).toMatchObject({ status: 409, body: { code: 'DUPLICATE_EDUCATION' } });
    });

    // One difference is enough, since a duplicate needs the same institution and every period key
    // equal.
    it.each([
      ['another class range', { classFrom: 'CLASS_1' }],
      ['another period', { passingYear: 2011 }],
      ['another type', { institutionType: 'COLLEGE' }],
    ])('takes the same institution with %s', async (_, change) => {
      await postEducation(entry);

      expect((await postEducation({ ...entry, ...change })).status).toBe(200);
    });

    it('lets an entry be saved unchanged, and refuses a patch that makes it a copy', async () => {
      const first = await postEducation(entry);
      const second = await postEducation({ ...entry, passingYear: 2011 });

      // The patched entry equals itself, so the comparison has to skip the entry with the same id.
      const unchanged = await call('PATCH', `/profile/me/education/${first.body.data.id}`, entry);
      // The second entry differs from the first by 2011 against 2010 alone; this patch removes
      // that difference.
      const copy = await call('PATCH', `/profile/me/education/${second.body.data.id}`, {
        passingYear: 2010,
      });

      expect(unchanged.status).toBe(200);
      expect(copy).toMatchObject({ status: 409, body: { code: 'DUPLICATE_EDUCATION' } });
    });
  });

  describe('places typed by hand', () => {
    // Reaches the limit exactly: five unlinked names plus one typed area make six, and the last
    // post is still taken because 6 is not above 6.
    const sixTyped = async () => {
      for (const name of ['A1', 'A2', 'A3', 'A4', 'A5']) {
        expect((await postEducation(typedSchool(`School ${name}`))).status).toBe(200);
      }
      // A listed institution in a typed area counts once, for the area.
      expect((await postEducation({ ...savar, areaText: 'Old town' })).status).toBe(200);
    };

    it('refuses a seventh typed place, an institution name or an area', async () => {
      await sixTyped();

      // Either request would take the count from 6 to 7. The first is refused and stores nothing,
      // so the second starts from 6 as well.
      const name = await postEducation(typedSchool('School A7'));
      const area = await call('PATCH', '/profile/me', { currentAreaText: 'Mirpur 10' });

      expect(name).toMatchObject({ status: 400, body: { code: 'FREE_TEXT_LIMIT' } });
      expect(area).toMatchObject({ status: 400, body: { code: 'FREE_TEXT_LIMIT' } });
    });

    it('still takes a listed institution, and a change that types nothing more', async () => {
      await sixTyped();
      const profile = await call('GET', '/profile/me');
      const typed = profile.body.data.education.find(
        (each: { institutionName: string }) => each.institutionName === 'School A1',
      );

      // The class range differs from the Savar entry of sixTyped because areaText is not compared:
      // without it this would be a duplicate and answer 409.
      expect((await postEducation({ ...savar, classFrom: 'CLASS_1' })).status).toBe(200);
      // Swaps one typed name for another, so the count stays at 6 and the limit does not apply.
      const rename = await call('PATCH', `/profile/me/education/${typed.id}`, {
        institutionName: 'School B1',
      });
      expect(rename.status).toBe(200);
    });
  });

  describe('field limits', () => {
    const lastAccepted = lastYear();
    it.each([
      ['institutionName', 'A', 'institutionName must be at least 2 characters'],
      [
        'institutionName',
        'n'.repeat(256),
        'institutionName must be a text of at most 255 characters',
      ],
      ['degree', 'd'.repeat(151), 'degree must be a text of at most 150 characters'],
      ['batch', 'b'.repeat(51), 'batch must be a text of at most 50 characters'],
      ['activities', 'a'.repeat(2001), 'activities must be a text of at most 2000 characters'],
      ['admissionYear', 1899, `admissionYear must be a year from 1900 to ${lastAccepted}`],
      ['passingYear', lastAccepted + 1, `passingYear must be a year from 1900 to ${lastAccepted}`],
    ])('refuses an education %s of %p', async (key, value, message) => {
      // The key comes after the spread, so it replaces the valid institutionName in the first
      // rows. Each value breaks one rule, and toEqual allows no second message.
      const answer = await postEducation({ ...typedSchool('Savar School'), [key]: value });

      expect(answer).toEqual({
        status: 400,
        body: { message: [message], code: 'VALIDATION_FAILED' },
      });
    });

    it('refuses a passing year before the admission year, and takes the limits themselves', async () => {
      // Both years are in range by themselves; only the comparison of 2009 with 2010 fails.
      const refused = await postEducation({
        ...typedSchool('Savar School'),
        admissionYear: 2010,
        passingYear: 2009,
      });
      const taken = await postEducation({
        ...typedSchool('n'.repeat(255)),
        degree: 'd'.repeat(150),
        activities: 'a'.repeat(2000),
        admissionYear: 1900,
        passingYear: lastAccepted,
      });

      expect(refused.body.message).toEqual(['passingYear must not be before admissionYear']);
      expect(taken.status).toBe(200);
    });

    // Holds the three required fields of a work entry, so the answer speaks of the changed key
    // alone.
    const work = { professionType: 'JOB', company: 'Acme', title: 'Clerk' };
    it.each([
      ['company', 'A', 'company must be at least 2 characters'],
      ['company', 'c'.repeat(256), 'company must be a text of at most 255 characters'],
      ['title', 't'.repeat(151), 'title must be a text of at most 150 characters'],
      ['location', 'l'.repeat(256), 'location must be a text of at most 255 characters'],
      ['employmentType', 'e'.repeat(51), 'employmentType must be a text of at most 50 characters'],
      ['description', 'd'.repeat(2001), 'description must be a text of at most 2000 characters'],
    ])('refuses a work %s of %s', async (key, value, message) => {
      const answer = await call('POST', '/profile/me/work-experience', { ...work, [key]: value });

      expect(answer).toEqual({
        status: 400,
        body: { message: [message], code: 'VALIDATION_FAILED' },
      });
    });

    it('takes a work entry at its limits', async () => {
      // Lengths of 150 and 2000 are one below the refused 151 and 2001, which shows that the
      // limits are inclusive.
      const answer = await call('POST', '/profile/me/work-experience', {
        ...work,
        title: 't'.repeat(150),
        description: 'd'.repeat(2000),
      });
      expect(answer.status).toBe(200);
    });
  });
});
