import { useSyncExternalStore } from "react";
import { frSignIn } from "../locales/fr/signIn";
import type { Catalogue } from "./catalogue";
import { guardedImport, refetchable } from "./chunkReload";

// The lookup of every text shown, without the translation library: the sign-in page draws with this
// alone, and the application's translator (core/i18n) runs every call through the same lookup.

/** Loads one language's catalogue (a separate chunk, fetched on demand). */
export type CatalogueLoader = () => Promise<Catalogue>;

export const SUPPORTED_LANGUAGES = [
  { code: "fr", flag: "🇫🇷", label: "Français" },
  { code: "en", flag: "🇬🇧", label: "English" },
  { code: "de", flag: "🇩🇪", label: "Deutsch" },
  { code: "nl", flag: "🇳🇱", label: "Nederlands" },
  { code: "it", flag: "🇮🇹", label: "Italiano" },
  { code: "es", flag: "🇪🇸", label: "Español" },
] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number]["code"];
/** Same list under the name the language switcher uses. */
export const UI_LANGUAGES = SUPPORTED_LANGUAGES;

/** French is the reference catalogue and the fallback of every lookup. */
export const FALLBACK_LANGUAGE = "fr";
export const LANGUAGE_STORAGE_KEY = "quorvane_language";

/**
 * A language's catalogue, with its page help (a chunk of its own, fetched side by side) once the first
 * screen is drawn: a switch then never shows the help in another language, while the language the
 * application starts in leaves its help to the help panel, off the sign-in page's path.
 */
function withHelp<M>(catalogue: Promise<M>, help: () => Promise<unknown>): Promise<M> {
  // Help that cannot be had leaves the switch to the catalogue: the help panel asks for it again.
  const helpFetched = helpWithCatalogues ? help().catch(() => undefined) : undefined;
  return Promise.all([catalogue, helpFetched]).then(([module]) => module);
}

let helpWithCatalogues = false;

/** From now on a language's help is fetched with its catalogue (the starting language's is not). */
export function fetchHelpWithCatalogues(): void {
  helpWithCatalogues = true;
}

/**
 * A language's catalogue, through the reload guard; its catalogue and help modules are each asked anew
 * after a failed fetch (see `refetchable`).
 */
function catalogueLoader(
  catalogue: () => Promise<{ default: Catalogue }>,
  help: () => Promise<unknown>,
): CatalogueLoader {
  const loadCatalogue = refetchable(catalogue);
  const loadHelp = refetchable(help);
  return guardedImport(() => withHelp(loadCatalogue(), loadHelp).then((module) => module.default));
}

/**
 * Catalogues shipped as their own chunks, fetched when the language is first used. A chunk that cannot be
 * fetched goes through the reload guard, as a page does.
 */
// A language asked for while offline is left for the return of the connection (the switcher says so):
// offline, the guard keeps the page.
export const CATALOGUE_LOADERS: Partial<Record<LanguageCode, CatalogueLoader>> = {
  en: catalogueLoader(
    () => import("../locales/en"),
    () => import("../locales/en/help"),
  ),
  de: catalogueLoader(
    () => import("../locales/de"),
    () => import("../locales/de/help"),
  ),
  nl: catalogueLoader(
    () => import("../locales/nl"),
    () => import("../locales/nl/help"),
  ),
  it: catalogueLoader(
    () => import("../locales/it"),
    () => import("../locales/it/help"),
  ),
  es: catalogueLoader(
    () => import("../locales/es"),
    () => import("../locales/es/help"),
  ),
};

const HELP_LANGUAGES = new Set(["en", "de", "nl", "it", "es"]);

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === "string" && SUPPORTED_LANGUAGES.some((entry) => entry.code === code);
}

/** First two letters of a language tag in lower case ("fr-FR" -> "fr"); "fr" when none is set. */
export function languagePrefix(language?: string | null): string {
  return language ? language.slice(0, 2).toLowerCase() : FALLBACK_LANGUAGE;
}

/** Language of the help content: one of the five other languages by prefix, else French. */
export function helpLanguage(language?: string | null): "fr" | "en" | "de" | "nl" | "it" | "es" {
  const prefix = languagePrefix(language);
  return HELP_LANGUAGES.has(prefix) ? (prefix as "en" | "de" | "nl" | "it" | "es") : "fr";
}

// ---------------------------------------------------------------------------------------------------------
// Lookup

export interface TranslateOptions {
  count?: number;
  defaultValue?: string;
  defaultValue_other?: string;
  [name: string]: unknown;
}

export interface Translate {
  (key: string, options?: TranslateOptions): string;
  (key: string, defaultValue: string, options?: TranslateOptions): string;
}

/** Reads the text of a key in one language's catalogue; absent when it has none. */
export type ReadText = (language: string, key: string) => string | undefined;

/** Reads the text at a dotted key path of a catalogue tree; anything but a text reads as absent. */
export function readCatalogueText(tree: unknown, key: string): string | undefined {
  let node: unknown = tree;
  for (const segment of key.split(".")) {
    if (node === null || typeof node !== "object" || !Object.hasOwn(node, segment)) return undefined;
    node = (node as Record<string, unknown>)[segment];
  }
  return typeof node === "string" ? node : undefined;
}

const pluralRules = new Map<string, Intl.PluralRules>();

function rulesFor(language: string): Intl.PluralRules {
  let rules = pluralRules.get(language);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(language);
    } catch {
      rules = new Intl.PluralRules(FALLBACK_LANGUAGE);
    }
    pluralRules.set(language, rules);
  }
  return rules;
}

/** "one" or "other"; the catalogues carry no further categories, so every other category counts as "other". */
export function pluralCategory(language: string, count: number): "one" | "other" {
  return rulesFor(language || FALLBACK_LANGUAGE).select(count) === "one" ? "one" : "other";
}

function lookupChain(language: string): string[] {
  return [...new Set([language, languagePrefix(language), FALLBACK_LANGUAGE])];
}

/** Replaces every "{{name}}" by the value of that name, as plain text; unknown names stay as written. */
export function interpolate(text: string, values: Record<string, unknown>): string {
  if (!text.includes("{{")) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (placeholder, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? placeholder : String(value);
  });
}

function candidatesFor(
  key: string,
  category: "one" | "other",
  count: number,
  has: (key: string) => boolean,
): string[] {
  const candidates = [`${key}_${category}`];
  if (count > 1 && !has(`${key}_one`) && !has(`${key}_other`) && has(`${key}_plural`)) {
    candidates.push(`${key}_plural`);
  }
  candidates.push(key);
  return candidates;
}

/**
 * The lookup every screen relies on: the current language, then French, then the caller's default text,
 * then the key itself. Never fails.
 */
export function resolveText(
  read: ReadText,
  language: string,
  key: string,
  options: TranslateOptions = {},
): string {
  const counted = typeof options.count === "number";
  const count = counted ? (options.count as number) : 0;
  const category = counted ? pluralCategory(language, count) : "other";

  for (const code of lookupChain(language)) {
    const has = (candidate: string) => read(code, candidate) !== undefined;
    const candidates = counted ? candidatesFor(key, category, count, has) : [key];
    for (const candidate of candidates) {
      const text = read(code, candidate);
      if (text !== undefined) return interpolate(text, options);
    }
  }

  const fallback =
    counted && category !== "one" && typeof options.defaultValue_other === "string"
      ? options.defaultValue_other
      : options.defaultValue;
  if (typeof fallback === "string") return interpolate(fallback, options);
  return key;
}

export function normaliseArguments(second: unknown, third: unknown): TranslateOptions {
  const options: TranslateOptions = {};
  if (typeof second === "string") options.defaultValue = second;
  else if (second && typeof second === "object") Object.assign(options, second);
  if (third && typeof third === "object") Object.assign(options, third);
  return options;
}

// ---------------------------------------------------------------------------------------------------------
// Starting language

function readStoredLanguage(): string | null {
  try {
    return localStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    return null;
  }
}

function browserLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/**
 * The language to start in: the choice stored by the language switcher, else the first browser language
 * that has a catalogue, else French.
 */
export function detectInitialLanguage(available: readonly string[] = availableLanguages()): LanguageCode {
  const stored = readStoredLanguage();
  if (isSupportedLanguage(stored)) return stored;
  for (const tag of browserLanguages()) {
    const prefix = languagePrefix(tag);
    if (isSupportedLanguage(prefix) && available.includes(prefix)) return prefix;
  }
  return FALLBACK_LANGUAGE;
}

/** Languages whose catalogue is bundled or can be loaded. */
export function availableLanguages(): LanguageCode[] {
  return SUPPORTED_LANGUAGES.map((entry) => entry.code).filter(
    (code) => code === FALLBACK_LANGUAGE || CATALOGUE_LOADERS[code] !== undefined,
  );
}

/** The language whose catalogue is on screen: a language without one of its own shows French. */
export function shownLanguage(language: string | undefined): string {
  const prefix = languagePrefix(language);
  return prefix === FALLBACK_LANGUAGE || CATALOGUE_LOADERS[prefix as LanguageCode]
    ? prefix
    : FALLBACK_LANGUAGE;
}

/** Marks the page with the language shown, for assistive technologies and the browser. */
export function markDocumentLanguage(language: string | undefined): void {
  if (typeof document !== "undefined") document.documentElement.lang = shownLanguage(language);
}

// ---------------------------------------------------------------------------------------------------------
// The texts on screen

/** A lookup over a language's catalogue, French beneath it. */
function lookupIn(resources: Partial<Record<string, Catalogue>>, language: string): Translate {
  const read = (code: string, key: string) => readCatalogueText(resources[code], key);
  return ((key: string, second?: unknown, third?: unknown) =>
    resolveText(read, language, String(key), normaliseArguments(second, third))) as Translate;
}

export interface Texts {
  t: Translate;
  /** The language asked for (its catalogue on screen, or French when it has none). */
  language: string;
}

let texts: Texts = { t: lookupIn({ fr: frSignIn }, FALLBACK_LANGUAGE), language: FALLBACK_LANGUAGE };
const listeners = new Set<() => void>();

/** Puts other texts on screen: every component drawn with `useTexts` is drawn again. */
export function provideTexts(next: Texts): void {
  texts = next;
  for (const listener of listeners) listener();
}

function subscribeTexts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentTexts = (): Texts => texts;

/**
 * The texts in the language on screen, for the components the sign-in page draws: they are drawn before
 * the translation library is loaded, and with it once it is.
 */
export function useTexts(): Texts {
  return useSyncExternalStore(subscribeTexts, currentTexts, currentTexts);
}

/**
 * The signed-out first screen's texts: the starting language's catalogue when it has one of its own
 * (fetched first), else French. A catalogue that cannot be had leaves French on screen.
 */
export async function startSignInTexts(): Promise<void> {
  const language = detectInitialLanguage();
  const loader = CATALOGUE_LOADERS[language];
  let resources: Partial<Record<string, Catalogue>> = { fr: frSignIn };
  if (loader) {
    try {
      resources = { fr: frSignIn, [language]: await loader() };
    } catch {
      markDocumentLanguage(FALLBACK_LANGUAGE);
      return;
    }
  }
  provideTexts({ t: lookupIn(resources, language), language });
  markDocumentLanguage(language);
}
