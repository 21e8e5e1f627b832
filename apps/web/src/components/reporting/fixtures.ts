/*
 * Builds obligation entries and the answer that wraps them, with defaults a test overrides where
 * it needs to.
 */
import type { EriDeclaration, EriObligation, VoyageEriObligation } from "../../features/reporting/api";

/** An obligation entry of the Dutch authority, with a declaration when one is given. */
export function authority(
  code: string,
  declaration: Partial<EriDeclaration> | null = null,
  extra: Partial<EriObligation> = {},
): EriObligation {
  // The spreads come last so that the caller's values win; for code "NL-X" the brand defaults to
  // "NL" and the declaration id to "NL-X-decl".
  return {
    authority_code: code,
    authority_name: `${code} authority`,
    display_brand: code.split("-")[0] ?? code,
    display_country_flag: "🏳️",
    level: "mandatory",
    reasons: [],
    risk_code: null,
    declaration: declaration
      ? { id: `${code}-decl`, uniref: `${code}-REF`, status: "draft", ...declaration }
      : null,
    ...extra,
  };
}

export const answerOf = (...authorities: EriObligation[]): VoyageEriObligation => ({ authorities });
