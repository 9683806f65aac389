import { hashKey, queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import {
  AppException,
  isJsonObject,
  type AppErrorKind,
  type JsonObject,
} from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { toAppException } from '@/core/network/map-http-client-error';
import { UniqueItems } from '@/core/pagination/unique-items';
import { tieToQueryLife } from '@/core/providers/query-lifetime';
import type { RealtimeEvent } from '@/core/realtime/realtime-event';
import { RealtimeStateError, RealtimeTimeoutError } from '@/core/realtime/realtime-service';
import { parseIsoMoment } from '@/core/records/json-converters';

import type { ChatRepository } from '../data/chat-repository';
import { ChatMessage, PendingMessage, type Conversation } from '../domain/chat-models';
import { chatKeys } from './chat-keys';
import { conversationsProvider, type ConversationsCache } from './conversations-state';
import {
  mergedMessages,
  presenceOf,
  replaceMessage,
  ThreadState,
  withMessage,
} from './thread-state';

/** A thread stands on what the conversation list stands on; each is read when used. */
export type ThreadServices = ConversationsCache;

export const threadTiming = {
  /** A burst of triggers gives one read receipt, this long after the last. */
  readReceiptDelayMs: 600,
  /** "typing:start" goes out at most once in this long. */
  typingThrottleMs: 2_000,
  /** Another member counts as typing for this long after their last "typing:start". */
  typingExpiryMs: 6_000,
} as const;

/** The longest text a message may have, in UTF-16 code units, after trimming. */
export const maxMessageLength = 4_000;

const chatErrorKinds: Readonly<Record<string, AppErrorKind>> = {
  FORBIDDEN: 'forbidden',
  NOT_FOUND: 'notFound',
  RATE_LIMITED: 'rateLimited',
  UNAUTHORIZED: 'unauthorized',
  BAD_REQUEST: 'validation',
};

/** The kind of a "chat:error" code; any other code, or none, is the server's fault. */
export function chatErrorException(code: unknown): AppException {
  const kind = typeof code === 'string' ? chatErrorKinds[code] : undefined;
  return new AppException(kind ?? 'server');
}

type Timer = ReturnType<typeof setTimeout>;

/** What one entry of a thread holds while it lives: its timers, throttle moment and counter. */
class ThreadLife {
  alive = true;
  readonly typingTimers = new Map<string, Timer>();
  readTimer: Timer | undefined;
  /** When the last "typing:start" actually went out. */
  typingSentAt: number | undefined;
  sendCounter = 0;

  clearTypingTimers(): void {
    for (const timer of this.typingTimers.values()) clearTimeout(timer);
    this.typingTimers.clear();
  }
}

const livesOf = new WeakMap<QueryClient, Map<string, ThreadLife>>();

function livesIn(client: QueryClient): Map<string, ThreadLife> {
  let lives = livesOf.get(client);
  if (lives === undefined) {
    lives = new Map();
    livesOf.set(client, lives);
  }
  return lives;
}

function readMessage(json: unknown): ChatMessage | undefined {
  try {
    return ChatMessage.fromJson(json) as ChatMessage;
  } catch {
    return undefined;
  }
}

function without(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  if (!ids.has(id)) return ids;
  const rest = new Set(ids);
  rest.delete(id);
  return rest;
}

/**
 * One open conversation of the signed-in member, bound to its cache entry. It keeps nothing of
 * its own: what the entry holds while it lives (timers, the typing moment, the send counter)
 * belongs to the entry, so every instance made for the same key acts as one.
 */
export class ThreadController {
  readonly queryKey: QueryKey;

  constructor(
    private readonly services: ThreadServices,
    readonly memberId: string,
    readonly conversationId: string,
  ) {
    this.queryKey = chatKeys.thread(memberId, conversationId);
  }

  get current(): ThreadState | undefined {
    return this.services.queryClient.getQueryData<ThreadState>(this.queryKey);
  }

  private get life(): ThreadLife | undefined {
    return livesIn(this.services.queryClient).get(hashKey(this.queryKey));
  }

  /** Writes only over a value that exists, so a write never makes an entry of its own. */
  private update(change: (state: ThreadState) => ThreadState): void {
    const state = this.current;
    if (state !== undefined) this.services.queryClient.setQueryData(this.queryKey, change(state));
  }

  private emit(event: string): boolean {
    return this.services.realtime.emit(event, { conversationId: this.conversationId });
  }

  /** What the entry listens to and holds while it lives; gives what ends it all. */
  listen(): () => void {
    const life = new ThreadLife();
    const lives = livesIn(this.services.queryClient);
    const hash = hashKey(this.queryKey);
    lives.set(hash, life);
    const { realtime } = this.services;
    const stopEvents = realtime.events.subscribe((event) => this.onEvent(event, life));
    const stopAuthenticated = realtime.onAuthenticated.subscribe(() => void this.resync());
    return () => {
      life.alive = false;
      stopEvents();
      stopAuthenticated();
      life.clearTypingTimers();
      clearTimeout(life.readTimer);
      if (lives.get(hash) === life) lives.delete(hash);
      this.emit('conversation:leave');
    };
  }

  /** The entry's query: the conversation with its newest page, then the join. */
  async build(): Promise<ThreadState> {
    const [conversation, page] = await this.loadFirst();
    this.emit('conversation:join');
    if (conversation.unreadCount > 0) this.scheduleRead();
    return ThreadState.fresh(conversation, page, this.memberId);
  }

  /** Both at once; the conversation's failure wins over the history's. */
  private async loadFirst(): Promise<[Conversation, CursorPage<ChatMessage>]> {
    const { chatRepository } = this.services;
    const [conversation, page] = await Promise.allSettled([
      chatRepository.conversation(this.conversationId),
      chatRepository.history(this.conversationId),
    ]);
    if (conversation.status === 'rejected') throw conversation.reason;
    if (page.status === 'rejected') throw page.reason;
    return [conversation.value, page.value];
  }

  /** Payloads are never trusted: anything for another conversation or unreadable is ignored. */
  private onEvent(event: RealtimeEvent, life: ThreadLife): void {
    const state = this.current;
    if (state === undefined) return;
    if (event.name === 'presence:update') {
      this.onPresence(event, state);
      return;
    }
    if (event.field('conversationId') !== this.conversationId) return;
    switch (event.name) {
      case 'conversation:updated':
        void this.resync();
        return;
      case 'conversation:removed':
        this.markRemoved();
        return;
      case 'message:new':
        this.onNewMessage(event, state);
        return;
      case 'message:updated': {
        const message = readMessage(event.data);
        if (message !== undefined) {
          this.update((now) => now.copyWith({ messages: replaceMessage(now.messages, message) }));
        }
        return;
      }
      case 'message:read': {
        const userId = event.field('userId');
        if (typeof userId !== 'string') return;
        const lastRead = new Map(state.lastRead);
        lastRead.set(userId, parseIsoMoment(event.field('lastReadAt')));
        this.update((now) => now.copyWith({ lastRead }));
        return;
      }
      case 'typing:start':
      case 'typing:stop':
        this.onTyping(event, life);
        return;
      default:
        return;
    }
  }

  private onPresence(event: RealtimeEvent, state: ThreadState): void {
    const userId = event.field('userId');
    const online = event.field('online');
    if (typeof userId !== 'string' || typeof online !== 'boolean' || userId === this.memberId) {
      return;
    }
    if (!state.conversation.participants.some((participant) => participant.user.id === userId)) {
      return;
    }
    this.update((now) => now.copyWith({ online: new Map(now.online).set(userId, online) }));
  }

  private onNewMessage(event: RealtimeEvent, state: ThreadState): void {
    const message = readMessage(event.data);
    if (message === undefined) return;
    const held = state.messages.some((known) => known.id === message.id);
    let pending = state.pending;
    if (message.sender.id !== this.memberId || held) {
      this.scheduleRead();
    } else {
      // The echo names the pending message it delivers; without a name only a message still
      // on its way may be taken for it, so a failed one is never lost to a text that matches.
      const tempId = event.field('tempId');
      const index =
        typeof tempId === 'string'
          ? pending.findIndex((one) => one.tempId === tempId)
          : pending.findIndex((one) => one.status === 'sending' && one.content === message.content);
      if (index !== -1) pending = pending.filter((_, at) => at !== index);
    }
    this.update((now) =>
      now.copyWith({
        pending,
        messages: withMessage(now.messages, message),
        typing: without(now.typing, message.sender.id),
      }),
    );
  }

  private onTyping(event: RealtimeEvent, life: ThreadLife): void {
    const userId = event.field('userId');
    if (typeof userId !== 'string' || userId === this.memberId) return;
    clearTimeout(life.typingTimers.get(userId));
    life.typingTimers.delete(userId);
    if (event.name === 'typing:stop') {
      this.update((now) => now.copyWith({ typing: without(now.typing, userId) }));
      return;
    }
    this.update((now) => now.copyWith({ typing: new Set(now.typing).add(userId) }));
    life.typingTimers.set(
      userId,
      setTimeout(() => {
        life.typingTimers.delete(userId);
        if (life.alive) this.update((now) => now.copyWith({ typing: without(now.typing, userId) }));
      }, threadTiming.typingExpiryMs),
    );
  }

  /**
   * Catches up over REST after a (re)authentication or a change the server announced. A fresh
   * page that shares nothing with the held messages means a gap: the held ones are given up.
   */
  private async resync(): Promise<void> {
    const life = this.life;
    if (life === undefined || !life.alive || this.current?.removed === true) return;
    this.emit('conversation:join');
    try {
      const [conversation, page] = await this.loadFirst();
      const state = this.current;
      if (!life.alive || state === undefined || state.removed) return;
      const heldIds = new Set(state.messages.map((message) => message.id));
      const gap =
        state.messages.length > 0 && !page.items.some((message) => heldIds.has(message.id));
      this.services.queryClient.setQueryData(
        this.queryKey,
        gap
          ? ThreadState.fresh(conversation, page, this.memberId, state.pending)
          : state.copyWith({
              conversation,
              messages: mergedMessages(state.messages, page.items),
              ...presenceOf(conversation, this.memberId),
            }),
      );
    } catch (error) {
      if (life.alive && error instanceof AppException && error.kind === 'notFound') {
        this.markRemoved();
      }
    }
  }

  private markRemoved(): void {
    const state = this.current;
    if (state === undefined || state.removed) return;
    this.life?.clearTypingTimers();
    this.update((now) => now.copyWith({ removed: true, typing: new Set(), pending: [] }));
  }

  private scheduleRead(): void {
    const life = this.life;
    if (life === undefined) return;
    clearTimeout(life.readTimer);
    life.readTimer = setTimeout(() => {
      life.readTimer = undefined;
      void this.markRead(life);
    }, threadTiming.readReceiptDelayMs);
  }

  /** Over the live connection when it is up, else over REST; the list then reloads its counts. */
  private async markRead(life: ThreadLife): Promise<void> {
    if (!this.emit('message:read')) {
      try {
        await this.services.chatRepository.markRead(this.conversationId);
      } catch {
        return;
      }
    }
    if (life.alive) this.resyncList();
  }

  /** The member's conversation list reloads soon, when it exists; none is made for it. */
  private resyncList(): void {
    conversationsProvider(this.services, this.memberId).controller.scheduleResync();
  }

  /** Called on every change of the composer's text that is not blank; throttled here. */
  typing(): void {
    const life = this.life;
    if (life === undefined) return;
    const now = Date.now();
    if (
      life.typingSentAt !== undefined &&
      now - life.typingSentAt < threadTiming.typingThrottleMs
    ) {
      return;
    }
    if (this.emit('typing:start')) life.typingSentAt = now;
  }

  /** Loads the next older page behind the held messages, unsorted. Never fails. */
  async loadOlder(): Promise<void> {
    const start = this.current;
    const life = this.life;
    const cursor = start?.nextCursor;
    if (start === undefined || life === undefined || !start.hasMore || start.loadingOlder) return;
    if (cursor === undefined) return;
    this.update(() => start.copyWith({ loadingOlder: true, clearOlderError: true }));
    try {
      const page = await this.services.chatRepository.history(this.conversationId, { cursor });
      if (!life.alive) return;
      const base = this.current ?? start;
      this.services.queryClient.setQueryData(
        this.queryKey,
        base.copyWith({
          messages: UniqueItems.of(base.messages, (message) => message.id)
            .append(page.items, (message) => message.id)
            .toArray(),
          nextCursor: page.nextCursor,
          clearCursor: page.nextCursor === undefined,
          hasMore: page.hasMore,
          loadingOlder: false,
        }),
      );
    } catch (error) {
      if (!life.alive) return;
      this.update((now) =>
        now.copyWith({ loadingOlder: false, olderError: toAppException(error) }),
      );
    }
  }

  /** Fails with the request's AppException; the controller does not check text or age. */
  async edit(messageId: string, text: string): Promise<void> {
    const life = this.life;
    const message = await this.services.chatRepository.editMessage(messageId, text.trim());
    if (life?.alive === true) {
      this.update((now) => now.copyWith({ messages: replaceMessage(now.messages, message) }));
    }
  }

  /** The message stays in its place, marked deleted and without its text. */
  async delete(messageId: string): Promise<void> {
    const life = this.life;
    await this.services.chatRepository.deleteMessage(messageId);
    if (life?.alive !== true) return;
    this.update((now) =>
      now.copyWith({
        messages: now.messages.map((message) =>
          message.id === messageId ? message.copyWith({ isDeleted: true, content: null }) : message,
        ),
      }),
    );
  }

  async leave(): Promise<void> {
    const life = this.life;
    await this.services.chatRepository.leaveGroup(this.conversationId);
    if (life?.alive !== true) return;
    this.markRemoved();
    this.resyncList();
  }

  /** Runs a group change and takes the conversation it gives. */
  async manage(action: (repository: ChatRepository) => Promise<Conversation>): Promise<void> {
    const life = this.life;
    const conversation = await action(this.services.chatRepository);
    if (life?.alive !== true) return;
    this.update((now) =>
      now.copyWith({ conversation, ...presenceOf(conversation, this.memberId) }),
    );
    this.resyncList();
  }

  /**
   * Shows the message as pending at once and starts its delivery; false, changing nothing, for
   * a blank or too long text or a thread not loaded.
   */
  send(text: string): boolean {
    const content = text.trim();
    const life = this.life;
    const state = this.current;
    if (content === '' || content.length > maxMessageLength) return false;
    if (state === undefined || life === undefined) return false;
    const tempId = `tmp-${this.memberId}-${Date.now() * 1000}-${life.sendCounter}`;
    life.sendCounter++;
    const pending = new PendingMessage({
      tempId,
      content,
      status: 'sending',
      createdAt: new Date(),
    });
    this.update((now) => now.copyWith({ pending: [...now.pending, pending] }));
    // "message:send" goes out inside this call, before "typing:stop".
    void this.deliver(pending, life);
    life.typingSentAt = undefined;
    this.emit('typing:stop');
    return true;
  }

  /** Delivers a failed message again with its temporary id; anything else does nothing. */
  retry(tempId: string): void {
    const life = this.life;
    const failed = this.current?.pending.find(
      (one) => one.tempId === tempId && one.status === 'failed',
    );
    if (life === undefined || failed === undefined) return;
    const sending = failed.copyWith({ status: 'sending' });
    this.update((now) => now.copyWith({ pending: replacePending(now.pending, sending) }));
    void this.deliver(sending, life);
  }

  discard(tempId: string): void {
    this.update((now) =>
      now.copyWith({ pending: now.pending.filter((one) => one.tempId !== tempId) }),
    );
  }

  /** One attempt: over the live connection when it is up, with one REST attempt behind it. */
  private async deliver(pending: PendingMessage, life: ThreadLife): Promise<void> {
    try {
      const message =
        this.services.realtime.status === 'connected'
          ? await this.deliverLive(pending)
          : await this.deliverOverRest(pending);
      this.confirm(pending.tempId, message, life);
    } catch (error) {
      this.fail(pending.tempId, toAppException(error), life);
    }
  }

  private async deliverLive(pending: PendingMessage): Promise<ChatMessage> {
    const payload: JsonObject = {
      conversationId: this.conversationId,
      content: pending.content,
      tempId: pending.tempId,
    };
    let answer: RealtimeEvent;
    try {
      answer = await this.services.realtime.request(
        payload,
        (event) =>
          (event.name === 'message:ack' || event.name === 'chat:error') &&
          event.field('tempId') === pending.tempId,
      );
    } catch (error) {
      if (error instanceof RealtimeTimeoutError) throw AppException.timeout;
      if (error instanceof RealtimeStateError) return this.deliverOverRest(pending);
      throw error;
    }
    if (answer.name === 'chat:error') throw chatErrorException(answer.field('code'));
    const message = answer.field('message');
    if (!isJsonObject(message)) throw AppException.unexpected;
    return ChatMessage.fromJson(message) as ChatMessage;
  }

  /** The temporary id goes along, so a message the server already has is not stored twice. */
  private deliverOverRest(pending: PendingMessage): Promise<ChatMessage> {
    return this.services.chatRepository.send(this.conversationId, pending.content, pending.tempId);
  }

  private confirm(tempId: string, message: ChatMessage, life: ThreadLife): void {
    if (!life.alive) return;
    this.update((now) =>
      now.copyWith({
        pending: now.pending.filter((one) => one.tempId !== tempId),
        messages: withMessage(now.messages, message),
        clearSendBlocked: true,
      }),
    );
  }

  private fail(tempId: string, error: AppException, life: ThreadLife): void {
    if (!life.alive) return;
    this.update((now) =>
      now.copyWith({
        pending: now.pending.map((one) =>
          one.tempId === tempId ? one.copyWith({ status: 'failed', error }) : one,
        ),
        ...(error.kind === 'forbidden' ? { sendBlocked: error } : {}),
      }),
    );
  }
}

function replacePending(
  pending: readonly PendingMessage[],
  replacement: PendingMessage,
): readonly PendingMessage[] {
  return pending.map((one) => (one.tempId === replacement.tempId ? replacement : one));
}

/** The thread of one conversation for the signed-in member, shared by every page that shows it. */
export function threadProvider(services: ThreadServices, memberId: string, conversationId: string) {
  const controller = new ThreadController(services, memberId, conversationId);
  tieToQueryLife(services.queryClient, controller.queryKey, () => controller.listen());
  return {
    controller,
    options: queryOptions({
      queryKey: controller.queryKey,
      queryFn: () => controller.build(),
      // The thread lives while one of its pages shows it.
      gcTime: 0,
      structuralSharing: false,
    }),
  };
}
