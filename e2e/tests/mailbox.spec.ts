/*
 * Follows mails through the document mailbox: arrival by polling with a spoken notice, viewing and
 * filing an attachment, handing over to the two imports, archiving and restoring, and refusal of
 * an unknown sender. Mails are posted raw to a test endpoint or come from the demo data, and
 * `openMail` finds them on the page by subject. Reads through the API supply the ids and records
 * that the page is compared with. The first test replaces speech and the clock before signing in,
 * so it needs neither sound nor a real minute of waiting.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, test } from "../fixtures";
import { mailHead } from "../inboundMail";

/**
 * The folder is taken from the module's own URL, so the samples are found whatever directory the
 * tests are started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const fixtures = path.resolve(here, "../../apps/server/fixtures");
const INBOX = "/armateur/boite-de-reception";

interface Injected {
  id: string;
}

/** An RFC 5322 message with one PDF attachment, as a mail program sends it. */
function rawMail(from: string, subject: string, file: { name: string; bytes: Buffer }): Buffer {
  // A boundary must not occur inside a part. Base64 has no underscore, so the encoded attachment
  // can never contain this one.
  const boundary = "=_e2e_boundary";
  // Each part opens with two hyphens and the boundary, and the last line adds two more to close
  // the message. The empty strings are part of the format: a blank line separates a part's headers
  // from its content.
  const lines = [
    ...mailHead(from, subject, `multipart/mixed; boundary="${boundary}"`),
    `--${boundary}`,
    "Content-Type: text/plain; charset=utf-8",
    "",
    "Bonjour,\r\nci-joint le document.",
    `--${boundary}`,
    `Content-Type: application/pdf; name="${file.name}"`,
    "Content-Transfer-Encoding: base64",
    `Content-Disposition: attachment; filename="${file.name}"`,
    "",
    file.bytes.toString("base64").replace(/.{1,76}/g, "$&\r\n"),
    `--${boundary}--`,
    "",
  ];
  // Mail lines end in CRLF, and the base64 text is cut every 76 characters to respect the MIME
  // limit on line length.
  return Buffer.from(lines.join("\r\n"), "utf8");
}

/**
 * Hands the answer back unchecked, because one test expects 201 and another 422.
 */
async function inject(request: APIRequestContext, raw: Buffer) {
  return request.post("/api/test/inbound-emails", {
    headers: { "Content-Type": "message/rfc822" },
    data: raw,
  });
}

const contractPdf = () => {
  const folder = path.join(fixtures, "contracts");
  // Takes the first PDF that the folder lists and gives it a fixed name, so the tests do not
  // depend on what the sample is called.
  const name = readdirSync(folder).find((entry) => entry.endsWith(".pdf"));
  if (!name) throw new Error("no contract sample");
  return { name: "ordre-de-transport.pdf", bytes: readFileSync(path.join(folder, name)) };
};

async function bearer(request: APIRequestContext, email: string): Promise<Record<string, string>> {
  const answer = await request.post("/api/auth/login", { data: { email, password: DEMO_PASSWORD } });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

/**
 * Keeps every spoken text in the page, so a test can count the notices. They speak with the browser's
 * voice: the service's (where the machine has espeak-ng) answers as it does without the program.
 */
async function recordSpeech(page: Page) {
  // Call this before the page is first opened: an init script affects only documents loaded after
  // it is added, and the route must be in place before a notice is requested.
  await page.route("**/api/tts", (route) =>
    route.fulfill({
      status: 503,
      json: { error: { code: "TTS_UNAVAILABLE", message: "Synthèse vocale indisponible" } },
    }),
  );
  // Runs in every new document ahead of the page's own scripts, so the list starts empty again
  // after a full navigation. Count the notices before the next `goto`.
  await page.addInitScript(() => {
    const spoken: string[] = [];
    (window as unknown as { __spoken: string[] }).__spoken = spoken;
    class Utterance {
      lang = "";
      constructor(public text: string) {}
    }
    Object.defineProperty(window, "SpeechSynthesisUtterance", { value: Utterance, configurable: true });
    // `speechSynthesis` is a read-only property of the window that a plain assignment would not
    // replace, so it is redefined. `speak` only records the text; no sound is made and no end
    // event follows.
    Object.defineProperty(window, "speechSynthesis", {
      value: { cancel() {}, speak: (u: { text: string }) => spoken.push(u.text), getVoices: () => [] },
      configurable: true,
    });
  });
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);

/**
 * The subject is used as a regular expression, so the button may hold other text around it, but
 * characters with a special meaning would change the match. Waiting for the heading lets callers
 * act on the opened mail.
 */
async function openMail(page: Page, subject: string) {
  await page.getByRole("button", { name: new RegExp(subject) }).click();
  await expect(page.getByRole("heading", { name: subject })).toBeVisible();
}

test.describe("the document mailbox", () => {
  test("a member's mail appears at the next poll, is announced once, shows in the banner, opens and is filed on a voyage", async ({
    page,
    request,
    signInAs,
  }) => {
    await recordSpeech(page);
    // The page's timers now follow a clock that the test can move. It starts at the real time, so
    // the page and the service agree on the date.
    await page.clock.install({ time: new Date() });
    await signInAs("owner");
    await page.goto(INBOX);
    await expect(page.getByRole("button", { name: "À traiter", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The list must have loaded before the mail is injected; otherwise the mail could come with
    // the first load and not with a poll.
    await expect(page.getByRole("button", { name: /Ma patente renouvelée/ })).toBeVisible();

    const subject = "Ordre de transport e2e";
    const answer = await inject(request, rawMail("manager@demo.quorvane.test", subject, contractPdf()));
    expect(answer.status(), await answer.text()).toBe(201);
    const { id } = (await answer.json()) as Injected;
    // The mail is stored but not yet on the page, which shows that its later appearance comes from
    // the poll.
    await expect(page.getByRole("button", { name: new RegExp(subject) })).toBeHidden();
    // Jumps just past a minute, so a timer of sixty seconds falls due. `fastForward` fires a due
    // timer at most once, however far it jumps.
    await page.clock.fastForward(61_000);
    await expect(page.getByRole("button", { name: new RegExp(subject) })).toBeVisible();
    // Retried, because the notice may come a little after the list changes. The exact length makes
    // a notice spoken twice by then fail.
    await expect.poll(() => spoken(page)).toHaveLength(1);
    expect((await spoken(page))[0]).toMatch(/^Nouveau mail de .+ dans la boîte de réception\.$/);

    // The PDF in the viewer.
    await openMail(page, subject);
    const row = page.locator("li", { hasText: "ordre-de-transport.pdf" });
    await row.getByRole("button", { name: "Ouvrir" }).click();
    const viewer = page.getByRole("dialog", { name: "ordre-de-transport.pdf" });
    // A visible canvas shows that a page of the PDF has its drawing surface, which the open dialog
    // alone would not prove.
    await expect(viewer.locator("canvas").first()).toBeVisible();
    await viewer.getByRole("button", { name: "Fermer" }).first().click();
    await expect(viewer).toBeHidden();

    // Filed on a voyage, whose documents then list it.
    const headers = await bearer(request, "owner@demo.quorvane.test");
    const voyages = (await (await request.get("/api/voyages?pageSize=50", { headers })).json()) as {
      data: { id: string; reference: string }[];
    };
    // Any voyage will do, since its reference is then typed into the dialog's search to find it
    // again.
    const voyage = voyages.data[0];
    if (!voyage) throw new Error("no demo voyage");
    await row.getByRole("button", { name: "Joindre le document" }).click();
    const dialog = page.getByRole("dialog", { name: "Joindre « ordre-de-transport.pdf »" });
    await dialog.getByLabel("Titre du document").fill("Ordre reçu par mail");
    await dialog.getByLabel("Type de document").selectOption("cargo_manifest");
    await dialog.getByRole("searchbox").fill(voyage.reference);
    await dialog.getByRole("button", { name: new RegExp(`Voyage ${voyage.reference}`) }).click();
    await expect(dialog).toBeHidden();
    // The dialog has closed by now, so the filing is done. The title is checked in the service
    // first and then on the voyage's page.
    const documents = (await (
      await request.get(`/api/voyages/${voyage.id}/documents`, { headers })
    ).json()) as {
      data: { title: string | null }[];
    };
    expect(documents.data.map((d) => d.title)).toContain("Ordre reçu par mail");
    await page.goto(`/armateur/voyages/${voyage.id}/documents`);
    await expect(page.getByText("Ordre reçu par mail")).toBeVisible();

    // The banner of the dashboard counts the pending mails.
    await page.goto("/armateur");
    const banner = page.getByRole("link", { name: /mails? en attente/ });
    await expect(banner).toBeVisible();
    await banner.click();
    await expect(page).toHaveURL(INBOX);
    expect(id).toBeTruthy();
  });

  test("'Traiter avec IA' hands the forwarded order to the contract import with the mail and the attachment", async ({
    page,
    request,
    signInAs,
  }) => {
    const headers = await bearer(request, "manager@demo.quorvane.test");
    const list = (await (
      await request.get("/api/inbound-emails?status=pending&limit=100", { headers })
    ).json()) as {
      data: { id: string; original_subject: string | null }[];
    };
    // Chosen by the start of its subject; the optional chaining passes over mails that have none.
    const order = list.data.find((m) => m.original_subject?.startsWith("Ordre de transport"));
    if (!order?.original_subject) throw new Error("no demo transport order");
    // The detail is read for the id of the first attachment, which the import's address must carry
    // next to that of the mail.
    const detail = (await (await request.get(`/api/inbound-emails/${order.id}`, { headers })).json()) as {
      attachments: { id: string }[];
    };
    await signInAs("manager");
    await page.goto(INBOX);
    await openMail(page, order.original_subject);
    await page.getByRole("button", { name: "Traiter avec IA" }).click();
    await page.getByRole("menuitem", { name: "Contrat de transport" }).click();
    await expect(page).toHaveURL(
      `/armateur/contrats?from_inbox_email=${order.id}&from_inbox_attachment=${detail.attachments[0]?.id}`,
    );
    // Landing on step 2 of 2 means that the import took the attached file over without asking for
    // one.
    await expect(page.getByRole("heading", { name: "2/2 - Vérifier les données extraites" })).toBeVisible();
  });

  test("'Document équipage' analyses the licence, fills its fields and creates it on the member's page", async ({
    page,
    request,
    signInAs,
  }) => {
    const headers = await bearer(request, "owner@demo.quorvane.test");
    const users = (await (await request.get("/api/users", { headers })).json()) as {
      data: { id: string; email: string | null; first_name: string | null; last_name: string | null }[];
    };
    // The id serves twice: to choose the member in the dialog and to open that member's page at
    // the end.
    const batelier = users.data.find((u) => u.email === "batelier@demo.quorvane.test");
    if (!batelier) throw new Error("no demo boatman");
    await signInAs("owner");
    await page.goto(INBOX);
    await openMail(page, "Ma patente renouvelée");
    await page.getByRole("button", { name: "Traiter avec IA" }).click();
    await page.getByRole("menuitem", { name: "Document équipage" }).click();
    const dialog = page.getByRole("dialog", { name: "Importer un document équipage" });
    // No member is chosen yet, and the analysis stays disabled until one is.
    await expect(dialog.getByRole("button", { name: "Analyser avec l'IA" })).toBeDisabled();
    await dialog.getByRole("combobox").selectOption(batelier.id);
    await dialog.getByRole("button", { name: "Analyser avec l'IA" }).click();
    // The assertion retries until the analysis has filled the field. The number and the expiry
    // date must match exactly, while for the type it is enough that one was selected.
    await expect(dialog.getByLabel("Numéro")).toHaveValue("PC.75.27.00112");
    await expect(dialog.getByLabel("Type de document *")).not.toHaveValue("");
    await expect(dialog.getByLabel("Expire le")).toHaveValue("2037-01-02");
    await dialog.getByRole("button", { name: "Créer le document" }).click();
    await expect(dialog).toBeHidden();
    // Nothing of the dialog survives this navigation, so the number found on the member's page
    // comes from the saved document.
    await page.goto(`/armateur/equipe/${batelier.id}`);
    await expect(page.getByText("PC.75.27.00112")).toBeVisible();
  });

  test("a mail is marked processed, archived and restored; a reader opens attachments and has no action", async ({
    page,
    signInAs,
  }) => {
    await signInAs("manager");
    await page.goto(INBOX);
    await openMail(page, "Plan d'accès au quai");
    await page.getByRole("button", { name: "Marquer comme traité" }).click();
    await expect(page.getByRole("button", { name: "Marquer à traiter" })).toBeVisible();
    await page.getByRole("button", { name: "Archiver" }).click();
    // Archiving also closes the mail: the reading pane returns to its invitation to select one.
    await expect(
      page.getByText("Sélectionnez un mail pour voir son contenu et ses pièces jointes."),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: /Plan d'accès au quai/ })).toBeHidden();
    await page.getByRole("button", { name: "Archivés", exact: true }).click();
    await openMail(page, "Plan d'accès au quai");
    await page.getByRole("button", { name: "Rétablir" }).click();
    // Restoring leads back to the pending state and not to the processed one held before
    // archiving, so the button offers to mark the mail as processed again. The reader's part below
    // needs this, as it looks for the mail in the default list.
    await expect(page.getByRole("button", { name: "Marquer comme traité" })).toBeVisible();
    await page.getByRole("button", { name: "À traiter", exact: true }).click();
    await expect(page.getByRole("button", { name: /Plan d'accès au quai/ })).toBeVisible();

    // Cookies and local storage are both cleared, so the reader does not start from the manager's
    // stored session.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await signInAs("lecteur");
    await page.goto(INBOX);
    await openMail(page, "Plan d'accès au quai");
    const row = page.locator("li", { hasText: "plan-acces-quai.gif" });
    // The single button is the one that opens the file; the offer to file it on a record would be
    // a second. With the mail already open, the zero counts that follow cannot pass merely because
    // nothing has loaded.
    await expect(row.getByRole("button")).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Marquer comme traité" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Archiver" })).toHaveCount(0);
    await row.getByRole("button", { name: "Ouvrir" }).click();
    await expect(page.getByRole("dialog", { name: "plan-acces-quai.gif" })).toBeVisible();
  });

  test("a mail from an unknown address is refused and never shows", async ({ page, request, signInAs }) => {
    const subject = "Offre inconnue e2e";
    const answer = await inject(request, rawMail("someone@elsewhere.example", subject, contractPdf()));
    // The mail is refused because of its sender: the same kind of message from a member's address
    // is answered with 201 in the first test.
    expect(answer.status()).toBe(422);
    await signInAs("owner");
    await page.goto(INBOX);
    // The list of all mails is used, so the refused one would show even if it had been stored
    // under another state.
    await page.getByRole("button", { name: "Tout", exact: true }).click();
    // A known mail is awaited first, because a count of zero would also hold on a list that is
    // still empty.
    await expect(page.getByRole("button", { name: /Ma patente renouvelée/ })).toBeVisible();
    await expect(page.getByRole("button", { name: new RegExp(subject) })).toHaveCount(0);
  });
});
