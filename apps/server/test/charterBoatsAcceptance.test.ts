/*
 * Walks one share through its life over HTTP: the charterer asks for a whole fleet, the owner
 * accepts for chosen boats only, then lists a boat on the share. Each step takes its id from the
 * answer before it, so the order of calls matters. The charterer's boat list is read before and
 * after the last step to show what changed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHARTER_BOAT_IDS, CHARTER_ORG_IDS } from "../src/modules/charter/seed.ts";
import { type AuthHeaders, signInAll, startServer, type TestServer } from "./helpers.ts";

// An owner accepts a request for chosen boats as the hosted client does, naming no boat: the share
// is made, covering no boat until the owner picks them on it.

let s: TestServer;
let who: Record<"charterer" | "rhin", AuthHeaders>;

beforeAll(async () => {
  s = await startServer();
  who = await signInAll(s.app, {
    charterer: "affreteur@demo.quorvane.test",
    rhin: "rhin-moselle@demo.quorvane.test",
  });
});
afterAll(() => s.close());

const call = (method: "GET" | "POST", url: string, as: keyof typeof who, payload?: unknown) =>
  s.app.inject({ method, url, headers: who[as], payload: payload as object | undefined });

describe('a "Bateaux choisis" acceptance without boats', () => {
  it("shares no boat until the owner picks one on the share", async () => {
    const asked = await call("POST", "/api/charter/requests", "charterer", {
      owner_org_id: CHARTER_ORG_IDS.rhinMoselle,
      owner_org_name: "Rhin-Moselle",
      requested_scope: "fleet",
    });
    // The body is passed as the assertion message, so a refused call prints the server's answer
    // beside the status.
    expect(asked.statusCode, asked.body).toBe(201);
    const { requests } = (await call("GET", "/api/charter/incoming-requests", "rhin")).json();
    const answered = await call("POST", `/api/charter/incoming-requests/${requests[0].id}/respond`, "rhin", {
      decision: "accept",
      scope_type: "boats",
    });
    expect(answered.statusCode, answered.body).toBe(200);
    const { shares } = (await call("GET", "/api/charter/shares", "rhin")).json();
    // The array must match in full, so this also proves the owner has exactly one share, which
    // makes `shares[0]` below the right one.
    expect(shares).toEqual([expect.objectContaining({ scope_type: "boats", scope_boat_ids: [] })]);
    // Fetches anew on each call, so the two checks see the state before and after the pick.
    const sharedBoats = async () =>
      ((await call("GET", "/api/charter/boats", "charterer")).json().boats as { id: string }[]).map(
        (b) => b.id,
      );
    expect(await sharedBoats()).not.toContain(CHARTER_BOAT_IDS.sarre);

    const picked = await call("POST", `/api/charter/shares/${shares[0].id}/scope`, "rhin", {
      scope_type: "boats",
      scope_boat_ids: [CHARTER_BOAT_IDS.sarre],
    });
    expect(picked.statusCode, picked.body).toBe(200);
    expect(await sharedBoats()).toContain(CHARTER_BOAT_IDS.sarre);
  });
});
