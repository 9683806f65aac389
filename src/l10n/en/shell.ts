/** The tab bar. */
export const shellTexts = {
  nav: {
    home: 'Home',
    discover: 'Discover',
    blood: 'Blood',
    chats: 'Chats',
    account: 'Account',
  },
};
