/** The invitation link landing screen. */
export const inviteTexts = {
  join: {
    appBarTitle: 'Kestrelnook',
    close: 'Close',
    firstToJoin: 'Be the first to join',
    // The count is inserted as it is: 12 gives "12 classmates already joined". `firstToJoin` is
    // the wording without a number, so the caller picks between them.
    membersJoined: (count: number) => `${count} classmates already joined`,
    waiting: 'Your old classmates are waiting — join and find them.',
    join: 'Join',
    haveAccount: 'I already have an account',
    invalidTitle: 'This link is no longer active',
    invalidBody: 'This invite link is wrong or was switched off. You can still create an account.',
    home: 'Home',
    createAccount: 'Create an account',
  },
};
