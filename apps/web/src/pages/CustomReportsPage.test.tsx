/*
 * Checks the report list page against a mocked service: the split between own and shared reports,
 * the rights behind the delete and create buttons, and the failed, empty and refused states. Each
 * case sets its rights through the session store and finds elements by their French texts. The
 * signed-in user is u1 throughout, so a report's author id decides the section it should land in.
 */
import "../core/i18n";
import type { CustomReport } from "@quorvane/contracts";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { useAssistantOpenStore } from "../features/assistant/openStore";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { CustomReportsPage } from "./CustomReportsPage";

/**
 * Visibility plays no part in the split between mine and shared; it is varied to check the badge
 * on the card.
 */
const report = (id: string, title: string, author: string, visibility = "organization"): CustomReport => ({
  id,
  title,
  description: null,
  visibility,
  view_count: 3,
  pinned: false,
  created_by_user_id: author,
  created_at: "2026-01-01T00:00:00Z",
  updated_at: "2026-01-01T00:00:00Z",
});

/**
 * Replaces both user and rights in the shared session store, so a case does not depend on the
 * rights left by the one before.
 */
function show(permissions: PermissionCode[]) {
  useSessionStore.setState({ user: sessionUser({ id: "u1" }), permissions: new Set(permissions) });
  const client = createTestQueryClient();
  return renderWithApp(
    <MemoryRouter>
      <CustomReportsPage />
    </MemoryRouter>,
    { client },
  );
}

/**
 * The level matters: the page title is "Mes rapports" too, and getByRole throws when two headings
 * match. Climbing to the enclosing section lets a test look at the cards of one group alone.
 */
const section = (name: string) =>
  screen.getByRole("heading", { level: 2, name }).closest("section") as HTMLElement;

describe("CustomReportsPage", () => {
  // The last value is the number of delete buttons expected among the user's own reports.
  it.each([
    ["with the delete right", ["custom_report:view", "custom_report:delete"], 1],
    ["without it", ["custom_report:view"], 0],
  ] as const)(
    "splits mine from shared, deletable only %s and never when shared",
    async (_case, rights, buttons) => {
      server.use(
        http.get("*/api/custom-reports", () =>
          HttpResponse.json({
            data: [report("r1", "Voyages 2026", "u1", "private"), report("r2", "Encours", "u2")],
          }),
        ),
      );
      show([...rights]);
      await screen.findByText("Voyages 2026");
      expect(within(section("Mes rapports")).getByText("Privé")).toBeInTheDocument();
      expect(within(section("Mes rapports")).queryAllByRole("button", { name: "Supprimer" })).toHaveLength(
        buttons,
      );
      expect(within(section("Partagés dans l'organisation")).getByText("Encours")).toBeInTheDocument();
      // No name is given, so a button of any kind on a shared card would fail this, even with the
      // delete right.
      expect(within(section("Partagés dans l'organisation")).queryByRole("button")).toBeNull();
    },
  );

  it("shows a failed read with another try, never the empty state", async () => {
    // Read by the handler at each request, so flipping it later changes the answer to the retry
    // without a new handler.
    let fail = true;
    server.use(
      http.get("*/api/custom-reports", () =>
        fail
          ? HttpResponse.json({ error: { code: "INTERNAL", message: "Panne du service" } }, { status: 500 })
          : HttpResponse.json({ data: [] }),
      ),
    );
    show(["custom_report:view"]);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    // A failed read also leaves the page with no reports, so this guards against showing that as
    // an empty list.
    expect(screen.queryByText("Aucun rapport pour l'instant")).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Aucun rapport pour l'instant")).toBeInTheDocument();
  });

  it("keeps the card and says why when a deletion is refused", async () => {
    server.use(
      http.get("*/api/custom-reports", () =>
        HttpResponse.json({ data: [report("r1", "Voyages 2026", "u1")] }),
      ),
      http.delete("*/api/custom-reports/r1", () =>
        HttpResponse.json({ error: { code: "FORBIDDEN", message: "Suppression refusée" } }, { status: 403 }),
      ),
    );
    show(["custom_report:view", "custom_report:delete"]);
    await userEvent.click(await screen.findByRole("button", { name: "Supprimer" }));
    // For this 403 the service's own message is shown, unlike the general text of the 500 above.
    expect(await screen.findByRole("alert")).toHaveTextContent("Suppression refusée");
    expect(screen.getByText("Voyages 2026")).toBeInTheDocument();
  });

  // The header button is there in both cases; the empty state adds a second one, hence two labels.
  it.each([
    ["with reports", [report("r1", "Voyages 2026", "u1")], ["Créer avec Quori"]],
    ["when empty", [], ["Créer avec Quori", "Demander à Quori"]],
  ])(
    "opens Quori from its create buttons %s, offered only with the create right",
    async (_case, data, labels) => {
      server.use(http.get("*/api/custom-reports", () => HttpResponse.json({ data })));
      // The store outlives each case, so the count has to start from 0 for the numbers below to
      // hold.
      useAssistantOpenStore.setState({ openRequest: 0 });
      const { unmount } = show(["custom_report:view", "custom_report:create"]);
      await screen.findByText(data.length ? "Voyages 2026" : "Aucun rapport pour l'instant");
      for (const [index, label] of labels.entries()) {
        await userEvent.click(screen.getByRole("button", { name: label }));
        // Each click adds one request: the first button brings the count to 1, the second to 2.
        expect(useAssistantOpenStore.getState().openRequest).toBe(index + 1);
      }
      // Without this, the first page's buttons would still be in the document when the second is
      // checked for having none.
      unmount();
      show(["custom_report:view"]);
      // The empty state's button can only appear once the list has been read, so its absence means
      // something only after this wait.
      await screen.findByText(data.length ? "Voyages 2026" : "Aucun rapport pour l'instant");
      expect(screen.queryByRole("button", { name: /Quori/ })).toBeNull();
    },
  );
});
