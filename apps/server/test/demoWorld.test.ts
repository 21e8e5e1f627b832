import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { COMMERCE } from "./demoWorld/commerce.ts";
import { COUNTERS } from "./demoWorld/counters.ts";
import { CREW } from "./demoWorld/crew.ts";
import { FLEET } from "./demoWorld/fleet.ts";
import { FUEL } from "./demoWorld/fuel.ts";
import { JOURNALS } from "./demoWorld/journals.ts";
import { LOCKS } from "./demoWorld/locks.ts";
import { MONEY } from "./demoWorld/money.ts";
import { PHYSICS } from "./demoWorld/physics.ts";
import { TIMELINE } from "./demoWorld/timeline.ts";
import { TRACES } from "./demoWorld/traces.ts";
import { useServer } from "./demoWorld/world.ts";
import { startServer, type TestServer } from "./helpers.ts";

/**
 * The demo world as `npm start` serves it must be one that could happen: each rule walks the whole
 * seeded data and names every record that breaks it, so that a later change of a seed cannot bring
 * an impossible figure back unnoticed. Each family of rules stands in its own file under `demoWorld/`.
 */

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
  useServer(server);
});
afterAll(() => server.close());

describe.each([
  ["counters", COUNTERS],
  ["crew", CREW],
  ["journals", JOURNALS],
  ["fleet and cargo", FLEET],
  ["money", MONEY],
  ["locks", LOCKS],
  ["traces", TRACES],
  ["commerce", COMMERCE],
  ["physics", PHYSICS],
  ["fuel", FUEL],
  ["crews against the timeline", TIMELINE],
])("the demo world: %s", (_family, rules) => {
  it.each(rules.map((r) => [r.rule, r] as const))("%s", (_rule, r) => {
    expect([...new Set(r.breaches())]).toEqual([]);
  });
});
