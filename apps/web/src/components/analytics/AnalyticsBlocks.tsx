/*
 * Draws the building blocks of the analysis pages: a figure card, a period list, share bars and
 * monthly columns. They take their data through props and fetch nothing; only the columns keep
 * state, the hovered month. Tonnages are formatted in the interface language, while colours, bar
 * heights and short month labels come from the helpers in periods.
 */
import type { CargoMonth, CargoTypeShare } from "@quorvane/contracts";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { useIntlFormats } from "../../core/intlFormats";
import { Card } from "../ui/Card";
import { barPercent, type PeriodPreset, seriesColour, shortMonthLabel } from "./periods";

/** A figure of an analysis page: its label (with an optional icon), the value and an optional hint. */
export function KpiCard({
  icon,
  label,
  value,
  hint,
  valueClassName = "text-text",
}: {
  icon?: ReactNode;
  label: string;
  /**
   * Already formatted by the caller; the card prints it as it stands.
   */
  value: string;
  hint?: string;
  /**
   * Replaces the default class instead of adding to it, so a caller that passes only a weight or
   * size also drops text-text.
   */
  valueClassName?: string;
}) {
  return (
    <Card>
      <p className="flex items-center gap-1.5 text-xs text-text-muted">
        {icon}
        {label}
      </p>
      <p className={`mt-1 text-2xl font-bold ${valueClassName}`}>{value}</p>
      {hint && <p className="text-[10px] text-text-muted">{hint}</p>}
    </Card>
  );
}

/** The period list of an analysis page. */
export function PresetSelect({
  presets,
  index,
  onChange,
}: {
  presets: readonly PeriodPreset[];
  /**
   * Position in presets, not an id: the same index means another period if the list's order
   * changes.
   */
  index: number;
  /**
   * Receives a number. A select's value is text, so the choice "2" is converted to 2 first.
   */
  onChange: (index: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <select
      data-help="selecteur-periode"
      aria-label={t("analytics.explorer.period", "Période")}
      className="h-10 rounded-md border border-border bg-surface px-3 text-sm text-text"
      value={index}
      onChange={(event) => onChange(Number(event.target.value))}
    >
      {presets.map((preset, i) => (
        <option key={preset.id} value={i}>
          {preset.label}
        </option>
      ))}
    </select>
  );
}

/** A whole number in the interface language, with its unit after a blank when given. */
export function useWholeNumber() {
  // The formats come from a hook, so useWholeNumber must be called at the top level of a
  // component; the function it returns is a plain one and may be used inside loops.
  const formats = useIntlFormats();
  return (value: number, unit?: string) => {
    // Rounds for display only: 1234.6 with the unit "t" reads "1,235 t" in English.
    const text = formats.number(value, { maximumFractionDigits: 0 });
    return unit ? `${text} ${unit}` : text;
  };
}

/** One row per cargo type: its name, a bar filled to its share and the tonnage with the share as sent. */
export function TypeShareBars({ rows }: { rows: readonly CargoTypeShare[] }) {
  // Row order decides the colours, which go by position. A bar's width is the share itself, not
  // scaled to the largest row: a share of 25 fills a quarter of the track.
  const whole = useWholeNumber();
  return (
    <ul className="flex flex-col gap-2">
      {rows.map((row, i) => (
        <li key={row.type} className="flex items-center gap-3 text-sm">
          <span className="w-32 shrink-0 truncate text-text" title={row.type}>
            {row.type}
          </span>
          <span className="h-2.5 flex-1 overflow-hidden rounded-full bg-surface-muted">
            <span
              data-testid="share-bar"
              className="block h-full rounded-full"
              style={{ width: `${row.share_pct}%`, backgroundColor: seriesColour(i) }}
            />
          </span>
          <span className="shrink-0 text-text-secondary">{`${whole(row.tonnage, "t")} (${row.share_pct}%)`}</span>
        </li>
      ))}
    </ul>
  );
}

/** Equal columns of the months' tonnage; a month without tonnage keeps a sliver of 3 %. */
export function MonthlyTonnageColumns({ months }: { months: readonly CargoMonth[] }) {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  const whole = useWholeNumber();
  // Index of the month under the pointer, null when there is none; its tonnage is then written
  // above the bar.
  const [hovered, setHovered] = useState<number | null>(null);
  // The leading 0 keeps Math.max from giving -Infinity on an empty list. This value sets the
  // scale: with months of 200 t and 50 t the bars stand at 100 % and 25 %.
  const largest = Math.max(0, ...months.map((m) => m.tonnage));
  return (
    <div className="flex h-48 items-end gap-1">
      {months.map((month, i) => (
        <div key={month.month} className="flex h-full min-w-0 flex-1 flex-col items-center justify-end gap-1">
          <div className="relative flex w-full flex-1 items-end">
            {hovered === i && (
              <span className="absolute inset-x-0 -top-1 text-center text-[10px] text-text-secondary">
                {`${formats.number(month.tonnage, { maximumFractionDigits: 0 })} t`}
              </span>
            )}
            <div
              data-testid="month-bar"
              className="w-full rounded-t bg-primary"
              style={{ height: `${barPercent(month.tonnage, largest, 3)}%` }}
              title={t("analytics.cargo.bar_tooltip", "{{tonnage}} · {{count}} voyage(s)", {
                tonnage: whole(month.tonnage, "t"),
                count: month.voyages_count,
              })}
              onPointerEnter={() => setHovered(i)}
              onPointerLeave={() => setHovered(null)}
            />
          </div>
          <span className="truncate text-[10px] text-text-muted">
            {shortMonthLabel(month.month, formats.language)}
          </span>
        </div>
      ))}
    </div>
  );
}
