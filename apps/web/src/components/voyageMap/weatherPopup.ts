/*
 * Opens a popup at a position on the map, shows a spinner in it, then replaces that with the
 * weather the caller's fetch returns. The caller owns the state object and must pass the same one
 * for each click, since it is what links a new popup to the one it replaces. The popup held there
 * also marks the newest request: an answer is drawn while its own popup is still the current one.
 * A failed fetch and an answer without weather end in the same unavailable text.
 */
import type { PointWeather } from "@quorvane/contracts";
import {
  compassPoint,
  formatDateTimeShort,
  popupTheme,
  type Translate,
} from "../../features/voyageMap/model";
import { el } from "./dom";
import type { LngLatPair, MapAdapter, PopupHandle } from "./mapAdapter";

/** The weather at the boat's position, in a popup that a later click replaces. */

export interface WeatherPopupState {
  /**
   * Null when no popup is open. It is compared by identity, so it must hold the very handle
   * `openPopup` returned.
   */
  current: PopupHandle | null;
}

/**
 * Sets a maximum of decimals and no minimum: with one digit 0.25 gives "0,3" and 2 gives "2".
 */
const FR = (digits: number) => new Intl.NumberFormat("fr-FR", { maximumFractionDigits: digits });

/**
 * A row appears for each value that is neither null nor undefined. The tests use `!= null` and not
 * truthiness, so 0 °C or 0 mm still gets its row. The rows keep the order of the code.
 */
export function weatherRows(weather: NonNullable<PointWeather["weather"]>, t: Translate): [string, string][] {
  const rows: [string, string][] = [];
  const whole = FR(0);
  if (weather.temperature_c != null)
    rows.push([t("voyage_map.weather_temp", "Température"), `${whole.format(weather.temperature_c)} °C`]);
  if (weather.wind_kmh != null) {
    // The direction is an addition to the speed: 18 km/h at 350° gives "18 km/h N", and a
    // direction without a speed gives no row. 0° counts as a direction.
    const dir = weather.wind_direction_deg != null ? ` ${compassPoint(weather.wind_direction_deg)}` : "";
    rows.push([t("voyage_map.weather_wind", "Vent"), `${whole.format(weather.wind_kmh)} km/h${dir}`]);
  }
  if (weather.wind_gusts_kmh != null)
    rows.push([t("voyage_map.weather_gusts", "Rafales"), `${whole.format(weather.wind_gusts_kmh)} km/h`]);
  if (weather.precipitation_mm != null)
    rows.push([
      t("voyage_map.weather_precip", "Précipitations"),
      `${FR(1).format(weather.precipitation_mm)} mm`,
    ]);
  if (weather.cloud_cover_pct != null)
    rows.push([t("voyage_map.weather_cloud", "Nuages"), `${whole.format(weather.cloud_cover_pct)} %`]);
  return rows;
}

/**
 * Wraps the loading, unavailable and weather contents alike. The theme is read at each call, and
 * null children stand for optional lines left out.
 */
function body(...children: (Node | null)[]) {
  const { fg } = popupTheme();
  return el(
    "div",
    { color: fg, font: "13px system-ui, sans-serif", lineHeight: "1.45", minWidth: "190px" },
    ...children,
  );
}

/**
 * Builds the content for a settled request; null means the fetch failed. The fog warning needs
 * exactly `true`, and the AIS line needs both the flag and a time to print.
 */
function answerBody(answer: PointWeather | null, t: Translate): HTMLElement {
  const { sub } = popupTheme();
  const weather = answer?.weather;
  if (!weather)
    return body(
      el("div", { color: sub }, t("voyage_map.weather_unavailable", "Météo indisponible pour ce point")),
    );
  const rows = weatherRows(weather, t).map(([label, value]) =>
    el(
      "div",
      { display: "flex", justifyContent: "space-between", gap: "12px" },
      el("span", { color: sub }, label),
      el("span", { fontWeight: "700" }, value),
    ),
  );
  const position = answer?.position;
  return body(
    el("div", { fontWeight: "600" }, t("voyage_map.weather_title", "Météo à la position")),
    ...rows,
    weather.fog_risk === true
      ? el(
          "div",
          {
            fontWeight: "600",
            color: "#B45309",
            background: "rgba(245,158,11,0.18)",
            borderRadius: "6px",
            padding: "2px 6px",
          },
          `⚠ ${t("voyage_map.weather_fog", "Risque de brouillard")}`,
        )
      : null,
    position?.from_ais && position.ais_at
      ? el(
          "div",
          { color: sub, fontSize: "11px" },
          `${t("voyage_map.weather_ais_at", "Position AIS de")} ${formatDateTimeShort(position.ais_at)}`,
        )
      : null,
    el("div", { color: sub, fontSize: "11px" }, `${t("voyage_map.weather_source", "Source")} : Open-Meteo`),
  );
}

export function openBoatWeather(
  map: MapAdapter,
  position: LngLatPair,
  fetchWeather: (lat: string, lng: string) => Promise<PointWeather>,
  t: Translate,
  state: WeatherPopupState,
): PopupHandle {
  // The earlier popup goes first, before the state is given the new handle.
  state.current?.remove();
  const { sub } = popupTheme();
  const spinner = el("span", {
    display: "inline-block",
    width: "12px",
    height: "12px",
    border: `2px solid ${sub}`,
    borderTopColor: "transparent",
    borderRadius: "50%",
    animation: "spin 0.8s linear infinite",
    marginRight: "6px",
    verticalAlign: "-2px",
  });
  const popup = map.openPopup(
    position,
    { offset: 16, closeButton: true, maxWidth: "260px" },
    body(el("div", { color: sub }, spinner, t("voyage_map.weather_loading", "Récupération de la météo…"))),
  );
  state.current = popup;
  // The identity test matters when a replaced popup reports its closing late: without it, that
  // would clear the state of the newer popup and its answer would be dropped.
  popup.onClose(() => {
    if (state.current === popup) state.current = null;
  });
  const [lng, lat] = position;
  // Five decimals are about one metre of latitude. The `catch` stands before the `then`, so a
  // failure becomes null and passes through the same test for a replaced popup as a good answer.
  void fetchWeather(lat.toFixed(5), lng.toFixed(5))
    .catch(() => null)
    .then((answer) => {
      // A late answer for a replaced or closed popup is dropped.
      if (state.current !== popup) return;
      popup.setContent(answerBody(answer, t));
    });
  return popup;
}
