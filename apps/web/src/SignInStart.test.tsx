import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REFRESH_TOKEN_KEY, SESSION_KEY } from "./core/storedSession";
import { opensSignedOut, startSignIn } from "./SignInStart";
import { server } from "./test/msw";

vi.mock("./core/network", () => ({ startNetworkMonitor: vi.fn(() => () => {}) }));

const OWNER = {
  id: "u-1",
  email: "owner@demo.quorvane.test",
  firstName: "Anne",
  lastName: "Armateur",
  civility: "Mme",
  role: "org_owner",
  organizationId: "org-1",
};

afterEach(() => {
  for (const name of ["Capacitor", "__TAURI_INTERNALS__"])
    delete (window as unknown as Record<string, unknown>)[name];
  document.body.innerHTML = "";
});

describe("which start draws the signed-out first screen", () => {
  it.each([
    { case: "the sign-in page without a session", path: "/login", opens: true },
    { case: "the sign-in page with a trailing slash", path: "/login/", opens: true },
    { case: "another address", path: "/armateur", opens: false },
    { case: "a public page", path: "/diag", opens: false },
    { case: "a kept profile", path: "/login", stored: SESSION_KEY, opens: false },
    { case: "a kept refresh token", path: "/login", stored: REFRESH_TOKEN_KEY, opens: false },
    { case: "the phone/tablet shell", path: "/login", shell: "Capacitor", opens: false },
    { case: "the desktop shell", path: "/login", shell: "__TAURI_INTERNALS__", opens: false },
  ])("$case: $opens", ({ path, stored, shell, opens }) => {
    window.history.replaceState(null, "", path);
    if (stored) localStorage.setItem(stored, "{}");
    if (shell) (window as unknown as Record<string, unknown>)[shell] = { isNativePlatform: () => true };
    expect(opensSignedOut()).toBe(opens);
  });
});

describe("the signed-out first screen", () => {
  let refreshes = 0;

  beforeEach(() => {
    refreshes = 0;
    vi.stubGlobal(
      "matchMedia",
      vi.fn(() => ({ matches: false, addEventListener: vi.fn(), removeEventListener: vi.fn() })),
    );
    vi.spyOn(console, "error").mockImplementation(() => {});
    server.use(
      http.post("*/api/auth/login", () =>
        HttpResponse.json({ accessToken: "header.e30.sig", refreshToken: "refresh-1", user: OWNER }),
      ),
      http.post("*/api/auth/refresh", () => {
        refreshes += 1;
        return HttpResponse.json({ error: { code: "UNAUTHORIZED", message: "no" } }, { status: 401 });
      }),
      http.get("*/api/me", () =>
        HttpResponse.json({
          // The profile names the organisation beside the user, not inside it.
          user: { ...OWNER, organizationId: undefined },
          organization: { id: "org-1", type: "armateur", legal_name: "Armement Demo" },
          roles: [],
          permissions: [],
        }),
      ),
    );
  });

  function mount() {
    const element = document.createElement("div");
    document.body.append(element);
    startSignIn(element);
    return element;
  }

  it("hands the page to the application at the address the guard refused, signed in without a refresh", async () => {
    // The router's state of an earlier visit, kept by the history entry across a reload.
    const from = { pathname: "/cgv", search: "?x=1", hash: "" };
    window.history.replaceState({ usr: { from }, key: "k", idx: 0 }, "", "/login");
    const user = userEvent.setup();
    mount();

    await user.type(await screen.findByLabelText("Email"), OWNER.email);
    await user.type(screen.getByLabelText("Mot de passe"), "secret");
    await user.click(screen.getByRole("button", { name: "Se connecter" }));

    await waitFor(() => expect(`${window.location.pathname}${window.location.search}`).toBe("/cgv?x=1"), {
      timeout: 15_000,
    });
    const { useSessionStore } = await import("./core/session");
    await waitFor(() => expect(useSessionStore.getState().initialized).toBe(true));
    expect(useSessionStore.getState().user?.email).toBe(OWNER.email);
    expect(screen.queryByRole("button", { name: "Se connecter" })).toBeNull();
    expect(refreshes).toBe(0);
    expect(localStorage.getItem("quorvane_last_email")).toBe(OWNER.email);
  }, 30_000);

  it("draws the form at once and the brand panel once that frame is painted, under one heading and its title", async () => {
    window.history.replaceState(null, "", "/login");
    mount();
    expect(await screen.findByLabelText("Email")).toBeInTheDocument();
    expect(screen.queryByText("La plateforme du transport fluvial commercial européen")).toBeNull();
    expect(
      await screen.findByText("La plateforme du transport fluvial commercial européen"),
    ).toBeInTheDocument();
    // The page says itself as the router's pages do: one top heading, and the title that names it.
    expect(screen.getAllByRole("heading", { level: 1 }).map((heading) => heading.textContent)).toEqual([
      "Connexion à Quorvane",
    ]);
    await waitFor(() => expect(document.title).toBe("Connexion à Quorvane · Quorvane"));
  });

  it("shows a refusal of the service and stays", async () => {
    window.history.replaceState(null, "", "/login");
    server.use(
      http.post("*/api/auth/login", () =>
        HttpResponse.json(
          { error: { code: "INVALID_CREDENTIALS", message: "Identifiants invalides" } },
          { status: 401 },
        ),
      ),
    );
    const user = userEvent.setup();
    mount();
    await user.type(await screen.findByLabelText("Email"), OWNER.email);
    await user.type(screen.getByLabelText("Mot de passe"), "wrong");
    await user.click(screen.getByRole("button", { name: "Se connecter" }));

    expect(await screen.findByRole("alert", {}, { timeout: 15_000 })).toHaveTextContent(
      "Identifiants invalides",
    );
    expect(window.location.pathname).toBe("/login");
    expect(screen.getByRole("button", { name: "Se connecter" })).toBeEnabled();
  }, 30_000);

  it("opens a link's page in place, the sign-in page left behind in the history", async () => {
    window.history.replaceState(null, "", "/login");
    const entries = window.history.length;
    const user = userEvent.setup();
    mount();
    await user.click(await screen.findByRole("link", { name: "Mentions légales" }));

    await waitFor(() => expect(window.location.pathname).toBe("/mentions-legales"), { timeout: 15_000 });
    expect(
      await screen.findByRole("heading", { name: "Mentions légales", level: 1 }, { timeout: 15_000 }),
    ).toBeVisible();
    expect(window.history.length).toBe(entries + 1);
    expect(screen.queryByLabelText("Mot de passe")).toBeNull();
  }, 30_000);
});
