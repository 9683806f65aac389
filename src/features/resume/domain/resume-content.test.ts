/*
 * Checks how a profile, the chosen options and the wording of a language become the lines and
 * sections of the résumé. Profiles are built from shared fixtures, with each test overriding just
 * the fields it is about. The content tests build the whole page through one helper, while the
 * work and education suites make a profile with a single item and turn that item into an entry.
 * Expected texts are written out in full, so separators and order are checked along with the
 * values.
 */
import {
  educationJson,
  profileInfoJson,
  skillJson,
  testProfile,
  workJson,
} from '@/testing/profile/profile-fixtures';

import { educationEntry, resumeContent, resumeName, workEntry } from './resume-content';
import { copyResumeOptions, initialResumeOptions, type ResumeOptions } from './resume-options';

const english = { locale: 'en', present: 'Present' };
const bangla = { locale: 'bn', present: 'বর্তমান' };

/**
 * The e-mail, phone and birth date are already off in the initial options, so only the other five
 * need switching.
 */
const allOff: ResumeOptions = copyResumeOptions(initialResumeOptions, {
  links: false,
  about: false,
  education: false,
  work: false,
  skills: false,
});
const allOn: ResumeOptions = copyResumeOptions(initialResumeOptions, {
  email: true,
  phone: true,
  birthDate: true,
});

/**
 * The stray spaces around the names show that the joined name is trimmed at its ends, and the
 * empty LinkedIn address shows that an empty link leaves no separator behind.
 */
const fullProfile = () =>
  testProfile({
    phone: '+8801711000000',
    profile: profileInfoJson({
      firstName: ' Rahim',
      lastName: 'Uddin ',
      headline: 'Teacher',
      bio: 'From Savar.',
      dateOfBirth: '1994-06-12',
      currentCity: 'Savar',
      country: 'Bangladesh',
      websiteUrl: 'https://rahim.example',
      linkedinUrl: '',
      githubUrl: 'https://github.example/rahim',
    }),
    workExperience: [workJson('w1', { title: 'Engineer', company: 'Padma Soft' })],
    education: [educationJson('e1', { institutionName: 'University of Dhaka' })],
    skills: [skillJson('p1', 's1', 'Teaching'), skillJson('p2', 's2', 'Poetry')],
  });

/**
 * The profile must have its personal details: the `!` only quiets the compiler and would let a
 * null through to the code under test.
 */
function contentOf(profile = fullProfile(), options = initialResumeOptions, wording = english) {
  return resumeContent(profile, profile.profile!, options, wording);
}

describe('resumeContent', () => {
  it('leaves out the e-mail, phone and birth date at first, and always shows the place', () => {
    const content = contentOf();

    expect(content.name).toBe('Rahim Uddin');
    expect(content.headline).toBe('Teacher');
    expect(content.contact).toBe('Savar, Bangladesh');
    expect(content.links).toBe('https://rahim.example  ·  https://github.example/rahim');
    // Work comes before education, the reverse of the switches' order on the screen, because the
    // sections follow the page's own order.
    expect(content.sections.map((section) => section.kind)).toEqual([
      'about',
      'work',
      'education',
      'skills',
    ]);
  });

  it('lists every contact part in order when all switches are on', () => {
    expect(contentOf(fullProfile(), allOn).contact).toBe(
      'rahim@example.com  ·  +8801711000000  ·  Jun 12, 1994  ·  Savar, Bangladesh',
    );
    // Only the date is checked here: the locale changes its digits, its month name and the order
    // of day and month, while the other contact parts are copied from the profile as they are.
    expect(contentOf(fullProfile(), allOn, bangla).contact).toContain('১২ জুন, ১৯৯৪');
  });

  it('keeps the name, the headline and the place with every switch off', () => {
    const content = contentOf(fullProfile(), allOff);

    expect(content).toEqual({
      name: 'Rahim Uddin',
      headline: 'Teacher',
      contact: 'Savar, Bangladesh',
      links: '',
      sections: [],
    });
  });

  it.each([
    ['no bio', { bio: null }, 'about'],
    ['an empty bio', { bio: '' }, 'about'],
  ])('leaves About out for %s', (_, fields, kind) => {
    const profile = testProfile({ profile: profileInfoJson(fields) });
    expect(contentOf(profile).sections.map((section) => section.kind)).not.toContain(kind);
  });

  it('leaves out sections without entries, a missing phone and an empty place', () => {
    // The rest relies on the fixtures' defaults, which fill in no phone, birth date, city, link or
    // entry. Even with every switch on, only the e-mail is then left to show.
    const profile = testProfile({ profile: profileInfoJson({ country: '' }) });
    const content = contentOf(profile, allOn);

    expect(content.sections).toEqual([]);
    expect(content.contact).toBe('rahim@example.com');
    expect(content.links).toBe('');
  });

  it('names a profile without personal details with the empty text', () => {
    expect(resumeName(null)).toBe('');
  });
});

describe('workEntry', () => {
  const entryOf = (fields: Record<string, unknown>, wording = english) =>
    workEntry(testProfile({ workExperience: [workJson('w', fields)] }).workExperience[0]!, wording);

  // Only the filled sides are joined, so a missing start or end takes its dash along. Starts on
  // the first of a month also depend on formatting in UTC: midnight UTC on 2020-03-01 would read
  // as February in a zone behind it.
  it.each([
    ['an ongoing job', { startDate: '2020-03-01', isCurrent: true }, 'Mar 2020 – Present'],
    ['a finished job', { startDate: '2018-01-31', endDate: '2019-12-01' }, 'Jan 2018 – Dec 2019'],
    ['a start alone', { startDate: '2018-01-01' }, 'Jan 2018'],
    ['an end alone', { endDate: '2019-12-01' }, 'Dec 2019'],
    ['the flag alone', { isCurrent: true }, 'Present'],
    ['neither dates nor the flag', {}, ''],
  ])('gives %s its period', (_, fields, period) => {
    expect(entryOf(fields).period).toBe(period);
  });

  it('writes the company with the location, and the description', () => {
    expect(
      entryOf({ title: 'Engineer', company: 'Padma', location: 'Dhaka', description: 'Apps.' }),
    ).toEqual({ title: 'Engineer', subtitle: 'Padma, Dhaka', period: '', detail: 'Apps.' });
    // Without a location the company stands alone, with no trailing comma.
    expect(entryOf({ company: 'Padma' }).subtitle).toBe('Padma');
  });

  it('writes an ongoing period in Bangla', () => {
    expect(entryOf({ startDate: '2020-03-01', isCurrent: true }, bangla).period).toBe(
      'মার্চ ২০২০ – বর্তমান',
    );
  });
});

describe('educationEntry', () => {
  const entryOf = (fields: Record<string, unknown>) =>
    educationEntry(testProfile({ education: [educationJson('e', fields)] }).education[0]!, english);

  // The years count only when there is no start date, no end date and no current flag. With the
  // flag set, the admission year 2010 is dropped and the period is just "Present".
  it.each([
    ['both years', { admissionYear: 2010, passingYear: 2015 }, '2010 – 2015'],
    ['the passing year alone', { passingYear: 2015 }, '2015'],
    ['no dates and no years', {}, ''],
    [
      'dates before years',
      { admissionYear: 2010, passingYear: 2015, startDate: '2010-07-01', endDate: '2015-06-01' },
      'Jul 2010 – Jun 2015',
    ],
    ['the flag over years', { admissionYear: 2010, isCurrent: true }, 'Present'],
  ])('gives %s its period', (_, fields, period) => {
    expect(entryOf(fields).period).toBe(period);
  });

  // The three fields are alternatives: the first that is not null is shown and the later ones are
  // ignored, so "Science" hides "Maths".
  it.each([
    ['the field of study first', { fieldOfStudy: 'Physics', department: 'Science' }, 'Physics'],
    ['the department without a field', { department: 'Science', subject: 'Maths' }, 'Science'],
    ['the subject only without both', { subject: 'Maths' }, 'Maths'],
  ])('takes %s', (_, fields, study) => {
    expect(entryOf(fields).subtitle).toBe(study);
  });

  it('joins degree, examination, study and grade, and shows the activities', () => {
    // The empty examination is dropped by the join, so no doubled comma appears between the degree
    // and the department.
    expect(
      entryOf({
        institutionName: 'Dhaka College',
        degree: 'HSC',
        examination: '',
        department: 'Science',
        grade: 'GPA 5.00',
        activities: 'Debate club',
      }),
    ).toEqual({
      title: 'Dhaka College',
      subtitle: 'HSC, Science, GPA 5.00',
      period: '',
      detail: 'Debate club',
    });
  });
});
