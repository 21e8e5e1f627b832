import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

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
];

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
];

/**
 * The two menu entries of charter, which the English, Italian and Spanish catalogues do not hold: the menu
 * asks them without a text of its own, so they read in French there.
 */
const FRENCH_BY_RULE: Record<string, string[]> = {
  en: ["Bateaux affrétés", "Partages affréteur"],
  it: ["Bateaux affrétés", "Partages affréteur"],
  es: ["Bateaux affrétés", "Partages affréteur"],
};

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

/** Visible text nodes of the page, trimmed, once each. */
async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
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

/** Every string of the service's answers while the page is open: the page's data. */
function collectData(page: Page): Set<string> {
  const data = new Set<string>();
  const walk = (node: unknown) => {
    if (typeof node === "string") {
      if (node.trim().length > 2) data.add(node.trim());
    } else if (node && typeof node === "object") for (const child of Object.values(node)) walk(child);
  };
  page.on("response", async (response) => {
    if (!response.url().includes("/api/")) return;
    if (!(response.headers()["content-type"] ?? "").includes("json")) return;
    try {
      walk(await response.json());
    } catch {
      // an answer without a body
    }
  });
  return data;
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

/** What a visible text holds beyond data, numbers, dates and signs: the words a catalogue must give. */
function leftover(text: string, data: readonly string[], plain: readonly string[]): string {
  // e-mail addresses (the deployment's inbound address among them) are data wherever they come from
  const rest = strip(strip(text.replace(/\S+@\S+/g, " "), data), plain);
  return rest
    .replace(/[\p{N}\p{P}\p{S}\s]+/gu, " ")
    .split(" ")
    .filter((word) => word.length > 2)
    .join(" ");
}

for (const language of ["en", "de", "nl", "it", "es"]) {
  test(`shows the main pages in ${language} and the page's data only`, async ({ page, signInAs }) => {
    test.setTimeout(90_000);
    const patterns = catalogueTexts(language).map(patternOf);
    // texts joined in one visible text, and the words around a text's placeholders
    const plain = [...catalogueTexts(language), ...EVERY_LANGUAGE, ...(FRENCH_BY_RULE[language] ?? [])]
      .flatMap((text) => text.split(/\{\{\w+\}\}/))
      .filter((text) => /\p{L}{3}/u.test(text))
      .sort((a, b) => b.length - a.length);
    const data = collectData(page);
    // signed in in French, then the language chosen as the switcher keeps it
    await signInAs("owner");
    await page.evaluate(([key, code]) => localStorage.setItem(key, code), [STORAGE_KEY, language]);
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("lang", language);

    const strays: string[] = [];
    for (const address of PAGES) {
      await page.goto(address);
      await expect(page.getByRole("main").locator("h1, h2").first()).toBeVisible();
      // the page has drawn its answers once no read is under way
      await page.waitForLoadState("networkidle");
      const values = [...data].sort((a, b) => b.length - a.length);
      for (const text of await visibleTexts(page)) {
        if (data.has(text) || patterns.some((pattern) => pattern.test(text))) continue;
        const rest = leftover(text, values, plain);
        if (rest) strays.push(`${address}: ${JSON.stringify(text)} (${rest})`);
      }
    }
    expect(strays).toEqual([]);
  });
}
