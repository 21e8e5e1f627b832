/*
 * Tests the crew pause button against a mocked service: who sees it, which requests it sends and
 * how it handles a refusal. Each test first registers the answers with `serve`, then renders
 * through `show`, and finally checks the screen together with the recorded reads and writes. The
 * session store is shared between tests, so it is emptied after each one.
 */
import "../../core/i18n";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { type AccountRole, useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { DialogHost } from "../ui/DialogHost";
import { CrewPauseToggle } from "./CrewPauseToggle";

const OPEN_DAY = {
  session: {
    id: "s1",
    boat_id: "b1",
    started_at: "2026-03-02T07:00:00+01:00",
    ended_at: null,
    end_reason: null,
    captain_user_id: "u9",
    start_location_name: null,
    end_location_name: null,
    members: [],
  },
};
/**
 * With `member_user_id` null the pause covers the whole team, otherwise that one member; with
 * `ended_at` null it is still running.
 */
const pause = (id: string, member_user_id: string | null, ended_at: string | null = null) => ({
  id,
  member_user_id,
  started_at: "2026-03-02T09:00:00+01:00",
  ended_at,
  reason: null,
});

/**
 * Answers the crew day and pause requests of boat b1 and records them in order. The pause list is
 * fixed: a write is recorded but does not change what a later read returns.
 */
function serve(day: Record<string, unknown>, pauses: object[]) {
  const reads: string[] = [];
  const writes: { method: string; url: string; body: unknown }[] = [];
  server.use(
    http.get("*/api/boats/b1/crew-session", () => {
      reads.push("current");
      return HttpResponse.json(day);
    }),
    http.get("*/api/boats/b1/crew-session/pauses", () => {
      reads.push("pauses");
      return HttpResponse.json({ data: pauses });
    }),
    http.post("*/api/boats/b1/crew-session/pauses", async ({ request }) => {
      writes.push({ method: "POST", url: new URL(request.url).pathname, body: await request.json() });
      return HttpResponse.json({ pause: {} });
    }),
    http.patch("*/api/boats/b1/crew-session/pauses/:pauseId", async ({ request }) => {
      writes.push({ method: "PATCH", url: new URL(request.url).pathname, body: await request.json() });
      return HttpResponse.json({ pause: {} });
    }),
  );
  return { reads, writes };
}

/**
 * Signs the user in before rendering, so the first render already knows the role. The cast lets
 * "capitaine" through, which the parameter type adds beside `AccountRole`. The dialog host is
 * rendered too, as the refusal message appears there.
 */
function show(role: AccountRole | "capitaine") {
  useSessionStore.setState({ user: sessionUser({ id: "u9", role: role as AccountRole }) });
  const client = createTestQueryClient();
  renderWithApp(
    <>
      <CrewPauseToggle boatId="b1" />
      <DialogHost />
    </>,
    { client },
  );
  return client;
}

afterEach(() => useSessionStore.setState({ user: null }));

describe("CrewPauseToggle", () => {
  it("draws nothing and reads nothing for a boatman", async () => {
    const { reads } = serve(OPEN_DAY, []);
    const client = show("batelier");
    // Mounted queries start fetching in the render's effects; none may have started.
    expect(client.isFetching()).toBe(0);
    expect(
      client
        .getQueryCache()
        .findAll()
        .every((query) => query.state.status === "pending"),
    ).toBe(true);
    expect(reads).toEqual([]);
    expect(screen.queryByTestId("crew-pause-toggle")).toBeNull();
  });

  it("reads no pauses on a boat without an open day", async () => {
    const { reads } = serve({ session: null }, []);
    show("manager");
    // The exact list matters: the day was read, and no pause request followed, because that query
    // is enabled by an open day.
    await waitFor(() => expect(reads).toEqual(["current"]));
    expect(screen.queryByTestId("crew-pause-toggle")).toBeNull();
  });

  // The button resumes solely for a pause that is both open and team-wide. p1 belongs to member u2
  // and p0 has ended, so both still lead to a POST; p2 is open with no member, so its id ends up
  // in the PATCH path.
  it.each([
    ["no pause", [], "Pause", { method: "POST", url: "/api/boats/b1/crew-session/pauses" }],
    ["a member's own open pause", [pause("p1", "u2")], "Pause", { method: "POST" }],
    ["an ended team pause", [pause("p0", null, "2026-03-02T09:30:00+01:00")], "Pause", { method: "POST" }],
    [
      "an open team pause",
      [pause("p2", null)],
      "Reprendre",
      { method: "PATCH", url: "/api/boats/b1/crew-session/pauses/p2" },
    ],
  ])("with $0 offers $2 and sends the matching write", async (_case, pauses, word, write) => {
    const { writes } = serve(OPEN_DAY, pauses);
    show("capitaine");
    const button = await screen.findByTestId("crew-pause-toggle");
    expect(button).toHaveTextContent(word);
    await userEvent.click(button);
    await waitFor(() => expect(writes).toHaveLength(1));
    // `toMatchObject` compares just the listed fields, so rows without a url check the method
    // alone.
    expect(writes[0]).toMatchObject(write);
    // A team pause starts with its reason alone and ends with no field.
    expect(writes[0].body).toEqual(write.method === "POST" ? { reason: "Pause équipe" } : {});
  });

  it("shows the service's refusal and reads the pauses again", async () => {
    const { reads } = serve(OPEN_DAY, []);
    // Handlers added later are matched first, so this 409 takes the place of the POST answer set
    // up by `serve`, while the reads are still recorded there.
    server.use(
      http.post("*/api/boats/b1/crew-session/pauses", () =>
        HttpResponse.json({ error: { code: "X", message: "Journée close" } }, { status: 409 }),
      ),
    );
    show("manager");
    await userEvent.click(await screen.findByTestId("crew-pause-toggle"));
    expect(await screen.findByText("Journée close")).toBeInTheDocument();
    // The first read comes from loading the button, the second from the invalidation after the
    // refused write.
    await waitFor(() => expect(reads.filter((read) => read === "pauses")).toHaveLength(2));
  });
});
