/*
 * Checks that a failed voyage page moves to the charterer's view when the locate read names a
 * boat, and stays where it is otherwise. Each test gives show an answer, which it serves while
 * rendering a small in-memory router, and then reads the current path from the probe.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes, useParams } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { LocationProbe } from "../../test/LocationProbe";
import { server } from "../../test/msw";
import { readsSettled, renderWithApp } from "../../test/render";
import { CharteredVoyageRedirect } from "./CharteredVoyageRedirect";

/**
 * The key mounts the redirect afresh for another voyage id, so no state carries over.
 */
function FailedVoyagePage() {
  const { id = "" } = useParams();
  return <CharteredVoyageRedirect key={id} voyageId={id} />;
}

/**
 * The history starts on its second entry, which gives Back a page to return to. The count is
 * returned as a function because requests arrive after show has returned.
 */
function show(answer: () => Response) {
  let asked = 0;
  server.use(
    http.get("*/api/charter/voyages/:voyageId/locate", () => {
      asked += 1;
      return answer();
    }),
  );
  const { client } = renderWithApp(
    <MemoryRouter initialEntries={["/armateur/voyages", "/armateur/voyages/v-9"]} initialIndex={1}>
      <Routes>
        <Route path="/armateur/voyages/:id" element={<FailedVoyagePage />} />
        <Route path="*" element={null} />
      </Routes>
      <LocationProbe />
    </MemoryRouter>,
  );
  return { asked: () => asked, client };
}

describe("the voyage page's move to a chartered voyage", () => {
  // Had the move added an entry instead of replacing one, Back would land on v-9 again, not on the
  // list.
  it("replaces the address with the charterer's view, so that Back skips the failed page", async () => {
    show(() => HttpResponse.json({ boat_id: "boat-1" }));
    await waitFor(() =>
      expect(screen.getByTestId("where")).toHaveTextContent("/armateur/affretes/boat-1/voyages/v-9"),
    );
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/voyages$/);
  });

  it.each([
    ["not located", () => HttpResponse.json({ error: { code: "NOT_FOUND", message: "x" } }, { status: 404 })],
    [
      "a failed look-up",
      () => HttpResponse.json({ error: { code: "INTERNAL", message: "x" } }, { status: 500 }),
    ],
    ["an answer without a boat", () => HttpResponse.json({ boat_id: null })],
  ])("stays on the failed page when %s", async (_label, answer) => {
    const probe = show(answer);
    // Waits until the look-up has been asked for; an unchanged path before that would prove
    // nothing.
    await waitFor(() => expect(probe.asked()).toBeGreaterThan(0));
    // The answer is in and drawn before looking.
    await readsSettled(probe.client);
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/voyages\/v-9$/);
  });
});
