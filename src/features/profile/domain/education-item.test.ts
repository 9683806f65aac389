/*
 * Checks that an education entry survives reading from JSON and writing back, and what reading
 * does with bad input. An unknown institution type falls back to university and an unusable date
 * to null, while a missing id or a value of the wrong kind in the other fields tried here throws a
 * `ZodError`. Key order is checked too, because request bodies follow it.
 */
import { ZodError } from 'zod';

import { EducationItem, educationRequestKeys } from './education-item';
import { AreaName } from './profile-records';

const area = (id: number, name: string, bnName: string) => ({ id, name, bnName });

/** Every key of an education entry in declaration order, each with a value. */
const fullEducationJson = {
  id: 'e1',
  institutionType: 'QAWMI_MADRASA',
  institutionName: 'জামিয়া রাহমানিয়া',
  degree: 'Dawrah',
  department: 'Hadith',
  fieldOfStudy: 'Hadith',
  subject: 'Kitab',
  className: 'Jamat 5',
  year: '2',
  semester: '1',
  batch: '2014',
  examination: 'Dawrah',
  board: 'Befaq',
  admissionYear: 2008,
  passingYear: 2014,
  grade: 'Mumtaz',
  activities: 'Debate',
  startDate: '2008-01-10',
  endDate: '2014-06-30',
  isCurrent: false,
  classFrom: 'NURANI',
  classTo: 'DAWRAH_HADITH',
  institutionId: 'inst-9',
  divisionId: 3,
  districtId: 26,
  upazilaId: 301,
  areaText: 'Mohammadpur',
  division: area(3, 'Dhaka', 'ঢাকা'),
  district: area(26, 'Dhaka', 'ঢাকা'),
  upazila: area(301, 'Mohammadpur', 'মোহাম্মদপুর'),
};

/**
 * Just an id and a name, so whatever else a test sees on it is a default.
 */
const bare = { id: 'e2', institutionName: 'Dhaka College' };

describe('EducationItem', () => {
  it('writes a full entry back as it was read, in declaration order', () => {
    const written = EducationItem.fromJson(fullEducationJson).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(fullEducationJson));
    // Comparing the strings also covers the order of keys inside the nested areas, and works
    // although those are `AreaName` instances after reading.
    expect(JSON.stringify(written)).toBe(JSON.stringify(fullEducationJson));
    expect(written.division).toBeInstanceOf(AreaName);
  });

  it('writes all thirty keys of a bare entry, with the defaults', () => {
    const written = EducationItem.fromJson(bare).toJson();
    expect(Object.keys(written)).toHaveLength(30);
    expect(written.institutionType).toBe('UNIVERSITY');
    expect(written.isCurrent).toBe(false);
    expect(written.degree).toBeNull();
    expect(written.startDate).toBeNull();
    expect(written.upazila).toBeNull();
  });

  // Only the upper-case wire spelling is recognised: `madrasa`, the name used inside the app,
  // falls back to university just as the number 4 does.
  it.each([
    [undefined, 'university'],
    [null, 'university'],
    ['SCHOOL_X', 'university'],
    ['madrasa', 'university'],
    [4, 'university'],
    ['MADRASA', 'madrasa'],
    ['NURANI_MADRASA', 'nuraniMadrasa'],
  ])('reads the institution type %p as %p', (raw, type) => {
    expect(EducationItem.fromJson({ ...bare, institutionType: raw }).institutionType).toBe(type);
  });

  it.each([
    ['without an id', { institutionName: 'X' }],
    ['with an institution name of null', { id: 'e', institutionName: null }],
    ['with a number for the admission year given as text', { ...bare, admissionYear: '2012' }],
    ['with a numeric institution id', { ...bare, institutionId: 5 }],
    ['with a text for isCurrent', { ...bare, isCurrent: 'yes' }],
    ['with a number for the division', { ...bare, division: 3 }],
  ])('fails to read an entry %s', (_, json) => {
    expect(() => EducationItem.fromJson(json)).toThrow(ZodError);
  });

  it('reads whole numbers given with a fraction, and numeric area ids', () => {
    const item = EducationItem.fromJson({ ...bare, admissionYear: 2012.0, divisionId: 5 });
    expect(item.admissionYear).toBe(2012);
    expect(item.divisionId).toBe(5);
  });

  it('keeps the day of a date written with an offset', () => {
    const item = EducationItem.fromJson({ ...bare, endDate: '2019-06-30T00:00:00+06:00' });
    // As an instant, this midnight at +06:00 is 18:00 UTC on 29 June. The written day is kept
    // instead and stored as UTC midnight of the 30th, so writing it back cannot slip a day.
    expect(item.endDate?.toISOString()).toBe('2019-06-30T00:00:00.000Z');
    expect(item.toJson().endDate).toBe('2019-06-30');
  });

  it('reads an unusable date as none without failing the entry', () => {
    expect(EducationItem.fromJson({ ...bare, startDate: 'June 2019' }).startDate).toBeNull();
  });

  it('reads unbound, as list readers pass it', () => {
    // `map` calls the function without a `this` and adds the index and the array as arguments, so
    // `fromJson` must depend on neither.
    const items = [bare, fullEducationJson].map(EducationItem.fromJson);
    expect(items[0]).toBeInstanceOf(EducationItem);
    expect(items[1]?.upazila?.bnName).toBe('মোহাম্মদপুর');
  });
});

describe('educationRequestKeys', () => {
  it('are the 26 writable keys, in the order of the record', () => {
    // Thirty keys less the id and the three named areas; the areas are sent by their ids instead.
    expect(educationRequestKeys).toHaveLength(26);
    expect(educationRequestKeys).toEqual(
      EducationItem.keys.filter((key) => !['id', 'division', 'district', 'upazila'].includes(key)),
    );
  });
});
