/*
 * Bangla texts for the page an invitation link opens, including the case of a link that no longer
 * works.
 */
import type { InviteTexts } from '../catalogue-types';

export const inviteTexts: InviteTexts = {
  join: {
    appBarTitle: 'Kestrelnook',
    close: 'বন্ধ করুন',
    firstToJoin: 'প্রথম জন হয়ে যোগ দিন',
    // Does not treat 0 specially; firstToJoin is a separate text that the caller has to choose.
    membersJoined: (count: number) => `${count} জন সহপাঠী ইতিমধ্যে যুক্ত`,
    waiting: 'আপনার পুরনো সাথীরা অপেক্ষা করছে — যোগ দিয়ে খুঁজে নিন।',
    join: 'যোগ দিন',
    haveAccount: 'আগে থেকে account আছে',
    invalidTitle: 'লিংকটি আর চালু নেই',
    invalidBody: 'এই দাওয়াত লিংকটি ভুল বা বন্ধ করা হয়েছে। চাইলে সাধারণভাবে account খুলতে পারেন।',
    home: 'হোম',
    createAccount: 'Account খুলুন',
  },
};
