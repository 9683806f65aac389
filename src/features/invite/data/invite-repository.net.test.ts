/*
 * Runs the repository through a real HTTP client against a test back end, covering its possible
 * outcomes: a parsed invitation, undefined for an unknown code, or a thrown error. The back end is
 * shared by the file, while the repository is rebuilt before each test.
 */
import { createTestHttpServices, setUpTestBackEnd } from '@/testing/network/http-test-kit';
import { InviteRepository } from './invite-repository';

const backEnd = setUpTestBackEnd();
let repository: InviteRepository;

beforeEach(() => {
  repository = new InviteRepository(createTestHttpServices(backEnd).apiClient);
});

describe('InviteRepository.view', () => {
  it('looks an invitation up without a token for a signed-out visitor', async () => {
    const view = await repository.view('ABC234');
    expect(view).toMatchObject({
      code: 'ABC234',
      institutionType: 'aliyaMadrasa',
      upazila: { name: 'Savar', bnName: 'সাভার' },
      members: 3,
    });
    // Comparing the whole list also proves that a single request was sent.
    expect(backEnd.controls.requestsTo('GET', '/api/invites/ABC234')).toEqual([
      expect.objectContaining({ authorization: 'absent' }),
    ]);
  });

  it('gives nothing for a code that was switched off or never existed', async () => {
    expect(await repository.view('OFFLINE234')).toBeUndefined();
    expect(await repository.view('ZZZ999')).toBeUndefined();
  });

  it.each([
    [401, 'unauthorized'],
    [500, 'server'],
  ])('throws on a %i answer', async (status, kind) => {
    // Only a not-found answer becomes undefined, so these statuses must reach the caller as
    // errors.
    backEnd.controls.addFault({
      method: 'GET',
      path: '/api/invites/ABC234',
      respond: { status, body: { message: 'no' } },
    });
    await expect(repository.view('ABC234')).rejects.toMatchObject({ kind });
  });

  it('throws a format error, without messages, for an unreadable invitation', async () => {
    // The status is 200, so the failure comes from parsing: the institution is missing and `faces`
    // is text, not a list.
    backEnd.controls.addFault({
      method: 'GET',
      path: '/api/invites/ABC234',
      respond: { status: 200, body: { success: true, data: { code: 'ABC234', faces: 'x' } } },
    });
    await expect(repository.view('ABC234')).rejects.toMatchObject({
      kind: 'unexpected',
      messages: [],
    });
  });
});
