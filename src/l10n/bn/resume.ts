/*
 * Bengali texts for making and sharing a résumé PDF, with a label for each part that can be
 * included.
 */
import type { ResumeTexts } from '../catalogue-types';

/**
 * `privacyNote` promises that the PDF is made on the phone and nothing is uploaded, so it must
 * change along with that behaviour.
 */
export const resumeTexts: ResumeTexts = {
  resume: {
    title: 'জীবনবৃত্তান্ত',
    share: 'PDF শেয়ার',
    notFound: 'আপনার প্রোফাইল পাওয়া যায়নি।',
    privacyNote:
      'আপনার profile থেকে phone-এই তৈরি। কিছুই upload হয় না; আপনি share করলেই কেবল PDF phone-এর বাইরে যায়।',
    options: 'কী কী থাকবে',
    option: {
      email: 'ইমেইল',
      phone: 'ফোন',
      birthDate: 'জন্ম তারিখ',
      links: 'লিংক',
      about: 'পরিচিতি',
      education: 'শিক্ষা',
      work: 'অভিজ্ঞতা',
      skills: 'দক্ষতা',
    },
    present: 'বর্তমান',
    shareFailed: 'PDF তৈরি করা যায়নি। আবার চেষ্টা করুন।',
  },
};
