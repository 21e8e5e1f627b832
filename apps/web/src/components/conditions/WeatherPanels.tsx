/*
 * Draws the two weather cards of a voyage, one for where the boat is now and one for the points
 * along its route, from data handed in as props; nothing here fetches. Each card first settles
 * which message fits when data is missing, then formats the readings into text and passes them to
 * small display parts. The current-position card also draws the day-by-day strip. Both cards share
 * the gust rule, the weather code lookup and the rounding helper, but they treat a missing reading
 * differently: the tiles of the position card show a dash, the lock card leaves the cell out.
 */
import type { DailyWeather, LockWeatherReport, VoyageWeatherForecast } from "@quorvane/contracts";
import { AlertTriangle, CloudRain, Droplets, Gauge, MapPin, Thermometer, Wind } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { formatNumber } from "../../core/format";
import {
  dailyTileDay,
  formatConditionsDateTime,
  roundHalfUp,
  weatherCodeInfo,
  windSector,
} from "../../features/conditions/model";
import { Card } from "../ui/Card";
import { ScrollArea } from "../ui/ScrollArea";

/**
 * Turns a missing reading into a dash and rounds the others. The test is for null and undefined by
 * name, because a plain falsy test would also turn a real 0° into a dash.
 */
const whole = (n: number | null | undefined) =>
  n === null || n === undefined ? "—" : String(roundHalfUp(n));

/**
 * One tile of the position card. It takes finished text, so the caller picks the unit, the
 * rounding and the dash for a missing reading.
 */
function WeatherStat({
  icon,
  label,
  value,
  warning,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Null, undefined and an empty text all leave the extra line out, so a caller can pass the
   * result of a condition straight in.
   */
  warning?: string | null;
}) {
  return (
    <div className="rounded-lg bg-surface-hover px-3 py-2">
      <p className="flex items-center gap-1 text-[11px] uppercase tracking-wide text-text-muted">
        {icon}
        {label}
      </p>
      <p className="font-bold text-text">{value}</p>
      {warning ? <p className="text-xs text-warning">{warning}</p> : null}
    </div>
  );
}

/** Gusts are worth a line only when they are more than 5 km/h above the wind. */
export const gustsShown = (wind: number | null | undefined, gusts: number | null | undefined) =>
  wind !== null && wind !== undefined && gusts !== null && gusts !== undefined && gusts > wind + 5;

/**
 * Position and weather are checked separately, so a known position can stand above the message
 * that weather is missing. The daily strip and the source line sit in the branch that has current
 * weather and go away with it. In the wind tile, `trimEnd` removes the space left over if
 * `windSector` gives an empty text. `gustsShown` returns a plain boolean, which does not narrow
 * the type, hence the `as number` after it has ruled out null.
 */
export function PositionWeatherPanel({ forecast }: { forecast: VoyageWeatherForecast | undefined }) {
  const { t, i18n } = useTranslation();
  const position = forecast?.position ?? null;
  const current = forecast?.current ?? null;
  // Three cases in order: no position at all, a position from AIS with its time, and a position
  // from elsewhere, which is worded as the estimated departure. `ais_at` is read in the AIS case
  // alone.
  const positionLine = !position
    ? t("voyage_conditions.current_pos_unavailable", "Position indisponible")
    : position.from_ais
      ? t("voyage_conditions.current_pos_ais", "Position AIS · {{time}}", {
          time: formatConditionsDateTime(position.ais_at),
        })
      : t("voyage_conditions.current_pos_fallback", "Départ estimé (bateau non localisé)");
  // Runs before the check on `current`, so the lookup has to accept an undefined code. Its result
  // is used further down, in the branch where a current reading exists.
  const info = weatherCodeInfo(current?.weather_code);
  return (
    <Card>
      <div className="mb-3 flex flex-wrap items-center justify-between gap-2">
        <h2 className="text-sm font-semibold text-text">
          {t("voyage_conditions.current_weather_title", "Météo · position courante")}
        </h2>
        <p className="flex items-center gap-1 text-xs text-text-muted">
          <MapPin className="size-3.5" aria-hidden="true" />
          {positionLine}
        </p>
      </div>
      {!current ? (
        <p className="text-sm text-text-muted">
          {t("voyage_conditions.no_weather_now", "Météo indisponible pour cette position.")}
        </p>
      ) : (
        <>
          <div className="flex items-center gap-3">
            <span className="text-4xl" aria-hidden="true">
              {info.emoji}
            </span>
            <div>
              <p className="text-2xl font-bold text-text">{whole(current.temperature_c)}°</p>
              <p className="text-sm text-text-secondary">{t(info.key, info.fallback)}</p>
              {current.apparent_c !== null && current.apparent_c !== undefined && (
                <p className="text-xs text-text-muted">
                  {t("voyage_conditions.feels_like", "Ressenti {{value}} °C", {
                    value: roundHalfUp(current.apparent_c),
                  })}
                </p>
              )}
            </div>
          </div>
          <div className="mt-3 grid grid-cols-2 gap-2 lg:grid-cols-4">
            <WeatherStat
              icon={<Wind className="size-3" aria-hidden="true" />}
              label={t("voyage_conditions.wind", "Vent")}
              value={
                current.wind_kmh === null
                  ? "—"
                  : `${roundHalfUp(current.wind_kmh)} km/h ${windSector(current.wind_direction_deg)}`.trimEnd()
              }
              warning={
                gustsShown(current.wind_kmh, current.wind_gusts_kmh)
                  ? t("voyage_conditions.gusts", "rafales {{value}}", {
                      value: roundHalfUp(current.wind_gusts_kmh as number),
                    })
                  : null
              }
            />
            <WeatherStat
              icon={<CloudRain className="size-3" aria-hidden="true" />}
              label={t("voyage_conditions.rain", "Pluie")}
              value={
                current.precipitation_mm === null
                  ? "—"
                  : `${formatNumber(current.precipitation_mm, i18n.language, 1)} mm`
              }
            />
            <WeatherStat
              icon={<Gauge className="size-3" aria-hidden="true" />}
              label={t("voyage_conditions.coverage", "Couverture")}
              value={current.cloud_cover_pct === null ? "—" : `${roundHalfUp(current.cloud_cover_pct)} %`}
            />
            <WeatherStat
              icon={<Thermometer className="size-3" aria-hidden="true" />}
              label={t("voyage_conditions.humidity", "Humidité")}
              value={current.humidity_pct === null ? "—" : `${roundHalfUp(current.humidity_pct)} %`}
            />
          </div>
          {current.fog_risk && (
            <p className="mt-3 inline-flex items-center gap-1 rounded-full bg-warning/15 px-2.5 py-0.5 text-xs font-medium text-warning">
              <AlertTriangle className="size-3.5" aria-hidden="true" />
              {t("voyage_conditions.fog_risk", "Risque de brouillard")}
            </p>
          )}
          {forecast && forecast.daily.length > 0 && <DailyForecastStrip days={forecast.daily} />}
          <p className="mt-3 text-xs text-text-muted">
            {t("voyage_conditions.weather_source", "Source : {{source}} · Mis à jour {{date}}", {
              source: forecast?.source || "Open-Meteo",
              date: formatConditionsDateTime(current.time),
            })}
          </p>
        </>
      )}
    </Card>
  );
}

/**
 * Lays the days out in one row inside a scroll area, in the order given. The first entry is
 * labelled as today by its place, not by comparing dates, so the list must begin with today. Dates
 * also serve as React keys and must not repeat. The rain chance is compared before it is rounded:
 * 20 is shown, while 19.6 stays hidden although it is nearer to 20 than to 19. A maximum wind of 0
 * is still drawn, since the test is for null.
 */
export function DailyForecastStrip({ days }: { days: DailyWeather[] }) {
  const { t } = useTranslation();
  return (
    <div className="mt-4">
      <p className="mb-1 text-xs uppercase tracking-wide text-text-muted">
        {t("voyage_conditions.forecast_15d", "Prévisions 15 jours")}
      </p>
      <ScrollArea label={t("voyage_conditions.forecast_15d", "Prévisions 15 jours")} className="pb-1">
        <ul className="flex w-max gap-2" data-testid="daily-forecast">
          {days.map((day, i) => {
            const info = weatherCodeInfo(day.weather_code);
            const { weekday, date } = dailyTileDay(day.date);
            return (
              <li
                key={day.date}
                className="w-[68px] shrink-0 rounded-lg bg-surface-hover p-1.5 text-center text-xs"
              >
                <p className="font-medium text-text">
                  {i === 0 ? t("voyage_conditions.today", "Auj.") : weekday}
                </p>
                <p className="text-text-muted">{date}</p>
                <p className="text-lg" title={t(info.key, info.fallback)}>
                  {info.emoji}
                </p>
                <p className="text-text">
                  {whole(day.temp_max_c)}° / {whole(day.temp_min_c)}°
                </p>
                {day.precip_prob_pct !== null && day.precip_prob_pct >= 20 && (
                  <p className="flex items-center justify-center gap-0.5 text-info">
                    <Droplets className="size-3" aria-hidden="true" />
                    {roundHalfUp(day.precip_prob_pct)}%
                  </p>
                )}
                {day.wind_max_kmh !== null && (
                  <p className="text-text-muted">{roundHalfUp(day.wind_max_kmh)} km/h</p>
                )}
              </li>
            );
          })}
        </ul>
      </ScrollArea>
    </div>
  );
}

/**
 * Picks the first state that fits. A null or undefined report reads as no planned route; an error
 * comes next and wins even if the report also carries points; a missing or empty list of points
 * gives the no-data message; what is left is drawn. Testing the error before the points matters,
 * because a failed fetch with no points would otherwise be shown as an empty result.
 */
export function LockWeatherPanel({ report }: { report: LockWeatherReport | null | undefined }) {
  const { t, i18n } = useTranslation();
  return (
    <Card>
      <h2 className="mb-3 flex items-center gap-1.5 text-sm font-semibold text-text">
        <Wind className="size-4" aria-hidden="true" />
        {t("voyage_conditions.per_lock_weather_title", "Météo par écluse")}
      </h2>
      {!report ? (
        <p className="text-sm text-text-muted">
          {t(
            "voyage_conditions.weather_no_route",
            "Pas d'itinéraire planifié pour ce voyage — impossible de chercher la météo sur le trajet.",
          )}
        </p>
      ) : report.error ? (
        <SourceFailure
          title={t("voyage_conditions.weather_unavailable", "Service météo temporairement indisponible")}
          source={report.source}
          error={report.error}
        />
      ) : !report.points?.length ? (
        <p className="text-sm text-text-muted">
          {t("voyage_conditions.weather_no_data", "Aucun point météo calculé pour ce voyage.")}
        </p>
      ) : (
        <>
          <div className="flex flex-col gap-2">
            {report.points.map((p, i) => {
              // A reading that is null drops its own cell and the grid closes up, so a point with
              // temperature and wind alone shows two cells. A 0 is kept, as with 0 mm of rain.
              const info = weatherCodeInfo(p.weather_code);
              // The temperature is rounded on its absolute value and then given its sign back, so
              // halves move away from zero: -2.5 becomes 2.5, then 3, then -3, where
              // `Math.round(-2.5)` gives -2. For -0.3 the product is negative zero, which a
              // template string prints as 0.
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: points carry no identity but their place
                <div key={i} className="rounded-lg border border-border p-3" data-testid="lock-weather">
                  <div className="flex items-center justify-between gap-2 text-sm">
                    <span className="font-medium text-text">
                      <span aria-hidden="true">{info.emoji}</span> {p.label}
                    </span>
                    <span className="text-text-muted">{t(info.key, info.fallback)}</span>
                  </div>
                  <div className="mt-2 grid grid-cols-2 gap-2 text-sm lg:grid-cols-4">
                    {p.temperature_c !== null && (
                      <Cell
                        label={t("voyage_conditions.temp", "Temp.")}
                        value={`${Math.sign(p.temperature_c) * Math.round(Math.abs(p.temperature_c))}°C`}
                      />
                    )}
                    {p.wind_kmh !== null && (
                      <Cell
                        label={t("voyage_conditions.wind", "Vent")}
                        value={`${roundHalfUp(p.wind_kmh)} km/h ${windSector(p.wind_direction_deg)}`.trimEnd()}
                        warning={
                          gustsShown(p.wind_kmh, p.wind_gusts_kmh)
                            ? t("voyage_conditions.gusts", "rafales {{value}}", {
                                value: roundHalfUp(p.wind_gusts_kmh as number),
                              })
                            : null
                        }
                      />
                    )}
                    {p.precipitation_mm !== null && (
                      <Cell
                        label={t("voyage_conditions.rain", "Pluie")}
                        value={`${formatNumber(p.precipitation_mm, i18n.language, 1)} mm`}
                      />
                    )}
                    {p.cloud_cover_pct !== null && (
                      <Cell
                        label={t("voyage_conditions.coverage", "Couverture")}
                        value={`${roundHalfUp(p.cloud_cover_pct)}%`}
                      />
                    )}
                  </div>
                  {p.fog_risk && (
                    <p className="mt-2 flex items-center gap-1 text-xs text-warning">
                      <AlertTriangle className="size-3.5" aria-hidden="true" />
                      {t("voyage_conditions.fog_risk", "Risque de brouillard")}
                    </p>
                  )}
                </div>
              );
            })}
          </div>
          <p className="mt-3 text-xs text-text-muted">
            {t("voyage_conditions.weather_source", "Source : {{source}} · Mis à jour {{date}}", {
              source: report.source,
              date: formatConditionsDateTime(report.fetched_at),
            })}
          </p>
        </>
      )}
    </Card>
  );
}

/**
 * The lock card's plainer counterpart of `WeatherStat`, with no icon or tinted box. The same rule
 * holds for `warning`: an empty one adds no line.
 */
function Cell({ label, value, warning }: { label: string; value: string; warning?: string | null }) {
  return (
    <div>
      <p className="text-[11px] uppercase tracking-wide text-text-muted">{label}</p>
      <p className="font-bold text-text">{value}</p>
      {warning ? <p className="text-xs text-warning">{warning}</p> : null}
    </div>
  );
}

/**
 * The title arrives translated, while `source` and `error` are placed into the translated
 * sentence, so the error text is visible to the user. The alert role has screen readers announce
 * the block when it appears.
 */
export function SourceFailure({ title, source, error }: { title: string; source: string; error: string }) {
  const { t } = useTranslation();
  return (
    <div role="alert" className="text-sm">
      <p className="flex items-center gap-1 font-medium text-warning">
        <AlertTriangle className="size-4" aria-hidden="true" />
        {title}
      </p>
      <p className="mt-1 text-text-muted">
        {t(
          "voyage_conditions.source_error",
          "{{source}} a renvoyé une erreur ({{error}}). Réessaie dans quelques minutes.",
          { source, error },
        )}
      </p>
    </div>
  );
}
