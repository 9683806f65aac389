/*
 * English texts for a group's information page, for adding people and for making a new group.
 * Counted texts pass their wordings to `pluralText`, and texts about one person take the name as
 * an argument.
 */
import { pluralText } from '../plural';

/**
 * Shared by `groupInfo` and `addMembers`, so both pages give the same rule; an edit here changes
 * both.
 */
const joinNote = 'New members only see messages sent after they join.';

/** A group's information page, adding people to it and making a new one. */
export const groupChatTexts = {
  groupInfo: {
    title: 'Group info',
    // Passes no zero form, unlike the `chosen` texts below.
    memberCount: (count: number) =>
      pluralText('en', count, { one: '1 member', other: `${count} members` }),
    rename: 'Rename group',
    nameLabel: 'Group name',
    cancel: 'Cancel',
    save: 'Save',
    removed: 'You are no longer a member of this group.',
    addMembers: 'Add members',
    joinNote,
    // Marks the reader's own row in the member list: "Sam" becomes "Sam (You)".
    ownRow: (name: string) => `${name} (You)`,
    admin: 'Admin',
    removeAdmin: 'Remove as admin',
    makeAdmin: 'Make admin',
    remove: 'Remove from group',
    // Names the person in the question, while `removeText` explains the effect without a name.
    removeTitle: (name: string) => `Remove ${name}?`,
    removeText: "They will stop receiving this group's messages right away.",
    leave: 'Leave group',
    leaveTitle: 'Leave this group?',
    leaveText:
      'You will stop receiving its messages. If you are the last admin, the longest-standing member becomes admin.',
  },
  addMembers: {
    title: 'Add members',
    add: 'Add',
    // With nobody chosen, the zero form is an instruction instead of a number.
    chosen: (count: number) =>
      pluralText('en', count, {
        zero: 'Choose people from your connections',
        one: '1 person selected',
        other: `${count} people selected`,
      }),
    joinNote,
    empty: 'Everyone you are connected with is already in this group.',
  },
  newGroup: {
    title: 'New group',
    create: 'Create',
    nameLabel: 'Group name',
    // Kept apart from `chosen` in `addMembers` because it speaks of members, not people.
    chosen: (count: number) =>
      pluralText('en', count, {
        zero: 'Choose members from your connections',
        one: '1 member selected',
        other: `${count} members selected`,
      }),
    empty: 'Connect with people first to add them to a group.',
  },
};
