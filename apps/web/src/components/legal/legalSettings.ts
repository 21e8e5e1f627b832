/*
 * Resolves the operator, contact and host details once, when the module loads, from the build's
 * variables, with a fallback for each one. The two e-mail entries first try their own variable,
 * then the shared support address, then a placeholder text.
 */
import { BUILD_ENV } from "../../core/env";

function setting(name: `VITE_${string}`, fallback: string): string {
  // Blanks count as unset: a value of three spaces trims to an empty string and yields the
  // fallback.
  const value = BUILD_ENV[name]?.trim();
  return value ? value : fallback;
}

/** Deployment facts shown in the legal texts; each is a build setting. */
export const LEGAL_SETTINGS = {
  operatorName: setting("VITE_LEGAL_OPERATOR_NAME", "Quorvane"),
  operatorCity: setting("VITE_LEGAL_OPERATOR_CITY", "(ville du siège à compléter)"),
  contactEmail: setting(
    "VITE_LEGAL_CONTACT_EMAIL",
    setting("VITE_SUPPORT_EMAIL", "(adresse de contact à compléter)"),
  ),
  privacyEmail: setting(
    "VITE_LEGAL_PRIVACY_EMAIL",
    setting("VITE_SUPPORT_EMAIL", "(adresse de contact à compléter)"),
  ),
  hostName: setting("VITE_LEGAL_HOST_NAME", "(hébergeur à compléter)"),
  hostAddress: setting("VITE_LEGAL_HOST_ADDRESS", "(adresse de l'hébergeur à compléter)"),
  hostDatacenter: setting("VITE_LEGAL_HOST_DATACENTER", "France"),
  hostWebsite: setting("VITE_LEGAL_HOST_WEBSITE", "(site de l'hébergeur à compléter)"),
} as const;
