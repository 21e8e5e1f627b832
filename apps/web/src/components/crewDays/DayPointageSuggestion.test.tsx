/*
 * Tests the prompt that offers to open or close a crew day from a voyage's events. `serve` sets up
 * the current day, the last day and the eligible members and records the writes; `show` then signs
 * in user u1 and renders the prompt with the given events. Times are relative to the moment of the
 * run, because the component compares the events with the real clock. The signed-in user is
 * cleared after each test.
 */
import "../../core/i18n";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { useSessionStore } from "../../core/session";
import { toDateTimeLocalValue } from "../../features/dashboard/model";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { DayPointageSuggestion } from "./DayPointageSuggestion";

/**
 * One hour is 3,600,000 ms, so `hoursAgo(3)` lies 10,800,000 ms in the past.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000);
const member = (id: string, first_name: string) => ({
  id,
  first_name,
  last_name: "",
  email: null,
  roles: [],
});
const dayMember = (user_id: string) => ({
  user_id,
  first_name: null,
  last_name: null,
  email: null,
  joined_at: null,
  left_at: null,
  replaced_by_user_id: null,
});
/**
 * Builds a day that is still open, as `ended_at` is null; callers override that field for a
 * finished one.
 */
const day = (started_at: Date, members: string[] = []) => ({
  id: "s1",
  boat_id: "b1",
  started_at: started_at.toISOString(),
  ended_at: null,
  end_reason: null,
  captain_user_id: "u1",
  start_location_name: null,
  end_location_name: null,
  members: members.map(dayMember),
});

/**
 * `current` is the boat's day, or null for none; an empty `lastMembers` means there is no last day
 * at all. Both writes go into one list, where `path` tells opening from closing.
 */
function serve(current: unknown, lastMembers: string[]) {
  const bodies: { path: string; body: unknown }[] = [];
  server.use(
    http.get("*/api/boats/b1/crew-session", () => HttpResponse.json({ session: current })),
    http.get("*/api/boats/b1/crew-session/last", () =>
      HttpResponse.json({
        session: lastMembers.length ? { ...day(hoursAgo(30), lastMembers), ended_at: "x" } : null,
      }),
    ),
    http.get("*/api/crew-eligible-members", () =>
      HttpResponse.json({ data: [member("u1", "Moi"), member("u2", "Ben"), member("u3", "")] }),
    ),
    http.post("*/api/boats/b1/crew-session", async ({ request }) => {
      bodies.push({ path: "open", body: await request.json() });
      return HttpResponse.json({ session: day(new Date()) });
    }),
    http.post("*/api/boats/b1/crew-session/close", async ({ request }) => {
      bodies.push({ path: "close", body: await request.json() });
      return HttpResponse.json({ session: day(new Date()) });
    }),
  );
  return bodies;
}

/**
 * The user is u1, the member listed as "Moi", so the fallback selection can be found by that
 * label.
 */
function show(events: { event_type: string; event_at: string }[], voyageOver = false) {
  useSessionStore.setState({ user: sessionUser({ id: "u1" }) });
  const client = createTestQueryClient();
  renderWithApp(<DayPointageSuggestion boatId="b1" events={events} voyageOver={voyageOver} />, { client });
  return client;
}

afterEach(() => useSessionStore.setState({ user: null }));

describe("DayPointageSuggestion", () => {
  // Computed once for the whole group, so the event, the expected field value and the expected
  // request body share the same instant.
  const started = hoursAgo(3);
  const underWay = [
    { event_type: "voyage_start", event_at: started.toISOString() },
    { event_type: "lock_in", event_at: hoursAgo(1).toISOString() },
  ];

  // With a last day its crew is ticked, here u2; with none the signed-in u1 is ticked instead.
  it.each([
    ["the last day's crew", ["u2"], ["u2"]],
    ["the signed-in user without a last day", [], ["u1"]],
  ])("proposes a start at the voyage start with %s ticked, and opens the day", async (_case, last, sent) => {
    const bodies = serve(null, last);
    show(underWay);
    expect(await screen.findByText("Démarrer la journée ?")).toBeInTheDocument();
    expect(screen.getByLabelText("Heure de début")).toHaveValue(toDateTimeLocalValue(started));
    // Member u3 has neither first nor last name, so its checkbox falls back to this label.
    expect(await screen.findByLabelText("Membre")).toBeInTheDocument();
    // The button stays disabled until the last day has answered and the crew is filled in, so
    // clicking earlier would do nothing.
    await waitFor(() => expect(screen.getByRole("button", { name: "Démarrer" })).toBeEnabled());
    await userEvent.click(screen.getByRole("button", { name: "Démarrer" }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The time field works in whole minutes, so the sent value loses its seconds: a start at
    // 07:12:45 is sent as 07:12:00.
    const minute = new Date(started);
    minute.setSeconds(0, 0);
    expect(bodies[0]).toEqual({
      path: "open",
      body: { member_user_ids: sent, started_at: minute.toISOString() },
    });
    await waitFor(() => expect(screen.queryByText("Démarrer la journée ?")).toBeNull());
  });

  it("cannot start with nobody ticked", async () => {
    serve(null, []);
    show(underWay);
    const me = await screen.findByLabelText("Moi");
    // Waits for the automatic tick first; a click before it would tick the box instead of clearing
    // it.
    await waitFor(() => expect(me).toBeChecked());
    await userEvent.click(me);
    expect(screen.getByRole("button", { name: "Démarrer" })).toBeDisabled();
  });

  it("proposes an end at the mooring once the boat rests after the day began, and closes it", async () => {
    // The day began six hours ago and the mooring was one hour ago, so the boat came to rest
    // within the open day.
    const bodies = serve(day(hoursAgo(6)), []);
    const moored = hoursAgo(1);
    show([...underWay, { event_type: "mooring", event_at: moored.toISOString() }]);
    expect(await screen.findByText("Fin de journée ?")).toBeInTheDocument();
    expect(screen.getByLabelText("Heure de fin")).toHaveValue(toDateTimeLocalValue(moored));
    await userEvent.click(screen.getByRole("button", { name: "Clôturer" }));
    await waitFor(() => expect(bodies.map((write) => write.path)).toEqual(["close"]));
  });

  it("shows the service's refusal and stays open with its choices", async () => {
    serve(null, ["u2"]);
    // Registered after `serve`, so this refusal is matched before its successful answer to the
    // same POST.
    server.use(
      http.post("*/api/boats/b1/crew-session", () =>
        HttpResponse.json({ error: { code: "X", message: "Une journée est déjà ouverte" } }, { status: 409 }),
      ),
    );
    show(underWay);
    const start = await screen.findByRole("button", { name: "Démarrer" });
    await waitFor(() => expect(start).toBeEnabled());
    await userEvent.click(start);
    expect(await screen.findByRole("alert")).toHaveTextContent("Une journée est déjà ouverte");
    expect(screen.getByText("Démarrer la journée ?")).toBeInTheDocument();
    // Shows that the busy state was released after the failure, as this button is disabled during
    // a write.
    expect(screen.getByRole("button", { name: "Non" })).toBeEnabled();
  });

  it("offers no start on a completed or cancelled voyage", async () => {
    serve(null, ["u2"]);
    const client = show(underWay, true);
    // Once the boat's current day has answered, a voyage under way would show the offer here.
    await waitFor(() =>
      expect(
        client
          .getQueryCache()
          .findAll()
          .some((query) => query.state.status === "success"),
      ).toBe(true),
    );
    expect(screen.queryByText("Démarrer la journée ?")).toBeNull();
  });

  it("proposes the end of a day left open on a voyage that is over", async () => {
    // The same `voyageOver` flag that holds back a start leaves the end proposal in place.
    serve(day(hoursAgo(6)), []);
    show([...underWay, { event_type: "mooring", event_at: hoursAgo(1).toISOString() }], true);
    expect(await screen.findByText("Fin de journée ?")).toBeInTheDocument();
  });

  it("hides after « Non »", async () => {
    serve(null, []);
    show(underWay);
    await userEvent.click(await screen.findByRole("button", { name: "Non" }));
    expect(screen.queryByText("Démarrer la journée ?")).toBeNull();
  });
});
