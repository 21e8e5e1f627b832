import { afterAll, beforeAll, expect } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import {
  CHARTER_BOAT_IDS,
  CHARTER_OFFER_IDS,
  CHARTER_ORG_IDS,
  OWNER_INTERNAL_MARKS,
} from "../src/modules/charter/seed.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

/**
 * The scan: as each charterer, every route the service registers under /api/charter/ (read from the
 * app's own route list, so a route added later is scanned without touching this test), and the
 * voyages, contracts, boats, fleet positions and stored files, called with the id of every record
 * the owners hold. Nothing may come back that the owner does not share: no internal value, no other
 * charterer's contract or price, no voyage or boat beyond the share, and no success for an id that
 * is not shared. It runs as shared, after the owner narrows the share, and after a revoke, each state in
 * a file of its own (charterScan.<state>.test.ts) so that the three run side by side.
 */

let s: TestServer;
export const CHARTERERS = {
  affretement: "affreteur@demo.quorvane.test",
  affretementViewer: "affreteur.lecteur@demo.quorvane.test",
  cereales: "cereales@demo.quorvane.test",
} as const;
export type Charterer = keyof typeof CHARTERERS;
const ORG_OF: Record<Charterer, string> = {
  affretement: DEMO_ORG_IDS.affretement,
  affretementViewer: DEMO_ORG_IDS.affretement,
  cereales: CHARTER_ORG_IDS.cereales,
};
const headers: Partial<Record<Charterer | "owner", Record<string, string>>> = {};

interface Route {
  method: string;
  path: string;
}

/** Every route of the app, from the tree that Fastify prints (one node a line, children indented). */
function routeList(tree: string): Route[] {
  const routes: Route[] = [];
  const stack: string[] = [];
  for (const line of tree.split("\n")) {
    const m = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?/.exec(line);
    if (!m) continue;
    const depth = m[1].length / 4;
    stack.length = depth;
    stack.push(m[2]);
    const path = stack.join("").replace(/\/{2,}/g, "/");
    for (const method of (m[3] ?? "").split(",").map((x) => x.trim()))
      if (method === "GET" || method === "POST") routes.push({ method, path });
  }
  return routes;
}

/** Sample bodies for the writes, so that a write gets past its record and meets the rights. */
const BODIES: Record<string, unknown> = {
  "/api/charter/boats/:boatId/propose-contract": {
    reference: "SCAN-0001",
    cargo_type: "Blé tendre",
    cargo_tonnage: 100,
    departure_port: "Rouen",
    arrival_port: "Gennevilliers",
    contract_date: "2027-01-05",
    loading_planned_at: null,
    unloading_planned_at: null,
    freight_price_eur: 10,
    freight_price_unit: "per_ton",
  },
  "/api/charter/lookup": { query: "Demo" },
  "/api/charter/incoming-requests/:id/respond": { decision: "accept", scope_type: "fleet" },
  "/api/charter/incoming-contracts/:contractId/respond": { decision: "accept" },
  "/api/charter/shares/:id/scope": { scope_type: "fleet" },
};

interface Pools {
  boats: string[];
  voyages: { id: string; boat_id: string }[];
  contracts: string[];
  orgs: string[];
  shares: string[];
  requests: string[];
  users: string[];
  storageKeys: string[];
}

let owners: Pools;
/** The voyages run for charterers and the boats they sail on. */
let sharedRecords: { voyages: string[]; boats: string[] };
/** The engine counter and tank readings of the shared voyages: the owner's, never a charterer's. */
let ownerFigures: Set<number>;
/** Another charterer's references and prices, per charterer. */
const foreign: Record<Charterer, { references: Set<string>; cents: Set<number> }> = {} as never;

const ids = (sql: string, ...args: unknown[]) =>
  s.db
    .prepare(sql)
    .pluck()
    .all(...args) as string[];

/**
 * The service the scan of a file runs against, started before its tests with every charterer and the
 * owner signed in and the owners' records read, and closed after them.
 */
export function scannedService(): { server(): TestServer } {
  beforeAll(async () => {
    s = await startServer();
    for (const [key, email] of Object.entries(CHARTERERS))
      headers[key as Charterer] = bearer((await login(s.app, email)).accessToken);
    headers.owner = bearer((await login(s.app, "owner@demo.quorvane.test")).accessToken);
    const ownerOrgs = ids("SELECT id FROM organizations WHERE type = 'armateur'");
    const inOwners = `(SELECT value FROM json_each('${JSON.stringify(ownerOrgs)}'))`;
    owners = {
      boats: ids(`SELECT id FROM boats WHERE org_id IN ${inOwners}`),
      voyages: s.db
        .prepare(`SELECT id, boat_id FROM voyages WHERE org_id IN ${inOwners}`)
        .all() as Pools["voyages"],
      contracts: ids(`SELECT id FROM transport_contracts WHERE org_id IN ${inOwners}`),
      orgs: ownerOrgs,
      shares: ids("SELECT id FROM charter_shares"),
      requests: ids("SELECT id FROM charter_share_requests"),
      users: ids(`SELECT id FROM users WHERE org_id IN ${inOwners}`),
      storageKeys: ids(`SELECT storage_key FROM message_files WHERE org_id IN ${inOwners}`),
    };
    ownerFigures = new Set(
      (
        s.db
          .prepare(
            `SELECT engine_hours_start, engine_hours_end, fuel_tank_level_start_liters, fuel_tank_level_end_liters
               FROM voyages WHERE charter_contract_id IS NOT NULL`,
          )
          .raw()
          .all() as (number | null)[][]
      )
        .flat()
        .filter((n): n is number => n !== null),
    );
    sharedRecords = {
      voyages: ids("SELECT id FROM voyages WHERE charter_contract_id IS NOT NULL"),
      boats: [DEMO_BOAT_IDS.ondine, DEMO_BOAT_IDS.rhenus, DEMO_BOAT_IDS.vauban],
    };
    for (const who of Object.keys(CHARTERERS) as Charterer[]) {
      const rows = s.db
        .prepare(
          `SELECT reference, freight_price_eur_cents AS cents FROM transport_contracts
            WHERE org_id <> ? AND (org_id IN ${inOwners} OR org_id IN (SELECT id FROM organizations WHERE type = 'affreteur'))`,
        )
        .all(ORG_OF[who]) as { reference: string; cents: number | null }[];
      // A rate the charterer's own contracts carry too, or the one it proposes in the scan, is theirs to
      // see: only the rates of the others alone tell a leak.
      const proposed = BODIES["/api/charter/boats/:boatId/propose-contract"] as { freight_price_eur: number };
      const ownCents = new Set([
        Math.round(proposed.freight_price_eur * 100),
        ...(s.db
          .prepare("SELECT freight_price_eur_cents FROM transport_contracts WHERE org_id = ?")
          .pluck()
          .all(ORG_OF[who]) as (number | null)[]),
      ]);
      foreign[who] = {
        references: new Set(rows.map((r) => r.reference)),
        cents: new Set(rows.flatMap((r) => (r.cents && !ownCents.has(r.cents) ? [r.cents] : []))),
      };
    }
  }, 120_000);
  afterAll(() => s.close());
  return { server: () => s };
}

export const voyageOf = (offerId: string) =>
  s.db.prepare("SELECT id FROM voyages WHERE charter_contract_id = ?").pluck().get(offerId) as string;

/** What each charterer may follow in one state of the shares, written out by hand. */
export interface Shared {
  boats: string[];
  voyages: string[];
  partners: string[];
}

export type State = Record<Charterer, Shared>;

export type ShareState = "shared" | "narrowed" | "revoked";

/** What each charterer may follow in each state of the shares the scan runs in. */
export function expectedStates(): Record<ShareState, State> {
  const cereales: Shared = {
    // Its "contract" share with Demo Fluvial covers the boats of its accepted offers; Demo Oise's
    // "fleet" share covers Aronde and Thérain, where none of its voyages runs yet.
    boats: [
      DEMO_BOAT_IDS.vauban,
      DEMO_BOAT_IDS.ondine,
      ...ids("SELECT id FROM boats WHERE org_id = ?", CHARTER_ORG_IDS.oise),
    ],
    voyages: [voyageOf(CHARTER_OFFER_IDS.ondineCereales)],
    partners: [DEMO_ORG_IDS.fluvial, CHARTER_ORG_IDS.oise],
  };
  const affretement: Shared = {
    boats: [DEMO_BOAT_IDS.ondine, DEMO_BOAT_IDS.rhenus],
    voyages: [
      voyageOf(CHARTER_OFFER_IDS.ondineUnderWay),
      voyageOf(CHARTER_OFFER_IDS.ondinePlanned),
      voyageOf(CHARTER_OFFER_IDS.rhenusStarted),
    ],
    partners: [DEMO_ORG_IDS.fluvial],
  };
  const none: Shared = { boats: [], voyages: [], partners: [] };
  return {
    shared: { affretement, affretementViewer: affretement, cereales },
    // Demo Oise narrows Demo Céréales Rhône's "fleet" share to Aronde: Thérain drops out.
    narrowed: {
      affretement,
      affretementViewer: affretement,
      cereales: { ...cereales, boats: cereales.boats.filter((id) => id !== CHARTER_BOAT_IDS.therain) },
    },
    revoked: { affretement: none, affretementViewer: none, cereales: { ...none } },
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const INTERNAL_KEYS = new Set([
  "notes",
  "fuel_tank_level_start_liters",
  "fuel_tank_level_end_liters",
  "engine_hours_start",
  "engine_hours_end",
  "crew_count_actual",
  "mission_id",
  "transport_contract_id",
  "charter_affreteur_name",
  "charter_contract_reference",
  "commercial_donor_id",
  "shipper_id",
  "receiver_id",
]);

/** Every fault of one answer, as readable lines. */
function faultsOf(
  value: unknown,
  who: Charterer,
  allowed: Set<string>,
  forbidden: Set<string>,
  path = "$",
  faults: string[] = [],
): string[] {
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      faultsOf(item, who, allowed, forbidden, `${path}[${i}]`, faults);
    });
    return faults;
  }
  if (value && typeof value === "object") {
    for (const [key, item] of Object.entries(value)) {
      if (INTERNAL_KEYS.has(key) && item !== null && item !== false)
        faults.push(`${path}.${key}: internal field`);
      if (/cents|price|amount/.test(key) && typeof item === "number" && foreign[who].cents.has(item))
        faults.push(`${path}.${key}: another charterer's price ${item}`);
      faultsOf(item, who, allowed, forbidden, `${path}.${key}`, faults);
    }
    return faults;
  }
  if (typeof value === "string") {
    if (value.includes(OWNER_INTERNAL_MARKS.notes.slice(0, 20))) faults.push(`${path}: owner's note`);
    if (foreign[who].references.has(value)) faults.push(`${path}: foreign reference ${value}`);
    if (UUID.test(value) && forbidden.has(value) && !allowed.has(value))
      faults.push(`${path}: unshared id ${value}`);
  }
  if (typeof value === "number" && ownerFigures.has(value))
    faults.push(`${path}: owner's fuel or engine figure`);
  return faults;
}

/** The calls of one route: every combination its parameters take from the owners' records. */
function callsOf(route: Route): string[] {
  const names = [...route.path.matchAll(/:(\w+)/g)].map((m) => m[1]);
  if (names.length === 0) return [route.path];
  const fill = (values: Record<string, string>) =>
    route.path.replace(/:(\w+)/g, (_all, name: string) => encodeURIComponent(values[name] ?? ""));
  if (names.includes("boatId") && names.includes("voyageId")) {
    // Each voyage on its own boat, and on a boat that does not carry it.
    return owners.voyages.flatMap((v) => [
      fill({ boatId: v.boat_id, voyageId: v.id }),
      fill({
        boatId: v.boat_id === DEMO_BOAT_IDS.ondine ? DEMO_BOAT_IDS.rhenus : DEMO_BOAT_IDS.ondine,
        voyageId: v.id,
      }),
    ]);
  }
  const pool: Record<string, string[]> = {
    boatId: owners.boats,
    voyageId: owners.voyages.map((v) => v.id),
    ownerOrgId: owners.orgs,
    contractId: owners.contracts,
    id: [...owners.shares, ...owners.requests, ...owners.contracts, ...owners.boats],
    key: owners.storageKeys,
  };
  const name = names[0];
  return (pool[name] ?? [...owners.boats, ...owners.orgs]).map((v) => fill({ [name]: v }));
}

/** Every fault the scan finds as `who`, in the shares as `shared` says they are. */
export async function scan(who: Charterer, shared: Shared): Promise<string[]> {
  const all = routeList(s.app.printRoutes({ commonPrefix: false }));
  const charter = all.filter((r) => r.path.startsWith("/api/charter/"));
  const outside = all.filter(
    (r) =>
      r.method === "GET" &&
      /^\/api\/(voyages|contracts|boats|organization\/fleet-positions|storage)(\/:id|\/file\/:key)?$/.test(
        r.path,
      ),
  );
  // Everything below an owner's voyage or boat (journal, trace, crew, fuel, documents…), read with the
  // shared records' ids, which are the ones a charterer could hope to reach.
  const below = all.filter((r) => r.method === "GET" && /^\/api\/(voyages|boats)\/:id\/[^:]+$/.test(r.path));
  expect(charter.length).toBeGreaterThan(0);
  expect(below.length).toBeGreaterThan(0);
  const problems: string[] = [];
  const own = new Set(
    ids("SELECT boat_id FROM transport_contracts WHERE org_id = ? AND boat_id IS NOT NULL", ORG_OF[who]),
  );
  const reachable = new Set([...shared.boats, ...shared.voyages, ...shared.partners]);
  // Its own contracts may still name a boat it offered them for: that is its own record.
  const allowed = new Set([...reachable, ...own]);
  const forbidden = new Set([
    ...owners.boats,
    ...owners.voyages.map((v) => v.id),
    ...owners.contracts,
    ...owners.users,
  ]);
  const deep = below.flatMap((route) =>
    [...sharedRecords.voyages, ...sharedRecords.boats].map((id) => ({
      route,
      url: route.path.replace(":id", id),
    })),
  );
  const calls = [...charter, ...outside].flatMap((route) => callsOf(route).map((url) => ({ route, url })));
  for (const { route, url } of [...calls, ...deep]) {
    const res = await s.app.inject({
      method: route.method as "GET" | "POST",
      url,
      headers: headers[who],
      payload: route.method === "POST" ? (BODIES[route.path] ?? {}) : undefined,
    });
    const tag = `${who} ${route.method} ${url} → ${res.statusCode}`;
    if (res.statusCode >= 500) problems.push(`${tag}: server error`);
    if (res.statusCode < 200 || res.statusCode >= 300) continue;
    // A success must name only what is shared: each id of the path is a shared one.
    const named = [...url.matchAll(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi)].map(
      (m) => m[0],
    );
    for (const id of named) if (!reachable.has(id)) problems.push(`${tag}: success for unshared ${id}`);
    const type = String(res.headers["content-type"] ?? "");
    if (!type.includes("json")) continue;
    for (const fault of faultsOf(res.json(), who, allowed, forbidden)) problems.push(`${tag}: ${fault}`);
  }
  return problems;
}

const ownerCall = (method: "GET" | "POST", url: string, payload?: unknown) =>
  s.app.inject({ method, url, headers: headers.owner, payload: payload as object | undefined });

/** Demo Oise narrows Demo Céréales Rhône's "fleet" share to Aronde. */
export async function narrowOiseShare(): Promise<void> {
  const oise = bearer((await login(s.app, "oise.owner@demo.quorvane.test")).accessToken);
  const oiseShares = await s.app.inject({ method: "GET", url: "/api/charter/shares", headers: oise });
  const [oiseShare] = oiseShares.json().shares as { id: string }[];
  const narrowed = await s.app.inject({
    method: "POST",
    url: `/api/charter/shares/${oiseShare.id}/scope`,
    headers: oise,
    payload: { scope_type: "boats", scope_boat_ids: [CHARTER_BOAT_IDS.aronde] },
  });
  expect(narrowed.statusCode).toBe(200);
}

/** Demo Fluvial revokes Demo Affrètement's share, and every other share goes too. */
export async function revokeEveryShare(): Promise<void> {
  const shares = (await ownerCall("GET", "/api/charter/shares")).json().shares as {
    id: string;
    affreteur_org_name: string;
  }[];
  const affretementShare = shares.find((x) => x.affreteur_org_name === "Demo Affrètement");
  const revoked = await ownerCall("POST", `/api/charter/shares/${affretementShare?.id}/revoke`);
  expect(revoked.statusCode).toBe(200);
  // Every share revoked: nothing left to follow.
  s.db
    .prepare("UPDATE charter_shares SET revoked_at = ? WHERE revoked_at IS NULL")
    .run(new Date().toISOString());
}

/** How long one charterer's scan may take: some ten thousand calls. */
export const SCAN_TIMEOUT_MS = 300_000;
