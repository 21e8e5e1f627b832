/*
 * Checks the ISRS place search over HTTP, from matches by port, commune, fairway or code prefix to
 * the refusal of a malformed country or a missing token. One demo service is shared by the cases,
 * and the accepted searches go through one helper that hands back the rows. The last two checks go
 * past the route: one compares the partners' quays with the `isrs_locations` table, the other
 * calls `lockCommune` directly.
 */
import { describe, expect, it } from "vitest";
import { lockCommune } from "../src/modules/isrs.ts";
import { DEMO_PARTNERS } from "../src/modules/partners/index.ts";
import { demoService } from "./helpers.ts";

const { server, viewer, call } = demoService();

interface Location {
  isrs: string;
  name: string;
  commune: string | null;
  fairway_name: string | null;
  country: string;
}

/**
 * The body serves as the assertion's message, so an unexpected status shows what the server
 * answered.
 */
const search = async (query: Record<string, string>) => {
  const res = await call("GET", `/api/isrs/search?${new URLSearchParams(query)}`, viewer);
  expect(res.statusCode, res.body).toBe(200);
  return res.json().results as Location[];
};

describe("the ISRS look-up", () => {
  it.each<[string, { country?: string; q: string }, string]>([
    ["a port's quays by the port's name", { country: "FR", q: "rouen" }, "Quai de Grand-Couronne"],
    ["a commune without accents", { country: "FR", q: "montereau" }, "Port de Montereau"],
    ["a lock by its commune", { country: "FR", q: "andresy" }, "Écluse d'Andrésy"],
    ["a fairway", { country: "BE", q: "albertkanaal" }, "Sluis Olen"],
    ["a code's beginning", { country: "DE", q: "dedui" }, "Hafen Ruhrort"],
    ["a country in lower case", { country: "nl", q: "waalhaven" }, "Waalhaven"],
    ["every country", { q: "liège" }, "Port de Renory"],
  ])("finds %s", async (_label, query, name) => {
    const results = await search(query as Record<string, string>);
    expect(results.map((r) => r.name)).toContain(name);
    // `every` also holds on an empty list; the line above is what proves that something was found.
    expect(results.every((r) => /^[A-Z0-9]{20}$/.test(r.isrs))).toBe(true);
    // With "nl" the set must be exactly {"NL"}: one foreign row would add a member. Without a
    // country the rows may mix, so nothing is checked.
    if (query.country)
      expect(new Set(results.map((r) => r.country))).toEqual(new Set([query.country.toUpperCase()]));
  });

  // In a LIKE pattern "_" matches any single character, so left unescaped it would return rows
  // here.
  it.each([
    ["blanks", { country: "FR", q: "   " }],
    ["another country's place", { country: "FR", q: "duisburg" }],
    ["a LIKE wildcard", { country: "FR", q: "_" }],
  ])("finds nothing for %s", async (_label, query) => {
    expect(await search(query)).toEqual([]);
  });

  it("gives a quay its commune and fairway", async () => {
    // Only the first row is taken, so the quay must also rank first.
    const [quay] = await search({ country: "FR", q: "grand-couronne" });
    expect(quay).toMatchObject({
      isrs: "FRUROSEI01GRDCR03890",
      commune: "Grand-Couronne",
      fairway_name: "Seine",
    });
  });

  it("refuses a country that is not two letters, and a caller without a token", async () => {
    const bad = await call(
      "GET",
      `/api/isrs/search?${new URLSearchParams({ country: "F&R", q: "rouen" })}`,
      viewer,
    );
    expect(bad.statusCode).toBe(400);
    expect(Object.keys(bad.json().error.details)).toEqual(["country"]);
    expect((await call("GET", "/api/isrs/search?country=FR&q=rouen", {})).statusCode).toBe(401);
  });

  it("knows the usual quay of every demo partner", () => {
    const known = new Set(
      (server().db.prepare("SELECT isrs FROM isrs_locations").all() as { isrs: string }[]).map((r) => r.isrs),
    );
    const quays = DEMO_PARTNERS.map((p) => p.quay_isrs).filter((q): q is string => q !== null);
    // An empty list of quays would pass the next check without proving anything.
    expect(quays.length).toBeGreaterThan(0);
    expect(quays.filter((q) => !known.has(q))).toEqual([]);
  });

  it.each([
    ["Écluse d'Andrésy", "Andrésy"],
    ["Écluse de la Citanguette", "Saint-Fargeau-Ponthierry"],
    ["Écluse du Coudray-Montceaux", "Le Coudray-Montceaux"],
    ["Schleuse Trier", "Trier"],
    ["Sluis Olen", "Olen"],
    ["Prinses Beatrixsluis", "Nieuwegein"],
  ])("places %s at %s", (lock, commune) => {
    expect(lockCommune(lock)).toBe(commune);
  });
});
