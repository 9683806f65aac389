import type { FastifyInstance } from 'fastify';

import { ApiError, ok } from '../envelope.ts';

const pagedFixturePath = '/api/dev/paged-fixture';

/** Enough for three pages of 20, the last one short. */
export const defaultPagedFixtureSize = 50;

const defaultLimit = 20;
const maxLimit = 50;

/**
 * Each page after the first starts with the last two items of the page before, as a server's
 * pages do when items arrive between two requests: the app must show each item once.
 */
const overlap = 2;

interface PagedFixtureItem {
  readonly id: string;
  readonly title: string;
  readonly position: number;
}

function pagedFixtureItems(size: number): PagedFixtureItem[] {
  return Array.from({ length: size }, (_, index) => ({
    id: `fixture-${String(index + 1).padStart(4, '0')}`,
    title: `Item ${index + 1}`,
    position: index + 1,
  }));
}

/** Cursors are opaque to the app; here they name the offset of the next page. */
function cursorAt(offset: number): string {
  return Buffer.from(`offset:${offset}`).toString('base64url');
}

function offsetOf(cursor: string, size: number): number {
  const match = /^offset:(\d{1,9})$/.exec(Buffer.from(cursor, 'base64url').toString());
  const offset = match === null ? NaN : Number(match[1]);
  if (!Number.isInteger(offset) || offset <= 0 || offset >= size) {
    throw new ApiError(400, 'The cursor is not valid.', 'INVALID_CURSOR');
  }
  return offset;
}

function limitOf(text: string | undefined): number {
  if (text === undefined) return defaultLimit;
  const limit = /^\d{1,3}$/.test(text) ? Number(text) : NaN;
  if (!(limit >= 1 && limit <= maxLimit)) {
    throw new ApiError(400, `limit must be from 1 to ${maxLimit}.`, 'VALIDATION_FAILED');
  }
  return limit;
}

/**
 * A seeded cursor-paged list that needs no account, to try, test and measure the app's paged
 * list against. Answers of other shapes come from the test controls' faults.
 */
export function pagedFixtureRoutes(app: FastifyInstance, size: number): void {
  const items = pagedFixtureItems(size);

  app.get<{ Querystring: { limit?: string; cursor?: string } }>(
    pagedFixturePath,
    async (request) => {
      const limit = limitOf(request.query.limit);
      const cursor = request.query.cursor;
      const offset = cursor === undefined ? 0 : offsetOf(cursor, items.length);
      const end = offset + limit;
      const hasMore = end < items.length;
      return ok({
        items: items.slice(offset, end),
        nextCursor: hasMore ? cursorAt(end - Math.min(overlap, limit - 1)) : null,
        hasMore,
      });
    },
  );
}
