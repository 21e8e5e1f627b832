/*
 * Runs the same HTTP and WebSocket checks against two instances of the local service, one started
 * with no override and one with QUORVANE_EXTRAS set to "off". Both are started once and shared by
 * the tests, so a row changed by one test stays changed for those after it. A test fetches its
 * instance from the profile table, looks up ids and row counts in that instance's own database
 * where it needs them, then calls the API and branches on the `extras` flag. The strict branches
 * check refusals and missing fields, and several tests also check a plain request that must work
 * in both profiles.
 */
import { STAND_IN_EXTRAS } from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_USER_IDS } from "../src/modules/users/index.ts";
import { bearer } from "./helpers.ts";
import { type ChannelService, startChannelService } from "./wsClient.ts";

/**
 * The keys double as the names of the tokens each service holds, and the addresses serve as SQL
 * parameters to find the user's organisation.
 */
const EMAILS = { manager: "manager@demo.quorvane.test", admin: "admin@demo.quorvane.test" } as const;
const WEB = "http://localhost:5173";

let full: ChannelService<keyof typeof EMAILS>;
let strict: ChannelService<keyof typeof EMAILS>;

beforeAll(async () => {
  [full, strict] = await Promise.all([
    startChannelService(EMAILS),
    startChannelService(EMAILS, { QUORVANE_EXTRAS: "off" }),
  ]);
});
afterAll(async () => {
  // The variables are set only once both services have started, so after a failed start they are
  // undefined and `?.` keeps the teardown from throwing as well.
  await Promise.all([full?.close(), strict?.close()]);
});

/**
 * `service` is a function because this table is read while the tests are being collected, before
 * `beforeAll` has run. Storing `full` or `strict` directly would capture undefined.
 */
const PROFILES = [
  { name: "with its extras", service: () => full, extras: true },
  { name: "strict (QUORVANE_EXTRAS=off)", service: () => strict, extras: false },
] as const;

/**
 * Leaves the status unchecked, since callers expect 200, 400 or 404 depending on the profile.
 */
const get = (
  service: ChannelService<keyof typeof EMAILS>,
  url: string,
  who: keyof typeof EMAILS = "manager",
) => service.server.app.inject({ method: "GET", url, headers: bearer(service.tokens[who]) });

/** The members a 400 answer refuses as named by no record. */
const refusedMembers = (res: Awaited<ReturnType<typeof get>>) => {
  expect(res.statusCode, res.body).toBe(400);
  // Key order is kept, so callers that compare with `["page", "pageSize"]` depend on the order of
  // the answer's details too.
  return Object.keys((res.json() as { error: { details: Record<string, string[]> } }).error.details);
};

/**
 * Returns the first row only. The cast calls every column a string whatever the database gives,
 * which is why callers wrap counts in `Number()`.
 */
const one = (service: ChannelService<keyof typeof EMAILS>, sql: string, ...args: unknown[]) =>
  service.server.db.prepare(sql).get(...args) as Record<string, string>;

describe.each(PROFILES)("the local service $name", ({ service, extras }) => {
  it("announces its extras in a connection's first frame, and pushes record changes only then", async () => {
    const s = service();
    // The tab goes in the address only with extras, because a strict service refuses such a
    // connection.
    const peer = await s.channel(s.tokens.manager, extras ? "&tab=tab-of-the-test" : "");
    const { voyage_id: voyageId, id } = one(
      s,
      `SELECT e.id, e.voyage_id FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id
        JOIN users u ON u.org_id = v.org_id WHERE u.email = ? LIMIT 1`,
      EMAILS.manager,
    );
    // A call to someone offline is answered to the caller, after everything sent before.
    const ready = async (callId: string) => {
      peer.send({
        type: "webrtc_signal",
        to_user_id: DEMO_USER_IDS.twoFactor,
        call_id: callId,
        signal_type: "call_request",
      });
      await peer.next((f) => f.call_id === callId);
    };
    // A first round trip shows that the connection is being served before the row changes, so a
    // missing push can't be blamed on a late connection.
    await ready("before");
    // Written straight to the database, not through the API. `coalesce` matters because NULL
    // joined to '.' stays NULL in SQL, which would leave the description unchanged.
    s.server.db
      .prepare("UPDATE voyage_events SET description = coalesce(description, '') || '.' WHERE id = ?")
      .run(id);
    // This answer marks the point up to which frames have arrived, so the strict branch can assert
    // that something is absent without waiting for a timeout.
    await ready("after");
    if (extras) {
      expect(peer.frames[0]).toEqual({ type: "extras_offered", extras: [...STAND_IN_EXTRAS] });
      await expect(peer.next((f) => f.type === "records_changed")).resolves.toMatchObject({
        records: "voyage_events",
        voyage_id: voyageId,
      });
    } else {
      expect(peer.frames.map((f) => f.type)).not.toContain("extras_offered");
      expect(peer.frames.map((f) => f.type)).not.toContain("records_changed");
    }
  });

  it("takes a tab on the channel, in its address or in a frame, only with its extras", async () => {
    const s = service();
    const named = s.channel(s.tokens.manager, "&tab=tab-of-the-test");
    if (extras) await expect(named).resolves.toBeDefined();
    else await expect(named).rejects.toThrow(/400/);
    const peer = await s.channel(s.tokens.manager);
    peer.send({ type: "tab_id", tab: "tab-of-the-test" });
    // Strict, the connection opens normally and it is the frame that ends it, with close code
    // 1003.
    if (!extras) expect(await peer.closed).toBe(1003);
    else {
      // Still open: a call to someone offline is answered.
      peer.send({
        type: "webrtc_signal",
        to_user_id: DEMO_USER_IDS.twoFactor,
        call_id: "after-tab",
        signal_type: "call_request",
      });
      await expect(peer.next((f) => f.call_id === "after-tab")).resolves.toBeDefined();
    }
  });

  it("answers the lists of invoices and letters as its profile says", async () => {
    const s = service();
    for (const [url, table] of [
      ["/api/invoices", "invoices"],
      ["/api/letters-of-voyage", "letters_of_voyage"],
    ] as const) {
      const orgId = one(s, "SELECT org_id FROM users WHERE email = ?", EMAILS.manager).org_id;
      const count = Number(
        one(s, `SELECT COUNT(*) AS n FROM ${table} WHERE org_id = ? AND deleted_at IS NULL`, orgId).n,
      );
      // With exactly two rows, a page of two and the whole list would have the same length, and
      // the test could not tell them apart.
      expect(count).toBeGreaterThan(2);
      const paged = await get(s, `${url}?page=1&pageSize=2`);
      // The hosted list takes no query: strict, paging is refused by name, and the plain read is whole.
      if (!extras) expect(refusedMembers(paged)).toEqual(["page", "pageSize"]);
      const read = extras ? paged : await get(s, url);
      expect(read.statusCode).toBe(200);
      const body = read.json() as { data: unknown[]; total?: number };
      // `total` counts the whole list, not the page: with 5 live rows it is 5 while `data` holds
      // 2.
      if (extras) expect(body).toMatchObject({ total: count, data: expect.any(Array) });
      else expect(Object.keys(body)).toEqual(["data"]);
      expect(body.data).toHaveLength(extras ? 2 : count);
    }
  });

  it("answers a voyage's journal whole as {data} when strict, and pages it only with its extras", async () => {
    const s = service();
    const { id, n } = one(
      s,
      `SELECT e.voyage_id AS id, COUNT(*) AS n FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id
        JOIN users u ON u.org_id = v.org_id WHERE u.email = ? GROUP BY e.voyage_id ORDER BY n DESC LIMIT 1`,
      EMAILS.manager,
    );
    const refills = Number(one(s, "SELECT COUNT(*) AS n FROM fuel_refills WHERE voyage_id = ?", id).n);
    // The journal lists fuel refills along with events, so 4 events and 3 refills must give 7
    // entries.
    const count = Number(n) + refills;
    expect(count).toBeGreaterThan(2);
    const paged = await get(s, `/api/voyages/${id}/events?page=1&pageSize=2`);
    if (!extras) expect(refusedMembers(paged)).toEqual(["page", "pageSize"]);
    const answer = extras ? paged : await get(s, `/api/voyages/${id}/events`);
    expect(answer.statusCode).toBe(200);
    const body = answer.json() as { data: unknown[] };
    if (extras) expect(body).toMatchObject({ total: count, page: 1, pageSize: 2 });
    else expect(Object.keys(body)).toEqual(["data"]);
    expect(body.data).toHaveLength(extras ? 2 : count);
  });

  it("takes the planning reads' days only with its extras", async () => {
    const s = service();
    for (const url of ["/api/voyages/planning", "/api/crew/planning"]) {
      const windowed = await get(s, `${url}?from=2027-01-04&to=2027-01-10`);
      if (extras) expect(windowed.statusCode, windowed.body).toBe(200);
      else expect(refusedMembers(windowed)).toEqual(["from", "to"]);
      expect((await get(s, url)).statusCode).toBe(200);
    }
  });

  // The service's own texts, each read through what a reader of another language would see of it.
  it.each<[string, string, (body: unknown) => unknown]>([
    [
      "the alerts",
      "/api/alerts?only_active=false",
      (body) => (body as { data: { title: string }[] }).data.map((alert) => alert.title),
    ],
    [
      "the statistics' lines",
      "/api/statistics/commercial",
      (body) =>
        (body as { tiles: { summary?: { subLabel?: string } }[] }).tiles.map((t) => t.summary?.subLabel),
    ],
    ["the stock dashboard", "/api/dashboard/inventory", (body) => body],
  ])("writes %s in the reader's language only with its extras", async (_label, url, texts) => {
    const s = service();
    // Both reads use the same user and token, so only the accept-language header can account for a
    // difference.
    const read = async (language: string) => {
      const res = await s.server.app.inject({
        method: "GET",
        url,
        headers: { ...bearer(s.tokens.manager), "accept-language": language },
      });
      expect(res.statusCode, res.body).toBe(200);
      return texts(res.json());
    };
    const [french, german] = [await read("fr"), await read("de")];
    // Two empty lists would be equal, and the strict comparison below would pass without having
    // compared a single text.
    expect(french).not.toEqual([]);
    if (extras) expect(german).not.toEqual(french);
    else expect(german).toEqual(french);
  });

  it("serves the crew days of several boats in one read only with its extras", async () => {
    const s = service();
    const boat = one(
      s,
      "SELECT b.id FROM boats b JOIN users u ON u.org_id = b.org_id WHERE u.email = ? LIMIT 1",
      EMAILS.manager,
    ).id;
    const batch = await get(s, `/api/crew-sessions?boat_ids=${boat}`);
    // Strict, the path itself is not found, hence 404 and not the 400 that names refused members.
    // The read for a single boat works in both profiles.
    expect(batch.statusCode).toBe(extras ? 200 : 404);
    expect((await get(s, `/api/boats/${boat}/crew-session`)).statusCode).toBe(200);
  });

  it("leaves the answer fields of its own out of the CSRD report, the fuel summary and the expiring certificates when strict", async () => {
    const s = service();
    const csrd = await get(s, `/api/analytics/csrd-preview?year=${new Date().getFullYear()}`, "admin");
    expect(csrd.statusCode).toBe(200);
    // `in` tests that the field is present, so one sent as null still counts as there.
    expect("gazole_kg_per_liter" in csrd.json()).toBe(extras);
    expect("fuel_estimated_voyages" in csrd.json()).toBe(extras);
    expect(csrd.json()).toHaveProperty("co2_direct_emissions_kg");
    const voyage = one(
      s,
      "SELECT v.id FROM voyages v JOIN users u ON u.org_id = v.org_id WHERE u.email = ? LIMIT 1",
      EMAILS.manager,
    ).id;
    const fuel = await get(s, `/api/voyages/${voyage}/fuel-summary`);
    expect(fuel.statusCode).toBe(200);
    expect("co2_kg_per_liter" in fuel.json()).toBe(extras);
    expect("co2_fuel_type" in fuel.json()).toBe(extras);
    expect(fuel.json()).toHaveProperty("total_liters_consumed");
    const expiring = (await get(s, "/api/certificates/expiring")).json() as {
      boats: Record<string, unknown>[];
      users: Record<string, unknown>[];
    };
    const rows = [...expiring.boats, ...expiring.users];
    // Without at least one row, the loop below would check nothing. Either list may be empty as
    // long as the other is not.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect("certificate_type_label" in row).toBe(extras);
      expect(row).toHaveProperty("certificate_type");
    }
  });

  it("lets another origin send the hosted API's headers, and the tab header only with its extras", async () => {
    const s = service();
    // Sends the request a browser makes before a cross-origin POST, listing the headers it would
    // like to use.
    const preflight = (headers: string) =>
      s.server.app.inject({
        method: "OPTIONS",
        url: "/api/sync",
        headers: {
          origin: WEB,
          "access-control-request-method": "POST",
          "access-control-request-headers": headers,
        },
      });
    const hosted = await preflight(
      "authorization,content-type,idempotency-key,x-platform,x-app-version,x-device-id",
    );
    // Header names ignore case and spacing around commas varies, so "Content-Type, X-Platform"
    // becomes `["content-type", "x-platform"]`.
    const allowed = String(hosted.headers["access-control-allow-headers"])
      .toLowerCase()
      .split(/\s*,\s*/);
    for (const name of [
      "authorization",
      "content-type",
      "idempotency-key",
      "x-platform",
      "x-app-version",
      "x-device-id",
    ])
      expect(allowed).toContain(name);
    const tab = await preflight("content-type,x-tab-id");
    const withTab = String(tab.headers["access-control-allow-headers"])
      .toLowerCase()
      .split(/\s*,\s*/);
    // The verdict is read from the list of allowed headers, not from the status of the preflight
    // answer.
    expect(withTab.includes("x-tab-id")).toBe(extras);
  });
});
