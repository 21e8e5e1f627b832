/*
 * Draws one statistic as a button with its title, headline figure, trend icon and a small chart.
 * StatTile chooses between placeholder, figures and empty message, and hands the figures to
 * MiniChart only when they are loaded and not marked empty. MiniChart then picks the drawing from
 * the tile's viz. The model's helpers prepare the headline, the trend and the entries, so this
 * code decides only how they look.
 */
import { ChevronRight, ChevronUp, Info, Minus, TrendingDown } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Bar, BarChart, Cell, Line, LineChart, Pie, PieChart, ResponsiveContainer } from "recharts";
import type { StatTileSpec } from "../../features/statistics/catalogue";
import {
  headline,
  leaderboardValue,
  type StatTileFigures,
  tileDonutEntries,
  tileLeaderboardEntries,
  trendMark,
} from "../../features/statistics/model";

/**
 * Used for the lines and bars, and for donut slices without a colour of their own.
 */
const PRIMARY = "var(--color-primary)";

/**
 * The direction arrives as free text and trendMark reduces it to a mark. The icon is hidden from
 * screen readers; data-trend exposes the mark in the DOM.
 */
export function TrendIcon({ direction }: { direction: string | undefined }) {
  const mark = trendMark(direction);
  if (mark === "up") return <ChevronUp data-trend="up" className="size-4 text-success" aria-hidden="true" />;
  if (mark === "down")
    return <TrendingDown data-trend="down" className="size-4 text-error" aria-hidden="true" />;
  if (mark === "flat") return <Minus data-trend="flat" className="size-4 text-warning" aria-hidden="true" />;
  // A missing direction, or one that gives none of the three marks, leaves the figure without an
  // icon.
  return null;
}

/**
 * The tile's small drawing: inside the tile's button, it is no stop of its own and is kept from screen
 * readers; the tile's figure says it, and its drawer holds the figures.
 */
function MiniChart({ spec, data }: { spec: StatTileSpec; data: StatTileFigures }) {
  // A missing series counts as empty, so the length checks below also cover an answer that has
  // none.
  const series = data.series ?? [];
  // Comes first and returns without a length check: this branch reads the breakdown, not the
  // series, and an empty breakdown gives an empty list.
  if (spec.viz === "leaderboard") {
    // The rank is the position plus one, so the order given by tileLeaderboardEntries decides it;
    // equal values still get different ranks.
    return (
      <ol className="space-y-0.5 text-sm">
        {tileLeaderboardEntries(data.breakdown).map((entry, i) => (
          <li key={entry.key} className="flex items-center gap-2">
            <span className="font-bold">#{i + 1}</span>
            <span className="min-w-0 flex-1 truncate">{entry.label}</span>
            <span className="tabular-nums">{leaderboardValue(entry.value)}</span>
          </li>
        ))}
      </ol>
    );
  }
  // With an empty series this test fails, the later ones do not match the viz either, and the
  // function ends in null instead of an empty 48-pixel box.
  if (spec.viz === "sparkline-line" && series.length > 0) {
    // accessibilityLayer is off because the chart sits inside a button: with it on, recharts would
    // make the drawing focusable and add a second tab stop.
    return (
      <div className="h-12" data-chart="sparkline-line" aria-hidden="true">
        <ResponsiveContainer width="100%" height={48}>
          <LineChart
            data={series}
            margin={{ top: 2, right: 2, bottom: 2, left: 2 }}
            accessibilityLayer={false}
          >
            <Line type="monotone" dataKey="value" stroke={PRIMARY} strokeWidth={1.8} dot={false} />
          </LineChart>
        </ResponsiveContainer>
      </div>
    );
  }
  if (spec.viz === "sparkline-bar" && series.length > 0) {
    return (
      <div className="h-12" data-chart="sparkline-bar" aria-hidden="true">
        <ResponsiveContainer width="100%" height={48}>
          <BarChart data={series} accessibilityLayer={false}>
            <Bar dataKey="value" fill={PRIMARY} radius={[2, 2, 0, 0]} />
          </BarChart>
        </ResponsiveContainer>
      </div>
    );
  }
  // Computed before the viz is tested, since the condition needs the number of slices; for another
  // viz the result goes unused.
  const slices = tileDonutEntries(data.breakdown);
  if (spec.viz === "donut" && slices.length > 0) {
    // The pie has a tab index of its own, so rootTabIndex is set to -1 besides switching the
    // accessibility layer off. A value that is no number becomes 0, which keeps NaN out of the
    // angles.
    return (
      <div className="h-12" data-chart="donut" data-slices={slices.length} aria-hidden="true">
        <ResponsiveContainer width="100%" height={48}>
          <PieChart accessibilityLayer={false}>
            <Pie
              data={slices.map((s) => ({ name: s.label, value: Number(s.value) || 0 }))}
              dataKey="value"
              innerRadius={14}
              outerRadius={22}
              paddingAngle={1}
              isAnimationActive={false}
              rootTabIndex={-1}
            >
              {slices.map((s) => (
                <Cell key={s.key} fill={s.color ?? PRIMARY} />
              ))}
            </Pie>
          </PieChart>
        </ResponsiveContainer>
      </div>
    );
  }
  // Reached by a viz without a small drawing and by charts with nothing to draw; the tile then
  // shows its text alone.
  return null;
}

/** One indicator of a domain page; the whole tile opens its drawer. */
export function StatTile({
  spec,
  data,
  loading,
  onClick,
}: {
  spec: StatTileSpec;
  /**
   * Undefined after loading is not the same as empty: the tile then shows neither chart nor empty
   * message, just what headline gives for no data.
   */
  data: StatTileFigures | undefined;
  /**
   * While true, the placeholder replaces the figure and the lines under it, even if older data is
   * present; title and description stay visible.
   */
  loading: boolean;
  /**
   * The tile holds no open state; the parent decides what a click shows.
   */
  onClick: () => void;
}) {
  const { t } = useTranslation();
  // The whole tile is one button, so what it contains must not be focusable or clickable by
  // itself. Its wrappers are spans set to block or flex, because a button's content has to be
  // phrasing content.
  return (
    <button
      type="button"
      onClick={onClick}
      data-tile={spec.slug}
      className="flex w-full flex-col gap-1 rounded-xl border border-border bg-surface p-4 text-left shadow-sm hover:border-primary"
    >
      <span className="flex w-full items-start gap-2">
        <span className="min-w-0 flex-1">
          <span className="block truncate font-semibold text-text">{spec.shortTitle ?? spec.title}</span>
          <span className="block truncate text-xs text-text-secondary">{spec.description}</span>
        </span>
        <ChevronRight className="size-4 shrink-0 text-text-muted" aria-hidden="true" />
      </span>
      {loading ? (
        <span
          data-testid="tile-placeholder"
          className="mt-1 block h-7 w-24 animate-pulse rounded bg-border"
        />
      ) : (
        <span className="mt-1 flex items-center gap-1 text-2xl font-bold text-text" data-value>
          {headline(data)}
          <TrendIcon direction={data?.summary?.trendDirection} />
        </span>
      )}
      {!loading && data?.summary?.subLabel && (
        <span className="block text-xs text-text-muted">{data.summary.subLabel}</span>
      )}
      {!loading && data && !data.empty && (
        <span className="mt-1 block w-full">
          <MiniChart spec={spec} data={data} />
        </span>
      )}
      {!loading && data?.empty && (
        <span className="mt-1 flex items-center gap-1 text-xs text-text-muted">
          <Info className="size-3.5" aria-hidden="true" />
          {data.emptyReason ?? t("stats.no_data_period", "Pas de données sur la période.")}
        </span>
      )}
    </button>
  );
}
