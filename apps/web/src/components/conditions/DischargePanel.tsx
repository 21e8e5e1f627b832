/*
 * Shows the river discharge at each lock of a voyage, with its trend and a small curve. The panel
 * first settles which state the report is in: none, failed, without points, or filled. Only a
 * filled report leads to one card per point, and each card passes its daily values to the
 * sparkline. The source and the time of reading are printed once below the cards, as they belong
 * to the whole report.
 */
import type { LockDischargePoint, LockDischargeReport } from "@quorvane/contracts";
import { Droplets, Minus, TrendingDown, TrendingUp } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatNumber } from "../../core/format";
import { formatConditionsDateTime, pathOf, sparklinePoints } from "../../features/conditions/model";
import { Card } from "../ui/Card";
import { SourceFailure } from "./WeatherPanels";

/**
 * The drawing has a fixed size of 140 by 36, and the points are expected in those same units. The
 * label is the only text a screen reader gets from it.
 */
export function Sparkline({ values, label }: { values: number[]; label: string }) {
  // With no points, neither line nor dots are drawn, but the empty svg remains and keeps its width
  // in the card.
  const points = sparklinePoints(values);
  return (
    <svg width={140} height={36} viewBox="0 0 140 36" role="img" aria-label={label} className="shrink-0">
      {points.length > 0 && (
        <path
          d={pathOf(points)}
          fill="none"
          stroke="var(--color-primary)"
          strokeWidth={2}
          data-testid="spark-line"
        />
      )}
      {points.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a point is its place in the series
        <circle key={i} cx={p.x} cy={p.y} r={1.8} fill="var(--color-primary)" />
      ))}
    </svg>
  );
}

/**
 * Puts the latest discharge and the trend on the left and the curve on the right. A null discharge
 * shows a dash, while a discharge of 0 is a real value and is printed as a number. A missing daily
 * series becomes an empty list, so the card still renders.
 */
function DischargePointCard({ point }: { point: LockDischargePoint }) {
  const { t, i18n } = useTranslation();
  // Icon, colour and label are picked together so they cannot disagree. Any value other than
  // rising or falling ends up in the last branch, with the flat icon.
  const trend =
    point.trend === "rising"
      ? { Icon: TrendingUp, cls: "text-info", label: t("voyage_conditions.trend_rising", "En hausse") }
      : point.trend === "falling"
        ? {
            Icon: TrendingDown,
            cls: "text-warning",
            label: t("voyage_conditions.trend_falling", "En baisse"),
          }
        : { Icon: Minus, cls: "text-text-muted", label: t("voyage_conditions.trend_stable", "Stable") };
  // May be null or undefined, and both hide the percentage, as does a stable trend. A plus sign is
  // added by hand for gains, since a number prints only its minus: 12 gives +12% and -5 gives -5%.
  const pct = point.trend_pct_7d;
  return (
    <div
      className="flex items-center justify-between gap-3 rounded-lg border border-border p-3"
      data-testid="discharge-point"
    >
      <div className="min-w-0">
        <p className="truncate text-sm font-medium text-text">{point.label}</p>
        <p>
          <span className="text-xl font-bold text-text">
            {point.current_discharge_m3s === null
              ? "—"
              : formatNumber(point.current_discharge_m3s, i18n.language, 1)}
          </span>{" "}
          <span className="text-xs text-text-muted">
            {t("voyage_conditions.discharge_today", "m³/s aujourd'hui")}
          </span>
        </p>
        <p className={`flex items-center gap-1 text-xs ${trend.cls}`}>
          <trend.Icon className="size-3.5" aria-hidden="true" />
          {trend.label}
          {pct !== null &&
            pct !== undefined &&
            point.trend !== "stable" &&
            ` ${t("voyage_conditions.trend_7d", "({{pct}}% sur 7j)", { pct: `${pct > 0 ? "+" : ""}${pct}` })}`}
        </p>
      </div>
      <Sparkline
        values={(point.daily_discharge ?? []).map((d) => d.discharge_m3s)}
        label={t("voyage_conditions.spark_label", "Tendance débit 7 jours")}
      />
    </div>
  );
}

/**
 * The order of the tests matters. Without a report there is no planned route to speak of, so that
 * case comes first and also protects the reads after it. An error is tested before the points,
 * because a failed report without points would otherwise claim that no forecast exists for the
 * route. A missing list of points and an empty one get the same message.
 */
export function LockDischargePanel({ report }: { report: LockDischargeReport | null | undefined }) {
  const { t } = useTranslation();
  return (
    <Card>
      <h2 className="mb-3 flex items-center gap-1.5 text-sm font-semibold text-text">
        <Droplets className="size-4" aria-hidden="true" />
        {t("voyage_conditions.per_lock_discharge_title", "Débit fluvial par écluse")}
      </h2>
      {!report ? (
        <p data-help="etat-vide" className="text-sm text-text-muted">
          {t(
            "voyage_conditions.hydro_no_route",
            "Pas d'itinéraire planifié pour ce voyage — impossible de calculer le débit prévisionnel.",
          )}
        </p>
      ) : report.error ? (
        <SourceFailure
          title={t("voyage_conditions.discharge_unavailable", "Service débit temporairement indisponible")}
          source={report.source}
          error={report.error}
        />
      ) : !report.points?.length ? (
        <p className="text-sm text-text-muted">
          {t("voyage_conditions.hydro_no_data", "Pas de prévision de débit disponible sur ce trajet.")}
        </p>
      ) : (
        <>
          <div className="flex flex-col gap-2">
            {report.points.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: points carry no identity but their place
              <DischargePointCard key={i} point={p} />
            ))}
          </div>
          <p className="mt-3 text-xs text-text-muted">
            {t(
              "voyage_conditions.hydro_source",
              "Source : {{source}} · Modèle GloFAS, prévisionnel journalier · Mis à jour {{date}}",
              { source: report.source, date: formatConditionsDateTime(report.fetched_at) },
            )}
          </p>
          <p className="mt-1 text-xs italic text-text-muted">
            {t(
              "voyage_conditions.hydro_disclaimer",
              "Débit indicatif uniquement (interpolation modèle global). Pour les niveaux d'eau officiels VNF/VigiCrues, se référer aux avis à la batellerie.",
            )}
          </p>
        </>
      )}
    </Card>
  );
}
