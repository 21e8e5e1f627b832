/*
 * Checks that the permission codes are unique and well formed, and that each constant's name
 * follows from its code, as "voyage_event:create" gives VOYAGE_EVENT_CREATE.
 */
import { PERMISSIONS } from "./permissions";

describe("PERMISSIONS", () => {
  const codes = Object.values(PERMISSIONS);

  it("holds distinct codes, each a snake_case resource, a colon and an action", () => {
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code).toMatch(/^[a-z]+(_[a-z]+)*:[a-z]+(_[a-z]+)*$/);
  });

  it("names each constant after its code", () => {
    for (const [name, code] of Object.entries(PERMISSIONS)) {
      expect(name).toBe(code.replace(":", "_").toUpperCase());
    }
  });
});
