/*
 * Checks over HTTP which identifiers the service accepts when records are created or edited, and
 * that a refusal names the field at fault. The first group runs a table of bad values through one
 * shared assertion, then confirms that acceptable values are stored as sent. The second group
 * covers invoice numbers, which must be unique per issuer. One server and one owner session serve
 * the whole run, and rows are looked up in the demo data through SQL because their ids are not
 * written here. Invoices created by one test stay for the following ones, so the order of the
 * invoice tests matters.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type AuthHeaders, bearer, login, type Method, startServer, type TestServer } from "./helpers.ts";

// Identifiers a user gives a record: blanks alone are no identifier, a code outside its list is none,
// a number finer than the record keeps is refused rather than rounded, and an invoice number is one
// issuer's once.

let server: TestServer;
let owner: AuthHeaders;
/**
 * Reads `server` and `owner` when called, so it can be defined here although both are set later,
 * in beforeAll.
 */
const call = (method: Method, url: string, payload?: unknown) =>
  server.app.inject({ method, url, headers: owner, payload: payload as object | undefined });

beforeAll(async () => {
  server = await startServer();
  owner = bearer((await login(server.app, "owner@demo.quorvane.test")).accessToken);
  // Vitest runs a function returned from beforeAll as the teardown, so no separate afterAll is
  // needed.
  return () => server.close();
});

/**
 * The query must name its result column `id` and match at least one row: with no match get()
 * returns undefined, and reading `id` from that throws.
 */
const anyRow = (sql: string) => (server.db.prepare(sql).get() as { id: string }).id;
const ownerOrg = () => anyRow("SELECT org_id AS id FROM users WHERE email = 'owner@demo.quorvane.test'");

describe("identifiers refused at the field that holds them", () => {
  // `url` and `body` are functions because the table is built while tests are being collected,
  // before beforeAll has started the server. Looking up a row at that moment would fail.
  const cases: {
    name: string;
    method: Method;
    url: () => string;
    body: () => Record<string, unknown>;
    field: string;
  }[] = [
    {
      name: "a contract reference of blanks",
      method: "POST",
      url: () => "/api/contracts",
      body: () => ({ reference: "   \t " }),
      field: "reference",
    },
    {
      name: "a contract's reference changed to blanks",
      method: "PATCH",
      url: () =>
        `/api/contracts/${anyRow(`SELECT id FROM transport_contracts WHERE org_id = '${ownerOrg()}' LIMIT 1`)}`,
      body: () => ({ reference: "  " }),
      field: "reference",
    },
    {
      name: "a certificate type of blanks",
      method: "PATCH",
      url: () =>
        `/api/boat-certificates/${anyRow("SELECT id FROM certificates WHERE scope = 'boat' AND deleted_at IS NULL LIMIT 1")}`,
      body: () => ({ certificate_type: "   " }),
      field: "certificate_type",
    },
    {
      name: "a certificate type outside the collection's list",
      method: "PATCH",
      url: () =>
        `/api/boat-certificates/${anyRow("SELECT id FROM certificates WHERE scope = 'boat' AND deleted_at IS NULL LIMIT 1")}`,
      body: () => ({ certificate_type: "n'importe quoi" }),
      field: "certificate_type",
    },
    {
      name: "a crew member's type of the user list given to a boat's certificate",
      method: "PATCH",
      url: () =>
        `/api/boat-certificates/${anyRow("SELECT id FROM certificates WHERE scope = 'boat' AND deleted_at IS NULL LIMIT 1")}`,
      body: () => ({ certificate_type: "patente_rhin" }),
      field: "certificate_type",
    },
    {
      name: "a new member's first name of blanks",
      method: "POST",
      url: () => "/api/users",
      body: () => ({ first_name: "  ", last_name: "Martin", can_login: false }),
      field: "first_name",
    },
    {
      name: "a new member's last name of blanks",
      method: "POST",
      url: () => "/api/users",
      // The first character is a no-break space, so the check for blanks must cover more than the
      // ordinary space and the tab.
      body: () => ({ first_name: "Jeanne", last_name: "\u00a0 ", can_login: false }),
      field: "last_name",
    },
    {
      name: "a member's last name changed to blanks",
      method: "PATCH",
      url: () => `/api/users/${anyRow("SELECT id FROM users WHERE email = 'batelier@demo.quorvane.test'")}`,
      body: () => ({ last_name: "   " }),
      field: "last_name",
    },
    {
      name: "a stock movement of 0.0001",
      method: "POST",
      url: () => "/api/stock-movements",
      // The item has to belong to the owner's own organisation, so that the quantity is what gets
      // refused and not the item. 0.0001 has four decimals; the test further down shows 0.125,
      // with three, being accepted.
      body: () => ({
        item_id: anyRow(`SELECT id FROM inventory_items WHERE org_id = '${ownerOrg()}' LIMIT 1`),
        movement_type: "purchase_in",
        quantity: 0.0001,
      }),
      field: "quantity",
    },
    {
      name: "an item's stock level of 1.0005",
      method: "POST",
      url: () => "/api/items",
      body: () => ({ reference: "ART-DEC", name: "Graisse", current_quantity: 1.0005 }),
      field: "current_quantity",
    },
  ];

  it.each(cases)("$name", async ({ method, url, body, field }) => {
    const res = await call(method, url(), body());
    // The second argument puts the response body in the failure message, so a wrong status shows
    // the server's reason at once.
    expect(res.statusCode, res.body).toBe(400);
    // Checks that the field is among those reported, without requiring it to be alone. An answer
    // without details gives an empty list and fails here instead of throwing.
    expect(Object.keys(res.json().error.details ?? {})).toContain(field);
  });

  it("stores an identifier as typed, and a listed type as chosen", async () => {
    const created = await call("POST", "/api/contracts", { reference: "  CT-BLANCS-1 " });
    expect(created.statusCode, created.body).toBe(201);
    // The stored value is read straight from the table, since an answer could differ from what was
    // saved. LIKE finds the row with or without its surrounding blanks, and the exact comparison
    // below then requires two spaces before and one after.
    const reference = server.db
      .prepare("SELECT reference FROM transport_contracts WHERE reference LIKE '%CT-BLANCS-1%'")
      .get() as { reference: string };
    expect(reference.reference).toBe("  CT-BLANCS-1 ");

    // Blanks around a name do not make it blank: the refusals above concern values with nothing
    // else in them.
    const member = await call("POST", "/api/users", {
      first_name: " Jeanne ",
      last_name: " Roux",
      can_login: false,
    });
    expect(member.statusCode, member.body).toBe(201);
    const certificate = anyRow(
      "SELECT id FROM certificates WHERE scope = 'boat' AND deleted_at IS NULL LIMIT 1",
    );
    const edited = await call("PATCH", `/api/boat-certificates/${certificate}`, {
      certificate_type: "certificat_jaugeage",
    });
    expect(edited.statusCode, edited.body).toBe(200);
    expect(edited.json().certificate_type).toBe("certificat_jaugeage");
    // The counterpart of the refused 0.0001: three decimals fit what the record keeps.
    const movement = await call("POST", "/api/stock-movements", {
      item_id: anyRow(`SELECT id FROM inventory_items WHERE org_id = '${ownerOrg()}' LIMIT 1`),
      movement_type: "purchase_in",
      quantity: 0.125,
    });
    expect(movement.statusCode, movement.body).toBeLessThan(300);
  });
});

describe("an invoice number is one issuer's once", () => {
  // Ordering by id gives the same two partners at each call, so "first" means the same issuer in
  // all the tests of this group. The case with issuer 1 needs the organisation to have two
  // partners that are not deleted.
  const issuers = () =>
    (
      server.db
        .prepare(`SELECT id FROM partners WHERE org_id = ? AND deleted_at IS NULL ORDER BY id LIMIT 2`)
        .all(ownerOrg()) as { id: string }[]
    ).map((row) => row.id);
  // The amounts agree with one another (100 + 20 = 120), so that the number and the issuer are
  // what decides the answer.
  const invoice = (reference: string, issuer_id: string | null) => ({
    reference,
    issuer_id,
    amount_ht_eur: 100,
    amount_tva_eur: 20,
    amount_ttc_eur: 120,
  });

  it.each([
    ["the same number", "FA-2026-0042", 0, 409],
    ["the same number in other case and blanks", " fa-2026-0042 ", 0, 409],
    ["the same number from another issuer", "FA-2026-0042", 1, 201],
    ["another number from the same issuer", "FA-2026-0043", 0, 201],
  ] as const)(
    "a second invoice with %s (%s, issuer %i) answers %i",
    async (_label, reference, issuer, status) => {
      const [first, second] = issuers();
      // Makes sure the number is taken before the real attempt. The first case to run creates the
      // invoice and gets 201, later ones get 409 because it is already there; either way
      // FA-2026-0042 then belongs to the first issuer.
      const existing = await call("POST", "/api/invoices", invoice("FA-2026-0042", first));
      expect([201, 409]).toContain(existing.statusCode);
      // Index 0 picks the first issuer and 1 the second. " fa-2026-0042 " therefore meets
      // FA-2026-0042 at the same issuer and gets 409, so the comparison ignores case and outer
      // blanks, while the exact number at the second issuer gets 201.
      const res = await call("POST", "/api/invoices", invoice(reference, [first, second][issuer]));
      expect(res.statusCode, res.body).toBe(status);
      if (status === 409) expect(Object.keys(res.json().error.details)).toContain("reference");
    },
  );

  // Needs FA-2026-0042 to exist already for the first issuer, which the cases above see to, so
  // this test must stay after them.
  it("an edit that would give an invoice another one's number is refused", async () => {
    const [first] = issuers();
    const other = await call("POST", "/api/invoices", invoice("FA-2026-0077", first));
    expect(other.statusCode, other.body).toBe(201);
    const res = await call("PATCH", `/api/invoices/${other.json().id}`, { reference: "FA-2026-0042" });
    expect(res.statusCode, res.body).toBe(409);
    // Sending an invoice its own number again must pass, so the uniqueness check has to leave out
    // the invoice being edited.
    const kept = await call("PATCH", `/api/invoices/${other.json().id}`, {
      reference: "FA-2026-0077",
      notes: "ok",
    });
    expect(kept.statusCode, kept.body).toBe(200);
  });
});
