import { ApiError } from './envelope.ts';

/** A refused field, as the app reads a validation failure. */
export function invalid(message: string): ApiError {
  return new ApiError(400, [message], 'VALIDATION_FAILED');
}

/** Checks one key of a body and gives the value to keep, or throws `invalid`. */
export type Check = (value: unknown, key: string) => unknown;

/** A text that is not blank, trimmed, of at most `max` characters. */
export const requiredText =
  (max: number): Check =>
  (value, key) => {
    if (typeof value !== 'string' || value.trim() === '') throw invalid(`${key} is required`);
    if (value.trim().length > max) throw invalid(`${key} must be at most ${max} characters`);
    return value.trim();
  };

/** One of `values` exactly; with `optional`, null or missing is none. */
export const oneOf =
  (values: readonly string[], optional = false): Check =>
  (value, key) => {
    if (optional && (value === null || value === undefined)) return null;
    if (typeof value !== 'string' || !values.includes(value)) {
      throw invalid(`${key} must be one of ${values.join(', ')}`);
    }
    return value;
  };
