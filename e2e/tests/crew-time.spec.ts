import type { APIRequestContext, Locator, Page } from "@playwright/test";
import type { CrewSessionHistoryAnswer } from "@quorvane/contracts";
import { endOpenCrewDay, expect, managerHeaders, test } from "../fixtures";

const RHENUS = "20000000-0000-4000-8000-000000000003";

// Rhénus's days are closed once the tests end the one under way; its captain is Sophie Bernard, who
// sails no other boat.
const crewRow = (page: Page, boat: string) => page.getByRole("listitem", { name: boat, exact: true });

/** "7 h 15", "8 h" or "45 min" as minutes. */
function minutesOf(text: string): number {
  const match = /^(?:(\d+) h)?\s*(?:(\d+)(?: min)?)?$/.exec(text.trim());
  if (!match) throw new Error(`not a duration: ${text}`);
  return Number(match[1] ?? 0) * 60 + Number(match[2] ?? 0);
}

/** A local "YYYY-MM-DDTHH:MM" moved by some minutes, on the wall clock of the same day. */
function shifted(local: string, delta: number): string {
  const [date, time] = local.split("T");
  const [h, m] = time.split(":").map(Number);
  const total = h * 60 + m + delta;
  return `${date}T${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`;
}

type HistoryDay = CrewSessionHistoryAnswer["data"][number];

/** Rhénus's latest day as the history gives it, with its pauses. */
async function latestRhenusDay(request: APIRequestContext): Promise<HistoryDay> {
  const answer = await request.get(`/api/boats/${RHENUS}/crew-session/history?limit=1`, {
    headers: await managerHeaders(request),
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as CrewSessionHistoryAnswer).data[0];
}

/** Milliseconds of the day's captain's pauses (their own or the whole crew's, counted once) in [from, to]. */
function captainPausedWithin(day: HistoryDay, from: number, to: number): number {
  const spans = day.pauses
    .filter((p) => p.member_user_id === null || p.member_user_id === day.captain_user_id)
    .map((p) => [
      Math.max(from, Date.parse(p.started_at)),
      Math.min(to, p.ended_at ? Date.parse(p.ended_at) : to),
    ])
    .sort((x, y) => x[0] - y[0]);
  let paused = 0;
  let reached = from;
  for (const [start, stop] of spans) {
    paused += Math.max(0, stop - Math.max(start, reached));
    reached = Math.max(reached, stop);
  }
  return paused;
}

async function memberTotal(page: Page, month: string, name: string): Promise<number> {
  await page.goto("/armateur/equipe-temps");
  await page.getByLabel("Mois").fill(month);
  const line = page.getByTestId("crew-time-member").filter({ hasText: name });
  return minutesOf(await line.getByTestId("crew-time-member-total").innerText());
}

async function correct(day: Locator, index: number, value: (old: string) => string): Promise<string> {
  await day.getByRole("button", { name: "Modifier l’horaire" }).nth(index).click();
  const input = day.locator('input[type="datetime-local"]');
  const next = value(await input.inputValue());
  await input.fill(next);
  await day.getByRole("button", { name: "Enregistrer" }).click();
  await expect(input).toBeHidden();
  return next;
}

test("a manager corrects a day's start and end from the history, and the card and the hours page show it", async ({
  page,
  request,
  signInAs,
}) => {
  await endOpenCrewDay(request, RHENUS);
  await signInAs("manager");
  await expect(page).toHaveURL(/\/armateur$/);
  await crewRow(page, "Rhénus").getByRole("button", { name: "Historique" }).click();
  let dialog = page.getByRole("dialog", { name: /Historique d'équipage — Rhénus/ });
  let day = dialog.getByTestId("crew-history-day").first();
  await day.getByRole("button").first().click();
  await day.getByRole("button", { name: "Modifier l’horaire" }).first().click();
  const start = await day.locator('input[type="datetime-local"]').inputValue();
  await day.getByRole("button", { name: "Annuler" }).click();
  const month = start.slice(0, 7);

  const before = await memberTotal(page, month, "Sophie Bernard");

  await page.goto("/armateur");
  await crewRow(page, "Rhénus").getByRole("button", { name: "Historique" }).click();
  dialog = page.getByRole("dialog", { name: /Historique d'équipage — Rhénus/ });
  day = dialog.getByTestId("crew-history-day").first();
  await day.getByRole("button").first().click();
  await correct(day, 0, (old) => shifted(old, -60));
  // Earlier, not later: a day begun less than three quarters of an hour ago was ended just now.
  const closed = await latestRhenusDay(request);
  const end = await correct(day, 1, (old) => shifted(old, -15));
  await dialog.getByRole("button", { name: "Fermer" }).last().click();
  await expect(crewRow(page, "Rhénus").getByText(/Journée terminée/)).toContainText(end.slice(11));

  // The end is corrected to the minute, so an end with seconds loses them as well; a pause of Sophie's
  // (or of the whole crew) in the time given up no longer counts against her.
  if (!closed.ended_at) throw new Error("Rhénus's latest day was left open");
  const oldEnd = Date.parse(closed.ended_at);
  const newEnd = Math.floor(oldEnd / 60_000) * 60_000 - 15 * 60_000;
  const added = (60 * 60_000 - (oldEnd - newEnd) + captainPausedWithin(closed, newEnd, oldEnd)) / 60_000;
  const after = await memberTotal(page, month, "Sophie Bernard");
  expect(after - before).toBeGreaterThanOrEqual(Math.floor(added) - 1);
  expect(after - before).toBeLessThanOrEqual(Math.ceil(added) + 1);
});

test("the history refuses an end before its start with the service's message", async ({
  page,
  request,
  signInAs,
}) => {
  await endOpenCrewDay(request, RHENUS);
  await signInAs("manager");
  await crewRow(page, "Rhénus").getByRole("button", { name: "Historique" }).click();
  const day = page
    .getByRole("dialog", { name: /Historique d'équipage — Rhénus/ })
    .getByTestId("crew-history-day")
    .first();
  await day.getByRole("button").first().click();
  await day.getByRole("button", { name: "Modifier l’horaire" }).nth(1).click();
  const input = day.locator('input[type="datetime-local"]');
  // Midnight of the day's own date: before any start of that day.
  await input.fill(`${(await input.inputValue()).slice(0, 10)}T00:00`);
  await day.getByRole("button", { name: "Enregistrer" }).click();
  await expect(day.getByRole("alert")).toHaveText("La fin de journée doit suivre son début");
  await expect(input).toBeVisible();
});
