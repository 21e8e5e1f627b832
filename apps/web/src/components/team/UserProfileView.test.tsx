// @time-zones America/New_York
import "../../core/i18n";
import type { Certificate, User } from "@quorvane/contracts";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { localDayText } from "../../core/localDay";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { renderWithApp } from "../../test/render";
import { UserProfileView } from "./UserProfileView";

/**
 * Both numbers are filled in so that a test can see which one the page prefers, and the inactive,
 * 2FA-enabled state makes both badges appear at once. The single role field and the roles list are
 * separate data: the page draws "Batelier" from the first and "Capitaine" from the second.
 */
const user: User = {
  id: "u2",
  first_name: "Inès",
  last_name: "Roux",
  civility: null,
  email: "ines@demo.test",
  phone: "01 02 03 04 05",
  mobile: "06 07 08 09 10",
  grade: null,
  service_book_number: null,
  is_active: false,
  is_2fa_enabled: true,
  can_login: true,
  last_login_at: null,
  role: "batelier",
  roles: [{ id: "r1", name: "Capitaine", slug: "capitaine" }],
};

/**
 * Adds to the day number of the local calendar instead of adding hours, so a clock change cannot
 * move the result to a neighbouring day. The Date constructor carries days past the end of a
 * month: January 30 plus 3 is asked for as January 33 and becomes February 2.
 */
const inDays = (days: number) => {
  const now = new Date();
  return localDayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
};

/**
 * The change is spread last, so it overrides the null defaults. The default type has to stay one
 * of the values served by the types handler in show, because the delete test expects its label
 * "Patente" in the question.
 */
const certificate = (id: string, change: Partial<Certificate>): Certificate =>
  ({
    id,
    certificate_type: "patente",
    custom_type_label: null,
    number: null,
    issuing_authority: null,
    issued_date: null,
    expiration_date: null,
    notes: null,
    ...change,
  }) as Certificate;

/**
 * The handlers are registered before rendering because the view's queries start as soon as it
 * mounts. The users answer holds only u2, so any other userId leads to the not-found text. The
 * returned array is the same one the PATCH handler pushes to, so a test can read it again after
 * each click.
 */
function show(certificates: Certificate[], options: { refusePatch?: string; userId?: string } = {}) {
  const patches: unknown[] = [];
  server.use(
    http.get("*/api/users", () => HttpResponse.json({ data: [user] })),
    http.get("*/api/users/:id/certificates", () => HttpResponse.json({ data: certificates })),
    http.get("*/api/certificates/types", () =>
      HttpResponse.json({
        boat: [],
        user: [
          { value: "patente", label: "Patente" },
          { value: "other", label: "Autre" },
        ],
      }),
    ),
    http.patch("*/api/user-certificates/:id", async ({ request }) => {
      // The body is recorded before the refusal is decided, so a request answered with 403 is
      // still counted and can be inspected.
      patches.push(await request.json());
      if (options.refusePatch)
        return HttpResponse.json(
          { error: { code: "FORBIDDEN", message: options.refusePatch } },
          { status: 403 },
        );
      return HttpResponse.json(certificates[0]);
    }),
  );
  renderWithApp(
    <MemoryRouter>
      <UserProfileView userId={options.userId ?? "u2"} />
    </MemoryRouter>,
  );
  return { patches };
}

describe("UserProfileView", () => {
  // The owner, who keeps the team's papers, with the certificate rights unless a test says otherwise.
  const signedInAs = (role: "org_owner" | "manager", rights: readonly string[]) =>
    useSessionStore.setState({
      user: {
        id: "u-signed-in",
        email: "me@demo.quorvane.test",
        firstName: "Moi",
        lastName: "Même",
        civility: null,
        role,
        organizationId: "org-a",
      },
      permissions: new Set(rights as never[]),
    });
  // The session store outlives a single test, so it is set again before each one; otherwise the
  // manager session of one case would carry over to the next. The signed-in id differs from u2,
  // which means every test here looks at another member's papers.
  beforeEach(() => signedInAs("org_owner", ["certificate:create", "certificate:delete"]));

  it("shows the member's status, roles and the mobile number rather than the landline", async () => {
    show([]);
    expect(await screen.findByRole("heading", { name: "Inès Roux" })).toBeInTheDocument();
    expect(screen.getByText("Batelier")).toBeInTheDocument();
    expect(screen.getByText("inactif")).toBeInTheDocument();
    expect(screen.getByText("2FA")).toBeInTheDocument();
    expect(screen.getByText("Capitaine")).toHaveAttribute("title", "capitaine");
    expect(screen.getByText("06 07 08 09 10")).toBeInTheDocument();
    expect(screen.queryByText("01 02 03 04 05")).toBeNull();
    // The certificates come from their own request, so this text may arrive after the heading and
    // has to be awaited separately.
    expect(await screen.findByText(/Aucun document enregistré/)).toBeInTheDocument();
  });

  it.each([
    ["org_owner", ["certificate:create"], true],
    ["org_owner", [], false],
    // the service keeps another member's papers for the owner and the administrators
    ["manager", ["certificate:create"], false],
  ] as const)(
    "as %s with the rights %j, offers the add button that the empty text names: %s",
    async (role, rights, offered) => {
      signedInAs(role, rights);
      show([]);
      // This text is drawn whether or not the button is offered. Waiting for it proves that the
      // card has been rendered, so a missing button below comes from the rights and not from a
      // page that is still loading.
      expect(await screen.findByText(/Cliquez sur « Ajouter »/)).toBeInTheDocument();
      const add = screen.queryByRole("button", { name: "Ajouter" });
      if (!offered) {
        expect(add).toBeNull();
        return;
      }
      await userEvent.click(add as HTMLElement);
      const dialog = await screen.findByRole("dialog", { name: "Ajouter un document" });
      expect(within(dialog).getByText("✍ Saisie manuelle")).toBeInTheDocument();
    },
  );

  it("says when no member has the id", async () => {
    show([], { userId: "someone-else" });
    expect(await screen.findByText("Utilisateur introuvable.")).toBeInTheDocument();
  });

  // Counted as on every certificate screen: the expiry day itself is expired, the day before leaves 0.
  it.each([
    [1, "0 j", "text-error"],
    [0, "Expiré (1 j)", "text-error"],
    [32, "31 j", "text-warning"],
    [62, "61 j", "text-success"],
  ])("a certificate expiring %i days from today reads %s", async (days, text, tone) => {
    // The number shown is the days until expiry minus one: 32 gives 31 and 62 gives 61. With 0 the
    // result is -1, which reads as one day expired.
    show([certificate("c1", { expiration_date: inDays(days) })]);
    const badge = await screen.findByText(text);
    expect(badge).toHaveClass(tone);
  });

  it("refuses an issue date after the expiry without a request, then shows the service's refusal", async () => {
    const { patches } = show(
      [certificate("c1", { expiration_date: "2031-05-31", custom_type_label: "Libre" })],
      {
        refusePatch: "Vous ne pouvez pas modifier ce document.",
      },
    );
    await userEvent.click(await screen.findByRole("button", { name: "Éditer" }));
    const dialog = await screen.findByRole("dialog", { name: "Modifier le document" });
    const issued = within(dialog).getByLabelText("Date d'émission");
    // One day after the expiry of 2031-05-31, the smallest difference that must be stopped in the
    // dialog.
    await userEvent.type(issued, "2031-06-01");
    await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrer" }));
    expect(within(dialog).getByRole("alert")).toHaveTextContent("Date d'émission après date d'expiration");
    expect(patches).toHaveLength(0);
    await userEvent.clear(issued);
    // The same day as the expiry is accepted, so only a strictly later issue date blocks the save.
    // This second save is the one that reaches the handler and gets the 403.
    await userEvent.type(issued, "2031-05-31");
    await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrer" }));
    expect(await within(dialog).findByText("Vous ne pouvez pas modifier ce document.")).toBeInTheDocument();
    // Index 0 is the second save, since the first one sent nothing. The custom label was never
    // touched in the dialog, yet it has to be sent along with the dates.
    expect(patches[0]).toMatchObject({
      issued_date: "2031-05-31",
      expiration_date: "2031-05-31",
      custom_type_label: "Libre",
    });
  });

  it("deletes after the browser's own question", async () => {
    // Returning true plays the user's agreement; with false the view would return before sending
    // any request.
    const confirmBox = vi.spyOn(window, "confirm").mockReturnValue(true);
    const deleted: string[] = [];
    show([certificate("c1", {})]);
    server.use(
      http.delete("*/api/user-certificates/:id", ({ params }) => {
        deleted.push(String(params.id));
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await userEvent.click(await screen.findByRole("button", { name: "Supprimer" }));
    expect(confirmBox).toHaveBeenCalledWith("Supprimer le document « Patente » ?");
    // The request goes out asynchronously after the click, so the recorded id is polled for.
    // Comparing the whole array also shows that one click deletes once.
    await waitFor(() => expect(deleted).toEqual(["c1"]));
  });
});
