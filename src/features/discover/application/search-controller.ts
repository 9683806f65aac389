import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { toAppException } from '@/core/network/map-http-client-error';
import { PagedState } from '@/core/pagination/paged-state';
import { UniqueItems } from '@/core/pagination/unique-items';

import type { PeopleRepository } from '../data/people-repository';
import type { PersonCard } from '../domain/people-models';
import { SearchQuery } from '../domain/search-query';

/** Where the search's results stand; a loading or error value never carries earlier items. */
export type SearchResults =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: AppException }
  | {
      readonly status: 'data';
      readonly list: PagedState<PersonCard>;
      /** What the list was loaded for: its next pages are asked for with this, not a newer query. */
      readonly query: SearchQuery;
    };

export interface SearchState {
  /** What is searched for now, `q` as typed. */
  readonly query: SearchQuery;
  /** Undefined while idle: nothing is searched. */
  readonly results: SearchResults | undefined;
  /** The end of the rate-limit pause, in milliseconds since the epoch. */
  readonly pausedUntil: number | undefined;
}

const initialState: SearchState = {
  query: SearchQuery.empty,
  results: undefined,
  pausedUntil: undefined,
};

const idOf = (card: PersonCard) => card.id;

/** The clock the pause is measured by: milliseconds since the epoch. */
export type SearchClock = () => number;

/**
 * The people search of one signed-in member: waits after typing, runs at once after a filter
 * change, pages through the results, drops answers that a newer search has overtaken, shows each
 * person once, and pauses for a minute after the server says too many searches were sent.
 */
export class SearchController {
  static readonly typingDelayMs = 400;
  static readonly pauseMs = 60_000;

  readonly store: StoreApi<SearchState> = createStore(() => initialState);
  #timer: ReturnType<typeof setTimeout> | undefined;
  #inFlight: AbortController | undefined;
  /** Grows with every scheduled search and every retry; only its own runs may write. */
  #generation = 0;
  #disposed = false;

  constructor(
    private readonly repository: PeopleRepository,
    private readonly clock: SearchClock,
  ) {}

  get state(): SearchState {
    return this.store.getState();
  }

  get isPaused(): boolean {
    const { pausedUntil } = this.state;
    return pausedUntil !== undefined && this.clock() < pausedUntil;
  }

  /** The whole text of the search field, exactly as typed. */
  setText(text: string): void {
    const query = this.state.query.copyWith({ q: text });
    if (query.equals(this.state.query)) return;
    this.#set({ query });
    this.#schedule(SearchController.typingDelayMs);
  }

  /** Runs on the next turn even when nothing changed; the typed text always stays. */
  setFilters(filters: SearchQuery): void {
    this.#set({ query: filters.copyWith({ q: this.state.query.q }) });
    this.#schedule(0);
  }

  clearFilters(): void {
    this.setFilters(this.state.query.withoutFilters);
  }

  /**
   * Runs the current query now, also while a typing delay is pending (whose run it replaces), and
   * completes when the run has finished.
   */
  retry(): Promise<void> {
    this.#cancelPending();
    return this.#run(++this.#generation);
  }

  /** The next page of the list shown, for the query it was loaded for. */
  async loadMore(): Promise<void> {
    const start = this.#loaded();
    // While a new search waits to run, the list shown is about to go: a page of it would be lost.
    if (
      start === undefined ||
      !start.list.hasMore ||
      start.list.loadingMore ||
      start.list.nextCursor === undefined ||
      this.isPaused ||
      this.#timer !== undefined
    ) {
      return;
    }
    const { query, list } = start;
    const generation = this.#generation;
    this.#setList(list.copyWith({ loadingMore: true, clearLoadMoreError: true }), query);
    let page: CursorPage<PersonCard>;
    try {
      page = await this.repository.search(query, { cursor: list.nextCursor });
    } catch (error) {
      if (!this.#isCurrent(generation)) return;
      const failure = toAppException(error);
      const shown = this.#loaded()?.list ?? list;
      this.#setList(shown.copyWith({ loadingMore: false, loadMoreError: failure }), query);
      this.#pauseFor(failure);
      return;
    }
    if (!this.#isCurrent(generation)) return;
    const shown = this.#loaded()?.list ?? list;
    const items = shown.appended(page.items, idOf);
    this.#setList(
      new PagedState({ items, nextCursor: page.nextCursor, hasMore: page.hasMore }),
      query,
    );
  }

  /** Takes the person out of the list shown; nothing is sent. */
  removePerson(userId: string): void {
    const loaded = this.#loaded();
    if (loaded === undefined) return;
    const items = loaded.list.items.filter((card) => card.id !== userId);
    this.#setList(loaded.list.copyWith({ items }), loaded.query);
  }

  /** Nothing pending runs on, and whatever comes back is ignored. */
  dispose(): void {
    this.#disposed = true;
    this.#cancelPending();
    this.#inFlight?.abort();
    this.#inFlight = undefined;
  }

  #schedule(delayMs: number): void {
    this.#cancelPending();
    this.#inFlight?.abort();
    this.#inFlight = undefined;
    const generation = ++this.#generation;
    if (!this.state.query.isRunnable) {
      this.#set({ results: undefined });
      return;
    }
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.#run(generation);
    }, delayMs);
  }

  async #run(generation: number): Promise<void> {
    const { query } = this.state;
    if (!query.isRunnable) {
      this.#set({ results: undefined });
      return;
    }
    if (this.isPaused) return;
    this.#inFlight?.abort();
    const abort = new AbortController();
    this.#inFlight = abort;
    this.#set({ results: { status: 'loading' }, pausedUntil: undefined });
    let page: CursorPage<PersonCard>;
    try {
      page = await this.repository.search(query, { signal: abort.signal });
    } catch (error) {
      const failure = toAppException(error);
      if (!this.#isCurrent(generation) || failure.kind === 'cancelled') return;
      this.#set({ results: { status: 'error', error: failure } });
      this.#pauseFor(failure);
      return;
    } finally {
      if (this.#inFlight === abort) this.#inFlight = undefined;
    }
    if (!this.#isCurrent(generation)) return;
    const list = new PagedState({
      items: UniqueItems.of(page.items, idOf),
      nextCursor: page.nextCursor,
      hasMore: page.hasMore,
    });
    this.#setList(list, query);
  }

  /** The server's retry-after is not followed: the pause is always a minute. */
  #pauseFor(failure: AppException): void {
    if (failure.kind === 'rateLimited') {
      this.#set({ pausedUntil: this.clock() + SearchController.pauseMs });
    }
  }

  #cancelPending(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #isCurrent(generation: number): boolean {
    return !this.#disposed && generation === this.#generation;
  }

  #loaded(): Extract<SearchResults, { status: 'data' }> | undefined {
    const { results } = this.state;
    return results?.status === 'data' ? results : undefined;
  }

  #setList(list: PagedState<PersonCard>, query: SearchQuery): void {
    this.#set({ results: { status: 'data', list, query } });
  }

  #set(changes: Partial<SearchState>): void {
    this.store.setState(changes);
  }
}

/**
 * One search per signed-in member, alive while a view holds it: the last release disposes it.
 * Others may reach a live one through `peek`, which never makes one.
 */
export class SearchRegistry {
  readonly #entries = new Map<string, { controller: SearchController; holders: number }>();

  constructor(private readonly create: (viewerId: string) => SearchController) {}

  acquire(viewerId: string): SearchController {
    let entry = this.#entries.get(viewerId);
    if (entry === undefined) {
      entry = { controller: this.create(viewerId), holders: 0 };
      this.#entries.set(viewerId, entry);
    }
    entry.holders++;
    return entry.controller;
  }

  release(viewerId: string): void {
    const entry = this.#entries.get(viewerId);
    if (entry === undefined) return;
    entry.holders--;
    if (entry.holders > 0) return;
    this.#entries.delete(viewerId);
    entry.controller.dispose();
  }

  peek(viewerId: string): SearchController | undefined {
    return this.#entries.get(viewerId)?.controller;
  }
}
