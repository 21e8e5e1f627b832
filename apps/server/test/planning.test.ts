/*
 * Runs the fleet planning, reservations, crew assignments and waterway closures through the
 * service's routes, as a manager, a viewer and another organisation. Most tests write something
 * through a route and read the planning back, so they check both the answer and what was stored.
 * Days are the recurring rule: they are meant in the organisation's time zone, and both ends of a
 * period count. A few tests go under the routes, moving the service's clock, editing a row or
 * calling the function that links reservations to contracts.
 */
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_CONTRACT_IDS } from "../src/modules/contracts/index.ts";
import { attachReservationsToContract } from "../src/modules/fleetPlanning/index.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { DEMO_USER_IDS } from "../src/modules/users/index.ts";
import { demoService } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

const { server, manager, viewer, charterer, call } = demoService();

/**
 * One row of the planning. The kind tells voyages, contracts and reservations apart, and the tests
 * look rows up by id whatever the kind.
 */
interface Item {
  id: string;
  kind: string;
  boat_id: string;
  reference: string;
  start_at: string | null;
  end_at: string | null;
}

async function planningItems(headers = manager): Promise<Item[]> {
  const res = await call("GET", "/api/voyages/planning", headers);
  // The body is given as the message, so that a failure shows the server's reason and not just the
  // status.
  expect(res.statusCode, res.body).toBe(200);
  return (res.json() as { data: { items: Item[] } }).data.items;
}

describe("fleet planning", () => {
  it("lists upcoming contracts with a boat until a voyage carries them out", async () => {
    const contracts = (await planningItems()).filter((i) => i.kind === "contract");
    expect(contracts.map((c) => c.id)).not.toContain(DEMO_CONTRACT_IDS.cereales);
    const listed = contracts[0] as Item & { transport_contract_id: string };
    // A contract's row points to itself, while a reservation's row holds the contract it is
    // attached to, or null.
    expect(listed.transport_contract_id).toBe(listed.id);
    // Naming the contract on the new voyage is what takes it off the planning; the boat alone
    // would not tell which contract the voyage carries out.
    const created = await call("POST", "/api/voyages", manager, {
      boatId: listed.boat_id,
      reference: "T-CONTRACT-1",
      transportContractId: listed.id,
    });
    expect(created.statusCode, created.body).toBe(201);
    expect((await planningItems()).some((i) => i.kind === "contract" && i.id === listed.id)).toBe(false);
  });

  it("drops an upcoming contract once its unloading has passed, before the kept answer's minute is up", async () => {
    const { db, clock } = server();
    const listed = (await planningItems()).find((i) => i.kind === "contract") as Item;
    // Its unloading 20 s from now: the answer read next is kept until then, not for a whole minute.
    const soon = new Date(clock.now + 20_000).toISOString();
    // The row is edited before the planning is read again, so the answer kept from that read knows
    // the new unloading time.
    db.prepare("UPDATE transport_contracts SET unloading_planned_at = ? WHERE id = ?").run(soon, listed.id);
    expect((await planningItems()).some((i) => i.id === listed.id)).toBe(true);
    // Thirty seconds on, the unloading is 10 s past, yet a plain one-minute cache would have 30 s
    // left and would still list the contract.
    clock.advance(30);
    expect((await planningItems()).some((i) => i.id === listed.id)).toBe(false);
  });

  // The other organisation gets a successful but empty answer; a caller with no session gets 401
  // before any data is looked up.
  it("answers only the caller's organisation, and only with the view right", async () => {
    const own = await planningItems(charterer);
    expect(own.length).toBe(0);
    const anonymous = await server().app.inject({ method: "GET", url: "/api/voyages/planning" });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe("reservations", () => {
  it("lists a new reservation on the planning and converts it into a planned voyage of that boat", async () => {
    // Times without a zone are wall-clock times of the organisation. Midnight on 4 March in Paris,
    // at UTC+1, is 23:00 UTC on 3 March, which is the departure expected of the voyage below.
    const body = {
      boat_id: DEMO_BOAT_IDS.vauban,
      start_at: "2031-03-04T00:00:00",
      end_at: "2031-03-04T23:59:59",
      label: "Pressenti Martin",
    };
    const created = await call("POST", "/api/reservations", manager, body);
    expect(created.statusCode, created.body).toBe(201);
    const { id } = created.json() as { id: string };
    const listed = (await planningItems()).find((item) => item.id === id);
    // The label typed by the user comes back as the reference, the field shared by the different
    // kinds of rows.
    expect(listed).toMatchObject({
      kind: "reservation",
      reference: "Pressenti Martin",
      start_at: body.start_at,
    });

    const converted = await call("POST", `/api/reservations/${id}/convert-to-voyage`, manager);
    expect(converted.statusCode, converted.body).toBe(201);
    const { voyage_id } = converted.json() as { voyage_id: string };
    const voyage = (await call("GET", `/api/voyages/${voyage_id}`, manager)).json() as Record<
      string,
      unknown
    >;
    expect(voyage).toMatchObject({ boat_id: DEMO_BOAT_IDS.vauban, status: "planned" });
    // The first day as the organisation (Europe/Paris) means it, whatever the service's own zone.
    expect(Date.parse(voyage.departure_planned_at as string)).toBe(Date.parse("2031-03-03T23:00:00.000Z"));
    // The voyage replaces the reservation: leaving both would show the boat as taken twice on the
    // same days.
    const after = await planningItems();
    expect(after.some((item) => item.id === id)).toBe(false);
    expect(after.find((item) => item.id === voyage_id)?.kind).toBe("voyage");
  });

  it("refuses conversion without the voyage creation right, and another organisation's reservation", async () => {
    const { id } = (
      await call("POST", "/api/reservations", manager, {
        boat_id: DEMO_BOAT_IDS.ondine,
        start_at: "2031-04-01T00:00:00",
        end_at: "2031-04-02T23:59:59",
      })
    ).json() as { id: string };
    // The viewer belongs to the organisation but lacks the right, hence 403. The charterer has no
    // such reservation in its own organisation, hence 404.
    expect((await call("POST", `/api/reservations/${id}/convert-to-voyage`, viewer)).statusCode).toBe(403);
    expect((await call("POST", `/api/reservations/${id}/convert-to-voyage`, charterer)).statusCode).toBe(404);
    expect((await call("DELETE", `/api/reservations/${id}`, charterer)).statusCode).toBe(404);
    // Still listed after the three refusals, so none of them changed anything before answering.
    expect((await planningItems()).some((item) => item.id === id)).toBe(true);
    expect((await call("DELETE", `/api/reservations/${id}`, manager)).statusCode).toBe(204);
    expect((await planningItems()).some((item) => item.id === id)).toBe(false);
  });

  it("attaches the boat's reservations that meet a contract's days to it, and the planning shows the link", async () => {
    // A reservation covers whole days, from midnight of the first to the last second of the last.
    const make = async (start: string, end: string) =>
      (
        (
          await call("POST", "/api/reservations", manager, {
            boat_id: DEMO_BOAT_IDS.hercule,
            start_at: `${start}T00:00:00`,
            end_at: `${end}T23:59:59`,
          })
        ).json() as { id: string }
      ).id;
    // Shares 10 June with the contract, which unloads that day. The reservation made next ends on
    // 4 June, the day before the contract begins, and must stay free.
    const meeting = await make("2035-06-10", "2035-06-12");
    const before = await make("2035-06-01", "2035-06-04");
    const contractId = "50000000-0000-4000-8000-0000000000ff";
    // Called directly with the contract's fields; the test creates no contract with this
    // identifier. The result is the number of reservations linked.
    const changed = attachReservationsToContract(server().db, {
      id: contractId,
      org_id: DEMO_ORG_IDS.fluvial,
      boat_id: DEMO_BOAT_IDS.hercule,
      from: "2035-06-05T06:00:00.000Z",
      to: "2035-06-10T17:00:00.000Z",
    });
    expect(changed).toBe(1);
    const items = (await planningItems()) as (Item & { transport_contract_id: string | null })[];
    expect(items.find((i) => i.id === meeting)?.transport_contract_id).toBe(contractId);
    expect(items.find((i) => i.id === before)?.transport_contract_id).toBeNull();
  });

  // Each case is laid over a body that is otherwise valid, so the named field is the one at fault.
  it.each([
    [
      "a last day before the first",
      { start_at: "2031-05-02T00:00:00", end_at: "2031-05-01T23:59:59" },
      "end_at",
    ],
    ["a date without time", { start_at: "2031-05-02", end_at: "2031-05-03T23:59:59" }, "start_at"],
    ["a boat of another organisation", { boat_id: "99999999-0000-4000-8000-000000000001" }, "boat_id"],
  ])("refuses %s", async (_name, change, field) => {
    const res = await call("POST", "/api/reservations", manager, {
      boat_id: DEMO_BOAT_IDS.ondine,
      start_at: "2031-05-01T00:00:00",
      end_at: "2031-05-01T23:59:59",
      ...change,
    });
    expect(res.statusCode).toBe(400);
    // The errors are keyed by field name, which is what lets the form show the message beside the
    // right input.
    expect(Object.keys((res.json() as { error: { details: object } }).error.details)).toContain(field);
  });
});

describe("fleet planning over a window of days", () => {
  it("answers the voyages and reservations that share a local day with the window, across the clock change", async () => {
    const reserve = async (start: string, end: string) => {
      const res = await call("POST", "/api/reservations", manager, {
        boat_id: DEMO_BOAT_IDS.hercule,
        start_at: `${start}T00:00:00`,
        end_at: `${end}T23:59:59`,
        label: "Fenêtre",
      });
      expect(res.statusCode, res.body).toBe(201);
      return (res.json() as { id: string }).id;
    };
    // Paris changes to summer time on 2031-03-30: the voyage begins at 23:00 UTC on the 29th.
    const converted = await call(
      "POST",
      `/api/reservations/${await reserve("2031-03-30", "2031-03-31")}/convert-to-voyage`,
      manager,
    );
    expect(converted.statusCode, converted.body).toBe(201);
    const voyage = (converted.json() as { voyage_id: string }).voyage_id;
    const reservation = await reserve("2031-04-10", "2031-04-11");
    // The voyage covers 30 and 31 March, the reservation 10 and 11 April. The window of 29 March
    // alone must be empty although the voyage starts at 23:00 UTC that day: comparing UTC dates
    // would include it. The window from 31 March to 10 April touches the last day of one and the
    // first day of the other, so it holds both. A bound left out leaves that side open.
    const cases: [string, string[]][] = [
      ["", [voyage, reservation]],
      ["?from=2031-03-30&to=2031-03-30", [voyage]],
      ["?from=2031-03-29&to=2031-03-29", []],
      ["?from=2031-03-31&to=2031-04-10", [voyage, reservation]],
      ["?from=2031-04-01&to=2031-04-09", []],
      ["?from=2031-04-11", [reservation]],
      ["?to=2031-03-29", []],
    ];
    for (const [query, expected] of cases) {
      const res = await call("GET", `/api/voyages/planning${query}`, manager);
      expect(res.statusCode, res.body).toBe(200);
      const ids = (res.json() as { data: { items: Item[] } }).data.items.map((item) => item.id);
      // Only the two rows made here are looked for, in a fixed order, so the demo data and the
      // order of the answer do not matter.
      expect(
        [voyage, reservation].filter((id) => ids.includes(id)),
        query,
      ).toEqual(expected);
    }
    // In turn, an end before the start, a day the calendar does not have, and a word that is no
    // date; each is refused rather than read as some other window.
    for (const query of ["?from=2031-04-02&to=2031-04-01", "?from=2031-02-30", "?to=demain"]) {
      expect((await call("GET", `/api/voyages/planning${query}`, manager)).statusCode, query).toBe(400);
    }
  });
});

describe("crew assignments", () => {
  // The same member is assigned throughout, so each test keeps to its own year; days shared
  // between tests would be refused as overlaps.
  const member = DEMO_USER_IDS.manager;
  const assign = (start_date: string, end_date: string | null, boat_id: string = DEMO_BOAT_IDS.vauban) =>
    call("POST", "/api/crew/assignments", manager, {
      user_id: member,
      boat_id,
      role_onboard: "matelot",
      start_date,
      end_date,
      is_primary: false,
    });

  it("refuses a second assignment of one member that shares a day, and accepts the next day", async () => {
    const first = await assign("2032-01-10", "2032-01-20");
    expect(first.statusCode, first.body).toBe(201);
    // Measured against 10 to 20 January, both days included. The two accepted periods are stored
    // as well, so they must also stay clear of each other: 21 to 22 and 1 to 9 January do.
    const cases: [string, string | null, number][] = [
      ["2032-01-20", "2032-01-25", 409], // the last day is included
      ["2032-01-01", "2032-01-10", 409], // the first day too
      ["2032-01-01", null, 409], // open-ended across it
      ["2032-01-12", "2032-01-13", 409],
      ["2032-01-21", "2032-01-22", 201],
      ["2032-01-01", "2032-01-09", 201],
    ];
    for (const [start, end, status] of cases) {
      // Another boat than the first assignment's: the overlap is judged by member, who cannot be
      // aboard two boats on one day.
      const res = await assign(start, end, DEMO_BOAT_IDS.ondine);
      expect(res.statusCode, `${start} → ${end}: ${res.body}`).toBe(status);
      if (status === 409)
        expect((res.json() as { error: { code: string } }).error.code).toBe("ASSIGNMENT_OVERLAP");
    }
  });

  it("lets an edit keep its own days but not reach another assignment", async () => {
    const a = (await assign("2033-02-01", "2033-02-05")).json() as { id: string };
    await assign("2033-02-10", "2033-02-12");
    const patch = (start_date: string, end_date: string | null) =>
      call("PATCH", `/api/crew/assignments/${a.id}`, manager, {
        boat_id: DEMO_BOAT_IDS.rhenus,
        role_onboard: null,
        start_date,
        end_date,
        is_primary: true,
      });
    // The new days overlap the assignment's own stored ones, 1 to 5 February, so the check has to
    // leave out the row being edited.
    expect((await patch("2033-02-02", "2033-02-06")).statusCode).toBe(200);
    // Ends on the 10th, the first day of the other assignment, and a single shared day is enough
    // for a refusal.
    expect((await patch("2033-02-02", "2033-02-10")).statusCode).toBe(409);
    const planning = (await call("GET", "/api/crew/planning", manager)).json() as {
      data: { assignments: Record<string, unknown>[] };
    };
    // Shows the days of the accepted edit, so the refused one left the row as it was.
    expect(planning.data.assignments.find((x) => x.id === a.id)).toMatchObject({
      boat_id: DEMO_BOAT_IDS.rhenus,
      start_at: "2033-02-02",
      end_at: "2033-02-06",
      is_primary: true,
      role_onboard: null,
    });
  });

  it("refuses barges, writes without the right, and members of another organisation", async () => {
    // The request is the same as the accepted ones but for its boat, so the barge is the reason
    // for the refusal.
    expect((await assign("2034-01-01", null, DEMO_BOAT_IDS.barge1)).statusCode).toBe(400);
    const asViewer = await call("POST", "/api/crew/assignments", viewer, {
      user_id: member,
      boat_id: DEMO_BOAT_IDS.ondine,
      start_date: "2034-01-01",
      end_date: null,
    });
    expect(asViewer.statusCode).toBe(403);
    const foreign = await call("POST", "/api/crew/assignments", manager, {
      user_id: DEMO_USER_IDS.affreteur,
      boat_id: DEMO_BOAT_IDS.ondine,
      start_date: "2034-01-01",
    });
    expect(foreign.statusCode).toBe(400);
  });
});

describe("closures", () => {
  // The number of a notice is either in source_avis_id or, when that is null, possibly only at the
  // end of its address; the PDF test covers both.
  interface Notice {
    headerId: number;
    waterway: string;
    lock_name: string | null;
    concerns_org: boolean;
    affected_voyages: { id: string; reference: string }[];
    source_avis_id: number | null;
    source_url: string | null;
    title: string;
  }
  // The extra query is appended after the language, so it has to begin with an ampersand.
  const notices = async (query = "") => {
    const res = await call("GET", `/api/chomages?lang=fr${query}`, manager);
    expect(res.statusCode, res.body).toBe(200);
    return (res.json() as { enabled: boolean; items: Notice[] }).items;
  };

  it("marks the notices on the organisation's waterways and the voyages they impact", async () => {
    const items = await notices();
    // Both notices on this waterway are expected, each marked as not concerning the organisation;
    // a missing one fails the test too.
    expect(items.filter((n) => n.waterway === "Neckar").map((n) => n.concerns_org)).toEqual([false, false]);
    const impacting = items.find((n) => n.lock_name && n.affected_voyages.length > 0);
    expect(impacting?.concerns_org).toBe(true);
    // The voyage is fetched for its boat, which the notice does not give, so that a different boat
    // can be chosen below.
    const voyage = (
      await call("GET", `/api/voyages/${impacting?.affected_voyages[0].id}`, manager)
    ).json() as {
      boat_id: string;
    };
    // Restricted to another boat, the same notice impacts nothing of that boat.
    const other = Object.values(DEMO_BOAT_IDS).find((id) => id !== voyage.boat_id) as string;
    const forOther = (await notices(`&boatId=${other}`)).find((n) => n.headerId === impacting?.headerId);
    // Being compared with false, this also requires the notice to be still listed: were it gone,
    // the value would be undefined. The boat filter narrows the voyages, not the notices.
    expect(forOther?.affected_voyages.some((v) => v.id === impacting?.affected_voyages[0].id)).toBe(false);
    // The boat is not one of the charterer's, so the filter answers 404 instead of an empty list.
    expect((await call("GET", `/api/chomages?boatId=${other}`, charterer)).statusCode).toBe(404);
  });

  it("serves the notice as a PDF for its number, also one given only by its address", async () => {
    const items = await notices();
    const fromUrl = items.find((n) => n.source_avis_id === null && /\/avis\/\d+$/.test(n.source_url ?? ""));
    // Takes the digits that close the address: one ending in /avis/123 gives 123.
    const number = Number(/\/avis\/(\d+)$/.exec(fromUrl?.source_url ?? "")?.[1]);
    const byNumber = items.find((n) => n.source_avis_id);
    // Each number is paired with its notice, so the document is checked against the title of the
    // notice it was asked for.
    for (const [id, notice] of [
      [byNumber?.source_avis_id, byNumber],
      [number, fromUrl],
    ] as const) {
      const res = await call("GET", `/api/chomages/avis/${id}/pdf?lang=fr`, manager);
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toBe("application/pdf");
      // Read from the raw bytes, since decoding a binary answer as text could alter it.
      expect(res.rawPayload.subarray(0, 8).toString("latin1")).toBe("%PDF-1.7");
      // The lines come top to bottom, so the first two are the heading and the title.
      const [first] = (await readPdf(res.rawPayload)).pages;
      expect(first[0]).toMatch(/^Avis à la batellerie/);
      expect(first[1]).toBe(notice?.title);
      expect(first).toEqual(
        expect.arrayContaining([expect.stringMatching(/^Période : du \d{2} \S+ \d{4} au /)]),
      );
    }
    // A number that belongs to no listed notice is answered with 404, not with an empty document.
    expect((await call("GET", "/api/chomages/avis/1/pdf", manager)).statusCode).toBe(404);
  });
});
