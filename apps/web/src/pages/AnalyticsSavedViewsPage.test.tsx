// @time-zones America/New_York
import "../core/i18n";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router";
import { useDialogStore } from "../core/dialog";
import type { SavedExploreView } from "../features/analyticsExplorer/types";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { AnalyticsSavedViewsPage } from "./AnalyticsSavedViewsPage";

/**
 * Every test view starts as an owned, unshared one. The patch is spread last, so its keys win,
 * even a key set to undefined: `is_owner: undefined` really replaces the default true, which the
 * "Owner unknown" card relies on.
 */
const view = (patch: Partial<SavedExploreView>): SavedExploreView => ({
  id: "v1",
  name: "Mine",
  config: { domainKey: "voyages", granularity: "quarter", yearValue: 2024, quarterValue: 3 },
  is_shared: false,
  is_owner: true,
  updated_at: "2025-03-12T10:00:00Z",
  ...patch,
});

/**
 * Must run before show(), because the page starts its reads as soon as it mounts. With "fail" the
 * list of views answers 500 while the meta read still succeeds, so a test sees the failure of one
 * read alone. The returned array is live: the delete handler goes on filling it after serve() has
 * returned.
 */
function serve(list: SavedExploreView[] | "fail") {
  const deleted: string[] = [];
  server.use(
    http.get("*/api/analytics/explore/meta", () =>
      HttpResponse.json({
        domains: [
          {
            key: "voyages",
            label: "Voyages",
            metrics: [],
            dims: [],
            supports_ballast: true,
            supports_detail: true,
          },
        ],
      }),
    ),
    http.get("*/api/analytics/explore/views", () =>
      list === "fail"
        ? HttpResponse.json({ error: { code: "INTERNAL", message: "Lecture impossible" } }, { status: 500 })
        : HttpResponse.json({ data: list }),
    ),
    http.delete("*/api/analytics/explore/views/:id", ({ params }) => {
      // Recorded when the request reaches the handler, so the array proves what was sent and not
      // what the page displays.
      deleted.push(String(params.id));
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return deleted;
}

/**
 * A new client for each call keeps cached lists and mutations from leaking between tests. It also
 * comes back in the result, which lets the delete test count the mutations that ran.
 */
function show() {
  const client = createTestQueryClient();
  return renderWithApp(
    <MemoryRouter>
      <AnalyticsSavedViewsPage />
    </MemoryRouter>,
    { client },
  );
}

/**
 * A string name is matched in full, so "Mine" does not pick up a card headed "Mine shared".
 * Starting from the heading and climbing to the card lets each assertion be limited to one view.
 */
const card = (name: string) =>
  screen.getByRole("heading", { name }).closest("[data-testid=saved-view]") as HTMLElement;

describe("AnalyticsSavedViewsPage", () => {
  it("shows whose view it is, its badge and who may delete it", async () => {
    serve([
      view({ id: "a", name: "Of another", is_owner: false, is_shared: true, owner_name: "Marie Dubois" }),
      view({ id: "b", name: "Mine shared", is_shared: true }),
      view({ id: "c", name: "Owner unknown", is_owner: undefined }),
    ]);
    show();
    // Waits for the list to arrive; the synchronous lookups that follow depend on it.
    await screen.findByText("Of another");
    const other = card("Of another");
    expect(within(other).getByText("Partagée")).toBeInTheDocument();
    expect(within(other).getByText("Partagée par Marie Dubois")).toBeInTheDocument();
    // The query form returns null where the get form would throw, so an absence can be asserted.
    expect(within(other).queryByRole("button", { name: "Supprimer" })).toBeNull();
    const mine = card("Mine shared");
    expect(within(mine).getByText("Partagée")).toBeInTheDocument();
    // 10:00 UTC is 06:00 in New York on that date, so the day is 12 March in both zones.
    expect(within(mine).getByText("Modifié le 12 mars 2025")).toBeInTheDocument();
    expect(within(mine).getByRole("button", { name: "Supprimer" })).toBeInTheDocument();
    // Only an explicit false takes the delete button away; an ownership the server leaves out
    // counts as owned.
    expect(within(card("Owner unknown")).getByRole("button", { name: "Supprimer" })).toBeInTheDocument();
    // The whole text of the element is compared, so this also pins that the quarter in the config
    // is not part of the summary.
    expect(within(mine).getByText("Voyages — 2024")).toBeInTheDocument();
    // The card is opened by one button named by the view, beside its delete button, never around it.
    const opener = within(mine).getByRole("button", { name: "Mine shared" });
    expect(opener.querySelector("button")).toBeNull();
    expect(mine.closest('[role="button"], button')).toBeNull();
  });

  it("shows a failed list read with a retry, never the empty text", async () => {
    serve("fail");
    show();
    // The text expected here is a general one, not the "Lecture impossible" that the server sent.
    expect(await screen.findByText("Le service a rencontré une erreur. Réessayez.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    expect(screen.queryByText("Aucune analyse enregistrée pour le moment.")).toBeNull();
    // Starting a new analysis does not depend on the list, so its card stays available after the
    // failure.
    expect(screen.getByText("Nouvelle analyse")).toBeInTheDocument();
  });

  it("sends nothing when the delete is declined, and deletes once confirmed", async () => {
    const deleted = serve([view({ id: "v1", name: "Mine" })]);
    const { client } = show();
    const user = userEvent.setup();
    await screen.findByText("Mine");
    await user.click(within(card("Mine")).getByRole("button", { name: "Supprimer" }));
    // The question is read from the dialog store and answered through it, so the test needs no
    // dialog on screen.
    expect(useDialogStore.getState().options).toMatchObject({
      title: "Supprimer cette analyse ?",
      message: "« Mine » sera définitivement supprimée.",
      variant: "danger",
    });
    // Settles the pending confirm with false, which makes the page return before it starts a
    // mutation.
    useDialogStore.getState().close(false);
    // The refusal is not remembered: a second click asks again.
    await user.click(within(card("Mine")).getByRole("button", { name: "Supprimer" }));
    useDialogStore.getState().close(true);
    // The request leaves only after the confirm promise has resolved, hence the wait.
    await vi.waitFor(() => expect(deleted).toEqual(["v1"]));
    // One delete in all: the declined question made none (the cache keeps every one it ran).
    expect(client.getMutationCache().getAll()).toHaveLength(1);
  });
});
