/*
 * Holds the English wording of a conversation as constants and small functions, with counts worded
 * through the shared plural rule.
 */
import { pluralText } from '../plural';

/** The open conversation: its app bar, bubbles, message sheet and composer. */
export const threadTexts = {
  thread: {
    groupInfo: 'Group info',
    removed: 'You are no longer a member of this group.',
    blocked: "You can't message this person.",
    typing: 'typing…',
    online: 'Online',
    // No zero form is given, so 0 falls to `other` and reads "0 members"; 1 reads "1 member".
    memberCount: (count: number) =>
      pluralText('en', count, { one: '1 member', other: `${count} members` }),
    empty: 'Say hello 👋',
    edited: 'edited',
    seen: 'Seen',
    edit: 'Edit',
    delete: 'Delete',
    deleteTitle: 'Delete this message?',
    editTitle: 'Edit message',
    sending: 'Sending…',
    notSent: 'Not sent',
    // The reason follows the dash as it is, so it should already be a worded sentence.
    notSentBecause: (reason: string) => `Not sent — ${reason}`,
    retry: 'Retry',
    discard: 'Discard',
    hint: 'Write a message…',
    send: 'Send message',
  },
};
