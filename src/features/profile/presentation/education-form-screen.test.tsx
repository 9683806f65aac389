import { notifyManager } from '@tanstack/react-query';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { AppException } from '@/core/network/app-exception';
import { InviteView } from '@/features/invite/domain/invite-models';
import { expectBanner } from '@/testing/auth/auth-screens';
import {
  educationJson,
  fakeProfileRepository,
  testProfile,
} from '@/testing/profile/profile-fixtures';
import { memberServices } from '@/testing/profile/profile-pages';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import { EducationItem } from '../domain/education-item';
import type { MyProfile } from '../domain/my-profile';
import { AreaName } from '../domain/profile-records';
import { EducationFormScreen, type EducationFormArgs } from './education-form-screen';

// The calendar is not opened here; its package is not built for the test runner.
jest.mock('react-native-paper-dates', () => ({
  registerTranslation: jest.fn(),
  DatePickerModal: () => null,
}));

let repository: ReturnType<typeof fakeProfileRepository>;
let services: ReturnType<typeof memberServices>;

afterEach(() => {
  notifyManager.setScheduler((notify) => setTimeout(notify, 0));
  // A seeded query waits minutes for its collection, which would hold the worker open.
  services.queryClient.clear();
});

const storedEducation = educationJson('ed1', {
  institutionType: 'COLLEGE',
  institutionName: 'Notre Dame College',
  subject: 'Science',
  admissionYear: 2008,
  passingYear: 2010,
});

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

async function openForm(
  args: EducationFormArgs,
  {
    profile = testProfile({ education: [storedEducation] }),
    invite,
  }: { profile?: MyProfile | 'loading'; invite?: InviteView } = {},
) {
  repository = fakeProfileRepository();
  if (profile === 'loading') repository.fetchMyProfile.mockReturnValueOnce(new Promise(() => {}));
  else repository.fetchMyProfile.mockResolvedValueOnce(profile);
  services = memberServices({ profileRepository: repository });
  if (invite !== undefined) {
    services.pendingInvite.set(invite.code);
    services.queryClient.setQueryData(['inviteView', invite.code], invite);
  }
  await renderPushedScreen(() => <EducationFormScreen {...args} />, { services });
  await settleScreen();
}

const newEntry: EducationFormArgs = { journey: false, invite: false };
const field = (key: string) => screen.getByTestId(`education.${key}`);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
const save = async () => {
  await fireEvent.press(screen.getByTestId('profile.save'));
  await settleScreen();
};
const savedAs = (fields: Record<string, unknown>) =>
  EducationItem.fromJson({ ...storedEducation, ...fields });

describe('how each route starts', () => {
  it('opens a new entry as a university without a place', async () => {
    await openForm(newEntry);

    expect(screen.getByText('Add education')).toBeOnTheScreen();
    expect(field('institutionType')).toHaveAccessibleName('Institution type: University');
    expect(screen.getByText('Type at least 2 letters for suggestions')).toBeOnTheScreen();
    expect(field('pickInstitution')).toBeDisabled();
    expect(
      within(field('pickInstitution')).getByText(
        'Choose division, district and thana to see the list',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('education.delete')).toBeNull();
  });

  it('starts the journey as a Qawmi madrasa with the Bangla-name helper', async () => {
    await openForm({ journey: true, invite: false });

    expect(field('institutionType')).toHaveAccessibleName('Institution type: Qawmi madrasa');
    expect(screen.getByText('Write it in Bangla — e.g. জামিয়া মাদানিয়া')).toBeOnTheScreen();
  });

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
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows the loading view while the profile loads', async () => {
    await openForm({ ...newEntry, id: 'ed1' }, { profile: 'loading' });

    expect(screen.getByText('Edit education')).toBeOnTheScreen();
    expect(screen.queryByTestId('education.institutionName')).toBeNull();
    expect(screen.queryByTestId('education.notFound')).toBeNull();
  });
});

describe('an invitation', () => {
  const invited: EducationFormArgs = { ...newEntry, invite: true };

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
    expect(Object.entries(body).at(-1)).toEqual(['inviteCode', 'JAMIA2024']);
  });

  it('is unlinked by one edited letter of the name', async () => {
    await openForm(invited, { invite: invitation });
    repository.createEducation.mockResolvedValueOnce(savedAs({ id: 'ed2' }));

    await type('institutionName', 'জামিয়া মাদানিয়াহ');
    await save();

    const body = repository.createEducation.mock.calls[0]![0] as Record<string, unknown>;
    expect(body).not.toHaveProperty('institutionId');
    expect(body).not.toHaveProperty('inviteCode');
  });

  it('is dropped for a wizard slot of another type', async () => {
    await openForm({ ...invited, type: 'hifz' }, { invite: invitation });

    expect(field('institutionName')).toHaveDisplayValue('');
    expect(within(field('fixedType')).getByText('Hifz department')).toBeOnTheScreen();
  });

  it('is not read when the route does not ask for it', async () => {
    await openForm(newEntry, { invite: invitation });

    expect(field('institutionName')).toHaveDisplayValue('');
  });
});

describe('saving', () => {
  it('refuses a Qawmi name in Latin letters and sends nothing', async () => {
    await openForm({ journey: true, invite: false });

    await type('institutionName', 'Jamia Madania');
    await save();

    expect(
      screen.getByText("Write a Qawmi madrasa's name in Bangla (no English letters)."),
    ).toBeOnTheScreen();
    expect(repository.createEducation).not.toHaveBeenCalled();
  });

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

  it('leaves a stored entry saved unchanged without a request or "Saved."', async () => {
    await openForm({ ...newEntry, id: 'ed1' });

    await type('subject', ' Science ');
    await save();

    expect(repository.updateEducation).not.toHaveBeenCalled();
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen).toHavePathname('/');
  });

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
