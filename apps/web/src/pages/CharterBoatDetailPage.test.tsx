// @time-zones America/New_York
import "../core/i18n";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { afterEach, describe, expect, it } from "vitest";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { expectHelpMarks } from "../test/helpMarks";
import { LocationProbe } from "../test/LocationProbe";
import { server } from "../test/msw";
import { renderWithApp } from "../test/render";
import { CharterBoatDetailPage } from "./CharterBoatDetailPage";

/**
 * This id is in the route that show opens and in the contract rows c1 and c3. Row c2 carries
 * "other", so the page's filter on the boat has something to drop.
 */
const BOAT = "b1";
/**
 * Builds the body of the boat read. The given fields are spread last and win over the defaults, so
 * detail({ latitude: null }) changes that one field. The defaults mix zeros (speed, heading) with
 * nulls (dwt, position_at), which lets a test tell a value of zero from a missing one.
 */
const detail = (boat: Record<string, unknown> = {}, voyages: unknown[] = []) => ({
  boat: {
    name: "Ondine",
    owner_org_name: "Demo Fluvial",
    eni: "01234567",
    insurance_up_to_date: false,
    mmsi: 226000001,
    length_m: 38.5,
    dwt: null,
    latitude: 49.44321,
    longitude: 1.09876,
    speed_knots: 0,
    heading: 0,
    position_at: null,
    ...boat,
  },
  voyages,
});

/**
 * Rights and handlers are set before the render, because the page reads its rights while it draws
 * and starts its requests on mount. The caller decides only the boat read; the contracts read
 * succeeds here with the same three rows.
 */
function show(answer: () => Response, permissions: PermissionCode[] = ["contract:create"]) {
  useSessionStore.setState({ permissions: new Set(permissions) });
  server.use(
    http.get("*/api/charter/boats/:boatId", answer),
    http.get("*/api/contracts", () =>
      HttpResponse.json({
        data: [
          {
            id: "c1",
            reference: "DA-1",
            boat_id: BOAT,
            charter_offer_status: "pending",
            departure_port: "Rouen",
          },
          { id: "c2", reference: "DA-2", boat_id: "other", charter_offer_status: "accepted" },
          { id: "c3", reference: "DA-3", boat_id: BOAT, charter_offer_status: null, cargo_type: "Blé" },
        ],
      }),
    ),
  );
  // The probe sits outside Routes, so it still shows the location after a click has left the page.
  // The catch-all route gives those other paths a match that draws nothing.
  renderWithApp(
    <MemoryRouter initialEntries={[`/armateur/affretes/${BOAT}`]}>
      <Routes>
        <Route path="/armateur/affretes/:boatId" element={<CharterBoatDetailPage />} />
        <Route path="*" element={null} />
      </Routes>
      <LocationProbe />
    </MemoryRouter>,
  );
}

// The session store is shared by the tests of this module, so rights given in one would otherwise
// reach the next.
afterEach(() => useSessionStore.setState({ permissions: new Set() }));

describe("a chartered boat's record", () => {
  it("shows the tiles, the position strip, the charterer's own contracts and its voyages", async () => {
    show(() =>
      HttpResponse.json(
        detail({}, [
          {
            id: "v1",
            reference: "V-1",
            departure_port: "Rouen",
            arrival_port: null,
            status: "in_progress",
            cargo_type: "Ciment",
            tonnage: 0,
            progress: 0,
          },
        ]),
      ),
    );
    // Waits for the boat read to finish; the synchronous queries below depend on it.
    expect(await screen.findByRole("heading", { name: "Ondine" })).toBeInTheDocument();
    expect(screen.getByText("Assurance à vérifier")).toBeInTheDocument();
    expect(screen.getByText("226000001")).toBeInTheDocument();
    expect(screen.getByText("38,5 m")).toBeInTheDocument();
    // Four decimals, rounded and not cut: 49.44321 gives 49.4432 and 1.09876 gives 1.0988.
    expect(screen.getByText("49.4432, 1.0988")).toBeInTheDocument();
    // At rest: no speed; a heading of 0 is a heading; no instant, no "Position du".
    expect(screen.queryByText(/kn$/)).not.toBeInTheDocument();
    expect(screen.getByText("0°")).toBeInTheDocument();
    expect(screen.queryByText(/Position du/)).not.toBeInTheDocument();
    // Climbing from the heading to its section keeps the voyage row, which is a button too, out of
    // the list below.
    const contracts = screen
      .getByRole("heading", { name: "Vos contrats avec ce bateau" })
      .closest("section") as HTMLElement;
    // Row c2 is missing because it names another boat. DA-1 has no arrival port, hence "Rouen →
    // ?", then its pending badge. DA-3 has neither port and a null offer status, so its text goes
    // from "? → ?" straight to the cargo.
    expect(
      within(contracts)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["DA-1Rouen → ?En attente", "DA-3? → ?Blé"]);
    await userEvent.click(screen.getByRole("button", { name: /V-1/ }));
    expect(screen.getByTestId("where")).toHaveTextContent(`/armateur/affretes/${BOAT}/voyages/v1`);
  });

  it("names a boat without a name, and says so in the dialog's title", async () => {
    // The fallback name is worked out once in the page and given to both the header and the
    // dialog, so both are checked.
    show(() => HttpResponse.json(detail({ name: null })));
    await userEvent.click(await screen.findByRole("button", { name: "Proposer un contrat" }));
    expect(screen.getByRole("heading", { name: "Bateau sans nom" })).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Proposer un contrat · Bateau sans nom" })).toBeInTheDocument();
  });

  // Either contract right is enough to show the button; the right to view boats is not.
  it.each([
    [["contract:create"], true],
    [["contract:update"], true],
    [["boat:view"], false],
  ] as const)("with %j the proposal button shows: %j", async (permissions, shown) => {
    show(() => HttpResponse.json(detail()), [...permissions]);
    // Without this wait the cases that expect no button would pass on the loading block, which has
    // none.
    await screen.findByRole("heading", { name: "Ondine" });
    expect(screen.queryByRole("button", { name: "Proposer un contrat" }) !== null).toBe(shown);
    // The default detail has no voyages, so the empty sentence shows whatever the rights are.
    expect(screen.getByText("Aucun voyage lié à vos contrats pour ce bateau.")).toBeInTheDocument();
  });

  // 403 and 404 both read as a share that has ended, with no retry offered. A 500 may pass, so it
  // gets the retry and not the "gone" sentence.
  it.each([
    [404, true],
    [403, true],
    [500, false],
  ])("a read refused with %i says the boat is gone only for a revoked share", async (status, gone) => {
    show(() => HttpResponse.json({ error: { code: "X", message: "Service indisponible" } }, { status }));
    // The back button is drawn in both failure branches but not while loading, which makes it a
    // wait that fits all three statuses.
    expect(await screen.findByRole("button", { name: "Bateaux affrétés" })).toBeInTheDocument();
    expect(screen.queryByText(/n’est plus accessible/) !== null).toBe(gone);
    expect(screen.queryByRole("button", { name: "Réessayer" }) !== null).toBe(!gone);
  });

  // A null latitude removes the position strip and an empty list of rights removes the proposal,
  // so zones 2 and 3 leave the expected list.
  it.each([
    ["a positioned boat, for a user who may offer", detail(), ["contract:create"], [1, 2, 3, 4, 5]],
    ["a boat without a position, for a reader", detail({ latitude: null }), [], [1, 4, 5]],
  ] as const)("marks the help zones shown for %s", async (_label, answer, permissions, zones) => {
    show(() => HttpResponse.json(answer), [...permissions]);
    // This heading needs the contracts read, and the page draws it only once the boat has arrived,
    // so both reads are done when the marks are compared.
    await screen.findByRole("heading", { name: "Vos contrats avec ce bateau" });
    expectHelpMarks("/armateur/affretes/:boatId", [...zones]);
  });
});
