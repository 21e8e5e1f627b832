import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test } from "../fixtures";

// Each test starts from its own fresh demo data, so the file's tests run side by side.
test.describe.configure({ mode: "parallel" });

// Signed in with each language, the main pages show nothing but that language's catalogue texts and the
// page's data. Data are the strings of the service's answers (names, ports, references) and numbers, dates
// and signs; what is left of a visible text once those are taken away must be a text of the catalogue.

const LOCALES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../apps/web/src/locales");
const STORAGE_KEY = "quorvane_language";

/** The signed-in pages every office user opens first. */
const PAGES = [
  "/armateur",
  "/armateur/flotte",
  "/armateur/messages",
  "/armateur/voyages",
  "/armateur/bateaux",
  "/armateur/equipe",
  "/armateur/missions",
  "/armateur/contrats",
  "/armateur/inventaire",
  "/armateur/lettres",
  "/armateur/factures",
  "/armateur/livre-de-bord",
  "/armateur/partenaires",
  "/armateur/roles",
  "/armateur/parametres/audit-log",
  "/armateur/mon-organisation",
  "/profil",
  "/armateur/alertes-stock",
  "/armateur/parametres/co2",
  "/armateur/analytics/cargaisons",
  "/armateur/analytics/temps-travail",
];

/** The demo boat whose page shows its position card with the fix's source. */
const ONDINE = "20000000-0000-4000-8000-000000000001";

/** The owner's bearer headers, signed in through the API. */
async function ownerHeaders(page: Page): Promise<Record<string, string>> {
  const login = await page.request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const { accessToken } = (await login.json()) as { accessToken: string };
  return { authorization: `Bearer ${accessToken}` };
}

/** The record pages a boatman and an office user open: a boat's and a voyage under way's, found as the owner lists them. */
async function recordPages(page: Page, headers: Record<string, string>): Promise<string[]> {
  const answer = await page.request.get("/api/voyages?status=in_progress&pageSize=1", { headers });
  expect(answer.ok()).toBe(true);
  const [voyage] = ((await answer.json()) as { data: { id: string }[] }).data;
  expect(voyage, "a voyage under way in the demo data").toBeDefined();
  return [`/armateur/bateaux/${ONDINE}`, `/armateur/voyages/${voyage.id}`];
}

/** An invoice of the demo marked paid, so that the audit log holds that action. */
async function markAnInvoicePaid(page: Page, headers: Record<string, string>): Promise<void> {
  const list = await page.request.get("/api/invoices?pageSize=100", { headers });
  expect(list.ok()).toBe(true);
  const open = ((await list.json()) as { data: { id: string; status: string }[] }).data.find(
    (invoice) => invoice.status !== "paid" && invoice.status !== "cancelled" && invoice.status !== "draft",
  );
  expect(open, "an invoice still to be paid in the demo data").toBeDefined();
  const paid = await page.request.post(`/api/invoices/${open?.id}/mark-paid`, { headers, data: {} });
  expect(paid.ok()).toBe(true);
}

/**
 * Reads whose texts the service writes for the reader (stock alerts): on the page they must be those the
 * service wrote in the page's language, never the French ones it writes for a French reader.
 */
const COMPOSED_READS: Record<string, { read: string; fields: RegExp }> = {
  "/armateur/alertes-stock": {
    read: "/api/alerts?only_active=true",
    fields: /^(title|message|suggested_action)$/,
  },
};

/** The composed texts of a read as the service writes them for a French reader. */
async function frenchComposed(
  page: Page,
  headers: Record<string, string>,
  address: string,
): Promise<Set<string>> {
  const composed = COMPOSED_READS[address];
  const texts = new Set<string>();
  if (!composed) return texts;
  const answer = await page.request.get(composed.read, { headers: { ...headers, "accept-language": "fr" } });
  expect(answer.ok()).toBe(true);
  const walk = (node: unknown, field = "") => {
    if (typeof node === "string" && composed.fields.test(field)) texts.add(node.replace(/\s+/g, " ").trim());
    else if (Array.isArray(node)) for (const child of node) walk(child, field);
    else if (node && typeof node === "object")
      for (const [key, child] of Object.entries(node)) walk(child, key);
  };
  walk(await answer.json());
  return texts;
}

/**
 * Texts outside the catalogues that any language may show, each for its reason:
 * the product's names; the language names of the switcher, each written in its own language;
 * codes and units that every language writes alike.
 */
const EVERY_LANGUAGE = [
  "Quorvane",
  // the side bar's mark writes the product's name in two pieces
  "Quorva",
  "Quori",
  "Français",
  "English",
  "Deutsch",
  "Nederlands",
  "Italiano",
  "Español",
  "AIS",
  "MMSI",
  "ENI",
  "ETA",
  "km",
  // the shortcut notation of the assistant's button
  "Ctrl",
  // the itinerary names a lock without the waterway it stands on (data: "Écluse de Boran-sur-Oise")
  "Écluse de Boran",
  // a nearby boat's AIS destination as it broadcasts it ("PARIS 15 <QUAI>"), pushed on the position stream,
  // whose answers this walk does not read
  "QUAI",
];

/** One text of a language's catalogue file, by its key inside the namespace. */
function ownText(language: string, namespace: string, key: string): string {
  const file = JSON.parse(readFileSync(path.join(LOCALES, language, `${namespace}.json`), "utf8")) as Record<
    string,
    string
  >;
  return file[key];
}

function catalogueTexts(language: string): string[] {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === "string") texts.push(node);
    else if (node && typeof node === "object") for (const child of Object.values(node)) walk(child);
  };
  for (const file of readdirSync(path.join(LOCALES, language)))
    if (file.endsWith(".json")) walk(JSON.parse(readFileSync(path.join(LOCALES, language, file), "utf8")));
  return texts;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A text of the catalogue as a pattern of a whole visible text, its placeholders standing for anything. */
function patternOf(text: string): RegExp {
  const parts = text
    .trim()
    .split(/\{\{\w+\}\}/)
    .map(escapeRegExp);
  return new RegExp(`^${parts.join("[\\s\\S]*?")}$`);
}

/** Visible text nodes of the page, and the names and tooltips of its elements, trimmed, once each. */
async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    for (const element of Array.from(document.body.querySelectorAll("[aria-label], [title]"))) {
      if (!element.checkVisibility({ checkVisibilityCSS: true })) continue;
      for (const name of ["aria-label", "title"]) {
        const text = element.getAttribute(name)?.replace(/\s+/g, " ").trim();
        if (text) found.add(text);
      }
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.replace(/\s+/g, " ").trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest("script, style, noscript, option")) continue;
      if (!parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      found.add(text);
    }
    return [...found];
  });
}

/** Answer fields that hold a code (a status, role, type, action or permission), never shown as such. */
const CODE_FIELD =
  /^(status|role|slug|action|code|permission_code|partner_type|invoice_type|target_type|event_type|crew_function|function|scope_type|severity|.*_status)$/;
/** Answer fields whose text the service composes in French (a breach, a refusal): the screen words them. */
const COMPOSED_FIELD = /^message$/;
const CODE_SHAPE = /^[a-z][a-z0-9]*([._:][a-z0-9]+)*$/;

/**
 * Every string of the service's answers while the page is open: the page's data, once `settled` is
 * awaited; beside them the codes of the answers, and the texts the service composes (not data).
 */
function collectData(page: Page): { data: Set<string>; codes: Set<string>; settled: () => Promise<unknown> } {
  const data = new Set<string>();
  const codes = new Set<string>();
  const pending = new Set<Promise<void>>();
  // a read the service writes for its reader holds the page's language: its texts are the page's data
  const writtenForReader = (url: string) =>
    Object.values(COMPOSED_READS).some(({ read }) => new URL(url).pathname === read.split("?")[0]);
  const walk = (node: unknown, field: string, forReader: boolean) => {
    if (typeof node === "string") {
      // blanks as the page's visible texts are read: a no-break space of a formatted number is a blank
      const text = node.replace(/\s+/g, " ").trim();
      if (CODE_FIELD.test(field) && CODE_SHAPE.test(text) && text.length > 2) codes.add(text);
      else if (text.length > 2 && (forReader || !COMPOSED_FIELD.test(field))) data.add(text);
    } else if (Array.isArray(node)) for (const child of node) walk(child, field, forReader);
    else if (node && typeof node === "object")
      for (const [key, child] of Object.entries(node)) walk(child, key, forReader);
  };
  page.on("response", (response) => {
    if (!response.url().includes("/api/")) return;
    if (!(response.headers()["content-type"] ?? "").includes("json")) return;
    const forReader = writtenForReader(response.url());
    const read = response
      .json()
      .then((body) => walk(body, "", forReader))
      .catch(() => {
        // an answer without a body
      })
      .finally(() => pending.delete(read));
    pending.add(read);
  });
  // the answers read, so that a text drawn from one is not taken for a stray
  return { data, codes, settled: () => Promise.all([...pending]) };
}

/**
 * The month and weekday names of the language, long and short, as its date formats write them: the words
 * of the page's dates.
 */
function dateWords(language: string): string[] {
  const words: string[] = [];
  for (const month of ["long", "short"] as const) {
    const format = new Intl.DateTimeFormat(language, { month, day: "numeric", timeZone: "UTC" });
    for (let index = 0; index < 12; index += 1)
      for (const part of format.formatToParts(Date.UTC(2026, index, 15)))
        if (part.type === "month") words.push(part.value);
  }
  for (const weekday of ["long", "short"] as const) {
    const format = new Intl.DateTimeFormat(language, { weekday, timeZone: "UTC" });
    // 2026-12-21 is a Monday
    for (let index = 0; index < 7; index += 1) words.push(format.format(Date.UTC(2026, 11, 21 + index)));
  }
  // and each with the capital it takes at the head of a heading
  return words.flatMap((word) => [word, word.charAt(0).toLocaleUpperCase(language) + word.slice(1)]);
}

/** Takes every whole-word occurrence of the given texts out of a text. */
function strip(text: string, values: readonly string[]): string {
  let rest = text;
  for (const value of values) {
    if (!rest.includes(value)) continue;
    rest = rest.replace(new RegExp(`(?<!\\p{L})${escapeRegExp(value)}(?!\\p{L})`, "gu"), " ");
  }
  return rest;
}

/**
 * What a visible text holds beyond data, numbers, dates and signs: the words a catalogue must give. `known`
 * holds the page's data and the catalogue's texts together, longest first, so that a short code of the
 * data never cuts a catalogue text in two.
 */
function leftover(text: string, known: readonly string[]): string {
  // e-mail addresses (the deployment's inbound address among them) are data wherever they come from, and
  // so is a record named by the start of its id ("#b2413ecb…"), whatever letters its digits leave
  const rest = strip(text.replace(/\S+@\S+/g, " ").replace(/#[0-9a-f]{6,}…?/gi, " "), known);
  return rest
    .replace(/[\p{N}\p{P}\p{S}\s]+/gu, " ")
    .split(" ")
    .filter((word) => word.length > 2)
    .join(" ");
}

for (const language of ["en", "de", "nl", "it", "es"]) {
  test(`shows the main pages in ${language} and the page's data only`, async ({
    page,
    signInAs,
    browser,
  }) => {
    test.setTimeout(240_000);
    const patterns = catalogueTexts(language).map(patternOf);
    // texts joined in one visible text, and the words around a text's placeholders
    const plain = [...catalogueTexts(language), ...EVERY_LANGUAGE, ...dateWords(language)]
      .flatMap((text) => text.split(/\{\{\w+\}\}/).map((piece) => piece.trim()))
      .filter((text) => /\p{L}{3}/u.test(text));
    const { data, codes, settled } = collectData(page);
    const ownTexts = new Set(catalogueTexts(language).map((text) => text.trim()));

    const strays: string[] = [];
    // signed in in French, then the language chosen as the switcher keeps it
    await signInAs("owner");
    await page.evaluate(([key, code]) => localStorage.setItem(key, code), [STORAGE_KEY, language]);
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("lang", language);

    const owner = await ownerHeaders(page);
    // the audit log then names an action of the invoices too
    await markAnInvoicePaid(page, owner);
    for (const address of [...PAGES, ...(await recordPages(page, owner))]) {
      await page.goto(address);
      await expect(page.getByRole("main").locator("h1, h2").first()).toBeVisible();
      // the page has drawn its answers once no read is under way
      await page.waitForLoadState("networkidle");
      await settled();
      const known = [...data, ...plain].sort((a, b) => b.length - a.length);
      const french = await frenchComposed(page, owner, address);
      for (const text of await visibleTexts(page)) {
        if (french.has(text) && !data.has(text)) {
          strays.push(`${address}: ${JSON.stringify(text)} (written by the service in French)`);
          continue;
        }
        // a status, role, action or permission shown by its code: the whole text, or one of its pieces
        const pieces = text.split(/\s+[·—|→]\s+|[()]/).map((piece) => piece.trim());
        const code = pieces.find((piece) => codes.has(piece) && !ownTexts.has(piece));
        if (code && !data.has(text)) {
          strays.push(`${address}: ${JSON.stringify(text)} (code ${code})`);
          continue;
        }
        if (data.has(text) || patterns.some((pattern) => pattern.test(text))) continue;
        const rest = leftover(text, known);
        if (rest) strays.push(`${address}: ${JSON.stringify(text)} (${rest})`);
      }
    }

    // the sign-in page, drawn in the language stored before any session
    const visitor = await browser.newContext({ baseURL: new URL(page.url()).origin });
    const login = await visitor.newPage();
    await login.addInitScript(([key, code]) => localStorage.setItem(key, code), [STORAGE_KEY, language]);
    await login.goto("/login");
    await expect(login.locator("html")).toHaveAttribute("lang", language);
    await expect(login.locator('input[type="email"]')).toBeVisible();
    const signIn = [...catalogueTexts(language), ...EVERY_LANGUAGE].sort((a, b) => b.length - a.length);
    const forgot = login.getByRole("button", { name: ownText(language, "auth", "forgot_password") });
    await forgot.click();
    await expect(login.locator("#forgot-email")).toBeVisible();
    for (const text of await visibleTexts(login)) {
      if (patterns.some((pattern) => pattern.test(text))) continue;
      const rest = leftover(text, signIn);
      if (rest) strays.push(`/login: ${JSON.stringify(text)} (${rest})`);
    }
    await visitor.close();
    expect(strays).toEqual([]);
  });
}
