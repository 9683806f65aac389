import type { AppException } from '@/core/network/app-exception';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { codeText } from '@/l10n/error-codes/code-texts';
import { mediaCodeTexts } from '@/l10n/error-codes/media';
import { actionErrorText } from '@/l10n/error-texts';

/** The sentence for a failed upload or media change: the media store's codes first, then the status. */
export function mediaErrorText(t: AppLocalizations, error: AppException): string {
  const byCode = codeText(t, error, mediaCodeTexts);
  if (byCode !== undefined) return byCode;
  if (error.statusCode === 413) return t.media.errors.tooLarge;
  return actionErrorText(t, error);
}
