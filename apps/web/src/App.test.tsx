import "./core/i18n";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App, describeUncaughtError, describeUnhandledRejection } from "./App";
import { startNetworkMonitor } from "./core/network";
import { useSessionStore } from "./core/session";

vi.mock("./core/network", () => ({ startNetworkMonitor: vi.fn(() => () => {}) }));

function errorEvent(init: ErrorEventInit) {
  return new ErrorEvent("error", { cancelable: true, ...init });
}

describe("alerts for unexpected failures", () => {
  it.each([
    [
      { message: "Uncaught Error: boom", error: new Error("boom"), filename: "app.js", lineno: 12 },
      "boom",
      "app.js:12",
    ],
    [{ message: "Script error.", filename: "" }, "Script error.", undefined],
    [{ message: "", error: new Error("") }, "Erreur inconnue", undefined],
  ])("uncaught error %#", (init, message, details) => {
    expect(describeUncaughtError(errorEvent(init))).toEqual({
      title: "Erreur de script",
      message,
      details,
      variant: "error",
    });
  });

  it.each([
    [new Error("refused"), "refused"],
    ["x".repeat(800), "x".repeat(500)],
    [42, "42"],
    [undefined, "undefined"],
  ])("unhandled rejection %#", (reason, message) => {
    expect(describeUnhandledRejection(reason)).toEqual({
      title: "Promesse non gérée",
      message,
      variant: "error",
    });
  });
});

describe("App", () => {
  const hydrate = vi.fn(async () => {
    useSessionStore.setState({ initialized: true });
  });

  beforeEach(() => {
    vi.stubGlobal(
      "matchMedia",
      vi.fn(() => ({ matches: true, addEventListener: vi.fn(), removeEventListener: vi.fn() })),
    );
    window.history.replaceState(null, "", "/login");
    useSessionStore.setState({ hydrate });
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  afterEach(() => {
    // Unmount first: resetting the store under a mounted tree would update it outside act.
    cleanup();
    useSessionStore.setState(useSessionStore.getInitialState());
  });

  it("applies the theme, restores the session and starts the network monitor once shown", async () => {
    document.documentElement.removeAttribute("data-theme");
    render(<App />);
    expect(document.documentElement.getAttribute("data-theme")).toBe("dark");
    expect(hydrate).toHaveBeenCalledTimes(1);
    expect(startNetworkMonitor).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole("heading", { name: "Connexion à Quorvane" })).toBeInTheDocument();
  });

  it("shows an uncaught error in an alert over a public page, and stops listening once unmounted", async () => {
    const { unmount } = render(<App />);
    await screen.findByRole("heading", { name: "Connexion à Quorvane" });
    act(() => {
      window.dispatchEvent(
        errorEvent({ error: new Error("boom"), message: "boom", filename: "app.js", lineno: 3 }),
      );
    });
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog).toHaveTextContent("Erreur de script");
    expect(dialog).toHaveTextContent("boom");
    expect(dialog).toHaveTextContent("app.js:3");
    expect(console.error).toHaveBeenCalledWith("boom", "app.js", 3, expect.any(Error));
    unmount();
    window.dispatchEvent(errorEvent({ message: "late" }));
    expect(vi.mocked(console.error).mock.calls.some((call) => call[0] === "late")).toBe(false);
  });
});
