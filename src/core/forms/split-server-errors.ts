import type { AppException } from '@/core/network/app-exception';

/** The server's messages of a failed save: one per form field, and the rest. */
export interface ServerErrors {
  /** The first message that begins with the field's name and a blank, whole. */
  readonly byField: Readonly<Record<string, string>>;
  /** Every other message, in the order they came. */
  readonly general: readonly string[];
}

/** Splits the messages by the form's fields, given in the form's order; case counts. */
export function splitServerErrors(error: AppException, fields: readonly string[]): ServerErrors {
  const byField: Record<string, string> = {};
  const general: string[] = [];
  for (const message of error.messages) {
    const field = fields.find((name) => message.startsWith(`${name} `));
    if (field !== undefined && !Object.hasOwn(byField, field)) byField[field] = message;
    else general.push(message);
  }
  return { byField, general };
}
