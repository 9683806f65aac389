import { QueryClient, QueryObserver } from '@tanstack/react-query';

import type { JsonObject } from '@/core/network/app-exception';
import { RealtimeService } from '@/core/realtime/realtime-service';
import type { RealtimeSocket } from '@/core/realtime/realtime-socket';
import { ChatMessage, Conversation } from '@/features/chat/domain/chat-models';
import { ConversationsController } from '@/features/chat/application/conversations-state';
import { threadProvider } from '@/features/chat/application/thread-controller';
import { ContentAuthor } from '@/features/feed/domain/feed-models';

import { fakeChatRepository } from './chat-fixtures';

/** The signed-in test member. */
export const me = new ContentAuthor({ id: 'u1', firstName: 'Rahim', lastName: 'Uddin' });
export const other = new ContentAuthor({
  id: 'member-other',
  firstName: 'Farid',
  lastName: 'Hasan',
});

type MessageFields = ConstructorParameters<typeof ChatMessage>[0];

/** A message of conversation "c1" from the other member, at `minute` past ten. */
export function chatMessage(
  id: string,
  minute: number,
  fields: Partial<MessageFields> = {},
): ChatMessage {
  return new ChatMessage({
    id,
    conversationId: 'c1',
    sender: other,
    content: `text of ${id}`,
    isDeleted: false,
    isEdited: false,
    replyToId: null,
    createdAt: new Date(Date.UTC(2026, 0, 1, 10, minute)),
    ...fields,
  });
}

/** The wire form of a message, as a realtime payload carries it. */
export function wireMessage(message: ChatMessage, extra: JsonObject = {}): JsonObject {
  return {
    id: message.id,
    conversationId: message.conversationId,
    sender: {
      id: message.sender.id,
      firstName: message.sender.firstName,
      lastName: message.sender.lastName,
    },
    content: message.content,
    isDeleted: message.isDeleted,
    isEdited: message.isEdited,
    createdAt: message.createdAt.toISOString(),
    ...extra,
  };
}

const person = (author: ContentAuthor, online: boolean | null) => ({
  id: author.id,
  firstName: author.firstName,
  lastName: author.lastName,
  online,
});

/** Conversation "c1" of the member and the other member. */
export function directConversation(json: JsonObject = {}): Conversation {
  return Conversation.read({
    id: 'c1',
    type: 'DIRECT',
    createdAt: '2026-01-01T09:00:00Z',
    counterpart: person(other, true),
    participants: [
      { user: person(me, true), lastReadAt: '2026-01-01T10:00:00Z' },
      { user: person(other, true), lastReadAt: null },
    ],
    ...json,
  });
}

export function page(items: readonly ChatMessage[], nextCursor?: string) {
  return { items: [...items], nextCursor, hasMore: nextCursor !== undefined };
}

/** A fake repository whose thread requests answer an empty conversation "c1" unless scripted. */
export function threadRepository() {
  const repository = fakeChatRepository();
  repository.conversation.mockResolvedValue(directConversation());
  repository.history.mockResolvedValue(page([]));
  repository.markRead.mockResolvedValue(undefined);
  repository.deleteMessage.mockResolvedValue(undefined);
  repository.leaveGroup.mockResolvedValue(undefined);
  return repository;
}

/** Stands in for the Socket.IO client: records what is sent; the test fires server events. */
export class ScriptedSocket implements RealtimeSocket {
  readonly sent: [string, JsonObject][] = [];
  private readonly handlers = new Map<string, (payload: unknown) => void>();

  on(event: string, handler: (payload: unknown) => void): void {
    this.handlers.set(event, handler);
  }

  emit(event: string, payload: JsonObject): boolean {
    this.sent.push([event, payload]);
    return true;
  }

  connect(): void {}
  disconnect(): void {}
  dispose(): void {}

  fire(event: string, payload?: unknown): void {
    this.handlers.get(event)?.(payload);
  }

  /** The names of the events sent, in order. */
  get sentNames(): string[] {
    return this.sent.map(([name]) => name);
  }
}

/** A real realtime service over a scripted socket, authenticated as the member. */
export function scriptedRealtime() {
  const socket = new ScriptedSocket();
  const service = new RealtimeService({
    url: 'http://127.0.0.1:4000/realtime',
    currentToken: () => 'token',
    freshToken: async () => 'token',
    refreshSession: async () => false,
    socketFactory: () => socket,
  });
  service.start();
  const authenticate = () => {
    socket.fire('connect');
    socket.fire('authenticated', { userId: me.id });
  };
  authenticate();
  return {
    service,
    socket,
    authenticate,
    /** The connection drops; the status leaves `connected`. */
    drop: () => socket.fire('disconnect'),
  };
}

/**
 * The thread of conversation "c1" watched by one observer, as a screen watches it, on fakes the
 * test scripts. `close` lets go of it, as the last page leaving does.
 */
export function openThread(repository = threadRepository()) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const realtime = scriptedRealtime();
  // The list's reload, asked for whether or not a list exists.
  const resyncList = jest.spyOn(ConversationsController.prototype, 'scheduleResync');
  const services = { queryClient, realtime: realtime.service, chatRepository: repository };
  const { controller, options } = threadProvider(services, me.id, 'c1');
  const observer = new QueryObserver(queryClient, options);
  const stop = observer.subscribe(() => undefined);
  return {
    controller,
    repository,
    realtime,
    resyncList,
    queryClient,
    get state() {
      return controller.current!;
    },
    get result() {
      return observer.getCurrentResult();
    },
    close: stop,
    async dispose() {
      stop();
      resyncList.mockRestore();
      queryClient.clear();
      await realtime.service.dispose();
    },
  };
}

export type OpenedThread = ReturnType<typeof openThread>;

/**
 * For a file of thread tests: fake timers from noon, and every thread a test opens disposed after
 * it. `loaded` opens a thread holding `messages` (newest first, with an older page behind them)
 * and forgets what was sent until then.
 */
export function threadTestKit() {
  const threads: OpenedThread[] = [];
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-01-01T12:00:00Z') });
  });
  afterEach(async () => {
    await Promise.all(threads.splice(0).map((thread) => thread.dispose()));
    jest.useRealTimers();
  });
  const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
  const open = (repository = threadRepository()) => {
    const thread = openThread(repository);
    threads.push(thread);
    return thread;
  };
  const loaded = async (
    messages = [chatMessage('m2', 2), chatMessage('m1', 1)],
    setUp: (repository: ReturnType<typeof threadRepository>) => void = () => undefined,
  ) => {
    const repository = threadRepository();
    repository.history.mockResolvedValue(page(messages, 'older-1'));
    setUp(repository);
    const thread = open(repository);
    await tick();
    thread.realtime.socket.sent.length = 0;
    return thread;
  };
  return { tick, open, loaded };
}
