import { daysUntilExpiry, type Tone } from "../../certificates/model";

/** Days left on a member's certificate, counted as on every certificate screen (the expiry day reads -1). */
export function memberDaysLeft(expiration: string | null | undefined, now: Date = new Date()): number | null {
  return daysUntilExpiry(expiration, now);
}

/** Red up to 30 days (expired included), amber to 60, green beyond; grey without a date. */
export function memberUrgencyTone(days: number | null): Tone {
  if (days === null) return "neutral";
  if (days <= 30) return "error";
  if (days <= 60) return "warning";
  return "success";
}

/** The type's label in the member types, else the free label, else the stored type. */
export function memberTypeLabel(
  types: readonly { value: string; label: string }[],
  certificate: { certificate_type: string; custom_type_label?: string | null },
): string {
  return (
    types.find((entry) => entry.value === certificate.certificate_type)?.label ??
    (certificate.custom_type_label || certificate.certificate_type)
  );
}
