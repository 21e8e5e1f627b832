/*
 * Serves a carrier's transport services over HTTP: listing, reading, creating, editing and
 * deleting rows of the `missions` table, plus the demo data for them. A service's status and
 * totals are never stored; each answer works them out from the row, its attached voyages and
 * today's date in the organisation's time zone. Writes go through the same chain: the body is
 * parsed, partner links and the reference are checked, the fuel clause is normalised, then the
 * saved row is read back through the same view as the reads. Two modules are exported because the
 * index and the demo attachments need the voyages table, which the first module does not create.
 */
import {
  IdParams,
  isSailedVoyage,
  MissionInput,
  type MissionStatus,
  MissionUpdateInput,
  voyageFuelBurnt,
} from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../db.ts";
import { requirePermission } from "../lib/auth.ts";
import { validationError } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { zonedDay } from "../lib/parisTime.ts";
import { parseBody, parseParams, requireOwnLinks } from "../lib/records.ts";
import { orgIdOf, requireInOrg } from "../lib/scope.ts";
import { DEMO_ORG_IDS, orgTimeZone } from "./organization/index.ts";
import { DEMO_PARTNER_IDS, ownPartner } from "./partners/index.ts";
import type { ServerModule } from "./types.ts";
import { voyageView } from "./voyages/storage.ts";

/**
 * Fixed ids let `attachDemoVoyages` find the seeded services again. It requires a row for each id
 * listed here, so an id added without a matching entry in `demoMissions` would stop all the demo
 * attachments.
 */
export const DEMO_MISSION_IDS = {
  rotationCereales: "40000000-0000-4000-8000-000000000001",
  chantierGrandParis: "40000000-0000-4000-8000-000000000002",
  navetteRhin: "40000000-0000-4000-8000-000000000003",
  cimentMontereau: "40000000-0000-4000-8000-000000000004",
  campagneOrge: "40000000-0000-4000-8000-000000000005",
  ferraillesLiege: "40000000-0000-4000-8000-000000000006",
  sablesBassee: "40000000-0000-4000-8000-000000000007",
} as const;

/** camelCase body field -> column. */
const COLUMN_OF: Record<string, string> = {
  reference: "reference",
  name: "name",
  description: "description",
  startDate: "start_date",
  endDate: "end_date",
  departurePort: "departure_port",
  arrivalPort: "arrival_port",
  cargoType: "cargo_type",
  priceEurCents: "price_eur_cents",
  priceUnit: "price_unit",
  commercialDonorId: "commercial_donor_id",
  shipperId: "shipper_id",
  receiverId: "receiver_id",
  fuelClauseKind: "fuel_clause_kind",
  fuelClauseAmountCents: "fuel_clause_amount_cents",
  fuelClausePercent: "fuel_clause_percent",
};

/**
 * Names the columns the code reads by type; the index signature lets the remaining columns of
 * `SELECT *` travel through to the view. The dates are "YYYY-MM-DD" text, which is what allows
 * them to be compared as plain strings.
 */
interface MissionRow {
  id: string;
  org_id: string;
  reference: string;
  start_date: string | null;
  end_date: string | null;
  commercial_donor_id: string | null;
  shipper_id: string | null;
  receiver_id: string | null;
  fuel_clause_kind: string | null;
  fuel_clause_amount_cents: number | null;
  fuel_clause_percent: number | null;
  [column: string]: unknown;
}

/**
 * A service's status, from its voyages and its period, as of the organisation's today:
 * - "cancelled" when it has voyages and every one was cancelled;
 * - "in_progress" while one of its voyages is under way;
 * - "completed" once none is planned any more and its period has ended (or, without an end, once one
 *   voyage is done);
 * - "in_progress" once its period has begun or a voyage is done;
 * - "planned" otherwise.
 */
export function deriveMissionStatus(
  voyageStatuses: readonly string[],
  period: { start: string | null; end: string | null },
  today: string,
): MissionStatus {
  // Cancelled voyages are set aside first, so one cancelled voyage among others has no say in the
  // status. The length test on the next line keeps a service without voyages from counting as
  // cancelled.
  const live = voyageStatuses.filter((s) => s !== "cancelled");
  if (voyageStatuses.length > 0 && live.length === 0) return "cancelled";
  if (live.includes("in_progress")) return "in_progress";
  const oneDone = live.includes("completed");
  // A voyage still planned blocks "completed" even after the period's end. Without voyages the end
  // date alone decides.
  if (!live.includes("planned")) {
    // The end day itself still belongs to the period. With a period from 2027-03-01 to 2027-03-10
    // and no voyages, the answer is "in_progress" on 2027-03-10 and "completed" from 2027-03-11.
    if (period.end !== null && period.end < today) return "completed";
    if (period.end === null && oneDone) return "completed";
  }
  // Reached with a done voyage when others are still planned, or when the end date has not passed
  // yet. A missing start date never begins the period by itself, so such a service stays "planned"
  // until a voyage moves it.
  if (oneDone || (period.start !== null && period.start <= today)) return "in_progress";
  return "planned";
}

/**
 * The readings are nullable because a voyage may not have them yet. `is_ballast` is the database's
 * 0 or 1, not a boolean, hence the comparisons with 1.
 */
interface VoyageFigures {
  status: string;
  is_ballast: number;
  cargo_tonnage_actual: number | null;
  cargo_tonnage_planned: number | null;
  engine_hours_start: number | null;
  engine_hours_end: number | null;
  fuel_tank_level_start_liters: number | null;
  fuel_tank_level_end_liters: number | null;
  /** Litres refilled during the voyage. */
  refill_liters?: number | null;
}

/**
 * Clears the noise of adding floating-point numbers: 0.1 + 0.2 gives 0.30000000000000004, and with
 * 2 digits 30.000000000000004 rounds to 30, then 0.3. It is applied to the finished sums, not to
 * each voyage, so rounding errors do not pile up.
 */
const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * The figures of a service over its attached voyages, each voyage counted as its own statistics
 * count it. A cancelled voyage counts nowhere. Tonnes, engine hours and fuel are those of the voyages
 * that sailed (under way or done): tonnes carried (actual, else planned), hours from the counters (one
 * that went backwards counts nothing) and fuel as the tank at start, plus the voyage's refills, less
 * the tank at end.
 */
export function missionStats(voyages: readonly VoyageFigures[]) {
  let tonnage = 0;
  let hours = 0;
  let fuel = 0;
  const counted = voyages.filter((v) => v.status !== "cancelled");
  for (const v of counted) {
    if (!isSailedVoyage(v.status)) continue;
    // Only the tonnage skips empty runs; their engine hours and fuel are still added below. A
    // recorded actual tonnage of 0 is kept, since `??` falls back to the planned figure only when
    // the actual one is null.
    if (v.is_ballast !== 1) tonnage += v.cargo_tonnage_actual ?? v.cargo_tonnage_planned ?? 0;
    if (
      v.engine_hours_start !== null &&
      v.engine_hours_end !== null &&
      v.engine_hours_end >= v.engine_hours_start
    )
      hours += v.engine_hours_end - v.engine_hours_start;
    // A voyage whose consumption comes back as null adds 0, so one incomplete voyage does not
    // blank the total of the service. For a tank at 5000 at start, 2000 refilled and 4000 at the
    // end, 3000 litres are added.
    fuel +=
      voyageFuelBurnt(v.fuel_tank_level_start_liters, v.refill_liters, v.fuel_tank_level_end_liters) ?? 0;
  }
  // The two counts cover planned voyages as well, while the three totals cover only those that
  // sailed. A service can therefore show 4 voyages and 0 tonnes.
  return {
    voyageCount: counted.length,
    ballastCount: counted.filter((v) => v.is_ballast === 1).length,
    totalTonnage: round(tonnage, 3),
    totalEngineHours: round(hours, 2),
    totalFuelLiters: round(fuel, 1),
  };
}

/**
 * The subquery names `voyages.id`, so this column list only works in a query that selects from
 * `voyages` without an alias. COALESCE turns the sum of no refills, which SQL gives as NULL, into
 * 0.
 */
const VOYAGE_FIGURES = `id, status, is_ballast, cargo_tonnage_actual, cargo_tonnage_planned, engine_hours_start,
  engine_hours_end, fuel_tank_level_start_liters, fuel_tank_level_end_liters,
  (SELECT COALESCE(SUM(f.liters), 0) FROM fuel_refills f WHERE f.voyage_id = voyages.id) AS refill_liters`;

/** The attached voyages, earliest planned departure first (unsaved copies are not attached yet). */
const attachedVoyages = (db: Db, missionId: string) =>
  db
    .prepare(
      `SELECT ${VOYAGE_FIGURES} FROM voyages WHERE mission_id = ? AND is_unsaved_copy = 0
       ORDER BY departure_planned_at IS NULL, departure_planned_at, reference`,
    )
    .all(missionId) as (VoyageFigures & { id: string })[];

/**
 * Looks the partner up by id alone, with no filter on organisation or deletion; the organisation
 * is checked when the link is written, by `checkMissionLinks`. A null id or an id without a row
 * gives a null name.
 */
const partnerName = (db: Db, id: string | null) =>
  id === null
    ? null
    : ((db.prepare("SELECT name FROM partners WHERE id = ?").get(id) as { name: string } | undefined)?.name ??
      null);

/**
 * The voyages are passed in rather than queried here, so a caller that needs them for something
 * else reads them once. `org_id` is taken out of the answer, and the derived fields are spread
 * after the row's own.
 */
function missionView(db: Db, row: MissionRow, voyages: readonly VoyageFigures[], today: string) {
  const { org_id: _org, ...rest } = row;
  return {
    ...rest,
    status: deriveMissionStatus(
      voyages.map((v) => v.status),
      { start: row.start_date, end: row.end_date },
      today,
    ),
    // A deleted partner keeps its name on the services that name it.
    donor_name: partnerName(db, row.commercial_donor_id),
    shipper_name: partnerName(db, row.shipper_id),
    receiver_name: partnerName(db, row.receiver_id),
    ...missionStats(voyages),
  };
}

/** The next free service reference of the year: "S-27-0004". */
export function nextMissionReference(db: Db, orgId: string, today: string): string {
  // The year is cut from the organisation's day, not from the server's clock: "2027-05-02" gives
  // "27" and the prefix "S-27-". Numbering starts again at 0001 with each new year.
  const prefix = `S-${today.slice(2, 4)}-`;
  const rows = db
    .prepare("SELECT reference FROM missions WHERE org_id = ? AND reference LIKE ?")
    .all(orgId, `${prefix}%`) as { reference: string }[];
  // Compares the suffixes as numbers, since as text "10000" would sort before "9999". References
  // typed by hand with a suffix that isn't all digits count as 0: from S-27-0003, S-27-0010 and
  // S-27-B2 the maximum is 10 and the result S-27-0011. Gaps are not filled, and past 9999 the
  // number simply grows to five digits.
  const max = rows.reduce((m, r) => {
    const n = /^\d+$/.test(r.reference.slice(prefix.length)) ? Number(r.reference.slice(prefix.length)) : 0;
    return Math.max(m, n);
  }, 0);
  return `${prefix}${String(max + 1).padStart(4, "0")}`;
}

/**
 * A service may name only partners of its organisation that are still in the address book; an edit
 * may keep the partner the service already names, even one deleted since.
 */
function checkMissionLinks(db: Db, orgId: string, body: Record<string, unknown>, stored?: MissionRow): void {
  // Pairs each body field with the partner id already stored, which is undefined on creation
  // because no row exists yet. That stored id is the one `ownPartner` receives as an allowed
  // exception for that field alone.
  const links = [
    ["commercialDonorId", stored?.commercial_donor_id],
    ["shipperId", stored?.shipper_id],
    ["receiverId", stored?.receiver_id],
  ] as const;
  requireOwnLinks(
    body,
    links.map(([field, kept]) => ({
      field,
      exists: ownPartner(db, orgId, [kept]),
      message: "Partenaire introuvable",
    })),
  );
}

/** Only the value of the clause's kind is kept: cents for "per_ton" and "amount", a percentage for "percent". */
function clauseColumns(kind: unknown, amount: unknown, percent: unknown) {
  // Clearing the value that doesn't match the kind keeps a row from holding both an amount and a
  // percentage. ("amount", 25000, 3) stores 25000 and a null percentage; a null kind clears both.
  // Zero and negative values pass through unchanged.
  return {
    fuel_clause_kind: kind ?? null,
    fuel_clause_amount_cents: kind === "per_ton" || kind === "amount" ? (amount ?? null) : null,
    fuel_clause_percent: kind === "percent" ? (percent ?? null) : null,
  };
}

function requireMission(request: FastifyRequest, db: Db, id: string): MissionRow {
  return requireInOrg<MissionRow>(request, db, "missions", id, "Service introuvable");
}

function referenceTaken(db: Db, orgId: string, reference: string, except: string | null): boolean {
  // `IS NOT` matters when `except` is null, on creation: `id IS NOT NULL` holds for the stored
  // rows, whereas `id <> NULL` would match nothing and let each duplicate through. On an edit, it
  // leaves out the service's own row.
  return (
    db
      .prepare("SELECT 1 FROM missions WHERE org_id = ? AND reference = ? AND id IS NOT ? LIMIT 1")
      .get(orgId, reference, except) !== undefined
  );
}

const refuseTakenReference = () => validationError({ reference: ["Référence déjà utilisée"] });

/** Demo services: every status, each kind of fuel clause, on the seeded voyages (attached by `attachDemoVoyages`). */
function demoMissions(today: Date, yy: string) {
  // Lets the Date constructor carry over months and years: from 2027-01-10, an offset of -45 asks
  // for day -35 of January and gives 2026-11-26. The date is built and read in local parts; going
  // through `toISOString` could shift it by a day.
  const day = (offset: number) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  };
  const ref = (n: number) => `S-${yy}-${String(n).padStart(4, "0")}`;
  const p = DEMO_PARTNER_IDS;
  // The keys are column names because the seed binds them by name in its INSERT, so a new column
  // has to be added in both places. Periods are offsets from today, which keeps the spread of
  // statuses whatever day the seed runs.
  return [
    {
      id: DEMO_MISSION_IDS.rotationCereales,
      reference: ref(1),
      name: "Rotation céréales Nogent-Rouen",
      description: "Rotations hebdomadaires de blé tendre vers le terminal de Rouen, retour à vide.",
      start_date: day(-120),
      end_date: day(60),
      departure_port: "Nogent-Sur-Seine",
      arrival_port: "Rouen",
      cargo_type: "Blé tendre",
      price_eur_cents: 1450,
      price_unit: "per_ton",
      commercial_donor_id: p.rhinLogistique,
      shipper_id: p.cerealis,
      receiver_id: p.portRouen,
      ...clauseColumns("per_ton", 35, null),
    },
    {
      id: DEMO_MISSION_IDS.chantierGrandParis,
      reference: ref(2),
      name: "Chantier Grand Paris — déblais",
      description: null,
      start_date: day(-45),
      end_date: null,
      departure_port: "Gennevilliers",
      arrival_port: "Limay",
      cargo_type: "Déblais et terres de chantier",
      price_eur_cents: 900,
      price_unit: "per_ton",
      commercial_donor_id: null,
      shipper_id: p.cimentsSeine,
      receiver_id: null,
      ...clauseColumns("amount", -15000, null),
    },
    {
      id: DEMO_MISSION_IDS.navetteRhin,
      reference: ref(3),
      name: "Navette Rhin Strasbourg-Rotterdam",
      description: "Affrètement à la journée, ferrailles à l'aller.",
      start_date: null,
      end_date: day(90),
      departure_port: "Strasbourg",
      arrival_port: "Rotterdam",
      cargo_type: null,
      price_eur_cents: 320000,
      price_unit: "per_day",
      commercial_donor_id: p.rhinLogistique,
      shipper_id: null,
      receiver_id: null,
      ...clauseColumns("percent", null, 2.5),
    },
    {
      id: DEMO_MISSION_IDS.cimentMontereau,
      reference: ref(4),
      name: "Ciment Gennevilliers-Montereau",
      description: null,
      start_date: day(-125),
      end_date: day(-30),
      departure_port: "Gennevilliers",
      arrival_port: "Montereau-Fault-Yonne",
      cargo_type: "Ciment Portland",
      price_eur_cents: 1125,
      price_unit: "per_ton",
      commercial_donor_id: null,
      shipper_id: p.cimentsSeine,
      receiver_id: null,
      ...clauseColumns("amount", 25000, null),
    },
    {
      id: DEMO_MISSION_IDS.campagneOrge,
      reference: ref(5),
      name: "Campagne orge de printemps",
      description: "Orge de brasserie de Mouy-sur-Seine vers Rouen.",
      start_date: day(20),
      end_date: day(110),
      departure_port: "Mouy-Sur-Seine",
      arrival_port: "Rouen",
      cargo_type: "Orge",
      price_eur_cents: 1380,
      price_unit: "per_ton",
      commercial_donor_id: p.rhinLogistique,
      shipper_id: p.cerealis,
      receiver_id: p.portRouen,
      ...clauseColumns(null, null, null),
    },
    {
      id: DEMO_MISSION_IDS.ferraillesLiege,
      reference: ref(6),
      name: "Ferrailles Limay-Liège",
      description: "Annulé : l'aciérie de destination a suspendu ses achats.",
      start_date: day(-100),
      end_date: day(-10),
      departure_port: "Limay",
      arrival_port: "Liège",
      cargo_type: "Ferrailles et déchets de fer",
      price_eur_cents: 1890,
      price_unit: "per_ton",
      commercial_donor_id: null,
      shipper_id: p.ferrosRecyclage,
      receiver_id: null,
      ...clauseColumns("percent", null, -1.5),
    },
    {
      id: DEMO_MISSION_IDS.sablesBassee,
      reference: ref(7),
      name: "Sables de la Bassée",
      description: null,
      start_date: day(45),
      end_date: null,
      departure_port: "Mouy-Sur-Seine",
      arrival_port: "Paris",
      cargo_type: "Sable siliceux",
      price_eur_cents: null,
      price_unit: null,
      commercial_donor_id: null,
      shipper_id: null,
      receiver_id: null,
      ...clauseColumns(null, null, null),
    },
  ];
}

/**
 * Puts seeded voyages under the demo services that have none yet: the cement runs under the finished
 * cement service, the cancelled voyages under the cancelled scrap service. Runs after the voyages' seed.
 */
export function attachDemoVoyages(db: Db): void {
  // A database seeded before these services existed keeps its voyages as they are.
  const exists = db.prepare("SELECT 1 FROM missions WHERE id = ?");
  // All the demo services must be present, or nothing is attached at all.
  if (!Object.values(DEMO_MISSION_IDS).every((id) => exists.get(id) !== undefined)) return;
  const attach = (missionId: string, sql: string, ...args: unknown[]) => {
    // The ids are read in full before the first update, because the updates change `mission_id`,
    // the very column these queries filter on.
    const ids = db.prepare(sql).all(...args) as { id: string }[];
    const update = db.prepare("UPDATE voyages SET mission_id = ? WHERE id = ?");
    for (const { id } of ids) update.run(missionId, id);
  };
  const mission = (id: string) =>
    db.prepare("SELECT start_date, end_date FROM missions WHERE id = ?").get(id) as
      | { start_date: string; end_date: string }
      | undefined;
  const cement = mission(DEMO_MISSION_IDS.cimentMontereau);
  // The first ten characters of the timestamps are their day, compared with the period's days,
  // both ends included. Comparing the whole timestamp would drop voyages arriving on the last day,
  // since "2027-03-10T08:00" sorts after "2027-03-10".
  if (cement)
    attach(
      DEMO_MISSION_IDS.cimentMontereau,
      `SELECT id FROM voyages WHERE org_id = ? AND mission_id IS NULL AND status = 'completed'
         AND cargo_type = 'Ciment Portland' AND substr(departure_planned_at, 1, 10) >= ?
         AND substr(arrival_planned_at, 1, 10) <= ?`,
      DEMO_ORG_IDS.fluvial,
      cement.start_date,
      cement.end_date,
    );
  // This is what makes the scrap service "cancelled": its period is already over, so without
  // voyages it would read as "completed". The order of the calls counts too, as a voyage attached
  // here no longer has a null `mission_id` for the empty returns below.
  attach(
    DEMO_MISSION_IDS.ferraillesLiege,
    `SELECT id FROM voyages WHERE org_id = ? AND mission_id IS NULL AND status = 'cancelled'
     ORDER BY departure_planned_at LIMIT 2`,
    DEMO_ORG_IDS.fluvial,
  );
  // The rotation's empty returns to Nogent.
  attach(
    DEMO_MISSION_IDS.rotationCereales,
    `SELECT id FROM voyages WHERE org_id = ? AND mission_id IS NULL AND is_ballast = 1
       AND arrival_port = 'Nogent-Sur-Seine' ORDER BY departure_planned_at LIMIT 3`,
    DEMO_ORG_IDS.fluvial,
  );
}

/**
 * The table has no status column, as the status is derived on each read. Prices and clause amounts
 * are whole cents, the percentage is a REAL, and references are unique within one organisation
 * only, so two organisations may both have S-27-0001. Partner ids carry no foreign key;
 * `checkMissionLinks` does that check.
 */
export const missionsModule: ServerModule = {
  name: "missions",
  migrations: [
    `CREATE TABLE missions (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      reference TEXT NOT NULL,
      name TEXT, description TEXT, start_date TEXT, end_date TEXT,
      departure_port TEXT, arrival_port TEXT, cargo_type TEXT,
      price_eur_cents INTEGER, price_unit TEXT,
      commercial_donor_id TEXT, shipper_id TEXT, receiver_id TEXT,
      fuel_clause_kind TEXT, fuel_clause_amount_cents INTEGER, fuel_clause_percent REAL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (org_id, reference)
    )`,
  ],
  seed(db, { now }) {
    const at = now.toISOString();
    const today = zonedDay(now, orgTimeZone(db, DEMO_ORG_IDS.fluvial));
    // The day is split and rebuilt as a local date because `demoMissions` reads local parts.
    // Months count from 0 in the constructor, hence `m - 1`.
    const [y, m, d] = today.split("-").map(Number);
    const insert = db.prepare(
      `INSERT INTO missions (id, org_id, reference, name, description, start_date, end_date, departure_port,
        arrival_port, cargo_type, price_eur_cents, price_unit, commercial_donor_id, shipper_id, receiver_id,
        fuel_clause_kind, fuel_clause_amount_cents, fuel_clause_percent, created_at, updated_at)
       VALUES (@id, @org_id, @reference, @name, @description, @start_date, @end_date, @departure_port,
        @arrival_port, @cargo_type, @price_eur_cents, @price_unit, @commercial_donor_id, @shipper_id, @receiver_id,
        @fuel_clause_kind, @fuel_clause_amount_cents, @fuel_clause_percent, @created_at, @updated_at)`,
    );
    for (const mission of demoMissions(new Date(y, m - 1, d), today.slice(2, 4)))
      insert.run({ ...mission, org_id: DEMO_ORG_IDS.fluvial, created_at: at, updated_at: at });
  },
  register(app, ctx) {
    // Worked out per organisation, since the same instant can be one day for one and the next day
    // for another, which changes both the status and the year in a new reference.
    const todayOf = (orgId: string) => zonedDay(ctx.now(), orgTimeZone(ctx.db, orgId));
    // Costs one query for the voyages and up to three for the partner names, for each service
    // shown.
    const read = (row: MissionRow, today: string) =>
      missionView(ctx.db, row, attachedVoyages(ctx.db, row.id), today);

    app.get("/api/missions", { onRequest: [requirePermission("mission:view")] }, async (request) => {
      const orgId = orgIdOf(request);
      const today = todayOf(orgId);
      const rows = ctx.db
        .prepare("SELECT * FROM missions WHERE org_id = ? ORDER BY reference DESC")
        .all(orgId) as MissionRow[];
      // The list isn't paged, so `total` is the number of rows returned. One `today` serves them
      // all, so a request that crosses midnight can't mix two days.
      return { data: rows.map((r) => read(r, today)), total: rows.length };
    });

    app.get("/api/missions/:id", { onRequest: [requirePermission("mission:view")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const row = requireMission(request, ctx.db, id);
      // Read once and used twice: for the status and totals, then for the ids and order of the
      // detailed voyages.
      const figures = attachedVoyages(ctx.db, id);
      const mission = missionView(ctx.db, row, figures, todayOf(row.org_id));
      const { voyageCount, ballastCount, totalTonnage, totalEngineHours, totalFuelLiters } = mission;
      return {
        mission,
        voyages: figures.map((v) => voyageView(ctx.db, v.id)),
        stats: { voyageCount, ballastCount, totalTonnage, totalEngineHours, totalFuelLiters },
      };
    });

    app.post(
      "/api/missions",
      { onRequest: [requirePermission("mission:create")] },
      async (request, reply) => {
        const body = parseBody(MissionInput, request.body) as Record<string, unknown>;
        const orgId = orgIdOf(request);
        checkMissionLinks(ctx.db, orgId, body);
        const today = todayOf(orgId);
        // The reference is settled before the duplicate check so that typed and generated ones
        // both pass through it. The check turns a clash into an error on the `reference` field
        // instead of a raw failure of the UNIQUE constraint.
        const reference =
          (body.reference as string | undefined) ?? nextMissionReference(ctx.db, orgId, today);
        if (referenceTaken(ctx.db, orgId, reference, null)) throw refuseTakenReference();
        const id = newId();
        const at = ctx.now().toISOString();
        const values: Record<string, unknown> = {};
        for (const [field, column] of Object.entries(COLUMN_OF)) values[column] = body[field] ?? null;
        // Must come after the loop: it overwrites the three clause columns copied as sent, and the
        // reference, which the loop left null when the body had none.
        Object.assign(
          values,
          clauseColumns(body.fuelClauseKind, body.fuelClauseAmountCents, body.fuelClausePercent),
          { reference },
        );
        // One array gives the column names, the placeholders and the bound values, so they stay in
        // the same order. The names put into the SQL come from `COLUMN_OF`, never from the body's
        // keys.
        const columns = Object.keys(values);
        ctx.db
          .prepare(
            `INSERT INTO missions (id, org_id, ${columns.join(", ")}, created_at, updated_at)
             VALUES (?, ?, ${columns.map(() => "?").join(", ")}, ?, ?)`,
          )
          .run(id, orgId, ...columns.map((c) => values[c]), at, at);
        return reply.code(201).send(read(requireMission(request, ctx.db, id), today));
      },
    );

    // A PATCH sets the fields it carries and nothing else, so sending it twice changes nothing more;
    // a replay under the same Idempotency-Key is answered from the first answer.
    app.patch("/api/missions/:id", { onRequest: [requirePermission("mission:update")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const stored = requireMission(request, ctx.db, id);
      const body = parseBody(MissionUpdateInput, request.body) as Record<string, unknown>;
      const orgId = stored.org_id;
      checkMissionLinks(ctx.db, orgId, body, stored);
      // Passing the service's own id lets an edit send its current reference back unchanged.
      if (typeof body.reference === "string" && referenceTaken(ctx.db, orgId, body.reference, id))
        throw refuseTakenReference();
      const values: Record<string, unknown> = {};
      // `in` tells an absent field, which keeps its column, from an explicit null, which clears
      // it.
      for (const [field, column] of Object.entries(COLUMN_OF))
        if (field in body) values[column] = body[field];
      if ("fuelClauseKind" in body || "fuelClauseAmountCents" in body || "fuelClausePercent" in body) {
        // A partial edit may carry only one part of the clause, so the rest is taken from the
        // stored row. When 25000 under "amount" is changed to kind "percent" with 2.5, the merge
        // still holds 25000, and `clauseColumns` then nulls it. A percentage sent alone on an
        // "amount" clause is dropped, as the kind hasn't changed.
        const merged = { ...stored, ...values };
        Object.assign(
          values,
          clauseColumns(merged.fuel_clause_kind, merged.fuel_clause_amount_cents, merged.fuel_clause_percent),
        );
      }
      const columns = Object.keys(values);
      // With no column to set, the statement would begin with a stray comma and fail to parse. An
      // empty edit thus writes nothing, leaves `updated_at` alone and still answers with the
      // service.
      if (columns.length > 0)
        ctx.db
          .prepare(
            `UPDATE missions SET ${columns.map((c) => `${c} = ?`).join(", ")}, updated_at = ? WHERE id = ?`,
          )
          .run(...columns.map((c) => values[c]), ctx.now().toISOString(), id);
      return read(requireMission(request, ctx.db, id), todayOf(orgId));
    });

    // The voyages stay, detached from the service.
    app.delete("/api/missions/:id", { onRequest: [requirePermission("mission:delete")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      // Called only for its check that the service exists in the caller's organisation; the two
      // statements below filter by service id alone.
      requireMission(request, ctx.db, id);
      const at = ctx.now().toISOString();
      // Both statements succeed or neither does, so voyages can't end up detached from a service
      // that still exists, or pointing at one that is gone.
      ctx.db.transaction(() => {
        ctx.db
          .prepare("UPDATE voyages SET mission_id = NULL, updated_at = ? WHERE mission_id = ?")
          .run(at, id);
        ctx.db.prepare("DELETE FROM missions WHERE id = ?").run(id);
      })();
      return { id, deleted: true };
    });
  },
};

/**
 * After the voyages: the index of the voyages by service and contract (the figures of every service
 * and partner read them), and the demo voyages put under the demo services.
 */
export const missionVoyagesModule: ServerModule = {
  name: "mission_voyages",
  migrations: [
    `CREATE INDEX IF NOT EXISTS voyages_mission ON voyages (mission_id);
    CREATE INDEX IF NOT EXISTS voyages_contract ON voyages (transport_contract_id)`,
  ],
  // Needs the rows of both earlier seeds: without the services it does nothing, and without the
  // voyages its queries find nothing to attach.
  seed(db) {
    attachDemoVoyages(db);
  },
};
