import { ApiError } from "../api";

// Answers that say "not now" rather than "no": the write stays and is tried again later.
const RETRIABLE_STATUSES = new Set([401, 408, 425, 429]);

/**
 * Whether the service turned the request down for good (a 4xx answer other than 401, 408, 425 and 429).
 * Transport failures, 5xx answers and the statuses above are not refusals.
 */
export function isServerRefusal(error: unknown): error is ApiError {
  return (
    error instanceof ApiError &&
    error.status >= 400 &&
    error.status < 500 &&
    !RETRIABLE_STATUSES.has(error.status)
  );
}

/** The message of a failure, or "" when it carries none. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : "";
}
