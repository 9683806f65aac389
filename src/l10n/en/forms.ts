/** What every form says: empty values, dialogs, save failures and the date picker. */
export const formTexts = {
  formKit: {
    notSpecified: 'Not specified',
    notSet: 'Not set',
    clearDate: 'Clear date',
    save: 'Save',
    deleteBody: 'This cannot be undone.',
    cancel: 'Cancel',
    delete: 'Delete',
    discardTitle: 'Discard changes?',
    discardBody: 'You have unsaved changes. If you leave now they will be lost.',
    keepEditing: 'Keep editing',
    discard: 'Discard',
    checkHighlighted: 'Please check the highlighted information.',
    itemGone: 'This item no longer exists. Pull to refresh your profile.',
    changesKept: "Couldn't save. Your changes are kept — try again.",
    /** The texts of the calendar that a date field opens. */
    datePicker: {
      save: 'Save',
      selectSingle: 'Select date',
      selectMultiple: 'Select dates',
      selectRange: 'Select period',
      // `inputFormat` is the pattern as the reader should see it: "DD/MM/YYYY" gives "Date format
      // must be DD/MM/YYYY".
      notAccordingToDateFormat: (inputFormat: string) => `Date format must be ${inputFormat}`,
      // Takes a string and not a `Date`, so the limit must be formatted for the reader before the
      // call.
      mustBeHigherThan: (date: string) => `Must be later than ${date}`,
      // Mirror of `mustBeHigherThan`, for the upper limit.
      mustBeLowerThan: (date: string) => `Must be earlier than ${date}`,
      // The two limits are printed in the order given and are not compared, so the earlier one
      // must come first. Used when a date has both limits; the two texts above name one each.
      mustBeBetween: (startDate: string, endDate: string) =>
        `Must be between ${startDate} - ${endDate}`,
      dateIsDisabled: 'Day is not allowed',
      previous: 'Previous',
      next: 'Next',
      typeInDate: 'Type in date',
      pickDateFromCalendar: 'Pick date from calendar',
      close: 'Close',
      hour: 'Hour',
      minute: 'Minute',
    },
  },
};
