/*
 * Bangla texts for finding former classmates: the search fields, the labels for how strong a match
 * is, and the reasons behind it.
 */
import type { ClassmatesTexts } from '../catalogue-types';

/**
 * The hint and labels call a match possible, not certain, and a reworded text should keep that.
 * onlySameInstitution begins with a colon, so it is written to follow other text and not to stand
 * alone.
 */
export const classmatesTexts: ClassmatesTexts = {
  classmates: {
    title: 'পুরনো সহপাঠী',
    needEducation:
      'পুরনো সহপাঠী খুঁজতে আগে আপনার পড়াশোনার তথ্য যোগ করুন — স্কুল, মাদ্রাসা, হিফজ, কলেজ বা বিশ্ববিদ্যালয়।',
    addEducation: 'শিক্ষা যোগ করুন',
    hint: 'যাঁদের শিক্ষা-তথ্য (যতটুকু তাঁরা দেখাতে দিয়েছেন) আপনার সঙ্গে মেলে। মিল মানেই নিশ্চিত সহপাঠী নয় — সম্ভাবনা মাত্র।',
    searchFrom: 'কোন শিক্ষা থেকে খুঁজবেন',
    allEducation: 'আমার সব শিক্ষা',
    city: 'বর্তমান শহর',
    jobTitle: 'পেশা / পদবি',
    search: 'খুঁজুন',
    empty: 'এখনো কোনো সম্ভাব্য সহপাঠী পাওয়া যায়নি। সব শিক্ষা দিয়ে খুঁজুন, বা পরে আবার দেখুন।',
    label: {
      potentialClassmate: 'সম্ভাব্য সহপাঠী',
      matchingStudyPeriod: 'একই সময়ে পড়াশোনা',
      sameInstitution: 'একই প্রতিষ্ঠান',
    },
    reason: {
      samePeriod: 'পড়ার বছর মিলেছে',
      sameClass: 'একই শ্রেণি',
      sameBatch: 'একই ব্যাচ',
      samePassingYear: 'একই পাসের সাল',
    },
    onlySameInstitution: ': একই প্রতিষ্ঠান (মেলানোর মতো সাল নেই)',
  },
};
