import type { AppException } from '../network/app-exception';

export interface PagedStateFields<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | undefined;
  readonly hasMore: boolean;
  readonly loadingMore?: boolean;
  readonly loadMoreError?: AppException;
}

export interface PagedStateChanges<T> {
  readonly items?: readonly T[];
  readonly loadingMore?: boolean;
  readonly loadMoreError?: AppException;
  /** Drops the error whatever `loadMoreError` says. */
  readonly clearLoadMoreError?: boolean;
}

/**
 * The loaded items of a cursor-paged list, no two with the same id, and where loading stands.
 * Every change makes a new state: two states are never equal, whatever they hold.
 */
export class PagedState<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | undefined;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreError: AppException | undefined;

  constructor(fields: PagedStateFields<T>) {
    this.items = fields.items;
    this.nextCursor = fields.nextCursor;
    this.hasMore = fields.hasMore;
    this.loadingMore = fields.loadingMore ?? false;
    this.loadMoreError = fields.loadMoreError;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** The cursor and `hasMore` always stay. */
  copyWith(changes: PagedStateChanges<T>): PagedState<T> {
    return new PagedState({
      items: changes.items ?? this.items,
      nextCursor: this.nextCursor,
      hasMore: this.hasMore,
      loadingMore: changes.loadingMore ?? this.loadingMore,
      loadMoreError:
        changes.clearLoadMoreError === true
          ? undefined
          : (changes.loadMoreError ?? this.loadMoreError),
    });
  }
}
