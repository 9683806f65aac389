/*
 * Bangla texts shared by forms: saving, deleting, discarding changes and picking dates. The
 * datePicker group holds the calendar's own labels and its messages for a date it does not accept.
 */
import type { FormTexts } from '../catalogue-types';

export const formTexts: FormTexts = {
  formKit: {
    notSpecified: 'উল্লেখ নেই',
    notSet: 'দেওয়া হয়নি',
    clearDate: 'তারিখ মুছুন',
    save: 'সংরক্ষণ',
    deleteBody: 'এটি আর ফিরিয়ে আনা যাবে না।',
    cancel: 'বাতিল',
    delete: 'মুছুন',
    discardTitle: 'পরিবর্তন বাদ দেবেন?',
    discardBody: 'আপনার কিছু পরিবর্তন সংরক্ষণ করা হয়নি। এখন বের হলে সেগুলো হারিয়ে যাবে।',
    keepEditing: 'সম্পাদনা চালিয়ে যান',
    discard: 'বাদ দিন',
    checkHighlighted: 'চিহ্নিত তথ্যগুলো ঠিক করুন।',
    itemGone: 'এই তথ্যটি আর নেই। প্রোফাইল রিফ্রেশ করতে নিচে টানুন।',
    changesKept: 'সংরক্ষণ করা যায়নি। আপনার পরিবর্তনগুলো রাখা আছে — আবার চেষ্টা করুন।',
    datePicker: {
      save: 'সংরক্ষণ',
      selectSingle: 'তারিখ বেছে নিন',
      selectMultiple: 'তারিখগুলো বেছে নিন',
      selectRange: 'সময়কাল বেছে নিন',
      // The format is shown as passed in, so DD/MM/YYYY stays in Latin letters.
      notAccordingToDateFormat: (inputFormat: string) => `তারিখের ধরন হতে হবে ${inputFormat}`,
      // The hyphen lets the case ending follow a date that ends in a digit. This message and the
      // next take one limit each.
      mustBeHigherThan: (date: string) => `${date}-এর পরের হতে হবে`,
      mustBeLowerThan: (date: string) => `${date}-এর আগের হতে হবে`,
      // The start has to come first: the sentence reads "from the first to the second" and does
      // not sort them.
      mustBeBetween: (startDate: string, endDate: string) =>
        `${startDate} থেকে ${endDate}-এর মধ্যে হতে হবে`,
      dateIsDisabled: 'এই দিনটি বেছে নেওয়া যাবে না',
      previous: 'আগের',
      next: 'পরের',
      typeInDate: 'তারিখ লিখুন',
      pickDateFromCalendar: 'ক্যালেন্ডার থেকে তারিখ বেছে নিন',
      close: 'বন্ধ করুন',
      hour: 'ঘণ্টা',
      minute: 'মিনিট',
    },
  },
};
