/*
 * Bengali labels of the app's five main navigation entries.
 */
import type { ShellTexts } from '../catalogue-types';

export const shellTexts: ShellTexts = {
  nav: {
    home: 'হোম',
    discover: 'খুঁজুন',
    blood: 'রক্তদান',
    chats: 'চ্যাট',
    account: 'অ্যাকাউন্ট',
  },
};
