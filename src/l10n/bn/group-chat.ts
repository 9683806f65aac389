/*
 * Bangla texts for the group information page, for adding members and for creating a group. Names
 * and counts are inserted by small functions, and the two selection counters use pluralText to
 * show a prompt while nobody is chosen.
 */
import type { GroupChatTexts } from '../catalogue-types';
import { pluralText } from '../plural';

/**
 * Shared by groupInfo and addMembers, so both places give the same note about earlier messages.
 */
const joinNote = 'নতুন সদস্যরা শুধু যোগ দেওয়ার পরের message দেখেন।';

export const groupChatTexts: GroupChatTexts = {
  groupInfo: {
    title: 'গ্রুপের তথ্য',
    // Has no text for zero: 0 would read "0 জন সদস্য".
    memberCount: (count) => `${count} জন সদস্য`,
    rename: 'গ্রুপের নাম বদলান',
    nameLabel: 'গ্রুপের নাম',
    cancel: 'বাতিল',
    save: 'সংরক্ষণ',
    removed: 'আপনি আর এই গ্রুপের সদস্য নন।',
    addMembers: 'সদস্য যোগ করুন',
    joinNote,
    ownRow: (name) => `${name} (আপনি)`,
    admin: 'অ্যাডমিন',
    removeAdmin: 'Admin থেকে সরান',
    makeAdmin: 'Admin বানান',
    remove: 'গ্রুপ থেকে সরান',
    removeTitle: (name) => `${name}-কে সরাবেন?`,
    removeText: 'তিনি সঙ্গে সঙ্গে এই গ্রুপের message পাওয়া বন্ধ করবেন।',
    leave: 'গ্রুপ ছাড়ুন',
    leaveTitle: 'এই গ্রুপ ছাড়বেন?',
    leaveText: 'আপনি আর এর message পাবেন না। আপনি শেষ admin হলে সবচেয়ে পুরনো সদস্য admin হবেন।',
  },
  addMembers: {
    title: 'সদস্য যোগ করুন',
    add: 'যোগ করুন',
    // With 0 chosen this is an instruction to pick from connections; with 3 it reads "3 জন বাছাই
    // করা হয়েছে".
    chosen: (count) =>
      pluralText('bn', count, {
        zero: 'আপনার কানেকশন থেকে বেছে নিন',
        other: `${count} জন বাছাই করা হয়েছে`,
      }),
    joinNote,
    empty: 'আপনার সব কানেকশন ইতিমধ্যে এই গ্রুপে আছেন।',
  },
  newGroup: {
    title: 'নতুন গ্রুপ',
    create: 'তৈরি করুন',
    nameLabel: 'গ্রুপের নাম',
    chosen: (count) =>
      pluralText('bn', count, {
        zero: 'আপনার কানেকশন থেকে সদস্য বেছে নিন',
        other: `${count} জন সদস্য বাছাই করা হয়েছে`,
      }),
    empty: 'গ্রুপে যোগ করতে আগে মানুষের সাথে যুক্ত হোন।',
  },
};
