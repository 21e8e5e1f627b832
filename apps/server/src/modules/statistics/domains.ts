import type { StatBreakdownEntry, StatDomainSlug, StatTileData } from "@quorvane/contracts";
import { isPaperDueWithin, isPaperExpired, paperDaysLeft } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { addDays, daysBetween } from "../../lib/calendarDays.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { certificateTypeLabel } from "../certificates/store.ts";
import { measuredBurnt, voyagesFuelQuantities } from "../fuel/burnt.ts";
import {
  addTo,
  CONTRACT_REVENUE_SUB_LABEL,
  DONE_SUB_LABEL,
  emptyTile,
  fr,
  monthOf,
  monthSeries,
  parisDayOf,
  periodOf,
  round,
  type StatWindow,
  SUB_LABEL,
  statWindow,
  trend,
} from "./period.ts";
import {
  type FigureVoyage,
  hoursBetween,
  keptFigureVoyages,
  revenueCents,
  routeLengths,
  tonnesOf,
} from "./voyagesRead.ts";

const NO_VOYAGES = "Aucun voyage terminé sur les 12 derniers mois.";
const NO_PRICED = "Aucun voyage terminé avec un prix de fret sur les 12 derniers mois.";
const NO_DEPARTURES = "Aucun voyage terminé avec un départ planifié et réel.";
const NO_ARRIVALS = "Aucun voyage terminé avec une arrivée planifiée et réelle.";

const PALETTE = ["#2563eb", "#16a34a", "#f59e0b", "#dc2626", "#7c3aed", "#0891b2", "#64748b"];

interface Ctx {
  db: Db;
  orgId: string;
  now: Date;
  w: StatWindow;
}

function pushTo(map: Map<string, number[]>, key: string, value: number): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

const mean = (values: readonly number[]) =>
  values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;

const byDesc = (a: StatBreakdownEntry, b: StatBreakdownEntry) =>
  Number(b.value) - Number(a.value) || a.label.localeCompare(b.label, "fr");

function names(db: Db, table: "partners" | "boats", ids: Iterable<string>): Map<string, string> {
  const list = [...new Set(ids)];
  const out = new Map<string, string>();
  if (list.length === 0) return out;
  const rows = db
    .prepare(`SELECT id, name FROM ${table} WHERE id IN (${list.map(() => "?").join(",")})`)
    .all(...list) as { id: string; name: string }[];
  for (const r of rows) out.set(r.id, r.name);
  return out;
}

/** Completed voyages by period, keyed on their arrival. */
function completedIn(voyages: readonly FigureVoyage[], w: StatWindow) {
  const current: FigureVoyage[] = [];
  const previous: FigureVoyage[] = [];
  for (const v of voyages) {
    if (v.status !== "completed") continue;
    const p = periodOf(w, v.arrival_actual_at);
    if (p === "current") current.push(v);
    else if (p === "previous") previous.push(v);
  }
  return { current, previous };
}

// ---- Commercial --------------------------------------------------------------------------------

function commercial(ctx: Ctx, voyages: readonly FigureVoyage[]): StatTileData[] {
  const { db, w } = ctx;
  const km = routeLengths(db);
  const { current, previous } = completedIn(voyages, w);
  const revenue = (list: readonly FigureVoyage[]) => list.reduce((s, v) => s + revenueCents(v, km), 0) / 100;
  const tonnes = (list: readonly FigureVoyage[]) => list.reduce((s, v) => s + tonnesOf(v), 0);
  const priced = (v: FigureVoyage) => v.c_price !== null || v.m_price !== null;
  const pricedTonnes = (list: readonly FigureVoyage[]) => tonnes(list.filter(priced));
  const pricedTonByMonth = new Map<string, number>();

  const revByMonth = new Map<string, number>();
  const tonByMonth = new Map<string, number>();
  const countByMonth = new Map<string, number>();
  const ballastByMonth = new Map<string, number>();
  const byClient = new Map<string, number>();
  let pricedCount = 0;
  for (const v of current) {
    const month = monthOf(v.arrival_actual_at as string);
    const euros = revenueCents(v, km) / 100;
    if (priced(v)) {
      pricedCount += 1;
      addTo(pricedTonByMonth, month, tonnesOf(v));
    }
    addTo(revByMonth, month, euros);
    addTo(tonByMonth, month, tonnesOf(v));
    addTo(countByMonth, month, 1);
    if (v.is_ballast === 1) addTo(ballastByMonth, month, 1);
    if (euros !== 0) addTo(byClient, v.client_id ?? "", euros);
  }
  const totalRevenue = revenue(current);
  const totalTonnes = tonnes(current);
  const tiles: StatTileData[] = [];

  if (pricedCount === 0) tiles.push(emptyTile("ca-total", NO_PRICED));
  else
    tiles.push({
      slug: "ca-total",
      summary: {
        formattedValue: fr.eur(totalRevenue),
        unit: "€",
        subLabel: CONTRACT_REVENUE_SUB_LABEL,
        trendDirection: trend(totalRevenue, previous.length ? revenue(previous) : null),
      },
      series: monthSeries(w, revByMonth),
    });

  if (byClient.size === 0) tiles.push(emptyTile("ca-par-client", NO_PRICED));
  else {
    const clientNames = names(db, "partners", [...byClient.keys()].filter(Boolean));
    const breakdown = [...byClient]
      .map(([key, value], i) => ({
        key: key || "sans-client",
        label: clientNames.get(key) ?? "Sans client",
        value: round(value),
        color: PALETTE[i % PALETTE.length],
      }))
      .sort(byDesc);
    tiles.push({
      slug: "ca-par-client",
      summary: { formattedValue: `${breakdown.length} clients`, subLabel: SUB_LABEL },
      breakdown,
      table: breakdown.map((b) => ({
        client: b.label,
        ca_eur: b.value,
        part_pct: round((Number(b.value) / totalRevenue) * 100, 1),
      })),
    });
  }

  // The price per tonne reads only the voyages that carry a price, so unpriced tonnes do not dilute it.
  const currentPricedTonnes = pricedTonnes(current);
  if (currentPricedTonnes <= 0) tiles.push(emptyTile("prix-moyen-tonne", NO_PRICED));
  else {
    const perTonne = totalRevenue / currentPricedTonnes;
    const prevTonnes = pricedTonnes(previous);
    const perMonth = new Map<string, number>();
    for (const [month, t] of pricedTonByMonth)
      if (t > 0) perMonth.set(month, (revByMonth.get(month) ?? 0) / t);
    tiles.push({
      slug: "prix-moyen-tonne",
      summary: {
        formattedValue: fr.eurPerTonne(perTonne),
        unit: "€/t",
        subLabel: SUB_LABEL,
        trendDirection: trend(perTonne, prevTonnes > 0 ? revenue(previous) / prevTonnes : null),
      },
      series: monthSeries(w, perMonth),
    });
  }

  if (current.length === 0) tiles.push(emptyTile("taux-retours-vide", NO_VOYAGES));
  else {
    const ballast = current.filter((v) => v.is_ballast === 1).length;
    const share = (ballast / current.length) * 100;
    const prevShare = previous.length
      ? (previous.filter((v) => v.is_ballast === 1).length / previous.length) * 100
      : null;
    const monthly = new Map<string, number>();
    for (const [month, n] of countByMonth) monthly.set(month, ((ballastByMonth.get(month) ?? 0) / n) * 100);
    tiles.push({
      slug: "taux-retours-vide",
      summary: {
        formattedValue: fr.percent(share),
        unit: "%",
        subLabel: SUB_LABEL,
        trendDirection: trend(share, prevShare),
      },
      series: monthSeries(w, monthly, 1),
    });
  }

  if (totalTonnes <= 0) tiles.push(emptyTile("tonnage-mensuel", NO_VOYAGES));
  else
    tiles.push({
      slug: "tonnage-mensuel",
      summary: {
        formattedValue: fr.withUnit(totalTonnes, "t"),
        unit: "t",
        subLabel: DONE_SUB_LABEL,
        trendDirection: trend(totalTonnes, previous.length ? tonnes(previous) : null),
      },
      series: monthSeries(w, tonByMonth, 1),
    });

  tiles.push(invoiceStatuses(ctx));
  return tiles;
}

const INVOICE_PARTS = [
  { key: "paid", label: "Payées", color: "#16a34a" },
  { key: "pending", label: "En attente", color: "#f59e0b" },
  { key: "overdue", label: "En retard", color: "#dc2626" },
] as const;

/** The organisation's own invoices to its clients of the window, by whether they are paid, due or late. */
function invoiceStatuses({ db, orgId, w }: Ctx): StatTileData {
  const rows = db
    .prepare(
      `SELECT status, due_date, amount_ttc_cents FROM invoices
        WHERE org_id = ? AND deleted_at IS NULL AND invoice_type = 'issued_to_client'
          AND status NOT IN ('draft', 'cancelled') AND invoice_date >= ? AND invoice_date < ?`,
    )
    .all(orgId, w.from, w.until) as { status: string; due_date: string | null; amount_ttc_cents: number }[];
  if (rows.length === 0)
    return emptyTile("statuts-factures", "Aucune facture émise sur les 12 derniers mois.");
  const sums = { paid: 0, pending: 0, overdue: 0 };
  const counts = { paid: 0, pending: 0, overdue: 0 };
  for (const r of rows) {
    const part =
      r.status === "paid"
        ? "paid"
        : r.status === "overdue" || (r.due_date !== null && r.due_date < w.today)
          ? "overdue"
          : "pending";
    sums[part] += r.amount_ttc_cents;
    counts[part] += 1;
  }
  return {
    slug: "statuts-factures",
    summary: { formattedValue: fr.eur((sums.pending + sums.overdue) / 100), unit: "€", subLabel: SUB_LABEL },
    breakdown: INVOICE_PARTS.map((p) => ({ ...p, value: round(sums[p.key] / 100) })),
    table: INVOICE_PARTS.map((p) => ({
      statut: p.label,
      factures: counts[p.key],
      montant_ttc_eur: sums[p.key] / 100,
    })),
  };
}

// ---- Operational -------------------------------------------------------------------------------

const PARTIES: Record<string, string> = {
  vnf: "VNF",
  shipper: "Chargeur",
  receiver: "Destinataire",
  us: "Nous",
  freight_forwarder: "Commissionnaire",
  other: "Autre",
};

function operational(ctx: Ctx, voyages: readonly FigureVoyage[]): StatTileData[] {
  const { db, orgId, w } = ctx;
  const { current, previous } = completedIn(voyages, w);
  const tiles: StatTileData[] = [];

  const gapTile = (slug: string, planned: keyof FigureVoyage, actual: keyof FigureVoyage, none: string) => {
    const gaps = (list: readonly FigureVoyage[]) =>
      list.flatMap((v) => {
        const p = v[planned] as string | null;
        const a = v[actual] as string | null;
        return p && a ? [{ month: monthOf(v.arrival_actual_at as string), hours: hoursBetween(p, a) }] : [];
      });
    const now = gaps(current);
    const avg = mean(now.map((g) => g.hours));
    if (avg === null) return emptyTile(slug, none);
    const monthly = new Map<string, number[]>();
    for (const g of now) pushTo(monthly, g.month, g.hours);
    const prevAvg = mean(gaps(previous).map((g) => g.hours));
    // Closer to the plan is better: the trend follows the size of the gap.
    return {
      slug,
      summary: {
        formattedValue: fr.signedHours(avg),
        unit: "h",
        subLabel: SUB_LABEL,
        trendDirection: trend(Math.abs(avg), prevAvg === null ? null : Math.abs(prevAvg)),
      },
      series: monthSeries(w, new Map([...monthly].map(([m, hs]) => [m, mean(hs) ?? 0])), 1),
    } satisfies StatTileData;
  };
  tiles.push(gapTile("ponctualite-departs", "departure_planned_at", "departure_actual_at", NO_DEPARTURES));
  tiles.push(gapTile("ponctualite-arrivees", "arrival_planned_at", "arrival_actual_at", NO_ARRIVALS));

  tiles.push(demurrage(ctx));

  const incidents = db
    .prepare(
      `SELECT e.incident_party AS party, e.event_at FROM voyage_events e CROSS JOIN voyages v ON v.id = e.voyage_id
        WHERE v.org_id = ? AND e.event_type = 'incident' AND e.event_at >= ? AND e.event_at < ?`,
    )
    .all(orgId, w.prevFromAt, w.untilAt) as { party: string | null; event_at: string }[];
  const currentIncidents = incidents.filter((i) => i.event_at >= w.fromAt);
  if (currentIncidents.length === 0)
    tiles.push(emptyTile("incidents-par-responsable", "Aucun incident au journal sur les 12 derniers mois."));
  else {
    const byParty = new Map<string, number>();
    for (const i of currentIncidents) addTo(byParty, i.party && PARTIES[i.party] ? i.party : "other", 1);
    const breakdown = Object.keys(PARTIES)
      .filter((key) => byParty.has(key))
      .map((key, i) => ({ key, label: PARTIES[key], value: byParty.get(key) ?? 0, color: PALETTE[i] }));
    const n = currentIncidents.length;
    tiles.push({
      slug: "incidents-par-responsable",
      summary: {
        formattedValue: `${fr.number(n)} ${n > 1 ? "incidents" : "incident"}`,
        unit: "incidents",
        subLabel: SUB_LABEL,
        trendDirection: trend(n, incidents.length - n),
      },
      breakdown,
    });
  }

  const durations = (list: readonly FigureVoyage[]) =>
    list.flatMap((v) =>
      v.departure_actual_at && v.arrival_actual_at
        ? [
            {
              month: monthOf(v.arrival_actual_at),
              hours: hoursBetween(v.departure_actual_at, v.arrival_actual_at),
            },
          ]
        : [],
    );
  const now = durations(current);
  const avg = mean(now.map((d) => d.hours));
  if (avg === null) tiles.push(emptyTile("duree-moyenne-voyage", NO_VOYAGES));
  else {
    const monthly = new Map<string, number[]>();
    for (const d of now) pushTo(monthly, d.month, d.hours);
    const prevAvg = mean(durations(previous).map((d) => d.hours));
    tiles.push({
      slug: "duree-moyenne-voyage",
      summary: {
        formattedValue: fr.withUnit(avg, "h", 1),
        unit: "h",
        subLabel: SUB_LABEL,
        trendDirection: trend(avg, prevAvg),
      },
      series: monthSeries(w, new Map([...monthly].map(([m, hs]) => [m, mean(hs) ?? 0])), 1),
    });
  }
  return tiles;
}

const DEFAULT_LAYTIME_HOURS = 24;

/**
 * Demurrage: the time a loading or an unloading took, from its start to its end in the journal, beyond
 * the laytime of its stop (the stop the event names, else the voyage's first stop of that kind), or
 * beyond 24 hours when no stop gives one.
 */
export function demurrageHours(db: Db, orgId: string, fromAt: string, untilAt: string) {
  // The journal's few handling events lead (CROSS JOIN keeps that order), not the organisation's many voyages.
  const events = db
    .prepare(
      `SELECT e.voyage_id, e.event_type, e.event_at, e.voyage_stop_id FROM voyage_events e
         CROSS JOIN voyages v ON v.id = e.voyage_id
        WHERE v.org_id = ? AND e.event_type IN ('loading_start','loading_end','unloading_start','unloading_end')
          AND e.event_at >= ? AND e.event_at < ?
        ORDER BY e.voyage_id, e.event_at`,
    )
    .all(orgId, fromAt, untilAt) as {
    voyage_id: string;
    event_type: string;
    event_at: string;
    voyage_stop_id: string | null;
  }[];
  const stopLaytime = db.prepare("SELECT loi_planche_hours AS h FROM voyage_stops WHERE id = ?");
  const firstStopLaytime = db.prepare(
    "SELECT loi_planche_hours AS h FROM voyage_stops WHERE voyage_id = ? AND stop_type = ? AND loi_planche_hours IS NOT NULL ORDER BY position LIMIT 1",
  );
  const out: { month: string; hours: number }[] = [];
  const open = new Map<string, (typeof events)[number]>();
  for (const e of events) {
    const kind = e.event_type.startsWith("loading") ? "loading" : "unloading";
    const key = `${e.voyage_id}|${kind}`;
    if (e.event_type.endsWith("_start")) {
      open.set(key, e);
      continue;
    }
    const start = open.get(key);
    if (!start) continue;
    open.delete(key);
    const stopId = e.voyage_stop_id ?? start.voyage_stop_id;
    const named = stopId ? (stopLaytime.get(stopId) as { h: number | null } | undefined)?.h : null;
    const laytime =
      named ??
      (firstStopLaytime.get(e.voyage_id, kind) as { h: number } | undefined)?.h ??
      DEFAULT_LAYTIME_HOURS;
    const over = hoursBetween(start.event_at, e.event_at) - laytime;
    if (over > 0) out.push({ month: monthOf(e.event_at), hours: over });
  }
  return out;
}

function demurrage({ db, orgId, w }: Ctx): StatTileData {
  const current = demurrageHours(db, orgId, w.fromAt, w.untilAt);
  const previous = demurrageHours(db, orgId, w.prevFromAt, w.fromAt);
  const handled = db
    .prepare(
      `SELECT 1 FROM voyage_events e CROSS JOIN voyages v ON v.id = e.voyage_id
        WHERE v.org_id = ? AND e.event_type IN ('loading_end','unloading_end') AND e.event_at >= ? AND e.event_at < ?
        LIMIT 1`,
    )
    .get(orgId, w.fromAt, w.untilAt);
  if (!handled)
    return emptyTile(
      "surestaries-cumulees",
      "Aucun chargement ni déchargement au journal sur les 12 derniers mois.",
    );
  const total = current.reduce((s, d) => s + d.hours, 0);
  const monthly = new Map<string, number>();
  for (const d of current) addTo(monthly, d.month, d.hours);
  return {
    slug: "surestaries-cumulees",
    summary: {
      formattedValue: fr.withUnit(total, "h", 1),
      unit: "h",
      subLabel: SUB_LABEL,
      trendDirection: trend(
        total,
        previous.reduce((s, d) => s + d.hours, 0),
      ),
    },
    series: monthSeries(w, monthly, 1),
  };
}

// ---- Fleet -------------------------------------------------------------------------------------

interface BoatRow {
  id: string;
  name: string;
  created_at: string;
}

function fleet(ctx: Ctx, voyages: readonly FigureVoyage[]): StatTileData[] {
  const { db, orgId, w, now } = ctx;
  const boats = db
    .prepare("SELECT id, name, created_at FROM boats WHERE org_id = ? AND deleted_at IS NULL ORDER BY name")
    .all(orgId) as BoatRow[];
  const slugs = [
    "taux-utilisation",
    "heures-moteur-cumulees",
    "tonnes-par-bateau",
    "voyages-par-bateau",
    "conso-moyenne",
  ];
  if (boats.length === 0) return slugs.map((s) => emptyTile(s, "Aucun bateau dans la flotte."));
  const { current } = completedIn(voyages, w);
  const today = w.today;

  // Utilisation: the Paris days each boat spent under way, over the days of the window it existed.
  const underWay = new Map<string, Set<string>>();
  for (const v of voyages) {
    if (!v.boat_id || !v.departure_actual_at) continue;
    let day = parisDayOf(v.departure_actual_at);
    const last = v.arrival_actual_at ? parisDayOf(v.arrival_actual_at) : parisDay(now);
    if (day < w.from) day = w.from;
    const days = underWay.get(v.boat_id) ?? new Set<string>();
    for (let guard = 0; day <= last && day <= today && guard < 800; guard += 1) {
      days.add(day);
      day = addDays(day, 1);
    }
    underWay.set(v.boat_id, days);
  }
  const utilisation = boats.map((b) => {
    const available = daysBetween(w.from, today) + 1;
    const used = underWay.get(b.id)?.size ?? 0;
    return {
      key: b.id,
      label: b.name,
      value: round((Math.min(used, available) / available) * 100, 1),
      used,
      available,
    };
  });
  const usedDays = utilisation.reduce((s, u) => s + u.used, 0);
  const availableDays = utilisation.reduce((s, u) => s + u.available, 0);
  const tiles: StatTileData[] = [];
  if (usedDays === 0) tiles.push(emptyTile("taux-utilisation", NO_VOYAGES));
  else
    tiles.push({
      slug: "taux-utilisation",
      summary: {
        formattedValue: fr.percent((usedDays / availableDays) * 100),
        unit: "%",
        subLabel: SUB_LABEL,
      },
      breakdown: utilisation.map(({ key, label, value }) => ({ key, label, value })).sort(byDesc),
      table: utilisation.map((u) => ({
        bateau: u.label,
        jours_en_voyage: u.used,
        jours_possibles: u.available,
        taux_pct: u.value,
      })),
    });

  const perBoat = (fn: (v: FigureVoyage) => number | null) => {
    const sums = new Map<string, number>();
    let any = false;
    for (const v of current) {
      if (!v.boat_id) continue;
      const x = fn(v);
      if (x === null) continue;
      any = true;
      addTo(sums, v.boat_id, x);
    }
    return { any, sums };
  };
  const ranking = (
    slug: string,
    sums: Map<string, number>,
    unit: string,
    digits: number,
    reason: string,
    any: boolean,
    subLabel = SUB_LABEL,
  ) => {
    if (!any) return emptyTile(slug, reason);
    const breakdown = boats
      .map((b) => ({ key: b.id, label: b.name, value: round(sums.get(b.id) ?? 0, digits) }))
      .sort(byDesc);
    const total = breakdown.reduce((s, b) => s + Number(b.value), 0);
    return {
      slug,
      summary: { formattedValue: fr.withUnit(total, unit, digits), unit, subLabel },
      breakdown,
    } satisfies StatTileData;
  };
  const hours = perBoat((v) =>
    v.engine_hours_start !== null && v.engine_hours_end !== null && v.engine_hours_end >= v.engine_hours_start
      ? v.engine_hours_end - v.engine_hours_start
      : null,
  );
  tiles.push(
    ranking(
      "heures-moteur-cumulees",
      hours.sums,
      "h",
      1,
      "Aucun relevé d'heures moteur sur les 12 derniers mois.",
      hours.any,
    ),
  );
  const tons = perBoat((v) => tonnesOf(v));
  tiles.push(ranking("tonnes-par-bateau", tons.sums, "t", 1, NO_VOYAGES, tons.any, DONE_SUB_LABEL));
  const count = perBoat(() => 1);
  tiles.push(ranking("voyages-par-bateau", count.sums, "voyages", 0, NO_VOYAGES, count.any));
  tiles.push(consumption(ctx, boats, current));
  return tiles;
}

/**
 * Litres burnt over the kilometres of the completed voyages, per boat; the fleet's figure weighs by
 * distance. A voyage counts when its tank readings give what it burnt (start + refills − end): its
 * refills alone say what it took on, not what it used.
 */
function consumption({ db }: Ctx, boats: readonly BoatRow[], current: readonly FigureVoyage[]): StatTileData {
  const km = routeLengths(db);
  const fuel = voyagesFuelQuantities(
    db,
    current.map((v) => v.id),
  );
  const distance = new Map<string, number>();
  const liters = new Map<string, number>();
  for (const v of current) {
    const burnt = measuredBurnt(fuel.get(v.id));
    if (!v.boat_id || burnt === null) continue;
    addTo(distance, v.boat_id, km(v));
    addTo(liters, v.boat_id, burnt);
  }
  const rows = boats.flatMap((b) => {
    const d = distance.get(b.id) ?? 0;
    const l = liters.get(b.id) ?? 0;
    return d > 0 && l > 0 ? [{ key: b.id, label: b.name, value: round((l / d) * 100, 1), l, d }] : [];
  });
  if (rows.length === 0)
    return emptyTile(
      "conso-moyenne",
      "Aucun voyage terminé avec ses relevés de cuve sur les 12 derniers mois pour le calcul.",
    );
  const totalL = rows.reduce((s, r) => s + r.l, 0);
  const totalKm = rows.reduce((s, r) => s + r.d, 0);
  return {
    slug: "conso-moyenne",
    summary: {
      formattedValue: fr.withUnit((totalL / totalKm) * 100, "L/100km", 1),
      unit: "L/100km",
      subLabel: SUB_LABEL,
    },
    breakdown: rows.map(({ key, label, value }) => ({ key, label, value })).sort(byDesc),
    table: rows.map((r) => ({ bateau: r.label, litres: round(r.l, 1), km: round(r.d, 1), l_100km: r.value })),
  };
}

// ---- Compliance --------------------------------------------------------------------------------

/** The papers a boat and a crew member must hold to work. */
export const REQUIRED_PAPERS = {
  boat: ["certificat_communautaire", "certificat_jaugeage", "licence_station_radio", "attestation_assurance"],
  user: ["patente_nationale_fr", "aptitude_medicale", "livret_service"],
} as const;

interface CertRow {
  scope: "boat" | "user" | "organization";
  boat_id: string | null;
  user_id: string | null;
  certificate_type: string;
  expiration_date: string | null;
  verification_status: string;
  is_active: number;
}

/** The calendar day of a stored expiry (a day, or an instant read on its Paris day). */
const dayOf = (expiry: string) => (/^\d{4}-\d{2}-\d{2}$/.test(expiry) ? expiry : parisDay(new Date(expiry)));

function compliance({ db, orgId, w }: Ctx): StatTileData[] {
  const certs = db
    .prepare(
      `SELECT scope, boat_id, user_id, certificate_type, expiration_date, verification_status, is_active
         FROM certificates WHERE org_id = ? AND deleted_at IS NULL`,
    )
    .all(orgId) as CertRow[];
  const today = w.today;
  const holder = new Map<string, string>();
  for (const b of db
    .prepare("SELECT id, name FROM boats WHERE org_id = ? AND deleted_at IS NULL")
    .all(orgId) as {
    id: string;
    name: string;
  }[])
    holder.set(b.id, b.name);
  const crew = db
    .prepare(
      `SELECT id, TRIM(COALESCE(first_name, '') || ' ' || COALESCE(last_name, '')) AS name, email FROM users
        WHERE org_id = ? AND is_active = 1 AND (grade IS NOT NULL OR role = 'batelier') ORDER BY last_name, first_name`,
    )
    .all(orgId) as { id: string; name: string; email: string }[];
  const userNames = new Map(
    (
      db
        .prepare(
          "SELECT id, TRIM(COALESCE(first_name,'') || ' ' || COALESCE(last_name,'')) AS name FROM users WHERE org_id = ?",
        )
        .all(orgId) as {
        id: string;
        name: string;
      }[]
    ).map((u) => [u.id, u.name]),
  );
  // The crew's and boats' papers, by the papers' one days-left rule, as the expiring list counts them.
  const live = certs.filter(
    (c) =>
      c.expiration_date !== null &&
      c.verification_status !== "rejected" &&
      c.is_active === 1 &&
      (c.scope === "boat" || c.scope === "user"),
  );
  const tiles: StatTileData[] = [7, 30, 60].map((days) => {
    const soon = live
      .filter((c) => isPaperDueWithin(paperDaysLeft(dayOf(c.expiration_date as string), today), days))
      .sort((a, b) => (a.expiration_date as string).localeCompare(b.expiration_date as string));
    return {
      slug: `certificats-expirant-${days}j`,
      summary: {
        formattedValue: fr.number(soon.length),
        unit: "cert.",
        subLabel: `${soon.length > 1 ? "échéances" : "échéance"} d'ici ${days} jours`,
      },
      table: soon.map((c) => ({
        certificat: certificateTypeLabel(c.scope, c.certificate_type),
        titulaire:
          c.scope === "boat"
            ? (holder.get(c.boat_id ?? "") ?? "—")
            : c.scope === "user"
              ? (userNames.get(c.user_id ?? "") ?? "—")
              : "Organisation",
        expiration: c.expiration_date,
        jours_restants: paperDaysLeft(dayOf(c.expiration_date as string), today),
      })),
    } satisfies StatTileData;
  });

  const valid = (c: CertRow) =>
    c.verification_status !== "rejected" &&
    (c.expiration_date === null || !isPaperExpired(paperDaysLeft(c.expiration_date, today) ?? 0));
  const coverage = (
    slug: string,
    holders: { id: string; label: string }[],
    required: readonly string[],
    of: (c: CertRow) => string | null,
    reason: string,
  ): StatTileData => {
    if (holders.length === 0) return emptyTile(slug, reason);
    const held = new Map<string, Set<string>>();
    for (const c of certs) {
      const id = of(c);
      if (!id || !valid(c) || !required.includes(c.certificate_type)) continue;
      const set = held.get(id) ?? new Set<string>();
      set.add(c.certificate_type);
      held.set(id, set);
    }
    const rows = holders.map((h) => ({ ...h, n: held.get(h.id)?.size ?? 0 }));
    const total = rows.reduce((s, r) => s + r.n, 0);
    return {
      slug,
      summary: {
        formattedValue: fr.percent((total / (rows.length * required.length)) * 100),
        unit: "%",
        subLabel: `${required.length} documents requis par ${slug === "couverture-bateau" ? "bateau" : "membre"}`,
      },
      breakdown: rows
        .map((r) => ({ key: r.id, label: r.label, value: round((r.n / required.length) * 100, 1) }))
        .sort(byDesc),
      table: rows.map((r) => ({
        titulaire: r.label,
        valides: r.n,
        requis: required.length,
        manquants:
          required
            .filter((t) => !held.get(r.id)?.has(t))
            .map((t) => certificateTypeLabel(slug === "couverture-bateau" ? "boat" : "user", t))
            .join(", ") || null,
      })),
    };
  };
  tiles.push(
    coverage(
      "couverture-bateau",
      [...holder].map(([id, label]) => ({ id, label })),
      REQUIRED_PAPERS.boat,
      (c) => (c.scope === "boat" ? c.boat_id : null),
      "Aucun bateau dans la flotte.",
    ),
  );
  tiles.push(
    coverage(
      "couverture-equipage",
      crew.map((u) => ({ id: u.id, label: u.name || u.email })),
      REQUIRED_PAPERS.user,
      (c) => (c.scope === "user" ? c.user_id : null),
      "Aucun membre d'équipage.",
    ),
  );
  return tiles;
}

/** The figures of one domain for an organisation, at `now`. */
export function domainFigures(db: Db, orgId: string, domain: StatDomainSlug, now: Date): StatTileData[] {
  const w = statWindow(now);
  const ctx: Ctx = { db, orgId, now, w };
  if (domain === "conformite") return compliance(ctx);
  // The three domains read the same voyages: read once for them all while the records hold.
  const voyages = keptFigureVoyages(db, orgId, w.prevFromAt);
  if (domain === "commercial") return commercial(ctx, voyages);
  if (domain === "operationnel") return operational(ctx, voyages);
  return fleet(ctx, voyages);
}
