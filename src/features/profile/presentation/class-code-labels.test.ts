/*
 * Checks how a class code becomes its English or Bangla label: a table pairs codes with both
 * expected texts, one test pins the exact code points of a Bangla ordinal, and a sweep covers the
 * codes that each institution type offers. The label depends on nothing but the code and the
 * language flag, so the tests need no set-up and can run in any order.
 */
import { classCodesFor } from '../domain/class-codes';
import { InstitutionType } from '../domain/wire-enums';
import { classCodeLabel } from './class-code-labels';

describe('classCodeLabel', () => {
  // The rows from 'class_5' on come back unchanged, because the pattern wants an upper-case prefix
  // and ASCII digits with nothing after them. 'toString' is among them because a plain property
  // lookup would find the inherited method.
  it.each([
    ['CLASS_1', 'Class 1', '১ম শ্রেণি'],
    ['CLASS_2', 'Class 2', '২য় শ্রেণি'],
    ['CLASS_3', 'Class 3', '৩য় শ্রেণি'],
    ['CLASS_4', 'Class 4', '৪র্থ শ্রেণি'],
    ['CLASS_5', 'Class 5', '৫ম শ্রেণি'],
    ['CLASS_6', 'Class 6', '৬ষ্ঠ শ্রেণি'],
    ['CLASS_10', 'Class 10', '১০ম শ্রেণি'],
    ['CLASS_12', 'Class 12', '১২ম শ্রেণি'],
    ['CLASS_05', 'Class 5', '৫ম শ্রেণি'],
    ['HONOURS_1', 'Honours 1st year', 'অনার্স ১ম বর্ষ'],
    ['HONOURS_2', 'Honours 2nd year', 'অনার্স ২য় বর্ষ'],
    ['HONOURS_3', 'Honours 3rd year', 'অনার্স ৩য় বর্ষ'],
    ['HONOURS_4', 'Honours 4th year', 'অনার্স ৪র্থ বর্ষ'],
    ['HONOURS_11', 'Honours 11th year', 'অনার্স ১১ম বর্ষ'],
    ['HONOURS_21', 'Honours 21th year', 'অনার্স ২১ম বর্ষ'],
    ['HONOURS_22', 'Honours 22th year', 'অনার্স ২২ম বর্ষ'],
    ['FAZIL_4', 'Fazil 4th year', 'ফাজিল ৪র্থ বর্ষ'],
    ['KAMIL_3', 'Kamil 3rd year', 'কামিল ৩য় বর্ষ'],
    ['ALIM_1', 'Alim 1st year', 'আলিম ১ম বর্ষ'],
    ['IBTIDAIYYAH_5', 'Ibtidaiyyah 5', 'ইবতেদাইয়্যাহ ৫'],
    ['IBTIDAIYYAH_2', 'Ibtidaiyyah 2', 'ইবতেদাইয়্যাহ ২'],
    ['HIFZ_REVISION', 'Hifz revision', 'হিফজ দাওর / শুনানি'],
    ['DAWRAH_HADITH', 'Dawrah Hadith', 'দাওরায়ে হাদীস'],
    ['KG', 'KG', 'কেজি'],
    ['class_5', 'class_5', 'class_5'],
    ['Class five', 'Class five', 'Class five'],
    ['CLASS_', 'CLASS_', 'CLASS_'],
    ['CLASS_5 ', 'CLASS_5 ', 'CLASS_5 '],
    ['CLASS_৫', 'CLASS_৫', 'CLASS_৫'],
    ['toString', 'toString', 'toString'],
    ['', '', ''],
  ])('labels %p as %p and %p', (code, english, bangla) => {
    expect(classCodeLabel(code, false)).toBe(english);
    expect(classCodeLabel(code, true)).toBe(bangla);
  });

  it('writes the second and third ordinal with ya and the nukta sign, not the single letter', () => {
    // The escapes spell out the code points: both spellings of the letter look alike on screen,
    // but toBe tells them apart.
    expect(classCodeLabel('CLASS_2', true)).toBe(
      '\u09e8\u09af\u09bc \u09b6\u09cd\u09b0\u09c7\u09a3\u09bf',
    );
    expect(classCodeLabel('HONOURS_3', true)).not.toContain('\u09df');
  });

  it('labels every code that a picker offers, in both languages', () => {
    for (const type of InstitutionType.values) {
      for (const code of classCodesFor(type)) {
        // An unknown code is returned as it is, so a differing text proves that a label was found.
        // English is searched for an underscore instead, since the label of KG equals its code.
        expect(classCodeLabel(code, true)).not.toBe(code);
        expect(classCodeLabel(code, false)).not.toMatch(/_/);
      }
    }
  });
});
