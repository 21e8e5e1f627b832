/*
 * Draws the alerts page against a mocked service and checks what it requests, what it shows and
 * what stays after a refused action. Each test registers its handlers before mounting, because the
 * page reads its list as soon as it is drawn; two of them record each request in an array compared
 * at the end. Session, announced extras and interface language are shared between tests: mount
 * overwrites the first, and afterEach resets the others.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { afterEach, describe, expect, it } from "vitest";
import { DialogHost } from "../components/ui/DialogHost";
import { i18n } from "../core/i18n";
import type { PermissionCode } from "../core/permissions";
import { setAnnouncedExtras } from "../core/realtime";
import { useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { AlertsPage } from "./AlertsPage";

/**
 * The session is set before rendering because the page reads its permissions from there. The
 * default permissions leave out "ai:use", so the analysis button is not drawn.
 */
function mount(ui: ReactNode, permissions: PermissionCode[] = ["inventory:view"]) {
  useSessionStore.setState({
    user: sessionUser({ role: "viewer" }),
    accessToken: "t",
    permissions: new Set(permissions),
  });
  const client = createTestQueryClient();
  renderWithApp(
    <>
      <MemoryRouter>{ui}</MemoryRouter>
      <DialogHost />
    </>,
    { client },
  );
  return userEvent.setup();
}

afterEach(async () => {
  setAnnouncedExtras([]);
  // The first test can leave the interface in German, while the others look for French labels. The
  // change is wrapped in act because mounted components redraw on it.
  await act(() => i18n.changeLanguage("fr"));
});

describe("the alerts page", () => {
  // Only the id "a2" is marked as generated by AI, which is why the "IA" badge is expected on the
  // second card.
  const alert = (id: string, severity: string, alert_type = "low_stock") => ({
    id,
    alert_type,
    severity,
    title: `Alerte ${id}`,
    message: "<b>Stock</b> bas",
    suggested_action: null,
    ai_generated: id === "a2",
  });

  it.each([
    { announced: true, asked: ["fr", "de"], switched: "Niedriger Bestand: Filter" },
    // The hosted service announces nothing: no language is asked, a switch reads nothing again.
    { announced: false, asked: [null], switched: "Stock bas : Filtre" },
  ])(
    "asks the alerts in the interface language only where announced ($announced)",
    async ({ announced, asked: expected, switched }) => {
      setAnnouncedExtras(announced ? ["texts_language"] : []);
      const asked: (string | null)[] = [];
      server.use(
        http.get("*/api/alerts", ({ request }) => {
          const language = request.headers.get("accept-language");
          // When a caller sets no language, fetch sends "*" by itself, so both that and a missing
          // header are recorded as null.
          asked.push(language === "*" ? null : language);
          return HttpResponse.json({
            data: [
              {
                ...alert("a1", "high"),
                title: language === "de" ? "Niedriger Bestand: Filter" : "Stock bas : Filtre",
              },
            ],
          });
        }),
      );
      mount(<AlertsPage />);
      expect(await screen.findByText("Stock bas : Filtre")).toBeInTheDocument();
      await act(() => i18n.changeLanguage("de"));
      // Without the extra, the alert's title is the same before and after the switch, so the
      // German heading is what proves the switch took effect.
      expect(await screen.findByRole("heading", { name: "Warnungen" })).toBeInTheDocument();
      expect(await screen.findByText(switched)).toBeInTheDocument();
      // Compares the whole array, so one request too many fails as well.
      expect(asked).toEqual(expected);
    },
  );

  it("shows the buttons, says why an action was refused and keeps the list", async () => {
    server.use(
      http.get("*/api/alerts", () =>
        HttpResponse.json({ data: [alert("a1", "critical"), alert("a2", "urgent", "new_kind")] }),
      ),
      http.patch("*/api/alerts/:id/:action", () =>
        HttpResponse.json({ error: { code: "FORBIDDEN", message: "Action non autorisée" } }, { status: 403 }),
      ),
    );
    const user = mount(<AlertsPage />);
    const cards = await screen.findAllByTestId("alert-card");
    expect(cards).toHaveLength(2);
    // Texts stay plain: markup in a message is shown as written.
    expect(within(cards[0] as HTMLElement).getByText("<b>Stock</b> bas")).toBeVisible();
    // This alert has a type of "new_kind", and its severity is expected on screen as the service
    // sent it.
    expect(within(cards[1] as HTMLElement).getByText("urgent")).toBeVisible();
    expect(within(cards[1] as HTMLElement).getByText("IA")).toBeVisible();
    await user.click(within(cards[0] as HTMLElement).getByRole("button", { name: "Marquer comme traitée" }));
    expect(await screen.findByText("Action non autorisée")).toBeVisible();
    expect(screen.getAllByTestId("alert-card")).toHaveLength(2);
  });

  it("sends the filter to the service", async () => {
    const asked: string[] = [];
    server.use(
      http.get("*/api/alerts", ({ request }) => {
        asked.push(new URL(request.url).searchParams.get("only_active") ?? "");
        return HttpResponse.json({ data: [] });
      }),
    );
    const user = mount(<AlertsPage />);
    expect(await screen.findByText("Aucune alerte")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Toutes" }));
    await screen.findByText("Aucune alerte");
    // The page opens on active alerts, then "Toutes" asks again with only_active=false.
    expect(asked).toEqual(["true", "false"]);
  });
});
