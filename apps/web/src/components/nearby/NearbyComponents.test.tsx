/*
 * Checks the nearby boats panel, the live boat card and the nearby tab hook through what they
 * render. The panel and card tests build one target and one own position with known geometry, so
 * the expected distances, verdicts and ages can be worked out by hand. Panel tests put the own
 * position straight into the query cache before rendering and assert at once, while the fuller
 * card tests and the tab tests answer HTTP requests with msw and wait for the result. Times are
 * set relative to the current clock, because freshness decides which fix is used and whether
 * approaches are computed.
 */
import type { BoatCurrentPosition, NearbyBoat } from "@quorvane/contracts";
import type { QueryClient } from "@tanstack/react-query";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { useSessionStore } from "../../core/session";
import { fixFromCurrent, fixFromProgress, freshestFix } from "../../features/nearby/model";
import { statusBarModel } from "../../features/voyageMap/model/status";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { NearbyBoatsPanel } from "./NearbyBoatsPanel";
import { useVoyageNearbyTab } from "./useVoyageNearbyTab";
import { VoyageBoatLiveCard } from "./VoyageBoatLiveCard";

/**
 * Prints the router's current path and query as text, so a test can assert a navigation, or its
 * absence, without a real page behind it. It is rendered beside the routes, not inside one, so it
 * stays on screen whichever route matches.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname}${location.search}`}</p>;
}

/** The panel under the voyage page's address (or `at`), with the address shown beside it. */
function renderWith(
  element: ReactNode,
  seed: (client: QueryClient) => void = () => {},
  at = "/armateur/voyages/v1",
) {
  // The cache is seeded before the first render, so the component finds its data at once and tests
  // can use the synchronous getBy queries. A new client for each call keeps cached positions from
  // leaking between tests.
  const client = createTestQueryClient();
  seed(client);
  return renderWithApp(
    <MemoryRouter initialEntries={[at]}>
      <Routes>
        <Route path="/armateur/voyages/:id" element={element} />
        <Route path="*" element={element} />
      </Routes>
      <Where />
    </MemoryRouter>,
    { client },
  );
}

/**
 * A target 1000 m due north of the own boat at 48, 2, since one degree of latitude is about
 * 111,195 m. It heads south at 5 knots, about 2.57 m/s, so it reaches a boat at rest after 1000 /
 * 2.57 ≈ 389 s, shown as 6 min, with a closest approach of 0 m. Changing the position, course or
 * speed here changes the texts expected below.
 */
const target = (fields: Partial<NearbyBoat>): NearbyBoat =>
  ({
    mmsi: 244650118,
    name: "NOORDSTER",
    lat: 48 + 1000 / 111_195,
    lng: 2,
    sog_kn: 5,
    cog_deg: 180,
    heading_deg: 180,
    length_m: 86,
    beam_m: 9.5,
    draught_m: null,
    hazard_cones: 0,
    destination: "NLRTM>DEDUI",
    inland_ship_type: 8010,
    ship_type_code: 79,
    last_position_at: new Date().toISOString(),
    source_boat_id: "b1",
    ...fields,
  }) as NearbyBoat;

/**
 * The own boat at rest, pointing north, with a fix 90 s old: recent enough for approaches to be
 * computed, and between the two ages used for the competing progress fix below. With heading 0, a
 * target due north is straight ahead. Only the source varies between tests, as it decides how far
 * the position is relied upon.
 */
const position = (source: string): BoatCurrentPosition => ({
  position: {
    latitude: 48,
    longitude: 2,
    speed_knots: 0,
    course_deg: 0,
    heading_deg: 0,
    navigation_status: "5",
    received_at: new Date(Date.now() - 90_000).toISOString(),
    voyage_id: "v1",
    accuracy_m: 10,
  },
  source,
  source_priority: 2,
  age_seconds: 90,
  stale: false,
  ais_warnings: [],
});

describe("nearby boats panel", () => {
  it("shows the head-on target's verdict against the boat's own position", () => {
    renderWith(<NearbyBoatsPanel boats={[target({})]} myBoatId="b1" />, (client) =>
      client.setQueryData(["boat", "b1", "current-position"], position("aisstream")),
    );
    // The side "devant" needs an own heading, which this fix has; 0 degrees against a bearing of 0
    // gives ahead.
    expect(screen.getByText(/Vient vers moi · CPA 0 m dans 6 min · devant/)).toBeTruthy();
    expect(screen.getByText("1000 m")).toBeTruthy();
    // The age reads 0s because the target is stamped with the current time when it is built, just
    // before the render.
    expect(screen.getByText(/MMSI 244650118 · → NLRTM>DEDUI · 0s/)).toBeTruthy();
    expect(screen.queryByText(/Distances approximatives/)).toBeNull();
  });

  it("warns that distances from a lock passage are approximate", () => {
    renderWith(<NearbyBoatsPanel boats={[target({})]} myBoatId="b1" />, (client) =>
      client.setQueryData(["boat", "b1", "current-position"], position("lock_passage")),
    );
    expect(screen.getByText(/Distances approximatives/)).toBeTruthy();
    expect(screen.getByText(/CPA/)).toBeTruthy();
  });

  it("computes no closest approach from a position estimated along the route, and says why", () => {
    renderWith(<NearbyBoatsPanel boats={[target({})]} myBoatId="b1" />, (client) =>
      client.setQueryData(["boat", "b1", "current-position"], position("planned_route")),
    );
    // The whole text is compared, so this status message must be the only content of the element
    // with that role.
    expect(screen.getByRole("status").textContent).toBe(
      "Position du bord estimée sur la route : les distances et les rapprochements ne sont pas calculés.",
    );
    expect(screen.queryByText(/CPA/)).toBeNull();
  });

  it("reckons from the freshest own fix: the voyage's progress when it is newer than the boat's position", () => {
    // Builds a voyage progress at the same place as the boat's position, so only the age decides
    // between them. At 10 s it beats the 90 s position; at 100 s it loses to it. The missing
    // heading is what makes the chosen fix visible in the text.
    const progress = (agoMs: number) => ({
      progress: {
        last_latitude: 48,
        last_longitude: 2,
        last_position_at: new Date(Date.now() - agoMs).toISOString(),
        last_speed_ms: 0,
      },
      boat_heading_deg: null,
    });
    // The progress has no heading, so no side is shown when it is the reference.
    const newer = renderWith(
      <NearbyBoatsPanel boats={[target({})]} myBoatId="b1" ownProgress={progress(10_000) as never} />,
      (client) => client.setQueryData(["boat", "b1", "current-position"], position("aisstream")),
    );
    // The closing $ matters: the text must end after the minutes, so a side such as "· devant"
    // would fail the match and reveal that the older fix was used.
    expect(screen.getByText(/Vient vers moi · CPA 0 m dans 6 min$/)).toBeTruthy();
    // Removes the first panel, so the next query can only find text from the second render.
    newer.unmount();
    renderWith(
      <NearbyBoatsPanel boats={[target({})]} myBoatId="b1" ownProgress={progress(100_000) as never} />,
      (client) => client.setQueryData(["boat", "b1", "current-position"], position("aisstream")),
    );
    expect(screen.getByText(/Vient vers moi · CPA 0 m dans 6 min · devant/)).toBeTruthy();
  });

  it("says the own position is stale instead of reckoning approaches from one over 2 minutes old", () => {
    const old = position("aisstream");
    // Replaces the time with one 150 s ago, past the 120 s limit, and keeps the other fields. The
    // non-null assertion is for the type, which allows a position of null; the helper always fills
    // it.
    old.position = { ...old.position!, received_at: new Date(Date.now() - 150_000).toISOString() };
    renderWith(<NearbyBoatsPanel boats={[target({})]} myBoatId="b1" />, (client) =>
      client.setQueryData(["boat", "b1", "current-position"], old),
    );
    expect(screen.getByRole("status").textContent).toMatch(/Position du bord trop ancienne/);
    expect(screen.queryByText(/Vient vers moi/)).toBeNull();
    expect(screen.queryByText("1000 m")).toBeNull();
  });

  it("without any reference lists the targets without distance or verdict", () => {
    // No boat id and an empty cache leave nothing to measure from. The cones must still show,
    // since they come from the target itself.
    renderWith(<NearbyBoatsPanel boats={[target({ hazard_cones: 2 })]} myBoatId={null} />);
    expect(screen.queryByText(/Vient vers moi/)).toBeNull();
    expect(screen.queryByText("1000 m")).toBeNull();
    expect(screen.getByText(/2 cônes/)).toBeTruthy();
  });

  it("counts one cone in the singular and more in the plural", () => {
    renderWith(
      <NearbyBoatsPanel
        boats={[target({ mmsi: 1, hazard_cones: 1 }), target({ mmsi: 2, name: "AUTRE", hazard_cones: 3 })]}
        myBoatId={null}
      />,
    );
    // Both patterns are anchored at the end, so "1 cône" cannot be satisfied by a plural "1
    // cônes". The two targets have different MMSI numbers so that they stay two separate rows.
    expect(screen.getByText(/· 1 cône$/)).toBeTruthy();
    expect(screen.getByText(/· 3 cônes$/)).toBeTruthy();
  });

  it("opens the voyage map on the target with the four focus parameters, only from the button", () => {
    renderWith(<NearbyBoatsPanel boats={[target({ lat: 48.5, lng: 2.25 })]} myBoatId={null} />);
    // A click on the name must leave the address alone; the check comes before the button click,
    // which would otherwise hide an unwanted navigation.
    fireEvent.click(screen.getByText("NOORDSTER"));
    expect(screen.getByTestId("where").textContent).toBe("/armateur/voyages/v1");
    fireEvent.click(screen.getByRole("button", { name: "Voir sur la carte" }));
    expect(screen.getByTestId("where").textContent).toBe(
      "/armateur/voyages/v1/carte?focus_mmsi=244650118&focus_lat=48.5&focus_lng=2.25&focus_zoom=13",
    );
  });

  it("does nothing from an address without a voyage", () => {
    // This address matches only the catch-all route, which has no id parameter, so there is no
    // voyage whose map could be opened.
    renderWith(<NearbyBoatsPanel boats={[target({})]} myBoatId={null} />, () => {}, "/ailleurs");
    fireEvent.click(screen.getByRole("button", { name: "Voir sur la carte" }));
    expect(screen.getByTestId("where").textContent).toBe("/ailleurs");
  });

  it("shows the empty text alone, even with an approximate reference", () => {
    // The same lock passage shows the notice when there is a target, so its absence here comes
    // from the empty list and not from the source.
    renderWith(<NearbyBoatsPanel boats={[]} myBoatId="b1" />, (client) =>
      client.setQueryData(["boat", "b1", "current-position"], position("lock_passage")),
    );
    expect(screen.getByText(/Aucun bateau capté/)).toBeTruthy();
    expect(screen.queryByText(/Distances approximatives/)).toBeNull();
  });

  it("shows a failed feed as an error with a retry, not as no boat", () => {
    const retry = vi.fn();
    renderWith(<NearbyBoatsPanel boats={[]} myBoatId={null} feedFailed onRetry={retry} />);
    // The list is empty in this case too, so the failure flag alone must replace the empty text.
    expect(screen.queryByText(/Aucun bateau capté/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe("voyage boat live card", () => {
  it("without a boat: no data, a muted dot, dashes everywhere", () => {
    // Nothing is awaited: with both ids null the card must be complete on its first render.
    renderWith(<VoyageBoatLiveCard boatId={null} voyageId={null} voyageStatus="planned" />);
    expect(screen.getByText("aucune donnée")).toBeTruthy();
    expect(screen.getByTestId("position-age-dot").className).toContain("bg-text-muted");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("decodes the declared destination with its code chip and warns of a moored transponder", async () => {
    // One answer for each request the card makes. The destination is given partly in lower case,
    // while the place name is served only under NLRTM, so the code has to be upper-cased before
    // the lookup. The remaining figures are chosen to exercise units and rounding.
    server.use(
      http.get("*/api/boats/b1/current-position", () =>
        HttpResponse.json({
          ...position("aisstream"),
          ais_warnings: [{ code: "transponder_status_stale", speed_kmh: 11.1 }],
        }),
      ),
      http.get("*/api/boats/b1/ais-static", () =>
        HttpResponse.json({ mmsi: "227153480", length_meters: 110.4, draught_meters: 2.5, hazard_cones: 0 }),
      ),
      http.get("*/api/boats/b1/ais-declared-voyage", () =>
        HttpResponse.json({ draught_meters: 0, destination_text: "nlrtm>DEDUI", eta_declared: null }),
      ),
      http.get("*/api/locode/NLRTM", () => HttpResponse.json({ code: "NLRTM", name: "Rotterdam" })),
      http.get("*/api/voyages/v1/progress", () => HttpResponse.json({ progress: null })),
      http.get("*/api/voyages/v1/next-bridge", () =>
        HttpResponse.json({
          next_bridge: {
            name: "Pont de Bezons",
            distance_km: 12.34,
            clearance_cm: 525,
            margin_cm: -35,
            verdict: "blocked",
          },
        }),
      ),
    );
    renderWith(<VoyageBoatLiveCard boatId="b1" voyageId="v1" voyageStatus="in_progress" />);
    // The slowest text to appear, as the place lookup can start only once the declared destination
    // has arrived. The bridge comes from a separate request, hence its own wait below.
    expect(await screen.findByText("Rotterdam")).toBeTruthy();
    expect(screen.getByText("NLRTM")).toBeTruthy();
    expect(screen.getByText("· >DEDUI")).toBeTruthy();
    expect(screen.getByText(/navigue à 11.1 km\/h/)).toBeTruthy();
    // 525 cm becomes 5,25 m, the margin of -35 cm becomes "trop haut de 35 cm", and 12.34 km is
    // cut to one decimal.
    expect(await screen.findByText(/Hauteur libre 5,25 m/)).toBeTruthy();
    expect(screen.getByText("trop haut de 35 cm")).toBeTruthy();
    expect(screen.getByText("dans 12,3 km")).toBeTruthy();
    // The declared draught of 0 is a real value and wins over the static 2.5; a truthiness test in
    // the card would show 2,50 m instead.
    expect(screen.getByText("0,00 m")).toBeTruthy();
    expect(screen.getByText("110 m")).toBeTruthy();
    expect(screen.getByText("Amarré")).toBeTruthy();
    // The fix is 90 s old, 1.5 minutes, which is displayed as 2.
    expect(screen.getByText("il y a 2 min")).toBeTruthy();
  });

  it("places the boat where the map's status bar does, with the same age, on the same fixes", async () => {
    // A lock passage half an hour old and the voyage's progress a minute old, 1.3 km further on.
    const lock = position("lock_passage");
    const old: BoatCurrentPosition = {
      ...lock,
      position: lock.position && {
        ...lock.position,
        received_at: new Date(Date.now() - 30 * 60_000).toISOString(),
      },
    };
    // Carries the fields that both the card and the status bar model read, with a latitude
    // different from the lock's so the displayed coordinate tells which fix was chosen. The cast
    // goes through unknown because the object is only a part of the real type.
    const progress = {
      progress: {
        last_latitude: 48.0117,
        last_longitude: 2,
        last_position_at: new Date(Date.now() - 60_000).toISOString(),
        last_speed_ms: 3.09,
        progress_percentage: 40,
        locks_passed: 1,
        total_locks: 3,
        distance_traveled_km: 10,
        distance_remaining_km: 15,
        estimated_arrival_at: null,
        next_lock_name: null,
        next_lock_eta: null,
      },
      boat_heading_deg: 90,
    } as unknown as Parameters<typeof statusBarModel>[0];
    server.use(
      http.get("*/api/boats/b1/current-position", () => HttpResponse.json(old)),
      http.get("*/api/voyages/v1/progress", () => HttpResponse.json(progress)),
      http.get("*/api/boats/b1/ais-static", () => HttpResponse.json({})),
      http.get("*/api/boats/b1/ais-declared-voyage", () => HttpResponse.json({})),
      http.get("*/api/voyages/v1/next-bridge", () => HttpResponse.json({ next_bridge: null })),
    );
    renderWith(<VoyageBoatLiveCard boatId="b1" voyageId="v1" voyageStatus="in_progress" />);
    // Waiting for this latitude also waits for the progress to arrive; the lock passage would show
    // 48,00000.
    expect(await screen.findByText("48,01170")).toBeTruthy();
    const now = Date.now();
    // The bar receives the time of the same freshest fix as the card computes, so the two can be
    // compared on identical input.
    const bar = statusBarModel(
      progress,
      "in_progress",
      now,
      freshestFix(fixFromProgress(progress), fixFromCurrent(old))?.atMs ?? null,
    );
    expect(bar?.positionAt).toBe(progress?.progress?.last_position_at);
    expect(Math.round((bar?.ageMs ?? 0) / 60_000)).toBe(1);
    expect(screen.getByText("il y a 1 min")).toBeTruthy();
    expect(screen.queryByText("il y a 30 min")).toBeNull();
    // The progress has no source label of its own and is shown under that of the planned route.
    expect(screen.getByText("Estimation sur route planifiée")).toBeTruthy();
    expect(screen.getByText("90 °")).toBeTruthy();
  });
});

/**
 * A hook can run only inside a component, so this one calls it and prints the count. The cast lets
 * the test pass just the two voyage fields the hook reads.
 */
function NearbyTab({ boatId }: { boatId: string | null }) {
  const tab = useVoyageNearbyTab({ id: "v1", boat_id: boatId } as never);
  return <p data-testid="count">{tab.count}</p>;
}

describe("the voyage page's nearby tab", () => {
  // The session store is shared by the whole module, so a token left in it would reach later
  // tests.
  afterEach(() => useSessionStore.setState({ accessToken: null }));

  // Boxes are written west, south, east, north. Around 48, 2 the area reaches 0.5 degrees of
  // latitude and 0.7 of longitude each way, giving 1.3,47.5,2.7,48.5. The two world cases differ
  // in their cause: a position answer without a fix, and no boat at all.
  it.each([
    ["the area around the boat's last fix", "b1", position("aisstream"), "1.3,47.5,2.7,48.5"],
    [
      "the whole world for a boat without a fix",
      "b1",
      { ...position("aisstream"), position: null },
      "-180,-85,180,85",
    ],
    ["the whole world for a voyage without a boat", null, null, "-180,-85,180,85"],
  ])("asks %s", async (_label, boatId, current, expected) => {
    const boxes: string[] = [];
    server.use(
      http.get("*/api/boats/:id/current-position", () => HttpResponse.json(current)),
      http.get("*/api/voyages/:id/progress", () => HttpResponse.json({ progress: null })),
      http.get("*/api/ais/nearby/snapshot", ({ request }) => {
        boxes.push(new URL(request.url).searchParams.get("bbox") ?? "");
        return HttpResponse.json({ boats: [] });
      }),
    );
    useSessionStore.setState({ accessToken: "token" });
    renderWith(<NearbyTab boatId={boatId} />);
    await waitFor(() => expect(boxes.length).toBeGreaterThan(0));
    // Comparing sets allows the same box to be requested more than once but rejects any other box
    // recorded so far, such as the whole world asked for before the boat's position was known.
    expect(new Set(boxes)).toEqual(new Set([expected]));
  });
});
