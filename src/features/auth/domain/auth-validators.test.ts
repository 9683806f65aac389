/*
 * Checks the form validators with tables of input and expected result, one table per validator or
 * closely related pair. Rows sit on both sides of each limit and also fix which error wins when
 * several could apply. The validators keep no state, so rows can be added or reordered freely.
 */
import {
  compactPhone,
  validateEmail,
  validateExistingPassword,
  validateName,
  validateNewPassword,
  validateNickname,
  validateOtp,
  validatePasswordConfirmation,
  validatePhone,
  type FieldError,
} from './auth-validators';

/**
 * The text, then the error it must give; undefined as the error means the text passes.
 */
type Case = [string | null | undefined, FieldError | undefined];

/**
 * The longest domain label allowed; the table also adds one more "a" to show 64 being refused.
 */
const label63 = 'a'.repeat(63);

describe('validateEmail', () => {
  // The local part has no limit of its own: 307 characters pass because only the total of 320
  // counts.
  it.each<Case>([
    [undefined, 'required'],
    ['   ', 'required'],
    [`${'a'.repeat(308)}@example.test`, 'tooLong'], // 321 characters
    [`${'a'.repeat(307)}@example.test`, undefined], // 320 characters
    ['  rahim@example.com  ', undefined],
    ["o'brien+tag!#$%&*/=?^_`{|}~-@mail.example.bd", undefined],
    [`a@${label63}.com`, undefined],
    ['rahim@localhost', 'email'],
    ['rahim@-mail.com', 'email'],
    ['rahim@mail-.com', 'email'],
    [`a@${label63}a.com`, 'email'],
    ['rahim@mail..com', 'email'],
    ['rahim@@mail.com', 'email'],
    ['ra him@mail.com', 'email'],
    ['রহিম@mail.com', 'email'],
    ['@mail.com', 'email'],
  ])('%j gives %s', (text, error) => {
    expect(validateEmail(text)).toBe(error);
  });
});

describe('validateNewPassword', () => {
  // The prefix "a1" counts towards the length, so 126 more characters make the allowed 128 and 127
  // make 129. Length is checked before complexity, and only ASCII letters and digits satisfy the
  // latter.
  it.each<Case>([
    ['', 'required'],
    [null, 'required'],
    ['abc1234', 'passwordLength'],
    [`a1${'x'.repeat(127)}`, 'passwordLength'],
    [`a1${'x'.repeat(126)}`, undefined],
    ['12345678', 'passwordComplexity'],
    ['abcdefgh', 'passwordComplexity'],
    ['পাসওয়ার্ড১২৩৪', 'passwordComplexity'],
    ['abcdefg1', undefined],
    // Blanks count and stay.
    ['  abc1  ', undefined],
    [' abc12 ', 'passwordLength'],
  ])('%j gives %s', (text, error) => {
    expect(validateNewPassword(text)).toBe(error);
  });
});

describe('validatePasswordConfirmation', () => {
  // An empty confirmation is reported as missing before it is compared. A trailing blank or a
  // different case is a mismatch.
  it.each<[string | undefined, string, FieldError | undefined]>([
    ['', 'abcdefg1', 'required'],
    [undefined, 'abcdefg1', 'required'],
    ['abcdefg1 ', 'abcdefg1', 'passwordMismatch'],
    ['Abcdefg1', 'abcdefg1', 'passwordMismatch'],
    ['abcdefg1', 'abcdefg1', undefined],
  ])('%j against %j gives %s', (confirmation, password, error) => {
    expect(validatePasswordConfirmation(confirmation, password)).toBe(error);
  });
});

describe('validateExistingPassword', () => {
  // The rules for new passwords do not apply: one character passes, even a blank, and only the
  // upper limit of 128 remains.
  it.each<Case>([
    ['', 'required'],
    ['x', undefined],
    [' ', undefined],
    ['x'.repeat(128), undefined],
    ['x'.repeat(129), 'tooLong'],
  ])('%j gives %s', (text, error) => {
    expect(validateExistingPassword(text)).toBe(error);
  });
});

describe('validateName and validateNickname', () => {
  it.each<Case>([
    [' ', 'required'],
    ['R', 'nameLength'],
    ['  Ra  ', undefined],
    ['x'.repeat(100), undefined],
    ['x'.repeat(101), 'nameLength'],
  ])('name %j gives %s', (text, error) => {
    expect(validateName(text)).toBe(error);
  });

  // Unlike a name, a blank nickname passes, and there is no minimum length. Trimming comes first,
  // so 100 characters between blanks still fit.
  it.each<Case>([
    [undefined, undefined],
    ['   ', undefined],
    [` ${'x'.repeat(100)} `, undefined],
    ['x'.repeat(101), 'tooLong'],
  ])('nickname %j gives %s', (text, error) => {
    expect(validateNickname(text)).toBe(error);
  });
});

describe('compactPhone and validatePhone', () => {
  it.each([
    ['01711000000', '01711000000'],
    [' +880 1711-000 000 ', '+8801711000000'],
    ['(017) 11.000.000', '01711000000'],
    ['0171\t1000000', '01711000000'],
  ])('compacts %j to %j', (text, compact) => {
    expect(compactPhone(text)).toBe(compact);
  });

  // The text is compacted before it is judged, so " - " becomes empty and counts as missing.
  // Between 6 and 15 digits pass, and a plus sign is accepted only in front.
  it.each<Case>([
    ['', 'required'],
    [' - ', 'required'],
    ['01711000000', undefined],
    ['+880 (1711) 000-000', undefined],
    ['017.110.000.00', undefined],
    ['12345', 'phone'],
    ['123456', undefined],
    ['1'.repeat(15), undefined],
    ['1'.repeat(16), 'phone'],
    ['0171+1000000', 'phone'],
    ['০১৭১১০০০০০০', 'phone'],
  ])('%j gives %s', (text, error) => {
    expect(validatePhone(text)).toBe(error);
  });
});

describe('validateOtp', () => {
  // Only outer blanks are dropped. "12 456" is six characters long but keeps its inner blank, so
  // it fails.
  it.each<Case>([
    ['', 'required'],
    ['  ', 'required'],
    [' 123456 ', undefined],
    ['12345', 'otp'],
    ['1234567', 'otp'],
    ['১২৩৪৫৬', 'otp'],
    ['12 456', 'otp'],
  ])('%j gives %s', (text, error) => {
    expect(validateOtp(text)).toBe(error);
  });
});
