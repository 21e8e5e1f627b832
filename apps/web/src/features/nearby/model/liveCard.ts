import type { AirDraughtVerdict } from "@quorvane/contracts";

/** The live card's derived texts and colour roles. */

type T = (key: string, fallback: string, values?: Record<string, unknown>) => string;

export function aisNavigationStatusText(code: number | string | null | undefined, t: T): string {
  if (code === null || code === undefined || code === "") return t("voyage_live.dash", "—");
  const n = Number(code);
  const texts: Record<number, string> = {
    0: "En route au moteur",
    1: "À l'ancre",
    2: "Hors commande",
    3: "Manœuvre restreinte",
    4: "Contraint par tirant d'eau",
    5: "Amarré",
    6: "Échoué",
    7: "En pêche",
    8: "En route à la voile",
    15: "Indisponible",
  };
  const text = texts[n];
  return text
    ? t(`voyage_live.nav_status_${n}`, text)
    : t("voyage_live.nav_status_code", "Code {{code}}", { code: String(code) });
}

/** "il y a 2 min" for a reception 90 s ago, by the device clock; never below 0 s. */
export function positionAgeText(receivedAt: string, nowMs: number, t: T): string {
  const at = Date.parse(receivedAt);
  const s = Number.isFinite(at) ? Math.max(0, Math.round((nowMs - at) / 1000)) : 0;
  if (s < 60) return t("voyage_live.ago_seconds", "il y a {{value}} s", { value: s });
  if (s < 3600) return t("voyage_live.ago_minutes", "il y a {{value}} min", { value: Math.round(s / 60) });
  if (s < 86400) return t("voyage_live.ago_hours", "il y a {{value}} h", { value: Math.round(s / 3600) });
  return t("voyage_live.ago_days", "il y a {{value}} j", { value: Math.round(s / 86400) });
}

export function positionAgeDotClass(ageSeconds: number | null | undefined): string {
  if (ageSeconds === null || ageSeconds === undefined) return "bg-text-muted";
  if (ageSeconds < 60) return "bg-success animate-pulse";
  if (ageSeconds < 600) return "bg-info";
  if (ageSeconds < 21600) return "bg-warning";
  return "bg-error";
}

export function bridgeVerdictClass(verdict: AirDraughtVerdict | (string & {}) | null | undefined): string {
  switch (verdict) {
    case "blocked":
      return "border-error bg-error/10 text-error";
    case "tight":
    case "lower":
      return "border-warning bg-warning/10 text-warning";
    case "ok":
      return "border-success bg-success/10 text-success";
    default:
      return "border-border bg-surface-raised text-text-secondary";
  }
}

/** The remark after the clearance, and whether it is bold; null when the verdict adds none. */
export function bridgeRemark(
  verdict: AirDraughtVerdict | (string & {}),
  margin: number | null | undefined,
  t: T,
): { text: string; strong: boolean } | null {
  const has = margin !== null && margin !== undefined;
  if (verdict === "blocked" && has)
    return {
      text: t("voyage_live.next_bridge.blocked", "trop haut de {{cm}} cm", { cm: Math.abs(margin) }),
      strong: true,
    };
  if (verdict === "lower")
    return { text: t("voyage_live.next_bridge.lower", "passe en baissant la timonerie"), strong: true };
  if (verdict === "tight" && has)
    return {
      text: t("voyage_live.next_bridge.tight", "marge faible {{cm}} cm", { cm: margin }),
      strong: true,
    };
  if (verdict === "ok" && has)
    return { text: t("voyage_live.next_bridge.margin_ok", "marge {{cm}} cm", { cm: margin }), strong: false };
  return null;
}

export interface DecodedDestination {
  /** The five letters to look up, or null. */
  code: string | null;
  /** What follows the code in the working text. */
  rest: string;
  /** The raw text cleaned of backslashes, "@", "<" and ">" (the raw text when nothing is left). */
  cleaned: string;
  empty: boolean;
}

export function decodeDestination(raw: string | null | undefined): DecodedDestination {
  const source = raw ?? "";
  const working = source.trim().toUpperCase();
  const match = /^[A-Z]{5}/.exec(working);
  const cleaned = source
    .replace(/[\\@<>]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  return {
    code: match ? match[0] : null,
    rest: match ? working.slice(5) : "",
    cleaned: cleaned || source,
    empty: working === "",
  };
}

/** A declared arrival as local day, month, hour and minute in the interface language (no year). */
export function declaredEtaText(iso: string, language: string): string | null {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return null;
  return new Intl.DateTimeFormat(language, {
    day: "2-digit",
    month: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  }).format(at);
}
