/*
 * Prepares a boat and a voyage through the service, starts the voyage two hours in the past, and
 * checks that the map presents the resulting position as an estimate. Random suffixes keep the
 * names from clashing when the test is run again on the same data.
 */
import { randomUUID } from "node:crypto";
import { expect, managerHeaders, signInOnLoginPage, test } from "../fixtures";

// A boat without a transponder under way: the service can only estimate where it is along its route,
// and the voyage map says so, with the age of the report the estimate was made from.

test("the voyage map shows a boat's position estimated along its route as an estimate, as old as its departure", async ({
  page,
  request,
}) => {
  const headers = await managerHeaders(request);
  const boat = await request.post("/api/boats", {
    headers,
    data: { name: `Sans AIS ${randomUUID().slice(0, 6)}` },
  });
  expect(boat.ok(), await boat.text()).toBe(true);
  const boatId = (await boat.json()).id as string;
  // 2 × 3,600,000 ms before now. The same instant serves as planned departure and actual start, so
  // the age on the map has to read two hours.
  const departed = new Date(Date.now() - 2 * 3_600_000);
  const made = await request.post("/api/voyages", {
    headers,
    data: {
      boatId,
      reference: `E2E-EST-${randomUUID().slice(0, 4)}`,
      isBallast: true,
      departurePort: "Rouen",
      arrivalPort: "Paris",
      departurePlannedAt: departed.toISOString(),
    },
  });
  expect(made.ok(), await made.text()).toBe(true);
  const voyageId = (await made.json()).id as string;
  const started = await request.post(`/api/voyages/${voyageId}/start`, {
    headers,
    data: { actualAt: departed.toISOString() },
  });
  expect(started.ok(), await started.text()).toBe(true);
  const current = await (await request.get(`/api/boats/${boatId}/current-position`, { headers })).json();
  // Confirms the estimate at its source first, so a later failure points to the map.
  expect(current).toMatchObject({ source: "planned_route", stale: true });

  await page.goto("/login");
  await signInOnLoginPage(page, "manager");
  await page.goto(`/armateur/voyages/${voyageId}/carte`);
  const age = page.getByText(/^Position estimée d’après un relevé d’il y a /);
  await expect(age).toBeVisible();
  // \s? accepts an ordinary space, a no-break space or none between number and unit.
  await expect(age).toContainText(/2\s?h/);
  await expect(page.getByText(/Position AIS il y a/)).toHaveCount(0);
  await expect(page.getByText("(AIS)")).toHaveCount(0);
});
