import { PASSWORD_MIN_LENGTH } from "@quorvane/contracts";

/** Rules of a password chosen by the user, checked before anything is sent. */

/**
 * Fewest characters, counted in UTF-16 code units as the service counts them; the service's own
 * limit, so the form and the service cannot disagree. (A password over the upper limit is left to
 * the service, whose message says so.)
 */
export const MIN_PASSWORD_LENGTH = PASSWORD_MIN_LENGTH;

export type PasswordProblem = "too_short" | "mismatch";

/** A password chosen from an e-mail link (invitation, reset): the length first, then the equality. */
export function chosenPasswordProblem(password: string, confirmation: string): PasswordProblem | null {
  if (password.length < MIN_PASSWORD_LENGTH) return "too_short";
  if (confirmation !== password) return "mismatch";
  return null;
}

/** A new password on the profile page: the equality first, then the length. */
export function changedPasswordProblem(password: string, confirmation: string): PasswordProblem | null {
  if (confirmation !== password) return "mismatch";
  if (password.length < MIN_PASSWORD_LENGTH) return "too_short";
  return null;
}

/** Keeps the digits of a typed or pasted one-time code, six at most. */
export function keepCodeDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, 6);
}

export const isSixDigitCode = (code: string): boolean => /^\d{6}$/.test(code);
