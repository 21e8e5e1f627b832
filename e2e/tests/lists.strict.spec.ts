/*
 * Seeds more than a hundred invoices and letters through the API, then checks that the matching
 * page shows the whole set from a single GET with no query string. Both tests follow the same
 * order: log in for a bearer token, copy ids from an existing record, create the extra ones, read
 * the total back, and only then open the page. The total comes from the service and not from a
 * constant, so records that were already there are counted too.
 */
import type { APIRequestContext, Page, Request } from "@playwright/test";
import { DEMO_PASSWORD, expect, test } from "../fixtures";

// The invoices and letters lists hold every record of the organisation, read in one request without
// paging parameters: past a hundred records each is shown once and the count is right.

const EXTRA = 110;

async function managerHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const answer = await request.post("/api/auth/login", {
    data: { email: "manager@demo.quorvane.test", password: DEMO_PASSWORD },
  });
  expect(answer.ok()).toBe(true);
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

type Row = Record<string, unknown> & { id: string; reference: string };

async function listOf(request: APIRequestContext, headers: Record<string, string>, path: string) {
  const answer = await request.get(path, { headers });
  expect(answer.ok(), `GET ${path} answered ${answer.status()}`).toBe(true);
  return ((await answer.json()) as { data: Row[] }).data;
}

/** Creates `count` records from `body(n)`, ten at a time. */
async function createMany(
  request: APIRequestContext,
  headers: Record<string, string>,
  path: string,
  count: number,
  body: (n: number) => Record<string, unknown>,
) {
  // Batches run one after another while the posts inside a batch run together, which bounds the
  // load on the service. The 110 records make eleven batches; with a count of 25 the last one
  // would hold min(10, 25 - 20) = 5.
  for (let start = 0; start < count; start += 10) {
    const answers = await Promise.all(
      Array.from({ length: Math.min(10, count - start) }, (_, k) =>
        request.post(path, { headers, data: body(start + k) }),
      ),
    );
    for (const answer of answers) expect(answer.status(), await answer.text()).toBe(201);
  }
}

/** Every request of the page to a list's address, with its query. */
function listRequests(page: Page, path: string): Request[] {
  // The array is returned at once and keeps filling while the page works, so call this before the
  // navigation to observe; earlier requests are not in it.
  const seen: Request[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The path is compared without its query, so a request with paging parameters is caught as
    // well and its query can then fail the test.
    if (request.method() === "GET" && url.pathname === path) seen.push(request);
  });
  return seen;
}

/**
 * Pads to three digits, so 7 gives `LOT-F-007`. The equal width keeps one reference from being
 * part of another, which the `hasText` filters rely on.
 */
const reference = (prefix: string, n: number) => `${prefix}-${String(n).padStart(3, "0")}`;

test.describe("lists past a hundred records", () => {
  // A hundred records and more are made through the service first.
  test.describe.configure({ timeout: 60_000 });

  test("every invoice is shown once, from one request without paging", async ({
    page,
    request,
    signInAs,
  }) => {
    const headers = await managerHeaders(request);
    // The new invoices reuse the issuer of an existing one, so the list must not be empty at this
    // point.
    const [model] = await listOf(request, headers, "/api/invoices");
    await createMany(request, headers, "/api/invoices", EXTRA, (n) => ({
      invoice_type: "received_standard",
      reference: reference("LOT-F", n),
      issuer_id: model.issuer_id,
      invoice_date: "2027-01-10",
      amount_ht_eur: 100,
      tva_rate: 20,
      amount_tva_eur: 20,
      amount_ttc_eur: 120,
    }));
    const total = (await listOf(request, headers, "/api/invoices")).length;
    expect(total).toBeGreaterThan(100);

    await signInAs("manager");
    const asked = listRequests(page, "/api/invoices");
    await page.goto("/armateur/factures");
    await expect(page.getByText(`${total} / ${total}`)).toBeVisible();
    const rows = page.getByRole("list", { name: "Factures & auto-factures" }).getByRole("listitem");
    await expect(rows).toHaveCount(total);
    // The first, a middle and the last seeded record (0, 59 and 109). A count of exactly one
    // catches a missing record as well as a doubled one.
    for (const n of [0, 59, EXTRA - 1])
      await expect(rows.filter({ hasText: reference("LOT-F", n) })).toHaveCount(1);
    // One element means one request, and the empty string means it had no query; a second page or
    // a `?page=` would make the arrays differ.
    expect(asked.map((r) => new URL(r.url()).search)).toEqual([""]);
  });

  test("every letter of voyage is shown once, from one request without paging", async ({
    page,
    request,
    signInAs,
  }) => {
    const headers = await managerHeaders(request);
    const [model] = await listOf(request, headers, "/api/letters-of-voyage");
    // All four linked ids come from the model letter; only the reference and the tonnage, 1000 to
    // 1109, change with `n`.
    await createMany(request, headers, "/api/letters-of-voyage", EXTRA, (n) => ({
      transport_contract_id: model.transport_contract_id,
      boat_id: model.boat_id,
      shipper_id: model.shipper_id,
      receiver_id: model.receiver_id,
      reference: reference("LOT-L", n),
      cargo_type: "Blé tendre",
      cargo_tonnage: 1000 + n,
    }));
    const total = (await listOf(request, headers, "/api/letters-of-voyage")).length;
    expect(total).toBeGreaterThan(100);

    await signInAs("manager");
    const asked = listRequests(page, "/api/letters-of-voyage");
    await page.goto("/armateur/lettres");
    await expect(page.getByText(`${total} / ${total}`)).toBeVisible();
    const cards = page.getByRole("list", { name: "Lettres de voiture" }).getByRole("listitem");
    await expect(cards).toHaveCount(total);
    for (const n of [0, 59, EXTRA - 1])
      await expect(cards.filter({ hasText: reference("LOT-L", n) })).toHaveCount(1);
    expect(asked.map((r) => new URL(r.url()).search)).toEqual([""]);
  });
});
