/*
 * Runs the whole résumé screen against a fake profile repository, a fake paper capture and a
 * recording sharer, while the layout sums and the PDF writing are the real ones. A test queues the
 * repository's answer, renders the screen, lays the paper out by hand where sizes matter, and then
 * presses switches or the share button. What was shared is loaded again with pdf-lib, so pages,
 * title and author are checked in the real bytes. The groups cover the screen's states, what the
 * paper shows, and sharing with its failures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PDFDocument } from 'pdf-lib';

import { AppException } from '@/core/network/app-exception';
import type { AppServices } from '@/app-services';
import type { MyProfile } from '@/features/profile';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { deferred } from '@/testing/deferred';
import {
  educationJson,
  fakeProfileRepository,
  profileInfoJson,
  skillJson,
  testProfile,
  workJson,
} from '@/testing/profile/profile-fixtures';
import { memberServices } from '@/testing/profile/profile-pages';
import { renderWithApp } from '@/testing/render-with-app';
import { fakePaperCapture, recordingSharer } from '@/testing/resume/resume-fakes';

import { a4PageHeight } from '../domain/a4-pages';
import { ResumeScreen } from './resume-screen';

// The screen is rendered without a navigator, so the two router exports it uses are replaced. Jest
// lifts this call above the imports, which is why it takes effect although it stands below them.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn() },
  useCanGoBack: () => true,
}));

let repository: ReturnType<typeof fakeProfileRepository>;
let capture: ReturnType<typeof fakePaperCapture>;
let sharer: ReturnType<typeof recordingSharer>;
/**
 * Set when a test opens the screen, so it can be read only after that.
 */
let services: AppServices;

// New fakes for each test, so that queued one-time answers and recorded calls do not leak into the
// next one.
beforeEach(() => {
  repository = fakeProfileRepository();
  capture = fakePaperCapture();
  sharer = recordingSharer();
});

/**
 * A profile that fills every section, with one full and one sparse entry for both work and
 * education: the second job has no dates or place, and the second school has only a passing year.
 * That lets one fixture cover the normal texts and the fallbacks.
 */
const rahim = () =>
  testProfile({
    phone: '+8801711000000',
    profile: profileInfoJson({
      headline: 'Teacher',
      bio: 'From Savar.',
      dateOfBirth: '1994-06-12',
      currentCity: 'Savar',
      country: 'Bangladesh',
      githubUrl: 'https://github.example/rahim',
    }),
    workExperience: [
      workJson('w1', {
        title: 'Engineer',
        company: 'Padma Soft',
        location: 'Dhaka',
        startDate: '2020-03-01',
        isCurrent: true,
      }),
      workJson('w2', { title: 'Intern', company: 'Meghna' }),
    ],
    education: [
      educationJson('e1', {
        institutionName: 'Dhaka College',
        department: 'Science',
        admissionYear: 2010,
        passingYear: 2015,
      }),
      educationJson('e2', { institutionName: 'Village school', passingYear: 2008 }),
    ],
    skills: [skillJson('p1', 's1', 'Teaching'), skillJson('p2', 's2', 'Poetry')],
  });

/**
 * The answer is queued before the render, because the screen asks for the profile as soon as the
 * session is there. Waiting for the body makes sure that later steps act on the résumé and not on
 * the loading view.
 */
async function showResume(profile: MyProfile, language: SupportedLanguage = 'en') {
  repository.fetchMyProfile.mockResolvedValueOnce(profile);
  await open(language);
  await screen.findByTestId('resume.body');
}

async function open(language: SupportedLanguage = 'en') {
  services = memberServices({
    profileRepository: repository,
    paperCapture: capture,
    resumeSharer: sharer,
  });
  await renderWithApp(<ResumeScreen />, { services, language });
  // The stored session is restored in the task after start.
  await act(async () => {});
}

/** Lays the paper out as a phone would: `width` wide, its content `contentHeight` high. */
async function layOutPaper(width: number, contentHeight = 0) {
  // The test renderer computes no layout, so without these events the width stays 0 and sharing
  // fails. The paper reads only the width of the outer event and only the height of the inner one,
  // so the 0 passed as the outer height has no effect.
  const paper = screen.getByTestId('resume.paper');
  await fireEvent(paper, 'layout', { nativeEvent: { layout: { width, height: 0 } } });
  await fireEvent(within(paper).getByTestId('resume.paperContent'), 'layout', {
    nativeEvent: { layout: { width, height: contentHeight } },
  });
}

async function openOptions() {
  // The switches are rendered only while the accordion is open, so a test has to call this before
  // it looks for one.
  await fireEvent.press(screen.getByText('What to include'));
}

/**
 * Works for a Text whose only child is one string, as the contact and links lines are.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

async function sharedPdf() {
  // Takes the first recorded share. With updateMetadata off, pdf-lib does not write metadata of
  // its own while loading, so the values read are those in the shared bytes.
  const [bytes, fileName] = sharer.mock.calls[0]!;
  return { document: await PDFDocument.load(bytes, { updateMetadata: false }), fileName };
}

describe('states', () => {
  it('shows the loading view while nobody is signed in, without the share button', async () => {
    services = memberServices({ profileRepository: repository }, { signedIn: false });
    await renderWithApp(<ResumeScreen />, { services });
    await act(async () => {});

    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByTestId('resume.share')).toBeNull();
    // Without a member there is no one to load a profile for, so the loading view must not hide a
    // request.
    expect(repository.fetchMyProfile).not.toHaveBeenCalled();
  });

  it('shows a failed load with a retry that loads the profile again', async () => {
    // Only the first load is made to fail. The answer for the retry is queued further down, once
    // the error is on the screen.
    repository.fetchMyProfile.mockRejectedValueOnce(AppException.network);
    await open();
    const error = await screen.findByTestId('resume.error');
    expect(
      within(error).getByText('No connection. Check your internet and try again.'),
    ).toBeTruthy();

    repository.fetchMyProfile.mockResolvedValueOnce(rahim());
    await fireEvent.press(within(error).getByText('Retry'));

    expect(await screen.findByTestId('resume.paper')).toBeTruthy();
    expect(screen.getByTestId('resume.share')).toBeEnabled();
  });

  it('says so for a profile without personal details, and offers no PDF', async () => {
    // The profile itself loads here and only its personal details are null, which the screen must
    // tell apart from a profile that is still loading.
    repository.fetchMyProfile.mockResolvedValueOnce(testProfile({ profile: null }));
    await open();

    expect(await screen.findByText('Your profile could not be found.')).toBeTruthy();
    expect(screen.queryByTestId('resume.share')).toBeNull();
    expect(screen.queryByTestId('resume.paper')).toBeNull();
  });

  it('follows the cached profile, and keeps the shown one while it reloads', async () => {
    await showResume(rahim());
    // Holds the reload open, so the state between the old and the new profile can be looked at.
    const reload = deferred<MyProfile>();
    repository.fetchMyProfile.mockReturnValueOnce(reload.promise);

    await act(async () => {
      // Not awaited: the promise ends only when the reload has ended, and the reload waits for the
      // deferred that is resolved below.
      void services.queryClient.invalidateQueries();
    });
    expect(screen.getByText('Teacher')).toBeTruthy();

    const changed = testProfile({ profile: profileInfoJson({ headline: 'Headmaster' }) });
    await act(async () => reload.resolve(changed));
    expect(await screen.findByText('Headmaster')).toBeTruthy();
  });
});

describe('the paper', () => {
  it('starts without e-mail, phone and birth date, and with the place, links and sections', async () => {
    await showResume(rahim());

    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('Teacher')).toBeTruthy();
    expect(textOf('resume.contact')).toBe('Savar, Bangladesh');
    expect(textOf('resume.links')).toBe('https://github.example/rahim');
    // The elements come back in the order they are drawn, so this checks the order of the sections
    // as well as their presence.
    const sections = screen
      .getAllByTestId(/^resume\.section\./)
      .map((element) => element.props.testID as string);
    expect(sections).toEqual([
      'resume.section.about',
      'resume.section.work',
      'resume.section.education',
      'resume.section.skills',
    ]);
    expect(screen.getByText('EXPERIENCE')).toBeTruthy();
    // The privacy note, and the switches folded away.
    expect(screen.getByText(/^Made on your phone from your profile\./)).toBeTruthy();
    expect(screen.queryByTestId('resume.opt.email')).toBeNull();
  });

  it('shows periods, places and the education fallbacks', async () => {
    await showResume(rahim());

    const work = within(screen.getByTestId('resume.section.work'));
    // The first job has a start date and is marked as current, so its period ends in the word for
    // the present.
    expect(work.getByText('Mar 2020 – Present')).toBeTruthy();
    expect(work.getByText('Padma Soft, Dhaka')).toBeTruthy();
    expect(work.getByText('Intern')).toBeTruthy();
    const education = within(screen.getByTestId('resume.section.education'));
    expect(education.getByText('2010 – 2015')).toBeTruthy();
    expect(education.getByText('Science')).toBeTruthy();
    // With no admission year the passing year stands alone, without a dash.
    expect(education.getByText('2008')).toBeTruthy();
    const skills = within(screen.getByTestId('resume.section.skills'));
    expect(skills.getByText('Teaching')).toBeTruthy();
    expect(skills.getByText('Poetry')).toBeTruthy();
  });

  // Each row names a switch and what one press must change. The first three options start off, so
  // the press adds their text, and the patterns also check that it stands before the place. The
  // other five start on, so the press removes their part.
  it.each([
    ['email', (): void => expect(textOf('resume.contact')).toMatch(/^rahim@example\.com  ·  /)],
    ['phone', (): void => expect(textOf('resume.contact')).toMatch(/^\+8801711000000  ·  /)],
    ['birthDate', (): void => expect(textOf('resume.contact')).toMatch(/^Jun 12, 1994  ·  /)],
    ['links', (): void => expect(screen.queryByTestId('resume.links')).toBeNull()],
    ['about', (): void => expect(screen.queryByTestId('resume.section.about')).toBeNull()],
    ['education', (): void => expect(screen.queryByTestId('resume.section.education')).toBeNull()],
    ['work', (): void => expect(screen.queryByTestId('resume.section.work')).toBeNull()],
    ['skills', (): void => expect(screen.queryByTestId('resume.section.skills')).toBeNull()],
  ])('redraws the preview at once when %s is switched', async (option, expectChange) => {
    await showResume(rahim());
    await openOptions();

    await fireEvent.press(screen.getByTestId(`resume.opt.${option}`));

    expectChange();
  });

  it('keeps the name, the headline and the place with every switch off', async () => {
    await showResume(rahim());
    await openOptions();
    // The other three switches are already off at the start, and pressing them would turn them on.
    for (const option of ['links', 'about', 'education', 'work', 'skills']) {
      await fireEvent.press(screen.getByTestId(`resume.opt.${option}`));
    }

    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('Teacher')).toBeTruthy();
    expect(textOf('resume.contact')).toBe('Savar, Bangladesh');
    expect(screen.queryAllByTestId(/^resume\.(section\.|links)/)).toHaveLength(0);
  });

  it('leaves out sections without content even with their switches on', async () => {
    // With an empty bio and no work, education or skills there is nothing to fill a section, and
    // without a place the contact line goes too.
    await showResume(testProfile({ profile: profileInfoJson({ bio: '' }) }));

    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.queryAllByTestId(/^resume\.(section\.|links|contact)/)).toHaveLength(0);
  });

  it('writes the Bangla headings unchanged and an ongoing period with "বর্তমান"', async () => {
    await showResume(rahim(), 'bn');

    expect(screen.getByText('অভিজ্ঞতা')).toBeTruthy();
    expect(screen.getByText('শিক্ষা')).toBeTruthy();
    expect(screen.getByText('দক্ষতা')).toBeTruthy();
    expect(screen.getByText('পরিচিতি')).toBeTruthy();
    expect(screen.getByText('মার্চ ২০২০ – বর্তমান')).toBeTruthy();
  });

  it('grows by whole pages to hold a long résumé', async () => {
    await showResume(rahim());

    // One and a half pages of content must give a sheet of two, not one cut to fit.
    await layOutPaper(358, a4PageHeight(358) * 1.5);

    expect(screen.getByTestId('resume.paper')).toHaveStyle({ height: a4PageHeight(358) * 2 });
  });
});

describe('sharing the PDF', () => {
  it('captures the paper at 2.5 pixels per point and shares one A4 page named after the member', async () => {
    await showResume(rahim());
    await layOutPaper(336);

    await fireEvent.press(screen.getByTestId('resume.share'));

    // 336 × 2.5 is 840 exactly. The height is that of one page at this width, which is the least a
    // paper can have even with content 0 high, at the same scale and rounded up to a whole pixel.
    expect(capture).toHaveBeenCalledWith(expect.anything(), { width: 840, height: 1189 });
    const { document, fileName } = await sharedPdf();
    expect(fileName).toBe('resume_Rahim_Uddin.pdf');
    expect(document.getPageCount()).toBe(1);
    expect(document.getTitle()).toBe('Resume');
    expect(document.getAuthor()).toBe('Rahim Uddin');
    // Sharing uses the profile already on the screen and does not load it again.
    expect(repository.fetchMyProfile).toHaveBeenCalledTimes(1);
  });

  it('makes as many pages as the paper is long, titled in Bangla', async () => {
    await showResume(
      testProfile({ profile: profileInfoJson({ firstName: 'রহিম', lastName: 'উদ্দিন' }) }),
      'bn',
    );
    // 2.2 pages of content make a paper of three pages, so the picture is 250 pixels wide, three
    // pages high and cut into three.
    await layOutPaper(100, a4PageHeight(100) * 2.2);

    await fireEvent.press(screen.getByTestId('resume.share'));

    expect(capture).toHaveBeenCalledWith(expect.anything(), { width: 250, height: 1062 });
    const { document, fileName } = await sharedPdf();
    expect(document.getPageCount()).toBe(3);
    expect(document.getTitle()).toBe('জীবনবৃত্তান্ত');
    expect(document.getAuthor()).toBe('রহিম উদ্দিন');
    // The author keeps the Bangla name, while the file name falls back to the plain one without
    // it.
    expect(fileName).toBe('resume.pdf');
  });

  it('shows the spinner and refuses a second press while the PDF is made', async () => {
    await showResume(rahim());
    await layOutPaper(40);
    // Keeps the sharer's promise pending, so the screen stays busy until the test resolves it.
    const sharing = deferred<void>();
    sharer.mockReturnValueOnce(sharing.promise);

    await fireEvent.press(screen.getByTestId('resume.share'));
    await fireEvent.press(screen.getByTestId('resume.share'));

    expect(screen.getByTestId('resume.share')).toBeDisabled();
    expect(sharer).toHaveBeenCalledTimes(1);
    await act(async () => sharing.resolve());
    expect(screen.getByTestId('resume.share')).toBeEnabled();
  });

  // The failures are set up by functions because the fakes do not exist yet when this table is
  // built. Each runs inside its test, on the fakes made for that test.
  it.each([
    ['the capture', () => capture.mockRejectedValueOnce(new Error('no view'))],
    ['the share sheet', () => sharer.mockRejectedValueOnce(new Error('dismissed badly'))],
  ])('says the PDF could not be made when %s fails, and keeps the screen', async (_, fail) => {
    await showResume(rahim());
    await openOptions();
    // Turned on so that the last check can tell whether the chosen options survive the failure.
    await fireEvent.press(screen.getByTestId('resume.opt.email'));
    await layOutPaper(40);
    fail();

    await fireEvent.press(screen.getByTestId('resume.share'));

    expect(await screen.findByText('The PDF could not be made. Please try again.')).toBeTruthy();
    // The button must come back after a failure, or the member could not try again.
    expect(screen.getByTestId('resume.share')).toBeEnabled();
    expect(textOf('resume.contact')).toMatch(/^rahim@example\.com/);
  });
});
