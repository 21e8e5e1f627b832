/*
 * Small presentational building blocks for voyage statistics. The cards, tiles and rows take text
 * that is already formatted and translated, so their callers decide units and wording. The split
 * bar is the exception: it receives raw minutes, turns them into shares of a total, and formats
 * its own tooltips in the interface language. Nothing here keeps state.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { formatNumber } from "../../core/format";
import { formatDurationMinutes } from "../../features/voyageStats/compute";
import { Card } from "../ui/Card";

/** A key figure: icon and label, the value large, an optional line under it. */
/** A number with exactly `digits` decimals as the interface language writes it ("12,5" in French). */
export function useFixedDecimals(): (value: number, digits?: number) => string {
  const { i18n } = useTranslation();
  return (value, digits = 0) => formatNumber(value, i18n.language, digits);
}

export function StatsKpiCard({
  icon,
  label,
  value,
  subValue,
  help,
}: {
  icon?: ReactNode;
  label: string;
  value: string;
  subValue?: string | null;
  help?: string;
}) {
  return (
    <div data-help={help}>
      <Card className="h-full">
        <p className="flex items-center gap-1.5 text-xs uppercase tracking-wide text-text-muted">
          {icon}
          {label}
        </p>
        <p className="mt-1 text-2xl font-bold text-text">{value}</p>
        {subValue ? <p className="mt-0.5 text-xs text-text-muted">{subValue}</p> : null}
      </Card>
    </div>
  );
}

export function StatsMiniTile({ label, value, sub }: { label: string; value: string; sub?: string | null }) {
  return (
    <div className="rounded-lg bg-surface-hover px-3 py-2">
      <p className="text-[11px] uppercase tracking-wide text-text-muted">{label}</p>
      <p className="font-bold text-text">{value}</p>
      {sub ? <p className="text-[10px] text-text-muted">{sub}</p> : null}
    </div>
  );
}

/**
 * The keys double as the type of the row's highlight prop, so they have to keep matching the
 * strings that arrivalHighlight returns.
 */
const HIGHLIGHT = { late: "text-error", early: "text-success", ontime: "text-info" } as const;

export function StatsInfoRow({
  label,
  value,
  highlight,
}: {
  label: string;
  value: string;
  highlight?: keyof typeof HIGHLIGHT;
}) {
  return (
    <div className="flex items-baseline justify-between gap-3 text-sm">
      <span className="text-text-muted">{label}</span>
      <span className={`font-medium ${highlight ? HIGHLIGHT[highlight] : "text-text"}`}>{value}</span>
    </div>
  );
}

/**
 * The label also serves as React key in the bar and in the legend, so it must be unique within one
 * list. The color goes into an inline style, which lets a CSS variable work as well as a hex
 * value.
 */
export interface TimeSplitSegment {
  label: string;
  minutes: number;
  color: string;
}

/** The stacked bar of the time split; blocks past the end are cut there. */
export function TimeSplitBar({ segments, total }: { segments: TimeSplitSegment[]; total: number }) {
  const { t, i18n } = useTranslation();
  // Zero or negative durations leave both the bar and the legend.
  const kept = segments.filter((s) => s.minutes > 0);
  // Stops before the division below, so a total of zero never yields an infinite width; a plain
  // empty track is drawn instead.
  if (kept.length === 0 || total <= 0)
    return <div className="h-4 w-full rounded-full bg-border" data-testid="time-split-empty" />;
  return (
    <div>
      <div className="flex h-4 w-full overflow-hidden rounded-full bg-border">
        {kept.map((s) => {
          // Measured against the given total, not the sum of the segments: 90 of 360 minutes is
          // 25% wide, and time no segment covers stays visible as background.
          const pct = (s.minutes / total) * 100;
          return (
            <div
              key={s.label}
              className="h-full shrink-0"
              style={{ width: `${pct}%`, backgroundColor: s.color }}
              title={`${t("common.label_colon", { label: s.label })} ${formatDurationMinutes(s.minutes, t)} (${formatNumber(pct, i18n.language, 1)}%)`}
            />
          );
        })}
      </div>
      <ul className="mt-2 flex flex-wrap gap-3 text-xs text-text-secondary">
        {kept.map((s) => (
          <li key={s.label} className="flex items-center gap-1">
            <span className="inline-block size-2.5 rounded-sm" style={{ backgroundColor: s.color }} />
            {s.label}
          </li>
        ))}
      </ul>
    </div>
  );
}
