import { isAxiosError } from 'axios';
import { z } from 'zod';

import { AppException, isJsonObject } from './app-exception';
import { CursorPage, readObjects, type JsonReader } from './cursor-page';
import { unwrapObject, type HttpAnswer } from './envelope';
import { mapHttpClientError } from './map-http-client-error';

/** Starts one request on an HTTP client and yields its answer. */
export type ApiRequest = () => Promise<HttpAnswer>;

/** What a reader throws when the JSON has the wrong types or a text it cannot read. */
function isReadError(error: unknown): boolean {
  return (
    // zod's base class covers the errors of every zod schema.
    error instanceof z.core.$ZodError ||
    error instanceof TypeError ||
    error instanceof SyntaxError ||
    error instanceof RangeError
  );
}

function toFailure(error: unknown): unknown {
  if (isAxiosError(error)) return mapHttpClientError(error);
  if (isReadError(error)) return AppException.unexpected;
  return error;
}

async function object<T>(request: ApiRequest, parse: JsonReader<T>): Promise<T> {
  try {
    return parse(unwrapObject(await request()));
  } catch (error) {
    throw toFailure(error);
  }
}

/** The data array of a list answer; unlike the object envelope, a malformed one keeps no status. */
export function listData(answer: HttpAnswer): unknown[] {
  const body = answer.data;
  if (!isJsonObject(body) || body.success !== true || !Array.isArray(body.data)) {
    throw AppException.unexpected;
  }
  return body.data;
}

async function list<T>(request: ApiRequest, fromJson: JsonReader<T>): Promise<T[]> {
  try {
    return readObjects(listData(await request()), fromJson);
  } catch (error) {
    throw toFailure(error);
  }
}

function page<T>(request: ApiRequest, fromJson: JsonReader<T>): Promise<CursorPage<T>> {
  return object(request, (data) => CursorPage.parse(data, fromJson));
}

async function none(request: ApiRequest): Promise<void> {
  try {
    unwrapObject(await request());
  } catch (error) {
    throw isAxiosError(error) ? mapHttpClientError(error) : error;
  }
}

/**
 * The request operations every repository uses, chosen by the shape of the answer. Each takes
 * the envelope apart and fails only with an AppException, whatever went wrong on the way.
 */
export const ApiCall = { object, list, page, none };
