/*
 * Compares the static data a boat's AIS transponder broadcasts with the values entered in its
 * record, and prepares the result for display. A record first goes through aisManualValues, whose
 * numbers checkAisHealth takes together with a report to build a list of issues; aisVerdict and
 * verdictCount then reduce that list to a level and a count. lastFrameText and dimensionCells work
 * beside that path, on single values, and share hoursSince, percentGap and GAP_LIMIT with the
 * checks. Nothing is kept between calls, and the clock can be passed in as `now`.
 */
import type { AisStaticReport, Boat } from "@quorvane/contracts";
import type { TFunction } from "i18next";

/** The entered values the panel judges the broadcast ones against. */
export interface AisManualValues {
  length_overall: number | null;
  beam_overall: number | null;
  draft_max: number | null;
  mmsi: string | null;
}

/**
 * Both texts are already translated when an issue is built, so a language change needs a new check
 * run.
 */
export interface AisHealthIssue {
  level: "error" | "warn";
  label: string;
  details: string;
}

export type AisHealthVerdict = "ok" | "warn" | "error";

const HOUR_MS = 3_600_000;

/** Whole hours since an instant, rounded down (negative in the future); null without one. */
export function hoursSince(instant: string | null | undefined, now: Date = new Date()): number | null {
  if (!instant) return null;
  // Floor, not truncation: 90 minutes ago gives 1, while 30 minutes ahead gives -1.
  return Math.floor((now.getTime() - Date.parse(instant)) / HOUR_MS);
}

/** How far a measured value is from its reference, in per cent; 100 against a reference of 0. */
export function percentGap(measured: number, reference: number): number {
  // Avoids a division by zero; the 100 lies above GAP_LIMIT, so a reference of 0 is flagged.
  if (reference === 0) return 100;
  return Math.abs((measured - reference) / reference) * 100;
}

/**
 * Only null and undefined count as absent: a broadcast 0 is a value and still reaches the
 * comparisons.
 */
const isNull = (value: unknown) => value === null || value === undefined;

/** Gaps above this share (unrounded) are flagged. */
const GAP_LIMIT = 10;

/** The issues of a report against the entered values, in the order of the rules. */
export function checkAisHealth(
  report: AisStaticReport,
  manual: AisManualValues,
  t: TFunction,
  now: Date = new Date(),
): AisHealthIssue[] {
  const issues: AisHealthIssue[] = [];
  // One key yields both translation keys, and the French texts are the defaults. Only the label
  // receives the interpolation values, so a placeholder in the details would not be filled.
  const add = (level: AisHealthIssue["level"], key: string, label: string, details: string, values = {}) =>
    issues.push({
      level,
      label: t(`boats.ais_health.issue_${key}_label`, label, values),
      details: t(`boats.ais_health.issue_${key}_details`, details),
    });

  if (isNull(report.last_static_at)) {
    add(
      "error",
      "no_static",
      "Aucune trame statique reçue",
      "Le transpondeur ne diffuse pas son message 5 (Class A) ou 24 (Class B). Le bateau est invisible aux autorités RIS.",
    );
  } else {
    const hours = hoursSince(report.last_static_at, now);
    // The hours are whole, so the warning starts at 25: a frame 24 h 59 min old still counts as
    // 24.
    if (hours !== null && hours > 24)
      add(
        "warn",
        "old_static",
        "Dernière trame statique > {{hours}} h",
        "Transpondeur peut-être éteint, mal installé ou hors zone de couverture.",
        { hours },
      );
  }
  // A beam of 0 is caught here too; exactly 3 passes.
  if (!isNull(report.beam_meters) && (report.beam_meters as number) < 3)
    add(
      "error",
      "beam",
      "Largeur AIS aberrante : {{beam}} m",
      "Une péniche commerciale fait au minimum 5 m de large. Le transpondeur est mal configuré (champ C+D non renseigné par l'installateur).",
      { beam: report.beam_meters },
    );
  if (isNull(report.length_meters))
    add(
      "warn",
      "no_length",
      "Longueur AIS non émise",
      "Le transpondeur n'envoie pas les dimensions A+B (étrave / poupe). À reconfigurer chez l'installateur AIS.",
    );
  // Strict comparison: a missing draught raises nothing, only a broadcast 0 does.
  if (report.draught_meters === 0)
    add(
      "warn",
      "zero_draught",
      "Tirant d'eau AIS = 0 m",
      "Le transpondeur n'envoie pas le tirant d'eau effectif. Obligatoire pour le RPR (règlement de police du Rhin) et BICS.",
    );
  if (report.ship_type_code === 20)
    add(
      "warn",
      "ship_type",
      "Type AIS = 20 (Wing in ground)",
      "Code par défaut d'usine, inadapté au fluvial. Devrait être 79 (other) ou 80-89 (cargo). À reconfigurer.",
    );
  // Either an inland type or an inland timestamp is enough to silence this warning.
  if (isNull(report.inland_ship_type) && isNull(report.last_inland_at))
    add(
      "warn",
      "no_inland",
      "Message 23 (Inland Voyage) jamais reçu",
      "Le transpondeur classique ne complète pas le message Inland. Cohérent avec un transpondeur Class B sans extension fluviale. Champ Type ERI Inland à renseigner manuellement pour BICS.",
    );
  // The entered length is the reference. For 85 m entered, 94 m broadcast is a gap of 10.6 % and
  // is flagged, 93 m is 9.4 % and is not. A missing side skips the rule.
  if (
    !isNull(manual.length_overall) &&
    !isNull(report.length_meters) &&
    percentGap(report.length_meters as number, manual.length_overall as number) > GAP_LIMIT
  )
    add(
      "warn",
      "length_mismatch",
      "Longueur saisie {{manual}} m vs AIS {{ais}} m",
      "Écart > 10 %, à vérifier (configuration transpondeur ou erreur de saisie).",
      { manual: manual.length_overall, ais: report.length_meters },
    );
  // Runs independently of the minimum beam rule: 2 m broadcast against 9.5 m entered adds both an
  // error and this warning.
  if (
    !isNull(manual.beam_overall) &&
    !isNull(report.beam_meters) &&
    percentGap(report.beam_meters as number, manual.beam_overall as number) > GAP_LIMIT
  )
    add(
      "warn",
      "beam_mismatch",
      "Largeur saisie {{manual}} m vs AIS {{ais}} m",
      "Écart > 10 %, à vérifier.",
      {
        manual: manual.beam_overall,
        ais: report.beam_meters,
      },
    );
  if (isNull(manual.mmsi))
    add(
      "warn",
      "no_mmsi",
      "MMSI manquant dans la fiche",
      "Sans MMSI déclaré, on ne peut pas associer les trames AIS à ce bateau. À renseigner pour le suivi temps réel et BICS.",
    );
  return issues;
}

/**
 * A single error outweighs any number of warnings; only an empty list is "ok".
 */
export function aisVerdict(issues: readonly AisHealthIssue[]): AisHealthVerdict {
  if (issues.some((i) => i.level === "error")) return "error";
  return issues.length > 0 ? "warn" : "ok";
}

/** The header line's count: the error issues for a critical verdict, every issue otherwise. */
export function verdictCount(issues: readonly AisHealthIssue[]): number {
  // One error with two warnings counts 1, three warnings alone count 3, in step with the level
  // aisVerdict gives.
  const errors = issues.filter((i) => i.level === "error").length;
  return errors > 0 ? errors : issues.length;
}

/** The "Dernière trame" tile. */
export function lastFrameText(lastStaticAt: string | null | undefined, t: TFunction, now: Date = new Date()) {
  const hours = hoursSince(lastStaticAt, now);
  if (hours === null) return t("boats.ais_health.never", "jamais");
  // A negative age, from a timestamp ahead of the clock, also ends up here.
  if (hours < 1) return t("boats.ais_health.less_than_one_hour", "< 1 h");
  if (hours < 24) return t("boats.ais_health.hours_short", "{{hours}} h", { hours });
  // Days are rounded to the nearest: 35 h reads 1 day, 36 h reads 2.
  return t("boats.ais_health.days_short", "{{days}} j", { days: Math.round(hours / 24) });
}

export interface DimensionCells {
  entered: string;
  ais: string;
  /** The AIS cell is drawn red: a value missing on either side, or a gap above the limit. */
  aisOff: boolean;
  gap: string;
}

/** One line of the dimension table. */
export function dimensionCells(entered: number | null, ais: number | null | undefined): DimensionCells {
  const both = entered !== null && !isNull(ais);
  const gap = both ? percentGap(ais as number, entered) : null;
  // The colour uses the unrounded gap, so 10.4 % is drawn red although its text reads "10 %".
  return {
    entered: entered === null ? "—" : `${entered} m`,
    ais: isNull(ais) ? "∅" : `${ais} m`,
    aisOff: gap === null || gap > GAP_LIMIT,
    gap: gap === null ? "—" : `${Math.round(gap)} %`,
  };
}

/**
 * Empty text is tested explicitly because Number("") is 0, which would pass for an entered
 * dimension and show a false gap.
 */
const decimal = (value: number | string | null | undefined): number | null =>
  value === null || value === undefined || value === "" ? null : Number(value);

/** The entered values of a boat record, the decimal texts turned into numbers. */
export function aisManualValues(boat: Pick<Boat, "length_overall" | "beam_overall" | "draft_max" | "mmsi">) {
  return {
    length_overall: decimal(boat.length_overall),
    beam_overall: decimal(boat.beam_overall),
    draft_max: decimal(boat.draft_max),
    mmsi: boat.mmsi || null,
  } satisfies AisManualValues;
}
