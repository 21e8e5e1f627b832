/*
 * Mounts the title host beside small pages in a memory router and checks the document title and
 * the focused element after the first draw, after a link is followed and after a heading arrives
 * late. The host updates both from an effect on the path and again from a mutation observer, so a
 * heading drawn without navigation is picked up by the observer. The title belongs to the document
 * that the cases share, so it is reset between them.
 */
import "../core/i18n";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { Link, MemoryRouter, Route, Routes } from "react-router-dom";
import { afterEach, describe, expect, it } from "vitest";
import { PageHeader } from "../components/ui/Page";
import { PAGE_LABEL_ATTRIBUTE } from "../core/pageHeading";
import { PageTitleHost } from "./PageTitleHost";

// Unmounting disconnects the host's observer and takes the focused element out of the page. The
// title is not part of the rendered tree, so it has to be cleared by hand.
afterEach(() => {
  cleanup();
  document.title = "";
});

/** A record page whose heading arrives after its record, as after a read. */
function RecordPage() {
  const [reference, setReference] = useState<string | null>(null);
  return (
    <main>
      <Link to="/list">Back</Link>
      <button type="button" onClick={() => setReference("V-2026-014")}>
        load
      </button>
      {reference ? <PageHeader title={`Voyage ${reference}`} /> : <p role="status">Chargement…</p>}
    </main>
  );
}

function ListPage() {
  return (
    <main>
      <h1>Voyages</h1>
      <Link to="/record">Open</Link>
      <Link to="/unnamed">Unnamed</Link>
      <Link to="/searching">Search</Link>
    </main>
  );
}

/**
 * The field takes the focus as it mounts, before the host's effect runs, so the host finds the
 * focus already inside `main`.
 */
function SearchPage() {
  return (
    <main>
      <h1>Search</h1>
      <input aria-label="query" autoFocus />
    </main>
  );
}

/**
 * The host sits outside the routes and stays mounted across navigation. Its `firstPath` ref
 * therefore survives, which is how it tells the first page from a later one.
 */
function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <PageTitleHost />
      <Routes>
        <Route path="/list" element={<ListPage />} />
        <Route path="/record" element={<RecordPage />} />
        <Route path="/searching" element={<SearchPage />} />
        <Route
          path="/unnamed"
          element={
            <main {...{ [PAGE_LABEL_ATTRIBUTE]: "Tableau de bord" }}>
              <Link to="/list">Back</Link>
            </main>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
}

describe("page titles and focus", () => {
  it("names the first page without moving the browser's focus from the start", () => {
    renderAt("/list");
    expect(document.title).toBe("Voyages · Quorvane");
    // On the first run the ref equals the current path, so `moved` is false and the update stops
    // after writing the title.
    expect(document.activeElement).toBe(document.body);
  });

  it("after a link, titles the page with its record once drawn and focuses its heading", async () => {
    // The title a screen reader finds when the focus reaches a heading and announces it: already the
    // new page's, not one frame later (a title set on the next frame would read the page before).
    const titlesAtAnnouncement: string[] = [];
    // Only headings are recorded, since clicking a link focuses it too and would add the earlier
    // page's title to the list.
    const listen = (event: FocusEvent) => {
      if (event.target instanceof HTMLHeadingElement) titlesAtAnnouncement.push(document.title);
    };
    document.addEventListener("focusin", listen);
    try {
      const user = userEvent.setup();
      renderAt("/list");
      await user.click(screen.getByRole("link", { name: "Open" }));
      // Nothing to announce yet but the loading status: the focus waits for the heading.
      expect(screen.queryByRole("heading")).toBeNull();
      expect(document.activeElement).not.toBe(screen.getByRole("link", { name: "Back" }));
      // The native click does not focus the button. A user-event click would, and the host leaves
      // the focus on a control inside `main`, so the heading would never get it. The async act
      // gives the observer's callback time to run before the checks.
      await act(async () => screen.getByRole("button", { name: "load" }).click());
      const heading = screen.getByRole("heading", { level: 1, name: "Voyage V-2026-014" });
      expect(document.activeElement).toBe(heading);
      expect(titlesAtAnnouncement).toEqual(["Voyage V-2026-014 · Quorvane"]);
      expect(document.title).toBe("Voyage V-2026-014 · Quorvane");
    } finally {
      document.removeEventListener("focusin", listen);
    }
  });

  it("falls back to the frame's label of the page when the page draws no heading", async () => {
    const user = userEvent.setup();
    renderAt("/list");
    await user.click(screen.getByRole("link", { name: "Unnamed" }));
    expect(document.title).toBe("Tableau de bord · Quorvane");
  });

  it("leaves the focus on the field a page focuses itself", async () => {
    const user = userEvent.setup();
    renderAt("/list");
    await user.click(screen.getByRole("link", { name: "Search" }));
    // The heading is found, but `focusIsLost` answers false for a field inside `main`, so the host
    // gives up the pending focus instead of taking it from the field.
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "query" }));
    expect(document.title).toBe("Search · Quorvane");
  });

  it("adds the frame's label of the page after a heading that does not say it", () => {
    render(
      <MemoryRouter initialEntries={["/x"]}>
        <PageTitleHost />
        <main {...{ [PAGE_LABEL_ATTRIBUTE]: "Tableau de bord" }}>
          <h1>Bienvenue M. Marchand</h1>
        </main>
        <main {...{ [PAGE_LABEL_ATTRIBUTE]: "Voyages" }} />
      </MemoryRouter>,
    );
    // Heading, label and fixed suffix are joined in that order; the label "Voyages" of the second
    // `main`, which has no heading, must not appear.
    expect(document.title).toBe("Bienvenue M. Marchand · Tableau de bord · Quorvane");
  });

  it("ignores the headings of open dialogs", () => {
    render(
      <MemoryRouter initialEntries={["/x"]}>
        <PageTitleHost />
        <div role="dialog">
          <h1>Dialog</h1>
        </div>
        <main>
          <h1>Boats</h1>
        </main>
      </MemoryRouter>,
    );
    // The dialog's heading comes first in the document, so simply taking the first `h1` would give
    // "Dialog · Quorvane".
    expect(document.title).toBe("Boats · Quorvane");
  });
});
