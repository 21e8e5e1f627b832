/*
 * Checks the edit dialog against mocked roles and update requests, using a member who cannot sign
 * in. show() can make the roles request fail or the save be refused, and returns the recorded
 * bodies with the onSaved spy. Together the tests cover the password length limit, the copy mark,
 * and what survives when the server says no.
 */
import "../../core/i18n";
import type { User } from "@quorvane/contracts";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { renderWithApp } from "../../test/render";
import { EditUserModal } from "./EditUserModal";

/**
 * A member without access or e-mail, which makes the e-mail optional in the form. The role r-mat
 * is on the record itself, so it is known even when the roles request yields nothing.
 */
const passive: User = {
  id: "u9",
  first_name: "Noé",
  last_name: "Apprenti",
  civility: null,
  email: null,
  phone: null,
  mobile: null,
  grade: "mtl",
  service_book_number: null,
  is_active: true,
  is_2fa_enabled: false,
  can_login: false,
  last_login_at: null,
  role: "batelier",
  roles: [{ id: "r-mat", name: "Matelot", slug: "matelot" }],
};

function show(options: { failRoles?: boolean; refuse?: string } = {}) {
  const saved: unknown[] = [];
  server.use(
    http.get("*/api/roles", () =>
      options.failRoles
        ? HttpResponse.json({ error: { code: "INTERNAL", message: "Service indisponible" } }, { status: 500 })
        : HttpResponse.json({ roles: [] }),
    ),
    http.patch("*/api/users/:id", async ({ request }) => {
      // Recorded before the refusal is decided, so a test can inspect the body of a save that was
      // turned down.
      saved.push(await request.json());
      if (options.refuse)
        return HttpResponse.json({ error: { code: "FORBIDDEN", message: options.refuse } }, { status: 403 });
      return HttpResponse.json(passive);
    }),
  );
  const onSaved = vi.fn();
  renderWithApp(
    <MemoryRouter>
      <EditUserModal user={passive} onClose={() => {}} onSaved={onSaved} />
    </MemoryRouter>,
  );
  return { saved, onSaved };
}

describe("EditUserModal", () => {
  it("refuses a new password of 11 characters without a request, sends one of 12", async () => {
    const { saved, onSaved } = show();
    const field = screen.getByLabelText("Réinitialiser le mot de passe");
    await userEvent.type(field, "abcdefghijk");
    // The hint follows the typing and shows before any submit. Exactly one is expected, as the
    // form-level error with the same text has not been raised yet.
    expect(screen.getAllByText("Au moins 12 caractères.")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    // The length check returns before the mutation starts, so the array can be read at once,
    // without waiting.
    expect(saved).toHaveLength(0);
    // One more character takes the password from 11 to 12, the shortest accepted length.
    await userEvent.type(field, "l");
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(saved[0]).toMatchObject({ new_password: "abcdefghijkl", grade: "mtl" });
    // A passive member's empty e-mail is left out, so nothing stored changes.
    expect(saved[0]).not.toHaveProperty("email");
  });

  it("marks the copy after the clipboard took it, and a new generation takes the mark away", async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    show();
    await userEvent.click(screen.getByRole("button", { name: "Générer" }));
    const field = screen.getByLabelText("Réinitialiser le mot de passe") as HTMLInputElement;
    expect(field.value).toMatch(/^[A-HJ-NP-Za-km-np-z2-9]{16}$/);
    const first = field.value;
    await userEvent.click(screen.getByRole("button", { name: "Copier" }));
    expect(await screen.findByRole("button", { name: "Copié ✓" })).toBeInTheDocument();
    expect(writeText).toHaveBeenCalledWith(first);
    await userEvent.click(screen.getByRole("button", { name: "Générer" }));
    expect(field.value).not.toBe(first);
    // The label must be back to its plain form, because the clipboard still holds the first
    // password and not the one now in the field.
    expect(screen.getByRole("button", { name: "Copier" })).toBeInTheDocument();
  });

  it("keeps the member's roles when the roles cannot be read, says so, and shows a refused save", async () => {
    const { saved } = show({ failRoles: true, refuse: "Seul le propriétaire modifie le propriétaire." });
    // The 500 answer's own message is replaced by a general text, whereas the 403 message further
    // down is shown word for word.
    expect(await screen.findByText("Le service a rencontré une erreur. Réessayez.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByText("Seul le propriétaire modifie le propriétaire.")).toBeInTheDocument();
    // The role list never loaded, yet the save must send the member's existing role; an empty list
    // here would mean the failed read had wiped the choice.
    expect(saved[0]).toMatchObject({ role_ids: ["r-mat"] });
    expect(screen.getByLabelText("Prénom *")).toHaveValue("Noé");
  });
});
