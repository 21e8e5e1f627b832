/*
 * Draws a voyage's locks and stops as rows on a vertical line, each placed by its share of the
 * route, with a ship marker on the same scale. The geometry comes from the tracking model: a
 * layout is computed from the locks, and the boat's fraction is derived from that layout together
 * with the position and the progress. Rows and boat are both absolutely positioned in a box of the
 * layout's height, so they line up only as long as they share the same fractions of it.
 */
import type { PublicTrackingLock, PublicVoyageTracking } from "@quorvane/contracts";
import { Anchor, Check, Ship } from "lucide-react";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import {
  boatFraction,
  legText,
  type StripRowTone,
  stripLayout,
  stripRowTones,
} from "../../features/tracking/model";
import { cx } from "../ui/styles";

export interface LockStripChartProps {
  locks: readonly PublicTrackingLock[];
  position: PublicVoyageTracking["position"];
  progress: PublicVoyageTracking["progress"];
}

/**
 * Keyed by every tone, so adding one to StripRowTone fails type checking until it has classes here
 * and in NAME.
 */
const BADGE: Record<StripRowTone, string> = {
  passed: "bg-success text-white",
  stop: "bg-warning text-white ring-4 ring-warning/20",
  next: "bg-primary text-white ring-4 ring-primary/20",
  plain: "bg-surface-hover text-text-secondary",
};

const NAME: Record<StripRowTone, string> = {
  passed: "text-text-muted line-through",
  stop: "font-semibold text-warning",
  next: "font-semibold text-primary",
  plain: "text-text",
};

/**
 * Turns a fraction of the strip into a CSS offset: 0.5 becomes "50%". Rows and boat both go
 * through it, and each is shifted up by half its own height so that its centre sits on the offset.
 */
const percent = (fraction: number) => `${fraction * 100}%`;

/** The locks and stops as a vertical strip at their true distances along the route, with the boat. */
export function LockStripChart({ locks, position, progress }: LockStripChartProps) {
  const { t } = useTranslation();
  const layout = useMemo(() => stripLayout(locks), [locks]);
  // Computed before the null check below because hooks must run on every render, so it has to
  // accept a missing layout. A null result means there is no boat to draw, whereas 0 is a valid
  // place at the top; hence the later test against null and not for truthiness.
  const fraction = useMemo(() => boatFraction(layout, position, progress), [layout, position, progress]);
  // There is no layout when fewer than two entries have coordinates, and then the component leaves
  // no trace on the page.
  if (!layout) return null;
  const tones = stripRowTones(layout.points);
  return (
    <div data-testid="lock-strip" className="relative my-4 w-full" style={{ height: `${layout.heightPx}px` }}>
      <div aria-hidden="true" className="absolute inset-y-0 left-[11px] w-0.5 bg-border" />
      <ol className="m-0 list-none p-0">
        {layout.points.map((point, i) => {
          // Tones are matched to points by index, so both arrays must keep the same order.
          const tone = tones[i] ?? "plain";
          // Empty for the first row, which has no entry before it; with entries at 0, 10 and 30 km
          // the next rows read +10.0 km and +20.0 km.
          const leg = legText(layout.points, i);
          return (
            <li
              key={`${point.number}-${point.lock.name}`}
              data-testid="lock-strip-row"
              className="absolute left-0 right-0 flex -translate-y-1/2 items-center gap-2"
              style={{ top: percent(point.fraction) }}
            >
              <span
                title={point.lock.name}
                className={cx(
                  "flex size-6 shrink-0 items-center justify-center rounded-full border-2 border-canvas text-[10px] font-semibold",
                  BADGE[tone],
                )}
              >
                {tone === "passed" ? (
                  <Check className="size-3" aria-hidden="true" />
                ) : tone === "stop" ? (
                  <Anchor className="size-3" aria-hidden="true" />
                ) : (
                  point.number
                )}
              </span>
              <span className="min-w-0 flex-1">
                <span className={cx("block truncate text-sm", NAME[tone])}>
                  {tone === "stop" && t("public_tracking.stop_prefix", "Escale · ")}
                  {point.lock.name}
                </span>
                {leg && <span className="block text-[11px] text-text-muted">{leg}</span>}
              </span>
            </li>
          );
        })}
      </ol>
      {fraction !== null && (
        <span
          role="img"
          aria-label={t("public_tracking.boat_position_aria", "Position du bateau")}
          data-testid="lock-strip-boat"
          className="absolute left-[12px] z-10 flex size-8 -translate-x-1/2 -translate-y-1/2 items-center justify-center rounded-full border-4 border-canvas bg-primary text-white shadow-md"
          style={{ top: percent(fraction) }}
        >
          <span aria-hidden="true" className="absolute inset-0 animate-ping rounded-full bg-primary/40" />
          <Ship className="relative size-3.5" aria-hidden="true" />
        </span>
      )}
      <span className="absolute bottom-0 right-0 rounded bg-surface/70 px-1.5 py-0.5 text-[11px] text-text-muted">
        {t("public_tracking.total_km", "{{km}} km au total", { km: Math.round(layout.totalKm) })}
      </span>
    </div>
  );
}
