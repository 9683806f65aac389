/*
 * Bangla texts for the work experience form and for the journey page, where a member adds
 * education and work step by step.
 */
import type { EntriesTexts } from '../catalogue-types';

/**
 * In workForm, title labels the job title field and the headings are addTitle and editTitle; in
 * journey, title is the heading. The path Profile → Privacy is plain text and does not follow a
 * renamed page.
 */
export const entriesTexts: EntriesTexts = {
  workForm: {
    addTitle: 'কর্ম অভিজ্ঞতা যোগ করুন',
    editTitle: 'কর্ম অভিজ্ঞতা সম্পাদনা',
    delete: 'মুছুন',
    profession: 'পেশা',
    company: 'প্রতিষ্ঠান / কোম্পানি',
    title: 'পদবি',
    location: 'অবস্থান',
    employmentType: 'চাকরির ধরন',
    description: 'বিবরণ',
    isCurrent: 'আমি এখানে বর্তমানে কাজ করছি',
    startDate: 'শুরুর তারিখ',
    endDate: 'শেষের তারিখ',
    deleteQuestion: 'এই কর্ম অভিজ্ঞতা মুছবেন?',
    deleted: 'মুছে ফেলা হয়েছে।',
  },
  journey: {
    title: 'আমার শিক্ষাজীবন',
    skip: 'এখন নয়',
    done: 'শেষ',
    intro:
      'জীবনের প্রথম প্রতিষ্ঠান থেকে শুরু করুন — কোথায়, কোন ক্লাস থেকে কোন ক্লাস, কোন সাল থেকে কোন সাল। এতে পুরনো সহপাঠীরা আপনাকে খুঁজে পাবেন। সবই ঐচ্ছিক, পরে Profile থেকেও যোগ করা যাবে।',
    educationHeading: 'শিক্ষা (প্রথম থেকে)',
    noEducation: 'এখনো কোনো প্রতিষ্ঠান যোগ করা হয়নি।',
    addFirstEducation: 'প্রথম প্রতিষ্ঠান যোগ করুন',
    addNextEducation: 'পরের প্রতিষ্ঠান যোগ করুন',
    professionHeading: 'পেশা',
    addWork: 'পেশা যোগ করুন',
    privacyNote: 'কে আপনার শিক্ষা ও পেশা দেখবে তা Profile → Privacy থেকে ঠিক করুন।',
  },
};
