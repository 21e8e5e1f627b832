/*
 * Runs the partners page against a small in-memory service and checks its paging, its filters, the
 * ?focus= parameter and its edit dialog. Each test calls show, which starts the fake service, sets
 * the session's permissions and renders the page beside a location probe and the dialog host. The
 * returned arrays record the list reads and the patches, so a test can assert what was sent as
 * well as what is displayed. Tests about refused saves add a handler of their own after show, and
 * msw tries the newest handler first.
 */
import "../core/i18n";
import type { Partner } from "@quorvane/contracts";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { DialogHost } from "../components/ui/DialogHost";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { LocationProbe } from "../test/LocationProbe";
import { server } from "../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { PartnersPage } from "./PartnersPage";

/**
 * Builds a partner from its number: 7 gives id "p7", type "shipper" because it is odd, and the
 * name "Partenaire 007". The overrides are spread last and win over the defaults. No is_active is
 * set here, so a plain partner has no such flag.
 */
const partner = (n: number, change: Partial<Partner> = {}): Partner => ({
  id: `p${n}`,
  partner_type: n % 2 ? "shipper" : "receiver",
  name: `Partenaire ${String(n).padStart(3, "0")}`,
  trade_name: null,
  siren: null,
  siret: null,
  vat_number: null,
  commissioner_license: null,
  freight_broker_license: null,
  email: null,
  phone: null,
  contact_name: null,
  contact_role: null,
  address_line_1: null,
  address_line_2: null,
  postal_code: null,
  city: null,
  country_code: "FR",
  industry: null,
  notes: null,
  quay_isrs: null,
  total_voyages: 0,
  total_tonnage: 0,
  ...change,
});

/**
 * The default rights in show. A test that wants fewer passes its own list, and an empty list
 * counts as given because show falls back with ?? only.
 */
const OFFICE: PermissionCode[] = ["partner:view", "partner:create", "partner:update", "partner:delete"];

interface Setup {
  partners?: Partner[];
  permissions?: PermissionCode[];
  at?: string;
  failFirst?: boolean;
  refusePatch?: string;
}

/** A service that pages as the real one does: `pageSize` at most 100, 50 without it. */
function serve({ partners = [], failFirst = false, refusePatch }: Setup) {
  // Query strings of the list reads in order of arrival. They are recorded before the failure
  // test, so failed reads count as well.
  const reads: string[] = [];
  const patches: unknown[] = [];
  // Failing READ_TRIES times, and not once, outlasts the client's own repeated tries, so the error
  // reaches the page. Each failed read takes one off; at 0 the service answers normally.
  let failures = failFirst ? READ_TRIES : 0;
  server.use(
    http.get("*/api/partners", ({ request }) => {
      const url = new URL(request.url);
      reads.push(url.search);
      if (failures > 0) {
        failures -= 1;
        return HttpResponse.json(
          { error: { code: "INTERNAL", message: "Service indisponible" } },
          { status: 500 },
        );
      }
      const type = url.searchParams.get("partner_type");
      const kept = partners.filter((p) => !type || p.partner_type === type);
      // With 120 partners and pageSize=100, page 1 is the slice from 0 to 100 and page 2 the slice
      // from 100 to 200, which holds the last 20. The total is counted after the type filter but
      // before the slice, so it stays 120 on both pages and tells the client when to stop.
      const size = Math.min(Number(url.searchParams.get("pageSize") ?? 50), 100);
      const page = Number(url.searchParams.get("page") ?? 1);
      return HttpResponse.json({ data: kept.slice((page - 1) * size, page * size), total: kept.length });
    }),
    http.patch("*/api/partners/:id", async ({ request, params }) => {
      // Recorded before the refusal is decided, so a test can check the body of a patch that was
      // turned down.
      patches.push({ id: params.id, body: await request.json() });
      if (refusePatch)
        return HttpResponse.json({ error: { code: "CONFLICT", message: refusePatch } }, { status: 409 });
      // Echoes the first partner under the requested id without applying the change. The partners
      // array is never altered, so a later read of the list still returns the old values.
      return HttpResponse.json({ ...partners[0], id: params.id });
    }),
  );
  return { reads, patches };
}

function show(setup: Setup = {}) {
  // The handlers and the session must be in place before the render, since the page starts reading
  // and checks its rights as soon as it mounts.
  const calls = serve(setup);
  useSessionStore.setState({
    user: sessionUser({ role: "org_owner" }),
    permissions: new Set(setup.permissions ?? OFFICE),
  });
  const client = createTestQueryClient();
  renderWithApp(
    <>
      <MemoryRouter initialEntries={[setup.at ?? "/armateur/partenaires"]}>
        <Routes>
          <Route path="/armateur/partenaires" element={<PartnersPage />} />
        </Routes>
        <LocationProbe />
      </MemoryRouter>
      <DialogHost />
    </>,
    { client },
  );
  return calls;
}

/**
 * A function and not a value, so each call looks at the current document. It throws while the list
 * is missing or has no items, which waitFor takes as a reason to try again.
 */
const cards = () =>
  within(screen.getByRole("list", { name: "Partenaires commerciaux" })).getAllByRole("listitem");

describe("PartnersPage", () => {
  it("reads 120 partners in two pages of 100 and shows every one of them", async () => {
    const many = Array.from({ length: 120 }, (_, i) => partner(i + 1));
    const { reads } = show({ partners: many });
    await waitFor(() => expect(cards()).toHaveLength(120));
    // The exact array also proves that no third page is asked for once the 120 partners are in.
    expect(reads).toEqual(["?page=1&pageSize=100", "?page=2&pageSize=100"]);
    expect(screen.getByText("Partenaire 120")).toBeInTheDocument();
  });

  it("opens the partner of ?focus= beyond the first 50 and takes the parameter off the address", async () => {
    const many = Array.from({ length: 70 }, (_, i) => partner(i + 1));
    // Partner p60 lies past a default page of 50, so the dialog can open only if the page has read
    // further. The extra tab=x shows that removing focus leaves the other parameters in place.
    show({ partners: many, at: "/armateur/partenaires?focus=p60&tab=x" });
    const dialog = await screen.findByRole("dialog", { name: "Modifier Partenaire 060" });
    expect(within(dialog).getByLabelText("Raison sociale")).toHaveValue("Partenaire 060");
    await waitFor(() =>
      expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/partenaires\?tab=x$/),
    );
  });

  it("lets a user without the edit right follow ?focus= to the list alone", async () => {
    show({ partners: [partner(1)], permissions: ["partner:view"], at: "/armateur/partenaires?focus=p1" });
    // Waiting for the parameter to go shows that the page has dealt with ?focus= already. Only
    // then does the absence of a dialog mean something; checked straight after the render, it
    // would hold in any case.
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/partenaires$/));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(within(cards()[0] as HTMLElement).queryAllByRole("button")).toEqual([]);
    expect(screen.queryByRole("button", { name: "Nouveau" })).toBeNull();
  });

  it.each<[string, string[]]>([
    ["Tous les statuts", ["Actif", "Sans drapeau", "Ancien"]],
    ["Actifs", ["Actif", "Sans drapeau"]],
    ["Inactifs", ["Ancien"]],
  ])("status %s keeps %j", async (status, names) => {
    // One partner for each value of the flag. Only an explicit false makes a partner inactive: the
    // undefined one is listed with "Actifs" and is missing from "Inactifs".
    const list = [
      partner(1, { name: "Actif", is_active: true }),
      partner(2, { name: "Sans drapeau", is_active: undefined }),
      partner(3, { name: "Ancien", is_active: false }),
    ];
    const user = userEvent.setup();
    show({ partners: list });
    await waitFor(() => expect(cards()).toHaveLength(3));
    await user.selectOptions(screen.getByLabelText("Tous les statuts"), status);
    // The pattern matches any element with text of its own, in document order, so the first match
    // in each card is expected to be the partner's name.
    expect(cards().map((c) => within(c).getAllByText(/./)[0]?.textContent)).toEqual(names);
  });

  it("shows a refused deactivation's message and reads the list again", async () => {
    const user = userEvent.setup();
    const { reads, patches } = show({
      partners: [partner(1, { name: "Céréalis" })],
      refusePatch: "Partenaire utilisé",
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "Désactiver" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Partenaire utilisé");
    expect(patches).toEqual([{ id: "p1", body: { is_active: false } }]);
    // The first read filled the list; the second follows the refusal, so the card shows what the
    // service holds and not the change it turned down.
    await waitFor(() => expect(reads).toHaveLength(2));
  });

  it("offers a retry after a failed read, never the empty text", async () => {
    const user = userEvent.setup();
    show({ partners: [partner(1, { name: "Céréalis" })], failFirst: true });
    // The service's own message, "Service indisponible", is replaced by the interface's wording.
    // The next check makes sure that a failed read is not presented as an empty list.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    expect(screen.queryByText("Aucun partenaire enregistré.")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Céréalis")).toBeInTheDocument();
  });

  it("sends the edit's changes only, with the quay cleared", async () => {
    const user = userEvent.setup();
    const { patches } = show({
      partners: [partner(1, { name: "Céréalis", city: "Rouen", quay_isrs: "FRURO000000QUAY00001" })],
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "Modifier" }));
    const dialog = await screen.findByRole("dialog", { name: "Modifier Céréalis" });
    await user.clear(within(dialog).getByLabelText("Ville"));
    await user.click(within(dialog).getByRole("button", { name: "ISRS FRURO000000QUAY00001" }));
    await user.click(within(dialog).getByRole("button", { name: "Enregistrer" }));
    // The type and name are sent although they did not change, next to the two cleared fields.
    // Both of those go as null, not as empty strings or missing keys, so the service can tell
    // "cleared" from "untouched". The SIREN, the e-mail and the other untouched fields are absent
    // from the body.
    await waitFor(() =>
      expect(patches).toEqual([
        { id: "p1", body: { partner_type: "shipper", name: "Céréalis", city: null, quay_isrs: null } },
      ]),
    );
  });
  describe("a refused save is said at the fields it names, which take the focus", () => {
    it("a new partner's name already taken", async () => {
      const user = userEvent.setup();
      show();
      const taken = "Un partenaire porte déjà ce nom : Céréalis";
      // Refuses whatever name is posted; the comparison of "cerealis" with "Céréalis" is the
      // service's business and is not played here. The message comes twice in the answer, at the
      // top and under details.name, which is why the test counts how often it is shown.
      server.use(
        http.post("*/api/partners", () =>
          HttpResponse.json(
            {
              error: { code: "DUPLICATE_NAME", message: taken, details: { name: [taken], partnerId: "p1" } },
            },
            { status: 409 },
          ),
        ),
      );
      await user.click(await screen.findByRole("button", { name: "Nouveau" }));
      const dialog = await screen.findByRole("dialog", { name: "Nouveau partenaire" });
      await user.type(within(dialog).getByLabelText("Raison sociale *"), "cerealis");
      await user.click(within(dialog).getByRole("button", { name: "Créer" }));
      const name = within(dialog).getByLabelText("Raison sociale *");
      await waitFor(() => expect(name).toHaveAttribute("aria-invalid", "true"));
      expect(name).toHaveAccessibleDescription(taken);
      expect(name).toHaveFocus();
      // Said once, at its field.
      expect(within(dialog).getAllByText(taken)).toHaveLength(1);
      // The attribute must be present and "false", not missing: the other fields carry the mark's
      // state too, and only the named one is raised.
      expect(within(dialog).getByLabelText("SIREN")).toHaveAttribute("aria-invalid", "false");
    });

    it("an edited partner's SIREN refused, with another field's message kept in the dialog's line", async () => {
      const user = userEvent.setup();
      show({ partners: [partner(1, { name: "Céréalis" })] });
      // Registered after show, so it is tried before the patch handler that serve installed and
      // answers in its place.
      server.use(
        http.patch("*/api/partners/:id", () =>
          HttpResponse.json(
            {
              error: {
                code: "VALIDATION_ERROR",
                message: "Données invalides",
                details: { siren: ["9 chiffres attendus"], quay_isrs: ["Code inconnu"] },
              },
            },
            { status: 400 },
          ),
        ),
      );
      await waitFor(() => expect(cards()).toHaveLength(1));
      await user.click(screen.getByRole("button", { name: "Modifier" }));
      const dialog = await screen.findByRole("dialog", { name: "Modifier Céréalis" });
      await user.type(within(dialog).getByLabelText("SIREN"), "12");
      await user.click(within(dialog).getByRole("button", { name: "Enregistrer" }));
      const siren = within(dialog).getByLabelText("SIREN");
      await waitFor(() => expect(siren).toHaveAttribute("aria-invalid", "true"));
      expect(siren).toHaveAccessibleDescription("9 chiffres attendus");
      expect(siren).toHaveFocus();
      const line = within(dialog).getByRole("alert");
      // The quay has no text input to carry its message, so it joins the general one in the
      // dialog's alert. The pattern leaves the field's label open but requires some text before
      // the colon; the SIREN, already explained at its own field, must not be repeated here under
      // its raw key.
      expect(line).toHaveTextContent(/^Données invalides — .+ : Code inconnu$/);
      expect(line).not.toHaveTextContent("siren");
      // Another field changed leaves the mark; the corrected one loses it, the focus staying put.
      await user.type(within(dialog).getByLabelText("Nom commercial"), "C");
      expect(siren).toHaveAttribute("aria-invalid", "true");
      // Typing appends to the "12" already there and completes the nine digits, 123456789. The
      // mark goes without another save, as a result of the edit alone.
      await user.type(siren, "3456789");
      expect(siren).toHaveAttribute("aria-invalid", "false");
      expect(siren).toHaveFocus();
    });
  });
});
