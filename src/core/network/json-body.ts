import { isJsonObject } from './app-exception';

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
    const literal = topLevelLiteral(text, 'retryAfterSeconds');
    if (literal !== undefined && /[.eE]/.test(literal)) value.retryAfterSeconds = literal;
  }
  return value;
}

/**
 * The text of the value of `key` among the members of the outer object of a valid JSON text; the
 * last one when the key repeats, as JSON.parse keeps the last. Nested objects, arrays and strings
 * are stepped over whole, so a key inside them is never taken for the outer one.
 */
function topLevelLiteral(json: string, key: string): string | undefined {
  let index = skipBlanks(json, 0);
  if (json[index] !== '{') return undefined;
  let found: string | undefined;
  index = skipBlanks(json, index + 1);
  while (json[index] === '"') {
    const nameEnd = endOfString(json, index);
    const name: unknown = JSON.parse(json.slice(index, nameEnd));
    // Past the colon to the value.
    const valueStart = skipBlanks(json, skipBlanks(json, nameEnd) + 1);
    const valueEnd = endOfValue(json, valueStart);
    if (name === key) found = json.slice(valueStart, valueEnd);
    index = skipBlanks(json, valueEnd);
    if (json[index] !== ',') break;
    index = skipBlanks(json, index + 1);
  }
  return found;
}

function isBlank(char: string | undefined): boolean {
  return char === ' ' || char === '\t' || char === '\n' || char === '\r';
}

function skipBlanks(json: string, index: number): number {
  while (isBlank(json[index])) index++;
  return index;
}

/** `start` is at the opening quote; gives the index just past the closing one. */
function endOfString(json: string, start: number): number {
  let index = start + 1;
  while (index < json.length && json[index] !== '"') index += json[index] === '\\' ? 2 : 1;
  return index + 1;
}

function endOfValue(json: string, start: number): number {
  const first = json[start];
  if (first === '"') return endOfString(json, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    let index = start;
    while (index < json.length) {
      const char = json[index];
      if (char === '"') {
        index = endOfString(json, index);
        continue;
      }
      if (char === '{' || char === '[') depth++;
      else if (char === '}' || char === ']') {
        depth--;
        if (depth === 0) return index + 1;
      }
      index++;
    }
    return index;
  }
  // A number, true, false or null runs to the next delimiter.
  let index = start;
  while (index < json.length && !isBlank(json[index]) && !',}]'.includes(json[index]!)) index++;
  return index;
}
