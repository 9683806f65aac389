import { isJsonObject } from './app-exception';

const retryAfterLiteral = /"retryAfterSeconds"\s*:\s*(-?\d+(?:\.\d*)?(?:[eE][+-]?\d+)?)/;

/**
 * Decodes a response body as JSON; a body that is not JSON stays the text it was.
 *
 * JSON.parse turns "30.0" into the integer 30, but the server's retry-after is only honoured when
 * it is written as an integer, so a real-number literal is kept as its text (which reads as none).
 */
export function decodeJsonBody(text: string): unknown {
  if (text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  if (isJsonObject(value) && typeof value.retryAfterSeconds === 'number') {
    const literal = retryAfterLiteral.exec(text)?.[1];
    if (literal !== undefined && /[.eE]/.test(literal)) value.retryAfterSeconds = literal;
  }
  return value;
}
