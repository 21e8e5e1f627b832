/*
 * Checks which in-app address an assistant's proposal or created report leads to, and when it
 * leads nowhere. assistantActionRoute picks the address from the action name, checks its path
 * against the mounted pages and passes the prefill along as navigation state. createdReportPath
 * accepts a single address shape ending in a UUID. Both answer null for anything else.
 */
import { describe, expect, it } from "vitest";
import { assistantActionRoute, createdReportPath } from "./actionRoute";

const VOYAGE = "6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f";

describe("where a proposed action leads", () => {
  it.each([
    [
      "maintenance",
      { action: "create_maintenance", prefill: { boat_id: "Ondine", due_hours: 250 } },
      "/armateur/maintenance?new=1",
    ],
    ["fuel", { action: "record_fuel", prefill: { liters: 900 } }, "/armateur/carburant?new=1"],
    [
      "a voyage event on a named voyage",
      { action: "create_voyage_event", prefill: { voyage_id: VOYAGE } },
      `/armateur/voyages/${VOYAGE}?action=new-event`,
    ],
    [
      "a voyage event on the word current",
      { action: "create_voyage_event", prefill: { voyage_id: "current" } },
      null,
    ],
    ["a voyage event without a voyage", { action: "create_voyage_event", prefill: {} }, null],
    [
      "a voyage id that would climb the path",
      { action: "create_voyage_event", prefill: { voyage_id: "../admin" } },
      null,
    ],
    ["an unknown action", { action: "delete_fleet", prefill: {} }, null],
  ])("%s", (_name, action, expected) => {
    const route = assistantActionRoute({ label: "Go", ...action });
    // A refused action has no route, so the missing path is turned into null to match the table.
    expect(route?.path ?? null).toBe(expected);
    // The prefill travels only in the state: "Ondine" and 250 never show up in the maintenance
    // address.
    if (route) expect(route.state).toEqual({ prefill: action.prefill });
  });

  it("offers nothing for a page this build does not mount", () => {
    const action = { action: "record_fuel", label: "Plein", prefill: {} };
    // The second argument replaces the default FRAMED_PATHS. The query is cut off first, so
    // "/armateur/carburant?new=1" is looked up as "/armateur/carburant".
    expect(assistantActionRoute(action, ["/armateur/maintenance"])).toBeNull();
    expect(assistantActionRoute(action, ["/armateur/carburant"])?.path).toBe("/armateur/carburant?new=1");
  });

  it("hands a missing prefill over as empty", () => {
    const action = { action: "create_maintenance", label: "x" } as unknown as Parameters<
      typeof assistantActionRoute
    >[0];
    expect(assistantActionRoute(action)?.state).toEqual({ prefill: {} });
  });
});

describe("which created report opens", () => {
  // "not-a-uuid" fits the address pattern and fails only on the UUID test, while the climbing path
  // already fails the pattern, which allows no further slash after the id.
  it.each([
    ["//x", null],
    ["https://x", null],
    ["/armateur/rapports/", null],
    ["/armateur/rapports/not-a-uuid", null],
    [`/armateur/rapports/${VOYAGE}/../../admin`, null],
    [`/armateur/rapports/${VOYAGE}`, `/armateur/rapports/${VOYAGE}`],
  ])("%s", (url, expected) => {
    expect(createdReportPath({ url, title: "Voyages 2026" })).toBe(expected);
  });
});
