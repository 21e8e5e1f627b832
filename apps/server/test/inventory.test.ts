/*
 * Exercises the stock side of the server through its HTTP routes, from items, imports and
 * movements to scanned supply invoices, alerts, dashboard, reports and rights. Most tests go
 * through one demo service and its ready-made sessions, while the logging test starts a server of
 * its own. Small helpers create an item, post a movement or upload a scan, and the tests then read
 * the result back through the API instead of relying on the write's answer alone. Where demo data
 * could also be counted, a test compares figures taken before and after, or searches for a
 * reference of its own.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { SUPPLY_SAMPLES } from "../src/modules/inventory/samples.ts";
import { type AuthHeaders, bearer, demoService, login, startServer } from "./helpers.ts";

const demo = demoService();
/**
 * Both header objects start empty and are filled in place by the hook below, so the constants can
 * be named anywhere in the file. They are only usable once that hook has run: read earlier, they
 * would send a request without a session.
 */
const boatman: AuthHeaders = {};
const accountant: AuthHeaders = {};

// The logins need a running server, so they wait for this hook and do not happen at module load.
// Object.assign writes into the existing objects, which keeps the references held by the tests
// valid.
beforeAll(async () => {
  Object.assign(boatman, bearer((await login(demo.server().app, "batelier@demo.quorvane.test")).accessToken));
  Object.assign(
    accountant,
    bearer((await login(demo.server().app, "comptable@demo.quorvane.test")).accessToken),
  );
});

/**
 * Resolves the path against this module's own URL, so the tests find their fixtures whatever
 * directory they are run from. Without an encoding argument readFileSync returns a Buffer, which
 * the byte comparisons and uploads need.
 */
const fixture = (dir: string, file: string) =>
  readFileSync(new URL(`../fixtures/${dir}/${file}`, import.meta.url));

/** A multipart body with one part "file" per file, in order. */
function filesBody(files: { name: string; bytes: Buffer; type: string }[]) {
  // The boundary is fixed, so it must not occur inside any uploaded file. Each delimiter in the
  // body is this text with two more dashes in front, while the header below carries it without
  // them.
  const boundary = "----quorvane-stock-boundary";
  const chunks: Buffer[] = [];
  // Each part is its headers, an empty line, the raw bytes and a CRLF. That last CRLF belongs to
  // the next delimiter and not to the file, so the bytes arrive unchanged. The bytes stay a Buffer
  // throughout, because passing them through a string would damage binary content.
  for (const file of files)
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from("\r\n"),
    );
  // The two trailing dashes mark the end of the whole body; without them a parser would keep
  // waiting for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // The payload and its header go together, since the header tells the parser which boundary to
  // look for. Callers spread these headers over the session's own.
  return {
    payload: Buffer.concat(chunks),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Shared by the whole file, so each item created without an explicit reference gets a new one. The
 * service refuses a reference that is already held, so a repeated number would fail the creation.
 */
let counter = 0;
/**
 * The given fields are spread last and so replace the default reference and name. The status is
 * checked here, which lets callers use the returned id without checking it again.
 */
async function newItem(fields: Record<string, unknown> = {}) {
  counter += 1;
  const res = await demo.call("POST", "/api/items", demo.manager, {
    reference: `TST-${counter}`,
    name: `Article de test ${counter}`,
    ...fields,
  });
  // The second argument is the failure message, so a refused creation shows the service's error
  // body and not just two differing numbers.
  expect(res.statusCode, res.body).toBe(201);
  return res.json() as { id: string; reference: string; current_quantity: number };
}

/**
 * Reads the item afresh as the manager, so a test sees what was stored and not what a write
 * answered. The status is not checked: for a missing item the fields are simply absent and the
 * caller's own expectation fails.
 */
async function item(id: string) {
  const res = await demo.call("GET", `/api/items/${id}`, demo.manager);
  return res.json() as {
    current_quantity: number;
    average_unit_price_ht: number | null;
    last_purchase_price_ht: number | null;
    is_low_stock: boolean;
  };
}

/**
 * Returns the raw response with no status check, unlike newItem and scan, because many callers
 * expect a refusal. A test that needs the movement to succeed has to check that itself or see it
 * in the stock.
 */
const move = (body: Record<string, unknown>, headers = demo.manager) =>
  demo.call("POST", "/api/stock-movements", headers, body);

/**
 * Takes either the name of a known sample, whose bytes are loaded from the fixtures, or bytes of
 * the caller's own. In both cases the upload has the same file name and type, so only the content
 * tells one scan from another.
 */
async function scan(file: keyof typeof SUPPLY_SAMPLES | Buffer) {
  const bytes = typeof file === "string" ? fixture("supply-invoices", SUPPLY_SAMPLES[file].file) : file;
  const body = filesBody([{ name: "facture.pdf", bytes, type: "application/pdf" }]);
  const res = await demo.server().app.inject({
    method: "POST",
    url: "/api/supply-invoices/scan",
    headers: { ...demo.manager, ...body.headers },
    payload: body.payload,
  });
  expect(res.statusCode, res.body).toBe(201);
  return res.json() as {
    id: string;
    validation_status: string;
    file_url: string | null;
    extraction: unknown;
  };
}

describe("items", () => {
  it("computes low stock on the service: a minimum above 0 and the quantity at most that minimum", async () => {
    // The four cases sit around the two conditions. 2 against a minimum of 2 is low because
    // equality counts, and 3 against 2 is not. 0 against 0 is not low either, since a minimum of 0
    // means that no threshold is set.
    const cases = [
      { current_quantity: 2, minimum_quantity: 2, low: true },
      { current_quantity: 0, minimum_quantity: 1, low: true },
      { current_quantity: 3, minimum_quantity: 2, low: false },
      { current_quantity: 0, minimum_quantity: 0, low: false },
    ];
    // The expected flag is taken out of the case first, so the request carries only the two
    // quantities and the service has to work out the flag.
    for (const { low, ...fields } of cases) {
      const created = await newItem(fields);
      expect((await item(created.id)).is_low_stock, JSON.stringify(fields)).toBe(low);
    }
  });

  it("searches the barcode too, and a deleted item leaves the list and the valuation", async () => {
    const created = await newItem({
      barcode: "9990001112223",
      current_quantity: 4,
      average_unit_price_ht: 2.5,
    });
    const found = await demo.call("GET", "/api/items?search=9990001112223", demo.manager);
    expect(found.json().data.map((i: { id: string }) => i.id)).toEqual([created.id]);
    // The first valuation has to be read while the item still exists. Only the difference is
    // checked below, so the worth of the other demo items does not matter.
    const before = (await demo.call("GET", "/api/inventory/valuation", demo.manager)).json();
    expect((await demo.call("DELETE", `/api/items/${created.id}`, demo.manager)).statusCode).toBe(204);
    expect((await demo.call("GET", "/api/items?search=9990001112223", demo.manager)).json().data).toEqual([]);
    const after = (await demo.call("GET", "/api/inventory/valuation", demo.manager)).json();
    // The item was worth 4 × 2.50 = 10.00, which is 1000 cents, so its removal must lower the
    // total by exactly that amount and the count by one.
    expect(before.total_value_cents - after.total_value_cents).toBe(1000);
    expect(before.item_count - after.item_count).toBe(1);
  });

  it("refuses a reference held by another item in any case, and a category of another organisation", async () => {
    const created = await newItem();
    // The same reference is sent in lower case with a space on each side. It must still count as
    // taken, which shows that the comparison trims and ignores case.
    const taken = await demo.call("POST", "/api/items", demo.manager, {
      reference: ` ${created.reference.toLowerCase()} `,
      name: "Doublon",
    });
    expect(taken.statusCode).toBe(400);
    expect(taken.json().error.details.reference).toEqual(["Référence déjà utilisée par un autre article"]);
    // The charterer's organisation lists no category, so there is no id to borrow from it. The
    // request below uses a well-formed UUID instead, so the refusal comes from looking the
    // category up and not from the format of the id.
    const foreign = await demo.call("GET", "/api/categories", demo.charterer);
    expect(foreign.json().data).toEqual([]);
    const bad = await demo.call("POST", "/api/items", demo.manager, {
      reference: "TST-CAT",
      name: "Catégorie inconnue",
      category_id: "00000000-0000-4000-8000-000000000099",
    });
    expect(bad.json().error.details.category_id).toEqual(["Catégorie introuvable"]);
  });
});

describe("import", () => {
  it("upserts by reference trimmed and in any case, creates unknown categories and reports bad rows", async () => {
    const existing = await newItem({ current_quantity: 1, manufacturer: "Ancien" });
    // Row 1 matches the existing item despite its spaces and lower case. Rows 2 and 3 create
    // items, and rows 4 to 6 each break one rule: no name, a negative quantity and an unknown
    // unit. The quantities also try both decimal signs, with \"7,5\" read as 7.5.
    const res = await demo.call("POST", "/api/items/import", demo.manager, {
      rows: [
        { reference: `  ${existing.reference.toLowerCase()} `, name: "Renommé", current_quantity: "7,5" },
        {
          reference: "IMP-NEW-1",
          name: "Nouvel article",
          category: "Pièces importées",
          minimum_quantity: "2.25",
        },
        {
          reference: "IMP-NEW-2",
          name: "Même catégorie",
          category: "pièces IMPORTÉES",
          unit_of_measure: "Liter",
        },
        { reference: "IMP-BAD-1" },
        { reference: "IMP-BAD-2", name: "Négatif", current_quantity: "-3" },
        { reference: "IMP-BAD-3", name: "Unité", unit_of_measure: "tonne" },
      ],
    });
    expect(res.statusCode, res.body).toBe(200);
    const result = res.json();
    // The total counts the rows sent, so 2 created, 1 updated and 3 refused make 6. The answer is
    // still 200, because a bad row is reported and does not stop the good ones.
    expect(result).toMatchObject({ created: 2, updated: 1, total: 6 });
    // Row numbers count from 1 in the order the rows were sent, which is why the first bad row is
    // 4 and not 3.
    expect(result.errors.map((e: { row: number; field: string }) => [e.row, e.field])).toEqual([
      [4, "name"],
      [5, "current_quantity"],
      [6, "unit_of_measure"],
    ]);
    const updated = (await demo.call("GET", `/api/items/${existing.id}`, demo.manager)).json();
    // The cells the row leaves empty keep the item's values.
    expect(updated).toMatchObject({ name: "Renommé", current_quantity: 7.5, manufacturer: "Ancien" });
    const categories = (await demo.call("GET", "/api/categories", demo.manager)).json().data as {
      id: string;
      name: string;
    }[];
    // Two rows spelled the category with different capitals. Exactly one must exist afterwards, so
    // the second row has to find the category that the first one created.
    const imported = categories.filter((c) => c.name.toLowerCase() === "pièces importées");
    expect(imported).toHaveLength(1);
    const listed = (await demo.call("GET", `/api/items?category_id=${imported[0].id}`, demo.manager)).json()
      .data;
    // Finding both items under the one category id shows that they share it. A row without a unit
    // gets \"piece\", and \"Liter\" is stored as \"liter\".
    expect(
      listed.map((i: { reference: string; unit_of_measure: string }) => [i.reference, i.unit_of_measure]),
    ).toEqual([
      ["IMP-NEW-1", "piece"],
      ["IMP-NEW-2", "liter"],
    ]);
  });

  it("records each quantity it changes as a stock movement, so the journal adds up to the stock", async () => {
    const existing = await newItem({ current_quantity: 4 });
    const same = await newItem({ current_quantity: 3 });
    // The four rows are a quantity that drops, one that stays the same, a new item with stock and
    // a new item without. Only a real change should leave a correction in the journal.
    const res = await demo.call("POST", "/api/items/import", demo.manager, {
      rows: [
        { reference: existing.reference, name: "Moins", current_quantity: "1,5" },
        { reference: same.reference, name: "Pareil", current_quantity: "3" },
        { reference: "IMP-MOVE-1", name: "Arrivé par import", current_quantity: "12" },
        { reference: "IMP-MOVE-2", name: "Sans quantité" },
      ],
    });
    expect(res.statusCode, res.body).toBe(200);
    const items = (await demo.call("GET", "/api/items?search=IMP-MOVE-", demo.manager)).json().data as {
      id: string;
      reference: string;
      current_quantity: number;
    }[];
    // The sums below add up only if this page holds every movement of the imported items, hence
    // the large page size.
    const journal = (await demo.call("GET", "/api/stock-movements?pageSize=200", demo.manager)).json()
      .data as {
      item_id: string;
      movement_type: string;
      quantity: number;
    }[];
    // Types ending in \"_in\" add to the stock and the others take from it, as quantities are
    // stored positive. An item that arrived with 12 and has no other movement therefore nets 12,
    // and one without movements nets 0.
    const net = (id: string) =>
      journal
        .filter((m) => m.item_id === id)
        .reduce((sum, m) => sum + (m.movement_type.endsWith("_in") ? m.quantity : -m.quantity), 0);
    // Lists an item's movements as pairs of type and quantity. Going from 4 to 1.5 must show up as
    // an exit of 2.5: the journal records the difference, not the new quantity.
    const of = (id: string) =>
      journal.filter((m) => m.item_id === id).map((m) => [m.movement_type, m.quantity]);
    // What the journal adds up to for each item is the quantity the import left, from what it held.
    expect(of(existing.id)).toContainEqual(["inventory_correction_out", 2.5]);
    expect((await demo.call("GET", `/api/items/${existing.id}`, demo.manager)).json().current_quantity).toBe(
      1.5,
    );
    // Only corrections are filtered for, so any other movement the item may have does not disturb
    // the check. An import that sets 3 where 3 is held must write none.
    expect(of(same.id).filter(([type]) => String(type).startsWith("inventory_correction"))).toEqual([]);
    // Inside this loop the name item is the listed row and hides the helper function of the same
    // name.
    for (const item of items) expect(net(item.id), item.reference).toBe(item.current_quantity);
    expect(items.map((i) => [i.reference, i.current_quantity]).sort()).toEqual([
      ["IMP-MOVE-1", 12],
      ["IMP-MOVE-2", 0],
    ]);
  });

  it("refuses 2,001 rows as a whole", async () => {
    // One row more than the accepted 2000. Each row is valid by itself, so the refusal can only
    // come from their number, and the search afterwards shows that the first 2000 were not written
    // either.
    const rows = Array.from({ length: 2001 }, (_, i) => ({ reference: `BIG-${i}`, name: `Ligne ${i}` }));
    const res = await demo.call("POST", "/api/items/import", demo.manager, { rows });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details.rows).toEqual(["Au plus 2000 éléments"]);
    expect((await demo.call("GET", "/api/items?search=BIG-", demo.manager)).json().total).toBe(0);
  });
});

describe("movements", () => {
  it("applies each type with its sign and refuses an exit beyond the stock on quantity", async () => {
    const created = await newItem({ current_quantity: 5 });
    // The cases build on each other and must stay in this order: 5 + 2 = 7, 7 − 1.5 = 5.5, 5.5 +
    // 0.5 = 6, 6 − 6 = 0. The last one also shows that an exit may empty the stock exactly.
    const cases = [
      { movement_type: "purchase_in", quantity: 2, after: 7 },
      { movement_type: "usage_out", quantity: 1.5, after: 5.5 },
      { movement_type: "inventory_correction_in", quantity: 0.5, after: 6 },
      { movement_type: "damage_out", quantity: 6, after: 0 },
    ];
    for (const { after, ...body } of cases) {
      const res = await move({ item_id: created.id, ...body });
      expect(res.statusCode, res.body).toBe(201);
      expect(res.json().item_current_quantity).toBe(after);
    }
    // With nothing left, even a thousandth is too much. The stock is read again afterwards to show
    // that the refused movement left it at 0.
    const refused = await move({ item_id: created.id, movement_type: "usage_out", quantity: 0.001 });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().error.details.quantity).toEqual(["Stock insuffisant"]);
    expect((await item(created.id)).current_quantity).toBe(0);
    const zero = await move({ item_id: created.id, movement_type: "purchase_in", quantity: 0 });
    expect(zero.json().error.details.quantity).toEqual(["La quantité doit être positive"]);
  });

  it("moves the average price by quantity on purchases only, and keeps the last price", async () => {
    const created = await newItem({ current_quantity: 10, average_unit_price_ht: 5 });
    await move({ item_id: created.id, movement_type: "purchase_in", quantity: 10, unit_price_ht: 8 });
    // The new average weighs both lots: (10 × 5 + 10 × 8) / 20 = 6.5. The last price is simply
    // that of the latest purchase.
    expect(await item(created.id)).toMatchObject({ average_unit_price_ht: 6.5, last_purchase_price_ht: 8 });
    // A return or an exit carries no purchase price.
    await move({ item_id: created.id, movement_type: "return_in", quantity: 5, unit_price_ht: 100 });
    await move({
      item_id: created.id,
      movement_type: "usage_out",
      quantity: 5,
      unit_price_ht: 100,
      supplier_id: null,
    });
    // Both movements above carried a price of 100, far from the average, so counting either of
    // them would show up here at once.
    expect(await item(created.id)).toMatchObject({ average_unit_price_ht: 6.5, last_purchase_price_ht: 8 });
  });

  // The average is kept to four decimals, rounded at the fifth (170 / 30 = 5.66666…), never cut, and an
  // exact half (1.00015) goes up however the float quotient falls.
  it.each([
    { held: 10, average: 5, bought: 20, price: 6, after: 5.6667 },
    { held: 2, average: 5, bought: 1, price: 5.0002, after: 5.0001 },
    { held: 3, average: 1.0001, bought: 3, price: 1.0002, after: 1.0002 },
  ])(
    "averages $held at $average and $bought bought at $price to $after",
    async ({ held, average, bought, price, after }) => {
      // In the second case the quotient is (2 × 5 + 5.0002) / 3 = 5.00006666…, which rounds up to
      // 5.0001, whereas cutting it would give 5.
      const created = await newItem({ current_quantity: held, average_unit_price_ht: average });
      const res = await move({
        item_id: created.id,
        movement_type: "purchase_in",
        quantity: bought,
        unit_price_ht: price,
      });
      expect(res.statusCode, res.body).toBe(201);
      expect((await item(created.id)).average_unit_price_ht).toBe(after);
    },
  );

  it("refuses links outside the organisation and pages the journal by boat", async () => {
    const created = await newItem({ current_quantity: 3 });
    const foreign = await move({
      item_id: created.id,
      movement_type: "usage_out",
      quantity: 1,
      boat_id: DEMO_BOAT_IDS.rheinfels,
    });
    expect(foreign.json().error.details.boat_id).toEqual(["Bateau introuvable"]);
    // Another organisation's item is answered as if it did not exist.
    const other = await move(
      { item_id: created.id, movement_type: "usage_out", quantity: 1 },
      demo.charterer,
    );
    expect(other.json().error.details.item_id).toEqual(["Article introuvable"]);
    // Neither refusal may have touched the stock, so the 3 units are still there before the
    // accepted movement takes one.
    expect((await item(created.id)).current_quantity).toBe(3);
    await move({
      item_id: created.id,
      movement_type: "usage_out",
      quantity: 1,
      boat_id: DEMO_BOAT_IDS.oiseau,
    });
    // The journal is read with the boatman's session, who may consult it although the rights table
    // below refuses him a write. A single boat name among the rows shows that the filter let no
    // other boat through.
    const journal = (
      await demo.call("GET", `/api/stock-movements?boat_id=${DEMO_BOAT_IDS.oiseau}`, boatman)
    ).json();
    expect(journal.data.length).toBeGreaterThan(0);
    expect(new Set(journal.data.map((m: { boat_name: string }) => m.boat_name)).size).toBe(1);
  });
});

describe("suppliers", () => {
  it("checks the SIRET, keeps payment terms of 0 and soft-deletes", async () => {
    // 13 digits, one short of a SIRET, so the length rule alone decides.
    const bad = await demo.call("POST", "/api/suppliers", demo.manager, {
      name: "Mauvais",
      siret: "1234567890123",
    });
    expect(bad.json().error.details.siret).toEqual(["SIRET = 14 chiffres"]);
    const res = await demo.call("POST", "/api/suppliers", demo.manager, {
      name: "Shipchandler de Sète",
      siret: "12345678901234",
      default_payment_terms_days: 0,
      categories: ["safety"],
    });
    expect(res.statusCode).toBe(201);
    // A term of 0 days is a real value and must not be replaced as if it were missing. The country
    // was not sent, so FR is the default the service fills in.
    expect(res.json()).toMatchObject({
      default_payment_terms_days: 0,
      country: "FR",
      categories: ["safety"],
    });
    const id = res.json().id;
    expect((await demo.call("GET", "/api/suppliers?search=sète", demo.manager)).json().total).toBe(1);
    await demo.call("DELETE", `/api/suppliers/${id}`, demo.manager);
    expect((await demo.call("GET", "/api/suppliers?search=sète", demo.manager)).json().total).toBe(0);
    const created = await newItem();
    // A deleted supplier can no longer be used on a new movement: its old id is answered as
    // unknown, just like an id that never existed.
    const gone = await move({
      item_id: created.id,
      movement_type: "purchase_in",
      quantity: 1,
      supplier_id: id,
    });
    expect(gone.json().error.details.supplier_id).toEqual(["Fournisseur introuvable"]);
  });
});

describe("supply invoices", () => {
  // Builds the validation body from the same extraction the scan of this sample returns, and adds
  // one line whose reference is not in the catalogue. The lines are copied, so changing a body
  // does not alter the shared sample.
  const partsBody = () => {
    const e = SUPPLY_SAMPLES.parts.extraction;
    return {
      document_type: "parts_invoice",
      supplier: { name: e.supplier.name },
      invoice_number: e.invoice.number,
      invoice_date: e.invoice.date,
      total_ht: e.invoice.total_ht,
      total_ttc: e.invoice.total_ttc,
      lines: [
        ...e.lines.map((l) => ({ ...l })),
        {
          reference: "NEW-PART-77",
          designation: "Pièce absente du catalogue",
          quantity: 2,
          unit_price_ht: 10,
          vat_rate: 20,
        },
      ],
    };
  };
  // Takes the first item the search returns, so the reference has to be specific enough to match
  // just one. It gives undefined when there is none, which callers turn into 0 before adding to
  // it.
  const stockOf = async (reference: string) =>
    (await demo.call("GET", `/api/items?search=${reference}`, demo.manager)).json().data[0]
      ?.current_quantity as number | undefined;

  it("reads the samples and nothing else, each scan a pending invoice at an address that needs no session", async () => {
    const cases = [
      { file: "parts" as const, lines: 3, confidence: 0.874 },
      { file: "newPart" as const, lines: 2, confidence: 0.81 },
      { file: "dimPhoto" as const, lines: 1, confidence: 0.32 },
    ];
    for (const { file, lines, confidence } of cases) {
      const invoice = await scan(file);
      expect(invoice.validation_status).toBe("pending");
      expect(invoice.extraction).toMatchObject({ confidence });
      expect((invoice.extraction as { lines: unknown[] }).lines).toHaveLength(lines);
    }
    // A plain PDF that matches no sample still makes an invoice; it just has no extraction, so its
    // lines have to come from the person who validates it.
    const other = await scan(Buffer.from("%PDF-1.4\n% une facture quelconque\n"));
    expect(other.extraction).toBeNull();
    expect(other.file_url).toMatch(/^http:\/\/[^/]+\/api\/supply-invoices\/files\/[A-Za-z0-9_-]{40,}$/);
    // Only the path is kept, since inject calls the application directly and needs no host. The
    // request sends no headers at all, so the long random key in the address is what gives access
    // to the file.
    const path = new URL(other.file_url as string).pathname;
    const file = await demo.server().app.inject({ method: "GET", url: path });
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    expect((await demo.server().app.inject({ method: "GET", url: `${path.slice(0, -1)}x` })).statusCode).toBe(
      404,
    );
  });

  it("makes one invoice of all the files of a scan, and refuses what is neither an image nor a PDF", async () => {
    const photo = fixture("stock", "photo-filtre.png");
    const pdf = fixture("supply-invoices", SUPPLY_SAMPLES.parts.file);
    // Every file is declared as application/octet-stream under a name without an extension, so the
    // service has to judge by content. The first case puts the known PDF between two photos: one
    // readable page is enough for an extraction, wherever it stands.
    const cases = [
      { files: [photo, pdf, photo], status: 201, urls: 3, read: true },
      { files: [photo], status: 201, urls: 1, read: false },
      { files: [Buffer.from("Référence;Quantité\n")], status: 400, urls: 0, read: false },
    ];
    for (const { files, status, urls, read } of cases) {
      const before = (await demo.call("GET", "/api/supply-invoices", demo.manager)).json().total;
      const body = filesBody(
        files.map((bytes, i) => ({ name: `page-${i}`, bytes, type: "application/octet-stream" })),
      );
      const res = await demo.server().app.inject({
        method: "POST",
        url: "/api/supply-invoices/scan",
        headers: { ...demo.manager, ...body.headers },
        payload: body.payload,
      });
      expect(res.statusCode, res.body).toBe(status);
      const after = (await demo.call("GET", "/api/supply-invoices", demo.manager)).json().total;
      // Three files still add one invoice, and a refused upload adds none, so no half-made record
      // is left behind.
      expect(after - before).toBe(status === 201 ? 1 : 0);
      if (status !== 201) continue;
      expect(res.json().file_urls).toHaveLength(urls);
      expect(res.json().extraction !== null).toBe(read);
    }
  });

  it("validates once into stock, then its delete takes the purchases back", async () => {
    const invoice = await scan("parts");
    // Taken after the scan but before the validation, because a pending invoice has not entered
    // the stock yet. The same figures serve again after the delete.
    const before = { filter: await stockOf("FLT-HUI-D16"), oil: await stockOf("HUI-15W40") };
    const valuation = (await demo.call("GET", "/api/inventory/valuation", demo.manager)).json()
      .total_value_cents;
    const res = await demo.call(
      "POST",
      `/api/supply-invoices/${invoice.id}/validate`,
      demo.manager,
      partsBody(),
    );
    expect(res.statusCode, res.body).toBe(200);
    // The sample's three lines and the added one give four movements. Only the added reference was
    // unknown, so a single item is created.
    expect(res.json()).toMatchObject({
      movements_created: 4,
      items_created: 1,
      invoice: { validation_status: "validated" },
    });
    expect(await stockOf("FLT-HUI-D16")).toBe((before.filter ?? 0) + 6);
    expect(await stockOf("HUI-15W40")).toBe((before.oil ?? 0) + 40);
    expect(await stockOf("NEW-PART-77")).toBe(2);
    const suppliers = (await demo.call("GET", "/api/suppliers?search=Comptoir Fluvial", demo.manager)).json();
    expect(suppliers.total).toBe(1);
    // Sending the same body twice must not book the goods twice. The second call answers 409 and
    // the stock keeps its single increase of 6.
    const again = await demo.call(
      "POST",
      `/api/supply-invoices/${invoice.id}/validate`,
      demo.manager,
      partsBody(),
    );
    expect(again.statusCode).toBe(409);
    expect(await stockOf("FLT-HUI-D16")).toBe((before.filter ?? 0) + 6);

    expect((await demo.call("DELETE", `/api/supply-invoices/${invoice.id}`, demo.manager)).statusCode).toBe(
      204,
    );
    // Quantities return to what they were, but the item created by the validation stays in the
    // catalogue with a stock of 0.
    expect(await stockOf("FLT-HUI-D16")).toBe(before.filter);
    expect(await stockOf("HUI-15W40")).toBe(before.oil);
    expect(await stockOf("NEW-PART-77")).toBe(0);
    // The value must return to the cent as well, so taking back the quantities alone would not be
    // enough if the purchase prices had shifted the averages.
    expect((await demo.call("GET", "/api/inventory/valuation", demo.manager)).json().total_value_cents).toBe(
      valuation,
    );
    const journal = (await demo.call("GET", "/api/stock-movements?pageSize=200", demo.manager)).json().data;
    // The purchases are gone from the journal, not balanced by opposite movements that still point
    // to the invoice.
    expect(
      journal.some((m: { supply_invoice_id: string | null }) => m.supply_invoice_id === invoice.id),
    ).toBe(false);
  });

  it("refuses a delete that would take a stock below 0, and keeps the invoice and the stock", async () => {
    const invoice = await scan("newPart");
    // The line sent differs from what the scan read, as the validated body decides what enters the
    // stock. A reference of its own keeps other movements out of the sums.
    const body = {
      document_type: "parts_invoice",
      supplier: { name: "Avitaillement Port de Bonneuil" },
      lines: [{ reference: "ONCE-ONLY-1", designation: "Pièce consommée", quantity: 2 }],
    };
    expect(
      (await demo.call("POST", `/api/supply-invoices/${invoice.id}/validate`, demo.manager, body)).statusCode,
    ).toBe(200);
    const created = (await demo.call("GET", "/api/items?search=ONCE-ONLY-1", demo.manager)).json().data[0];
    // Of the 2 units received, 1.5 are used and 0.5 remain. Deleting the invoice would take 2 back
    // and leave −1.5, so it must be refused with the whole state kept.
    await move({ item_id: created.id, movement_type: "usage_out", quantity: 1.5 });
    const refused = await demo.call("DELETE", `/api/supply-invoices/${invoice.id}`, demo.manager);
    expect(refused.statusCode).toBe(409);
    expect(await stockOf("ONCE-ONLY-1")).toBe(0.5);
    const list = (await demo.call("GET", "/api/supply-invoices?pageSize=100", demo.manager)).json().data;
    expect(list.some((i: { id: string }) => i.id === invoice.id)).toBe(true);
  });

  it("refuses a validation without lines, and another organisation's invoice answers 404", async () => {
    const invoice = await scan("dimPhoto");
    const empty = await demo.call("POST", `/api/supply-invoices/${invoice.id}/validate`, demo.manager, {
      document_type: "receipt",
      lines: [],
    });
    expect(empty.json().error.details.lines).toEqual(["Au moins 1 élément(s)"]);
    // The answer is 404 and not 403, so the other organisation does not learn that the invoice
    // exists.
    const foreign = await demo.call("DELETE", `/api/supply-invoices/${invoice.id}`, demo.charterer);
    expect(foreign.statusCode).toBe(404);
  });
});

describe("the scanned file's address", () => {
  it("never reaches a log line", async () => {
    const lines: string[] = [];
    // Needs its own server because the log level and the sink are set at start. The sink collects
    // each line in memory, and the finally block closes the server even when an expectation fails.
    const s = await startServer({ LOG_LEVEL: "info" }, { logSink: { write: (line) => lines.push(line) } });
    try {
      const headers = bearer((await login(s.app, "manager@demo.quorvane.test")).accessToken);
      const body = filesBody([
        {
          name: "f.pdf",
          bytes: fixture("supply-invoices", SUPPLY_SAMPLES.parts.file),
          type: "application/pdf",
        },
      ]);
      const scanned = await s.app.inject({
        method: "POST",
        url: "/api/supply-invoices/scan",
        headers: { ...headers, ...body.headers },
        payload: body.payload,
      });
      const path = new URL(scanned.json().file_url).pathname;
      // The file has to be fetched before the log is examined, since it is this request that could
      // write the address into a line.
      expect((await s.app.inject({ url: path })).statusCode).toBe(200);
      const key = path.split("/").pop() as string;
      const text = lines.join("");
      // This check gives the next one its meaning: it shows that the request was logged with its
      // key masked. On an empty log, the absence of the key would prove nothing.
      expect(text).toContain("/api/supply-invoices/files/[REDACTED]");
      expect(text).not.toContain(key);
    } finally {
      await s.close();
    }
  });
});

describe("identification", () => {
  it("answers from the catalogue, then the outside table, else not found", async () => {
    // One barcode for each step of the lookup: held in the catalogue, known only to the outside
    // table, and known to neither. The last is still a normal answer with found set to false, not
    // an error.
    const cases = [
      { barcode: "7318230001234", source: "internal", found: true },
      { barcode: "3221610012347", source: "open_food_facts", found: true },
      { barcode: "0000000000000", source: "not_found", found: false },
    ];
    for (const { barcode, ...expected } of cases) {
      const res = await demo.call("POST", "/api/items/lookup-barcode", demo.manager, { barcode });
      expect(res.json(), barcode).toMatchObject(expected);
    }
  });

  it("knows the fixture photos by their bytes only", async () => {
    const photo = fixture("stock", "photo-turbine.png");
    const known = await demo.call("POST", "/api/items/identify-from-image", demo.manager, {
      image_base64: photo.toString("base64"),
      image_media_type: "image/png",
    });
    expect(known.json()).toMatchObject({ found: true, confidence: 0.874, suggestedManufacturer: "Jabsco" });
    // A single added byte is enough to make the photo unknown, so recognition goes by the exact
    // content and not by what the picture shows.
    const altered = Buffer.concat([photo, Buffer.from([0])]);
    const unknown = await demo.call("POST", "/api/items/identify-from-image", demo.manager, {
      image_base64: altered.toString("base64"),
      image_media_type: "image/png",
    });
    expect(unknown.json()).toMatchObject({ found: false });
  });
});

describe("alerts", () => {
  it("lists every alert when no page is asked, as the hosted list does, and one page of 50 when a page is", async () => {
    const db = demo.server().db;
    const { org_id } = db
      .prepare("SELECT org_id FROM users WHERE email = 'manager@demo.quorvane.test'")
      .get() as {
      org_id: string;
    };
    // The rows go straight into the database, as the test needs a volume of alerts and not the
    // rules that raise them. They are stored as dismissed, so the reads below ask for inactive
    // alerts too.
    const insert = db.prepare(
      `INSERT INTO stock_alerts (id, org_id, fact_key, alert_type, severity, title, message, status, created_at)
       VALUES (?, ?, ?, 'optimization', 'low', 'Regrouper les commandes', 'Deux commandes du même fournisseur.', 'dismissed', ?)`,
    );
    // 60 rows exceed the page size of 50, so a list that was silently cut would be noticed. Each
    // row gets its own fact key and its own minute, which keeps the keys distinct and the order by
    // time clear.
    for (let i = 0; i < 60; i += 1)
      insert.run(
        crypto.randomUUID(),
        org_id,
        `test-many-${i}`,
        new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
      );
    try {
      // The read raises what the data holds first: the rows are counted after it.
      const whole = (await demo.call("GET", "/api/alerts?only_active=false", demo.manager)).json();
      const stored = (
        db.prepare("SELECT COUNT(*) AS n FROM stock_alerts WHERE org_id = ?").get(org_id) as { n: number }
      ).n;
      expect(whole.data).toHaveLength(stored);
      expect(stored).toBeGreaterThan(60);
      const first = (await demo.call("GET", "/api/alerts?only_active=false&page=1", demo.manager)).json();
      expect(first).toMatchObject({ total: stored, page: 1, pageSize: 50 });
      expect(first.data).toHaveLength(50);
    } finally {
      // The cleanup runs even after a failed expectation and goes by the key prefix, so it removes
      // these rows and leaves the demo's alerts alone.
      db.prepare("DELETE FROM stock_alerts WHERE fact_key LIKE 'test-many-%'").run();
    }
  });

  it("raises low stock from the data, leaves the active list once handled, and analyses once per fact", async () => {
    // A quantity of 1 against a minimum of 4 is low. Nothing asks for an alert explicitly: reading
    // the list is what raises it.
    const created = await newItem({ current_quantity: 1, minimum_quantity: 4, name: "Article en alerte" });
    const active = (await demo.call("GET", "/api/alerts?only_active=true&pageSize=100", demo.manager)).json()
      .data as {
      id: string;
      alert_type: string;
      item_id: string | null;
      ai_generated: boolean;
    }[];
    const alert = active.find((a) => a.item_id === created.id && a.alert_type === "low_stock");
    expect(alert).toBeDefined();
    // The demo's data holds each kind of fact.
    for (const type of ["low_stock", "price_increase", "maintenance_due", "unusual_consumption"])
      expect(
        active.some((a) => a.alert_type === type && !a.ai_generated),
        type,
      ).toBe(true);
    // The viewer's refusal comes before the manager's success, while the alert is still active and
    // there is something to protect.
    const denied = await demo.call("PATCH", `/api/alerts/${alert?.id}/acted-upon`, demo.viewer, {});
    expect(denied.statusCode).toBe(403);
    expect(
      (await demo.call("PATCH", `/api/alerts/${alert?.id}/acted-upon`, demo.manager, {})).statusCode,
    ).toBe(200);
    const after = (await demo.call("GET", "/api/alerts?only_active=true&pageSize=100", demo.manager)).json()
      .data;
    expect(after.some((a: { id: string }) => a.id === alert?.id)).toBe(false);
    // Handling an alert takes it out of the active list but does not delete it, so the full list
    // must still show it.
    const all = (await demo.call("GET", "/api/alerts?only_active=false&pageSize=100", demo.manager)).json()
      .data;
    expect(all.some((a: { id: string }) => a.id === alert?.id)).toBe(true);

    // The first analysis must find something, otherwise the 0 of the second would say nothing. The
    // second sees the same facts and must not raise them again.
    const first = (await demo.call("POST", "/api/alerts/ai-analyze", demo.manager, {})).json().created_alerts;
    expect(first).toBeGreaterThan(0);
    expect((await demo.call("POST", "/api/alerts/ai-analyze", demo.manager, {})).json().created_alerts).toBe(
      0,
    );
    const marked = (await demo.call("GET", "/api/alerts?pageSize=100", demo.manager)).json().data;
    // At least as many and not exactly as many, since the list may also hold generated alerts from
    // before this analysis.
    expect(marked.filter((a: { ai_generated: boolean }) => a.ai_generated).length).toBeGreaterThanOrEqual(
      first,
    );
  });
});

describe("alerts in the reader's language", () => {
  type Alert = {
    id: string;
    alert_type: string;
    title: string;
    message: string;
    suggested_action: string | null;
  };
  // Without a language the header is left out altogether, so that call shows the default, which
  // the test below expects to be French.
  const read = async (language?: string) =>
    (
      await demo.call(
        "GET",
        "/api/alerts?only_active=false&pageSize=100",
        language ? { ...demo.manager, "accept-language": language } : demo.manager,
      )
    ).json().data as Alert[];

  it("writes the same alerts in German for a German request and in French without one", async () => {
    const french = await read();
    const german = await read("de-DE,de;q=0.9,fr;q=0.5");
    // The same ids in the same order show that the language changes only the wording and does not
    // raise a second set of alerts.
    expect(german.map((a) => a.id)).toEqual(french.map((a) => a.id));
    const low = (alerts: Alert[]) => alerts.find((a) => a.alert_type === "low_stock");
    expect(low(french)?.title).toMatch(/^Stock bas : /);
    expect(low(german)?.title).toMatch(/^Niedriger Bestand: /);
    expect(low(german)?.suggested_action).toMatch(/ bestellen\.$/);
    const texts = german.map((a) => `${a.title} ${a.message} ${a.suggested_action ?? ""}`).join("\n");
    // All German texts are searched as one string, so a single French fragment left in any title,
    // message or action fails the test. A missing action counts as empty.
    expect(texts).not.toMatch(/Stock bas|Commander|Échéance|Encore|consommés|passée|Regrouper/);
  });

  it("says an overdue maintenance is overdue, never a negative count", async () => {
    for (const language of ["fr", "en"]) {
      const overdue = (await read(language)).filter(
        (a) => a.alert_type === "maintenance_due" && /retard|overdue/i.test(a.title),
      );
      // Without this check, a list with no overdue alert would let the loop below pass without
      // testing anything. The language is the failure message, as both runs share the line.
      expect(overdue.length, language).toBeGreaterThan(0);
      for (const alert of overdue) expect(alert.message).not.toMatch(/-\d|Encore|left before/);
    }
  });
});

describe("dashboard and reports", () => {
  it("gives twelve months oldest first, at most five outflows and the four figures", async () => {
    const res = (await demo.call("GET", "/api/dashboard/inventory", demo.manager)).json();
    expect(res.evolution).toHaveLength(12);
    const months = res.evolution.map((m: { month: string }) => m.month);
    // The months are copied before sorting because sort works in place and would otherwise change
    // the list it is compared with. Twelve distinct values then rule out a month given twice in
    // place of a missing one.
    expect([...months].sort()).toEqual(months);
    expect(new Set(months).size).toBe(12);
    expect(res.top_consumed.length).toBeLessThanOrEqual(5);
    expect(res.value_by_category.length).toBeGreaterThan(0);
    const valuation = (await demo.call("GET", "/api/inventory/valuation", demo.manager)).json();
    // The dashboard must agree with the valuation route, so the same total is not worked out in
    // two different ways.
    expect(res.overview).toMatchObject({
      total_value_ht: valuation.total_value_ht,
      item_count: valuation.item_count,
    });
  });

  it("names the items of no category in the reader's language", async () => {
    // An item without a category and worth 3 × 4 = 12 makes sure that the unnamed group exists and
    // has a value to show.
    await newItem({ current_quantity: 3, average_unit_price_ht: 4 });
    const categories = async (language?: string) =>
      (
        await demo.call(
          "GET",
          "/api/dashboard/inventory",
          language ? { ...demo.manager, "accept-language": language } : demo.manager,
        )
      )
        .json()
        .value_by_category.map((entry: { category: string }) => entry.category) as string[];
    const french = await categories();
    expect(french).toContain("Sans catégorie");
    for (const [language, name] of [
      ["en-GB,en;q=0.9", "Uncategorised"],
      ["nl", "Zonder categorie"],
      ["es", "Sin categoría"],
    ]) {
      const shown = await categories(language);
      expect(shown).toContain(name);
      expect(shown).not.toContain("Sans catégorie");
      // The same number of groups as in French shows that the label was translated and not added
      // beside the original one.
      expect(shown).toHaveLength(french.length);
    }
  });

  it("writes the reports quoted, with a byte-order mark, and defuses a formula in a name", async () => {
    await newItem({
      reference: "CSV-SUM",
      name: "=SUM(A1)",
      current_quantity: 2,
      average_unit_price_ht: 1.5,
    });
    const res = await demo.call("GET", "/api/reports/stock-valuation.csv", demo.manager);
    expect(res.headers["content-type"]).toContain("text/csv");
    const bytes = res.rawPayload;
    // These three bytes are the UTF-8 byte-order mark. Decoded, they become one character, which
    // is why the next line drops one and not three.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.toString("utf8").slice(1);
    expect(text.startsWith('"Référence";"Désignation";')).toBe(true);
    // The line has an empty category, a minimum of 0, the price with a decimal comma and the value
    // 2 × 1.5 = 3. The apostrophe before the equals sign makes a spreadsheet treat the name as
    // text and not run it as a formula.
    expect(text).toContain('"CSV-SUM";"\'=SUM(A1)";"";"piece";"2";"0";"1,5";"3"\r\n');
    expect(text.endsWith("\r\n")).toBe(true);
    const movements = await demo.call("GET", "/api/reports/stock-movements.csv", demo.manager);
    expect(movements.rawPayload.toString("utf8").split("\r\n")[0]).toBe(
      '\uFEFF"Date";"Type";"Référence";"Désignation";"Quantité";"Prix unitaire HT (€)";"Montant HT (€)";"Fournisseur";"Bateau";"Note"',
    );
  });
});

describe("rights", () => {
  it("asks the right of each write, and each read of the caller's own organisation", async () => {
    const target = await newItem({ current_quantity: 1 });
    // Each row holds a label, the request, the session and the expected status. The refused
    // movements are otherwise valid, as 1 unit is in stock, so their 403 comes from the right and
    // not from the data. Without a right the answer is 403, for another organisation's item 404,
    // and without a session 401.
    const cases: [string, "GET" | "POST" | "PATCH" | "DELETE", string, AuthHeaders, unknown, number][] = [
      ["viewer reads items", "GET", "/api/items", demo.viewer, undefined, 200],
      ["viewer creates an item", "POST", "/api/items", demo.viewer, { reference: "X", name: "X" }, 403],
      ["viewer edits an item", "PATCH", `/api/items/${target.id}`, demo.viewer, { name: "Y" }, 403],
      ["viewer deletes an item", "DELETE", `/api/items/${target.id}`, demo.viewer, undefined, 403],
      [
        "viewer imports",
        "POST",
        "/api/items/import",
        demo.viewer,
        { rows: [{ reference: "A", name: "A" }] },
        403,
      ],
      [
        "viewer records a movement",
        "POST",
        "/api/stock-movements",
        demo.viewer,
        { item_id: target.id, movement_type: "purchase_in", quantity: 1 },
        403,
      ],
      [
        "boatman records a movement",
        "POST",
        "/api/stock-movements",
        boatman,
        { item_id: target.id, movement_type: "usage_out", quantity: 1 },
        403,
      ],
      ["viewer creates a supplier", "POST", "/api/suppliers", demo.viewer, { name: "S" }, 403],
      ["viewer runs the analysis", "POST", "/api/alerts/ai-analyze", demo.viewer, {}, 403],
      ["accountant reads supply invoices", "GET", "/api/supply-invoices", accountant, undefined, 200],
      ["accountant reads items", "GET", "/api/items", accountant, undefined, 403],
      ["boatman reads supply invoices", "GET", "/api/supply-invoices", boatman, undefined, 403],
      [
        "another organisation edits the item",
        "PATCH",
        `/api/items/${target.id}`,
        demo.charterer,
        { name: "Y" },
        404,
      ],
      [
        "another organisation reads the item",
        "GET",
        `/api/items/${target.id}`,
        demo.charterer,
        undefined,
        404,
      ],
      ["no session", "GET", "/api/items", {}, undefined, 401],
    ];
    for (const [label, method, url, headers, payload, status] of cases) {
      // The label is passed as the failure message, since many rows share this one expectation.
      const res = await demo.call(method, url, headers, payload);
      expect(res.statusCode, label).toBe(status);
    }
    // The refused movements would have added or taken 1, so an unchanged quantity shows that the
    // refusals happened before anything was written.
    expect((await item(target.id)).current_quantity).toBe(1);
  });
});
