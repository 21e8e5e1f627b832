import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { computeRoute } from "../src/modules/itinerary/planning.ts";
import { distanceKm, routeBetween, type Vertex } from "../src/modules/locks/network.ts";
import { WATERWAYS } from "../src/modules/locks/waterways.ts";
import { startServer, type TestServer } from "./helpers.ts";

/** Facts of the demo data that a shipowner would spot at once; a wrong one makes every screen look fake. */

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const all = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).all(...params) as T[];

interface BoatFacts {
  name: string;
  eni: string | null;
  mmsi: string | null;
  flag_country_code: string;
  draft_max: number | null;
  cargo_capacity_table: string | null;
}

interface VoyageFacts {
  id: string;
  reference: string;
  boat_name: string;
  cargo_type: string | null;
  cargo_hs_code: string | null;
  cargo_nst_code: string | null;
  cargo_tonnage_planned: number | null;
  cargo_capacity_table: string | null;
}

const boats = () =>
  all<BoatFacts>("SELECT name, eni, mmsi, flag_country_code, draft_max, cargo_capacity_table FROM boats");
const voyages = () =>
  all<VoyageFacts>(
    `SELECT v.id, v.reference, b.name AS boat_name, v.cargo_type, v.cargo_hs_code, v.cargo_nst_code,
       v.cargo_tonnage_planned, b.cargo_capacity_table
     FROM voyages v JOIN boats b ON b.id = v.boat_id`,
  );

describe("goods codes", () => {
  const goods = () =>
    new Map(
      all<{ code: string; name_fr: string; nst_code: string | null }>(
        "SELECT code, name_fr, nst_code FROM goods_codes",
      ).map((g) => [g.name_fr, g]),
    );

  it.each([
    // name, HS code prefix, NST-2007 group
    ["Déblais et terres de chantier", "25", "035"],
    ["Fioul domestique", "271019", "072"],
    ["Gazole", "271019", "072"],
    ["Farine de froment", "1101", "046"],
    ["Malt non torréfié", "1107", "046"],
    ["Sucre blanc", "1701", "048"],
    ["Tourteaux de soja", "2304", "046"],
  ])("files %s under HS %s… and NST %s", (name, hsPrefix, nst) => {
    const entry = goods().get(name);
    expect(entry?.code.startsWith(hsPrefix), `${name}: ${entry?.code}`).toBe(true);
    expect(entry?.nst_code).toBe(nst);
  });

  it("gives every seeded voyage the codes of its goods in the register", () => {
    const register = goods();
    const wrong = voyages()
      .filter((v) => v.cargo_type && register.has(v.cargo_type))
      .filter((v) => {
        const entry = register.get(v.cargo_type as string);
        return v.cargo_hs_code !== entry?.code || v.cargo_nst_code !== entry?.nst_code;
      })
      .map((v) => `${v.cargo_type}: ${v.cargo_hs_code} / ${v.cargo_nst_code}`);
    expect([...new Set(wrong)]).toEqual([]);
  });
});

describe("boats", () => {
  /** Maritime identification digits (the first three of an MMSI) of the countries of the fleet. */
  const MID_COUNTRY: Record<string, string> = {
    "205": "BE",
    "211": "DE",
    "218": "DE",
    "226": "FR",
    "227": "FR",
    "228": "FR",
    "244": "NL",
    "245": "NL",
    "246": "NL",
    "253": "LU",
    "269": "CH",
  };
  /** Ranges of the first three ENI digits given out by each country's register. */
  const ENI_RANGES: [number, number, string][] = [
    [1, 19, "FR"],
    [20, 39, "NL"],
    [40, 59, "DE"],
    [60, 69, "BE"],
    [70, 79, "CH"],
  ];
  const eniCountry = (eni: string) => {
    const prefix = Number(eni.slice(0, 3));
    return ENI_RANGES.find(([low, high]) => prefix >= low && prefix <= high)?.[2] ?? "?";
  };

  it("flies the flag of the country that gave its MMSI and its ENI", () => {
    const mismatches = boats().flatMap((b) => [
      ...(b.mmsi && MID_COUNTRY[b.mmsi.slice(0, 3)] !== b.flag_country_code
        ? [`${b.name}: MMSI ${b.mmsi} under flag ${b.flag_country_code}`]
        : []),
      ...(b.eni && eniCountry(b.eni) !== b.flag_country_code
        ? [`${b.name}: ENI ${b.eni} under flag ${b.flag_country_code}`]
        : []),
    ]);
    expect(mismatches).toEqual([]);
  });

  it("keeps every load table within the boat's draught", () => {
    const beyond = boats().flatMap((b) =>
      (JSON.parse(b.cargo_capacity_table ?? "[]") as { tirant_eau_m: number }[])
        .filter((row) => b.draft_max !== null && row.tirant_eau_m > b.draft_max)
        .map((row) => `${b.name}: ${row.tirant_eau_m} m > ${b.draft_max} m`),
    );
    expect(beyond).toEqual([]);
  });

  it("plans no seeded voyage heavier than its boat's load table allows", () => {
    const tooHeavy = voyages().filter((v) => {
      const rows = JSON.parse(v.cargo_capacity_table ?? "[]") as Record<string, number | null>[];
      const loads = rows.flatMap((r) =>
        [r.vrac_t, r.cereales_t, r.farine_t, r.ferrailles_t].filter((t): t is number => t !== null),
      );
      return loads.length > 0 && (v.cargo_tonnage_planned ?? 0) > Math.max(...loads);
    });
    expect(tooHeavy.map((v) => `${v.boat_name}: ${v.cargo_tonnage_planned} t`)).toEqual([]);
  });
});

describe("waterway network", () => {
  const port = (locode: string): Vertex => `P:${locode}`;
  const wayOfPort = (locode: string) =>
    WATERWAYS.filter((w) => w.points.some((p) => p.port === locode)).map((w) => w.name);
  const wayOfLock = (name: string) =>
    all<{ waterway: string }>("SELECT waterway FROM locks WHERE name = ?", name).map((l) => l.waterway);

  it.each([
    ["Prinses Beatrixsluis", "Lekkanaal"],
    ["Prinses Irenesluizen", "Amsterdam-Rijnkanaal"],
    ["Écluse de Bougival", "Seine"],
  ])("puts %s on the %s", (lock, waterway) => {
    expect(wayOfLock(lock)).toEqual([waterway]);
  });

  it("puts Bonneuil on the same waterway in the place register and in the network", () => {
    const [place] = all<{ waterway: string }>("SELECT waterway FROM places WHERE locode = 'FRBSM'");
    expect(wayOfPort("FRBSM")).toEqual([place.waterway]);
  });

  it("places every port on the waterway the register names, when the network has that waterway", () => {
    const names = new Set(WATERWAYS.map((w) => w.name));
    const places = all<{ locode: string; waterway: string | null }>(
      "SELECT locode, waterway FROM places WHERE kind = 'port'",
    );
    const misplaced = places
      .filter((p) => p.waterway && names.has(p.waterway) && wayOfPort(p.locode).length > 0)
      .filter((p) => !wayOfPort(p.locode).includes(p.waterway as string))
      .map((p) => `${p.locode}: ${p.waterway} / ${wayOfPort(p.locode).join(", ")}`);
    expect(misplaced).toEqual([]);
  });

  it("does not put Moerdijk between Dordrecht and Rotterdam", () => {
    const direct = distanceKm(port("NLDOR"), port("NLRTM")) ?? 0;
    const via =
      (distanceKm(port("NLDOR"), port("NLMOE")) ?? 0) + (distanceKm(port("NLMOE"), port("NLRTM")) ?? 0);
    expect(direct).toBeGreaterThan(0);
    expect(via).toBeGreaterThan(direct);
  });

  /**
   * Arms of a river that join the same two junctions are alternatives: the locks of each arm between
   * those junctions, grouped by the pair of junctions.
   */
  const parallelArms = (): Map<string, string[][]> => {
    const arms = new Map<string, string[][]>();
    for (const way of WATERWAYS) {
      let from: string | null = null;
      let locks: string[] = [];
      for (const point of way.points) {
        if (point.lock) locks.push(point.lock.name);
        if (!point.junction) continue;
        if (from !== null) {
          const key = [from, point.junction].sort().join("|");
          arms.set(key, [...(arms.get(key) ?? []), locks]);
        }
        from = point.junction;
        locks = [];
      }
    }
    return new Map([...arms].filter(([, group]) => group.length > 1));
  };

  /** The names of the parallel-arm locks a list of passed locks takes from more than one arm. */
  const passesTwoArms = (passed: readonly string[]) =>
    [...parallelArms().values()].filter(
      (group) => group.filter((arm) => arm.some((lock) => passed.includes(lock))).length > 1,
    );

  it("knows Bougival and Chatou as locks of two arms of the Seine", () => {
    const groups = [...parallelArms().values()];
    expect(
      groups.some(
        (group) =>
          group.some((arm) => arm.includes("Écluse de Bougival")) &&
          group.some((arm) => arm.includes("Écluse de Chatou")),
      ),
    ).toBe(true);
  });

  it("never routes between two ports through two parallel arms", () => {
    const ports = [...new Set(WATERWAYS.flatMap((w) => w.points.flatMap((p) => (p.port ? [p.port] : []))))];
    const wrong: string[] = [];
    for (const a of ports)
      for (const b of ports) {
        const locks = (routeBetween(port(a), port(b)) ?? []).map((l) => l.lock_name);
        if (passesTwoArms(locks).length > 0) wrong.push(`${a} → ${b}`);
      }
    expect(wrong).toEqual([]);
  });

  it("plans no seeded voyage through two parallel arms", () => {
    const wrong = voyages().filter((v) => {
      const locks = all<{ lock_name: string }>(
        "SELECT lock_name FROM voyage_planned_locks WHERE voyage_id = ?",
        v.id,
      ).map((l) => l.lock_name);
      return passesTwoArms(locks).length > 0;
    });
    expect(wrong.map((v) => v.reference)).toEqual([]);
  });

  it("routes no seeded voyage through a lock its boat does not fit", () => {
    const refused = voyages()
      .map((v) => ({ v, route: computeRoute(server.db, v.id) }))
      .filter(({ route }) => !route.ok)
      .map(({ v, route }) => `${v.boat_name} ${v.reference}: ${route.error}`);
    expect([...new Set(refused)]).toEqual([]);
  });
});
