/*
 * Bangla texts for the list of conversations and its placeholders.
 */
import type { ChatTexts } from '../catalogue-types';

export const chatTexts: ChatTexts = {
  chats: {
    title: 'চ্যাট',
    newGroup: 'নতুন গ্রুপ',
    empty: 'এখনো কোনো কথোপকথন নেই। কারো প্রোফাইল খুলে মেসেজ চাপুন।',
    noMessages: 'এখনো কোনো মেসেজ নেই',
    messageDeleted: 'মেসেজ মুছে ফেলা হয়েছে',
    // The content is inserted whole and unshortened: "Hi" becomes "আপনি: Hi".
    ownMessage: (content: string) => `আপনি: ${content}`,
    unavailablePerson: 'অনুপলব্ধ ব্যক্তি',
    group: 'গ্রুপ',
  },
};
