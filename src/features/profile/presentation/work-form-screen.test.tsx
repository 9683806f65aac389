/*
 * Opens the work experience form as a pushed page over a fake repository and checks it from the
 * outside: what it shows, which request a save or a deletion sends, and whether the page closes.
 * Opening creates the repository, so a test queues the answer to its save or deletion after
 * opening and before pressing the button. A new entry sends its set fields, while a stored one
 * sends a patch of what changed. The path tells the outcome: "/" means the page has closed, the
 * pushed path that it is still open.
 */
import { notifyManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { AppException } from '@/core/network/app-exception';
import { expectBanner } from '@/testing/auth/auth-screens';
import { deferred } from '@/testing/deferred';
import { fakeProfileRepository, testProfile, workJson } from '@/testing/profile/profile-fixtures';
import { openProfilePage } from '@/testing/profile/profile-pages';
import { pushedScreenPath, settleScreen } from '@/testing/render-pushed-screen';

import type { MyProfile } from '../domain/my-profile';
import { WorkItem } from '../domain/work-item';
import { WorkFormScreen } from './work-form-screen';

// The calendar is not opened here; its package is not built for the test runner.
jest.mock('react-native-paper-dates', () => ({
  registerTranslation: jest.fn(),
  DatePickerModal: () => null,
}));

let repository: ReturnType<typeof fakeProfileRepository>;

// The scheduler is shared by the whole module, so the synchronous one set by a deletion test would
// leak into later tests without this reset to a zero timeout.
afterEach(() => notifyManager.setScheduler((notify) => setTimeout(notify, 0)));

/**
 * The baseline for loaded profiles and server answers alike. Its location and end date are filled
 * so that tests can clear them and see a null in the patch.
 */
const storedWork = workJson('w1', {
  professionType: 'TEACHER',
  company: 'Jamia Rahmania',
  title: 'Teacher',
  location: 'Dhaka',
  startDate: '2015-01-01',
  endDate: '2020-12-31',
});

/**
 * Without an id the form is a new entry and the queued profile is never fetched. Each profile
 * answer is queued for one fetch: a test that loads again, as the retry does, must queue another.
 */
async function openForm(
  id: string | undefined,
  profile: MyProfile | Error | 'loading' = testProfile({ workExperience: [storedWork] }),
) {
  repository = fakeProfileRepository();
  // A promise that never settles holds the page in its loading state for the whole test.
  if (profile === 'loading') repository.fetchMyProfile.mockReturnValueOnce(new Promise(() => {}));
  else if (profile instanceof Error) repository.fetchMyProfile.mockRejectedValueOnce(profile);
  else repository.fetchMyProfile.mockResolvedValueOnce(profile);
  await openProfilePage(() => <WorkFormScreen id={id} />, { profileRepository: repository });
}

const field = (key: string) => screen.getByTestId(`work.${key}`);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
/**
 * Waits until the screen has settled, so the request, the message and the navigation can be
 * checked next. A test that needs the moment during the save presses the button itself.
 */
const save = async () => {
  await fireEvent.press(screen.getByTestId('profile.save'));
  await settleScreen();
};
/**
 * Goes back through the router, so the form's question about unsaved changes has its chance to
 * step in.
 */
const leave = () => act(async () => router.back());
/**
 * The server's answer to a save: the stored entry with some fields replaced, parsed from JSON into
 * a WorkItem.
 */
const savedAs = (fields: Record<string, unknown>) =>
  WorkItem.fromJson({ ...storedWork, ...fields });

describe('which page is shown', () => {
  it('opens an empty new entry as a job, without a delete action', async () => {
    await openForm(undefined);

    expect(screen.getByText('Add work experience')).toBeTruthy();
    expect(field('professionType')).toHaveAccessibleName('Profession: Job');
    expect(field('company')).toHaveDisplayValue('');
    expect(field('isCurrent')).not.toBeChecked();
    expect(field('endDate')).toHaveAccessibleName('End date: Not set');
    expect(screen.queryByTestId('work.delete')).toBeNull();
    // With no id there is nothing to look up, so an empty form opens without waiting for the
    // profile.
    expect(repository.fetchMyProfile).not.toHaveBeenCalled();
  });

  it('opens a stored entry with its values', async () => {
    await openForm('w1');

    expect(screen.getByText('Edit work experience')).toBeTruthy();
    expect(field('professionType')).toHaveAccessibleName('Profession: Teacher');
    expect(field('company')).toHaveDisplayValue('Jamia Rahmania');
    expect(field('employmentType')).toHaveDisplayValue('');
    expect(field('startDate')).toHaveAccessibleName('Start date: Jan 1, 2015');
    expect(screen.getByTestId('work.delete')).toBeTruthy();
  });

  it('says the entry is gone when the loaded profile lacks it', async () => {
    // The profile holds w1 alone. The load succeeds, so this differs from a failed load: no retry
    // is offered, and there is no form to save.
    await openForm('w9');

    expect(
      within(screen.getByTestId('work.notFound')).getByText(
        'This item no longer exists. Pull to refresh your profile.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByTestId('profile.save')).toBeNull();
  });

  it('shows the loading view while the profile loads', async () => {
    await openForm('w1', 'loading');

    expect(screen.getByText('Edit work experience')).toBeTruthy();
    expect(screen.queryByTestId('work.company')).toBeNull();
    expect(screen.queryByTestId('work.notFound')).toBeNull();
  });

  it('shows a failed load with a retry that loads the profile again', async () => {
    await openForm('w1', AppException.network);
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();

    // The first fetch used up its queued failure; this answer is for the fetch that Retry starts.
    repository.fetchMyProfile.mockResolvedValueOnce(testProfile({ workExperience: [storedWork] }));
    await fireEvent.press(screen.getByText('Retry'));
    await settleScreen();

    expect(field('company')).toHaveDisplayValue('Jamia Rahmania');
  });
});

describe('saving a new entry', () => {
  it('sends the set fields only and closes with "Saved."', async () => {
    await openForm(undefined);
    repository.createWork.mockResolvedValueOnce(savedAs({ id: 'w2' }));

    await fireEvent.press(field('professionType'));
    await fireEvent.press(screen.getByText('Farmer'));
    await type('company', ' Green Fields ');
    await type('title', 'Owner');
    await type('location', '   ');
    await save();

    // Texts are trimmed first: " Green Fields " loses its outer spaces, and the blank location
    // ends up empty and brings no value. The untouched switch is still sent, as false.
    expect(repository.createWork).toHaveBeenCalledWith({
      professionType: 'FARMER',
      company: 'Green Fields',
      title: 'Owner',
      isCurrent: false,
    });
    expect(screen.getByText('Saved.')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  // Each length is one step outside its limit: 1 letter where 2 are needed, 151 against 150, 51
  // against 50. The two spaces show that a required text is judged after trimming.
  it.each([
    ['a company of one letter', 'company', 'A', 'Must be at least 2 characters.'],
    ['an empty title', 'title', '  ', 'This field is required.'],
    ['a title of 151 letters', 'title', 't'.repeat(151), 'This is too long (max 150 characters).'],
    [
      'an employment type of 51 letters',
      'employmentType',
      'e'.repeat(51),
      'This is too long (max 50 characters).',
    ],
  ])('refuses %s and sends nothing', async (_, key, text, message) => {
    await openForm(undefined);
    // Both required texts are valid first, so the row's own text is the one thing that can stop
    // the save.
    await type('company', 'Acme');
    await type('title', 'Clerk');

    await type(key, text);
    await save();

    expect(screen.getByText(message)).toBeTruthy();
    expect(repository.createWork).not.toHaveBeenCalled();
  });

  it('takes a description of 2000 letters', async () => {
    await openForm(undefined);
    repository.createWork.mockResolvedValueOnce(savedAs({ id: 'w2' }));
    await type('company', 'Acme');
    await type('title', 'Clerk');
    await type('description', 'd'.repeat(2000));

    await save();

    // Compares the whole text, so a description cut short on its way to the request would fail
    // here.
    expect(repository.createWork.mock.calls[0]![0]).toMatchObject({
      description: 'd'.repeat(2000),
    });
  });
});

describe('saving an existing entry', () => {
  it('leaves at once, without a request or "Saved.", when nothing changed', async () => {
    await openForm('w1');
    // The added spaces are trimmed before the comparison with the stored entry, so the patch is
    // empty and the form closes without a request.
    await type('company', ' Jamia Rahmania ');

    await save();

    expect(repository.updateWork).not.toHaveBeenCalled();
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen).toHavePathname('/');
  });

  it('clears a location with a patch of that key alone', async () => {
    await openForm('w1');
    repository.updateWork.mockResolvedValueOnce(savedAs({ location: null }));

    await type('location', '');
    await save();

    // Emptying a stored text sends null, which clears it on the server. In a new entry the same
    // blank field is left out, since there is nothing to clear.
    expect(repository.updateWork).toHaveBeenCalledWith('w1', { location: null });
    expect(screen.getByText('Saved.')).toBeTruthy();
  });

  it('hides the end date while current and clears it in the patch', async () => {
    await openForm('w1');
    repository.updateWork.mockResolvedValueOnce(savedAs({ endDate: null, isCurrent: true }));

    await fireEvent.press(field('isCurrent'));
    expect(field('endDate')).toHaveAccessibleName('End date: Not set');
    expect(field('endDate')).toBeDisabled();
    // Switching back off brings the stored date back, so the form keeps it while the switch hides
    // it. The third press turns the switch on again for the save, and the patch then carries both
    // the null date and the switch.
    await fireEvent.press(field('isCurrent'));
    expect(field('endDate')).toHaveAccessibleName('End date: Dec 31, 2020');
    await fireEvent.press(field('isCurrent'));
    await save();

    expect(repository.updateWork).toHaveBeenCalledWith('w1', { endDate: null, isCurrent: true });
  });

  it('shows an end before the start at once and still saves', async () => {
    await openForm(
      'w1',
      testProfile({ workExperience: [{ ...storedWork, endDate: '2010-06-30' }] }),
    );
    repository.updateWork.mockResolvedValueOnce(savedAs({ title: 'Head teacher' }));

    // Seen before any edit or save: the end in June 2010 is already compared with the start in
    // January 2015. The message is a warning that does not block, and the save sends the changed
    // title alone.
    expect(screen.getByText("End date can't be before the start date.")).toBeTruthy();
    await type('title', 'Head teacher');
    await save();

    expect(repository.updateWork).toHaveBeenCalledWith('w1', { title: 'Head teacher' });
  });

  it('closes while busy, so going back during the save does not ask', async () => {
    await openForm('w1');
    // Held open by hand, so the test can go back while the save is still running.
    const answer = deferred<WorkItem>();
    repository.updateWork.mockReturnValueOnce(answer.promise);

    await type('title', 'Head teacher');
    await fireEvent.press(screen.getByTestId('profile.save'));
    expect(screen.getByTestId('profile.save')).toBeDisabled();
    await leave();

    expect(screen.queryByTestId('profile.unsavedDialog')).toBeNull();
    expect(screen).toHavePathname('/');
    // The answer arrives after the page has gone; act lets the updates it causes finish inside the
    // test.
    await act(async () => answer.resolve(savedAs({ title: 'Head teacher' })));
  });
});

describe('a refused save', () => {
  it('shows messages at the text fields and the end date only, the rest in the banner', async () => {
    await openForm('w1');
    repository.updateWork.mockRejectedValueOnce(
      new AppException('validation', {
        statusCode: 400,
        messages: [
          'title must be a text of at most 150 characters',
          'endDate must be a date written YYYY-MM-DD',
          'professionType must be one of JOB',
          'Something else is wrong',
        ],
      }),
    );

    await type('title', 'Head teacher');
    await save();

    // Messages are matched to fields by the name they start with. Those for title and endDate
    // appear in full at their fields, the one for professionType must not show up as a text of its
    // own, and the one that names no field goes to the banner.
    expect(screen.getByText('title must be a text of at most 150 characters')).toBeTruthy();
    expect(screen.getByText('endDate must be a date written YYYY-MM-DD')).toBeTruthy();
    expect(screen.queryByText('professionType must be one of JOB')).toBeNull();
    expectBanner('work.error', 'Something else is wrong');
    expect(field('title')).toHaveDisplayValue('Head teacher');
    expect(screen).toHavePathname(pushedScreenPath);
  });

  // A missing entry gets its own message in place of the general one, because trying again could
  // not help. A network failure keeps the general line and adds the cause below it. Either way the
  // typed title stays in the form.
  it.each([
    [
      'gone from the server',
      new AppException('notFound', { statusCode: 404 }),
      'This item no longer exists. Pull to refresh your profile.',
    ],
    [
      'lost on the network',
      AppException.network,
      "Couldn't save. Your changes are kept — try again.\nNo connection. Check your internet and try again.",
    ],
  ])('explains an entry %s in the banner', async (_, failure, banner) => {
    await openForm('w1');
    repository.updateWork.mockRejectedValueOnce(failure);

    await type('title', 'Head teacher');
    await save();

    expectBanner('work.error', banner);
    expect(field('title')).toHaveDisplayValue('Head teacher');
  });
});

describe('leaving', () => {
  it('leaves a new form freely when only the profession was chosen', async () => {
    await openForm(undefined);
    await fireEvent.press(field('professionType'));
    await fireEvent.press(screen.getByText('Doctor'));

    await leave();

    // A profession alone does not count as unsaved work, so no question is asked. The switch in
    // the next test does count.
    expect(screen).toHavePathname('/');
  });

  it('asks before leaving a new form whose switch alone was turned on', async () => {
    await openForm(undefined);
    await fireEvent.press(field('isCurrent'));

    await leave();
    expect(screen.getByTestId('profile.unsavedDialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile.discard'));

    // Discarding closes the page a moment after the press, so the path is polled.
    await waitFor(() => expect(screen).toHavePathname('/'));
  });
});

describe('deleting', () => {
  it('deletes after the confirmation and closes with "Deleted."', async () => {
    await openForm('w1');
    repository.deleteWork.mockResolvedValueOnce(undefined);
    // The profile without the entry reaches the page at once, before the page has closed.
    notifyManager.setScheduler((notify) => notify());

    // Notifications now run inside the call that raises them, so the page can render with a
    // profile that lacks w1 while it is still closing. It must still end with "Deleted." and the
    // path "/".
    await fireEvent.press(field('delete'));
    expect(screen.getByText('Delete this work experience?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile.deleteConfirm'));
    await settleScreen();

    expect(repository.deleteWork).toHaveBeenCalledWith('w1');
    expect(screen.getByText('Deleted.')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('keeps the form with the banner when the deletion fails, and sends nothing on Cancel', async () => {
    await openForm('w1');
    await fireEvent.press(field('delete'));
    await fireEvent.press(screen.getByText('Cancel'));
    // Checked before the failure is queued, so the later deletion cannot hide a request sent by
    // Cancel.
    expect(repository.deleteWork).not.toHaveBeenCalled();

    repository.deleteWork.mockRejectedValueOnce(AppException.network);
    await fireEvent.press(field('delete'));
    await fireEvent.press(screen.getByTestId('profile.deleteConfirm'));
    await settleScreen();

    expectBanner(
      'work.error',
      "Couldn't save. Your changes are kept — try again.\nNo connection. Check your internet and try again.",
    );
    // A failed deletion leaves the page open, with the same banner text as a save lost on the
    // network.
    expect(screen).toHavePathname(pushedScreenPath);
  });
});
