/*
 * Runs one table of routes through two checks: without a session each answers 401, and with the
 * manager's session each reaches a handler. Both checks share one demo service, and the table is
 * the only place to edit when a route is added. Most ids match no record, so the second check
 * judges the error message and not the status.
 */
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { demoService, type Method } from "./helpers.ts";

const demo = demoService();
/**
 * A well-formed id, used wherever a route needs a record, so that a request is not turned away for
 * the shape of its id.
 */
const ID = "3f0c2b9e-1d4a-4e5b-8c6d-7e8f9a0b1c2d";

/** Every address of the certificates, equipment, interventions and maintenance areas. */
const ROUTES: [Method, string][] = [
  ["GET", "/api/certificates/types"],
  ["GET", "/api/certificates/expiring"],
  ["GET", "/api/me/certificates"],
  ["GET", `/api/boats/${DEMO_BOAT_IDS.ondine}/certificates`],
  ...(["boat-certificates", "user-certificates", "organization-certificates"] as const).flatMap(
    (collection): [Method, string][] => [
      ["GET", `/api/${collection}/${ID}`],
      ["PATCH", `/api/${collection}/${ID}`],
      ["DELETE", `/api/${collection}/${ID}`],
      ["POST", `/api/${collection}/${ID}/verify`],
      ["GET", `/api/${collection}/${ID}/pdf`],
    ],
  ),
  ["GET", `/api/certificates/boat/${ID}/attachments`],
  ["POST", `/api/certificates/boat/${ID}/attachments`],
  ["GET", `/api/certificate-attachments/${ID}/file`],
  ["DELETE", `/api/certificate-attachments/${ID}`],
  ["GET", "/api/items"],
  ["GET", "/api/equipment-catalog"],
  ["POST", "/api/equipment-catalog"],
  ["POST", "/api/equipment-catalog/seed-defaults"],
  ["PATCH", `/api/equipment-catalog/${ID}`],
  ["DELETE", `/api/equipment-catalog/${ID}`],
  ["POST", `/api/equipment-catalog/${ID}/assign`],
  ["GET", `/api/boats/${DEMO_BOAT_IDS.ondine}/equipments`],
  ["POST", `/api/boats/${DEMO_BOAT_IDS.ondine}/equipments`],
  ["GET", `/api/equipments/${ID}`],
  ["PATCH", `/api/equipments/${ID}`],
  ["DELETE", `/api/equipments/${ID}`],
  ["POST", `/api/equipments/${ID}/compatible-items`],
  ["DELETE", `/api/equipments/${ID}/compatible-items/${ID}`],
  ["GET", "/api/interventions"],
  ["POST", "/api/interventions"],
  ["GET", `/api/interventions/${ID}`],
  ["PATCH", `/api/interventions/${ID}`],
  ["POST", `/api/interventions/${ID}/items`],
  ["DELETE", `/api/interventions/${ID}/items/${ID}`],
  ["POST", `/api/interventions/${ID}/complete`],
  ["GET", "/api/maintenance-templates"],
  ["GET", "/api/maintenance-plans"],
  ["POST", "/api/maintenance-plans"],
  ["POST", "/api/maintenance-plans/from-template"],
  ["PATCH", `/api/maintenance-plans/${ID}`],
  ["DELETE", `/api/maintenance-plans/${ID}`],
  ["POST", `/api/maintenance-plans/${ID}/complete`],
  ["GET", `/api/boats/${DEMO_BOAT_IDS.ondine}/maintenance-status`],
  ["GET", `/api/reports/maintenance/${DEMO_BOAT_IDS.ondine}.csv`],
];

describe("the upkeep addresses", () => {
  it.each(ROUTES)("%s %s asks for a session", async (method, url) => {
    // The empty headers carry no session. GET and DELETE go without a body, the other methods with
    // an empty one, which would be incomplete for many routes; the 401 must come before that is
    // noticed.
    const res = await demo.call(method, url, {}, method === "GET" || method === "DELETE" ? undefined : {});
    expect(res.statusCode).toBe(401);
    expect(res.json().error.code).toBe("UNAUTHORIZED");
  });

  it.each(ROUTES)("%s %s is served", async (method, url) => {
    // An unknown record, never a missing route.
    const res = await demo.call(
      method,
      url,
      demo.manager,
      method === "GET" || method === "DELETE" ? undefined : {},
    );
    // The PDF and CSV routes can answer with something other than JSON, which could not be parsed
    // here. Such an answer counts as served.
    const isJson = String(res.headers["content-type"]).startsWith("application/json");
    // A missing record and a missing route can both give 404, so only the message tells them
    // apart. A successful answer has no error message and passes too.
    expect(isJson ? res.json().error?.message : null).not.toBe("Route introuvable");
  });
});
