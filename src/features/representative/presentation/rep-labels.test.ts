/*
 * Checks the one-line texts of the page against literal strings in English and Bangla. Each case
 * goes through the domain reader first, so fields left out of a case take whatever the reader
 * gives them, and then through the label function. Together the cases pin which parts disappear,
 * separator included, when they have nothing to say.
 */
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';

import { readJoinedPerson, readRepInstitution, readRepLink } from '../domain/rep-records';
import { institutionLine, joinedPersonSubtitle, linkStatsLine } from './rep-labels';

const savar = { id: 365, name: 'Savar', bnName: 'সাভার' };
const dhaka = { id: 47, name: 'Dhaka', bnName: 'ঢাকা' };

describe('institutionLine', () => {
  // The id and name are fixed because the line does not use them.
  const line = (type: string, areas: object, t = en) =>
    institutionLine(
      t,
      readRepInstitution({ institution: { id: 'i1', name: 'A', type, ...areas }, links: [] }),
    );

  // A type the app does not know is dropped and the places stay, as in 'Dhaka'; with neither, the
  // result is an empty string.
  it.each([
    [
      'areas and a known type',
      'ALIYA_MADRASA',
      { upazila: savar, district: dhaka },
      en,
      'Savar, Dhaka · Aliya madrasa',
    ],
    [
      'the same in Bangla',
      'ALIYA_MADRASA',
      { upazila: savar, district: dhaka },
      bn,
      'সাভার, ঢাকা · আলিয়া মাদ্রাসা',
    ],
    ['no areas', 'QAWMI_MADRASA', {}, en, 'Qawmi madrasa'],
    ['an unknown type', 'SPACE_ACADEMY', { district: dhaka }, en, 'Dhaka'],
    ['neither', 'SPACE_ACADEMY', {}, en, ''],
  ])('with %s', (_case, type, areas, t, expected) => {
    expect(line(type, areas, t)).toBe(expected);
  });
});

describe('linkStatsLine', () => {
  // Zero joins are still written, but the last-day part appears only above zero; the third case
  // leaves that count out altogether.
  it.each([
    [{ isActive: true, joins: 3, joinsToday: 1 }, en, 'On · 3 joined · 1 in the last 24 h'],
    [{ isActive: false, joins: 3, joinsToday: 0 }, en, 'Off · 3 joined'],
    [{ isActive: true, joins: 0 }, bn, 'চালু · 0 জন যোগ দিয়েছে'],
    [{ isActive: true, joins: 12, joinsToday: 2 }, bn, 'চালু · 12 জন যোগ দিয়েছে · গত ২৪ ঘণ্টায় 2'],
  ])('of %p', (fields, t, expected) => {
    expect(linkStatsLine(t, readRepLink({ id: 'l1', code: 'ABC234', ...fields }))).toBe(expected);
  });
});

describe('joinedPersonSubtitle', () => {
  // An end class counts only after a start class, and a passing year only after an admission year.
  // Studying now wins over a set passing year: 2021 with 2026 gives '2021 – studying now'.
  it.each([
    [
      'classes and years',
      { classFrom: 'ALIM_1', classTo: 'ALIM_2', admissionYear: 2008, passingYear: 2010 },
      en,
      'Alim 1st year → Alim 2nd year · 2008 – 2010',
    ],
    ['a class without an end', { classFrom: 'CLASS_9' }, en, 'Class 9'],
    [
      'an end without a start class',
      { classTo: 'CLASS_10', admissionYear: 2010, passingYear: 2012 },
      en,
      '2010 – 2012',
    ],
    ['a passing year without admission', { passingYear: 2012 }, en, ''],
    [
      'still studying, a passing year set',
      { admissionYear: 2021, passingYear: 2026, isCurrent: true },
      en,
      '2021 – studying now',
    ],
    ['only the admission year', { admissionYear: 2010 }, en, '2010 – '],
    ['studying in Bangla', { admissionYear: 2021, isCurrent: true }, bn, '2021 – এখনো পড়ছেন'],
    ['a class typed by hand', { classFrom: 'Third grade' }, en, 'Third grade'],
  ])('with %s', (_case, fields, t, expected) => {
    expect(joinedPersonSubtitle(t, readJoinedPerson({ userId: 'u1', ...fields }))).toBe(expected);
  });
});
