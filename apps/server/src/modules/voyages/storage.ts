import {
  IdParams,
  VOYAGE_FIELDS,
  type VoyageStatus,
  type VoyageStopInput as VoyageStopBody,
  type VoyageUpdateInput as VoyageUpdateInputBody,
} from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { conflict } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { inOrg, parseParams, requireOwnLinks } from "../../lib/records.ts";
import { findInOrg, requireInOrg } from "../../lib/scope.ts";
import { findBoatInOrg } from "../boats/index.ts";
import { replanRoute } from "../itinerary/planning.ts";

export type VoyageBody = VoyageUpdateInputBody;

export const snake = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** The columns a voyage write may set (every body field but the stop copy). */
export const WRITABLE = Object.keys(VOYAGE_FIELDS).filter((k) => k !== "duplicateStopsFrom");
const DATE_FIELDS = new Set(["departurePlannedAt", "arrivalPlannedAt"]);

/** Planning fields a duplicate copies. */
export const COPIED = [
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

type Row = Record<string, unknown> & {
  id: string;
  org_id: string;
  status: VoyageStatus;
  reference: string;
  boat_id: string;
};

export const toInstant = (value: string) =>
  new Date(value.length === 10 ? `${value}T00:00:00Z` : value).toISOString();

export function columnValue(field: string, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (field === "isBallast") return value ? 1 : 0;
  if (DATE_FIELDS.has(field)) return toInstant(value as string);
  return value;
}

/** The voyage with its boat and its count of planned locks, as one row per voyage; `where` names `v`. */
const VOYAGE_VIEW_SELECT = `SELECT v.*, b.name AS boat_name, b.eni AS boat_eni, b.boat_type AS boat_type,
    (SELECT COUNT(*) FROM voyage_planned_locks l WHERE l.voyage_id = v.id) AS planned_lock_count
   FROM voyages v JOIN boats b ON b.id = v.boat_id`;

/** Columns kept from the view: the organisation, the copy flag and the offer link stay in the service. */
const HIDDEN = new Set(["org_id", "is_unsaved_copy", "charter_contract_id"]);
/** Columns written after the others, in this order, by `finishView`. */
const LAST = new Set(["charter_affreteur_name", "charter_contract_reference", "cancel_reason"]);

/** The view's fields after the stored columns, read through `column`. */
function finishView(view: Record<string, unknown>, column: (name: string) => unknown) {
  view.is_ballast = view.is_ballast === 1;
  view.cancel_reason = column("cancel_reason");
  view.hazard_cones_effective = view.cargo_hazard_cones ?? 0;
  view.is_chartered = false;
  view.owner_org_name = null;
  // Set on the owner's voyage made from a charterer's accepted offer.
  view.charter_affreteur_name = (column("charter_affreteur_name") as string | null) ?? null;
  view.charter_contract_reference = (column("charter_contract_reference") as string | null) ?? null;
  return view as VoyageViewRow;
}

type VoyageViewRow = Record<string, unknown> & {
  id: string;
  status: VoyageStatus;
  reference: string;
  boat_id: string;
  is_ballast: boolean;
  cancel_reason: unknown;
  hazard_cones_effective: unknown;
  is_chartered: false;
  owner_org_name: null;
  charter_affreteur_name: string | null;
  charter_contract_reference: string | null;
};

function toVoyageView(row: Row) {
  const view: Record<string, unknown> = {};
  for (const key in row) if (!HIDDEN.has(key) && !LAST.has(key)) view[key] = row[key];
  return finishView(view, (name) => row[name]);
}

export function voyageView(db: Db, id: string) {
  const row = db.prepare(`${VOYAGE_VIEW_SELECT} WHERE v.id = ?`).get(id) as Row | undefined;
  return row ? toVoyageView(row) : undefined;
}

/**
 * The voyages a list shows, in one query however long the page: `where` and `orderBy` name the voyage
 * as `v`, and the page is `limit` rows from `offset`.
 */
export function voyageViews(
  db: Db,
  where: string,
  orderBy: string,
  args: readonly unknown[],
  limit: number,
  offset: number,
) {
  // Read as arrays and built in one field order: a hundred wide rows cost a third of what reading them
  // as objects and copying each one does, and the answer is written faster too.
  const statement = db
    .prepare(`${VOYAGE_VIEW_SELECT} WHERE ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`)
    .raw(true);
  const names = statement.columns().map((column) => column.name);
  const kept = names.flatMap((name, index) =>
    HIDDEN.has(name) || LAST.has(name) ? [] : [[name, index] as const],
  );
  const at = new Map(names.map((name, index) => [name, index]));
  return (statement.all(...args, limit, offset) as unknown[][]).map((values) => {
    const view: Record<string, unknown> = {};
    for (const [name, index] of kept) view[name] = values[index];
    return finishView(view, (name) => {
      const index = at.get(name);
      return index === undefined ? undefined : values[index];
    });
  });
}

/** Stores the voyage's planned locks computed from its ports and stops. */
export function replanLocks(db: Db, voyageId: string): void {
  replanRoute(db, voyageId);
}

/** Refuses links to records of another organisation, on the field that names them. */
export function checkLinks(db: Db, orgId: string, body: VoyageBody): void {
  const own = (table: string) => inOrg(db, table, orgId);
  requireOwnLinks(body, [
    {
      field: "boatId",
      exists: (id) => findBoatInOrg(db, id, orgId) !== undefined,
      message: "Bateau introuvable",
    },
    { field: "missionId", exists: own("missions"), message: "Service introuvable" },
    { field: "transportContractId", exists: own("transport_contracts"), message: "Contrat introuvable" },
    { field: "commercialDonorId", exists: own("partners"), message: "Partenaire introuvable" },
    { field: "shipperId", exists: own("partners"), message: "Partenaire introuvable" },
    { field: "receiverId", exists: own("partners"), message: "Partenaire introuvable" },
    { field: "duplicateStopsFrom", exists: own("voyages"), message: "Voyage introuvable" },
  ]);
}

/** A stop may name only a partner and a contract of the voyage's organisation. */
export function checkStopLinks(db: Db, orgId: string, body: Record<string, unknown>): void {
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
  const taken = new Set(
    (db.prepare("SELECT reference FROM voyages WHERE org_id = ?").all(orgId) as { reference: string }[]).map(
      (r) => r.reference,
    ),
  );
  const base = link?.contractId
    ? (findInOrg<{ reference: string }>(db, "transport_contracts", link.contractId, orgId, "reference")
        ?.reference ?? null)
    : link?.missionId
      ? (findInOrg<{ reference: string }>(db, "missions", link.missionId, orgId, "reference")?.reference ??
        null)
      : null;
  if (base !== null) {
    let n = 1;
    while (taken.has(`${base}-${n}`)) n++;
    return `${base}-${n}`;
  }
  const prefix = `V-${String(now.getUTCFullYear()).slice(2)}-`;
  let max = 0;
  for (const ref of taken)
    if (ref.startsWith(prefix)) max = Math.max(max, Number(ref.slice(prefix.length)) || 0);
  return `${prefix}${String(max + 1).padStart(4, "0")}`;
}

/** The reference of a copy: the source's trailing number raised to the first free one, else "-2". */
export function duplicateReference(db: Db, orgId: string, source: string): string {
  const taken = new Set(
    (db.prepare("SELECT reference FROM voyages WHERE org_id = ?").all(orgId) as { reference: string }[]).map(
      (r) => r.reference,
    ),
  );
  const m = /^(.*?)(\d+)$/.exec(source);
  const stem = m ? m[1] : `${source}-`;
  const width = m ? m[2].length : 1;
  let n = m ? Number(m[2]) + 1 : 2;
  const make = (k: number) => `${stem}${String(k).padStart(width, "0")}`.slice(0, 50);
  while (taken.has(make(n))) n++;
  return make(n);
}

export function insertStop(
  db: Db,
  voyageId: string,
  stop: VoyageStopBody,
  position: number,
  now: string,
): string {
  const id = stop.id ?? newId();
  const fields = Object.keys(stop).filter((k) => k !== "id") as Exclude<keyof typeof stop, "id">[];
  db.prepare(
    `INSERT INTO voyage_stops (id, voyage_id, position, ${fields.map((f) => snake(f)).join(", ")}, created_at)
     VALUES (?, ?, ?, ${fields.map(() => "?").join(", ")}, ?)`,
  ).run(id, voyageId, position, ...fields.map((f) => stop[f] ?? null), now);
  return id;
}

export function copyStops(db: Db, fromId: string, toId: string, now: string): void {
  const stops = db
    .prepare("SELECT * FROM voyage_stops WHERE voyage_id = ? ORDER BY position")
    .all(fromId) as Record<string, unknown>[];
  for (const s of stops) {
    const { id: _id, voyage_id: _v, created_at: _c, planned_at: _p, actual_at: _a, ...rest } = s;
    const cols = Object.keys(rest);
    db.prepare(
      `INSERT INTO voyage_stops (id, voyage_id, ${cols.join(", ")}, created_at) VALUES (?, ?, ${cols.map(() => "?").join(", ")}, ?)`,
    ).run(newId(), toId, ...cols.map((c) => rest[c]), now);
  }
}

/** A move the voyage's status forbids; the refusal names the field that forbids it, as a form refusal does. */
export function moveRefused(status: VoyageStatus, action: string) {
  const message = `Impossible de ${action} un voyage au statut « ${status} »`;
  return conflict("INVALID_STATUS", message, { status: [message] });
}

// ---------------------------------------------------------------------------------------------

/**
 * The voyage the request's `:id` names, in the caller's organisation, or a 404: the one organisation
 * check of a voyage route (the voyage on board's reads take its figures through `requireBoardVoyage`).
 */
export function requireVoyage(request: FastifyRequest, db: Db): Row {
  const { id } = parseParams(IdParams, request.params);
  return requireInOrg<Row>(request, db, "voyages", id, "Voyage introuvable");
}
