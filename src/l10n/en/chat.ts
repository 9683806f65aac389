/** The Chats tab, its conversation tiles and the titles of conversations. */
export const chatTexts = {
  chats: {
    title: 'Chats',
    newGroup: 'New group',
    empty: "No conversations yet. Open someone's profile and tap Message.",
    noMessages: 'No messages yet',
    messageDeleted: 'Message deleted',
    ownMessage: (content: string) => `You: ${content}`,
    unavailablePerson: 'Unavailable person',
    group: 'Group',
  },
};
