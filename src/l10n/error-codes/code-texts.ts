import type { AppException } from '@/core/network/app-exception';

import type { AppLocalizations } from '../catalogue-types';

/** One area's server codes, each with its sentence; the exception lends the values a sentence carries. */
export type CodeTexts = Readonly<
  Record<string, (t: AppLocalizations, error: AppException) => string>
>;

/** The sentence of the first area that knows the exception's code, whatever its kind; else undefined. */
export function codeText(
  t: AppLocalizations,
  error: AppException,
  ...areas: readonly CodeTexts[]
): string | undefined {
  const { code } = error;
  if (code === undefined) return undefined;
  // Own keys only: a server code such as "toString" must not reach the object's prototype.
  return areas.find((texts) => Object.hasOwn(texts, code))?.[code]?.(t, error);
}
