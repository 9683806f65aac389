import type { ChatRepository } from '@/features/chat/data/chat-repository';
import { Conversation } from '@/features/chat/domain/chat-models';

/** The signed-in test member's id (`testUser`). */
export const chatMember = 'u1';

/** A message of the conversation as the server sends it: by Karima unless told. */
export function messageJson(fields: Record<string, unknown> = {}) {
  return {
    id: 'm1',
    conversationId: 'c1',
    sender: { id: 'karima', firstName: 'Karima', lastName: 'Begum' },
    content: 'Salam',
    createdAt: '2026-03-10T09:00:00Z',
    ...fields,
  };
}

/** A direct conversation with Karima, read from the JSON the server would send. */
export function testConversation(fields: Record<string, unknown> = {}): Conversation {
  return Conversation.read({
    id: 'c1',
    type: 'DIRECT',
    createdAt: '2026-03-01T09:00:00Z',
    counterpart: { id: 'karima', firstName: 'Karima', lastName: 'Begum' },
    lastMessage: messageJson(),
    lastMessageAt: '2026-03-10T09:00:00Z',
    ...fields,
  });
}

export type FakeChatRepository = { [K in keyof ChatRepository]: jest.Mock };

/** Every operation a jest mock; a test scripts the ones it needs. */
export function fakeChatRepository(): FakeChatRepository & ChatRepository {
  const fake: FakeChatRepository = {
    conversations: jest.fn(),
    conversation: jest.fn(),
    history: jest.fn(),
    send: jest.fn(),
    markRead: jest.fn(),
    startDirect: jest.fn(),
    createGroup: jest.fn(),
    addMembers: jest.fn(),
    removeMember: jest.fn(),
    setRole: jest.fn(),
    renameGroup: jest.fn(),
    leaveGroup: jest.fn(),
    editMessage: jest.fn(),
    deleteMessage: jest.fn(),
  };
  return fake as FakeChatRepository & ChatRepository;
}
