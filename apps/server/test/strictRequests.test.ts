/*
 * Sends the same requests to a strict demo service and to one with its extras, and checks that
 * only the strict one refuses a member no record names. JSON bodies and queries, multipart forms,
 * and writes without a body each have their own group; the last one calls unlistedFields directly
 * on values. The address templates get their ids from the database of the service being asked,
 * just before each request. The writes without a body are not listed by hand but taken from the
 * route table while the tests are collected.
 */
import { v } from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { takesNoBody } from "../src/lib/hostedRequests.ts";
import { unlistedFields } from "../src/lib/records.ts";
import {
  type AuthHeaders,
  bearer,
  certificateMetadata,
  type DemoService,
  demoService,
  login,
  multipartBody,
  SCAN_PDF,
} from "./helpers.ts";
import { takesForm } from "./routeBodies.ts";
import { openSweep } from "./routeSweep.ts";

// The strict profile takes only what the hosted API's records name: a member of a body or a query
// parameter that no record names is refused with 400 naming it, and nothing is written; with its
// extras the service keeps dropping it as before.

const full = demoService();
const strict = demoService({ QUORVANE_EXTRAS: "off" });

/**
 * Sorted by id, so repeated calls give the same voyage: the events counted in a test and the
 * request it sends concern one and the same. A voyage under way must exist, or reading its id
 * throws.
 */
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
/**
 * COUNT returns a row even for a voyage without events, so the result is 0 and never undefined.
 */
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
/**
 * Apart from the refused members, each request is one the service accepts, which the run with the
 * extras confirms. The refused names stand in the order they are sent, since they are compared as
 * a list: page before pageSize in the alerts' query, with only_active left out because it is
 * named.
 */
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
    "the alerts asked page by page",
    "GET",
    "/api/alerts?only_active=true&page=2&pageSize=5",
    undefined,
    ["page", "pageSize"],
  ],
  [
    "a quay search with a bound of its own",
    "GET",
    "/api/isrs/search?country=FR&q=Rouen&limit=5",
    undefined,
    ["limit"],
  ],
  ["the refills' second page", "GET", "/api/fuel-refills?pageSize=5&page=2", undefined, ["page"]],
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
    // Counted before the request and again after it; an equal count shows that the refusal came
    // before anything reached the voyage's journal.
    const before = eventsOf(strict, voyage);
    const res = await send(strict, request);
    expect(res.statusCode, res.body).toBe(400);
    const error = res.json().error as { code: string; message: string; details: Record<string, string[]> };
    expect(error.code).toBe("VALIDATION_ERROR");
    // The comparison is exact, so a complaint about a member that is allowed would fail the test
    // as well.
    expect(Object.keys(error.details)).toEqual(request[4]);
    for (const name of request[4]) expect(error.message).toContain(name);
    expect(eventsOf(strict, voyage)).toBe(before);
  });

  it.each(CASES)("takes %s with its extras, dropping the member", async (...request) => {
    const res = await send(full, request);
    // The table mixes reads and creations, so any success status is accepted.
    expect(res.statusCode, res.body).toBeLessThan(300);
  });

  // The counterpart of the refusals: a profile that turned everything down would pass those, but
  // not this.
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

// The text parts of a form, and the JSON of its metadata part, are held like a JSON body.
const certificateOf = (demo: DemoService) =>
  (
    demo
      .server()
      .db.prepare(
        `SELECT c.id FROM certificates c JOIN users u ON u.org_id = c.org_id
          WHERE u.email = 'manager@demo.quorvane.test' AND c.scope = 'boat' AND c.deleted_at IS NULL ORDER BY c.id`,
      )
      .get() as { id: string }
  ).id;
/**
 * The same user whose headers sendForm uses, so the certificate's address names the one who is
 * asking.
 */
const managerOf = (demo: DemoService) =>
  (
    demo.server().db.prepare("SELECT id FROM users WHERE email = 'manager@demo.quorvane.test'").get() as {
      id: string;
    }
  ).id;

// [what is sent, address ({certificate}: a boat certificate, {manager}: the manager, {voyage}: a voyage
// under way of the manager's), text parts, the members refused strict]
type FormCase = [label: string, url: string, fields: Record<string, string>, unlisted: string[]];
/**
 * The last row hides its extra member inside the JSON text of the metadata part, yet colour is
 * expected by its bare name and not as a path under metadata.
 */
const FORMS: FormCase[] = [
  [
    "an attachment with a title of its own",
    "/api/certificates/boat/{certificate}/attachments",
    { attachment_type: "photo", title: "Coque" },
    ["title"],
  ],
  [
    "an attachment with a part no record names",
    "/api/certificates/boat/{certificate}/attachments",
    { attachment_type: "photo", colour: "red" },
    ["colour"],
  ],
  [
    "a voyage document with a part no record names",
    "/api/voyages/{voyage}/documents",
    { document_type: "other", colour: "red" },
    ["colour"],
  ],
  [
    "a certificate whose metadata carries a member of its own",
    "/api/users/{manager}/certificates",
    { metadata: certificateMetadata({ colour: "red" }) },
    ["colour"],
  ],
];

/**
 * The file part is the same in each form, so only the text parts can make a difference. The form's
 * headers are spread last, as they must match the payload. All three ids are looked up even when
 * the address uses one, so the demo data has to hold all three records.
 */
const sendForm = (demo: DemoService, [, url, fields]: FormCase) => {
  const body = multipartBody(fields, { name: "doc.pdf", bytes: SCAN_PDF, type: "application/pdf" });
  const address = url
    .replace("{certificate}", certificateOf(demo))
    .replace("{manager}", managerOf(demo))
    .replace("{voyage}", voyageOf(demo));
  return demo.call("POST", address, { ...demo.manager, ...body.headers }, body.payload);
};

describe("the strict profile's forms", () => {
  it.each(FORMS)("refuses %s with 400 naming the member", async (...form) => {
    const res = await sendForm(strict, form);
    expect(res.statusCode, res.body).toBe(400);
    expect(Object.keys(res.json().error.details)).toEqual(form[3]);
  });

  it.each(FORMS)("takes %s with its extras", async (...form) => {
    const res = await sendForm(full, form);
    expect(res.statusCode, res.body).toBeLessThan(300);
  });

  it.each([
    [
      "an attachment of a nature alone",
      "/api/certificates/boat/{certificate}/attachments",
      { attachment_type: "photo" },
    ],
    [
      "a certificate with the listed metadata",
      "/api/users/{manager}/certificates",
      { metadata: certificateMetadata() },
    ],
  ])("takes %s", async (label, url, fields) => {
    // The empty list only completes the tuple; sendForm does not read it.
    const res = await sendForm(strict, [label, url, fields, []]);
    expect(res.statusCode, res.body).toBe(201);
  });
});

/** A value of each parameter its route takes, an id where none is named. */
const ANY_ID = "00000000-0000-4000-8000-000000000000";
/**
 * Values for the parameters that need a certain form. The emoji is already percent-encoded,
 * because it goes into the path as it stands.
 */
const PARAMETERS: Record<string, string> = { action: "dismiss", date: "2025-06-02", emoji: "%F0%9F%91%8D" };

// The callback is async because it.each needs the routes while the tests are being collected, and
// they come from a sweep that has to be opened first. The admin's headers are set later, in
// beforeAll, so the tests must read the variable as they run.
describe("the strict profile's writes without a body", async () => {
  let admin: AuthHeaders = {};
  beforeAll(async () => {
    admin = bearer((await login(strict.server().app, "admin@demo.quorvane.test")).accessToken);
  });
  // Every write of the route table that reads no JSON body through a request record, and takes no form.
  const sweep = await openSweep();
  afterAll(() => sweep.close());
  const routes = sweep.routes
    .filter((route) => takesNoBody(route.method, route.url) && !takesForm(route.key))
    .map((route) => [route.method, route.url] as ["POST" | "PATCH" | "DELETE", string]);

  it.each(routes)(
    "%s %s refuses a member before its handler, and takes the empty body",
    async (method, route) => {
      // A :date becomes 2025-06-02, while an :id, which PARAMETERS does not hold, becomes ANY_ID.
      // That id need not belong to a record, as a 404 from the handler still passes.
      const url = route.replace(/:(\w+)/g, (_, name: string) => PARAMETERS[name] ?? ANY_ID);
      // Signing out or refreshing ends a session: those use one of their own.
      const who = route.startsWith("/api/auth/")
        ? bearer((await login(strict.server().app, "admin@demo.quorvane.test")).accessToken)
        : admin;
      // Comes before the empty request, which may end the session it is sent with; refused ahead
      // of the handler, this one leaves the session usable for the next.
      const refused = await strict.call(method, url, who, { note: "x" });
      expect(refused.statusCode, refused.body).toBe(400);
      expect(Object.keys(refused.json().error.details)).toEqual(["note"]);
      // The status is left open and only the error code is looked at. An answer may have no body
      // at all, and parsing that as JSON would throw, hence the test of plain.body below.
      const plain = await strict.call(method, url, who, {});
      // An empty body passes on to the handler (a refresh without its token header is refused there).
      expect(plain.body ? plain.json().error?.code : undefined, plain.body).not.toBe("VALIDATION_ERROR");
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

  // Paths join member names and list positions with dots, counting from 0: eta on the second stop
  // is stops.1.eta. A null address has no members to report, and leaving out page, which has a
  // default, is no complaint either.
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
