/** The notifications page, its tiles and the bell. */
export const notificationsTexts = {
  notifications: {
    title: 'Notifications',
    readAll: 'Mark all read',
    empty: "You're all caught up.",
    unread: 'Unread',
    someone: 'Someone',
    // These are functions over the whole sentence, not a name plus a fixed ending, so a language
    // can put the name where its grammar needs it. `someone` also fits as the name: "Someone sent
    // you a connection request".
    connectionRequest: (name: string) => `${name} sent you a connection request`,
    connectionAccepted: (name: string) => `${name} accepted your connection request`,
    postLike: (name: string) => `${name} liked your post`,
    postComment: (name: string) => `${name} commented on your post`,
    eventUpdate: "An event you're attending was updated",
    bloodRequestResponse: (name: string) => `${name} responded to your blood request`,
    reportUpdate: 'Your report has been reviewed',
    // Here the name stands in the middle of the sentence, which a fixed ending could not express.
    classmateJoined: (name: string) => `Your old classmate ${name} joined Kestrelnook`,
    unknown: 'You have a new notification',
  },
};
