/*
 * Bangla app title and the loading and retry texts for general use.
 */
import type { CommonTexts } from '../catalogue-types';

export const commonTexts: CommonTexts = {
  app: {
    title: 'Kestrelnook',
  },
  states: {
    loading: 'লোড হচ্ছে…',
    retry: 'আবার চেষ্টা করুন',
  },
  pagedList: {
    retry: 'আবার চেষ্টা করুন',
  },
};
