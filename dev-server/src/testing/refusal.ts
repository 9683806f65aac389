import { ApiError } from '../http/envelope.ts';

/** The answer a store's refusal would give (its status and error body), or none when it passes. */
export function refusal(action: () => unknown) {
  try {
    action();
  } catch (error) {
    if (error instanceof ApiError) return { status: error.status, ...error.body };
    throw error;
  }
  return undefined;
}
