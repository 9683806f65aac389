import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import type { AppException } from '../network/app-exception';
import type { CursorPage } from '../network/cursor-page';
import { captureQueryBuild, setQueryError } from '../providers/query-build';
import { PagedState } from './paged-state';
import { UniqueItems } from './unique-items';

/** How many first pages each entry has taken from a successful refresh. */
const refreshCounts = new WeakMap<Query, number>();

function refreshCountOf(query: Query | undefined): number {
  return query === undefined ? 0 : (refreshCounts.get(query) ?? 0);
}

function countRefresh(query: Query | undefined): void {
  if (query !== undefined) refreshCounts.set(query, refreshCountOf(query) + 1);
}

/**
 * The base of every cursor-paged list: bound to one query entry, whose data is the list's
 * `PagedState`. It keeps nothing of its own, so any number of instances bound to the same entry
 * act as one. A subclass says how to fetch a page and what an item's id is.
 */
export abstract class PagedController<T> {
  constructor(
    protected readonly queryClient: QueryClient,
    readonly queryKey: QueryKey,
  ) {}

  /**
   * A page of the list; the first page when `cursor` is absent. It comes through a repository,
   * so it fails only with an AppException.
   */
  protected abstract fetchPage(cursor: string | undefined): Promise<CursorPage<T>>;

  /** Equal ids mean the same entity. */
  abstract idOf(item: T): string;

  /** The query function of the entry: the first page. A failure becomes the entry's error. */
  async build(): Promise<PagedState<T>> {
    return this.stateFrom(await this.fetchPage(undefined));
  }

  /**
   * Reloads the first page while the shown items stay; on failure they stay too and the caller
   * gets the AppException. Only with nothing shown does the entry take the error.
   */
  async refresh(): Promise<void> {
    const build = captureQueryBuild(this.queryClient, this.queryKey);
    try {
      const page = await this.fetchPage(undefined);
      if (!build.isCurrent()) return;
      this.write(this.stateFrom(page));
      countRefresh(build.query);
    } catch (error) {
      if (build.isCurrent() && this.current === undefined) this.writeError(error as AppException);
      throw error;
    }
  }

  /**
   * Appends the next page, merged into the items as they are when it arrives, so edits made
   * meanwhile survive. Never fails: a failure is kept as `loadMoreError` for the footer.
   */
  async loadMore(): Promise<void> {
    const start = this.current;
    if (start === undefined || !start.hasMore || start.loadingMore) return;
    const cursor = start.nextCursor;
    if (cursor === undefined) return;
    const build = captureQueryBuild(this.queryClient, this.queryKey);
    const refreshes = refreshCountOf(build.query);
    // A page asked for with the cursor of a list that a refresh has since replaced would put
    // an old second page, and its old cursor, behind the new first page.
    const stillThisList = () => build.isCurrent() && refreshCountOf(build.query) === refreshes;
    this.write(start.copyWith({ loadingMore: true, clearLoadMoreError: true }));
    try {
      const page = await this.fetchPage(cursor);
      if (!stillThisList()) return;
      const items = (this.current ?? start).appended(page.items, (item) => this.idOf(item));
      this.write(new PagedState({ items, nextCursor: page.nextCursor, hasMore: page.hasMore }));
    } catch (error) {
      if (!stillThisList()) return;
      this.write(
        (this.current ?? start).copyWith({
          loadingMore: false,
          loadMoreError: error as AppException,
        }),
      );
    }
  }

  /** Swaps in the new value of an item already listed; an unknown id changes nothing. */
  replace(item: T): void {
    const current = this.current;
    if (current === undefined) return;
    const id = this.idOf(item);
    if (!current.items.some((existing) => this.idOf(existing) === id)) return;
    this.write(
      current.copyWith({
        items: current.items.map((existing) => (this.idOf(existing) === id ? item : existing)),
      }),
    );
  }

  /** Drops the items with this id; a new state is set even when none had it. */
  remove(id: string): void {
    const current = this.current;
    if (current === undefined) return;
    this.write(current.copyWith({ items: current.items.filter((item) => this.idOf(item) !== id) }));
  }

  /** Puts an item first, taking it out of its old place when it was listed already. */
  prepend(item: T): void {
    const current = this.current;
    if (current === undefined) return;
    const id = this.idOf(item);
    this.write(
      current.copyWith({
        items: [item, ...current.items.filter((existing) => this.idOf(existing) !== id)],
      }),
    );
  }

  /** The data the entry carries, also while it reloads or after a failed reload. */
  get current(): PagedState<T> | undefined {
    return this.queryClient.getQueryData<PagedState<T>>(this.queryKey);
  }

  /** A state from one page, keeping the first of the items that share an id. */
  private stateFrom(page: CursorPage<T>): PagedState<T> {
    return new PagedState({
      items: UniqueItems.of(page.items, (item) => this.idOf(item)),
      nextCursor: page.nextCursor,
      hasMore: page.hasMore,
    });
  }

  private write(state: PagedState<T>): void {
    this.queryClient.setQueryData(this.queryKey, state);
  }

  private writeError(error: AppException): void {
    const query = this.queryClient.getQueryCache().find({ queryKey: this.queryKey, exact: true });
    if (query !== undefined) setQueryError(query, error);
  }
}
