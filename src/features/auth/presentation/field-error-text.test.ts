/*
 * Checks fieldErrorText against the real English and Bangla texts, from no error at all to a
 * distinct sentence for every entry of fieldErrors.
 */
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';

import { fieldErrors } from '../domain/auth-validators';
import { fieldErrorText } from './field-error-text';

describe('fieldErrorText', () => {
  it('gives nothing for no error', () => {
    expect(fieldErrorText(en, undefined, 320)).toBeUndefined();
  });

  // The last row passes no maximum, so the default of 0 ends up in the sentence.
  it.each([
    [en, 320, 'This is too long (max 320 characters).'],
    [bn, 128, 'লেখাটি খুব বড় (সর্বোচ্চ 128 অক্ষর)।'],
    [en, undefined, 'This is too long (max 0 characters).'],
  ])('writes the maximum of tooLong with ASCII digits (%#)', (t, max, text) => {
    expect(fieldErrorText(t, 'tooLong', max)).toBe(text);
  });

  it('has a sentence of its own for every error in both languages', () => {
    for (const t of [en, bn]) {
      const texts = fieldErrors.map((error) => fieldErrorText(t, error, 1));
      // A Set drops duplicates, so two errors sharing one sentence would make it smaller than
      // fieldErrors.
      expect(new Set(texts).size).toBe(fieldErrors.length);
    }
    expect(fieldErrorText(en, 'otp')).toBe('Enter the 6-digit code');
    expect(fieldErrorText(bn, 'phone')).toBe('সঠিক ফোন নম্বর লিখুন (যেমন 01711000000)।');
  });
});
