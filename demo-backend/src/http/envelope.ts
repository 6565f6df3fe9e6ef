// The JSON envelope of every API answer: {"data": ...} on success, {"error": {code, message}} on refusal.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Thrown anywhere in a handler; the app's error handler turns it into the refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const validationError = (message: string) => new Refusal(400, 'VALIDATION_ERROR', message);
export const notFound = (message = 'No such resource.') => new Refusal(404, 'NOT_FOUND', message);

export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200) {
  return c.json({ data }, status);
}

export function refusalBody(code: string, message: string) {
  return { error: { code, message } };
}
