import { CalendarDays, ZoomIn, ZoomOut } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../ui/Button";
import { cx } from "../ui/styles";
import type { TimelineScale } from "./useTimelineScale";

/** "Today", then zoom out and zoom in, for a timeline driven by `useTimelineScale`. */
export function TimelineScaleButtons({ scale, todayLabel }: { scale: TimelineScale; todayLabel: string }) {
  const { t } = useTranslation();
  const zooms = [
    {
      label: t("fleet_planning.zoom_out", "Dézoomer"),
      Icon: ZoomOut,
      enabled: scale.canZoomOut,
      run: scale.zoomOut,
    },
    {
      label: t("fleet_planning.zoom_in", "Zoomer"),
      Icon: ZoomIn,
      enabled: scale.canZoomIn,
      run: scale.zoomIn,
    },
  ];
  return (
    <>
      <Button size="sm" variant="secondary" onClick={() => scale.scrollToToday(true)}>
        <CalendarDays className="size-4" aria-hidden="true" />
        {todayLabel}
      </Button>
      {zooms.map(({ label, Icon, enabled, run }) => (
        <Button
          key={label}
          size="sm"
          variant="ghost"
          title={label}
          aria-label={label}
          disabled={!enabled}
          onClick={run}
        >
          <Icon className="size-4" aria-hidden="true" />
        </Button>
      ))}
    </>
  );
}

/** The sideways scrolling part of a timeline driven by `useTimelineScale`, as wide as its window. */
export function TimelineScrollArea({
  scale,
  testId,
  children,
}: {
  scale: TimelineScale;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      ref={scale.scrollRef}
      onScroll={scale.onScroll}
      className="min-w-0 flex-1 overflow-x-auto"
      data-testid={testId}
    >
      <div className="relative" style={{ width: scale.dayCount * scale.dayWidth }}>
        {children}
      </div>
    </div>
  );
}

/** A row's name, and under it a detail when there is one. */
export function RowName({ name, detail }: { name: string | null; detail?: string | null }) {
  return (
    <div className="min-w-0 flex-1">
      <div className="truncate text-sm font-medium text-text">{name || "—"}</div>
      {detail && <div className="truncate text-xs text-text-muted">{detail}</div>}
    </div>
  );
}

/** The small icon button at the end of a row's name. */
export function RowActionButton({
  title,
  label,
  onClick,
  children,
}: {
  title: string;
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="rounded p-1 text-text-muted hover:bg-surface-hover hover:text-text"
      title={title}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** Today's column, lightly shaded, with a line at its start. */
export function TodayMarker({ left, dayWidth }: { left: number; dayWidth: number }) {
  return (
    <>
      <div
        aria-hidden="true"
        className="pointer-events-none absolute top-0 bottom-0 bg-primary/5"
        style={{ left, width: dayWidth }}
      />
      <div
        aria-hidden="true"
        className="pointer-events-none absolute top-0 bottom-0 bg-primary"
        style={{ left, width: 2 }}
      />
    </>
  );
}

/** The heading over the column of row names, as tall as the timeline header. */
export function RowLabelsHeading({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      className="flex items-end px-3 pb-2 text-xs font-semibold uppercase text-text-muted"
      style={{ height }}
    >
      {children}
    </div>
  );
}

export function LegendSwatch({
  label,
  className,
  swatchClassName,
  style,
}: {
  label: ReactNode;
  className?: string;
  swatchClassName?: string;
  style?: CSSProperties;
}) {
  return (
    <span className={cx("inline-flex items-center gap-1.5", className)}>
      <span
        aria-hidden="true"
        className={cx("inline-block h-3 w-4 rounded-sm", swatchClassName)}
        style={style}
      />
      {label}
    </span>
  );
}
