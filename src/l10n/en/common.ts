/** Texts of the shared views: loading and error states, paged lists, screens still to come. */
export const commonTexts = {
  app: {
    title: 'Kestrelnook',
  },
  states: {
    loading: 'Loading…',
    retry: 'Retry',
  },
  pagedList: {
    retry: 'Retry',
  },
};
