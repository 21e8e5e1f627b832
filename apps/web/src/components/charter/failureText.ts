import { ApiError } from "../../core/api";
import { formatError } from "../../core/format";

/** The service's own message for a refused write; the given text when the failure carries none. */
export function failureText(failure: unknown, fallback: string): string {
  return failure instanceof ApiError && failure.message ? formatError(failure) : fallback;
}
