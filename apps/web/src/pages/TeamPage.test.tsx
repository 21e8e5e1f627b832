/*
 * Exercises the team page against a mocked service: who sees which controls, how a card opens a
 * member, and how deletion and a failed read behave. The show helper installs the request
 * handlers, fills the session store and renders the page with a router and a dialog host. Its
 * handlers share a user list and a read counter, so a deletion changes what the next read returns
 * and a test can check that the list was read again.
 */
import "../core/i18n";
import type { User } from "@quorvane/contracts";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { DialogHost } from "../components/ui/DialogHost";
import type { PermissionCode } from "../core/permissions";
import type { AccountRole } from "../core/session";
import { useSessionStore } from "../core/session";
import { LocationProbe } from "../test/LocationProbe";
import { server } from "../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { TeamPage } from "./TeamPage";

const member = (id: string, change: Partial<User> = {}): User => ({
  id,
  first_name: "Jean",
  last_name: "Martin",
  civility: null,
  email: `${id}@demo.test`,
  phone: null,
  mobile: null,
  grade: null,
  service_book_number: null,
  is_active: true,
  is_2fa_enabled: false,
  can_login: true,
  last_login_at: null,
  role: "batelier",
  roles: [],
  ...change,
});

/**
 * The default permission set of show. It includes the view right too, so a test that wants less
 * must pass its own list.
 */
const WRITES: PermissionCode[] = ["user:view", "user:create", "user:update", "user:delete"];

/**
 * Sets up one scenario. Without options, the session is an org_admin with id "me" and all four
 * user rights, and the team is empty. The handlers and the session must be in place before
 * rendering, since the page reads both as it mounts.
 */
function show(options: {
  users?: User[];
  role?: AccountRole;
  permissions?: PermissionCode[];
  refuseDelete?: string;
  failFirstRead?: boolean;
}) {
  // Kept in a variable rather than read from the options each time, because the delete handler
  // replaces it.
  let users = options.users ?? [];
  let reads = 0;
  server.use(
    http.get("*/api/users", () => {
      reads += 1;
      // Requests 1 to READ_TRIES answer 500, so the page's first read, with its automatic repeats,
      // ends in an error. The next request, made by the retry button, gets the list.
      if (options.failFirstRead && reads <= READ_TRIES)
        return HttpResponse.json(
          { error: { code: "INTERNAL", message: "Service indisponible" } },
          { status: 500 },
        );
      return HttpResponse.json({ data: users });
    }),
    http.get("*/api/users/connections", () => HttpResponse.json({ data: [] })),
    http.get("*/api/roles", () => HttpResponse.json({ roles: [] })),
    http.get("*/api/devices", () => HttpResponse.json({ items: [], latest_version: null, simulated: true })),
    http.delete("*/api/users/:id", ({ params }) => {
      // A refusal returns before the list is changed, so a later read would still contain the
      // user.
      if (options.refuseDelete)
        return HttpResponse.json(
          { error: { code: "FORBIDDEN", message: options.refuseDelete } },
          { status: 403 },
        );
      // Makes the deletion visible to the next read: the card disappears in the test only if the
      // page fetches the list again or removes the card itself.
      users = users.filter((user) => user.id !== params.id);
      return new HttpResponse(null, { status: 204 });
    }),
  );
  useSessionStore.setState({
    user: sessionUser({ id: "me", role: options.role ?? "org_admin" }),
    permissions: new Set(options.permissions ?? WRITES),
  });
  const client = createTestQueryClient();
  // The catch-all route renders nothing, so leaving the team page is possible without a real
  // member page. LocationProbe stands outside the routes and keeps reporting the address after
  // such a move.
  renderWithApp(
    <>
      <MemoryRouter initialEntries={["/armateur/equipe"]}>
        <Routes>
          <Route path="/armateur/equipe" element={<TeamPage />} />
          <Route path="*" element={null} />
        </Routes>
        <LocationProbe />
      </MemoryRouter>
      <DialogHost />
    </>,
    { client },
  );
  // Returned as a function because a plain number would be fixed at its value when show returns,
  // before the requests of the test.
  return { reads: () => reads };
}

/**
 * Returns the first card whose text contains the name. The cast hides a possible undefined, so
 * callers wait for the name to be on screen first.
 */
const card = (name: string) =>
  screen.getAllByTestId("user-card").find((el) => el.textContent?.includes(name)) as HTMLElement;

describe("TeamPage", () => {
  it("keeps the own card's edit button but not its delete, and opens a member from the card", async () => {
    show({
      users: [member("me", { first_name: "Moi" }), member("u2", { first_name: "élodie", last_name: "Roux" })],
    });
    await screen.findByText("élodie Roux");
    expect(within(card("Moi")).getByRole("button", { name: "Modifier l'utilisateur" })).toBeInTheDocument();
    expect(within(card("Moi")).queryByRole("button", { name: "Supprimer" })).toBeNull();
    // The initials are upper-cased with their accent kept: "élodie Roux" gives "ÉR".
    expect(within(card("élodie")).getByText("ÉR")).toBeInTheDocument();
    // The empty roles array from the member defaults leads to this label, although the role field
    // says batelier.
    expect(within(card("élodie")).getByText("Sans rôle")).toBeInTheDocument();
    expect(within(card("élodie")).getByText("Jamais connecté")).toBeInTheDocument();
    await userEvent.click(within(card("élodie")).getByRole("button", { name: "Modifier l'utilisateur" }));
    expect(await screen.findByRole("dialog", { name: "Modifier élodie Roux" })).toBeInTheDocument();
    expect(screen.getByTestId("where")).toHaveTextContent("/armateur/equipe");
    // The dialog is closed first so that the next click falls on the card itself, which should
    // navigate to the member's address.
    await userEvent.click(screen.getByRole("button", { name: "Annuler" }));
    await userEvent.click(screen.getByText("élodie Roux"));
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/armateur/equipe/u2"));
  });

  // Two ways of lacking the write rights. The owner row shows that the role alone grants no
  // controls: with an empty permission set even an org_owner sees none.
  it.each<[string, AccountRole, PermissionCode[]]>([
    ["a manager with the view right only", "manager", ["user:view"]],
    ["an owner whose set is empty", "org_owner", []],
  ])("%s sees no create, edit or delete control", async (_case, role, permissions) => {
    show({ users: [member("u2")], role, permissions });
    // Waiting for a member first gives the absence checks meaning; before the list is drawn, the
    // buttons of a card would be missing in any case.
    await screen.findByText("Jean Martin");
    expect(screen.queryByRole("button", { name: "Inviter un utilisateur" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Modifier l'utilisateur" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Supprimer" })).toBeNull();
  });

  it("shows the tabs to owners and administrators only, and no create button on the connections tab", async () => {
    show({ users: [member("u2")] });
    await userEvent.click(await screen.findByRole("tab", { name: "Connexions & appareils" }));
    expect(await screen.findByText(/Aucune session active/)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Inviter un utilisateur" })).toBeNull();
    // Changes the role while the page is mounted and the connections tab is open. The store merges
    // the update, so the permissions stay as they were, and the return to the member list comes
    // from the role.
    useSessionStore.setState({ user: sessionUser({ id: "me", role: "manager" }) });
    expect(await screen.findByText("Jean Martin")).toBeInTheDocument();
    expect(screen.queryByRole("tab")).toBeNull();
  });

  it("deletes after the question and reads the list again; a refusal shows the service's message", async () => {
    const { reads } = show({ users: [member("u2"), member("u3", { first_name: "Paul" })] });
    await userEvent.click(
      within(await screen.findByText("Paul Martin").then(() => card("Paul"))).getByRole("button", {
        name: "Supprimer",
      }),
    );
    // The question is drawn by DialogHost, outside the card, so its button is sought within the
    // alertdialog.
    const question = await screen.findByRole("alertdialog");
    expect(question).toHaveTextContent("Supprimer Paul Martin ?");
    await userEvent.click(within(question).getByRole("button", { name: "Supprimer définitivement" }));
    await waitFor(() => expect(screen.queryByText("Paul Martin")).toBeNull());
    // One read when the page opens and one after the deletion.
    expect(reads()).toBe(2);
  });

  it("a refused deletion keeps the card and says why", async () => {
    show({ users: [member("u2")], refuseDelete: "Le propriétaire ne peut pas être supprimé." });
    await userEvent.click(
      within(await screen.findByText("Jean Martin").then(() => card("Jean"))).getByRole("button", {
        name: "Supprimer",
      }),
    );
    await userEvent.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", {
        name: "Supprimer définitivement",
      }),
    );
    // The text comes from the body of the mocked 403, which shows that the page passes on the
    // service's reason.
    expect(await screen.findByText("Le propriétaire ne peut pas être supprimé.")).toBeInTheDocument();
    expect(screen.getByText("Jean Martin")).toBeInTheDocument();
  });

  it("a failed read of the list offers another try, never an empty team", async () => {
    show({ users: [member("u2")], failFirstRead: true });
    // The page shows a general message here, not the "Service indisponible" sent in the body of
    // the 500.
    expect(await screen.findByText("Le service a rencontré une erreur. Réessayez.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Jean Martin")).toBeInTheDocument();
  });
});
