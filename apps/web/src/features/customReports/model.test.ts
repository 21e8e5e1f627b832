// @time-zones America/New_York Asia/Tokyo
import { appliedValues, EMPTY_WORKING, offeredFields, workingFrom } from "./model";

// A source offers a field when its text contains one of the rule's words: "voyages.by_month"
// contains "voyages", which gives from, boat, partner and cargo, and "to" follows because "from"
// is offered.
describe("offered filter fields", () => {
  it.each([
    [
      "a voyages source",
      { widgets: [{ source: "voyages.by_month" }] },
      ["from", "to", "boat", "partner", "cargo"],
    ],
    ["a certificates source without keys", { widgets: [{ source: "certificates.expiring" }] }, ["days"]],
    ["a crew source", { widgets: [{ source: "crew.hours_by_member" }] }, ["from", "to", "boat", "user"]],
    ["no key and no known source", { widgets: [{ source: "weather.now" }] }, []],
    ["'to' alone among the report's keys", { filters: { to: null }, widgets: [{ source: "x" }] }, ["to"]],
    ["a widget's own key", { widgets: [{ source: "x", filters: { partner_id: 1 } }] }, ["partner"]],
    [
      "keys and sources together, in the bar's order",
      {
        filters: { days_ahead: 30 },
        widgets: [{ source: "invoices.by_status" }, { source: "maintenance.due" }],
      },
      ["from", "to", "boat", "partner", "days"],
    ],
  ])("%s", (_case, dsl, fields) => {
    // The array comparison checks order as well as content, so a field offered in the wrong place
    // fails too.
    expect(offeredFields(dsl)).toEqual(fields);
  });
});

// The zone is in the title so that a failure tells which one it happened in. Expected instants are
// built with the local Date constructor, so the same cases hold in any zone.
describe(`applied filter values in ${process.env.TZ}`, () => {
  it("sends the chosen local days as their first and last instants", () => {
    const applied = appliedValues({ ...EMPTY_WORKING, from: "2026-03-01", to: "2026-03-31" });
    expect(applied).toEqual({
      from: new Date(2026, 2, 1).toISOString(),
      to: new Date(2026, 2, 31, 23, 59, 59, 999).toISOString(),
    });
  });

  it("bounds a day of a clock change by its own local midnight and end", () => {
    const { from, to } = appliedValues({ ...EMPTY_WORKING, from: "2026-03-29", to: "2026-03-29" });
    // 23 hours long in Paris, 24 elsewhere: the bounds follow the local calendar, never a fixed step.
    expect(new Date(from as string).getHours()).toBe(0);
    // Hour 23 and day 29 together rule out a fixed 24-hour step: on a 23-hour day, midnight plus
    // 24 hours less 1 ms would read 00:59 on the 30th.
    expect(new Date(to as string).getHours()).toBe(23);
    expect(new Date(to as string).getDate()).toBe(29);
  });

  it("shows applied instants again as their local days and applies them to the same bounds", () => {
    const first = appliedValues({ ...EMPTY_WORKING, from: "2026-10-25", to: "2026-11-01" });
    // The range starts on the night Paris leaves summer time and ends on the night New York does,
    // so a bound shifted by an hour would show here as another day.
    const working = workingFrom(first);
    expect([working.from, working.to]).toEqual(["2026-10-25", "2026-11-01"]);
    expect(appliedValues(working)).toEqual(first);
  });

  it.each([
    ["an impossible day", { from: "2026-02-30" }, {}],
    ["the whole fleet after a boat", { boat_id: "" }, {}],
    [
      "a boat, a member, a partner, a cargo",
      { boat_id: "b", user_id: "u", partner_id: "p", cargo_type: "Blé" },
      { boat_id: "b", user_id: "u", partner_id: "p", cargo_type: "Blé" },
    ],
    [
      "a number of days as typed, even outside the field's limits",
      { days_ahead: "400" },
      { days_ahead: 400 },
    ],
    ["an empty number", { days_ahead: "" }, {}],
    ["an unreadable number", { days_ahead: "abc" }, {}],
  ])("%s", (_case, working, applied) => {
    // Each case changes one or a few fields of an otherwise empty set. Number("abc") is NaN, which
    // the finite check drops, while "400" is sent as the number 400.
    expect(appliedValues({ ...EMPTY_WORKING, ...working })).toEqual(applied);
  });
});
