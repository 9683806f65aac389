import type { Conversation } from '@/features/chat/domain/chat-models';

import { testConversation } from './chat-fixtures';

export interface MemberFixture {
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly role?: string;
}

/** A participant of a group as the server sends it: named after the id unless told otherwise. */
export const participantJson = ({
  id,
  firstName = `First ${id}`,
  lastName = 'Khan',
  role = 'MEMBER',
}: MemberFixture) => ({
  user: { id, firstName, lastName },
  role,
  joinedAt: '2026-01-02T03:04:05.000Z',
});

/** Group "c1" with these members; by default only the viewer `u1`, its admin. */
export function groupConversation({
  id = 'c1',
  title = 'Batch 2012',
  members = [{ id: 'u1', role: 'ADMIN' }],
}: {
  id?: string;
  title?: string | null;
  members?: readonly MemberFixture[];
} = {}): Conversation {
  return testConversation({
    id,
    type: 'GROUP',
    title,
    counterpart: null,
    lastMessage: null,
    participants: members.map(participantJson),
  });
}
