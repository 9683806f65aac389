import type { CodeTexts } from './code-texts';

/** Codes of the media store, worded only where an upload or media change failed. */
export const mediaCodeTexts: CodeTexts = {
  MEDIA_INVALID: (t) => t.media.errors.invalid,
  MEDIA_TOO_LARGE: (t) => t.media.errors.tooLarge,
  MEDIA_QUOTA_EXCEEDED: (t) => t.media.errors.quotaExceeded,
  MEDIA_STORAGE_UNAVAILABLE: (t) => t.media.errors.storageUnavailable,
};
