/*
 * Pins down which class codes each institution type offers, and when a range from one code to
 * another counts as being in order. The two belong together: a range is judged by the ranking of
 * its institution type, so the same pair can pass for one type and fail for another.
 */
import { classCodesFor, isClassRangeInOrder } from './class-codes';
import type { InstitutionType } from './wire-enums';

describe('classCodesFor', () => {
  it.each([
    ['school', 13, 'PLAY', 'CLASS_10'],
    ['college', 7, 'CLASS_11', 'MASTERS'],
    ['university', 7, 'HONOURS_1', 'PHD'],
    ['aliyaMadrasa', 18, 'CLASS_1', 'KAMIL_2'],
    ['qawmiMadrasa', 20, 'NURANI', 'HIFZ'],
    ['hifz', 4, 'NURANI', 'HIFZ_REVISION'],
    ['nuraniMadrasa', 8, 'SHISHU', 'HIFZ'],
  ] as const)('offers %s %p codes from %s to %s', (type, count, first, last) => {
    const codes = classCodesFor(type);
    expect(codes).toHaveLength(count);
    expect(codes[0]).toBe(first);
    expect(codes.at(-1)).toBe(last);
    // A repeated code would make the set smaller than the list, so 13 school codes must also be 13
    // different ones.
    expect(new Set(codes).size).toBe(count);
  });

  it('ends the Qawmi and Nurani lists with their unranked extras', () => {
    expect(classCodesFor('qawmiMadrasa').slice(-3)).toEqual(['TAKHASSUS', 'NAZERA', 'HIFZ']);
    expect(classCodesFor('nuraniMadrasa').slice(-3)).toEqual(['CLASS_5', 'NAZERA', 'HIFZ']);
    expect(classCodesFor('qawmiMadrasa').slice(0, 7)).toEqual([
      'NURANI',
      'IBTIDAIYYAH_1',
      'IBTIDAIYYAH_2',
      'IBTIDAIYYAH_3',
      'IBTIDAIYYAH_4',
      'IBTIDAIYYAH_5',
      'TAISIR',
    ]);
    expect(classCodesFor('aliyaMadrasa').slice(9, 14)).toEqual([
      'CLASS_10',
      'ALIM_1',
      'ALIM_2',
      'FAZIL_1',
      'FAZIL_2',
    ]);
  });

  it.each(['madrasa', 'institute', 'other'] as const)('offers no codes for %s', (type) => {
    expect(classCodesFor(type)).toEqual([]);
  });

  it('hands out a new list each time', () => {
    // Removing an element from a returned list must not reach the next caller; with a shared array
    // the second call would give 12 codes.
    classCodesFor('school').pop();
    expect(classCodesFor('school')).toHaveLength(13);
  });
});

describe('isClassRangeInOrder', () => {
  // Only two ranked codes in the wrong order give false. "HIFZ" to "NURANI" passes for
  // "qawmiMadrasa", where "HIFZ" is an unranked extra, but fails for "hifz". Free text, an empty
  // or absent end and types without codes pass too. "CLASS_2" to "CLASS_10" shows that codes are
  // not compared as text, where "CLASS_10" would come first.
  it.each([
    ['school', 'KG', 'PLAY', false],
    ['school', 'PLAY', 'PLAY', true],
    ['school', 'CLASS_2', 'CLASS_10', true],
    ['school', 'CLASS_10', 'CLASS_2', false],
    ['university', 'MASTERS', 'HONOURS_4', false],
    ['university', 'CLASS_11', 'MASTERS', true],
    ['qawmiMadrasa', 'HIFZ', 'NURANI', true],
    ['qawmiMadrasa', 'DAWRAH_HADITH', 'MIZAN', false],
    ['hifz', 'HIFZ', 'NURANI', false],
    ['school', 'Class five', 'PLAY', true],
    ['school', '', 'PLAY', true],
    ['school', 'CLASS_5', null, true],
    ['school', undefined, 'KG', true],
    ['madrasa', 'CLASS_10', 'CLASS_1', true],
    ['institute', 'PHD', 'HONOURS_1', true],
    ['other', 'KG', 'PLAY', true],
  ] as const)('%s from %p to %p is %p', (type: InstitutionType, from, to, inOrder) => {
    expect(isClassRangeInOrder(type, from, to)).toBe(inOrder);
  });
});
