/*
 * Keeps the voyages of an organisation and their stops: tables, demo data, and the routes that
 * list, create, edit, move through statuses, copy and delete them. A voyage goes from planned to
 * in_progress to completed, or from planned to cancelled, and the handlers refuse other moves.
 * Request bodies are parsed by the contract's schemas, links are checked against the organisation,
 * and field names are then turned into column names to build the SQL. Writes that create a voyage
 * or edit an open one recompute its planned locks in the same transaction, while stop changes call
 * scheduleRouteRecompute after theirs. Answers are read back from the database through voyageView
 * or the stop readers.
 */
import {
  ActiveVoyageQuery as ActiveQuery,
  IdParams as BoatParams,
  DATE_ORDER_MESSAGE,
  IdParams,
  MAX_STOPS_PER_VOYAGE,
  NextReferenceQuery,
  plannedMoment,
  ReturnVoyageInput,
  STOP_LIMIT_MESSAGE,
  StopListQuery,
  StopParams,
  StopReorderInput,
  VOYAGE_FIELDS,
  VoyageCancelInput,
  VoyageEndInput,
  VoyageInput,
  VoyageListQuery,
  VoyageStartInput,
  type VoyageStatus,
  type VoyageStopInput as VoyageStopBody,
  VoyageStopInput,
  VoyageStopUpdateInput,
  VoyageUpdateInput,
  type VoyageUpdateInput as VoyageUpdateInputBody,
} from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../db.ts";
import { requirePermission } from "../lib/auth.ts";
import { conflict, notFound, validationError } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { inOrg, pageOffset, parseRecord, requireOwnLinks } from "../lib/records.ts";
import { findInOrg, orgIdOf, requireInOrg } from "../lib/scope.ts";
import { DEMO_BOAT_IDS } from "./boats.ts";
import { DEMO_CONTRACT_IDS } from "./contracts.ts";
import { DEMO_MISSION_IDS } from "./missions.ts";
import { DEMO_ORG_IDS } from "./organizations.ts";
import { findPlaceByName, likeContains } from "./places.ts";
import { replanRoute, scheduleRouteRecompute } from "./route.ts";
import type { ServerModule } from "./types.ts";

type VoyageBody = VoyageUpdateInputBody;

/**
 * Turns "departurePlannedAt" into "departure_planned_at". The result is put into SQL text as a
 * column name, so it must only be given field names that a contract schema has let through, never
 * free input.
 */
const snake = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** The columns a voyage write may set (every body field but the stop copy). */
const WRITABLE = Object.keys(VOYAGE_FIELDS).filter((k) => k !== "duplicateStopsFrom");
/**
 * Fields that columnValue stores as full UTC instants. A new date field of the contract has to be
 * added here, or its text is stored just as the client sent it.
 */
const DATE_FIELDS = new Set(["departurePlannedAt", "arrivalPlannedAt"]);

/** Planning fields a duplicate copies. */
const COPIED = [
  "boat_id",
  "departure_port",
  "arrival_port",
  "departure_place_code",
  "departure_place_source",
  "arrival_place_code",
  "arrival_place_source",
  "departure_planned_at",
  "arrival_planned_at",
  "is_ballast",
  "cargo_type",
  "cargo_description",
  "cargo_tonnage_planned",
  "container_count",
  "cargo_nst_code",
  "cargo_hs_code",
  "cargo_adn_un_number",
  "cargo_hazard_cones",
  "emergency_phone",
  "draught_actual_m",
  "air_draught_cm",
  "crew_count_actual",
  "composition_override",
  "transport_contract_id",
  "mission_id",
  "commercial_donor_id",
  "shipper_id",
  "receiver_id",
  "notes",
];

/**
 * Names the columns the handlers use directly; the others come through the index signature as
 * unknown and need a cast where they are read.
 */
type Row = Record<string, unknown> & {
  id: string;
  org_id: string;
  status: VoyageStatus;
  reference: string;
  boat_id: string;
};

/**
 * A ten-character value is a day and becomes midnight UTC; a longer one is parsed as it stands.
 * Both end in the same ISO format, which lets SQL sort and compare these columns as text in time
 * order. An unparsable value makes toISOString throw a RangeError.
 */
const toInstant = (value: string) =>
  new Date(value.length === 10 ? `${value}T00:00:00Z` : value).toISOString();

/**
 * Converts a body value to what its column holds. The null test comes first so that clearing a
 * date stores NULL and does not reach toInstant, which reads the length of a string. The ballast
 * flag becomes 1 or 0, since SQLite has no boolean type.
 */
function columnValue(field: string, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (field === "isBallast") return value ? 1 : 0;
  if (DATE_FIELDS.has(field)) return toInstant(value as string);
  return value;
}

/**
 * Builds the voyage the client reads, with its boat's name, ENI and type and the number of planned
 * locks. It does not look at the organisation, so the caller must have checked that the id belongs
 * to the requester.
 */
export function voyageView(db: Db, id: string) {
  const row = db
    .prepare(
      `SELECT v.*, b.name AS boat_name, b.eni AS boat_eni, b.boat_type AS boat_type,
        (SELECT COUNT(*) FROM voyage_planned_locks l WHERE l.voyage_id = v.id) AS planned_lock_count
       FROM voyages v JOIN boats b ON b.id = v.boat_id WHERE v.id = ?`,
    )
    .get(id) as Row | undefined;
  if (!row) return undefined;
  // The organisation and the draft flag stay on the server. The rest of the row passes through
  // under its column names, so a column added to the table reaches the client unless it is taken
  // out here.
  const { org_id: _org, is_unsaved_copy: _copy, cancel_reason, ...rest } = row;
  return {
    ...rest,
    is_ballast: rest.is_ballast === 1,
    cancel_reason,
    hazard_cones_effective: rest.cargo_hazard_cones ?? 0,
    is_chartered: false,
    owner_org_name: null,
    charter_affreteur_name: null,
    charter_contract_reference: null,
  };
}

/** Stores the voyage's planned locks computed from its ports and stops. */
function replanLocks(db: Db, voyageId: string): void {
  // The request handlers write the voyage and its stops first and call this last, inside their
  // transaction, so an exception here undoes the write as well.
  replanRoute(db, voyageId);
}

/** Refuses links to records of another organisation, on the field that names them. */
function checkLinks(db: Db, orgId: string, body: VoyageBody): void {
  // Gives an existence check bound to one table and to this organisation. The table has no foreign
  // key on the mission, contract and partner columns, so this check is what keeps foreign ids out
  // of them.
  const own = (table: string) => inOrg(db, table, orgId);
  // The duplicateStopsFrom entry matters beyond the link itself: copyStops reads the source voyage
  // by id alone, so the organisation must be settled here, before the copy.
  requireOwnLinks(body, [
    { field: "boatId", exists: own("boats"), message: "Bateau introuvable" },
    { field: "missionId", exists: own("missions"), message: "Service introuvable" },
    { field: "transportContractId", exists: own("transport_contracts"), message: "Contrat introuvable" },
    { field: "commercialDonorId", exists: own("partners"), message: "Partenaire introuvable" },
    { field: "shipperId", exists: own("partners"), message: "Partenaire introuvable" },
    { field: "receiverId", exists: own("partners"), message: "Partenaire introuvable" },
    { field: "duplicateStopsFrom", exists: own("voyages"), message: "Voyage introuvable" },
  ]);
}

/** A stop may name only a partner and a contract of the voyage's organisation. */
function checkStopLinks(db: Db, orgId: string, body: Record<string, unknown>): void {
  // Used for both a new stop and a partial update, which is why it takes a loose record. Like the
  // voyage's own links, these two columns have no foreign key behind them.
  requireOwnLinks(body, [
    { field: "partnerId", exists: inOrg(db, "partners", orgId), message: "Partenaire introuvable" },
    {
      field: "transportContractId",
      exists: inOrg(db, "transport_contracts", orgId),
      message: "Contrat introuvable",
    },
  ]);
}

/** The next voyage reference: "<contract or service reference>-<n>", or "V-YY-NNNN". */
export function nextVoyageReference(
  db: Db,
  orgId: string,
  now: Date,
  link?: { contractId?: string; missionId?: string },
): string {
  // The references of the whole organisation, whatever the status and with unsaved copies
  // included, so a cancelled voyage or a draft keeps its number taken.
  const taken = new Set(
    (db.prepare("SELECT reference FROM voyages WHERE org_id = ?").all(orgId) as { reference: string }[]).map(
      (r) => r.reference,
    ),
  );
  // A contract takes precedence over a service when both are given. An id that is not found in
  // this organisation gives null, and the reference falls back to the yearly numbering below.
  const base = link?.contractId
    ? (findInOrg<{ reference: string }>(db, "transport_contracts", link.contractId, orgId, "reference")
        ?.reference ?? null)
    : link?.missionId
      ? (findInOrg<{ reference: string }>(db, "missions", link.missionId, orgId, "reference")?.reference ??
        null)
      : null;
  if (base !== null) {
    // Takes the first free number, so gaps are filled: with "C-12-1" and "C-12-3" taken, base
    // "C-12" gives "C-12-2".
    let n = 1;
    while (taken.has(`${base}-${n}`)) n++;
    return `${base}-${n}`;
  }
  const prefix = `V-${String(now.getUTCFullYear()).slice(2)}-`;
  // The yearly series goes on from its highest number and leaves gaps alone. A tail that is not a
  // number counts as 0: with "V-25-0101", "V-25-0140" and "V-25-0200-2" taken, the last one is
  // ignored and the result is "V-25-0141". Padding does not cut, so 9999 is followed by 10000.
  let max = 0;
  for (const ref of taken)
    if (ref.startsWith(prefix)) max = Math.max(max, Number(ref.slice(prefix.length)) || 0);
  return `${prefix}${String(max + 1).padStart(4, "0")}`;
}

/** The reference of a copy: the source's trailing number raised to the first free one, else "-2". */
function duplicateReference(db: Db, orgId: string, source: string): string {
  const taken = new Set(
    (db.prepare("SELECT reference FROM voyages WHERE org_id = ?").all(orgId) as { reference: string }[]).map(
      (r) => r.reference,
    ),
  );
  // Splits off the whole run of digits at the end; the first group is lazy, as a greedy one would
  // leave only the last digit to the second. "V-25-0140" gives the stem "V-25-", width 4 and a
  // first try of 0141, or 0142 when that is taken. "Retour" has no digits and gives "Retour-2".
  const m = /^(.*?)(\d+)$/.exec(source);
  const stem = m ? m[1] : `${source}-`;
  // The width of the source's number is kept, so "-007" is followed by "-008" and not by "-8".
  const width = m ? m[2].length : 1;
  let n = m ? Number(m[2]) + 1 : 2;
  const make = (k: number) => `${stem}${String(k).padStart(width, "0")}`.slice(0, 50);
  while (taken.has(make(n))) n++;
  return make(n);
}

/**
 * Stores one stop and returns its id, the client's own when it sent one. The columns come from the
 * keys of the body, so the stop must already have been parsed by its schema. The caller chooses
 * the position; nothing here checks that it is free.
 */
function insertStop(db: Db, voyageId: string, stop: VoyageStopBody, position: number, now: string): string {
  const id = stop.id ?? newId();
  const fields = Object.keys(stop).filter((k) => k !== "id") as Exclude<keyof typeof stop, "id">[];
  // The values are bound in the order of the column list: id, voyage, position, the body's fields,
  // then the creation time. Names and placeholders are both mapped from `fields`, which keeps them
  // aligned.
  db.prepare(
    `INSERT INTO voyage_stops (id, voyage_id, position, ${fields.map((f) => snake(f)).join(", ")}, created_at)
     VALUES (?, ?, ?, ${fields.map(() => "?").join(", ")}, ?)`,
  ).run(id, voyageId, position, ...fields.map((f) => stop[f] ?? null), now);
  return id;
}

/**
 * Copies the stops of one voyage to another in their order. The target voyage must already be
 * stored, because voyage_stops refers to it, and the caller must have checked that the source
 * belongs to the organisation.
 */
function copyStops(db: Db, fromId: string, toId: string, now: string): void {
  const stops = db
    .prepare("SELECT * FROM voyage_stops WHERE voyage_id = ? ORDER BY position")
    .all(fromId) as Record<string, unknown>[];
  for (const s of stops) {
    // The id, voyage and creation time get new values, and the planned and actual times are
    // dropped because they belong to the source's trip. What remains, position included, is copied
    // by column name, so a column added to the table is copied too unless it is taken out here.
    const { id: _id, voyage_id: _v, created_at: _c, planned_at: _p, actual_at: _a, ...rest } = s;
    const cols = Object.keys(rest);
    db.prepare(
      `INSERT INTO voyage_stops (id, voyage_id, ${cols.join(", ")}, created_at) VALUES (?, ?, ${cols.map(() => "?").join(", ")}, ?)`,
    ).run(newId(), toId, ...cols.map((c) => rest[c]), now);
  }
}

/**
 * Builds the conflict without throwing it. The action is a French infinitive that completes the
 * sentence, as in "Impossible de démarrer un voyage au statut « completed »", and the status also
 * goes with the error as data.
 */
const moveRefused = (status: VoyageStatus, action: string) =>
  conflict("INVALID_STATUS", `Impossible de ${action} un voyage au statut « ${status} »`, { status });

// ---------------------------------------------------------------------------------------------
// Demo voyages, relative to the seed instant.

interface DemoTrip {
  from: string;
  to: string;
  /**
   * Null marks a trip without cargo, which the seed stores as a ballast voyage.
   */
  cargo: string | null;
  hs: string | null;
  nst: string | null;
  tonnage: number | null;
  /**
   * Days from departure to arrival; the engine hours and the fuel burnt are derived from it too.
   */
  days: number;
  un?: string;
  cones?: number;
  phone?: string;
  containers?: number;
}

/**
 * The trips of each demo boat, which seedVoyages repeats in this order until its period is filled.
 * Adding, removing or lengthening a trip shifts the dates and statuses of those after it, and the
 * references of the whole seed.
 */
const TRIPS: Record<string, DemoTrip[]> = {
  [DEMO_BOAT_IDS.ondine]: [
    {
      from: "Nogent-Sur-Seine",
      to: "Rouen",
      cargo: "Blé tendre",
      hs: "100199",
      nst: "011",
      tonnage: 1180,
      days: 4,
    },
    {
      from: "Rouen",
      to: "Gennevilliers",
      cargo: "Gazole",
      hs: "271019",
      nst: "072",
      tonnage: 1050,
      days: 3,
      un: "1202",
      cones: 0,
      phone: "+33 6 12 34 56 78",
    },
    {
      from: "Gennevilliers",
      to: "Nogent-Sur-Seine",
      cargo: null,
      hs: null,
      nst: null,
      tonnage: null,
      days: 3,
    },
    { from: "Mouy-Sur-Seine", to: "Rouen", cargo: "Orge", hs: "100390", nst: "011", tonnage: 1120, days: 4 },
  ],
  [DEMO_BOAT_IDS.vauban]: [
    {
      from: "Gennevilliers",
      to: "Montereau-Fault-Yonne",
      cargo: "Ciment Portland",
      hs: "252329",
      nst: "092",
      tonnage: 250,
      days: 2,
    },
    {
      from: "Montereau-Fault-Yonne",
      to: "Paris",
      cargo: "Sable siliceux",
      hs: "250510",
      nst: "035",
      tonnage: 265,
      days: 2,
    },
    {
      from: "Compiègne",
      to: "Gennevilliers",
      cargo: "Farine de froment",
      hs: "110100",
      nst: "046",
      tonnage: 210,
      days: 3,
    },
  ],
  [DEMO_BOAT_IDS.rhenus]: [
    {
      from: "Strasbourg",
      to: "Rotterdam",
      cargo: "Ferrailles et déchets de fer",
      hs: "720449",
      nst: "142",
      tonnage: 2550,
      days: 5,
    },
    {
      from: "Rotterdam",
      to: "Mannheim",
      cargo: "Houille bitumineuse",
      hs: "270112",
      nst: "021",
      tonnage: 2900,
      days: 5,
    },
    {
      from: "Mannheim",
      to: "Basel",
      cargo: "Tôles d'acier laminées à chaud",
      hs: "720851",
      nst: "101",
      tonnage: 1800,
      days: 4,
      containers: 0,
    },
    {
      from: "Antwerpen",
      to: "Strasbourg",
      cargo: "Conteneurs",
      hs: null,
      nst: null,
      tonnage: 1400,
      days: 6,
      containers: 96,
    },
  ],
  [DEMO_BOAT_IDS.hercule]: [
    {
      from: "Gennevilliers",
      to: "Limay",
      cargo: "Déblais et terres de chantier",
      hs: "253090",
      nst: "035",
      tonnage: 2200,
      days: 1,
    },
    { from: "Limay", to: "Gennevilliers", cargo: null, hs: null, nst: null, tonnage: null, days: 1 },
  ],
};

/**
 * Moves by whole days from the seed instant, then sets the hour in UTC: with now at 15:20 on the
 * 10th, iso(now, -3, 6) is 06:00 on the 7th.
 */
const iso = (now: Date, days: number, hour: number) => {
  const d = new Date(now.getTime() + days * 86_400_000);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/**
 * Builds the records of the demo boats in memory first, because the references follow the
 * departures across boats; only then are they numbered, linked to the contract and inserted.
 */
function seedVoyages(db: Db, now: Date): void {
  const yy = String(now.getUTCFullYear()).slice(2);
  // Parameters are bound by name from the record, so a column added here needs a key in each
  // record, with an explicit null where it has no value.
  const insert = db.prepare(
    `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_port, arrival_port, departure_place_code,
      departure_place_source, arrival_place_code, arrival_place_source, departure_planned_at, arrival_planned_at,
      departure_actual_at, arrival_actual_at, is_ballast, cargo_type, cargo_tonnage_planned, cargo_tonnage_actual,
      container_count, cargo_nst_code, cargo_hs_code, cargo_adn_un_number, cargo_hazard_cones, emergency_phone,
      engine_hours_start, engine_hours_end, fuel_tank_level_start_liters, fuel_tank_level_end_liters, mission_id,
      transport_contract_id, cancel_reason, notes, created_at, updated_at)
     VALUES (@id, @org_id, @reference, @status, @boat_id, @departure_port, @arrival_port, @departure_place_code,
      @departure_place_source, @arrival_place_code, @arrival_place_source, @departure_planned_at, @arrival_planned_at,
      @departure_actual_at, @arrival_actual_at, @is_ballast, @cargo_type, @cargo_tonnage_planned, @cargo_tonnage_actual,
      @container_count, @cargo_nst_code, @cargo_hs_code, @cargo_adn_un_number, @cargo_hazard_cones, @emergency_phone,
      @engine_hours_start, @engine_hours_end, @fuel_tank_level_start_liters, @fuel_tank_level_end_liters, @mission_id,
      @transport_contract_id, @cancel_reason, @notes, @created_at, @updated_at)`,
  );
  // Shared by the boats: its length at the start of a boat also shifts that boat's first day and
  // its engine counter.
  const records: Record<string, unknown>[] = [];
  for (const [boatId, trips] of Object.entries(TRIPS)) {
    // From about four months back to two months ahead: one trip after another, with a few days between.
    let day = -118 + records.length;
    // The shift keeps the boats from sailing in step: after a first boat with 28 records, the next
    // one starts on day -90 with its counter at 12880.
    let engine = 4200 + records.length * 310;
    let tank = 9000;
    let i = 0;
    // `day` counts from the seed instant, negative in the past. A trip that starts before day 62
    // is kept whole even when it ends later.
    while (day < 62) {
      const trip = trips[i % trips.length];
      const start = day;
      const end = day + trip.days;
      // Trips that ended before today are completed, except the fifth and each ninth after it (i =
      // 4, 13, 22), which are cancelled. A trip under way today is in progress, and later ones are
      // planned, except i = 7, 18, 29. The next trip starts at least two days after the end of
      // this one, so a boat has at most one voyage in progress.
      const status: VoyageStatus =
        end < 0
          ? i % 9 === 4
            ? "cancelled"
            : "completed"
          : start <= 0
            ? "in_progress"
            : i % 11 === 7
              ? "cancelled"
              : "planned";
      // A name without a match leaves the place code and source null; the voyage is still seeded
      // with the port's text.
      const dep = findPlaceByName(db, trip.from);
      const arr = findPlaceByName(db, trip.to);
      // A trip of four days counts 44 engine hours and burns 1672 litres.
      const hours = trip.days * 11;
      const used = hours * 38;
      // These two flags decide which readings exist: both ends for a completed voyage, the start
      // only for one in progress, none for a planned or cancelled one.
      const done = status === "completed";
      const running = status === "in_progress" || done;
      // The reference is filled in after the sort. The creation time is twelve days before
      // departure but never later than yesterday: a trip starting on day 40 would give day 28, so
      // -1 is used. The tank and engine values are those before this trip, as both counters move
      // on only after the push.
      records.push({
        id: newId(),
        org_id: DEMO_ORG_IDS.fluvial,
        reference: "",
        status,
        boat_id: boatId,
        departure_port: trip.from,
        arrival_port: trip.to,
        departure_place_code: dep?.locode ?? null,
        departure_place_source: dep?.source ?? null,
        arrival_place_code: arr?.locode ?? null,
        arrival_place_source: arr?.source ?? null,
        departure_planned_at: iso(now, start, 6),
        arrival_planned_at: iso(now, end, 17),
        departure_actual_at: running ? iso(now, start, 7) : null,
        arrival_actual_at: done ? iso(now, end, 16) : null,
        is_ballast: trip.cargo === null ? 1 : 0,
        cargo_type: trip.cargo,
        cargo_tonnage_planned: trip.tonnage,
        cargo_tonnage_actual: done ? trip.tonnage : null,
        container_count: trip.containers ?? null,
        cargo_nst_code: trip.nst,
        cargo_hs_code: trip.hs,
        cargo_adn_un_number: trip.un ?? null,
        cargo_hazard_cones: trip.cones ?? null,
        emergency_phone: trip.phone ?? null,
        engine_hours_start: running ? engine : null,
        engine_hours_end: done ? engine + hours : null,
        fuel_tank_level_start_liters: running ? tank : null,
        fuel_tank_level_end_liters: done ? tank - used : null,
        mission_id:
          boatId === DEMO_BOAT_IDS.ondine && trip.cargo === "Blé tendre"
            ? DEMO_MISSION_IDS.rotationCereales
            : boatId === DEMO_BOAT_IDS.hercule
              ? DEMO_MISSION_IDS.chantierGrandParis
              : boatId === DEMO_BOAT_IDS.rhenus && trip.from === "Strasbourg"
                ? DEMO_MISSION_IDS.navetteRhin
                : null,
        transport_contract_id: null,
        cancel_reason: status === "cancelled" ? "Chômage de la voie d'eau" : null,
        notes: null,
        created_at: iso(now, Math.min(start - 12, -1), 9),
        updated_at: now.toISOString(),
      });
      // Only a completed trip moves the counters; a cancelled one leaves them for the next. From
      // 3148 litres, a three-day trip burning 1254 ends at 1894: that level stays on the voyage,
      // and since it is under 2500 the next departure starts at 9000.
      if (done) {
        engine += hours;
        tank = tank - used < 2500 ? 9000 : tank - used;
      }
      // Leaves two, three or four days between trips in turn, so the voyages of a boat do not
      // overlap.
      day = end + 2 + (i % 3);
      i++;
    }
  }
  // References in planned-departure order, as the office would have numbered them.
  records.sort((a, b) => String(a.departure_planned_at).localeCompare(String(b.departure_planned_at)));
  // The first departure gets 0101, counting across the boats. nextVoyageReference then goes on
  // from the highest number as long as the year is that of the seed.
  records.forEach((r, n) => {
    r.reference = `V-${yy}-${String(n + 101).padStart(4, "0")}`;
  });
  // One planned voyage executes a seeded contract.
  const cereal = records.find((r) => r.status === "planned" && r.cargo_type === "Blé tendre");
  // The records are sorted by now, so this is the earliest planned voyage of that cargo. The link
  // is set before the insert below writes the row.
  if (cereal) cereal.transport_contract_id = DEMO_CONTRACT_IDS.cereales;
  for (const r of records) {
    insert.run(r);
    // Runs after the insert, as the planned locks refer to a stored voyage.
    replanLocks(db, r.id as string);
  }
}

// ---------------------------------------------------------------------------------------------

function requireVoyage(request: FastifyRequest, db: Db): Row {
  // Checks the shape of the id, then looks the voyage up in the requester's organisation. The
  // voyage handlers with an :id start here, and the statements after it can therefore filter by id
  // alone.
  const { id } = parseRecord(IdParams, request.params);
  return requireInOrg<Row>(request, db, "voyages", id, "Voyage introuvable");
}

/**
 * Deleting a voyage takes its stops and planned locks with it through the cascades declared below.
 * The boat reference has no cascade, and the contract, mission and partner columns have no foreign
 * key at all, so the handlers check those links themselves. Dates are ISO text.
 */
export const voyagesModule: ServerModule = {
  name: "voyages",
  migrations: [
    `CREATE TABLE voyages (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      reference TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'planned',
      boat_id TEXT NOT NULL REFERENCES boats(id),
      departure_port TEXT, arrival_port TEXT,
      departure_place_code TEXT, departure_place_source TEXT, arrival_place_code TEXT, arrival_place_source TEXT,
      departure_planned_at TEXT, arrival_planned_at TEXT, departure_actual_at TEXT, arrival_actual_at TEXT,
      is_ballast INTEGER NOT NULL DEFAULT 0,
      cargo_type TEXT, cargo_description TEXT, cargo_tonnage_planned REAL, cargo_tonnage_actual REAL, container_count INTEGER,
      cargo_nst_code TEXT, cargo_hs_code TEXT, cargo_adn_un_number TEXT, cargo_hazard_cones INTEGER, emergency_phone TEXT,
      draught_actual_m REAL, air_draught_cm INTEGER, crew_count_actual INTEGER, composition_override TEXT,
      transport_contract_id TEXT, mission_id TEXT, commercial_donor_id TEXT, shipper_id TEXT, receiver_id TEXT,
      notes TEXT,
      engine_hours_start REAL, engine_hours_end REAL, fuel_tank_level_start_liters REAL, fuel_tank_level_end_liters REAL,
      cancel_reason TEXT,
      is_unsaved_copy INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX voyages_org_month ON voyages (org_id, departure_planned_at);
    CREATE TABLE voyage_planned_locks (
      id TEXT PRIMARY KEY,
      voyage_id TEXT NOT NULL REFERENCES voyages(id) ON DELETE CASCADE,
      sequence INTEGER NOT NULL,
      lock_name TEXT NOT NULL, lock_isrs TEXT NOT NULL, waterway TEXT NOT NULL,
      latitude REAL, longitude REAL
    );
    CREATE TABLE voyage_stops (
      id TEXT PRIMARY KEY,
      voyage_id TEXT NOT NULL REFERENCES voyages(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      stop_type TEXT NOT NULL, port TEXT NOT NULL, port_id TEXT, euris_isrs TEXT, latitude REAL, longitude REAL,
      planned_at TEXT, actual_at TEXT, cargo_type TEXT, cargo_tonnage_t REAL, cargo_container_count INTEGER,
      cargo_description TEXT, partner_id TEXT, transport_contract_id TEXT, loi_planche_hours INTEGER,
      surestaries_hours REAL, notes TEXT,
      created_at TEXT NOT NULL
    )`,
    // Indexes on the columns that lists and look-ups filter by.
    `CREATE INDEX voyage_stops_voyage ON voyage_stops (voyage_id, position);
    CREATE INDEX voyage_planned_locks_voyage ON voyage_planned_locks (voyage_id, sequence);
    CREATE INDEX voyages_boat ON voyages (boat_id)`,
  ],
  seed(db, { now }) {
    // The demo boats must be stored before this runs, because boat_id refers to them.
    seedVoyages(db, now);
  },
  register(app, ctx) {
    const { db } = ctx;
    // A stop as the client reads it: its position is its `sequence`.
    const stopRows = (voyageId: string, limit = MAX_STOPS_PER_VOYAGE, offset = 0) =>
      db
        .prepare(
          "SELECT *, position AS sequence FROM voyage_stops WHERE voyage_id = ? ORDER BY position LIMIT ? OFFSET ?",
        )
        .all(voyageId, limit, offset);
    // Reads a stop by id alone, so its callers first make sure that it belongs to the voyage of
    // the request.
    const stopRow = (id: string) =>
      db.prepare("SELECT *, position AS sequence FROM voyage_stops WHERE id = ?").get(id);
    // Reads the voyage afresh, which is how the handlers answer with what was really stored,
    // computed fields included.
    const view = (id: string) => {
      const voyage = voyageView(db, id);
      if (!voyage) throw notFound("Voyage introuvable");
      return voyage;
    };

    app.get("/api/voyages", { onRequest: [requirePermission("voyage:view")] }, async (request) => {
      const q = parseRecord(VoyageListQuery, request.query);
      // Each condition is pushed together with its arguments, in the order of the placeholders;
      // the queries below share both arrays. Unsaved copies stay out of the list until they are
      // saved or started.
      const where = ["org_id = ?", "is_unsaved_copy = 0"];
      const args: unknown[] = [orgIdOf(request)];
      if (q.status) {
        where.push("status = ?");
        args.push(q.status);
      }
      if (q.boatId) {
        where.push("boat_id = ?");
        args.push(q.boatId);
      }
      if (q.search) {
        where.push(
          "(reference LIKE ? ESCAPE '\\' OR departure_port LIKE ? ESCAPE '\\' OR arrival_port LIKE ? ESCAPE '\\')",
        );
        // One pattern serves the three columns, so it is bound three times.
        const like = likeContains(q.search);
        args.push(like, like, like);
      }
      // The first seven characters of an ISO date are its year and month. A voyage without a
      // planned departure is filed under the month of its creation.
      const month = "substr(coalesce(departure_planned_at, created_at), 1, 7)";
      // Must run before the month condition is added: it then lists the months that match the
      // other filters, and choosing one month does not empty the choice of the others.
      const months = (
        db
          .prepare(`SELECT DISTINCT ${month} AS m FROM voyages WHERE ${where.join(" AND ")} ORDER BY m DESC`)
          .all(...args) as {
          m: string;
        }[]
      ).map((r) => r.m);
      if (q.month) {
        where.push(`${month} = ?`);
        args.push(q.month);
      }
      // Counted after the last filter and before the page is read, since the page offset is worked
      // out from it.
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM voyages WHERE ${where.join(" AND ")}`).get(...args) as {
          n: number;
        }
      ).n;
      // The same date expression as the month filter gives the order, and the reference separates
      // equal dates so that pages keep a steady order.
      const ids = db
        .prepare(
          `SELECT id FROM voyages WHERE ${where.join(" AND ")}
           ORDER BY coalesce(departure_planned_at, created_at) DESC, reference DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, q.pageSize, pageOffset(q.page, q.pageSize, total)) as { id: string }[];
      // Each row goes through view, so a listed voyage has the same shape as one read alone. This
      // costs one more query per row of the page.
      return { data: ids.map((r) => view(r.id)), total, months };
    });

    // Fastify prefers a fixed path to one with a parameter, so "next-reference" and "active" are
    // not taken for a voyage id.
    app.get(
      "/api/voyages/next-reference",
      { onRequest: [requirePermission("voyage:view")] },
      async (request) => {
        const q = parseRecord(NextReferenceQuery, request.query);
        // Only a proposal: nothing is stored or reserved, and the same call gives the same
        // reference until a voyage takes it.
        return {
          reference: nextVoyageReference(db, orgIdOf(request), ctx.now(), {
            contractId: q.contract_id,
            missionId: q.mission_id,
          }),
        };
      },
    );

    app.get("/api/voyages/active", { onRequest: [requirePermission("voyage:view")] }, async (request) => {
      const { boatId } = parseRecord(ActiveQuery, request.query);
      // Should several voyages of the boat be in progress, the one that departed last is returned.
      const row = db
        .prepare(
          "SELECT id FROM voyages WHERE org_id = ? AND boat_id = ? AND status = 'in_progress' ORDER BY departure_actual_at DESC LIMIT 1",
        )
        .get(orgIdOf(request), boatId) as { id: string } | undefined;
      // A boat that is not sailing gets a null voyage, not an error.
      return { voyage: row ? view(row.id) : null };
    });

    app.get("/api/voyages/:id", { onRequest: [requirePermission("voyage:view")] }, async (request) =>
      view(requireVoyage(request, db).id),
    );

    app.post("/api/voyages", { onRequest: [requirePermission("voyage:create")] }, async (request, reply) => {
      const body = parseRecord(VoyageInput, request.body) as VoyageBody;
      const orgId = orgIdOf(request);
      checkLinks(db, orgId, body);
      const id = newId();
      const at = ctx.now().toISOString();
      // Absent fields are left out of the insert so that the column defaults apply, such as 0 for
      // is_ballast. A field sent as null is kept and written.
      const fields = WRITABLE.filter((f) => (body as Record<string, unknown>)[f] !== undefined);
      // The order counts: the voyage row first because the stops refer to it, then the copied
      // stops, then the locks that are computed from both. A failure in any step leaves no
      // half-made voyage.
      db.transaction(() => {
        db.prepare(
          `INSERT INTO voyages (id, org_id, status, ${fields.map(snake).join(", ")}, created_at, updated_at)
           VALUES (?, ?, 'planned', ${fields.map(() => "?").join(", ")}, ?, ?)`,
        ).run(id, orgId, ...fields.map((f) => columnValue(f, (body as Record<string, unknown>)[f])), at, at);
        if (body.duplicateStopsFrom) copyStops(db, body.duplicateStopsFrom, id, at);
        replanLocks(db, id);
      })();
      return reply.code(201).send(view(id));
    });

    app.patch("/api/voyages/:id", { onRequest: [requirePermission("voyage:update")] }, async (request) => {
      const voyage = requireVoyage(request, db);
      // A copy, because the place code rules below add keys to it and delete others.
      const body = { ...(parseRecord(VoyageUpdateInput, request.body) as Record<string, unknown>) };
      // The date order holds on the stored values too.
      const dep =
        body.departurePlannedAt !== undefined
          ? (body.departurePlannedAt as string | null)
          : (voyage.departure_planned_at as string | null);
      const arr =
        body.arrivalPlannedAt !== undefined
          ? (body.arrivalPlannedAt as string | null)
          : (voyage.arrival_planned_at as string | null);
      // Each side is the new value when the request has one, null included, and the stored value
      // otherwise. Moving only the departure past the stored arrival is thus refused; equal
      // moments, or a missing one, pass.
      const dp = plannedMoment(dep);
      const ap = plannedMoment(arr);
      if (dp !== null && ap !== null && dp > ap)
        throw validationError({ arrivalPlannedAt: [DATE_ORDER_MESSAGE] });
      checkLinks(db, voyage.org_id, body as VoyageBody);
      // A stored place code stays while its port text is unchanged and no other place was picked.
      for (const side of ["departure", "arrival"] as const) {
        // With the port unchanged or absent, an empty code is removed from the update and the
        // stored one survives. With new port text and no code, both code and source are set to
        // null, since the old code names another place. A code sent with a value is written as it
        // is.
        const port = body[`${side}Port`];
        const sameText = port === undefined || port === voyage[`${side}_port`];
        if (sameText && (body[`${side}PlaceCode`] === null || body[`${side}PlaceCode`] === undefined)) {
          delete body[`${side}PlaceCode`];
          delete body[`${side}PlaceSource`];
        } else if (!sameText && body[`${side}PlaceCode`] === undefined) {
          body[`${side}PlaceCode`] = null;
          body[`${side}PlaceSource`] = null;
        }
      }
      // Must come after the loop above, which decides whether the place columns are part of the
      // update.
      const fields = WRITABLE.filter((f) => body[f] !== undefined);
      // A completed or cancelled voyage can still be edited, but its planned locks stay as they
      // were.
      const terminal = voyage.status === "completed" || voyage.status === "cancelled";
      db.transaction(() => {
        // Runs even when no field was sent: saving a duplicate unchanged must still clear
        // is_unsaved_copy, which brings it into the list and ends its right to be discarded.
        db.prepare(
          `UPDATE voyages SET ${fields.map((f) => `${snake(f)} = ?`).join(", ")}${fields.length ? ", " : ""}is_unsaved_copy = 0, updated_at = ? WHERE id = ?`,
        ).run(...fields.map((f) => columnValue(f, body[f])), ctx.now().toISOString(), voyage.id);
        if (!terminal) replanLocks(db, voyage.id);
      })();
      return view(voyage.id);
    });

    app.post(
      "/api/voyages/:id/start",
      { onRequest: [requirePermission("voyage:start")] },
      async (request) => {
        const voyage = requireVoyage(request, db);
        const body = parseRecord(VoyageStartInput, request.body ?? {});
        // Only a planned voyage can start, so a second start cannot overwrite the departure time
        // and readings of the first.
        if (voyage.status !== "planned") throw moveRefused(voyage.status, "démarrer");
        // Without a time from the client the departure is now, and missing readings are stored as
        // NULL. Starting also clears the draft flag, so a copy that was never saved becomes a
        // regular voyage.
        db.prepare(
          `UPDATE voyages SET status = 'in_progress', departure_actual_at = ?, engine_hours_start = ?, fuel_tank_level_start_liters = ?,
          is_unsaved_copy = 0, updated_at = ? WHERE id = ?`,
        ).run(
          body.actualAt ? toInstant(body.actualAt) : ctx.now().toISOString(),
          body.engineHoursStart ?? null,
          body.fuelTankLevelLiters ?? null,
          ctx.now().toISOString(),
          voyage.id,
        );
        return view(voyage.id);
      },
    );

    app.post("/api/voyages/:id/end", { onRequest: [requirePermission("voyage:end")] }, async (request) => {
      const voyage = requireVoyage(request, db);
      const body = parseRecord(VoyageEndInput, request.body ?? {});
      // Only a voyage in progress can end, so a completed one has been through a departure, and
      // ending it twice is refused.
      if (voyage.status !== "in_progress") throw moveRefused(voyage.status, "terminer");
      // The end readings are what the boat's last-readings route offers later. A voyage left
      // without a tank level at either end is not used for the historical fuel estimate of similar
      // trips.
      db.prepare(
        `UPDATE voyages SET status = 'completed', arrival_actual_at = ?, engine_hours_end = ?, fuel_tank_level_end_liters = ?,
          updated_at = ? WHERE id = ?`,
      ).run(
        body.actualAt ? toInstant(body.actualAt) : ctx.now().toISOString(),
        body.engineHoursEnd ?? null,
        body.fuelTankLevelLiters ?? null,
        ctx.now().toISOString(),
        voyage.id,
      );
      return view(voyage.id);
    });

    app.post(
      "/api/voyages/:id/cancel",
      { onRequest: [requirePermission("voyage:cancel")] },
      async (request) => {
        const voyage = requireVoyage(request, db);
        const body = parseRecord(VoyageCancelInput, request.body ?? {});
        // A voyage that has departed can no longer be cancelled, only ended.
        if (voyage.status !== "planned") throw moveRefused(voyage.status, "annuler");
        db.prepare(
          "UPDATE voyages SET status = 'cancelled', cancel_reason = ?, updated_at = ? WHERE id = ?",
        ).run(body.reason, ctx.now().toISOString(), voyage.id);
        return view(voyage.id);
      },
    );

    app.post(
      "/api/voyages/:id/duplicate",
      { onRequest: [requirePermission("voyage:create")] },
      async (request, reply) => {
        const voyage = requireVoyage(request, db);
        const id = newId();
        const at = ctx.now().toISOString();
        db.transaction(() => {
          // COPIED is used for both the target columns and the SELECT, so values and columns line
          // up. Actual times, readings and the cancel reason are not in it, and the copy starts as
          // planned whatever the source's status. The flag 1 keeps it out of the list until it is
          // saved.
          db.prepare(
            `INSERT INTO voyages (id, org_id, reference, status, ${COPIED.join(", ")}, is_unsaved_copy, created_at, updated_at)
           SELECT ?, org_id, ?, 'planned', ${COPIED.join(", ")}, 1, ?, ? FROM voyages WHERE id = ?`,
          ).run(id, duplicateReference(db, voyage.org_id, voyage.reference), at, at, voyage.id);
          // Comes before the locks are planned, because the stops are part of the route.
          copyStops(db, voyage.id, id, at);
          replanLocks(db, id);
        })();
        return reply.code(201).send(view(id));
      },
    );

    // Removes a copy made by the duplicate request that was never saved; any other voyage stays.
    app.post(
      "/api/voyages/:id/discard",
      { onRequest: [requirePermission("voyage:create")] },
      async (request) => {
        const voyage = requireVoyage(request, db);
        // The flag is set by the duplicate route and cleared by a save or a start, so this cannot
        // delete a voyage someone has kept.
        if (voyage.is_unsaved_copy !== 1)
          throw conflict("NOT_A_DRAFT", "Seule une copie non enregistrée peut être abandonnée");
        // The stops copied with the draft and its planned locks go with it through the cascades.
        db.prepare("DELETE FROM voyages WHERE id = ?").run(voyage.id);
        return { success: true };
      },
    );

    app.get("/api/voyages/:id/stops", { onRequest: [requirePermission("voyage:view")] }, async (request) => {
      const voyage = requireVoyage(request, db);
      const { page, pageSize } = parseRecord(StopListQuery, request.query);
      // The total is needed first, as pageOffset takes it to work out where the page starts.
      const { total } = db
        .prepare("SELECT COUNT(*) AS total FROM voyage_stops WHERE voyage_id = ?")
        .get(voyage.id) as { total: number };
      return {
        data: stopRows(voyage.id, pageSize, pageOffset(page, pageSize, total)),
        total,
        page,
        pageSize,
      };
    });

    app.post(
      "/api/voyages/:id/stops",
      { onRequest: [requirePermission("voyage:update")] },
      async (request, reply) => {
        const voyage = requireVoyage(request, db);
        const body = parseRecord(VoyageStopInput, request.body);
        // The id is the table's primary key, so it is looked up across voyages. On this voyage the
        // stored stop is returned and the new body is ignored; on another it is a conflict. This
        // comes before the limit check, so a repeated request still succeeds on a full voyage.
        if (body.id) {
          const existing = db.prepare("SELECT * FROM voyage_stops WHERE id = ?").get(body.id) as
            | { voyage_id: string }
            | undefined;
          // A replayed write with the same client id creates nothing twice.
          if (existing && existing.voyage_id === voyage.id) return reply.code(200).send(stopRow(body.id));
          if (existing) throw conflict("ID_TAKEN", "Identifiant d'escale déjà utilisé");
        }
        checkStopLinks(db, voyage.org_id, body);
        const { count } = db
          .prepare("SELECT COUNT(*) AS count FROM voyage_stops WHERE voyage_id = ?")
          .get(voyage.id) as { count: number };
        if (count >= MAX_STOPS_PER_VOYAGE) throw conflict("TOO_MANY_STOPS", STOP_LIMIT_MESSAGE);
        // The new stop goes last: after positions 1 to 3 it gets 4, and on a voyage without stops
        // it gets 1.
        const position = (
          db
            .prepare("SELECT COALESCE(MAX(position), 0) + 1 AS p FROM voyage_stops WHERE voyage_id = ?")
            .get(voyage.id) as {
            p: number;
          }
        ).p;
        const id = insertStop(db, voyage.id, body, position, ctx.now().toISOString());
        scheduleRouteRecompute(db, voyage.id);
        return reply.code(201).send(stopRow(id));
      },
    );

    app.patch(
      "/api/voyages/:id/stops/:stopId",
      { onRequest: [requirePermission("voyage:update")] },
      async (request) => {
        const voyage = requireVoyage(request, db);
        const { stopId } = parseRecord(StopParams, request.params);
        // The stop is matched with the voyage as well as by id, so a stop of another voyage is not
        // found even when its id is known.
        if (!db.prepare("SELECT 1 FROM voyage_stops WHERE id = ? AND voyage_id = ?").get(stopId, voyage.id)) {
          throw notFound("Escale introuvable");
        }
        const body = parseRecord(VoyageStopUpdateInput, request.body) as Record<string, unknown>;
        checkStopLinks(db, voyage.org_id, body);
        const fields = Object.keys(body);
        // An empty body would give an UPDATE with nothing to set, which is a syntax error, so the
        // statement is skipped and the stop is returned as it stands.
        if (fields.length > 0) {
          db.prepare(
            `UPDATE voyage_stops SET ${fields.map((f) => `${snake(f)} = ?`).join(", ")} WHERE id = ?`,
          ).run(...fields.map((f) => body[f]), stopId);
        }
        scheduleRouteRecompute(db, voyage.id);
        return stopRow(stopId);
      },
    );

    app.delete(
      "/api/voyages/:id/stops/:stopId",
      { onRequest: [requirePermission("voyage:update")] },
      async (request) => {
        const voyage = requireVoyage(request, db);
        const { stopId } = parseRecord(StopParams, request.params);
        // Deletion and renumbering go together, so no reader sees a gap in the sequence. Throwing
        // inside also rolls the transaction back.
        db.transaction(() => {
          const gone = db
            .prepare("DELETE FROM voyage_stops WHERE id = ? AND voyage_id = ?")
            .run(stopId, voyage.id);
          if (gone.changes === 0) throw notFound("Escale introuvable");
          // Closes the gap: after stop 2 of 3 is deleted, positions 1 and 3 become 1 and 2.
          const renumber = db.prepare("UPDATE voyage_stops SET position = ? WHERE id = ?");
          (
            db
              .prepare("SELECT id FROM voyage_stops WHERE voyage_id = ? ORDER BY position")
              .all(voyage.id) as {
              id: string;
            }[]
          ).forEach((row, index) => {
            renumber.run(index + 1, row.id);
          });
        })();
        scheduleRouteRecompute(db, voyage.id);
        return { success: true };
      },
    );

    app.put(
      "/api/voyages/:id/stops/reorder",
      { onRequest: [requirePermission("voyage:update")] },
      async (request) => {
        const voyage = requireVoyage(request, db);
        const { stopIds } = parseRecord(StopReorderInput, request.body);
        const own = new Set(
          (
            db.prepare("SELECT id FROM voyage_stops WHERE voyage_id = ?").all(voyage.id) as { id: string }[]
          ).map((r) => r.id),
        );
        // The three tests together prove that the list is a permutation of the voyage's stops. For
        // stops a, b and c, the list a, a, b has the right length but only two distinct ids, and
        // a, b, x passes the first two tests but names a stop that is not the voyage's.
        if (
          stopIds.length !== own.size ||
          new Set(stopIds).size !== own.size ||
          stopIds.some((id) => !own.has(id))
        ) {
          throw validationError({ stopIds: ["La liste doit contenir chaque escale du voyage une fois"] });
        }
        const move = db.prepare("UPDATE voyage_stops SET position = ? WHERE id = ?");
        // Two stops share a position for a moment while the updates run. The index on voyage and
        // position is not unique, so this is allowed, and the transaction hides it.
        db.transaction(() => {
          stopIds.forEach((id, index) => {
            move.run(index + 1, id);
          });
        })();
        scheduleRouteRecompute(db, voyage.id);
        return { data: stopRows(voyage.id) };
      },
    );

    app.post(
      "/api/voyages/:id/create-return",
      { onRequest: [requirePermission("voyage:create")] },
      async (request, reply) => {
        const voyage = requireVoyage(request, db);
        const body = parseRecord(ReturnVoyageInput, request.body ?? {});
        const id = newId();
        const at = ctx.now().toISOString();
        // Without a date the return leaves when the outward voyage is planned to arrive; if that
        // is unknown too, the departure stays null.
        const departure = body.departurePlannedAt
          ? toInstant(body.departurePlannedAt)
          : ((voyage.arrival_planned_at as string | null) ?? null);
        db.transaction(() => {
          // The SELECT swaps the ends: the arrival port, code and source fill the departure
          // columns and the reverse. The planned arrival and the tonnage are left empty. The draft
          // flag keeps its default of 0, so the return is listed at once, unlike a duplicate.
          db.prepare(
            `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_port, arrival_port, departure_place_code,
            departure_place_source, arrival_place_code, arrival_place_source, departure_planned_at, is_ballast, cargo_type,
            mission_id, created_at, updated_at)
           SELECT ?, org_id, ?, 'planned', boat_id, arrival_port, departure_port, arrival_place_code, arrival_place_source,
            departure_place_code, departure_place_source, ?, ?, ?, ?, ?, ? FROM voyages WHERE id = ?`,
          ).run(
            id,
            body.reference ?? duplicateReference(db, voyage.org_id, voyage.reference),
            departure,
            body.isBallast ? 1 : 0,
            body.isBallast ? null : (voyage.cargo_type ?? null),
            body.groupInMission ? (voyage.mission_id ?? null) : null,
            at,
            at,
            voyage.id,
          );
          // The stops of the outward voyage are not copied, so the return's locks are planned from
          // its two ports alone.
          replanLocks(db, id);
        })();
        return reply.code(201).send(view(id));
      },
    );

    app.get(
      "/api/boats/:id/last-readings",
      { onRequest: [requirePermission("voyage:view")] },
      async (request) => {
        const { id } = parseRecord(BoatParams, request.params);
        // The query below filters by boat only, so the boat's organisation has to be checked
        // first.
        requireInOrg(request, db, "boats", id, "Bateau introuvable");
        // Takes the latest arrival that has at least one of the two readings. The other may still
        // be null; it is not looked for in an older voyage, so both values come from the same
        // moment.
        const row = db
          .prepare(
            `SELECT reference, fuel_tank_level_end_liters, engine_hours_end FROM voyages
           WHERE boat_id = ? AND status = 'completed' AND (fuel_tank_level_end_liters IS NOT NULL OR engine_hours_end IS NOT NULL)
           ORDER BY arrival_actual_at DESC LIMIT 1`,
          )
          .get(id) as
          | { reference: string; fuel_tank_level_end_liters: number | null; engine_hours_end: number | null }
          | undefined;
        // The source is given only when a voyage was found; a boat without readings gets two nulls
        // and no source.
        return row
          ? {
              fuel_tank_level_liters: row.fuel_tank_level_end_liters,
              engine_hours: row.engine_hours_end,
              source: { reference: row.reference },
            }
          : { fuel_tank_level_liters: null, engine_hours: null };
      },
    );
  },
};
