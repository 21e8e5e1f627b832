// @time-zones America/New_York
import "../core/i18n";
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { queryClient } from "../core/queryClient";
import { type MeProfile, useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { followReadings } from "../test/readings";
import { renderWithApp } from "../test/render";
import { ProfilePage, profileUpdateBody } from "./ProfilePage";

/**
 * Starting point of the tests: second factor off, no mobile, one role and one organisation.
 * Variants are built by spreading it, so it must not be mutated.
 */
const ME: MeProfile = {
  user: {
    id: "u1",
    email: "owner@demo.quorvane.test",
    firstName: "Philippe",
    lastName: "Marchand",
    civility: "M",
    role: "org_owner",
    phone: "+33 1 47 98 21 41",
    mobile: null,
    is2faEnabled: false,
    lastLoginAt: "2026-02-14T09:30:00.000Z",
  },
  organization: { id: "o1", type: "armateur", legal_name: "Demo Fluvial SAS" },
  roles: [{ id: "r1", name: "Propriétaire" }],
  permissions: [],
};

/** A small profile service: GET and PATCH /api/me, the password and the second factor. */
function serveProfile(initial: MeProfile = ME) {
  // Cloned because the handlers below write into it. Without the copy, a PATCH in one test would
  // change `ME` for those that follow.
  let profile = structuredClone(initial);
  // Holds writes alone: the two GET handlers record nothing, so an empty list means that the page
  // changed nothing, not that it read nothing.
  const calls: { method: string; path: string; body?: unknown }[] = [];
  // Numbers the secrets, so a test can tell from "SECRET1" or "SECRET2" which enrolment the dialog
  // is showing.
  let enrolments = 0;
  server.use(
    http.get("*/api/me", () => HttpResponse.json(profile)),
    http.get("*/api/crew-time/stats", () =>
      HttpResponse.json({ total_hours: 0, days_worked: 0, per_day: [] }),
    ),
    http.patch("*/api/me", async ({ request }) => {
      const body = (await request.json()) as Record<string, string | null>;
      calls.push({ method: "PATCH", path: "/api/me", body });
      // A key that is absent leaves the stored value as it is, while a key sent as `null`
      // overwrites it. The `in` tests keep the two apart, which the emptied first name in the
      // identity test relies on.
      const user = profile.user;
      if ("first_name" in body) user.firstName = body.first_name as string;
      if ("last_name" in body) user.lastName = body.last_name as string;
      if ("civility" in body) user.civility = body.civility as MeProfile["user"]["civility"];
      if ("phone" in body) user.phone = body.phone;
      if ("mobile" in body) user.mobile = body.mobile;
      return HttpResponse.json({ user });
    }),
    http.post("*/api/me/password", async ({ request }) => {
      calls.push({ method: "POST", path: "/api/me/password", body: await request.json() });
      return HttpResponse.json({ success: true });
    }),
    http.post("*/api/me/2fa/enroll", () => {
      enrolments += 1;
      calls.push({ method: "POST", path: "/api/me/2fa/enroll" });
      return HttpResponse.json({
        secret: `SECRET${enrolments}`,
        qrCodeDataUrl: `data:image/png;base64,QR${enrolments}`,
      });
    }),
    http.post("*/api/me/2fa/confirm", async ({ request }) => {
      const body = (await request.json()) as { code: string };
      calls.push({ method: "POST", path: "/api/me/2fa/confirm", body });
      // One code is accepted. Any other gets a 400 with an error body and leaves the profile
      // untouched, so the second factor stays off.
      if (body.code !== "123456") {
        return HttpResponse.json(
          { error: { code: "INVALID_2FA_CODE", message: "Code 2FA invalide" } },
          { status: 400 },
        );
      }
      // Written into the served profile rather than just answered, so the next GET reports it and
      // the page can follow.
      profile.user.is2faEnabled = true;
      return HttpResponse.json({ success: true });
    }),
    http.post("*/api/me/2fa/disable", async ({ request }) => {
      // Accepts whatever it is sent. The test checks the recorded password and code instead.
      calls.push({ method: "POST", path: "/api/me/2fa/disable", body: await request.json() });
      profile.user.is2faEnabled = false;
      return HttpResponse.json({ success: true });
    }),
  );
  return {
    calls,
    set(next: MeProfile) {
      profile = structuredClone(next);
    },
  };
}

function renderPage() {
  // Uses the application's own client rather than a separate one, because a test below looks into
  // its cache after the dialog has closed.
  return renderWithApp(<ProfilePage />, { client: queryClient });
}

beforeEach(() => {
  // Stubs the session's own re-read so that the tests do not depend on it. The identity test puts
  // in its own spy to count the calls.
  useSessionStore.setState({ fetchMe: vi.fn(async () => {}) });
});

afterEach(() => {
  cleanup();
  // The client outlives each test, so a profile left in its cache could be shown to the next one.
  // The page is unmounted first, so nothing on screen is still using the cache when it is emptied.
  queryClient.clear();
  useSessionStore.setState(useSessionStore.getInitialState());
});

describe("profile write body", () => {
  // Emptied fields follow two rules: the names are left out of the body, while civility, phone and
  // mobile are sent as `null`. Filled ones go as typed, so " Léa " keeps its spaces.
  it.each([
    [
      "every field filled",
      { civility: "Mme", firstName: " Léa ", lastName: "Martin", phone: "01", mobile: "06" },
      { first_name: " Léa ", last_name: "Martin", civility: "Mme", phone: "01", mobile: "06" },
    ],
    [
      "every field emptied",
      { civility: "", firstName: "", lastName: "", phone: "", mobile: "" },
      { civility: null, phone: null, mobile: null },
    ],
  ])("%s", (_label, fields, body) => {
    expect(profileUpdateBody(fields)).toEqual(body);
  });
});

describe("summary", () => {
  it.each([
    ["roles, organisation, second factor and last sign-in", ME, ["Propriétaire", "Demo Fluvial SAS"], true],
    [
      "no role, no organisation, no last sign-in",
      { ...ME, roles: [], organization: null, user: { ...ME.user, lastLoginAt: null, is2faEnabled: true } },
      ["Aucun rôle assigné", "2FA actif"],
      false,
    ],
  ])("shows %s", async (_label, profile, badges, lastLogin) => {
    serveProfile(profile);
    renderPage();
    const row = await screen.findByTestId("profile-badges");
    // Compares the complete list in order, so an extra badge fails as well. The first row thereby
    // shows that a disabled second factor has no badge, the second that a missing organisation has
    // none.
    expect(
      within(row)
        .getAllByText(/.+/)
        .map((badge) => badge.textContent),
    ).toEqual(badges);
    expect(screen.getByText("Philippe Marchand")).toBeInTheDocument();
    // Turned into a boolean so that one line covers both rows, the sign-in line being present in
    // the first and absent in the second.
    expect(screen.queryByText(/^Dernière connexion : /) !== null).toBe(lastLogin);
  });
});

describe("identity form", () => {
  // Follows one save from the form to the request and back. Four fields are changed and the last
  // name is left alone, so the body shows what happens to emptied, typed and untouched values
  // together.
  it("sends what was typed, re-reads the profile and shows the saved fields", async () => {
    const service = serveProfile();
    const fetchMe = vi.fn(async () => {});
    useSessionStore.setState({ fetchMe });
    renderPage();
    const user = userEvent.setup();
    const firstName = await screen.findByLabelText("Prénom");
    expect(screen.getByLabelText("Email (non modifiable)")).toBeDisabled();
    await user.clear(firstName);
    await user.clear(screen.getByLabelText("Téléphone"));
    await user.type(screen.getByLabelText("Mobile"), " 06 12 ");
    // "—" is the label of the empty choice. It gives `civility: null` in the request.
    await user.selectOptions(screen.getByLabelText("Civilité"), "—");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));

    expect(await screen.findByText("Profil mis à jour")).toBeInTheDocument();
    // `first_name` is missing because it was emptied, the phone was emptied too but goes as
    // `null`, and the mobile keeps the spaces around it. The untouched last name is sent as well.
    expect(service.calls).toEqual([
      {
        method: "PATCH",
        path: "/api/me",
        body: { last_name: "Marchand", civility: null, phone: null, mobile: " 06 12 " },
      },
    ]);
    // The session keeps its own copy of the user, so the save must ask it to re-read, once.
    expect(fetchMe).toHaveBeenCalledTimes(1);
    // The emptied first name was not sent, so the re-read brings the stored one back.
    await waitFor(() => expect(screen.getByLabelText("Prénom")).toHaveValue("Philippe"));
    expect(screen.getByLabelText("Téléphone")).toHaveValue("");
  });

  it("keeps what was typed and shows the refusal field by field", async () => {
    serveProfile();
    // Handlers added later are tried first, so this PATCH replaces the one of `serveProfile` while
    // its GET still answers.
    server.use(
      http.patch("*/api/me", () =>
        HttpResponse.json(
          {
            error: {
              code: "VALIDATION_ERROR",
              message: "Données invalides",
              details: { last_name: ["Au plus 100 caractères"] },
            },
          },
          { status: 400 },
        ),
      ),
    );
    renderPage();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Nom"), "x");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    // The message joins the general text to the detail, with the key `last_name` shown under the
    // form's label "Nom".
    expect(await screen.findByText("Données invalides — Nom : Au plus 100 caractères")).toBeInTheDocument();
    // The stored "Marchand" plus the typed "x": the refusal must not bring the stored value back
    // over the user's text.
    expect(screen.getByLabelText("Nom")).toHaveValue("Marchandx");
    expect(screen.queryByText("Profil mis à jour")).toBeNull();
  });
});

describe("password form", () => {
  // In the first row both rules are broken, since "court" and "autre" have five characters each
  // and differ, so the expected text fixes the order of the checks. The second row is equal on
  // both sides and one character short of 12.
  it.each([
    [
      "differing and both short: the mismatch comes first",
      "court",
      "autre",
      "Les mots de passe ne correspondent pas",
    ],
    ["11 characters", "a".repeat(11), "a".repeat(11), "Le mot de passe doit faire au moins 12 caractères"],
  ])("refuses %s before any request", async (_label, next, confirmation, message) => {
    const service = serveProfile();
    renderPage();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Mot de passe actuel"), "ancien");
    await user.type(screen.getByLabelText("Nouveau mot de passe"), next);
    await user.type(screen.getByLabelText("Confirmer"), confirmation);
    await user.click(screen.getByRole("button", { name: "Modifier" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The current password was filled in, so its absence cannot be the reason that nothing was
    // sent.
    expect(service.calls).toEqual([]);
  });

  // Twelve characters is the lowest accepted length, one more than the refused row above.
  it("sends a 12-character password, empties the fields and the session stays", async () => {
    const service = serveProfile();
    // Replaces the real action so that the test can see whether it is called: the notice speaks of
    // the next session, and the present one has to go on.
    const logout = vi.fn();
    useSessionStore.setState({ logout });
    renderPage();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Mot de passe actuel"), "ancien secret");
    await user.type(screen.getByLabelText("Nouveau mot de passe"), "abcdefghijkl");
    await user.type(screen.getByLabelText("Confirmer"), "abcdefghijkl");
    await user.click(screen.getByRole("button", { name: "Modifier" }));
    expect(
      await screen.findByText("Mot de passe modifié. Reconnectez-vous lors de la prochaine session."),
    ).toBeInTheDocument();
    // The confirmation is compared in the page and is not part of the request.
    expect(service.calls).toEqual([
      {
        method: "POST",
        path: "/api/me/password",
        body: { currentPassword: "ancien secret", newPassword: "abcdefghijkl" },
      },
    ]);
    // All three are checked, the current password included, so that no secret stays in the form
    // after a success.
    for (const label of ["Mot de passe actuel", "Nouveau mot de passe", "Confirmer"]) {
      expect(screen.getByLabelText(label)).toHaveValue("");
    }
    expect(logout).not.toHaveBeenCalled();
  });
});

describe("second factor", () => {
  // Covers one enrolment from start to end, with a refused code in the middle. The dialog must
  // survive the refusal with its secret, and the page must change once the second code is
  // accepted.
  it("enrols with the shown secret, then the card and the badge follow the profile", async () => {
    const service = serveProfile();
    renderPage();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Activer la 2FA" }));
    const dialog = await screen.findByRole("dialog", { name: "Activer la 2FA" });
    expect(await within(dialog).findByRole("img", { name: "QR code TOTP" })).toHaveAttribute(
      "src",
      "data:image/png;base64,QR1",
    );
    // The field has to have the focus as soon as the code can be entered, without a click.
    const code = within(dialog).getByLabelText("Code à 6 chiffres");
    expect(code).toHaveFocus();
    const activate = within(dialog).getByRole("button", { name: "Activer" });

    // The space and the hyphen are dropped, which leaves "12345". Five digits keep the button
    // disabled, and Enter must not get round that: the list of calls at the end has no entry for
    // "12345".
    await user.type(code, "12 3-45");
    expect(code).toHaveValue("12345");
    expect(activate).toBeDisabled();
    await user.keyboard("{Enter}");
    // Only the "0" fits. It makes "123450", the sixth digit, and the "7" is discarded by the limit
    // of six.
    await user.type(code, "07");
    expect(code).toHaveValue("123450");
    await user.click(activate);
    expect(await within(dialog).findByText("Code 2FA invalide")).toBeInTheDocument();
    // The refused code stays in the field, so the user can correct it instead of typing it all
    // again.
    expect(code).toHaveValue("123450");

    await user.clear(code);
    await user.type(code, "123456");
    // Escape must not close the dialog: the click that follows still finds the button and sends
    // the code with the same secret.
    await user.keyboard("{Escape}");
    await user.click(activate);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(
      await screen.findByText("La double authentification est activée sur votre compte."),
    ).toBeInTheDocument();
    expect(screen.getByText("2FA actif")).toBeInTheDocument();
    // A single enrolment for two confirmations shows that a refused code does not ask for a new
    // secret. A new one would make the QR code already scanned useless.
    expect(service.calls.filter((c) => c.path !== "/api/me/password")).toEqual([
      { method: "POST", path: "/api/me/2fa/enroll" },
      { method: "POST", path: "/api/me/2fa/confirm", body: { secret: "SECRET1", code: "123450" } },
      { method: "POST", path: "/api/me/2fa/confirm", body: { secret: "SECRET1", code: "123456" } },
    ]);
  });

  it("every opening starts a new enrolment, and a closed one leaves nothing in the cache", async () => {
    const service = serveProfile();
    renderPage();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Activer la 2FA" }));
    // The secret is shown as text behind this entry, which makes it readable for the test as well
    // as for users without a camera.
    await user.click(await screen.findByText("Impossible de scanner ? Saisir le secret manuellement"));
    expect(await screen.findByText("SECRET1")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Annuler" }));
    // Checked right after the cancel and without waiting, so the secret must leave the cache as
    // the dialog closes.
    expect(queryClient.getQueryData(["2fa-enroll"])).toBeUndefined();

    await user.click(screen.getByRole("button", { name: "Activer la 2FA" }));
    await user.click(await screen.findByText("Impossible de scanner ? Saisir le secret manuellement"));
    // The second number proves a new request: a cached answer would have shown "SECRET1" again.
    expect(await screen.findByText("SECRET2")).toBeInTheDocument();
    expect(service.calls.filter((c) => c.path === "/api/me/2fa/enroll")).toHaveLength(2);
    // Opening and cancelling must not confirm anything, so the second factor stays off on the
    // server.
    expect(service.calls.some((c) => c.path === "/api/me/2fa/confirm")).toBe(false);
  });

  it("keeps the waiting text and only the way out when the enrolment fails", async () => {
    serveProfile();
    // Takes precedence over the enrolment handler of `serveProfile`, whose other handlers go on
    // serving the page.
    server.use(
      http.post("*/api/me/2fa/enroll", () =>
        HttpResponse.json({ error: { code: "X", message: "Panne" } }, { status: 500 }),
      ),
    );
    renderPage();
    const user = userEvent.setup();
    const enrol = await screen.findByRole("button", { name: "Activer la 2FA" });
    // Started before the click so that it covers the enrolment request. The waiting text is also
    // there before any answer, so without this wait the checks below would pass too early and
    // prove nothing about the failure.
    const readings = followReadings();
    await user.click(enrol);
    const dialog = await screen.findByRole("dialog");
    // The refusal has come back and been read.
    await waitFor(() => expect(readings.ended()).toBe(true));
    expect(within(dialog).getByText("Génération du QR code…")).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "Activer" })).toBeDisabled();
    // Cancelling has to work even though no secret ever arrived, or the user would be stuck in the
    // dialog.
    await user.click(within(dialog).getByRole("button", { name: "Annuler" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("turns off with the password and six digits, and the card follows", async () => {
    // The user object is spread as well, so the flag is set on a new object and `ME` keeps its
    // second factor off.
    const service = serveProfile({ ...ME, user: { ...ME.user, is2faEnabled: true } });
    renderPage();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Désactiver la 2FA" }));
    const dialog = await screen.findByRole("dialog", { name: "Désactiver la 2FA" });
    // The page's button and the dialog's have the same name, so the search is limited to the
    // dialog.
    const confirm = within(dialog).getByRole("button", { name: "Désactiver la 2FA" });
    await user.type(within(dialog).getByLabelText("Code à 6 chiffres"), "654321");
    // Six digits alone are not enough: the password is still empty.
    expect(confirm).toBeDisabled();
    // Enter is pressed with both fields complete and still sends nothing, as the empty list shows.
    // Turning the second factor off takes a click on the button.
    await user.type(within(dialog).getByLabelText("Mot de passe actuel"), "secret{Enter}");
    expect(service.calls).toEqual([]);
    await user.click(confirm);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The button comes back because the disable handler changed the served profile and the page
    // read it again.
    expect(await screen.findByRole("button", { name: "Activer la 2FA" })).toBeInTheDocument();
    expect(screen.queryByText("2FA actif")).toBeNull();
    expect(service.calls).toEqual([
      { method: "POST", path: "/api/me/2fa/disable", body: { currentPassword: "secret", code: "654321" } },
    ]);
  });
});

describe("help zones", () => {
  it("marks the identity card, the password heading and the second-factor block", async () => {
    serveProfile();
    const { container } = renderPage();
    await screen.findByLabelText("Prénom");
    // `querySelectorAll` returns elements in document order, so the comparison fixes the order of
    // the zones as well as their names, and an additional zone fails it.
    const zones = [...container.querySelectorAll("[data-help]")].map((el) => el.getAttribute("data-help"));
    expect(zones).toEqual(["informations-personnelles", "mot-de-passe", "2fa-totp"]);
    // Checks what the mark is placed on: the zone has to contain the heading's text, not merely
    // exist somewhere on the page.
    expect(container.querySelector('[data-help="mot-de-passe"]')).toHaveTextContent(
      "Changer mon mot de passe",
    );
  });
});
