// @time-zones America/New_York
import "../../core/i18n";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import type { PermissionCode } from "../../core/permissions";
import { listedVoyage } from "../../features/voyages/testFixtures";
import type { Voyage, VoyageStatus } from "../../features/voyages/types";
import { LocationProbe } from "../../test/LocationProbe";
import { renderWithApp } from "../../test/render";
import type { VoyageActions } from "./useVoyageActions";
import { VoyageRow } from "./VoyageRow";

/**
 * A factory: it takes the fields to override and returns a voyage. The tests below lean on its
 * defaults, which are a planned voyage that is not chartered, with id v-1 and boat b-1.
 */
const voyage = listedVoyage;

const ALL: PermissionCode[] = [
  "voyage:create",
  "voyage:update",
  "voyage:start",
  "voyage:end",
  "voyage:cancel",
];

/**
 * The cast through unknown lets the stub hold just the members the row uses, so the compiler will
 * not report a missing one: a row that calls another action needs it added here. The pending flags
 * are false so that no button starts disabled or loading.
 */
function stubActions(): VoyageActions {
  return {
    pending: { start: false, end: false, cancel: false, duplicate: false },
    edit: vi.fn(),
    start: vi.fn(),
    end: vi.fn(),
    duplicate: vi.fn(),
    cancel: vi.fn(),
  } as unknown as VoyageActions;
}

/**
 * Mounts the row inside a router, which its link and its navigation need, starting at the list's
 * address. LocationProbe shows the current address, so a test reads where a click led from the
 * page itself.
 */
function showRow(v: Voyage, permissions: PermissionCode[], actions = stubActions()) {
  renderWithApp(
    <MemoryRouter initialEntries={["/armateur/voyages"]}>
      <ul>
        <VoyageRow voyage={v} focused={false} can={(code) => permissions.includes(code)} actions={actions} />
      </ul>
      <LocationProbe />
    </MemoryRouter>,
  );
  // Throws unless exactly one list item is rendered, so a second row in the markup would break
  // these tests here.
  const row = screen.getByRole("listitem");
  // Labels are read once, at the first render and in document order; the reference is a link and
  // is not among them. The queryAll form gives an empty list instead of throwing when there is no
  // button.
  const buttons = within(row)
    .queryAllByRole("button")
    .map((button) => button.textContent);
  return { actions, buttons };
}

describe("VoyageRow", () => {
  it.each<[string, VoyageStatus, PermissionCode[], string[]]>([
    [
      "a planned voyage, every right",
      "planned",
      ALL,
      ["Modifier", "Itinéraire", "Dupliquer", "Démarrer le voyage", "Annuler"],
    ],
    [
      "a voyage under way, every right",
      "in_progress",
      ALL,
      ["Modifier", "Itinéraire", "Dupliquer", "Terminer le voyage"],
    ],
    ["a completed voyage, every right", "completed", ALL, ["Modifier", "Itinéraire", "Dupliquer"]],
    ["a planned voyage, no right", "planned", [], ["Itinéraire"]],
    ["a planned voyage, start only", "planned", ["voyage:start"], ["Itinéraire", "Démarrer le voyage"]],
    [
      "a voyage under way, start and cancel only",
      "in_progress",
      ["voyage:start", "voyage:cancel"],
      ["Itinéraire"],
    ],
  ])("offers the buttons its status and the rights allow: %s", (_case, status, permissions, expected) => {
    // toEqual compares the whole list, so an extra button, a missing one or a changed order fails
    // the case.
    expect(showRow(voyage({ status }), permissions).buttons).toEqual(expected);
  });

  it("offers only the follow-up on a chartered voyage, leading to the charter's page", async () => {
    const user = userEvent.setup();
    const { buttons } = showRow(voyage({ is_chartered: true, owner_org_name: "Demo Fluvial" }), ALL);
    expect(buttons).toEqual(["Voir le suivi"]);
    expect(screen.getByText("Affrété · Demo Fluvial")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Voir le suivi" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/armateur/affretes/b-1/voyages/v-1");
  });

  it("acts on its voyage without opening it; the route button leads to the route editor", async () => {
    const user = userEvent.setup();
    const v = voyage();
    const { actions } = showRow(v, ALL);
    await user.click(screen.getByRole("button", { name: "Démarrer le voyage" }));
    await user.click(screen.getByRole("button", { name: "Annuler" }));
    expect(actions.start).toHaveBeenCalledWith(v);
    expect(actions.cancel).toHaveBeenCalledWith(v);
    // Anchored at both ends because a plain string matches any part of the text:
    // "/armateur/voyages" would also be found in "/armateur/voyages/v-1", the address of an opened
    // voyage.
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/voyages$/);

    // Clicked last, since it leaves the list address that the check above depends on.
    await user.click(screen.getByRole("button", { name: "Itinéraire" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/armateur/voyages/v-1/itineraire");
  });

  it("opens its voyage from the keyboard through one link, then reaches each button once", async () => {
    const user = userEvent.setup();
    showRow(voyage(), ALL);
    const item = screen.getByRole("listitem");
    const link = within(item).getByRole("link", { name: voyage().reference });
    expect(within(item).getAllByRole("link")).toHaveLength(1);
    expect(within(link).queryByRole("button")).toBeNull();

    await user.tab();
    expect(link).toHaveFocus();
    const reached: string[] = [];
    // One Tab per button found: with five buttons, five presses must land on five different
    // labels, so an extra tab stop between them would shift the list.
    for (const _ of within(item).getAllByRole("button")) {
      await user.tab();
      reached.push(document.activeElement?.textContent ?? "");
    }
    expect(reached).toEqual(["Modifier", "Itinéraire", "Dupliquer", "Démarrer le voyage", "Annuler"]);

    // The loop left the focus on the last button, so it is put back on the link before Enter.
    link.focus();
    await user.keyboard("{Enter}");
    expect(screen.getByTestId("where")).toHaveTextContent("/armateur/voyages/v-1");
  });
});
