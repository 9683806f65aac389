/** What went wrong, in terms a screen can word. The order is part of the contract. */
export const appErrorKinds = [
  'validation',
  'unauthorized',
  'sessionExpired',
  'forbidden',
  'notFound',
  'conflict',
  'rateLimited',
  'server',
  'network',
  'timeout',
  'cancelled',
  'unexpected',
] as const;

export type AppErrorKind = (typeof appErrorKinds)[number];

export interface AppExceptionFields {
  readonly statusCode?: number;
  readonly messages?: readonly string[];
  readonly code?: string;
  /** How long the server asks the client to wait, in milliseconds. */
  readonly retryAfterMs?: number;
}

/** The one failure type that reaches controllers and screens. */
export class AppException extends Error {
  override readonly name = 'AppException';
  readonly statusCode: number | undefined;
  readonly messages: readonly string[];
  readonly code: string | undefined;
  readonly retryAfterMs: number | undefined;

  constructor(
    readonly kind: AppErrorKind,
    fields: AppExceptionFields = {},
  ) {
    super(kind);
    this.statusCode = fields.statusCode;
    this.messages = Object.freeze([...(fields.messages ?? [])]);
    this.code = fields.code;
    this.retryAfterMs = fields.retryAfterMs;
    this.message = this.toString();
  }

  /** Messages and retry-after stay out of the printed form. */
  override toString(): string {
    const parts: (string | number)[] = [this.kind];
    if (this.statusCode !== undefined) parts.push(this.statusCode);
    if (this.code !== undefined) parts.push(this.code);
    return `AppException(${parts.join(', ')})`;
  }

  static readonly network = new AppException('network');
  static readonly timeout = new AppException('timeout');
  static readonly cancelled = new AppException('cancelled');
  static readonly unexpected = new AppException('unexpected');
}

const statusKinds: Record<number, AppErrorKind> = {
  400: 'validation',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'notFound',
  409: 'conflict',
  429: 'rateLimited',
};

const errorCodePattern = /^[A-Z][A-Z_]{1,63}$/;
const maxRetryAfterSeconds = 86_400;

/** A decoded JSON object: text keys, any JSON values. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the server's error body; anything that is not the expected JSON just carries less. */
export function appExceptionFromResponse(status: number | undefined, body: unknown): AppException {
  const object = isJsonObject(body) ? body : undefined;
  return new AppException(kindForStatus(status), {
    statusCode: status,
    messages: messagesOf(object?.message),
    code:
      typeof object?.code === 'string' && errorCodePattern.test(object.code)
        ? object.code
        : undefined,
    retryAfterMs: retryAfterOf(object?.retryAfterSeconds),
  });
}

function kindForStatus(status: number | undefined): AppErrorKind {
  if (status === undefined || !Number.isInteger(status)) return 'unexpected';
  return statusKinds[status] ?? (status >= 500 ? 'server' : 'unexpected');
}

function messagesOf(message: unknown): string[] {
  if (typeof message === 'string') return message === '' ? [] : [message];
  if (Array.isArray(message)) {
    return message.filter((item): item is string => typeof item === 'string' && item !== '');
  }
  return [];
}

function retryAfterOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  if (value < 1 || value > maxRetryAfterSeconds) return undefined;
  return value * 1000;
}
