/*
 * Pins how an education entry becomes text: which year it is sorted under, how its summary line is
 * put together, and which places are named. Entries are built through EducationItem.fromJson, so
 * the helpers receive parsed items and not hand-made objects. The localizations are passed in
 * directly, so nothing is rendered.
 */
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';
import { educationJson } from '@/testing/profile/profile-fixtures';

import { EducationItem } from '../domain/education-item';
import { classCodeLabel } from './class-code-labels';
import {
  educationPlace,
  educationSummary,
  sortedByStudyStart,
  studyStartYear,
} from './education-timeline';

/**
 * The id matters only where order is checked; elsewhere any letter will do.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) =>
  EducationItem.fromJson(educationJson(id, fields));

describe('studyStartYear', () => {
  it.each([
    [
      'the admission year first',
      { admissionYear: 2010, startDate: '2008-01-01', passingYear: 2014 },
      2010,
    ],
    ['else the start date’s year', { startDate: '2008-09-01', passingYear: 2014 }, 2008],
    ['else the passing year', { passingYear: 2014 }, 2014],
    ['else none', {}, undefined],
  ])('is %s', (_, fields, year) => {
    // Each row drops the field that won in the row before, so together they prove the order of
    // precedence. In the first row 2010 wins although the start date is earlier.
    expect(studyStartYear(entry('e', fields))).toBe(year);
  });
});

describe('sortedByStudyStart', () => {
  it('puts entries in life order, those without a year last, equal years as given', () => {
    const entries = [
      entry('a', { admissionYear: 2010 }),
      entry('b', { startDate: '2008-01-01' }),
      entry('c'),
      entry('d', { passingYear: 2010 }),
      entry('e'),
    ];

    // The years are 2010, 2008, none, 2010, none. b leads with 2008, a and d tie on 2010 and keep
    // their positions 0 and 3, and c and e follow in given order.
    const sorted = sortedByStudyStart(entries);

    expect(sorted.map((item) => item.id)).toEqual(['b', 'a', 'd', 'c', 'e']);
    // Sorting in place would reorder the caller's list, so the input is checked as well.
    expect(entries.map((item) => item.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('educationSummary', () => {
  it('joins type, class range and years', () => {
    const college = entry('c', {
      institutionType: 'COLLEGE',
      classFrom: 'CLASS_11',
      classTo: 'MASTERS',
      admissionYear: 2005,
      passingYear: 2014,
    });

    expect(educationSummary(en, college, false)).toBe('College · Class 11 → Masters · 2005–2014');
  });

  // A missing admission year leaves the left of the dash blank, hence "–2012". A single class
  // stands alone without an arrow.
  it.each([
    ['only “current”', { isCurrent: true }, 'School · –Present'],
    ['only a passing year', { passingYear: 2012 }, 'School · –2012'],
    ['no years', {}, 'School'],
    ['only the last class', { classTo: 'CLASS_10' }, 'School · Class 10'],
    ['a degree and a department', { degree: 'BSc', department: 'CSE' }, 'School · BSc · CSE'],
  ])('with %s reads %s', (_, fields, summary) => {
    expect(educationSummary(en, entry('e', fields), false)).toBe(summary);
  });

  it('labels classes in Bangla when asked, keeping ASCII years and the app’s word for present', () => {
    const summary = educationSummary(
      en,
      entry('e', { classFrom: 'CLASS_6', admissionYear: 2005, isCurrent: true }),
      true,
    );

    expect(summary).toBe(`School · ${classCodeLabel('CLASS_6', true)} · 2005–Present`);
    // The expected text above is built with classCodeLabel itself, so it would match a label in
    // any language. The Bangla digit six proves the label really is Bangla.
    expect(summary).toContain('৬');
  });
});

describe('educationPlace', () => {
  const dhaka = { id: 47, name: 'Dhaka', bnName: 'ঢাকা' };
  const savar = { id: 412, name: 'Savar', bnName: 'সাভার' };

  it('names upazila, district and division, those present, in the chosen language', () => {
    const placed = entry('e', { upazila: savar, district: dhaka });

    expect(educationPlace(en, placed)).toBe('Savar, Dhaka');
    expect(educationPlace(bn, placed)).toBe('সাভার, ঢাকা');
  });

  it('gives none without a named place, whatever was typed', () => {
    // Typed area text is not read by educationPlace, so the result is undefined and not an empty
    // string.
    expect(educationPlace(en, entry('e', { areaText: 'Near the river' }))).toBeUndefined();
  });
});
