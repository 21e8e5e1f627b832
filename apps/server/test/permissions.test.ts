/*
 * Checks which permissions each demo account holds and how the server's guards apply them. The
 * accounts sign in through the real routes, and their profile is compared with the codes the
 * client tests for. A small extra module adds a table and two routes, so that the permission guard
 * and the organisation scope can be tried apart from any business rule. One server and one
 * database serve the whole file, so a test that edits roles or users has to put them back before
 * it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { requirePermission } from "../src/lib/auth.ts";
import { requireInOrg } from "../src/lib/scope.ts";
import { MODULES } from "../src/modules/index.ts";
import type { ServerModule } from "../src/modules/types.ts";
import { bearer, login, signIn, startServer, type TestServer } from "./helpers.ts";

// The codes the client tests: view and use codes of routes and menu entries, and its 56 action codes.
const VIEW_CODES = `
  voyage:view boat:view analytics:view audit_log:view organization:view inventory:view
  supply_invoice:view intervention:view maintenance:view logbook_regulatory:view partner:view
  contract:view letter:view invoice:view certificate:view user:view fuel:view role:view mission:view
  custom_report:view inbound_email:view
`
  .trim()
  .split(/\s+/);
/**
 * These two open features without being view codes, so they are listed apart; the read-only
 * account must lack both.
 */
const USE_CODES = ["messaging:use", "csrd_export:run"];
const ACTION_CODES = `
  voyage:create voyage:update voyage:start voyage:end voyage:cancel voyage_event:create
  voyage_planned_lock:manage boat:create boat:update boat:delete contract:create contract:update
  contract:delete invoice:create invoice:update invoice:delete invoice:mark_paid letter:create
  letter:update letter:delete letter:sign certificate:create certificate:delete certificate:verify
  partner:create partner:update partner:delete fuel:create fuel:update fuel:delete user:create
  user:update user:delete role:manage organization:update mission:create mission:update
  mission:delete api_key:manage webhook:manage custom_report:create custom_report:delete
  inventory:create inventory:update inventory:delete maintenance:create maintenance:update
  maintenance:delete intervention:create intervention:update supply_invoice:create
  supply_invoice:delete logbook_regulatory:create logbook_regulatory:update logbook_regulatory:delete
  inbound_email:manage
`
  .trim()
  .split(/\s+/);
/**
 * The full set that the owner and administrator accounts must hold. A code added to one of the
 * three lists is thereby required of them too.
 */
const CLIENT_CODES = [...VIEW_CODES, ...USE_CODES, ...ACTION_CODES];

/**
 * Registered beside the real modules, so it passes through the same migrations and authentication.
 * Its two records differ only by organisation, which makes the scope the sole reason for one to be
 * refused.
 */
const probe: ServerModule = {
  name: "probe",
  migrations: [
    `CREATE TABLE probe_records (id TEXT PRIMARY KEY, org_id TEXT NOT NULL, label TEXT NOT NULL);
     INSERT INTO probe_records VALUES ('rec-fluvial', '10000000-0000-4000-8000-000000000001', 'fluvial');
     INSERT INTO probe_records VALUES ('rec-affretement', '10000000-0000-4000-8000-000000000002', 'affretement');`,
  ],
  register(app, ctx) {
    // The guard runs at onRequest, before the body is parsed, so a caller without the right is
    // turned away whatever they send.
    app.post("/api/probe/roles", { onRequest: requirePermission("role:manage") }, async () => ({
      done: true,
    }));
    // Asks only for a signed-in caller. Which record may be read is then decided by requireInOrg
    // alone, from the caller's organisation.
    app.get<{ Params: { id: string } }>(
      "/api/probe/records/:id",
      { onRequest: app.authenticate },
      async (request) => requireInOrg(request, ctx.db, "probe_records", request.params.id),
    );
  },
};

let s: TestServer;
// The sign-ins and the table of records need the migrations applied, so the server is started
// before any test.
beforeAll(async () => {
  s = await startServer({}, { modules: [...MODULES, probe] });
});
afterAll(() => s.close());

/**
 * Goes through the sign-in and the profile route rather than the database, so it sees the
 * permissions as the client receives them. The token is returned for tests that make further
 * requests with the same session.
 */
async function profileOf(email: string) {
  const { accessToken } = await signIn(s, email);
  const res = await s.app.inject({ url: "/api/me", headers: bearer(accessToken) });
  expect(res.statusCode).toBe(200);
  return { token: accessToken, body: res.json() };
}

/**
 * Codes behind the administration menu, gathered so that the manager, captain and accountant rows
 * can all deny them.
 */
const MENU_ADMIN = ["role:view", "audit_log:view", "api_key:manage", "webhook:manage", "organization:update"];

describe("permissions of each demo sign-in", () => {
  // The has and lacks lists need not cover everything: a code in neither goes unchecked. Only a
  // row marked exact fixes the whole set, so the captain may hold its 16 codes and no other.
  it.each([
    {
      email: "owner@demo.quorvane.test",
      roles: ["Propriétaire"],
      has: CLIENT_CODES,
      lacks: [],
    },
    {
      email: "admin@demo.quorvane.test",
      roles: ["Administrateur"],
      has: CLIENT_CODES,
      lacks: [],
    },
    {
      email: "affreteur@demo.quorvane.test",
      roles: ["Propriétaire"],
      has: CLIENT_CODES,
      lacks: [],
    },
    {
      email: "manager@demo.quorvane.test",
      roles: ["Manager"],
      has: [
        "voyage:create",
        "voyage:cancel",
        "boat:create",
        "contract:create",
        "invoice:mark_paid",
        "inventory:create",
        "maintenance:create",
        "analytics:view",
        "csrd_export:run",
        "messaging:use",
        "user:view",
        "fuel:delete",
        "inbound_email:manage",
      ],
      lacks: [...MENU_ADMIN, "role:manage", "user:create", "user:update", "user:delete"],
    },
    {
      email: "2fa@demo.quorvane.test",
      roles: ["Manager", "Chef d'exploitation"],
      has: ["voyage:create", "analytics:view"],
      lacks: ["role:manage"],
    },
    {
      email: "batelier@demo.quorvane.test",
      roles: ["Capitaine"],
      has: [
        "voyage:view",
        "voyage_event:create",
        "voyage:start",
        "voyage:end",
        "boat:view",
        "logbook_regulatory:view",
        "logbook_regulatory:create",
        "logbook_regulatory:update",
        "certificate:view",
        "fuel:view",
        "fuel:create",
        "messaging:use",
        "intervention:view",
        "intervention:create",
        "maintenance:view",
        "inventory:view",
      ],
      lacks: [
        "voyage:create",
        "voyage:cancel",
        "invoice:view",
        "contract:view",
        "analytics:view",
        "user:view",
        ...MENU_ADMIN,
      ],
      exact: true,
    },
    {
      email: "comptable@demo.quorvane.test",
      roles: ["Comptable"],
      has: [
        "contract:view",
        "contract:create",
        "letter:sign",
        "invoice:mark_paid",
        "partner:create",
        "mission:update",
        "supply_invoice:create",
        "analytics:view",
        "custom_report:create",
        "csrd_export:run",
        "fuel:view",
        "voyage:view",
        "boat:view",
      ],
      lacks: [
        "voyage:create",
        "voyage_event:create",
        "boat:update",
        "fuel:create",
        "inventory:view",
        ...MENU_ADMIN,
      ],
    },
    {
      email: "lecteur@demo.quorvane.test",
      roles: ["Lecteur"],
      has: VIEW_CODES.filter((c) => c !== "audit_log:view" && c !== "role:view"),
      lacks: [...ACTION_CODES, ...USE_CODES, "audit_log:view", "role:view"],
    },
  ])("$email", async ({ email, roles, has, lacks, exact }) => {
    const { body } = await profileOf(email);
    // The order of the roles counts too: the account with two roles must list the manager's first.
    expect(body.roles.map((r: { name: string }) => r.name)).toEqual(roles);
    const granted = new Set<string>(body.permissions);
    // Comparing the missing codes with an empty list makes a failure name them, where a plain true
    // or false would not.
    expect(has.filter((code) => !granted.has(code))).toEqual([]);
    // The reverse check: prints the codes granted although the row denies them.
    expect(lacks.filter((code) => granted.has(code))).toEqual([]);
    // Both sides are sorted copies, because the order in which the server lists permissions
    // carries no meaning here.
    if (exact) expect([...granted].sort()).toEqual([...has].sort());
  });

  it("answers the profile with the organisation in snake_case", async () => {
    const { body } = await profileOf("affreteur@demo.quorvane.test");
    // An exact comparison, so a field added to the user, such as one that should stay on the
    // server, fails the test. The user is in camelCase, unlike the organisation below.
    expect(body.user).toEqual({
      id: "20000000-0000-4000-8000-000000000008",
      email: "affreteur@demo.quorvane.test",
      firstName: "Claire",
      lastName: "Dubois",
      civility: "Mme",
      role: "org_owner",
      phone: expect.any(String),
      mobile: expect.any(String),
      is2faEnabled: false,
      lastLoginAt: expect.any(String),
    });
    // Only these fields are compared; the organisation may carry others.
    expect(body.organization).toMatchObject({
      id: "10000000-0000-4000-8000-000000000002",
      type: "affreteur",
      legal_name: expect.stringContaining("Demo Affrètement"),
    });
  });

  it("follows edits of a role's permissions at the next request", async () => {
    // The token is taken before the role is edited and used after it, which shows that permissions
    // are read at each request and not fixed in the token.
    const { token } = await profileOf("batelier@demo.quorvane.test");
    // The organisation is part of the search, so that the edit lands on the role of this account's
    // own organisation.
    const roleId = (
      s.db
        .prepare(
          "SELECT id FROM roles WHERE slug = 'capitaine' AND org_id = '10000000-0000-4000-8000-000000000001'",
        )
        .get() as { id: string }
    ).id;
    // Written straight to the table, so no route has a chance to refresh anything on the way.
    s.db
      .prepare("INSERT INTO role_permissions (role_id, permission_code) VALUES (?, 'role:manage')")
      .run(roleId);
    try {
      const res = await s.app.inject({ method: "POST", url: "/api/probe/roles", headers: bearer(token) });
      expect(res.statusCode).toBe(200);
    } finally {
      // Runs even when the expectation fails; otherwise captains would keep the right to manage
      // roles for the rest of the file.
      s.db
        .prepare("DELETE FROM role_permissions WHERE role_id = ? AND permission_code = 'role:manage'")
        .run(roleId);
    }
  });
});

describe("guards", () => {
  // A row with an email signs in, one without sends its headers as they are. The first two rows
  // fail on who the caller is, with 401, and the third on what they may do, with 403.
  it.each([
    { who: "no token", headers: {}, status: 401, code: "UNAUTHORIZED" },
    { who: "a garbage token", headers: bearer("abc.def.ghi"), status: 401, code: "INVALID_TOKEN" },
    {
      who: "a manager without role:manage",
      email: "manager@demo.quorvane.test",
      status: 403,
      code: "FORBIDDEN",
    },
    { who: "an owner", email: "owner@demo.quorvane.test", status: 200 },
  ])("a permission-guarded write with $who answers $status", async ({ headers, email, status, code }) => {
    const auth = email ? bearer((await login(s.app, email)).accessToken) : headers;
    const res = await s.app.inject({ method: "POST", url: "/api/probe/roles", headers: auth, payload: {} });
    expect(res.statusCode).toBe(status);
    // The success row has no code, so only its status is checked.
    if (code) expect(res.json().error.code).toBe(code);
  });

  // The same answer in both cases keeps a caller from learning that an identifier exists in
  // another organisation.
  it("answers 404 for a record of another organisation, as for one that does not exist", async () => {
    const { accessToken } = await login(s.app, "owner@demo.quorvane.test");
    const get = (id: string) =>
      s.app.inject({ url: `/api/probe/records/${id}`, headers: bearer(accessToken) });
    // Reading the caller's own record first shows that the route works, so the 404 that follows is
    // due to the scope.
    expect((await get("rec-fluvial")).json()).toMatchObject({ label: "fluvial" });
    const other = await get("rec-affretement");
    expect(other.statusCode).toBe(404);
    expect(other.json().error.code).toBe("NOT_FOUND");
  });

  it("ends access at once when the account is disabled", async () => {
    // The token is issued while the account is still active and remains well formed; only the
    // account's state changes before it is used.
    const { accessToken } = await login(s.app, "lecteur@demo.quorvane.test");
    s.db.prepare("UPDATE users SET is_active = 0 WHERE email = 'lecteur@demo.quorvane.test'").run();
    try {
      expect((await s.app.inject({ url: "/api/me", headers: bearer(accessToken) })).statusCode).toBe(401);
    } finally {
      // Restored even after a failure, as the account belongs to the database the other tests use.
      s.db.prepare("UPDATE users SET is_active = 1 WHERE email = 'lecteur@demo.quorvane.test'").run();
    }
  });
});
