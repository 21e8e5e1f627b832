import { v } from "@quorvane/contracts";
import { beforeAll, describe, expect, it } from "vitest";
import { BODYLESS_WRITES } from "../src/lib/hostedRequests.ts";
import { unlistedFields } from "../src/lib/records.ts";
import { type AuthHeaders, bearer, type DemoService, demoService, login } from "./helpers.ts";

// The strict profile takes only what the hosted API's records name: a member of a body or a query
// parameter that no record names is refused with 400 naming it, and nothing is written; with its
// extras the service keeps dropping it as before.

const full = demoService();
const strict = demoService({ QUORVANE_EXTRAS: "off" });

const voyageOf = (demo: DemoService) =>
  (
    demo
      .server()
      .db.prepare(
        `SELECT v.id FROM voyages v JOIN users u ON u.org_id = v.org_id
          WHERE u.email = 'manager@demo.quorvane.test' AND v.status = 'in_progress' ORDER BY v.id`,
      )
      .get() as { id: string }
  ).id;
const eventsOf = (demo: DemoService, voyage: string) =>
  (
    demo.server().db.prepare("SELECT COUNT(*) AS n FROM voyage_events WHERE voyage_id = ?").get(voyage) as {
      n: number;
    }
  ).n;

// [what is sent, method, address ({voyage}: a voyage under way), body, the members refused strict]
type Case = [
  label: string,
  method: "GET" | "POST" | "PUT",
  url: string,
  body: object | undefined,
  unlisted: string[],
];
const CASES: Case[] = [
  [
    "a journal note whose text comes as notes instead of description",
    "POST",
    "/api/voyages/{voyage}/events",
    { eventType: "note", notes: "Passage du pont levant" },
    ["notes"],
  ],
  [
    "a stop with a member of its own",
    "POST",
    "/api/voyages/{voyage}/stops",
    { stopType: "transit", port: "Conflans", colour: "red" },
    ["colour"],
  ],
  [
    "a list read with a parameter its query does not name",
    "GET",
    "/api/voyages?pageSize=5&sort_by=eta",
    undefined,
    ["sort_by"],
  ],
  ["a read that takes no query, sent one", "GET", "/api/boats?fresh=1", undefined, ["fresh"]],
  [
    "a message to support with a member of its own",
    "POST",
    "/api/support/messages",
    { content: "Bonjour", urgent: true },
    ["urgent"],
  ],
  [
    "a planning read with the days of a timeline",
    "GET",
    "/api/voyages/planning?from=2027-01-04",
    undefined,
    ["from"],
  ],
  [
    "a voyage's stops read a page at a time",
    "GET",
    "/api/voyages/{voyage}/stops?pageSize=5",
    undefined,
    ["pageSize"],
  ],
  [
    "a watch taken at a moment of its own",
    "POST",
    "/api/voyages/{voyage}/crew-change",
    { actualAt: "2027-01-04T08:00:00Z" },
    ["actualAt"],
  ],
];

const send = (demo: DemoService, [, method, url, body]: Case) =>
  demo.call(method, url.replace("{voyage}", voyageOf(demo)), demo.manager, body);

describe("the strict profile's requests", () => {
  it.each(CASES)("refuses %s with 400 naming the member, and writes nothing", async (...request) => {
    const voyage = voyageOf(strict);
    const before = eventsOf(strict, voyage);
    const res = await send(strict, request);
    expect(res.statusCode, res.body).toBe(400);
    const error = res.json().error as { code: string; message: string; details: Record<string, string[]> };
    expect(error.code).toBe("VALIDATION_ERROR");
    expect(Object.keys(error.details)).toEqual(request[4]);
    for (const name of request[4]) expect(error.message).toContain(name);
    expect(eventsOf(strict, voyage)).toBe(before);
  });

  it.each(CASES)("takes %s with its extras, dropping the member", async (...request) => {
    const res = await send(full, request);
    expect(res.statusCode, res.body).toBeLessThan(300);
  });

  it("takes a request that sends only named members", async () => {
    const voyage = voyageOf(strict);
    const res = await strict.call("POST", `/api/voyages/${voyage}/events`, strict.manager, {
      eventType: "note",
      description: "Passage du pont levant",
    });
    expect(res.statusCode, res.body).toBe(201);
    expect(res.json().description).toBe("Passage du pont levant");
    const read = await strict.call("GET", "/api/voyages?pageSize=5", strict.manager);
    expect(read.statusCode, read.body).toBe(200);
  });
});

/** A value of each parameter its route takes, an id where none is named. */
const ANY_ID = "00000000-0000-4000-8000-000000000000";
const PARAMETERS: Record<string, string> = { action: "dismiss", date: "2025-06-02", emoji: "%F0%9F%91%8D" };

describe("the strict profile's writes without a body", () => {
  let admin: AuthHeaders = {};
  beforeAll(async () => {
    admin = bearer((await login(strict.server().app, "admin@demo.quorvane.test")).accessToken);
  });
  const routes = [...BODYLESS_WRITES].map((key) => key.split(" ") as ["POST" | "PATCH" | "DELETE", string]);

  it.each(routes)(
    "%s %s refuses a member before its handler, and takes the empty body",
    async (method, route) => {
      const url = route.replace(/:(\w+)/g, (_, name: string) => PARAMETERS[name] ?? ANY_ID);
      const refused = await strict.call(method, url, admin, { note: "x" });
      expect(refused.statusCode, refused.body).toBe(400);
      expect(Object.keys(refused.json().error.details)).toEqual(["note"]);
      const plain = await strict.call(method, url, admin, {});
      expect(plain.statusCode, plain.body).not.toBe(400);
    },
  );
});

describe("the members a record does not name", () => {
  const record = v.object({
    name: v.string(),
    stops: v.array(v.object({ port: v.string() })).optional(),
    address: v.object({ city: v.string() }).nullable().optional(),
    page: v.integer({ min: 1 }).default(1),
  });

  it.each([
    ["none, when every member is named", { name: "a", stops: [{ port: "b" }], address: null, page: 2 }, []],
    ["at the top, by name", { name: "a", notes: "b" }, ["notes"]],
    [
      "in a list or a nested record, by their path",
      { name: "a", stops: [{ port: "b" }, { port: "c", eta: 1 }], address: { city: "d", zip: "e" } },
      ["stops.1.eta", "address.zip"],
    ],
  ])("%s", (_label, value, names) => {
    expect(Object.keys(unlistedFields(record, value))).toEqual(names);
  });
});
