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

export function unauthenticated(): ApiError {
  return new ApiError(401, { message: 'Unauthenticated.' });
}

/** A business refusal: a 2xx answer carrying the reason as "error". */
export function refused(text: string): ApiError {
  return new ApiError(200, { error: text });
}

export function forbidden(text: string): ApiError {
  return new ApiError(403, { message: text });
}

/** A wait in whole minutes, rounded up and at least one: "1 minute", "15 minutes". */
export function minutes(ms: number): string {
  const count = Math.max(1, Math.ceil(ms / 60_000));
  return `${count} ${count === 1 ? 'minute' : 'minutes'}`;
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
