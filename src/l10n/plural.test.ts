/*
 * Checks the hand-written plural rules against the runtime's `Intl.PluralRules`, then the order in
 * which the forms are tried.
 */
import { pluralText } from './plural';

/**
 * Whole counts from 0 to 201.
 */
const counts = Array.from({ length: 202 }, (_, index) => index);

describe('pluralText', () => {
  it.each(['en', 'bn'] as const)(
    'follows the %s cardinal rules of Intl.PluralRules for whole counts',
    (language) => {
      const rules = new Intl.PluralRules(language);
      for (const count of counts) {
        // The count sits in both arrays so that a failure names it. No zero form is passed,
        // otherwise 0 would never reach the category rule.
        expect([count, pluralText(language, count, { one: 'one', other: 'other' })]).toEqual([
          count,
          rules.select(count) === 'one' ? 'one' : 'other',
        ]);
      }
    },
  );

  const english = { zero: 'Like', one: '1 like', other: 'many' };
  // Without a one-form, a count of 1 falls through to `other`, although Bangla puts it in the
  // "one" category.
  const bangla = { zero: 'লাইক', other: 'many' };
  it.each([
    ['en', 0, english, 'Like'],
    ['en', 1, english, '1 like'],
    ['en', 2, english, 'many'],
    ['en', 21, english, 'many'],
    ['bn', 0, bangla, 'লাইক'],
    ['bn', 1, bangla, 'many'],
    ['bn', 0, { other: 'many' }, 'many'],
    ['en', 0, { one: 'one', other: 'many' }, 'many'],
  ] as const)('%s, count %d', (language, count, forms, text) => {
    expect(pluralText(language, count, forms)).toBe(text);
  });
});
