/*
 * Runs the report page behind a real route with the service mocked at the network level. The cases
 * cover which filters are sent on each execution and what is shown for each kind of refusal. The
 * id in the starting address must match the one in the mocked paths.
 */
import "../core/i18n";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { CustomReportPage } from "./CustomReportPage";

const REPORT = {
  id: "r1",
  title: "Flotte",
  description: null,
  visibility: "organization",
  view_count: 2,
  pinned: false,
  created_by_user_id: "u2",
  created_at: "2026-01-01T00:00:00Z",
  updated_at: "2026-01-01T00:00:00Z",
};
/**
 * The widget's metric names a column of its rows: "n" picks the 4 that the tests wait for.
 */
const EXECUTION = {
  dsl: { widgets: [{ type: "kpi", source: "certificates.expiring", label: "Certificats", metric: "n" }] },
  widgets: [{ index: 0, ok: true, rows: [{ n: 4 }] }],
};

/**
 * The page takes its id from the address, so it has to be rendered under a matching Route. Each
 * call gets a new query client, so no answer is carried over from another test.
 */
function show() {
  const client = createTestQueryClient();
  return renderWithApp(
    <MemoryRouter initialEntries={["/armateur/rapports/r1"]}>
      <Routes>
        <Route path="/armateur/rapports/:id" element={<CustomReportPage />} />
      </Routes>
    </MemoryRouter>,
    { client },
  );
}

describe("CustomReportPage", () => {
  it("executes first with no filter, then with the applied ones", async () => {
    const bodies: unknown[] = [];
    server.use(
      http.get("*/api/custom-reports/r1", () => HttpResponse.json(REPORT)),
      http.post("*/api/custom-reports/r1/data", async ({ request }) => {
        // Recorded before answering, so the list holds the bodies in the order the service got
        // them.
        bodies.push(await request.json());
        return HttpResponse.json(EXECUTION);
      }),
    );
    show();
    expect(await screen.findByText("4")).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("Échéance (jours)"), "30");
    await userEvent.click(screen.getByRole("button", { name: "Appliquer" }));
    await screen.findByText("4");
    // Both executions answer 4, so the bodies are what tells them apart. Exactly two means that
    // typing alone sends nothing, and 30 must go out as a number although it was typed as text.
    expect(bodies).toEqual([{ filters: {} }, { filters: { days_ahead: 30 } }]);
    // The form still shows the applied value after the second execution.
    expect(screen.getByLabelText("Échéance (jours)")).toHaveValue(30);
  });

  // Compare the message sent with the text shown: the 404 gets the page's own wording, the 400
  // keeps the service's message, the 500 gets a general text. Only the last one offers a retry.
  it.each([
    ["a missing report", 404, "NOT_FOUND", "Introuvable", "Rapport introuvable.", false],
    [
      "a refused filter",
      400,
      "VALIDATION_ERROR",
      "Échéance entre 1 et 365 jours",
      "Échéance entre 1 et 365 jours",
      false,
    ],
    [
      "a service failure",
      500,
      "INTERNAL",
      "Panne du service",
      "Le service a rencontré une erreur. Réessayez.",
      true,
    ],
  ])("shows %s with the way back", async (_case, status, code, message, shown, retry) => {
    server.use(
      http.get("*/api/custom-reports/r1", () => HttpResponse.json(REPORT)),
      http.post("*/api/custom-reports/r1/data", () =>
        HttpResponse.json({ error: { code, message } }, { status }),
      ),
    );
    show();
    expect(await screen.findByRole("alert")).toHaveTextContent(shown);
    expect(screen.getByRole("link", { name: "Retour" })).toHaveAttribute("href", "/armateur/rapports");
    // The queryAll form returns an empty list instead of throwing, so one line checks both the
    // presence and the absence of the button.
    expect(screen.queryAllByRole("button", { name: "Réessayer" })).toHaveLength(retry ? 1 : 0);
  });
});
