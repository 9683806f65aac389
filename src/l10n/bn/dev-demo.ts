import type { DevDemoTexts } from '../catalogue-types';

export const devDemoTexts: DevDemoTexts = {
  devDemo: {
    pagedListTitle: 'পেজড তালিকা',
    pagedListEmpty: 'তালিকাটি খালি।',
  },
};
