/*
 * Shows how well a boat's fuel consumption model is calibrated and lets a permitted user
 * recalibrate it. BoatConsumptionPanel runs the one profile query and hands parts of its result to
 * the calibration card, the curve chart and the table of recent voyages, so these need no loading
 * or error state for it. CalibrationCard adds the only write: it starts the recalibration mutation
 * and keeps the last answer as a local message. Volumes go through a shared formatter that puts a
 * dash for those missing or not positive.
 */
import type { ConsumptionProfile, RecentVoyageConsumption } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import type { LucideIcon } from "lucide-react";
import { Calendar, RefreshCw, TrendingDown, TrendingUp } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { ApiError } from "../../core/api";
import { formatNumber } from "../../core/format";
import { type IntlFormats, useIntlFormats } from "../../core/intlFormats";
import { path } from "../../core/paths";
import { useCan } from "../../core/session";
import { consumptionProfileQuery, useRecalibrateConsumption } from "../../features/boats/api";
import { badgeLevel, gapTone, voyageGap } from "../../features/boats/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { RetryCard } from "../ui/StatusCards";
import { powerUnitText } from "./boatFigures";
import { ConsumptionSignatureChart } from "./ConsumptionSignatureChart";

/**
 * Indexed by the result of gapTone, so a new tone there needs a class here. The class names are
 * written out in full because Tailwind only generates classes it finds as whole words in the
 * source.
 */
const TONES = { success: "text-success", warning: "text-warning", error: "text-error" } as const;

/** The boat's fuel model: its calibration, its curve against the observed speeds, recent voyages. */
export function BoatConsumptionPanel({ boatId }: { boatId: string }) {
  const { t } = useTranslation();
  // Card, chart and table all read from this one result, so they describe the same answer.
  const read = useQuery(consumptionProfileQuery(boatId));
  // The pending and error returns must come before read.data is used: past them the query has
  // succeeded and data is defined.
  if (read.isPending) return <div className="h-48 animate-pulse rounded-lg bg-surface-hover" />;
  // Also replaces the panel when a later refetch fails, since the query then counts as in error
  // even though older data is still cached. The promise of refetch is dropped with void, as its
  // outcome comes back through read.
  if (read.isError) return <RetryCard error={read.error} onRetry={() => void read.refetch()} />;
  const profile = read.data;
  return (
    <div className="grid gap-4 lg:grid-cols-3">
      <CalibrationCard boatId={boatId} profile={profile} />
      <div className="lg:col-span-2">
        <Card>
          <h3 className="font-semibold text-text">
            {t("boats.consumption.signature_title", "Signature hydrodynamique")}
          </h3>
          <p className="mb-2 text-sm text-text-secondary">
            {t(
              "boats.consumption.signature_subtitle",
              "Consommation prévue (L/h) selon la vitesse SOG, modèle calibré pour ce bateau.",
            )}
          </p>
          <ConsumptionSignatureChart
            theoretical={profile.theoretical_curve}
            observed={profile.observed_curve}
          />
          {profile.observed_curve.length > 0 && (
            <div className="mt-2 flex gap-4 text-xs text-text-secondary">
              <span className="flex items-center gap-1">
                <span className="inline-block h-0.5 w-4 bg-primary" />
                {t("boats.consumption.legend_theoretical", "Théorique calibrée")}
              </span>
              <span className="flex items-center gap-1">
                <span className="inline-block size-2 rounded-full bg-success" />
                {t("boats.consumption.legend_observed", "Observée")}
              </span>
            </div>
          )}
        </Card>
      </div>
      <div className="lg:col-span-3">
        <RecentVoyagesCard voyages={profile.recent_voyages} />
      </div>
    </div>
  );
}

/**
 * The level comes from the number of refills alone; the expected accuracy only appears as the ±
 * figure of the title. The level is also put in data-level, so it can be read without depending on
 * the translated text.
 */
export function CalibrationBadge({
  refillsUsed,
  expectedAccuracyPct,
}: {
  refillsUsed: number;
  expectedAccuracyPct: number;
}) {
  const { t } = useTranslation();
  // Whole percent for the title: 7.6 reads ±8%.
  const pct = Math.round(expectedAccuracyPct);
  const level = badgeLevel(refillsUsed);
  // Each branch gives the box classes, the title and the description in that order, matching the
  // destructuring. The last branch takes whatever level is not named before it, so a level added
  // to badgeLevel would read as not calibrated until it gets its own branch. The option name count
  // is the one i18next uses to choose a plural form, so renaming it would break that choice; the
  // single-voyage text has its number written in and passes none.
  const [box, title, description] =
    level === "calibrated"
      ? [
          "border-success/40 bg-success/10 text-success",
          t("boats.consumption.badge_calibrated_title", "Modèle calibré ±{{pct}}%", { pct }),
          t("boats.consumption.badge_calibrated_desc_v2", "calibré sur {{count}} voyages", {
            count: refillsUsed,
          }),
        ]
      : level === "ongoing_many"
        ? [
            "border-info/40 bg-info/10 text-info",
            t("boats.consumption.badge_ongoing_title", "Calibration en cours ±{{pct}}%", { pct }),
            t(
              "boats.consumption.badge_ongoing_desc_many_v2",
              "{{count}} voyages calibrants — précision en hausse",
              {
                count: refillsUsed,
              },
            ),
          ]
        : level === "ongoing_one"
          ? [
              "border-info/40 bg-info/10 text-info",
              t("boats.consumption.badge_ongoing_title", "Calibration en cours ±{{pct}}%", { pct }),
              t(
                "boats.consumption.badge_ongoing_desc_one_v2",
                "1 voyage calibrant — ajoutez-en pour affiner",
              ),
            ]
          : [
              "border-warning/40 bg-warning/10 text-warning",
              t("boats.consumption.badge_none_title", "Modèle non calibré ±{{pct}}%", { pct }),
              t("boats.consumption.badge_none_desc", "Saisis ton 1er plein pour démarrer la calibration"),
            ];
  return (
    <div data-testid="calibration-badge" data-level={level} className={`rounded-lg border p-3 ${box}`}>
      <p className="font-semibold">{title}</p>
      <p className="text-xs">{description}</p>
    </div>
  );
}

/**
 * A label over its value, meant as a cell of a two-column grid. The value arrives as finished
 * text: number formatting, units and dashes are the caller's work.
 */
export function CalibrationStat({
  label,
  value,
  icon: Icon,
  full = false,
}: {
  label: string;
  value: string;
  /**
   * Renamed to Icon on destructuring, because JSX treats a lowercase tag as an HTML element.
   */
  icon?: LucideIcon;
  /**
   * Spans both columns, for an entry that should not share its row.
   */
  full?: boolean;
}) {
  return (
    <div className={full ? "col-span-2" : undefined}>
      <p className="flex items-center gap-1 text-xs text-text-muted">
        {Icon && <Icon className="size-3" aria-hidden="true" />}
        {label}
      </p>
      <p className="font-medium text-text">{value}</p>
    </div>
  );
}

/**
 * Null, zero and negative volumes all read "—", so a volume of exactly zero cannot be told from a
 * missing one on screen. The calibration totals and the voyage table share this rule.
 */
const litres = (value: number | null, f: IntlFormats) => (value && value > 0 ? `${f.number(value)} L` : "—");

/**
 * The figures come from the profile prop, not from the mutation's answer, which only feeds the
 * message; they change when the panel passes a new profile.
 */
function CalibrationCard({ boatId, profile }: { boatId: string; profile: ConsumptionProfile }) {
  const { t, i18n } = useTranslation();
  const f = useIntlFormats();
  const recalibrate = useRecalibrateConsumption(boatId);
  // Governs both the button and its hint; the figures stay visible without the permission.
  const mayRecalibrate = useCan()("boat:update");
  // Null before the first run and while one is in progress, otherwise the result of the last run.
  // The ok flag chooses the colour and the role: a screen reader announces a status when it is
  // idle and an alert at once.
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string } | null>(null);
  const c = profile.calibration;

  // Clears the old message first, so an earlier success or failure does not stand beside the
  // spinner. The button is disabled while the mutation is pending, which keeps a second click from
  // starting another run.
  const run = () => {
    setOutcome(null);
    recalibrate.mutate(undefined, {
      // TanStack Query skips callbacks given to mutate, unlike those given to the hook, once the
      // component has unmounted, so no outcome is set for a card that is gone.
      onSuccess: (answer) =>
        setOutcome({
          ok: true,
          text: t(
            "boats.consumption.recalibrate_done",
            "Recalibré : facteur ×{{factor}} sur {{n}} voyage(s).",
            {
              factor: formatNumber(answer.factor, i18n.language, 3),
              n: answer.voyages_used,
            },
          ),
        }),
      // An ApiError's own message is shown as it is; any other failure gets a general translated
      // sentence instead of its raw text.
      onError: (failure) =>
        setOutcome({
          ok: false,
          text:
            failure instanceof ApiError
              ? failure.message
              : t("boats.consumption.recalibrate_error", "Échec de la recalibration."),
        }),
    });
  };

  // Decides between the engine block and the no-engine sentence. The engine line below is worked
  // out either way but drawn only in the first case.
  const engine = profile.engine_profile;
  const { engine_brand: brand, engine_model: model, engine_power_hp: hp } = profile.boat;
  // Brand and model count only as a pair. A brand without a model falls through to the power, so
  // an hp of 600 reads "600" followed by the unit text; with a null or zero hp the default profile
  // text is used.
  const engineLine =
    brand && model
      ? `${brand} ${model}`
      : hp
        ? `${formatNumber(hp, i18n.language)} ${powerUnitText("cv", t)}`
        : t("boats.consumption.default_profile", "Profil par défaut");

  // The deviation is tested against null, so a deviation of 0 still gets its entry, while the
  // calibration date is left out when empty.
  return (
    <Card>
      <div className="flex flex-col gap-3">
        <h3 className="font-semibold text-text">
          {t("boats.consumption.calibration_title", "Calibration du modèle")}
        </h3>
        <CalibrationBadge refillsUsed={c.refills_used} expectedAccuracyPct={c.expected_accuracy_pct} />
        <div className="grid grid-cols-2 gap-2" data-testid="calibration-stats">
          <CalibrationStat
            label={t("boats.consumption.factor", "Facteur correctif")}
            value={`×${formatNumber(c.factor, i18n.language, 3)}`}
          />
          <CalibrationStat
            label={t("boats.consumption.calibrating_voyages", "Voyages calibrants")}
            value={String(c.refills_used)}
          />
          <CalibrationStat
            label={t("boats.consumption.total_real_measured", "Réel mesuré")}
            value={litres(c.total_real_liters, f)}
          />
          <CalibrationStat
            label={t("boats.consumption.total_estimated_raw", "Estimé brut (modèle)")}
            value={litres(c.total_estimated_liters, f)}
          />
          {c.std_deviation_pct !== null && (
            <CalibrationStat
              full
              label={t("boats.consumption.std_deviation", "Écart-type")}
              value={`±${f.number(c.std_deviation_pct, { minimumFractionDigits: 1, maximumFractionDigits: 1 })}%`}
            />
          )}
          {c.last_recalibrated_at && (
            <CalibrationStat
              full
              icon={Calendar}
              label={t("boats.consumption.last_calibration", "Dernière calib.")}
              value={f.date(new Date(c.last_recalibrated_at))}
            />
          )}
        </div>
        {mayRecalibrate && (
          <Button variant="secondary" className="w-full" disabled={recalibrate.isPending} onClick={run}>
            <RefreshCw
              className={`size-4 ${recalibrate.isPending ? "animate-spin" : ""}`}
              aria-hidden="true"
            />
            {t("boats.consumption.recalibrate", "Recalibrer le calcul")}
          </Button>
        )}
        {outcome && (
          <p
            role={outcome.ok ? "status" : "alert"}
            className={`text-sm ${outcome.ok ? "text-success" : "text-error"}`}
          >
            {outcome.text}
          </p>
        )}
        {mayRecalibrate && (
          <p className="text-xs text-text-muted">
            {t(
              "boats.consumption.recalibrate_hint",
              "À lancer après avoir corrigé une donnée (puissance, niveau de cuve…). Apprend de la jauge et des pleins des voyages clos.",
            )}
          </p>
        )}
        <hr className="border-border" />
        <h4 className="text-sm font-semibold text-text">
          {t("boats.consumption.engine_profile_title", "Profil moteur appliqué")}
        </h4>
        {engine ? (
          <div className="text-sm">
            <p className="font-medium text-text">{engine.display_name}</p>
            <p className="text-text-secondary">{engineLine}</p>
          </div>
        ) : (
          <p className="text-sm text-text-secondary">
            {t("boats.consumption.no_engine", "Pas de motorisation renseignée.")}
          </p>
        )}
      </div>
    </Card>
  );
}

/**
 * An empty list replaces the whole table with a sentence. Otherwise the rows follow the order of
 * the list as received; no sorting or limit is applied here.
 */
function RecentVoyagesCard({ voyages }: { voyages: RecentVoyageConsumption[] }) {
  const { t } = useTranslation();
  const f = useIntlFormats();
  return (
    <Card>
      <h3 className="mb-2 font-semibold text-text">
        {t("boats.consumption.recent_voyages_title", "Derniers voyages avec conso")}
      </h3>
      {voyages.length === 0 ? (
        <p className="text-sm text-text-muted italic">
          {t("boats.consumption.no_recent_voyages", "Aucun voyage clôturé pour ce bateau.")}
        </p>
      ) : (
        <div className="overflow-x-auto">
          <table className="w-full text-sm">
            <thead>
              <tr className="text-text-muted">
                <th className="text-left font-medium">{t("boats.consumption.col_reference", "Référence")}</th>
                <th className="text-left font-medium">{t("boats.consumption.col_route", "Trajet")}</th>
                <th className="text-left font-medium">
                  {t("boats.consumption.col_closed_on", "Clôturé le")}
                </th>
                <th className="text-right font-medium">{t("boats.consumption.col_estimated", "Estimé")}</th>
                <th className="text-right font-medium">{t("boats.consumption.col_actual", "Réel")}</th>
                <th className="text-right font-medium">{t("boats.consumption.col_delta", "Écart")}</th>
              </tr>
            </thead>
            <tbody>
              {voyages.map((v) => {
                // Null means there is no gap to show: the cell then holds a dash and gets no tone
                // class. Both the class and the content test for null before using the gap as a
                // number.
                const gap = voyageGap(v.estimated_liters, v.actual_liters);
                // Zero takes the upward arrow but no plus sign. With English formatting 12.34
                // reads "+12.3%" and -4 reads "-4.0%", the minus coming from the number itself. A
                // null gap also lands on the downward icon, which is then not drawn.
                const Trend = gap !== null && gap >= 0 ? TrendingUp : TrendingDown;
                // A missing port reads "?" and a missing arrival date "—", so the row keeps its
                // six cells under the six headings.
                return (
                  <tr key={v.voyage_id}>
                    <td>
                      <Link
                        to={path("/armateur/voyages", v.voyage_id)}
                        className="text-primary hover:underline"
                      >
                        {v.voyage_reference}
                      </Link>
                    </td>
                    <td>{`${v.departure_port ?? "?"} → ${v.arrival_port ?? "?"}`}</td>
                    <td>{v.arrival_actual_at ? f.date(new Date(v.arrival_actual_at)) : "—"}</td>
                    <td className="text-right">{litres(v.estimated_liters, f)}</td>
                    <td className="text-right">{litres(v.actual_liters, f)}</td>
                    <td className={`text-right ${gap === null ? "" : TONES[gapTone(gap)]}`}>
                      {gap === null ? (
                        "—"
                      ) : (
                        <span className="inline-flex items-center gap-1">
                          <Trend className="size-3" aria-hidden="true" />
                          {`${gap > 0 ? "+" : ""}${f.number(gap, { minimumFractionDigits: 1, maximumFractionDigits: 1 })}%`}
                        </span>
                      )}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
    </Card>
  );
}
