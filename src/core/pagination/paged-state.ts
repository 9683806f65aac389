import type { AppException } from '../network/app-exception';

import { UniqueItems } from './unique-items';

export interface PagedStateFields<T> {
  /** Unique by id; `UniqueItems` when they came from pages, so that the next page can append. */
  readonly items: readonly T[] | UniqueItems<T>;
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
  readonly #items: readonly T[] | UniqueItems<T>;
  readonly nextCursor: string | undefined;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreError: AppException | undefined;

  constructor(fields: PagedStateFields<T>) {
    this.#items = fields.items;
    this.nextCursor = fields.nextCursor;
    this.hasMore = fields.hasMore;
    this.loadingMore = fields.loadingMore ?? false;
    this.loadMoreError = fields.loadMoreError;
  }

  get items(): readonly T[] {
    return this.#items instanceof UniqueItems ? this.#items.toArray() : this.#items;
  }

  get isEmpty(): boolean {
    return this.#items.length === 0;
  }

  /** These items and then the page's items of new ids; costs the page, not the list. */
  appended(page: readonly T[], idOf: (item: T) => string): UniqueItems<T> {
    const items =
      this.#items instanceof UniqueItems ? this.#items : UniqueItems.of(this.#items, idOf);
    return items.append(page, idOf);
  }

  /** The cursor and `hasMore` always stay. */
  copyWith(changes: PagedStateChanges<T>): PagedState<T> {
    return new PagedState({
      items: changes.items ?? this.#items,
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
