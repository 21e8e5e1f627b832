/*
 * Keeps the fleet in the table boats: its columns, demo rows, queries and HTTP routes. Requests
 * are parsed, checked for identifiers already held, and turned into SQL from a fixed set of column
 * names; rows go back out through boatView. Each create, update and delete writes its audit line
 * in the same transaction. Deleting only marks the row, so lookups of current boats have to filter
 * on deleted_at, as findBoatInOrg and boatHolding do.
 */
import type {
  AuditAction,
  BoatCreateInput as BoatCreate,
  BoatUpdateInput as BoatUpdate,
  RefillFuelType,
} from "@quorvane/contracts";
import {
  BoatCreateInput,
  BoatListQuery,
  BoatUpdateInput,
  IDENTIFIER_TAKEN,
  IdParams,
} from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { audit, auditBy } from "../../lib/audit.ts";
import { requirePermission } from "../../lib/auth.ts";
import { conflict, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import type { ServerModule } from "../types.ts";

/**
 * One line of a load table: the tonnes of each kind of cargo a boat can carry at a given draught
 * in metres. Null means no figure for that cargo.
 */
export interface CapacityRow {
  tirant_eau_m: number;
  vrac_t: number | null;
  cereales_t: number | null;
  farine_t: number | null;
  ferrailles_t: number | null;
}

/**
 * A row as SQLite returns it, with flags as numbers and the load table as text. boatView converts
 * it before it is sent.
 */
export interface BoatRow {
  id: string;
  org_id: string;
  name: string;
  /**
   * Unique, like the MMSI, among the boats of all organisations that have not been deleted. Null
   * is allowed any number of times.
   */
  eni: string | null;
  mmsi: string | null;
  /**
   * The value barge keeps a boat out of the default fleet list.
   */
  boat_type: string;
  /**
   * Set to active on creation unless the body gives another value.
   */
  status: string;
  construction_year: number | null;
  length_overall: number | null;
  beam_overall: number | null;
  draft_max: number | null;
  /**
   * Centimetres, whereas length, beam and draught are in metres.
   */
  height_above_keel_cm: number | null;
  deadweight_tonnage: number | null;
  flag_country_code: string;
  home_port: string | null;
  engine_brand: string | null;
  /**
   * Stored apart from engine_power_kw; nothing in this module converts one into the other.
   */
  engine_power_hp: number | null;
  fuel_type: string | null;
  /**
   * A JSON array of CapacityRow, or null when there is no table.
   */
  cargo_capacity_table: string | null;
  /**
   * The fields from here to deleted_at come from the second migration. The seed's INSERT does not
   * name them.
   */
  national_registration: string | null;
  call_sign: string | null;
  licensee_name: string | null;
  licensee_attribution_date: string | null;
  /**
   * Holds 0 or 1; clients receive a boolean.
   */
  wheelhouse_retractable: number;
  /**
   * Cleared whenever a write states that the wheelhouse is not retractable.
   */
  height_above_keel_raised_cm: number | null;
  inland_vessel_type: number | null;
  engine_model: string | null;
  engine_power_kw: number | null;
  description: string | null;
  ai_analysis_id: string | null;
  source_document_url: string | null;
  /**
   * Absent from WRITABLE, so the create and update routes do not change it.
   */
  photo_url: string | null;
  /** Set when the boat left the fleet; the row stays so that its voyages keep its name. */
  deleted_at: string | null;
  /**
   * ISO text, whose alphabetical order is also the order in time.
   */
  created_at: string;
  updated_at: string;
}

/** The columns a seeded boat leaves to their defaults. */
type ExtraColumns =
  | "national_registration"
  | "call_sign"
  | "licensee_name"
  | "licensee_attribution_date"
  | "wheelhouse_retractable"
  | "height_above_keel_raised_cm"
  | "inland_vessel_type"
  | "engine_model"
  | "engine_power_kw"
  | "description"
  | "ai_analysis_id"
  | "source_document_url"
  | "photo_url"
  | "deleted_at";

/**
 * The boats of the fleet list (the barges a pusher takes along are listed with the convoys): the
 * fleet every count of "the fleet" counts. Columns of the table `boats`, unqualified.
 */
export const LISTED_BOAT_SQL = "boat_type <> 'barge'";

/** Fixed ids of the demo fleet, so that later seeds can refer to them. */
export const DEMO_BOAT_IDS = {
  ondine: "20000000-0000-4000-8000-000000000001",
  vauban: "20000000-0000-4000-8000-000000000002",
  rhenus: "20000000-0000-4000-8000-000000000003",
  hercule: "20000000-0000-4000-8000-000000000004",
  barge1: "20000000-0000-4000-8000-000000000005",
  barge2: "20000000-0000-4000-8000-000000000006",
  oiseau: "20000000-0000-4000-8000-000000000007",
  /** A boat of the chartering organisation: its identifiers are claimed on the platform. */
  rheinfels: "20000000-0000-4000-8000-000000000008",
} as const;

/** A load table from rows [draught, bulk, cereals, flour, scrap]. */
const table = (rows: [number, number | null, number | null, number | null, number | null][]): CapacityRow[] =>
  rows.map(([tirant_eau_m, vrac_t, cereales_t, farine_t, ferrailles_t]) => ({
    tirant_eau_m,
    vrac_t,
    cereales_t,
    farine_t,
    ferrailles_t,
  }));

/**
 * A demo boat without what the seed supplies or leaves to defaults. The load table stays an array
 * here, and the seed turns it into JSON.
 */
type DemoBoat = Omit<
  BoatRow,
  "org_id" | "created_at" | "updated_at" | "cargo_capacity_table" | ExtraColumns
> & {
  cargo_capacity_table: CapacityRow[] | null;
};

/**
 * No ENI or MMSI may appear twice, or a unique index would stop the seed. The fuel_type also
 * drives demoBunkerFuel: only Rhénus has gtl.
 */
const DEMO_FLEET: DemoBoat[] = [
  {
    id: DEMO_BOAT_IDS.ondine,
    name: "Ondine",
    eni: "01823456",
    mmsi: "226012340",
    boat_type: "automoteur",
    status: "active",
    construction_year: 1998,
    length_overall: 80,
    beam_overall: 9.5,
    draft_max: 3,
    height_above_keel_cm: 520,
    deadweight_tonnage: 1350,
    flag_country_code: "FR",
    home_port: "Conflans-Sainte-Honorine",
    engine_brand: "Caterpillar",
    engine_power_hp: 850,
    fuel_type: "gazole",
    cargo_capacity_table: table([
      [2.0, 780, 720, 640, 600],
      [2.2, 900, 830, 740, 690],
      [2.5, 1080, 1000, 890, 830],
      [2.8, 1250, 1160, 1030, 960],
      [3.0, 1350, 1250, 1110, 1040],
    ]),
  },
  {
    id: DEMO_BOAT_IDS.vauban,
    name: "Vauban",
    eni: "01801234",
    mmsi: "226004510",
    boat_type: "automoteur",
    status: "active",
    construction_year: 1964,
    length_overall: 38.5,
    beam_overall: 5.05,
    draft_max: 2.2,
    height_above_keel_cm: 390,
    deadweight_tonnage: 280,
    flag_country_code: "FR",
    home_port: "Saint-Mammès",
    engine_brand: "Baudouin",
    engine_power_hp: 250,
    fuel_type: "gazole",
    cargo_capacity_table: table([
      [1.6, 190, 175, 160, 150],
      [1.8, 230, 210, 190, 180],
      [2.0, 260, 240, 215, 205],
      [2.2, 280, 260, 235, 220],
    ]),
  },
  {
    id: DEMO_BOAT_IDS.rhenus,
    name: "Rhénus",
    eni: "01856320",
    mmsi: "227153480",
    boat_type: "automoteur",
    status: "active",
    construction_year: 2011,
    length_overall: 110,
    beam_overall: 11.45,
    draft_max: 3.5,
    height_above_keel_cm: 640,
    deadweight_tonnage: 3050,
    flag_country_code: "FR",
    home_port: "Strasbourg",
    engine_brand: "Mitsubishi",
    engine_power_hp: 1500,
    fuel_type: "gtl",
    cargo_capacity_table: table([
      [2.5, 1900, 1750, null, 1600],
      [3.0, 2500, 2300, null, 2100],
      [3.5, 3050, 2800, null, 2560],
    ]),
  },
  {
    id: DEMO_BOAT_IDS.hercule,
    name: "Hercule",
    eni: "01900871",
    mmsi: "226009870",
    boat_type: "pousseur",
    status: "active",
    construction_year: 2004,
    length_overall: 24,
    beam_overall: 9,
    draft_max: 1.9,
    height_above_keel_cm: 700,
    deadweight_tonnage: null,
    flag_country_code: "FR",
    home_port: "Gennevilliers",
    engine_brand: "Volvo Penta",
    engine_power_hp: 1200,
    fuel_type: "gazole",
    // A pusher has no hold: what a convoy carries is its barges' load.
    cargo_capacity_table: null,
  },
  {
    id: DEMO_BOAT_IDS.barge1,
    name: "DF Barge 1",
    eni: "01950011",
    mmsi: null,
    boat_type: "barge",
    status: "active",
    construction_year: 2006,
    length_overall: 76.5,
    beam_overall: 11.4,
    draft_max: 3,
    height_above_keel_cm: null,
    deadweight_tonnage: 1800,
    flag_country_code: "FR",
    home_port: "Gennevilliers",
    engine_brand: null,
    engine_power_hp: null,
    fuel_type: null,
    cargo_capacity_table: table([
      [2.5, 1400, 1300, 1150, 1100],
      [3.0, 1800, 1675, 1475, 1400],
    ]),
  },
  {
    id: DEMO_BOAT_IDS.barge2,
    name: "DF Barge 2",
    eni: "01950012",
    mmsi: null,
    boat_type: "barge",
    status: "active",
    construction_year: 2006,
    length_overall: 76.5,
    beam_overall: 11.4,
    draft_max: 3,
    height_above_keel_cm: null,
    deadweight_tonnage: 1800,
    flag_country_code: "FR",
    home_port: "Gennevilliers",
    engine_brand: null,
    engine_power_hp: null,
    fuel_type: null,
    cargo_capacity_table: table([
      [2.5, 1400, 1300, 1150, 1100],
      [3.0, 1800, 1675, 1475, 1400],
    ]),
  },
  {
    id: DEMO_BOAT_IDS.oiseau,
    name: "Oiseau de Feu",
    eni: "01812290",
    mmsi: "226007720",
    boat_type: "automoteur",
    // Back from the yard: it sails the Oise voyage under way.
    status: "active",
    construction_year: 1985,
    length_overall: 55,
    beam_overall: 6.6,
    draft_max: 2.5,
    height_above_keel_cm: 450,
    deadweight_tonnage: 620,
    flag_country_code: "FR",
    home_port: "Compiègne",
    engine_brand: "Scania",
    engine_power_hp: 450,
    fuel_type: "gazole",
    cargo_capacity_table: null,
  },
  {
    id: DEMO_BOAT_IDS.rheinfels,
    name: "Rheinfels",
    eni: "04012345",
    mmsi: "211234560",
    boat_type: "automoteur",
    status: "active",
    construction_year: 2015,
    length_overall: 110,
    beam_overall: 11.4,
    draft_max: 3.2,
    height_above_keel_cm: 610,
    deadweight_tonnage: 2850,
    flag_country_code: "DE",
    home_port: "Duisburg",
    engine_brand: "MTU",
    engine_power_hp: 1600,
    fuel_type: "gazole",
    cargo_capacity_table: null,
  },
];

/** The later columns of a few demo boats, so that the boat page has them to show. */
const DEMO_DETAILS: Record<string, Partial<Record<ExtraColumns, string | number>>> = {
  [DEMO_BOAT_IDS.ondine]: {
    national_registration: "PA 12345",
    call_sign: "FR1234",
    licensee_name: "Demo Fluvial SAS",
    licensee_attribution_date: "2012-05-14",
    wheelhouse_retractable: 1,
    height_above_keel_raised_cm: 680,
    inland_vessel_type: 8010,
    engine_model: "3508B",
    description: "Cale ouverte, bâchée ; grue à voiture sur le pont arrière.",
  },
  [DEMO_BOAT_IDS.rhenus]: {
    national_registration: "ST 4521",
    inland_vessel_type: 8010,
    engine_model: "S12R",
  },
  [DEMO_BOAT_IDS.hercule]: { inland_vessel_type: 8430, engine_model: "D16" },
  [DEMO_BOAT_IDS.barge1]: { inland_vessel_type: 8150 },
  // The convoy's gas oil travels in the tank barge.
  [DEMO_BOAT_IDS.barge2]: { inland_vessel_type: 8160 },
};

/**
 * What a demo boat bunkers, by the fuel its engine burns: XTL diesel for a GTL engine, else the
 * non-road diesel (GNR) of inland boats.
 */
export function demoBunkerFuel(boatId: string): RefillFuelType {
  // Reads the constant fleet, not the database, so a fuel edited later is not seen. Rhénus gives
  // gasoil_xtl; the other demo boats give gnr, as does an id that is not in the fleet.
  return DEMO_FLEET.find((boat) => boat.id === boatId)?.fuel_type === "gtl" ? "gasoil_xtl" : "gnr";
}

/** A boat as the service sends it (the load table parsed). */
export function boatView(row: BoatRow) {
  // Destructuring takes org_id and deleted_at out of what is sent. A column added to the table
  // goes out through rest unless it is removed here as well.
  const { org_id: _org, deleted_at: _deleted, cargo_capacity_table, wheelhouse_retractable, ...rest } = row;
  return {
    ...rest,
    wheelhouse_retractable: wheelhouse_retractable === 1,
    cargo_capacity_table: cargo_capacity_table ? (JSON.parse(cargo_capacity_table) as CapacityRow[]) : null,
  };
}

/** A boat of the organisation's fleet (not one that was removed from it). */
export function findBoatInOrg(db: Db, id: string, orgId: string): BoatRow | undefined {
  // The organisation is part of the condition, so a boat of another organisation looks the same as
  // one that does not exist.
  return db
    .prepare("SELECT * FROM boats WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(id, orgId) as BoatRow | undefined;
}

const BOAT_NOT_FOUND = "Bateau introuvable";

/**
 * The guard of the routes on a single boat: it answers the row, or throws not found for an id that
 * is unknown, deleted or held by another organisation.
 */
function requireBoat(request: FastifyRequest, db: Db, id: string): BoatRow {
  const row = findBoatInOrg(db, id, orgIdOf(request));
  if (!row) throw notFound(BOAT_NOT_FOUND);
  return row;
}

/**
 * These names go straight into the SQL text of boatHolding, because a column cannot be bound as a
 * parameter. Any value added must be a column of boats.
 */
export type BoatIdentifier = "eni" | "mmsi";

/** The boat of the platform (any organisation) that holds this identifier, other than `exceptId`. */
export function boatHolding(
  db: Db,
  field: BoatIdentifier,
  value: string,
  exceptId?: string,
): Pick<BoatRow, "id" | "org_id" | "name"> | undefined {
  // Searches all organisations, since an identifier belongs to one boat on the whole platform. The
  // row includes org_id so that a caller such as the lookup can decide how much to reveal. Deleted
  // boats do not count.
  return db
    .prepare(`SELECT id, org_id, name FROM boats WHERE ${field} = ? AND deleted_at IS NULL AND id <> ?`)
    .get(value, exceptId ?? "") as Pick<BoatRow, "id" | "org_id" | "name"> | undefined;
}

/** Refuses an ENI or MMSI that another boat of the platform already holds. */
function requireFreeIdentifiers(
  db: Db,
  body: { eni?: string | null; mmsi?: string | null },
  exceptId?: string,
) {
  // Both identifiers are tested before anything is thrown, so a form with a taken ENI and a taken
  // MMSI gets both messages at once.
  const issues: Record<string, string[]> = {};
  for (const field of ["eni", "mmsi"] as const) {
    const value = body[field];
    // A missing identifier is not checked: many boats may have none.
    if (value && boatHolding(db, field, value, exceptId)) issues[field] = [IDENTIFIER_TAKEN];
  }
  if (Object.keys(issues).length > 0) throw validationError(issues);
}

/** The raised height means nothing without a retractable wheelhouse. */
function withHeights<
  T extends { wheelhouse_retractable?: boolean; height_above_keel_raised_cm?: number | null },
>(body: T): T {
  // Compares with false exactly. In a partial update the field may be undefined, and then the
  // stored raised height must stay. The change is made on a copy, so the caller's body is
  // untouched.
  return body.wheelhouse_retractable === false ? { ...body, height_above_keel_raised_cm: null } : body;
}

/** A body value as its column holds it. */
function columnValue(field: string, value: unknown): unknown {
  // SQLite has no boolean type; boatView makes the reverse conversion.
  if (field === "wheelhouse_retractable") return value ? 1 : 0;
  if (field === "cargo_capacity_table") {
    const rows = value as CapacityRow[] | null | undefined;
    // An empty table is stored as null, so "no table" has a single form in the column.
    return rows && rows.length > 0 ? JSON.stringify(rows) : null;
  }
  return value ?? null;
}

/**
 * The body fields that may reach the database. insertBoat and updateBoat write these names into
 * their SQL, so each must be a real column. Fields such as id, org_id and the timestamps are left
 * out, which keeps a body from setting them. A new editable column has to be added here too, or
 * its value is dropped without an error.
 */
const WRITABLE = new Set([
  "name",
  "eni",
  "mmsi",
  "national_registration",
  "call_sign",
  "licensee_name",
  "licensee_attribution_date",
  "boat_type",
  "status",
  "construction_year",
  "length_overall",
  "beam_overall",
  "draft_max",
  "height_above_keel_cm",
  "wheelhouse_retractable",
  "height_above_keel_raised_cm",
  "deadweight_tonnage",
  "flag_country_code",
  "inland_vessel_type",
  "home_port",
  "engine_brand",
  "engine_model",
  "engine_power_hp",
  "engine_power_kw",
  "fuel_type",
  "description",
  "cargo_capacity_table",
  "ai_analysis_id",
  "source_document_url",
]);

/**
 * Builds the INSERT from the fields present in the body and answers the new id. Run it after
 * requireFreeIdentifiers in the same transaction; otherwise a taken identifier surfaces as a
 * database error and not as a message on its field.
 */
function insertBoat(db: Db, orgId: string, body: BoatCreate, at: string): string {
  const id = newId();
  // Starting values; the loop below can replace status, as it is writable, but not the id, the
  // organisation or the timestamps. Columns that are never named take the table's defaults, such
  // as FR for the flag.
  const values: Record<string, unknown> = {
    id,
    org_id: orgId,
    status: "active",
    created_at: at,
    updated_at: at,
  };
  for (const [field, value] of Object.entries(withHeights(body))) {
    if (WRITABLE.has(field)) values[field] = columnValue(field, value);
  }
  const columns = Object.keys(values);
  db.prepare(
    `INSERT INTO boats (${columns.join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`,
  ).run(values);
  return id;
}

/**
 * Changes only the columns whose fields are in the body and leaves the others as stored. The
 * caller has already checked that the row belongs to the organisation, since the WHERE clause
 * tests the id alone.
 */
function updateBoat(db: Db, row: BoatRow, body: BoatUpdate, at: string): void {
  // Unticking the wheelhouse clears the raised height; ticking it alone keeps the stored one.
  const changes = Object.entries(withHeights(body)).filter(([field]) => WRITABLE.has(field));
  // The id is bound for the WHERE clause only; it does not appear among the assignments.
  const values: Record<string, unknown> = { id: row.id, updated_at: at };
  for (const [field, value] of changes) values[field] = columnValue(field, value);
  const sets = [...changes.map(([field]) => `${field} = @${field}`), "updated_at = @updated_at"];
  db.prepare(`UPDATE boats SET ${sets.join(", ")} WHERE id = @id`).run(values);
}

/** One line of the audit trail for a change to the fleet, in the transaction that makes it. */
function auditBoat(
  db: Db,
  request: FastifyRequest,
  at: Date,
  action: AuditAction,
  boatId: string,
  metadata: Record<string, unknown>,
): void {
  // The fields after the spread take precedence over any of the same name from auditBy. If this
  // call throws, the surrounding transaction undoes the change to the boat as well.
  audit(db, { ...auditBy(db, request, at), action, targetType: "boat", targetId: boatId, metadata });
}

/**
 * Joins the table, the demo data and the routes. In the second migration, the unique indexes skip
 * null identifiers and deleted rows: boats without an MMSI can coexist, and two current boats
 * cannot share one even if the check in code is bypassed.
 */
export const boatsModule: ServerModule = {
  name: "boats",
  migrations: [
    `CREATE TABLE boats (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      eni TEXT,
      mmsi TEXT,
      boat_type TEXT NOT NULL DEFAULT 'automoteur',
      status TEXT NOT NULL DEFAULT 'active',
      construction_year INTEGER,
      length_overall REAL,
      beam_overall REAL,
      draft_max REAL,
      height_above_keel_cm INTEGER,
      deadweight_tonnage REAL,
      flag_country_code TEXT NOT NULL DEFAULT 'FR',
      home_port TEXT,
      engine_brand TEXT,
      engine_power_hp REAL,
      fuel_type TEXT,
      cargo_capacity_table TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX boats_org ON boats (org_id, name)`,
    `ALTER TABLE boats ADD COLUMN national_registration TEXT;
    ALTER TABLE boats ADD COLUMN call_sign TEXT;
    ALTER TABLE boats ADD COLUMN licensee_name TEXT;
    ALTER TABLE boats ADD COLUMN licensee_attribution_date TEXT;
    ALTER TABLE boats ADD COLUMN wheelhouse_retractable INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE boats ADD COLUMN height_above_keel_raised_cm INTEGER;
    ALTER TABLE boats ADD COLUMN inland_vessel_type INTEGER;
    ALTER TABLE boats ADD COLUMN engine_model TEXT;
    ALTER TABLE boats ADD COLUMN engine_power_kw REAL;
    ALTER TABLE boats ADD COLUMN description TEXT;
    ALTER TABLE boats ADD COLUMN ai_analysis_id TEXT;
    ALTER TABLE boats ADD COLUMN source_document_url TEXT;
    ALTER TABLE boats ADD COLUMN photo_url TEXT;
    ALTER TABLE boats ADD COLUMN deleted_at TEXT;
    CREATE UNIQUE INDEX boats_eni ON boats (eni) WHERE eni IS NOT NULL AND deleted_at IS NULL;
    CREATE UNIQUE INDEX boats_mmsi ON boats (mmsi) WHERE mmsi IS NOT NULL AND deleted_at IS NULL`,
  ],
  seed(db, { now }) {
    const at = now.toISOString();
    // Names the columns of the first migration only. The later ones start at their defaults, and
    // DEMO_DETAILS then fills some of them.
    const insert = db.prepare(
      `INSERT INTO boats (id, org_id, name, eni, mmsi, boat_type, status, construction_year, length_overall,
        beam_overall, draft_max, height_above_keel_cm, deadweight_tonnage, flag_country_code, home_port,
        engine_brand, engine_power_hp, fuel_type, cargo_capacity_table, created_at, updated_at)
       VALUES (@id, @org_id, @name, @eni, @mmsi, @boat_type, @status, @construction_year, @length_overall,
        @beam_overall, @draft_max, @height_above_keel_cm, @deadweight_tonnage, @flag_country_code, @home_port,
        @engine_brand, @engine_power_hp, @fuel_type, @cargo_capacity_table, @created_at, @updated_at)`,
    );
    for (const boat of DEMO_FLEET) {
      // The spread comes first so that the JSON text replaces the array of the same name.
      // Rheinfels goes to the chartering organisation, which gives the demo an identifier held by
      // someone else.
      insert.run({
        ...boat,
        org_id: boat.id === DEMO_BOAT_IDS.rheinfels ? DEMO_ORG_IDS.affretement : DEMO_ORG_IDS.fluvial,
        cargo_capacity_table: boat.cargo_capacity_table ? JSON.stringify(boat.cargo_capacity_table) : null,
        created_at: at,
        updated_at: at,
      });
    }
    // Has to follow the inserts: an UPDATE for a row not there yet would change nothing and raise
    // no error. The column names come from the constant above, not from a request.
    for (const [id, extra] of Object.entries(DEMO_DETAILS)) {
      const sets = Object.keys(extra).map((field) => `${field} = @${field}`);
      db.prepare(`UPDATE boats SET ${sets.join(", ")} WHERE id = @id`).run({ id, ...extra });
    }
  },
  register(app, ctx) {
    app.get("/api/boats", { onRequest: [requirePermission("boat:view")] }, async (request) => {
      const query = parseQuery(BoatListQuery, request.query);
      // Only the organisation id is bound; the barge condition is a constant of this module.
      // Without include_barges, the two demo barges are missing from the list and the pusher
      // Hercule remains.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM boats WHERE org_id = ? AND deleted_at IS NULL
            ${query.include_barges ? "" : `AND ${LISTED_BOAT_SQL}`} ORDER BY name`,
        )
        .all(orgIdOf(request)) as BoatRow[];
      return { data: rows.map(boatView) };
    });
    app.get("/api/boats/:id", { onRequest: [requirePermission("boat:view")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      return boatView(requireBoat(request, ctx.db, id));
    });
    app.post("/api/boats", { onRequest: [requirePermission("boat:create")] }, async (request, reply) => {
      parseQuery(BoatListQuery, request.query);
      const body = parseBody(BoatCreateInput, request.body);
      const orgId = orgIdOf(request);
      // The check, the insert and the audit line share one transaction, so a refusal or a failure
      // at any step leaves nothing behind. The id is handed out for the read that follows.
      const id = ctx.db.transaction(() => {
        requireFreeIdentifiers(ctx.db, body);
        const created = insertBoat(ctx.db, orgId, body, ctx.now().toISOString());
        auditBoat(ctx.db, request, ctx.now(), "boat.create", created, { name: body.name });
        return created;
      })();
      // Read back from the table, so the answer includes the defaults the database filled in.
      return reply.code(201).send(boatView(requireBoat(request, ctx.db, id)));
    });
    app.patch("/api/boats/:id", { onRequest: [requirePermission("boat:update")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const body = parseBody(BoatUpdateInput, request.body);
      ctx.db.transaction(() => {
        // Read before the update, for two reasons: it refuses a boat outside the organisation, and
        // it keeps the old name for the audit line.
        const row = requireBoat(request, ctx.db, id);
        // The boat's own id is excepted; otherwise a form that sends its unchanged ENI back would
        // be refused.
        requireFreeIdentifiers(ctx.db, body, id);
        updateBoat(ctx.db, row, body, ctx.now().toISOString());
        // Records the name before the change and which fields were sent, not their values.
        // Renaming Ondine to Ondine II is logged with the name Ondine and the fields ["name"].
        auditBoat(ctx.db, request, ctx.now(), "boat.update", id, {
          name: row.name,
          fields: Object.keys(body).filter((key) => (body as Record<string, unknown>)[key] !== undefined),
        });
      })();
      return boatView(requireBoat(request, ctx.db, id));
    });
    app.delete("/api/boats/:id", { onRequest: [requirePermission("boat:delete")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      // Kept for the audit line below, which needs the ENI that the update sets to null.
      const boat = requireBoat(request, ctx.db, id);
      // Only a voyage in progress blocks the removal; voyages in any other status do not.
      const underway = ctx.db
        .prepare("SELECT 1 FROM voyages WHERE boat_id = ? AND status = 'in_progress' LIMIT 1")
        .get(id);
      if (underway) {
        throw conflict(
          "BOAT_UNDERWAY",
          "Ce bateau a un voyage en cours : terminez-le avant de le retirer de la flotte",
        );
      }
      // The boat leaves the fleet and frees its identifiers; its voyages keep their link and its name.
      ctx.db.transaction(() => {
        // An UPDATE, not a DELETE, so the cascades on tables that reference boats do not run.
        // Setting both identifiers to null lets another boat take them.
        ctx.db
          .prepare("UPDATE boats SET deleted_at = ?, eni = NULL, mmsi = NULL, updated_at = ? WHERE id = ?")
          .run(ctx.now().toISOString(), ctx.now().toISOString(), id);
        // The ENI comes from the row read earlier, so the trail still shows which number the boat
        // carried.
        auditBoat(ctx.db, request, ctx.now(), "boat.delete", id, { name: boat.name, eni: boat.eni });
      })();
      return { id, deleted: true };
    });
  },
};
