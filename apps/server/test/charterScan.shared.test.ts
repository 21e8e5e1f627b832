/*
 * Runs the scan as each charterer on the starting shares and expects no fault, after one direct
 * read of a shared voyage.
 */
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import {
  CHARTERERS,
  type Charterer,
  expectedStates,
  SCAN_TIMEOUT_MS,
  scan,
  scannedService,
} from "./charterScan.ts";
import { bearer, login } from "./helpers.ts";

// The charter scan (see charterScan.ts) in the shares as the demo data has them.
const service = scannedService();

describe("the charter scan, as shared", () => {
  // The scan passes over refusals such as 403 or 404, so a service refusing everything would also
  // yield an empty list; this 200 rules that out.
  it("meets the shared records themselves, or it proves nothing", async () => {
    const s = service.server();
    const affretement = bearer((await login(s.app, CHARTERERS.affretement)).accessToken);
    // Its first voyage sails on Ondine, matching the boat in the URL.
    const voyageId = expectedStates().shared.affretement.voyages[0];
    const seen = await s.app.inject({
      method: "GET",
      url: `/api/charter/boats/${DEMO_BOAT_IDS.ondine}/voyages/${voyageId}`,
      headers: affretement,
    });
    expect(seen.statusCode).toBe(200);
  });

  it.each(Object.keys(CHARTERERS) as Charterer[])(
    "finds nothing beyond the shares as %s",
    async (who) => {
      expect(await scan(who, expectedStates().shared[who])).toEqual([]);
    },
    SCAN_TIMEOUT_MS,
  );
});
