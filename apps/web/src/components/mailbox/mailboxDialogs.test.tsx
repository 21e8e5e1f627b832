/*
 * Checks the two dialogs that file a mail's attachment: one attaches it to a voyage, boat or user,
 * the other has it analysed and saves it as a member's certificate. Each test registers msw
 * handlers, mounts a dialog through mount, works it like a user and then compares the bodies sent,
 * the query keys refreshed and whether onClose was called. Failures get as much attention as
 * successes: a refused request must leave the dialog open with the choices made so far.
 */
import "../../core/i18n";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { AttachmentCertificateDialog } from "./AttachmentCertificateDialog";
import { AttachmentTargetDialog } from "./AttachmentTargetDialog";

const MAIL = "51000000-0000-4000-8000-000000000001";
const FILE = "51000000-0000-4000-8000-000000000002";

/**
 * Signs in a manager and renders the node with a client whose invalidateQueries also records the
 * query key. The original method is bound before the replacement goes in, because calling it
 * through the client afterwards would recurse without end. The returned array keeps growing as the
 * dialog works.
 */
function mount(node: React.ReactNode) {
  useSessionStore.setState({ user: sessionUser({ id: "me", role: "manager" }), accessToken: "t0k" });
  const client = createTestQueryClient();
  const refreshed: unknown[] = [];
  const invalidate = client.invalidateQueries.bind(client);
  client.invalidateQueries = ((filters?: Parameters<typeof invalidate>[0]) => {
    refreshed.push(filters?.queryKey);
    return invalidate(filters);
  }) as typeof client.invalidateQueries;
  renderWithApp(node, { client });
  return { refreshed };
}

describe("the attach dialog", () => {
  it("shows a failed voyage read as an error with a retry, not as no voyage", async () => {
    let reads = 0;
    server.use(
      http.get("*/api/voyages", () => {
        reads += 1;
        // The first READ_TRIES requests fail, which uses up the automatic tries of one read and
        // brings up the error; the next request, caused by the retry click, succeeds.
        return reads <= READ_TRIES
          ? HttpResponse.json({ error: { code: "INTERNAL", message: "panne" } }, { status: 500 })
          : HttpResponse.json({ data: [{ id: "v1", reference: "V-1", status: "planned" }] });
      }),
    );
    mount(
      <AttachmentTargetDialog emailId={MAIL} attachmentId={FILE} filename="bon.pdf" onClose={() => {}} />,
    );
    expect(await screen.findByRole("alert")).toHaveTextContent("Erreur");
    expect(screen.queryByText("Aucun voyage")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("button", { name: /Voyage V-1/ })).toHaveTextContent("planned");
  });

  // In the typed column null means that the title field is left as it was, prefilled with the file
  // name. Three blanks are typed in the other case, and they must arrive as null, not as blanks.
  it.each([
    ["an untouched title sends the file name", null, "bon.pdf"],
    ["a title of blanks sends null", "   ", null],
  ])("%s, and a boat still gets the type chosen for voyages", async (_name, typed, sentTitle) => {
    const bodies: unknown[] = [];
    server.use(
      http.get("*/api/voyages", () => HttpResponse.json({ data: [] })),
      http.get("*/api/boats", () =>
        HttpResponse.json({ data: [{ id: "b1", name: "Ondine", eni: "01823456", mmsi: "226012340" }] }),
      ),
      http.post("*/api/inbound-emails/:id/attachments/:file/attach", async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ ok: true });
      }),
    );
    const onClose = vi.fn();
    const { refreshed } = mount(
      <AttachmentTargetDialog emailId={MAIL} attachmentId={FILE} filename="bon.pdf" onClose={onClose} />,
    );
    // The field already holds the file name, so without the clear the blanks would only be added
    // to bon.pdf.
    if (typed !== null) {
      await userEvent.clear(screen.getByLabelText("Titre du document"));
      await userEvent.type(screen.getByLabelText("Titre du document"), typed);
    }
    // Chosen while the target is still a voyage. The select disappears for a boat, but its value
    // is kept and shows up as document_type in the body expected below.
    await userEvent.selectOptions(screen.getByLabelText("Type de document"), "weighing");
    await userEvent.type(screen.getByRole("searchbox"), "ond");
    await userEvent.click(screen.getByRole("button", { name: "Un bateau" }));
    // Changing the kind of target empties the search, so text typed for voyages does not filter
    // the boats.
    expect(screen.getByRole("searchbox")).toHaveValue("");
    expect(screen.queryByLabelText("Type de document")).toBeNull();
    // These digits occur in the MMSI 226012340 but not in the name or the ENI, so the boat has to
    // be found by its MMSI.
    await userEvent.type(screen.getByRole("searchbox"), "2260");
    await userEvent.click(await screen.findByRole("button", { name: /Ondine/ }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(bodies).toEqual([
      { target_type: "boat", target_id: "b1", document_type: "weighing", title: sentTitle },
    ]);
    // Neither the order nor further keys matter here; each listed key must have been invalidated
    // at least once.
    expect(refreshed).toEqual(
      expect.arrayContaining([
        ["inbound-emails"],
        ["inbound-email", MAIL],
        ["voyage-documents"],
        ["user-certs"],
        ["org-certificates"],
      ]),
    );
  });

  it("keeps the dialog and its choices after a refused attach", async () => {
    server.use(
      http.get("*/api/users", () =>
        HttpResponse.json({
          data: [{ id: "u1", first_name: "Claire", last_name: "Martin", email: "c@x.test" }],
        }),
      ),
      http.post("*/api/inbound-emails/:id/attachments/:file/attach", () =>
        HttpResponse.json({ error: { code: "NOT_FOUND", message: "Membre introuvable" } }, { status: 404 }),
      ),
    );
    const onClose = vi.fn();
    mount(<AttachmentTargetDialog emailId={MAIL} attachmentId={FILE} filename="bon.pdf" onClose={onClose} />);
    await userEvent.click(screen.getByRole("button", { name: "Un utilisateur" }));
    await userEvent.click(await screen.findByRole("button", { name: /Claire Martin/ }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Membre introuvable");
    expect(onClose).not.toHaveBeenCalled();
    // The target kind is still selected and the member's button is enabled again, so the user can
    // retry without starting over.
    expect(screen.getByRole("button", { name: "Un utilisateur" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: /Claire Martin/ })).toBeEnabled();
  });
});

describe("the certificate dialog", () => {
  // Registers the four endpoints the certificate dialog uses and returns two live arrays: the
  // content type of each file sent for analysis and the metadata of each save. Handlers a test
  // adds afterwards take precedence over these.
  function serve(options: {
    refuseSave?: boolean;
    analysis: Record<string, unknown>;
    contentType?: string | null;
  }) {
    const analysed: string[] = [];
    const saved: unknown[] = [];
    server.use(
      http.get("*/api/users", () =>
        HttpResponse.json({
          data: [{ id: "u1", first_name: null, last_name: null, email: "batelier@x.test" }],
        }),
      ),
      http.get("*/api/inbound-emails/:id/attachments/:file", () => {
        const headers: Record<string, string> = {};
        // With no type given the header is left out altogether; a byte array body does not bring
        // one of its own.
        if (options.contentType) headers["Content-Type"] = options.contentType;
        return new HttpResponse(new Uint8Array([37, 80, 68, 70]), { headers });
      }),
      http.post("*/api/certificates/analyze", async ({ request }) => {
        const file = (await request.formData()).get("file") as File;
        analysed.push(file.type);
        return HttpResponse.json(options.analysis);
      }),
      http.post("*/api/users/:id/certificates", async ({ request }) => {
        // The metadata travels as a JSON string inside the multipart form and is parsed for
        // comparison. It is recorded before the refusal, so a refused save can be inspected too.
        saved.push(JSON.parse(String((await request.formData()).get("metadata"))));
        if (options.refuseSave)
          return HttpResponse.json(
            { error: { code: "VALIDATION_ERROR", message: "Type inconnu" } },
            { status: 422 },
          );
        return HttpResponse.json({ id: "c1" });
      }),
    );
    return { analysed, saved };
  }

  const open = (onClose = vi.fn()) =>
    mount(
      <AttachmentCertificateDialog
        kind="user"
        emailId={MAIL}
        attachmentId={FILE}
        filename="patente.pdf"
        onClose={onClose}
      />,
    );

  it("sends a file without content type as a PDF, warns at low confidence and keeps the fields after a refused save", async () => {
    const { analysed, saved } = serve({
      refuseSave: true,
      contentType: null,
      analysis: {
        ai_analysis_id: "an-1",
        extracted: {
          detected_type: "patente",
          type_confidence: 0.49,
          number: "PC.1",
          expiration_date: "2037-01-02",
        },
      },
    });
    const onClose = vi.fn();
    open(onClose);
    // No member is chosen yet, and the analysis cannot start without one.
    expect(screen.getByRole("button", { name: "Analyser avec l'IA" })).toBeDisabled();
    // The members load after the dialog opens, so the option must exist before it can be selected.
    // With both names null the email serves as its label.
    await screen.findByRole("option", { name: "batelier@x.test" });
    await userEvent.selectOptions(screen.getByRole("combobox"), "batelier@x.test");
    await userEvent.click(screen.getByRole("button", { name: "Analyser avec l'IA" }));
    expect(await screen.findByText(/49% confiance/)).toBeInTheDocument();
    expect(analysed).toEqual(["application/pdf"]);
    // At a confidence of 0.49 the detected type is left out and the user has to enter one, while
    // the number read from the file is still filled in. Saving stays disabled until the type is
    // given.
    expect(screen.getByLabelText("Type de document *")).toHaveValue("");
    expect(screen.getByLabelText("Numéro")).toHaveValue("PC.1");
    expect(screen.getByRole("button", { name: "Créer le document" })).toBeDisabled();
    await userEvent.type(screen.getByLabelText("Type de document *"), "Patente");
    await userEvent.click(screen.getByRole("button", { name: "Créer le document" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Type inconnu");
    expect(screen.getByLabelText("Type de document *")).toHaveValue("Patente");
    expect(screen.getByLabelText("Expire le")).toHaveValue("2037-01-02");
    expect(onClose).not.toHaveBeenCalled();
    // Fields left empty are sent as null, and the id returned by the analysis goes along with the
    // save, so the two can be linked.
    expect(saved).toEqual([
      {
        certificate_type: "Patente",
        number: "PC.1",
        issuing_authority: null,
        issued_date: null,
        expiration_date: "2037-01-02",
        notes: null,
        analyze_with_ai: false,
        ai_analysis_id: "an-1",
      },
    ]);
  });

  it("goes back to the choice with the server's message when the analysis is refused", async () => {
    serve({ analysis: {} });
    // Added after serve, so this handler answers the analysis first and the empty one above is not
    // reached.
    server.use(
      http.post("*/api/certificates/analyze", () =>
        HttpResponse.json({ error: { code: "BAD", message: "Fichier illisible" } }, { status: 422 }),
      ),
    );
    open();
    await screen.findByRole("option", { name: "batelier@x.test" });
    await userEvent.selectOptions(screen.getByRole("combobox"), "batelier@x.test");
    await userEvent.click(screen.getByRole("button", { name: "Analyser avec l'IA" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Fichier illisible");
    // The member was picked by email, but the option's value is the id, and it survives the return
    // to the choice.
    expect(screen.getByRole("combobox")).toHaveValue("u1");
  });

  it("closes after a save and refreshes the member's papers, the vault and the expiring documents", async () => {
    // A confidence of exactly 0.5 is enough: the type field takes the detected label and no
    // warning appears, unlike at 0.49 above.
    serve({
      contentType: "application/pdf",
      analysis: {
        ai_analysis_id: null,
        extracted: { detected_type: "x", detected_type_label: "Patente", type_confidence: 0.5 },
      },
    });
    const onClose = vi.fn();
    const { refreshed } = open(onClose);
    await screen.findByRole("option", { name: "batelier@x.test" });
    await userEvent.selectOptions(screen.getByRole("combobox"), "batelier@x.test");
    await userEvent.click(screen.getByRole("button", { name: "Analyser avec l'IA" }));
    expect(await screen.findByLabelText("Type de document *")).toHaveValue("Patente");
    expect(screen.queryByText(/confiance/)).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Créer le document" }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Three cached views can show the new document, so each must be invalidated or it would keep
    // its old content after the dialog closes.
    expect(refreshed).toEqual(
      expect.arrayContaining([["user-certs"], ["org-certificates"], ["certificates"]]),
    );
  });
});
