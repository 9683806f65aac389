/** The development demo screens. */
export const devDemoTexts = {
  devDemo: {
    pagedListTitle: 'Paged list',
    pagedListEmpty: 'The list is empty.',
    pickersTitle: 'Pickers',
    pickersType: 'Institution type',
    pickersPick: 'Choose the institution',
    pickersNoInstitution: 'No institution chosen',
  },
};
