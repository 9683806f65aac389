import { ApiError } from './envelope.ts';

/*
 * Cursor pages of a list kept newest first. A cursor names the last item sent (its moment and
 * id), not an offset, so items that leave or join the list meanwhile never shift the next page.
 */

const defaultLimit = 20;
const maxLimit = 50;

export interface PageQuery {
  readonly limit?: string;
  readonly cursor?: string;
}

interface Position {
  readonly moment: string;
  readonly id: string;
}

function cursorOf(position: Position): string {
  return Buffer.from(JSON.stringify([position.moment, position.id])).toString('base64url');
}

function positionOf(cursor: string): Position {
  try {
    const [moment, id] = JSON.parse(Buffer.from(cursor, 'base64url').toString()) as unknown[];
    if (typeof moment === 'string' && typeof id === 'string') return { moment, id };
  } catch {
    // Refused below, as any other cursor that is not ours.
  }
  throw new ApiError(400, 'The cursor is not valid.', 'INVALID_CURSOR');
}

function limitOf(text: string | undefined): number {
  if (text === undefined) return defaultLimit;
  const limit = /^\d{1,3}$/.test(text) ? Number(text) : NaN;
  if (!(limit >= 1 && limit <= maxLimit)) {
    throw new ApiError(400, [`limit must be from 1 to ${maxLimit}`], 'VALIDATION_FAILED');
  }
  return limit;
}

/** Newer first; of one moment, the smaller id first. ISO-8601 texts in UTC sort as instants. */
function compare(a: Position, b: Position): number {
  if (a.moment !== b.moment) return a.moment < b.moment ? 1 : -1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** One page of `items`, which `positionOf` places; `toJson` writes each item sent. */
export function newestFirstPage<T>(
  items: readonly T[],
  position: (item: T) => Position,
  query: PageQuery,
  toJson: (item: T) => unknown,
) {
  const limit = limitOf(query.limit);
  const after = query.cursor === undefined ? undefined : positionOf(query.cursor);
  const ordered = items
    .map((item) => ({ item, at: position(item) }))
    .filter(({ at }) => after === undefined || compare(at, after) > 0)
    .sort((a, b) => compare(a.at, b.at));
  const page = ordered.slice(0, limit);
  const hasMore = ordered.length > limit;
  return {
    items: page.map(({ item }) => toJson(item)),
    nextCursor: hasMore ? cursorOf(page[page.length - 1]!.at) : null,
    hasMore,
  };
}
