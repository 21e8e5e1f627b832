import { FUEL_PRICE_EUR_PER_L } from "../fuel/estimate.ts";
import { costCentsSql } from "../fuel/store.ts";
import { LOW_STOCK_SQL } from "../inventory/store.ts";
import { co2FactorSql } from "../orgSettings/store.ts";
import { FLUVIAL_KG_PER_TKM, ROAD_KG_PER_TKM, SAILED_SQL, VOYAGE_AT_SQL } from "./cargo.ts";
import { REVENUE_SQL } from "./profitability.ts";

/**
 * The explorer's catalogue: for each domain, the measures and dimensions a user may choose, each
 * tied to a fixed SQL fragment written here. A request names keys only; a key that is not listed
 * is refused, so no request text ever reaches the SQL.
 *
 * The fragments use two functions the explorer registers on the connection, q_paris_month and
 * q_paris_day (an instant's Paris month and day), and the figures of the voyages concerned that are
 * worked out in JavaScript before the query (route length, trip fuel estimate, litres burnt) into
 * temp.explore_voyage_figures. "{today}" and "{now}" stand for the request's moment, written in by
 * the explorer.
 */

/** The temporary table of the voyages' route kilometres and trip estimates. */
export const FIGURES_TABLE = "temp.explore_voyage_figures";
const routeKm = (id: string) =>
  `COALESCE((SELECT x.km FROM ${FIGURES_TABLE} x WHERE x.voyage_id = ${id}), 0)`;
/** The litres the voyage burnt (tank balance), null when its readings give none. */
const voyageBurnt = (id: string) => `(SELECT x.burnt_l FROM ${FIGURES_TABLE} x WHERE x.voyage_id = ${id})`;
/** The litres the voyage used: those it burnt, else its trip estimate (0 without one). */
const voyageUsed = (id: string) =>
  `COALESCE((SELECT x.used_l FROM ${FIGURES_TABLE} x WHERE x.voyage_id = ${id}), 0)`;
const tripEstimate = (id: string) =>
  `COALESCE((SELECT x.estimate_l FROM ${FIGURES_TABLE} x WHERE x.voyage_id = ${id}), 0)`;

export interface MeasureDef {
  key: string;
  label: string;
  unit: string;
  /** The aggregate over the domain's rows. */
  agg: string;
  /** The value of one record behind a figure, for measures that add up per record. */
  row?: string;
}

export interface DimensionDef {
  key: string;
  label: string;
  /** The record's value, as shown. */
  sql: string;
}

/** Where one request's records come from, with its bound values. */
export interface DomainFilter {
  orgId: string;
  from: string;
  to: string;
  /** The Paris calendar days of `from` and `to`, for plain dates. */
  fromDay: string;
  toDay: string;
  today: string;
  boatId: string | null;
  charge: "loaded" | "ballast" | null;
}

export interface DetailDef {
  id: string;
  ref: string;
  label: string;
  date: string;
}

export interface DomainDef {
  key: string;
  label: string;
  supportsBallast: boolean;
  /** The records of the domain and their joins. */
  from: string;
  /** The voyage each record belongs to, for the voyages' figures. */
  voyageId?: string;
  where(filter: DomainFilter): { sql: string; args: unknown[] };
  /**
   * The instant the period bounds (`from` ≤ it ≤ `to`), where it is the detail lines' date and the
   * only use of the period: the lines of any period are then those of the whole history between its
   * bounds, read once and shared by the periods asked after.
   */
  periodAt?: string;
  /** States "now" (inventory, maintenance) are worked out before the query, into a temporary table. */
  needsPlanStates?: boolean;
  measures: MeasureDef[];
  dims: DimensionDef[];
  detail?: DetailDef;
}

/** A French text for each stored code, the code itself for one not listed. */
function labelled(column: string, labels: Record<string, string>): string {
  const cases = Object.entries(labels)
    .map(([code, text]) => `WHEN '${code}' THEN '${text.replaceAll("'", "''")}'`)
    .join(" ");
  return `CASE ${column} ${cases} ELSE ${column} END`;
}

const PARTNER_TYPES = {
  shipper: "Chargeur",
  receiver: "Destinataire",
  shipper_receiver: "Chargeur et destinataire",
  commissioner: "Commissionnaire",
};

const month = (instant: string): DimensionDef => ({
  key: "mois",
  label: "Mois",
  sql: `q_paris_month(${instant})`,
});
const boat: DimensionDef = { key: "bateau", label: "Bateau", sql: "b.name" };

// ---- Voyages -------------------------------------------------------------------------------------

const TONNAGE =
  "(CASE WHEN v.is_ballast = 1 THEN 0 ELSE COALESCE(v.cargo_tonnage_actual, v.cargo_tonnage_planned, 0) END)";
const TON_KM = `(${TONNAGE} * ${routeKm("v.id")})`;
/** The fuel a voyage used, never the litres its refills took on. */
const VOYAGE_LITRES = voyageUsed("v.id");
const VOYAGE_REVENUE = `(SELECT COALESCE(${REVENUE_SQL}, 0) / 100.0 FROM invoices i
  WHERE i.voyage_id = v.id AND i.org_id = v.org_id AND i.deleted_at IS NULL)`;
const VOYAGE_HOURS = `(CASE WHEN v.departure_actual_at IS NOT NULL AND v.arrival_actual_at IS NOT NULL
  THEN (julianday(v.arrival_actual_at) - julianday(v.departure_actual_at)) * 24 END)`;

const sum = (row: string) => ({ agg: `total(${row})`, row });

const voyages: DomainDef = {
  key: "voyages",
  label: "Voyages",
  supportsBallast: true,
  from: `voyages v LEFT JOIN boats b ON b.id = v.boat_id LEFT JOIN partners sp ON sp.id = v.shipper_id`,
  voyageId: "v.id",
  periodAt: VOYAGE_AT_SQL,
  where: (f) => {
    const parts = [`v.org_id = ?`, SAILED_SQL, `${VOYAGE_AT_SQL} >= ?`, `${VOYAGE_AT_SQL} <= ?`];
    const args: unknown[] = [f.orgId, f.from, f.to];
    if (f.boatId) {
      parts.push("v.boat_id = ?");
      args.push(f.boatId);
    }
    if (f.charge) parts.push(f.charge === "ballast" ? "v.is_ballast = 1" : "v.is_ballast = 0");
    return { sql: parts.join(" AND "), args };
  },
  measures: [
    { key: "nb_voyages", label: "Nombre de voyages", unit: "", agg: "COUNT(*)", row: "1" },
    { key: "tonnage", label: "Tonnage", unit: "t", ...sum(TONNAGE) },
    { key: "ton_km", label: "Tonnes-kilomètres", unit: "t·km", ...sum(TON_KM) },
    { key: "distance_km", label: "Distance", unit: "km", ...sum(routeKm("v.id")) },
    { key: "duree_moyenne_h", label: "Durée moyenne", unit: "h", agg: `avg(${VOYAGE_HOURS})` },
    { key: "litres_carburant", label: "Carburant", unit: "L", ...sum(VOYAGE_LITRES) },
    {
      key: "co2_evite",
      label: "CO₂ évité",
      unit: "kg",
      ...sum(`(${TON_KM} * ${ROAD_KG_PER_TKM - FLUVIAL_KG_PER_TKM})`),
    },
    { key: "ca_eur", label: "Chiffre d’affaires", unit: "€", ...sum(VOYAGE_REVENUE) },
  ],
  dims: [
    month(VOYAGE_AT_SQL),
    boat,
    { key: "client", label: "Client", sql: "sp.name" },
    { key: "type_client", label: "Type de client", sql: labelled("sp.partner_type", PARTNER_TYPES) },
    { key: "cargaison", label: "Cargaison", sql: "v.cargo_type" },
    { key: "port_depart", label: "Port de départ", sql: "v.departure_port" },
    { key: "port_arrivee", label: "Port d’arrivée", sql: "v.arrival_port" },
    { key: "secteur", label: "Secteur", sql: "sp.industry" },
    { key: "charge", label: "Charge", sql: "CASE WHEN v.is_ballast = 1 THEN 'À vide' ELSE 'Chargé' END" },
    {
      key: "statut",
      label: "Statut",
      sql: labelled("v.status", { in_progress: "En cours", completed: "Terminé" }),
    },
  ],
  detail: {
    id: "v.id",
    ref: "v.reference",
    label: "COALESCE(v.departure_port, '?') || ' → ' || COALESCE(v.arrival_port, '?')",
    date: VOYAGE_AT_SQL,
  },
};

// ---- Fuel ----------------------------------------------------------------------------------------

const COST_EUR = `(${costCentsSql("f")} / 100.0)`;
const PRICED_LITRES = "(CASE WHEN f.price_per_liter_eur IS NULL THEN 0 ELSE f.liters END)";
/** A voyage's figures count once, on its first refill. */
const FIRST_OF_VOYAGE = `(f.voyage_id IS NOT NULL AND f.id = (SELECT f2.id FROM fuel_refills f2
  WHERE f2.voyage_id = f.voyage_id ORDER BY f2.refilled_at, f2.id LIMIT 1))`;
const ESTIMATE = `total(CASE WHEN ${FIRST_OF_VOYAGE} THEN ${tripEstimate("f.voyage_id")} ELSE 0 END)`;
/** What the voyages burnt, once each: a refill is fuel taken on, not burnt. */
const BURNT = `total(CASE WHEN ${FIRST_OF_VOYAGE} THEN ${voyageBurnt("f.voyage_id")} END)`;
/** The CO₂ of what the voyages used, once each, at the factor of the boat's fuel. */
const CO2 = `total(CASE WHEN ${FIRST_OF_VOYAGE} THEN ${voyageUsed("f.voyage_id")} * ${co2FactorSql("f.org_id", "b.fuel_type")} END)`;
const BURNT_KM = `total(CASE WHEN ${FIRST_OF_VOYAGE} AND ${voyageBurnt("f.voyage_id")} IS NOT NULL THEN ${routeKm("f.voyage_id")} END)`;
const MEAN_PRICE = `COALESCE(total(${COST_EUR}) / NULLIF(total(${PRICED_LITRES}), 0), ${FUEL_PRICE_EUR_PER_L})`;

const carburant: DomainDef = {
  key: "carburant",
  label: "Carburant",
  supportsBallast: false,
  from: "fuel_refills f LEFT JOIN boats b ON b.id = f.boat_id",
  voyageId: "f.voyage_id",
  periodAt: "f.refilled_at",
  where: (f) => {
    const parts = ["f.org_id = ?", "f.refilled_at >= ?", "f.refilled_at <= ?"];
    const args: unknown[] = [f.orgId, f.from, f.to];
    if (f.boatId) {
      parts.push("f.boat_id = ?");
      args.push(f.boatId);
    }
    return { sql: parts.join(" AND "), args };
  },
  measures: [
    { key: "litres", label: "Litres", unit: "L", ...sum("f.liters") },
    { key: "nb_pleins", label: "Nombre de pleins", unit: "", agg: "COUNT(*)", row: "1" },
    { key: "cout_eur", label: "Coût", unit: "€", ...sum(COST_EUR) },
    {
      key: "prix_litre",
      label: "Prix au litre",
      unit: "c€/L",
      agg: `(total(${COST_EUR}) * 100 / NULLIF(total(${PRICED_LITRES}), 0))`,
    },
    { key: "conso_reelle", label: "Consommation réelle", unit: "L", agg: BURNT },
    { key: "conso_estimee", label: "Consommation estimée", unit: "L", agg: ESTIMATE },
    { key: "cout_estime", label: "Coût estimé", unit: "€", agg: `(${ESTIMATE} * ${MEAN_PRICE})` },
    {
      key: "conso_100km",
      label: "Consommation aux 100 km",
      unit: "L/100 km",
      agg: `(${BURNT} * 100 / NULLIF(${BURNT_KM}, 0))`,
    },
    {
      key: "co2_emis",
      label: "CO₂ émis",
      unit: "kg",
      agg: CO2,
    },
  ],
  dims: [
    month("f.refilled_at"),
    boat,
    {
      key: "type_carburant",
      label: "Type de carburant",
      sql: labelled("f.fuel_type", {
        gasoil_b7: "Gazole B7",
        gasoil_b10: "Gazole B10",
        gasoil_xtl: "Gazole XTL",
        gnr: "GNR",
        gasoil: "Gazole",
        other: "Autre",
      }),
    },
    { key: "fournisseur", label: "Fournisseur", sql: "f.supplier" },
    { key: "source", label: "Source", sql: "f.source" },
  ],
  detail: {
    id: "f.id",
    ref: "COALESCE(f.receipt_number, b.name)",
    label: "COALESCE(f.supplier, '')",
    date: "f.refilled_at",
  },
};

// ---- Crew ----------------------------------------------------------------------------------------

const MEMBER_END = "COALESCE(m.left_at, s.ended_at)";
const ABOARD_H = `((julianday(${MEMBER_END}) - julianday(m.joined_at)) * 24)`;
const PAUSE_H = `(SELECT total((julianday(MIN(COALESCE(p.ended_at, s.ended_at), ${MEMBER_END})) - julianday(p.started_at)) * 24)
  FROM crew_pauses p WHERE p.session_id = s.id AND (p.member_user_id IS NULL OR p.member_user_id = m.user_id)
    AND p.started_at >= m.joined_at AND p.started_at < ${MEMBER_END})`;
const WORK_H = `MAX(0, ${ABOARD_H} - ${PAUSE_H})`;
/** The part of the member's time aboard while one of the boat's voyages was under way. */
const NAV_H = `(SELECT total(MAX(0, (julianday(MIN(${MEMBER_END}, COALESCE(nv.arrival_actual_at, {now})))
    - julianday(MAX(m.joined_at, nv.departure_actual_at))) * 24))
  FROM voyages nv WHERE nv.boat_id = s.boat_id AND nv.departure_actual_at IS NOT NULL
    AND nv.departure_actual_at < ${MEMBER_END} AND COALESCE(nv.arrival_actual_at, {now}) > m.joined_at)`;
const DAYS = "COUNT(DISTINCT m.user_id || '|' || q_paris_day(m.joined_at))";

const equipage: DomainDef = {
  key: "equipage",
  label: "Équipage",
  supportsBallast: false,
  from: `crew_session_members m JOIN crew_sessions s ON s.id = m.session_id
    JOIN users u ON u.id = m.user_id LEFT JOIN boats b ON b.id = s.boat_id`,
  where: (f) => {
    const parts = ["s.org_id = ?", "s.ended_at IS NOT NULL", "m.joined_at >= ?", "m.joined_at <= ?"];
    const args: unknown[] = [f.orgId, f.from, f.to];
    if (f.boatId) {
      parts.push("s.boat_id = ?");
      args.push(f.boatId);
    }
    return { sql: parts.join(" AND "), args };
  },
  measures: [
    { key: "heures_travail", label: "Heures de travail", unit: "h", agg: `total(${WORK_H})` },
    {
      key: "heures_navigation",
      label: "Heures de navigation",
      unit: "h",
      agg: `total(${NAV_H})`,
    },
    // As the work-time page: the rest of the days worked.
    {
      key: "heures_repos",
      label: "Heures de repos",
      unit: "h",
      agg: `MAX(0, ${DAYS} * 24 - total(${WORK_H}))`,
    },
    { key: "nb_jours", label: "Jours travaillés", unit: "", agg: DAYS },
  ],
  dims: [
    { key: "membre", label: "Membre", sql: "TRIM(u.first_name || ' ' || u.last_name)" },
    {
      key: "fonction",
      label: "Fonction",
      sql: "CASE WHEN s.captain_user_id = m.user_id THEN 'Capitaine' ELSE 'Batelier' END",
    },
    boat,
    month("m.joined_at"),
  ],
};

// ---- Journal events ------------------------------------------------------------------------------

/** Written down more than five minutes after the moment it records: kept on board while offline. */
const LATE = "((julianday(e.created_at) - julianday(e.event_at)) * 1440 > 5)";

const evenements: DomainDef = {
  key: "evenements",
  label: "Événements",
  supportsBallast: false,
  from: `voyage_events e JOIN voyages v ON v.id = e.voyage_id LEFT JOIN boats b ON b.id = v.boat_id
    LEFT JOIN locks k ON k.id = e.lock_id
    LEFT JOIN voyage_planned_locks pl ON pl.id = e.lock_id AND pl.voyage_id = e.voyage_id`,
  where: (f) => {
    const parts = ["v.org_id = ?", "e.event_at >= ?", "e.event_at <= ?"];
    const args: unknown[] = [f.orgId, f.from, f.to];
    if (f.boatId) {
      parts.push("v.boat_id = ?");
      args.push(f.boatId);
    }
    return { sql: parts.join(" AND "), args };
  },
  measures: [
    { key: "nb_evenements", label: "Nombre d’événements", unit: "", agg: "COUNT(*)" },
    { key: "nb_incidents", label: "Incidents", unit: "", agg: "total(e.event_type = 'incident')" },
    { key: "nb_attentes", label: "Attentes", unit: "", agg: "total(COALESCE(e.wait_minutes, 0) > 0)" },
    { key: "heures_attente", label: "Heures d’attente", unit: "h", agg: "(total(e.wait_minutes) / 60.0)" },
    {
      key: "nb_photos",
      label: "Photos",
      unit: "",
      agg: "total(CASE WHEN json_valid(e.photo_urls) THEN json_array_length(e.photo_urls) ELSE 0 END)",
    },
    { key: "nb_auto", label: "Événements automatiques", unit: "", agg: "total(e.created_by IS NULL)" },
    { key: "nb_hors_ligne", label: "Saisis hors ligne", unit: "", agg: `total(${LATE})` },
  ],
  dims: [
    {
      key: "type",
      label: "Type",
      sql: labelled("e.event_type", {
        voyage_start: "Départ",
        voyage_end: "Fin de voyage",
        arrival: "Arrivée",
        lock_in: "Entrée d’écluse",
        lock_out: "Sortie d’écluse",
        mooring: "Amarrage",
        mooring_end: "Fin d’amarrage",
        loading_start: "Début de chargement",
        loading_end: "Fin de chargement",
        unloading_start: "Début de déchargement",
        unloading_end: "Fin de déchargement",
        incident: "Incident",
        incident_end: "Fin d’incident",
        note: "Note",
        pilot_in: "Montée du pilote",
        pilot_out: "Descente du pilote",
      }),
    },
    { key: "ecluse", label: "Écluse", sql: "COALESCE(k.name, pl.lock_name)" },
    { key: "incident", label: "Incident", sql: "e.incident_type" },
    {
      key: "source",
      label: "Source",
      sql: "CASE WHEN e.created_by IS NULL THEN 'Automatique' ELSE 'Saisie' END",
    },
    { key: "connexion", label: "Connexion", sql: `CASE WHEN ${LATE} THEN 'Hors ligne' ELSE 'En ligne' END` },
    boat,
    month("e.event_at"),
  ],
};

// ---- Invoices received ---------------------------------------------------------------------------

const PARTY = (p: string, o: string) => `COALESCE(${p}.name, ${o}.trade_name, ${o}.legal_name)`;

const factures: DomainDef = {
  key: "factures",
  label: "Factures reçues",
  supportsBallast: false,
  from: `invoices i LEFT JOIN partners pi ON pi.id = i.issuer_id LEFT JOIN organizations oi ON oi.id = i.issuer_id
    LEFT JOIN partners pr ON pr.id = i.recipient_id
    LEFT JOIN organizations orr ON orr.id = COALESCE(i.recipient_id, i.org_id)`,
  where: (f) => {
    const parts = [
      "i.org_id = ?",
      "i.deleted_at IS NULL",
      "i.invoice_type IN ('received_auto_facturation', 'received_standard')",
      "i.invoice_date >= ?",
      "i.invoice_date <= ?",
    ];
    const args: unknown[] = [f.orgId, f.fromDay, f.toDay];
    if (f.boatId) {
      parts.push("i.voyage_id IN (SELECT id FROM voyages WHERE boat_id = ?)");
      args.push(f.boatId);
    }
    return { sql: parts.join(" AND "), args };
  },
  measures: [
    { key: "montant_ht", label: "Montant HT", unit: "€", agg: "(total(i.amount_ht_cents) / 100.0)" },
    { key: "montant_ttc", label: "Montant TTC", unit: "€", agg: "(total(i.amount_ttc_cents) / 100.0)" },
    { key: "nombre", label: "Nombre de factures", unit: "", agg: "COUNT(*)" },
    { key: "nb_payees", label: "Payées", unit: "", agg: "total(i.status = 'paid')" },
    {
      key: "nb_retard",
      label: "En retard",
      unit: "",
      agg: `total(i.status = 'overdue' OR (i.due_date < {today} AND i.status NOT IN ('paid', 'cancelled', 'draft')))`,
    },
  ],
  dims: [
    { key: "emetteur", label: "Émetteur", sql: PARTY("pi", "oi") },
    // A received invoice without a recipient is addressed to the organisation itself.
    { key: "destinataire", label: "Destinataire", sql: PARTY("pr", "orr") },
    {
      key: "statut",
      label: "Statut",
      sql: labelled("i.status", {
        draft: "Brouillon",
        pending: "En attente",
        sent: "Envoyée",
        paid: "Payée",
        partially_paid: "Partiellement payée",
        overdue: "En retard",
        disputed: "Contestée",
        cancelled: "Annulée",
      }),
    },
    { key: "type_client", label: "Type de client", sql: labelled("pi.partner_type", PARTNER_TYPES) },
    { key: "mois", label: "Mois", sql: "substr(i.invoice_date, 1, 7)" },
  ],
};

// ---- Stock (a state now) -------------------------------------------------------------------------

const inventaire: DomainDef = {
  key: "inventaire",
  label: "Inventaire",
  supportsBallast: false,
  from: "inventory_items it LEFT JOIN inventory_categories c ON c.id = it.category_id",
  // Stock is the organisation's, not a boat's, and a state at the request: no period, no boat.
  where: (f) => ({ sql: "it.org_id = ? AND it.deleted_at IS NULL", args: [f.orgId] }),
  measures: [
    {
      key: "valeur_ht",
      label: "Valeur HT",
      unit: "€",
      agg: "total(it.current_quantity * COALESCE(it.average_unit_price_ht, 0))",
    },
    { key: "nb_articles", label: "Articles", unit: "", agg: "COUNT(*)" },
    {
      key: "sous_seuil",
      label: "Sous le seuil",
      unit: "",
      agg: `total(${LOW_STOCK_SQL.replaceAll("minimum_quantity", "it.minimum_quantity").replaceAll("current_quantity", "it.current_quantity")})`,
    },
    { key: "unites", label: "Unités en stock", unit: "", agg: "total(it.current_quantity)" },
  ],
  dims: [
    { key: "categorie", label: "Catégorie", sql: "c.name" },
    {
      key: "unite",
      label: "Unité",
      sql: labelled("it.unit_of_measure", {
        piece: "Pièce",
        liter: "Litre",
        kg: "Kilogramme",
        meter: "Mètre",
        box: "Boîte",
        set: "Lot",
        pair: "Paire",
      }),
    },
    { key: "actif", label: "Actif", sql: "CASE WHEN it.is_active = 1 THEN 'Actif' ELSE 'Inactif' END" },
    {
      key: "fournisseur",
      label: "Fournisseur",
      sql: `(SELECT su.name FROM stock_movements sm JOIN suppliers su ON su.id = sm.supplier_id
        WHERE sm.item_id = it.id ORDER BY sm.movement_date DESC, sm.created_at DESC LIMIT 1)`,
    },
  ],
};

// ---- Maintenance (a state now) -------------------------------------------------------------------

const maintenance: DomainDef = {
  key: "maintenance",
  label: "Maintenance",
  supportsBallast: false,
  needsPlanStates: true,
  from: "maintenance_plans mp JOIN temp.explore_plan_states st ON st.plan_id = mp.id LEFT JOIN boats b ON b.id = mp.boat_id",
  where: (f) => {
    const parts = ["mp.org_id = ?", "mp.is_active = 1"];
    const args: unknown[] = [f.orgId];
    if (f.boatId) {
      parts.push("mp.boat_id = ?");
      args.push(f.boatId);
    }
    return { sql: parts.join(" AND "), args };
  },
  measures: [
    { key: "nb_plans", label: "Plans", unit: "", agg: "COUNT(*)" },
    {
      key: "echeance_60j",
      label: "Échéance sous 60 jours",
      unit: "",
      agg: "total(st.status <> 'overdue' AND st.days_remaining IS NOT NULL AND st.days_remaining <= 60)",
    },
    { key: "en_retard", label: "En retard", unit: "", agg: "total(st.status = 'overdue')" },
    {
      key: "heures_estimees",
      label: "Heures estimées",
      unit: "h",
      agg: "total(mp.estimated_duration_hours)",
    },
  ],
  dims: [
    boat,
    {
      key: "recurrence",
      label: "Récurrence",
      sql: "CASE WHEN mp.is_recurring = 1 THEN 'Récurrent' ELSE 'Ponctuel' END",
    },
    {
      key: "urgence",
      label: "Urgence",
      sql: `CASE WHEN st.status = 'overdue' THEN 'En retard'
        WHEN st.days_remaining IS NOT NULL AND st.days_remaining <= 60 THEN 'Sous 60 jours'
        WHEN st.status = 'unknown' THEN 'Inconnue' ELSE 'Plus tard' END`,
    },
    {
      key: "statut",
      label: "Statut",
      sql: labelled("st.status", {
        overdue: "En retard",
        upcoming: "À venir",
        ok: "À jour",
        unknown: "Inconnu",
      }),
    },
    { key: "type", label: "Type", sql: "mp.category" },
  ],
};

/** In the order offered; the first is the default. */
export const EXPLORE_DOMAINS: readonly DomainDef[] = [
  voyages,
  carburant,
  equipage,
  evenements,
  factures,
  inventaire,
  maintenance,
];
