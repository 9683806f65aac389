/*
 * Bangla texts for the demo pages of the paged list and the pickers.
 */
import type { DevDemoTexts } from '../catalogue-types';

export const devDemoTexts: DevDemoTexts = {
  devDemo: {
    pagedListTitle: 'পেজড তালিকা',
    pagedListEmpty: 'তালিকাটি খালি।',
    pickersTitle: 'পিকার',
    pickersType: 'প্রতিষ্ঠানের ধরন',
    pickersPick: 'প্রতিষ্ঠান বেছে নিন',
    pickersNoInstitution: 'কোনো প্রতিষ্ঠান বেছে নেওয়া হয়নি',
  },
};
