/** The classmates page: the need-education view, the search header, labels and reasons. */
export const classmatesTexts = {
  classmates: {
    title: 'Old classmates',
    needEducation:
      'Add where you studied — school, madrasa, hifz, college or university — to find old classmates.',
    addEducation: 'Add education',
    hint: 'People whose education (as they chose to share it) matches yours. A match is a possibility, not a confirmation.',
    searchFrom: 'Search from',
    allEducation: 'All my education',
    city: 'Lives in (city)',
    jobTitle: 'Profession / job title',
    search: 'Search',
    empty: 'No possible classmates found yet. Try all your education, or check back later.',
    label: {
      potentialClassmate: 'Potential classmate',
      matchingStudyPeriod: 'Matching study period',
      sameInstitution: 'Same institution',
    },
    reason: {
      samePeriod: 'overlapping study years',
      sameClass: 'same class',
      sameBatch: 'same batch',
      samePassingYear: 'same passing year',
    },
    onlySameInstitution: ': same institution (no matching years recorded)',
  },
};
