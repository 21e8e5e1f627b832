/*
 * Keeps an organisation's catalogue of equipment types, the equipment carried by its boats and the
 * stock items that fit each piece. Assigning a type copies its values into a new equipment row for
 * each chosen boat, so the two then live separately, joined by an optional link. Handlers first
 * look up the boat, type or equipment within the caller's organisation, because the write helpers
 * match on ids alone. Answers are built from rows read back from the database and passed through
 * view functions, which also turn the stored JSON specifications into objects. Deleting relies on
 * the foreign keys declared in the migration to clear or remove dependent rows.
 */
import {
  type BoatEquipment,
  BoatEquipmentInput,
  BoatEquipmentUpdateInput,
  type CompatibleItem,
  CompatibleItemInput,
  CompatibleItemParams,
  checkRecord,
  EquipmentAssignInput,
  type EquipmentAssignResult,
  type EquipmentType,
  EquipmentTypeInput,
  EquipmentTypeUpdateInput,
  IdParams,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db.ts";
import { requireAuth, requirePermission } from "../lib/auth.ts";
import { conflict, notFound, validationError } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { requireFreeName } from "../lib/names.ts";
import { inOrg, parseBody, parseParams, requireOwnLinks } from "../lib/records.ts";
import { orgIdOf } from "../lib/scope.ts";
import { DEMO_BOAT_IDS } from "./boats/index.ts";
import { DEMO_ITEM_REFS, demoItemId } from "./inventory/index.ts";
import { DEMO_ORG_IDS } from "./organization/index.ts";
import type { AppContext, ServerModule } from "./types.ts";

/**
 * The organisation's catalogue of equipment types, the equipment installed on each boat (created by
 * hand or by assigning a type) and the stock items that fit each piece of equipment.
 */

const BOAT_NOT_FOUND = "Bateau introuvable";
const EQUIPMENT_NOT_FOUND = "Équipement introuvable";

/**
 * `technical_specs` holds JSON text. `assigned_count` is optional because it is no column: the
 * catalogue listing computes it, and a plain read of the table lacks it.
 */
interface EquipmentTypeRow {
  id: string;
  org_id: string;
  name: string;
  category: string;
  manufacturer: string | null;
  model: string | null;
  technical_specs: string | null;
  photo_url: string | null;
  notes: string | null;
  created_at: string;
  updated_at: string;
  assigned_count?: number;
}

/**
 * `equipment_type_id` is null for equipment entered by hand and for equipment whose type has since
 * been deleted. The name, category and other details are the row's own, so it stays complete
 * without its type.
 */
export interface BoatEquipmentRow {
  id: string;
  org_id: string;
  boat_id: string;
  equipment_type_id: string | null;
  name: string;
  category: string;
  manufacturer: string | null;
  model: string | null;
  serial_number: string | null;
  manufacture_year: number | null;
  installation_date: string | null;
  last_inspection_date: string | null;
  next_inspection_date: string | null;
  status: string;
  technical_specs: string | null;
  photo_url: string | null;
  notes: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Null and empty text both give null. Other text must be valid JSON, otherwise the parse throws
 * and the request fails.
 */
const specs = (text: string | null) => (text ? (JSON.parse(text) as Record<string, unknown>) : null);

/**
 * Leaves out the organisation and the update time. A row read without the count shows 0, so
 * answers should be built from the listing query.
 */
const typeView = (row: EquipmentTypeRow): EquipmentType => ({
  id: row.id,
  name: row.name,
  category: row.category,
  manufacturer: row.manufacturer,
  model: row.model,
  notes: row.notes,
  technical_specs: specs(row.technical_specs),
  photo_url: row.photo_url,
  assigned_count: row.assigned_count ?? 0,
  created_at: row.created_at,
});

/**
 * Fields are named one by one, so a column added to the table stays out of the answers until it is
 * added here.
 */
export const equipmentView = (row: BoatEquipmentRow): BoatEquipment => ({
  id: row.id,
  boat_id: row.boat_id,
  equipment_type_id: row.equipment_type_id,
  name: row.name,
  category: row.category,
  manufacturer: row.manufacturer,
  model: row.model,
  serial_number: row.serial_number,
  manufacture_year: row.manufacture_year,
  installation_date: row.installation_date,
  last_inspection_date: row.last_inspection_date,
  next_inspection_date: row.next_inspection_date,
  status: row.status,
  technical_specs: specs(row.technical_specs),
  photo_url: row.photo_url,
  notes: row.notes,
  created_at: row.created_at,
});

/** The common equipment of an inland boat, which "load the default types" adds to the catalogue. */
export const DEFAULT_EQUIPMENT_TYPES: readonly [name: string, category: string, notes: string | null][] = [
  ["Moteur principal", "engine", "Moteur de propulsion : relevé des heures à chaque voyage."],
  ["Groupe électrogène", "auxiliary", null],
  ["Propulseur d'étrave", "auxiliary", null],
  ["Guindeau", "auxiliary", null],
  ["Pompe de cale", "pump", null],
  ["Pompe incendie", "pump", null],
  ["Pompe de ballast", "pump", null],
  ["Appareil à gouverner hydraulique", "hydraulic", "Barre et vérins hydrauliques."],
  ["Mâts et timonerie relevables", "hydraulic", null],
  ["Parc de batteries", "electric", null],
  ["Chargeur de batteries", "electric", null],
  ["Radar fluvial", "navigation", null],
  ["VHF", "navigation", "Canaux de la voie et ATIS."],
  ["AIS Intérieur", "navigation", "Transpondeur de type approuvé pour la navigation intérieure."],
  ["Indicateur de vitesse de giration", "navigation", null],
  ["Radeau de survie", "safety", null],
  ["Extincteurs portatifs", "safety", null],
  ["Gilets et bouées de sauvetage", "safety", null],
  ["Détecteurs de gaz", "safety", null],
  ["Chauffage et ventilation", "comfort", null],
];

/**
 * An unknown boat, one of another organisation and a deleted one give the same 404, so the answer
 * does not reveal that a foreign boat exists. Nothing is returned: passing without a throw is the
 * permission to go on.
 */
function requireBoatOf(request: FastifyRequest, db: Db, boatId: string): void {
  const boat = db.prepare("SELECT org_id, deleted_at FROM boats WHERE id = ?").get(boatId) as
    | { org_id: string; deleted_at: string | null }
    | undefined;
  if (!boat || boat.org_id !== orgIdOf(request) || boat.deleted_at) throw notFound(BOAT_NOT_FOUND);
}

/** A piece of equipment of a boat of the caller's organisation that is still in the fleet, or a 404. */
export function requireEquipment(request: FastifyRequest, db: Db, id: string): BoatEquipmentRow {
  // Boats are marked as deleted rather than removed, so their equipment rows remain in the table.
  // The join hides those rows from the routes that go through this check.
  const row = db
    .prepare(
      `SELECT e.* FROM boat_equipments e JOIN boats b ON b.id = e.boat_id
        WHERE e.id = ? AND e.org_id = ? AND b.deleted_at IS NULL`,
    )
    .get(id, orgIdOf(request)) as BoatEquipmentRow | undefined;
  if (!row) throw notFound(EQUIPMENT_NOT_FOUND);
  return row;
}

/**
 * The row has no `assigned_count`. It serves as an ownership check and as the source for
 * assignment, not as an answer to the client.
 */
function requireType(request: FastifyRequest, db: Db, id: string): EquipmentTypeRow {
  const row = db
    .prepare("SELECT * FROM equipment_types WHERE id = ? AND org_id = ?")
    .get(id, orgIdOf(request)) as EquipmentTypeRow | undefined;
  if (!row) throw notFound("Type d'équipement introuvable");
  return row;
}

/**
 * The camel-case ids and `at` are set by the server; the snake-case fields carry the same names as
 * in the request body, so a parsed body can be spread in. `technical_specs` is an object here and
 * becomes text on insertion.
 */
interface NewEquipment {
  orgId: string;
  boatId: string;
  typeId: string | null;
  name: string;
  category: string;
  manufacturer?: string | null;
  model?: string | null;
  serial_number?: string | null;
  manufacture_year?: number | null;
  installation_date?: string | null;
  last_inspection_date?: string | null;
  next_inspection_date?: string | null;
  status: string;
  technical_specs?: Record<string, unknown> | null;
  photo_url?: string | null;
  notes?: string | null;
  at: string;
}

/**
 * Trusts its input: the caller must have checked that the boat belongs to `orgId`. The 19 values
 * are bound by position, so a new column needs its place in the column list, the placeholders and
 * the arguments alike. Absent optional fields are stored as null, and `at` fills both time
 * columns. Returns the new id.
 */
export function insertEquipment(db: Db, e: NewEquipment): string {
  const id = newId();
  db.prepare(
    `INSERT INTO boat_equipments (id, org_id, boat_id, equipment_type_id, name, category, manufacturer, model,
       serial_number, manufacture_year, installation_date, last_inspection_date, next_inspection_date, status,
       technical_specs, photo_url, notes, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    e.orgId,
    e.boatId,
    e.typeId,
    e.name,
    e.category,
    e.manufacturer ?? null,
    e.model ?? null,
    e.serial_number ?? null,
    e.manufacture_year ?? null,
    e.installation_date ?? null,
    e.last_inspection_date ?? null,
    e.next_inspection_date ?? null,
    e.status,
    e.technical_specs ? JSON.stringify(e.technical_specs) : null,
    e.photo_url ?? null,
    e.notes ?? null,
    e.at,
    e.at,
  );
  return id;
}

/**
 * Does not look at the organisation, so callers check the equipment first. Name, reference and
 * quantity are read from the stock item at the time of the call, not copied into the link. `rowid`
 * keeps the insertion order for links created at the same instant, as the demo ones are.
 */
function compatibleItems(db: Db, equipmentId: string): CompatibleItem[] {
  return db
    .prepare(
      `SELECT l.id, l.item_id, i.reference AS item_reference, i.name AS item_name, l.role, l.recommended_quantity,
              l.replacement_interval_days, l.replacement_interval_hours, l.notes,
              i.current_quantity AS item_current_quantity
         FROM equipment_compatible_items l JOIN inventory_items i ON i.id = l.item_id
        WHERE l.equipment_id = ? ORDER BY l.created_at, l.rowid`,
    )
    .all(equipmentId) as CompatibleItem[];
}

/** Writes the given fields of an edit, leaving out the others. */
function updateFields(db: Db, table: string, id: string, body: Record<string, unknown>, at: string): void {
  // Undefined means "not sent" and is left alone, while null is kept and clears the column.
  const entries = Object.entries(body).filter(([, value]) => value !== undefined);
  // Without a field to write, the row keeps its old `updated_at` as well.
  if (entries.length === 0) return;
  const sets = entries.map(([key]) => `${key} = @${key}`).join(", ");
  // Specifications are the one field that needs turning into text; a null there stays null instead
  // of becoming the text "null".
  const values = Object.fromEntries(
    entries.map(([key, value]) => [key, key === "technical_specs" && value ? JSON.stringify(value) : value]),
  );
  // Matches on the id alone, so the caller has to establish ownership beforehand. The id and the
  // time come after the spread and win over entries of the same name.
  db.prepare(`UPDATE ${table} SET ${sets}, updated_at = @updated_at WHERE id = @id`).run({
    ...values,
    id,
    updated_at: at,
  });
}

function registerCatalogue(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The count is of boats, not pieces: two radars of one type on the same boat count as 1.
  // Equipment on deleted boats is left out. The name order ignores case, and the creation time
  // settles equal names.
  const listTypes = (orgId: string) =>
    db
      .prepare(
        `SELECT t.*, (SELECT COUNT(DISTINCT e.boat_id) FROM boat_equipments e JOIN boats b ON b.id = e.boat_id
                       WHERE e.equipment_type_id = t.id AND b.deleted_at IS NULL) AS assigned_count
           FROM equipment_types t WHERE t.org_id = ? ORDER BY t.name COLLATE NOCASE, t.created_at`,
      )
      .all(orgId) as EquipmentTypeRow[];

  app.get(
    "/api/equipment-catalog",
    { onRequest: [requirePermission("inventory:view")] },
    async (request) => ({
      data: listTypes(orgIdOf(request)).map(typeView),
    }),
  );

  // Does not check whether the name is taken; both callers do so first, inside the same
  // transaction as the insert.
  const insertType = (orgId: string, body: EquipmentTypeInput, at: string) => {
    const id = newId();
    db.prepare(
      `INSERT INTO equipment_types (id, org_id, name, category, manufacturer, model, technical_specs, photo_url, notes,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      orgId,
      body.name,
      body.category,
      body.manufacturer ?? null,
      body.model ?? null,
      body.technical_specs ? JSON.stringify(body.technical_specs) : null,
      body.photo_url ?? null,
      body.notes ?? null,
      at,
      at,
    );
    return id;
  };
  // Goes through the whole listing to obtain the boat count along with the row. The `!` holds
  // because callers pass an id they have just inserted, or checked for this organisation.
  const typeById = (orgId: string, id: string) => typeView(listTypes(orgId).find((t) => t.id === id)!);

  app.post(
    "/api/equipment-catalog",
    { onRequest: [requirePermission("inventory:create")] },
    async (request, reply) => {
      const body = parseBody(EquipmentTypeInput, request.body);
      const orgId = orgIdOf(request);
      // The check and the insert share a transaction, so no other write can take the name between
      // them.
      const id = db.transaction(() => {
        requireFreeName(
          db,
          { table: "equipment_types", orgId, name: body.name },
          (name) => `Un type d'équipement porte déjà ce nom : ${name}`,
        );
        return insertType(orgId, body, ctx.now().toISOString());
      })();
      return reply.code(201).send(typeById(orgId, id));
    },
  );

  app.post(
    "/api/equipment-catalog/seed-defaults",
    { onRequest: [requirePermission("inventory:create")] },
    async (request) => {
      const orgId = orgIdOf(request);
      const at = ctx.now().toISOString();
      const created = db.transaction(() => {
        // Names are compared trimmed and in lower case by French rules, so an existing "RADAR
        // FLUVIAL " blocks the default "Radar fluvial". The set is not updated in the loop, which
        // is enough while the default names differ from one another.
        const known = new Set(listTypes(orgId).map((t) => t.name.trim().toLocaleLowerCase("fr")));
        let count = 0;
        for (const [name, category, notes] of DEFAULT_EQUIPMENT_TYPES) {
          if (known.has(name.toLocaleLowerCase("fr"))) continue;
          // The cast stands for the fields left out here, which the insert stores as null.
          insertType(orgId, { name, category, notes } as EquipmentTypeInput, at);
          count++;
        }
        return count;
      })();
      // With 3 of the 20 defaults already present the answer is 17; calling again straight after
      // gives 0.
      return { created };
    },
  );

  app.patch(
    "/api/equipment-catalog/:id",
    { onRequest: [requirePermission("inventory:update")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const body = parseBody(EquipmentTypeUpdateInput, request.body);
      // The ownership check must come before the update, whose WHERE clause does not mention the
      // organisation.
      requireType(request, db, id);
      updateFields(db, "equipment_types", id, body, ctx.now().toISOString());
      return typeById(orgIdOf(request), id);
    },
  );

  // The equipment already made from the type stays on the boats (its link to the type is cleared).
  app.delete(
    "/api/equipment-catalog/:id",
    { onRequest: [requirePermission("inventory:delete")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      requireType(request, db, id);
      // The link on the boats' equipment is cleared by ON DELETE SET NULL, which SQLite applies
      // when foreign keys are enforced on the connection.
      db.prepare("DELETE FROM equipment_types WHERE id = ?").run(id);
      return { deleted: true, id };
    },
  );

  app.post(
    "/api/equipment-catalog/:id/assign",
    { onRequest: [requirePermission("inventory:create")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const body = parseBody(EquipmentAssignInput, request.body);
      const type = requireType(request, db, id);
      const orgId = orgIdOf(request);
      // A boat named twice is handled once, so the repeat does not show up as skipped.
      const boatIds = [...new Set(body.boat_ids)];
      const fleet = db.prepare("SELECT 1 FROM boats WHERE id = ? AND org_id = ? AND deleted_at IS NULL");
      // The boats are checked before the first insert: one unknown, foreign or deleted boat
      // refuses the whole request, and the others get nothing.
      const missing = boatIds.filter((boatId) => !fleet.get(boatId, orgId));
      if (missing.length > 0) throw validationError({ boat_ids: [BOAT_NOT_FOUND] });
      const at = ctx.now().toISOString();
      // Looks for the link to the type, not for the name. Equipment entered by hand under the same
      // name does not stop an assignment.
      const carries = db.prepare("SELECT 1 FROM boat_equipments WHERE boat_id = ? AND equipment_type_id = ?");
      const result: EquipmentAssignResult = { created: 0, skipped: 0 };
      db.transaction(() => {
        // For three boats of which one already carries the type, the result is 2 created and 1
        // skipped. Repeating the request then skips all three, and a failure midway undoes the
        // earlier inserts.
        for (const boatId of boatIds) {
          if (carries.get(boatId, type.id)) {
            result.skipped++;
            continue;
          }
          // The type's values are copied, so later edits to the catalogue do not reach equipment
          // already on a boat. The stored specifications are parsed first because the insert turns
          // them back into text.
          insertEquipment(db, {
            orgId,
            boatId,
            typeId: type.id,
            name: type.name,
            category: type.category,
            manufacturer: type.manufacturer,
            model: type.model,
            technical_specs: specs(type.technical_specs),
            photo_url: type.photo_url,
            notes: type.notes,
            status: body.status,
            at,
          });
          result.created++;
        }
      })();
      return result;
    },
  );
}

function registerBoatEquipment(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/boats/:id/equipments", { onRequest: [requirePermission("boat:view")] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    // The query below filters on the boat alone, so this check is what keeps the list within the
    // organisation.
    requireBoatOf(request, db, id);
    const rows = db
      .prepare(
        "SELECT * FROM boat_equipments WHERE boat_id = ? ORDER BY category, name COLLATE NOCASE, created_at",
      )
      .all(id) as BoatEquipmentRow[];
    return { data: rows.map(equipmentView) };
  });

  app.post(
    "/api/boats/:id/equipments",
    { onRequest: [requirePermission("inventory:create")] },
    async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      requireBoatOf(request, db, id);
      const body = parseBody(BoatEquipmentInput, request.body);
      // The body is spread first, so the organisation, boat, type and time set here replace
      // entries of the same name. The null type marks equipment that did not come from the
      // catalogue.
      const equipmentId = insertEquipment(db, {
        ...body,
        orgId: orgIdOf(request),
        boatId: id,
        typeId: null,
        at: ctx.now().toISOString(),
      });
      // Read back from the table, so that the answer shows the stored values, with null for fields
      // that were not sent.
      return reply.code(201).send(equipmentView(requireEquipment(request, db, equipmentId)));
    },
  );

  app.get("/api/equipments/:id", { onRequest: [requirePermission("boat:view")] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    const row = requireEquipment(request, db, id);
    // The part links are included for a single piece only; the boat's list leaves them out.
    return { ...equipmentView(row), compatible_items: compatibleItems(db, id) };
  });

  app.patch(
    "/api/equipments/:id",
    { onRequest: [requirePermission("inventory:update")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const body = parseBody(BoatEquipmentUpdateInput, request.body);
      // The cast lets the three date columns be read by key in the merge below.
      const stored = requireEquipment(request, db, id) as unknown as Record<string, string | null>;
      // The dates keep their order with the stored ones too.
      const dates = Object.fromEntries(
        (["installation_date", "last_inspection_date", "next_inspection_date"] as const).map((key) => [
          key,
          body[key] !== undefined ? body[key] : (stored[key] ?? null),
        ]),
      );
      // The parsed body was checked by itself, which cannot compare a date sent with one left out.
      // If the request holds just the next inspection, it is tested here beside the stored
      // installation and last inspection. A null in the body counts as cleared and does not fall
      // back to the stored date.
      const checked = checkRecord(BoatEquipmentUpdateInput, dates);
      if (!checked.ok) throw validationError(checked.issues);
      // Writes the body rather than the merged dates, so columns that were not sent remain
      // untouched.
      updateFields(db, "boat_equipments", id, body, ctx.now().toISOString());
      return equipmentView(requireEquipment(request, db, id));
    },
  );

  // Its part links go with it; interventions and plans that named it keep their history without it.
  app.delete(
    "/api/equipments/:id",
    { onRequest: [requirePermission("inventory:delete")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      requireEquipment(request, db, id);
      // The part links are removed by ON DELETE CASCADE on `equipment_id`, which likewise depends
      // on enforced foreign keys.
      db.prepare("DELETE FROM boat_equipments WHERE id = ?").run(id);
      return { deleted: true, id };
    },
  );

  app.post(
    "/api/equipments/:id/compatible-items",
    { onRequest: [requirePermission("inventory:update")] },
    async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      requireEquipment(request, db, id);
      const body = parseBody(CompatibleItemInput, request.body);
      // The foreign key would accept an item of another organisation, so ownership is checked
      // separately here.
      requireOwnLinks(body, [
        {
          field: "item_id",
          exists: inOrg(db, "inventory_items", orgIdOf(request)),
          message: "Article introuvable",
        },
      ]);
      // The table allows one link per pair of equipment and item. Testing first gives the client a
      // named conflict, where the UNIQUE constraint would raise a database error.
      if (
        db
          .prepare("SELECT 1 FROM equipment_compatible_items WHERE equipment_id = ? AND item_id = ?")
          .get(id, body.item_id)
      )
        throw conflict("ALREADY_LINKED", "Cette pièce est déjà associée à cet équipement");
      db.prepare(
        `INSERT INTO equipment_compatible_items (id, org_id, equipment_id, item_id, role, recommended_quantity,
           replacement_interval_days, replacement_interval_hours, notes, created_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        newId(),
        orgIdOf(request),
        id,
        body.item_id,
        body.role ?? null,
        body.recommended_quantity,
        body.replacement_interval_days ?? null,
        body.replacement_interval_hours ?? null,
        body.notes ?? null,
        requireAuth(request).userId,
        ctx.now().toISOString(),
      );
      // Searching by item is enough, because a piece of equipment has at most one link to it. The
      // listing adds the item's name, reference and quantity to the answer.
      return reply.code(201).send(compatibleItems(db, id).find((l) => l.item_id === body.item_id));
    },
  );

  app.delete(
    "/api/equipments/:id/compatible-items/:itemId",
    { onRequest: [requirePermission("inventory:update")] },
    async (request) => {
      const { id, itemId } = parseParams(CompatibleItemParams, request.params);
      requireEquipment(request, db, id);
      // The statement does not name the organisation; the check on the equipment just above covers
      // that.
      const gone = db
        .prepare("DELETE FROM equipment_compatible_items WHERE equipment_id = ? AND item_id = ?")
        .run(id, itemId);
      // No row removed means the link did not exist, so a repeated delete answers 404 instead of
      // reporting success.
      if (gone.changes === 0) throw notFound("Cette pièce n'est pas associée à cet équipement");
      return { deleted: true, item_id: itemId };
    },
  );
}

/** The demo boats' equipment, with the parts that fit it; the catalogue itself starts empty. */
function seedEquipment(db: Db, at: string): void {
  // The demo equipment belongs to this organisation alone. Its boats and stock items must already
  // be in the database, since the rows refer to them by foreign key.
  const orgId = DEMO_ORG_IDS.fluvial;
  const link = db.prepare(
    `INSERT INTO equipment_compatible_items (id, org_id, equipment_id, item_id, role, recommended_quantity,
       replacement_interval_hours, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserts the equipment before its links, which need its id. Leaving out `parts` creates a piece
  // without compatible items.
  const add = (
    boatId: string,
    e: Omit<NewEquipment, "orgId" | "boatId" | "typeId" | "at">,
    parts: [ref: string, role: string, qty: number, hours: number | null][] = [],
  ) => {
    const id = insertEquipment(db, { ...e, orgId, boatId, typeId: null, at });
    for (const [ref, role, qty, hours] of parts)
      link.run(newId(), orgId, id, demoItemId(db, ref), role, qty, hours, at);
    return id;
  };
  // Each entry is reference, role, recommended quantity and replacement interval in hours. The
  // fuel filter reads as 2 pieces every 500 hours, and the belt's null means that no interval is
  // set.
  const engineParts: [string, string, number, number | null][] = [
    [DEMO_ITEM_REFS.oilFilter, "consumable", 1, 250],
    [DEMO_ITEM_REFS.fuelFilter, "consumable", 2, 500],
    [DEMO_ITEM_REFS.engineOil, "consumable", 38, 250],
    [DEMO_ITEM_REFS.belt, "spare_part", 1, null],
  ];
  add(
    DEMO_BOAT_IDS.ondine,
    {
      name: "Moteur principal Volvo Penta D16",
      category: "engine",
      manufacturer: "Volvo Penta",
      model: "D16 MH",
      serial_number: "VP-D16-2011-448213",
      manufacture_year: 2011,
      status: "operational",
    },
    engineParts,
  );
  // Uses the same oil filter as the main engine: one stock item may fit several pieces, since
  // uniqueness applies to the pair.
  add(
    DEMO_BOAT_IDS.ondine,
    {
      name: "Groupe électrogène",
      category: "auxiliary",
      manufacturer: "Kohler",
      model: "20EFKOZD",
      status: "operational",
    },
    [[DEMO_ITEM_REFS.oilFilter, "consumable", 1, 250]],
  );
  // This pump and the bow thruster at the end of the seed are the two demo pieces that are not
  // operational, which gives the screens other statuses to show.
  add(
    DEMO_BOAT_IDS.ondine,
    { name: "Pompe de cale", category: "pump", manufacturer: "Jabsco", status: "maintenance_needed" },
    [[DEMO_ITEM_REFS.impeller, "spare_part", 1, null]],
  );
  add(DEMO_BOAT_IDS.ondine, {
    name: "Radar fluvial",
    category: "navigation",
    manufacturer: "JRC",
    model: "JMA-610",
    status: "operational",
  });
  add(DEMO_BOAT_IDS.ondine, { name: "Extincteurs portatifs", category: "safety", status: "operational" }, [
    [DEMO_ITEM_REFS.extinguisher, "spare_part", 4, null],
  ]);
  add(
    DEMO_BOAT_IDS.vauban,
    {
      name: "Moteur principal Caterpillar C18",
      category: "engine",
      manufacturer: "Caterpillar",
      model: "C18",
      status: "operational",
    },
    [[DEMO_ITEM_REFS.separator, "consumable", 1, 500]],
  );
  add(
    DEMO_BOAT_IDS.vauban,
    { name: "Appareil à gouverner hydraulique", category: "hydraulic", status: "operational" },
    [[DEMO_ITEM_REFS.hydraulicFilter, "consumable", 1, 1000]],
  );
  add(DEMO_BOAT_IDS.hercule, {
    name: "Propulseur d'étrave",
    category: "auxiliary",
    manufacturer: "Veth",
    status: "out_of_service",
  });
}

/**
 * The tables refer to organizations, boats and inventory_items, so rows there must exist before
 * equipment is inserted. The index on type and boat serves the catalogue's boat count and the test
 * for a type already carried. Deleting an organisation, a boat or a stock item for good takes the
 * dependent rows along, whereas deleting a type leaves the equipment and empties its link.
 */
export const equipmentModule: ServerModule = {
  name: "equipment",
  migrations: [
    `CREATE TABLE equipment_types (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      category TEXT NOT NULL,
      manufacturer TEXT,
      model TEXT,
      technical_specs TEXT,
      photo_url TEXT,
      notes TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX equipment_types_org ON equipment_types (org_id, name);
    CREATE TABLE boat_equipments (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      boat_id TEXT NOT NULL REFERENCES boats(id) ON DELETE CASCADE,
      equipment_type_id TEXT REFERENCES equipment_types(id) ON DELETE SET NULL,
      name TEXT NOT NULL,
      category TEXT NOT NULL,
      manufacturer TEXT,
      model TEXT,
      serial_number TEXT,
      manufacture_year INTEGER,
      installation_date TEXT,
      last_inspection_date TEXT,
      next_inspection_date TEXT,
      status TEXT NOT NULL DEFAULT 'operational',
      technical_specs TEXT,
      photo_url TEXT,
      notes TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX boat_equipments_boat ON boat_equipments (boat_id, category);
    CREATE INDEX boat_equipments_org ON boat_equipments (org_id);
    CREATE INDEX boat_equipments_type ON boat_equipments (equipment_type_id, boat_id);
    CREATE TABLE equipment_compatible_items (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      equipment_id TEXT NOT NULL REFERENCES boat_equipments(id) ON DELETE CASCADE,
      item_id TEXT NOT NULL REFERENCES inventory_items(id) ON DELETE CASCADE,
      role TEXT,
      recommended_quantity INTEGER NOT NULL DEFAULT 1,
      replacement_interval_days INTEGER,
      replacement_interval_hours INTEGER,
      notes TEXT,
      created_by TEXT,
      created_at TEXT NOT NULL,
      UNIQUE (equipment_id, item_id)
    );
    CREATE INDEX equipment_compatible_items_org ON equipment_compatible_items (org_id);
    CREATE INDEX equipment_compatible_items_item ON equipment_compatible_items (item_id)`,
  ],
  // One instant is used for the whole seed, so the demo rows share their creation time and
  // listings fall back on their other sort keys.
  seed(db, { now }) {
    seedEquipment(db, now.toISOString());
  },
  register(app, ctx) {
    registerCatalogue(app, ctx);
    registerBoatEquipment(app, ctx);
  },
};
