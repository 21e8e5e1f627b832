import { afterAll, describe, expect, it } from "vitest";
import {
  addressOf,
  bodyOf,
  byModule,
  foreignRecord,
  openSweep,
  UNSEEN_ANSWERS,
  withParam,
} from "./routeSweep.ts";

/*
 * The route table swept, the records of another organisation: each parameter of each route in turn
 * names a record of another organisation (a copy of the caller's own, made the other's), the others
 * the caller's own, called by the least role that may call the route. Each such call is not found:
 * a lookup that forgets the organisation, on any parameter, answers 2xx here.
 */

const sweep = await openSweep();
afterAll(() => sweep.close());

const named = byModule(sweep.routes, (route) => route.url.includes("/:"));

describe.each(named)("the routes of %s", (_module, routes) => {
  it("answer each parameter naming another organisation's record as not found", async () => {
    const answers: string[] = [];
    for (const route of routes) {
      const caller = await sweep.caller(route);
      if (!caller) {
        answers.push(`${route.key}: no role may call it`);
        continue;
      }
      const filled = sweep.fillFor(route, caller.who);
      const body = bodyOf(sweep.db, route, filled);
      for (const param of filled.params) {
        if (param.kind === "value") continue;
        const other = foreignRecord(sweep.db, param, sweep.orgs[route.rule.side]);
        const url = addressOf(sweep.db, route, filled, withParam(filled, param.index, other));
        const res = await sweep.call(route, url, caller.who, body);
        if (res.statusCode !== (UNSEEN_ANSWERS[route.key] ?? 404))
          answers.push(`${route.key} (${param.key}, as ${caller.role.slug}) → ${res.statusCode}`);
      }
    }
    expect(answers).toEqual([]);
  });
});
