/*
 * Renders the GPS, engine, cargo, fuel and incident blocks of a voyage's statistics from figures
 * passed in as props. Each component returns null when it has nothing to show, except the estimate
 * card, which keeps its buttons and an empty text so that a first estimate can be requested. Raw
 * figures go through `num` or `Number` before arithmetic, and the ratios computed here are guarded
 * by positive divisors. `GpsSection` passes its `gps` object on to `GpsTraceDiagnostics`; the
 * export and recompute callbacks lead back to the parent.
 */
import {
  FLUVIAL_KG_PER_TKM,
  ROAD_KG_PER_TKM,
  type Voyage,
  type VoyageFuelEstimate,
  type VoyageFuelSummary,
  type VoyageGpsStatistics,
} from "@quorvane/contracts";
import { AlertTriangle, Download, Fuel, Leaf, MapPin, Sparkles, TrendingUp } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatNumber } from "../../core/format";
import {
  FUEL_ESTIMATE_METHOD_KEYS,
  formatDurationMinutes,
  num,
  type ShownFuelEstimate,
  type StartedVoyageStats,
} from "../../features/voyageStats/compute";
import { statsShortDateTime, statsTimeOfDay } from "../../features/voyageStats/dates";
import { diagnosticsDuration, intervalMaxText, traceCoverage } from "../../features/voyageStats/diagnostics";
import { carbonIntensityLabel } from "../../features/voyageStats/layout";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { StatsKpiCard, StatsMiniTile, useFixedDecimals } from "./StatsPieces";
import { counted } from "./TimeSections";

/**
 * `totalMinutes` does not appear in the tiles; it goes on to the trace diagnostics, which measure
 * coverage against it. The export button sits in the section's header, so it disappears together
 * with the tiles when there are too few points.
 */
export function GpsSection({
  gps,
  totalMinutes,
  onExportGpx,
}: {
  gps: VoyageGpsStatistics | undefined;
  totalMinutes: number;
  onExportGpx: () => void;
}) {
  const { t } = useTranslation();
  // One point gives neither a distance nor a speed, so two are the minimum. `Number` makes the
  // test work for a count delivered as text: "1" hides the section, "2" shows it.
  if (!gps || Number(gps.point_count) <= 1) return null;
  const d = (m: number) => formatDurationMinutes(m, t);
  // Null when no planned distance is known; the second line of the distance tile then reads "GPS"
  // instead of a planned figure.
  const planned = num(gps.planned_distance_km);
  return (
    <section className="rounded-xl border border-border p-4">
      <div className="mb-3 flex items-center justify-between gap-3">
        <h2 className="flex items-center gap-1.5 text-xs font-semibold uppercase tracking-wider text-text-muted">
          <MapPin className="size-4" aria-hidden="true" />
          {t("voyage_stats.gps_section_title", "Données GPS")}
        </h2>
        <Button size="sm" variant="secondary" onClick={onExportGpx} className="print:hidden">
          <Download className="size-4" aria-hidden="true" />
          {t("voyage_stats.gps_export_gpx", "Export GPX")}
        </Button>
      </div>
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <StatsKpiCard
          label={t("voyage_stats.real_distance", "Distance réelle")}
          value={`${Number(gps.real_distance_km)} km`}
          subValue={
            planned !== null
              ? t("voyage_stats.gps_planned", "Prévu {{distance}} km", { distance: planned })
              : t("voyage_stats.gps_only", "GPS")
          }
        />
        <StatsKpiCard
          label={t("voyage_stats.avg_speed", "Vitesse moyenne")}
          value={`${Number(gps.avg_speed_kmh)} km/h`}
          subValue={t("voyage_stats.gps_max_speed", "Max {{speed}} km/h", {
            speed: Number(gps.max_speed_kmh),
          })}
        />
        <StatsKpiCard
          label={t("voyage_stats.moving_time", "Temps en mouvement")}
          value={d(Number(gps.moving_minutes))}
          subValue={t("voyage_stats.gps_stopped_for", "Arrêt {{duration}}", {
            duration: d(Number(gps.stopped_minutes)),
          })}
        />
        <StatsKpiCard
          label={t("voyage_stats.gps_points", "Points GPS")}
          value={String(gps.point_count)}
          subValue={counted(
            t,
            "voyage_stats.gps_stop_count",
            gps.stops?.length ?? 0,
            "{{count}} arrêt notable",
            "{{count}} arrêts notables",
          )}
        />
      </div>
      {gps.diagnostics && <GpsTraceDiagnostics gps={gps} totalMinutes={totalMinutes} />}
    </section>
  );
}

/**
 * Shows how complete the trace is: the period covered, the sampling intervals, the rejected and
 * missing segments, and the distance from the fixes beside the one from the locks passed. The 54
 * km/h and 10 min in the labels are plain text. The counts arrive ready-made, so a change to those
 * limits where they are applied has to be repeated in the labels.
 */
export function GpsTraceDiagnostics({
  gps,
  totalMinutes,
}: {
  gps: VoyageGpsStatistics;
  totalMinutes: number;
}) {
  const { t, i18n } = useTranslation();
  const diag = gps.diagnostics;
  // Repeats the test in `GpsSection`, since this component is exported and can be rendered on its
  // own; it also narrows `diag` for the rows below. It comes after the hook call because hooks
  // must run in the same order on every render.
  if (!diag) return null;
  // One coverage result feeds the period row, the warning text and the warning colours, so they
  // cannot disagree with each other.
  const c = traceCoverage(gps.first_at, gps.last_at, totalMinutes);
  // `coverage` is a fraction: 0.124 becomes 12. The rounding is for display, and the warning
  // follows `c.warn` rather than this number.
  const pct = Math.round(c.coverage * 100);
  // Null and undefined become a dash, while a measured 0 is still printed as a distance. A plain
  // truth test would hide it.
  const two = (v: number | null | undefined) =>
    v === null || v === undefined ? "—" : `${formatNumber(Number(v), i18n.language, 2)} km`;
  // Pairs of label and value, in display order. The label is also the React key of its row, so two
  // rows must not translate to the same text. In the interval row a null median prints a dash
  // while the maximum is still given beside it.
  const items: [string, string][] = [
    [
      t("voyage_stats.diag_period", "Période couverte :"),
      `${t("voyage_stats.diag_period_value", "{{start}} → {{end}}", {
        start: statsTimeOfDay(gps.first_at, i18n.language),
        end: statsTimeOfDay(gps.last_at, i18n.language),
      })} ${t("voyage_stats.diag_period_suffix", "({{duration}}, soit {{pct}} % du voyage)", {
        duration: diagnosticsDuration(c.covered, t),
        pct,
      })}`,
    ],
    [
      t("voyage_stats.diag_bbox", "Étendue géographique :"),
      `${two(diag.bbox_diagonal_km)} ${t("voyage_stats.diag_bbox_suffix", "(diagonale)")}`,
    ],
    [
      t("voyage_stats.diag_interval_median", "Intervalle médian :"),
      `${diag.interval_seconds_p50 === null ? "—" : `${diag.interval_seconds_p50} s`} ${t("voyage_stats.diag_interval_max", "· max")} ${intervalMaxText(diag.interval_seconds_max, t)}`,
    ],
    [
      t("voyage_stats.diag_filtered_segments", "Segments rejetés (saut > 54 km/h) :"),
      String(diag.filtered_segments),
    ],
    [
      t("voyage_stats.diag_gap_segments", "Segments en trou de signal (> 10 min) :"),
      String(diag.gap_segments),
    ],
    [t("voyage_stats.diag_gps_pure", "Cumul GPS pur :"), two(diag.gps_distance_km)],
    [t("voyage_stats.diag_locks_floor", "Plancher écluses franchies :"), two(diag.distance_from_locks_km)],
  ];
  return (
    <div
      data-testid="gps-diagnostics"
      data-warn={c.warn ? "true" : "false"}
      className={`mt-3 rounded-lg border p-3 text-sm ${c.warn ? "border-error/40 bg-error/10" : "border-border"}`}
    >
      <p className="font-medium text-text">{t("voyage_stats.diag_title", "Diagnostic de la trace")}</p>
      {c.warn && (
        <p className="mt-1 font-medium text-error">
          {t(
            "voyage_stats.diag_warn",
            "⚠ L'app embarquée n'a transmis que {{transmitted}} de positions sur un voyage qui dure déjà {{voyage}} ({{pct}} % de couverture). Le téléphone à bord ne transmet plus — vérifier l'app embarquée.",
            { transmitted: diagnosticsDuration(c.covered, t), voyage: diagnosticsDuration(c.voyage, t), pct },
          )}
        </p>
      )}
      <ul className="mt-2 grid grid-cols-1 gap-1 sm:grid-cols-2">
        {items.map(([label, value]) => (
          <li key={label}>
            <span className="text-text-muted">{label}</span>{" "}
            <span className="font-medium text-text">{value}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Shows ratios already computed in the summary and adds nothing but formatting. The total engine
 * hours get one decimal, while the start and end readings below them are printed as they stand in
 * the summary. The tile for litres per 100 km names its distance if that is positive; otherwise
 * its second line stays empty.
 */
export function EngineRow({ summary: s }: { summary: StartedVoyageStats }) {
  const { t } = useTranslation();
  const fixed = useFixedDecimals();
  // One of these three figures is enough to open the row, and each tile then tests its own value.
  // The tests are against null, so a figure of 0 still gets its tile. A tile for a new, unrelated
  // figure needs a place in this condition too, or it stays hidden when the others are null.
  if (s.engineHoursTotal === null && s.lPer100km === null && s.gPerTonneKm === null) return null;
  return (
    <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
      {s.engineHoursTotal !== null && (
        <StatsKpiCard
          label={t("voyage_stats.engine_hours", "Heures moteur")}
          value={`${fixed(s.engineHoursTotal, 1)} h`}
          subValue={t("voyage_stats.engine_hours_range", "{{start}} → {{end}} h", {
            start: s.engineHoursStart,
            end: s.engineHoursEnd,
          })}
        />
      )}
      {s.lPerEngineHour !== null && (
        <StatsKpiCard
          label={t("voyage_stats.l_per_engine_hour", "L / heure moteur")}
          value={`${fixed(s.lPerEngineHour, 1)} L/h`}
          subValue={t("voyage_stats.l_per_engine_hour_sub", "Consommation réelle")}
        />
      )}
      {s.lPer100km !== null && (
        <StatsKpiCard
          help="conso-l-100-km"
          label={t("voyage_stats.l_per_100km_label", "L / 100 km")}
          value={`${fixed(s.lPer100km, 1)} L`}
          subValue={
            s.distanceKm && s.distanceKm > 0
              ? t("voyage_stats.l_per_100km_sub", "Sur {{km}} km", { km: fixed(s.distanceKm) })
              : null
          }
        />
      )}
      {s.gPerTonneKm !== null && (
        <StatsKpiCard
          help="intensite-carbone"
          label={carbonIntensityLabel(s.co2Fuel, t)}
          value={`${fixed(s.gPerTonneKm, 1)} g`}
          subValue={t("voyage_stats.g_per_tonne_km_formula", "{{grams}} g CO₂ × L ÷ (t × km)", {
            grams: fixed(s.co2GramsPerLitre),
          })}
        />
      )}
    </div>
  );
}

/**
 * Shows what was carried and how far, then the loading and unloading table, then the CO₂ saved.
 * The table needs at least two operations. Average speed divides distance by navigation time: 90
 * km in 540 minutes is 90 ÷ 9 = 10 km/h. Tonne-kilometres are shown in thousands, so 125000
 * becomes 125 k t·km, and saved CO₂ is turned from kilograms into tonnes, so 3450 kg becomes 3.45.
 */
export function CargoSection({ summary: s }: { summary: StartedVoyageStats }) {
  const { t, i18n } = useTranslation();
  const fixed = useFixedDecimals();
  // Folds a distance of 0 into the unknown case, so the tests below need a single null check and
  // neither the distance tile nor the speed tile shows a 0 that stands for no distance.
  const distance = s.distanceKm !== null && s.distanceKm > 0 ? s.distanceKm : null;
  // Tonnage, boxes or a distance opens the card. The operations table and the CO₂ block are
  // rendered inside it, so they cannot appear without one of the three. Put as a negated "greater
  // than", the test also treats a NaN tonnage or box count as absent.
  if (!(s.tonnage > 0 || s.boxes > 0 || distance !== null)) return null;
  return (
    <Card>
      <h2 className="mb-3 flex items-center gap-1.5 text-xs font-semibold uppercase tracking-wider text-text-muted">
        <TrendingUp className="size-4" aria-hidden="true" />
        {t("voyage_stats.section_cargo", "Cargaison & performance")}
      </h2>
      <div className="grid grid-cols-2 gap-2 lg:grid-cols-4">
        {distance !== null && (
          <StatsMiniTile
            label={t("voyage_stats.distance_euris", "Distance (EuRIS)")}
            value={`${fixed(distance)} km`}
          />
        )}
        {s.tonnage > 0 && (
          <StatsMiniTile label={t("voyage_stats.cargo", "Cargaison")} value={`${fixed(s.tonnage)} t`} />
        )}
        {s.boxes > 0 && (
          <StatsMiniTile
            label={t("voyage_stats.cargo_boxes", "Boîtes")}
            value={String(s.boxes)}
            sub={t("voyage_stats.cargo_boxes_sub", "EVP transportés")}
          />
        )}
        {s.tonneKm > 0 && (
          <StatsMiniTile
            label={t("voyage_stats.tonne_km", "Tonne·km")}
            value={`${fixed(s.tonneKm / 1000, 1)} k t·km`}
            sub={t("voyage_stats.tonne_km_sub", "t × km transportés")}
          />
        )}
        {distance !== null && s.navigationMinutes > 0 && (
          <StatsMiniTile
            label={t("voyage_stats.avg_speed_short", "Vitesse moy.")}
            value={`${fixed(distance / (s.navigationMinutes / 60), 1)} km/h`}
            sub={t("voyage_stats.avg_speed_sub", "hors arrêts")}
          />
        )}
      </div>
      {s.cargoOps.length > 1 && (
        <div className="mt-4">
          <p className="mb-1 text-xs uppercase tracking-wide text-text-muted">
            {t("voyage_stats.cargo_ops_title", "Détail des opérations")}
          </p>
          <table className="w-full text-sm tabular-nums">
            <thead>
              <tr className="text-text-muted">
                <th className="px-2 py-1 text-left font-medium">
                  {t("voyage_stats.cargo_ops_when", "Date")}
                </th>
                <th className="px-2 py-1 text-left font-medium">
                  {t("voyage_stats.cargo_ops_operation", "Opération")}
                </th>
                <th className="px-2 py-1 text-left font-medium">
                  {t("voyage_stats.cargo_ops_port", "Port")}
                </th>
                <th className="px-2 py-1 text-right font-medium">
                  {t("voyage_stats.cargo_ops_tonnage", "Tonnage")}
                </th>
                <th className="px-2 py-1 text-right font-medium">
                  {t("voyage_stats.cargo_ops_boxes", "Boîtes")}
                </th>
              </tr>
            </thead>
            <tbody>
              {s.cargoOps.map((op) => (
                <tr key={op.id} className="border-t border-border">
                  <td className="px-2 py-1">{statsShortDateTime(op.at, i18n.language)}</td>
                  <td className={`px-2 py-1 ${op.isLoading ? "text-success" : "text-info"}`}>
                    {op.isLoading
                      ? t("voyage_stats.cargo_ops_loading", "Chargement")
                      : t("voyage_stats.cargo_ops_unloading", "Déchargement")}
                  </td>
                  <td className="px-2 py-1">{op.port ?? "—"}</td>
                  <td className="px-2 py-1 text-right">{op.tons !== null ? `${fixed(op.tons)} t` : "—"}</td>
                  <td className="px-2 py-1 text-right">{op.boxes ?? "—"}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <p className="mt-1 text-xs text-text-muted">
            {t(
              "voyage_stats.cargo_ops_note",
              "Transporté : {{loaded}} t chargées. Déchargé sur le voyage : {{unloaded}} t.",
              { loaded: fixed(s.tonnage), unloaded: fixed(s.unloadedTons) },
            )}
          </p>
        </div>
      )}
      {s.co2SavedKg > 0 && (
        <div className="mt-4 flex gap-2 rounded-lg bg-success/10 p-3 text-sm">
          <Leaf className="size-4 shrink-0 text-success" aria-hidden="true" />
          <div>
            <p>
              <strong className="text-success">
                {t("voyage_stats.co2_saved_strong", "~{{tons}} tCO₂ économisées", {
                  tons: fixed(s.co2SavedKg / 1000, 2),
                })}
              </strong>{" "}
              <span className="text-text-muted">
                {t("voyage_stats.co2_saved_vs", "vs transport routier équivalent")}
              </span>
            </p>
            <p className="text-xs text-text-muted">
              {t(
                "voyage_stats.co2_saved_basis",
                "Base ADEME : fluvial {{fluvial}} g CO₂/t·km vs camion {{road}} g CO₂/t·km",
                { fluvial: FLUVIAL_KG_PER_TKM * 1000, road: ROAD_KG_PER_TKM * 1000 },
              )}
            </p>
          </div>
        </div>
      )}
    </Card>
  );
}

/**
 * Stored methods that take away the AI button in `FuelEstimateCard`. The strings must match
 * `calculation_method` exactly; a method not listed here, or none at all, leaves the button
 * available unless the estimate is live.
 */
const NO_AI_METHODS = new Set(["gps_segments", "historical_average", "historical_similar"]);

/**
 * Two inputs share the work: `shown` carries the litres to display and whether they are live,
 * `stored` the method, confidence and explanation of the saved estimate. Those details are held
 * back while `shown.live` is true, since they belong to the stored figure and not to the live one.
 * Both buttons call `onRecompute`, with false for the ordinary calculation and true for the AI
 * one, and both follow `busy`, so one run puts the two into their loading state.
 */
export function FuelEstimateCard({
  shown,
  stored,
  busy,
  onRecompute,
}: {
  /**
   * Null leads to the empty text in place of the tiles; the header and its buttons stay.
   */
  shown: ShownFuelEstimate | null;
  stored: VoyageFuelEstimate | null | undefined;
  busy: boolean;
  onRecompute: (preferAi: boolean) => void;
}) {
  const { t } = useTranslation();
  const fixed = useFixedDecimals();
  // Undefined without a stored estimate; the method label is then null and the exclusion by method
  // does not apply.
  const method = stored?.calculation_method;
  // A table entry is a pair of translation key and default text, spread into `t`. A method without
  // an entry appears under its raw name, so a new one is still visible before it has a
  // translation.
  const methodLabel = method
    ? FUEL_ESTIMATE_METHOD_KEYS[method]
      ? t(...(FUEL_ESTIMATE_METHOD_KEYS[method] as [string, string]))
      : method
    : null;
  // With nothing shown there is no suffix, even if a stored method exists. A live estimate is
  // marked as real time instead of carrying the stored method's name, which describes another
  // figure.
  const suffix = shown ? (shown.live ? t("voyage_stats.estimation_live", "temps réel") : methodLabel) : null;
  // With nothing shown and no stored method both halves are true, so a first AI estimate can be
  // requested. A live estimate removes the button, and so does a stored `historical_average`.
  const showAi = !shown?.live && !(method && NO_AI_METHODS.has(method));
  // A fraction, shown as a percentage: 0.82 becomes 82%. The tile tests it for truth, so a
  // confidence of 0 is left out just like a missing one.
  const confidence = num(stored?.confidence_score);
  return (
    <Card>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="flex items-center gap-1.5 text-xs font-semibold uppercase tracking-wider text-text-muted">
          <Fuel className="size-4" aria-hidden="true" />
          {t("voyage_stats.estimation_section_title", "Estimation carburant")}
          {suffix && <span className="font-normal normal-case">· {suffix}</span>}
        </h2>
        <div className="flex gap-2 print:hidden">
          <Button
            size="sm"
            variant="ghost"
            loading={busy}
            title={t("voyage_stats.estimation_formula", "Recalcule avec historique ou formule paramétrique")}
            onClick={() => onRecompute(false)}
          >
            <Sparkles className="size-4" aria-hidden="true" />
            {t("voyage_stats.estimation_recalc", "Recalculer")}
          </Button>
          {showAi && (
            <Button
              size="sm"
              variant="secondary"
              loading={busy}
              title={t("voyage_stats.estimation_ai", "Demande à Quorvane IA d'analyser le contexte complet")}
              onClick={() => onRecompute(true)}
            >
              <Sparkles className="size-4" aria-hidden="true" />
              {t("voyage_stats.estimation_ai_btn", "IA enrichie")}
            </Button>
          )}
        </div>
      </div>
      {shown ? (
        <>
          <div className="mt-3 grid grid-cols-2 gap-2 lg:grid-cols-4">
            <StatsMiniTile
              label={t("voyage_stats.estimation_estimated", "Estimé")}
              value={`${fixed(shown.liters)} L`}
              sub={
                shown.min !== null && shown.max !== null
                  ? `${fixed(shown.min)} - ${fixed(shown.max)} L`
                  : null
              }
            />
            {!shown.live && confidence ? (
              <StatsMiniTile
                label={t("voyage_stats.estimation_confidence", "Confiance")}
                value={`${Math.round(confidence * 100)}%`}
              />
            ) : null}
          </div>
          {!shown.live && stored?.ai_explanation && (
            <p className="mt-2 text-xs italic text-text-muted">{stored.ai_explanation}</p>
          )}
        </>
      ) : (
        <p className="mt-3 text-sm text-text-muted">
          {t(
            "voyage_stats.estimation_empty",
            "Pas encore d'estimation calculée pour ce voyage. Cliquez sur « Recalculer » pour la générer.",
          )}
        </p>
      )}
    </Card>
  );
}

/**
 * Derives real consumption from the tank balance: departure level plus refills minus arrival
 * level. With 3000 L at departure, 1500 L taken on and 2800 L on arrival, 1700 L were consumed.
 * The three terms are shown beside the result so that it can be checked by eye. The result is not
 * clamped: an arrival level above departure plus refills shows as a negative number.
 */
export function TankGauge({
  voyage,
  fuelSummary,
}: {
  voyage: Voyage;
  fuelSummary: VoyageFuelSummary | undefined;
}) {
  const { t } = useTranslation();
  const fixed = useFixedDecimals();
  const start = num(voyage.fuel_tank_level_start_liters);
  const end = num(voyage.fuel_tank_level_end_liters);
  // Both levels are required. Counting a missing arrival level as 0 would turn the whole tank into
  // consumption, so the card is left out instead.
  if (start === null || end === null) return null;
  // `total_liters_consumed` serves here as the volume taken on in refills, under the same label as
  // in `RefillsCard`. Without a summary it counts as 0, and the balance is then the plain
  // difference between the two levels.
  const refills = num(fuelSummary?.total_liters_consumed) ?? 0;
  return (
    <Card title={t("voyage_stats.fuel_gauge_section_title", "Consommation réelle (jauge)")}>
      <div className="grid grid-cols-2 gap-2 lg:grid-cols-4">
        <StatsMiniTile
          label={t("voyage_stats.fuel_level_start", "Niveau départ")}
          value={`${fixed(start)} L`}
        />
        <StatsMiniTile
          label={t("voyage_stats.fuel_refills_done", "Pleins effectués")}
          value={`${fixed(refills)} L`}
        />
        <StatsMiniTile label={t("voyage_stats.fuel_level_end", "Niveau arrivée")} value={`${fixed(end)} L`} />
        <StatsMiniTile
          label={t("voyage_stats.fuel_consumed_short", "Consommé")}
          value={`${fixed(start + refills - end)} L`}
          sub={t("voyage_stats.fuel_gauge_sub", "= départ + pleins - arrivée")}
        />
      </div>
    </Card>
  );
}

/**
 * Without a positive cost, the litres are the single tile. With one, the cost per tonne also needs
 * a positive tonnage and the cost per kilometre a positive distance, which keeps both divisions
 * away from zero. For 1234.56 €, 1000 t and 200 km they give 1.23 € per tonne and 6.17 € per
 * kilometre.
 */
export function RefillsCard({
  summary: s,
  fuelSummary,
}: {
  summary: StartedVoyageStats;
  fuelSummary: VoyageFuelSummary | undefined;
}) {
  const { t } = useTranslation();
  const fixed = useFixedDecimals();
  // The number of refills decides whether the card appears, not their volume or cost; a missing
  // count is taken as none.
  const count = num(fuelSummary?.refill_count) ?? 0;
  // A missing summary already gives a count of 0, but naming it here also narrows the type for the
  // reads that follow.
  if (!fuelSummary || count <= 0) return null;
  // Cents to euros: 123456 becomes 1234.56. A missing total becomes 0, which hides the cost tiles
  // instead of presenting the fuel as free.
  const cost = (num(fuelSummary.total_cost_cents) ?? 0) / 100;
  // Shown even at 0, because the refill count has already qualified the card; an absent volume
  // therefore reads as 0 L.
  const litres = num(fuelSummary.total_liters_consumed) ?? 0;
  return (
    <Card>
      <h2 className="mb-3 flex items-center gap-1.5 text-xs font-semibold uppercase tracking-wider text-text-muted">
        <Fuel className="size-4" aria-hidden="true" />
        {t("voyage_stats.fuel_section_title", "Carburant")}
        <span className="font-normal normal-case">
          · {counted(t, "voyage_stats.fuel_refill_count", count, "{{count}} plein", "{{count}} pleins")}
        </span>
      </h2>
      <div className="grid grid-cols-2 gap-2 lg:grid-cols-4">
        <StatsMiniTile
          label={t("voyage_stats.fuel_refills_done", "Pleins effectués")}
          value={`${fixed(litres)} L`}
        />
        {cost > 0 && (
          <StatsMiniTile label={t("voyage_stats.fuel_total_cost", "Coût total")} value={`${fixed(cost)} €`} />
        )}
        {cost > 0 && s.tonnage > 0 && (
          <StatsMiniTile
            label={t("voyage_stats.fuel_cost_per_tonne", "Coût / tonne")}
            value={`${fixed(cost / s.tonnage, 2)} €`}
            sub={t("voyage_stats.fuel_cost_per_tonne_sub", "{{tonnage}}t transportées", {
              tonnage: fixed(s.tonnage),
            })}
          />
        )}
        {cost > 0 && s.distanceKm !== null && s.distanceKm > 0 && (
          <StatsMiniTile
            label={t("voyage_stats.fuel_cost_per_km", "Coût / km")}
            value={`${fixed(cost / s.distanceKm, 2)} €`}
            sub={t("voyage_stats.fuel_cost_per_km_sub", "{{km}} km", { km: fixed(s.distanceKm) })}
          />
        )}
      </div>
    </Card>
  );
}

/**
 * Lists the incidents in the order the summary holds them, followed by the time lost if it adds up
 * to more than 0 minutes. The type falls back through `||`, so an empty string gets the generic
 * label just as null does, and an entry without a description simply loses that line.
 */
export function IncidentsCard({ summary: s }: { summary: StartedVoyageStats }) {
  const { t, i18n } = useTranslation();
  if (s.incidents.length === 0) return null;
  // No time zone is set, so times appear in the zone of the viewing device. `format` throws a
  // RangeError on an invalid date, which would break the rendering of the card, so `event_at` has
  // to be parseable.
  const when = (at: string) =>
    new Intl.DateTimeFormat(i18n.language, { dateStyle: "short", timeStyle: "short" }).format(new Date(at));
  return (
    <Card>
      <h2 className="mb-3 flex items-center gap-1.5 text-xs font-semibold uppercase tracking-wider text-error">
        <AlertTriangle className="size-4" aria-hidden="true" />
        {t("voyage_stats.incidents_section_title", "Incidents ({{count}})", { count: s.incidents.length })}
      </h2>
      <ul className="flex flex-col gap-2">
        {s.incidents.map((e) => (
          <li key={e.id} className="flex gap-2 text-sm">
            <AlertTriangle className="mt-0.5 size-4 shrink-0 text-error" aria-hidden="true" />
            <div>
              <p className="font-medium text-text">
                {e.incident_type || t("voyage_stats.incident_default", "Incident")}
              </p>
              {e.description && <p className="text-xs text-text-muted">{e.description}</p>}
              <p className="text-xs text-text-muted">{when(e.event_at)}</p>
            </div>
          </li>
        ))}
      </ul>
      {s.incidentMinutes > 0 && (
        <p className="mt-2 text-sm text-text-secondary">
          {t("voyage_stats.incident_total_time", "Temps perdu cumulé : {{duration}}", {
            duration: formatDurationMinutes(s.incidentMinutes, t),
          })}
        </p>
      )}
    </Card>
  );
}
