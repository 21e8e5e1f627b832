import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats.ts";
import { demoService } from "./helpers.ts";

const demo = demoService();
const { call } = demo;

describe("maintenance smoke", () => {
  it("reads the demo status", async () => {
    const res = await call("GET", `/api/boats/${DEMO_BOAT_IDS.ondine}/maintenance-status`, demo.manager);
    console.log(JSON.stringify(res.json(), null, 1));
    const csv = await call("GET", `/api/reports/maintenance/${DEMO_BOAT_IDS.ondine}.csv`, demo.manager);
    console.log(csv.headers, csv.body);
  });
});
