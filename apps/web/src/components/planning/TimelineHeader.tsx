import {
  type DayColumn,
  type DayRange,
  frenchWeekdayLetter,
  monthStarts,
} from "../../features/planning/scale";

/** Weekday letters show from this day width on. */
export const WEEKDAY_LETTERS_FROM = 30;

export interface TimelineHeaderProps {
  columns: readonly DayColumn[];
  months: readonly { label: string; days: number }[];
  dayWidth: number;
  monthBand: number;
  dayBand: number;
  /** The 6 h, 12 h and 18 h labels inside each day. */
  hourLabels?: boolean;
  /** Only these days are drawn (with the space of those before them); all of them without it. */
  visibleDays?: DayRange;
}

/** Month band over day band: French month names, weekday letters, today's number in a circle. */
export function TimelineHeader({
  columns,
  months,
  dayWidth,
  monthBand,
  dayBand,
  hourLabels,
  visibleDays,
}: TimelineHeaderProps) {
  const from = visibleDays?.from ?? 0;
  const to = visibleDays?.to ?? columns.length;
  const shownMonths = monthStarts(months).filter(
    (month) => !visibleDays || (month.start < to && month.start + month.days > from),
  );
  const monthsFrom = visibleDays ? (shownMonths[0]?.start ?? 0) : 0;
  return (
    <div className="border-b border-border bg-surface">
      <div className="flex" style={{ height: monthBand }}>
        {monthsFrom > 0 && <div className="shrink-0" style={{ width: monthsFrom * dayWidth }} />}
        {shownMonths.map((month) => (
          <div
            key={month.start}
            className="shrink-0 overflow-clip border-l border-border text-xs font-semibold leading-[26px] whitespace-nowrap text-text-secondary"
            style={{ width: month.days * dayWidth }}
          >
            {/* The name stays in view while its month is partly scrolled away. */}
            <span className="sticky left-0 px-2">{month.label}</span>
          </div>
        ))}
      </div>
      <div className="flex" style={{ height: dayBand }}>
        {from > 0 && <div className="shrink-0" style={{ width: from * dayWidth }} />}
        {(visibleDays ? columns.slice(from, to) : columns).map((column) => (
          <div
            key={column.index}
            className={`relative flex shrink-0 flex-col items-center justify-center text-[10px] text-text-muted ${
              column.weekday === 1 ? "border-l border-border" : ""
            } ${column.weekday === 0 || column.weekday === 6 ? "bg-surface-hover" : ""}`}
            style={{ width: dayWidth }}
          >
            {dayWidth >= WEEKDAY_LETTERS_FROM && <span>{frenchWeekdayLetter(column.date)}</span>}
            <span
              className={
                column.isToday
                  ? "inline-flex size-5 items-center justify-center rounded-full bg-primary font-semibold text-white"
                  : "font-medium text-text-secondary"
              }
            >
              {column.date.getDate()}
            </span>
            {hourLabels &&
              [6, 12, 18].map((hour) => (
                <span
                  key={hour}
                  className="absolute bottom-0 -translate-x-1/2 text-[9px]"
                  style={{ left: (dayWidth * hour) / 24 }}
                >
                  {hour}h
                </span>
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface TimelineGridProps {
  columns: readonly DayColumn[];
  dayWidth: number;
  hourLines?: boolean;
  /** Only these days are drawn; all of them without it. */
  visibleDays?: DayRange;
}

/** Behind the rows: Monday lines, shaded weekends, and optionally faint lines at 6, 12 and 18 h. */
export function TimelineGrid({ columns, dayWidth, hourLines, visibleDays }: TimelineGridProps) {
  const shown = visibleDays ? columns.slice(visibleDays.from, visibleDays.to) : columns;
  return (
    <div aria-hidden="true" className="pointer-events-none absolute inset-0">
      {shown.map((column) => {
        const weekend = column.weekday === 0 || column.weekday === 6;
        if (!weekend && column.weekday !== 1 && !hourLines) return null;
        return (
          <div
            key={column.index}
            className={`absolute top-0 bottom-0 ${weekend ? "bg-surface-hover/60" : ""} ${
              column.weekday === 1 ? "border-l border-border" : ""
            }`}
            style={{ left: column.index * dayWidth, width: dayWidth }}
          >
            {hourLines &&
              [6, 12, 18].map((hour) => (
                <span
                  key={hour}
                  className="absolute top-0 bottom-0 border-l border-border/40"
                  style={{ left: (dayWidth * hour) / 24 }}
                />
              ))}
          </div>
        );
      })}
    </div>
  );
}
