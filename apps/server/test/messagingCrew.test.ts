/*
 * Checks that membership of a boat's channel follows the crew assignment's first and last day,
 * both included, counted as days in Paris. Each case stores the same assignment, then asks
 * memberIds who belongs at one given instant.
 */
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats.ts";
import { type ConversationRow, memberIds } from "../src/modules/messaging/store.ts";
import { DEMO_ORG_IDS } from "../src/modules/organizations.ts";
import { DEMO_USER_IDS } from "../src/modules/users.ts";
import { demoService } from "./helpers.ts";

const demo = demoService();

describe("a crew channel's members", () => {
  // The skipper joins Vauban's crew for March 2027 only; the office stays a member throughout. The
  // days are French calendar days, across the switch to summer time (28 March) and whatever the zone
  // of the machine.
  it.each<[string, string, boolean]>([
    ["the evening before the first day (Paris 23:30, winter)", "2027-02-28T22:30:00Z", false],
    ["the first day just after midnight in Paris, still February in UTC", "2027-02-28T23:30:00Z", true],
    ["the last day late in the evening in Paris (summer time)", "2027-03-28T21:30:00Z", true],
    ["the day after, just after midnight in Paris, still the last day in UTC", "2027-03-28T22:30:00Z", false],
  ])("%s", (_label, at, skipperIn) => {
    // The assignment has a fixed id and fixed dates, and OR IGNORE lets a later case run even if
    // the row is already there. Only the instant passed to memberIds changes the result. For
    // example, 2027-03-28T22:30Z is 00:30 on 29 March in Paris, past the end date.
    const db = demo.server().db;
    db.prepare(
      `INSERT OR IGNORE INTO crew_assignments (id, org_id, user_id, boat_id, role_onboard, start_date, end_date, is_primary, created_at, updated_at)
       VALUES ('30000000-0000-4000-8000-00000000a001', ?, ?, ?, 'matelot', '2027-03-01', '2027-03-28', 0, ?, ?)`,
    ).run(DEMO_ORG_IDS.fluvial, DEMO_USER_IDS.batelier, DEMO_BOAT_IDS.vauban, at, at);
    const conv = db
      .prepare("SELECT * FROM conversations WHERE boat_id = ? AND conversation_type = 'boat'")
      .get(DEMO_BOAT_IDS.vauban) as ConversationRow;
    const members = memberIds(db, conv, new Date(at));
    expect([members.includes(DEMO_USER_IDS.batelier), members.includes(DEMO_USER_IDS.manager)]).toEqual([
      skipperIn,
      true,
    ]);
  });
});
