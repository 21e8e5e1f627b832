/*
 * Looks up an unsigned past day with navigation time through the API, recomputes it on the owner's
 * logbook page and checks that the time shown stays the same. `recordedDay` returns the boat, the
 * day and how many months back it lies, and the test uses these to bring the page to that day's
 * card. Today and the months follow the Paris calendar, whatever the time zone of the machine.
 */
import type { APIRequestContext } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, signInOnLoginPage, test } from "../fixtures";

// The regulatory logbook: a recorded day recomputed from its voyage's journal keeps its navigation time.

interface LogbookDay {
  entry_date: string;
  is_signed: boolean;
  navigation_minutes: number | null;
}

/**
 * Only the minutes are padded: 65 gives `1h05` and 600 gives `10h00`.
 */
const hm = (minutes: number) => `${Math.floor(minutes / 60)}h${String(minutes % 60).padStart(2, "0")}`;

/** "YYYY-MM-DD" of a Paris calendar day, `monthsBack` months before this one: its first and last days. */
function parisMonth(monthsBack: number): { from: string; to: string } {
  // The `en-CA` locale writes year, month and day in that order with hyphens, so the split yields
  // the year and a month from 1 to 12.
  const [year, month] = new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Paris" })
    .format(new Date())
    .split("-")
    .map(Number);
  // `Date.UTC` counts months from 0 and carries negative ones into the year before: January 2027
  // with one month back gives index -1, which is 1 December 2026.
  const first = new Date(Date.UTC(year, month - 1 - monthsBack, 1));
  // Day 0 is the last day of the month before, so no table of lengths is needed: for March 2027,
  // index 3 with day 0 gives 31 March.
  const last = new Date(Date.UTC(year, month - monthsBack, 0));
  const day = (date: Date) => date.toISOString().slice(0, 10);
  return { from: day(first), to: day(last) };
}

/** A past, open day with navigation on one of the owner's boats, this month or one of the two before. */
async function recordedDay(request: APIRequestContext) {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD },
  });
  const headers = { authorization: `Bearer ${(await login.json()).accessToken}` };
  const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Paris" }).format(new Date());
  const boats = (await (await request.get("/api/boats", { headers })).json()).data as {
    id: string;
    name: string;
  }[];
  for (const monthsBack of [0, 1, 2]) {
    const { from, to } = parisMonth(monthsBack);
    for (const boat of boats) {
      const answer = await request.get(`/api/boats/${boat.id}/logbook-regulatory?from=${from}&to=${to}`, {
        headers,
      });
      const days = (await answer.json()).data as LogbookDay[];
      // Dates written year first sort as text in calendar order, so `<` is enough, and today
      // itself is left out. A null time counts as zero.
      const day = days.find(
        (entry) => !entry.is_signed && (entry.navigation_minutes ?? 0) > 0 && entry.entry_date < today,
      );
      if (day) return { boat, day, monthsBack };
    }
  }
  throw new Error("no open day with navigation in the demo logbook");
}

test("recomputing a recorded day from its journal changes nothing and says so, with the same navigation time", async ({
  page,
  request,
}) => {
  const { boat, day, monthsBack } = await recordedDay(request);
  const date = day.entry_date.slice(0, 10);
  const navigation = hm(day.navigation_minutes ?? 0);

  await page.goto("/login");
  await signInOnLoginPage(page, "owner");
  await page.goto("/armateur/livre-de-bord");
  await expect(page.getByRole("heading", { name: "Livre de bord", level: 1 })).toBeVisible();
  const boatPicker = page.getByRole("combobox", { name: "Bateau" });
  if (await boatPicker.count()) await boatPicker.selectOption({ label: boat.name });
  for (let step = 0; step < monthsBack; step += 1)
    await page.getByRole("button", { name: "Mois précédent" }).click();

  const card = page.locator(`article[data-day="${date}"]`);
  // `\s` also matches the no-break space that French typography puts before a colon.
  const shown = new RegExp(`Navigation\\s:\\s${navigation}`);
  await expect(card).toContainText(shown);
  await card.getByRole("button", { name: "Recalculer" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Journée recalculée");
  await expect(dialog).toContainText(
    new RegExp(`rien n'a changé\\. Temps de navigation\\s:\\s${navigation}\\.`),
  );
  await dialog.getByRole("button").first().click();
  await expect(card).toContainText(shown);
});
