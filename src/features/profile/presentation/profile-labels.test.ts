/*
 * Pins the wording that profile values, education fields, validator errors and dates get in
 * English and Bangla. The label functions take a catalogue as their first argument, so most tables
 * call the same function with `en` and `bn` and compare both texts. Two groups depend on time: the
 * error texts run under a fixed clock because one message contains a year derived from today, and
 * the date cases mix dates held at midnight UTC with local moments.
 */
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';

import { EduField } from '../domain/education-fields';
import { utcCalendarDate } from '@/core/records/json-converters';
import { ProfileFieldError } from '../domain/profile-validators';
import { Gender, InstitutionType, ProfessionType, VisibilityLevel } from '../domain/wire-enums';
import {
  bloodGroupLabel,
  educationExamHint,
  educationFieldLabel,
  formatProfileDate,
  genderLabel,
  institutionLabel,
  professionLabel,
  profileFieldErrorText,
  visibilityLabel,
} from './profile-labels';

describe('the value labels', () => {
  it.each([
    ['English', en],
    ['Bangla', bn],
  ])('give every value its own %s label', (_, t) => {
    // The lists come from the enumerations themselves, so a value added later is checked here
    // without touching the test.
    const sets = [
      ProfessionType.values.map((value) => professionLabel(t, value)),
      InstitutionType.values.map((value) => institutionLabel(t, value)),
      VisibilityLevel.values.map((value) => visibilityLabel(t, value)),
      Gender.values.map((value) => genderLabel(t, value)),
    ];
    for (const labels of sets) {
      expect(labels.every((label) => label.length > 0)).toBe(true);
      // A set drops duplicates, so the sizes match only when no two values share a label; two
      // equal labels among five would give 4 against 5.
      expect(new Set(labels).size).toBe(labels.length);
    }
  });

  it.each([
    [professionLabel(en, 'selfEmployed'), 'Self-employed'],
    [professionLabel(bn, 'religiousScholar'), 'আলেম / ইমাম'],
    [professionLabel(en, 'governmentService'), 'Government service'],
    [institutionLabel(en, 'hifz'), 'Hifz department'],
    [institutionLabel(en, 'nuraniMadrasa'), 'Nurani madrasa / maktab'],
    [institutionLabel(bn, 'university'), 'বিশ্ববিদ্যালয়'],
    [visibilityLabel(en, 'myCommunity'), 'My communities'],
    [visibilityLabel(bn, 'onlyMe'), 'শুধু আমি'],
    [genderLabel(en, 'preferNotToSay'), 'Prefer not to say'],
    [genderLabel(bn, 'female'), 'নারী'],
  ])('%p is %p', (label, text) => {
    expect(label).toBe(text);
  });

  it('labels blood groups alike in both languages, with the minus sign', () => {
    // The expected sign is U+2212, the true minus, which does not compare equal to the keyboard
    // hyphen.
    expect(bloodGroupLabel('aNegative')).toBe('A\u2212');
    expect(bloodGroupLabel('abPositive')).toBe('AB+');
  });
});

describe('educationFieldLabel', () => {
  it.each([
    ['qawmiMadrasa', 'board', 'Board (e.g. Befaq)', 'বোর্ড (যেমন বেফাক)'],
    ['madrasa', 'board', 'Board', 'বোর্ড'],
    ['school', 'className', 'Class', 'শ্রেণি'],
    ['college', 'className', 'Class / year', 'শ্রেণি / বর্ষ'],
    ['aliyaMadrasa', 'className', 'Jamat / class', 'জামাত / শ্রেণি'],
    ['hifz', 'className', 'Hifz programme / level', 'হিফজ প্রোগ্রাম / স্তর'],
    ['hifz', 'admissionYear', 'Started (year)', 'শুরু (সাল)'],
    ['qawmiMadrasa', 'passingYear', 'Completed (year)', 'শেষ (সাল)'],
    ['qawmiMadrasa', 'subject', 'Department (e.g. Kitab, Hifz)', 'বিভাগ (যেমন কিতাব, হিফজ)'],
    ['school', 'subject', 'Group', 'গ্রুপ / বিভাগ'],
    ['college', 'passingYear', 'Exam / passing year', 'পরীক্ষা / পাসের সাল'],
    ['aliyaMadrasa', 'admissionYear', 'Admission year', 'ভর্তির বছর'],
    ['university', 'subject', 'Subject / group', 'বিষয় / গ্রুপ'],
    ['nuraniMadrasa', 'passingYear', 'Passing year', 'পাসের বছর'],
    ['other', 'department', 'Department', 'বিভাগ (ডিপার্টমেন্ট)'],
  ] as const)('%s %s reads %p and %p', (type, field, english, bangla) => {
    // A type with an entry for the field reads its own label, such as "Class / year" for a
    // college; a pair without one falls back to the general label, as a madrasa's "Board" does.
    expect(educationFieldLabel(en, type, field)).toBe(english);
    expect(educationFieldLabel(bn, type, field)).toBe(bangla);
  });

  // The loop goes through every field, so an entry added by mistake for one of these types fails
  // here. Note that `nuraniMadrasa` belongs to this group, unlike the other madrasa types.
  it('gives the general labels to the types without labels of their own', () => {
    for (const type of ['university', 'institute', 'other', 'nuraniMadrasa'] as const) {
      for (const field of EduField.values) {
        expect(educationFieldLabel(en, type, field)).toBe(en.profile.educationFields[field]);
      }
    }
  });
});

describe('educationExamHint', () => {
  it.each([
    ['madrasa', 'e.g. Dakhil, Alim, Fazil, Kamil', 'যেমন দাখিল, আলিম, ফাজিল, কামিল'],
    ['aliyaMadrasa', 'e.g. Dakhil, Alim, Fazil, Kamil', 'যেমন দাখিল, আলিম, ফাজিল, কামিল'],
    ['school', 'e.g. SSC, JSC', 'যেমন SSC, JSC'],
    ['college', 'e.g. HSC', 'যেমন HSC'],
  ] as const)('hints %s with %p', (type, english, bangla) => {
    expect(educationExamHint(en, type)).toBe(english);
    expect(educationExamHint(bn, type)).toBe(bangla);
  });

  // These types reach the default branch, and the result must be undefined rather than an empty
  // text, so that a caller can tell there is no hint line.
  it.each(['qawmiMadrasa', 'hifz', 'university', 'institute', 'other', 'nuraniMadrasa'] as const)(
    'gives %s no hint',
    (type) => {
      expect(educationExamHint(en, type)).toBeUndefined();
      expect(educationExamHint(bn, type)).toBeUndefined();
    },
  );
});

describe('profileFieldErrorText', () => {
  beforeEach(() => {
    // Months count from 0, so this is 15 June 2030 at local noon. The `invalidYear` row depends on
    // it: its expected 2035 is five years after the fixed year. A date in mid-year keeps the year
    // the same in every time zone.
    jest.useFakeTimers({ now: new Date(2030, 5, 15, 12) });
  });
  afterEach(() => {
    // Gives the real clock back, so the fixed date does not leak into later tests.
    jest.useRealTimers();
  });

  // Rows with empty limits show the defaults: `tooShort` names 2 and `tooLong` names 0, while `{
  // min: 3 }` and `{ max: 100 }` replace them. The Bangla year message keeps 1900 in Bengali
  // digits within its text, but the computed year is inserted in Latin digits.
  it.each([
    ['required', {}, 'This field is required.', 'এই ঘরটি পূরণ করা বাধ্যতামূলক।'],
    ['tooShort', {}, 'Must be at least 2 characters.', 'অন্তত 2 অক্ষরের হতে হবে।'],
    ['tooShort', { min: 3 }, 'Must be at least 3 characters.', 'অন্তত 3 অক্ষরের হতে হবে।'],
    [
      'tooLong',
      { max: 100 },
      'This is too long (max 100 characters).',
      'লেখাটি খুব বড় (সর্বোচ্চ 100 অক্ষর)।',
    ],
    ['tooLong', {}, 'This is too long (max 0 characters).', 'লেখাটি খুব বড় (সর্বোচ্চ 0 অক্ষর)।'],
    [
      'invalidUrl',
      {},
      'Enter a full web address starting with https:// or http://',
      'https:// বা http:// দিয়ে শুরু হওয়া পূর্ণ ওয়েব ঠিকানা দিন',
    ],
    [
      'invalidYear',
      {},
      'Enter a year between 1900 and 2035.',
      '১৯০০ থেকে 2035-এর মধ্যে একটি বছর দিন।',
    ],
    ['notInteger', {}, 'Enter a number.', 'একটি সংখ্যা দিন।'],
    [
      'yearOrder',
      {},
      "Admission year can't be after the passing year.",
      'ভর্তির বছর পাসের বছরের পরে হতে পারে না।',
    ],
    [
      'endBeforeStart',
      {},
      "End date can't be before the start date.",
      'শেষের তারিখ শুরুর তারিখের আগে হতে পারে না।',
    ],
    [
      'endWhileCurrent',
      {},
      'Remove the end date or untick “current”.',
      'শেষের তারিখ মুছুন অথবা “বর্তমান” টিক তুলে দিন।',
    ],
  ] as const)('words %s %j', (error, limits, english, bangla) => {
    expect(profileFieldErrorText(en, error, limits)).toBe(english);
    expect(profileFieldErrorText(bn, error, limits)).toBe(bangla);
  });

  it('covers every error kind', () => {
    for (const error of ProfileFieldError.values) {
      // The pattern asks for at least one visible character. An error kind without a text would
      // give undefined, which `toMatch` rejects because it needs a string.
      expect(profileFieldErrorText(en, error, { max: 5 })).toMatch(/\S/);
    }
  });

  it('gives nothing without an error, whatever the limits', () => {
    // Null and undefined both mean a valid field. The second call also leaves the limits out,
    // which the parameter's default permits.
    expect(profileFieldErrorText(en, null, { max: 10, min: 3 })).toBeUndefined();
    expect(profileFieldErrorText(bn, undefined)).toBeUndefined();
  });
});

describe('formatProfileDate', () => {
  it('writes year, short month and day in the locale, Bengali digits in Bangla', () => {
    // `utcCalendarDate` counts months from 1, so 3 is March, unlike the `Date` constructor used
    // further down, where 11 is December.
    const date = utcCalendarDate(2024, 3, 5);
    expect(formatProfileDate(date, 'en')).toBe('Mar 5, 2024');
    const bangla = formatProfileDate(date, 'bn');
    expect(bangla).toBe('৫ মার্চ, ২০২৪');
    // Fails if even one digit stays Latin, whatever the rest of the text looks like.
    expect(bangla).not.toMatch(/[0-9]/);
  });

  it('shows a date held at midnight UTC as its own day', () => {
    // Formatted in local time, midnight UTC on 1 January would read Dec 31, 2023 anywhere west of
    // Greenwich; the formatter must use UTC for such dates.
    expect(formatProfileDate(utcCalendarDate(2024, 1, 1), 'en')).toBe('Jan 1, 2024');
    expect(formatProfileDate(utcCalendarDate(2023, 12, 31), 'en')).toBe('Dec 31, 2023');
  });

  it('shows a local moment as its day on the device', () => {
    // Both moments lie half an hour from a change of year, where UTC can disagree with the device.
    // At UTC-5 the first is already 04:30 on 1 January in UTC, and at UTC+6 the second is still
    // 18:30 on 31 December.
    expect(formatProfileDate(new Date(2024, 11, 31, 23, 30), 'en')).toBe('Dec 31, 2024');
    expect(formatProfileDate(new Date(2024, 0, 1, 0, 30), 'en')).toBe('Jan 1, 2024');
  });
});
