// @time-zones America/New_York
import "../../core/i18n";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { EventActionModal } from "./EventActionModal";

/**
 * The time field opens on the local minute of the device; left as it is, the event takes the instant
 * of "Valider" (the shown minute would be ambiguous in the hour that repeats in autumn); a time
 * typed by the crew is read in the device's zone. Checked around the clock changes, in Paris and in
 * New York.
 */
const ZONE = process.env.TZ === "America/New_York" ? "new_york" : "paris";

const CASES = [
  // Paris has just moved to summer time (01:00 UTC); New York moved two weeks before.
  { at: "2027-03-28T01:30:40Z", paris: "2027-03-28T03:30", new_york: "2027-03-27T21:30" },
  { at: "2027-03-28T00:59:59Z", paris: "2027-03-28T01:59", new_york: "2027-03-27T20:59" },
  // Paris goes back to winter time at 01:00 UTC: 02:30 happens twice, this is the first.
  { at: "2027-10-31T00:30:00Z", paris: "2027-10-31T02:30", new_york: "2027-10-30T20:30" },
  // Paris goes back: this 02:30 is the second one.
  { at: "2027-10-31T01:30:00Z", paris: "2027-10-31T02:30", new_york: "2027-10-30T21:30" },
  // New York goes back at 06:00 UTC: this 01:30 is the second one.
  { at: "2027-11-07T06:30:00Z", paris: "2027-11-07T07:30", new_york: "2027-11-07T01:30" },
];

/** Local times typed by the crew and the instants they stand for in each zone. */
const TYPED = [
  { typed: { paris: "2027-03-28T03:15", new_york: "2027-03-27T21:15" }, instant: "2027-03-28T01:15:00.000Z" },
  { typed: { paris: "2027-03-27T23:50", new_york: "2027-03-27T18:50" }, instant: "2027-03-27T22:50:00.000Z" },
  { typed: { paris: "2027-11-07T08:05", new_york: "2027-11-07T02:05" }, instant: "2027-11-07T07:05:00.000Z" },
];

function serveWrites() {
  const writes: Record<string, unknown>[] = [];
  server.use(
    http.post("*/api/voyages/v1/events", async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      writes.push(body);
      return HttpResponse.json({ id: body.id });
    }),
    http.get("*/api/voyages/v1*", () => HttpResponse.json({ data: [] })),
  );
  return writes;
}

function openFuel() {
  const onCreated = vi.fn();
  const client = createTestQueryClient();
  renderWithApp(
    <EventActionModal voyageId="v1" eventType="fuel" onClose={() => {}} onCreated={onCreated} />,
    { client },
  );
  return { onCreated, field: screen.getByLabelText("Date & heure de l'événement") };
}

afterEach(() => vi.useRealTimers());

describe(`the capture dialog's time (${ZONE})`, () => {
  it.each(CASES)("opened at $at", async (row) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(row.at));
    const writes = serveWrites();
    const { onCreated, field } = openFuel();
    expect(field).toHaveValue(row[ZONE]);

    await userEvent.setup().click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(writes[0]?.eventAt).toBe(new Date(row.at).toISOString());
  });

  it.each(TYPED)("a typed $typed.paris (Paris) stands for $instant", async (row) => {
    const writes = serveWrites();
    const { onCreated, field } = openFuel();
    const user = userEvent.setup();
    await user.clear(field);
    await user.type(field, row.typed[ZONE]);
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(writes[0]?.eventAt).toBe(row.instant);
  });
});
