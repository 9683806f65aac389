/*
 * Drives the onboarding wizard through its rendered screen, with fake repositories behind it.
 * openWizard prepares a profile and perhaps an invitation, renders the screen and lets it settle;
 * the tests then press and type by test id and check the open page, the requests or the final
 * route. The education form is replaced by a stub that answers with formAnswer, so a test has to
 * set that variable before it presses the stub. The variable is shared by the tests and is not
 * reset between them.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { AppServices } from '@/app-services';
import { AppException } from '@/core/network/app-exception';
import { usePageResult } from '@/core/router/push-for-result';
import { InviteView } from '@/features/invite/domain/invite-models';
import { ProfileInfo } from '@/features/profile/domain/profile-records';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { createServicesWithFakeAuth, testUser } from '@/testing/auth/fake-auth';
import { deferred } from '@/testing/deferred';
import { unansweredDirectory } from '@/testing/directory/directory-fakes';
import {
  educationJson,
  fakeProfileRepository,
  profileInfoJson,
  testProfile,
} from '@/testing/profile/profile-fixtures';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import { OnboardingScreen } from './onboarding-screen';

const work = { professionType: 'TEACHER', currentDistrictId: 41, permanentDistrictId: 41 };
const invitation = InviteView.fromJson({
  code: 'ABC234',
  institution: { id: 'inst-9', type: 'MADRASA', name: 'Noor Madrasa' },
  members: 2,
});

/** What the education form answers the wizard with, set by each test. */
let formAnswer: string | undefined;

/** Shows the query it was opened with; a press answers and closes it. */
function FakeEducationForm() {
  const result = usePageResult<string>();
  const query = useLocalSearchParams();
  return (
    <Text
      testID="form"
      onPress={() => {
        // The answer is given before the stub closes, so it is already there when the wizard is on
        // top again. An undefined answer stands for a form left without saving.
        result.complete(formAnswer);
        router.back();
      }}
    >
      {JSON.stringify(query)}
    </Text>
  );
}

const openedQuery = () => JSON.parse(String(screen.getByTestId('form').props.children));

const routes = {
  discover: () => <Text testID="opened">discover</Text>,
  home: () => <Text testID="opened">home</Text>,
  'onboarding/education': FakeEducationForm,
};

/**
 * The invitation can be a value or a promise; a promise that is still pending keeps the wizard
 * from starting. Without one, no pending code is set and the invite repository is left unmocked.
 */
async function openWizard(
  profile: Record<string, unknown>,
  {
    invite,
    language,
  }: { invite?: InviteView | Promise<InviteView | undefined>; language?: SupportedLanguage } = {},
) {
  const repository = fakeProfileRepository();
  repository.fetchMyProfile.mockResolvedValue(testProfile(profile));
  const { auth, services } = createServicesWithFakeAuth();
  auth.repository.restoreSession.mockResolvedValue(testUser());
  const all: AppServices = {
    ...services,
    profileRepository: repository,
    directoryRepository: unansweredDirectory(),
  };
  if (invite !== undefined) {
    all.pendingInvite.set('ABC234');
    jest.spyOn(all.inviteRepository, 'view').mockReturnValue(Promise.resolve(invite));
  }
  await renderPushedScreen(OnboardingScreen, { services: all, routes, language });
  await settleScreen();
  return { repository, services: all, auth };
}

/**
 * Finds the mounted page by its test id, which holds the step kind and index, such as
 * onboarding.page.edu.2. getByTestId throws on no match or on several, so this also proves that
 * exactly one page is open.
 */
const page = () => screen.getByTestId(/^onboarding\.page\./).props.testID as string;
const chip = (i: number) => screen.getByTestId(`onboarding.step.${i}`);
const press = (key: string) => fireEvent.press(screen.getByTestId(key));

describe('the wizard opens at the step the saved profile calls for', () => {
  // No entries still give five steps: name, list, one education placeholder, work and review. The
  // placeholder has no type yet, so the third chip shows … and stays disabled.
  it('without entries: the name step, one placeholder education step that cannot open', async () => {
    await openWizard({});
    expect(page()).toBe('onboarding.page.name.0');
    expect(screen.getByTestId('onboarding.progress')).toHaveTextContent('Step 1 of 5');
    expect(screen.getByTestId('onboarding.step.2')).toHaveTextContent('3. …');
    expect(chip(2)).toBeDisabled();
    expect(chip(1)).not.toBeDisabled();
    expect(screen.getByTestId('onboarding.firstName').props.value).toBe('Rahim');
    expect(screen.queryByTestId('onboarding.invite')).toBeNull();
  });

  // The two saved entries take slots 0 and 1 and the invitation takes slot 2. Name and list come
  // before them, work and review after, so edu.2 is step 5 of 2 + 3 + 2 = 7.
  it('with entries and an invitation: its slot, the last one, under the banner', async () => {
    await openWizard(
      { education: [educationJson('e1', { admissionYear: 2010 }), educationJson('e2')] },
      { invite: invitation },
    );
    expect(page()).toBe('onboarding.page.edu.2');
    expect(screen.getByTestId('onboarding.progress')).toHaveTextContent('Step 5 of 7');
    expect(
      within(screen.getByTestId('onboarding.invite')).getByText(
        'Noor Madrasa is being added to your institutions — just give the years and classes.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('onboarding.eduHeading')).toHaveTextContent(
      'Institution 3 (of 3): Madrasa',
    );
    // The invited slot is not saved yet, so the page offers no Next; the wizard moves on through
    // the form instead.
    expect(screen.queryByTestId('onboarding.next')).toBeNull();
  });

  it('complete without invitation: the review, every other chip open', async () => {
    await openWizard({
      education: [educationJson('e1'), educationJson('e2'), educationJson('e3')],
      profile: profileInfoJson(work),
    });
    expect(page()).toBe('onboarding.page.review.0');
    expect(screen.getByTestId('onboarding.progress')).toHaveTextContent('Step 7 of 7');
    [
      '1. Name',
      '2. Institutions',
      '3. School',
      '4. School',
      '5. School',
      '6. Profession and address',
      '7. Review',
    ].forEach((label, i) => expect(chip(i)).toHaveTextContent(label));
    for (const i of [0, 1, 2, 3, 4, 5]) expect(chip(i)).not.toBeDisabled();

    // Name and list take indexes 0 and 1, so chip 3 is the second education step, edu.1.
    await fireEvent.press(chip(3));
    expect(page()).toBe('onboarding.page.edu.1');
    // Opened from the review, Next returns there.
    await press('onboarding.next');
    expect(page()).toBe('onboarding.page.review.0');
  });

  // The deferred reply keeps the invitation unsettled, so no page may be mounted yet. Resolving it
  // with undefined means there is no invitation; with one saved entry and no work details, the
  // wizard then opens at the work step.
  it('waits for the invitation before it starts', async () => {
    const view = deferred<InviteView | undefined>();
    await openWizard({ education: [educationJson('e1')] }, { invite: view.promise });
    expect(screen.queryByTestId(/^onboarding\.page\./)).toBeNull();
    await act(async () => view.resolve(undefined));
    await settleScreen();
    expect(page()).toBe('onboarding.page.work.0');
  });

  // The saved entry holds inst-9, the invited institution, and the work details are complete. The
  // wizard therefore announces the membership, leaves for /discover and clears the pending code.
  it('sends a complete member already in the invited institution to "/discover"', async () => {
    const { services } = await openWizard(
      {
        education: [educationJson('e1', { institutionId: 'inst-9' })],
        profile: profileInfoJson(work),
      },
      { invite: invitation },
    );
    await settleScreen();
    expect(screen).toHavePathname('/discover');
    expect(screen.getByText('You are already part of this institution.')).toBeOnTheScreen();
    expect(services.pendingInvite.code).toBeUndefined();
  });
});

describe('saving', () => {
  it('disables only Next and Sign out while a save runs, and moves on when it ends', async () => {
    const { repository } = await openWizard({});
    // Holding the save open makes the busy state last until the checks below have run.
    const save = deferred<ProfileInfo>();
    repository.updateProfile.mockReturnValue(save.promise);
    await fireEvent.changeText(screen.getByTestId('onboarding.nickname'), ' Raju ');
    await press('onboarding.next');

    // Just the changed field is sent, and trimmed: ' Raju ' becomes 'Raju', while the untouched
    // first and last names are left out.
    expect(repository.updateProfile).toHaveBeenCalledWith({ nickname: 'Raju' });
    expect(screen.getByTestId('onboarding.next')).toBeDisabled();
    expect(screen.getByTestId('onboarding.signOut')).toBeDisabled();
    expect(chip(1)).not.toBeDisabled();

    await act(async () =>
      save.resolve(ProfileInfo.fromJson(profileInfoJson({ nickname: 'Raju' }))),
    );
    await settleScreen();
    expect(page()).toBe('onboarding.page.list.0');
    expect(screen.getByTestId('onboarding.signOut')).not.toBeDisabled();
  });

  // A failure with a known code gets its own text, and a network failure, which has no code here,
  // gets the connection text. Either way the name step stays open for another try.
  it.each([
    [
      'FREE_TEXT_LIMIT',
      'You can type by hand in at most 6 places — choose the rest from the list.',
    ],
    [undefined, 'No connection. Check your internet and try again.'],
  ])('a failure with code %s shows its text and stays', async (code, text) => {
    const { repository } = await openWizard({});
    repository.updateProfile.mockRejectedValue(
      code === undefined
        ? AppException.network
        : new AppException('validation', { statusCode: 400, code }),
    );
    await fireEvent.changeText(screen.getByTestId('onboarding.lastName'), 'Mia');
    await press('onboarding.next');
    await settleScreen();

    expect(within(screen.getByTestId('onboarding.error')).getByText(text)).toBeOnTheScreen();
    expect(page()).toBe('onboarding.page.name.0');
    // Any move drops the banner.
    await fireEvent.press(chip(1));
    expect(screen.queryByTestId('onboarding.error')).toBeNull();
  });

  // ' R ' is three characters long but only one without the spaces, below the minimum of two, so
  // the step is refused before a request is made.
  it('blocks a one-letter name without a request', async () => {
    const { repository } = await openWizard({});
    await fireEvent.changeText(screen.getByTestId('onboarding.firstName'), ' R ');
    await press('onboarding.next');
    expect(screen.getByText('Must be 2–100 characters.')).toBeOnTheScreen();
    expect(repository.updateProfile).not.toHaveBeenCalled();
  });

  it('Sign out only signs out', async () => {
    const { auth } = await openWizard({});
    await press('onboarding.signOut');
    await settleScreen();
    expect(auth.repository.logout).toHaveBeenCalledTimes(1);
  });
});

describe('the list and education steps', () => {
  it('sets up the slots, opens each form with its title and moves on with the returned id', async () => {
    await openWizard({ education: [educationJson('e1')] });
    await fireEvent.press(chip(1));
    // The saved entry e1 already fills slot 0 as a school. Raising the count to 3 adds two slots
    // without a type, hence the two required messages below.
    expect(screen.getByTestId('onboarding.slot.0').props.value).toBe('School');
    await press('onboarding.count');
    await fireEvent.press(screen.getByText('3'));
    await press('onboarding.next');
    expect(screen.getAllByText('This field is required.')).toHaveLength(2);

    // Slot 0 is skipped because it is already saved. The text College can occur more than once on
    // the page, so the last match is pressed.
    for (const slot of [1, 2]) {
      await press(`onboarding.slot.${slot}`);
      await fireEvent.press(screen.getAllByText('College').at(-1)!);
    }
    await press('onboarding.next');
    // Slot 0 is saved, so Next passes over it to the first slot that still needs its form.
    expect(page()).toBe('onboarding.page.edu.1');

    formAnswer = 'e2';
    await press('onboarding.openInstitution');
    await settleScreen();
    expect(openedQuery()).toEqual({ type: 'COLLEGE', title: 'Institution 2 (of 3): College' });
    await press('form');
    await settleScreen();
    // The returned id counts slot 1 as done, so the wizard goes on to slot 2 by itself, without a
    // press on Next.
    expect(page()).toBe('onboarding.page.edu.2');
  });

  // The invitation alone gives one slot of type Madrasa, and its query also carries invite '1',
  // which the slot chosen by hand in the test above lacks. With an undefined answer the slot stays
  // unsaved, so the same page and banner remain.
  it('a form left without saving changes nothing', async () => {
    await openWizard({}, { invite: invitation });
    await fireEvent.press(chip(1));
    expect(screen.getByTestId('onboarding.slot.0').props.value).toBe('Madrasa');
    await press('onboarding.next');
    expect(page()).toBe('onboarding.page.edu.0');

    formAnswer = undefined;
    await press('onboarding.openInstitution');
    await settleScreen();
    expect(openedQuery()).toEqual({
      type: 'MADRASA',
      title: 'Institution 1 (of 1): Madrasa',
      invite: '1',
    });
    await press('form');
    await settleScreen();
    expect(page()).toBe('onboarding.page.edu.0');
    expect(screen.getByTestId('onboarding.invite')).toBeOnTheScreen();
  });
});

describe('the review', () => {
  it.each([
    ['without', undefined, '/home', 'Welcome! Your profile is ready.'],
    ['with', invitation, '/discover', 'Welcome! Now meet your old classmates.'],
  ])('Finish %s an invitation goes to %s', async (_, invite, path, greeting) => {
    // In the invitation case the saved entry must belong to an institution other than inst-9;
    // otherwise the member would count as already part of it and be sent to /discover before any
    // step could be tested.
    const held = invite === undefined ? {} : { institutionId: 'other' };
    const { services } = await openWizard(
      { education: [educationJson('e1', held)], profile: profileInfoJson(work) },
      { invite },
    );
    if (invite !== undefined) {
      // The invitation slot, the second, is saved through its form first; then work is next.
      formAnswer = 'e9';
      await press('onboarding.openInstitution');
      await settleScreen();
      await press('form');
      await settleScreen();
      expect(page()).toBe('onboarding.page.work.0');
      // Two slots make six steps, so index 5 is the review. The work details are already saved, so
      // it can be opened without pressing Next on the work step.
      await fireEvent.press(chip(5));
    }
    await press('onboarding.finish');
    await settleScreen();
    expect(screen).toHavePathname(path);
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    // Without an invitation no code was set, so this holds from the start; with one, the wizard
    // has to have cleared it by the time it finishes.
    expect(services.pendingInvite.code).toBeUndefined();
  });
});
