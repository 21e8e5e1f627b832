/*
 * Drives the mailbox page and the new-mail watcher in a rendered app, with msw handlers playing
 * the HTTP service. The page tests go through show, which builds a service around a single mail,
 * signs in a user and renders the page; they then click as a user would and check the French
 * texts, the recorded calls or the address reached. List, detail and actions share that one mail,
 * so what a posted action changes is seen by later reads. The watcher tests bring their own list
 * handler and a stubbed speech engine instead.
 */
import "../../core/i18n";
import { inboundEmailSummaryAnswer } from "@quorvane/contracts";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PermissionCode } from "../../core/permissions";
import { useSessionStore } from "../../core/session";
import { setVoiceAnnouncements } from "../../core/shell/speech";
import type { InboundEmail } from "../../features/mailbox/api";
import { LocationProbe } from "../../test/LocationProbe";
import { server } from "../../test/msw";
import { createTestQueryClient, READ_TRIES, readsSettled, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { InboundMailVoiceWatcher } from "./InboundMailVoiceWatcher";
import { InboxView } from "./InboxView";

const MAIL_ID = "51000000-0000-4000-8000-000000000001";

/**
 * A pending mail sent directly, with markup in subject and body so a test can see it come out as
 * plain text, and three attachments of different types. The change is spread last and replaces
 * whole fields: passing other attachments does not adjust attachments_count.
 */
const mail = (change: Partial<InboundEmail> = {}): InboundEmail => ({
  id: MAIL_ID,
  status: "pending",
  subject: "Contrat <b>Rouen</b>",
  sender_name: "Claire Martin",
  sender_email: "manager@demo.quorvane.test",
  received_at: "2027-01-05T09:30:00Z",
  is_forwarded: false,
  original_sender_name: null,
  original_sender_email: null,
  original_subject: null,
  original_received_at: null,
  attachments_count: 3,
  body_text: "Bonjour,\n<script>alert(1)</script>",
  attachments: [
    { id: "a1", filename: "contrat.pdf", mime_type: "application/pdf", size_bytes: 2048 },
    { id: "a2", filename: "photo.gif", mime_type: "image/gif", size_bytes: 10 },
    { id: "a3", filename: "note.docx", mime_type: "application/msword", size_bytes: 10 },
  ],
  processed_resource_type: null,
  processed_resource_id: null,
  ...change,
});

/** A mail as the list answers it: the summary's fields only, as the service sends. */
const summaryOf = (full: InboundEmail) => inboundEmailSummaryAnswer.parse(full);

function client() {
  return createTestQueryClient();
}

/**
 * Handlers and session are set before the render, because the page asks for its list as soon as it
 * mounts. The returned calls array is live and keeps filling: "list pending" for a list read, the
 * bare action name for a post. Reads of a single mail are not recorded.
 */
function show(options: {
  permissions?: PermissionCode[];
  listFails?: boolean;
  refuse?: string;
  current?: InboundEmail;
}) {
  let current = options.current ?? mail();
  const calls: string[] = [];
  server.use(
    http.get("*/api/inbound-emails", ({ request }) => {
      const status = new URL(request.url).searchParams.get("status");
      calls.push(`list ${status}`);
      if (options.listFails)
        return HttpResponse.json(
          { error: { code: "INTERNAL", message: "Service indisponible" } },
          { status: 500 },
        );
      // The mail is listed under its present status and under all, so once marked processed it
      // drops out of the pending list.
      const items = status === "all" || status === current.status ? [summaryOf(current)] : [];
      return HttpResponse.json({ data: items, total: items.length });
    }),
    http.get("*/api/inbound-emails/:id", () => HttpResponse.json(current)),
    http.post("*/api/inbound-emails/:id/:action", ({ params }) => {
      calls.push(String(params.action));
      // A refusal returns before current is touched, so later reads still give the old status; the
      // attempt is recorded all the same.
      if (options.refuse)
        return HttpResponse.json({ error: { code: "FORBIDDEN", message: options.refuse } }, { status: 403 });
      // Maps the action in the path to the resulting status, archive to archived for instance. An
      // action outside the table gives undefined and leaves the status alone.
      const next = { "mark-processed": "processed", "mark-pending": "pending", archive: "archived" }[
        String(params.action)
      ];
      current = { ...current, status: next ?? current.status };
      return HttpResponse.json({ ok: true });
    }),
  );
  useSessionStore.setState({
    user: sessionUser({ id: "me", role: "manager" }),
    permissions: new Set(options.permissions ?? ["inbound_email:view", "inbound_email:manage"]),
  });
  // The probe sits outside the routes, so it still reports the address after a click has left the
  // mailbox, where the catch-all route draws nothing.
  renderWithApp(
    <MemoryRouter initialEntries={["/armateur/boite-de-reception"]}>
      <Routes>
        <Route path="/armateur/boite-de-reception" element={<InboxView />} />
        <Route path="*" element={null} />
      </Routes>
      <LocationProbe />
    </MemoryRouter>,
    { client: client() },
  );
  return { calls };
}

/**
 * Waits for the row, then for the heading, since list and full mail are read separately. The
 * heading is matched with its bold tags as literal characters, so a subject rendered as markup
 * would not be found.
 */
const openMail = async () => {
  await userEvent.click(await screen.findByRole("button", { name: /Claire Martin/ }));
  return screen.findByRole("heading", { name: "Contrat <b>Rouen</b>" });
};

describe("the mailbox page", () => {
  it("shows a failed list as an error with a retry, never as an empty mailbox", async () => {
    const { calls } = show({ listFails: true });
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    expect(screen.queryByText("Aucun mail à traiter")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    // One read makes READ_TRIES requests before it counts as failed, so the first load and the
    // retry click together give twice that many.
    await waitFor(() => expect(calls.filter((c) => c === "list pending")).toHaveLength(2 * READ_TRIES));
  });

  it("shows the body and subject as text, and offers each attachment what its type allows", async () => {
    show({});
    await openMail();
    expect(screen.getByText(/<script>alert\(1\)<\/script>/)).toBeInTheDocument();
    const row = (name: string) => screen.getByText(name).closest("li") as HTMLElement;
    const offered = (name: string) =>
      within(row(name))
        .getAllByRole("button")
        .map((b) => b.textContent?.trim());
    // Order counts as well as content: the PDF can be opened, attached and analysed, the image
    // cannot be attached, and the Word file can only be opened.
    expect(offered("contrat.pdf")).toEqual(["Ouvrir", "Joindre le document", "Traiter avec IA"]);
    expect(offered("photo.gif")).toEqual(["Ouvrir", "Traiter avec IA"]);
    expect(offered("note.docx")).toEqual(["Ouvrir"]);
  });

  it("opens an import with the mail and the attachment, the mail first", async () => {
    show({});
    await openMail();
    await userEvent.click(
      within(screen.getByText("contrat.pdf").closest("li") as HTMLElement).getByText("Traiter avec IA"),
    );
    await userEvent.click(screen.getByRole("menuitem", { name: "Contrat de transport" }));
    // The id a1 belongs to contrat.pdf, so this also shows that the clicked row decides which
    // attachment is passed on.
    expect(screen.getByTestId("where")).toHaveTextContent(
      `/armateur/contrats?from_inbox_email=${MAIL_ID}&from_inbox_attachment=a1`,
    );
  });

  it("gives a reader the attachments but no action", async () => {
    show({ permissions: ["inbound_email:view"] });
    await openMail();
    expect(screen.queryByRole("button", { name: "Marquer comme traité" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Archiver" })).toBeNull();
    expect(
      within(screen.getByText("contrat.pdf").closest("li") as HTMLElement).getAllByRole("button"),
    ).toHaveLength(1);
  });

  it("moves the mail processed, then back to pending, and closes it when archived", async () => {
    const { calls } = show({});
    await openMail();
    await userEvent.click(screen.getByRole("button", { name: "Marquer comme traité" }));
    // Each findBy waits for the button of the new status before the next click. The mail has left
    // the pending list by now but stays open, as the open id does not depend on the list.
    await userEvent.click(await screen.findByRole("button", { name: "Marquer à traiter" }));
    await userEvent.click(await screen.findByRole("button", { name: "Marquer comme traité" }));
    await screen.findByRole("button", { name: "Marquer à traiter" });
    await userEvent.click(screen.getByRole("button", { name: "Archiver" }));
    expect(await screen.findByText(/Sélectionnez un mail/)).toBeInTheDocument();
    // List reads land in the same array and are filtered out, so refetches between the actions do
    // not disturb the expected order.
    expect(calls.filter((c) => !c.startsWith("list"))).toEqual([
      "mark-processed",
      "mark-pending",
      "mark-processed",
      "archive",
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Archivés" }));
    await userEvent.click(await screen.findByRole("button", { name: /Claire Martin/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Rétablir" }));
    expect(await screen.findByRole("button", { name: "Marquer comme traité" })).toBeInTheDocument();
  });

  it("shows a refused move's message and keeps the mail as it was", async () => {
    show({ refuse: "Action refusée" });
    await openMail();
    await userEvent.click(screen.getByRole("button", { name: "Archiver" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Action refusée");
    expect(screen.getByRole("heading", { name: "Contrat <b>Rouen</b>" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Marquer comme traité" })).toBeEnabled();
  });

  it("names the original sender of a forward and notes where a processed mail was filed", async () => {
    show({
      current: mail({
        status: "processed",
        is_forwarded: true,
        original_sender_email: "fret@cereales.example",
        original_subject: "Offre de fret",
        processed_resource_type: "voyage",
        processed_resource_id: "v1",
      }),
    });
    await userEvent.click(screen.getByRole("button", { name: "Traités" }));
    const item = await screen.findByRole("button", { name: /fret@cereales\.example/ });
    // With original_sender_name null, the original address takes the place of the name, and the
    // forwarder follows after "via".
    expect(item).toHaveTextContent("de fret@cereales.example via Claire Martin");
    await userEvent.click(item);
    expect(await screen.findByRole("heading", { name: "Offre de fret" })).toBeInTheDocument();
    expect(screen.getByText(/transféré par Claire Martin/)).toBeInTheDocument();
    expect(screen.getByRole("note")).toHaveTextContent("Ce mail a été associé à un Voyage.");
  });
});

describe("the new-mail watcher", () => {
  // The voice switch and the stubbed globals would outlive a test, so both are put back.
  afterEach(() => {
    setVoiceAnnouncements(true);
    vi.unstubAllGlobals();
  });

  // The second column is what has been spoken by the end: one sentence for the growth from 3 to 5,
  // not one for each mail, and nothing with the switch off.
  it.each([
    [true, ["Nouveau mail de Claire Martin dans la boîte de réception."]],
    [false, []],
  ])("with announcements %s, speaks at a growth only, not at the first answer", async (on, spoken) => {
    const said: string[] = [];
    vi.stubGlobal("speechSynthesis", { cancel: () => {}, speak: (u: { text: string }) => said.push(u.text) });
    vi.stubGlobal(
      "SpeechSynthesisUtterance",
      class {
        lang = "";
        constructor(public text: string) {}
      },
    );
    setVoiceAnnouncements(on);
    let total = 3;
    server.use(
      http.get("*/api/inbound-emails", () =>
        HttpResponse.json({
          data: [summaryOf({ ...mail(), sender_name: "Claire Martin" })],
          total,
        }),
      ),
    );
    const queries = client();
    renderWithApp(<InboundMailVoiceWatcher />, { client: queries });
    // The first answer must be cached before total changes; otherwise 5 could become the baseline
    // and no growth would be seen.
    await waitFor(() => expect(queries.getQueryData(["inbound-emails-pending-count"])).toBeDefined());
    total = 5;
    await queries.refetchQueries({ queryKey: ["inbound-emails-pending-count"] });
    // With the switch off this holds at once, because said is still empty. The check after
    // readsSettled is the one that would catch late speech.
    await waitFor(() => expect(said).toEqual(spoken));
    // A growth heard or not moves the baseline: the same total, announcements on, says nothing more.
    setVoiceAnnouncements(true);
    await queries.refetchQueries({ queryKey: ["inbound-emails-pending-count"] });
    await readsSettled(queries);
    expect(said).toEqual(spoken);
  });
});
