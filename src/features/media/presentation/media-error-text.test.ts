/*
 * Checks which sentence a failed media request gets, from exceptions built the way the client
 * builds them from an error answer. The cases cover the order of choice: a known code first, then
 * status 413, then the general action texts.
 */
import { appExceptionFromResponse, type AppException } from '@/core/network/app-exception';
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';

import { mediaErrorText } from './media-error-text';

describe('mediaErrorText', () => {
  // MEDIA_TOO_LARGE comes with status 400 here, so its text must follow from the code; the next
  // case has 413 and no code, so there the status decides.
  it.each([
    ['MEDIA_INVALID', 400, en.media.errors.invalid],
    ['MEDIA_TOO_LARGE', 400, en.media.errors.tooLarge],
    [undefined, 413, en.media.errors.tooLarge],
    ['MEDIA_QUOTA_EXCEEDED', 429, en.media.errors.quotaExceeded],
    ['MEDIA_STORAGE_UNAVAILABLE', 503, en.media.errors.storageUnavailable],
    [undefined, 429, en.errors.actionRateLimited],
    [undefined, 404, en.errors.actionNotFound],
    [undefined, 500, en.errors.server],
  ])('gives code %s with status %s its sentence', (code, status, text) => {
    expect(mediaErrorText(en, appException(status, code))).toBe(text);
  });

  it('speaks Bangla with the Bangla catalogue', () => {
    expect(mediaErrorText(bn, appException(413))).toBe('ছবিটি খুব বড়। ছোট একটি ছবি বেছে নিন।');
  });
});

/** The failure the client makes of an error answer with this status and code. */
function appException(status: number, code?: string): AppException {
  return appExceptionFromResponse(status, { message: 'refused', code });
}
