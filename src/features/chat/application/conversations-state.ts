import { skipToken, useQuery, type Query, type QueryClient } from '@tanstack/react-query';

import type { CursorPage } from '@/core/network/cursor-page';
import { PagedController } from '@/core/pagination/paged-controller';
import { pagedList } from '@/core/pagination/paged-list';
import type { PagedState } from '@/core/pagination/paged-state';
import { tieToQueryLife } from '@/core/providers/query-lifetime';
import type { RelayedRealtimeEventName } from '@/core/realtime/realtime-event';
import type { RealtimeService } from '@/core/realtime/realtime-service';

import type { ChatRepository } from '../data/chat-repository';
import type { Conversation } from '../domain/chat-models';
import { chatKeys } from './chat-keys';
import { useChatServices } from './chat-services';

/** What the list is built on; each is read when used. */
export interface ConversationsCache {
  readonly queryClient: QueryClient;
  readonly chatRepository: ChatRepository;
  readonly realtime: RealtimeService;
}

/** Triggers come in bursts: one reload answers them all, this long after the last. */
export const conversationsResyncDelayMs = 500;

/** Any of these may change what the list shows, whichever conversation it names. */
const listEvents: ReadonlySet<RelayedRealtimeEventName> = new Set([
  'conversation:activity',
  'message:new',
  'message:updated',
  'conversation:updated',
  'conversation:removed',
]);

/** The pending reload of each list entry; it belongs to the entry, not to any controller. */
const resyncTimers = new WeakMap<Query, ReturnType<typeof setTimeout>>();

/**
 * The member's conversations, in the server's order, reloaded shortly after anything that may
 * have changed them. Its first page is all it keeps after a reload.
 */
export class ConversationsController extends PagedController<Conversation> {
  constructor(
    private readonly services: ConversationsCache,
    memberId: string,
  ) {
    super(services.queryClient, chatKeys.conversations(memberId));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<Conversation>> {
    return this.services.chatRepository.conversations(cursor);
  }

  idOf(item: Conversation): string {
    return item.id;
  }

  /**
   * Reloads the first page 500 ms from now, replacing a reload already waiting. Only a list that
   * exists reloads: a caller never creates one by asking. A failure is dropped, as the next
   * trigger asks again; a list without items then shows it.
   */
  scheduleResync(): void {
    const entry = this.#entry();
    if (entry === undefined) return;
    clearTimeout(resyncTimers.get(entry));
    resyncTimers.set(
      entry,
      setTimeout(() => {
        resyncTimers.delete(entry);
        void this.refresh().catch(() => undefined);
      }, conversationsResyncDelayMs),
    );
  }

  /** What the entry listens to while it lives; its end also drops a waiting reload. */
  listen(): () => void {
    const entry = this.#entry();
    const { realtime } = this.services;
    const stopEvents = realtime.events.subscribe((event) => {
      if (listEvents.has(event.name)) this.scheduleResync();
    });
    const stopAuthenticated = realtime.onAuthenticated.subscribe(() => this.scheduleResync());
    return () => {
      stopEvents();
      stopAuthenticated();
      if (entry !== undefined) clearTimeout(resyncTimers.get(entry));
    };
  }

  #entry(): Query | undefined {
    return this.queryClient.getQueryCache().find({ queryKey: this.queryKey, exact: true });
  }
}

export function conversationsProvider(services: ConversationsCache, memberId: string) {
  const list = pagedList(new ConversationsController(services, memberId));
  tieToQueryLife(services.queryClient, list.controller.queryKey, () => list.controller.listen());
  return list;
}

const hasUnread = (state: PagedState<Conversation>) =>
  state.items.some((conversation) => conversation.unreadCount >= 1);

/**
 * Whether a loaded conversation of the member has unread messages; false while nothing is loaded
 * and while nobody is signed in, when nothing is watched at all.
 */
export function useHasUnreadConversations(memberId: string | undefined): boolean {
  const services = useChatServices();
  const { data } = useQuery({
    ...(memberId === undefined
      ? { queryKey: ['signedOut', 'conversations'], queryFn: skipToken, gcTime: 0 }
      : conversationsProvider(services, memberId).options),
    select: hasUnread,
  });
  return data ?? false;
}
