import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { checkAppVersionAhead, takeAppVersionCheck } from "../../core/appUpdate";
import { changeLanguage } from "../../core/i18n";
import { server } from "../../test/msw";
import { renderWithApp } from "../../test/render";
import { UpdateBanner } from "./UpdateBanner";

// The real check, watched, so that a test can wait for the very answer the banner waits for.
vi.mock("../../core/appUpdate", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../core/appUpdate")>();
  return { ...real, takeAppVersionCheck: vi.fn(real.takeAppVersionCheck) };
});

const LATEST = {
  version: "2.3.0",
  binary_url: "https://api.example/api/app/install/Quorvane-2.3.0.msi",
  binary_size_bytes: null,
  changelog: "Corrections de l'écran de voyage",
};

function answer(body: Record<string, unknown>, status = 200) {
  server.use(http.get("http://localhost:3000/api/app/version", () => HttpResponse.json(body, { status })));
}

describe("UpdateBanner", () => {
  it("announces an optional update that can be dismissed", async () => {
    answer({ update_available: true, update_required: false, current_version: "2.2.42", latest: LATEST });
    renderWithApp(<UpdateBanner />);
    const banner = await screen.findByTestId("update-banner");
    expect(banner).toHaveTextContent("Nouvelle version disponible : v2.3.0 (actuelle : v2.2.42)");
    expect(banner).toHaveTextContent("Corrections de l'écran de voyage");
    await userEvent.click(screen.getByRole("button", { name: "Ignorer" }));
    expect(screen.queryByTestId("update-banner")).not.toBeInTheDocument();
  });

  it.each([
    ["en", "New version available: v2.3.0 (current: v2.2.42)", "Dismiss", "Update"],
    ["de", "Neue Version verfügbar: v2.3.0 (aktuell: v2.2.42)", "Ignorieren", "Aktualisieren"],
    ["es", "Nueva versión disponible: v2.3.0 (actual: v2.2.42)", "Ignorar", "Actualizar"],
  ])("speaks the interface language (%s)", async (language, line, dismiss, install) => {
    await act(() => changeLanguage(language));
    try {
      answer({ update_available: true, update_required: false, current_version: "2.2.42", latest: LATEST });
      renderWithApp(<UpdateBanner />);
      expect(await screen.findByTestId("update-banner")).toHaveTextContent(line);
      expect(screen.getByRole("button", { name: dismiss })).toBeEnabled();
      expect(screen.getByRole("button", { name: install })).toBeEnabled();
    } finally {
      await act(() => changeLanguage("fr"));
    }
  });

  it("a required update has no dismiss button and shows ? without a current version", async () => {
    answer({ update_available: true, update_required: true, latest: LATEST });
    renderWithApp(<UpdateBanner />);
    const banner = await screen.findByRole("alert");
    expect(banner).toHaveTextContent("Mise à jour OBLIGATOIRE : v2.3.0 (actuelle : v?)");
    expect(screen.queryByRole("button", { name: "Ignorer" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Mettre à jour" })).toBeEnabled();
  });

  it.each([
    [
      "no update",
      { update_available: false, update_required: false, current_version: "2.2.42", latest: null },
      200,
    ],
    ["a failed check", { error: { code: "X", message: "down" } }, 503],
  ])("stays hidden after %s", async (_case, body, status) => {
    let asked = 0;
    server.use(
      http.get("http://localhost:3000/api/app/version", () => {
        asked += 1;
        return HttpResponse.json(body, { status });
      }),
    );
    vi.mocked(takeAppVersionCheck).mockClear();
    const { container } = renderWithApp(<UpdateBanner />);
    await waitFor(() => expect(asked).toBe(1));
    // The banner's own handling of the answer runs first, as it asked first.
    await act(() => vi.mocked(takeAppVersionCheck).mock.results[0]?.value.catch(() => undefined));
    expect(container).toBeEmptyDOMElement();
  });

  it("takes the check the sign-in started ahead, once, and asks again when drawn anew", async () => {
    let asked = 0;
    server.use(
      http.get("http://localhost:3000/api/app/version", () => {
        asked += 1;
        return HttpResponse.json({
          update_available: true,
          update_required: false,
          current_version: "2.2.42",
          latest: LATEST,
        });
      }),
    );
    checkAppVersionAhead();
    checkAppVersionAhead();
    const first = renderWithApp(<UpdateBanner />);
    expect(await screen.findByRole("button", { name: "Mettre à jour" })).toBeInTheDocument();
    expect(asked).toBe(1);
    first.unmount();
    renderWithApp(<UpdateBanner />);
    await waitFor(() => expect(asked).toBe(2));
  });

  it("shows why an install failed and offers the button again", async () => {
    answer({
      update_available: true,
      update_required: false,
      current_version: "2.2.42",
      latest: { ...LATEST, binary_url: "pas une adresse" },
    });
    renderWithApp(<UpdateBanner />);
    await userEvent.click(await screen.findByRole("button", { name: "Mettre à jour" }));
    expect(await screen.findByText(/Invalid URL/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Mettre à jour" })).toBeEnabled();
    expect(screen.queryByText(/Installeur lancé/)).not.toBeInTheDocument();
  });
});
