/*
 * Tests the store of read results from the bottom up: `keptRead` on small databases in temporary
 * folders, then the crew planning's time limit, then the HTTP routes of a demo service. The usual
 * pattern is to read, change something and read again, counting the reads or comparing the answers
 * to see whether the kept result was used. A write, a passed time limit or a spent byte budget
 * must lead to a new read, and with an organisation's key a write should cost only those it
 * concerns. Some cases build on rows left by the ones before them, so their order matters.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DB_FILE_NAME, type Db, openDatabase } from "../src/db.ts";
import {
  KEPT_BYTES,
  KEPT_ENTRY_BYTES,
  keptRead,
  keptWeight,
  REPORT_MAX_AGE_MS,
  trackOrganisationGenerations,
} from "../src/lib/readCache.ts";
import { CHARTER_ORG_IDS } from "../src/modules/charter/seed.ts";
import { crewPlanningWork } from "../src/modules/crewDays/index.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { domainFigures } from "../src/modules/statistics/domains.ts";
import { bearer, demoService, login, recentCargoVoyage } from "./helpers.ts";

describe("reads kept until the data changes", () => {
  let dir: string;
  let db: Db;
  let other: Db;
  let reads = 0;
  // `reads` counts how often the callback really runs, which tells a kept answer from a new one.
  // The time is an argument, so expiry is tested without waiting.
  const names = (now = 0, validUntil?: number) =>
    keptRead(db, "names", now, () => {
      reads += 1;
      const value = (db.prepare("SELECT name FROM t ORDER BY name").pluck().all() as string[]).join(",");
      return { value, validUntil };
    });

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "quorvane-kept-"));
    db = openDatabase(dir);
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)");
    db.prepare("INSERT INTO t (name) VALUES ('a')").run();
    // A second connection to the same file. Its writes don't pass through `db`, so they have to be
    // noticed from the database itself.
    other = new Database(join(dir, DB_FILE_NAME));
  });
  afterAll(() => {
    // Both connections are closed first, since some systems refuse to delete a file that is still
    // open.
    other.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Each case starts from the table the previous one left: "a" becomes "a,b", then "a,c", then "a"
  // again, then "a,d", then nothing. Reordering them would break the expected strings.
  it.each([
    ["an insert", () => db.prepare("INSERT INTO t (name) VALUES ('b')").run(), "a,b"],
    ["an update", () => db.prepare("UPDATE t SET name = 'c' WHERE name = 'b'").run(), "a,c"],
    [
      "a delete in a transaction",
      () => db.transaction(() => db.prepare("DELETE FROM t WHERE name = 'c'").run())(),
      "a",
    ],
    ["a write by another connection", () => other.prepare("INSERT INTO t (name) VALUES ('d')").run(), "a,d"],
    ["a delete of every row", () => db.exec("DELETE FROM t"), ""],
  ])("reads again after %s, and not before", (_label, write, expected) => {
    // This call fills the store whatever the previous case did. The next one must add no read, and
    // the one after the write exactly one.
    names();
    const before = reads;
    names();
    expect(reads).toBe(before);
    write();
    expect(names()).toBe(expected);
    expect(reads).toBe(before + 1);
  });

  it("reads again once the clock reaches the time the result holds until", () => {
    // The insert makes the next call read afresh and store its limit of 2000. At 1999 the result
    // still holds; at 2000 it is already over, so the limit itself is excluded.
    db.prepare("INSERT INTO t (name) VALUES ('e')").run();
    names(1_000, 2_000);
    const before = reads;
    names(1_999, 2_000);
    expect(reads).toBe(before);
    names(2_000, 2_000);
    expect(reads).toBe(before + 1);
  });

  it("keeps nothing of a read that fails", () => {
    const failing = () =>
      keptRead(db, "failing", 0, () => {
        reads += 1;
        throw new Error("no such table");
      });
    const before = reads;
    expect(failing).toThrow("no such table");
    expect(failing).toThrow("no such table");
    // Two failing calls make two reads. Had the error been stored, the second call would have
    // thrown it without running the callback.
    expect(reads).toBe(before + 2);
  });
});

describe("kept results bounded by their weight", () => {
  let dir: string;
  let db: Db;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "quorvane-kept-bytes-"));
    db = openDatabase(dir);
  });
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const big = (n: number) => "x".repeat(n);
  // The time stays at 0 and nothing is written to this database between calls, so a known key is
  // read again only if its result was dropped or never stored.
  const keep = (key: string, value: unknown, counter: { reads: number }) =>
    keptRead(db, key, 0, () => {
      counter.reads += 1;
      return { value };
    });

  it("drops the least recently used once the bytes are spent, however few the entries", () => {
    const counter = { reads: 0 };
    // Each answer weighs about a fifth of the budget: five of them never fit with a sixth.
    const fifth = Math.floor(KEPT_BYTES / 2 / 5.5);
    // A string weighs two bytes a character, hence the division by 2: each answer takes 1/5.5 of
    // the budget. Five of them come to about 91 % and stay, while six would come to about 109 %
    // and push one out.
    for (const key of ["a", "b", "c", "d", "e"]) keep(key, big(fifth), counter);
    expect(keptWeight(db).bytes).toBeLessThanOrEqual(KEPT_BYTES);
    keep("a", big(fifth), counter); // a hit: "a" is now the most recently used
    expect(counter.reads).toBe(5);
    // Storing "f" has to drop "b", the oldest since "a" was used again. So "a" below is still a
    // hit and the count stays at 6, while "b" costs a seventh read. Dropping by age of insertion
    // would have lost "a" instead.
    keep("f", big(fifth), counter);
    expect(keptWeight(db).bytes).toBeLessThanOrEqual(KEPT_BYTES);
    keep("a", big(fifth), counter);
    expect(counter.reads).toBe(6);
    keep("b", big(fifth), counter);
    expect(counter.reads).toBe(7);
  });

  it("answers a result heavier than one entry may be without keeping it, and counts what Maps hold", () => {
    const counter = { reads: 0 };
    // At two bytes a character, half the entry limit plus one character is just over that limit.
    // The caller still gets the full value, but each call has to read.
    const huge = big(KEPT_ENTRY_BYTES / 2 + 1);
    expect(keep("huge", huge, counter)).toBe(huge);
    expect(keep("huge", huge, counter)).toBe(huge);
    expect(counter.reads).toBe(2);
    const before = keptWeight(db).bytes;
    // A Map has no enumerable properties of its own, so a weight taken from an object's keys would
    // miss its content. The 10 000 characters alone make 20 000 bytes, and the rest of the entry
    // must come on top. The difference is meaningful as long as storing the Map drops nothing
    // else.
    keep("map", new Map([["k", big(10_000)]]), counter);
    expect(keptWeight(db).bytes - before).toBeGreaterThan(20_000);
  });
});

describe("kept answers of the lists", () => {
  const { manager, call } = demoService();

  it("shows a change made after the list was read, plain and compressed alike", async () => {
    // This read comes before the change so that there is an earlier answer that could wrongly be
    // served again.
    const first = await call("GET", "/api/voyages?pageSize=5", manager);
    expect(first.statusCode).toBe(200);
    const voyage = first.json().data[0] as { id: string; notes: string | null };
    const patched = await call("PATCH", `/api/voyages/${voyage.id}`, manager, {
      notes: "Relu après le changement",
    });
    expect(patched.statusCode, patched.body).toBe(200);

    const plain = await call("GET", "/api/voyages?pageSize=5", manager);
    expect(plain.json().data[0]).toMatchObject({ id: voyage.id, notes: "Relu après le changement" });
    // gzip has no weight and so counts as 1, above br at 0.5, which makes it the one to choose.
    const zipped = await call("GET", "/api/voyages?pageSize=5", {
      ...manager,
      "accept-encoding": "br;q=0.5, gzip",
    });
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    // `rawPayload` holds the bytes as sent; a compressed body turned into text could no longer be
    // unpacked.
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString("utf8"))).toEqual(plain.json());
    // A weight of 0 means "not acceptable", so this caller must get plain JSON even though a
    // compressed answer was just served for the same URL.
    const refused = await call("GET", "/api/voyages?pageSize=5", {
      ...manager,
      "accept-encoding": "gzip;q=0",
    });
    expect(refused.headers["content-encoding"]).toBeUndefined();
    expect(refused.json()).toEqual(plain.json());
  });
});

describe("the crew planning's hold on the clock", () => {
  const { server } = demoService();

  it("holds until a pause recorded ahead of now on an open day, or until an ended day leaves the hundred days", () => {
    const { db } = server();
    // The service's clock and not the machine's, since the days below are placed relative to it.
    const now = new Date(server().clock.now);
    // An open day of its own, on a boat without one.
    const boat = db
      .prepare(
        `SELECT id FROM boats WHERE org_id = ? AND id NOT IN
           (SELECT boat_id FROM crew_sessions WHERE ended_at IS NULL) LIMIT 1`,
      )
      .pluck()
      .get(DEMO_ORG_IDS.fluvial) as string;
    // Started an hour ago and not ended, so the day is open. Without a pause ahead it sets no
    // limit, as the first expectation shows.
    const open = "session-open-ahead";
    db.prepare(
      `INSERT INTO crew_sessions (id, org_id, boat_id, started_at, captain_user_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'captain', ?, ?)`,
    ).run(
      open,
      DEMO_ORG_IDS.fluvial,
      boat,
      new Date(now.getTime() - 3_600_000).toISOString(),
      now.toISOString(),
      now.toISOString(),
    );
    // The oldest ended day inside the window is the next to leave it, a hundred days after its
    // start: one begun 98 days ago leaves in two days. The times are ISO strings of one format, so
    // `min` and `>=` on the text follow the order of time.
    const oldestEnded = db
      .prepare(
        `SELECT min(started_at) FROM crew_sessions WHERE org_id = ? AND ended_at IS NOT NULL AND started_at >= ?`,
      )
      .pluck()
      .get(DEMO_ORG_IDS.fluvial, new Date(now.getTime() - 100 * 86_400_000).toISOString()) as string;
    const leaves = Date.parse(oldestEnded) + 100 * 86_400_000;
    expect(crewPlanningWork(db, DEMO_ORG_IDS.fluvial, now).holdsUntil).toBe(leaves);

    // The planning changes when this pause begins, without any write to announce it, so the result
    // may not be kept beyond that moment. `Math.min` below covers an ended day that leaves the
    // window within the hour.
    const ahead = new Date(now.getTime() + 3_600_000).toISOString();
    db.prepare(
      `INSERT INTO crew_pauses (id, session_id, member_user_id, started_at, ended_at, reason, created_by, created_at)
       VALUES ('pause-ahead', ?, NULL, ?, NULL, NULL, NULL, ?)`,
    ).run(open, ahead, now.toISOString());
    expect(crewPlanningWork(db, DEMO_ORG_IDS.fluvial, now).holdsUntil).toBe(
      Math.min(leaves, Date.parse(ahead)),
    );
  });
});

describe("results kept per organisation", () => {
  let dir: string;
  let db: Db;
  let other: Db;
  const reads = new Map<string, number>();
  // The same key for each organisation: what one reads is never answered to the other.
  const total = (orgId: string, now = 0) =>
    keptRead(
      db,
      "total",
      now,
      () => {
        // Counted per organisation, so a test can see whose result was read again and whose was
        // kept.
        reads.set(orgId, (reads.get(orgId) ?? 0) + 1);
        // Adds up what belongs to the organisation, its voyages' `n` and their journal entries,
        // and what belongs to none, the places. Boat fixes are not part of the sum, so a new one
        // leaves it unchanged.
        const value = db
          .prepare(
            `SELECT COALESCE(SUM(n), 0) + (SELECT COUNT(*) FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id
               WHERE v.org_id = @orgId) + (SELECT COUNT(*) FROM places) FROM voyages WHERE org_id = @orgId`,
          )
          .pluck()
          .get({ orgId }) as number;
        // Each result holds for one second after its read. The write cases all stay at time 0, so
        // there it can't expire; the last case moves the time to test it.
        return { value, validUntil: now + 1_000 };
      },
      orgId,
    );

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "quorvane-kept-org-"));
    db = openDatabase(dir);
    db.exec(`CREATE TABLE voyages (id TEXT PRIMARY KEY, org_id TEXT NOT NULL, n INTEGER NOT NULL);
      CREATE TABLE voyage_events (id INTEGER PRIMARY KEY, voyage_id TEXT NOT NULL);
      CREATE TABLE places (id INTEGER PRIMARY KEY);
      CREATE TABLE boat_fixes (id INTEGER PRIMARY KEY, voyage_id TEXT);
      INSERT INTO voyages VALUES ('a1', 'A', 1), ('b1', 'B', 100);`);
    trackOrganisationGenerations(db);
    other = new Database(join(dir, DB_FILE_NAME));
  });
  afterAll(() => {
    other.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The last column names who must read again. A voyage that changes hands concerns both its old
  // and its new owner. A journal entry has no `org_id`, so its owner is found through its voyage.
  // A place belongs to nobody and so concerns both. The other connection touches a voyage of B
  // alone, yet A reads again as well.
  it.each([
    ["a voyage of A", () => db.prepare("UPDATE voyages SET n = n + 1 WHERE id = 'a1'").run(), ["A"]],
    [
      "a voyage moved from A to B",
      () => db.prepare("UPDATE voyages SET org_id = 'B' WHERE id = 'a1'").run(),
      ["A", "B"],
    ],
    [
      "a voyage moved back",
      () => db.prepare("UPDATE voyages SET org_id = 'A' WHERE id = 'a1'").run(),
      ["A", "B"],
    ],
    [
      "a journal entry of a voyage of B",
      () => db.prepare("INSERT INTO voyage_events (voyage_id) VALUES ('b1')").run(),
      ["B"],
    ],
    ["a deleted journal entry of B", () => db.prepare("DELETE FROM voyage_events").run(), ["B"]],
    ["a record of no organisation", () => db.prepare("INSERT INTO places DEFAULT VALUES").run(), ["A", "B"]],
    ["a boat fix", () => db.prepare("INSERT INTO boat_fixes (voyage_id) VALUES ('a1')").run(), []],
    [
      "a write by another connection",
      () => other.prepare("UPDATE voyages SET n = n + 1 WHERE id = 'b1'").run(),
      ["A", "B"],
    ],
  ])("after %s, reads again for %j only, and answers each its own", (_label, write, changed) => {
    const before = { A: total("A"), B: total("B") };
    // A copy, because `reads` goes on counting while the loop below compares against the state
    // before the write.
    const counted = new Map(reads);
    write();
    for (const orgId of ["A", "B"] as const) {
      const value = total(orgId);
      const expected = changed.includes(orgId) ? 1 : 0;
      expect(reads.get(orgId), orgId).toBe((counted.get(orgId) ?? 0) + expected);
      // An organisation that didn't read again must be given the value it had before.
      if (!changed.includes(orgId)) expect(value).toBe(before[orgId]);
    }
    // What each organisation is answered is what it holds now.
    const sums = db.prepare("SELECT org_id, SUM(n) AS n FROM voyages GROUP BY org_id").all() as {
      org_id: string;
      n: number;
    }[];
    const places = db.prepare("SELECT COUNT(*) FROM places").pluck().get() as number;
    // Recomputed by separate queries outside the store, so a stale total can't be compared with
    // itself. The grouping lists organisations that have voyages: while 'a1' belongs to B, A has
    // no row here and is covered by the loop above alone.
    for (const { org_id, n } of sums) {
      const events = db
        .prepare(
          "SELECT COUNT(*) FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id WHERE v.org_id = ?",
        )
        .pluck()
        .get(org_id) as number;
      expect(total(org_id)).toBe(n + events + places);
    }
  });

  it("reads again once its age is over, without any write", () => {
    // Results kept by the cases above ran out at 1000, so this call reads anew and holds until 11
    // 000. The call at 10 999 still uses it, and the one at 11 000 doesn't.
    total("A", 10_000);
    const before = reads.get("A") ?? 0;
    total("A", 10_999);
    expect(reads.get("A")).toBe(before);
    total("A", 11_000);
    expect(reads.get("A")).toBe(before + 1);
  });
});

describe("kept reports over the service", () => {
  const { server, manager, call } = demoService();
  const explorer = (from: string, to: string) =>
    `/api/analytics/explore?${new URLSearchParams({ domain: "voyages", metric: "tonnage", dim1: "bateau", from, to })}`;

  it("answers the figures of the records as they are after each write, and each organisation its own", async () => {
    const { db, clock } = server();
    const now = new Date(clock.now);
    const oise = bearer((await login(server().app, "oise.manager@demo.quorvane.test")).accessToken);
    // The same start bounds the choice of the voyage and the explorer's range, so that the change
    // in tonnage shows in the explorer's figures.
    const since = new Date(now.getTime() - 300 * 86_400_000).toISOString();
    const voyage = recentCargoVoyage(db, DEMO_ORG_IDS.fluvial, since);
    const read = async (url: string, headers = manager) => {
      const answer = await call("GET", url, headers);
      expect(answer.statusCode, answer.body).toBe(200);
      return answer.json();
    };
    const urls = ["/api/statistics/commercial", explorer(since, now.toISOString())];
    const first = await Promise.all(urls.map((url) => read(url)));
    const oiseFirst = await Promise.all(urls.map((url) => read(url, oise)));
    // Both organisations call the same URLs, so a result kept without regard to the caller would
    // give this one the other's figures.
    expect(oiseFirst[0]).toEqual({ tiles: domainFigures(db, CHARTER_ORG_IDS.oise, "commercial", now) });
    expect(oiseFirst).not.toEqual(first);

    // A write by any path moves the figures: here straight into the table, as a job would.
    db.prepare("UPDATE voyages SET cargo_tonnage_actual = cargo_tonnage_actual + 5000 WHERE id = ?").run(
      voyage,
    );
    const after = await Promise.all(urls.map((url) => read(url)));
    expect(after[0]).toEqual({ tiles: domainFigures(db, DEMO_ORG_IDS.fluvial, "commercial", now) });
    // Each URL is checked by itself, with the URL as the message, so one report left stale can't
    // hide behind the other.
    for (const [i, answer] of after.entries()) expect(answer, urls[i]).not.toEqual(first[i]);
    expect(await Promise.all(urls.map((url) => read(url, oise)))).toEqual(oiseFirst);

    // A write through the API: the voyage's tonnage set back.
    const patched = await call("PATCH", `/api/voyages/${voyage}`, manager, {
      cargoTonnageActual:
        (db.prepare("SELECT cargo_tonnage_actual FROM voyages WHERE id = ?").pluck().get(voyage) as number) -
        5000,
    });
    expect(patched.statusCode, patched.body).toBe(200);
    // With the tonnage restored, both reports must match their first answers in full. Those kept
    // after the first write would still show the extra 5000.
    expect(await Promise.all(urls.map((url) => read(url)))).toEqual(first);
  });

  it("follows the clock past the report's age", async () => {
    const { db, clock } = server();
    // Read under the starting clock. The advance below counts in seconds, hence the report's age
    // divided by 1000 and forty days written as 40 × 86 400.
    const first = await call("GET", "/api/statistics/operationnel", manager);
    // Forty days on, the twelve months are others: the answer kept before is not.
    clock.advance(REPORT_MAX_AGE_MS / 1000 + 40 * 86_400);
    // The clock has moved more than forty days since the first sign-in, so the read uses a token
    // issued at the new time.
    const signedIn = bearer((await login(server().app, "manager@demo.quorvane.test")).accessToken);
    const answer = await call("GET", "/api/statistics/operationnel", signedIn);
    // Being different is not enough, as a wrong answer would be too; the next check compares it
    // with figures computed directly for the new time.
    expect(answer.json()).not.toEqual(first.json());
    expect(answer.json()).toEqual({
      tiles: domainFigures(db, DEMO_ORG_IDS.fluvial, "operationnel", new Date(clock.now)),
    });
  });
});
