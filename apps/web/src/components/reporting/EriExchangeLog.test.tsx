// @time-zones America/New_York
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { changeLanguage } from "../../core/i18n";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { EriExchangeLog } from "./EriExchangeLog";

/**
 * The two entries take different branches of the log: m1 is a failed outbound message with a
 * result meaning and a numeric code, while m2 is inbound, names no remote party and carries just a
 * response type.
 */
const MESSAGES = [
  {
    id: "m1",
    direction: "outbound",
    transport_status: "failed",
    remote_party: "VNF",
    created_at: "2026-12-27T09:30:00.000Z",
    transport_metadata: { resultMeaning: "Schéma invalide", resultCode: 2 },
  },
  {
    id: "m2",
    direction: "inbound",
    transport_status: "received",
    created_at: "2026-12-27T09:35:00.000Z",
    transport_metadata: { responseType: "rejected" },
  },
];

function show() {
  // The handlers are in place before the render because the log asks for its messages as soon as
  // it mounts. Only m1 has a payload handler, so a test that unfolds a raw message has to choose
  // the first entry.
  server.use(
    http.get("*/api/eri/declarations/d1/messages", () => HttpResponse.json({ data: MESSAGES })),
    http.get("*/api/eri/messages/m1/payload", () =>
      HttpResponse.json({ request: "<ERINOT/>", response: "<ACK/>" }),
    ),
    http.post("*/api/eri/fetch-inbound", () => HttpResponse.json({ retrieved: 0 })),
  );
  const client = createTestQueryClient();
  renderWithApp(<EriExchangeLog declarationId="d1" />, { client });
}

afterEach(async () => {
  // The language belongs to the shared i18n instance and outlives a test, so it goes back to
  // French after each case. The act wrapper lets components that are still mounted redraw with it.
  await act(() => changeLanguage("fr"));
});

describe("EriExchangeLog", () => {
  it.each([
    [
      "fr",
      {
        heading: "Journal des échanges",
        fetch: "Relever les réponses",
        sent: "EnvoyéÉchec",
        verdict: "Réponse : Schéma invalide (code 2)",
        authority: "Reçureceived",
        rejected: "Verdict de l'autorité : refusée",
        raw: "Voir le message brut",
        blocks: ["Envoyé", "Réponse"],
        none: "Aucune réponse en attente pour l'instant.",
      },
    ],
    [
      "en",
      {
        heading: "Exchange log",
        fetch: "Collect responses",
        sent: "SentFailed",
        verdict: "Response: Schéma invalide (code 2)",
        authority: "Receivedreceived",
        rejected: "Authority's verdict: rejected",
        raw: "Show raw message",
        blocks: ["Sent", "Response"],
        none: "No response pending for now.",
      },
    ],
    [
      "it",
      {
        heading: "Registro degli scambi",
        fetch: "Recupera le risposte",
        sent: "InviatoNon riuscito",
        verdict: "Risposta: Schéma invalide (codice 2)",
        authority: "Ricevutoreceived",
        rejected: "Verdetto dell’autorità: respinta",
        raw: "Vedi il messaggio grezzo",
        blocks: ["Inviato", "Risposta"],
        none: "Nessuna risposta in attesa per ora.",
      },
    ],
  ])("speaks the interface language (%s), the authority's own words kept", async (language, words) => {
    const user = userEvent.setup();
    // The language is switched before the log is drawn, so the first render already uses the
    // expected words.
    await act(() => changeLanguage(language));
    show();
    // The log draws nothing until its messages have arrived. Waiting for the entries here is what
    // allows the heading to be read at once on the next line.
    const entries = await screen.findAllByTestId("eri-exchange");
    expect(screen.getByRole("heading", { name: words.heading })).toBeInTheDocument();
    // Text content joins neighbouring elements without a space, so the direction "Envoyé" followed
    // by the badge "Échec" reads "EnvoyéÉchec".
    expect(entries[0]).toHaveTextContent(words.sent);
    expect(entries[0]).toHaveTextContent(words.verdict);
    // A status other than "failed" is printed as it came, so "received" stays the same in the
    // three languages behind a translated "Reçu", "Received" or "Ricevuto".
    expect(entries[1]).toHaveTextContent(words.authority);
    expect(entries[1]).toHaveTextContent(words.rejected);
    await user.click(screen.getAllByRole("button", { name: words.raw })[0]);
    expect(await screen.findByText("<ACK/>")).toBeInTheDocument();
    for (const label of words.blocks) expect(entries[0]).toHaveTextContent(label);
    // The handler answers with zero retrieved, which selects the sentence for no pending response
    // rather than the one with a count.
    await user.click(screen.getByRole("button", { name: words.fetch }));
    expect(await screen.findByText(words.none)).toBeInTheDocument();
  });
});
