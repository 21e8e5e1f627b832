/*
 * Exercises the panel with its help already loaded, then the two kinds of button that lead to it.
 * The panel cases go from what is drawn for a page, through selecting a zone and its effect on the
 * page region, to the scroll lock on narrow windows. The button cases check sizes, looks and the
 * window event a dialog's button sends. Names are looked up in French, so the interface language
 * has to be back to French before each case.
 */
import "../../core/i18n";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { i18n } from "../../core/i18n";
import { renderWithApp } from "../../test/render";
import { FrameHelpButton } from "../layouts/frameSlots";
import { HelpButton } from "./HelpButton";
import { HelpPanel } from "./HelpPanel";

// The i18n instance is shared by the cases, so a switch to German would otherwise reach the next
// one. The change runs under act because mounted components redraw on it.
afterEach(async () => {
  vi.unstubAllGlobals();
  await act(() => i18n.changeLanguage("fr"));
});

/**
 * Answers true to the panel's own query alone, and only up to 639; any other query gets false. The
 * object carries just the matches field, which is what the scroll lock reads. Call it before
 * rendering, since the width is read when the panel opens.
 */
function narrowWindow(width: number) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({ matches: query === "(max-width: 639px)" && width <= 639 })),
  );
}

/** The panel in a frame whose page region holds a mark, with a switch to open and close it. */
function Frame({ pathname, marks = "" }: { pathname: string; marks?: string }) {
  // Starts open, so each case sees the panel from its first render; the button brings it back
  // after a close.
  const [open, setOpen] = useState(true);
  return (
    <>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: a fixture page, not help content */}
      <main data-testid="region" dangerouslySetInnerHTML={{ __html: marks }} />
      <button type="button" onClick={() => setOpen(true)}>
        rouvrir
      </button>
      <HelpPanel pathname={pathname} open={open} onClose={() => setOpen(false)} />
    </>
  );
}

describe("HelpPanel", () => {
  it("says there is no help yet, with neither zones nor tips", () => {
    renderWithApp(<Frame pathname="/armateur/bateaux/3/photos" />);
    const panel = screen.getByRole("dialog", { name: "Aide contextuelle" });
    expect(within(panel).getByRole("heading", { name: "Aide indisponible" })).toBeInTheDocument();
    expect(panel).toHaveTextContent("L'aide n'est pas encore rédigée pour cet écran.");
    expect(within(panel).queryByRole("list")).toBeNull();
  });

  it("draws intro, zones with bullets and an empty paragraph, and tips; markup stays text", () => {
    renderWithApp(<Frame pathname="/armateur/partages" />);
    const panel = screen.getByTestId("help-panel");
    expect(within(panel).getByRole("heading", { name: "Partages affréteur" })).toBeInTheDocument();
    // The pressed filter keeps the buttons that carry aria-pressed="false", which leaves out the
    // close button and shows that no zone starts selected.
    const zones = within(panel).getAllByRole("button", { pressed: false });
    expect(zones).toHaveLength(5);
    const scope = zones[1] as HTMLElement;
    const paragraphs = scope.querySelectorAll("p");
    expect(paragraphs).toHaveLength(6);
    // An empty paragraph in the help text must come out as an empty element, the fifth of six, and
    // not be dropped.
    expect(paragraphs[4]?.textContent).toBe("");
    expect(within(scope).getByText("Toute la flotte").tagName).toBe("STRONG");
    expect(within(panel).getByRole("heading", { name: "Astuces" })).toBeInTheDocument();
    expect(panel.querySelector("img")).toBeNull();
  });

  it("keeps the selected zone across closing and reopening, and highlights the French mark", async () => {
    const user = userEvent.setup();
    renderWithApp(<Frame pathname="/armateur/voyages" marks='<i data-help="filtre-bateau">b</i>' />);
    await user.click(screen.getByRole("button", { name: /Filtre bateau/ }));
    expect(screen.getByText("b")).toHaveClass("help-highlight");
    // Escape reaches onClose through the modal layer. The panel then draws nothing but remains
    // mounted, so its selection is still there at the reopening.
    await user.keyboard("{Escape}");
    expect(screen.queryByTestId("help-panel")).toBeNull();
    await user.click(screen.getByRole("button", { name: "rouvrir" }));
    expect(screen.getByRole("button", { name: /Filtre bateau/ })).toHaveAttribute("aria-pressed", "true");
  });

  it("follows a language switch while open, and reaches the French marks from it", async () => {
    const user = userEvent.setup();
    renderWithApp(<Frame pathname="/armateur/voyages" marks='<i data-help="reference-et-statut">r</i>' />);
    // Switched after the first render, so the open panel itself has to redraw with the German
    // zones.
    await act(() => i18n.changeLanguage("de"));
    const zone = screen.getByRole("button", { name: /Referenz und Status/ });
    await user.click(zone);
    // The mark in the page carries the French name while the clicked zone is German, so the match
    // cannot come from the German label.
    expect(screen.getByText("r")).toHaveClass("help-highlight");
  });

  it("scrolls the page region to the top when a zone has no element", async () => {
    const user = userEvent.setup();
    renderWithApp(<Frame pathname="/armateur/voyages" />);
    const scrollTo = vi.fn();
    // Replaced on the element itself to catch the call. The panel passes top 0; the smooth
    // behavior is added by the scrolling helper.
    (screen.getByTestId("region") as HTMLElement).scrollTo = scrollTo;
    await user.click(screen.getByRole("button", { name: /Nouveau voyage/ }));
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: "smooth" });
    expect(screen.getByRole("button", { name: /Nouveau voyage/ })).toHaveAttribute("aria-pressed", "true");
  });

  // The two widths sit on either side of the limit: 639 locks the page, 640 leaves it alone.
  it.each([
    [639, "hidden"],
    [640, ""],
  ])("at %i px the page region's overflow is %j while open, restored after", async (width, overflow) => {
    narrowWindow(width);
    const user = userEvent.setup();
    renderWithApp(<Frame pathname="/armateur/voyages" />);
    const region = screen.getByTestId("region");
    expect(region.style.overflow).toBe(overflow);
    expect(document.body.style.overflow).toBe(overflow);
    await user.click(screen.getByRole("button", { name: "Fermer" }));
    // Both elements had no inline overflow before the opening, so restoring them means an empty
    // value again.
    expect(region.style.overflow).toBe("");
    expect(document.body.style.overflow).toBe("");
  });
});

describe("HelpButton", () => {
  // The circle is the size less 8, and the sign is 0.7 of the circle, rounded: the default 28
  // gives 20 and 14, while 36 gives 28 and 19.6, drawn as 20.
  it.each([
    [undefined, 28, 20, 14],
    [36, 36, 28, 20],
  ])("at size %s draws %i px, a %i px circle and a %i px sign", (size, box, circle, sign) => {
    renderWithApp(<HelpButton helpKey="nouveau-voyage" size={size} />);
    const button = screen.getByRole("button", { name: "Aide" });
    expect(button.style.width).toBe(`${box}px`);
    const inner = screen.getByTestId("help-button-circle");
    expect(inner.style.width).toBe(`${circle}px`);
    expect(inner.style.fontSize).toBe(`${sign}px`);
  });

  it.each([
    ["muted without help", "sans-aide", "Aide non disponible", true],
    ["lit with its dialog's help", "nouveau-voyage", "Afficher l'aide", false],
  ])("is %s, announces its key and never sends its form", async (_case, helpKey, title, muted) => {
    const user = userEvent.setup();
    // Should the button ever submit the form, the call is recorded and preventDefault keeps the
    // test page from trying to navigate.
    const submit = vi.fn((event: Event) => event.preventDefault());
    const heard = vi.fn();
    // The event name is written out rather than imported, so changing the constant makes this case
    // fail.
    window.addEventListener("quorva:open-help", heard);
    renderWithApp(
      <form onSubmit={(event) => submit(event.nativeEvent)}>
        <HelpButton helpKey={helpKey} />
      </form>,
    );
    const button = screen.getByRole("button", { name: "Aide" });
    expect(button).toHaveAttribute("title", title);
    if (muted) expect(button).toHaveClass("opacity-40");
    else expect(button).not.toHaveClass("opacity-40");
    await user.click(button);
    // Removed before the assertions, so that a failing one leaves no listener on the window for
    // later cases.
    window.removeEventListener("quorva:open-help", heard);
    expect(submit).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledOnce();
    const event = heard.mock.calls[0]?.[0] as CustomEvent | undefined;
    // The key travels in the pathname field with its "modal:" prefix, the form the panel's
    // pathname prop accepts. A button without help sends it too.
    expect(event?.detail).toEqual({ pathname: `modal:${helpKey}` });
  });
});

describe("the frame's help buttons", () => {
  // A page with help gets the accent color and the pulse, one without gets neither; the click must
  // call onOpen in both cases.
  it.each([
    ["/armateur/voyages", "Afficher l'aide de cette page", "text-accent", true],
    ["/armateur/bateaux/3/photos", "Aide non disponible sur cette page", "text-white/70", false],
  ])("on %s tell %j", async (pathname, title, look, pulses) => {
    const onOpen = vi.fn();
    renderWithApp(<FrameHelpButton placement="sidebar" pathname={pathname} onOpen={onOpen} />);
    const button = screen.getByRole("button", { name: "Aide contextuelle" });
    expect(button).toHaveAttribute("title", title);
    expect(button).toHaveClass(look);
    expect(button.classList.contains("motion-safe:animate-pulse")).toBe(pulses);
    await userEvent.setup().click(button);
    expect(onOpen).toHaveBeenCalledOnce();
  });
});
