import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Every success is wrapped the same way. */
export function ok<T>(data: T): { success: true; data: T } {
  return { success: true, data };
}

/** A refusal with the error body the app reads: "message", "code", "retryAfterSeconds". */
export class ApiError extends Error {
  readonly status: number;
  readonly body: Record<string, unknown>;

  constructor(
    status: number,
    message: string | string[],
    code?: string,
    retryAfterSeconds?: number,
  ) {
    super(Array.isArray(message) ? message.join('; ') : message);
    this.status = status;
    this.body = {
      message,
      ...(code === undefined ? {} : { code }),
      ...(retryAfterSeconds === undefined ? {} : { retryAfterSeconds }),
    };
  }
}

/** The request's body when it is a JSON object; an empty object for any other body. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply.status(error.status).send(error.body);
}

/** Every failure leaves the server as an error body, never as a stack trace. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    if (error.validation !== undefined) {
      return sendError(reply, new ApiError(400, error.message, 'VALIDATION_FAILED'));
    }
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    return sendError(
      reply,
      new ApiError(status, status >= 500 ? 'Internal server error' : error.message),
    );
  });
}
