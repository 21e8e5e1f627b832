/*
 * Drives the list page against mocked reads, creations and deletions: the figures on the cards,
 * remembered filters, the question before a deletion, the card's controls and a newly made
 * service. The mocked server keeps its own array per show call, so a created service turns up in
 * the next read as it would from a real one. Filters are put in localStorage before show runs,
 * since the page must start with them.
 */
import "../core/i18n";
import type { MissionListItem } from "@quorvane/contracts";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { useNoticeStore } from "../core/notice";
import type { PermissionCode } from "../core/permissions";
import { server } from "../test/msw";
import { renderListPage } from "../test/renderListPage";
import { MissionsListPage } from "./MissionsListPage";

/**
 * A planned service with all figures at 0; id "1" gives reference S-26-0001. The overrides come
 * last and win.
 */
const item = (id: string, change: Partial<MissionListItem>): MissionListItem => ({
  id,
  reference: `S-26-000${id}`,
  status: "planned",
  voyageCount: 0,
  ballastCount: 0,
  totalTonnage: 0,
  totalEngineHours: 0,
  totalFuelLiters: 0,
  ...change,
});

/**
 * The two differ on purpose: one has figures and a start month, the other zeros and no date. Their
 * statuses differ too, so a status filter keeps just one.
 */
const MISSIONS = [
  item("1", {
    name: "Céréales",
    start_date: "2026-03-02",
    voyageCount: 3,
    ballastCount: 1,
    totalTonnage: 2400.5,
    totalEngineHours: 41.25,
    totalFuelLiters: 1234.5,
  }),
  item("2", { name: "Ciment", status: "completed", start_date: null }),
];

function show(permissions: PermissionCode[] = ["mission:view", "mission:delete"]) {
  const deletes: string[] = [];
  // A copy, because the creation handler adds to it and the shared constant must stay at two
  // services for the next test.
  const missions = [...MISSIONS];
  server.use(
    http.get("*/api/missions", () => HttpResponse.json({ data: missions, total: missions.length })),
    http.get("*/api/partners", () => HttpResponse.json({ data: [], total: 0 })),
    http.post("*/api/missions", () => {
      // The answer ignores what the form sends: the new service is always number 9 and completed.
      // It is stored before answering, so the read that follows a creation already contains it.
      const made = item("9", { name: "Sable", status: "completed" });
      missions.push(made);
      return HttpResponse.json(made, { status: 201 });
    }),
    http.delete("*/api/missions/:id", ({ params }) => {
      deletes.push(String(params.id));
      return HttpResponse.json({ id: params.id, deleted: true });
    }),
  );
  renderListPage({
    route: "/armateur/missions",
    page: <MissionsListPage />,
    permissions,
    elsewhere: "service page",
  });
  // The same array the handler adds to, so a test can look at it after its clicks.
  return deletes;
}

describe("MissionsListPage", () => {
  // The notice store lives outside React and outlasts a test's render, so a notice left there
  // would reach the next test.
  afterEach(() => useNoticeStore.setState({ current: null }));

  it("shows each service's figures, and its ballast line only when there are empty runs", async () => {
    show();
    const [cereal, cement] = within(await screen.findByRole("list", { name: "Services" })).getAllByRole(
      "listitem",
    );
    expect(cereal).toHaveTextContent("dont 1 à vide");
    // Cards round as the service page does: 2400.5 to 2401, 41.25 to 41.3 and 1234.5 to 1235.
    expect(cereal).toHaveTextContent("2401 t");
    expect(cereal).toHaveTextContent("41.3 h");
    expect(cereal).toHaveTextContent("1235 L");
    expect(cement).not.toHaveTextContent("à vide");
    // The default permissions hold view and delete but not create.
    expect(screen.queryByRole("button", { name: "Nouveau service" })).toBeNull();
  });

  it("keeps a remembered month no service has, with the counter and a reset that clears it", async () => {
    // The only dated service starts in March 2026, so this month matches none and is not among the
    // months the services offer.
    localStorage.setItem("qv:filters:services:month", JSON.stringify("2025-01"));
    const user = userEvent.setup();
    show();
    expect(await screen.findByText("Aucun service pour ces filtres.")).toBeInTheDocument();
    // Shown services over all services; the filter bar must stay visible at 0, or the user could
    // not undo the filter.
    expect(screen.getByText("0 / 2")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Réinitialiser" }));
    expect(screen.getByText("2 / 2")).toBeInTheDocument();
    // The reset must reach the storage as well, otherwise the month would return on the next
    // visit.
    expect(localStorage.getItem("qv:filters:services:month")).toBe('""');
    expect(screen.queryByRole("button", { name: "Réinitialiser" })).toBeNull();
  });

  it("asks before deleting without opening the service; a no sends nothing", async () => {
    const user = userEvent.setup();
    const deletes = show();
    const list = await screen.findByRole("list", { name: "Services" });
    const [cereal] = within(list).getAllByRole("listitem");
    await user.click(within(cereal as HTMLElement).getByRole("button", { name: "Supprimer" }));
    const question = await screen.findByRole("alertdialog");
    expect(question).toHaveTextContent("Supprimer ce service ?");
    await user.click(within(question).getByRole("button", { name: "Annuler" }));
    expect(deletes).toEqual([]);
    // The pattern is anchored at both ends, so a path with a service id after it would fail: the
    // click on the bin must not also open the card.
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/missions$/);
  });

  it("gives each card its opener and its bin side by side, never one control inside another", async () => {
    const user = userEvent.setup();
    show();
    const list = await screen.findByRole("list", { name: "Services" });
    const [cereal] = within(list).getAllByRole("listitem") as HTMLElement[];
    // Looks for nesting through native buttons and through elements with the button role, in
    // either combination.
    expect(
      list.querySelectorAll('button button, [role="button"] button, button [role="button"]'),
    ).toHaveLength(0);
    const buttons = within(cereal as HTMLElement).getAllByRole("button");
    expect(buttons).toHaveLength(2);
    // The first button is the opener; Enter on it must leave the list's path, which shows that it
    // works from the keyboard.
    buttons[0]?.focus();
    await user.keyboard("{Enter}");
    expect(screen.getByTestId("where")).not.toHaveTextContent(/^\/armateur\/missions$/);
  });

  it("shows a new service its filters hid, marked, and says its reference", async () => {
    // This filter hides the completed service 2 and would hide the new one too, which is also
    // completed.
    localStorage.setItem("qv:filters:services:status", JSON.stringify("planned"));
    const user = userEvent.setup();
    show(["mission:view", "mission:create"]);
    const list = await screen.findByRole("list", { name: "Services" });
    expect(within(list).getAllByRole("listitem")).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Nouveau service" }));
    await user.click(await screen.findByRole("button", { name: "Créer" }));

    const made = await within(list).findByText("S-26-0009");
    expect(made.closest("li")).toHaveAttribute("aria-current", "true");
    // One card was listed before. Three now means that the filters were cleared, not merely that
    // the new service was let through.
    expect(within(list).getAllByRole("listitem")).toHaveLength(3);
    expect(
      within(list)
        .getAllByRole("listitem")
        .filter((row) => row.hasAttribute("aria-current")),
    ).toHaveLength(1);
    expect(useNoticeStore.getState().current?.text).toBe("Service S-26-0009 créé.");
  });
});
