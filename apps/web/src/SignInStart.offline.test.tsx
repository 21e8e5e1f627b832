import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSignIn } from "./SignInStart";

vi.mock("./core/network", () => ({ startNetworkMonitor: vi.fn(() => () => {}) }));
// The application's code never came: the device went offline while the sign-in page was open.
vi.mock("./application", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

describe("the signed-out first screen, offline before the application came", () => {
  beforeEach(() => {
    vi.stubGlobal(
      "matchMedia",
      vi.fn(() => ({ matches: false, addEventListener: vi.fn(), removeEventListener: vi.fn() })),
    );
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    window.history.replaceState(null, "", "/login");
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.body.innerHTML = "";
  });

  it("says the sign-in failed, with the diagnostic link, and lets the visitor send again", async () => {
    const element = document.createElement("div");
    document.body.append(element);
    startSignIn(element);
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Email"), "manager@demo.quorvane.test");
    await user.type(screen.getByLabelText("Mot de passe"), "Quorvane-demo-2026");
    await user.click(screen.getByRole("button", { name: "Se connecter" }));

    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Erreur de connexion");
    expect(alert).toHaveTextContent("Ouvrir le diagnostic réseau");
    expect(screen.getByRole("button", { name: "Se connecter" })).toBeEnabled();
    expect(window.location.pathname).toBe("/login");
  });
});
