/*
 * Checks fleet positions, GPS statistics and shareable tracking links by sending HTTP requests to
 * one server on seeded demo data, reading the database directly for expected values. The server,
 * its clock and the sign-in headers are shared by the suites, so what one test stores or advances
 * is there for the next. In the link tests a link is sent as the owner, the token is cut out of
 * the returned URL, and the public reads then use that token without a session. The log test
 * starts a second server so that it can collect the lines written.
 */
import type {
  FleetGpsStatistics,
  FleetPosition,
  PublicVoyageTracking,
  TrackingLinkInfo,
  TrackingLinkResult,
} from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { distanceToRouteM, OFF_ROUTE_M } from "../src/modules/fleet/positions.ts";
import { DEMO_TRACKING_VOYAGES, FLEET_DEMO_BOAT_IDS } from "../src/modules/fleet/seed.ts";
import { rankLocks } from "../src/modules/fleet/statistics.ts";
import { TRACKING_MAIL_KIND } from "../src/modules/fleet/tracking.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

/**
 * Shared by the suites up to the log test. Its clock can be moved and its database written from
 * here, so a test that does either has to restore what later tests rely on.
 */
let s: TestServer;
/**
 * Request headers by user name, filled once in beforeAll. The expiry test swaps the owner's entry
 * for a while and puts it back.
 */
const as: Record<string, Record<string, string>> = {};
const USERS = {
  owner: "owner@demo.quorvane.test",
  batelier: "batelier@demo.quorvane.test",
  viewer: "lecteur@demo.quorvane.test",
  charterer: "affreteur@demo.quorvane.test",
  oise: "oise.owner@demo.quorvane.test",
} as const;
type Who = keyof typeof USERS;

// Signs every user in once, one after the other, and keeps the headers for the whole run. The two
// minutes replace vitest's much shorter default for hooks, since starting the server and five
// sign-ins share this one hook.
beforeAll(async () => {
  s = await startServer({ QUORVANE_TEST_MODE: "1" });
  for (const [who, email] of Object.entries(USERS)) as[who] = bearer((await login(s.app, email)).accessToken);
}, 120_000);
afterAll(() => s.close());

/**
 * Without a user no header is sent at all, which is how the public reads and the 401 case are
 * made.
 */
const get = (url: string, who?: Who) => s.app.inject({ method: "GET", url, headers: who ? as[who] : {} });
const post = (url: string, who: Who, payload: unknown = {}) =>
  s.app.inject({ method: "POST", url, headers: as[who], payload: payload as object });
const fleet = async (who: Who) =>
  (await get("/api/organization/fleet-positions", who)).json().data as FleetPosition[];
/**
 * Takes what follows the last /suivi/ and undoes the URL encoding, so the result can be compared
 * with stored text and decoded as base64url.
 */
const tokenOf = (url: string) => decodeURIComponent(url.slice(url.lastIndexOf("/suivi/") + "/suivi/".length));
/**
 * Encoding keeps a token with slashes in one path segment: ../../etc goes out as ..%2F..%2Fetc and
 * reaches the tracking route instead of another path.
 */
const open = (token: string, trace = false) =>
  get(`/api/public/voyage-tracking/${encodeURIComponent(token)}${trace ? "/trace" : ""}`);

describe("fleet positions", () => {
  it("lists the own boats without the barges, with their voyage, position, progress and convoy", async () => {
    const rows = await fleet("owner");
    // Barges of every organisation, so that no barge can slip in from elsewhere either.
    const barges = s.db.prepare("SELECT id FROM boats WHERE boat_type = 'barge'").pluck().all() as string[];
    expect(rows.some((r) => barges.includes(r.boat_id))).toBe(false);
    // The expected list is read from the database rather than written out, so adding a demo boat
    // to Ondine's organisation doesn't break the test.
    const own = s.db
      .prepare(
        "SELECT id FROM boats WHERE org_id = (SELECT org_id FROM boats WHERE id = ?) AND boat_type <> 'barge'",
      )
      .pluck()
      .all(DEMO_BOAT_IDS.ondine) as string[];
    // Both sides are sorted because the order of the rows isn't what is checked here; a missing,
    // extra or repeated boat still fails.
    expect(rows.map((r) => r.boat_id).sort()).toEqual([...own].sort());
    expect(rows.every((r) => r.is_chartered === false && r.owner_org_name === null)).toBe(true);

    const ondine = rows.find((r) => r.boat_id === DEMO_BOAT_IDS.ondine);
    expect(ondine).toMatchObject({
      voyage_reference: expect.any(String),
      next_lock_name: "Écluse de Méricourt",
    });
    expect(ondine?.locks_passed).toBe(2);
    // Number(null) is 0 and Number(undefined) is NaN, so a row without progress fails here instead
    // of passing.
    expect(Number(ondine?.progress_percentage)).toBeGreaterThan(0);
    expect(ondine?.last_latitude).not.toBeNull();
    expect(ondine?.is_off_route).toBe(false);

    // The pushed convoy carries its barges' names; a boat without a convoy none.
    expect(rows.find((r) => r.boat_id === DEMO_BOAT_IDS.hercule)?.barges).toEqual([
      "DF Barge 1",
      "DF Barge 2",
    ]);
    expect(ondine?.barges).toBeNull();
    // Why a boat has no position: no MMSI, or a transponder never heard.
    expect(rows.find((r) => r.boat_name === "Titan")).toMatchObject({ mmsi: null, last_latitude: null });
    expect(rows.find((r) => r.boat_id === FLEET_DEMO_BOAT_IDS.unheard)).toMatchObject({
      mmsi: "226018830",
      last_latitude: null,
      last_position_at: null,
      voyage_id: null,
    });
    // The silent boat's last position is hours old, beyond the six hours of a fresh one.
    const silent = rows.find((r) => r.boat_id === DEMO_BOAT_IDS.oiseau);
    // Both sides are in milliseconds, six hours being 21,600,000. A missing position parses to
    // NaN, and no comparison with NaN holds, so the check can't pass by accident.
    expect(s.clock.now - Date.parse(String(silent?.last_position_at))).toBeGreaterThan(6 * 3_600_000);
  });

  it("shows a charterer its own boats and the shared ones, with only the voyages run for it", async () => {
    const rows = await fleet("charterer");
    const byName = Object.fromEntries(rows.map((r) => [r.boat_name, r]));
    // The default sort compares character codes, and e comes before é, hence Rheinfels ahead of
    // Rhénus. The exact list also proves that the owner's other boats stay hidden.
    expect(Object.keys(byName).sort()).toEqual(["Ondine", "Rheinfels", "Rhénus"]);
    expect(byName.Rheinfels).toMatchObject({ is_chartered: false, owner_org_name: null });
    // Ondine's voyage under way runs the charterer's own offer; Rhénus's Rhine voyage is its owner's business.
    expect(byName.Ondine).toMatchObject({ is_chartered: true, owner_org_name: "Demo Fluvial" });
    expect(byName.Ondine.voyage_id).not.toBeNull();
    // The boat itself is shared, but its voyage isn't run for this charterer, so the voyage and
    // the progress derived from it are both blank.
    expect(byName.Rhénus).toMatchObject({ is_chartered: true, voyage_id: null, progress_percentage: null });
    // A shipowner that shares with nobody follows only its own boats.
    expect((await fleet("oise")).every((r) => !r.is_chartered)).toBe(true);
  });

  it("tells a boat off its voyage's route by its received position", async () => {
    // The start is read from the service because the demo boats move with the time of day; a fixed
    // coordinate could lie off the route.
    const before = (await fleet("owner")).find((r) => r.boat_id === DEMO_BOAT_IDS.vauban);
    const lat = Number(before?.last_latitude);
    const lng = Number(before?.last_longitude);
    // Feeds a received position through the test route. Only the latitude varies, the longitude
    // staying the one read above.
    const fix = (latitude: number) =>
      s.app.inject({
        method: "POST",
        url: `/api/test/boats/${DEMO_BOAT_IDS.vauban}/fix`,
        payload: { latitude, longitude: lng },
      });
    const offRoute = async () =>
      (await fleet("owner")).find((r) => r.boat_id === DEMO_BOAT_IDS.vauban)?.is_off_route;
    // The boat's own place is sent first, so that both readings of the flag rest on a position
    // received the same way and only the latitude makes the difference.
    expect((await fix(lat)).statusCode).toBe(200);
    expect(await offRoute()).toBe(false);
    // About 110 km north: off the route wherever the boat is along it at this hour (the demo boats move
    // with the time of day, and a few kilometres north can meet a bend of the river further on).
    await fix(lat + 1);
    expect(await offRoute()).toBe(true);
  });

  // No user is passed, so the request carries no header and is refused as unsigned with 401.
  it("asks for a session and the right to view voyages", async () => {
    expect((await get("/api/organization/fleet-positions")).statusCode).toBe(401);
  });

  // A degree of latitude is about 111.2 km, so 0.01° gives 1,112 m. A degree of longitude shrinks
  // with the cosine of the latitude: at 49° it is about 73 km, so 0.02° past the end gives 1,460
  // m. The second case proves that the distance is taken to the stretch between two points, since
  // the nearest vertex is over 3 km away.
  it.each([
    ["on a vertex", 49.0, 2.0, 0],
    ["halfway along a stretch, 1.1 km aside", 49.0 + 0.01, 2.05, 1_112],
    ["beyond the last point", 49.0, 2.2 + 0.02, 1_460],
  ])("measures the distance to the route %s", (_label, lat, lon, metres) => {
    // Three points along the 49th parallel, 0.1° apart. That is about 7.3 km each time, which
    // gives the kilometre marks 0, 7.3 and 14.6.
    const route = {
      points: [
        { lat: 49, lon: 2 },
        { lat: 49, lon: 2.1 },
        { lat: 49, lon: 2.2 },
      ].map((p, i) => ({ ...p, km: i * 7.3 })),
    };
    // The 15 m either way leave room for a slightly different earth radius or projection. For the
    // point on a vertex the lower bound is -15, so an exact 0 passes the strict comparison.
    expect(distanceToRouteM(route, lat, lon)).toBeGreaterThan(metres - 15);
    expect(distanceToRouteM(route, lat, lon)).toBeLessThan(metres + 15);
  });

  it("calls a boat off route only beyond 1 km", () => {
    // The tested points lie at 2.05, between the two ends, so the distance is the latitude
    // difference alone. Together the two cases pin OFF_ROUTE_M between about 945 and 1,056 m.
    const route = {
      points: [
        { km: 0, lat: 49, lon: 2 },
        { km: 7, lat: 49, lon: 2.1 },
      ],
    };
    // 0.0085° of latitude is about 945 m, 0.0095° about 1,056 m.
    expect(distanceToRouteM(route, 49.0085, 2.05) > OFF_ROUTE_M).toBe(false);
    expect(distanceToRouteM(route, 49.0095, 2.05) > OFF_ROUTE_M).toBe(true);
  });
});

describe("fleet statistics", () => {
  // The bounds are encoded but otherwise sent as given, so the refusal cases below can pass
  // malformed text straight to the service.
  const stats = async (from: string, to: string, who: Who = "owner") =>
    get(
      `/api/organization/gps-statistics?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
      who,
    );
  // Milliseconds, to match the clock's now.
  const day = 86_400_000;

  it("sums the seeded history of the last 90 days and ranks the locks by the time lost", async () => {
    // The service's clock, not the machine's, so the period lines up with what the service takes
    // as the present.
    const now = s.clock.now;
    const res = await stats(new Date(now - 90 * day).toISOString(), new Date(now).toISOString());
    expect(res.statusCode).toBe(200);
    const body = res.json() as FleetGpsStatistics;
    // Lower bounds rather than exact figures, so the seed may change in detail. The locks
    // outnumber the voyages, so on average a voyage passes more than one.
    expect(body.voyage_count).toBeGreaterThan(10);
    expect(body.total_distance_km).toBeGreaterThan(1000);
    expect(body.total_locks_passed).toBeGreaterThan(body.voyage_count);
    expect(body.wait_points.length).toBeGreaterThan(0);
    // A stop shorter than a quarter of an hour doesn't count as a wait point.
    expect(body.wait_points.every((w) => w.minutes >= 15)).toBe(true);
    const names = body.top_locks.map((l) => l.lock_name);
    // A lock passed on several voyages has to be merged into one row; a repeated name would make
    // the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // Ranked by the minutes lost in all waits (see the ranking's own cases below): a lock passed
    // without any wait comes after every lock that held a boat. The average is over the waits, so
    // average × passages is no measure of the time lost where some passages had no wait.
    const waited = body.top_locks.map((l) => l.avg_wait_minutes !== null);
    // Turns true and false into 1 and 0 and sorts the ones first. The list equals its sorted copy
    // only if no lock without a wait stands before one with a wait: true, false, true would become
    // true, true, false and fail.
    expect(waited).toEqual([...waited].sort((a, b) => Number(b) - Number(a)));
    // Without this, a list in which no lock had any wait would pass the order check above with
    // nothing proved.
    expect(waited[0]).toBe(true);

    // A period inside it holds less, one before the history nothing.
    const month = (await stats(new Date(now - 30 * day).toISOString(), new Date(now).toISOString())).json();
    // Strictly less, so the seed needs at least one voyage that counts in the 90 days but not in
    // the last 30.
    expect(month.voyage_count).toBeLessThan(body.voyage_count);
    expect(month.total_distance_km).toBeLessThan(body.total_distance_km);
    // Empty periods answer zeros and empty lists, not null and not an error, so a reader of the
    // figures needs no special case.
    const before = (await stats("1990-01-01T00:00:00.000Z", "1990-03-31T21:59:59.000Z")).json();
    expect(before).toEqual({
      voyage_count: 0,
      total_distance_km: 0,
      total_locks_passed: 0,
      wait_points: [],
      top_locks: [],
    });
    // Days sent in the wrong order hold nothing rather than a refusal.
    expect(
      (await stats(new Date(now).toISOString(), new Date(now - day).toISOString())).json().voyage_count,
    ).toBe(0);
  });

  // Only a full, existing instant with its zone is accepted. The 30 February has the right shape,
  // so a pattern match alone would let it through; the missing end goes out as an empty to
  // parameter.
  it.each([
    ["a day without time", "2026-10-01", "2026-12-27T22:59:59.000Z"],
    ["an instant without zone", "2026-10-01T00:00:00", "2026-12-27T22:59:59.000Z"],
    ["a date that does not exist", "2026-02-30T00:00:00.000Z", "2026-12-27T22:59:59.000Z"],
    ["a missing end", "2026-10-01T00:00:00.000Z", ""],
  ])("refuses %s with 400", async (_label, from, to) => {
    const res = await stats(from, to);
    expect(res.statusCode).toBe(400);
  });

  it("needs the analytics right", async () => {
    // The user is signed in and both instants are well formed, so the 403 can only come from the
    // missing right.
    const res = await stats("2026-10-01T00:00:00.000Z", "2026-12-27T22:59:59.000Z", "batelier");
    expect(res.statusCode).toBe(403);
  });

  it("breaks ties by passages, then by name", () => {
    // B is entered before A, so the expected order can't come from the order of insertion.
    const passages = new Map([
      ["Écluse B", 3],
      ["Écluse A", 3],
      ["Écluse C", 5],
      ["Écluse D", 1],
    ]);
    const waits = [
      { lat: 0, lng: 0, minutes: 30, lock: "Écluse A" },
      { lat: 0, lng: 0, minutes: 30, lock: "Écluse B" },
      { lat: 0, lng: 0, minutes: 20, lock: "Écluse D" },
      { lat: 0, lng: 0, minutes: 40, lock: "Écluse D" },
    ];
    // D held boats for 20 + 40 = 60 minutes and leads despite a single passage, with an average of
    // 30 and a maximum of 40. A and B tie at 30 minutes and 3 passages, so the name decides. C has
    // the highest number of passages but no wait: it comes last, with null rather than 0 for its
    // waits.
    expect(rankLocks(passages, waits)).toEqual([
      { lock_name: "Écluse D", count: 1, avg_wait_minutes: 30, max_wait_minutes: 40 },
      { lock_name: "Écluse A", count: 3, avg_wait_minutes: 30, max_wait_minutes: 30 },
      { lock_name: "Écluse B", count: 3, avg_wait_minutes: 30, max_wait_minutes: 30 },
      { lock_name: "Écluse C", count: 5, avg_wait_minutes: null, max_wait_minutes: null },
    ]);
  });
});

describe("tracking links", () => {
  /** A voyage under way of Demo Fluvial without a seeded link. */
  const anyFreeVoyage = () =>
    s.db
      .prepare(
        `SELECT id FROM voyages WHERE org_id = (SELECT org_id FROM boats WHERE id = ?) AND status = 'in_progress'
            AND id NOT IN (?, ?) ORDER BY id LIMIT 1`,
      )
      .pluck()
      .get(DEMO_BOAT_IDS.ondine, DEMO_TRACKING_VOYAGES.live, DEMO_TRACKING_VOYAGES.revoked) as string;
  // Checks the status here, so a refused sending fails at once rather than as an odd link further
  // on. Refusals are tested with post directly.
  const send = async (voyageId: string, body: Record<string, unknown>) => {
    const res = await post(`/api/voyages/${voyageId}/tracking-link`, "owner", body);
    expect(res.statusCode).toBe(200);
    return res.json() as TrackingLinkResult;
  };
  const info = async (voyageId: string) =>
    (await get(`/api/voyages/${voyageId}/tracking-link/info`, "owner")).json() as TrackingLinkInfo;

  // Without an accept-language header the mail is in French; a list with weights such as
  // en-GB,en;q=0.9 is resolved to plain English.
  it.each([
    [undefined, /^Suivi du voyage \S+/],
    ["en-GB,en;q=0.9", /^Tracking of voyage \S+/],
    ["it", /^Monitoraggio del viaggio \S+/],
  ])("writes the mail's subject in the language of the sharer (%s)", async (language, subject) => {
    const voyageId = DEMO_TRACKING_VOYAGES.live;
    const res = await s.app.inject({
      method: "POST",
      url: `/api/voyages/${voyageId}/tracking-link`,
      headers: language ? { ...as.owner, "accept-language": language } : as.owner,
      payload: { email: "langue@client.example" },
    });
    expect(res.statusCode).toBe(200);
    const mail = (
      await get(`/api/test/outbox?kind=${TRACKING_MAIL_KIND}&recipient=langue%40client.example`, "owner")
    ).json().data;
    // The three cases write to the same recipient, so earlier mails may be listed too and the last
    // one is taken.
    expect(mail.at(-1).subject).toMatch(subject);
  });

  it("creates, sends again, regenerates and revokes a link, the token kept only as its hash", async () => {
    // anyFreeVoyage takes the lowest id, so tests calling it get the same voyage as long as the
    // statuses hold. This test expects no link yet and so has to run before the others that send
    // one for it.
    const voyageId = anyFreeVoyage();
    expect(await info(voyageId)).toMatchObject({ has_link: false, access_count: 0, revoked_at: null });

    const first = await send(voyageId, { email: "Reception@Client.example" });
    // The address was typed with capitals and comes back in lower case, which is also how the
    // outbox is searched below.
    expect(first).toMatchObject({ email_sent: true, sent_to: "reception@client.example", email_error: null });
    expect(first.tracking_url.startsWith(`${s.config.publicWebOrigin}/suivi/`)).toBe(true);
    const token = tokenOf(first.tracking_url);
    // 32 bytes make 43 characters of base64url without padding.
    expect(Buffer.from(token, "base64url")).toHaveLength(32);
    // The end is 30 days, or 2,592,000,000 ms, after the sending on the service's clock; five
    // seconds are allowed for the time the calls take.
    const validity = Date.parse(first.expires_at) - s.clock.now;
    expect(Math.abs(validity - 30 * 86_400_000)).toBeLessThan(5_000);
    const mail = (
      await get(`/api/test/outbox?kind=${TRACKING_MAIL_KIND}&recipient=reception%40client.example`)
    ).json().data;
    expect(mail.at(-1).payload.link).toBe(first.tracking_url);
    // Nothing of the service's tables holds the token itself.
    const stored = JSON.stringify(s.db.prepare("SELECT * FROM voyage_tracking_links").all());
    expect(stored.includes(token)).toBe(false);
    expect((await info(voyageId)).has_link).toBe(true);
    expect((await open(token)).statusCode).toBe(200);

    // Sent again: the earlier address still opens, and so does the new one, until the same end.
    const again = await send(voyageId, { email: "reception@client.example" });
    // Sending again doesn't prolong the link: a reader can't be kept in beyond the first end
    // merely by repeated mails.
    expect(again.expires_at).toBe(first.expires_at);
    expect((await open(token)).statusCode).toBe(200);
    expect((await open(tokenOf(again.tracking_url))).statusCode).toBe(200);

    // Regenerated: every earlier address is unknown.
    const fresh = await send(voyageId, { email: "reception@client.example", regenerate_token: true });
    // Both addresses are tried, the first and the one sent again, since regenerating has to end
    // all of them and not just the latest. They then answer like a token that never existed.
    for (const old of [token, tokenOf(again.tracking_url)]) {
      const res = await open(old);
      expect(res.statusCode).toBe(404);
      expect(res.json().error.code).toBe("NOT_FOUND");
    }
    expect((await open(tokenOf(fresh.tracking_url))).statusCode).toBe(200);

    // Revoked: 410 REVOKED in French, and a sending makes a new live link.
    expect((await post(`/api/voyages/${voyageId}/tracking-link/revoke`, "owner")).statusCode).toBe(200);
    // The page's data and the trace are separate routes, and each has to refuse a revoked link.
    for (const trace of [false, true]) {
      const res = await open(tokenOf(fresh.tracking_url), trace);
      expect(res.statusCode).toBe(410);
      expect(res.json().error).toEqual({ code: "REVOKED", message: "Ce lien de suivi a été révoqué" });
    }
    expect((await info(voyageId)).revoked_at).not.toBeNull();
    // No regenerate_token is needed after a revocation: a plain sending gives a working link and
    // clears the revocation date.
    const renewed = await send(voyageId, { email: "reception@client.example" });
    expect((await open(tokenOf(renewed.tracking_url))).statusCode).toBe(200);
    expect((await info(voyageId)).revoked_at).toBeNull();
  });

  it("answers an expired link with 410 EXPIRED after 30 days", async () => {
    const voyageId = anyFreeVoyage();
    // Earlier tests have left a link on this voyage, so a new token is asked for.
    const link = await send(voyageId, { email: "a@client.example", regenerate_token: true });
    // The clock advances in seconds: 30 days and one minute, just past the validity.
    s.clock.advance(30 * 86_400 + 60);
    const session = as.owner;
    try {
      // The owner's session from beforeAll is 30 days old by now, and the sending below needs one
      // that holds at the moved time.
      as.owner = bearer((await login(s.app, USERS.owner)).accessToken);
      const res = await open(tokenOf(link.tracking_url));
      expect(res.statusCode).toBe(410);
      expect(res.json().error.code).toBe("EXPIRED");
      // Sending an expired link makes a new one.
      const next = await send(voyageId, { email: "a@client.example" });
      expect((await open(tokenOf(next.tracking_url))).statusCode).toBe(200);
    } finally {
      // Put back even when an expectation fails. The clock and the session belong together: the
      // one signed in above dates from the moved time.
      s.clock.advance(-(30 * 86_400 + 60));
      as.owner = session;
    }
  });

  it("keeps the link when the mail system refuses a .invalid address, and puts nothing in the outbox", async () => {
    const voyageId = anyFreeVoyage();
    const result = await send(voyageId, { email: "personne@client.invalid" });
    // .invalid is a reserved ending under which no address exists. The failure is reported in the
    // answer, with the request itself still a 200, so the sharer can pass the link on by other
    // means.
    expect(result.email_sent).toBe(false);
    expect(result.email_error).toMatch(/\.invalid/);
    expect((await open(tokenOf(result.tracking_url))).statusCode).toBe(200);
    const mail = (await get("/api/test/outbox?recipient=personne%40client.invalid")).json().data;
    expect(mail).toEqual([]);
  });

  it("writes the address on the voyage's receiver only when asked", async () => {
    // The voyage's receiver: any partner of the organisation.
    const id = anyFreeVoyage();
    const partner = s.db
      .prepare(
        "SELECT id FROM partners WHERE org_id = (SELECT org_id FROM voyages WHERE id = ?) AND deleted_at IS NULL",
      )
      .pluck()
      .get(id) as string;
    // Written straight to the database so that the voyage surely has a receiver to compare.
    s.db.prepare("UPDATE voyages SET receiver_id = ? WHERE id = ?").run(partner, id);
    const voyage = { id, receiver_id: partner };
    const emailOf = () =>
      s.db.prepare("SELECT email FROM partners WHERE id = ?").pluck().get(voyage.receiver_id);
    // Read beforehand, so the comparison holds whatever the seed gave this partner, null included.
    const before = emailOf();
    await send(voyage.id, { email: "untouched@client.example" });
    expect(emailOf()).toBe(before);
    await send(voyage.id, { email: "nouvelle@client.example", also_update_partner: true });
    expect(emailOf()).toBe("nouvelle@client.example");
    expect((await info(voyage.id)).email).toBe("nouvelle@client.example");
  });

  it.each([
    ["an address the records refuse", { email: "pas une adresse" }, 400],
    ["an unknown voyage", { email: "a@b.example" }, 404],
  ])("refuses %s", async (_label, body, status) => {
    // The unknown id is a well-formed one, so the 404 comes from the lookup and not from the id's
    // shape.
    const id = status === 404 ? "00000000-0000-4000-8000-00000000dead" : anyFreeVoyage();
    expect((await post(`/api/voyages/${id}/tracking-link`, "owner", body)).statusCode).toBe(status);
  });

  it("lets a reader see the link but not send or revoke it", async () => {
    const voyageId = anyFreeVoyage();
    expect((await get(`/api/voyages/${voyageId}/tracking-link/info`, "viewer")).statusCode).toBe(200);
    expect(
      (await post(`/api/voyages/${voyageId}/tracking-link`, "viewer", { email: "a@b.example" })).statusCode,
    ).toBe(403);
    expect((await post(`/api/voyages/${voyageId}/tracking-link/revoke`, "viewer")).statusCode).toBe(403);
    // Another organisation's voyage is unknown to it.
    expect((await get(`/api/voyages/${voyageId}/tracking-link/info`, "oise")).statusCode).toBe(404);
  });
});

describe("the public tracking reads", () => {
  // The table keeps only a hash, so the token of the seeded link can't be read from the database
  // and is asked for through the test route.
  const liveToken = async () => (await post("/api/test/tracking-links/live", "owner")).json().token as string;

  it("counts an opening at most once per 30 minutes, and not the trace", async () => {
    const token = await liveToken();
    const count = () =>
      s.db
        .prepare("SELECT access_count FROM voyage_tracking_links WHERE voyage_id = ?")
        .pluck()
        .get(DEMO_TRACKING_VOYAGES.live) as number;
    // Counted from here, since the seed may have given the link openings already. An opening of
    // this link by an earlier test within 30 minutes would swallow the first one below.
    const start = count();
    await open(token);
    await open(token);
    await open(token, true);
    expect(count()).toBe(start + 1);
    s.clock.advance(29 * 60);
    await open(token);
    expect(count()).toBe(start + 1);
    // 29 minutes and then 60 seconds bring the clock to 30 minutes after the counted opening,
    // which is enough for the next one to count. The clock isn't turned back afterwards.
    s.clock.advance(60);
    await open(token);
    expect(count()).toBe(start + 2);
  });

  it("answers only the public fields of the voyage", async () => {
    const token = await liveToken();
    const res = await open(token);
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe("no-store");
    const body = res.json() as PublicVoyageTracking;
    // The exact set of keys: a field added to the answer fails here until someone decides that the
    // public may see it.
    expect(Object.keys(body).sort()).toEqual(
      [
        "boat",
        "cargo",
        "carrier",
        "locks",
        "position",
        "progress",
        "reference",
        "route",
        "status",
        "timeline",
      ].sort(),
    );
    expect(body).toMatchObject({
      carrier: { name: "Demo Fluvial" },
      boat: { name: "Rhénus" },
      status: "in_progress",
    });
    expect(body.position).not.toBeNull();
    expect(body.locks.map((l) => l.name)).toEqual(["Écluse de Gambsheim", "Schleuse Iffezheim"]);
    const text = JSON.stringify(body);
    // No id in UUID form may appear at any depth, and the next check does the same for telling
    // words and for property names ending in _id.
    expect(text).not.toMatch(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i);
    expect(text).not.toMatch(/price|cents|crew|email|notes|_id"/);
    const trace = (await open(token, true)).json();
    expect(Object.keys(trace).sort()).toEqual(["planned_path", "route_geojson", "trace"]);
    expect(trace.planned_path.length).toBeGreaterThan(1);
  });

  // A text too short, one with the length of a real token but unknown, and one shaped like a path
  // all get the same answer, which tells nothing about why.
  it.each([["short"], ["A".repeat(43)], ["../../etc"]])(
    "answers an unknown token %s with 404 NOT_FOUND",
    async (token) => {
      const res = await open(token);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ error: { code: "NOT_FOUND", message: "Lien de suivi introuvable" } });
    },
  );

  it("shows the seeded revoked link as revoked", async () => {
    const row = s.db
      .prepare("SELECT revoked_at, last_shared_at FROM voyage_tracking_links WHERE voyage_id = ?")
      .get(DEMO_TRACKING_VOYAGES.revoked) as { revoked_at: string | null; last_shared_at: string | null };
    // A revoked link keeps its row and both dates, so the record of the sharing outlasts the
    // access.
    expect(row.revoked_at).not.toBeNull();
    expect(row.last_shared_at).not.toBeNull();
  });
});

describe("log lines", () => {
  it("never carry a tracking token, neither of the public reads nor of the page", async () => {
    const lines: string[] = [];
    // A server with logging at info level and a sink that gathers each line in memory.
    const logged = await startServer(
      { QUORVANE_TEST_MODE: "1", LOG_LEVEL: "info" },
      { logSink: { write: (line) => lines.push(line) } },
    );
    try {
      const token = (await logged.app.inject({ method: "POST", url: "/api/test/tracking-links/live" })).json()
        .token as string;
      // An empty token would be found in every line and a short one by chance, so the search below
      // needs a real one.
      expect(token.length).toBeGreaterThan(40);
      // Both public reads and the page, the last one with a query, since the token then no longer
      // ends the URL.
      for (const url of [
        `/api/public/voyage-tracking/${token}`,
        `/api/public/voyage-tracking/${token}/trace`,
        `/suivi/${token}`,
        `/suivi/${token}?ref=mail`,
      ])
        await logged.app.inject({ method: "GET", url });
      // The two redacted forms have to be present; otherwise an empty log would satisfy the last
      // check. Comparing with an empty list also prints the offending lines on failure.
      expect(lines.some((l) => l.includes("/api/public/voyage-tracking/[REDACTED]"))).toBe(true);
      expect(lines.some((l) => l.includes("/suivi/[REDACTED]"))).toBe(true);
      expect(lines.filter((l) => l.includes(token))).toEqual([]);
    } finally {
      await logged.close();
    }
  });
});
