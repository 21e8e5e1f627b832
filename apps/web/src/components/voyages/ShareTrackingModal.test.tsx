// @time-zones America/New_York
import "../../core/i18n";
import type { TrackingLinkInfo, TrackingLinkResult } from "@quorvane/contracts";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { setAnnouncedExtras } from "../../core/realtime";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { DialogHost } from "../ui/DialogHost";
import { ShareTrackingModal } from "./ShareTrackingModal";

const NO_LINK: TrackingLinkInfo = {
  email: null,
  has_link: false,
  revoked_at: null,
  last_shared_at: null,
  access_count: 0,
  last_access_at: null,
};
const LIVE: TrackingLinkInfo = {
  ...NO_LINK,
  email: "reception@silo.example",
  has_link: true,
  // 10:00 on the day, wherever the test runs: 09:00 UTC in Paris.
  last_shared_at: new Date(2027, 0, 5, 10, 0).toISOString(),
};
const REVOKED: TrackingLinkInfo = { ...LIVE, revoked_at: "2027-01-06T09:00:00Z" };
const SENT: TrackingLinkResult = {
  email_sent: true,
  sent_to: "reception@silo.example",
  email_error: null,
  tracking_url: "http://127.0.0.1:8080/suivi/abc%2Fdef",
  expires_at: "2027-02-04T09:00:00Z",
};

function serve(
  infos: (TrackingLinkInfo | "fails")[],
  send: TrackingLinkResult | { status: number; message: string } = SENT,
) {
  const sent: unknown[] = [];
  const languages: (string | null)[] = [];
  let reads = 0;
  let revokes = 0;
  server.use(
    http.get("*/api/voyages/v1/tracking-link/info", () => {
      const info = infos[Math.min(reads, infos.length - 1)];
      reads += 1;
      return info === "fails"
        ? HttpResponse.json({ error: { code: "X", message: "Lecture impossible" } }, { status: 500 })
        : HttpResponse.json(info);
    }),
    http.post("*/api/voyages/v1/tracking-link", async ({ request }) => {
      languages.push(request.headers.get("accept-language"));
      sent.push(await request.json());
      return "status" in send
        ? HttpResponse.json(
            { error: { code: "VALIDATION_ERROR", message: send.message } },
            { status: send.status },
          )
        : HttpResponse.json(send);
    }),
    http.post("*/api/voyages/v1/tracking-link/revoke", () => {
      revokes += 1;
      return HttpResponse.json({ ok: true });
    }),
  );
  return { sent, languages, reads: () => reads, revokes: () => revokes };
}

function open(receiverEmail: string | null = null) {
  const onClose = vi.fn();
  const client = createTestQueryClient();
  const invalidated = vi.spyOn(client, "invalidateQueries");
  const view = renderWithApp(
    <>
      <ShareTrackingModal voyageId="v1" receiverEmail={receiverEmail} onClose={onClose} />
      <DialogHost />
    </>,
    { client },
  );
  const keys = () => invalidated.mock.calls.map(([filters]) => filters?.queryKey);
  return { onClose, keys, view, client };
}

const field = () => screen.getByLabelText("Email du destinataire") as HTMLInputElement;
const dialog = () => screen.getByRole("dialog", { name: "Partager le suivi" });
const button = (name: string) => within(dialog()).queryByRole("button", { name });

describe("the tracking link dialog's form", () => {
  it.each([
    {
      name: "no link: the field only, no revoke and no regenerate",
      info: NO_LINK,
      receiver: null,
      email: "",
      lines: [],
      revokeButton: false,
      regenerate: false,
      notice: false,
    },
    {
      name: "no address known: the receiver's is proposed",
      info: NO_LINK,
      receiver: "chargeur@exemple.fr",
      email: "chargeur@exemple.fr",
      lines: [],
      revokeButton: false,
      regenerate: false,
      notice: false,
    },
    {
      name: "a live link: its state, revoke and regenerate",
      info: { ...LIVE, access_count: 0 },
      receiver: "chargeur@exemple.fr",
      email: "reception@silo.example",
      lines: ["Un lien existe déjà (dernier envoi : 05/01/2027 10:00:00)."],
      revokeButton: true,
      regenerate: true,
      notice: false,
    },
    {
      name: "a revoked link: the notice, neither revoke nor regenerate",
      info: REVOKED,
      receiver: null,
      email: "reception@silo.example",
      lines: [],
      revokeButton: false,
      regenerate: false,
      notice: true,
    },
  ])("$name", async ({ info, receiver, email, lines, revokeButton, regenerate, notice }) => {
    serve([info]);
    open(receiver);
    expect(within(dialog()).getByText("Chargement…")).toBeInTheDocument();
    await waitFor(() => expect(field().value).toBe(email));
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.queryByText(/Un lien existe déjà/) !== null).toBe(lines.length > 0);
    expect(button("Révoquer le lien") !== null).toBe(revokeButton);
    expect(screen.queryByLabelText(/Régénérer un nouveau lien/) !== null).toBe(regenerate);
    expect(screen.queryByText(/Le précédent lien a été révoqué/) !== null).toBe(notice);
    expect(button("Annuler")).toBeInTheDocument();
    expect(button("Envoyer le lien")).toBeInTheDocument();
  });

  it("shows the form as if there were no link when the information cannot be read, and still sends", async () => {
    const calls = serve(["fails"]);
    open();
    await waitFor(() => expect(field()).toBeInTheDocument());
    expect(button("Révoquer le lien")).toBeNull();
    await userEvent.type(field(), "a@b.fr");
    await userEvent.click(button("Envoyer le lien") as HTMLElement);
    await screen.findByText("Lien envoyé à");
    expect(calls.sent).toEqual([{ email: "a@b.fr", also_update_partner: false, regenerate_token: false }]);
    // Nothing the hosted API does not take, until the service offers to word the mail in a language.
    expect(calls.languages).toEqual([null]);
  });

  it("asks for the mail in the interface language where the service offers that", async () => {
    setAnnouncedExtras(["texts_language"]);
    try {
      const calls = serve(["fails"]);
      open();
      await waitFor(() => expect(field()).toBeInTheDocument());
      await userEvent.type(field(), "a@b.fr");
      await userEvent.click(button("Envoyer le lien") as HTMLElement);
      await screen.findByText("Lien envoyé à");
      expect(calls.languages).toEqual(["fr"]);
    } finally {
      setAnnouncedExtras([]);
    }
  });

  it("disables sending for an empty field and sends any other text exactly as typed", async () => {
    const calls = serve([NO_LINK], { status: 400, message: "Adresse e-mail invalide" });
    open();
    await waitFor(() => expect(field()).toBeInTheDocument());
    expect(button("Envoyer le lien")).toBeDisabled();
    await userEvent.type(field(), "pas-une-adresse");
    expect(button("Envoyer le lien")).toBeEnabled();
    await userEvent.click(button("Envoyer le lien") as HTMLElement);
    const alert = await screen.findByRole("alertdialog");
    expect(alert).toHaveTextContent("Erreur");
    expect(alert).toHaveTextContent("Adresse e-mail invalide");
    expect(calls.sent).toEqual([
      { email: "pas-une-adresse", also_update_partner: false, regenerate_token: false },
    ]);
    await userEvent.click(within(alert).getByRole("button", { name: "OK" }));
    expect(field().value).toBe("pas-une-adresse");
    expect(button("Envoyer le lien")).toBeInTheDocument();
  });

  it("closes only by its own buttons: neither Escape nor a click beside the panel", async () => {
    serve([NO_LINK]);
    const { onClose } = open();
    await waitFor(() => expect(field()).toBeInTheDocument());
    await userEvent.keyboard("{Escape}");
    // The dimmed layer around the panel is the dialog element itself.
    await userEvent.click(dialog());
    expect(onClose).not.toHaveBeenCalled();
    expect(dialog()).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole("button", { name: "Fermer" }));
    await userEvent.click(button("Annuler") as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe("the tracking link dialog's writes", () => {
  it.each([
    { partner: true, regenerate: true, refreshed: [["voyage", "v1", "tracking-info"], ["partners"]] },
    { partner: false, regenerate: false, refreshed: [["voyage", "v1", "tracking-info"]] },
  ])(
    "sends the flags (partner $partner, regenerate $regenerate) and refreshes $refreshed",
    async ({ partner, regenerate, refreshed }) => {
      const calls = serve([LIVE]);
      const { keys } = open();
      await waitFor(() => expect(field().value).toBe("reception@silo.example"));
      if (partner) await userEvent.click(screen.getByLabelText(/Mettre à jour aussi la fiche/));
      if (regenerate) await userEvent.click(screen.getByLabelText(/Régénérer un nouveau lien/));
      await userEvent.click(button("Envoyer le lien") as HTMLElement);
      await screen.findByText("Lien envoyé à");
      expect(calls.sent).toEqual([
        { email: "reception@silo.example", also_update_partner: partner, regenerate_token: regenerate },
      ]);
      expect(keys()).toEqual(refreshed);
    },
  );

  it("shows the link after a sending, copies it without opening it, and offers only Fermer", async () => {
    serve([LIVE]);
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    open();
    await waitFor(() => expect(field().value).toBe("reception@silo.example"));
    await userEvent.click(button("Envoyer le lien") as HTMLElement);
    expect(await screen.findByText("reception@silo.example")).toBeInTheDocument();
    expect(screen.getByTestId("tracking-url")).toHaveTextContent(SENT.tracking_url);
    expect(screen.getByText("Lien actif jusqu'au 04/02/2027.")).toBeInTheDocument();
    expect(dialog().querySelector("a")).toBeNull();
    await userEvent.click(within(dialog()).getByRole("button", { name: "Copier" }));
    expect(writeText).toHaveBeenCalledWith(SENT.tracking_url);
    expect(opened).not.toHaveBeenCalled();
    expect(
      within(dialog())
        .getAllByRole("button")
        .map((b) => b.textContent || b.getAttribute("aria-label")),
    ).toEqual(["Fermer", "Copier", "Fermer"]);
  });

  it("warns when the mail system refused the address, and still shows the link", async () => {
    serve([NO_LINK], {
      ...SENT,
      email_sent: false,
      sent_to: "quai@port.invalid",
      email_error: "Domaine réservé .invalid : adresse refusée",
    });
    open();
    await waitFor(() => expect(field()).toBeInTheDocument());
    await userEvent.type(field(), "quai@port.invalid");
    await userEvent.click(button("Envoyer le lien") as HTMLElement);
    const warning = await screen.findByRole("alert");
    expect(warning).toHaveTextContent(
      "⚠ Lien généré mais l'email n'a pas pu être envoyé à quai@port.invalid",
    );
    expect(warning).toHaveTextContent("Domaine réservé .invalid : adresse refusée");
    expect(warning).toHaveTextContent("Tu peux copier le lien ci-dessous et l'envoyer manuellement.");
    expect(screen.getByTestId("tracking-url")).toHaveTextContent(SENT.tracking_url);
    expect(screen.queryByText("Lien envoyé à")).not.toBeInTheDocument();
  });

  it("revokes at once, then the re-read sets the field to the service's address again", async () => {
    const calls = serve([LIVE, REVOKED]);
    const { keys } = open();
    await waitFor(() => expect(field().value).toBe("reception@silo.example"));
    await userEvent.clear(field());
    await userEvent.type(field(), "autre@exemple.fr");
    await userEvent.click(button("Révoquer le lien") as HTMLElement);
    await screen.findByText(/Le précédent lien a été révoqué/);
    expect(calls.revokes()).toBe(1);
    expect(keys()).toEqual([["voyage", "v1", "tracking-info"]]);
    expect(field().value).toBe("reception@silo.example");
    expect(button("Révoquer le lien")).toBeNull();
  });
});
