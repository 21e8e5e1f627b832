/*
 * Team administration is checked from its plain rule functions up to the API: members, roles, the
 * audit trail, connections, devices, the demo reset and live streams. Most groups share one
 * server, and their tests change its data in turn, so an account's password, roles or rights may
 * differ from the seed by the time a later test runs. Helpers sign a demo account in and pass its
 * headers to injected requests; the assertions then read the answers and, for audit entries and
 * stored answers, the database itself. Only the live stream test opens a real port.
 */
import { request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import type { AccountRole } from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { audit, ftsQuery, scrubMetadata } from "../src/lib/audit.ts";
import { dropExpiredAuditEntries } from "../src/modules/team/auditLog.ts";
import { type MemberAction, memberRefusal } from "../src/modules/team/rules.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

/**
 * Ids of the seeded accounts, used in request paths and in SQL alike, so they have to match the
 * demo data.
 */
const IDS = {
  owner: "20000000-0000-4000-8000-000000000001",
  admin: "20000000-0000-4000-8000-000000000002",
  manager: "20000000-0000-4000-8000-000000000003",
  batelier: "20000000-0000-4000-8000-000000000004",
};

type Headers = Record<string, string>;

/**
 * No password is passed, so this relies on the default of login. It stops working for an account
 * once a test has changed that account's password, as happens below to the comptable and the
 * batelier.
 */
async function signedIn(s: TestServer, email: string): Promise<Headers> {
  return bearer((await login(s.app, email)).accessToken);
}

/**
 * Resolves with the response whatever its status, so a caller that expects success has to check
 * it. An omitted payload sends no body.
 */
const call = (
  s: TestServer,
  method: "GET" | "POST" | "PATCH" | "PUT" | "DELETE",
  url: string,
  headers: Headers,
  payload?: unknown,
) => s.app.inject({ method, url, headers, payload: payload as object | undefined });

describe("who may do what to which member", () => {
  const owner = { userId: IDS.owner, role: "org_owner" as AccountRole };
  const admin = { userId: IDS.admin, role: "org_admin" as AccountRole };
  const ownerTarget = { id: IDS.owner, role: "org_owner" as AccountRole };
  const adminTarget = { id: IDS.admin, role: "org_admin" as AccountRole };
  const crewTarget = { id: IDS.batelier, role: "batelier" as AccountRole };

  // The owner's account can be edited by the owner but deactivated or deleted by nobody, and an
  // administrator can edit their own account but not deactivate or delete it. The cases pair the
  // same caller with different actions to keep these rules apart.
  it.each<[string, typeof owner, typeof ownerTarget, MemberAction, boolean]>([
    ["the owner edits the owner", owner, ownerTarget, "update", true],
    ["an administrator edits the owner", admin, ownerTarget, "update", false],
    ["the owner deactivates the owner", owner, ownerTarget, "deactivate", false],
    ["the owner deletes the owner", owner, ownerTarget, "delete", false],
    ["an administrator deactivates themselves", admin, adminTarget, "deactivate", false],
    ["an administrator deletes themselves", admin, adminTarget, "delete", false],
    ["an administrator edits themselves", admin, adminTarget, "update", true],
    ["the owner deletes an administrator", owner, adminTarget, "delete", true],
    ["an administrator deactivates a crew member", admin, crewTarget, "deactivate", true],
    ["an administrator deletes a crew member", admin, crewTarget, "delete", true],
  ])("%s", (_, caller, target, action, allowed) => {
    // Null stands for permission and any other value for a refusal; which refusal it is does not
    // matter here.
    expect(memberRefusal(caller, target, action) === null).toBe(allowed);
  });
});

describe("members over the API", () => {
  let s: TestServer;
  let admin: Headers;
  let owner: Headers;
  let manager: Headers;
  // Filled by the log sink for the whole life of the group's server, and searched for passwords in
  // the last test.
  const lines: string[] = [];

  beforeAll(async () => {
    // The trace level makes the log as wordy as it can be, so the search for passwords covers the
    // detailed lines too.
    s = await startServer({ LOG_LEVEL: "trace" }, { logSink: { write: (line) => void lines.push(line) } });
    admin = await signedIn(s, "admin@demo.quorvane.test");
    owner = await signedIn(s, "owner@demo.quorvane.test");
    manager = await signedIn(s, "manager@demo.quorvane.test");
  });
  afterAll(() => s.close());

  it("lists the team with roles, the passive crew included, and refuses it without the right", async () => {
    const res = await call(s, "GET", "/api/users", admin);
    expect(res.statusCode).toBe(200);
    const members = res.json().data as {
      email: string | null;
      can_login: boolean;
      roles: { slug: string }[];
    }[];
    expect(members[0]).toMatchObject({ email: "owner@demo.quorvane.test" });
    // The two deckhands of Rhénus and the one of Hercule.
    expect(members.filter((m) => !m.can_login && m.email === null)).toHaveLength(3);
    expect(members.every((m) => Array.isArray(m.roles))).toBe(true);
    // This account belongs to another organisation, so the same route must answer that
    // organisation's two members and none of the first one's.
    const charterer = await signedIn(s, "affreteur@demo.quorvane.test");
    const other = (await call(s, "GET", "/api/users", charterer)).json().data as { email: string }[];
    expect(other.map((m) => m.email).sort()).toEqual([
      "affreteur.lecteur@demo.quorvane.test",
      "affreteur@demo.quorvane.test",
    ]);
  });

  it("creates a member who signs in, refuses the same address twice, and keeps passive members out", async () => {
    const roles = (await call(s, "GET", "/api/roles", admin)).json().roles as { id: string; slug: string }[];
    const capitaine = roles.find((r) => r.slug === "capitaine")!.id;
    const password = (await call(s, "POST", "/api/users/generate-password", admin)).json().password as string;
    // The alphabet leaves out characters that are easily confused when read aloud or copied: I, O,
    // l, o, 0 and 1.
    expect(password).toMatch(/^[A-HJ-NP-Za-km-np-z2-9]{16}$/);
    // The address has capitals on purpose: it comes back in lower case, and the sign-in below uses
    // that form.
    const body = {
      first_name: "Léa",
      last_name: "Roux",
      email: "Lea.Roux@demo.quorvane.test",
      initial_password: password,
      role_ids: [capitaine],
    };
    const created = await call(s, "POST", "/api/users", admin, body);
    expect(created.statusCode).toBe(201);
    // The body names no account role, only a role id; the answer shows that the service settled on
    // batelier by itself.
    expect(created.json()).toMatchObject({
      email: "lea.roux@demo.quorvane.test",
      can_login: true,
      role: "batelier",
    });
    expect((await login(s.app, "lea.roux@demo.quorvane.test", password)).accessToken).toBeTruthy();

    const again = await call(s, "POST", "/api/users", admin, body);
    expect(again.statusCode).toBe(409);
    // The error sits under the name of the field, so a form can show it beside the address.
    expect(again.json().error.details).toEqual({ email: ["Cette adresse e-mail est déjà utilisée"] });

    // A password is sent although the member may not sign in. Creation accepts it, and the sign-in
    // with that very password must still fail.
    const passive = await call(s, "POST", "/api/users", admin, {
      first_name: "Tom",
      last_name: "Mousse",
      email: "tom@demo.quorvane.test",
      initial_password: "abcdefghijklmnop",
      can_login: false,
    });
    expect(passive.statusCode).toBe(201);
    const refused = await s.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { email: "tom@demo.quorvane.test", password: "abcdefghijklmnop" },
    });
    expect(refused.statusCode).toBe(401);
  });

  it("never keeps a generated password among the stored answers", async () => {
    // Sending one idempotency key twice would normally replay the first answer, which requires
    // storing it. Generated passwords are kept out of that: the second call makes a new one, and
    // neither may be found in the stored bodies.
    const headers = { ...admin, "idempotency-key": "generate-once" };
    const first = (await call(s, "POST", "/api/users/generate-password", headers)).json().password;
    const second = (await call(s, "POST", "/api/users/generate-password", headers)).json().password;
    expect(first).not.toBe(second);
    const stored = s.db.prepare("SELECT body FROM idempotency_keys").all() as { body: string }[];
    expect(stored.filter((row) => row.body.includes(first) || row.body.includes(second))).toEqual([]);
  });

  it("takes only roles of the caller's organisation", async () => {
    const charterer = await signedIn(s, "affreteur@demo.quorvane.test");
    // A role id that exists, but in the charterer's organisation, so the refusal is about where
    // the role belongs and not about an unknown id.
    const foreign = (await call(s, "GET", "/api/roles", charterer)).json().roles[0].id as string;
    const res = await call(s, "POST", "/api/users", admin, {
      first_name: "A",
      last_name: "B",
      can_login: false,
      role_ids: [foreign],
    });
    expect(res.statusCode).toBe(400);
    // The key carries the position in the list, 0 being the first role sent.
    expect(res.json().error.details).toEqual({ "role_ids.0": ["Rôle inconnu dans cette organisation"] });
  });

  // The same rules as in the table of plain cases, now through the route, where an edit with
  // is_active set to false counts as a deactivation. A manager is refused even a crew member.
  it.each([
    ["an administrator edits the owner", "admin", IDS.owner, { first_name: "X" }, 403],
    ["the owner edits the owner", "owner", IDS.owner, { phone: "+33 1 00 00 00 00" }, 200],
    ["an administrator deactivates themselves", "admin", IDS.admin, { is_active: false }, 403],
    ["the owner deactivates the owner", "owner", IDS.owner, { is_active: false }, 403],
    ["a manager edits anyone", "manager", IDS.batelier, { first_name: "X" }, 403],
  ])("%s", async (_, who, target, payload, status) => {
    // The headers are picked here by name because the table is built while tests are collected,
    // before beforeAll has signed anyone in.
    const headers = { admin, owner, manager }[who as "admin" | "owner" | "manager"];
    expect((await call(s, "PATCH", `/api/users/${target}`, headers, payload)).statusCode).toBe(status);
  });

  it("gives a member only roles whose rights the caller holds", async () => {
    const roles = (await call(s, "GET", "/api/roles", admin)).json().roles as { id: string; slug: string }[];
    const slug = (name: string) => roles.find((r) => r.slug === name)!.id;
    // This extra role lets the comptable edit members, so the refusal below comes from the roles
    // being granted and not from a missing right to edit.
    const editor = await call(s, "POST", "/api/roles", owner, {
      name: "Secrétariat",
      permissions: ["user:view", "user:update", "messaging:use"],
    });
    const comptableId = "20000000-0000-4000-8000-000000000005";
    // An edit replaces the whole list of roles, so the ones already held are repeated. In the next
    // request to do so, the administrator role is the only addition, and the refusal rests on it
    // alone.
    const held = [slug("comptable"), editor.json().id];
    expect((await call(s, "PATCH", `/api/users/${comptableId}`, owner, { role_ids: held })).statusCode).toBe(
      200,
    );
    const comptable = await signedIn(s, "comptable@demo.quorvane.test");
    const grab = await call(s, "PATCH", `/api/users/${comptableId}`, comptable, {
      role_ids: [...held, slug("admin")],
    });
    expect(grab.statusCode).toBe(403);
    expect(grab.json().error.code).toBe("ROLE_NOT_GRANTABLE");
    // The counterpart: the same caller, editing someone else, may give roles that stay within the
    // rights held.
    const give = await call(s, "PATCH", `/api/users/${IDS.batelier}`, comptable, {
      role_ids: [slug("capitaine"), slug("autre")],
    });
    expect(give.statusCode).toBe(200);
  });

  it("keeps the address when an edit leaves it out", async () => {
    const res = await call(s, "PATCH", `/api/users/${IDS.batelier}`, admin, { mobile: "+33 6 00 00 00 00" });
    expect(res.json()).toMatchObject({ email: "batelier@demo.quorvane.test", mobile: "+33 6 00 00 00 00" });
  });

  it("ends every session of a member who is deactivated or given a new password", async () => {
    // These headers are obtained before the deactivation, and the same token is tried before and
    // after it. A 401 afterwards shows that the session ends at once, without waiting for the
    // token to expire.
    const comptable = await signedIn(s, "comptable@demo.quorvane.test");
    expect((await call(s, "GET", "/api/me", comptable)).statusCode).toBe(200);
    const id = "20000000-0000-4000-8000-000000000005";
    expect((await call(s, "PATCH", `/api/users/${id}`, admin, { is_active: false })).statusCode).toBe(200);
    expect((await call(s, "GET", "/api/me", comptable)).statusCode).toBe(401);
    // The account has to be active again before it can sign in for the second half, which repeats
    // the check with a password reset.
    expect((await call(s, "PATCH", `/api/users/${id}`, admin, { is_active: true })).statusCode).toBe(200);

    const again = await signedIn(s, "comptable@demo.quorvane.test");
    const reset = await call(s, "PATCH", `/api/users/${id}`, admin, { new_password: "Nouveau-mot-2027" });
    expect(reset.statusCode).toBe(200);
    expect((await call(s, "GET", "/api/me", again)).statusCode).toBe(401);
    // From here on the comptable has a new password on this server, so signedIn would fail for
    // that account.
    expect((await login(s.app, "comptable@demo.quorvane.test", "Nouveau-mot-2027")).accessToken).toBeTruthy();
  });

  it("never deletes the owner or oneself, and deletes a member with their sessions", async () => {
    // Two different grounds for the same 403: the target is the owner, then the target is the
    // caller.
    expect((await call(s, "DELETE", `/api/users/${IDS.owner}`, admin)).statusCode).toBe(403);
    expect((await call(s, "DELETE", `/api/users/${IDS.admin}`, admin)).statusCode).toBe(403);
    // The viewer signs in before being deleted, so there is a live session whose end can be
    // observed.
    const viewer = await signedIn(s, "lecteur@demo.quorvane.test");
    expect(
      (await call(s, "DELETE", "/api/users/20000000-0000-4000-8000-000000000006", admin)).statusCode,
    ).toBe(200);
    expect((await call(s, "GET", "/api/me", viewer)).statusCode).toBe(401);
  });

  it("shows a member's papers to the member and to whoever may add or remove them", async () => {
    // One address, three readers: an administrator, the manager whose papers they are, and a crew
    // member who is neither and gets 403.
    const url = `/api/users/${IDS.manager}/certificates`;
    expect((await call(s, "GET", url, admin)).statusCode).toBe(200);
    expect((await call(s, "GET", url, manager)).json().data.length).toBeGreaterThan(0);
    const batelier = await signedIn(s, "batelier@demo.quorvane.test");
    expect((await call(s, "GET", url, batelier)).statusCode).toBe(403);
  });

  it("writes no password in an audit entry or a log line", async () => {
    // The passwords used later add a suffix to this text, so one search for it finds the initial
    // password, the reset one and the changed one. The wrong password is a separate text and needs
    // its own search.
    const secret = "Secret-de-test-4242";
    await call(s, "POST", "/api/users", admin, {
      first_name: "Zoé",
      last_name: "Marin",
      email: "zoe@demo.quorvane.test",
      initial_password: secret,
    });
    const zoe = (await call(s, "GET", "/api/users", admin))
      .json()
      .data.find((m: { email: string }) => m.email === "zoe@demo.quorvane.test");
    // A reset by an administrator, whose trace must say that it took place without saying what was
    // set.
    await call(s, "PATCH", `/api/users/${zoe.id}`, admin, { new_password: `${secret}-2` });
    await s.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { email: "zoe@demo.quorvane.test", password: "wrong-password-1" },
    });
    const rows = s.db.prepare("SELECT action, metadata FROM audit_log WHERE target_id = ?").all(zoe.id) as {
      action: string;
      metadata: string;
    }[];
    // Zoé has not signed in successfully, so the login entry is the failed attempt, recorded
    // against her account because the address is known.
    expect(rows.map((r) => r.action).sort()).toEqual(["login", "user.create", "user.update"]);
    // The flag records that the sign-in was reset, in place of the password itself.
    expect(JSON.parse(rows.find((r) => r.action === "user.update")!.metadata)).toMatchObject({
      sign_in_reset: true,
    });
    const trail = JSON.stringify(rows);
    expect(trail).not.toContain(secret);
    expect(trail).not.toContain("wrong-password-1");
    const own = await signedIn(s, "batelier@demo.quorvane.test");
    // This changes the batelier's password for the rest of the group, so a later test could not
    // sign that account in with the default one.
    const changed = await call(s, "POST", "/api/me/password", own, {
      currentPassword: "Quorvane-demo-2026",
      newPassword: `${secret}-3`,
    });
    expect(changed.statusCode).toBe(200);
    const change = s.db
      .prepare("SELECT metadata FROM audit_log WHERE action = 'user.password_change' AND target_id = ?")
      .get(IDS.batelier) as { metadata: string };
    // The seeded tablet's session at least was ended; the one that changed the password stays.
    expect(JSON.parse(change.metadata).sessions_ended).toBeGreaterThanOrEqual(1);
    expect((await call(s, "GET", "/api/me", own)).statusCode).toBe(200);
    // The whole table this time, because entries about other targets could hold the text as well.
    expect(JSON.stringify(s.db.prepare("SELECT * FROM audit_log").all())).not.toContain(secret);
    // Without this, a sink that received nothing would make the next check pass for no reason.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(secret) || line.includes("wrong-password-1"))).toEqual([]);
  });
});

describe("roles", () => {
  let s: TestServer;
  let admin: Headers;

  beforeAll(async () => {
    s = await startServer();
    admin = await signedIn(s, "admin@demo.quorvane.test");
  });
  afterAll(() => s.close());

  // Fetches the list again on each call, so ids and counts reflect the changes made so far. The
  // exclamation mark is a promise to the type checker only: an unknown slug gives undefined and
  // fails at the first property read.
  const roleBySlug = async (slug: string) =>
    (
      (await call(s, "GET", "/api/roles", admin)).json().roles as {
        id: string;
        slug: string;
        user_count: number;
        perm_count: number;
      }[]
    ).find((r) => r.slug === slug)!;

  it("groups the catalogue by resource and counts each role's codes and holders", async () => {
    const grouped = (await call(s, "GET", "/api/permissions", admin)).json().grouped as {
      resource: string;
      permissions: { code: string; action: string }[];
    }[];
    expect(grouped[0].resource).toBe("voyage");
    // View comes before manage, so the actions keep an order of their own and are not sorted by
    // name.
    expect(grouped.find((g) => g.resource === "role")!.permissions.map((p) => p.action)).toEqual([
      "view",
      "manage",
    ]);
    const chef = await roleBySlug("chef-d-exploitation");
    // The test that refuses to delete this role relies on the same single holder.
    expect(chef).toMatchObject({ user_count: 1 });
    expect(chef.perm_count).toBeGreaterThan(5);
  });

  it("makes a unique slug from the name, keeps codes outside the catalogue and a system role's name", async () => {
    const first = await call(s, "POST", "/api/roles", admin, {
      name: "Chef d'exploitation",
      permissions: ["voyage:view"],
    });
    expect(first.statusCode).toBe(201);
    // Lower case, with the apostrophe and the space turned into hyphens, gives
    // chef-d-exploitation. The seeded role already has that slug, so the new one gets the suffix
    // 2.
    expect(first.json().slug).toBe("chef-d-exploitation-2");
    const id = first.json().id as string;
    // The second code is not in the catalogue, yet it must survive the update. The codes come back
    // in alphabetical order and not in the order sent.
    const put = await call(s, "PUT", `/api/roles/${id}/permissions`, admin, {
      permissions: ["voyage:view", "legacy:export"],
    });
    expect(put.json().permissions).toEqual(["legacy:export", "voyage:view"]);
    const system = await roleBySlug("matelot");
    // Sending a system role's name unchanged is accepted, so a form may submit all its fields; a
    // different name is refused just below.
    expect(
      (await call(s, "PATCH", `/api/roles/${system.id}`, admin, { name: "Matelot", description: null }))
        .statusCode,
    ).toBe(200);
    expect((await call(s, "PATCH", `/api/roles/${system.id}`, admin, { name: "Marin" })).statusCode).toBe(
      403,
    );
    expect((await call(s, "DELETE", `/api/roles/${system.id}`, admin)).statusCode).toBe(403);
    // The role made at the start of this test has no holder and is not a system role, so it can be
    // deleted.
    expect((await call(s, "DELETE", `/api/roles/${id}`, admin)).statusCode).toBe(200);
  });

  it("refuses to delete a role still held, with the number of its holders", async () => {
    const chef = await roleBySlug("chef-d-exploitation");
    const res = await call(s, "DELETE", `/api/roles/${chef.id}`, admin);
    expect(res.statusCode).toBe(409);
    expect(res.json().error.message).toBe("Ce rôle est attribué à 1 utilisateur(s).");
    // The role is read again to show that the refusal came before any deletion.
    expect((await roleBySlug("chef-d-exploitation")).id).toBe(chef.id);
  });

  // This test takes the right to manage roles from the administrators and does not give it back,
  // so it has to stay the last of the group. The administrator's headers date from before the
  // change, and the final request is still refused: rights are looked up at the time of the
  // request, not fixed at sign-in.
  it("keeps at least one active member able to manage the roles", async () => {
    // The owner makes the changes, because the administrator loses the right to do so after the
    // first one.
    const owner = await signedIn(s, "owner@demo.quorvane.test");
    const proprietaire = await roleBySlug("proprietaire");
    const adminRole = await roleBySlug("admin");
    const detail = (await call(s, "GET", `/api/roles/${adminRole.id}`, admin)).json();
    // Taking the right from the administrators leaves the owner: accepted.
    const without = (detail.permissions as string[]).filter((c) => c !== "role:manage");
    expect(
      (await call(s, "PUT", `/api/roles/${adminRole.id}/permissions`, owner, { permissions: without }))
        .statusCode,
    ).toBe(200);
    // Taking it from the owner's role too would leave nobody: refused, and nothing changes.
    const ownerCodes = (
      (await call(s, "GET", `/api/roles/${proprietaire.id}`, owner)).json().permissions as string[]
    ).filter((c) => c !== "role:manage");
    // The list sent differs from the current one by role:manage alone. As the administrators have
    // already lost that code, accepting it would leave no active member holding it.
    const refused = await call(s, "PUT", `/api/roles/${proprietaire.id}/permissions`, owner, {
      permissions: ownerCodes,
    });
    expect(refused.statusCode).toBe(409);
    expect((await call(s, "GET", `/api/roles/${proprietaire.id}`, owner)).json().permissions).toContain(
      "role:manage",
    );
    // So would taking the owner's last role away.
    const self = await call(s, "PATCH", `/api/users/${IDS.owner}`, owner, { role_ids: [] });
    expect(self.statusCode).toBe(409);
    // And the administrator, who no longer holds the right, is refused at once.
    expect(
      (await call(s, "POST", "/api/roles", admin, { name: "Stagiaire", permissions: [] })).statusCode,
    ).toBe(403);
  });
});

describe("audit search", () => {
  // Text between quotes stays one phrase, and other words are quoted one by one, so that OR or
  // NEAR is searched for as a word instead of acting as an operator. In the NEAR case the input
  // splits into NEAR(x and y), and the lone star is dropped. An unclosed quote runs to the end,
  // and input with nothing to search for gives null.
  it.each([
    ["vignette VNF", '"vignette" "VNF"'],
    ['"vignette VNF"', '"vignette VNF"'],
    ['"', null],
    ['"vignette', '"vignette"'],
    ["login OR voyage", '"login" "OR" "voyage"'],
    ['a"b', '"a" "b"'],
    ["NEAR(x y) *", '"NEAR(x" "y)"'],
    ["   ", null],
  ])("reads %j as %j", (input, expected) => {
    expect(ftsQuery(input)).toBe(expected);
  });

  it("drops credentials from metadata, however deep", () => {
    // Keys are removed altogether, not masked, in snake case and camel case alike and inside
    // nested objects. What remains is the address and the harmless name beside the two nested
    // credentials.
    expect(
      scrubMetadata({
        email: "a@b.fr",
        new_password: "x",
        nested: { accessToken: "t", api_key: "k", name: "n" },
        code: "123456",
      }),
    ).toEqual({ email: "a@b.fr", nested: { name: "n" } });
  });

  let s: TestServer;
  let admin: Headers;
  beforeAll(async () => {
    s = await startServer();
    admin = await signedIn(s, "admin@demo.quorvane.test");
  });
  afterAll(() => s.close());

  // Encodes quotes and spaces through URLSearchParams, and asserts a 200 here so that a search
  // text the index cannot parse fails in whichever test sent it.
  const search = async (query: Record<string, string>) => {
    const res = await call(s, "GET", `/api/audit-log?${new URLSearchParams(query)}`, admin);
    expect(res.statusCode).toBe(200);
    return res.json().data as {
      action: string;
      status: string;
      ip_address: string;
      metadata: Record<string, unknown> | null;
      created_at: string;
    }[];
  };

  it("finds a phrase, words in any case, and takes quotes and operators as text", async () => {
    const phrase = await search({ fts: '"vignette VNF"' });
    expect(phrase.length).toBeGreaterThan(0);
    expect(phrase.every((e) => e.action === "certificate.create")).toBe(true);
    // Unquoted words in another case find as many entries as the exact phrase did.
    expect((await search({ fts: "VIGNETTE vnf" })).length).toBe(phrase.length);
    expect(await search({ fts: '"Ondine vignette"' })).toEqual([]);
    // A lone quote leaves nothing to search for, so no text filter applies and a page of the
    // default size, 50 entries, comes back.
    expect((await search({ fts: '"' })).length).toBe(50);
    // Taken as a word, OR is found in no entry. The next search shows that every word has to
    // match, since adding OR to vignette empties the result.
    expect(await search({ fts: "OR" })).toEqual([]);
    expect(await search({ fts: "vignette OR" })).toEqual([]);
  });

  it("finds a word whatever its accents and case, and drops entries older than three years at start", async () => {
    const org = "10000000-0000-4000-8000-000000000001";
    // Three times 366 days is 1098 days, more than three calendar years even with a leap year
    // among them. The service's clock is used because the expiry below is measured against it.
    const old = new Date(s.clock.now - 3 * 366 * 86_400_000);
    audit(s.db, {
      orgId: org,
      action: "voyage.update",
      metadata: { lock: "Écluse de Méricourt" },
      at: new Date(s.clock.now),
    });
    audit(s.db, { orgId: org, action: "voyage.update", metadata: { lock: "Écluse d'Andrésy" }, at: old });
    // Both entries contain the first word, so the second one has to narrow the result to
    // Méricourt, in spite of case and accents.
    expect((await search({ fts: "ecluse MERICOURT" })).map((e) => e.metadata)).toEqual([
      { lock: "Écluse de Méricourt" },
    ]);
    // The return value is the number of entries removed: the old one written above, and none of
    // the seeded ones.
    expect(dropExpiredAuditEntries(s.db, new Date(s.clock.now))).toBe(1);
    // Two entries held this word before the removal, so a single result shows that the dropped one
    // can no longer be found by text either.
    expect((await search({ fts: "écluse" })).length).toBe(1);
  });

  it("filters by action prefix and an inclusive range, newest first, 100 at most", async () => {
    // The prefix log matches login. A single result is expected, so this has to run before the
    // next test, which adds a failed sign-in of its own.
    const failed = await search({ action: "log", fts: "invalid_credentials" });
    expect(failed).toHaveLength(1);
    expect(failed[0]).toMatchObject({ action: "login", status: "failed" });
    expect(failed[0].ip_address).toMatch(/^192\.0\.2\./);
    const at = failed[0].created_at;
    // The same instant as both ends still finds the entry, so neither bound is exclusive.
    expect(await search({ from: at, to: at, action: "login", fts: "invalid_credentials" })).toHaveLength(1);
    const page = await search({ limit: "100" });
    expect(page).toHaveLength(100);
    // The page is copied before sorting, because sort works in place and would make the comparison
    // hold for any order. ISO times of one format sort as text in time order.
    expect([...page].sort((a, b) => b.created_at.localeCompare(a.created_at))).toEqual(page);
    // One above the maximum is an error, not a silent cut to 100.
    const refused = await call(s, "GET", "/api/audit-log?limit=101", admin);
    expect(refused.statusCode).toBe(400);
    const viewer = await signedIn(s, "lecteur@demo.quorvane.test");
    expect((await call(s, "GET", "/api/audit-log", viewer)).statusCode).toBe(403);
  });

  it("traces sign-ins, failed ones included, and sign-outs", async () => {
    const { accessToken } = await login(s.app, "comptable@demo.quorvane.test");
    await s.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { email: "comptable@demo.quorvane.test", password: "not-the-password" },
    });
    await s.app.inject({ method: "POST", url: "/api/auth/logout", headers: bearer(accessToken) });
    // Newest first, so the three entries come back in the reverse of the order in which the
    // requests were made.
    const latest = await search({ limit: "3" });
    expect(latest.map((e) => [e.action, e.status])).toEqual([
      ["logout", "success"],
      ["login", "failed"],
      ["login", "success"],
    ]);
  });
});

describe("connections and devices", () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  it("lists each member's live sessions with their device, boat and version", async () => {
    const admin = await signedIn(s, "admin@demo.quorvane.test");
    const data = (await call(s, "GET", "/api/users/connections", admin)).json().data as {
      user: { email: string };
      online: boolean;
      devices: {
        platform: string;
        outdated: boolean;
        device_boat: { name: string } | null;
        device_info: unknown;
      }[];
      assigned_boat: { name: string } | null;
    }[];
    const byEmail = new Map(data.map((c) => [c.user.email, c]));
    // The administrator signed in a moment ago, which makes the account count as online.
    expect(byEmail.get("admin@demo.quorvane.test")?.online).toBe(true);
    const batelier = byEmail.get("batelier@demo.quorvane.test")!;
    expect(batelier.devices[0]).toMatchObject({
      platform: "tablet",
      outdated: true,
      device_boat: { name: "Ondine" },
    });
    expect(batelier.assigned_boat?.name).toBe("Ondine");
    expect(byEmail.get("owner@demo.quorvane.test")!.devices[0]).toMatchObject({
      platform: "windows",
      outdated: false,
    });
    const manager = await signedIn(s, "manager@demo.quorvane.test");
    expect((await call(s, "GET", "/api/users/connections", manager)).statusCode).toBe(403);
  });

  it("reports each motor boat's box on the service clock, and its tablets", async () => {
    // The step is given in seconds, unlike the clock's now, which is in milliseconds. The sign-in
    // comes after the jump, so its token is not an hour old when it is used.
    s.clock.advance(3600);
    const admin = await signedIn(s, "admin@demo.quorvane.test");
    const answer = (await call(s, "GET", "/api/devices", admin)).json();
    expect(answer).toMatchObject({ simulated: true, latest_version: "3.4.1" });
    const byName = new Map(
      (
        answer.items as {
          boat_name: string;
          status: string;
          last_queued: number | null;
          tablets: { status: string }[];
        }[]
      ).map((b) => [b.boat_name, b]),
    );
    expect(byName.get("Ondine")).toMatchObject({ status: "online" });
    // A stale box still reports what was last known of it: its queue and the version it ran.
    expect(byName.get("Vauban")).toMatchObject({ status: "stale", last_queued: 12, app_version: "3.2.0" });
    expect(byName.get("Rhénus")).toMatchObject({ status: "offline" });
    // A motor boat without a box is listed all the same, with a status of its own. The barge
    // checked next has no motor and is left out.
    expect(byName.get("Hercule")).toMatchObject({ status: "no_device", has_device: false });
    expect(byName.has("DF Barge 1")).toBe(false);
    // An hour later the seeded tablets have gone quiet.
    expect(byName.get("Ondine")!.tablets.map((t) => t.status)).toEqual(["offline"]);
  });
});

describe("demo reset", () => {
  it("rebuilds the trail and its full-text index in place", async () => {
    const s = await startServer({ QUORVANE_TEST_MODE: "1" });
    try {
      // Both counts come from one query, so they describe the same moment, and s.db is read
      // through the same handle after the reset.
      const counts = () =>
        s.db
          .prepare("SELECT (SELECT COUNT(*) FROM audit_log) AS a, (SELECT COUNT(*) FROM audit_fts) AS f")
          .get();
      const admin = await signedIn(s, "admin@demo.quorvane.test");
      // Leaves an entry with a distinctive word in the trail, which the search after the reset
      // must no longer find.
      await call(s, "POST", "/api/roles", admin, { name: "Éphémère", permissions: [] });
      expect((await s.app.inject({ method: "POST", url: "/api/test/reset" })).statusCode).toBe(200);
      const seeded = counts() as { a: number; f: number };
      expect(seeded.a).toBeGreaterThan(100);
      // Equal counts show that the index was rebuilt along with the table, with no rows left from
      // the earlier trail and none missing.
      expect(seeded.f).toBe(seeded.a);
      // A new sign-in after the reset, in place of the headers obtained before it.
      const again = await signedIn(s, "admin@demo.quorvane.test");
      const found = (await call(s, "GET", "/api/audit-log?fts=ephemere", again)).json().data;
      expect(found).toEqual([]);
      expect((await call(s, "GET", "/api/audit-log?fts=vignette", again)).json().data.length).toBeGreaterThan(
        0,
      );
    } finally {
      await s.close();
    }
  });
});

describe("live channels", () => {
  it("closes a deactivated member's open event stream at once", async () => {
    const s = await startServer();
    try {
      const admin = await signedIn(s, "admin@demo.quorvane.test");
      const { accessToken } = await login(s.app, "batelier@demo.quorvane.test");
      // An event stream stays open, so it is read over a real connection here instead of an
      // injected request. Port 0 lets the system choose a free one, which is read back on the next
      // line.
      await s.app.listen({ port: 0, host: "127.0.0.1" });
      const { port } = s.app.server.address() as AddressInfo;
      // Settles when the server ends the response. If the stream were left open after the
      // deactivation, the promise would stay pending and the test would fail on its timeout.
      const ended = await new Promise<string>((resolve, reject) => {
        const req = httpRequest(
          {
            port,
            host: "127.0.0.1",
            path: `/api/boats/20000000-0000-4000-8000-000000000001/position-stream?access_token=${encodeURIComponent(accessToken)}`,
          },
          (res) => {
            let body = "";
            res.setEncoding("utf8");
            res.on("data", (chunk: string) => {
              body += chunk;
              // The retry field shows that the stream has started, so the member is deactivated
              // while connected and not before.
              if (body.includes("retry:") && !body.includes("deactivating"))
                void call(s, "PATCH", `/api/users/${IDS.batelier}`, admin, { is_active: false }).then(() => {
                  // Once the deactivation has been answered, this marker keeps later chunks from
                  // sending it again.
                  body += "deactivating";
                });
            });
            res.on("end", () => resolve(body));
          },
        );
        req.on("error", reject);
        req.end();
      });
      // A refused connection would end as well, but without the retry field, so this tells a
      // stream that was open and then closed from one that did not start.
      expect(ended).toContain("retry:");
    } finally {
      await s.close();
    }
  });
});
