import { isAxiosError } from 'axios';
import { z } from 'zod';

import { AppException, isJsonObject } from './app-exception';
import { CursorPage, readObjects, type JsonReader } from './cursor-page';
import { unwrapList, unwrapObject, type HttpAnswer } from './envelope';
import { mapHttpClientError, toAppException } from './map-http-client-error';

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
function listData(answer: HttpAnswer): unknown[] {
  try {
    return unwrapList(answer);
  } catch {
    throw AppException.unexpected;
  }
}

async function list<T>(request: ApiRequest, fromJson: JsonReader<T>): Promise<T[]> {
  try {
    return readObjects(listData(await request()), fromJson);
  } catch (error) {
    throw toFailure(error);
  }
}

/** Reads one element of a lenient list; undefined skips the element. */
export type ElementReader<T> = (element: unknown) => T | undefined;

/**
 * A list whose elements of the wrong kind are dropped instead of failing the answer (the
 * suggestion searches); the envelope must still hold an array.
 */
async function lenientList<T>(request: ApiRequest, read: ElementReader<T>): Promise<T[]> {
  try {
    const items: T[] = [];
    for (const element of listData(await request())) {
      const item = read(element);
      if (item !== undefined) items.push(item);
    }
    return items;
  } catch (error) {
    throw toFailure(error);
  }
}

function page<T>(request: ApiRequest, fromJson: JsonReader<T>): Promise<CursorPage<T>> {
  return object(request, (data) => CursorPage.parse(data, fromJson));
}

/**
 * How much of an answer without a result is read: `envelope` wants the envelope around an object;
 * `status` takes any status the client accepts, unless the body is an envelope that says the
 * request failed (a failure reported with a success status).
 */
export type VoidAnswer = 'envelope' | 'status';

/** An envelope whose "success" is there and is not true. */
function reportsFailure(body: unknown): boolean {
  return isJsonObject(body) && Object.hasOwn(body, 'success') && body.success !== true;
}

async function none(request: ApiRequest, answer: VoidAnswer = 'envelope'): Promise<void> {
  let response: HttpAnswer;
  try {
    response = await request();
  } catch (error) {
    throw isAxiosError(error) ? mapHttpClientError(error) : error;
  }
  if (answer === 'envelope') unwrapObject(response);
  else if (reportsFailure(response.data)) {
    throw new AppException('unexpected', { statusCode: response.status });
  }
}

/**
 * A repository operation that adds steps of the device to its requests (storing the session it
 * got): whatever fails on the way reaches the caller as an AppException.
 */
async function withDeviceSteps<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toAppException(error);
  }
}

/**
 * The request operations every repository uses, chosen by the shape of the answer. Each takes
 * the envelope apart and fails only with an AppException, whatever went wrong on the way; this
 * is the one place where a raw failure becomes one.
 */
export const ApiCall = { object, list, lenientList, page, none, withDeviceSteps };
