import type { AppException } from '@/core/network/app-exception';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { actionErrorText } from '@/l10n/error-texts';

/** The sentence for a failed upload or media change: the media store's codes first, then the status. */
export function mediaErrorText(t: AppLocalizations, error: AppException): string {
  const texts = t.media.errors;
  switch (error.code) {
    case 'MEDIA_INVALID':
      return texts.invalid;
    case 'MEDIA_TOO_LARGE':
      return texts.tooLarge;
    case 'MEDIA_QUOTA_EXCEEDED':
      return texts.quotaExceeded;
    case 'MEDIA_STORAGE_UNAVAILABLE':
      return texts.storageUnavailable;
  }
  if (error.statusCode === 413) return texts.tooLarge;
  return actionErrorText(t, error);
}
