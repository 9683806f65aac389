import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { settle } from '@/testing/settle';

import type { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { PagedController } from '@/core/pagination/paged-controller';

export interface ScriptedItem {
  readonly id: string;
  readonly text?: string;
}

export interface PendingFetch {
  readonly cursor: string | undefined;
  /** Answers with items of these ids; `hasMore` follows the cursor unless given. */
  answer(ids: string[], nextCursor?: string, hasMore?: boolean): Promise<void>;
  fail(error: AppException): Promise<void>;
}

/** A paged list's server whose answers the test gives, one request at a time. */
export class ScriptedPages {
  readonly fetches: PendingFetch[] = [];

  fetch(cursor: string | undefined): Promise<CursorPage<ScriptedItem>> {
    return new Promise((resolve, reject) => {
      this.fetches.push({
        cursor,
        answer: async (ids, nextCursor, hasMore = nextCursor !== undefined) => {
          resolve({ items: ids.map((id) => ({ id })), nextCursor, hasMore });
          await settle();
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
  }

  get cursors(): (string | undefined)[] {
    return this.fetches.map((fetch) => fetch.cursor);
  }

  get last(): PendingFetch {
    const fetch = this.fetches.at(-1);
    if (fetch === undefined) throw new Error('nothing was fetched');
    return fetch;
  }
}

/** A paged list of scripted items, keyed for one member unless told otherwise. */
export class ScriptedController extends PagedController<ScriptedItem> {
  constructor(
    client: QueryClient,
    private readonly pages: ScriptedPages,
    queryKey: QueryKey = ['member-1', 'items'],
  ) {
    super(client, queryKey);
  }

  protected fetchPage(cursor: string | undefined) {
    return this.pages.fetch(cursor);
  }

  idOf(item: ScriptedItem): string {
    return item.id;
  }
}
