/*
 * Sections of a voyage statistics page, each a component that turns an already computed summary,
 * or the voyage's own dates, into cards, tables and bars. Durations arrive as minutes and are
 * formatted here at the last moment, with labels going through the translator and an inline French
 * fallback. Several sections return null when they have nothing to show, so a caller can place
 * them without testing first. The components share no state; what ties them together is the small
 * helpers for plurals, table headings and the arrival verdict.
 */
import type { Voyage } from "@quorvane/contracts";
import { Anchor, Clock, Fuel, Navigation, UserRound } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  formatDurationMinutes,
  type ShownFuelEstimate,
  type StartedVoyageStats,
  shareOf,
} from "../../features/voyageStats/compute";
import { statsFullDateTime, statsShortDateTime } from "../../features/voyageStats/dates";
import { statsKpis } from "../../features/voyageStats/layout";
import { Card } from "../ui/Card";
import { StatsInfoRow, StatsKpiCard, TimeSplitBar, useFixedDecimals } from "./StatsPieces";

/**
 * Derived from the hook, so that counted, which calls no hook itself, accepts the very function
 * the components hold.
 */
type T = ReturnType<typeof useTranslation>["t"];

/** The page's counted texts: "_other" above one, "_one" otherwise (zero included). */
export function counted(t: T, base: string, count: number, one: string, other: string): string {
  // The suffix is chosen here, but count must still be passed to fill {{count}}, and i18next then
  // applies its own plural rule as well. Giving the default for each form keeps the fallback text
  // in line with this choice: for 0, which English puts in the "other" form, the singular text is
  // still the one used.
  return count > 1
    ? t(`${base}_other`, other, { count, defaultValue_other: other })
    : t(`${base}_one`, one, { count, defaultValue_one: one, defaultValue_other: one });
}

/**
 * Matched by position with HELP and with the figures returned by statsKpis. Reordering or
 * extending one of the three means changing the others, because a figure without an entry here
 * would have no icon component to render.
 */
const ICONS = [Clock, Navigation, Anchor, Fuel];
/**
 * Values for the data-help attribute of the cards; they also act as React keys, so they must stay
 * distinct.
 */
const HELP = ["duree-totale", "navigation-effective", "ecluses", "gazole-consomme"];

/**
 * Fetches the shared figures, overrides some of their secondary lines, then pairs each figure with
 * its icon and help key by index.
 */
export function KeyFigures({
  summary,
  shown,
}: {
  summary: StartedVoyageStats;
  shown: ShownFuelEstimate | null;
}) {
  const { t, i18n } = useTranslation();
  // The same four figures as the PDF, but the page's own lines under the total and the locks.
  const kpis = statsKpis({ summary, shown, t });
  // Written straight into the returned objects, so it has to happen before the map below reads
  // them. Index 0 is the total duration.
  kpis[0].sub = t("voyage_stats.since_short", "Depuis {{datetime}}", {
    datetime: statsShortDateTime(summary.startDate, i18n.language),
  });
  // Index 2 is the locks figure. Its line is replaced just when no lock was passed; otherwise the
  // one from statsKpis stays.
  if (summary.locks.byLock.length === 0) kpis[2].sub = t("voyage_stats.locks_none", "Aucune franchie");
  return (
    <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
      {kpis.map((k, i) => {
        const Icon = ICONS[i];
        return (
          <StatsKpiCard
            key={HELP[i]}
            help={HELP[i]}
            icon={<Icon className="size-3.5" aria-hidden="true" />}
            label={k.label}
            value={k.value}
            subValue={k.sub}
          />
        );
      })}
    </div>
  );
}

/**
 * Uses the same grid columns as KeyFigures, so this single card takes one column and lines up with
 * the figures instead of stretching over the full width.
 */
export function PilotCard({ summary }: { summary: StartedVoyageStats }) {
  const { t } = useTranslation();
  if (summary.pilotCount <= 0) return null;
  return (
    <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
      <StatsKpiCard
        icon={<UserRound className="size-3.5" aria-hidden="true" />}
        label={t("voyage_stats.pilot_aboard", "Pilote à bord")}
        value={formatDurationMinutes(summary.pilotMinutes, t)}
        subValue={counted(
          t,
          "voyage_stats.pilot_count",
          summary.pilotCount,
          "{{count}} pilotage",
          "{{count}} pilotages",
        )}
      />
    </div>
  );
}

/**
 * Shows the same minutes twice, as a proportional bar and as written rows, but the two sets
 * differ. Waiting time has a segment and no row, while the "mise à port" and incident times have
 * rows and no segment.
 */
export function TimeSplit({ summary: s }: { summary: StartedVoyageStats }) {
  const { t } = useTranslation();
  const d = (m: number) => formatDurationMinutes(m, t);
  // Array order is the order of the blocks from left to right and of the legend. Pauses are added
  // to moorings here and again in the row below, so both places must change together or the bar
  // and the text will disagree.
  const segments = [
    {
      label: t("voyage_stats.split_navigation", "Navigation"),
      minutes: s.navigationMinutes,
      color: "var(--color-primary)",
    },
    {
      label: t("voyage_stats.split_locks", "Écluses"),
      minutes: s.locks.totalMinutes,
      color: "var(--color-warning)",
    },
    {
      label: t("voyage_stats.split_loading", "Chargement"),
      minutes: s.loading.totalMinutes,
      color: "var(--color-info)",
    },
    {
      label: t("voyage_stats.split_unloading", "Déchargement"),
      minutes: s.unloading.totalMinutes,
      color: "var(--color-accent)",
    },
    {
      label: t("voyage_stats.split_moorings", "Amarrages"),
      minutes: s.moorings.totalMinutes + s.pauses.totalMinutes,
      color: "#9b7fcc",
    },
    {
      label: t("voyage_stats.split_waiting", "Attentes"),
      minutes: s.waitMinutes,
      color: "var(--color-error)",
    },
  ];
  // The bar is scaled to the whole voyage. With a total of 600 minutes and segments adding up to
  // 540, the last 10% of the track stays empty.
  return (
    <div data-help="repartition-du-temps">
      <Card title={t("voyage_stats.section_time_split", "Répartition du temps")}>
        <TimeSplitBar segments={segments} total={s.totalMinutes} />
        <div className="mt-3 grid grid-cols-1 gap-x-6 gap-y-1 sm:grid-cols-2 lg:grid-cols-3">
          <StatsInfoRow
            label={t("voyage_stats.row_navigation_effective", "Navigation effective")}
            value={d(s.navigationMinutes)}
          />
          <StatsInfoRow
            label={t("voyage_stats.row_total_locks", "Total en écluses")}
            value={d(s.locks.totalMinutes)}
          />
          <StatsInfoRow
            label={t("voyage_stats.row_loading", "Chargement")}
            value={d(s.loading.totalMinutes)}
          />
          <StatsInfoRow
            label={t("voyage_stats.row_unloading", "Déchargement")}
            value={d(s.unloading.totalMinutes)}
          />
          {s.miseAPortMinutes > 0 && (
            <StatsInfoRow
              label={t("voyage_stats.row_mise_a_port", "Temps de mise à port")}
              value={d(s.miseAPortMinutes)}
            />
          )}
          <StatsInfoRow
            label={t("voyage_stats.row_moorings", "Amarrages")}
            value={d(s.moorings.totalMinutes + s.pauses.totalMinutes)}
          />
          <StatsInfoRow
            label={`${t("voyage_stats.row_incident_time", "Temps incident")}${s.incidents.length > 0 ? ` (${s.incidents.length})` : ""}`}
            value={d(s.incidentMinutes)}
          />
        </div>
      </Card>
    </div>
  );
}

/**
 * Shared by the headings of both tables below; each cell adds its own text alignment.
 */
const TH = "px-2 py-1 font-medium text-text-muted";

/**
 * One row per mooring reason, with its share of the whole voyage rather than of the mooring time,
 * so the last column need not add up to 100%.
 */
export function MooringsDetail({ summary: s }: { summary: StartedVoyageStats }) {
  const { t, i18n } = useTranslation();
  const fixed = useFixedDecimals();
  // Placed after the hooks, since React requires them to run in the same order on every render.
  if (s.moorings.byReason.length === 0) return null;
  // The label is a translation key, and the raw reason is the text shown when that key has no
  // translation.
  const reasonText = (label: string, reason: string) => t(label, reason);
  // A single stop with a location is enough to offer the fold-out list, which then holds every
  // stop. With three stops and one location, three lines appear, and the two without a place
  // simply drop that part through filter(Boolean). Stops are keyed by start time, so two must not
  // share one.
  const located = s.moorings.segments.some((seg) => seg.location);
  return (
    <div data-help="amarrages">
      <Card title={t("voyage_stats.section_moorings_detail", "Amarrages — détail par motif")}>
        <table className="w-full text-sm">
          <thead>
            <tr>
              <th className={`${TH} text-left`}>{t("voyage_stats.col_motif", "Motif")}</th>
              <th className={`${TH} text-right`}>{t("voyage_stats.col_occurrences", "Occurrences")}</th>
              <th className={`${TH} text-right`}>{t("voyage_stats.col_cumul_duration", "Durée cumulée")}</th>
              <th className={`${TH} text-right`}>{t("voyage_stats.col_pct_voyage", "% du voyage")}</th>
            </tr>
          </thead>
          <tbody>
            {s.moorings.byReason.map((r) => (
              <tr key={r.reason} className="border-t border-border">
                <td className="px-2 py-1">{reasonText(r.label, r.reason)}</td>
                <td className="px-2 py-1 text-right tabular-nums">{r.count}</td>
                <td className="px-2 py-1 text-right tabular-nums">{formatDurationMinutes(r.minutes, t)}</td>
                <td className="px-2 py-1 text-right tabular-nums">
                  {fixed(shareOf(r.minutes, s.totalMinutes), 1)}%
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        {located && (
          <details className="mt-3 text-sm">
            <summary className="cursor-pointer text-text-secondary">
              {t("voyage_stats.mooring_stops_detail_summary", "Voir le détail par escale ({{count}})", {
                count: s.moorings.segments.length,
              })}
            </summary>
            <ul className="mt-2 flex flex-col gap-1">
              {s.moorings.segments.map((seg) => (
                <li key={seg.start} className="text-text-secondary">
                  {[
                    reasonText(seg.label, seg.reason),
                    seg.location,
                    statsShortDateTime(seg.start, i18n.language),
                    formatDurationMinutes(seg.minutes, t),
                  ]
                    .filter(Boolean)
                    .join(" · ")}
                </li>
              ))}
            </ul>
          </details>
        )}
      </Card>
    </div>
  );
}

/**
 * Lists locks in the order the summary gives them. The row key joins entry time, name and
 * duration, so passing the same lock twice still yields separate rows as long as one of these
 * differs.
 */
export function LocksDetail({ summary: s }: { summary: StartedVoyageStats }) {
  const { t, i18n } = useTranslation();
  if (s.locks.byLock.length === 0) return null;
  // Takes the first entry as it stands, without sorting, so slowestLocks must arrive with the
  // longest passage first. It is undefined for an empty list, hence the test before use. The
  // sentence appears strictly above 30 minutes: 30 shows nothing, 31 does.
  const slowest = s.slowestLocks[0];
  return (
    <div data-help="detail-des-ecluses">
      <Card
        title={t("voyage_stats.section_locks_detail", "Détail des écluses franchies ({{count}})", {
          count: s.locks.byLock.length,
        })}
      >
        <table className="w-full text-sm">
          <thead>
            <tr>
              <th className={`${TH} text-left`}>{t("voyage_stats.col_lock", "Écluse")}</th>
              <th className={`${TH} text-left`}>{t("voyage_stats.col_entry", "Entrée")}</th>
              <th className={`${TH} text-right`}>{t("voyage_stats.col_time_sas", "Temps dans le sas")}</th>
            </tr>
          </thead>
          <tbody>
            {s.locks.byLock.map((l) => (
              <tr key={`${l.entered_at}-${l.name}-${l.minutes}`} className="border-t border-border">
                <td className="px-2 py-1">{l.name}</td>
                <td className="px-2 py-1">{statsShortDateTime(l.entered_at, i18n.language)}</td>
                <td className="px-2 py-1 text-right tabular-nums">{formatDurationMinutes(l.minutes, t)}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {slowest && slowest.minutes > 30 && (
          <p className="mt-2 text-sm text-text-secondary">
            {t("voyage_stats.slowest_lock", "⏱ Écluse la plus lente :")} <strong>{slowest.name}</strong> (
            {formatDurationMinutes(slowest.minutes, t)})
          </p>
        )}
      </Card>
    </div>
  );
}

/**
 * One block per captain, keyed by name, so names have to be distinct in the list. The number of
 * captains is added to the heading from two upwards.
 */
export function CaptainTimes({ summary: s }: { summary: StartedVoyageStats }) {
  const { t } = useTranslation();
  if (s.captains.length === 0) return null;
  return (
    <Card>
      <h2 className="mb-3 text-xs font-semibold uppercase tracking-wider text-text-muted">
        {t("voyage_stats.section_captain_time", "Temps de quart par capitaine")}
        {s.captains.length >= 2 && (
          <span className="ml-1 font-normal normal-case">
            {t("voyage_stats.captain_count_suffix", "· {{count}} capitaines impliqués", {
              count: s.captains.length,
            })}
          </span>
        )}
      </h2>
      <div className="flex flex-col gap-3">
        {s.captains.map((c) => {
          // Kept unrounded for the bar and rounded for the text. The bar is capped while the text
          // is not: a share of 104.4 reads "104%" over a bar that is exactly full.
          const share = shareOf(c.minutes, s.totalMinutes);
          // Common to both wordings below. The plural is picked as in counted, but that helper
          // passes nothing except the count, and these texts also need the duration and the
          // percentage.
          const values = {
            duration: formatDurationMinutes(c.minutes, t),
            count: c.events_count,
            pct: Math.round(share),
          };
          return (
            <div key={c.name}>
              <div className="flex justify-between gap-3 text-sm">
                <span className="text-text">{c.name}</span>
                <span className="text-xs text-text-muted">
                  {c.events_count > 1
                    ? t(
                        "voyage_stats.captain_events_other",
                        "{{duration}} · {{count}} événements · {{pct}}%",
                        {
                          ...values,
                          defaultValue_other: "{{duration}} · {{count}} événements · {{pct}}%",
                        },
                      )
                    : t("voyage_stats.captain_events_one", "{{duration}} · {{count}} événement · {{pct}}%", {
                        ...values,
                        defaultValue_one: "{{duration}} · {{count}} événement · {{pct}}%",
                        defaultValue_other: "{{duration}} · {{count}} événement · {{pct}}%",
                      })}
                </span>
              </div>
              <div className="mt-1 h-1.5 w-full rounded-full bg-border">
                <div
                  className="h-full rounded-full bg-primary"
                  style={{ width: `${Math.min(share, 100)}%` }}
                />
              </div>
            </div>
          );
        })}
      </div>
    </Card>
  );
}

/** "late" beyond 60 minutes after the planned arrival, "early" beyond 60 before, else "ontime". */
export function arrivalHighlight(planned: string, actual: string): "late" | "early" | "ontime" {
  // Dividing milliseconds by 60,000 gives signed minutes, positive when the arrival came after the
  // plan. For a plan of 10:00, 11:30 gives 90 and "late", 08:50 gives -70 and "early", and 11:00
  // gives exactly 60, still "ontime". An unreadable date gives NaN, which fails both comparisons
  // and also ends as "ontime".
  const diff = (Date.parse(actual) - Date.parse(planned)) / 60_000;
  return diff > 60 ? "late" : diff < -60 ? "early" : "ontime";
}

/**
 * Compares planned and actual dates side by side. Either departure row disappears when its date is
 * missing, whereas the actual arrival always keeps its row, with an in-progress text and no color
 * until the date exists.
 */
export function PlannedActual({ voyage }: { voyage: Voyage }) {
  const { t, i18n } = useTranslation();
  // The planned arrival is the reference for the whole card: without it nothing is shown, even if
  // departure dates are known.
  if (!voyage.arrival_planned_at) return null;
  const full = (v: string) => statsFullDateTime(v, i18n.language);
  return (
    <Card title={t("voyage_stats.comparison_title", "Comparaison prévu / réalisé")}>
      <div className="grid grid-cols-1 gap-x-6 gap-y-1 sm:grid-cols-2">
        {voyage.departure_planned_at && (
          <StatsInfoRow
            label={t("voyage_stats.date_departure_planned", "Départ prévu")}
            value={full(voyage.departure_planned_at)}
          />
        )}
        {voyage.departure_actual_at && (
          <StatsInfoRow
            label={t("voyage_stats.date_departure_actual", "Départ réel")}
            value={full(voyage.departure_actual_at)}
          />
        )}
        <StatsInfoRow
          label={t("voyage_stats.date_arrival_planned", "Arrivée prévue")}
          value={full(voyage.arrival_planned_at)}
        />
        {voyage.arrival_actual_at ? (
          <StatsInfoRow
            label={t("voyage_stats.date_arrival_actual", "Arrivée réelle")}
            value={full(voyage.arrival_actual_at)}
            highlight={arrivalHighlight(voyage.arrival_planned_at, voyage.arrival_actual_at)}
          />
        ) : (
          <StatsInfoRow
            label={t("voyage_stats.date_arrival_actual", "Arrivée réelle")}
            value={t("voyage_stats.voyage_in_progress", "— (voyage en cours)")}
          />
        )}
      </div>
    </Card>
  );
}
