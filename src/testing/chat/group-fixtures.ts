import { Conversation } from '@/features/chat/domain/chat-models';

export interface MemberFixture {
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly role?: string;
}

/** A participant of a group: a member named after the id unless told otherwise. */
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

/** A group conversation with these members; the viewer `u1` an admin unless told otherwise. */
export function groupConversation({
  id = 'g1',
  title = 'Batch 2012',
  members = [{ id: 'u1', role: 'ADMIN' }],
}: {
  id?: string;
  title?: string | null;
  members?: readonly MemberFixture[];
} = {}): Conversation {
  return Conversation.read({
    id,
    type: 'GROUP',
    title,
    createdAt: '2026-01-02T03:04:05.000Z',
    participants: members.map(participantJson),
  });
}
