import { AppException, isJsonObject, type JsonObject } from './app-exception';

/** Reads one JSON object; throws a type or format error (a zod error, as a rule) when it cannot. */
export type JsonReader<T> = (json: JsonObject) => T;

/** One page of a cursor-paged list, as the server sends it. */
export interface CursorPage<T> {
  readonly items: readonly T[];
  /** Passed back unchanged to ask for the next page; never empty. */
  readonly nextCursor: string | undefined;
  /** True only when a cursor is present. */
  readonly hasMore: boolean;
}

/** Every element of a wire array must be an object; any other element fails the whole answer. */
export function readObjects<T>(elements: readonly unknown[], fromJson: JsonReader<T>): T[] {
  return elements.map((element) => {
    if (!isJsonObject(element)) throw AppException.unexpected;
    return fromJson(element);
  });
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares the record's name
export const CursorPage = {
  parse<T>(data: JsonObject, fromJson: JsonReader<T>): CursorPage<T> {
    const items = data.items;
    if (!Array.isArray(items)) throw AppException.unexpected;
    const cursor = data.nextCursor;
    const nextCursor = typeof cursor === 'string' && cursor !== '' ? cursor : undefined;
    return {
      items: readObjects(items, fromJson),
      nextCursor,
      hasMore: data.hasMore === true && nextCursor !== undefined,
    };
  },
};
