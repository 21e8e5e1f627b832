/*
 * Drives the creation dialog through its visible labels and buttons, with msw answering the HTTP
 * calls. Each test starts with show(), which installs the handlers, renders the dialog and hands
 * back the posted bodies along with the onCreated spy. The two copy tests also replace
 * navigator.clipboard, one with a write held open by the test and one with a write that fails.
 * Queries use the French texts, so the i18n import has to stay.
 */
import "../../core/i18n";
import type { Role } from "@quorvane/contracts";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { CreateUserModal } from "./CreateUserModal";

/**
 * Two roles, so that a test can tell the default choice from simply ticking whatever the server
 * lists: r-cap is expected to be on without a click, and r-mat stays out of role_ids.
 */
const roles: Role[] = [
  {
    id: "r-cap",
    name: "Capitaine",
    slug: "capitaine",
    description: null,
    is_system: true,
    perm_count: 3,
    user_count: 1,
  },
  {
    id: "r-mat",
    name: "Matelot",
    slug: "matelot",
    description: null,
    is_system: true,
    perm_count: 2,
    user_count: 1,
  },
];

function show() {
  // The handler pushes into this same array after show() has returned it, so a test sees later
  // requests through its own reference.
  const created: unknown[] = [];
  server.use(
    http.get("*/api/roles", () => HttpResponse.json({ roles })),
    http.post("*/api/users/generate-password", () => HttpResponse.json({ password: "Kq8zTw6dFw4cFb4k" })),
    http.post("*/api/users", async ({ request }) => {
      // The body is recorded before the 201 goes out, so created[0] is there by the time onCreated
      // has been called.
      created.push(await request.json());
      return HttpResponse.json({ id: "new" }, { status: 201 });
    }),
  );
  const onCreated = vi.fn();
  const client = createTestQueryClient();
  renderWithApp(
    <MemoryRouter>
      <CreateUserModal onClose={() => {}} onCreated={onCreated} />
    </MemoryRouter>,
    { client },
  );
  return { created, onCreated };
}

function clipboard(write: () => Promise<void>) {
  const writeText = vi.fn(write);
  // configurable lets a later test define the property again; without it a second defineProperty
  // with a new value would throw.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
  return writeText;
}

describe("CreateUserModal", () => {
  it("ticks the captain role, keeps it as the last one, and creates with a generated password", async () => {
    const { created, onCreated } = show();
    // The switch exists once the roles request has been answered, hence findBy rather than getBy.
    const captain = await screen.findByRole("switch", { name: "Attribuer le rôle Capitaine" });
    expect(captain).toHaveAttribute("aria-checked", "true");
    // Tries to switch off the sole ticked role. The choice must not become empty, so the switch is
    // still on afterwards.
    await userEvent.click(captain);
    expect(captain).toHaveAttribute("aria-checked", "true");
    await userEvent.type(screen.getByLabelText("Prénom *"), "Léa");
    await userEvent.type(screen.getByLabelText("Nom *"), "Roux");
    await userEvent.type(screen.getByLabelText("Email *"), "lea@example.test");
    await userEvent.click(screen.getByRole("button", { name: "Générer" }));
    // The generated password comes back from a request, so the field fills some time after the
    // click.
    await waitFor(() =>
      expect(screen.getByLabelText("Mot de passe initial *")).toHaveValue("Kq8zTw6dFw4cFb4k"),
    );
    await userEvent.click(screen.getByRole("button", { name: "Créer l'utilisateur" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    // toMatchObject compares just the listed keys; other fields of the body may change without
    // failing here.
    expect(created[0]).toMatchObject({
      email: "lea@example.test",
      initial_password: "Kq8zTw6dFw4cFb4k",
      can_login: true,
      role_ids: ["r-cap"],
    });
  });

  it("sends a passive member without password, and with a null e-mail", async () => {
    const { created } = show();
    await screen.findByRole("switch", { name: "Attribuer le rôle Capitaine" });
    // Typed while the field is still shown. Switching access off removes the field but not the
    // text in the form state, so the null expected below proves that the body follows the switch
    // and not the leftover text.
    await userEvent.type(screen.getByLabelText("Mot de passe initial *"), "typed-before-1");
    await userEvent.click(screen.getByRole("switch", { name: "Compte avec accès à l'application" }));
    expect(screen.queryByLabelText("Mot de passe initial *")).toBeNull();
    await userEvent.type(screen.getByLabelText("Prénom *"), "Tom");
    await userEvent.type(screen.getByLabelText("Nom *"), "Apprenti");
    await userEvent.click(screen.getByRole("button", { name: "Créer l'utilisateur" }));
    await waitFor(() => expect(created).toHaveLength(1));
    // The e-mail was left untouched as an empty field and must travel as null, not as an empty
    // string.
    expect(created[0]).toMatchObject({ can_login: false, initial_password: null, email: null });
  });

  it("marks the copy only once the clipboard took it", async () => {
    let resolve: () => void = () => {};
    // The promise executor runs as soon as writeText is called, so resolve is the real one by the
    // time the click has been handled.
    const writeText = clipboard(() => new Promise<void>((done) => (resolve = done)));
    show();
    await userEvent.type(screen.getByLabelText("Mot de passe initial *"), "abcdefghijkl");
    await userEvent.click(screen.getByRole("button", { name: "Copier" }));
    expect(writeText).toHaveBeenCalledWith("abcdefghijkl");
    // The write is still pending here, so a mark at this point would announce a copy that has not
    // happened. The icon is hidden from assistive technology, hence the lookup by class.
    expect(document.querySelector(".lucide-check")).toBeNull();
    resolve();
    await waitFor(() => expect(document.querySelector(".lucide-check")).not.toBeNull());
  });

  it("shows a refused copy and selects the password for a copy by hand", async () => {
    clipboard(() => Promise.reject(new DOMException("denied", "NotAllowedError")));
    show();
    const field = screen.getByLabelText("Mot de passe initial *") as HTMLInputElement;
    await userEvent.type(field, "abcdefghijkl");
    await userEvent.click(screen.getByRole("button", { name: "Copier" }));
    expect(
      await screen.findByText(
        "Copie refusée par le navigateur : le mot de passe est sélectionné, copiez-le avec Ctrl+C.",
      ),
    ).toBeInTheDocument();
    expect(document.querySelector(".lucide-check")).toBeNull();
    // The typed password has 12 characters, so a selection from 0 to 12 covers it whole and Ctrl+C
    // takes all of it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 12]);
  });
});
