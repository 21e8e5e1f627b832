// @time-zones America/New_York
import "../core/i18n";
import type { VoyagePhoto } from "@quorvane/contracts";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { VoyagePhotosPage } from "./VoyagePhotosPage";

/**
 * The default access_url points at another host, so a photo built without overrides goes down the
 * path where the page declines to load the image.
 */
const photo = (change: Partial<VoyagePhoto>): VoyagePhoto => ({
  event_id: "e1",
  event_type: "lock_in",
  event_at: "2026-03-04T08:15:00Z",
  lock_name: "Écluse de Suresnes",
  description: null,
  access_url: "https://elsewhere.example/photo.jpg",
  ...change,
});

/**
 * Only the photos answer varies between tests; the voyage read succeeds here. Both handlers are
 * registered before the render, because mounting the page starts the reads.
 */
function renderPage(answer: () => Response) {
  server.use(
    http.get("*/api/voyages/v1", () =>
      HttpResponse.json({ id: "v1", reference: "V-1", status: "in_progress" }),
    ),
    http.get("*/api/voyages/v1/photos", answer),
  );
  const client = createTestQueryClient();
  renderWithApp(
    <MemoryRouter initialEntries={["/armateur/voyages/v1/photos"]}>
      <Routes>
        <Route path="/armateur/voyages/:id/photos" element={<VoyagePhotosPage />} />
      </Routes>
    </MemoryRouter>,
    { client },
  );
}

describe("VoyagePhotosPage", () => {
  it("counts one photo in the singular, names its lock, and follows no address off the service", async () => {
    renderPage(() => HttpResponse.json({ data: [photo({})] }));
    expect(await screen.findByText("1 photo · cliquez pour agrandir")).toBeInTheDocument();
    // The text can be checked because a declined address renders a span with the img role, holding
    // the marker as its content.
    expect(screen.getAllByRole("img", { name: /^Photo / })[0]).toHaveTextContent("⚠ image");
    await userEvent.click(screen.getByRole("button", { name: /Écluse de Suresnes/ }));
    const full = screen.getByRole("dialog", { name: "Photo en grand" });
    // The trailing anchor works because the caption ends with the lock name; the time sits in a
    // paragraph of its own.
    expect(within(full).getByText(/· Écluse de Suresnes$/)).toBeInTheDocument();
    expect(within(full).getByRole("img", { name: "Photo agrandie" })).toBeInTheDocument();
    // a press anywhere closes the full-screen view
    await userEvent.click(within(full).getByRole("img", { name: "Photo agrandie" }));
    // The image has no click handler of its own: the press bubbles up to the surrounding element,
    // which clears the shown photo.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows a failed read with a retry, not the empty text", async () => {
    renderPage(() => HttpResponse.json({ error: { code: "INTERNAL", message: "Panne" } }, { status: 500 }));
    expect(await screen.findByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    // After a failed first read the item list is empty as well, so this checks that the error is
    // tested before emptiness.
    expect(screen.queryByText("Aucune photo n'a été prise pour ce voyage.")).toBeNull();
  });
});
