import { IdParams, MissionInput, MissionUpdateInput } from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { requirePermission } from "../lib/auth.ts";
import { newId } from "../lib/ids.ts";
import { inOrg, parseBody, parseParams, requireOwnLinks } from "../lib/records.ts";
import { orgIdOf, requireInOrg } from "../lib/scope.ts";
import { DEMO_ORG_IDS } from "./organizations.ts";
import { DEMO_PARTNER_IDS } from "./partners.ts";
import type { ServerModule } from "./types.ts";

export const DEMO_MISSION_IDS = {
  rotationCereales: "40000000-0000-4000-8000-000000000001",
  chantierGrandParis: "40000000-0000-4000-8000-000000000002",
  navetteRhin: "40000000-0000-4000-8000-000000000003",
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

/** The next free service reference of the year, "SRV-26-004". */
function nextMissionReference(db: Db, orgId: string, now: Date): string {
  const prefix = `SRV-${String(now.getUTCFullYear()).slice(2)}-`;
  const rows = db
    .prepare("SELECT reference FROM missions WHERE org_id = ? AND reference LIKE ?")
    .all(orgId, `${prefix}%`) as {
    reference: string;
  }[];
  const max = rows.reduce((m, r) => Math.max(m, Number(r.reference.slice(prefix.length)) || 0), 0);
  return `${prefix}${String(max + 1).padStart(3, "0")}`;
}

function missionView(db: Db, id: string) {
  const row = db.prepare("SELECT * FROM missions WHERE id = ?").get(id) as
    | Record<string, unknown>
    | undefined;
  if (!row) return undefined;
  const count = db.prepare("SELECT COUNT(*) AS n FROM voyages WHERE mission_id = ?").get(id) as { n: number };
  const { org_id: _org, ...rest } = row;
  return { ...rest, voyageCount: count.n };
}

const day = (now: Date, offset: number) =>
  new Date(now.getTime() + offset * 86_400_000).toISOString().slice(0, 10);

/** A service may name only partners of its organisation. */
function checkMissionLinks(db: Db, orgId: string, body: Record<string, unknown>): void {
  const partner = inOrg(db, "partners", orgId);
  requireOwnLinks(
    body,
    ["commercialDonorId", "shipperId", "receiverId"].map((field) => ({
      field,
      exists: partner,
      message: "Partenaire introuvable",
    })),
  );
}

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
    const yy = String(now.getUTCFullYear()).slice(2);
    const insert = db.prepare(
      `INSERT INTO missions (id, org_id, reference, name, start_date, end_date, departure_port, arrival_port, cargo_type,
        price_eur_cents, price_unit, commercial_donor_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    insert.run(
      DEMO_MISSION_IDS.rotationCereales,
      DEMO_ORG_IDS.fluvial,
      `SRV-${yy}-001`,
      "Rotation céréales Nogent-Rouen",
      day(now, -120),
      day(now, 60),
      "Nogent-Sur-Seine",
      "Rouen",
      "Blé tendre",
      1450,
      "per_ton",
      DEMO_PARTNER_IDS.cerealis,
      at,
      at,
    );
    insert.run(
      DEMO_MISSION_IDS.chantierGrandParis,
      DEMO_ORG_IDS.fluvial,
      `SRV-${yy}-002`,
      "Chantier Grand Paris — déblais",
      day(now, -45),
      null,
      "Gennevilliers",
      "Limay",
      "Déblais et terres de chantier",
      900,
      "per_ton",
      DEMO_PARTNER_IDS.cimentsSeine,
      at,
      at,
    );
    insert.run(
      DEMO_MISSION_IDS.navetteRhin,
      DEMO_ORG_IDS.fluvial,
      `SRV-${yy}-003`,
      "Navette Rhin Strasbourg-Rotterdam",
      null,
      day(now, 90),
      "Strasbourg",
      "Rotterdam",
      null,
      320000,
      "per_day",
      DEMO_PARTNER_IDS.rhinLogistique,
      at,
      at,
    );
  },
  register(app, ctx) {
    app.get("/api/missions", { onRequest: [requirePermission("mission:view")] }, async (request) => {
      const rows = ctx.db
        .prepare("SELECT id FROM missions WHERE org_id = ? ORDER BY reference DESC")
        .all(orgIdOf(request)) as {
        id: string;
      }[];
      return { data: rows.map((r) => missionView(ctx.db, r.id)), total: rows.length };
    });
    app.get("/api/missions/:id", { onRequest: [requirePermission("mission:view")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      requireInOrg(request, ctx.db, "missions", id);
      return missionView(ctx.db, id);
    });
    app.post(
      "/api/missions",
      { onRequest: [requirePermission("mission:create")] },
      async (request, reply) => {
        const body = parseBody(MissionInput, request.body) as Record<string, unknown>;
        checkMissionLinks(ctx.db, orgIdOf(request), body);
        const orgId = orgIdOf(request);
        const id = newId();
        const at = ctx.now().toISOString();
        const fields = Object.keys(body).filter((k) => k !== "reference");
        ctx.db
          .prepare(
            `INSERT INTO missions (id, org_id, reference, ${fields.map((f) => COLUMN_OF[f]).join(", ")}${fields.length ? ", " : ""}created_at, updated_at)
           VALUES (?, ?, ?, ${fields.map(() => "?").join(", ")}${fields.length ? ", " : ""}?, ?)`,
          )
          .run(
            id,
            orgId,
            (body.reference as string | undefined) ?? nextMissionReference(ctx.db, orgId, ctx.now()),
            ...fields.map((f) => body[f]),
            at,
            at,
          );
        return reply.code(201).send(missionView(ctx.db, id));
      },
    );
    app.patch("/api/missions/:id", { onRequest: [requirePermission("mission:update")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      requireInOrg(request, ctx.db, "missions", id);
      const body = parseBody(MissionUpdateInput, request.body) as Record<string, unknown>;
      checkMissionLinks(ctx.db, orgIdOf(request), body);
      const fields = Object.keys(body);
      if (fields.length > 0) {
        ctx.db
          .prepare(
            `UPDATE missions SET ${fields.map((f) => `${COLUMN_OF[f]} = ?`).join(", ")}, updated_at = ? WHERE id = ?`,
          )
          .run(...fields.map((f) => body[f]), ctx.now().toISOString(), id);
      }
      return missionView(ctx.db, id);
    });
  },
};
