/*
 * Drives the panel through its rendered controls against a mocked roles API. The handlers set up
 * by serve share one mutable copy of the role and log the writes, while show seeds the session
 * store and renders the panel. Each test calls serve before show, since the panel starts reading
 * the role as soon as it mounts. Controls are found by their French labels.
 */
import "../../core/i18n";
import type { PermissionGroup, RoleDetail } from "@quorvane/contracts";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { useNoticeStore } from "../../core/notice";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { RoleDetailPanel } from "./RoleDetailPanel";

/**
 * Two codes in one group are the least that can be partly granted. The legacy:code used by some
 * tests is not listed here, so it has no switch.
 */
const grouped: PermissionGroup[] = [
  {
    resource: "boat",
    permissions: [
      { code: "boat:view", action: "view", description: "Voir les bateaux" },
      { code: "boat:update", action: "update", description: null },
    ],
  },
];

/**
 * perm_count follows the list given; change is spread last, so it can override that or any other
 * role field.
 */
const detail = (permissions: string[], change: Partial<RoleDetail["role"]> = {}): RoleDetail => ({
  role: {
    id: "r1",
    name: "Chef d'exploitation",
    slug: "chef-d-exploitation",
    description: null,
    is_system: false,
    perm_count: permissions.length,
    user_count: 0,
    ...change,
  },
  permissions,
  users: [],
});

/** `heldPatch`: the name's save answers only once this settles, so the test sees it running. */
function serve(initial: RoleDetail, options: { refusePut?: string; heldPatch?: Promise<void> } = {}) {
  // Read again at each request, so a GET after an accepted PUT answers with the new permissions.
  let current = initial;
  const calls: string[] = [];
  const bodies: unknown[] = [];
  server.use(
    http.get("*/api/roles/r1", () => HttpResponse.json(current)),
    http.get("*/api/roles", () => HttpResponse.json({ roles: [current.role] })),
    http.patch("*/api/roles/r1", async ({ request }) => {
      calls.push("PATCH");
      bodies.push(await request.json());
      // Undefined when no promise was given, and awaiting that goes straight on. The call and its
      // body are logged before the wait, so a held save is already recorded.
      await options.heldPatch;
      return HttpResponse.json(current.role);
    }),
    http.put("*/api/roles/r1/permissions", async ({ request }) => {
      calls.push("PUT");
      const body = (await request.json()) as { permissions: string[] };
      bodies.push(body);
      // A refusal leaves current as it was, though the PUT and its body are already logged.
      if (options.refusePut)
        return HttpResponse.json(
          { error: { code: "CONFLICT", message: options.refusePut } },
          { status: 409 },
        );
      current = { ...current, permissions: body.permissions };
      return HttpResponse.json({ permissions: body.permissions });
    }),
  );
  return { calls, bodies };
}

function show(canManage = true) {
  // A spy in place of the store's own fetchMe, so a test can see whether the save read the profile
  // again.
  const fetchMe = vi.fn(async () => {});
  useSessionStore.setState({ user: sessionUser({ role: "org_admin" }), fetchMe });
  // A client for each render, so a role cached by one test does not reach the next.
  const client = createTestQueryClient();
  renderWithApp(<RoleDetailPanel roleId="r1" grouped={grouped} canManage={canManage} onDelete={() => {}} />, {
    client,
  });
  return { fetchMe };
}

describe("RoleDetailPanel", () => {
  it("shows a partly granted group as a mixed checkbox and grants it whole in one click", async () => {
    serve(detail(["boat:view", "legacy:code"]));
    show();
    const all = await screen.findByRole("checkbox", { name: "Activer toutes les permissions Bateaux" });
    expect(all).toHaveAttribute("aria-checked", "mixed");
    expect(screen.getByText("Permissions (2 / 2)")).toBeInTheDocument();
    // With one of the two codes held the group is mixed, and from there the click grants the rest
    // rather than clearing it.
    await userEvent.click(all);
    expect(all).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("switch", { name: "Bateaux · Modifier" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
  });

  it("saves the name then the whole set, uncatalogued codes kept, and reads the profile again", async () => {
    const { calls, bodies } = serve(detail(["boat:view", "legacy:code"]));
    const { fetchMe } = show();
    // Switches boat:view off: the set goes from boat:view and legacy:code to legacy:code alone,
    // which is the PUT body expected below.
    await userEvent.click(await screen.findByRole("switch", { name: "Bateaux · Voir" }));
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    await waitFor(() => expect(fetchMe).toHaveBeenCalled());
    expect(calls).toEqual(["PATCH", "PUT"]);
    expect(bodies).toEqual([
      { name: "Chef d'exploitation", description: null },
      { permissions: ["legacy:code"] },
    ]);
    // The button goes only once the edit state is marked saved, which may come after fetchMe,
    // hence a second wait.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Enregistrer" })).toBeNull());
    expect(useNoticeStore.getState().current?.text).toBe("Rôle Chef d'exploitation enregistré.");
  });

  it("locks the toggles and the name while the save runs, so no change is lost", async () => {
    // The promise executor runs at once, so answer is already the resolver by the time the test
    // calls it.
    let answer = () => {};
    serve(detail([]), { heldPatch: new Promise<void>((resolve) => (answer = resolve)) });
    show();
    await userEvent.click(await screen.findByRole("switch", { name: "Bateaux · Voir" }));
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    const entry = screen.getByRole("switch", { name: "Bateaux · Modifier" });
    expect(entry).toHaveAttribute("aria-disabled", "true");
    // aria-disabled does not block a click the way disabled does, so this checks that the click
    // changes nothing.
    await userEvent.click(entry);
    expect(entry).toHaveAttribute("aria-checked", "false");
    expect(screen.getByLabelText("Nom du rôle")).toBeDisabled();
    expect(screen.getByRole("checkbox", { name: /Activer toutes/ })).toBeDisabled();
    answer();
    await waitFor(() =>
      expect(screen.getByRole("switch", { name: "Bateaux · Modifier" })).not.toHaveAttribute(
        "aria-disabled",
        "true",
      ),
    );
  });

  it("shows a refused save and keeps the edits for another try", async () => {
    serve(detail([]), { refusePut: "Il faut garder au moins un membre actif avec role:manage" });
    // The store outlives a single test; a notice left by an earlier one would break the last
    // check.
    useNoticeStore.setState({ current: null });
    const { fetchMe } = show();
    await userEvent.click(await screen.findByRole("switch", { name: "Bateaux · Voir" }));
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("role:manage");
    expect(screen.getByRole("switch", { name: "Bateaux · Voir" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("button", { name: "Enregistrer" })).toBeEnabled();
    expect(fetchMe).not.toHaveBeenCalled();
    // The name went through but the permissions did not: nothing is said to be saved.
    expect(useNoticeStore.getState().current).toBeNull();
  });

  it("without the right: no all-toggle, no name field, entries disabled, never a save", async () => {
    serve(detail(["boat:view"], { is_system: true, name: "Administrateur" }));
    show(false);
    // Waits for the loaded panel first: the absence checks below would pass on the loading card
    // too.
    expect(await screen.findByRole("heading", { name: "Administrateur" })).toBeInTheDocument();
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.queryByLabelText("Nom du rôle")).toBeNull();
    const entry = screen.getByRole("switch", { name: "Bateaux · Voir" });
    await userEvent.click(entry);
    expect(entry).toHaveAttribute("aria-checked", "true");
    expect(screen.queryByRole("button", { name: "Enregistrer" })).toBeNull();
  });
});
