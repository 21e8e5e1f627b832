/*
 * Draws a consumption curve as SVG, litres per hour against speed, and lays the observed points
 * over it as circles. `chartGeometry` works out the path, grid lines, speed ticks and both scales
 * from the two data sets, and the component places everything with them. Without a theoretical
 * curve it shows a short notice instead of the chart.
 */
import type { ConsumptionCurvePoint, ObservedConsumptionPoint } from "@quorvane/contracts";
import { useTranslation } from "react-i18next";
import { CHART, chartGeometry, sampleRadius } from "../../features/boats/model";

/** The model's litres per hour by speed over ground, with the speeds observed on the boat's voyages. */
export function ConsumptionSignatureChart({
  theoretical,
  observed,
}: {
  /**
   * Points of the continuous line. This list alone decides whether there is a chart: when it is
   * empty the notice appears even if observed points exist.
   */
  theoretical: ConsumptionCurvePoint[];
  /**
   * May be empty, which leaves just the curve. Each circle's React key is built from `sog` and
   * `lph`, so two points should not share the same pair. `sample_count` sets the radius through
   * `sampleRadius` and the tooltip's wording: 1 reads "segment", 2 reads "segments".
   */
  observed: ObservedConsumptionPoint[];
}) {
  const { t } = useTranslation();
  // Returning here means the geometry is never computed for an empty curve.
  if (theoretical.length === 0) {
    return (
      <div className="flex h-32 items-center justify-center rounded-lg border border-dashed border-border text-sm text-text-muted italic">
        {t("boats.consumption.chart_no_data", "Aucune donnée — profil moteur introuvable")}
      </div>
    );
  }
  // Both data sets go in together, and the curve, ticks and circles are then placed from this one
  // result. `g.x` positions the tick for a speed and a circle observed at that speed, so they line
  // up vertically. Units are those of the `viewBox`, so the drawing scales with its container
  // without being recomputed.
  const g = chartGeometry(theoretical, observed);
  // Spread into every text element, so that grid labels, ticks and axis titles keep one size and
  // colour. The size is in `viewBox` units and grows or shrinks with the chart.
  const label = { fontSize: 10, className: "fill-text-muted" };
  return (
    <div className="overflow-x-auto">
      <svg
        viewBox={`0 0 ${CHART.width} ${CHART.height}`}
        className="h-auto max-h-[280px] w-full min-w-[480px]"
        role="img"
        aria-label={t("boats.consumption.signature_title", "Signature hydrodynamique")}
      >
        {g.grid.map((line, i) => (
          <g key={line.y}>
            <line
              x1={CHART.left}
              x2={CHART.right}
              y1={line.y}
              y2={line.y}
              strokeWidth={0.5}
              className="stroke-border"
              strokeDasharray={i === 0 ? undefined : "2 2"}
            />
            <text x={34} y={line.y + 3} textAnchor="end" {...label}>
              {line.label}
            </text>
          </g>
        ))}
        <line x1={CHART.left} x2={CHART.left} y1={CHART.top} y2={CHART.bottom} className="stroke-border" />
        <line
          x1={CHART.left}
          x2={CHART.right}
          y1={CHART.bottom}
          y2={CHART.bottom}
          className="stroke-border"
        />
        {g.speedTicks.map((v) => (
          <text key={v} x={g.x(v)} y={218} textAnchor="middle" {...label}>
            {v}
          </text>
        ))}
        <text x={314} y={236} textAnchor="middle" {...label}>
          {t("boats.consumption.chart_axis_sog", "Vitesse SOG (nœuds)")}
        </text>
        <text x={12} y={108} textAnchor="middle" transform="rotate(-90 12 108)" {...label}>
          {t("boats.consumption.chart_axis_lph", "L/h")}
        </text>
        <path
          d={g.path}
          fill="none"
          strokeWidth={2}
          className="stroke-primary"
          data-testid="theoretical-curve"
        />
        {observed.map((p) => (
          <circle
            key={`${p.sog}-${p.lph}`}
            cx={g.x(p.sog)}
            cy={g.y(p.lph)}
            r={sampleRadius(p.sample_count)}
            strokeWidth={1.5}
            className="fill-success/30 stroke-success"
          >
            <title>
              {p.sample_count > 1
                ? t(
                    "boats.consumption.chart_tooltip_sample_many",
                    "{{sog}} kn → {{lph}} L/h ({{count}} segments)",
                    {
                      sog: p.sog,
                      lph: p.lph,
                      count: p.sample_count,
                    },
                  )
                : t(
                    "boats.consumption.chart_tooltip_sample_one",
                    "{{sog}} kn → {{lph}} L/h ({{count}} segment)",
                    {
                      sog: p.sog,
                      lph: p.lph,
                      count: p.sample_count,
                    },
                  )}
            </title>
          </circle>
        ))}
      </svg>
    </div>
  );
}
