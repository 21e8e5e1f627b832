import type {
  StatsPdfKpi,
  StatsPdfRow,
  StatsPdfSection,
  StatsPdfTable,
  Voyage,
  VoyageFuelEstimate,
  VoyageFuelSummary,
  VoyageGpsStatistics,
  VoyageStatsPdfLayout,
} from "@quorvane/contracts";
import {
  fixed,
  formatDurationMinutes,
  num,
  type ShownFuelEstimate,
  type StartedVoyageStats,
  shareOf,
} from "./compute";
import { statsFullDateTime, statsPdfDateTime, statsShortDateTime } from "./dates";

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

export interface StatsLayoutInput {
  voyage: Voyage;
  summary: StartedVoyageStats;
  shown: ShownFuelEstimate | null;
  stored: VoyageFuelEstimate | null | undefined;
  gps: VoyageGpsStatistics | undefined;
  fuelSummary: VoyageFuelSummary | undefined;
  t: Translate;
  language: string;
  now: Date;
}

/**
 * The carbon intensity's label names the fuel whose factor it applies: the boat's where the service
 * named the organisation's factor for it, else gazole, whose factor the figure then takes.
 */
export function carbonIntensityLabel(co2Fuel: string | null, t: Translate): string {
  if (co2Fuel === null || co2Fuel === "gazole")
    return t("voyage_stats.g_per_tonne_km_label", "g CO₂ / t·km (gazole)");
  return t("voyage_stats.g_per_tonne_km_fuel_label", "g CO₂ / t·km ({{fuel}})", {
    fuel: t(`voyage_stats.fuel_name_${co2Fuel}`, t("voyage_stats.fuel_name_other", "autre carburant")),
  });
}

/** The PDF's first figures: total, navigation, locks and fuel. */
export function statsKpis({
  summary: s,
  shown,
  t,
}: Pick<StatsLayoutInput, "summary" | "shown" | "t">): StatsPdfKpi[] {
  const d = (m: number) => formatDurationMinutes(m, t);
  const kpis: StatsPdfKpi[] = [
    { label: t("voyage_stats.total_duration", "Durée totale"), value: d(s.totalMinutes) },
    {
      label: t("voyage_stats.navigation", "Navigation"),
      value: d(s.navigationMinutes),
      sub: t("voyage_stats.percent_of_time", "{{pct}}% du temps", {
        pct: Math.round(shareOf(s.navigationMinutes, s.totalMinutes)),
      }),
    },
  ];
  const locks: StatsPdfKpi = {
    label: t("voyage_stats.locks", "Écluses"),
    value: s.locksExpected > 0 ? `${s.locksDone} / ${s.locksExpected}` : String(s.locksDone),
  };
  if (s.locks.byLock.length > 0)
    locks.sub = t("voyage_stats.locks_avg_per_lock", "Moy. {{minutes}} min / écluse", {
      minutes: Math.round(s.locks.avgMinutes),
    });
  kpis.push(locks);
  if (s.fuelSource === "tank")
    kpis.push({
      label: t("voyage_stats.fuel_consumed", "Gazole consommé"),
      value: `${fixed(s.fuelLitersUsed)} L`,
      sub: t("voyage_stats.fuel_from_tank", "Mesure à la jauge"),
    });
  else if (shown)
    kpis.push({
      label: t("voyage_stats.fuel_estimated", "Gazole estimé"),
      value: `~${fixed(shown.liters)} L`,
      sub: s.ongoing
        ? t("voyage_stats.fuel_estimated_sub", "estimation · voyage en cours")
        : t("voyage_stats.fuel_estimated_sub_done", "estimation"),
    });
  else
    kpis.push({
      label: t("voyage_stats.fuel_consumed", "Gazole consommé"),
      value: "—",
      sub: t("voyage_stats.fuel_unset", "Non renseigné"),
    });
  return kpis;
}

function repartition({ summary: s, t }: StatsLayoutInput): StatsPdfRow[] {
  const d = (m: number) => formatDurationMinutes(m, t);
  const rows: StatsPdfRow[] = [
    {
      label: t("voyage_stats.row_navigation_effective", "Navigation effective"),
      value: d(s.navigationMinutes),
    },
    { label: t("voyage_stats.row_total_locks", "Total en écluses"), value: d(s.locks.totalMinutes) },
    { label: t("voyage_stats.row_loading", "Chargement"), value: d(s.loading.totalMinutes) },
    { label: t("voyage_stats.row_unloading", "Déchargement"), value: d(s.unloading.totalMinutes) },
  ];
  if (s.miseAPortMinutes > 0)
    rows.push({
      label: t("voyage_stats.row_mise_a_port", "Temps de mise à port"),
      value: d(s.miseAPortMinutes),
    });
  rows.push(
    {
      label: t("voyage_stats.row_moorings", "Amarrages"),
      value: d(s.moorings.totalMinutes + s.pauses.totalMinutes),
    },
    { label: t("voyage_stats.row_incident_time", "Temps incident"), value: d(s.incidentMinutes) },
  );
  return rows;
}

function sections(input: StatsLayoutInput): StatsPdfSection[] {
  const { summary: s, shown, stored, gps, fuelSummary, voyage, t, language } = input;
  const d = (m: number) => formatDurationMinutes(m, t);
  const out: StatsPdfSection[] = [];
  const keep = (title: string, rows: StatsPdfRow[], note?: string | null) => {
    if (rows.length > 0) out.push(note ? { title, rows, note } : { title, rows });
  };

  if (gps && (num(gps.point_count) ?? 0) > 1) {
    const planned = num(gps.planned_distance_km);
    keep(t("voyage_stats.gps_section_title", "Données GPS"), [
      {
        label: t("voyage_stats.real_distance", "Distance réelle"),
        value: `${Number(gps.real_distance_km)} km${planned !== null ? ` (${t("voyage_stats.gps_planned", "Prévu {{distance}} km", { distance: planned })})` : ""}`,
      },
      {
        label: t("voyage_stats.avg_speed", "Vitesse moyenne"),
        value: `${Number(gps.avg_speed_kmh)} km/h · ${t("voyage_stats.gps_max_speed", "Max {{speed}} km/h", { speed: Number(gps.max_speed_kmh) })}`,
      },
      {
        label: t("voyage_stats.moving_time", "Temps en mouvement"),
        value: `${d(Number(gps.moving_minutes))} · ${t("voyage_stats.gps_stopped_for", "Arrêt {{duration}}", { duration: d(Number(gps.stopped_minutes)) })}`,
      },
      { label: t("voyage_stats.gps_points", "Points GPS"), value: String(gps.point_count) },
    ]);
  }

  const engine: StatsPdfRow[] = [];
  if (s.engineHoursTotal !== null)
    engine.push({
      label: t("voyage_stats.engine_hours", "Heures moteur"),
      value: `${fixed(s.engineHoursTotal, 1)} h`,
    });
  if (s.lPerEngineHour !== null)
    engine.push({
      label: t("voyage_stats.l_per_engine_hour", "L / heure moteur"),
      value: `${fixed(s.lPerEngineHour, 1)} L/h`,
    });
  if (s.lPer100km !== null)
    engine.push({
      label: t("voyage_stats.l_per_100km_label", "L / 100 km"),
      value: `${fixed(s.lPer100km, 1)} L`,
    });
  if (s.gPerTonneKm !== null)
    engine.push({
      label: carbonIntensityLabel(s.co2Fuel, t),
      value: `${fixed(s.gPerTonneKm, 1)} g`,
    });
  if (s.pilotCount > 0)
    engine.push({ label: t("voyage_stats.pilot_aboard", "Pilote à bord"), value: d(s.pilotMinutes) });
  keep(t("voyage_stats.section_engine_conso", "Moteur & consommation"), engine);

  const cargo: StatsPdfRow[] = [];
  if (s.distanceKm)
    cargo.push({
      label: t("voyage_stats.distance_euris", "Distance (EuRIS)"),
      value: `${fixed(s.distanceKm)} km`,
    });
  if (s.tonnage > 0)
    cargo.push({ label: t("voyage_stats.cargo", "Cargaison"), value: `${fixed(s.tonnage)} t` });
  if (s.boxes > 0) cargo.push({ label: t("voyage_stats.cargo_boxes", "Boîtes"), value: String(s.boxes) });
  if (s.tonneKm > 0)
    cargo.push({
      label: t("voyage_stats.tonne_km", "Tonne·km"),
      value: `${fixed(s.tonneKm / 1000, 1)} k t·km`,
    });
  if (s.co2SavedKg > 0)
    cargo.push({
      label: "CO₂",
      value: t("voyage_stats.co2_saved_strong", "~{{tons}} tCO₂ économisées", {
        tons: fixed(s.co2SavedKg / 1000, 2),
      }),
    });
  keep(t("voyage_stats.section_cargo", "Cargaison & performance"), cargo);

  if (s.cargoOps.length >= 2)
    keep(
      t("voyage_stats.cargo_ops_title", "Détail des opérations"),
      s.cargoOps.map((op) => {
        const parts: string[] = [];
        if (op.tons !== null) parts.push(`${fixed(op.tons)} t`);
        if (op.boxes !== null)
          parts.push(t("voyage_detail.row_containers_unit", "{{count}} boîte", { count: op.boxes }));
        return {
          label: `${statsPdfDateTime(op.at, language)} · ${op.isLoading ? t("voyage_stats.cargo_ops_loading", "Chargement") : t("voyage_stats.cargo_ops_unloading", "Déchargement")}`,
          value: `${op.port ?? "—"} — ${parts.length > 0 ? parts.join(" · ") : "—"}`,
        };
      }),
      t(
        "voyage_stats.cargo_ops_note",
        "Transporté : {{loaded}} t chargées. Déchargé sur le voyage : {{unloaded}} t.",
        {
          loaded: fixed(s.tonnage),
          unloaded: fixed(s.unloadedTons),
        },
      ),
    );

  if (shown) {
    const rows: StatsPdfRow[] = [
      {
        label: t("voyage_stats.estimation_estimated", "Estimé"),
        value: `${fixed(shown.liters)} L${shown.min !== null && shown.max !== null ? ` (${fixed(shown.min)}–${fixed(shown.max)} L)` : ""}`,
      },
    ];
    const confidence = num(stored?.confidence_score);
    if (!shown.live && confidence)
      rows.push({
        label: t("voyage_stats.estimation_confidence", "Confiance"),
        value: `${Math.round(confidence * 100)}%`,
      });
    keep(
      t("voyage_stats.estimation_section_title", "Estimation carburant"),
      rows,
      !shown.live ? stored?.ai_explanation : null,
    );
  }

  const levelStart = num(voyage.fuel_tank_level_start_liters);
  const levelEnd = num(voyage.fuel_tank_level_end_liters);
  const refills = num(fuelSummary?.total_liters_consumed) ?? 0;
  if (levelStart !== null && levelEnd !== null)
    keep(t("voyage_stats.fuel_gauge_section_title", "Consommation réelle (jauge)"), [
      { label: t("voyage_stats.fuel_level_start", "Niveau départ"), value: `${fixed(levelStart)} L` },
      { label: t("voyage_stats.fuel_refills_done", "Pleins effectués"), value: `${fixed(refills)} L` },
      { label: t("voyage_stats.fuel_level_end", "Niveau arrivée"), value: `${fixed(levelEnd)} L` },
      {
        label: t("voyage_stats.fuel_consumed_short", "Consommé"),
        value: `${fixed(levelStart + refills - levelEnd)} L`,
      },
    ]);

  if (fuelSummary && (num(fuelSummary.refill_count) ?? 0) > 0) {
    const cost = (num(fuelSummary.total_cost_cents) ?? 0) / 100;
    const rows: StatsPdfRow[] = [
      { label: t("voyage_stats.fuel_refills_done", "Pleins effectués"), value: `${fixed(refills)} L` },
    ];
    if (cost > 0) {
      rows.push({ label: t("voyage_stats.fuel_total_cost", "Coût total"), value: `${fixed(cost)} €` });
      if (s.tonnage > 0)
        rows.push({
          label: t("voyage_stats.fuel_cost_per_tonne", "Coût / tonne"),
          value: `${fixed(cost / s.tonnage, 2)} €`,
        });
      if (s.distanceKm && s.distanceKm > 0)
        rows.push({
          label: t("voyage_stats.fuel_cost_per_km", "Coût / km"),
          value: `${fixed(cost / s.distanceKm, 2)} €`,
        });
    }
    keep(t("voyage_stats.fuel_section_title", "Carburant"), rows);
  }

  keep(
    t("voyage_stats.section_captain_time", "Temps de quart par capitaine"),
    s.captains.map((c) => ({
      label: c.name,
      value: `${d(c.minutes)} (${fixed(shareOf(c.minutes, s.totalMinutes))}%)`,
    })),
  );

  keep(
    t("voyage_stats.incidents_section_title", "Incidents ({{count}})", { count: s.incidents.length }),
    s.incidents.map((e) => ({
      label: e.incident_type || t("voyage_stats.incident_default", "Incident"),
      value: `${statsPdfDateTime(e.event_at, language)}${e.description ? ` · ${e.description}` : ""}`,
    })),
    s.incidentMinutes > 0
      ? t("voyage_stats.incident_total_time", "Temps perdu cumulé : {{duration}}", {
          duration: d(s.incidentMinutes),
        })
      : null,
  );

  if (voyage.arrival_planned_at) {
    const full = (v: string) => statsFullDateTime(v, language);
    const rows: StatsPdfRow[] = [];
    if (voyage.departure_planned_at)
      rows.push({
        label: t("voyage_stats.date_departure_planned", "Départ prévu"),
        value: full(voyage.departure_planned_at),
      });
    if (voyage.departure_actual_at)
      rows.push({
        label: t("voyage_stats.date_departure_actual", "Départ réel"),
        value: full(voyage.departure_actual_at),
      });
    rows.push(
      {
        label: t("voyage_stats.date_arrival_planned", "Arrivée prévue"),
        value: full(voyage.arrival_planned_at),
      },
      {
        label: t("voyage_stats.date_arrival_actual", "Arrivée réelle"),
        value: voyage.arrival_actual_at
          ? full(voyage.arrival_actual_at)
          : t("voyage_stats.voyage_in_progress", "— (voyage en cours)"),
      },
    );
    keep(t("voyage_stats.comparison_title", "Comparaison prévu / réalisé"), rows);
  }
  return out;
}

function tables({ summary: s, t, language }: StatsLayoutInput): StatsPdfTable[] {
  const d = (m: number) => formatDurationMinutes(m, t);
  const out: StatsPdfTable[] = [];
  if (s.moorings.byReason.length > 0)
    out.push({
      title: t("voyage_stats.section_moorings_detail", "Amarrages — détail par motif"),
      cols: [
        t("voyage_stats.col_motif", "Motif"),
        t("voyage_stats.col_occurrences", "Occurrences"),
        t("voyage_stats.col_cumul_duration", "Durée cumulée"),
        t("voyage_stats.col_pct_voyage", "% du voyage"),
      ],
      align: ["left", "right", "right", "right"],
      rows: s.moorings.byReason.map((r) => [
        t(r.label, r.reason),
        String(r.count),
        d(r.minutes),
        `${fixed(shareOf(r.minutes, s.totalMinutes), 1)}%`,
      ]),
    });
  if (s.locks.byLock.length > 0)
    out.push({
      title: t("voyage_stats.section_locks_detail", "Détail des écluses franchies ({{count}})", {
        count: s.locks.byLock.length,
      }),
      cols: [
        t("voyage_stats.col_lock", "Écluse"),
        t("voyage_stats.col_entry", "Entrée"),
        t("voyage_stats.col_time_sas", "Temps dans le sas"),
      ],
      align: ["left", "left", "right"],
      rows: s.locks.byLock.map((l) => [l.name, statsShortDateTime(l.entered_at, language), d(l.minutes)]),
    });
  return out;
}

/** The statistics as the PDF lays them out: every text translated, every value formatted. */
export function buildStatsPdfLayout(input: StatsLayoutInput): VoyageStatsPdfLayout {
  const { voyage, summary, t, language, now } = input;
  return {
    title: `${t("voyage_stats.header_prefix", "Statistiques")} — ${voyage.reference}`,
    subtitle: `${voyage.boat_name ? `${voyage.boat_name} · ` : ""}${voyage.departure_port || "—"} → ${voyage.arrival_port || "—"}`,
    statusText: summary.ongoing
      ? t("voyage_stats.in_progress_partial", "● En cours · valeurs partielles")
      : t("voyage_stats.completed_badge", "✓ Voyage terminé"),
    generatedAtText: t("voyage_stats.generated_at", "Document généré le {{datetime}} par Quorvane", {
      datetime: statsFullDateTime(now, language),
    }),
    kpis: statsKpis(input),
    repartition: repartition(input),
    sections: sections(input),
    tables: tables(input),
  };
}

/** "stats-voyage-AB_12_3.pdf": every character of the reference but a Latin letter or a digit becomes "_". */
export const statsPdfFileName = (reference: string) =>
  `stats-voyage-${reference.replace(/[^A-Za-z0-9]/g, "_")}.pdf`;
