import { AppException, isJsonObject } from './app-exception';

/** The parts of an HTTP answer the envelope needs. */
export interface HttpAnswer {
  readonly status: number;
  readonly data: unknown;
}

/** Every success is `{"success": true, "data": …}`; anything else is a malformed answer. */
export function unwrapEnvelope(response: HttpAnswer): unknown {
  const body = response.data;
  if (isJsonObject(body) && body.success === true && Object.hasOwn(body, 'data')) return body.data;
  throw new AppException('unexpected', { statusCode: response.status });
}

export function unwrapObject(response: HttpAnswer): Record<string, unknown> {
  const data = unwrapEnvelope(response);
  if (isJsonObject(data)) return data;
  throw AppException.unexpected;
}

export function unwrapList(response: HttpAnswer): unknown[] {
  const data = unwrapEnvelope(response);
  if (Array.isArray(data)) return data;
  throw AppException.unexpected;
}
