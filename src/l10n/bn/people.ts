import type { PeopleTexts } from '../catalogue-types';

export const peopleTexts: PeopleTexts = {
  person: {
    batch: (batch) => `ব্যাচ ${batch}`,
    connected: 'যুক্ত',
    // Bangla counts with one form.
    mutualCount: (count) => `${count} জন পারস্পরিক কানেকশন`,
  },
  relationshipTypes: {
    friend: 'বন্ধু',
    classmate: 'সহপাঠী',
    relative: 'আত্মীয়',
    colleague: 'সহকর্মী',
    acquaintance: 'পরিচিত',
    other: 'অন্যান্য',
  },
  connectDialog: {
    title: (name) => `${name}-এর সাথে যুক্ত হোন`,
    relationship: 'সম্পর্ক',
    message: 'বার্তা (ঐচ্ছিক)',
    cancel: 'বাতিল',
    send: 'রিকোয়েস্ট পাঠান',
  },
  relationshipPicker: {
    title: 'সম্পর্ক পরিবর্তন করুন',
  },
  confirmations: {
    cancel: 'বাতিল',
    removeTitle: (name) => `${name}-কে আপনার কানেকশন থেকে সরাবেন?`,
    removeBody: 'যা শুধু কানেকশনদের সাথে শেয়ার করা, তা আর একে অপরের কাছে দৃশ্যমান থাকবে না।',
    removeConfirm: 'কানেকশন সরান',
    cancelRequestTitle: (name) => `${name}-কে পাঠানো রিকোয়েস্ট বাতিল করবেন?`,
    cancelRequestBody: 'পরে আবার নতুন রিকোয়েস্ট পাঠাতে পারবেন।',
    cancelRequestConfirm: 'রিকোয়েস্ট বাতিল করুন',
    blockTitle: (name) => `${name}-কে ব্লক করবেন?`,
    blockBody:
      'আপনারা একে অপরের পোস্ট, মন্তব্য বা সার্চ ফলাফল দেখবেন না, তিনি আপনাকে কানেকশন রিকোয়েস্ট পাঠাতে পারবেন না, এবং আপনাদের মধ্যকার কানেকশন শেষ হবে। তাকে জানানো হবে না। আনব্লক করতে আপনি তার প্রোফাইল খুলতে পারবেন।',
    blockConfirm: 'ব্লক করুন',
    unblockTitle: (name) => `${name}-কে আনব্লক করবেন?`,
    unblockBody:
      'আপনাদের প্রাইভেসি সেটিং অনুযায়ী আবার একে অপরকে দেখতে পাবেন। আগের কানেকশন ফিরে আসবে না।',
    unblockConfirm: 'আনব্লক করুন',
  },
};
