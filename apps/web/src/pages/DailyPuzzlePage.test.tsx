/*
 * Drives the daily puzzle page through the real client code, with MSW answering the game endpoints
 * that a test needs. The handlers close over local variables of the test, so a test can change
 * what the next request receives or hold an answer back while the page is on screen. Handlers are
 * registered before the page is rendered, because the page reads the day's puzzle as soon as it
 * mounts. Texts are matched in French, which the i18n import supplies.
 */
import "../core/i18n";
import type { GamePuzzle, GameToday } from "@quorvane/contracts";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { server } from "../test/msw";
import { createTestQueryClient, readsSettled, renderWithApp } from "../test/render";
import { DailyPuzzlePage } from "./DailyPuzzlePage";

/** A puzzle of one water cell that is start and finish: complete on arrival, submitted at once. */
const LONE: GamePuzzle = {
  id: "passe-20250301",
  cols: 2,
  rows: 1,
  water: [[0, 0]],
  start: [0, 0],
  finish: [0, 0],
  locks: {},
  gates: [],
};
/**
 * An unplayed day. Tests that are not about submitting spread this and set alreadyPlayed to true,
 * which keeps the one-cell puzzle from being sent on arrival; they mount no submit handler.
 */
const TODAY: GameToday = {
  date: "2025-03-01",
  alreadyPlayed: false,
  puzzle: LONE,
  profile: { nickname: null, global_optin: false },
};
/**
 * Organisation rows carry a name, whereas the global rows further down carry a nickname.
 */
const orgRow = (name: string) => ({ name, time_ms: 61_000, is_me: false });

/**
 * Hands back the query client so that a test can later wait for its reads to settle.
 */
function renderPage() {
  const client = createTestQueryClient();
  renderWithApp(<DailyPuzzlePage />, { client });
  return client;
}

describe("DailyPuzzlePage", () => {
  it("shows a failed read of the day's puzzle with a retry, then the puzzle once it answers", async () => {
    // Read by the handler at request time, so setting it to false makes the next read succeed
    // without registering a new handler.
    let fail = true;
    server.use(
      http.get("*/api/game/today", () =>
        fail
          ? HttpResponse.json(
              { error: { code: "INTERNAL", message: "Service indisponible" } },
              { status: 500 },
            )
          : HttpResponse.json({ ...TODAY, alreadyPlayed: true, myScore: { time_ms: 75_000 } }),
      ),
      http.get("*/api/game/leaderboard", () => HttpResponse.json({ rows: [] })),
    );
    renderPage();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    // A failed first read also leaves the page without data, so this checks that the error card
    // wins over the loading card.
    expect(screen.queryByText("Chargement de l'énigme du jour…")).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    // 75,000 ms is 1 minute 15 seconds, hence 01:15.
    expect(
      await screen.findByText(/Tu as déjà relevé le défi du jour — 01:15\. Reviens demain !/),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Effacer le tracé" })).toBeNull();
  });

  it("shows the service's refusal of a submission and keeps the game open", async () => {
    const submitted: unknown[] = [];
    server.use(
      http.get("*/api/game/today", () => HttpResponse.json(TODAY)),
      http.get("*/api/game/leaderboard", () => HttpResponse.json({ rows: [] })),
      http.post("*/api/game/submit", async ({ request }) => {
        submitted.push(await request.json());
        return HttpResponse.json(
          { error: { code: "INVALID_TIME", message: "Ce temps est trop court pour ce tracé" } },
          { status: 422 },
        );
      }),
    );
    renderPage();
    expect(await screen.findByRole("alert")).toHaveTextContent("Ce temps est trop court pour ce tracé");
    // Comparing the whole array checks the body and also that a single submission was sent: one
    // cell in the path gives one move.
    expect(submitted).toEqual([{ path: [[0, 0]], time_ms: 0, moves: 1 }]);
    // A refusal yields no result, so the overlay stays away and the clear button, drawn only while
    // the game is playable, remains.
    expect(screen.queryByTestId("game-result")).toBeNull();
    expect(screen.getByRole("button", { name: "Effacer le tracé" })).toBeInTheDocument();
  });

  it("drops a leaderboard answer for a day no longer shown", async () => {
    let releaseToday: () => void = () => {};
    let lateServed = false;
    // The promise callback runs at once, so releaseToday is the real resolver before any request
    // can arrive.
    const todayHeld = new Promise<void>((resolve) => {
      releaseToday = resolve;
    });
    server.use(
      http.get("*/api/game/today", () => HttpResponse.json({ ...TODAY, alreadyPlayed: true })),
      http.get("*/api/game/leaderboard", async ({ request }) => {
        const date = new URL(request.url).searchParams.get("date");
        if (date === "2025-03-01") {
          await todayHeld;
          lateServed = true;
          return HttpResponse.json({ rows: [orgRow("Late Today")] });
        }
        // The requested date is part of the name, so the text on screen proves which day's answer
        // is shown.
        return HttpResponse.json({ rows: [orgRow(`Player of ${date}`)] });
      }),
    );
    const client = renderPage();
    // One day before 1 March 2025 is 28 February, so this step also crosses a month boundary.
    await userEvent.click(await screen.findByRole("button", { name: "Jour précédent" }));
    expect(await screen.findByText("Player of 2025-02-28")).toBeInTheDocument();
    // Released only once the earlier day is on screen, which forces today's answer to arrive last.
    releaseToday();
    // The late answer for today lands in its own entry, never over the day shown.
    await waitFor(() => expect(lateServed).toBe(true));
    // lateServed is set before the response is returned, so it proves only that the handler ran.
    // Without this wait the absence check could pass before the client had taken in the late
    // answer.
    await readsSettled(client);
    expect(screen.queryByText("Late Today")).toBeNull();
    expect(screen.getByText("Player of 2025-02-28")).toBeInTheDocument();
    expect(screen.getByTestId("leaderboard-day")).toHaveTextContent("Ven. 28 Févr.");
  });

  it("shows the global prompt until the reader is listed, and outlines the reader's line", async () => {
    // Null until a profile is saved; the PUT handler stores the nickname here and later global
    // leaderboard answers carry it.
    let me: string | null = null;
    server.use(
      http.get("*/api/game/today", () => HttpResponse.json({ ...TODAY, alreadyPlayed: true })),
      http.get("*/api/game/leaderboard", ({ request }) =>
        new URL(request.url).searchParams.get("scope") === "org"
          ? HttpResponse.json({ rows: [] })
          : HttpResponse.json({
              rows: [
                { nickname: "CapBief", time_ms: 50_000 },
                { nickname: "Sillage", time_ms: 70_000 },
              ],
              me,
            }),
      ),
      http.put("*/api/game/profile", async ({ request }) => {
        const body = (await request.json()) as { nickname: string | null; global_optin: boolean };
        me = body.nickname;
        return HttpResponse.json(body);
      }),
    );
    renderPage();
    await userEvent.click(await screen.findByRole("tab", { name: "Mondial" }));
    expect(
      await screen.findByText("Active un pseudo pour apparaître au classement mondial."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole("button", { name: /Choisir mon pseudo/ })[0]);
    // The nickname is typed with a space on each side while the leaderboard row has none, and that
    // row is still expected to be marked as the reader's.
    await userEvent.type(screen.getByLabelText("Pseudo de batelier"), " Sillage ");
    await userEvent.click(screen.getByRole("checkbox"));
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    await waitFor(() => expect(screen.getByText("Sillage").closest("li")).toHaveAttribute("data-me", "true"));
    expect(screen.getByText("♛")).toBeInTheDocument();
    // The handler for the day keeps answering a null nickname, so this label has to come from the
    // save and not from another read of the day.
    expect(screen.getByRole("button", { name: "🛟 Sillage" })).toBeInTheDocument();
  });
});
