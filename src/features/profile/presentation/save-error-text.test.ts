/*
 * Checks which sentence a failed save gives for each kind of failure. Expected texts come mostly
 * from the catalogues themselves, so rewording an entry there does not break those cases.
 */
import { AppException, type AppErrorKind } from '@/core/network/app-exception';
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';

import { saveErrorText } from './save-error-text';

/**
 * Without fields, the exception carries its kind and no status code, which is enough for the cases
 * decided by kind.
 */
const failure = (kind: AppErrorKind, fields: ConstructorParameters<typeof AppException>[1] = {}) =>
  new AppException(kind, fields);

describe('saveErrorText', () => {
  it('gives the general messages of a validation failure one per line, or the generic sentence', () => {
    const error = failure('validation', { statusCode: 400 });

    // General messages replace the generic sentence; without them the list defaults to empty and
    // the generic one is used.
    expect(saveErrorText(en, error, { general: ['bio is too long', 'no tabs'] })).toBe(
      'bio is too long\nno tabs',
    );
    expect(saveErrorText(en, error)).toBe('Please check the highlighted information.');
  });

  it('tells that the item is gone', () => {
    expect(saveErrorText(en, failure('notFound', { statusCode: 404 }))).toBe(
      'This item no longer exists. Pull to refresh your profile.',
    );
  });

  it.each<[AppErrorKind, string]>([
    ['network', en.errors.network],
    ['timeout', en.errors.timeout],
    ['server', en.errors.server],
  ])('says the changes are kept when the %s failed, then why', (kind, why) => {
    expect(saveErrorText(en, failure(kind))).toBe(
      `Couldn't save. Your changes are kept — try again.\n${why}`,
    );
  });

  it.each<[AppErrorKind, string]>([
    ['conflict', en.errors.actionConflict],
    ['forbidden', en.errors.actionForbidden],
    ['rateLimited', en.errors.actionRateLimited],
  ])('words a %s answer as a refused action, never as an account matter', (kind, text) => {
    // All three kinds get the same status 409 and still yield different texts, so the kind
    // decides, not the status.
    const sentence = saveErrorText(en, failure(kind, { statusCode: 409 }));

    expect(sentence).toBe(text);
    expect(sentence).not.toBe(en.errors.conflict);
  });

  // A kind without a case of its own reaches the default branch.
  it('falls back to the sentence for the failure', () => {
    expect(saveErrorText(en, failure('unexpected'))).toBe(en.errors.unexpected);
  });

  it('speaks Bangla with the Bangla catalogue', () => {
    expect(saveErrorText(bn, failure('server'))).toBe(
      'সংরক্ষণ করা যায়নি। আপনার পরিবর্তনগুলো রাখা আছে — আবার চেষ্টা করুন।\n' + bn.errors.server,
    );
  });
});
