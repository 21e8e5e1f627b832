import { SYSTEM_ROLES } from "@quorvane/contracts";
import { afterAll, describe, expect, it } from "vitest";
import {
  accountOf,
  addressOf,
  addressResources,
  bodyOf,
  byModule,
  OTHER_RESOURCE_RIGHTS,
  openSweep,
  outsideMembers,
  roleSatisfies,
} from "./routeSweep.ts";

/*
 * The route table swept, first part: every member route says who may call it, every parameter of
 * every route stands for a real record of the caller's organisation, and a reader is refused each
 * route that asks a right the reader's role does not hold (each write, and the reads of what a reader
 * may not see). The other parts try the records of another organisation (routeRights.foreign), the
 * child records of another parent (routeRights.nested) and the least role that may (routeRights.granted).
 */

/**
 * Writes a viewer may make, because they change no record of the organisation but the caller's own:
 * a computation or a document drawn from a body, the caller's own saved views, answers the authority
 * already gave brought in, and a partner found (created only for a caller who may create one).
 */
const VIEW_RIGHT_WRITES = new Set([
  "POST /api/voyages/:id/stats-pdf",
  "POST /api/custom-reports/:id/data",
  "POST /api/analytics/explore/pdf",
  "POST /api/analytics/explore/analyze",
  "POST /api/analytics/explore/views",
  "PUT /api/analytics/explore/views/:id",
  "DELETE /api/analytics/explore/views/:id",
  "POST /api/eri/fetch-inbound",
  "POST /api/partners/find-or-create",
]);

const sweep = await openSweep();
afterAll(() => sweep.close());

const reader = SYSTEM_ROLES.find((role) => role.slug === "lecteur");
if (!reader) throw new Error("no reader role");

describe("the route table", () => {
  it("says who may call every member route", () => {
    const unsaid = sweep.routes.filter((route) => !outsideMembers(route.url) && route.rule === null);
    expect(unsaid.map((route) => route.key)).toEqual([]);
  });

  it("has each route under a resource's address ask one of that resource's rights", () => {
    const elsewhere = sweep.routes.flatMap((route) => {
      const codes = [...(route.rule?.all ?? []), ...(route.rule?.any.flat() ?? [])];
      const resources = addressResources(route.url);
      if (outsideMembers(route.url) || codes.length === 0 || resources.size === 0) return [];
      const own = codes.some((code) => resources.has(code.split(":")[0] ?? ""));
      return own === OTHER_RESOURCE_RIGHTS.has(route.key)
        ? [`${route.key} asks ${codes.join(", ")}${own ? " (listed as another resource's)" : ""}`]
        : [];
    });
    expect(elsewhere).toEqual([]);
  });

  it("has no write that asks only rights to view", () => {
    const viewOnly = sweep.routes.flatMap((route) => {
      if (route.method === "GET" || !route.rule || VIEW_RIGHT_WRITES.has(route.key)) return [];
      const codes = [...route.rule.all, ...route.rule.any.flat()];
      return codes.length > 0 && codes.every((code) => code.endsWith(":view"))
        ? [`${route.key} asks ${codes.join(", ")}`]
        : [];
    });
    expect(viewOnly).toEqual([]);
  });

  it("has a real record of the caller's organisation for every parameter", async () => {
    const missing: string[] = [];
    for (const [, routes] of byModule(sweep.routes))
      for (const route of routes) {
        const caller = await sweep.caller(route);
        const filled = sweep.fillFor(route, caller?.who ?? {});
        missing.push(...filled.missing.map((what) => `${route.key}: ${what}`));
      }
    expect(missing).toEqual([]);
  });
});

/** Each module's routes that ask a right a reader's role does not hold. */
const refusedByModule = byModule(
  sweep.routes,
  (route) => !roleSatisfies(reader, accountOf(reader), route.rule),
);

describe.each(refusedByModule)("the routes of %s", (_module, refused) => {
  it("refuse a reader each route that asks a right a reader lacks", async () => {
    const answers: string[] = [];
    for (const route of refused) {
      const who = await sweep.member(route.rule.side, reader.slug);
      const filled = sweep.fillFor(route, who);
      const res = await sweep.call(
        route,
        addressOf(sweep.db, route, filled),
        who,
        bodyOf(sweep.db, route, filled),
      );
      if (res.statusCode !== 403) answers.push(`${route.key} → ${res.statusCode}`);
    }
    expect(answers).toEqual([]);
  });
});
