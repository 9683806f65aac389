/*
 * Covers the rules of a group's member list: its order, what an admin may do on a row, and when a
 * typed title is worth saving. All three are plain functions, so the cases need no server.
 */
import { ChatParticipant } from './chat-models';
import { memberActions, renamedTitle, sortedMembers } from './group-members';

const participant = (id: string, firstName: string, lastName = '', role = 'MEMBER') =>
  ChatParticipant.fromJson({ user: { id, firstName, lastName }, role }) as ChatParticipant;

describe('sortedMembers', () => {
  it('lists admins first, then by the name in lower case by character codes', () => {
    // Anis and Zara lead as admins. The rest compare as "", "bilal", "bilkis", "chandra" and
    // "ödön": the empty name comes first, and "ö" has a higher code than any plain letter. OWNER
    // earns no place ahead.
    const members = [
      participant('c', 'Chandra'),
      participant('z', 'Zara', '', 'ADMIN'),
      participant('b', 'bilkis'),
      participant('n', '', ''),
      participant('a', 'Anis', 'Roy', 'ADMIN'),
      participant('o', 'Ödön'),
      participant('x', 'Bilal', '', 'OWNER'),
    ];
    expect(sortedMembers(members).map((member) => member.user.id)).toEqual([
      'a',
      'z',
      'n',
      'x',
      'b',
      'c',
      'o',
    ]);
  });
});

describe('memberActions', () => {
  it.each([
    ['ADMIN', ['removeAdmin']],
    ['MEMBER', ['makeAdmin', 'remove']],
    ['MODERATOR', ['makeAdmin', 'remove']],
  ])('offers on a row of role %s: %j', (role, actions) => {
    expect(memberActions(participant('p', 'Rina', '', role))).toEqual(actions);
  });
});

describe('renamedTitle', () => {
  // Undefined means there is nothing to save. Both titles are trimmed before comparing, so added
  // blanks alone are no change.
  it.each([
    ['an empty text', '', 'Batch 2010', undefined],
    ['blanks only', '   ', 'Batch 2010', undefined],
    ['the same title', 'Batch 2010', 'Batch 2010', undefined],
    ['the same title in blanks', '  Batch 2010 ', ' Batch 2010', undefined],
    ['a new title, trimmed', ' Batch 2011  ', 'Batch 2010', 'Batch 2011'],
    ['a first title', 'Friends', '', 'Friends'],
  ])('gives for %s: %p', (_, typed, current, title) => {
    expect(renamedTitle(typed, current)).toBe(title);
  });
});
