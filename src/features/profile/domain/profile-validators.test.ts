/*
 * Checks the field rules of a profile through tables of inputs, many of them at or just past a
 * limit. The validators answer with an error code or null, so null in their tables means the text
 * is accepted; the normalizers return the cleaned text itself. The year check is the one that
 * reads the clock, so its group freezes the time before each test.
 */
import {
  isBanglaName,
  isValidUsername,
  normalizeSkillName,
  normalizeUsername,
  optionalText,
  validateDateRange,
  validateOptionalText,
  validateOptionalUrl,
  validateOptionalYear,
  validateRequiredText,
  validateSkillName,
} from './profile-validators';

describe('optionalText and normalizeSkillName', () => {
  it.each([
    ['   ', null],
    ['', null],
    [null, null],
    ['  Rahim Uddin  ', 'Rahim Uddin'],
  ])('optionalText(%p) is %p', (text, result) => {
    expect(optionalText(text)).toBe(result);
  });

  // U+00A0 counts as white space here, so it merges with the blank after it.
  it('turns every run of white space into one blank', () => {
    expect(normalizeSkillName('  Machine \t\n learning\u00a0 basics ')).toBe(
      'Machine learning basics',
    );
  });
});

describe('validateRequiredText', () => {
  // Emptiness is tested before the minimum, so two blanks give 'required' and not 'tooShort'.
  it.each([
    ['R', 100, 'tooShort'],
    ['  ', 100, 'required'],
    [null, 100, 'required'],
    ['Ra', 100, null],
    [' Ra ', 100, null],
    ['a'.repeat(100), 100, null],
    ['a'.repeat(101), 100, 'tooLong'],
    ['a'.repeat(61), 60, 'tooLong'],
    // Bangla letters and signs count one code unit each.
    ['রহিম', 4, null],
  ] as const)('%p with maximum %p gives %p', (text, max, error) => {
    expect(validateRequiredText(text, max)).toBe(error);
  });
});

describe('validateOptionalText', () => {
  // The limit applies to the trimmed text: 257 characters with a blank at each end count as 255
  // and pass.
  it.each([
    ['', 100, null],
    [undefined, 100, null],
    [` ${'a'.repeat(255)} `, 255, null],
    ['a'.repeat(256), 255, 'tooLong'],
  ] as const)('%p with maximum %p gives %p', (text, max, error) => {
    expect(validateOptionalText(text, max)).toBe(error);
  });
});

describe('validateOptionalUrl', () => {
  // The host must end in a dot and at least two ASCII letters, which turns away IP addresses,
  // localhost and 'example.c0'. The last row has 20 characters before the repeated part, so 20 +
  // 2028 lands exactly on the limit.
  it.each([
    ['', null],
    ['   ', null],
    ['https://example.bd', null],
    [' https://www.example.com.bd/path?q=1#top ', null],
    ['HTTP://Example.ORG', null],
    ['https://127.0.0.1', 'invalidUrl'],
    ['https://192.168.0.1/admin', 'invalidUrl'],
    ['example.com', 'invalidUrl'],
    ['www.example.com/path', 'invalidUrl'],
    ['ftp://example.com', 'invalidUrl'],
    ['javascript:alert(1)', 'invalidUrl'],
    ['https://localhost', 'invalidUrl'],
    ['https://example.c0', 'invalidUrl'],
    ['https://example..com', 'invalidUrl'],
    ['https://example.com/a b', 'invalidUrl'],
    ['https://exa mple.com', 'invalidUrl'],
    ['https:///path', 'invalidUrl'],
    [`https://example.com/${'a'.repeat(2028)}`, null],
  ])('%p gives %p', (text, error) => {
    expect(validateOptionalUrl(text)).toBe(error);
  });

  // The first text is no address at all yet gives 'tooLong', because its length is checked before
  // it is parsed.
  it('refuses a text over 2048 characters before looking at it', () => {
    expect(validateOptionalUrl('x'.repeat(2049))).toBe('tooLong');
    expect(validateOptionalUrl(`https://example.com/${'a'.repeat(2029)}`)).toBe('tooLong');
  });
});

describe('validateOptionalYear', () => {
  beforeEach(() => {
    // Months count from zero, so this is noon on 15 June 2030 in local time, and the latest
    // accepted year is 2035.
    jest.useFakeTimers({ now: new Date(2030, 5, 15, 12) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The digit pattern has to run before the conversion: Number would read '2001.0' as 2001 and
  // '0x7E0' as 2016. A sign passes the pattern, so '-2001' fails on the range instead.
  it.each([
    ['', null],
    ['   ', null],
    [null, null],
    ['1900', null],
    [' 2001 ', null],
    ['+2001', null],
    ['2035', null],
    ['1899', 'invalidYear'],
    ['2036', 'invalidYear'],
    ['-2001', 'invalidYear'],
    ['20a1', 'notInteger'],
    ['2001.0', 'notInteger'],
    ['২০০১', 'notInteger'],
    ['0x7E0', 'notInteger'],
    ['20 01', 'notInteger'],
  ])('%p gives %p in 2030', (text, error) => {
    expect(validateOptionalYear(text)).toBe(error);
  });

  it('moves its upper bound with the local calendar year', () => {
    // One second into the local new year. In a zone ahead of UTC the UTC year is still 2030, so a
    // bound taken from it would refuse 2036.
    jest.setSystemTime(new Date(2031, 0, 1, 0, 0, 1));
    expect(validateOptionalYear('2036')).toBeNull();
    expect(validateOptionalYear('2037')).toBe('invalidYear');
  });
});

describe('validateDateRange', () => {
  const day = (d: number) => new Date(Date.UTC(2020, 0, d));

  // The first row breaks both rules and shows that the current switch is checked before the order
  // of the dates.
  it.each([
    [day(2), day(1), true, 'endWhileCurrent'],
    [null, day(1), true, 'endWhileCurrent'],
    [day(2), day(1), false, 'endBeforeStart'],
    [day(1), day(1), false, null],
    [day(1), day(2), false, null],
    [day(1), null, true, null],
    [null, day(1), false, null],
  ] as const)('start %p, end %p, current %p gives %p', (start, end, current, error) => {
    expect(validateDateRange(start, end, current)).toBe(error);
  });
});

describe('validateSkillName', () => {
  // Length is measured after inner runs shrink: 50 + 4 + 50 typed characters become 101 and fail,
  // while 49 + 4 + 50 become 100 and pass.
  it.each([
    ['a', null],
    ['', 'required'],
    [' \t ', 'required'],
    [`   ${'a'.repeat(100)}   `, null],
    [`${'a'.repeat(50)}    ${'b'.repeat(50)}`, 'tooLong'],
    [`${'a'.repeat(49)}    ${'b'.repeat(50)}`, null],
  ])('%p gives %p', (text, error) => {
    expect(validateSkillName(text)).toBe(error);
  });
});

describe('usernames', () => {
  it.each([
    ['  @Rahim.Uddin ', 'rahim.uddin'],
    ['@@rahim', '@rahim'],
    ['@', null],
    ['   ', null],
    ['rahim', 'rahim'],
  ])('normalizeUsername(%p) is %p', (text, username) => {
    expect(normalizeUsername(text)).toBe(username);
  });

  // The check does not normalize first, so 'Abc' fails although its lower-cased form would pass.
  it.each([
    ['abc', true],
    ['a'.repeat(30), true],
    ['a..b', true],
    ['a__b', true],
    ['r2d2_9', true],
    ['ab', false],
    ['a'.repeat(31), false],
    ['.abc', false],
    ['abc.', false],
    ['_abc', false],
    ['abc_', false],
    ['Abc', false],
    ['ab-c', false],
    ['রহিম', false],
  ])('isValidUsername(%p) is %p', (text, valid) => {
    expect(isValidUsername(text)).toBe(valid);
  });
});

describe('isBanglaName', () => {
  // The opening quote U+201C is not among the accepted marks, while U+2019 is. The last two rows
  // use accepted characters but hold no letter: the three signs lie in the Bengali block before
  // its first letter, U+0985.
  it.each([
    ['জামিয়া রাহমানিয়া আরাবিয়া', true],
    ['মাদ্রাসা-ই-আলিয়া ২', true],
    ['দারুল উলুম 1901-2001', true],
    ['আল-জামিয়া (ঢাকা), “’', false],
    ['আল-জামিয়া (ঢাকা), ’\'"/:&.', true],
    ['জামিয়া a', false],
    ['Jamia', false],
    ['', false],
    ['123 - ()', false],
    ['ঁংঃ', false],
  ])('%p is %p', (text, result) => {
    expect(isBanglaName(text)).toBe(result);
  });
});
