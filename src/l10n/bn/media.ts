/*
 * Bangla messages for a failed image upload; invalid names the accepted formats, so it must change
 * with them.
 */
import type { MediaTexts } from '../catalogue-types';

export const mediaTexts: MediaTexts = {
  media: {
    errors: {
      invalid: 'এই ছবিটি ব্যবহার করা যাবে না। JPEG, PNG বা WebP ছবি বেছে নিন।',
      tooLarge: 'ছবিটি খুব বড়। ছোট একটি ছবি বেছে নিন।',
      quotaExceeded: 'আপনি সম্প্রতি অনেক ছবি আপলোড করেছেন। পরে আবার চেষ্টা করুন।',
      storageUnavailable: 'এই মুহূর্তে ছবি আপলোড করা যাচ্ছে না। পরে আবার চেষ্টা করুন।',
    },
  },
};
