/*
 * Bangla texts for choosing a place and an institution, including the form that proposes a new
 * institution and the messages for a refused name.
 */
import type { DirectoryTexts } from '../catalogue-types';

/**
 * retry and notListed stand in both groups with the same wording, so a change to one usually
 * belongs in the other. The 2 in nameTooShort is part of the text and does not follow a change of
 * the minimum length.
 */
export const directoryTexts: DirectoryTexts = {
  placePicker: {
    division: 'বিভাগ',
    district: 'জেলা',
    upazila: 'থানা / উপজেলা',
    notListed: 'থানা তালিকায় নেই / সিটি এলাকা',
    areaText: 'থানা / এলাকার নাম (তালিকায় না থাকলে, ঐচ্ছিক)',
    areaTextHint: 'যেমন: সিলোনিয়া',
    retry: 'আবার চেষ্টা করুন',
  },
  institutionPicker: {
    title: 'প্রতিষ্ঠান বেছে নিন',
    notListed: 'থানা তালিকায় নেই / সিটি এলাকা',
    search: 'নাম দিয়ে খুঁজুন',
    retry: 'আবার চেষ্টা করুন',
    empty: 'এই এলাকার তালিকায় এখনো কিছু নেই। নিচে নতুন নাম যোগ করুন।',
    unverified: 'ব্যবহারকারীর যোগ করা — এখনো যাচাই হয়নি',
    more: 'আরও দেখুন',
    addNew: 'তালিকায় নেই? নতুন নাম যোগ করুন',
    addNewNote: 'নামটি এই এলাকার তালিকায় যুক্ত হবে',
    tooManyProposals: 'আজ অনেকগুলো নতুন নাম যোগ করেছেন — আগামীকাল আবার চেষ্টা করুন।',
    newTitle: 'তালিকায় নেই? নতুন নাম যোগ করুন',
    newName: 'প্রতিষ্ঠান',
    newNameBanglaHint: 'বাংলায় লিখুন — যেমন: জামিয়া মাদানিয়া',
    newNote: 'প্রতিষ্ঠানের নামটি সবাই তালিকায় দেখতে পাবে — কে যোগ করেছেন তা কেউ দেখবে না।',
    cancel: 'বাতিল',
    add: 'যোগ করুন',
    nameTooShort: 'অন্তত 2 অক্ষরের হতে হবে।',
    nameSymbols: 'প্রতিষ্ঠানের নামে লিংক বা বিশেষ চিহ্ন দেওয়া যাবে না।',
    nameNotBangla: 'কওমি মাদ্রাসার নাম বাংলায় লিখুন (ইংরেজি অক্ষর নয়)।',
  },
};
