import { randomUUID } from "node:crypto";
import { type AccountRole, ALL_CODES, SYSTEM_ROLES, type SystemRoleDefinition } from "@quorvane/contracts";
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import type { Db } from "../src/db.ts";
import { type HookRights, rightsOfHook } from "../src/lib/auth.ts";
import { parisDay } from "../src/lib/parisTime.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { tidePorts } from "../src/modules/conditions/tides.ts";
import { DEMO_CREWS } from "../src/modules/crewDays/index.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import {
  type AuthHeaders,
  bearer,
  login,
  type Method,
  multipartBody,
  recordingRoutes,
  startServer,
} from "./helpers.ts";
import { type BodyContext, Form, PDF, PNG, writeBody } from "./routeBodies.ts";

/*
 * The route table of every module, with what each route asks of its caller, and the records its
 * parameters stand for: the material of the rights sweep (routeRights*.test.ts). Who may call a route
 * is read from its hooks (`requirePermission` and its kin keep what they ask); a route that checks in
 * its handler says so in `CHECKED_INSIDE` or `ANY_MEMBER`, and a route in none of them fails the sweep.
 */

/** What a caller must hold: every code of `all`, one code of each group of `any`, one of `roles`. */
export interface Rule {
  all: string[];
  any: string[][];
  roles: AccountRole[] | null;
  /** The organisation that calls the route: a boat owner's, or a charterer's. */
  side: "owner" | "charterer";
}

export interface SweptRoute {
  module: string;
  method: Method;
  url: string;
  key: string;
  rule: Rule | null;
}

/**
 * Files opened by an unguessable key, from an image or a link that carries no header: whoever holds
 * the address holds the file, as with a shared link.
 */
const KEYED_LINKS = new Set(["/api/support/images/:key", "/api/supply-invoices/files/:key"]);

/**
 * Addresses outside any member's rights: sign-in, public pages, test fixtures, the API of the keys
 * (its callers are keys, not members), keyed links, files of the page.
 */
export const outsideMembers = (url: string) =>
  /^\/api\/(auth|public|test|v1)\//.test(url) || !url.startsWith("/api/") || KEYED_LINKS.has(url);

/**
 * Routes any signed-in member may call, a member of the least role included: their own account and
 * device, their own papers and conversations with support, questions to the assistant, lookups of
 * public references, the game, and the charter pages whose answer is the caller's own organisation's.
 */
const ANY_MEMBER = new Set([
  "GET /api/me",
  "PATCH /api/me",
  "PATCH /api/me/device-info",
  "POST /api/me/password",
  "POST /api/me/2fa/enroll",
  "POST /api/me/2fa/confirm",
  "POST /api/me/2fa/disable",
  "POST /api/devices/register",
  "POST /api/uploads/photo-base64",
  "GET /api/storage/local/*",
  "GET /api/app/version",
  "GET /api/app/install",
  "GET /api/app/install/:file",
  "GET /api/places",
  "GET /api/srs/hscode/search",
  "GET /api/nomenclatures/adn/search",
  "GET /api/isrs/search",
  "GET /api/charter/involved",
  "GET /api/game/today",
  "POST /api/game/submit",
  "GET /api/game/leaderboard",
  "PUT /api/game/profile",
  "GET /api/support/unread",
  "GET /api/support/conversation",
  "POST /api/support/messages",
  "GET /api/certificates/types",
  "GET /api/euris/notices/:id",
  "GET /api/me/certificates",
  "POST /api/certificates/analyze",
  "POST /api/ai/chat",
  "POST /api/ai/chat/start",
  "GET /api/ai/chat/poll/:pending_id",
  "GET /api/ai/chat/history",
  "POST /api/ai/chat/reset",
  "POST /api/ai/chat/feedback",
  "GET /api/tts/voices",
  "POST /api/tts",
]);

const rule = (rights: Partial<Omit<Rule, "any">> & { any?: string[][] }): Rule => ({
  all: rights.all ?? [],
  any: rights.any ?? [],
  roles: rights.roles ?? null,
  side: rights.side ?? "owner",
});

const OFFICE: AccountRole[] = ["org_owner", "org_admin", "manager"];
/** The shares granted are kept by the owner and the administrators who manage the organisation. */
const SHARES_KEEPER = rule({ all: ["organization:update"], roles: ["org_owner", "org_admin"] });

/** The routes of one collection of papers: read, corrected, verified, removed, and its file. */
function paperRoutes(collection: string, keepers?: AccountRole[]): Record<string, Rule> {
  const at = `/api/${collection}/:id`;
  return {
    [`GET ${at}`]: rule({ all: ["certificate:view"] }),
    [`PATCH ${at}`]: rule({ all: ["certificate:create"], roles: keepers }),
    [`POST ${at}/verify`]: rule({ all: ["certificate:verify"] }),
    [`DELETE ${at}`]: rule({ all: ["certificate:delete"], roles: keepers }),
    [`GET ${at}/pdf`]: rule({ all: ["certificate:view"] }),
  };
}

/** Routes that check their caller in the handler: what they ask, as the handler does. */
const CHECKED_INSIDE: Record<string, Rule> = {
  "GET /api/charter/incoming-requests": rule({ roles: OFFICE }),
  "POST /api/charter/incoming-requests/:id/respond": rule({ roles: OFFICE }),
  "GET /api/charter/incoming-contracts": rule({ roles: OFFICE }),
  "POST /api/charter/incoming-contracts/:contractId/respond": rule({ roles: OFFICE }),
  "GET /api/charter/received-contracts": rule({ roles: OFFICE }),
  "POST /api/charter/received-contracts/:contractId/unaccept": rule({ roles: OFFICE }),
  "GET /api/charter/received-contracts/:contractId/pdf": rule({ roles: OFFICE }),
  "GET /api/charter/shares": SHARES_KEEPER,
  "POST /api/charter/shares/:id/revoke": SHARES_KEEPER,
  "POST /api/charter/shares/:id/scope": SHARES_KEEPER,
  "POST /api/charter/received-contracts/:contractId/create-voyage": rule({
    all: ["voyage:create"],
    roles: OFFICE,
  }),
  "POST /api/charter/boats/:boatId/propose-contract": rule({ all: ["contract:create"], side: "charterer" }),
  "POST /api/charter/boats/:boatId/send-contract": rule({ all: ["contract:create"], side: "charterer" }),
  "GET /api/boats/:id/position-stream": rule({ all: ["voyage:view"] }),
  "GET /api/ais/nearby/stream": rule({ all: ["voyage:view"] }),
  "POST /api/voyages/:id/documents": rule({ any: [["voyage_event:create", "voyage:update"]] }),
  "DELETE /api/voyage-documents/:id": rule({ any: [["voyage_event:create", "voyage:update"]] }),
  "POST /api/boats/:id/logbook-regulatory/:date": rule({
    any: [["logbook_regulatory:create", "logbook_regulatory:update"]],
  }),
  "GET /api/crew-time/stats": rule({ all: ["user:view"] }),
  // The documents related to a record are read with that record's right (the sweep asks a contract's).
  "GET /api/related-documents": rule({ all: ["contract:view"] }),
  ...paperRoutes("boat-certificates"),
  // Another member's papers are kept by the owner and the administrators.
  ...paperRoutes("user-certificates", ["org_owner", "org_admin"]),
  ...paperRoutes("organization-certificates"),
  "GET /api/certificates/:scope/:id/attachments": rule({ all: ["certificate:view"] }),
  "POST /api/certificates/:scope/:id/attachments": rule({ all: ["certificate:create"] }),
  "GET /api/certificate-attachments/:id/file": rule({ all: ["certificate:view"] }),
  "DELETE /api/certificate-attachments/:id": rule({ all: ["certificate:delete"] }),
  "POST /api/boats/:id/certificates": rule({ all: ["certificate:create"] }),
  "POST /api/users/:id/certificates": rule({
    all: ["certificate:create"],
    roles: ["org_owner", "org_admin"],
  }),
  "POST /api/organization-certificates/upload": rule({ all: ["certificate:create"] }),
  // Another member's papers are listed to whoever may add or remove papers.
  "GET /api/users/:id/certificates": rule({ any: [["certificate:create", "certificate:delete"]] }),
  "GET /api/storage/file/:key": rule({ all: ["messaging:use"] }),
};

/**
 * What a route answers for a record the caller may not see, when it is not 404: a charterer's offer
 * for a boat not shared with it is refused as such, whether the boat exists or not.
 */
export const UNSEEN_ANSWERS: Record<string, number> = {
  "POST /api/charter/boats/:boatId/propose-contract": 403,
  "POST /api/charter/boats/:boatId/send-contract": 403,
};

/**
 * What a route answers the role that may call it, when the demo data cannot give it a success, and
 * the error it names.
 */
export const GRANTED_ANSWERS: Record<string, { status: number; code: string }> = {
  // No installer is kept in a test service's data folder (appUpdates.test puts one there and downloads it).
  "GET /api/app/install": { status: 404, code: "NOT_FOUND" },
  "GET /api/app/install/:file": { status: 404, code: "NOT_FOUND" },
  // One state lets through either a write or its undoing, and the demo data holds the state of the
  // first: the sweep's members sign in with one factor (a second one would be asked at each sign-in),
  // so a second factor is enabled but not disabled; no deletion of the organisation is asked, so one is
  // asked but none withdrawn.
  "POST /api/me/2fa/disable": { status: 409, code: "TWO_FACTOR_DISABLED" },
  "DELETE /api/account/deletion-request": { status: 400, code: "NO_DELETION_REQUEST" },
};

/** Routes of a charterer's organisation, on the boats an owner shares with it. */
const CHARTERER_SIDE = /^\/api\/charter\/(boats|partners|voyages|lookup|requests)\b/;

function ruleOf(key: string, url: string, hooks: readonly unknown[]): Rule | null {
  if (ANY_MEMBER.has(key)) return rule({});
  if (CHECKED_INSIDE[key]) return CHECKED_INSIDE[key];
  const rights = hooks.map(rightsOfHook).filter((r): r is HookRights => r !== undefined);
  if (rights.length === 0) return null;
  return rule({
    all: rights.flatMap((r) => r.all ?? []),
    any: rights.flatMap((r) => (r.any ? [[...r.any]] : [])),
    roles: rights.find((r) => r.roles)?.roles?.slice() ?? null,
    side: CHARTERER_SIDE.test(url) ? "charterer" : "owner",
  });
}

const RESOURCES = new Set(ALL_CODES.map((code) => code.split(":")[0]));

/**
 * The resources of the catalogue an address names: each segment as a resource ("invoices" is the
 * invoice's), and under one, the resource of the two ("voyages/:id/events" is also voyage_event's).
 */
export function addressResources(url: string): Set<string> {
  const found = new Set<string>();
  let previous: string | undefined;
  for (const segment of url.split("/").slice(2)) {
    if (segment === "" || segment.startsWith(":")) continue;
    const base = segment.replaceAll("-", "_");
    const names = [base, base.replace(/s$/, "")];
    for (const name of names) {
      if (RESOURCES.has(name)) found.add(name);
      if (previous && RESOURCES.has(`${previous}_${name}`)) found.add(`${previous}_${name}`);
    }
    previous = names.find((name) => RESOURCES.has(name)) ?? previous;
  }
  return found;
}

/**
 * Routes whose address names a resource and whose right is another's, as the roles mean it: the
 * crew's day on a boat and the watch on a voyage are the crew's journal; the route of locks is its
 * own right; what a boat reads of its voyages (its positions as they come), its upkeep and its stock
 * is those areas'; the charter partners are the boats shared, and a charterer's offer on one is its
 * contract; the organisation's map and statistics are the voyages' and the
 * analyses'; the logbook's lists and the waterways' references are read with the logbook and the voyages.
 */
export const OTHER_RESOURCE_RIGHTS = new Set([
  "GET /api/boats/:id/last-readings",
  "GET /api/boats/:id/maintenance-status",
  "POST /api/boats/:id/equipments",
  "POST /api/boats/:id/crew-session",
  "POST /api/boats/:id/crew-session/close",
  "POST /api/boats/:id/crew-session/pauses",
  "PATCH /api/boats/:id/crew-session/pauses/:pauseId",
  "POST /api/boats/:id/crew-session/members/replace",
  "PATCH /api/boats/:id/crew-session/:sessionId/times",
  "PATCH /api/boats/:id/crew-session/:sessionId/members/:userId/times",
  "PATCH /api/boats/:id/crew-session/pauses/:pauseId/times",
  "POST /api/voyages/:id/crew-change",
  "POST /api/voyages/:id/swap-lock",
  "POST /api/voyages/:id/replan",
  "GET /api/charter/partners",
  "GET /api/euris/locks",
  "GET /api/euris/ports",
  "GET /api/logbook/operating-modes",
  "GET /api/logbook/crew-members",
  "GET /api/ais/nearby/snapshot",
  "GET /api/organization/fleet-positions",
  "GET /api/organization/gps-statistics",
  "GET /api/analytics/csrd-preview",
  "GET /api/boats/:id/position-stream",
  "GET /api/ais/nearby/stream",
  "POST /api/charter/boats/:boatId/propose-contract",
  "POST /api/charter/boats/:boatId/send-contract",
]);

const ACTION_OF_METHOD: Record<Method, string> = {
  GET: "view",
  POST: "create",
  PATCH: "update",
  PUT: "update",
  DELETE: "delete",
};

/**
 * What the route's address says a caller must hold: the route's own rule, but a right of another
 * resource than the address's (on a route not listed as another's) stands for the address's right of
 * the method (a PATCH of /api/invoices/:id is the invoice's update). The role that should succeed is
 * read from this, so that a right swapped for another area's is tried with the role the address means.
 */
export function addressRule(route: SweptRoute): Rule | null {
  const declared = route.rule;
  if (!declared || OTHER_RESOURCE_RIGHTS.has(route.key)) return declared;
  const resources = [...addressResources(route.url)];
  if (resources.length === 0) return declared;
  const meant = resources
    .map((resource) => `${resource}:${ACTION_OF_METHOD[route.method]}`)
    .filter((code) => (ALL_CODES as readonly string[]).includes(code))
    .at(-1);
  const own = (code: string) => resources.includes(code.split(":")[0] ?? "");
  const mend = (codes: string[]) => [...new Set(codes.map((code) => (own(code) || !meant ? code : meant)))];
  return { ...declared, all: mend(declared.all), any: declared.any.map(mend) };
}

/** Whether a role of the contracts, given to a member of account role `account`, satisfies the rule. */
export function roleSatisfies(role: SystemRoleDefinition, account: AccountRole, r: Rule): boolean {
  const held = new Set<string>(role.permissions);
  return (
    r.all.every((code) => held.has(code)) &&
    r.any.every((group) => group.some((code) => held.has(code))) &&
    (r.roles === null || r.roles.includes(account))
  );
}

/** The account role a member holding only this role has: its own, else the nearest one's. */
export const accountOf = (role: SystemRoleDefinition): AccountRole =>
  role.accountRole ?? (role.permissions.includes("voyage_event:create") ? "batelier" : "viewer");

/** The role of the contracts with the fewest rights that satisfies the rule. */
export function leastRole(r: Rule): SystemRoleDefinition | undefined {
  return SYSTEM_ROLES.filter((role) => roleSatisfies(role, accountOf(role), r)).sort(
    (a, b) => a.permissions.length - b.permissions.length,
  )[0];
}

// ---- Records ---------------------------------------------------------------------------------

/**
 * A record a parameter stands for: the table it is a row of, and how to pick one of the calling
 * organisation (`@org`) that no state of its refuses first. The parameter is known by its address
 * segment and name ("boats/:id").
 */
interface RecordSource {
  table: string;
  /** A query of `id` (and `parent`, for a child record), given `@org` and the parent's `@parent`. */
  pick: string;
  /**
   * The column that ties the row to its organisation through another record (a message to its
   * conversation, a child to its parent): another organisation's record is a copy under a copy of that one.
   */
  through?: string;
  /** The column the address names the row by, when it is not `id` (a file's key). */
  keyColumn?: string;
  /** The table of the id the address carries, when it is not the row's own (a member's, an article's). */
  idTable?: string;
  /** How a copy becomes another organisation's when no `org_id` says it: columns set, each by a query of `@other`. */
  foreignSet?: Record<string, string>;
  /** Another organisation's record to take as it is, where a copy cannot be made (a query of `@org`, the caller's). */
  foreignPick?: string;
}

const inOrg = (table: string, where = "", order = "") => ({
  table,
  pick: `SELECT id FROM ${table} WHERE org_id = @org${where ? ` AND ${where}` : ""} ORDER BY ${order ? `${order}, ` : ""}id`,
});

/** A charterer's contract offered for a boat of the organisation, in this state of its answer. */
const offerTo = (status: string): RecordSource => ({
  table: "transport_contracts",
  pick: `SELECT c.id FROM transport_contracts c JOIN boats b ON b.id = c.boat_id
    WHERE b.org_id = @org AND c.org_id <> b.org_id AND c.deleted_at IS NULL
    ORDER BY c.charter_offer_status = '${status}' DESC, c.id`,
  // An offer for a boat of another owner.
  foreignSet: { boat_id: "SELECT id FROM boats WHERE org_id = @other ORDER BY id" },
});

/** A voyage of barges, those not declared yet first. */
const CONVOY: RecordSource = {
  table: "voyages",
  pick: `SELECT v.id FROM voyages v WHERE org_id = @org AND EXISTS (SELECT 1 FROM voyage_barges b WHERE b.voyage_id = v.id)
    ORDER BY EXISTS (SELECT 1 FROM voyage_barges b WHERE b.voyage_id = v.id AND b.veli_number IS NULL
      AND b.veli_sent_by_client = 0 AND b.decoupled_at IS NULL) DESC, v.status = 'planned' DESC, v.id`,
};

/** A voyage still open to edits, with a route and stops, so that its state refuses nothing first. */
const OPEN_VOYAGE = `SELECT id FROM voyages v WHERE org_id = @org ORDER BY v.status = 'planned' DESC,
  EXISTS (SELECT 1 FROM voyage_planned_locks l WHERE l.voyage_id = v.id) DESC, id`;

export const RECORDS: Record<string, RecordSource> = {
  "voyages/:id": { table: "voyages", pick: OPEN_VOYAGE },
  "boats/:id": {
    table: "boats",
    // A pusher with an open crew day, so that its crew, logbook and position routes find what they read.
    pick: `SELECT id FROM boats b WHERE org_id = @org AND deleted_at IS NULL ORDER BY
      EXISTS (SELECT 1 FROM crew_sessions s WHERE s.boat_id = b.id AND s.ended_at IS NULL) DESC, id`,
  },
  "letters-of-voyage/:id": inOrg("letters_of_voyage"),
  "contracts/:id": {
    table: "transport_contracts",
    // One with its document, which the PDF routes send.
    pick: `SELECT id FROM transport_contracts t WHERE org_id = @org AND deleted_at IS NULL
      ORDER BY EXISTS (SELECT 1 FROM contract_documents d WHERE d.contract_id = t.id) DESC, id`,
  },
  "contracts/documents/:id": inOrg("contract_documents"),
  "letters-of-voyage/documents/:id": inOrg("letter_documents"),
  "invoices/documents/:id": inOrg("invoice_documents"),
  "eri/messages/:id": inOrg("eri_messages"),
  "inbound-emails/:id": inOrg("inbound_emails"),
  // Papers with their file, of a member who is neither the owner nor an administrator.
  "user-certificates/:id": inOrg(
    "certificates",
    "user_id IS NOT NULL AND user_id NOT IN (SELECT id FROM users WHERE role IN ('org_owner', 'org_admin'))",
    "pdf_storage_key IS NULL",
  ),
  "boat-certificates/:id": inOrg("certificates", "boat_id IS NOT NULL", "pdf_storage_key IS NULL"),
  "organization-certificates/:id": inOrg(
    "certificates",
    "boat_id IS NULL AND user_id IS NULL",
    "pdf_storage_key IS NULL",
  ),
  "certificate-attachments/:id": inOrg("certificate_attachments"),
  // One still open: neither paid nor cancelled.
  "invoices/:id": inOrg("invoices", "deleted_at IS NULL", "status IN ('paid', 'cancelled')"),
  "interventions/:id": inOrg("interventions", "", "status = 'completed'"),
  "equipments/:id": inOrg("boat_equipments"),
  "declarations/:id": inOrg("eri_declarations"),
  "webhooks/:id": inOrg("webhooks"),
  "api-keys/:id": inOrg("api_keys"),
  // A member who is neither an owner nor an administrator: any role may be told about them.
  "users/:id": inOrg("users", "role = 'batelier'"),
  "roles/:id": inOrg("roles", "is_system = 0", "is_system"),
  // The fleet's conversation, which every member takes part in; an organisation has one only, so
  // another's is one of the demo data.
  "conversations/:id": {
    ...inOrg("conversations", "", "conversation_type <> 'fleet'"),
    foreignPick:
      "SELECT id FROM conversations WHERE org_id <> @org ORDER BY conversation_type <> 'fleet', id",
  },
  "missions/:id": inOrg("missions"),
  "maintenance-plans/:id": inOrg("maintenance_plans"),
  "items/:id": inOrg("inventory_items"),
  "fuel-refills/:id": inOrg("fuel_refills"),
  "equipment-catalog/:id": inOrg("equipment_types"),
  "custom-reports/:id": inOrg("custom_reports", "", "visibility <> 'organization'"),
  "voyage-documents/:id": inOrg("voyage_documents"),
  // A member's own saved analysis (the caller's, `@user`).
  "views/:id": inOrg("explore_views", "owner_user_id = @user"),
  "supply-invoices/:id": inOrg("supply_invoices"),
  "suppliers/:id": inOrg("suppliers"),
  "reservations/:id": inOrg("reservations"),
  "partners/:id": inOrg("partners"),
  "assignments/:id": inOrg("crew_assignments"),
  "vessel-events/:id": inOrg("vessel_events"),
  "alerts/:id": inOrg("stock_alerts"),
  // A message of the fleet's conversation; another organisation's is put in one of its boats' conversations.
  "messages/:id": {
    table: "messages",
    pick: `SELECT m.id FROM messages m JOIN conversations c ON c.id = m.conversation_id
      WHERE c.org_id = @org ORDER BY c.conversation_type <> 'fleet', m.id`,
    foreignSet: {
      conversation_id:
        "SELECT id FROM conversations WHERE org_id = @other AND conversation_type = 'boat' ORDER BY id",
    },
  },
  "documents/:id": inOrg("documents"),
  "file/:key": {
    table: "message_files",
    keyColumn: "storage_key",
    pick: "SELECT storage_key AS id FROM message_files WHERE org_id = @org ORDER BY storage_key",
  },
  "logbook-entries/:id": inOrg("logbook_days", "is_signed = 0", "entry_date DESC"),
  "logbook-crew/:id": {
    table: "logbook_crew",
    through: "day_id",
    pick: `SELECT c.id FROM logbook_crew c JOIN logbook_days d ON d.id = c.day_id
      WHERE d.org_id = @org AND d.is_signed = 0 ORDER BY c.is_live, d.entry_date DESC, c.id`,
  },
  ":scope/:id": inOrg("certificates", "boat_id IS NOT NULL"),
  "shares/:id": {
    table: "charter_shares",
    pick: "SELECT id FROM charter_shares WHERE owner_org_id = @org AND revoked_at IS NULL ORDER BY id",
    // One share per owner and charterer: another owner's is one of the demo data.
    foreignPick:
      "SELECT id FROM charter_shares WHERE owner_org_id <> @org AND revoked_at IS NULL ORDER BY id",
  },
  "incoming-requests/:id": {
    table: "charter_share_requests",
    pick: "SELECT id FROM charter_share_requests WHERE owner_org_id = @org ORDER BY status = 'pending' DESC, id",
    foreignSet: { owner_org_id: "SELECT @other" },
  },
  "incoming-contracts/:contractId": offerTo("pending"),
  "received-contracts/:contractId": offerTo("accepted"),
  // The charterer's side: the boats an owner shares with the caller's organisation, and their voyages.
  "boats/:boatId": {
    table: "boats",
    pick: `SELECT b.id FROM boats b JOIN charter_shares s ON s.owner_org_id = b.org_id
      WHERE s.affreteur_org_id = @org AND s.revoked_at IS NULL AND s.scope_type = 'boats'
        AND b.id IN (SELECT value FROM json_each(s.scope_boat_ids)) ORDER BY b.id`,
  },
  // A voyage the owner runs on a contract the charterer offered and the owner accepted.
  "voyages/:voyageId": {
    table: "voyages",
    pick: `SELECT v.id FROM voyages v JOIN transport_contracts c ON c.id = v.charter_contract_id
      WHERE c.org_id = @org AND c.deleted_at IS NULL AND c.charter_offer_status = 'accepted'
        AND c.boat_id = v.boat_id AND v.is_unsaved_copy = 0 ORDER BY v.id`,
  },
  "partners/:ownerOrgId": {
    table: "organizations",
    pick: "SELECT owner_org_id AS id FROM charter_shares WHERE affreteur_org_id = @org AND revoked_at IS NULL ORDER BY id",
    foreignSet: {},
  },
};

/** Records a route needs in a state of their own, by the route's address and the parameter. */
const ROUTE_RECORDS: Record<string, Record<string, RecordSource>> = {
  "/api/voyages/:id/tracking-link/revoke": {
    "voyages/:id": {
      table: "voyages",
      pick: `SELECT voyage_id AS id FROM voyage_tracking_links WHERE org_id = @org AND revoked_at IS NULL
        ORDER BY voyage_id`,
    },
  },
  // A boat may leave the fleet when no voyage of it is under way.
  "/api/boats/:id": {
    "boats/:id": inOrg(
      "boats",
      "deleted_at IS NULL AND id NOT IN (SELECT boat_id FROM voyages WHERE status = 'in_progress')",
    ),
  },
  // A voyage starts on a boat that has none under way.
  "/api/voyages/:id/start": {
    "voyages/:id": inOrg(
      "voyages",
      `status = 'planned' AND is_unsaved_copy = 0
        AND boat_id NOT IN (SELECT boat_id FROM voyages WHERE status = 'in_progress')`,
    ),
  },
  "/api/voyages/:id/end": { "voyages/:id": inOrg("voyages", "status = 'in_progress'") },
  "/api/voyages/:id/crew-change": { "voyages/:id": inOrg("voyages", "status = 'in_progress'") },
  "/api/voyages/:id/discard": { "voyages/:id": inOrg("voyages", "is_unsaved_copy = 1") },
  // A barge joins a pusher's voyage, the one of the fewest barges.
  "/api/voyages/:id/barges": {
    "voyages/:id": {
      table: "voyages",
      pick: `SELECT v.id FROM voyages v JOIN boats b ON b.id = v.boat_id WHERE v.org_id = @org
        AND b.boat_type = 'pousseur' AND v.status = 'planned' AND v.is_unsaved_copy = 0
        ORDER BY (SELECT count(*) FROM voyage_barges x WHERE x.voyage_id = v.id), v.id`,
    },
  },
  "/api/voyages/:id/stops/reorder": {
    "voyages/:id": inOrg("voyages", "id IN (SELECT voyage_id FROM voyage_stops)"),
  },
  // A convoy's letter and its declarations are made of its barges, from those not declared yet.
  "/api/voyages/:id/letter": { "voyages/:id": CONVOY },
  "/api/voyages/:id/veli/simulate": { "voyages/:id": CONVOY },
  "/api/eri/declarations/:id/mark-ready": {
    "declarations/:id": inOrg("eri_declarations", "status = 'draft'"),
  },
  "/api/eri/declarations/:id/mark-sent": {
    "declarations/:id": inOrg("eri_declarations", "status = 'ready_to_send' AND authority_code = 'VNF-FR'"),
  },
  // Sent to an authority the service sends to.
  "/api/eri/declarations/:id/send": {
    "declarations/:id": inOrg("eri_declarations", "status = 'ready_to_send' AND authority_code = 'RWS-NL'"),
  },
  // A day's pause starts when none runs.
  "/api/boats/:id/crew-session/pauses": {
    "boats/:id": {
      table: "boats",
      pick: `SELECT s.boat_id AS id FROM crew_sessions s WHERE s.org_id = @org AND s.ended_at IS NULL
        AND NOT EXISTS (SELECT 1 FROM crew_pauses p WHERE p.session_id = s.id AND p.ended_at IS NULL)
        ORDER BY s.boat_id`,
    },
  },
  "/api/supply-invoices/:id/validate": {
    "supply-invoices/:id": inOrg("supply_invoices", "validation_status = 'pending'"),
  },
  "/api/account/webhooks/:id/test": { "webhooks/:id": inOrg("webhooks", "is_active = 1") },
  // A role is removed once nobody holds it.
  "/api/roles/:id": {
    "roles/:id": inOrg("roles", "is_system = 0 AND id NOT IN (SELECT role_id FROM user_roles)"),
  },
};

/** A voyage's ordering of the voyages open to edits first (their state refuses nothing first). */
const VOYAGE_OPEN = "v.status = 'planned' DESC, v.status = 'in_progress' DESC";

/** A child of any voyage of the organisation, from the voyages open to edits first. */
const voyageChild = (table: string): RecordSource => ({
  table,
  through: "voyage_id",
  pick: `SELECT c.id, c.voyage_id AS parent FROM ${table} c JOIN voyages v ON v.id = c.voyage_id
    WHERE v.org_id = @org ORDER BY ${VOYAGE_OPEN}, c.id`,
});

/**
 * Records that live under the record before them in the address. A pick of `@org` finds one of any
 * parent, which then stands for the parent too; a pick of `@parent` one of the parent already found.
 */
export const CHILDREN: Record<string, RecordSource> = {
  "stops/:stopId": voyageChild("voyage_stops"),
  // A line of one of the organisation's own barges first: a client's barge, named but with no boat,
  // takes another body than the one a line's boat fills in.
  "barges/:bargeId": {
    ...voyageChild("voyage_barges"),
    pick: `SELECT c.id, c.voyage_id AS parent FROM voyage_barges c JOIN voyages v ON v.id = c.voyage_id
      WHERE v.org_id = @org ORDER BY ${VOYAGE_OPEN}, c.boat_id IS NULL, c.id`,
  },
  "events/:eventId": voyageChild("voyage_events"),
  "planned-locks/:plannedLockId": voyageChild("voyage_planned_locks"),
  "contracts/:id/pdf-versions/:versionId": {
    table: "contract_versions",
    through: "contract_id",
    pick: `SELECT c.id, c.contract_id AS parent FROM contract_versions c JOIN transport_contracts t ON t.id = c.contract_id
      WHERE t.org_id = @org AND c.document_id IS NOT NULL ORDER BY c.id`,
  },
  "pdf-versions/:versionId": {
    table: "letter_pdf_versions",
    through: "letter_id",
    pick: `SELECT c.id, c.letter_id AS parent FROM letter_pdf_versions c JOIN letters_of_voyage l ON l.id = c.letter_id
      WHERE l.org_id = @org ORDER BY c.id`,
  },
  "photos/:photoId": {
    table: "boat_photos",
    through: "boat_id",
    pick: "SELECT id, boat_id AS parent FROM boat_photos WHERE org_id = @org ORDER BY id",
  },
  "crew-session/:sessionId": {
    table: "crew_sessions",
    through: "boat_id",
    pick: "SELECT id, boat_id AS parent FROM crew_sessions WHERE boat_id = @parent ORDER BY ended_at IS NULL DESC, started_at DESC",
  },
  "members/:userId": {
    table: "crew_session_members",
    idTable: "users",
    // A member whom another day of the same boat does not hold, so that the day is told apart.
    pick: `SELECT m.user_id AS id, m.session_id AS parent FROM crew_session_members m WHERE m.session_id = @parent
      ORDER BY EXISTS (SELECT 1 FROM crew_sessions o WHERE o.boat_id = (SELECT boat_id FROM crew_sessions WHERE id = @parent)
        AND o.id <> @parent AND NOT EXISTS (SELECT 1 FROM crew_session_members x WHERE x.session_id = o.id AND x.user_id = m.user_id)) DESC,
        m.position`,
  },
  "pauses/:pauseId": {
    table: "crew_pauses",
    through: "session_id",
    // A running pause of an open day, which the day's routes may end or correct.
    pick: `SELECT p.id, s.boat_id AS parent FROM crew_pauses p JOIN crew_sessions s ON s.id = p.session_id
      WHERE s.org_id = @org AND s.ended_at IS NULL ORDER BY p.ended_at IS NULL DESC, p.id`,
  },
  "compatible-items/:itemId": {
    table: "equipment_compatible_items",
    idTable: "inventory_items",
    pick: "SELECT item_id AS id, equipment_id AS parent FROM equipment_compatible_items WHERE org_id = @org ORDER BY id",
  },
  "items/:lineId": {
    table: "intervention_items",
    through: "intervention_id",
    // A line of an intervention still open to edits.
    pick: `SELECT c.id, c.intervention_id AS parent FROM intervention_items c JOIN interventions i ON i.id = c.intervention_id
      WHERE c.org_id = @org ORDER BY i.status = 'completed', c.id`,
  },
  "attachments/:attachmentId": {
    table: "inbound_email_attachments",
    through: "email_id",
    pick: `SELECT a.id, a.email_id AS parent FROM inbound_email_attachments a JOIN inbound_emails e ON e.id = a.email_id
      WHERE e.org_id = @org ORDER BY a.id`,
  },
  "voyages/:voyageId": {
    table: "voyages",
    through: "boat_id",
    pick: "SELECT id, boat_id AS parent FROM voyages WHERE boat_id = @parent ORDER BY status = 'in_progress' DESC, id",
  },
};

/** What a value parameter is given: the organisation, its parent's value, and the jobs the sweep started. */
export interface ValueContext {
  db: Db;
  org: string;
  parent: string;
  jobs: Record<string, string>;
}

/** Parameters that name no record of an organisation: a value the route understands. */
export const VALUES: Record<string, (ctx: ValueContext) => string | undefined> = {
  ":id/:action": () => "dismiss",
  "logbook-regulatory/:date": ({ db, parent }) =>
    db
      .prepare("SELECT entry_date FROM logbook_days WHERE boat_id = ? ORDER BY entry_date DESC")
      .pluck()
      .get(parent) as string | undefined,
  "reactions/:emoji": () => "👍",
  "certificates/:scope": () => "boat",
  "statistics/:domain": () => "operationnel",
  "tides/:key": () => tidePorts()[0]?.key,
  "locode/:code": () => "FRPAR",
  // Public notices of the waterways, the same for every organisation.
  "avis/:id": ({ db }) =>
    db.prepare("SELECT avis_id FROM chomage_notices ORDER BY id").pluck().get() as string,
  "notices/:id": ({ db }) => {
    const id = db.prepare("SELECT id FROM chomage_notices ORDER BY id").pluck().get() as number | undefined;
    return id === undefined ? undefined : String(id);
  },
  // The maintenance report of a boat is named by the boat.
  "maintenance/:file": ({ db, org }) => {
    const boat = db
      .prepare("SELECT id FROM boats WHERE org_id = ? AND deleted_at IS NULL ORDER BY id")
      .pluck()
      .get(org);
    return boat ? `${boat}.csv` : undefined;
  },
  // The jobs a member starts are held for that member only (the sweep starts them as the least role).
  "poll/:id": ({ jobs }) => jobs.boatLookup,
  "install/:file": ({ jobs }) => jobs.installer,
  "poll/:pending_id": ({ jobs }) => jobs.assistant,
};

const columnOf = (db: Db, sql: string, id: string | undefined) =>
  db
    .prepare(sql)
    .pluck()
    .get(id ?? "") as string | undefined;

const PERIOD = "from=2025-01-01&to=2025-12-31";
const INSTANTS = `from=${encodeURIComponent("2025-01-01T00:00:00+01:00")}&to=${encodeURIComponent("2025-12-31T23:59:59+01:00")}`;
const HERE = "lat=48.85&lng=2.35";
const BBOX = "bbox=1.9,48.6,2.7,49.1";

/** Query strings of the reads that ask for one, each for what the demo data holds. */
export const QUERIES: Record<string, (ctx: BodyContext) => string> = {
  "GET /api/app/version": () => "platform=web&current=1.0.0",
  // A member's own papers are read by any member; a boat's or the organisation's ask `certificate:create`.
  "POST /api/certificates/analyze": () => "kind=user",
  "GET /api/related-documents": ({ db }) =>
    `entity=contract&id=${columnOf(db, "SELECT id FROM transport_contracts WHERE org_id = ? ORDER BY id", DEMO_ORG_IDS.fluvial)}`,
  "GET /api/voyages/active": ({ db }) =>
    `boatId=${columnOf(db, "SELECT boat_id FROM voyages WHERE org_id = ? AND status = 'in_progress' ORDER BY id", DEMO_ORG_IDS.fluvial)}`,
  "GET /api/voyages/:id/lock-alternatives": ({ db, ids }) =>
    `isrs=${columnOf(db, "SELECT lock_isrs FROM voyage_planned_locks WHERE voyage_id = ? AND lock_isrs IS NOT NULL ORDER BY sequence", ids["voyages/:id"])}`,
  "GET /api/crew-sessions": ({ db }) =>
    `boat_ids=${columnOf(db, "SELECT id FROM boats WHERE org_id = ? AND deleted_at IS NULL ORDER BY id", DEMO_ORG_IDS.fluvial)}`,
  "GET /api/voyages/:id/weather-now": () => HERE,
  "GET /api/locks/nearby": () => HERE,
  "GET /api/voyages/:id/planned-locks/nearby": () => HERE,
  "GET /api/ienc/distance-marks": () => BBOX,
  "GET /api/ienc/bridges": () => BBOX,
  "GET /api/ais/nearby/snapshot": () => BBOX,
  "GET /api/ais/nearby/stream": () => BBOX,
  "GET /api/boats/:id/logbook-regulatory": () => PERIOD,
  "GET /api/boats/:id/logbook-regulatory/pdf": () => PERIOD,
  "GET /api/crew-time/team-stats": () => PERIOD,
  "GET /api/crew-time/stats": () => PERIOD,
  "GET /api/game/leaderboard": () => `scope=org&date=${parisDay(new Date())}`,
  "GET /api/organization/gps-statistics": () => INSTANTS,
  "GET /api/analytics/cargo": () => INSTANTS,
  "GET /api/analytics/profitability-per-client": () => INSTANTS,
  "GET /api/analytics/revenue-per-boat": () => INSTANTS,
  "GET /api/analytics/work-time": () => INSTANTS,
  "GET /api/analytics/csrd-preview": () => "year=2025",
  "GET /api/analytics/csrd-export": () => "year=2025",
  "GET /api/analytics/explore": () => `${INSTANTS}&domain=carburant&metric=co2_emis&dim1=bateau`,
  "GET /api/analytics/explore/multi": () => `${INSTANTS}&domain=carburant&metrics=co2_emis&dim1=bateau`,
};

/** The address a route is called at: the filled one, with its query string. */
export function addressOf(db: Db, route: SweptRoute, filled: Filled, url = filled.parts.join("/")): string {
  const query = QUERIES[route.key]?.(bodyContext(db, route, filled));
  return query ? `${url}?${query}` : url;
}

/** The instant the sweep's service is held at (`openSweep` sets it). */
let sweptAt = Date.now();

const bodyContext = (db: Db, route: SweptRoute, filled: Filled): BodyContext => ({
  db,
  ids: Object.fromEntries(filled.params.map((p) => [p.key, p.id])),
  org: route.rule?.side === "charterer" ? DEMO_ORG_IDS.affretement : DEMO_ORG_IDS.fluvial,
  now: new Date(sweptAt),
});

/**
 * The body a route is called with: its own of the write bodies' table (routeBodies.ts), else none for
 * a read and an empty one for a write (one that reads no body).
 */
export function bodyOf(db: Db, route: SweptRoute, filled: Filled): unknown {
  return writeBody(route.key, bodyContext(db, route, filled)) ?? (route.method === "GET" ? undefined : {});
}

// ---- The sweep's service ----------------------------------------------------------------------

export interface Sweep {
  app: FastifyInstance;
  db: Db;
  routes: SweptRoute[];
  /** The organisation of each side, and the one whose records stand for another organisation's. */
  orgs: Record<Rule["side"], { own: string; other: string }>;
  /** The ids of the jobs started for the sweep's members (a boat lookup, a question to the assistant). */
  jobs: Record<string, string>;
  /** A signed-in member of the side's organisation holding only this role of the contracts. */
  member(side: Rule["side"], slug: string): Promise<AuthHeaders>;
  /** The id of the member signed in with these headers. */
  userOf(who: AuthHeaders): string;
  /** The route's address filled with the records of the caller's organisation (and own ones). */
  fillFor(route: SweptRoute, who: AuthHeaders): Filled;
  /** The least role of the contracts that satisfies the rule, and a member of the route's side holding it. */
  caller(
    route: SweptRoute,
    meant?: Rule | null,
  ): Promise<{ role: SystemRoleDefinition; who: AuthHeaders } | null>;
  call(route: SweptRoute, url: string, who: AuthHeaders, payload?: unknown): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/**
 * A service of every module from the run's demo data, whose route table is recorded with the hooks of
 * each route.
 */
export async function openSweep(): Promise<Sweep> {
  const routes: SweptRoute[] = [];
  const recording = recordingRoutes((route, mod) => {
    const hooks = [route.onRequest ?? []].flat();
    for (const method of [route.method].flat()) {
      if (method === "HEAD" || method === "OPTIONS") continue;
      const key = `${method} ${route.url}`;
      routes.push({
        module: mod.name,
        method: method as Method,
        url: route.url,
        key,
        rule: ruleOf(key, route.url, hooks),
      });
    }
  });
  const server = await startServer({}, { modules: recording });
  const { app, db } = server;
  const at = server.clock.now;
  sweptAt = at;

  const passwordOf = db.prepare("SELECT password_hash FROM users WHERE email = ?").pluck();
  const password = passwordOf.get("lecteur@demo.quorvane.test") as string;
  const signedIn = new Map<string, AuthHeaders>();
  const users = new Map<AuthHeaders, string>();
  const orgs: Sweep["orgs"] = {
    owner: { own: DEMO_ORG_IDS.fluvial, other: DEMO_ORG_IDS.affretement },
    charterer: { own: DEMO_ORG_IDS.affretement, other: otherOwner(db) },
  };

  /** A member of the organisation holding only the role: a demo user if one is so, else one made for the sweep. */
  async function member(side: Rule["side"], slug: string): Promise<AuthHeaders> {
    const orgId = orgs[side].own;
    const known = signedIn.get(`${orgId}:${slug}`);
    if (known) return known;
    const role = SYSTEM_ROLES.find((r) => r.slug === slug);
    if (!role) throw new Error(`no role ${slug}`);
    const roleId = db.prepare("SELECT id FROM roles WHERE org_id = ? AND slug = ?").pluck().get(orgId, slug);
    let email = db
      .prepare(
        `SELECT u.email FROM users u JOIN user_roles ur ON ur.user_id = u.id
          WHERE u.org_id = ? AND u.role = ? AND u.is_active = 1 AND u.is_2fa_enabled = 0 AND u.email LIKE '%@demo.%'
          GROUP BY u.id HAVING count(*) = 1 AND max(ur.role_id) = ? ORDER BY u.email LIMIT 1`,
      )
      .pluck()
      .get(orgId, accountOf(role), roleId) as string | undefined;
    if (!email) {
      email = `${slug}.${orgId.slice(-2)}@sweep.quorvane.test`;
      const id = randomUUID();
      const iso = new Date(at).toISOString();
      db.prepare(
        `INSERT INTO users (id, org_id, email, password_hash, first_name, last_name, role, password_changed_at,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, orgId, email, password, role.name, "Balayage", accountOf(role), iso, iso, iso);
      db.prepare("INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)").run(id, roleId);
    }
    const session = await login(app, email);
    const headers = bearer(session.accessToken);
    signedIn.set(`${orgId}:${slug}`, headers);
    users.set(headers, String(session.user.id));
    return headers;
  }

  const owner = await member("owner", "proprietaire");
  await addFixtures(app, db, owner);
  // A saved analysis of the member of the least role that edits analyses: its routes name one's own.
  const viewRule =
    routes.find((route) => route.key === "PUT /api/analytics/explore/views/:id")?.rule ?? rule({});
  const least = await member("owner", leastRole(viewRule)?.slug ?? "proprietaire");
  const view = db
    .prepare("SELECT id FROM explore_views WHERE org_id = ? ORDER BY id")
    .pluck()
    .get(orgs.owner.own);
  copyRow(db, "explore_views", String(view), { owner_user_id: users.get(least) ?? "", is_shared: "0" });
  const jobs: Record<string, string> = {};
  const lookup = await app.inject({
    method: "POST",
    url: "/api/boats/lookup/start",
    headers: await member("owner", leastRole(rule({ all: ["boat:create"] }))?.slug ?? "proprietaire"),
    payload: { eni: "01234567" },
  });
  jobs.boatLookup = lookup.json().pending_id;
  const question = await app.inject({
    method: "POST",
    url: "/api/ai/chat/start",
    headers: await member("owner", leastRole(rule({}))?.slug ?? "proprietaire"),
    payload: { message: "Quels bateaux sont en route ?" },
  });
  jobs.assistant = question.json().pending_id;
  // An enrolment of a second factor by that member, which its confirmation names, the day's puzzle
  // opened, which its solution answers, and an answer of the assistant, which their feedback rates.
  await app.inject({
    method: "GET",
    url: "/api/game/today",
    headers: await member("owner", leastRole(rule({}))?.slug ?? "proprietaire"),
  });
  await app.inject({
    method: "POST",
    url: "/api/me/2fa/enroll",
    headers: await member("owner", leastRole(rule({}))?.slug ?? "proprietaire"),
  });
  await app.inject({
    method: "POST",
    url: "/api/ai/chat",
    headers: await member("owner", leastRole(rule({}))?.slug ?? "proprietaire"),
    payload: { message: "Bonjour" },
  });
  jobs.installer = `Quorvane-${server.config.appLatestVersion}.msi`;
  const photo = await app.inject({
    method: "POST",
    url: "/api/uploads/photo-base64",
    headers: await member("owner", leastRole(rule({}))?.slug ?? "proprietaire"),
    payload: { dataBase64: PNG.toString("base64"), mime: "image/png" },
  });
  jobs.localFile = String(photo.json().url).replace(/^local:\/\//, "");

  const call: Sweep["call"] = async (route, url, who, payload) => {
    if (payload instanceof Form)
      return app.inject({
        method: route.method,
        url,
        headers: { ...payload.headers, ...who },
        payload: payload.payload,
      });
    if (!STREAMS.has(route.url))
      return app.inject({
        method: route.method,
        url,
        headers: who,
        payload: (payload ?? (route.method === "GET" ? undefined : {})) as object | undefined,
      });
    // A stream answers its head and goes on: it is read up to there, then closed.
    const token = `access_token=${who.authorization?.slice("Bearer ".length) ?? ""}`;
    const res = await app.inject({
      method: route.method,
      url: `${url}${url.includes("?") ? "&" : "?"}${token}`,
      payloadAsStream: true,
    });
    res.stream().destroy();
    return res;
  };

  return {
    app,
    db,
    routes,
    orgs,
    jobs,
    member,
    userOf: (who) => users.get(who) ?? "",
    fillFor: (route, who) =>
      fill(db, route.url, orgs[route.rule?.side ?? "owner"].own, jobs, users.get(who) ?? ""),
    async caller(route, meant = route.rule) {
      const role = meant ? leastRole(meant) : undefined;
      if (!role || !route.rule) return null;
      return { role, who: await member(route.rule.side, role.slug) };
    },
    call,
    close: () => server.close(),
  };
}

/**
 * The records the demo data holds none of, made as a member would make them (a boat's photo, a
 * certificate's attachment, a type of the equipment catalogue, a voyage's stop, a voyage's unsaved
 * copy, a role, a letter's file read), or copied in the state a route moves them on from.
 */
/**
 * The crew days the sweep's boat routes work on, whatever the hour the demo was seeded: Ondine's day
 * under way (one begun after its last when none is, at night) with a pause running for the pause
 * routes, and on every day under way a member who was not aboard the boat's other days, for the
 * member routes to try elsewhere. Vauban's forgotten day stays without a pause for the routes that
 * start one.
 */
function crewDayUnderWay(db: Db, org: string): void {
  const iso = (ms: number) => new Date(ms).toISOString();
  const one = (sql: string, ...args: unknown[]) =>
    db
      .prepare(sql)
      .pluck()
      .get(...args) as string | undefined;
  const boat = DEMO_BOAT_IDS.ondine;
  if (!one("SELECT id FROM crew_sessions WHERE boat_id = ? AND ended_at IS NULL", boat)) {
    const crew = DEMO_CREWS[boat] ?? [];
    const lastEnd =
      Date.parse(one("SELECT max(ended_at) FROM crew_sessions WHERE boat_id = ?", boat) ?? "") || 0;
    const start = iso(Math.max(sweptAt - 2 * 3_600_000, lastEnd + 60_000));
    const id = randomUUID();
    db.prepare(
      `INSERT INTO crew_sessions (id, org_id, boat_id, started_at, ended_at, end_reason, captain_user_id,
         start_location_name, end_location_name, created_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, NULL, NULL, ?, NULL, NULL, ?, ?, ?)`,
    ).run(id, org, boat, start, crew[0], crew[0], start, start);
    crew.forEach((user, position) => {
      db.prepare(
        `INSERT INTO crew_session_members (id, session_id, user_id, joined_at, left_at, replaced_by_user_id, position)
         VALUES (?, ?, ?, ?, NULL, NULL, ?)`,
      ).run(randomUUID(), id, user, start, position);
    });
  }
  const session = db
    .prepare("SELECT id, started_at FROM crew_sessions WHERE boat_id = ? AND ended_at IS NULL")
    .get(boat) as { id: string; started_at: string };
  const begun = Date.parse(session.started_at);
  const members = db
    .prepare("SELECT user_id FROM crew_session_members WHERE session_id = ?")
    .pluck()
    .all(session.id) as string[];
  if (!one("SELECT id FROM crew_pauses WHERE session_id = ? AND ended_at IS NULL", session.id)) {
    const since = iso(Math.max(begun, sweptAt - 30 * 60_000));
    db.prepare(
      `INSERT INTO crew_pauses (id, session_id, member_user_id, started_at, ended_at, reason, created_by, created_at)
       VALUES (?, ?, NULL, ?, NULL, 'Pause équipe', ?, ?)`,
    ).run(randomUUID(), session.id, since, members[0] ?? null, since);
  }
  const open = db
    .prepare("SELECT id, boat_id, started_at FROM crew_sessions WHERE org_id = ? AND ended_at IS NULL")
    .all(org) as { id: string; boat_id: string; started_at: string }[];
  for (const day of open) {
    const newcomer = one(
      `SELECT m.user_id FROM crew_session_members m WHERE m.session_id = ? AND EXISTS (
         SELECT 1 FROM crew_sessions o WHERE o.boat_id = ? AND o.id <> ? AND NOT EXISTS (
           SELECT 1 FROM crew_session_members x WHERE x.session_id = o.id AND x.user_id = m.user_id))`,
      day.id,
      day.boat_id,
      day.id,
    );
    if (newcomer) continue;
    // A hand of the organisation come aboard for the day, who sailed none of the boat's other days.
    const hand = one(
      `SELECT id FROM users WHERE org_id = ? AND is_active = 1 AND id NOT IN (
         SELECT m.user_id FROM crew_session_members m JOIN crew_sessions s ON s.id = m.session_id WHERE s.boat_id = ?)
       ORDER BY id`,
      org,
      day.boat_id,
    );
    const aboard = db
      .prepare("SELECT count(*) FROM crew_session_members WHERE session_id = ?")
      .pluck()
      .get(day.id) as number;
    if (hand)
      db.prepare(
        `INSERT INTO crew_session_members (id, session_id, user_id, joined_at, left_at, replaced_by_user_id, position)
         VALUES (?, ?, ?, ?, NULL, NULL, ?)`,
      ).run(randomUUID(), day.id, hand, day.started_at, aboard);
  }
}

async function addFixtures(app: FastifyInstance, db: Db, owner: AuthHeaders): Promise<void> {
  const org = DEMO_ORG_IDS.fluvial;
  crewDayUnderWay(db, org);
  const boat = db
    .prepare("SELECT id FROM boats WHERE org_id = ? AND deleted_at IS NULL ORDER BY id")
    .pluck()
    .get(org);
  const certificate = db
    .prepare("SELECT id FROM certificates WHERE org_id = ? AND boat_id IS NOT NULL ORDER BY id")
    .pluck()
    .get(org);
  // A charterer's request for shares, waiting for the demo owner's answer.
  const asked = db.prepare("SELECT id FROM charter_share_requests ORDER BY id").pluck().get() as string;
  copyRow(db, "charter_share_requests", asked, {
    owner_org_id: org,
    affreteur_org_id: DEMO_ORG_IDS.affretement,
    status: "pending",
  });
  // A charterer's offer for a boat of the owner, waiting for the owner's answer.
  const offered = db
    .prepare(
      `SELECT c.id FROM transport_contracts c JOIN boats b ON b.id = c.boat_id
        WHERE b.org_id = ? AND c.org_id <> b.org_id AND c.deleted_at IS NULL ORDER BY c.id`,
    )
    .pluck()
    .get(org) as string;
  copyRow(db, "transport_contracts", offered, { charter_offer_status: "pending" });
  // Declarations to the waterways' authority of each state a member moves them on from.
  const declared = db
    .prepare("SELECT id FROM eri_declarations WHERE org_id = ? ORDER BY id")
    .pluck()
    .get(org) as string;
  for (const status of ["draft", "ready_to_send"]) copyRow(db, "eri_declarations", declared, { status });
  // One to an authority the service sends nothing to, which the member files on its portal.
  copyRow(db, "eri_declarations", declared, { status: "ready_to_send", authority_code: "VNF-FR" });
  // A webhook on, which a member may try (the stand-in sends nothing out).
  const hook = db.prepare("SELECT id FROM webhooks WHERE org_id = ? ORDER BY id").pluck().get(org) as string;
  copyRow(db, "webhooks", hook, { is_active: "1" });
  const planned = db
    .prepare("SELECT id FROM voyages WHERE org_id = ? AND status = 'planned' ORDER BY id")
    .pluck()
    .get(org);
  const made = [
    await app.inject({
      method: "POST",
      url: `/api/boats/${boat}/photos`,
      ...withHeaders(multipartBody({}, { name: "pont.png", bytes: PNG, type: "image/png" }), owner),
    }),
    await app.inject({
      method: "POST",
      url: `/api/certificates/boat/${certificate}/attachments`,
      ...withHeaders(
        multipartBody({ title: "Annexe" }, { name: "annexe.pdf", bytes: PDF, type: "application/pdf" }),
        owner,
      ),
    }),
    await app.inject({
      method: "POST",
      url: "/api/equipment-catalog",
      headers: owner,
      payload: { name: "Pompe de cale", category: "pump" },
    }),
    // A stop of a voyage, a copy of a voyage not saved yet, a role nobody holds.
    await app.inject({
      method: "POST",
      url: `/api/voyages/${planned}/stops`,
      headers: owner,
      payload: { stopType: "loading", port: "Rouen" },
    }),
    await app.inject({ method: "POST", url: `/api/voyages/${planned}/duplicate`, headers: owner }),
    await app.inject({ method: "POST", url: "/api/roles", headers: owner, payload: { name: "Saisonnier" } }),
    // A letter of voyage read from its file, which a letter takes as its later copy.
    await app.inject({
      method: "POST",
      url: "/api/letters-of-voyage/analyze",
      ...withHeaders(multipartBody({}, { name: "lettre.pdf", bytes: PDF, type: "application/pdf" }), owner),
    }),
  ];
  const failed = made.filter((res) => res.statusCode >= 300);
  if (failed.length > 0)
    throw new Error(`fixtures: ${failed.map((res) => `${res.statusCode} ${res.body}`).join("; ")}`);
}

const withHeaders = (body: ReturnType<typeof multipartBody>, who: AuthHeaders) => ({
  payload: body.payload,
  headers: { ...body.headers, ...who },
});

/** Streams take the token in their address, as an EventSource cannot send a header. */
const STREAMS = new Set(["/api/boats/:id/position-stream", "/api/ais/nearby/stream"]);

/** A boat owner's organisation that shares nothing with the demo charterer. */
const otherOwner = (db: Db) =>
  db
    .prepare(
      `SELECT o.id FROM organizations o WHERE o.id <> ? AND EXISTS (SELECT 1 FROM boats b WHERE b.org_id = o.id)
         AND NOT EXISTS (SELECT 1 FROM charter_shares s WHERE s.owner_org_id = o.id AND s.affreteur_org_id = ?)
       ORDER BY o.id LIMIT 1`,
    )
    .pluck()
    .get(DEMO_ORG_IDS.fluvial, DEMO_ORG_IDS.affretement) as string;

// ---- Filling an address ------------------------------------------------------------------------

export interface Param {
  index: number;
  key: string;
  kind: "record" | "child" | "value";
  source?: RecordSource;
  id: string;
}

export interface Filled {
  parts: string[];
  params: Param[];
  /** The parameters no table above knows, or that found no record: the sweep fails on them. */
  missing: string[];
}

/** The first row of a pick, bound to the names it uses of `params`. */
const one = (db: Db, sql: string, params: Record<string, string>) =>
  db
    .prepare(sql)
    .get(Object.fromEntries(Object.entries(params).filter(([name]) => sql.includes(`@${name}`)))) as
    | { id: string; parent?: string }
    | undefined;

/** The route's address, each parameter a real record of the organisation (or a value it understands). */
export function fill(
  db: Db,
  url: string,
  orgId: string,
  jobs: Record<string, string> = {},
  userId = "",
): Filled {
  const template = url.split("/");
  const parts = [...template];
  const params: Param[] = [];
  const missing: string[] = [];
  template.forEach((part, index) => {
    // A stored file's path, under the organisation's folder.
    if (part === "*" && jobs.localFile) parts[index] = jobs.localFile;
    if (!part.startsWith(":")) return;
    const key = `${template[index - 1]}/${part}`;
    const parent = params.at(-1);
    const bind = { org: orgId, parent: parent?.id ?? "", user: userId };
    const value = Object.hasOwn(VALUES, key) ? VALUES[key] : undefined;
    const longKey = `${template[index - 3]}/${template[index - 2]}/${key}`;
    const child = parent && parent.kind !== "value" ? (CHILDREN[longKey] ?? CHILDREN[key]) : undefined;
    const source =
      child ?? ROUTE_RECORDS[url]?.[key] ?? RECORDS[`${template[index - 2]}/${key}`] ?? RECORDS[key];
    let id: string | undefined;
    if (value) id = value({ db, org: orgId, parent: bind.parent, jobs });
    else if (source) {
      const found = one(db, `${source.pick} LIMIT 1`, bind);
      id = found?.id;
      // A child found under any parent: that parent is the one the address names.
      if (found && child && parent && found.parent !== undefined && found.parent !== parent.id) {
        parent.id = found.parent;
        parts[parent.index] = encodeURIComponent(found.parent);
      }
    }
    if (id === undefined) {
      missing.push(`${key} (${value || source ? "no record" : "no table"})`);
      id = randomUUID();
    }
    parts[index] = encodeURIComponent(id);
    params.push({ index, key, kind: value ? "value" : child ? "child" : "record", source, id });
  });
  return { parts, params, missing };
}

// ---- Records of another organisation -----------------------------------------------------------

/** A table's columns: whether each holds text, and whether it is an integer key SQLite numbers itself. */
const columnsOf = (db: Db, table: string) =>
  (
    db.prepare(`SELECT name, type, pk FROM pragma_table_info(?)`).all(table) as {
      name: string;
      type: string;
      pk: number;
    }[]
  ).map((c) => ({
    name: c.name,
    text: /TEXT/i.test(c.type) || c.type === "",
    key: c.pk > 0 && /^INTEGER$/i.test(c.type),
  }));

/** The text columns a unique index holds, which a copy cannot keep as they are. */
function uniqueColumns(db: Db, table: string): Set<string> {
  const unique = new Set<string>();
  const indexes = db.prepare('SELECT name, "unique" AS u, origin FROM pragma_index_list(?)').all(table) as {
    name: string;
    u: number;
    origin: string;
  }[];
  for (const index of indexes)
    if (index.u === 1 && index.origin !== "pk")
      for (const col of db
        .prepare("SELECT name FROM pragma_index_info(?)")
        .pluck()
        .all(index.name) as string[])
        unique.add(col);
  return unique;
}

/**
 * A copy of a row under a new id, with these columns set: another organisation's record, or another
 * parent's child, as real as the one it copies.
 */
export function copyRow(
  db: Db,
  table: string,
  id: string,
  set: Record<string, string>,
  idColumn = "id",
  copies = new Map<string, string>(),
): string {
  // A key keeps the name's ending (a file's kind).
  const copy = `${randomUUID()}${idColumn === "id" ? "" : (/\.[a-z0-9]+$/i.exec(id)?.[0] ?? "")}`;
  copies.set(`${table}:${id}`, copy);
  const columns = columnsOf(db, table);
  const row = db.prepare(`SELECT * FROM ${table} WHERE "${idColumn}" = ?`).get(id) as Record<string, unknown>;
  // Made another organisation's, the row names that organisation's records only: each record of an
  // organisation it references is a copy made the other's too.
  const settings = { ...set };
  const references = db
    .prepare('SELECT "table", "from", "to" FROM pragma_foreign_key_list(?)')
    .all(table) as {
    table: string;
    from: string;
    to: string | null;
  }[];
  if (settings.org_id !== undefined)
    for (const ref of references) {
      const value = row[ref.from];
      if (
        ref.from in settings ||
        value === null ||
        value === undefined ||
        !hasColumn(db, ref.table, "org_id")
      )
        continue;
      const to = ref.to ?? "id";
      settings[ref.from] =
        copies.get(`${ref.table}:${value}`) ??
        copyRow(db, ref.table, String(value), { org_id: settings.org_id }, to, copies);
    }
  const referencing = new Set(references.map((ref) => ref.from));
  const insert = (distinct: Set<string>) => {
    const values = columns.map(({ name, text, key }) => {
      if (name === idColumn) return "@copy";
      if (name in settings) return `@set_${name}`;
      if (key) return "NULL";
      if (!distinct.has(name) || referencing.has(name)) return `"${name}"`;
      return text
        ? `CASE WHEN "${name}" IS NULL THEN NULL ELSE "${name}" || '-' || @copy END`
        : `(SELECT coalesce(max("${name}"), 0) + 1 FROM ${table})`;
    });
    const bind: Record<string, string> = { copy, id };
    for (const [name, value] of Object.entries(settings)) bind[`set_${name}`] = value;
    db.prepare(
      `INSERT INTO ${table} (${columns.map((c) => `"${c.name}"`).join(", ")})
       SELECT ${values.join(", ")} FROM ${table} WHERE "${idColumn}" = @id`,
    ).run(bind);
  };
  try {
    try {
      insert(new Set());
    } catch (error) {
      // A value only one row may hold is made the copy's own.
      if (!/UNIQUE/.test((error as Error).message)) throw error;
      try {
        insert(uniqueColumns(db, table));
      } catch (again) {
        // A unique index over an expression names no column: every text of the copy is made its own.
        if (!/UNIQUE/.test((again as Error).message)) throw again;
        insert(new Set(columns.filter((c) => c.text).map((c) => c.name)));
      }
    }
  } catch (error) {
    throw new Error(`a copy of ${table} ${id} with ${JSON.stringify(settings)}: ${(error as Error).message}`);
  }
  return copy;
}

export const hasColumn = (db: Db, table: string, column: string) =>
  columnsOf(db, table).some((c) => c.name === column);

/** The settings that make a copy another organisation's: its `org_id`, else what its source says. */
function foreignSettings(db: Db, source: RecordSource, table: string, other: string): Record<string, string> {
  if (table === source.table && source.foreignSet) {
    const set: Record<string, string> = {};
    for (const [column, sql] of Object.entries(source.foreignSet)) {
      const value = db.prepare(`${sql} LIMIT 1`).pluck().get({ other }) as string | undefined;
      if (value === undefined) throw new Error(`no ${column} of another organisation for ${table}`);
      set[column] = value;
    }
    return set;
  }
  if (!hasColumn(db, table, "org_id"))
    throw new Error(`${table} names no organisation: say how it is another's`);
  return { org_id: other };
}

/**
 * A record of the organisation `other` standing where the parameter does: a copy of the record found
 * there, made the other organisation's (under a copy of its parent, for a record tied through one).
 */
export function foreignRecord(db: Db, param: Param, orgs: { own: string; other: string }): string {
  const source = param.source;
  const other = orgs.other;
  if (!source) throw new Error(`${param.key} names no record`);
  if (source.foreignPick) {
    const found = db.prepare(`${source.foreignPick} LIMIT 1`).pluck().get({ org: orgs.own }) as
      | string
      | undefined;
    if (!found) throw new Error(`no record of another organisation for ${param.key}`);
    return found;
  }
  if (source.idTable)
    return copyRow(db, source.idTable, param.id, foreignSettings(db, source, source.idTable, other));
  if (source.through) {
    const column = source.through;
    const parentTable = db
      .prepare('SELECT "table" FROM pragma_foreign_key_list(?) WHERE "from" = ?')
      .pluck()
      .get(source.table, column) as string;
    const parentId = db
      .prepare(`SELECT "${column}" FROM ${source.table} WHERE id = ?`)
      .pluck()
      .get(param.id) as string;
    const parentCopy = copyRow(db, parentTable, parentId, foreignSettings(db, source, parentTable, other));
    return copyRow(db, source.table, param.id, {
      [column]: parentCopy,
      ...(hasColumn(db, source.table, "org_id") ? { org_id: other } : {}),
    });
  }
  return copyRow(
    db,
    source.table,
    param.id,
    foreignSettings(db, source, source.table, other),
    source.keyColumn,
  );
}

/** The address with the parameter at `index` replaced. */
export const withParam = (filled: Filled, index: number, id: string) =>
  filled.parts.map((part, i) => (i === index ? encodeURIComponent(id) : part)).join("/");

/**
 * The routes of the service's members that say who may call them and pass the test, by module in
 * the order they were registered; modules with none are left out.
 */
export function byModule(
  routes: readonly SweptRoute[],
  test: (route: SweptRoute & { rule: Rule }) => boolean = () => true,
): [string, (SweptRoute & { rule: Rule })[]][] {
  const modules = new Map<string, (SweptRoute & { rule: Rule })[]>();
  for (const route of routes)
    if (!outsideMembers(route.url) && hasRule(route) && test(route))
      modules.set(route.module, [...(modules.get(route.module) ?? []), route]);
  return [...modules.entries()];
}

const hasRule = (route: SweptRoute): route is SweptRoute & { rule: Rule } => route.rule !== null;

/**
 * Runs a call whose writes are undone after its answer: the rows go back as they were, and the
 * service's kept reads see a new version of the data (a rollback leaves SQLite's change count as it was).
 */
export async function undone<T>(db: Db, run: () => Promise<T>): Promise<T> {
  db.exec("SAVEPOINT sweep_call");
  try {
    return await run();
  } finally {
    db.exec("ROLLBACK TO sweep_call");
    db.exec("RELEASE sweep_call");
    db.exec("CREATE TEMP TABLE IF NOT EXISTS sweep_undone (at INTEGER)");
    db.prepare("INSERT INTO sweep_undone VALUES (?)").run(Date.now());
  }
}

/**
 * Another parent of the organisation for the child parameter at `at` of the address, one that does
 * not hold it: the first in the order of the parent's own pick (those in the state its routes need first), then
 * any other parent of such a child.
 */
export function otherParent(db: Db, filled: Filled, at: number, org: string, user = ""): string | undefined {
  const child = filled.params[at];
  const parent = filled.params[at - 1];
  if (!child?.source || !parent?.source) return undefined;
  const all = (sql: string, bind: Record<string, string>) =>
    db
      .prepare(sql)
      .all(Object.fromEntries(Object.entries(bind).filter(([name]) => sql.includes(`@${name}`)))) as {
      id: string;
      parent?: string;
    }[];
  const scoped = child.source.pick.includes("@parent");
  const children = scoped ? [] : all(child.source.pick, { org, user });
  const holds = (candidate: string) =>
    scoped
      ? all(child.source?.pick ?? "", { org, user, parent: candidate }).some((row) => row.id === child.id)
      : children.some((row) => row.id === child.id && row.parent === candidate);
  const ofSameKind = [...new Set(children.map((row) => row.parent ?? ""))];
  const anyParent = all(parent.source.pick, { org, user, parent: filled.params[at - 2]?.id ?? "" }).map(
    (r) => r.id,
  );
  // The parent's own pick puts the parents in the state it needs first.
  return [...new Set([...anyParent, ...ofSameKind])].find(
    (candidate) => candidate !== "" && candidate !== parent.id && !holds(candidate),
  );
}
