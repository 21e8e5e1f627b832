import { afterAll, describe, expect, it } from "vitest";
import { addressOf, bodyOf, byModule, openSweep, otherParent, withParam } from "./routeSweep.ts";

/*
 * The route table swept, child records: each route that names a record under another (a voyage's
 * stop, a boat's crew pause, the part linked to an equipment) is called with the child under another
 * parent of the same organisation, one of the same kind that does not hold it. It is not found: a
 * lookup by the child's id alone would change or answer the other parent's record here.
 */

const sweep = await openSweep();
afterAll(() => sweep.close());

const nested = byModule(sweep.routes, (route) => /\/:[^/]+\/.*\/:/.test(route.url));

describe.each(nested)("the routes of %s", (_module, routes) => {
  it("find a child record only under its own parent", async () => {
    const answers: string[] = [];
    for (const route of routes) {
      const caller = await sweep.caller(route);
      if (!caller) continue;
      const org = sweep.orgs[route.rule.side].own;
      const filled = sweep.fillFor(route, caller.who);
      const body = bodyOf(sweep.db, route, filled);
      for (const [at, param] of filled.params.entries()) {
        if (param.kind !== "child") continue;
        const other = otherParent(sweep.db, filled, at, org, sweep.userOf(caller.who));
        if (!other) {
          answers.push(`${route.key} (${param.key}): no other parent to try`);
          continue;
        }
        const url = addressOf(sweep.db, route, filled, withParam(filled, filled.params[at - 1].index, other));
        const res = await sweep.call(route, url, caller.who, body);
        if (res.statusCode !== 404)
          answers.push(`${route.key} (${param.key}, as ${caller.role.slug}) → ${res.statusCode}`);
      }
    }
    expect(answers).toEqual([]);
  });
});
