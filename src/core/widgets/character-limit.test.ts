import { countCharacters, limitCharacters } from './character-limit';

describe('countCharacters', () => {
  it.each([
    ['abc', 3],
    ['ক্ষ', 1],
    ['স্ত্রী', 1],
    ['জামিয়া মাদানিয়া', 8],
    ['👨‍👩‍👧', 1],
    ['🇧🇩 ঢাকা', 4],
    ['', 0],
  ])('counts %p as %i', (text, count) => {
    expect(countCharacters(text)).toBe(count);
  });
});

describe('limitCharacters', () => {
  it.each([
    ['a text within the limit', 'abc', 'abcd', 5, 'abcd'],
    ['a letter typed at the limit', 'abcde', 'abcdef', 5, 'abcde'],
    ['a letter typed in the middle at the limit', 'abcde', 'abXcde', 5, 'abcde'],
    ['a paste cut to what fits', 'ab', 'ab123456', 5, 'ab123'],
    ['a paste in the middle, the end kept', 'ab', 'a123456b', 5, 'a123b'],
    ['a paste over a selection', 'abcde', 'a12345e', 5, 'a123e'],
    ['a deletion of an over-long text', 'abcdefg', 'abcdef', 5, 'abcdef'],
    ['an edit that adds nothing to an over-long text', 'abcdefg', 'abcdefX', 5, 'abcdefX'],
    // Bangla: a conjunct with its vowel sign is one character, however many units it takes.
    ['Bangla conjuncts within the limit', 'স্ত্রী', 'স্ত্রীক্ষ', 2, 'স্ত্রীক্ষ'],
    ['a Bangla paste cut between characters', 'আ', 'আজামিয়া মাদানিয়া', 4, 'আজামিয়া'],
    ['a conjunct completed at the limit', 'ক্', 'ক্ষ', 1, 'ক্ষ'],
    ['a virama and consonant pasted onto the last letter', 'আক', 'আক্ষ', 2, 'আক্ষ'],
    ['a vowel sign added to the last letter', 'কখ', 'কখি', 2, 'কখি'],
    ['a new letter after a conjunct at the limit', 'ক্ষ', 'ক্ষম', 1, 'ক্ষ'],
    // Emoji: a family or a flag is one character and is never split.
    ['emoji typed at the limit', 'ab👨‍👩‍👧', 'ab👨‍👩‍👧😀', 3, 'ab👨‍👩‍👧'],
    ['emoji pasted, cut between them', 'a', 'a🇧🇩👨‍👩‍👧😀', 3, 'a🇧🇩👨‍👩‍👧'],
    ['an emoji beside one of the same first unit', '😀', '😀😁😂', 2, '😀😁'],
  ])('takes %s', (_, previous, next, max, taken) => {
    expect(limitCharacters(previous, next, max)).toBe(taken);
  });
});
