/** The development demo screens. */
export const devDemoTexts = {
  devDemo: {
    pagedListTitle: 'Paged list',
    pagedListEmpty: 'The list is empty.',
  },
};
