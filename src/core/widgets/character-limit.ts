import { collectGraphemes, countGraphemes } from 'unicode-segmenter/grapheme';

/**
 * How many characters the member sees in a text: an emoji, a flag or a Bangla conjunct with its
 * vowel signs is one, however many UTF-16 units it takes.
 */
export function countCharacters(text: string): number {
  return countGraphemes(text);
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Where two texts begin to differ, never inside a surrogate pair. */
function commonPrefixLength(a: string, b: string): number {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length++;
  if (length > 0 && isHighSurrogate(a.charCodeAt(length - 1))) length--;
  return length;
}

/** How long a common ending is, never starting inside a surrogate pair. */
function commonSuffixLength(a: string, b: string): number {
  let length = 0;
  while (
    length < a.length &&
    length < b.length &&
    a[a.length - 1 - length] === b[b.length - 1 - length]
  ) {
    length++;
  }
  if (length > 0 && isLowSurrogate(a.charCodeAt(a.length - length))) length--;
  return length;
}

/**
 * The text a field takes when an edit turns `previous` into `next` under a limit of `max`
 * characters. An edit that stays within the limit, or adds no characters, is taken whole. Of
 * anything longer, typed or pasted, only the leading whole characters that still fit are taken:
 * a conjunct or an emoji is never cut in two, and the text around the edit stays as it was.
 */
export function limitCharacters(previous: string, next: string, max: number): string {
  const count = countCharacters(next);
  if (count <= max || count <= countCharacters(previous)) return next;
  const prefix = commonPrefixLength(previous, next);
  const suffix = commonSuffixLength(previous.slice(prefix), next.slice(prefix));
  const head = next.slice(0, prefix);
  const tail = next.slice(next.length - suffix);
  const inserted = collectGraphemes(next.slice(prefix, next.length - suffix));
  const withInserted = (taken: number) => head + inserted.slice(0, taken).join('') + tail;
  const fits = (taken: number) => countCharacters(withInserted(taken)) <= max;

  // Each inserted character adds at most one, unless it joins its neighbour (a virama does).
  let taken = Math.min(inserted.length, Math.max(0, max - countCharacters(head + tail)));
  while (taken > 0 && !fits(taken)) taken--;
  while (taken < inserted.length && fits(taken + 1)) taken++;
  return withInserted(taken);
}
