/*
 * Drives the whole reporting dialog as a user would, from reading the obligation to preparing,
 * confirming and sending. The service is replaced by handlers that log the path of each recorded
 * post, so a test can check both what the page shows and which requests went out, in order. The
 * cases cover a failed read, an unknown focus, a failed send, an authority without transport, and
 * a refusal that a later draft makes obsolete.
 */
import "../../core/i18n";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { EriDraftResult, VoyageEriObligation } from "../../features/reporting/api";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { EriDraftModal } from "./EriDraftModal";
import { answerOf, authority } from "./fixtures";

/**
 * One authority, no blocking error and one warning. Tests spread it and replace only the authority
 * code, the id or the errors, so the summary and the sizes stay the same throughout.
 */
const DRAFT: EriDraftResult = {
  authorities: [
    {
      id: "D1",
      authority_code: "RWS-NL",
      uniref: "NLRWS2025000000000001",
      xml: "<ERINOT/>",
      size_bytes: 2048,
      sha256: "abcdef0123456789",
      summary: [{ key: "vessel", rows: [{ key: "vessel_name", value: "Ondine" }] }],
    },
  ],
  errors: [],
  warnings: ["Tirant d'air non renseigné"],
};

/**
 * Passing null makes the obligation read fail with a 500, which is not the same as an answer
 * listing no authority. The send answer can be replaced; by default it succeeds with an empty
 * object.
 */
function serve(obligation: VoyageEriObligation | null, send: () => Response = () => HttpResponse.json({})) {
  // Filled by the handlers below in order of arrival. Handlers a test adds later do not write to
  // it unless they do so themselves.
  const posted: string[] = [];
  server.use(
    http.get("*/api/voyages/:id/eri/obligation", () =>
      obligation
        ? HttpResponse.json(obligation)
        : HttpResponse.json(
            { error: { code: "INTERNAL", message: "Service indisponible" } },
            { status: 500 },
          ),
    ),
    http.get("*/api/voyages/:id/eri", () => HttpResponse.json({ declarations: [] })),
    http.post("*/api/voyages/:id/eri/draft", ({ request }) => {
      posted.push(new URL(request.url).pathname);
      return HttpResponse.json(DRAFT);
    }),
    http.post("*/api/eri/declarations/:id/mark-ready", ({ request }) => {
      posted.push(new URL(request.url).pathname);
      return HttpResponse.json({ id: "D1", status: "ready_to_send" });
    }),
    http.post("*/api/eri/declarations/:id/send", ({ request }) => {
      posted.push(new URL(request.url).pathname);
      return send();
    }),
  );
  return posted;
}

/**
 * The focus code is required, so each test states which authority the dialog was opened for. Null
 * would mean the dialog for all of them.
 */
function show(focus: string | null) {
  const client = createTestQueryClient();
  renderWithApp(
    <EriDraftModal voyageId="v1" voyageReference="V-1" focusAuthorityCode={focus} onClose={vi.fn()} />,
    { client },
  );
}

describe("reporting dialog", () => {
  it("shows a failed obligation read with another try, never as no authority", async () => {
    serve(null);
    show("RWS-NL");
    expect(await screen.findByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    expect(screen.getByText("Le service a rencontré une erreur. Réessayez.")).toBeInTheDocument();
    // Absence is checked next to the error because an unread obligation also leaves the authority
    // list empty, and the user must not take that for an exemption.
    expect(screen.queryByText(/Aucune autorité RIS identifiée/)).toBeNull();
  });

  it("with an unknown focus keeps the general title and says no authority is concerned", async () => {
    serve(answerOf(authority("RWS-NL")));
    // The code matches none of the authorities served, so the list filtered by focus is empty
    // although the read succeeded.
    show("XX");
    expect(await screen.findByText(/Aucune autorité RIS identifiée/)).toBeInTheDocument();
    // With no focused authority there is no brand to name, so the title falls back to the general
    // one.
    expect(screen.getByRole("heading").textContent).toContain("Déclarations électroniques de voyage");
  });

  it("prepares, shows the summary, and keeps the confirm button with the error after a failed send", async () => {
    // The 502 applies to the send route only. Drafting and marking ready succeed, which puts the
    // failure at the last of the three steps.
    const posted = serve(answerOf(authority("RWS-NL", null, { display_brand: "RWS" })), () =>
      HttpResponse.json(
        { error: { code: "BAD_GATEWAY", message: "Transport RWS injoignable" } },
        { status: 502 },
      ),
    );
    const user = userEvent.setup();
    show("RWS-NL");
    const card = await screen.findByTestId("eri-card-RWS-NL");
    expect(screen.getByRole("heading").textContent).toContain("Déclaration RWS");
    await user.click(within(card).getByRole("button", { name: "Préparer et vérifier la déclaration" }));
    // The same button place now offers the confirmation: nothing is sent until this second click.
    const confirm = await within(card).findByRole("button", { name: "Confirmer et envoyer" });
    expect(screen.getByTestId("eri-summary").textContent).toContain("Ondine");
    expect(screen.getByText("Tirant d'air non renseigné")).toBeInTheDocument();
    // 2048 bytes read as 2.0 kB, a division by 1024, and the hash is cut to its first 12 of 16
    // characters.
    expect(within(card).getByText(/2\.0 kB · SHA-256 abcdef012345…/)).toBeInTheDocument();
    await user.click(confirm);
    await waitFor(() =>
      expect(within(card).getByRole("alert").textContent).toBe("Transport RWS injoignable"),
    );
    // The prepared draft survives the failure, so the user can send again without preparing a
    // second time.
    expect(within(card).getByRole("button", { name: "Confirmer et envoyer" })).toBeEnabled();
    // The order matters as much as the content: the draft is created, marked ready, and only then
    // sent.
    expect(posted).toEqual([
      "/api/voyages/v1/eri/draft",
      "/api/eri/declarations/D1/mark-ready",
      "/api/eri/declarations/D1/send",
    ]);
  });

  it("confirms a draft without transport without sending anything", async () => {
    // The same draft under another authority code, since the card finds its draft by that code.
    const noTransport = {
      ...DRAFT,
      authorities: DRAFT.authorities.map((d) => ({ ...d, authority_code: "VNF-FR" })),
    };
    const posted = serve(
      answerOf(authority("VNF-FR", null, { display_brand: "VNF", transport_available: false })),
    );
    // Handlers added later are tried first, so this one replaces the draft route from serve. It
    // logs nothing, which is why the draft request is missing from the list checked at the end.
    server.use(http.post("*/api/voyages/:id/eri/draft", () => HttpResponse.json(noTransport)));
    const user = userEvent.setup();
    show("VNF-FR");
    const card = await screen.findByTestId("eri-card-VNF-FR");
    await user.click(within(card).getByRole("button", { name: "Préparer et vérifier la déclaration" }));
    await user.click(await within(card).findByRole("button", { name: "Déclaration prête" }));
    // After the confirmation the card returns to its first step, as the obligation served here
    // still carries no declaration.
    expect(
      await within(card).findByRole("button", { name: "Préparer et vérifier la déclaration" }),
    ).toBeInTheDocument();
    // Marking ready is the only recorded request; a call to the send route would appear here as a
    // second entry.
    expect(posted).toEqual(["/api/eri/declarations/D1/mark-ready"]);
  });

  it("drops a refusal about an earlier draft once the fixed draft is generated, without another Prepare", async () => {
    const missingQuay = "VELI : code ISRS du quai de départ manquant";
    // Two answers for two drafting requests: the first with a blocking error, the second under a
    // new id with none. They are taken in turn with shift below.
    const drafts = [
      {
        ...DRAFT,
        authorities: [{ ...DRAFT.authorities[0], authority_code: "VNF-FR" }],
        errors: [missingQuay],
      },
      {
        ...DRAFT,
        authorities: [{ ...DRAFT.authorities[0], id: "D2", authority_code: "VNF-FR" }],
        errors: [],
      },
    ] as EriDraftResult[];
    const posted = serve(
      answerOf(authority("VNF-FR", null, { display_brand: "VNF", transport_available: false })),
    );
    // Both routes are overridden without logging. Marking ready is refused with a 409 that repeats
    // the missing quay, so the alert on the card and the error list speak of the same draft.
    server.use(
      http.post("*/api/voyages/:id/eri/draft", () => HttpResponse.json(drafts.shift())),
      http.post("*/api/eri/declarations/:id/mark-ready", () =>
        HttpResponse.json(
          {
            error: {
              code: "ERI_BLOCKING_ERRORS",
              message: `Déclaration non prête : 1 erreur(s) bloquante(s) à corriger (${missingQuay})`,
            },
          },
          { status: 409 },
        ),
      ),
    );
    const user = userEvent.setup();
    show("VNF-FR");
    const card = await screen.findByTestId("eri-card-VNF-FR");
    await user.click(within(card).getByRole("button", { name: "Préparer et vérifier la déclaration" }));
    // A single click on prepare is enough to reach the refusal, so the alert concerns the first
    // draft.
    expect((await within(card).findByRole("alert")).textContent).toMatch(/^Déclaration non prête/);
    expect(screen.getByText("1 erreur(s) bloquante(s) :")).toBeInTheDocument();

    // Regenerates through the button at the foot of the dialog, not the one on the card. The new
    // draft must clear the card's alert as well as the list of errors.
    await user.click(screen.getByRole("button", { name: "Régénérer pour VNF" }));
    await waitFor(() => expect(within(card).queryByRole("alert")).toBeNull());
    expect(screen.queryByText(/quai de départ manquant/)).toBeNull();
    expect(screen.queryByText(/erreur\(s\) bloquante\(s\)/)).toBeNull();
    // Only the send route still logs, so an empty list means that nothing was sent.
    expect(posted).toEqual([]);
  });
});
