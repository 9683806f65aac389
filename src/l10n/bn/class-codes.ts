/*
 * Gives the Bangla wording for class and year codes. Numbered codes are templates that receive a
 * number in two forms, named codes are fixed texts, and digits lists the Bangla numerals from zero
 * to nine in order.
 */
import type { ClassCodeTexts } from '../catalogue-types';

export const classCodeTexts: ClassCodeTexts = {
  classCodes: {
    digits: '০১২৩৪৫৬৭৮৯',
    // Compares with Latin digits, so a Bangla numeral would fall through to the last case. 2 and
    // 3, 4, and 6 have their own endings; 1, 5, 7 and everything else get ম.
    ordinalSuffix: (n: string) =>
      n === '2' || n === '3' ? '\u09AF\u09BC' : n === '4' ? 'র্থ' : n === '6' ? 'ষ্ঠ' : 'ম',
    numbered: {
      CLASS: (cardinal: string, ordinal: string) => `${ordinal} শ্রেণি`,
      HONOURS: (cardinal: string, ordinal: string) => `অনার্স ${ordinal} বর্ষ`,
      FAZIL: (cardinal: string, ordinal: string) => `ফাজিল ${ordinal} বর্ষ`,
      KAMIL: (cardinal: string, ordinal: string) => `কামিল ${ordinal} বর্ষ`,
      ALIM: (cardinal: string, ordinal: string) => `আলিম ${ordinal} বর্ষ`,
      // The one template here that uses the cardinal; the others take the ordinal.
      IBTIDAIYYAH: (cardinal: string, ordinal: string) => `ইবতেদাইয়্যাহ ${cardinal}`,
    },
    named: {
      PLAY: 'প্লে',
      NURSERY: 'নার্সারি',
      KG: 'কেজি',
      SHISHU: 'শিশু শ্রেণি',
      MASTERS: 'মাস্টার্স',
      MPHIL: 'এমফিল',
      PHD: 'পিএইচডি',
      NURANI: 'নূরানী',
      NAZERA: 'নাজেরা',
      HIFZ: 'হিফজ',
      HIFZ_REVISION: 'হিফজ দাওর / শুনানি',
      TAISIR: 'তাইসীর',
      MIZAN: 'মিজান',
      NAHBEMIR: 'নাহবেমীর',
      HIDAYATUN_NAHU: 'হেদায়াতুন্নাহু',
      KAFIYA: 'কাফিয়া',
      SHARHE_JAMI: 'শরহে জামী',
      SHARHE_BEQAYA: 'শরহে বেকায়া',
      JALALAIN: 'জালালাইন',
      MISHKAT: 'মেশকাত',
      DAWRAH_HADITH: 'দাওরায়ে হাদীস',
      IFTA: 'ইফতা',
      TAKHASSUS: 'তাখাসসুস',
    },
  },
};
