/*
 * Plays the daily puzzle with a real mouse path and checks its leaderboards and nickname form. The
 * first test takes a solution from a test endpoint and hands its cells to trace, which turns them
 * into screen points and drags through them while moving the page's clock forward. That clock must
 * be installed before the page is opened, because both the page's timer and the pace of the trace
 * depend on it. The second test plays nothing and relies on the scores and nicknames of the demo
 * data.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

/**
 * Column first, then row, both counted from zero.
 */
type Cell = [number, number];

/** Board units of the drawing: the margin around the grid and the side of one cell. */
const MARGIN = 26;
const CELL = 58;

/**
 * Traces a path on the board with the mouse, cell centre to cell centre, at a hand's pace on the page's
 * clock (installed by the test).
 */
async function trace(page: Page, path: Cell[]) {
  const board = page.getByTestId("game-board");
  const box = await board.boundingBox();
  if (!box) throw new Error("the board is not drawn");
  const cols = Number(await board.getAttribute("data-cols"));
  // Drawing units to screen pixels. Six columns make 2 × 26 + 6 × 58 = 400 units; drawn 800 pixels
  // wide, the scale is 2 and the centre of cell [0, 0] lies (26 + 29) × 2 = 110 pixels from the
  // left and top edges.
  const scale = box.width / (2 * MARGIN + CELL * cols);
  const at = ([c, r]: Cell) => ({
    x: box.x + (MARGIN + CELL * c + CELL / 2) * scale,
    y: box.y + (MARGIN + CELL * r + CELL / 2) * scale,
  });
  const first = at(path[0]);
  // The button goes down on the first cell, so the path must hold at least one; the loop then
  // drags through the rest.
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const cell of path.slice(1)) {
    const point = at(cell);
    // Three moves per cell let the board see the pointer on the way, as with a real drag, instead
    // of jumping between centres.
    await page.mouse.move(point.x, point.y, { steps: 3 });
    // The service refuses a time shorter than a hand could trace.
    await page.clock.runFor(60);
  }
  await page.mouse.up();
}

test("the day's puzzle traced along a solution shows the rank, then says it was played", async ({
  page,
  request,
  signInAs,
}) => {
  // Comes before sign-in so that pages load with the controlled clock; trace needs it for runFor.
  await page.clock.install();
  await signInAs("owner");
  await page.getByRole("link", { name: "La Passe du jour" }).click();
  await expect(page).toHaveURL(/\/armateur\/jeu$/);
  await expect(page.getByRole("heading", { name: "La Passe du jour" })).toBeVisible();
  await expect(page.getByTestId("game-timer")).toHaveText("00:00");

  const answer = await request.get("/api/test/game/solution");
  expect(answer.ok()).toBe(true);
  const { path } = (await answer.json()) as { path: Cell[] };
  await trace(page, path);

  const result = page.getByTestId("game-result");
  await expect(result).toContainText("Chenal franchi");
  // One player out of one: the check holds only while nobody else of the organisation has played
  // today.
  await expect(result).toContainText("Classement org : 1/1");
  await expect(page.getByRole("button", { name: "Effacer le tracé" })).toHaveCount(0);
  await expect(page.getByTestId("leaderboard").locator("li[data-me]")).toContainText("Philippe Marchand");

  // After a reload the page has lost its own memory of the game, so the message must come from
  // what was stored.
  await page.reload();
  await expect(
    page.getByText(/Tu as déjà relevé le défi du jour — \d\d:\d\d\. Reviens demain !/),
  ).toBeVisible();
  await expect(page.getByTestId("game-wake")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Effacer le tracé" })).toHaveCount(0);
});

test("the leaderboards move by day, and a taken nickname is refused with its message", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await page.goto("/armateur/jeu");
  const day = page.getByTestId("leaderboard-day");
  await expect(day).toHaveText("Aujourd'hui");
  await expect(page.getByText("Personne n'a encore joué dans ton organisation aujourd'hui.")).toBeVisible();
  // Today is the last day that can be shown.
  await expect(page.getByRole("button", { name: "Jour suivant" })).toBeDisabled();

  // Sophie Bernard played every one of the 30 days before today.
  await page.getByRole("button", { name: "Jour précédent" }).click();
  await expect(day).not.toHaveText("Aujourd'hui");
  await expect(page.getByTestId("leaderboard")).toContainText("Sophie Bernard");
  await page.getByRole("button", { name: "Jour suivant" }).click();
  await expect(day).toHaveText("Aujourd'hui");
  // A day without scores has no list at all, only the message seen at the start.
  await expect(page.getByTestId("leaderboard")).toHaveCount(0);

  // The global board asks for a nickname first; another player's, in other letters, is taken.
  await page.getByRole("tab", { name: "Mondial" }).click();
  await expect(page.getByText("Active un pseudo pour apparaître au classement mondial.")).toBeVisible();
  await page.getByRole("button", { name: "🛟 Choisir mon pseudo" }).click();
  const dialog = page.getByRole("dialog", { name: "Mon profil de jeu" });
  await dialog.getByLabel("Pseudo de batelier").fill("  capbief ");
  await dialog.getByRole("checkbox").check();
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog.getByRole("alert")).toHaveText("Ce pseudo est déjà pris.");
  // The refusal leaves the entry exactly as typed, outer spaces included.
  await expect(dialog.getByLabel("Pseudo de batelier")).toHaveValue("  capbief ");

  // The dialog is still open with its box ticked, so only the name changes for the second attempt.
  await dialog.getByLabel("Pseudo de batelier").fill("Marchand");
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("button", { name: "🛟 Marchand" })).toBeVisible();
  await expect(page.getByText("Sois le premier à finir aujourd'hui !")).toBeVisible();
});
