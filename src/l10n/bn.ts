/*
 * Holds the Bangla app title, the loading and retry states, the splash text and the error messages
 * as one object. Plain texts are strings, and a sentence that needs a value is a function
 * returning the finished text. The AppLocalizations type makes the compiler report a missing or
 * misspelled key, and the catalogue test compares each entry's form with the English one.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * DELETE in deleteConfirmationRequired stays in Latin capitals, because the reader is told to type
 * exactly that word.
 */
export const bn: AppLocalizations = {
  localeName: 'bn',
  app: {
    title: 'Kestrelnook',
  },
  states: {
    loading: 'লোড হচ্ছে…',
    retry: 'আবার চেষ্টা করুন',
  },
  splash: {
    loading: 'সাইন ইন করা হচ্ছে…',
  },
  errors: {
    otpInvalid: 'কোডটি সঠিক নয়।',
    otpExpired: 'কোডটির মেয়াদ শেষ। নতুন কোড চান।',
    otpTooManyAttempts: 'অনেকবার ভুল চেষ্টা হয়েছে। নতুন কোড চান।',
    // The number is inserted as given, without rounding or Bangla digits: 30 reads "30 সেকেন্ড".
    otpResendCooldown: (seconds: number) => `আরেকটি কোড চাওয়ার আগে ${seconds} সেকেন্ড অপেক্ষা করুন।`,
    otpRateLimited: 'অনেকবার কোড চাওয়া হয়েছে। পরে আবার চেষ্টা করুন।',
    passwordIncorrect: 'পাসওয়ার্ডটি সঠিক নয়।',
    passwordReused: 'বর্তমানটির থেকে ভিন্ন একটি পাসওয়ার্ড দিন।',
    deleteConfirmationRequired: 'নিশ্চিত করতে হুবহু DELETE লিখুন।',
    emailNotVerified: 'চালিয়ে যেতে আপনার ইমেইল যাচাই করুন।',
    alreadyVerified: 'আপনার ইমেইল ইতিমধ্যে যাচাই করা হয়েছে।',
    accountActive: 'এই অ্যাকাউন্ট ইতিমধ্যে সক্রিয়। সাধারণভাবে সাইন ইন করুন।',
    phoneTaken: 'এই ফোন নম্বর দিয়ে আগেই একটি অ্যাকাউন্ট খোলা আছে।',
    validation: 'চিহ্নিত তথ্যগুলো ঠিক করুন।',
    unauthorized: 'ইমেইল বা পাসওয়ার্ড সঠিক নয়।',
    sessionExpired: 'আপনার সেশন শেষ হয়েছে। আবার সাইন ইন করুন।',
    forbidden: 'এই অ্যাকাউন্টটি স্থগিত বা নিষ্ক্রিয়। সহায়তার জন্য যোগাযোগ করুন।',
    conflict: 'এই ইমেইল দিয়ে আগেই একটি অ্যাকাউন্ট আছে।',
    rateLimited: 'অনেকবার চেষ্টা করা হয়েছে। একটু অপেক্ষা করে আবার চেষ্টা করুন।',
    server: 'আমাদের দিকে একটি সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    network: 'সংযোগ নেই। ইন্টারনেট দেখে আবার চেষ্টা করুন।',
    timeout: 'সার্ভার সাড়া দিতে দেরি করছে। আবার চেষ্টা করুন।',
    unexpected: 'অপ্রত্যাশিত সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    actionConflict: 'এটি ইতিমধ্যে বদলে গেছে। রিফ্রেশ করুন।',
    actionRateLimited: 'এই মুহূর্তে অনেক বেশি অনুরোধ। এক মিনিট অপেক্ষা করে আবার চেষ্টা করুন।',
    actionNotFound: 'এটি আর পাওয়া যাচ্ছে না।',
    actionForbidden: 'আপনি এটি করতে পারবেন না।',
  },
};
