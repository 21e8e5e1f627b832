import {
  IdParams,
  type Intervention,
  InterventionCompletionInput,
  type InterventionCompletionResult,
  InterventionInput,
  InterventionItemInput,
  InterventionItemParams,
  InterventionListQuery,
  type InterventionPart,
  InterventionUpdateInput,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db.ts";
import { requireAuth, requirePermission } from "../lib/auth.ts";
import { addDays } from "../lib/calendarDays.ts";
import { badRequest, conflict, notFound, validationError } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { parisDay, parisParts } from "../lib/parisTime.ts";
import { inOrg, pageOffset, parseBody, parseParams, parseQuery, requireOwnLinks } from "../lib/records.ts";
import { orgIdOf } from "../lib/scope.ts";
import { DEMO_BOAT_IDS } from "./boats/index.ts";
import { DEMO_ITEM_REFS, demoItemId, type InventoryItemRow, moveStock } from "./inventory/index.ts";
import { DEMO_ORG_IDS } from "./organization/index.ts";
import type { AppContext, ServerModule } from "./types.ts";
import { DEMO_USER_IDS } from "./users/index.ts";

/**
 * Work orders on a boat, optionally on one of its pieces of equipment. Parts used are valued at the
 * item's average unit cost before tax at the moment they are added and taken from the stock; removing
 * a line puts them back. A completed intervention is closed for good.
 */

const NOT_FOUND = "Intervention introuvable";
const CLOSED = "Cette intervention est terminée : elle ne peut plus être modifiée";

interface InterventionRow {
  id: string;
  org_id: string;
  reference: string;
  type: string;
  status: string;
  title: string;
  boat_id: string;
  equipment_id: string | null;
  scheduled_date: string | null;
  started_at: string | null;
  completed_at: string | null;
  description: string | null;
  problem_reported: string | null;
  diagnosis: string | null;
  action_taken: string | null;
  labor_hours: number | null;
  labor_cost_ht: number | null;
  external_service_cost_ht: number | null;
  performed_by_external_supplier_id: string | null;
  created_by: string | null;
  created_at: string;
  updated_at: string;
}

const SELECT = `SELECT i.*, b.name AS boat_name, e.name AS equipment_name,
    COALESCE((SELECT SUM(total_ht_cents) FROM intervention_items WHERE intervention_id = i.id), 0) AS parts_cents
  FROM interventions i
  JOIN boats b ON b.id = i.boat_id
  LEFT JOIN boat_equipments e ON e.id = i.equipment_id`;

type ListedRow = InterventionRow & { boat_name: string; equipment_name: string | null; parts_cents: number };

const cents = (euros: number) => Math.round(euros * 100);
const euros = (c: number) => (c / 100).toFixed(2);

const view = (row: ListedRow): Intervention => ({
  id: row.id,
  reference: row.reference,
  type: row.type,
  status: row.status,
  title: row.title,
  boat_id: row.boat_id,
  boat_name: row.boat_name,
  equipment_id: row.equipment_id,
  equipment_name: row.equipment_name,
  scheduled_date: row.scheduled_date,
  started_at: row.started_at,
  completed_at: row.completed_at,
  description: row.description,
  problem_reported: row.problem_reported,
  diagnosis: row.diagnosis,
  action_taken: row.action_taken,
  labor_hours: row.labor_hours,
  labor_cost_ht: row.labor_cost_ht,
  external_service_cost_ht: row.external_service_cost_ht,
  total_parts_cost_ht: euros(row.parts_cents),
  performed_by_external_supplier_id: row.performed_by_external_supplier_id,
  created_at: row.created_at,
});

function find(db: Db, id: string, orgId: string): ListedRow | undefined {
  return db.prepare(`${SELECT} WHERE i.id = ? AND i.org_id = ? AND b.deleted_at IS NULL`).get(id, orgId) as
    | ListedRow
    | undefined;
}

function requireIntervention(request: FastifyRequest, db: Db, id: string): ListedRow {
  const row = find(db, id, orgIdOf(request));
  if (!row) throw notFound(NOT_FOUND);
  return row;
}

const requireOpen = (row: InterventionRow) => {
  if (row.status === "completed") throw conflict("INTERVENTION_COMPLETED", CLOSED);
};

function parts(db: Db, interventionId: string): InterventionPart[] {
  const rows = db
    .prepare(
      `SELECT l.id, l.item_id, it.reference AS item_reference, it.name AS item_name, l.quantity_used,
              l.unit_cost_ht, l.total_ht_cents, l.notes
         FROM intervention_items l JOIN inventory_items it ON it.id = l.item_id
        WHERE l.intervention_id = ? ORDER BY l.created_at, l.rowid`,
    )
    .all(interventionId) as (Omit<InterventionPart, "total_ht"> & { total_ht_cents: number })[];
  return rows.map(({ total_ht_cents, ...line }) => ({ ...line, total_ht: euros(total_ht_cents) }));
}

/** "INT-2027-0042": the year of the Paris calendar and the next number of that year in the organisation. */
export function nextReference(db: Db, orgId: string, at: Date): string {
  const year = parisParts(at).year;
  const prefix = `INT-${year}-`;
  const row = db
    .prepare(
      `SELECT MAX(CAST(substr(reference, ${prefix.length + 1}) AS INTEGER)) AS last
         FROM interventions WHERE org_id = ? AND reference LIKE ?`,
    )
    .get(orgId, `${prefix}%`) as { last: number | null };
  return `${prefix}${String((row.last ?? 0) + 1).padStart(4, "0")}`;
}

interface NewIntervention {
  orgId: string;
  type: string;
  boatId: string;
  equipmentId: string | null;
  title: string;
  status?: string;
  description?: string | null;
  problem_reported?: string | null;
  scheduled_date?: string | null;
  supplierId?: string | null;
  userId: string | null;
  at: Date;
}

export function insertIntervention(db: Db, n: NewIntervention): string {
  const id = newId();
  const stamp = n.at.toISOString();
  db.prepare(
    `INSERT INTO interventions (id, org_id, reference, type, status, title, boat_id, equipment_id, scheduled_date,
       description, problem_reported, performed_by_external_supplier_id, created_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    n.orgId,
    nextReference(db, n.orgId, n.at),
    n.type,
    n.status ?? "planned",
    n.title,
    n.boatId,
    n.equipmentId,
    n.scheduled_date ?? null,
    n.description ?? null,
    n.problem_reported ?? null,
    n.supplierId ?? null,
    n.userId,
    stamp,
    stamp,
  );
  return id;
}

/** The equipment must be one of the boat's own, and the boat one of the organisation's fleet. */
function checkLinks(db: Db, orgId: string, boatId: string, equipmentId: string | null | undefined): void {
  const boat = db
    .prepare("SELECT 1 FROM boats WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(boatId, orgId);
  if (!boat) throw validationError({ boat_id: ["Bateau introuvable"] });
  if (
    equipmentId &&
    !db.prepare("SELECT 1 FROM boat_equipments WHERE id = ? AND boat_id = ?").get(equipmentId, boatId)
  )
    throw validationError({ equipment_id: ["Équipement introuvable sur ce bateau"] });
}

function registerInterventionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/interventions", { onRequest: [requirePermission("intervention:view")] }, async (request) => {
    const query = parseQuery(InterventionListQuery, request.query);
    const where = ["i.org_id = @org", "b.deleted_at IS NULL"];
    const params: Record<string, unknown> = { org: orgIdOf(request) };
    for (const key of ["boat_id", "equipment_id", "status"] as const) {
      if (query[key] === undefined) continue;
      where.push(`i.${key} = @${key}`);
      params[key] = query[key];
    }
    const clause = where.join(" AND ");
    const { total } = db
      .prepare(
        `SELECT COUNT(*) AS total FROM interventions i JOIN boats b ON b.id = i.boat_id WHERE ${clause}`,
      )
      .get(params) as { total: number };
    const rows = db
      .prepare(
        `${SELECT} WHERE ${clause} ORDER BY i.created_at DESC, i.reference DESC LIMIT @limit OFFSET @offset`,
      )
      .all({
        ...params,
        limit: query.pageSize,
        offset: pageOffset(query.page, query.pageSize, total),
      }) as ListedRow[];
    return { data: rows.map(view), total, page: query.page, pageSize: query.pageSize };
  });

  app.post(
    "/api/interventions",
    { onRequest: [requirePermission("intervention:create")] },
    async (request, reply) => {
      const body = parseBody(InterventionInput, request.body);
      const auth = requireAuth(request);
      checkLinks(db, auth.orgId, body.boat_id, body.equipment_id);
      const id = db.transaction(() =>
        insertIntervention(db, {
          orgId: auth.orgId,
          type: body.type,
          boatId: body.boat_id,
          equipmentId: body.equipment_id ?? null,
          title: body.title,
          description: body.description,
          problem_reported: body.problem_reported,
          scheduled_date: body.scheduled_date,
          supplierId: body.performed_by_external_supplier_id,
          userId: auth.userId,
          at: ctx.now(),
        }),
      )();
      return reply.code(201).send(view(requireIntervention(request, db, id)));
    },
  );

  app.get(
    "/api/interventions/:id",
    { onRequest: [requirePermission("intervention:view")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      return { intervention: view(requireIntervention(request, db, id)), items: parts(db, id) };
    },
  );

  app.patch(
    "/api/interventions/:id",
    { onRequest: [requirePermission("intervention:update")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const body = parseBody(InterventionUpdateInput, request.body);
      const row = requireIntervention(request, db, id);
      requireOpen(row);
      if (body.status === "completed")
        throw badRequest("USE_COMPLETION", "Une intervention se termine par sa clôture (heures et coûts)");
      if (body.equipment_id) checkLinks(db, row.org_id, row.boat_id, body.equipment_id);
      const now = ctx.now().toISOString();
      const entries = Object.entries(body).filter(([, value]) => value !== undefined);
      const sets = entries.map(([key]) => `${key} = @${key}`);
      if (body.status === "in_progress" && !row.started_at) sets.push("started_at = @now");
      db.prepare(`UPDATE interventions SET ${[...sets, "updated_at = @now"].join(", ")} WHERE id = @id`).run({
        ...Object.fromEntries(entries),
        id,
        now,
      });
      return view(requireIntervention(request, db, id));
    },
  );
}

/** The parts used and the closing of an intervention. */
function registerInterventionWork(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post(
    "/api/interventions/:id/items",
    { onRequest: [requirePermission("intervention:update")] },
    async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      const auth = requireAuth(request);
      const row = requireIntervention(request, db, id);
      const body = parseBody(InterventionItemInput, request.body);
      requireOpen(row);
      requireOwnLinks(body, [
        {
          field: "item_id",
          exists: inOrg(db, "inventory_items", auth.orgId),
          message: "Article introuvable",
        },
      ]);
      db.transaction(() => {
        const item = db
          .prepare("SELECT * FROM inventory_items WHERE id = ?")
          .get(body.item_id) as InventoryItemRow;
        if (item.current_quantity < body.quantity_used)
          throw conflict(
            "INSUFFICIENT_STOCK",
            `Stock insuffisant : ${item.current_quantity.toLocaleString("fr-FR")} en stock pour ${item.reference}`,
          );
        const unit = item.average_unit_price_ht ?? 0;
        const at = ctx.now().toISOString();
        db.prepare(
          `INSERT INTO intervention_items (id, org_id, intervention_id, item_id, quantity_used, unit_cost_ht, total_ht_cents,
             notes, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          newId(),
          auth.orgId,
          id,
          item.id,
          body.quantity_used,
          unit,
          cents(unit * body.quantity_used),
          body.notes ?? null,
          auth.userId,
          at,
        );
        moveStock(db, {
          orgId: auth.orgId,
          itemId: item.id,
          boatId: row.boat_id,
          type: "usage_out",
          quantity: body.quantity_used,
          unitPriceHt: unit,
          interventionId: id,
          userId: auth.userId,
          at,
        });
      })();
      return reply
        .code(201)
        .send({ intervention: view(requireIntervention(request, db, id)), items: parts(db, id) });
    },
  );

  app.delete(
    "/api/interventions/:id/items/:lineId",
    { onRequest: [requirePermission("intervention:update")] },
    async (request) => {
      const { id, lineId } = parseParams(InterventionItemParams, request.params);
      const auth = requireAuth(request);
      const row = requireIntervention(request, db, id);
      requireOpen(row);
      db.transaction(() => {
        const line = db
          .prepare(
            "SELECT item_id, quantity_used, unit_cost_ht FROM intervention_items WHERE id = ? AND intervention_id = ?",
          )
          .get(lineId, id) as
          | { item_id: string; quantity_used: number; unit_cost_ht: number | null }
          | undefined;
        if (!line) throw notFound("Ligne de pièce introuvable");
        db.prepare("DELETE FROM intervention_items WHERE id = ?").run(lineId);
        moveStock(db, {
          orgId: auth.orgId,
          itemId: line.item_id,
          boatId: row.boat_id,
          type: "return_in",
          quantity: line.quantity_used,
          unitPriceHt: line.unit_cost_ht,
          interventionId: id,
          userId: auth.userId,
          at: ctx.now().toISOString(),
        });
      })();
      return { intervention: view(requireIntervention(request, db, id)), items: parts(db, id) };
    },
  );

  app.post(
    "/api/interventions/:id/complete",
    { onRequest: [requirePermission("intervention:update")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      const body = parseBody(InterventionCompletionInput, request.body ?? {});
      const auth = requireAuth(request);
      const row = requireIntervention(request, db, id);
      requireOpen(row);
      const now = ctx.now();
      const nextId = db.transaction(() => {
        db.prepare(
          `UPDATE interventions SET status = 'completed', completed_at = @now,
             diagnosis = COALESCE(@diagnosis, diagnosis), action_taken = COALESCE(@action_taken, action_taken),
             labor_hours = @labor_hours, labor_cost_ht = @labor_cost_ht,
             external_service_cost_ht = COALESCE(@external_service_cost_ht, external_service_cost_ht),
             updated_at = @now WHERE id = @id`,
        ).run({
          id,
          now: now.toISOString(),
          diagnosis: body.diagnosis ?? null,
          action_taken: body.action_taken ?? null,
          labor_hours: body.labor_hours ?? null,
          labor_cost_ht: body.labor_cost_ht ?? null,
          external_service_cost_ht: body.external_service_cost_ht ?? null,
        });
        if (body.next_maintenance_in_days == null) return null;
        // The next preventive visit, that many calendar days after the French today.
        return insertIntervention(db, {
          orgId: auth.orgId,
          type: "preventive_maintenance",
          boatId: row.boat_id,
          equipmentId: row.equipment_id,
          title: row.title,
          description: `Suite de ${row.reference}`,
          scheduled_date: addDays(parisDay(now), body.next_maintenance_in_days),
          userId: auth.userId,
          at: now,
        });
      })();
      const answer: InterventionCompletionResult = {
        intervention: view(requireIntervention(request, db, id)),
        next_intervention: nextId ? view(requireIntervention(request, db, nextId)) : null,
      };
      return answer;
    },
  );
}

/** Work orders in every state, on the demo boats, some with parts. */
function seedInterventions(db: Db, now: Date): void {
  const orgId = DEMO_ORG_IDS.fluvial;
  const today = parisDay(now);
  const engine = db
    .prepare("SELECT id FROM boat_equipments WHERE boat_id = ? AND category = 'engine' LIMIT 1")
    .get(DEMO_BOAT_IDS.ondine) as { id: string } | undefined;
  const pump = db
    .prepare("SELECT id FROM boat_equipments WHERE boat_id = ? AND category = 'pump' LIMIT 1")
    .get(DEMO_BOAT_IDS.ondine) as { id: string } | undefined;
  const create = (n: Omit<NewIntervention, "orgId" | "userId" | "at">, daysAgo: number) =>
    insertIntervention(db, {
      ...n,
      orgId,
      userId: DEMO_USER_IDS.manager,
      at: new Date(now.getTime() - daysAgo * 3_600_000 * 24),
    });
  const addPart = (
    interventionId: string,
    boatId: string,
    ref: string,
    quantity: number,
    daysAgo: number,
  ) => {
    const item = db
      .prepare("SELECT * FROM inventory_items WHERE id = ?")
      .get(demoItemId(db, ref)) as InventoryItemRow;
    const at = new Date(now.getTime() - daysAgo * 86_400_000).toISOString();
    db.prepare(
      `INSERT INTO intervention_items (id, org_id, intervention_id, item_id, quantity_used, unit_cost_ht, total_ht_cents,
         created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      orgId,
      interventionId,
      item.id,
      quantity,
      item.average_unit_price_ht,
      cents((item.average_unit_price_ht ?? 0) * quantity),
      DEMO_USER_IDS.manager,
      at,
    );
    moveStock(db, {
      orgId,
      itemId: item.id,
      boatId,
      type: "usage_out",
      quantity,
      unitPriceHt: item.average_unit_price_ht,
      interventionId,
      userId: DEMO_USER_IDS.manager,
      at,
    });
  };

  const done = create(
    {
      type: "preventive_maintenance",
      boatId: DEMO_BOAT_IDS.ondine,
      equipmentId: engine?.id ?? null,
      title: "Vidange moteur principal et filtres",
      scheduled_date: addDays(today, -40),
    },
    45,
  );
  addPart(done, DEMO_BOAT_IDS.ondine, DEMO_ITEM_REFS.oilFilter, 1, 40);
  addPart(done, DEMO_BOAT_IDS.ondine, DEMO_ITEM_REFS.engineOil, 38, 40);
  db.prepare(
    `UPDATE interventions SET status = 'completed', started_at = ?, completed_at = ?, labor_hours = 3,
       labor_cost_ht = 165, action_taken = 'Vidange faite, filtres remplacés.' WHERE id = ?`,
  ).run(
    new Date(now.getTime() - 40 * 86_400_000).toISOString(),
    new Date(now.getTime() - 40 * 86_400_000).toISOString(),
    done,
  );

  const running = create(
    {
      type: "corrective_maintenance",
      boatId: DEMO_BOAT_IDS.ondine,
      equipmentId: pump?.id ?? null,
      title: "Pompe de cale : débit faible",
      problem_reported: "La pompe tourne mais n'évacue presque plus.",
      scheduled_date: addDays(today, -2),
    },
    3,
  );
  addPart(running, DEMO_BOAT_IDS.ondine, DEMO_ITEM_REFS.impeller, 1, 1);
  db.prepare("UPDATE interventions SET status = 'in_progress', started_at = ? WHERE id = ?").run(
    new Date(now.getTime() - 86_400_000).toISOString(),
    running,
  );

  create(
    {
      type: "inspection",
      boatId: DEMO_BOAT_IDS.vauban,
      equipmentId: null,
      title: "Contrôle annuel des extincteurs",
      scheduled_date: addDays(today, 12),
    },
    2,
  );
  create(
    {
      type: "repair",
      boatId: DEMO_BOAT_IDS.hercule,
      equipmentId: null,
      title: "Réparation du propulseur d'étrave",
      scheduled_date: addDays(today, 5),
    },
    1,
  );
  const cancelled = create(
    {
      type: "cleaning",
      boatId: DEMO_BOAT_IDS.rhenus,
      equipmentId: null,
      title: "Nettoyage des cales",
      scheduled_date: addDays(today, -20),
    },
    25,
  );
  db.prepare("UPDATE interventions SET status = 'cancelled' WHERE id = ?").run(cancelled);
}

export const interventionsModule: ServerModule = {
  name: "interventions",
  migrations: [
    `CREATE TABLE interventions (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      reference TEXT NOT NULL,
      type TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'planned',
      title TEXT NOT NULL,
      boat_id TEXT NOT NULL REFERENCES boats(id) ON DELETE CASCADE,
      equipment_id TEXT REFERENCES boat_equipments(id) ON DELETE SET NULL,
      scheduled_date TEXT,
      started_at TEXT,
      completed_at TEXT,
      description TEXT,
      problem_reported TEXT,
      diagnosis TEXT,
      action_taken TEXT,
      labor_hours REAL,
      labor_cost_ht REAL,
      external_service_cost_ht REAL,
      performed_by_external_supplier_id TEXT,
      created_by TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (org_id, reference)
    );
    CREATE INDEX interventions_org ON interventions (org_id, created_at);
    CREATE INDEX interventions_boat ON interventions (boat_id, status);
    CREATE INDEX interventions_equipment ON interventions (equipment_id);
    CREATE TABLE intervention_items (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      intervention_id TEXT NOT NULL REFERENCES interventions(id) ON DELETE CASCADE,
      item_id TEXT NOT NULL REFERENCES inventory_items(id),
      quantity_used REAL NOT NULL CHECK (quantity_used > 0),
      unit_cost_ht REAL,
      total_ht_cents INTEGER NOT NULL DEFAULT 0,
      notes TEXT,
      created_by TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX intervention_items_intervention ON intervention_items (intervention_id, created_at);
    CREATE INDEX intervention_items_org ON intervention_items (org_id);
    CREATE INDEX intervention_items_item ON intervention_items (item_id)`,
  ],
  seed(db, { now }) {
    seedInterventions(db, now);
  },
  register(app, ctx) {
    registerInterventionRoutes(app, ctx);
    registerInterventionWork(app, ctx);
  },
};
