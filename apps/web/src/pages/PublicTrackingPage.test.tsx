/*
 * Tests the public tracking page through its route and its HTTP reads, with a recording fake in
 * place of the map. A test queues the answers to the main read, opens the page at a token, waits
 * for the first screen, and then moves a faked interval clock by thirty seconds for each further
 * read. The queue must be set before the page opens, because the first read takes its first
 * answer. The list of created maps is shared by the tests and emptied before each of them.
 */
import "../core/i18n";
import type { PublicTrackingTrace, PublicVoyageTracking } from "@quorvane/contracts";
import { act, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMap } from "../components/voyageMap/fakeMap";
import { server } from "../test/msw";
import { renderWithApp } from "../test/render";
import { PublicTrackingPage } from "./PublicTrackingPage";

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this value. The list
 * sits inside an object so that a test's setup can replace it while the factory still pushes to
 * the current one.
 */
const maps = vi.hoisted(() => ({ made: [] as unknown[] }));
// No WebGL here: the page's map is the recording fake.
vi.mock("../components/voyageMap/maplibreAdapter", () => ({
  // FakeMap is touched only when the page asks for an adapter, by which time the imports have been
  // evaluated.
  createMaplibreAdapter: () => {
    const map = new FakeMap();
    maps.made.push(map);
    return map;
  },
}));

/**
 * A voyage under way, with values picked at the edges: a tonnage of 0 that must still be written,
 * a percentage above 100, a distance that falls on a rounding half, and null times and speed.
 */
const RECORD: PublicVoyageTracking = {
  carrier: { name: "Demo Fluvial" },
  boat: { name: "Ondine" },
  reference: "V-27-0042",
  status: "in_progress",
  route: { departure_port: "Rouen", arrival_port: "Gennevilliers" },
  cargo: { type: "Céréales", tonnage: 0 },
  timeline: {
    departure_actual_at: "2027-03-27T07:00:00Z",
    arrival_planned_at: null,
    arrival_actual_at: null,
  },
  position: { latitude: 49.2, longitude: 1.5, speed_knots: null, recorded_at: "2027-03-27T09:00:00Z" },
  progress: {
    distance_traveled_km: 42.25,
    distance_remaining_km: 57.6,
    percentage: 120,
    estimated_arrival_at: null,
    next_lock_name: "Méricourt",
  },
  locks: [],
};
/**
 * An empty trace by default, so a test that needs lines on the map overrides the trace route
 * itself.
 */
const TRACE: PublicTrackingTrace = { trace: [], route_geojson: null, planned_path: [] };

/**
 * A ready Response is cloned for each read; a function is called anew each time.
 */
type Answer = Response | (() => Response);
/** Each main read takes the next answer; the last one stays. */
function serve(...answers: Answer[]) {
  // Returned while still empty and filled as the page asks, so read it only after a screen has
  // appeared. Trace reads are not recorded and use up no turn.
  const seen: Request[] = [];
  let turn = 0;
  server.use(
    http.get("*/api/public/voyage-tracking/:token/trace", () => HttpResponse.json(TRACE)),
    http.get("*/api/public/voyage-tracking/:token", ({ request }) => {
      seen.push(request);
      // The index stops at the last answer: with two answers, reads one, two and three get the
      // first, the second and the second again.
      const answer = answers[Math.min(turn, answers.length - 1)] as Answer;
      turn += 1;
      // A response body can be consumed only once, so the stored one is kept intact for later
      // reads.
      return typeof answer === "function" ? answer() : answer.clone();
    }),
  );
  return seen;
}
/**
 * The merge is shallow: a nested member such as position or progress is replaced whole, not field
 * by field.
 */
const ok = (record: Partial<PublicVoyageTracking> = {}) => HttpResponse.json({ ...RECORD, ...record });
/**
 * Builds the error member whose message the page is expected to show; the status decides which
 * heading goes with it.
 */
const refused = (status: number, code: string, message: string) =>
  HttpResponse.json({ error: { code, message } }, { status });
/**
 * Makes fetch reject as if the connection had dropped, so the page gets no HTTP status at all,
 * unlike with refused.
 */
const cut = () => HttpResponse.error();

/**
 * The token is encoded so that one containing a slash still matches the single :token segment of
 * the route.
 */
function open(token = "tok") {
  renderWithApp(
    <MemoryRouter initialEntries={[`/suivi/${encodeURIComponent(token)}`]}>
      <Routes>
        <Route path="/suivi/:token" element={<PublicTrackingPage />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Fires the page's refresh interval inside act, so the resulting state updates are applied. It
 * does not guarantee that the answer has been drawn, so callers wait for the text they expect.
 */
async function nextPeriod() {
  await act(async () => {
    vi.advanceTimersByTime(30_000);
  });
}

/** The map made in that place: an effect makes it once the card is drawn, so it may come a moment later. */
function madeMap(index: number): Promise<FakeMap> {
  // Throwing is what makes waitFor try again; a returned undefined would count as success.
  return vi.waitFor(() => {
    const map = maps.made[index];
    if (!map) throw new Error(`no map ${index} yet`);
    return map as FakeMap;
  });
}

beforeEach(() => {
  maps.made = [];
  // Only intervals are faked. Timeouts and dates stay real, so requests can finish by themselves
  // while a refresh happens only when a test asks for it.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});
afterEach(() => vi.useRealTimers());

describe("the public tracking page's screens", () => {
  // Status 410 leads to the inactive heading and adds the advice to contact the carrier; the other
  // failures get the invalid heading. Without a usable error message in the body, the text falls
  // back to the HTTP status.
  it.each([
    {
      name: "a failure without an error member names its HTTP status",
      answer: HttpResponse.json({ oops: true }, { status: 500 }),
      heading: "Lien invalide",
      text: "HTTP 500",
    },
    {
      name: "an unreadable failure body names its HTTP status",
      answer: new HttpResponse("<html>", { status: 502 }),
      heading: "Lien invalide",
      text: "HTTP 502",
    },
    {
      name: "an unknown token",
      answer: refused(404, "NOT_FOUND", "Lien de suivi introuvable"),
      heading: "Lien invalide",
      text: "Lien de suivi introuvable",
    },
    {
      name: "an expired link",
      answer: refused(410, "EXPIRED", "Ce lien a expiré"),
      heading: "Lien inactif",
      text: "Ce lien a expiré. Contactez le transporteur pour obtenir un nouveau lien.",
    },
    {
      name: "a revoked link",
      answer: refused(410, "REVOKED", "Ce lien a été révoqué"),
      heading: "Lien inactif",
      text: "Ce lien a été révoqué. Contactez le transporteur pour obtenir un nouveau lien.",
    },
  ])("$name: $heading", async ({ answer, heading, text }) => {
    serve(answer);
    open();
    // Checked synchronously after opening, before the first answer can have been handled.
    expect(screen.getByText("Chargement du suivi…")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("asks without any header of the service or cookie, the token as one path segment", async () => {
    const seen = serve(ok());
    // Unencoded, this token would split into two path segments, a query and a fragment.
    open("a/b?c#d");
    await screen.findByText("Ondine");
    const request = seen[0] as Request;
    // pathname keeps percent escapes as sent, so this proves that slash, question mark and hash
    // were all escaped.
    expect(new URL(request.url).pathname).toBe("/api/public/voyage-tracking/a%2Fb%3Fc%23d");
    for (const name of ["authorization", "x-platform", "x-app-version", "x-device-id", "x-refresh-token"])
      expect(request.headers.get(name)).toBeNull();
    // With omit, fetch sends no cookies, even to the same origin.
    expect(request.credentials).toBe("omit");
  });

  it("keeps asking after a failed first load and shows the page once the service answers", async () => {
    // The first read is refused and the second gets the record, so the page appears only if the
    // timer keeps running after a failed load.
    serve(refused(503, "UNAVAILABLE", "Service indisponible"), ok());
    open();
    expect(await screen.findByText("Service indisponible")).toBeInTheDocument();
    await nextPeriod();
    expect(await screen.findByText("Ondine")).toBeInTheDocument();
    expect(screen.queryByText("Service indisponible")).not.toBeInTheDocument();
  });

  it("shows the error screen for a transport failure before any record, with the failure's text", async () => {
    // With no record held, there is nothing to keep on screen, so a dropped connection leads to
    // the full error screen. The test below covers the same failure with a record present.
    serve(cut);
    open();
    expect(await screen.findByRole("heading", { name: "Lien invalide" })).toBeInTheDocument();
    expect(screen.getByText("Failed to fetch")).toBeInTheDocument();
  });

  it("keeps the page through a network blip, with the notice in the footer until a refresh succeeds", async () => {
    // The opening read gets the first answer and the three periods get the rest: two dropped
    // connections, then a renamed boat that shows the fresh record was drawn.
    serve(ok(), cut, cut, ok({ boat: { name: "Ondine II" } }));
    open();
    await screen.findByText("Ondine");
    await nextPeriod();
    expect(await screen.findByText("Erreur réseau")).toBeInTheDocument();
    expect(screen.getByText("Ondine")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Lien invalide" })).not.toBeInTheDocument();
    await nextPeriod();
    // A second failure in a row must not count as a reason to drop the record either.
    expect(screen.getByText("Ondine")).toBeInTheDocument();
    await nextPeriod();
    expect(await screen.findByText("Ondine II")).toBeInTheDocument();
    expect(screen.queryByText("Erreur réseau")).not.toBeInTheDocument();
  });

  it("replaces a held record with the error screen when the service refuses the link", async () => {
    // An answered refusal removes the record, where a dropped connection keeps it. The third
    // answer shows that reading goes on after the refusal and can bring the page back.
    serve(ok(), refused(410, "REVOKED", "Ce lien a été révoqué"), ok());
    open();
    await screen.findByText("Ondine");
    await nextPeriod();
    expect(await screen.findByRole("heading", { name: "Lien inactif" })).toBeInTheDocument();
    expect(screen.queryByText("Ondine")).not.toBeInTheDocument();
    await nextPeriod();
    expect(await screen.findByText("Ondine")).toBeInTheDocument();
  });

  it("shows the refreshing mark only while a later read runs", async () => {
    // Holds the resolver of the read now waiting, and is null while none has arrived.
    let release: (() => void) | null = null;
    serve(ok(), () => ok());
    // Handlers added later are tried first, so this one takes over the main read while the trace
    // route from serve stays in use.
    server.use(
      http.get("*/api/public/voyage-tracking/:token", async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return ok();
      }),
    );
    open();
    // The first read waits too: let it through.
    await vi.waitFor(() => expect(release).not.toBeNull());
    // The cast is needed because TypeScript does not follow the assignment inside the handler and
    // still takes the variable to be null.
    (release as unknown as () => void)();
    await screen.findByText("Ondine");
    // Reset so that the wait further down can be satisfied only by the second read, not by the
    // resolver already used.
    release = null;
    await nextPeriod();
    // The second read is held open at this point, so the mark has to be visible beside the record.
    expect(await screen.findByText(/· actualisation…/)).toBeInTheDocument();
    await vi.waitFor(() => expect(release).not.toBeNull());
    await act(async () => (release as unknown as () => void)());
    await vi.waitFor(() => expect(screen.queryByText(/· actualisation…/)).not.toBeInTheDocument());
  });
});

describe("the public tracking page's content", () => {
  it("writes the figures, the cargo and the position as the record gives them", async () => {
    serve(ok());
    open();
    await screen.findByText("Ondine");
    expect(screen.getByText("Demo Fluvial")).toBeInTheDocument();
    expect(screen.getByTestId("tracking-status")).toHaveTextContent("En route");
    // A tonnage of 0 is a value and must be printed; a plain truthiness test would drop it.
    // Comparing the whole paragraph catches text split over several elements.
    expect(screen.getByText(/Céréales/).closest("p")).toHaveTextContent("Cargaison : Céréales · 0 t");
    expect(screen.getByText("49.20000, 1.50000")).toBeInTheDocument();
    // Relies on the markup placing each figure directly before its label.
    const stat = (label: string) => screen.getByText(label).previousElementSibling?.textContent;
    // The distance covered keeps one decimal, 42.25 giving 42.3, while the remaining 57.6 is
    // rounded to 58. The percentage is written as received and a null arrival time becomes a dash.
    expect([stat("Parcouru"), stat("Restant"), stat("Progression"), stat("ETA")]).toEqual([
      "42.3 km",
      "58 km",
      "120 %",
      "—",
    ]);
    // The bar stops at full width although the figure beside it says 120 %.
    expect(screen.getByTestId("progress-bar")).toHaveStyle({ width: "100%" });
    expect(screen.getByText("Méricourt").closest("p")).toHaveTextContent("Prochaine écluse : Méricourt");
  });

  it.each([
    {
      name: "an unknown status shows its raw code",
      record: { status: "held_at_lock" },
      badge: "held_at_lock",
    },
    { name: "a planned voyage", record: { status: "planned" }, badge: "Planifié" },
  ])("$name", async ({ record, badge }) => {
    serve(ok(record));
    open();
    expect(await screen.findByTestId("tracking-status")).toHaveTextContent(badge);
  });

  // Completed and without progress means no progress card at all, whereas the next test expects
  // the card with dashes for a voyage still under way.
  it("shows no map and no progress card for a completed voyage without position nor progress", async () => {
    serve(
      ok({ status: "completed", position: null, progress: null, cargo: { type: "Sable", tonnage: null } }),
    );
    open();
    await screen.findByText("Ondine");
    expect(screen.queryByRole("region", { name: "Carte du voyage" })).not.toBeInTheDocument();
    expect(screen.queryByText("Avancement")).not.toBeInTheDocument();
    // The anchors prove that a null tonnage removes the separator and the unit too, not just the
    // number.
    expect(screen.getByText("Sable").closest("p")).toHaveTextContent(/^Cargaison : Sable$/);
    expect(maps.made).toHaveLength(0);
  });

  it("shows four dashes for a voyage in progress without progress", async () => {
    serve(ok({ progress: null }));
    open();
    await screen.findByText("Avancement");
    for (const label of ["Parcouru", "Restant", "Progression", "ETA"])
      expect(screen.getByText(label).previousElementSibling).toHaveTextContent("—");
  });

  // Only entries of kind lock enter the count. A list of stops gives 0/0, which counts as
  // everything passed even though the stop itself is still ahead.
  it.each([
    {
      name: "stops only count no lock and all are passed",
      locks: [{ name: "Quai", kind: "stop", passed: false, passed_at: null, latitude: 49, longitude: 2 }],
      heading: "Écluses (0/0)",
      all: true,
      line: "Escale à venir",
    },
    {
      name: "a single unpassed lock is upcoming",
      locks: [
        { name: "Amfreville", kind: "lock", passed: false, passed_at: null, latitude: null, longitude: null },
      ],
      heading: "Écluses (0/1)",
      all: false,
      line: "À venir",
    },
  ])("locks card: $name", async ({ locks, heading, all, line }) => {
    serve(ok({ locks }));
    open();
    expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
    // Compares presence with the expected flag, so the same line checks that the message appears
    // in one case and is absent in the other.
    expect(screen.queryByText("Toutes les écluses franchies") !== null).toBe(all);
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it("shows no locks card for an empty list", async () => {
    serve(ok({ locks: [] }));
    open();
    await screen.findByText("Ondine");
    expect(screen.queryByRole("heading", { name: /Écluses/ })).not.toBeInTheDocument();
  });

  it("keeps a constant number of map objects after 100 refreshes", async () => {
    // Both locks have coordinates, so together with the boat's position the record holds three
    // points to mark.
    const locks = [
      { name: "Amfreville", kind: "lock", passed: true, passed_at: null, latitude: 49.3, longitude: 1.2 },
      { name: "Poses", kind: "lock", passed: false, passed_at: null, latitude: 49.31, longitude: 1.23 },
    ];
    serve(ok({ locks }));
    server.use(
      http.get("*/api/public/voyage-tracking/:token/trace", () =>
        HttpResponse.json({
          trace: [
            { lat: 49.1, lng: 1.4 },
            { lat: 49.2, lng: 1.5 },
          ],
          route_geojson: {
            type: "LineString",
            coordinates: [
              [1.2, 49.3],
              [1.5, 49.2],
            ],
          },
          planned_path: [],
        }),
      ),
    );
    open();
    await screen.findByRole("region", { name: "Carte du voyage" });
    const map = await madeMap(0);
    // The load event is fired by hand, and the wait that follows makes sure the layers exist
    // before they are noted as the reference.
    map.fire("load");
    await vi.waitFor(() => expect(map.layerIds()).toContain("trace-line"));
    const layers = map.layerIds();
    // Each period gets its own act, so the page handles a hundred separate refreshes instead of
    // one large jump of the clock.
    for (let period = 0; period < 100; period++) await nextPeriod();
    // Proves that the refreshes really reached the map. Without this wait, the counts below would
    // also hold if nothing had been redrawn.
    await vi.waitFor(() => expect(map.camera.length).toBeGreaterThan(100));
    expect(maps.made).toHaveLength(1);
    expect(map.layerIds()).toEqual(layers);
    // Sorted because a Map lists its keys in insertion order. The empty planned path adds no
    // source of its own.
    expect([...map.sources.keys()].sort()).toEqual(["route", "trace"]);
    // Removed markers are filtered out, so replacing a marker is allowed but leaving the old one
    // behind is not.
    expect(map.markers.filter((m) => !m.removed)).toHaveLength(3);
  });

  it("keeps one map across refreshes, and makes a new one when the card comes back", async () => {
    // The opening read and the first period carry a position, the second period takes it away, and
    // the third brings it back.
    serve(ok(), ok(), ok({ position: null }), ok());
    open();
    await screen.findByRole("region", { name: "Carte du voyage" });
    const first = await madeMap(0);
    first.fire("load");
    await nextPeriod();
    await nextPeriod();
    await vi.waitFor(() => expect(screen.queryByRole("region", { name: "Carte du voyage" })).toBeNull());
    // A map whose card has gone must be released, not merely hidden.
    expect(first.removed).toBe(true);
    await nextPeriod();
    await screen.findByRole("region", { name: "Carte du voyage" });
    // Index 1 is a second creation: the returning card gets a new map instead of reusing the
    // removed one.
    await madeMap(1);
    expect(maps.made).toHaveLength(2);
    expect(within(document.body).getAllByRole("region", { name: "Carte du voyage" })).toHaveLength(1);
  });
});
