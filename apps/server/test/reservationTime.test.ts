/*
 * Checks that a local date-time becomes the same UTC instant whatever zone the process runs in.
 * One suite calls `zonedInstant` directly with the zone as an argument; the other stores a zone on
 * the demo organisation, then goes through the HTTP routes from reservation to voyage. Both change
 * `process.env.TZ`, which the whole process shares, so it is set before the conversion under test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { zonedInstant } from "../src/lib/parisTime.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { demoService } from "./helpers.ts";

/**
 * A reservation holds the days its organisation means, as local date-times; turning it into a voyage
 * must give the same instants whatever zone the service process runs in.
 */

const { server, manager, call } = demoService();
const PROCESS_ZONES = ["Europe/Paris", "America/New_York"];
const processZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = processZone;
});

describe("local date-times read in the organisation's zone", () => {
  // Rows sit on clock-change days, where the offset differs between midnight and evening. A
  // skipped or repeated hour is expected at the winter offset: 02:30 on 28 March does not exist in
  // Paris and reads as UTC+1, giving 01:30Z; 02:30 on 31 October happens twice and gives the later
  // instant, also 01:30Z. One row omits the seconds.
  it.each([
    // local, zone, instant
    ["2027-01-05T00:00:00", "Europe/Paris", "2027-01-04T23:00:00.000Z"],
    ["2027-03-28T00:00:00", "Europe/Paris", "2027-03-27T23:00:00.000Z"],
    ["2027-03-28T23:59:59", "Europe/Paris", "2027-03-28T21:59:59.000Z"],
    ["2027-03-28T02:30", "Europe/Paris", "2027-03-28T01:30:00.000Z"],
    ["2027-10-31T02:30:00", "Europe/Paris", "2027-10-31T01:30:00.000Z"],
    ["2027-10-31T23:59:59", "Europe/Paris", "2027-10-31T22:59:59.000Z"],
    ["2027-03-14T00:00:00", "America/New_York", "2027-03-14T05:00:00.000Z"],
    ["2027-03-14T23:59:59", "America/New_York", "2027-03-15T03:59:59.000Z"],
    ["2027-03-14T02:30:00", "America/New_York", "2027-03-14T07:30:00.000Z"],
    ["2027-11-07T01:30:00", "America/New_York", "2027-11-07T06:30:00.000Z"],
  ])("reads %s in %s as %s, in every process zone", (local, zone, instant) => {
    for (const tz of PROCESS_ZONES) {
      process.env.TZ = tz;
      expect(zonedInstant(local, zone), `process in ${tz}`).toBe(instant);
    }
  });
});

describe("reservation to voyage", () => {
  const convert = async (start_at: string, end_at: string) => {
    const created = await call("POST", "/api/reservations", manager, {
      boat_id: DEMO_BOAT_IDS.vauban,
      start_at,
      end_at,
      label: null,
    });
    expect(created.statusCode, created.body).toBe(201);
    const converted = await call("POST", `/api/reservations/${created.json().id}/convert-to-voyage`, manager);
    expect(converted.statusCode, converted.body).toBe(201);
    const voyage = await call("GET", `/api/voyages/${converted.json().voyage_id}`, manager);
    const { departure_planned_at, arrival_planned_at } = voyage.json();
    // Normalises both times to UTC text, so the comparison is of instants, not of how the route
    // writes them.
    return [departure_planned_at, arrival_planned_at].map((t: string) => new Date(t).toISOString());
  };
  // Must run before `convert`, which passes no zone of its own.
  const setOrgZone = (zone: string) =>
    server()
      .db.prepare("UPDATE organizations SET default_timezone = ? WHERE id = ?")
      .run(zone, DEMO_ORG_IDS.fluvial);

  it.each(PROCESS_ZONES)(
    "plans the reservation's days across a clock change with the service in %s",
    async (tz) => {
      process.env.TZ = tz;
      setOrgZone("Europe/Paris");
      // Starts at UTC+1 and ends at UTC+2.
      expect(await convert("2027-03-27T00:00:00", "2027-03-28T23:59:59")).toEqual([
        "2027-03-26T23:00:00.000Z",
        "2027-03-28T21:59:59.000Z",
      ]);
      setOrgZone("America/New_York");
      // The opposite change: midnight is UTC-4, the last second UTC-5, hence 04:59:59Z on the 8th.
      expect(await convert("2027-11-06T00:00:00", "2027-11-07T23:59:59")).toEqual([
        "2027-11-06T04:00:00.000Z",
        "2027-11-08T04:59:59.000Z",
      ]);
      setOrgZone("Europe/Paris");
    },
  );
});
