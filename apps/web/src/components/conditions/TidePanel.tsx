/*
 * Shows the tide at a chosen port: current height, coefficient, next high and low water, a curve
 * and a forecast that can be unfolded. The list of ports is read first, and the port key it yields
 * unlocks the tide query; the forecast query also waits until its section is open. The tide then
 * goes to the body and its chart, the forecast to its own list. Picking another port changes the
 * key, and both queries follow it.
 */
import type { TideForecast, TideState } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { ArrowDown, ArrowUp, Calendar, ChevronDown, ChevronUp, Loader2, Waves } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { tideForecastQuery, tidePortsQuery, tideQuery } from "../../features/conditions/api";
import {
  type CoefficientClass,
  formatClockTime,
  formatForecastDay,
  formatWeekdayTime,
  frenchWeekday,
  heightText,
  pathOf,
  tideCoefficientClass,
  tideCurve,
} from "../../features/conditions/model";
import { Card } from "../ui/Card";
import { QueryErrorState } from "../ui/QueryErrorState";

/**
 * Typed as a full record, so a new coefficient class will not compile until it has a colour. The
 * current tide and the forecast days share it and thus use the same colours.
 */
const COEF_CLASS: Record<CoefficientClass, string> = {
  spring: "text-error",
  "mid-high": "text-warning",
  mid: "text-text",
  neap: "text-info",
};

/** A failed read: its message and another try. */
function ReadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return <QueryErrorState bare error={error} onRetry={onRetry} />;
}

function Spinner({ text }: { text: string }) {
  return (
    <p className="flex items-center gap-2 text-sm text-text-secondary">
      <Loader2 className="size-4 animate-spin" aria-hidden="true" />
      {text}
    </p>
  );
}

/**
 * Owns the two choices of the panel, the port and whether the forecast is open, and the three
 * reads that depend on them. For each read a failure is shown only when there is no data, so a
 * failed refresh keeps the earlier values on screen.
 */
export function TidePanel() {
  const { t } = useTranslation();
  const portsRead = useQuery(tidePortsQuery());
  const ports = portsRead.data ?? [];
  // Stays null until the user picks a port, which lets the default below follow the ports once
  // they load.
  const [picked, setPicked] = useState<string | null>(null);
  // Kept when the port changes, so an open forecast is then read for the new port too.
  const [open, setOpen] = useState(false);
  // The user's pick wins, then the port keyed rouen, then the first in the list. With no ports
  // loaded the result is null, and the two queries below stay disabled.
  const key = picked ?? (ports.find((p) => p.key === "rouen") ?? ports[0])?.key ?? null;
  // The fallback only satisfies the parameter's type: while the key is null the query does not
  // run. A disabled query without data still reports itself as pending, with an idle fetch status,
  // which is why the spinner tests both; testing pending alone would leave it turning with nothing
  // being fetched.
  const tideRead = useQuery({ ...tideQuery(key ?? ""), enabled: key !== null });
  // Nothing is requested for the forecast until the section is opened.
  const forecastRead = useQuery({ ...tideForecastQuery(key ?? ""), enabled: key !== null && open });
  // Undefined becomes null, so a read without a result and one not yet done are handled alike. The
  // forecast section hangs on this value and stays hidden while there is no tide.
  const tide = tideRead.data ?? null;
  return (
    <Card>
      <div className="mb-3 flex flex-wrap items-center justify-between gap-2">
        <h2 className="flex items-center gap-1.5 text-sm font-semibold text-text">
          <Waves className="size-4" aria-hidden="true" />
          {t("voyage_conditions.tab_tide", "Marée")}
        </h2>
        <select
          aria-label={t("voyage_conditions.tab_tide", "Marée")}
          className="rounded-lg border border-border bg-surface px-2 py-1 text-sm"
          value={key ?? ""}
          onChange={(e) => setPicked(e.target.value)}
        >
          {ports.map((p) => (
            <option key={p.key} value={p.key}>
              {p.name} — {p.waterway}
            </option>
          ))}
        </select>
      </div>
      {portsRead.error && !portsRead.data ? (
        <ReadFailure error={portsRead.error} onRetry={() => void portsRead.refetch()} />
      ) : tideRead.isPending && tideRead.fetchStatus !== "idle" ? (
        <Spinner text={t("voyage_conditions.tide_loading", "Récupération de la marée…")} />
      ) : tideRead.error && !tide ? (
        <ReadFailure error={tideRead.error} onRetry={() => void tideRead.refetch()} />
      ) : !tide ? (
        <p className="text-sm text-text-muted">
          {t(
            "voyage_conditions.tide_unavailable",
            "Marée indisponible pour ce marégraphe (données momentanément absentes).",
          )}
        </p>
      ) : (
        <TideBody tide={tide} />
      )}
      {tide && (
        <div className="mt-4 border-t border-border pt-3">
          <button
            type="button"
            aria-expanded={open}
            onClick={() => setOpen((o) => !o)}
            className="flex w-full items-center justify-between text-sm font-medium text-text"
          >
            <span className="flex items-center gap-1.5">
              <Calendar className="size-4" aria-hidden="true" />
              {t("voyage_conditions.tide_forecast_10d", "Prévision 10 jours")}
            </span>
            {open ? (
              <ChevronUp className="size-4" aria-hidden="true" />
            ) : (
              <ChevronDown className="size-4" aria-hidden="true" />
            )}
          </button>
          {open && (
            <div className="mt-3">
              {forecastRead.isPending && forecastRead.fetchStatus !== "idle" ? (
                <Spinner text={t("voyage_conditions.tide_forecast_loading", "Calcul des marées à venir…")} />
              ) : forecastRead.error && !forecastRead.data ? (
                <ReadFailure error={forecastRead.error} onRetry={() => void forecastRead.refetch()} />
              ) : !forecastRead.data ? (
                <p className="text-sm text-text-muted">
                  {t(
                    "voyage_conditions.tide_forecast_unavailable",
                    "Prévision indisponible pour ce marégraphe (historique insuffisant).",
                  )}
                </p>
              ) : (
                <TideForecastList forecast={forecastRead.data} />
              )}
            </div>
          )}
        </div>
      )}
    </Card>
  );
}

/**
 * Renders a tide that is known to exist; the values inside it may still be null. A null amplitude
 * or coefficient drops its part of the display, whereas a coefficient of 0 would be shown, since
 * the test is against null.
 */
function TideBody({ tide }: { tide: TideState }) {
  const { t } = useTranslation();
  // A trend that is present but not rising is shown as falling; when there is no trend, neither
  // arrow nor word appears.
  const rising = tide.trend === "rising";
  // Gives time and height to two decimals, or a dash when no such extremum is known, so the tile
  // keeps its place.
  const extremum = (e: TideState["next_high"]) =>
    e ? `${formatClockTime(e.time)} · ${heightText(e.height_m, 2)} m` : "—";
  return (
    <>
      <div className="flex items-start justify-between gap-3">
        <div className="flex items-center gap-3">
          <span className="text-3xl" aria-hidden="true">
            {rising ? "\u{1F30A}" : "\u{1F3D6}\uFE0F"}
          </span>
          <div>
            <p className="text-xl font-bold text-text">
              {heightText(tide.current_height_m, 2)} m{" "}
              {tide.trend &&
                (rising ? (
                  <span className="inline-flex items-center text-sm text-info">
                    <ArrowUp className="size-4" aria-hidden="true" />
                    {t("voyage_conditions.tide_rising", "Montante")}
                  </span>
                ) : (
                  <span className="inline-flex items-center text-sm text-warning">
                    <ArrowDown className="size-4" aria-hidden="true" />
                    {t("voyage_conditions.tide_falling", "Descendante")}
                  </span>
                ))}
            </p>
            <p className="text-xs text-text-muted">
              {t("voyage_conditions.tide_measured_at", "Dernière mesure")}{" "}
              {formatWeekdayTime(tide.measured_at)}
              {tide.amplitude_m !== null &&
                ` · ${t("voyage_conditions.tide_range", "Marnage")} ≈ ${heightText(tide.amplitude_m, 1)} m`}
            </p>
          </div>
        </div>
        {tide.coefficient !== null && (
          <div
            className={`text-center ${COEF_CLASS[tideCoefficientClass(tide.coefficient)]}`}
            title={t("voyage_conditions.tide_coef_tooltip", "Coefficient de marée (20-120)")}
            data-testid="tide-coefficient"
          >
            <p className="text-2xl font-bold">{tide.coefficient}</p>
            <p className="text-xs">
              {t("voyage_conditions.tide_coef", "Coef.")} · {coefficientLabel(t, tide.coefficient)}
            </p>
          </div>
        )}
      </div>
      <div className="mt-3 grid grid-cols-2 gap-2">
        {(["high", "low"] as const).map((kind) => {
          // Both tiles share one layout, and the kind selects the matching pair of extrema. The
          // next one fills the main line, with a dash if absent; the last one is left out when
          // missing.
          const next = kind === "high" ? tide.next_high : tide.next_low;
          const last = kind === "high" ? tide.last_high : tide.last_low;
          return (
            <div key={kind} className="rounded-lg bg-surface-hover px-3 py-2 text-sm">
              <p className="flex items-center gap-1 text-xs uppercase tracking-wide text-text-muted">
                {kind === "high" ? (
                  <ArrowUp className="size-3" aria-hidden="true" />
                ) : (
                  <ArrowDown className="size-3" aria-hidden="true" />
                )}
                {kind === "high"
                  ? t("voyage_conditions.tide_next_high", "Prochaine PM")
                  : t("voyage_conditions.tide_next_low", "Prochaine BM")}
              </p>
              <p className="font-bold text-text">{extremum(next)}</p>
              {last && (
                <p className="text-xs text-text-muted">
                  {t("voyage_conditions.tide_last", "dern.")} {formatClockTime(last.time)}
                </p>
              )}
            </div>
          );
        })}
      </div>
      <TideChart tide={tide} />
      <p className="mt-2 text-xs text-text-muted">
        {t(
          "voyage_conditions.tide_source_refmar",
          "Source : {{source}} (marégraphe officiel). Prochaines PM/BM estimées par périodicité (±20-30 min).",
          { source: tide.source },
        )}
      </p>
    </>
  );
}

/**
 * The type of the translation function, needed because the helper below is no component and
 * receives it as an argument instead of calling the hook.
 */
type T = ReturnType<typeof useTranslation>["t"];
/**
 * Words for a coefficient, from the same classes that choose its colour. Classes mid and mid-high
 * share one word here although their colours differ, so the colour tells slightly more than the
 * text.
 */
const coefficientLabel = (t: T, c: number) => {
  const cls = tideCoefficientClass(c);
  return cls === "spring"
    ? t("voyage_conditions.tide_coef_spring", "vive-eau")
    : cls === "neap"
      ? t("voyage_conditions.tide_coef_neap", "morte-eau")
      : t("voyage_conditions.tide_coef_mid", "moyenne");
};

/**
 * Lists the days in the order received, each with its coefficient, if any, and its high and low
 * waters. An unreliable forecast is still shown in full, under a warning. Within a day the time is
 * the React key, so two extrema of one day must not share it.
 */
export function TideForecastList({ forecast }: { forecast: TideForecast }) {
  const { t } = useTranslation();
  return (
    <div className="text-sm">
      {!forecast.reliable && (
        <p className="mb-2 text-warning">
          {t(
            "voyage_conditions.tide_forecast_low_quality",
            "Marée peu marquée à ce point (influence du débit fluvial) — prévision indicative.",
          )}
        </p>
      )}
      <ul className="flex flex-col gap-2" data-testid="tide-forecast">
        {forecast.days.map((day) => (
          <li key={day.date} className="flex items-start justify-between gap-3 border-b border-border pb-2">
            <div>
              <p className="font-medium text-text">{formatForecastDay(day.date)}</p>
              {day.coefficient !== null && (
                <span className={`text-xs ${COEF_CLASS[tideCoefficientClass(day.coefficient)]}`}>
                  {t("voyage_conditions.tide_coef", "Coef.")} {day.coefficient}
                </span>
              )}
            </div>
            <div className="flex flex-wrap justify-end gap-x-3 gap-y-1">
              {day.extrema.map((e) => (
                <span key={e.time} className="inline-flex items-center gap-0.5">
                  {e.type === "high" ? (
                    <ArrowUp className="size-3 text-info" aria-hidden="true" />
                  ) : (
                    <ArrowDown className="size-3 text-warning" aria-hidden="true" />
                  )}
                  <strong>{formatClockTime(e.time)}</strong> {heightText(e.height_m, 1)} m
                </span>
              ))}
            </div>
          </li>
        ))}
      </ul>
      <p className="mt-2 text-xs text-text-muted">
        {t(
          "voyage_conditions.tide_forecast_source",
          "Prédiction astronomique par analyse harmonique ({{source}}, calée sur {{span}} j de mesures). PM = pleine mer, BM = basse mer. Le niveau exact peut varier avec le débit du fleuve.",
          { source: forecast.source, span: forecast.fit_span_days },
        )}
      </p>
    </div>
  );
}

const DAY_MS = 24 * 3_600_000;

/**
 * Draws the measured heights as a solid line and the predicted ones dashed, in a view box of 340
 * by 104. Times and heights are scaled to the curve's own extent, so the vertical scale differs
 * from one tide to the next and only the shape can be compared.
 */
export function TideChart({ tide }: { tide: TideState }) {
  const { t } = useTranslation();
  const { measured, reference, predicted } = tideCurve(tide);
  // One point makes no line, so nothing is drawn. It also guarantees that the first and last
  // measured points used below exist. The hook above must stay before this return, as hooks have
  // to run on every render.
  if (measured.length < 2) return null;
  const start = Date.parse(measured[0].time);
  // The axis ends at the last prediction, or at the last measurement when nothing is predicted.
  // Both series are taken to be in time order.
  const end = Date.parse((predicted.at(-1) ?? measured[measured.length - 1]).time);
  // Measured and predicted heights together set the scale, so neither line leaves the drawing.
  const heights = [...measured, ...predicted].map((p) => p.height_m);
  const lo = Math.min(...heights);
  const hi = Math.max(...heights);
  // Maps the start to 6 and the end to 334, so a time halfway lands at 6 + 0.5 × 328 = 170. The
  // minimum of 1 ms avoids dividing by zero when all times are equal.
  const x = (time: number) => 6 + ((time - start) / Math.max(1, end - start)) * 328;
  // SVG counts downwards, hence the subtraction: the lowest height sits at 86 and the highest at
  // 8. Between 1 m and 5 m, a height of 3 m gives 86 - 0.5 × 78 = 47. A flat series has a span of
  // 0; the floor of 0.001 then puts every point at 86 instead of giving NaN.
  const y = (h: number) => 86 - ((h - lo) / Math.max(0.001, hi - lo)) * 78;
  const pt = (p: { time: string; height_m: number }) => ({ x: x(Date.parse(p.time)), y: y(p.height_m) });
  const separators: number[] = [];
  const first = new Date(start);
  // The first local midnight after the start. Built from date parts, so a day past the end of the
  // month rolls over: the 31st of January plus one becomes the 1st of February.
  let midnight = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 1).getTime();
  for (; midnight < end; midnight += DAY_MS) separators.push(midnight);
  // Held within the axis, so the line for now stays visible: a reference before the start is drawn
  // at 6, one after the end at 334.
  const now = x(Math.min(end, Math.max(start, reference)));
  // Keeps only the next extrema that exist and fall within the axis, both ends included. The null
  // test must come first, because the casts after it read the time directly. One outside the range
  // is still given as text in the tiles above the chart.
  const markers = [tide.next_high, tide.next_low].filter(
    (e): e is NonNullable<typeof e> =>
      Boolean(e) &&
      Date.parse((e as { time: string }).time) >= start &&
      Date.parse((e as { time: string }).time) <= end,
  );
  return (
    <svg
      viewBox="0 0 340 104"
      role="img"
      aria-label={t("voyage_conditions.tide_chart_label", "Courbe de marée")}
      className="mt-3 w-full"
    >
      {separators.map((s) => (
        <g key={s}>
          <line x1={x(s)} x2={x(s)} y1={8} y2={86} stroke="var(--color-border)" strokeWidth={1} />
          <text x={x(s) + 2} y={83} fontSize={7} fill="var(--color-text-muted)">
            {frenchWeekday(s)}
          </text>
        </g>
      ))}
      <path d={pathOf(measured.map(pt))} fill="none" stroke="var(--color-info)" strokeWidth={1.8} />
      {predicted.length >= 2 && (
        <path
          d={pathOf([pt(measured[measured.length - 1]), ...predicted.map(pt)])}
          fill="none"
          stroke="var(--color-info)"
          strokeWidth={1.6}
          strokeDasharray="3 3"
          opacity={0.75}
          data-testid="tide-predicted"
        />
      )}
      <line
        x1={now}
        x2={now}
        y1={8}
        y2={86}
        stroke="var(--color-text)"
        strokeWidth={1}
        strokeDasharray="2 2"
      />
      <text x={now} y={13} fontSize={7} textAnchor="middle" fill="var(--color-text)">
        {t("voyage_conditions.tide_now", "maintenant")}
      </text>
      {markers.map((e) => {
        // Uses the same scaling as the curves, so the dot lies where that time and height belong
        // on the chart.
        const p = pt(e);
        // Decides the colour, the PM or BM text and the side of the label: above the dot for a
        // high, below it for a low, which keeps the text off the curve. A low at y 86 has its
        // label at 95, still inside the 104 of the view box.
        const high = e.type === "high";
        return (
          <g key={e.time}>
            <circle cx={p.x} cy={p.y} r={2.5} fill={high ? "var(--color-warning)" : "var(--color-info)"} />
            <text
              x={p.x}
              y={high ? p.y - 4 : p.y + 9}
              fontSize={7}
              textAnchor="middle"
              fill="var(--color-text-muted)"
            >
              {high ? "PM" : "BM"} {formatClockTime(e.time)}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
