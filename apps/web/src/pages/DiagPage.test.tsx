/*
 * Renders the diagnostic page against mock HTTP handlers and checks what it shows for reachable,
 * failing and silent candidates, the version check, the reset button and the test download.
 * Handlers are registered before rendering, because the page starts its requests as soon as it
 * mounts. Candidates come from a stubbed environment variable, so the page is imported afresh for
 * every render. The expected texts are the French ones.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { server } from "../test/msw";
import { renderWithApp } from "../test/render";

/**
 * The size gives the "5,2 MB" expected below: 5452595 / 1048576 is just under 5.2 and is shown
 * with one decimal.
 */
const VERSION = {
  update_available: true,
  update_required: false,
  current_version: "2.2.42",
  latest: {
    version: "2.3.0",
    binary_url: "https://a.test/api/app/install/Q.msi",
    binary_size_bytes: 5452595,
    changelog: null,
  },
};

async function renderDiag(candidates: string) {
  // The stub must be in place before the import, since the page takes its candidates from a module
  // constant. Without the registry reset, a later test would get the modules already loaded with
  // an earlier list.
  vi.stubEnv("VITE_API_BASE_CANDIDATES", candidates);
  vi.resetModules();
  await import("../core/i18n");
  const { DiagPage } = await import("./DiagPage");
  return renderWithApp(
    <MemoryRouter>
      <DiagPage />
    </MemoryRouter>,
  );
}

afterEach(() => vi.unstubAllEnvs());

describe("DiagPage", () => {
  it("probes every candidate and shows each outcome on its own line", async () => {
    // The first body has 15 + 300 = 315 characters, more than the page keeps.
    server.use(
      http.get("http://a.test/health", () => HttpResponse.text(`{"status":"ok"}${"x".repeat(300)}`)),
      http.get("http://b.test/health", () => HttpResponse.text("maintenance", { status: 503 })),
      http.get("http://c.test/health", () => HttpResponse.error()),
      http.get("http://a.test/api/app/version", () => HttpResponse.json(VERSION)),
    );
    // Spaces after the commas and one trailing slash must still yield three candidates.
    await renderDiag("http://a.test, http://b.test/, http://c.test");
    await waitFor(() =>
      expect(screen.getAllByTestId("candidate-probe").map((line) => line.dataset.status)).toEqual([
        "ok",
        "error",
        "error",
      ]),
    );
    const [ok, refused, failed] = screen.getAllByTestId("candidate-probe");
    expect(ok).toHaveTextContent(/✓ 200 en \d+ms/);
    // Of the 315 characters 200 remain: the 15 of the JSON and 185 times "x".
    expect(within(ok).getByText(/^\{"status":"ok"\}x+$/).textContent).toHaveLength(200);
    expect(refused).toHaveTextContent("✗ ÉCHEC");
    // A 503 is an answer, not an exception, so there is no error text, and the line shows neither
    // the code nor the body.
    expect(refused).not.toHaveTextContent("503");
    expect(refused).not.toHaveTextContent("maintenance");
    expect(failed).toHaveTextContent(/TypeError: /);
    expect(screen.getByText("URLs candidates").nextSibling).toHaveTextContent("3");

    // The version is asked for only after the probes have ended, hence the waiting query.
    expect(await screen.findByText("Dernière en base")).toBeInTheDocument();
    expect(screen.getByText("5,2 MB")).toBeInTheDocument();
    expect(screen.getByText("OUI")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "📥 Tester téléchargement + install" })).toBeInTheDocument();
  });

  it("a candidate silent for 8 s fails with the abort", async () => {
    // Only the listed functions are faked, and the fake clock also advances with real time, so
    // that waits relying on setTimeout still progress.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      server.use(
        http.get("http://slow.test/health", async () => {
          // This handler never answers, so only the page's own abort can end the request.
          await delay("infinite");
          return HttpResponse.text("late");
        }),
        http.get("http://slow.test/api/app/version", () => HttpResponse.json(VERSION)),
      );
      await renderDiag("http://slow.test");
      await act(() => vi.advanceTimersByTimeAsync(8000));
      await waitFor(() => expect(screen.getByTestId("candidate-probe").dataset.status).toBe("error"));
      expect(screen.getByTestId("candidate-probe")).toHaveTextContent(/AbortError: /);
    } finally {
      vi.useRealTimers();
    }
  });

  it("without candidates, says so and still asks the page's own origin for the version", async () => {
    server.use(
      http.get("http://localhost:3000/api/app/version", () =>
        HttpResponse.json({ ...VERSION, update_available: false, latest: null }),
      ),
    );
    await renderDiag("");
    expect(
      screen.getByText("Aucune URL candidate configurée (API_BASE_CANDIDATES vide)"),
    ).toBeInTheDocument();
    expect(screen.getByText("URLs candidates").nextSibling).toHaveTextContent("0");
    // With latest null the version row falls back to this word.
    expect(await screen.findByText("aucune")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Tester téléchargement/ })).not.toBeInTheDocument();
  });

  it("a failed re-check shows its error above the previous answer; reset forgets the chosen origin", async () => {
    let answers = 0;
    server.use(
      http.get("http://localhost:3000/api/app/version", () => {
        answers += 1;
        // The request made on mount succeeds; the one after the click gets the 500.
        return answers === 1 ? HttpResponse.json(VERSION) : new HttpResponse(null, { status: 500 });
      }),
    );
    localStorage.setItem("quorvane_api_base", "http://old.test");
    await renderDiag("");
    expect(await screen.findByText("2.3.0")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Reset cache URL + retest" }));
    expect(await screen.findByText("Erreur check : Error: Check version failed: 500")).toBeInTheDocument();
    // A new run clears the old error but not the old version, so a failed check leaves the earlier
    // answer visible.
    expect(screen.getByText("2.3.0")).toBeInTheDocument();
    expect(localStorage.getItem("quorvane_api_base")).toBeNull();
  });

  it("a test download in a plain browser opens the link and reports success at once", async () => {
    server.use(http.get("http://localhost:3000/api/app/version", () => HttpResponse.json(VERSION)));
    // Nothing really opens, and the null result must not keep the page from reporting success.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await renderDiag("");
    await userEvent.click(await screen.findByRole("button", { name: "📥 Tester téléchargement + install" }));
    expect(
      await screen.findByText("OK : installeur lancé (valide dans le dialog Android)"),
    ).toBeInTheDocument();
    // The path comes from binary_url, while its host a.test gives way to the page's own origin.
    expect(open).toHaveBeenCalledWith("http://localhost:3000/api/app/install/Q.msi", "_blank", "noopener");
  });
});
