/*
 * Draws closure notices on a scrollable day grid, with a header of months and days that sticks to
 * the top and waterway names that stick to the left. The timeline passed in already holds rows,
 * lanes and day positions; the code here multiplies them by the layout constants to get pixels.
 * The scroll element and the body are measured to find which rows, bars and days are near the
 * view, and only those are rendered. Whatever is left out still takes its space, because widths,
 * heights and offsets come from the full timeline.
 */
import { AlertTriangle, Lock } from "lucide-react";
import { type KeyboardEvent, useMemo, useState } from "react";
import {
  type ChomageNotice,
  CLOSURES_LAYOUT,
  closureFamilyColor,
  type closuresTimeline,
  familyColor,
  familyOf,
  slotColor,
} from "../../features/closures/model";
import { type DayColumn, dayColumns } from "../../features/planning/scale";
import { LegendSwatch } from "../planning/TimelineControls";
import { TimelineGrid } from "../planning/TimelineHeader";
import { useSidewaysWheel } from "../planning/useTimelineScale";
import { meetsSpan, rowOffsets, useRowsInView, useSidewaysSpan } from "../planning/visibleArea";
import { cx } from "../ui/styles";

/**
 * Both types follow the model function's return type, so the drawing cannot drift from the data it
 * is given without a type error.
 */
type Timeline = ReturnType<typeof closuresTimeline>;
type TimelineRowData = Timeline["rows"][number];
/**
 * Header, rows, bars and the visibility test all take their sizes from this one object; a size
 * written by hand in one of them would break the alignment between them.
 */
const L = CLOSURES_LAYOUT;
/** The span of px of the scroll area drawn, or null to draw everything. */
type Drawn = { from: number; to: number } | null;
/** Whether a part of the drawing, placed from the day columns' left, is drawn. */
const inDrawn = (drawn: Drawn, left: number, width: number) =>
  drawn === null || meetsSpan(L.labelColumn + left, width, drawn);

/** Months above the days, with the week-ends shaded and today ringed; the label column stays put. */
function TimelineHead(props: { timeline: Timeline; columns: DayColumn[]; waterwayLabel: string }) {
  // The columns may be only those in view, so each day is placed absolutely by its own index and a
  // gap before it shifts nothing. The months sit side by side instead, each placed by the widths
  // before it, and are therefore drawn in full: a month with 30 days in the window is 30 day
  // widths wide.
  const { timeline, columns } = props;
  return (
    <div className="sticky top-0 z-10 flex bg-surface" style={{ height: L.header }}>
      <div
        className="sticky left-0 z-20 flex shrink-0 items-end border-r border-border bg-surface px-2 pb-1 text-xs font-semibold text-text-muted"
        style={{ width: L.labelColumn }}
      >
        {props.waterwayLabel}
      </div>
      <div className="relative" style={{ width: timeline.totalDays * L.dayWidth }}>
        <div className="flex" style={{ height: L.monthRow }}>
          {timeline.months.map((m) => (
            <div
              key={m.start}
              className="shrink-0 overflow-hidden border-l border-border px-1 text-[11px] whitespace-nowrap text-text-secondary"
              style={{ width: m.days * L.dayWidth }}
            >
              {m.label}
            </div>
          ))}
        </div>
        <div className="relative" style={{ height: L.dayRow }}>
          {columns.map((column) => (
            <div
              key={column.index}
              className={cx(
                "absolute top-0 bottom-0 flex items-center justify-center text-[9px] text-text-muted",
                (column.weekday === 0 || column.weekday === 6) && "bg-surface-hover",
                column.weekday === 1 && "border-l border-border",
              )}
              style={{ left: column.index * L.dayWidth, width: L.dayWidth }}
            >
              <span
                className={
                  column.isToday
                    ? "inline-flex size-4 items-center justify-center rounded-full bg-primary text-white"
                    : ""
                }
              >
                {column.date.getDate()}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** One bar per notice, placed by its period and lane; a click or Enter/Space opens the notice. */
function NoticeBar(props: {
  /**
   * Start and end are in day columns with the end exclusive: a bar from 3 to 5 begins 3 day widths
   * from the left and is 2 wide. The lane moves it down, so lane 2 sits two bar heights and two
   * gaps below the row's padding.
   */
  bar: TimelineRowData["bars"][number];
  formatDate: (text: string | null) => string;
  onOpen: (notice: ChomageNotice) => void;
}) {
  const { bar } = props;
  const n = bar.notice;
  // The bar shows only an icon, so this text is the sole place where its family, lock, title and
  // period can be read. It serves both as the tooltip and as the name given to screen readers.
  const title = `[${familyOf(n)}] ${n.lock_name ? `${n.lock_name} — ` : ""}${n.title}\n${props.formatDate(
    n.date_start,
  )} → ${props.formatDate(n.date_end)}`;
  // A div with the button role gets no click from the keyboard as a native button does, so the
  // keys are handled here.
  const keyOpen = (event: KeyboardEvent) => {
    // Other keys pass through untouched, which keeps Tab moving the focus from bar to bar.
    if (event.key !== "Enter" && event.key !== " ") return;
    // Without this, Space would also scroll the page while opening the notice.
    event.preventDefault();
    props.onOpen(n);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a bar of the drawing, sized by its period
    <div
      role="button"
      tabIndex={0}
      title={title}
      aria-label={title}
      onClick={() => props.onOpen(n)}
      onKeyDown={keyOpen}
      className={cx(
        "absolute flex cursor-pointer items-center overflow-hidden rounded px-1 text-white",
        n.concerns_org && "ring-2 ring-text",
      )}
      style={{
        left: bar.start * L.dayWidth,
        width: (bar.end - bar.start) * L.dayWidth,
        top: L.padding + bar.lane * (L.barHeight + L.laneGap),
        height: L.barHeight,
        background: familyColor(n),
      }}
    >
      {n.lock_name ? (
        <Lock className="size-3.5" aria-hidden="true" />
      ) : (
        <AlertTriangle className="size-3.5" aria-hidden="true" />
      )}
    </div>
  );
}

/**
 * One waterway's band: its sticky name, the grid, the bars that meet the drawn span and the line
 * for today. It is positioned absolutely, so it needs its top from the parent and does not depend
 * on the rows before it being rendered.
 */
function TimelineRow(props: {
  row: TimelineRowData;
  top: number;
  /**
   * Decided by the parent from the row's index in the full list, not among the rendered rows, so
   * the stripes do not swap while scrolling.
   */
  striped: boolean;
  timeline: Timeline;
  columns: DayColumn[];
  drawn: Drawn;
  formatDate: (text: string | null) => string;
  onOpen: (notice: ChomageNotice) => void;
}) {
  const { row, timeline, drawn } = props;
  const todayX = timeline.todayColumn * L.dayWidth;
  return (
    <div
      className={cx("absolute left-0 flex", props.striped ? "bg-surface-hover/40" : "")}
      style={{ top: props.top, height: row.height }}
    >
      <div
        className="sticky left-0 z-10 flex shrink-0 items-center border-r border-t border-border bg-inherit px-2 text-sm"
        style={{ width: L.labelColumn }}
      >
        {row.waterway}
      </div>
      <div
        className="relative overflow-hidden border-t border-border"
        style={{ width: timeline.totalDays * L.dayWidth }}
      >
        <TimelineGrid columns={props.columns} dayWidth={L.dayWidth} />
        {row.bars
          .filter((bar) => inDrawn(drawn, bar.start * L.dayWidth, (bar.end - bar.start) * L.dayWidth))
          .map((bar) => (
            <NoticeBar
              key={bar.notice.headerId}
              bar={bar}
              formatDate={props.formatDate}
              onOpen={props.onOpen}
            />
          ))}
        {todayX >= 0 && todayX <= timeline.totalDays * L.dayWidth && (
          <span
            aria-hidden="true"
            className="pointer-events-none absolute top-0 bottom-0 w-0.5 bg-primary"
            style={{ left: todayX }}
          />
        )}
      </div>
    </div>
  );
}

/** The closures as a timeline: one row per waterway, a bar per notice, and the legend of families. */
export function ClosuresTimelineView(props: {
  timeline: Timeline;
  /**
   * Used only for the legend; the bars come from the timeline, so both should be built from the
   * same notices.
   */
  shown: readonly ChomageNotice[];
  formatDate: (text: string | null) => string;
  onOpen: (notice: ChomageNotice) => void;
  orgLegend: string;
  waterwayLabel: string;
}) {
  const { timeline } = props;
  // The two elements are kept in state rather than in refs, so that mounting them triggers a
  // render and the measuring hooks get the real element after a first pass with null.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  useSidewaysWheel(element);
  // Only the rows, bars and days in view and a margin are drawn, each at its place in the whole drawing.
  const drawnX = useSidewaysSpan(element);
  // Each entry is the top of a row, and the last one is the height of the body. Rows 40 and 60
  // high need tops 0 and 40 and a body of 100. Keyed on the timeline, so scrolling does not add
  // the heights up again.
  const offsets = useMemo(() => rowOffsets(timeline.rows.map((row) => row.height)), [timeline]);
  // The end is exclusive, as it goes straight into slice. The index within the slice must be added
  // to the first row to find the offset: with a first row of 3, the first one drawn uses offset 3
  // and is striped.
  const { first: firstRow, end: endRow } = useRowsInView(element, body, offsets);

  // Families are listed once each, in the order they first appear among the shown notices, so a
  // family without a notice gets no swatch.
  const legend: string[] = [];
  for (const n of props.shown) if (!legend.includes(familyOf(n))) legend.push(familyOf(n));
  // The full width, whatever part is drawn, which keeps the scroll range constant.
  const width = L.labelColumn + timeline.totalDays * L.dayWidth;
  // Built once per timeline; scrolling then only filters this list.
  const allColumns = useMemo(
    () => dayColumns(timeline.windowStart, timeline.totalDays, timeline.today),
    [timeline],
  );
  const columns = drawnX
    ? allColumns.filter((column) => inDrawn(drawnX, column.index * L.dayWidth, L.dayWidth))
    : allColumns;

  return (
    <div className="space-y-2">
      <div ref={setElement} className="overflow-x-auto rounded-xl border border-border bg-surface">
        <div className="relative" style={{ width }}>
          <TimelineHead timeline={timeline} columns={columns} waterwayLabel={props.waterwayLabel} />
          <div ref={setBody} className="relative" style={{ height: offsets[offsets.length - 1] }}>
            {timeline.rows.slice(firstRow, endRow).map((row, i) => (
              <TimelineRow
                key={row.waterway}
                row={row}
                top={offsets[firstRow + i]}
                striped={(firstRow + i) % 2 === 1}
                timeline={timeline}
                columns={columns}
                drawn={drawnX}
                formatDate={props.formatDate}
                onOpen={props.onOpen}
              />
            ))}
          </div>
        </div>
      </div>
      <div className="flex flex-wrap gap-3 text-xs text-text-secondary">
        {legend.map((family) => (
          <LegendSwatch
            key={family}
            label={family}
            style={{ background: slotColor(closureFamilyColor(family)) }}
          />
        ))}
        <LegendSwatch label={props.orgLegend} swatchClassName="ring-2 ring-text" />
      </div>
    </div>
  );
}
