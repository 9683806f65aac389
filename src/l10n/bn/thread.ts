/*
 * Bengali texts of a conversation: its status lines, message actions and sending states.
 */
import type { ThreadTexts } from '../catalogue-types';

export const threadTexts: ThreadTexts = {
  thread: {
    groupInfo: 'গ্রুপের তথ্য',
    removed: 'আপনি আর এই গ্রুপের সদস্য নন।',
    blocked: 'আপনি এই ব্যক্তিকে মেসেজ পাঠাতে পারবেন না।',
    typing: 'লিখছে…',
    online: 'অনলাইন',
    // One wording serves all counts, since the Bengali noun stays the same after a number.
    memberCount: (count) => `${count} জন সদস্য`,
    empty: 'হ্যালো বলুন 👋',
    edited: 'সম্পাদিত',
    seen: 'দেখেছে',
    edit: 'সম্পাদনা',
    delete: 'মুছুন',
    deleteTitle: 'এই মেসেজটি মুছবেন?',
    editTitle: 'Message সম্পাদনা',
    sending: 'পাঠানো হচ্ছে…',
    notSent: 'পাঠানো যায়নি',
    // Opens with the same words as `notSent`; `reason` is inserted unchanged, so it must already
    // be in Bengali.
    notSentBecause: (reason) => `পাঠানো যায়নি — ${reason}`,
    retry: 'আবার চেষ্টা করুন',
    discard: 'বাদ দিন',
    hint: 'মেসেজ লিখুন…',
    send: 'মেসেজ পাঠান',
  },
};
