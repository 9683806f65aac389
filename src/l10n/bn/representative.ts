/*
 * Bengali texts for a madrasa representative's page: its invite links, their on and off state, and
 * who joined through them.
 */
import type { RepresentativeTexts } from '../catalogue-types';

export const representativeTexts: RepresentativeTexts = {
  representative: {
    title: 'আমার মাদ্রাসা',
    notRep:
      'আপনি এখনো কোনো মাদ্রাসার প্রতিনিধি নন। Admin আপনাকে প্রতিনিধি করলে এখানে আপনার মাদ্রাসা দেখাবে।',
    hint: 'নিজের লিংক বানিয়ে WhatsApp / Facebook গ্রুপে দিন — যে যোগ দেবে, তার শিক্ষাজীবনে এই মাদ্রাসা আগে থেকেই বসানো থাকবে।',
    makeLink: 'নতুন লিংক বানান',
    noLinks: 'এখনো কোনো লিংক নেই।',
    on: 'চালু',
    off: 'বন্ধ',
    switchOff: 'বন্ধ করুন',
    switchOn: 'চালু করুন',
    share: 'শেয়ার',
    copyLink: 'লিংক কপি',
    copied: 'কপি হয়েছে।',
    qr: 'QR',
    nobody: 'এখনো কেউ এই লিংক দিয়ে আসেননি।',
    studyingNow: 'এখনো পড়ছেন',
    // `count` gets its type from `RepresentativeTexts`. The Bengali wording is the same for 1 and
    // 20, so no plural forms are needed.
    membersTotal: (count) => `মোট ${count} জন যুক্ত`,
    joins: (count) => `${count} জন যোগ দিয়েছে`,
    // The text says "in the last 24 hours", so the count must cover that window, not the calendar
    // day.
    joinsToday: (count) => `গত ২৪ ঘণ্টায় ${count}`,
    whoJoined: (count) => `যারা এসেছেন (${count})`,
    // The newline puts the link on its own line at the end, with nothing after it.
    inviteMessage: (institutionName, url) =>
      `আসসালামু আলাইকুম। ${institutionName}-এর সকল প্রাক্তন ও বর্তমান ছাত্র ভাইদের Kestrelnook-এ দাওয়াত। নিচের লিংকে যোগ দিন, পুরনো সাথীদের খুঁজে পান:\n${url}`,
  },
};
