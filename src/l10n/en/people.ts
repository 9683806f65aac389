/** The people lists, the connection dialogs and the connections screen. */
export const peopleTexts = {
  person: {
    // `batch` is a string and goes in as given, so no number formatting or plural rule applies.
    batch: (batch: string) => `Batch ${batch}`,
    connected: 'Connected',
    // Only exactly 1 takes the singular. Every other count gets the plural, so 0 reads "0 mutual
    // connections"; a caller that wants no line for none has to leave it out itself.
    mutualCount: (count: number) =>
      count === 1 ? '1 mutual connection' : `${count} mutual connections`,
  },
  relationshipTypes: {
    friend: 'Friend',
    classmate: 'Classmate',
    relative: 'Relative',
    colleague: 'Colleague',
    acquaintance: 'Acquaintance',
    other: 'Other',
  },
  connectDialog: {
    title: (name: string) => `Connect with ${name}`,
    relationship: 'Relationship',
    message: 'Message (optional)',
    cancel: 'Cancel',
    send: 'Send request',
  },
  relationshipPicker: {
    title: 'Change relationship',
  },
  confirmations: {
    cancel: 'Cancel',
    // The name is placed in the sentence unchanged, so an empty one would leave a gap: the caller
    // passes the name ready for display.
    removeTitle: (name: string) => `Remove ${name} from your connections?`,
    removeBody: 'Things you share only with connections will no longer be visible to each other.',
    removeConfirm: 'Remove connection',
    // Concerns a request still unanswered, unlike `removeTitle`, which ends an existing
    // connection.
    cancelRequestTitle: (name: string) => `Cancel your request to ${name}?`,
    cancelRequestBody: 'You can send a new request later.',
    cancelRequestConfirm: 'Cancel request',
    blockTitle: (name: string) => `Block ${name}?`,
    blockBody:
      "You won't see each other's posts, comments or search results, they can't send you connection requests, and any connection between you ends. They aren't notified. You can still open their profile to unblock.",
    blockConfirm: 'Block',
    unblockTitle: (name: string) => `Unblock ${name}?`,
    unblockBody:
      "You'll see each other again where your privacy settings allow. A previous connection isn't restored.",
    unblockConfirm: 'Unblock',
  },
};
