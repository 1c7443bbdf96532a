// The answers the app understands for a request that does not succeed.

export type Body = Record<string, unknown>;

/** An answer other than success: thrown by the bank, sent as it stands by the error handler. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: Body,
    readonly headers: Record<string, string> = {},
  ) {
    super(String(body.message ?? body.error ?? status));
  }
}

/** A token that is missing, unknown or ended: the customer is told to sign in again. */
export function unauthenticated(): ApiError {
  return new ApiError(401, { message: 'Your session has ended. Please sign in again.' });
}

/** A business refusal: a 2xx answer carrying the reason as "error". */
export function refused(text: string): ApiError {
  return new ApiError(200, { error: text });
}

export function forbidden(text: string): ApiError {
  return new ApiError(403, { message: text });
}

function count(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/**
 * A wait in whole minutes, rounded up and at least one, in hours from an hour on: "1 minute",
 * "15 minutes", "2 hours", "1 hour 30 minutes".
 */
export function duration(ms: number): string {
  const total = Math.max(1, Math.ceil(ms / 60_000));
  if (total < 60) return count(total, 'minute');
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return rest === 0 ? count(hours, 'hour') : `${count(hours, 'hour')} ${count(rest, 'minute')}`;
}

export function tooManyAttempts(text: string, retryAfterSeconds: number): ApiError {
  return new ApiError(
    429,
    { message: text },
    { 'Retry-After': String(Math.max(1, Math.ceil(retryAfterSeconds))) },
  );
}

export type FieldErrors = Record<string, string[]>;

/** A rejected form: 422 with the first message and every message by wire key. */
export function invalid(errors: FieldErrors): ApiError {
  const first =
    Object.values(errors).find((list) => list.length > 0)?.[0] ?? 'The form is invalid.';
  return new ApiError(422, { message: first, errors });
}
