/*
 * Renders the join screen with fake sign-in services and a stubbed invitation lookup, then checks
 * what is shown, where each button leads and whether the code is still pending afterwards.
 * Navigation is mocked, so a press shows up as a recorded path. Most cases go through one helper
 * that prepares the session and the lookup before rendering; the retry case sets up its own,
 * because its lookup has to fail first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppException } from '@/core/network/app-exception';
import { go } from '@/core/router/go';
import { createServicesWithFakeAuth, testUser } from '@/testing/auth/fake-auth';
import { renderWithApp } from '@/testing/render-with-app';

import { InviteView } from '../domain/invite-models';
import { JoinScreen } from './join-screen';

// Jest lifts this call above the imports, so the screen and this file receive the same mock
// function.
jest.mock('@/core/router/go', () => ({ go: jest.fn() }));

/**
 * A zero timer fires after the queued microtasks, so resolved mocks and the screen's deferred
 * write of the pending code are done by then; `act` applies the renders they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const dhaka = { id: 47, name: 'Dhaka', bnName: 'ঢাকা' };
/**
 * Goes through `fromJson`, so the fixtures obey the same rules as a server answer.
 */
const invitation = (changes: Record<string, unknown> = {}, institution: object = {}) =>
  InviteView.fromJson({
    code: 'ABC234',
    institution: { id: 'i1', type: 'COLLEGE', name: 'Dhaka College', ...institution },
    members: 3,
    ...changes,
  });

async function renderJoin(
  code: string,
  options: { signedIn?: boolean; view?: InviteView | undefined; language?: 'bn' | 'en' } = {},
) {
  const { auth, services } = createServicesWithFakeAuth();
  if (options.signedIn === true) auth.repository.restoreSession.mockResolvedValue(testUser());
  // The `in` check tells an omitted view from one given as undefined: leaving it out gives the
  // default invitation, while `view: undefined` stands for a code the server doesn't know.
  const view = jest
    .spyOn(services.inviteRepository, 'view')
    .mockResolvedValue('view' in options ? options.view : invitation());
  // Lets the pending session work finish before the first render; the later call does the same for
  // the lookup.
  await settle();
  await renderWithApp(<JoinScreen code={code} />, { services, language: options.language });
  await settle();
  return { services, view };
}

// Clears recorded calls, so a path from an earlier test can't satisfy a later check.
beforeEach(() => jest.mocked(go).mockClear());

describe('JoinScreen', () => {
  it('shows the invitation and keeps its code pending', async () => {
    // The leading space and lower case show that the lookup and the pending code both use the
    // normal form.
    const { services, view } = await renderJoin(' abc234');
    expect(view).toHaveBeenCalledWith('ABC234');
    expect(screen.getByTestId('join.name')).toHaveTextContent('Dhaka College');
    expect(screen.getByTestId('join.members')).toHaveTextContent('3 classmates already joined');
    expect(
      screen.getByText('Your old classmates are waiting — join and find them.'),
    ).toBeOnTheScreen();
    expect(services.pendingInvite.code).toBe('ABC234');
  });

  it('shows the invalid-link page at once for a malformed code, without a request', async () => {
    const { services, view } = await renderJoin('abc-234');
    expect(screen.getByTestId('join.invalid')).toHaveTextContent('This link is no longer active');
    expect(view).not.toHaveBeenCalled();
    expect(services.pendingInvite.code).toBeUndefined();
  });

  // The joined wording needs a count above zero, so -2 reads like 0.
  it.each([
    [1, '1 classmates already joined'],
    [0, 'Be the first to join'],
    [-2, 'Be the first to join'],
  ])('words %i members as %j', async (members, text) => {
    await renderJoin('ABC234', { view: invitation({ members }) });
    expect(screen.getByTestId('join.members')).toHaveTextContent(text);
  });

  // Areas run from smallest to largest, and missing ones leave no comma behind. The Bangla row
  // repeats a name because district and division use the same fixture.
  it.each([
    ['no area', {}, 'en', 'College'],
    ['only a district', { district: dhaka }, 'en', 'Dhaka · College'],
    [
      'every area, in Bangla',
      { upazila: { id: 1, name: 'Savar', bnName: 'সাভার' }, district: dhaka, division: dhaka },
      'bn',
      'সাভার, ঢাকা, ঢাকা · কলেজ',
    ],
  ] as const)('writes the place line of %s', async (_case, areas, language, line) => {
    await renderJoin('ABC234', { view: invitation({}, areas), language });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('leads a visitor to registration or sign-in', async () => {
    await renderJoin('ABC234');
    expect(screen.queryByTestId('join.close')).toBeNull();
    await fireEvent.press(screen.getByTestId('join.cta'));
    expect(go).toHaveBeenLastCalledWith('/register');
    await fireEvent.press(screen.getByTestId('join.login'));
    expect(go).toHaveBeenLastCalledWith('/login');
  });

  it('leads a signed-in member to onboarding, and the close button ends the invitation', async () => {
    const { services } = await renderJoin('ABC234', { signedIn: true });
    expect(screen.queryByTestId('join.login')).toBeNull();
    await fireEvent.press(screen.getByTestId('join.cta'));
    expect(go).toHaveBeenLastCalledWith('/onboarding');
    // Going on to onboarding must leave the code pending; only the close button below forgets it.
    expect(services.pendingInvite.code).toBe('ABC234');

    await fireEvent.press(screen.getByTestId('join.close'));
    expect(services.pendingInvite.code).toBeUndefined();
    expect(go).toHaveBeenLastCalledWith('/home');
  });

  it.each([
    [false, 'Create an account', '/register'],
    [true, 'Home', '/home'],
  ])(
    'offers on the page of an unknown code (signed in: %s) %j, which ends the invitation',
    async (signedIn, label, target) => {
      const { services } = await renderJoin('ABC234', { signedIn, view: undefined });
      expect(screen.getByTestId('join.invalid')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(label));
      expect(services.pendingInvite.code).toBeUndefined();
      expect(go).toHaveBeenLastCalledWith(target);
    },
  );

  it('shows a failed lookup with a retry that asks again', async () => {
    const { services } = createServicesWithFakeAuth();
    // The first lookup fails and later ones succeed. The count of two checked below also relies on
    // the query client not retrying by itself.
    const view = jest
      .spyOn(services.inviteRepository, 'view')
      .mockRejectedValueOnce(AppException.network)
      .mockResolvedValue(invitation());
    await settle();
    await renderWithApp(<JoinScreen code="ABC234" />, { services });
    await settle();
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(view).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('join.name')).toBeOnTheScreen();
  });
});
