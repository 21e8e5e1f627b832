// @time-zones America/New_York
import "../../core/i18n";
import type { VoyageEvent } from "@quorvane/contracts";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithApp } from "../../test/render";
import { JournalList } from "./JournalList";
import { voyageEvent } from "./testEvents";

/**
 * No onOpen or onEdit is passed, so entry bodies are plain text and no edit button appears. The
 * returned spies let a case check the calls, and only the id "busy" counts as being deleted.
 */
function show(events: VoyageEvent[], canRecord = true) {
  const props = { onShowPhotos: vi.fn(), onDelete: vi.fn(), isDeleting: (id: string) => id === "busy" };
  renderWithApp(<JournalList events={events} planned={false} canRecord={canRecord} {...props} />);
  return props;
}

/**
 * getByTestId throws when several entries exist, so this helper and the two line readers suit
 * single-entry cases only.
 */
const entry = () => screen.getByTestId("journal-entry");
/**
 * These are functions, so the paragraphs are read when called, after the render. Index 0 is the
 * title line and 1 the details; a missing paragraph reads as an empty string.
 */
const [firstLine, secondLine] = [0, 1].map(
  (index) => () => entry().querySelectorAll("p")[index]?.textContent ?? "",
);

describe("JournalList", () => {
  // Spaces made by styling are absent from textContent, hence "écluse· Poses" and "boîtes2 ADN". A
  // string given to toMatch only has to be contained in the line, so the end of a line is checked
  // with a pattern ending in $.
  it.each([
    {
      name: "a lock outside the plan: its name on the first line, the remark on the second",
      event: voyageEvent("lock_in", { description: "Ecluse de Méricourt — sas ouvert" }),
      first: "Entrée écluse· Ecluse de Méricourt",
      second: /· sas ouvert$/,
    },
    {
      name: "a planned lock: the whole description on the second line",
      event: voyageEvent("lock_in", { lock_name: "Poses", description: "Ecluse X — sas ouvert" }),
      first: "Entrée écluse· Poses",
      second: /· Ecluse X — sas ouvert$/,
    },
    {
      name: "a complete load alone: the badge and no description",
      event: voyageEvent("loading_end", { description: "[Chargement complet]" }),
      first: /Complet$/,
      second: /^\d\d:\d\d:\d\d · \d\d [^·]+$/,
    },
    {
      name: "no container still shows the piece; no cone shows no badge",
      event: voyageEvent("loading_end", {
        container_count: 0,
        container_count_dangerous: 3,
        hazard_cones: 0,
      }),
      second: /· 0 boîte$/,
    },
    {
      name: "cones with dangerous containers",
      event: voyageEvent("loading_end", {
        container_count: 4,
        container_count_dangerous: 2,
        hazard_cones: 2,
      }),
      second: /· 4 boîtes2 ADN · 2 cônes bleus$/,
    },
    {
      name: "a pilot's name ends the second line",
      event: voyageEvent("pilot_in", { description: "M. Dupont", created_by_name: "Ana" }),
      second: /· Ana · M\. Dupont$/,
    },
  ])("$name", ({ event, first, second }) => {
    show([event]);
    // A case without an expected first line checks the second one only.
    if (first) expect(firstLine()).toMatch(first);
    if (second) expect(secondLine()).toMatch(second);
  });

  it("offers the deletion of a refill but never of the start or end, and only to the crew", async () => {
    const refill = voyageEvent("fuel", { id: "fuel-refill:abc" });
    const props = show([
      voyageEvent("voyage_end", { id: "end" }),
      refill,
      voyageEvent("voyage_start", { id: "start" }),
    ]);
    const buttons = screen.getAllByRole("button", { name: "Supprimer cet événement" });
    // Three events but one button: the start and the end of the voyage are left out even though
    // recording is allowed.
    expect(buttons).toHaveLength(1);
    await userEvent.click(buttons[0] as HTMLElement);
    // The callback receives the whole event, not just its id.
    expect(props.onDelete).toHaveBeenCalledWith(refill);
  });

  it("disables the delete button of the entry being deleted", () => {
    show([voyageEvent("note", { id: "busy" }), voyageEvent("note", { id: "other" })]);
    // Buttons come back in document order, which is the order of the events given, so the first
    // belongs to "busy".
    const [busy, other] = screen.getAllByRole("button", { name: "Supprimer cet événement" });
    expect(busy).toBeDisabled();
    expect(other).toBeEnabled();
  });

  it("hides the deletion from a session that may not record", () => {
    // A note is normally deletable, so only the false canRecord can explain the absent button.
    show([voyageEvent("note")], false);
    expect(screen.queryByRole("button", { name: "Supprimer cet événement" })).not.toBeInTheDocument();
  });

  it("opens the photos with the entry's title", async () => {
    const props = show([
      voyageEvent("lock_out", { lock_name: "Poses", photo_urls: ["local://a.jpg", "local://b.jpg"] }),
    ]);
    // The accessible name comes from the aria-label; the visible text of the button is just the
    // number 2.
    await userEvent.click(within(entry()).getByRole("button", { name: "Voir 2 photos" }));
    expect(props.onShowPhotos).toHaveBeenCalledWith(
      ["local://a.jpg", "local://b.jpg"],
      "Sortie écluse · Poses",
    );
  });
});
