/*
 * Checks the detected-passages card against faked HTTP answers and a switchable fake network. The
 * show helper installs the handlers, renders the card and returns the counters and query client
 * through which the tests observe reads, sent patches and the cached journal. The online flag is
 * shared module state, so it is restored after each test.
 */
import "../../core/i18n";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { queryKeys } from "../../core/queryKeys";
import { fakeNetwork } from "../../test/fakeNetwork";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { DetectedLockPassages } from "./DetectedLockPassages";

// Vitest lifts this call above the imports, so the factory loads the fake with its own import
// instead of using a name imported at the top.
vi.mock("../../core/network", async () => (await import("../../test/fakeNetwork")).fakeNetworkModule);

const V = "11111111-1111-4111-8111-111111111111";
/**
 * By default a completed passage that the card lists; the fields in change are spread last and so
 * win.
 */
const detection = (id: string, change: object = {}) => ({
  id,
  voyage_id: V,
  event_type: "lock_completed",
  event_timestamp: "2027-03-28T01:30:00.000Z",
  lock_id: null,
  lock_name: "Andrésy",
  latitude: null,
  longitude: null,
  context_data: { waiting_time_minutes: 0 },
  validated_by_user: false,
  dismissed: false,
  created_at: "2027-03-28T01:31:00.000Z",
  ...change,
});

function show(list: object[], dismissal: "refused" | "ok" = "ok") {
  const seen = { reads: 0, patches: [] as unknown[] };
  server.use(
    http.get("*/api/voyages/:id/detected-events", ({ request }) => {
      // Stands before the counter, so a request without the pending filter throws here and is not
      // counted as a read.
      expect(new URL(request.url).searchParams.get("pending")).toBe("true");
      seen.reads += 1;
      return HttpResponse.json({ data: list });
    }),
    http.patch("*/api/vessel-events/:id", async ({ request }) => {
      // Recorded before the answer is chosen, so refused dismissals appear here too.
      seen.patches.push(await request.json());
      return dismissal === "refused"
        ? HttpResponse.json(
            { error: { code: "FORBIDDEN", message: "Détection verrouillée" } },
            { status: 403 },
          )
        : HttpResponse.json({});
    }),
  );
  const client = createTestQueryClient();
  const view = renderWithApp(<DetectedLockPassages voyageId={V} />, { client });
  return { seen, view, client };
}

describe("detected lock passages", () => {
  afterEach(() => {
    fakeNetwork.online = true;
    localStorage.clear();
  });

  it("confirmed offline, shows its passage in the journal at once, once however often confirmed", async () => {
    const { client } = show([detection("a", { event_timestamp: "2027-03-28T01:30:00.000Z" })]);
    const journalKey = queryKeys.voyage.events(V);
    const earlier = {
      id: "e1",
      event_type: "lock_in",
      event_at: "2027-03-28T01:00:00.000Z",
      lock_name: null,
    };
    // Seeded before confirming, so the test can see the passage added after an entry that was
    // already there.
    client.setQueryData(journalKey, { data: [earlier] });
    const button = await screen.findByRole("button", { name: "Confirmer" });
    // Switched off only once the button is found, because the list itself has to be read over the
    // network first.
    fakeNetwork.online = false;
    const user = userEvent.setup();
    await user.click(button);
    // The button is disabled while a confirmation is pending, and a click on it then would be
    // lost.
    await vi.waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    await vi.waitFor(() => expect(button).toBeEnabled());
    const journal = client.getQueryData<{ data: { event_type: string; lock_name: string | null }[] }>(
      journalKey,
    );
    // Two clicks on one detection leave two entries, the seeded one and a single passage, not
    // three.
    expect(journal?.data.map((e) => [e.event_type, e.lock_name])).toEqual([
      ["lock_in", null],
      ["lock_passage", "Andrésy"],
    ]);
  });

  it("lists only completed passages, with the default name and a wait of 0 minutes", async () => {
    show([detection("a", { lock_name: null }), detection("b", { event_type: "lock_entered" })]);
    const card = await screen.findByRole("region", { name: "Écluses détectées par GPS" });
    // The first child of a row is the span with name and wait, which keeps the button labels out
    // of the comparison.
    expect(
      within(card)
        .getAllByRole("listitem")
        .map((li) => li.firstChild?.textContent),
    ).toEqual(["Écluse · 0 min sur zone"]);
  });

  it("draws nothing when no passage waits", async () => {
    const { seen, view } = show([detection("b", { event_type: "lock_entered" })]);
    // The card is also empty before the answer arrives, so the test waits for the read before
    // checking.
    await vi.waitFor(() => expect(seen.reads).toBe(1));
    expect(view.container).toBeEmptyDOMElement();
  });

  it("says a refused dismissal and reads the list again", async () => {
    const { seen } = show([detection("a")], "refused");
    const button = await screen.findByRole("button", { name: "Ignorer" });
    await userEvent.setup().click(button);
    expect(await screen.findByRole("alert")).toHaveTextContent("Détection verrouillée");
    expect(seen.patches).toEqual([{ dismissed: true }]);
    // One read on opening and one more after the refusal.
    await vi.waitFor(() => expect(seen.reads).toBe(2));
  });
});
