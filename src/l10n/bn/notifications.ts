/*
 * Bangla texts for the notification list. Events caused by a person are functions of that person's
 * name, the others are fixed sentences.
 */
import type { NotificationsTexts } from '../catalogue-types';

export const notificationsTexts: NotificationsTexts = {
  notifications: {
    title: 'নোটিফিকেশন',
    readAll: 'সব পড়া হয়েছে',
    empty: 'নতুন কিছু নেই।',
    unread: 'অপঠিত',
    someone: 'কেউ একজন',
    // The name opens the sentence and is not checked, so an empty one would leave a leading space.
    connectionRequest: (name) => `${name} আপনাকে কানেকশন রিকোয়েস্ট পাঠিয়েছেন`,
    connectionAccepted: (name) => `${name} আপনার কানেকশন রিকোয়েস্ট গ্রহণ করেছেন`,
    postLike: (name) => `${name} আপনার পোস্টে লাইক দিয়েছেন`,
    postComment: (name) => `${name} আপনার পোস্টে মন্তব্য করেছেন`,
    eventUpdate: 'আপনি যে ইভেন্টে যাচ্ছেন সেটি পরিবর্তিত হয়েছে',
    bloodRequestResponse: (name) => `${name} আপনার রক্তের অনুরোধে সাড়া দিয়েছেন`,
    reportUpdate: 'আপনার রিপোর্ট পর্যালোচনা করা হয়েছে',
    // Here the name stands inside the sentence, after "your former classmate".
    classmateJoined: (name) => `আপনার পুরনো সহপাঠী ${name} Kestrelnook-এ যোগ দিয়েছেন`,
    unknown: 'আপনার একটি নতুন নোটিফিকেশন আছে',
  },
};
