/**
 * Euros to integer cents from the decimal text, halves going upwards (1.005 → 101, −0.125 → −12).
 * A float product would read 1.005 × 100 as 100.49999… and round it down. Answers null for a text
 * that is not a plain decimal number.
 */
export function eurosToCents(value: number | string): number | null {
  const text = typeof value === "number" ? numberText(value) : value.trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return null;
  const [, sign, whole, fraction = ""] = m;
  // Thousandths of a euro; digits past the third decimal only tell a tie from more than a half.
  const thousandths = BigInt(`${whole || "0"}${fraction.slice(0, 3).padEnd(3, "0")}`);
  const beyond = /[1-9]/.test(fraction.slice(3));
  const cents = thousandths / 10n;
  const rest = thousandths % 10n;
  const negative = sign === "-";
  // Upwards: a positive half goes away from zero, a negative half towards it.
  const up = negative ? rest > 5n || (rest === 5n && beyond) : rest >= 5n;
  const magnitude = Number(cents + (up ? 1n : 0n));
  if (!Number.isSafeInteger(magnitude)) return null;
  return negative && magnitude !== 0 ? -magnitude : magnitude;
}

/** A number's plain decimal text, without the exponent form that `String` uses for tiny or huge ones. */
function numberText(value: number): string {
  if (!Number.isFinite(value)) return "";
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/0+$/, "").replace(/\.$/, "");
}

/** A decimal split into its sign, whole digits and fraction digits (trailing zeros of the fraction kept). */
export interface DecimalParts {
  negative: boolean;
  whole: string;
  fraction: string;
}

/**
 * The digits of a number or of a typed decimal text (" 12.50 ", "-0.5", ".5", 148.14), or null for
 * anything else (exponents in a text, commas, blanks inside). A number is read from its shortest text,
 * which is the decimal the sender meant: 0.1 is "0.1", never 0.1000000000000000055….
 */
export function decimalParts(value: number | string): DecimalParts | null {
  const text = typeof value === "number" ? numberText(value) : value.trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return null;
  return { negative: m[1] === "-", whole: m[2] || "0", fraction: m[3] ?? "" };
}

/** Significant decimals of a decimal (1.50 has one). */
export function decimalPlaces(parts: DecimalParts): number {
  return parts.fraction.replace(/0+$/, "").length;
}

/** The shortest plain text of a decimal: "020.50" is "20.5", "-0" is "0". */
export function canonicalDecimal(parts: DecimalParts): string {
  const whole = parts.whole.replace(/^0+(?=\d)/, "");
  const fraction = parts.fraction.replace(/0+$/, "");
  const zero = /^0*$/.test(whole) && fraction === "";
  return `${parts.negative && !zero ? "-" : ""}${whole}${fraction ? `.${fraction}` : ""}`;
}
