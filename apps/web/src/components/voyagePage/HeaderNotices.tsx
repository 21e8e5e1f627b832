/*
 * Draws the notices that go with a voyage's header: a failed start, the route check, the lowest
 * bridge, the end of the voyage and the service it belongs to. The first three share one coloured
 * box, whose tone and icon are chosen separately. Each component turns the props it is given into
 * text and keeps no state. The route and bridge notices render nothing when there is no result to
 * tell, so a caller may place them without testing first.
 */
import type { BridgeClearanceCheck, Voyage, VoyageRouteCheck } from "@quorvane/contracts";
import { AlertTriangle, CheckCircle2, FileDown, Sailboat } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { formatNumberUpTo } from "../../core/format";
import { path } from "../../core/paths";
import { EVENT_TYPE_ICONS } from "../../features/voyageEvents/eventTables";
import { SeeLogbookLink } from "../logbook/SeeLogbookLink";
import { Button } from "../ui/Button";
import { cx } from "../ui/styles";

type Tone = "success" | "warning" | "error" | "neutral";

/**
 * Typed as a full record, so a new tone does not compile until it has its classes here.
 */
const TONE_CLASSES: Readonly<Record<Tone, string>> = {
  success: "border-success/40 bg-success/10 text-success",
  warning: "border-warning/40 bg-warning/10 text-warning",
  error: "border-error/40 bg-error/10 text-error",
  neutral: "border-border bg-surface-hover text-text-secondary",
};

function Notice({
  tone,
  ok,
  children,
  role,
}: {
  tone: Tone;
  /**
   * Picks the icon alone: a check mark when true, the warning triangle when false or left out. The
   * colours come from `tone`, so a green box still needs `ok` to lose the triangle.
   */
  ok?: boolean;
  children: ReactNode;
  /**
   * Makes screen readers announce the box when it appears. The failed start passes it; the route
   * and bridge notices do not.
   */
  role?: "alert";
}) {
  const Icon = ok ? CheckCircle2 : AlertTriangle;
  return (
    <div
      role={role}
      className={cx("mt-3 flex items-start gap-2 rounded-lg border px-3 py-2 text-sm", TONE_CLASSES[tone])}
    >
      <Icon className="mt-0.5 size-4 shrink-0" aria-hidden="true" />
      <div className="min-w-0">{children}</div>
    </div>
  );
}

export function StartFailureNotice({ text }: { text: string }) {
  const { t } = useTranslation();
  return (
    <Notice tone="error" role="alert">
      <b>{t("voyage_batelier.start_failed", "Échec du démarrage :")}</b> {text}
    </Notice>
  );
}

/** Whether the service checked the planned route against the boat, and what it found. */
export function RouteCheckNotice({ check }: { check: VoyageRouteCheck }) {
  const { t, i18n } = useTranslation();
  // `checked` is tested before `ok`: a route nobody checked must not read as refused.
  if (!check.checked) return null;
  if (!check.ok)
    return (
      <Notice tone="warning">
        <b>{t("voyage_batelier.route_check_failed", "EuRIS : route non faisable")}</b>
        {check.error_message && ` — ${check.error_message}`}
      </Notice>
    );
  // Distance and locks are compared with null and undefined below, not by truthiness, so 0 still
  // prints while an absent value drops its part of the sentence.
  const distance = check.route?.distance_km;
  const locks = check.route?.locks_count;
  // An unknown size keeps its place as "?", so the three numbers can't be mistaken for one
  // another: 110, null and 3 give 110×?×3.
  const size = (value: number | null | undefined) =>
    value === null || value === undefined ? "?" : formatNumberUpTo(value, i18n.language, 2);
  return (
    <Notice tone="success" ok>
      {t("voyage_batelier.route_check_validated_prefix", "Route validée {{engine}}", {
        engine: check.engine === "vnf" ? "VNF" : "EuRIS",
      })}
      {distance !== null && distance !== undefined && (
        <>
          {t("common.label_colon", { label: "" })} <b>{Math.round(distance)} km</b>
        </>
      )}
      {locks !== null &&
        locks !== undefined &&
        t("voyage_batelier.route_check_locks_suffix", " · {{count}} écluses", { count: locks })}
      {check.dimensions && (
        <span className="text-text-muted">
          {t("voyage_batelier.route_check_dimensions_suffix", " · bateau {{length}}×{{beam}}×{{draft}} m", {
            length: size(check.dimensions.length_m),
            beam: size(check.dimensions.beam_m),
            draft: size(check.dimensions.draft_m),
          })}
        </span>
      )}
    </Notice>
  );
}

/**
 * Tone and French default for each verdict. `cm` tells how the margin fills {{cm}}: "margin" as it
 * comes, "abs" without its sign. The entries without it have no {{cm}} in their text. The keys
 * also end the translation keys, so renaming one means renaming its translation.
 */
const AIR_CHECK: Readonly<Record<string, { tone: Tone; text: string; cm?: "margin" | "abs" }>> = {
  ok: {
    tone: "success",
    cm: "margin",
    text: "Tirant d'air : passe sous tous les ponts (le plus bas : {{name}}, {{m}} m, marge {{cm}} cm)",
  },
  lower: {
    tone: "warning",
    text: "Tirant d'air : passe en baissant la timonerie au pont le plus bas ({{name}}, {{m}} m)",
  },
  tight: {
    tone: "warning",
    cm: "margin",
    text: "Tirant d'air : marge faible au pont le plus bas ({{name}}, {{m}} m, {{cm}} cm)",
  },
  blocked: {
    tone: "error",
    cm: "abs",
    text: "Pont infranchissable : {{name}} — {{m}} m, trop haut de {{cm}} cm",
  },
  unknown: {
    tone: "neutral",
    text: "Pont le plus bas du trajet : {{name}}, {{m}} m — renseigne le tirant d'air (fiche bateau) pour le verdict",
  },
};

/** The lowest bridge of the route against the boat's air draught. */
export function LowestBridgeNotice({ check }: { check: BridgeClearanceCheck }) {
  const { t, i18n } = useTranslation();
  const bridge = check.lowest_bridge;
  if (!bridge) return null;
  // The verdict comes from the service as a string and may be one this table lacks. It then
  // borrows the text and translation key of "unknown", but in the warning tone, whereas a real
  // "unknown" stays neutral.
  const known = AIR_CHECK[bridge.verdict];
  const entry = known ?? AIR_CHECK.unknown;
  const verdict = known ? bridge.verdict : "unknown";
  // A missing margin counts as 0, so a tight bridge without one reads "0 cm".
  const margin = bridge.margin_cm ?? 0;
  // Centimetres to metres, with two decimals whatever the value: 525 gives "5,25" in French and
  // 500 gives "5,00".
  const m = new Intl.NumberFormat(i18n.language, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(bridge.clearance_cm / 100);
  // When blocked, the margin is negative and the sentence already says "too high by", so -12 must
  // print as 12.
  const cm = entry?.cm === "abs" ? Math.abs(margin) : margin;
  return (
    <Notice tone={known ? (entry?.tone ?? "neutral") : "warning"} ok={bridge.verdict === "ok"}>
      {t(`voyage_batelier.air_check.${verdict}`, entry?.text ?? "", { name: bridge.name, m, cm })}
    </Notice>
  );
}

/** A finished voyage: when it ended, and its report. */
export function CompletedNotice({ voyage, onReport }: { voyage: Voyage; onReport: () => void }) {
  const { t, i18n } = useTranslation();
  // A date that can't be parsed still gives a Date object, hence the NaN test below: without it
  // the sentence would end in "Invalid Date". With no usable time it just says that the voyage is
  // finished.
  const at = voyage.arrival_actual_at ? new Date(voyage.arrival_actual_at) : null;
  return (
    <div className="mt-3 flex flex-col gap-2">
      <p className="flex items-center gap-2 text-sm text-success">
        <CheckCircle2 className="size-4" aria-hidden="true" />
        <span>
          {t("voyage_batelier.voyage_completed_msg", "Voyage terminé")}
          {at &&
            !Number.isNaN(at.getTime()) &&
            t("voyage_batelier.voyage_completed_on", " le {{datetime}}", {
              datetime: at.toLocaleString(i18n.language),
            })}
          .
          <SeeLogbookLink />
        </span>
      </p>
      <div>
        <Button variant="secondary" size="sm" onClick={onReport}>
          <FileDown className="size-4" aria-hidden="true" />
          {t("voyage_batelier.export_report_pdf", "Exporter le rapport PDF")}
        </Button>
      </div>
    </div>
  );
}

/** Under the header card of a voyage that belongs to a transport service. */
export function MissionBanner({ missionId }: { missionId: string }) {
  const { t } = useTranslation();
  // The icon is looked up in the event table, with the sailboat standing in if that entry is
  // absent. The link below passes the id to `path` as a separate argument, so that it arrives
  // encoded: "m/1" becomes "m%2F1".
  const Icon = EVENT_TYPE_ICONS.lock_passage ?? Sailboat;
  return (
    <div className="flex items-center gap-2 rounded-xl border border-accent/40 bg-accent/10 px-4 py-2 text-sm text-accent">
      <Icon className="size-4 shrink-0" aria-hidden="true" />
      <span>{t("voyage_batelier.mission_banner", "Ce voyage fait partie d'un service.")}</span>
      <Link to={path("/armateur/missions", missionId)} className="ml-auto font-medium hover:underline">
        {t("voyage_batelier.mission_see", "Voir le service →")}
      </Link>
    </div>
  );
}
