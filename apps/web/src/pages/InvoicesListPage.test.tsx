/*
 * Renders the invoices page against mocked HTTP answers and checks what a user sees and what is
 * sent. `show` installs the handlers, renders the page and returns one object of counters and
 * request bodies. The handlers keep writing to that object, so a test reads it after its clicks to
 * prove that a request went out or that none did. The handlers must be in place before the render,
 * since the page starts reading its list as soon as it mounts. Options given to `show` replace
 * single answers, such as a refused creation or a longer list.
 */
import "../core/i18n";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import type { PermissionCode } from "../core/permissions";
import { invoiceRow } from "../test/invoiceRow";
import { server } from "../test/msw";
import { READ_TRIES } from "../test/render";
import { renderListPage } from "../test/renderListPage";
import { InvoicesListPage } from "./InvoicesListPage";

/** Partners as the service names them. */
const P1 = "00000000-0000-4000-8000-000000000001";
/**
 * The partner that the prefix case must find: its listed name is longer than the extracted one and
 * is written without accents.
 */
const P2 = "00000000-0000-4000-8000-000000000002";

/**
 * The overrides are spread last, so a test can replace even the issuer; whatever it leaves out
 * comes from `invoiceRow`.
 */
const row = (over: Record<string, unknown>) => invoiceRow({ issuer_id: P1, ...over });

/**
 * The rows differ in what the first test checks: i1 has a kept PDF and an analysis id, i2 is paid
 * and large enough to need two thousands separators, i3 has no due date.
 */
const INVOICES = [
  row({ id: "i1", reference: "AF-1", pdf_url: "/api/invoices/i1/pdf", ai_analysis_id: "an" }),
  row({ id: "i2", reference: "AF-2", status: "paid", amount_ttc_eur_cents: 123456789 }),
  row({ id: "i3", reference: "AF-3", status: "draft", due_date: null }),
];
/**
 * "p9" is also the id that the default find-or-create answer gives. It has to be listed here, or
 * the issuer select would have no option to show for it.
 */
const PARTNERS = [
  { id: P1, name: "Céréalis", partner_type: "shipper" },
  { id: P2, name: "STE RHONE FRET SERVICES", partner_type: "commissioner" },
  { id: "p9", name: "Émetteur sans nom", partner_type: "commissioner" },
];

/**
 * Everything is optional; a field left out keeps the successful default answer of its handler.
 */
interface Options {
  /**
   * Has no effect when `invoices` is given, because the handler looks at that first. A status
   * other than 200 is answered as a 500.
   */
  listStatus?: number;
  /** The list's answer, whole; the three invoices above unless given. */
  invoices?: unknown[];
  /** Sees each list request's query. */
  onListQuery?: (query: string) => void;
  permissions?: PermissionCode[];
  /**
   * A function rather than a ready response, because a response body can be read once and the
   * handler may run more than once.
   */
  markPaid?: () => Response;
  create?: (body: unknown) => Response;
  findOrCreate?: (body: unknown) => Response;
  /**
   * Left undefined, it becomes null in the analysis answer, so the page is told that nothing was
   * extracted.
   */
  extracted?: Record<string, unknown> | null;
}

/**
 * Options are read inside the handlers at request time. The returned object is the one the
 * handlers change, so keep the reference and read its fields late; a number copied out early would
 * stay at its old value.
 */
function show(address: string, options: Options = {}) {
  const seen = { list: 0, marks: 0, creations: [] as unknown[], finds: [] as unknown[], analyses: 0 };
  server.use(
    http.get("*/api/invoices", ({ request }) => {
      // Counted before the answer is chosen, so failed attempts count too; the retry test depends
      // on this.
      seen.list += 1;
      options.onListQuery?.(new URL(request.url).search);
      if (options.invoices) return HttpResponse.json({ data: options.invoices });
      return options.listStatus && options.listStatus !== 200
        ? HttpResponse.json({ error: { code: "INTERNAL", message: "Service indisponible" } }, { status: 500 })
        : HttpResponse.json({ data: INVOICES, total: INVOICES.length });
    }),
    http.post("*/api/invoices/:id/mark-paid", () => {
      seen.marks += 1;
      return options.markPaid?.() ?? HttpResponse.json({ ok: true });
    }),
    http.post("*/api/invoices", async ({ request }) => {
      const body = await request.json();
      // Recorded before the answer is chosen, so a body that the service refuses can still be
      // inspected.
      seen.creations.push(body);
      return options.create?.(body) ?? HttpResponse.json({ id: "new" }, { status: 201 });
    }),
    http.post("*/api/invoices/analyze", () => {
      seen.analyses += 1;
      return HttpResponse.json({
        ai_analysis_id: "an-9",
        source_document_url: "/api/files/f.pdf",
        extracted: options.extracted === undefined ? null : options.extracted,
        simulated: true,
      });
    }),
    http.post("*/api/partners/find-or-create", async ({ request }) => {
      const body = await request.json();
      seen.finds.push(body);
      return (
        options.findOrCreate?.(body) ?? HttpResponse.json({ partner: { id: "p9", name: "x" }, created: true })
      );
    }),
    http.get("*/api/partners", () => HttpResponse.json({ data: PARTNERS, total: PARTNERS.length })),
  );
  renderListPage({
    route: "/armateur/factures",
    address,
    page: <InvoicesListPage />,
    accessToken: "token-1",
    permissions: options.permissions ?? ["invoice:view", "invoice:create", "invoice:mark_paid"],
  });
  return seen;
}

/**
 * Waits for the list to appear, then reads its items at once. It throws when the list holds no
 * item, so it suits only tests that expect at least one row.
 */
const rows = async () =>
  within(await screen.findByRole("list", { name: "Factures & auto-factures" })).getAllByRole("listitem");

/**
 * The first button appears after the page has rendered, hence the wait. The second belongs to the
 * choice that this click opens, so it can be looked up directly.
 */
async function openManualForm() {
  await userEvent.click(await screen.findByRole("button", { name: "Créer une facture" }));
  await userEvent.click(screen.getByRole("button", { name: /Saisie manuelle/ }));
}

describe("InvoicesListPage", () => {
  it("draws amounts in French, the hint unless paid, a dash without a due date, and the PDF only when kept", async () => {
    show("/armateur/factures");
    // Taken in the order of `INVOICES`; the assertions below depend on the page keeping that
    // order.
    const [first, second, third] = await rows();
    // Read raw: the matcher would fold the no-break spaces into blanks.
    expect(first.textContent).toContain("148,14\u00a0€");
    // The number of days is left open because it changes with the day the test runs.
    expect(first).toHaveTextContent(/\(dans \d+j\)/);
    expect(within(first).getByRole("button", { name: "Voir PDF" })).toBeInTheDocument();
    expect(within(first).getByText("IA")).toBeInTheDocument();
    // 123456789 cents is 1234567.89 euros: narrow no-break spaces between the groups and a
    // no-break space before the sign.
    expect(second.textContent).toContain("1\u202f234\u202f567,89\u00a0€");
    expect(second).not.toHaveTextContent(/dans|en retard/);
    // The pattern is anchored so that it matches the action button alone and not a longer name
    // containing the same word.
    expect(within(second).queryByRole("button", { name: /^Payée$/ })).not.toBeInTheDocument();
    expect(third).toHaveTextContent("Échéance —");
    expect(third).not.toHaveTextContent(/dans|en retard/);
    expect(within(third).queryByRole("button", { name: "Voir PDF" })).not.toBeInTheDocument();
    expect(screen.getByText("3 / 3")).toBeInTheDocument();
  });

  it("reads a list of 281 answered whole in one request without parameters, and shows each invoice once", async () => {
    // The number is padded so that no reference is part of another: unpadded, "AF-1" would also be
    // found in "AF-10" and the count of one below would fail.
    const many = Array.from({ length: 281 }, (_, n) =>
      row({ id: `m${n}`, reference: `AF-${String(n).padStart(3, "0")}`, invoice_date: "2027-01-10" }),
    );
    const queries: string[] = [];
    const seen = show("/armateur/factures", { invoices: many, onListQuery: (query) => queries.push(query) });
    expect(await screen.findByText("281 / 281")).toBeInTheDocument();
    const shown = (await rows()).map((item) => item.textContent ?? "");
    expect(shown).toHaveLength(281);
    // Samples both ends, AF-000 to AF-002 and AF-278 to AF-280, where a list cut short or joined
    // from overlapping pages would show it.
    for (const invoice of many.slice(0, 3).concat(many.slice(-3)))
      expect(shown.filter((text) => text.includes(invoice.reference))).toHaveLength(1);
    expect(seen.list).toBe(1);
    // One entry, and an empty one: a single request with no query string, so neither a page nor a
    // limit was asked for.
    expect(queries).toEqual([""]);
  });

  it("shows a failed read with a retry, never the empty-list text", async () => {
    const seen = show("/armateur/factures", { listStatus: 500 });
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    expect(screen.queryByText(/Aucune facture/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    // One read makes `READ_TRIES` attempts before it is reported as failed. The first read and the
    // one started by the button therefore add up to twice that number.
    await vi.waitFor(() => expect(seen.list).toBe(2 * READ_TRIES));
  });

  it("shows the service's refusal of a payment mark", async () => {
    show("/armateur/factures", {
      markPaid: () =>
        HttpResponse.json({ error: { code: "CONFLICT", message: "Facture annulée" } }, { status: 409 }),
    });
    // The first row is used because it is unpaid; the paid one has no such button.
    const [first] = await rows();
    await userEvent.click(within(first).getByRole("button", { name: /^Payée$/ }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Facture annulée");
  });

  it("says why the save does nothing without an issuer, and saves nothing", async () => {
    const seen = show("/armateur/factures", {});
    await openManualForm();
    // The form replaces the choice that opened it: the focus goes on from its first field, not the page.
    await waitFor(() => expect(screen.getByLabelText("Type")).toHaveFocus());
    const save = screen.getByRole("button", { name: "Enregistrer la facture" });
    // The button is marked with `aria-disabled` and not `disabled`, so it can still take the focus
    // and have its reason read out. A click therefore still reaches the page, which has to ignore
    // it by itself.
    expect(save).toHaveAttribute("aria-disabled", "true");
    expect(save).toHaveAccessibleDescription(/Pas de partenaire émetteur sélectionné/);
    save.focus();
    expect(save).toHaveFocus();
    await userEvent.click(save);
    expect(seen.creations).toHaveLength(0);
    // Choosing an issuer must lift both the mark and the explanation, not just one of them.
    await userEvent.selectOptions(screen.getByLabelText(/^Émetteur/), P1);
    expect(save).not.toHaveAttribute("aria-disabled");
    expect(save).not.toHaveAccessibleDescription();
  });

  it("keeps every value and names the field when a creation is refused", async () => {
    const seen = show("/armateur/factures", {
      create: () =>
        HttpResponse.json(
          {
            error: {
              code: "VALIDATION_ERROR",
              message: "Données invalides",
              details: { amount_tva_eur: ["Au plus deux décimales (centimes)"] },
            },
          },
          { status: 400 },
        ),
    });
    await openManualForm();
    // The issuer comes first because without one the save stops before it looks at the reference,
    // and the message expected below would not appear.
    await userEvent.selectOptions(screen.getByLabelText(/^Émetteur/), P1);
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer la facture" }));
    expect(screen.getByText("Référence facture obligatoire")).toBeInTheDocument();
    expect(seen.creations).toHaveLength(0);
    await userEvent.type(screen.getByLabelText(/^N° facture/), "F-9");
    // Sets the whole value in one event, so the tax and the total are worked out from 1.005 and
    // not from a half-typed number.
    fireEvent.change(screen.getByLabelText("Montant HT (€)"), { target: { value: "1.005" } });
    // At 20 %, 1.005 gives a tax of 0.201, shown as 0.2, and a total shown as 1.21. The derived
    // fields are rounded to cents while the typed amount keeps its third decimal.
    expect(screen.getByLabelText("TVA (€)")).toHaveValue(0.2);
    expect(screen.getByLabelText("Total TTC (€)")).toHaveValue(1.21);
    // The service's record refuses a third decimal: said at once, nothing sent, every value kept.
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer la facture" }));
    expect(await screen.findByText(/Montant HT : Au plus deux décimales/)).toBeInTheDocument();
    expect(seen.creations).toHaveLength(0);
    expect(screen.getByLabelText("Montant HT (€)")).toHaveValue(1.005);
    // What passes the record and is still refused by the service is named as the service names it.
    fireEvent.change(screen.getByLabelText("Montant HT (€)"), { target: { value: "1.5" } });
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer la facture" }));
    expect(await screen.findByText(/Montant TVA : Au plus deux décimales/)).toBeInTheDocument();
    // Index 0 is the body of the last click: the two earlier attempts sent nothing. 1.5 plus 20 %
    // is 1.8.
    expect(seen.creations[0]).toMatchObject({
      reference: "F-9",
      issuer_id: P1,
      tva_rate: 20,
      amount_ttc_eur: 1.8,
    });
    expect(screen.getByLabelText(/^N° facture/)).toHaveValue("F-9");
    expect(screen.getByLabelText("Montant HT (€)")).toHaveValue(1.5);
  });

  // Each case gives a title, the extracted issuer, the find-or-create answer (undefined keeps the
  // success), the body expected in that request, and the issuer that must end up selected.
  it.each<[string, Record<string, unknown>, Options["findOrCreate"], unknown, string]>([
    [
      "a SIREN without a name makes a nameless commissioner",
      { issuer: { name: null, siren: "123456782", commissioner_license: null } },
      undefined,
      { partner_type: "commissioner", name: "Émetteur sans nom", siren: "123456782", country_code: "FR" },
      "p9",
    ],
    [
      "a failed find-or-create falls back to the name, by prefix",
      { issuer: { name: "Sté Rhône Fret", siren: null, commissioner_license: null } },
      () => HttpResponse.json({ error: { code: "INTERNAL", message: "x" } }, { status: 500 }),
      { partner_type: "commissioner", name: "Sté Rhône Fret", siren: null },
      P2,
    ],
  ])("%s", async (_, extracted, findOrCreate, sent, issuer) => {
    // The reference is there in both cases, so the extraction holds data beyond the issuer.
    const seen = show("/armateur/factures", { extracted: { reference: "X-1", ...extracted }, findOrCreate });
    await userEvent.click(await screen.findByRole("button", { name: "Créer une facture" }));
    await userEvent.click(screen.getByRole("button", { name: /À partir d'un PDF/ }));
    await userEvent.upload(
      screen.getByLabelText("Importer un PDF de facture"),
      new File(["%PDF"], "f.pdf", { type: "application/pdf" }),
    );
    expect(await screen.findByText("Données extraites — à valider avant enregistrement")).toBeInTheDocument();
    // A partial match: keys that a case leaves out, such as the licence, are not checked.
    expect(seen.finds[0]).toMatchObject(sent as object);
    // Waited for, because the issuer may be filled in late: when the partners arrive after the
    // analysis, the page matches the name again and only then selects one.
    await vi.waitFor(() => expect(screen.getByLabelText(/^Émetteur/)).toHaveValue(issuer));
  });

  it("refuses a file that is not a PDF before any analysis", async () => {
    const seen = show("/armateur/factures");
    await userEvent.click(await screen.findByRole("button", { name: "Créer une facture" }));
    await userEvent.click(screen.getByRole("button", { name: /À partir d'un PDF/ }));
    // By default user-event drops files that the input's `accept` attribute excludes. Turning that
    // off lets the text file reach the page's own check, as a dropped file might.
    await userEvent.upload(
      screen.getByLabelText("Importer un PDF de facture"),
      new File(["x"], "notes.txt", { type: "text/plain" }),
      { applyAccept: false },
    );
    expect(await screen.findByText("Seuls les PDF sont acceptés.")).toBeInTheDocument();
    // The message alone would not prove that the file stayed in the browser; the counter does.
    expect(seen.analyses).toBe(0);
  });
});
