import type { TFunction } from "i18next";
import type { EriReason } from "./api";

type Tone = "success" | "error" | "warning" | "info" | "primary" | "muted";

/** A badge or chip in one of the theme's tones: text in the tone on a light tint of it. */
export const TONE_CLASSES: Readonly<Record<Tone, string>> = {
  success: "bg-success/15 text-success",
  error: "bg-error/15 text-error",
  warning: "bg-warning/15 text-warning",
  info: "bg-info/15 text-text",
  primary: "bg-primary/15 text-primary",
  muted: "bg-text-muted/15 text-text-muted",
};

const REASON_TEXTS: Readonly<Record<string, string>> = {
  adn_un: "Cargo ADN (N° ONU {{un}}) — déclaration obligatoire dans toute l'UE",
  adn_cones: "Cônes ADN {{cones}} (matières dangereuses)",
  nl_threshold_exceeded: "Bateau {{length}} m > {{threshold}} m — RPR Pays-Bas exige la déclaration",
  nl_under_threshold:
    "Bateau {{length}} m ≤ {{threshold}} m — déclaration recommandée mais non obligatoire (sauf ADN/conteneurs)",
  fr_commercial: "France impose la déclaration pour tout transport commercial fluvial",
  be_intermediate: "{{brand}} : régime intermédiaire — déclaration recommandée",
  de_ccnr: "{{brand}} : voir règles CCNR/Rhin",
};

const RISK_TEXTS: Readonly<Record<string, string>> = {
  adn: "Amende administrative + risque immobilisation au contrôle",
  nl_rws: "Amende administrative Rijkswaterstaat",
  fr_vnf: "Sanction VNF possible en cas de non-déclaration",
};

const LEVELS: Readonly<Record<string, { text: string; tone: Tone }>> = {
  mandatory: { text: "Obligatoire", tone: "warning" },
  recommended: { text: "Recommandée", tone: "info" },
};

const STATUSES: Readonly<Record<string, { long: string; short: string; tone: Tone }>> = {
  draft: { long: "Brouillon", short: "brouillon", tone: "info" },
  ready_to_send: { long: "Prêt à envoyer", short: "prête", tone: "primary" },
  sent: { long: "Envoyé", short: "envoyée", tone: "success" },
  accepted: { long: "Accepté", short: "acceptée", tone: "success" },
  rejected: { long: "Rejeté", short: "rejetée", tone: "error" },
  superseded: { long: "Remplacé", short: "à émettre", tone: "muted" },
  pending: { long: "À émettre", short: "à émettre", tone: "warning" },
};

const own = <T>(table: Readonly<Record<string, T>>, code: string): T | undefined =>
  Object.hasOwn(table, code) ? table[code] : undefined;

function interpolate(text: string, params: Record<string, number | string> | undefined): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    params && Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

/** A reason's French text with its parameters put in; a code outside the table reads as itself. */
export function eriReasonDefaultText(reason: EriReason): string {
  const text = own(REASON_TEXTS, reason.code);
  return text === undefined ? reason.code : interpolate(text, reason.params);
}

/** A reason through the catalogue, its French text when the catalogue lacks the key. */
export function eriReasonText(t: TFunction, reason: EriReason): string {
  return t(`eri.reason.${reason.code}`, { ...reason.params, defaultValue: eriReasonDefaultText(reason) });
}

export const eriRiskDefaultText = (code: string): string => own(RISK_TEXTS, code) ?? code;

export const eriLevelDefaultText = (level: string): string => own(LEVELS, level)?.text ?? "Non requise";

/** The catalogue key of a level: any level outside the table reads as not required. */
export const eriLevelKey = (level: string): string =>
  `eri.level.${own(LEVELS, level) ? level : "not_required"}`;

export const eriLevelClass = (level: string): string => TONE_CLASSES[own(LEVELS, level)?.tone ?? "muted"];

export const eriStatusDefaultText = (status: string): string => own(STATUSES, status)?.long ?? status;

export const eriStatusShortDefaultText = (status: string): string =>
  own(STATUSES, status)?.short ?? "à émettre";

export const eriStatusClass = (status: string): string =>
  TONE_CLASSES[own(STATUSES, status)?.tone ?? "muted"];

/** The long status text through the catalogue. */
export const eriStatusText = (t: TFunction, status: string): string =>
  t(`eri.status.${status}`, eriStatusDefaultText(status));

/** The short status text through the catalogue (the chips). */
export const eriStatusShortText = (t: TFunction, status: string): string =>
  t(`eri.status_short.${status}`, eriStatusShortDefaultText(status));

export const ERI_MESSAGE_FUNCTION_KEYS: Readonly<Record<number, { key: string; text: string }>> = {
  9: { key: "eri.summary.function_new", text: "Nouvelle déclaration" },
  5: { key: "eri.summary.function_modify", text: "Modification" },
  1: { key: "eri.summary.function_cancel", text: "Annulation" },
};

/** A message function given as a number or its decimal text; a code outside the table reads unchanged. */
export function messageFunctionText(t: TFunction, code: number | string | null | undefined): string {
  const text = String(code ?? "");
  const entry = /^\d+$/.test(text.trim()) ? ERI_MESSAGE_FUNCTION_KEYS[Number(text.trim())] : undefined;
  return entry ? t(entry.key, entry.text) : text;
}
