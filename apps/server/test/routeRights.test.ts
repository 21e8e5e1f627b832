import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { afterAll, describe, expect, it } from "vitest";
import type { Db } from "../src/db.ts";
import { MODULES, type ServerModule } from "../src/modules/index.ts";
import { type AuthHeaders, bearer, login, type Method, startServer } from "./helpers.ts";

/*
 * The route table of every module, swept: each write route is refused to a viewer, each route that
 * names a record answers 404 to a member of another organisation, and a child record named through
 * another parent is not found. Ids are real records of the demo organisation, so a lookup that forgets
 * the organisation or the parent answers 2xx and fails here.
 */

interface Route {
  module: string;
  method: Method;
  url: string;
}

const routes: Route[] = [];
const recording: ServerModule[] = MODULES.map((mod) => {
  const register = mod.register;
  if (!register) return mod;
  return {
    ...mod,
    register: async (scope, ctx) => {
      scope.addHook("onRoute", (route) => {
        for (const method of [route.method].flat())
          if (method !== "HEAD" && method !== "OPTIONS")
            routes.push({ module: mod.name, method: method as Method, url: route.url });
      });
      await register(scope, ctx);
    },
  };
});

const server = await startServer({}, { modules: recording });
afterAll(() => server.close());
const app: FastifyInstance = server.app;
const db: Db = server.db;

const headers = async (email: string): Promise<AuthHeaders> => bearer((await login(app, email)).accessToken);
const viewer = await headers("lecteur@demo.quorvane.test");
const owner = await headers("owner@demo.quorvane.test");
const otherOwner = await headers("oise.owner@demo.quorvane.test");
const orgId = (
  db.prepare("SELECT org_id FROM users WHERE email = ?").get("owner@demo.quorvane.test") as {
    org_id: string;
  }
).org_id;
const viewerId = (
  db.prepare("SELECT id FROM users WHERE email = ?").get("lecteur@demo.quorvane.test") as {
    id: string;
  }
).id;

/** The records an address segment names, as "SELECT id …" of the demo organisation. */
const RECORDS: Record<string, string> = {
  // A voyage still open to edits, with a route and stops, so that its state refuses nothing first.
  voyages: `SELECT id FROM voyages v WHERE org_id = @org ORDER BY v.status = 'planned' DESC,
    EXISTS (SELECT 1 FROM voyage_planned_locks l WHERE l.voyage_id = v.id) DESC, id`,
  boats: "SELECT id FROM boats WHERE org_id = @org AND deleted_at IS NULL",
  "letters-of-voyage": "SELECT id FROM letters_of_voyage WHERE org_id = @org",
  contracts: "SELECT id FROM transport_contracts WHERE org_id = @org",
  "inbound-emails": "SELECT id FROM inbound_emails WHERE org_id = @org",
  "user-certificates":
    "SELECT id FROM certificates WHERE org_id = @org AND user_id IS NOT NULL AND user_id <> @viewer",
  "boat-certificates": "SELECT id FROM certificates WHERE org_id = @org AND boat_id IS NOT NULL",
  "organization-certificates":
    "SELECT id FROM certificates WHERE org_id = @org AND boat_id IS NULL AND user_id IS NULL",
  invoices: "SELECT id FROM invoices WHERE org_id = @org",
  interventions: "SELECT id FROM interventions WHERE org_id = @org",
  equipments: "SELECT id FROM boat_equipments WHERE org_id = @org",
  declarations: "SELECT id FROM eri_declarations WHERE org_id = @org",
  webhooks: "SELECT id FROM webhooks WHERE org_id = @org",
  users: "SELECT id FROM users WHERE org_id = @org AND id <> @viewer",
  members: "SELECT id FROM users WHERE org_id = @org AND id <> @viewer",
  roles: "SELECT id FROM roles WHERE org_id = @org",
  documents: "SELECT id FROM documents WHERE org_id = @org",
  conversations: "SELECT id FROM conversations WHERE org_id = @org",
  missions: "SELECT id FROM missions WHERE org_id = @org",
  "maintenance-plans": "SELECT id FROM maintenance_plans WHERE org_id = @org",
  items: "SELECT id FROM inventory_items WHERE org_id = @org",
  "fuel-refills": "SELECT id FROM fuel_refills WHERE org_id = @org",
  "equipment-catalog": "SELECT id FROM equipment_types WHERE org_id = @org",
  "custom-reports": "SELECT id FROM custom_reports WHERE org_id = @org",
  "voyage-documents": "SELECT id FROM voyage_documents WHERE org_id = @org",
  views: "SELECT id FROM explore_views WHERE org_id = @org",
  "supply-invoices": "SELECT id FROM supply_invoices WHERE org_id = @org",
  suppliers: "SELECT id FROM suppliers WHERE org_id = @org",
  reservations: "SELECT id FROM reservations WHERE org_id = @org",
  partners: "SELECT id FROM partners WHERE org_id = @org",
  "crew-session": "SELECT id FROM crew_sessions WHERE org_id = @org",
  assignments: "SELECT id FROM crew_assignments WHERE org_id = @org",
  "vessel-events": "SELECT id FROM vessel_events WHERE org_id = @org",
  "api-keys": "SELECT id FROM api_keys WHERE org_id = @org",
  "certificate-attachments": "SELECT id FROM certificate_attachments WHERE org_id = @org",
  shares: "SELECT id FROM charter_shares WHERE owner_org_id = @org",
  alerts: "SELECT id FROM stock_alerts WHERE org_id = @org",
};

/** Records that live under a parent: their table and the column that names the parent. */
const CHILDREN: Record<string, { table: string; parent: string; parentTable: string }> = {
  stops: { table: "voyage_stops", parent: "voyage_id", parentTable: "voyages" },
  barges: { table: "voyage_barges", parent: "voyage_id", parentTable: "voyages" },
  events: { table: "voyage_events", parent: "voyage_id", parentTable: "voyages" },
  "planned-locks": { table: "voyage_planned_locks", parent: "voyage_id", parentTable: "voyages" },
  "pdf-versions": { table: "letter_pdf_versions", parent: "letter_id", parentTable: "letters_of_voyage" },
  photos: { table: "boat_photos", parent: "boat_id", parentTable: "boats" },
  messages: { table: "messages", parent: "conversation_id", parentTable: "conversations" },
};

/** A voyage still open to edits first, so that its state refuses nothing before the lookup. */
const openFirst = (table: string, alias: string) =>
  table === "voyages" ? `${alias}.status = 'planned' DESC, ` : "";

const firstId = (sql: string, params: Record<string, string>): string | undefined =>
  (
    db.prepare(`${sql}${sql.includes("ORDER BY") ? "" : " ORDER BY id"} LIMIT 1`).get(params) as
      | { id: string }
      | undefined
  )?.id;

interface Filled {
  url: string;
  /** Every parameter stands for a real record. */
  resolved: boolean;
  /** The last parameter is a child record under the one before it. */
  child?: { table: string; parent: string; parentTable: string; childId: string; parentId: string };
}

/** The route's address with each record parameter replaced by a real record of the demo organisation. */
function fill(url: string): Filled {
  const parts = url.split("/");
  let resolved = true;
  let previous = -1;
  let child: Filled["child"];
  parts.forEach((part, index) => {
    if (!part.startsWith(":")) return;
    const segment = parts[index - 1];
    let id: string | undefined;
    const records = RECORDS[segment];
    const nested = CHILDREN[segment];
    if (records) id = firstId(records, { org: orgId, viewer: viewerId });
    else if (nested && previous >= 0) {
      // A child of any parent of the organisation: the parent's parameter names that parent.
      const found = db
        .prepare(
          `SELECT c.id, c.${nested.parent} AS parent FROM ${nested.table} c JOIN ${nested.parentTable} p
            ON p.id = c.${nested.parent} WHERE p.org_id = ? ORDER BY ${openFirst(nested.parentTable, "p")}c.id LIMIT 1`,
        )
        .get(orgId) as { id: string; parent: string } | undefined;
      if (found) {
        id = found.id;
        parts[previous] = found.parent;
        child = { ...nested, childId: found.id, parentId: found.parent };
      }
    }
    if (!id) {
      resolved = false;
      id = randomUUID();
    }
    parts[index] = id;
    previous = index;
  });
  return { url: parts.join("/"), resolved, child };
}

const isWrite = (route: Route) => route.method !== "GET";
/** Addresses of the service's own (sign-in, public pages, test fixtures): no member's rights apply. */
const outsideMembers = (url: string) => /^\/api\/(auth|public|test)\//.test(url) || !url.startsWith("/api/");

/**
 * Writes any member may make, a viewer included: on their own account, papers, conversations and
 * saved analyses, questions to the assistant, and POSTs that only read (a PDF of a page, a report run,
 * a partner found by name, the authorities' waiting answers collected).
 */
const MEMBER_WRITES = new Set([
  "PATCH /api/me",
  "PATCH /api/me/device-info",
  "POST /api/me/password",
  "POST /api/me/2fa/enroll",
  "POST /api/me/2fa/confirm",
  "POST /api/me/2fa/disable",
  "POST /api/devices/register",
  "POST /api/uploads/photo-base64",
  "POST /api/partners/find-or-create",
  "POST /api/voyages/:id/stats-pdf",
  "POST /api/game/submit",
  "PUT /api/game/profile",
  "POST /api/support/messages",
  "POST /api/certificates/analyze",
  "POST /api/certificates/:scope/:id/attachments",
  "POST /api/eri/fetch-inbound",
  "POST /api/custom-reports/:id/data",
  "POST /api/ai/chat",
  "POST /api/ai/chat/start",
  "POST /api/ai/chat/reset",
  "POST /api/ai/chat/feedback",
  "POST /api/tts",
  "POST /api/analytics/explore/pdf",
  "POST /api/analytics/explore/analyze",
  "POST /api/analytics/explore/views",
  "PUT /api/analytics/explore/views/:id",
  "DELETE /api/analytics/explore/views/:id",
]);

/** Streams take the token in their address, as an EventSource cannot send a header. */
const STREAMS = new Set(["/api/boats/:id/position-stream"]);

const call = (route: Route, url: string, who: AuthHeaders) =>
  STREAMS.has(route.url)
    ? app.inject({
        method: route.method,
        url: `${url}?access_token=${who.authorization.slice("Bearer ".length)}`,
      })
    : app.inject({ method: route.method, url, headers: who, payload: isWrite(route) ? {} : undefined });

const memberRoutes = routes.filter((route) => !outsideMembers(route.url));
const byModule = new Map<string, Route[]>();
for (const route of memberRoutes) byModule.set(route.module, [...(byModule.get(route.module) ?? []), route]);

/** What each module's sweep checks: its writes a viewer tries, its routes naming a record, its child routes. */
const sweeps = [...byModule.entries()]
  .map(([module, own]) => ({
    module,
    viewerWrites: own.filter((route) => isWrite(route) && !MEMBER_WRITES.has(`${route.method} ${route.url}`)),
    named: own.filter((route) => route.url.includes("/:") && fill(route.url).resolved),
    nested: own.filter((route) => fill(route.url).child !== undefined),
  }))
  .filter((sweep) => sweep.viewerWrites.length + sweep.named.length + sweep.nested.length > 0);

describe.each(sweeps.map((sweep) => [sweep.module, sweep] as const))(
  "the routes of %s",
  (_module, { viewerWrites, named, nested }) => {
    if (viewerWrites.length > 0)
      it("refuse every write to a viewer", async () => {
        const answers: string[] = [];
        for (const route of viewerWrites) {
          const res = await call(route, fill(route.url).url, viewer);
          if (res.statusCode !== 403 && res.statusCode !== 404)
            answers.push(`${route.method} ${route.url} → ${res.statusCode}`);
        }
        expect(answers).toEqual([]);
      });

    if (named.length > 0)
      it("answer a record of another organisation as not found", async () => {
        const answers: string[] = [];
        for (const route of named) {
          const res = await call(route, fill(route.url).url, otherOwner);
          // Refused by the kind of organisation (a charterer's route) tells nothing of the record either.
          const refused = [403, 404].includes(res.statusCode);
          if (!refused) answers.push(`${route.method} ${route.url} → ${res.statusCode}`);
        }
        expect(answers).toEqual([]);
      });

    if (nested.length > 0)
      it("find a child record only under its own parent", async () => {
        const answers: string[] = [];
        for (const route of nested) {
          const { url, child } = fill(route.url);
          if (!child) continue;
          // Another parent of the organisation (a voyage of the same status, so that its state refuses nothing first).
          const sameStatus =
            child.parentTable === "voyages"
              ? " AND status = (SELECT status FROM voyages WHERE id = @parent)"
              : "";
          const otherParent = firstId(
            `SELECT id FROM ${child.parentTable} WHERE org_id = @org AND id <> @parent${sameStatus}`,
            { org: orgId, parent: child.parentId },
          );
          if (!otherParent) continue;
          const parts = url.split("/");
          parts[parts.indexOf(child.parentId)] = otherParent;
          const res = await call(route, parts.join("/"), owner);
          const refused = res.statusCode === 404 || res.statusCode === 400;
          if (!refused) answers.push(`${route.method} ${route.url} → ${res.statusCode}`);
        }
        expect(answers).toEqual([]);
      });
  },
);
