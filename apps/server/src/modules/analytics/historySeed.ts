import type { Db } from "../../db.ts";
import { addDays } from "../../lib/calendarDays.ts";
import { parisDay, parisInstant, parisParts } from "../../lib/parisTime.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { repriceVoyageContracts } from "../contracts/voyageSeed.ts";
import { CREW_DAYS_WINDOW_DAYS, DEMO_CREWS } from "../crewDays/index.ts";
import { dutyOn, fleetTimelines, placeAt } from "../fleetTimeline/index.ts";
import { historyVoyageIds, share, stableId } from "../fuel/index.ts";
import { partnerVats } from "../invoices/seed.ts";
import { insertInvoice } from "../invoices/storage.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { SeedContext } from "../types.ts";
import { DEMO_USER_IDS } from "../users/index.ts";

/**
 * The activity behind the demo history's voyages, for the analyses: the freight invoice of each laden
 * voyage at its lane's price per tonne with the fuel clause, the crew's days on board, and now and
 * then an incident in the journal. Everything is drawn from the voyage's id, so a reset gives the
 * same figures.
 */

/** The demo fuel clause: a share of the freight, as the demo contracts write it. */
export const HISTORY_FUEL_CLAUSE_PERCENT = 3.5;
/** About one voyage in twelve meets an incident. */
const INCIDENT_SHARE = 1 / 12;

/** Who sails each boat of the history: one captain per boat, so that nobody is on two boats at once. */
const CAPTAINS: Record<string, string> = {
  [DEMO_BOAT_IDS.ondine]: DEMO_USER_IDS.batelier,
  [DEMO_BOAT_IDS.vauban]: DEMO_USER_IDS.twoFactor,
  [DEMO_BOAT_IDS.rhenus]: DEMO_USER_IDS.admin,
  [DEMO_BOAT_IDS.hercule]: DEMO_USER_IDS.manager,
};

const INCIDENTS = [
  { type: "Avarie moteur", description: "Surchauffe du moteur bâbord, arrêt d'une heure pour refroidir." },
  { type: "Choc", description: "Contact avec le bajoyer en entrée d'écluse, sans dommage apparent." },
  {
    type: "Blessure légère",
    description: "Matelot coupé à la main en manœuvrant une amarre, soigné à bord.",
  },
] as const;

interface HistoryRow {
  id: string;
  boat_id: string;
  reference: string;
  departure_port: string;
  arrival_port: string;
  cargo_type: string | null;
  tonnage: number | null;
  shipper_id: string | null;
  departure_actual_at: string;
  arrival_actual_at: string;
}

/** The lane's freight price, euros cents per tonne: 8 to 20 € the tonne, the same for every trip of the lane. */
export function lanePriceCents(from: string, to: string): number {
  return 800 + Math.round(share(`lane:${from}>${to}`) * 1200);
}

const vatOf = (netCents: number) => Math.floor((netCents * 2000 + 5000) / 10000);
const euros = (cents: number) =>
  (cents / 100).toLocaleString("fr-FR", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function seedActivityHistory(db: Db, { now }: SeedContext): void {
  const ids = historyVoyageIds(db);
  if (ids.length === 0) return;
  const rows = db
    .prepare(
      `SELECT id, boat_id, reference, departure_port, arrival_port, cargo_type,
         coalesce(cargo_tonnage_actual, cargo_tonnage_planned) AS tonnage, shipper_id, departure_actual_at, arrival_actual_at
       FROM voyages WHERE id IN (SELECT value FROM json_each(?)) AND status = 'completed'
       ORDER BY arrival_actual_at, id`,
    )
    .all(JSON.stringify(ids)) as HistoryRow[];
  const today = parisDay(now);
  // Every laden voyage the fleet completed is invoiced, the history's and the recent ones alike.
  const laden = db
    .prepare(
      `SELECT v.id, v.boat_id, v.reference, v.departure_port, v.arrival_port, v.cargo_type,
         coalesce(v.cargo_tonnage_actual, v.cargo_tonnage_planned) AS tonnage,
         coalesce(v.commercial_donor_id, v.shipper_id, c.donor_id, c.shipper_id, m.commercial_donor_id, m.shipper_id)
           AS shipper_id,
         v.departure_place_code, v.arrival_place_code, v.departure_actual_at, v.arrival_actual_at
       FROM voyages v
       LEFT JOIN transport_contracts c ON c.id = v.transport_contract_id AND c.deleted_at IS NULL
       LEFT JOIN missions m ON m.id = v.mission_id
       WHERE v.org_id = ? AND v.status = 'completed' AND v.is_ballast = 0 AND v.arrival_actual_at IS NOT NULL
         AND NOT EXISTS (SELECT 1 FROM invoices i WHERE i.voyage_id = v.id AND i.deleted_at IS NULL)
       ORDER BY v.arrival_actual_at, v.id`,
    )
    .all(DEMO_ORG_IDS.fluvial) as InvoicedRow[];
  seedInvoices(db, laden, today);
  // Their contracts agree with what they were invoiced.
  repriceVoyageContracts(
    db,
    laden.map((row) => row.id),
  );
  seedCrewDays(db, rows, now);
  seedIncidents(db, rows);
}

interface InvoicedRow extends HistoryRow {
  departure_place_code: string | null;
  arrival_place_code: string | null;
}

/**
 * One invoice per laden voyage with a customer, dated the day after arrival at its lane's price:
 * paid within the month, or sent and awaiting payment while its month has not run out (never
 * overdue: the demo's own overdue invoice stays the only one), at the VAT of the customer's
 * establishment.
 */
function seedInvoices(db: Db, rows: readonly InvoicedRow[], today: string): void {
  const numbers = new Map<string, number>();
  const vatOfCustomer = partnerVats(db);
  for (const v of rows) {
    if (!v.shipper_id || !v.tonnage || !v.cargo_type) continue;
    const invoiceDate = addDays(parisDay(new Date(v.arrival_actual_at)), 1);
    if (invoiceDate > today) continue;
    const paidDate = addDays(invoiceDate, 20 + Math.floor(share(`paid:${v.id}`) * 10));
    const paid = paidDate <= today;
    const price = lanePriceCents(v.departure_port, v.arrival_port);
    const freight = Math.round(v.tonnage * price);
    const clause = Math.round((freight * HISTORY_FUEL_CLAUSE_PERCENT) / 100);
    const net = freight + clause;
    const tax = vatOfCustomer(v.shipper_id);
    const vat = tax.rate === "20" ? vatOf(net) : 0;
    const yy = invoiceDate.slice(2, 4);
    const n = (numbers.get(yy) ?? 0) + 1;
    numbers.set(yy, n);
    const created = `${invoiceDate}T08:00:00.000Z`;
    insertInvoice(db, {
      id: stableId(`invoice:${v.id}`),
      org_id: DEMO_ORG_IDS.fluvial,
      reference: `FV-${yy}-${String(n).padStart(4, "0")}`,
      invoice_type: "issued_to_client",
      status: paid ? "paid" : "sent",
      issuer_id: null,
      recipient_id: v.shipper_id,
      voyage_id: v.id,
      invoice_date: invoiceDate,
      due_date: addDays(invoiceDate, 30),
      paid_date: paid ? paidDate : null,
      amount_ht_cents: net,
      tva_rate: tax.rate,
      amount_tva_cents: vat,
      amount_ttc_cents: net + vat,
      notes: `Fret ${v.reference} ${v.departure_port} → ${v.arrival_port} : ${v.tonnage.toLocaleString("fr-FR")} t × ${euros(price)} €/t, clause gazole ${HISTORY_FUEL_CLAUSE_PERCENT.toLocaleString("fr-FR")} %${tax.mention ? ` ; ${tax.mention}` : ""}`,
      created_by: DEMO_USER_IDS.comptable,
      created_at: created,
      updated_at: created,
    });
  }
}

/**
 * The crew's days on board, read from each boat's timeline as the recent weeks' are: a day for each
 * Paris day the boat moved, waited at a lock or worked cargo, from half an hour before its first
 * movement to half an hour after its last, begun and ended where the boat then lay, each member of a
 * larger crew resting once while another keeps watch; before the weeks that the demo's own crew days
 * fill.
 */
function seedCrewDays(db: Db, rows: readonly HistoryRow[], now: Date): void {
  if (rows.length === 0) return;
  const t = parisParts(now);
  const before = parisInstant(t.year, t.month, t.day - CREW_DAYS_WINDOW_DAYS).getTime();
  const first = Math.min(...rows.map((v) => Date.parse(v.departure_actual_at)));
  const timelines = fleetTimelines(db, first, Object.keys(CAPTAINS));
  const session = db.prepare(
    `INSERT INTO crew_sessions (id, org_id, boat_id, started_at, ended_at, end_reason, captain_user_id,
       start_location_name, end_location_name, created_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
  );
  const member = db.prepare(
    `INSERT INTO crew_session_members (id, session_id, user_id, joined_at, left_at, replaced_by_user_id, position)
     VALUES (?, ?, ?, ?, NULL, NULL, ?)`,
  );
  const pause = db.prepare(
    `INSERT INTO crew_pauses (id, session_id, member_user_id, started_at, ended_at, reason, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  for (const [boat, captain] of Object.entries(CAPTAINS)) {
    const timeline = timelines.get(boat);
    if (!timeline) continue;
    // The boat's crew of the recent weeks, its captain first.
    const crew = DEMO_CREWS[boat] ?? [captain];
    const dates = new Set<string>();
    for (const v of timeline.voyages) {
      const from = parisParts(new Date(v.plan.departure));
      for (let k = 0; ; k++) {
        const noon = parisInstant(from.year, from.month, from.day + k, 12);
        if (noon.getTime() - 12 * 3_600_000 > Math.min(v.end, before)) break;
        dates.add(parisDay(noon));
      }
    }
    for (const date of [...dates].sort()) {
      const duty = dutyOn(timeline, date, crew.length);
      if (!duty || duty.dayStart >= before) continue;
      const id = stableId(`crew-day:${boat}:${date}`);
      const [start, end] = [new Date(duty.start).toISOString(), new Date(duty.end).toISOString()];
      session.run(
        id,
        DEMO_ORG_IDS.fluvial,
        boat,
        start,
        end,
        captain,
        placeAt(timeline, duty.start),
        placeAt(timeline, duty.end),
        captain,
        start,
        end,
      );
      crew.forEach((user, position) => {
        member.run(stableId(`crew-member:${boat}:${date}:${user}`), id, user, start, position);
        const rest = duty.breaks[position];
        if (rest) {
          const at = new Date(rest[0]).toISOString();
          pause.run(
            stableId(`crew-pause:${boat}:${date}:${user}`),
            id,
            user,
            at,
            new Date(rest[1]).toISOString(),
            captain,
            at,
          );
        }
      });
    }
  }
}

/** An incident in the journal of about one voyage in twelve, halfway through it. */
function seedIncidents(db: Db, rows: readonly HistoryRow[]): void {
  const insert = db.prepare(
    `INSERT INTO voyage_events (id, voyage_id, created_by, event_type, event_at, incident_type, description, created_at)
     VALUES (?, ?, ?, 'incident', ?, ?, ?, ?)`,
  );
  for (const v of rows) {
    if (share(`incident:${v.id}`) >= INCIDENT_SHARE) continue;
    const at = new Date(
      (Date.parse(v.departure_actual_at) + Date.parse(v.arrival_actual_at)) / 2,
    ).toISOString();
    const incident = INCIDENTS[Math.floor(share(`incident-kind:${v.id}`) * INCIDENTS.length)];
    insert.run(
      stableId(`incident:${v.id}`),
      v.id,
      CAPTAINS[v.boat_id] ?? DEMO_USER_IDS.batelier,
      at,
      incident.type,
      incident.description,
      at,
    );
  }
}
