/*
 * Checks the figures drawn from the boat, voyage and expiring-document reads, the path a voyage
 * row leads to, and the text and colour of the expiring card. Small builders make the records and
 * the three states of a read, and a scope function narrows lists to a bound boat. The table cases
 * pass these to dashboardFigures and compare the counts, the listed rows and the welcome flag. A
 * read that failed or is still pending must keep that state instead of turning into a zero. The
 * critical count that comes out is then handed to expiringSubtitle.
 */
import "../../../test/frenchCatalogue";
import type { Boat, Voyage } from "@quorvane/contracts";
import { t } from "../../../core/i18n";
import { dashboardFigures, expiringSubtitle, voyageTarget } from "./dashboard";

/**
 * The id serves as the name too, so the expected lists can be written as plain ids.
 */
const boat = (id: string, status: string): Boat => ({ id, name: id, status });
const voyage = (id: string, boat_id: string): Voyage => ({
  id,
  reference: id,
  status: "in_progress",
  boat_id,
});
/**
 * The three states a read can be in. Failed and pending both have undefined data, so only the
 * flags tell them apart from each other.
 */
const ok = <T>(data: T) => ({ isPending: false, isError: false, data });
const failed = { isPending: false, isError: true, data: undefined };
const pending = { isPending: true, isError: false, data: undefined };

/** The device scope as `useScopedBoatFilter` applies it: the bound boat's items and those of no boat. */
const scopedTo =
  (bound: string | null) =>
  <T>(list: readonly T[] | null | undefined, boatIdOf: (item: T) => string | null | undefined): T[] =>
    (list ?? []).filter((item) => !bound || !boatIdOf(item) || boatIdOf(item) === bound);

/**
 * One boat for each status. Only the first two are expected in the fleet figure and the crew rows,
 * hence the value 2 in the unbound cases.
 */
const FLEET = [
  boat("ondine", "active"),
  boat("vauban", "maintenance"),
  boat("rhin", "laid_up"),
  boat("old", "sold"),
  boat("x", "scrapped"),
];
/**
 * Even indexes go to ondine and odd ones to vauban: v1, v3, v5 and v7 against v2, v4 and v6. A
 * device bound to vauban therefore counts 3.
 */
const SEVEN = ["v1", "v2", "v3", "v4", "v5", "v6", "v7"].map((id, index) =>
  voyage(id, index % 2 ? "vauban" : "ondine"),
);

describe("dashboard figures", () => {
  // The service's total of 130 counts only on an unbound device, since it covers the whole fleet;
  // a bound one counts its own rows. The list stops at five while the figure does not, so seven
  // voyages show as 7 with v1 to v5 listed.
  it.each([
    {
      name: "laid-up, sold and scrapped boats are not counted, maintenance is; seven voyages listed as five",
      boats: ok({ data: FLEET }),
      voyages: ok({ data: SEVEN }),
      bound: null,
      fleet: { state: "ready", value: 2 },
      crewRows: ["ondine", "vauban"],
      voyageCount: { state: "ready", value: 7 },
      listed: ["v1", "v2", "v3", "v4", "v5"],
      welcome: false,
    },
    {
      name: "a device bound to Vauban: one boat and its voyages, whatever the service's total",
      boats: ok({ data: FLEET }),
      voyages: ok({ data: SEVEN, total: 130 }),
      bound: "vauban",
      fleet: { state: "ready", value: 1 },
      crewRows: ["vauban"],
      voyageCount: { state: "ready", value: 3 },
      listed: ["v2", "v4", "v6"],
      welcome: false,
    },
    {
      name: "a device bound to a laid-up boat: no active boat, no crew row",
      boats: ok({ data: FLEET }),
      voyages: ok({ data: [] }),
      bound: "rhin",
      fleet: { state: "ready", value: 0 },
      crewRows: [],
      voyageCount: { state: "ready", value: 0 },
      listed: [],
      welcome: true,
    },
    {
      name: "failed reads are no zeros, and no welcome",
      boats: failed,
      voyages: failed,
      bound: null,
      fleet: { state: "failed" },
      crewRows: [],
      voyageCount: { state: "failed" },
      listed: [],
      welcome: false,
    },
    {
      name: "the welcome waits for every shown read",
      boats: ok({ data: [] }),
      voyages: pending,
      bound: null,
      fleet: { state: "ready", value: 0 },
      crewRows: [],
      voyageCount: { state: "pending" },
      listed: [],
      welcome: false,
    },
    {
      name: "an empty organisation is welcomed",
      boats: ok({ data: [] }),
      voyages: ok({ data: [] }),
      bound: null,
      fleet: { state: "ready", value: 0 },
      crewRows: [],
      voyageCount: { state: "ready", value: 0 },
      listed: [],
      welcome: true,
    },
    {
      name: "more voyages than one page: the service's total counts",
      boats: ok({ data: FLEET }),
      voyages: ok({ data: SEVEN, total: 130 }),
      bound: null,
      fleet: { state: "ready", value: 2 },
      crewRows: ["ondine", "vauban"],
      voyageCount: { state: "ready", value: 130 },
      listed: ["v1", "v2", "v3", "v4", "v5"],
      welcome: false,
    },
  ])("$name", ({ boats, voyages, bound, fleet, crewRows, voyageCount, listed, welcome }) => {
    // The scope function filters the lists, but it cannot tell whether a boat is bound, so that is
    // passed separately as the third argument.
    const figures = dashboardFigures({ boats, voyages }, scopedTo(bound), bound !== null);
    expect(figures.fleet).toEqual(fleet);
    expect(figures.activeFleet.map((one) => one.id)).toEqual(crewRows);
    expect(figures.voyages).toEqual(voyageCount);
    expect(figures.listedVoyages.map((one) => one.id)).toEqual(listed);
    // The welcome needs every figure to be ready and zero. The device bound to the laid-up rhin
    // gets it although the fleet holds five boats, because none of them counts there.
    expect(figures.showWelcome).toBe(welcome);
  });

  // The id becomes one path segment, so its slash is escaped as %2F. Percent-encoding leaves ".."
  // unchanged and a URL would resolve it to the parent path, so that row has no target. A null
  // is_chartered is treated like false.
  it.each([
    [{ id: "v1", boat_id: "b1", is_chartered: false }, "/armateur/voyages/v1"],
    [{ id: "v1", boat_id: "b1", is_chartered: true }, "/armateur/affretes/b1/voyages/v1"],
    [{ id: "a/b", boat_id: "b1", is_chartered: null }, "/armateur/voyages/a%2Fb"],
    [{ id: "..", boat_id: "b1", is_chartered: false }, null],
  ])("voyage %j leads to %j", (row, expected) => {
    expect(voyageTarget(row)).toBe(expected);
  });

  // Both "critical" and "expired" count as critical, "warning" and "soon" do not: the first case
  // has three documents, two of them critical.
  it.each([
    {
      name: "two critical",
      rows: ["critical", "expired", "soon"],
      total: 3,
      text: "dont 2 critiques",
      colour: "error",
    },
    { name: "one expired", rows: ["expired"], total: 1, text: "dont 1 critique", colour: "error" },
    {
      name: "only later ones",
      rows: ["warning", "soon"],
      total: 2,
      text: "dans les 3 mois",
      colour: "highlight",
    },
    { name: "nothing", rows: [], total: 0, text: "tous OK", colour: "success" },
  ])("expiring card: $name", ({ rows, total, text, colour }) => {
    // The rows are split between boats and users, so the total is right only if both lists are
    // added: three rows give two boats and one user.
    const half = Math.ceil(rows.length / 2);
    const expiring = ok({
      boats: rows.slice(0, half).map((urgency) => ({ urgency })),
      users: rows.slice(half).map((urgency) => ({ urgency })),
    });
    // The device is bound to a boat and the expiring rows name none, yet all of them are expected
    // in the total.
    const figures = dashboardFigures(
      { boats: ok({ data: [] }), voyages: ok({ data: [] }), expiring },
      scopedTo("b9"),
      true,
    );
    expect(figures.expiring).toEqual({ state: "ready", value: total });
    expect(expiringSubtitle(total, figures.expiringCritical, t)).toEqual({ text, colour });
    // An expiring document alone is enough to hide the welcome card.
    expect(figures.showWelcome).toBe(total === 0);
  });

  it("an expiring read that failed is no zero and keeps the welcome card away", () => {
    // Boats and voyages are both ready and empty here, so the failed expiring read alone must hold
    // the welcome card back.
    const figures = dashboardFigures(
      {
        boats: ok({ data: [] }),
        voyages: ok({ data: [] }),
        expiring: { isPending: false, isError: true, data: undefined },
      },
      scopedTo(null),
    );
    expect(figures.expiring).toEqual({ state: "failed" });
    expect(figures.showWelcome).toBe(false);
  });
});
