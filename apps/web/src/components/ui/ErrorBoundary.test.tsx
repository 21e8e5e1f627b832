/*
 * Exercises the boundary by mounting small pages under an in-memory router and making one of them
 * throw while rendering. The module-level flag decides whether that page throws, and the frame
 * keeps its menu outside the boundary, so a test can tell what survives a failure from what is
 * replaced. The cases follow the failure from the screen and the log to the two ways out, the
 * dashboard link and the reload, then repeat the drawing without a router.
 */
import "../../core/i18n";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { Link, MemoryRouter, Route, Routes } from "react-router-dom";
import { renderWithApp } from "../../test/render";
import { ErrorBoundary, recoveryActions } from "./ErrorBoundary";

/**
 * Read on each render of the fragile page, so changing it takes effect at the next render without
 * remounting anything.
 */
let failing = true;

function Fragile({ failure }: { failure: unknown }) {
  if (failing) throw failure;
  return <p>Contenu de la page</p>;
}

/**
 * Replaces the engine's own stack with numbered lines, so the excerpt can be compared exactly; 0
 * lines give an empty string, which counts as no stack.
 */
function withStack(message: string, lines: number): Error {
  const error = new Error(message);
  error.stack = Array.from({ length: lines }, (_, i) => `line ${i + 1}`).join("\n");
  return error;
}

/** A small frame: a menu that stays outside the boundary, and the pages inside it. */
function Frame({ failure }: { failure: unknown }) {
  const [clicks, setClicks] = useState(0);
  return (
    <>
      <nav>
        <Link to="/armateur/voyages">Voyages</Link>
        <button type="button" onClick={() => setClicks(clicks + 1)}>
          menu {clicks}
        </button>
      </nav>
      <ErrorBoundary>
        <Routes>
          <Route path="/" element={<p>Accueil</p>} />
          <Route path="/armateur/bateaux" element={<Fragile failure={failure} />} />
          <Route path="/armateur/voyages" element={<p>Liste des voyages</p>} />
        </Routes>
      </ErrorBoundary>
    </>
  );
}

function renderFrame(failure: unknown) {
  // Keeps the expected failure out of the test output, and is also the spy that the logging test
  // inspects.
  vi.spyOn(console, "error").mockImplementation(() => {});
  return renderWithApp(
    <MemoryRouter initialEntries={["/armateur/bateaux"]}>
      <Frame failure={failure} />
    </MemoryRouter>,
  );
}

beforeEach(() => {
  // One test turns the flag off; without this the tests after it would render the page normally.
  failing = true;
});

describe("ErrorBoundary", () => {
  it("shows the recovery screen with the message and the first 6 lines of the stack", () => {
    renderFrame(withStack("Cannot read properties of undefined", 10));
    expect(screen.getByRole("heading", { level: 2, name: "Erreur inattendue" })).toBeInTheDocument();
    expect(screen.getByText("Cannot read properties of undefined")).toBeInTheDocument();
    expect(screen.getByTestId("error-stack").textContent).toBe(
      ["line 1", "line 2", "line 3", "line 4", "line 5", "line 6"].join("\n"),
    );
  });

  it("logs the failure with its component stack", () => {
    const error = withStack("boom", 2);
    renderFrame(error);
    expect(console.error).toHaveBeenCalledWith(
      "[ErrorBoundary]",
      "Erreur de rendu interceptée :",
      error,
      expect.stringContaining("Fragile"),
    );
  });

  // The last column is the expected excerpt: null means that no stack block is drawn at all, while
  // the other two rows fall back to the message itself.
  it.each([
    ["an empty message without stack", withStack("", 0), "Erreur sans message", null],
    [
      "a message without stack",
      Object.assign(new Error("sans pile"), { stack: undefined }),
      "sans pile",
      "sans pile",
    ],
    ["a thrown text", "texte levé", "texte levé", "texte levé"],
  ])("handles %s", (_label, failure, shown, excerpt) => {
    renderFrame(failure);
    // The selector is needed because, without a stack, the same text stands both in the paragraph
    // and in the stack block.
    expect(screen.getByText(shown, { selector: "p" })).toBeInTheDocument();
    if (excerpt === null) expect(screen.queryByTestId("error-stack")).toBeNull();
    else expect(screen.getByTestId("error-stack").textContent).toBe(excerpt);
  });

  it("keeps the screen across menu moves; the dashboard link leads to / and shows content again", async () => {
    const user = userEvent.setup();
    renderFrame(withStack("boom", 3));

    await user.click(screen.getByRole("button", { name: "menu 0" }));
    expect(screen.getByRole("button", { name: "menu 1" })).toBeInTheDocument();
    // The address changes, yet the new route stays undrawn because the boundary still holds its
    // error.
    await user.click(screen.getByRole("link", { name: "Voyages" }));
    expect(screen.getByText("Erreur inattendue")).toBeInTheDocument();
    expect(screen.queryByText("Liste des voyages")).toBeNull();

    failing = false;
    await user.click(screen.getByRole("link", { name: "Tableau de bord" }));
    expect(screen.getByText("Accueil")).toBeInTheDocument();
    expect(screen.queryByText("Erreur inattendue")).toBeNull();
  });

  it("reloads the whole page from the reload button", async () => {
    // The button looks the function up on this object at click time, so the spy replaces it
    // without touching the browser's location.
    const reload = vi.spyOn(recoveryActions, "reload").mockImplementation(() => {});
    renderFrame(withStack("boom", 3));
    await userEvent.setup().click(screen.getByRole("button", { name: "Recharger" }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("still draws its screen outside a router, with a plain link to /", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderWithApp(
      <ErrorBoundary>
        <Fragile failure={new Error("hors routeur")} />
      </ErrorBoundary>,
    );
    expect(screen.getByRole("link", { name: "Tableau de bord" })).toHaveAttribute("href", "/");
  });
});
