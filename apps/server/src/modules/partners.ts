/*
 * Serves an organisation's partners over HTTP: a paged list, a full create, a quick create and a
 * partial update, together with the table and its demo rows. Each route checks a permission before
 * its handler runs, parses its input and answers through the shared read helper, so all four
 * return the same partner shape. COLUMNS, taken from the contract, drives both the full insert and
 * the update, so a field added to the contract needs a column in the table as well.
 */
import {
  IdParams,
  PARTNER_FIELDS,
  PartnerInput,
  PartnerListQuery,
  PartnerQuickCreateInput,
  PartnerUpdateInput,
} from "@quorvane/contracts";
import { requirePermission } from "../lib/auth.ts";
import { newId } from "../lib/ids.ts";
import { parseBody, parseParams, parseQuery } from "../lib/records.ts";
import { orgIdOf, requireInOrg } from "../lib/scope.ts";
import { DEMO_ORG_IDS } from "./organizations.ts";
import { searchKey } from "./places.ts";
import type { ServerModule } from "./types.ts";

export const DEMO_PARTNER_IDS = {
  cerealis: "30000000-0000-4000-8000-000000000001",
  cimentsSeine: "30000000-0000-4000-8000-000000000002",
  ferrosRecyclage: "30000000-0000-4000-8000-000000000003",
  rhinLogistique: "30000000-0000-4000-8000-000000000004",
  portRouen: "30000000-0000-4000-8000-000000000005",
  petroFluvial: "30000000-0000-4000-8000-000000000006",
} as const;

/**
 * These names are joined into SQL text as column names. They come from the contract and not from
 * the request; the values go through ? placeholders.
 */
const COLUMNS = Object.keys(PARTNER_FIELDS);

const DEMO_PARTNERS = [
  {
    id: DEMO_PARTNER_IDS.cerealis,
    partner_type: "shipper",
    name: "Céréalis Bassin Parisien",
    siren: "412398765",
    city: "Nogent-sur-Seine",
    industry: "Négoce de céréales",
  },
  {
    id: DEMO_PARTNER_IDS.cimentsSeine,
    partner_type: "shipper_receiver",
    name: "Ciments de la Seine",
    siren: "389562147",
    city: "Gennevilliers",
    industry: "Matériaux de construction",
  },
  {
    id: DEMO_PARTNER_IDS.ferrosRecyclage,
    partner_type: "shipper",
    name: "Ferros Recyclage",
    siren: "501237894",
    city: "Limay",
    industry: "Recyclage des métaux",
  },
  {
    id: DEMO_PARTNER_IDS.rhinLogistique,
    partner_type: "commissioner",
    name: "Rhin Logistique",
    siren: "478912356",
    city: "Strasbourg",
    industry: "Commission de transport",
  },
  {
    id: DEMO_PARTNER_IDS.portRouen,
    partner_type: "receiver",
    name: "Silos de Rouen Grand-Couronne",
    siren: "332145698",
    city: "Grand-Couronne",
    industry: "Stockage portuaire",
  },
  {
    id: DEMO_PARTNER_IDS.petroFluvial,
    partner_type: "shipper",
    name: "Pétro Fluvial Distribution",
    siren: "445566778",
    city: "Gennevilliers",
    industry: "Distribution de carburants",
  },
] as const;

export const partnersModule: ServerModule = {
  name: "partners",
  migrations: [
    `CREATE TABLE partners (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      partner_type TEXT NOT NULL,
      name TEXT NOT NULL,
      trade_name TEXT, siren TEXT, siret TEXT, vat_number TEXT, commissioner_license TEXT,
      freight_broker_license TEXT, email TEXT, phone TEXT, contact_name TEXT, contact_role TEXT,
      address_line_1 TEXT, address_line_2 TEXT, postal_code TEXT, city TEXT,
      country_code TEXT NOT NULL DEFAULT 'FR', industry TEXT, notes TEXT, quay_isrs TEXT,
      is_active INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    )`,
    // Indexes on the columns that lists and look-ups filter by.
    `CREATE INDEX partners_org ON partners (org_id, name)`,
  ],
  // Here now is a Date, while the context of register gives a function. The rows belong to the
  // fluvial demo organisation, which has to exist first where foreign keys are enforced.
  seed(db, { now }) {
    const at = now.toISOString();
    const insert = db.prepare(
      `INSERT INTO partners (id, org_id, partner_type, name, siren, city, industry, country_code, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'FR', ?, ?)`,
    );
    for (const p of DEMO_PARTNERS)
      insert.run(p.id, DEMO_ORG_IDS.fluvial, p.partner_type, p.name, p.siren, p.city, p.industry, at, at);
  },
  register(app, ctx) {
    // Loads one partner in the shape clients get, with the stored 1 or 0 turned into a boolean. It
    // does not check the organisation, so callers pass an id from the org-filtered list, from
    // their own insert, or after requireInOrg.
    const read = (id: string) => {
      const row = ctx.db.prepare("SELECT * FROM partners WHERE id = ?").get(id) as Record<string, unknown>;
      const { org_id: _org, ...rest } = row;
      return { ...rest, is_active: rest.is_active === 1 };
    };

    app.get("/api/partners", { onRequest: [requirePermission("partner:view")] }, async (request) => {
      const q = parseQuery(PartnerListQuery, request.query);
      const where = ["org_id = ?"];
      const args: unknown[] = [orgIdOf(request)];
      // The match is exact: asking for shipper leaves out partners stored as shipper_receiver.
      if (q.partner_type) {
        where.push("partner_type = ?");
        args.push(q.partner_type);
      }
      // The search compares keys made in JavaScript, so it runs after the SQL. Paging has to wait
      // for it, otherwise pages would come out short and total would count rows that do not match.
      const ids = (
        ctx.db
          .prepare(`SELECT id, name FROM partners WHERE ${where.join(" AND ")} ORDER BY name`)
          .all(...args) as {
          id: string;
          name: string;
        }[]
      ).filter((r) => !q.search || searchKey(r.name).includes(searchKey(q.search)));
      // Pages count from 1: page 2 of 20 takes indexes 20 to 39. Full rows are then read for this
      // page alone.
      const page = ids.slice((q.page - 1) * q.pageSize, q.page * q.pageSize);
      return { data: page.map((r) => read(r.id)), total: ids.length };
    });

    app.post(
      "/api/partners",
      { onRequest: [requirePermission("partner:create")] },
      async (request, reply) => {
        const body = parseBody(PartnerInput, request.body);
        const id = newId();
        const at = ctx.now().toISOString();
        // An absent field becomes an explicit NULL, which does not trigger a column default, so a
        // NOT NULL column listed in COLUMNS needs a value from the parsed body. The values keep
        // the order of COLUMNS, as the insert below does.
        const values = COLUMNS.map((c) => (body as Record<string, unknown>)[c] ?? null);
        ctx.db
          .prepare(
            `INSERT INTO partners (id, org_id, ${COLUMNS.join(", ")}, created_at, updated_at)
           VALUES (?, ?, ${COLUMNS.map(() => "?").join(", ")}, ?, ?)`,
          )
          .run(id, orgIdOf(request), ...values, at, at);
        return reply.code(201).send(read(id));
      },
    );

    app.post(
      "/api/partners/quick-create",
      { onRequest: [requirePermission("partner:create")] },
      async (request, reply) => {
        const body = parseBody(PartnerQuickCreateInput, request.body);
        const id = newId();
        const at = ctx.now().toISOString();
        // Columns not named in this insert stay NULL or take the table default, such as 1 for
        // is_active.
        ctx.db
          .prepare(
            "INSERT INTO partners (id, org_id, partner_type, name, country_code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
          )
          .run(id, orgIdOf(request), body.partner_type, body.name, body.country_code, at, at);
        return reply.code(201).send(read(id));
      },
    );

    app.patch("/api/partners/:id", { onRequest: [requirePermission("partner:update")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      // The UPDATE below selects by id alone, so this check must come before it to keep the change
      // inside the caller's organisation.
      requireInOrg(request, ctx.db, "partners", id);
      const body = parseBody(PartnerUpdateInput, request.body) as Record<string, unknown>;
      // Only known column names pass, since the keys are put into the SQL text.
      const fields = Object.keys(body).filter((k) => [...COLUMNS, "is_active"].includes(k));
      // With no field the SET list would start with a comma and fail; skipping it also leaves
      // updated_at untouched.
      if (fields.length > 0) {
        // The flag goes back to 1 or 0, the form that read compares with.
        const values = fields.map((k) => (k === "is_active" ? (body[k] ? 1 : 0) : body[k]));
        ctx.db
          .prepare(
            `UPDATE partners SET ${fields.map((f) => `${f} = ?`).join(", ")}, updated_at = ? WHERE id = ?`,
          )
          .run(...values, ctx.now().toISOString(), id);
      }
      return read(id);
    });
  },
};
