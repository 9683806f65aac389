/*
 * Runs the education form against fake services and checks what it shows, what it sends to the
 * repository and what it answers to the route that opened it. Tests open the form through openForm
 * or openFormForResult, which build fresh services, render the screen as a pushed route and let it
 * settle. The fakes live in two module variables that are replaced at each opening, so replies to
 * a save or a delete are queued after the form is open. The tests then type, choose and press by
 * test id, and inspect the recorded calls, the banners and the pathname, where '/' means that the
 * form has closed.
 */
import { notifyManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { AppException } from '@/core/network/app-exception';
import type { DirectoryRepository } from '@/features/directory';
import {
  Area,
  DirectoryInstitution,
  type InstitutionPage,
} from '@/features/directory/domain/directory-models';
import { InviteView } from '@/features/invite/domain/invite-models';
import { expectBanner } from '@/testing/auth/auth-screens';
import { testUser } from '@/testing/auth/fake-auth';
import { deferred } from '@/testing/deferred';
import { choose } from '@/testing/menus';
import {
  educationJson,
  fakeProfileRepository,
  testProfile,
} from '@/testing/profile/profile-fixtures';
import { unansweredDirectory } from '@/testing/directory/directory-fakes';
import { memberServices } from '@/testing/profile/profile-pages';
import {
  renderPushedScreen,
  renderScreenPushedForResult,
  settleScreen,
} from '@/testing/render-pushed-screen';

import { myProfileKey } from '../application/my-profile-providers';
import { EducationItem } from '../domain/education-item';
import type { MyProfile } from '../domain/my-profile';
import { AreaName } from '../domain/profile-records';
import { EducationFormScreen, type EducationFormArgs } from './education-form-screen';

// The calendar is not opened here; its package is not built for the test runner.
jest.mock('react-native-paper-dates', () => ({
  registerTranslation: jest.fn(),
  DatePickerModal: () => null,
}));

/**
 * Replaced by formServices at each opening, so a reply queued before openForm would land on the
 * fake of an earlier test.
 */
let repository: ReturnType<typeof fakeProfileRepository>;
/**
 * Kept at module level so that reloadWith can invalidate its queries and afterEach can clear them.
 */
let services: ReturnType<typeof memberServices>;

afterEach(() => {
  // The deletion test swaps in a scheduler that notifies synchronously. This puts a deferred one
  // back, so that the swap can't leak into the next test.
  notifyManager.setScheduler((notify) => setTimeout(notify, 0));
  // A seeded query waits minutes for its collection, which would hold the worker open.
  services.queryClient.clear();
});

/**
 * Kept as JSON rather than as an EducationItem, so that tests can spread it with changes, both
 * into a reloaded profile and, through savedAs, into a server reply.
 */
const storedEducation = educationJson('ed1', {
  institutionType: 'COLLEGE',
  institutionName: 'Notre Dame College',
  subject: 'Science',
  admissionYear: 2008,
  passingYear: 2010,
});

/** An entry's place: Savar, in the district and the division of Dhaka. */
const atSavar = {
  divisionId: 6,
  districtId: 47,
  upazilaId: 365,
  division: { id: 6, name: 'Dhaka', bnName: 'ঢাকা' },
  district: { id: 47, name: 'Dhaka', bnName: 'ঢাকা' },
  upazila: { id: 365, name: 'Savar', bnName: 'সাভার' },
};

/**
 * Brings a type, a Bangla name and a whole place, enough for the prefilled profile form to be
 * saved without typing anything.
 */
const invitation = new InviteView({
  code: 'JAMIA2024',
  institutionId: 'inst-7',
  institutionType: 'qawmiMadrasa',
  institutionName: 'জামিয়া মাদানিয়া',
  division: new AreaName({ id: 3, name: 'Dhaka', bnName: 'ঢাকা' }),
  district: new AreaName({ id: 26, name: 'Dhaka', bnName: 'ঢাকা' }),
  upazila: new AreaName({ id: 210, name: 'Savar', bnName: 'সাভার' }),
  members: 4,
});

interface FormSetup {
  /**
   * 'loading' leaves the first profile fetch pending for good. When left out, the profile's
   * education list holds storedEducation alone.
   */
  readonly profile?: MyProfile | 'loading';
  /**
   * Seeded whether or not the route asks for it, so a test can show that the route's own flag
   * decides.
   */
  readonly invite?: InviteView;
  /**
   * Needed only by a test that opens the institution list.
   */
  readonly directory?: DirectoryRepository;
}

/**
 * Builds the fakes for one form and stores them in the module variables. It runs while the render
 * options are put together, so the replies it queues are in place before the screen first asks for
 * its profile.
 */
function formServices({
  profile = testProfile({ education: [storedEducation] }),
  invite,
  directory,
}: FormSetup) {
  repository = fakeProfileRepository();
  // The reply is queued for one fetch only. A test that refetches the profile has to queue the
  // next one itself, as reloadWith does.
  if (profile === 'loading') repository.fetchMyProfile.mockReturnValueOnce(new Promise(() => {}));
  else repository.fetchMyProfile.mockResolvedValueOnce(profile);
  services = memberServices({
    profileRepository: repository,
    directoryRepository: directory ?? unansweredDirectory(),
  });
  // NewEducationForm builds its baseline once, on its first render, so both the pending code and
  // the view cached under it have to be there before the screen is rendered.
  if (invite !== undefined) {
    services.pendingInvite.set(invite.code);
    services.queryClient.setQueryData(['inviteView', invite.code], invite);
  }
  return services;
}

/**
 * Use it when the answer to the opener doesn't matter. The screen is settled on return, so
 * assertions can follow directly.
 */
async function openForm(args: EducationFormArgs, setup: FormSetup = {}) {
  await renderPushedScreen(() => <EducationFormScreen {...args} />, {
    services: formServices(setup),
  });
  await settleScreen();
}

/** Opens the form the way the wizard does, waiting for its answer. */
async function openFormForResult(args: EducationFormArgs, setup: FormSetup = {}) {
  // The answer is a promise that may still be open, so it is handed back behind a function instead
  // of being awaited here, which would hang until the form is left.
  const { answer } = await renderScreenPushedForResult<string>(
    () => <EducationFormScreen {...args} />,
    { services: formServices(setup) },
  );
  await settleScreen();
  // Only an answer already given wins the race.
  return () => Promise.race([answer, Promise.resolve('no answer yet')]);
}

/**
 * The plain profile route: no id makes the entry new and no type keeps it out of the wizard. Other
 * routes spread this and add what differs.
 */
const newEntry: EducationFormArgs = { journey: false, invite: false };
/**
 * getByTestId throws when nothing matches, so tests for an absent field use queryByTestId with the
 * full id instead.
 */
const field = (key: string) => screen.getByTestId(`education.${key}`);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * Settles after the press, so the lines that follow can look at the request as well as at the page
 * it may have closed.
 */
const save = async () => {
  await fireEvent.press(screen.getByTestId('profile.save'));
  await settleScreen();
};
/**
 * A server reply made of storedEducation with some fields replaced. The form itself reads just the
 * id from it, which is what the tests about answers vary.
 */
const savedAs = (fields: Record<string, unknown>) =>
  EducationItem.fromJson({ ...storedEducation, ...fields });

// Covers what is decided before the first edit: new or stored, journey or not, type fixed or free,
// and an entry that is found, missing or still loading.
describe('how each route starts', () => {
  // Without a place the list button is disabled and its own label tells why. The class range
  // already follows the default type, as its test id ending in UNIVERSITY shows.
  it('opens a new entry as a university without a place', async () => {
    await openForm(newEntry);

    expect(screen.getByText('Add education')).toBeOnTheScreen();
    expect(field('institutionType')).toHaveAccessibleName('Institution type: University');
    expect(field('classRange.UNIVERSITY')).toBeOnTheScreen();
    expect(screen.getByText('Type at least 2 letters for suggestions')).toBeOnTheScreen();
    expect(field('pickInstitution')).toBeDisabled();
    expect(
      within(field('pickInstitution')).getByText(
        'Choose division, district and thana to see the list',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('education.delete')).toBeNull();
  });

  // The journey flag reaches only the baseline of a new entry, where it sets the starting type.
  // The Bangla helper then follows from the type, not from the flag.
  it('starts the journey as a Qawmi madrasa with the Bangla-name helper', async () => {
    await openForm({ journey: true, invite: false });

    expect(field('institutionType')).toHaveAccessibleName('Institution type: Qawmi madrasa');
    expect(screen.getByText('Write it in Bangla — e.g. জামিয়া মাদানিয়া')).toBeOnTheScreen();
  });

  // A given type replaces the dropdown with a plain row, and a given title wins over the usual add
  // or edit title.
  it('fixes the type in wizard mode under the given title', async () => {
    await openForm({ ...newEntry, type: 'hifz', title: 'Your hifz' });

    expect(screen.getByText('Your hifz')).toBeOnTheScreen();
    expect(within(field('fixedType')).getByText('Hifz department')).toBeOnTheScreen();
    expect(screen.queryByTestId('education.institutionType')).toBeNull();
  });

  it('opens a stored entry with its values and a delete action', async () => {
    await openForm({ ...newEntry, id: 'ed1' });

    expect(screen.getByText('Edit education')).toBeOnTheScreen();
    expect(field('institutionName')).toHaveDisplayValue('Notre Dame College');
    // The JSON holds the number 2008, while the form keeps years as text.
    expect(field('admissionYear')).toHaveDisplayValue('2008');
    expect(field('delete')).toBeOnTheScreen();
  });

  it('says the entry is gone when the loaded profile lacks it', async () => {
    await openForm({ ...newEntry, id: 'ed9' });

    expect(
      within(field('notFound')).getByText(
        'This item no longer exists. Pull to refresh your profile.',
      ),
    ).toBeOnTheScreen();
    // The profile did load, so there is no failed request to repeat.
    expect(screen.queryByText('Retry')).toBeNull();
  });

  // Until the profile is there, an absent entry says nothing about whether it exists, so neither
  // the form nor the not-found message may appear. The title is up already.
  it('shows the loading view while the profile loads', async () => {
    await openForm({ ...newEntry, id: 'ed1' }, { profile: 'loading' });

    expect(screen.getByText('Edit education')).toBeOnTheScreen();
    expect(screen.queryByTestId('education.institutionName')).toBeNull();
    expect(screen.queryByTestId('education.notFound')).toBeNull();
  });
});

describe('a stored entry', () => {
  // Makes a change from elsewhere arrive while the form is open. The reply is queued before the
  // invalidation because an active query refetches as soon as it is invalidated.
  const reloadWith = async (education: Record<string, unknown>[]) => {
    repository.fetchMyProfile.mockResolvedValueOnce(testProfile({ education }));
    // The profile's query alone: the place lists would wait out their retries.
    await act(() =>
      services.queryClient.invalidateQueries({ queryKey: myProfileKey(testUser().id) }),
    );
    await settleScreen();
  };

  // The form opened with Science and the reload brings Arts. The field keeps Science, and since
  // the patch is the difference from the reloaded entry, the untouched field is sent. Compared
  // with the entry as first loaded, the patch would be empty and nothing would be sent.
  it('keeps the form through a reload and compares it with the entry as reloaded', async () => {
    await openForm({ ...newEntry, id: 'ed1' });
    repository.updateEducation.mockResolvedValueOnce(savedAs({}));

    await reloadWith([{ ...storedEducation, subject: 'Arts' }]);
    expect(field('subject')).toHaveDisplayValue('Science');
    await save();

    expect(repository.updateEducation).toHaveBeenCalledWith('ed1', { subject: 'Science' });
  });

  // The form is mounted only while the profile holds the entry, so an empty list unmounts it,
  // together with whatever was typed.
  it('turns into the not-found view when a reload no longer holds it', async () => {
    await openForm({ ...newEntry, id: 'ed1' });

    await reloadWith([]);

    expect(field('notFound')).toBeOnTheScreen();
    expect(screen.queryByTestId('education.institutionName')).toBeNull();
  });

  // The form opens as a college and is switched to hifz before the name is typed. The request has
  // to carry 'hifz', which holds only if the lookup reads the type when it asks.
  it('keeps the filled fields of its old type and asks for suggestions of the new one', async () => {
    await openForm({ ...newEntry, id: 'ed1' });

    await choose('education.institutionType', 'Hifz department');
    expect(field('classRange.HIFZ')).toBeOnTheScreen();
    // A hifz entry asks for neither, but the subject holds text.
    expect(field('subject')).toHaveDisplayValue('Science');
    expect(screen.queryByTestId('education.examination')).toBeNull();
    await type('institutionName', 'Darul');

    // The middle argument is the lookup's signal, whose identity doesn't matter here.
    await waitFor(() =>
      expect(repository.suggestInstitutions).toHaveBeenCalledWith('Darul', expect.anything(), {
        type: 'hifz',
      }),
    );
  });
});

describe('an invitation', () => {
  const invited: EducationFormArgs = { ...newEntry, invite: true };

  // Nothing is typed before the save, so the institution and the upazila in the body can come only
  // from the invitation.
  it('prefills the new entry, linked, and sends its code last', async () => {
    await openForm(invited, { invite: invitation });
    repository.createEducation.mockResolvedValueOnce(savedAs({ id: 'ed2' }));

    expect(field('institutionName')).toHaveDisplayValue('জামিয়া মাদানিয়া');
    expect(
      within(field('pickInstitution')).getByText('Picked from the list — tap to change'),
    ).toBeOnTheScreen();
    await save();

    const body = repository.createEducation.mock.calls[0]![0] as Record<string, unknown>;
    expect(body).toMatchObject({ institutionId: 'inst-7', upazilaId: 210 });
    // Object.entries keeps the order in which string keys were added, so the last pair shows that
    // the code was added after the other fields. An object comparison would not notice the order.
    expect(Object.entries(body).at(-1)).toEqual(['inviteCode', 'JAMIA2024']);
  });

  // One letter added at the end makes the text differ from the linked institution's name. The link
  // is dropped, and the invitation code goes with it, while the rest of the entry is still saved.
  it('is unlinked by one edited letter of the name', async () => {
    await openForm(invited, { invite: invitation });
    repository.createEducation.mockResolvedValueOnce(savedAs({ id: 'ed2' }));

    await type('institutionName', 'জামিয়া মাদানিয়াহ');
    await save();

    const body = repository.createEducation.mock.calls[0]![0] as Record<string, unknown>;
    expect(body).not.toHaveProperty('institutionId');
    expect(body).not.toHaveProperty('inviteCode');
  });

  // The invitation is for a Qawmi madrasa and the slot is fixed to hifz. The slot keeps its type
  // and starts empty instead of taking over the invited institution.
  it('is dropped for a wizard slot of another type', async () => {
    await openForm({ ...invited, type: 'hifz' }, { invite: invitation });

    expect(field('institutionName')).toHaveDisplayValue('');
    expect(within(field('fixedType')).getByText('Hifz department')).toBeOnTheScreen();
  });

  // The code and its view are both seeded, so the empty name is due to the route's invite flag
  // being false.
  it('is not read when the route does not ask for it', async () => {
    await openForm(newEntry, { invite: invitation });

    expect(field('institutionName')).toHaveDisplayValue('');
  });
});

describe('saving', () => {
  // The rule concerns names typed by hand; the institution sheet test shows a picked Latin name
  // being accepted. The validator's error ends the save before a request is made.
  it('refuses a Qawmi name in Latin letters and sends nothing', async () => {
    await openForm({ journey: true, invite: false });

    await type('institutionName', 'Jamia Madania');
    await save();

    expect(
      screen.getByText("Write a Qawmi madrasa's name in Bangla (no English letters)."),
    ).toBeOnTheScreen();
    expect(repository.createEducation).not.toHaveBeenCalled();
  });

  // The given type puts the form in wizard mode. The name alone passes the field validators, so
  // the save gets as far as the completeness check, which stops it with a banner. Outside the
  // wizard a name alone can be sent, as the BUET tests show.
  it('shows the wizard banner, without a request, while the place and years are missing', async () => {
    await openForm({ ...newEntry, type: 'school' });

    await type('institutionName', 'Ideal School');
    await save();

    expectBanner(
      'education.error',
      "Division, district, thana, the institution's name, classes and years — fill in all of them.",
    );
    expect(repository.createEducation).not.toHaveBeenCalled();
  });

  // Both codes have wording of their own, which is shown in place of the message 'Not saved' that
  // comes with the failure. The form stays open, so the user can correct the entry and save again.
  it.each([
    [
      'DUPLICATE_EDUCATION',
      'You already have this education (same institution, class and period).',
    ],
    [
      'FREE_TEXT_LIMIT',
      'You can type by hand in at most 6 places — choose the rest from the list.',
    ],
  ])('shows the text of %s and keeps the typed values', async (code, text) => {
    await openForm(newEntry);
    repository.createEducation.mockRejectedValueOnce(
      new AppException('validation', { statusCode: 400, code, messages: ['Not saved'] }),
    );

    await type('institutionName', 'BUET');
    await save();

    expectBanner('education.error', text);
    expect(field('institutionName')).toHaveDisplayValue('BUET');
  });

  // Spaces around the same word don't count as a change, so the patch is empty. The form then
  // closes as after a save, but without a request or a message.
  it('leaves a stored entry saved unchanged without a request or "Saved."', async () => {
    await openForm({ ...newEntry, id: 'ed1' });

    await type('subject', ' Science ');
    await save();

    expect(repository.updateEducation).not.toHaveBeenCalled();
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen).toHavePathname('/');
  });

  // The text '2011' goes out as a number, and the other fields stay out of the patch because they
  // equal the stored entry.
  it('patches only the changed key and closes with "Saved."', async () => {
    await openForm({ ...newEntry, id: 'ed1' });
    repository.updateEducation.mockResolvedValueOnce(savedAs({ passingYear: 2011 }));

    await type('passingYear', '2011');
    await save();

    expect(repository.updateEducation).toHaveBeenCalledWith('ed1', { passingYear: 2011 });
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });
});

describe('deleting', () => {
  // Losing the entry unmounts the inner form while its deletion is still being finished. The page
  // can close all the same because the request and the closing are held by EducationFormScreen,
  // above the part that disappears.
  it('deletes after the confirmation and closes with "Deleted."', async () => {
    await openForm({ ...newEntry, id: 'ed1' });
    repository.deleteEducation.mockResolvedValueOnce(undefined);
    // The profile without the entry reaches the page at once, before the page has closed.
    notifyManager.setScheduler((notify) => notify());

    await fireEvent.press(field('delete'));
    expect(screen.getByText('Delete this education?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('profile.deleteConfirm'));
    await settleScreen();

    expect(repository.deleteEducation).toHaveBeenCalledWith('ed1');
    expect(screen.getByText('Deleted.')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
  });
});

describe('the institution sheet', () => {
  // Carries a whole place, without which the list button would stay disabled.
  const typedMadrasa = educationJson('ed3', {
    institutionType: 'QAWMI_MADRASA',
    institutionName: 'দারুল উলুম',
    ...atSavar,
  });

  /** A directory whose place lists answer at once and whose institutions when the test says. */
  function fakeDirectory() {
    // Each place list holds a single area, the one in which the entry already lies.
    const area = ({ id, name, bnName }: { id: number; name: string; bnName: string }) => [
      new Area(id, name, bnName),
    ];
    // Held open so that the test can look at the request before the sheet has an institution to
    // show.
    const page = deferred<InstitutionPage>();
    return {
      page,
      divisions: jest.fn(async () => area(atSavar.division)),
      districts: jest.fn(async () => area(atSavar.district)),
      upazilas: jest.fn(async () => area(atSavar.upazila)),
      institutions: jest.fn(() => page.promise),
    };
  }

  // Picking replaces the Bangla name with a Latin one that would be refused if it were typed. The
  // patch holds just the name and the institution's id, since type and place are those of the
  // stored entry.
  it('links the tapped institution under its name, which a Qawmi entry may keep in Latin letters', async () => {
    const directory = fakeDirectory();
    await openForm(
      { ...newEntry, id: 'ed3' },
      {
        profile: testProfile({ education: [typedMadrasa] }),
        directory: directory as unknown as DirectoryRepository,
      },
    );
    repository.updateEducation.mockResolvedValueOnce(savedAs({ id: 'ed3' }));

    await fireEvent.press(field('pickInstitution'));
    await settleScreen();
    // The entry's own place narrows the list: district 47 goes as a number and upazila 365 as
    // text. Further arguments are left out of the comparison.
    expect(directory.institutions.mock.calls[0]!.slice(0, 4)).toEqual([
      47,
      'qawmiMadrasa',
      '',
      '365',
    ]);
    // Resolved inside act, so that the item is rendered before it is pressed.
    await act(async () =>
      directory.page.resolve({
        items: [new DirectoryInstitution('inst-9', 'Jamia Rahmania Arabia', true)],
        nextCursor: undefined,
      }),
    );
    await fireEvent.press(screen.getByTestId('institutionPicker.item.inst-9'));
    await settleScreen();

    expect(screen.queryByTestId('institutionPicker')).toBeNull();
    expect(field('institutionName')).toHaveDisplayValue('Jamia Rahmania Arabia');
    expect(
      within(field('pickInstitution')).getByText('Picked from the list — tap to change'),
    ).toBeOnTheScreen();
    await save();

    expect(repository.updateEducation).toHaveBeenCalledWith('ed3', {
      institutionName: 'Jamia Rahmania Arabia',
      institutionId: 'inst-9',
    });
  });
});

describe('the answer to the push that opened the form', () => {
  // The type makes this a wizard slot, the one kind of route that can answer with an id.
  const wizardSlot: EducationFormArgs = { journey: false, invite: true, type: 'qawmiMadrasa' };

  // The invitation brings the name and the place; the year, the switch and the class add what the
  // wizard still demands. No passing year is typed because the entry is marked as current. The id
  // 'ed-new' occurs nowhere else, so it must come from the reply.
  it("is the new entry's id, as the server gave it, for a wizard slot saved", async () => {
    const answer = await openFormForResult(wizardSlot, { invite: invitation });
    repository.createEducation.mockResolvedValueOnce(savedAs({ id: 'ed-new' }));

    await type('admissionYear', '2015');
    await fireEvent.press(field('isCurrent'));
    await choose('education.classFrom', 'Nurani');
    await save();

    expect(repository.createEducation).toHaveBeenCalledTimes(1);
    expect(await answer()).toBe('ed-new');
    // The wizard says nothing itself: it goes on to its next step.
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen).toHavePathname('/');
  });

  // Complete as the wizard wants its entries: place, classes and years.
  const completeEntry = educationJson('ed1', {
    institutionType: 'COLLEGE',
    institutionName: 'Savar College',
    classFrom: 'CLASS_11',
    classTo: 'CLASS_12',
    admissionYear: 2008,
    passingYear: 2010,
    ...atSavar,
  });

  // Nothing has been edited when this runs, so the unsaved changes guard has no reason to hold the
  // page.
  const goBack = async () => {
    await act(async () => router.back());
    await settleScreen();
  };

  // Only a saved wizard slot answers with an id. The other endings must still settle the promise,
  // or the opener would wait forever. An open promise would give 'no answer yet', so expecting
  // undefined also proves that an answer was given.
  it.each<{
    ending: string;
    args: EducationFormArgs;
    /**
     * Called once the form is open, so it may queue replies on this test's repository.
     */
    leave: () => Promise<void>;
    expected: string | undefined;
  }>([
    {
      ending: 'a wizard slot saved unchanged',
      args: { ...wizardSlot, id: 'ed1' },
      leave: save,
      expected: 'ed1',
    },
    {
      ending: 'a profile entry saved',
      args: newEntry,
      // The reply carries the id 'ed2', but outside the wizard it is not passed on.
      leave: async () => {
        repository.createEducation.mockResolvedValueOnce(savedAs({ id: 'ed2' }));
        await type('institutionName', 'BUET');
        await save();
      },
      expected: undefined,
    },
    {
      ending: 'a wizard slot deleted',
      args: { ...wizardSlot, id: 'ed1' },
      // The slot had the id 'ed1', yet a deletion must not answer with it, or the opener would
      // take it for a saved entry.
      leave: async () => {
        repository.deleteEducation.mockResolvedValueOnce(undefined);
        await fireEvent.press(field('delete'));
        await fireEvent.press(screen.getByTestId('profile.deleteConfirm'));
        await settleScreen();
      },
      expected: undefined,
    },
    {
      ending: 'a wizard slot left by back',
      args: { ...wizardSlot, id: 'ed1' },
      leave: goBack,
      expected: undefined,
    },
    {
      ending: 'an entry missing from the profile, left by back',
      args: { ...wizardSlot, id: 'ed9' },
      leave: goBack,
      expected: undefined,
    },
  ])('for $ending it is $expected', async ({ args, leave, expected }) => {
    // The entry has to be complete for the unchanged wizard save: the completeness check comes
    // before the test for an empty patch, so it applies even when nothing is sent.
    const answer = await openFormForResult(args, {
      profile: testProfile({ education: [completeEntry] }),
    });

    await leave();

    expect(screen).toHavePathname('/');
    expect(await answer()).toBe(expected);
  });
});
