/*
 * Pins the wording that classmate matches and education entries get on screen. Reasons and labels
 * are worded with the real English and Bangla catalogues, so a changed catalogue text fails here
 * too. Reasons and entries are built through their JSON readers, and the record label needs no
 * catalogue.
 */
import { EducationItem } from '@/features/profile/domain/education-item';
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';
import { educationJson } from '@/testing/profile/profile-fixtures';

import { ClassmateLabel, ClassmateReason } from '../domain/classmate-models';
import { classmateLabelText, classmateReasonText, educationRecordLabel } from './classmate-texts';

/**
 * Flags that are not given read as false, so an empty object stands for a reason with nothing
 * shared.
 */
const reason = (flags: Record<string, boolean>) =>
  ClassmateReason.read({ educationId: 'e1', institutionName: 'Feni College', ...flags });

describe('classmateReasonText', () => {
  // The fourth case lists the flags backwards, yet the text starts with the study years: the order
  // comes from the fixed list in classmateReasonText, not from the JSON.
  it.each([
    [{}, en, 'Feni College: same institution (no matching years recorded)'],
    [{}, bn, 'Feni College: একই প্রতিষ্ঠান (মেলানোর মতো সাল নেই)'],
    [{ sameClass: true, samePassingYear: true }, en, 'Feni College: same class, same passing year'],
    [
      { samePassingYear: true, sameBatch: true, sameClass: true, samePeriod: true },
      en,
      'Feni College: overlapping study years, same class, same batch, same passing year',
    ],
    [{ samePeriod: true, sameBatch: true }, bn, 'Feni College: পড়ার বছর মিলেছে, একই ব্যাচ'],
  ])('words the flags %j in %s', (flags, t, expected) => {
    expect(classmateReasonText(t, reason(flags))).toBe(expected);
  });
});

describe('classmateLabelText', () => {
  it.each([
    ['potentialClassmate', 'Potential classmate', 'সম্ভাব্য সহপাঠী'],
    ['matchingStudyPeriod', 'Matching study period', 'একই সময়ে পড়াশোনা'],
    ['sameInstitution', 'Same institution', 'একই প্রতিষ্ঠান'],
  ] as const)('words %s', (label: ClassmateLabel, english, bangla) => {
    expect([classmateLabelText(en, label), classmateLabelText(bn, label)]).toEqual([
      english,
      bangla,
    ]);
  });
});

describe('educationRecordLabel', () => {
  // Equal years collapse to one, 2005 and 2005 giving "2005", while 2001 and 2006 are joined as a
  // range. A year that stands alone is shown whichever end it is, and a blank class name leaves no
  // empty part between the dots.
  it.each([
    [{ className: 'Ten', admissionYear: 2005, passingYear: 2005 }, 'Feni School · Ten · 2005'],
    [{ className: 'Ten', admissionYear: 2001, passingYear: 2006 }, 'Feni School · Ten · 2001–2006'],
    [{ className: 'Ten' }, 'Feni School · Ten'],
    [{ passingYear: 2006 }, 'Feni School · 2006'],
    [{ admissionYear: 2001, className: ' ' }, 'Feni School · 2001'],
    [{}, 'Feni School'],
  ])('labels an entry of %j', (fields, expected) => {
    const entry = EducationItem.fromJson(
      educationJson('e1', { institutionName: 'Feni School', ...fields }),
    ) as EducationItem;
    expect(educationRecordLabel(entry)).toBe(expected);
  });
});
