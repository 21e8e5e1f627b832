// @time-zones America/New_York
import "../core/i18n";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { FakeMap } from "../components/voyageMap/fakeMap";
import { expectHelpMarks } from "../test/helpMarks";
import { LocationProbe } from "../test/LocationProbe";
import { server } from "../test/msw";
import { renderWithApp } from "../test/render";
import { CharterVoyagePage } from "./CharterVoyagePage";

// No WebGL here: the page's map is the recording fake.
vi.mock("../components/voyageMap/maplibreAdapter", () => ({ createMaplibreAdapter: () => new FakeMap() }));

/**
 * A planned lock without coordinates; the tests need only its order and name.
 */
const lock = (sequence_order: number, lock_name: string) => ({
  sequence_order,
  lock_name,
  latitude: null,
  longitude: null,
});
/**
 * A voyage under way with two of four locks passed. The progress is a string, and the arrival
 * port, estimate, next lock and last position are null, so the page has to parse or fall back.
 * Months count from 0 in the Date constructor, so 2 is March.
 */
const voyage = (change: Record<string, unknown> = {}) => ({
  reference: "V-27-0042",
  boat_name: "Ondine",
  status: "in_progress",
  departure_port: "Rouen",
  arrival_port: null,
  progress: "37.2",
  estimated_arrival_at: null,
  // Noon on the day, wherever the test runs: 10:00 UTC in Paris.
  arrival_planned_at: new Date(2027, 2, 29, 12, 0).toISOString(),
  total_locks: 4,
  locks_passed: 2,
  next_lock_name: null,
  cargo_type: "Ciment",
  tonnage: 1200,
  planned_locks: [
    lock(1, "Amfreville"),
    lock(2, "Notre-Dame-de-la-Garenne"),
    lock(3, "Méricourt"),
    lock(4, "Andrésy"),
  ],
  last_lat: null,
  last_lng: null,
  ...change,
});

/**
 * The caller decides the voyage read, while the trace has no points. Together with the null last
 * position this leaves the map nothing to place.
 */
function show(answer: () => Response) {
  server.use(
    http.get("*/api/charter/boats/:boatId/voyages/:voyageId", answer),
    http.get("*/api/charter/boats/:boatId/voyages/:voyageId/trace", () => HttpResponse.json({ points: [] })),
  );
  renderWithApp(
    <MemoryRouter initialEntries={["/armateur/affretes/b1/voyages/v1"]}>
      <Routes>
        <Route path="/armateur/affretes/:boatId/voyages/:voyageId" element={<CharterVoyagePage />} />
        <Route path="*" element={null} />
      </Routes>
      <LocationProbe />
    </MemoryRouter>,
  );
}

/**
 * French number formatting puts a no-break space (U+00A0) or a narrow one (U+202F) between digits
 * and before the euro sign. Both become plain spaces here so that the results compare with
 * ordinary typed text; null becomes an empty string.
 */
const plain = (text: string | null) => (text ?? "").replace(/[\u202f\u00a0]/g, " ");

describe("the charterer's voyage view", () => {
  it("lists the locks by state, the tiles and the progress", async () => {
    show(() => HttpResponse.json({ voyage: voyage(), freight: { amount_eur_cents: 1850, unit: "per_ton" } }));
    // The section is reached from its heading, so the list items read below are those of the locks
    // alone.
    const route = (await screen.findByRole("heading", { name: "Itinéraire (écluses)" })).closest(
      "section",
    ) as HTMLElement;
    expect(within(route).getByText("2 / 4 franchies")).toBeInTheDocument();
    // Two locks passed out of four: the first two are done, the third is current and the fourth is
    // still to come. The third is found although next_lock_name is null.
    expect(
      within(route)
        .getAllByRole("listitem")
        .map((li) => li.getAttribute("data-lock-state")),
    ).toEqual(["passed", "passed", "current", "upcoming"]);
    // A passed lock's name is in an s element, drawn struck through; tagName is upper case in an
    // HTML document.
    expect(within(route).getByText("Amfreville").tagName).toBe("S");
    expect(within(route).getByText("Méricourt").nextSibling?.textContent).toBe("prochaine");
    // The string "37.2" is read as a number and rounded to a whole percent.
    expect(screen.getByText("37 %")).toBeInTheDocument();
    // 1850 cents make 18,50 €, and the per_ton unit adds "/t". getByText throws on several
    // matches, so this also proves that one element alone shows a euro amount.
    expect(plain(screen.getByText(/€/).textContent)).toBe("18,50 €/t");
    // The normalizer runs on each element's text before the comparison, in place of the library's
    // default one, and turns the separator in "1 200" into a plain space.
    expect(plain(screen.getByText("Ciment · 1 200 t", { normalizer: plain }).textContent)).toBe(
      "Ciment · 1 200 t",
    );
    // No estimate: the planned arrival, in local time.
    expect(screen.getByText("29/03/2027 12:00")).toBeInTheDocument();
    expect(screen.getByText("Rouen")).toBeInTheDocument();
    // The null arrival port is shown as a question mark.
    expect(screen.getByText("?")).toBeInTheDocument();
    expect(screen.getByText("Aucune position AIS disponible pour ce voyage.")).toBeInTheDocument();
  });

  it("has no freight tile without a freight, and a dash for locks without a count", async () => {
    // With no total the count is dropped altogether, although locks_passed is still 2 and four
    // locks are planned.
    show(() => HttpResponse.json({ voyage: voyage({ total_locks: null, progress: null }), freight: null }));
    // Waiting for the reference in the header first gives the absence checks below a loaded page
    // to look at.
    await screen.findByRole("heading", { name: "V-27-0042" });
    expect(screen.queryByText(/Fret/)).not.toBeInTheDocument();
    expect(screen.queryByText(/franchies/)).not.toBeInTheDocument();
    expect(screen.queryByText(/%$/)).not.toBeInTheDocument();
    // The dash is looked up inside the parent of the "Écluses" label, so a dash in another tile
    // cannot satisfy the check.
    expect(
      within(screen.getByText("Écluses").parentElement as HTMLElement).getByText("—"),
    ).toBeInTheDocument();
  });

  it.each([
    [404, true],
    [403, true],
    [502, false],
  ])(
    "a read refused with %i: gone only for a revoked share, and back leads to the boat",
    async (status, gone) => {
      show(() => HttpResponse.json({ error: { code: "X", message: "Passerelle en panne" } }, { status }));
      // The back button is present for each of the three statuses, so it serves as the common
      // wait.
      const back = await screen.findByRole("button", { name: "Retour au bateau" });
      expect(screen.queryByText("Ce voyage n’est plus accessible.") !== null).toBe(gone);
      expect(screen.queryByRole("button", { name: "Réessayer" }) !== null).toBe(!gone);
      await userEvent.click(back);
      // The pattern is anchored at both ends because the starting address also begins with
      // /armateur/affretes/b1. A plain string matches as a substring and would pass even if the
      // click did nothing.
      expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/affretes\/b1$/);
    },
  );

  // An empty list of planned locks removes zone 2 and leaves the others.
  it.each([
    ["a voyage with its locks", voyage(), [1, 2, 3, 4]],
    ["a voyage without planned locks", voyage({ planned_locks: [] }), [1, 3, 4]],
  ])("marks the help zones shown for %s", async (_label, given, zones) => {
    show(() => HttpResponse.json({ voyage: given, freight: null }));
    // The help marks are compared only after the voyage's reference shows that the read has
    // finished.
    await screen.findByRole("heading", { name: "V-27-0042" });
    expectHelpMarks("/armateur/affretes/:boatId/voyages/:voyageId", zones);
  });
});
