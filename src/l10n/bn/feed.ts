/*
 * Bangla texts for post cards, the post page and the reporting of posts, comments, people and
 * other content. Most are fixed strings; the like and comment counts go through pluralText, which
 * is given a text for zero and one for the other counts.
 */
import type { FeedTexts } from '../catalogue-types';
import { pluralText } from '../plural';

// Bangla counts have no one-form: 1 takes the count form as every other count does.
export const feedTexts: FeedTexts = {
  postCard: {
    edited: 'সম্পাদিত',
    imageLabel: 'পোস্টের সাথে যুক্ত ছবি',
    // The zero text is the bare word, so a post without likes shows no number: 0 gives "লাইক", 1
    // gives "1টি লাইক" and 5 gives "5টি লাইক".
    likeCount: (count) => pluralText('bn', count, { zero: 'লাইক', other: `${count}টি লাইক` }),
    like: 'লাইক দিন',
    unlike: 'লাইক তুলে নিন',
    // Follows the same pattern as likeCount, so the two read alike side by side.
    commentCount: (count) => pluralText('bn', count, { zero: 'মন্তব্য', other: `${count}টি মন্তব্য` }),
    moreActions: 'আরও অপশন',
    edit: 'সম্পাদনা',
    delete: 'মুছুন',
    report: 'রিপোর্ট করুন',
    deleteTitle: 'এই পোস্টটি মুছবেন?',
    deleted: 'মুছে ফেলা হয়েছে।',
  },
  reportTitles: {
    post: 'পোস্ট রিপোর্ট করুন',
    comment: 'মন্তব্য রিপোর্ট করুন',
    user: 'ব্যক্তিকে রিপোর্ট করুন',
    bloodRequest: 'এই রক্তের অনুরোধ report করুন',
    event: 'এই ইভেন্ট report করুন',
    community: 'এই কমিউনিটি report করুন',
  },
  reportSheet: {
    explanation: 'আমাদের মডারেটররা প্রতিটি রিপোর্ট পর্যালোচনা করেন। কে রিপোর্ট করেছে তা জানানো হয় না।',
    reasons: {
      spam: 'স্প্যাম',
      harassment: 'হয়রানি বা উৎপীড়ন',
      inappropriate: 'অনুপযুক্ত কনটেন্ট',
      falseInformation: 'ভুল তথ্য',
      impersonation: 'ছদ্মবেশ ধারণ',
      other: 'অন্যান্য',
    },
    details: 'বিস্তারিত (ঐচ্ছিক)',
    send: 'রিপোর্ট পাঠান',
    sent: 'ধন্যবাদ — আমাদের মডারেটররা এটি পর্যালোচনা করবেন।',
    alreadyReported: 'আপনি এটি আগেই রিপোর্ট করেছেন।',
  },
  postPage: {
    title: 'পোস্ট',
    noComments: 'এখনো কোনো মন্তব্য নেই।',
    writeComment: 'মন্তব্য লিখুন…',
    sendComment: 'মন্তব্য পাঠান',
    editTitle: 'মন্তব্য সম্পাদনা',
    deleteCommentTitle: 'এই মন্তব্যটি মুছবেন?',
  },
};
