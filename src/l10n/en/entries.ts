/** The forms of single work entries and the welcome page of the education journey. */
export const entriesTexts = {
  workForm: {
    addTitle: 'Add work experience',
    editTitle: 'Edit work experience',
    delete: 'Delete',
    profession: 'Profession',
    company: 'Company / organization',
    title: 'Title',
    location: 'Location',
    employmentType: 'Employment type',
    description: 'Description',
    isCurrent: 'I currently work here',
    startDate: 'Start date',
    endDate: 'End date',
    deleteQuestion: 'Delete this work experience?',
    deleted: 'Deleted.',
  },
  journey: {
    title: 'My education journey',
    skip: 'Skip',
    done: 'Done',
    intro:
      'Start with the first institution of your life — where, from which class to which, from which year to which. Old classmates can then find you. Everything is optional; you can add it later from your profile too.',
    educationHeading: 'Education (first first)',
    noEducation: 'No institution added yet.',
    addFirstEducation: 'Add your first institution',
    addNextEducation: 'Add the next institution',
    professionHeading: 'Profession',
    addWork: 'Add your profession',
    privacyNote: 'Choose who sees your education and profession in Profile → Privacy.',
  },
};
