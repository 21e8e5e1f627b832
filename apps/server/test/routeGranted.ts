import type { RequestRecord } from "@quorvane/contracts";
import { REQUEST_RECORDS_BY_ROUTE } from "@quorvane/contracts/requestRecordsByRoute";
import { afterAll, describe, expect, it } from "vitest";
import { type RecordPlace, watchRecordsRead } from "../src/lib/records.ts";
import {
  addressOf,
  addressRule,
  bodyOf,
  byModule,
  GRANTED_ANSWERS,
  openSweep,
  type SweptRoute,
  undone,
} from "./routeSweep.ts";

/*
 * The route table swept, the role that may: each route called by the least role of the contracts that
 * holds what its address asks (see `addressRule`), on real records of the caller's organisation,
 * with a body its request record takes (routeBodies.ts), succeeds. A right swapped for one that role
 * lacks, a second right asked in the handler, or a lookup narrowed past the caller's own records,
 * fails here. So does a route that reads its body or query with another record than the table of
 * request records names for it (or with one where the table names none), since the client's tests
 * hold its requests to that table. Each write is undone after its answer, so that every route finds the demo data as it was.
 * The reads and the writes are two test files (routeRights.granted*), which run side by side.
 */

export async function sweepGranted(test: (route: SweptRoute) => boolean): Promise<void> {
  const sweep = await openSweep();
  afterAll(() => sweep.close());

  describe.each(byModule(sweep.routes, test))("the routes of %s", (_module, routes) => {
    it("let the least role that holds their rights through", async () => {
      const answers: string[] = [];
      for (const route of routes) {
        const caller = await sweep.caller(route, addressRule(route));
        if (!caller) {
          answers.push(`${route.key}: no role may call it`);
          continue;
        }
        const filled = sweep.fillFor(route, caller.who);
        const read: Record<RecordPlace, Set<RequestRecord>> = { body: new Set(), query: new Set() };
        watchRecordsRead((place, record) => read[place].add(record));
        const res = await undone(sweep.db, () =>
          sweep.call(route, addressOf(sweep.db, route, filled), caller.who, bodyOf(sweep.db, route, filled)),
        ).finally(() => watchRecordsRead(null));
        const named = REQUEST_RECORDS_BY_ROUTE.get(route.key);
        for (const place of ["body", "query"] as const) {
          const records = [...read[place]];
          const record = named?.[place];
          if (record ? records.length !== 1 || records[0] !== record : records.length > 0)
            answers.push(
              `${route.key}: its ${place} is read with another record than the table of request records names`,
            );
        }
        const expected = GRANTED_ANSWERS[route.key];
        const answered = expected
          ? res.statusCode === expected.status && res.json().error?.code === expected.code
          : res.statusCode >= 200 && res.statusCode < 300;
        if (!answered)
          answers.push(`${route.key} (as ${caller.role.slug}) → ${res.statusCode} ${res.body.slice(0, 120)}`);
      }
      expect(answers).toEqual([]);
    });
  });
}
