/*
 * Turns the answer about a boat's current position into ready texts for a card. positionLines is
 * the entry for a whole answer: it settles whether there is something to show, then calls the
 * helpers for age, source and usual accuracy. The functions keep no state; the translator and
 * language come from the caller and should agree, since words follow the one and number formats
 * the other.
 */
import type { BoatCurrentPosition } from "@quorvane/contracts";
import type { TFunction } from "i18next";
import { formatNumber, formatSpeed } from "../../core/format";
import { POSITION_SOURCE_LABELS } from "../../features/boats/api";

/** The age of a fix as the card writes it; the empty text without one. */
export function formatPositionAge(seconds: number | null | undefined, t: TFunction): string {
  // Tests for null and undefined by name, because an age of 0 must still read "il y a 0 s".
  if (seconds === null || seconds === undefined) return "";
  // The limits are tried from small to large, so each branch can rely on the earlier ones having
  // failed. Whole units are counted by rounding down: 7199 s gives 1 h, and 7200 s gives 2 h.
  if (seconds < 60) return t("boats.position.age_seconds", "il y a {{value}} s", { value: seconds });
  if (seconds < 3600)
    return t("boats.position.age_minutes", "il y a {{value}} min", { value: Math.floor(seconds / 60) });
  if (seconds < 86400)
    return t("boats.position.age_hours", "il y a {{value}} h", { value: Math.floor(seconds / 3600) });
  return t("boats.position.age_days", "il y a {{value}} j", { value: Math.floor(seconds / 86400) });
}

/**
 * Keyed by source code. The first item completes the "boats.position." key, the second is the
 * French text passed as its default.
 */
const ACCURACY_HINTS: Readonly<Record<string, [key: string, text: string]>> = {
  nmea_wifi: ["accuracy_nmea", "±2-5 m"],
  aisstream: ["accuracy_aisstream", "±10 m"],
  tablet_gps: ["accuracy_tablet", "variable"],
  lock_passage: ["accuracy_lock", "±100 m (date du passage)"],
  planned_route: ["accuracy_planned", "±5-10 km (estimation)"],
};

/** The source's usual accuracy, or null for a source outside the known ones. */
export function positionAccuracyHint(source: string, t: TFunction): string | null {
  // The own-property test keeps a source named like an inherited member, such as "toString", from
  // being taken for an entry.
  const hint = Object.hasOwn(ACCURACY_HINTS, source) ? ACCURACY_HINTS[source] : undefined;
  return hint ? t(`boats.position.${hint[0]}`, hint[1]) : null;
}

/** The source of a fix in the interface language; a source outside the known ones shows its code. */
export function positionSourceLabel(source: string, t: TFunction): string {
  return Object.hasOwn(POSITION_SOURCE_LABELS, source)
    ? t(
        `boats.position.source.${source}`,
        POSITION_SOURCE_LABELS[source as keyof typeof POSITION_SOURCE_LABELS],
      )
    : source;
}

/**
 * Texts ready to display; a null field means that part is left out.
 */
export interface PositionLines {
  coords: string;
  speed: string | null;
  course: string | null;
  source: string;
  rank: string;
  /**
   * The usual accuracy of the source, not the one measured for this fix, which appears in rank
   * alone.
   */
  accuracy: string | null;
  age: string;
}

/** The card's two lines, or null when there is no position with a source to show. */
export function positionLines(
  answer: BoatCurrentPosition | undefined,
  t: TFunction,
  language: string,
): PositionLines | null {
  const fix = answer?.position;
  // A position without a source counts as none; past this line both are set, which the calls below
  // rely on.
  if (!fix || !answer?.source) return null;
  const speed = formatSpeed(fix.speed_knots, language);
  const hint = positionAccuracyHint(answer.source, t);
  // Pieces of the rank line, with null for those that don't apply; the join below skips them, so
  // no double space is left. With rank 2, aisstream and 10.4 m it reads "rang 2 sur 5 · précision
  // ±10 m (10 m)".
  const parts = [
    t("boats.position.rank_of", "rang {{rank}} sur 5", { rank: answer.source_priority }),
    hint ? t("boats.position.accuracy_hint", "· précision {{hint}}", { hint }) : null,
    fix.accuracy_m !== null && fix.accuracy_m !== undefined
      ? t("boats.position.accuracy_value", "({{meters}} m)", { meters: Math.round(fix.accuracy_m) })
      : null,
  ];
  return {
    coords: t("boats.position.coords", "{{lat}}°N · {{lon}}°E", {
      lat: formatNumber(fix.latitude, language, 5),
      lon: formatNumber(fix.longitude, language, 5),
    }),
    speed: speed ? `· ${speed}` : null,
    course:
      fix.course_deg !== null && fix.course_deg !== undefined
        ? t("boats.position.course", "· cap {{deg}}°", { deg: Math.round(fix.course_deg) })
        : null,
    source: positionSourceLabel(answer.source, t),
    rank: parts.filter(Boolean).join(" "),
    accuracy: hint,
    age: formatPositionAge(answer.age_seconds, t),
  };
}
