/*
 * Drives the boat lookup over HTTP: a POST starts a job and returns its pending_id, and each GET
 * on that id returns the job's state until it says done. The helpers run that cycle and keep every
 * answer, so a test can check either the order in which the sources report or just the final
 * draft. All tests share one demo service, whose clock can be moved forward to make a job expire.
 * Jobs belong to the user who started them, so start and poll default to the same manager.
 */
import type { BoatLookupJob } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { bearer, demoService, login } from "./helpers.ts";

const demo = demoService();

/**
 * Checks for 200 before reading the id, with the body as the failure message, so a refused start
 * fails here and not in a later poll. The refusal tests post directly for that reason.
 */
async function start(body: Record<string, string>, headers = demo.manager) {
  const res = await demo.call("POST", "/api/boats/lookup/start", headers, body);
  expect(res.statusCode, res.body).toBe(200);
  return res.json().pending_id as string;
}

const poll = async (id: string, headers = demo.manager) =>
  demo.call("GET", `/api/boats/lookup/poll/${id}`, headers);

/** Polls until the job is done, answering every answer in order. */
async function run(body: Record<string, string>) {
  const id = await start(body);
  const answers: BoatLookupJob[] = [];
  // With no answers yet, at(-1) gives undefined, so the first poll goes out in any case. The bound
  // of 10 stops a job that never finishes from looping for ever; its last answer then still has
  // done false.
  for (let i = 0; i < 10 && !answers.at(-1)?.done; i++) answers.push((await poll(id)).json());
  return answers;
}

/**
 * Turns the source list into a map, [{ name: "user", status: "success" }] into { user: "success"
 * }, so expectations don't depend on the order of the sources.
 */
const statuses = (job: BoatLookupJob) => Object.fromEntries(job.sources.map((s) => [s.name, s.status]));

describe("lookup start", () => {
  // "22634567" has 8 digits and "0183456" has 7, each one short. Empty strings are refused just
  // like absent fields.
  it.each([[{ mmsi: "22634567" }], [{ eni: "0183456" }], [{ mmsi: "", eni: "" }], [{}]])(
    "refuses %o: neither a 9-digit MMSI nor an 8-digit ENI",
    async (body) => {
      const res = await demo.call("POST", "/api/boats/lookup/start", demo.manager, body);
      expect(res.statusCode).toBe(400);
      expect(res.json().error.code).toBe("VALIDATION_ERROR");
    },
  );

  it("is refused to a user who may not create boats", async () => {
    const res = await demo.call("POST", "/api/boats/lookup/start", demo.viewer, { mmsi: "226345670" });
    expect(res.statusCode).toBe(403);
  });
});

describe("lookup progression", () => {
  it("lets the sources report one after the other, then merges a final draft", async () => {
    const answers = await run({ mmsi: "226345670", eni: "01834567" });
    // Comparing the whole list also fixes the number of polls at three and shows which sources
    // have appeared at each one.
    expect(answers.map((a) => [a.done, statuses(a)])).toEqual([
      [false, { user: "success" }],
      [false, { user: "success", euris: "success", anfr: "success" }],
      [true, { user: "success", euris: "success", anfr: "success", aisstream: "success" }],
    ]);
    const final = answers.at(-1)!;
    expect(final).toMatchObject({
      error: null,
      simulated: true,
      can_create: true,
      conflicts: [],
      draft: {
        name: "Saint-Laurent",
        mmsi: "226345670",
        eni: "01834567",
        boat_type: "automoteur",
        construction_year: 1992,
        length_overall: 85,
        deadweight_tonnage: 1500,
        flag_country_code: "FR",
        home_port: "Rouen",
        call_sign: "FR4567",
        draft_max: 2.8,
        current_destination: "GENNEVILLIERS",
        licensee_name: "SARL Transports Saint-Laurent",
        licensee_attribution_date: "2014-03-18",
      },
    });
    // Origin is kept per field: the two numbers typed in stay credited to the user even after
    // other sources have answered.
    expect(final.draft_sources).toMatchObject({
      mmsi: { source: "user" },
      eni: { source: "user" },
      name: { source: "euris" },
      licensee_name: { source: "anfr" },
      current_destination: { source: "aisstream" },
    });
  });

  // Each row must still end with done true, so a source that is skipped, finds nothing or fails
  // doesn't hold up the job. The partial ENI "0601" is refused only when it stands alone; beside a
  // valid MMSI it merely makes euris skip.
  it.each([
    [
      "an ENI alone: AIS and the licence register skip",
      { eni: "01845678" },
      { aisstream: "skipped", anfr: "skipped", euris: "success" },
    ],
    [
      "a partial ENI beside the MMSI is ignored",
      { mmsi: "244123450", eni: "0601" },
      { aisstream: "success", anfr: "skipped", euris: "skipped" },
    ],
    [
      "an MMSI the AIS feed fails on",
      { mmsi: "226999990" },
      { aisstream: "error", anfr: "empty", euris: "skipped" },
    ],
    [
      "an unknown French MMSI",
      { mmsi: "228000010" },
      { aisstream: "empty", anfr: "empty", euris: "skipped" },
    ],
  ])("%s", async (_label, body, expected) => {
    const final = (await run(body)).at(-1)!;
    expect(final.done).toBe(true);
    expect(statuses(final)).toMatchObject(expected);
  });

  it("fills what the ENI alone gives and warns when no source knows the boat", async () => {
    expect((await run({ eni: "01845678" })).at(-1)!.draft).toMatchObject({
      name: "Capella",
      boat_type: "barge",
    });
    // For this number aisstream and anfr come back empty and euris is skipped, which leaves
    // exactly one warning.
    expect((await run({ mmsi: "228000010" })).at(-1)!.warnings).toHaveLength(1);
  });
});

describe("lookup conflicts", () => {
  it.each([
    [
      "a boat of the own fleet",
      { mmsi: "226012340" },
      { type: "already_in_org", field: "mmsi", boat_id: DEMO_BOAT_IDS.ondine, boat_name: "Ondine" },
    ],
    [
      "a boat of another organisation",
      { eni: "04012345" },
      { type: "claimed_by_other_org", field: "eni", boat_id: null },
    ],
  ])("%s cannot be created again", async (_label, body, conflict) => {
    const final = (await run(body)).at(-1)!;
    // The conflict may carry more fields than the row lists. For another organisation's boat,
    // boat_id must be null: the user learns which number clashes but not the id of the boat.
    expect(final.conflicts).toContainEqual(expect.objectContaining(conflict));
    expect(final.can_create).toBe(false);
  });
});

describe("lookup jobs", () => {
  it("belong to the user who started them", async () => {
    const id = await start({ mmsi: "226345670" });
    // A second user polls the same id and gets 404, the answer an expired job gives too, so it
    // doesn't reveal that the job exists. The manager's poll afterwards shows the job was left in
    // place.
    const owner = bearer((await login(demo.server().app, "owner@demo.quorvane.test")).accessToken);
    expect((await poll(id, owner)).statusCode).toBe(404);
    expect((await poll(id)).statusCode).toBe(200);
  });

  it("are forgotten after ten minutes", async () => {
    const id = await start({ mmsi: "226345670" });
    // 9 * 60 = 540 seconds, then 60 more make 600, the full ten minutes. The successful poll at
    // nine minutes must not extend the job's life, or the last one would still find it.
    demo.server().clock.advance(9 * 60);
    expect((await poll(id)).statusCode).toBe(200);
    demo.server().clock.advance(60);
    expect((await poll(id)).statusCode).toBe(404);
  });
});
