/*
 * Exercises the two device endpoints over injected HTTP requests and then reads the tables
 * directly to see what was kept. One server and three signed-in users serve the whole suite, so
 * rows written by one test remain for the next; distinct token and device prefixes keep the
 * assertions apart.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, signIn, startServer, type TestServer } from "./helpers.ts";

/**
 * A boat the batelier may bind but the affreteur may not, as the tests below expect.
 */
const FLUVIAL_BOAT = "20000000-0000-4000-8000-000000000001";

describe("device reports and push registration", () => {
  let s: TestServer;
  let owner: string;
  let batelier: string;
  let affreteur: string;

  beforeAll(async () => {
    s = await startServer();
    owner = (await signIn(s, "owner@demo.quorvane.test")).accessToken;
    batelier = (await signIn(s, "batelier@demo.quorvane.test")).accessToken;
    affreteur = (await signIn(s, "affreteur@demo.quorvane.test")).accessToken;
  });
  afterAll(() => s.close());

  const report = (token: string, device: string, language: string) =>
    s.app.inject({
      method: "PATCH",
      url: "/api/me/device-info",
      headers: { ...bearer(token), "x-device-id": device },
      payload: { language },
    });

  it("keeps one device report per user and device id, the latest one", async () => {
    // Four reports leave three rows: the owner's second report for dev-a replaces the first, while
    // the batelier's dev-a stays separate because the user is part of the key.
    for (const [token, device, language] of [
      [owner, "dev-a", "fr-FR"],
      [owner, "dev-b", "de-DE"],
      [owner, "dev-a", "en-GB"],
      [batelier, "dev-a", "nl-NL"],
    ]) {
      expect((await report(token, device, language)).statusCode).toBe(200);
    }
    const rows = s.db
      .prepare(
        "SELECT device_id, report FROM device_reports WHERE device_id LIKE 'dev-%' ORDER BY user_id, device_id",
      )
      .all() as { device_id: string; report: string }[];
    // The query orders by user id, which the test does not know, so both sides are sorted before
    // comparing.
    expect(rows.map((row) => [row.device_id, JSON.parse(row.report).language]).sort()).toEqual(
      [
        ["dev-a", "en-GB"],
        ["dev-b", "de-DE"],
        ["dev-a", "nl-NL"],
      ].sort(),
    );
  });

  // The body is spread last, so a case can override a default such as the platform.
  const register = (token: string, body: Record<string, unknown>) =>
    s.app.inject({
      method: "POST",
      url: "/api/devices/register",
      headers: { ...bearer(token), "x-device-id": "phone-1" },
      payload: { platform: "android", app_version: null, device_label: "Mozilla/5.0", ...body },
    });

  const stored = (pushToken: string) =>
    s.db.prepare("SELECT user_id, boat_id, device_id FROM push_devices WHERE token = ?").get(pushToken) as
      | { user_id: string; boat_id: string | null; device_id: string }
      | undefined;

  it("stores the token with the bound boat, and moves it with the next registration", async () => {
    expect((await register(batelier, { token: "tok-1", boat_id: FLUVIAL_BOAT })).statusCode).toBe(200);
    const first = stored("tok-1");
    expect(first).toMatchObject({ boat_id: FLUVIAL_BOAT, device_id: "phone-1" });

    // The same token registered by another user without a boat must take over the row: user and
    // boat both change, and the count below stays at 1.
    expect((await register(owner, { token: "tok-1", boat_id: null })).statusCode).toBe(200);
    const moved = stored("tok-1");
    expect(moved?.boat_id).toBeNull();
    expect(moved?.user_id).not.toBe(first?.user_id);
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM push_devices WHERE token LIKE 'tok-%'").get()).toEqual({
      n: 1,
    });
  });

  it("refuses a boat of another organisation, without storing anything", async () => {
    const res = await register(affreteur, { token: "tok-2", boat_id: FLUVIAL_BOAT });
    // Answered as not found, the same status as for a boat that does not exist would suggest,
    // rather than as forbidden.
    expect(res.statusCode).toBe(404);
    expect(stored("tok-2")).toBeUndefined();
  });

  // Each case breaks a single field, and the error details must name that field.
  it.each([
    [{ token: "" }, "token"],
    [{ token: "tok 3" }, "token"],
    [{ token: "tok-3", boat_id: "not-a-uuid" }, "boat_id"],
    [{ token: "tok-3", platform: "windows" }, "platform"],
  ])("refuses %j", async (body, field) => {
    const res = await register(batelier, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details).toHaveProperty(field);
  });

  it("needs a session", async () => {
    // Sent without any authorization header, with an otherwise plausible payload.
    const res = await s.app.inject({
      method: "POST",
      url: "/api/devices/register",
      payload: { token: "tok-4", platform: "android" },
    });
    expect(res.statusCode).toBe(401);
  });
});
