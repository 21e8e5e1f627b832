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
