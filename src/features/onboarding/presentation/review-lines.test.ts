/*
 * Checks the text lines that the review builds for the name, places, years, classes and work
 * details. The inputs are fixtures with a few fields overridden, parsed by the fromJson methods of
 * the profile models, and the language is chosen by passing en or bn.
 */
import { EducationItem } from '@/features/profile/domain/education-item';
import { AreaName, ProfileInfo } from '@/features/profile/domain/profile-records';
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';
import { educationJson, profileInfoJson } from '@/testing/profile/profile-fixtures';

import { classesLine, nameLine, placeLine, workLines, yearsLine } from './review-lines';

const gazipur = AreaName.fromJson({ id: 41, name: 'Gazipur', bnName: 'গাজীপুর' });
const dhaka = AreaName.fromJson({ id: 3, name: 'Dhaka', bnName: 'ঢাকা' });
const entry = (fields: Record<string, unknown>) =>
  EducationItem.fromJson(educationJson('e1', fields));

describe('the review lines', () => {
  it.each([
    [{ nickname: 'Raju' }, 'Rahim Uddin (Raju)'],
    [{ nickname: '' }, 'Rahim Uddin'],
    [{ nickname: null }, 'Rahim Uddin'],
  ])('the name with %j', (fields, expected) => {
    expect(nameLine(ProfileInfo.fromJson(profileInfoJson(fields)))).toBe(expected);
  });

  // Null areas and a null or empty area text are skipped without leaving a stray comma. The areas
  // keep the order given, and bn takes their bnName.
  it.each([
    [en, 'Tongi', [null, gazipur, dhaka], 'Tongi, Gazipur, Dhaka'],
    [bn, null, [null, gazipur, dhaka], 'গাজীপুর, ঢাকা'],
    [en, '', [], ''],
    [en, 'Tongi', [], 'Tongi'],
  ])('a place in %#', (t, areaText, areas, expected) => {
    expect(placeLine(t, areaText, areas)).toBe(expected);
  });

  // The admission year decides whether there is a line at all: a passing year alone gives
  // undefined. A start without an end leaves the dash open, and isCurrent fills that place.
  it.each([
    [{ admissionYear: 2015 }, '2015 – '],
    [{ admissionYear: 2015, passingYear: 2020 }, '2015 – 2020'],
    [{ admissionYear: 2015, isCurrent: true }, '2015 – studying now'],
    [{ passingYear: 2020 }, undefined],
  ])('the years of %j', (fields, expected) => {
    expect(yearsLine(en, entry(fields))).toBe(expected);
  });

  // As with the years, a missing start gives no line and a missing end leaves the dash open.
  it.each([
    [en, { classFrom: 'CLASS_6' }, 'Classes: Class 6 – '],
    [en, { classFrom: 'CLASS_6', classTo: 'CLASS_10' }, 'Classes: Class 6 – Class 10'],
    [bn, { classFrom: 'CLASS_6' }, 'শ্রেণি: ৬ষ্ঠ শ্রেণি – '],
    [en, { classTo: 'CLASS_10' }, undefined],
  ])('the classes in %#', (t, fields, expected) => {
    expect(classesLine(t, entry(fields))).toBe(expected);
  });

  it('the work card from the stored profile', () => {
    const info = ProfileInfo.fromJson(
      profileInfoJson({
        professionType: 'TEACHER',
        currentAreaText: 'Tongi',
        currentDistrict: gazipur.toJson(),
        currentDivision: dhaka.toJson(),
        permanentDistrictRef: gazipur.toJson(),
      }),
    );
    expect(workLines(en, info)).toEqual({
      profession: 'Profession: Teacher',
      current: 'Current address: Tongi, Gazipur, Dhaka',
      permanent: 'Permanent address: Gazipur',
    });
    // A null profile still gives the label, with nothing after the colon.
    expect(workLines(en, null).profession).toBe('Profession: ');
  });
});
