/*
 * Drives the crew card through the screen while msw handlers answer its requests, and checks both
 * what is drawn and what is sent. A test usually calls serve to install the handlers, then show to
 * render the card for a role, and finally compares the recorded writes and bodies. The handlers
 * keep no day state of their own: a successful write changes none of the later answers, so the
 * tests assert on requests and dialogs rather than on a changed crew.
 */
import "../../core/i18n";
import type { CrewPause, CrewSession } from "@quorvane/contracts";
import { QueryClientProvider } from "@tanstack/react-query";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { startOfDay } from "date-fns";
import { HttpResponse, http } from "msw";
import { StrictMode } from "react";
import { MemoryRouter } from "react-router-dom";
import { setAnnouncedExtras } from "../../core/realtime";
import { type AccountRole, useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { DialogHost } from "../ui/DialogHost";
import { CrewSessionCard } from "./CrewSessionCard";

/**
 * Entries have no departure and no replacement, so both people in the fixture count as present.
 */
const member = (user_id: string, first_name: string) => ({
  user_id,
  first_name,
  last_name: null,
  email: null,
  joined_at: null,
  left_at: null,
  replaced_by_user_id: null,
});

/**
 * Ana is the captain and Ben an ordinary member. At 00:20 an hour ago would be 23:20 yesterday, so
 * the later of the two values, today's 00:00, becomes the start.
 */
const OPEN: CrewSession = {
  id: "d1",
  boat_id: "b1",
  // An hour ago, but never before today's midnight, so the card says "aujourd'hui" at any hour.
  started_at: new Date(Math.max(Date.now() - 3_600_000, startOfDay(new Date()).getTime())).toISOString(),
  ended_at: null,
  end_reason: null,
  captain_user_id: "u1",
  start_location_name: "Conflans",
  end_location_name: null,
  members: [member("u1", "Ana"), member("u2", "Ben")],
};

interface Serve {
  /**
   * Null stands for a boat without an open day. "fail" makes the first reads fail and then answers
   * like null.
   */
  current?: CrewSession | null | "fail";
  pauses?: CrewPause[];
  pauseFails?: boolean;
}

function serve({ current = OPEN, pauses = [], pauseFails = false }: Serve = {}) {
  // A write is noted before its body is awaited. When two requests overlap, the entries of writes
  // and bodies need not line up.
  const writes: string[] = [];
  const bodies: unknown[] = [];
  // Enough failures to use up one full round of the client's attempts, so the error reaches the
  // screen and the next press of the retry button succeeds.
  let currentFailures = current === "fail" ? READ_TRIES : 0;
  server.use(
    // The card's read of every boat: refused while the boat's own read would fail, so the row reads itself.
    http.get("*/api/crew-sessions", ({ request }) => {
      // Checks the counter without lowering it; the boat's own read below is what uses it up.
      if (currentFailures > 0)
        return HttpResponse.json(
          { error: { code: "INTERNAL", message: "Lecture impossible" } },
          { status: 500 },
        );
      // Answers one entry per requested id, all with the same day: "b1,b2" gives two boats with
      // Ana and Ben on board. Without the parameter the list is empty.
      const ids = new URL(request.url).searchParams.get("boat_ids")?.split(",") ?? [];
      const day = current === "fail" ? null : current;
      return HttpResponse.json({
        data: ids.map((boat_id) => ({ boat_id, current: day, last: null, pauses: day ? pauses : [] })),
      });
    }),
    http.get("*/api/boats/:boat/crew-session", () => {
      if (currentFailures > 0) {
        currentFailures -= 1;
        return HttpResponse.json(
          { error: { code: "INTERNAL", message: "Lecture impossible" } },
          { status: 500 },
        );
      }
      return HttpResponse.json({ session: current === "fail" ? null : current });
    }),
    http.get("*/api/boats/:boat/crew-session/last", () => HttpResponse.json({ session: null })),
    http.get("*/api/boats/:boat/crew-session/pauses", () => HttpResponse.json({ data: pauses })),
    http.get("*/api/boats/:id/last-known-location", () => HttpResponse.json({ location_name: "Écluse 4" })),
    http.post("*/api/boats/b1/crew-session/pauses", async ({ request }) => {
      // Noted before the refusal, so a rejected press is counted too.
      writes.push("POST pause");
      bodies.push(await request.json());
      if (pauseFails)
        return HttpResponse.json({ error: { code: "CONFLICT", message: "Déjà en pause" } }, { status: 409 });
      return HttpResponse.json({ pause: {} }, { status: 201 });
    }),
    http.patch("*/api/boats/b1/crew-session/pauses/:pauseId", async ({ request, params }) => {
      // The pause's id goes into the log, which lets a test tell the team's pause from a member's.
      writes.push(`PATCH ${params.pauseId}`);
      bodies.push(await request.json());
      return HttpResponse.json({ pause: {} });
    }),
    http.post("*/api/boats/b1/crew-session/close", async ({ request }) => {
      writes.push("close");
      bodies.push(await request.json());
      return HttpResponse.json({ session: {} });
    }),
  );
  return { writes, bodies };
}

/**
 * The signed-in user u9 is not in the crew, so the actions shown depend on the role and not on
 * being on board. "capitaine" lies outside AccountRole, hence the cast.
 */
function show(role: AccountRole | "capitaine" = "manager") {
  useSessionStore.setState({ user: sessionUser({ id: "u9", role: role as AccountRole }) });
  // A new client per call keeps one test's cached answers out of the next.
  const client = createTestQueryClient();
  // StrictMode runs effects twice in development, which would expose a request sent from an
  // effect. DialogHost is mounted beside the card so that alerts and questions have a place to
  // appear.
  renderWithApp(
    <StrictMode>
      <QueryClientProvider client={client}>
        <MemoryRouter>
          <CrewSessionCard boats={[{ id: "b1", name: "Ondine" }]} />
        </MemoryRouter>
        <DialogHost />
      </QueryClientProvider>
    </StrictMode>,
  );
}

/**
 * A function, so that each use looks the row up again instead of holding an element from an
 * earlier render.
 */
const row = () => screen.getByRole("listitem", { name: "Ondine" });

describe("CrewSessionCard", () => {
  // Written in sorted order because the paths seen are sorted before the comparison. A repeated
  // read would make the lists differ.
  const eachBoatsOwn = [
    "/api/boats/b1/crew-session",
    "/api/boats/b1/crew-session/last",
    "/api/boats/b1/crew-session/pauses",
    "/api/boats/b2/crew-session",
    "/api/boats/b2/crew-session/last",
    "/api/boats/b2/crew-session/pauses",
  ];
  it.each([
    {
      offered: "before" as const,
      reads: "the days of every boat in one request, and each boat's own reads not at all",
      expected: ["/api/crew-sessions"],
    },
    {
      offered: "after" as const,
      reads: "each boat's own days at once, and not the read of every boat offered after the card was drawn",
      expected: eachBoatsOwn,
    },
    {
      offered: "never" as const,
      reads: "each boat's day and last day, without the read of every boat the service did not offer",
      expected: eachBoatsOwn,
    },
  ])("reads $reads, and not where each boat was last seen", async ({ offered, expected }) => {
    // The announcement has to be in place before the render, since the "before" and "after" cases
    // differ in nothing but that moment.
    setAnnouncedExtras(offered === "before" ? ["crew_sessions_batch"] : []);
    serve();
    const asked: string[] = [];
    // Listens before the card is rendered so the first reads are caught too. The pathname leaves
    // out the query string, so the boat ids do not appear in the comparison.
    server.events.on("request:start", ({ request }) => {
      asked.push(new URL(request.url).pathname);
    });
    useSessionStore.setState({ user: sessionUser({ id: "u9", role: "manager" }) });
    const client = createTestQueryClient();
    // Rendered without StrictMode, unlike show, because this test compares the exact list of
    // requests.
    renderWithApp(
      <MemoryRouter>
        <CrewSessionCard
          boats={[
            { id: "b1", name: "Ondine" },
            { id: "b2", name: "Vauban" },
          ]}
        />
      </MemoryRouter>,
      { client },
    );
    // Comes after the first render, when the separate reads have been chosen; the expected paths
    // show that the card does not switch.
    if (offered === "after") act(() => setAnnouncedExtras(["crew_sessions_batch"]));
    expect(await within(row()).findByText(/Depuis aujourd'hui à/)).toHaveTextContent("Conflans");
    expect(within(screen.getByRole("listitem", { name: "Vauban" })).getByText("Ben")).toBeInTheDocument();
    server.events.removeAllListeners();
    // The filter lets last-known-location through on purpose: had the card asked for it, the path
    // would be in the list and the comparison would fail.
    expect(asked.filter((path) => /crew-session|last-known-location/.test(path)).sort()).toEqual(expected);
    // The announced extras are module state and outlive the test, so they are emptied again.
    setAnnouncedExtras([]);
  });

  it("draws nothing without boats", () => {
    const client = createTestQueryClient();
    const { container } = renderWithApp(<CrewSessionCard boats={[]} />, { client });
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ["a viewer", "viewer", false],
    ["a boatman", "batelier", false],
    ["a manager", "manager", true],
    ["a captain", "capitaine", true],
  ] as const)("%s: the day's crew, and actions only for crew editors", async (_who, role, editor) => {
    serve();
    show(role);
    expect(await screen.findByText(/Depuis aujourd'hui à/)).toHaveTextContent("Conflans");
    expect(within(row()).getByText("Ben")).toBeInTheDocument();
    // Icon buttons have no text, so their aria-label stands in for it.
    const buttons = within(row())
      .queryAllByRole("button")
      .map((button) => button.textContent || button.getAttribute("aria-label"));
    if (editor) {
      // The comparison is exact, in document order. Ana, the day's captain, has neither a pause
      // nor a replace button of her own.
      expect(buttons).toEqual([
        "Pause",
        "Modifier l'équipage",
        "Fin de journée",
        "Historique",
        "Mettre en pause — Ben",
        "Remplacer ce matelot — Ben",
      ]);
    } else expect(buttons).toEqual([]);
    // Looked up on the whole screen because the link is not tied to a boat's row. A missing link
    // becomes null, which is the value expected for the other roles.
    const link = screen.queryByRole("link", { name: "Temps de travail" });
    expect(link?.getAttribute("href") ?? null).toBe(editor ? "/armateur/equipe-temps" : null);
  });

  it("sends one request per member-pause press, also under StrictMode, and a failed one can be pressed again", async () => {
    const { writes, bodies } = serve({ pauseFails: true });
    const user = userEvent.setup();
    show();
    const pauseBen = await screen.findByRole("button", { name: "Mettre en pause — Ben" });
    await user.click(pauseBen);
    expect(await screen.findByRole("alertdialog")).toHaveTextContent("Déjà en pause");
    // One entry proves that StrictMode did not double the request and that the refused one was not
    // repeated automatically.
    expect(writes).toEqual(["POST pause"]);
    // A member's pause carries its member alone: the service times it.
    expect(bodies[0]).toEqual({ member_user_id: "u2" });
    await user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "OK" }));
    // The same button has to work again after the refusal; a guard against double presses that was
    // never released would fail here.
    await user.click(screen.getByRole("button", { name: "Mettre en pause — Ben" }));
    await vi.waitFor(() => expect(writes).toEqual(["POST pause", "POST pause"]));
  });

  it("ends a member's break and the team pause with no field", async () => {
    // A null member_user_id marks the team's pause, while Ben's carries his id. Both are still
    // running, as ended_at is null.
    const pauses: CrewPause[] = [
      {
        id: "p-team",
        member_user_id: null,
        started_at: OPEN.started_at,
        ended_at: null,
        reason: "Pause équipe",
      },
      { id: "p-ben", member_user_id: "u2", started_at: OPEN.started_at, ended_at: null, reason: null },
    ];
    const { writes, bodies } = serve({ pauses });
    const user = userEvent.setup();
    show();
    expect(await within(row()).findByText("Pause équipe")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Reprendre — Ben" }));
    // A string name must match in full, so this finds the team's button and not "Reprendre — Ben".
    await user.click(screen.getByRole("button", { name: "Reprendre" }));
    await vi.waitFor(() => expect(writes).toHaveLength(2));
    // The two requests may arrive in either order, hence the sort. The bodies need none, being
    // both empty.
    expect(writes.sort()).toEqual(["PATCH p-ben", "PATCH p-team"]);
    expect(bodies).toEqual([{}, {}]);
  });

  it("starts a team pause with its reason alone", async () => {
    const { bodies } = serve();
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole("button", { name: "Pause" }));
    // The exact match also shows that neither a member nor a time is sent.
    await vi.waitFor(() => expect(bodies).toEqual([{ reason: "Pause équipe" }]));
  });

  it("a failed day read shows its reason and a retry, never the empty text nor a start", async () => {
    serve({ current: "fail" });
    const user = userEvent.setup();
    show();
    // The handler's own message is "Lecture impossible"; for this 500 the row shows the general
    // text instead.
    expect(await within(row()).findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    expect(screen.queryByText(/Aucun équipage déclaré/)).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Démarrer la journée" })).not.toBeInTheDocument();
    // The failures are used up by now, so this read answers that there is no day, and the start
    // button may appear.
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("button", { name: "Démarrer la journée" })).toBeInTheDocument();
  });

  it("closes the day after the confirmation, with the place and the moment; declining keeps the dialog", async () => {
    const { writes, bodies } = serve();
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole("button", { name: "Fin de journée" }));
    const place = await screen.findByLabelText("Lieu de débarquement");
    // The place comes from a separate read and can arrive after the dialog has opened, so the test
    // waits for it.
    await vi.waitFor(() => expect(place).toHaveValue("Écluse 4"));
    await user.click(screen.getByRole("button", { name: "Terminer la journée" }));
    // A function because the question is asked twice. Its buttons are searched within it, since
    // the end dialog behind has an "Annuler" too.
    const question = () => screen.findByRole("dialog", { name: "Terminer la journée ?" });
    await user.click(within(await question()).getByRole("button", { name: "Annuler" }));
    // Declining sends nothing and leaves the end dialog open with its place, which the next line
    // checks.
    expect(writes).toEqual([]);
    expect(screen.getByLabelText("Lieu de débarquement")).toHaveValue("Écluse 4");

    await user.click(screen.getByRole("button", { name: "Terminer la journée" }));
    await user.click(within(await question()).getByRole("button", { name: "Terminer" }));
    await vi.waitFor(() => expect(screen.queryByLabelText("Lieu de débarquement")).not.toBeInTheDocument());
    expect(writes).toEqual(["close"]);
    // The moment depends on when the test runs, so any string is accepted for it.
    expect(bodies[0]).toEqual({ end_location_name: "Écluse 4", ended_at: expect.any(String) });
  });
});
