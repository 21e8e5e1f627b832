/**
 * The figures of services are rounded on their decimal text rather than on a float product
 * (1.05 is 1.0499… as a float, yet reads 1.1 at one decimal): to the nearest, halves upwards.
 */

const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const EXPONENT = /^([+-]?)(\d*)(?:\.(\d*))?[eE]([+-]?\d+)$/;

/** The digits and sign of a decimal text, with the point placed; null when the text is no number. */
function parts(text: string): { negative: boolean; whole: string; fraction: string } | null {
  const trimmed = text.trim();
  const plain = PLAIN.exec(trimmed);
  if (plain) {
    const [, sign, whole = "", fraction = ""] = plain;
    if (whole === "" && fraction === "") return null;
    return { negative: sign === "-", whole, fraction };
  }
  // Number inputs and String(number) may write "1e3" or "1.5e-7": the point is moved in the text.
  const exp = EXPONENT.exec(trimmed);
  if (!exp) return null;
  const [, sign, whole = "", fraction = "", power = "0"] = exp;
  if (whole === "" && fraction === "") return null;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return { negative: sign === "-", whole: "", fraction: "0".repeat(-point) + digits };
  if (point >= digits.length)
    return { negative: sign === "-", whole: digits + "0".repeat(point - digits.length), fraction: "" };
  return { negative: sign === "-", whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/**
 * The value of `text` times 10^digits, rounded to an integer (halves up); null for a text that is
 * not a decimal number. Exact for any number of digits the inputs can hold.
 */
export function scaledHalfUp(text: string, digits: number): number | null {
  const split = parts(text);
  if (!split) return null;
  const kept = (split.fraction + "0".repeat(digits)).slice(0, digits);
  const rest = split.fraction.slice(digits);
  const magnitude = BigInt((split.whole || "0") + kept);
  // What was cut off, against one half of the last kept digit.
  const firstCut = rest.charCodeAt(0) - 48;
  const overHalf = rest.length > 0 && (firstCut > 5 || (firstCut === 5 && /[1-9]/.test(rest.slice(1))));
  const exactlyHalf = rest.length > 0 && firstCut === 5 && !/[1-9]/.test(rest.slice(1));
  let scaled: bigint;
  if (!split.negative) scaled = magnitude + (overHalf || exactlyHalf ? 1n : 0n);
  // Below zero a half goes towards zero (that is upwards); more than a half goes away from it.
  else scaled = -(magnitude + (overHalf ? 1n : 0n));
  const value = Number(scaled);
  return Object.is(value, -0) ? 0 : value;
}

/** A figure with a point, no grouping and `digits` decimals, rounded halves up ("1234.6" at 0 gives "1235"). */
export function formatFigure(value: number | string | null | undefined, digits: number): string {
  const number = typeof value === "string" ? Number(value) : value;
  const scaled =
    number === null || number === undefined || !Number.isFinite(number)
      ? 0
      : (scaledHalfUp(String(number), digits) ?? 0);
  const negative = scaled < 0;
  const text = String(Math.abs(scaled)).padStart(digits + 1, "0");
  const whole = digits > 0 ? text.slice(0, -digits) : text;
  const fraction = digits > 0 ? `.${text.slice(-digits)}` : "";
  return `${negative ? "-" : ""}${whole}${fraction}`;
}
