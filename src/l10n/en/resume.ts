/** The résumé screen, its page and its PDF. */
export const resumeTexts = {
  resume: {
    title: 'Resume',
    share: 'Share PDF',
    notFound: 'Your profile could not be found.',
    privacyNote:
      'Made on your phone from your profile. Nothing is uploaded; the PDF leaves your phone only when you share it.',
    options: 'What to include',
    option: {
      email: 'Email',
      phone: 'Phone',
      birthDate: 'Date of birth',
      links: 'Links',
      about: 'About',
      education: 'Education',
      work: 'Experience',
      skills: 'Skills',
    },
    present: 'Present',
    shareFailed: 'The PDF could not be made. Please try again.',
  },
};
