import i18next, { type BackendModule, type i18n as I18n, type Module, type ReadCallback } from "i18next";
import { initReactI18next } from "react-i18next";
import { frSignIn } from "../locales/fr/signIn";

import type { Catalogue } from "./catalogue";
import { guardedImport } from "./chunkReload";

export type { Catalogue, CatalogueTree } from "./catalogue";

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
  return Promise.all([catalogue, startedUp ? help() : undefined]).then(([module]) => module);
}

/**
 * Catalogues shipped as their own chunks, fetched when the language is first used. A chunk that cannot be
 * fetched goes through the reload guard, as a page does.
 */
export const CATALOGUE_LOADERS: Partial<Record<LanguageCode, CatalogueLoader>> = {
  en: guardedImport(() =>
    withHelp(import("../locales/en"), () => import("../locales/en/help")).then((m) => m.en),
  ),
  de: guardedImport(() =>
    withHelp(import("../locales/de"), () => import("../locales/de/help")).then((m) => m.de),
  ),
  nl: guardedImport(() =>
    withHelp(import("../locales/nl"), () => import("../locales/nl/help")).then((m) => m.nl),
  ),
  it: guardedImport(() =>
    withHelp(import("../locales/it"), () => import("../locales/it/help")).then((m) => m.it),
  ),
  es: guardedImport(() =>
    withHelp(import("../locales/es"), () => import("../locales/es/help")).then((m) => m.es),
  ),
};

const NAMESPACE = "translation";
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

type ReadText = (language: string, key: string) => string | undefined;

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

function normaliseArguments(second: unknown, third: unknown): TranslateOptions {
  const options: TranslateOptions = {};
  if (typeof second === "string") options.defaultValue = second;
  else if (second && typeof second === "object") Object.assign(options, second);
  if (third && typeof third === "object") Object.assign(options, third);
  return options;
}

// ---------------------------------------------------------------------------------------------------------
// Set-up

export interface TranslatorOptions {
  /** Catalogues fetched when their language is first used. */
  loaders?: Partial<Record<string, CatalogueLoader>>;
  /** i18next modules to register before start (the React binding for the application's instance). */
  modules?: Module[];
}

function catalogueBackend(loaders: Partial<Record<string, CatalogueLoader>>): BackendModule {
  return {
    type: "backend",
    init() {},
    read(language: string, _namespace: string, callback: ReadCallback) {
      const loader = loaders[languagePrefix(language)];
      // A language without a catalogue of its own reads as French through the fallback.
      if (!loader) {
        callback(null, {});
        return;
      }
      loader().then(
        (catalogue) => callback(null, catalogue),
        (error: unknown) => callback(error instanceof Error ? error : String(error), false),
      );
    },
  };
}

function setUpTranslator(
  resources: Partial<Record<string, Catalogue>>,
  language: string,
  { loaders = {}, modules = [] }: TranslatorOptions,
): { instance: I18n; ready: Promise<unknown> } {
  const instance = i18next.createInstance();
  const read: ReadText = (code, key) => readCatalogueText(instance.getDataByLanguage(code)?.[NAMESPACE], key);
  // A language without a catalogue of its own is French for every lookup, counted texts included:
  // French's rules put 0 in the singular, which the texts shown are written for.
  const hasCatalogue = (code: string): boolean => {
    const prefix = languagePrefix(code);
    return (
      prefix === FALLBACK_LANGUAGE ||
      resources[code] !== undefined ||
      resources[prefix] !== undefined ||
      loaders[prefix] !== undefined
    );
  };
  const translate = (key: unknown, second?: unknown, third?: unknown): string => {
    const options = normaliseArguments(second, third);
    const lng = typeof options.lng === "string" && options.lng ? options.lng : instance.language;
    const language = lng && hasCatalogue(lng) ? lng : FALLBACK_LANGUAGE;
    return resolveText(read, language, String(key), options);
  };
  // Every call, the React hook's included, goes through the lookup above.
  instance.t = translate as unknown as I18n["t"];

  instance.use(catalogueBackend(loaders));
  for (const module of modules) instance.use(module);

  // A language whose catalogue cannot be had is not switched to: the interface stays in the language shown.
  const mustFetch = (code: string): boolean => {
    const prefix = languagePrefix(code);
    return (
      loaders[prefix] !== undefined &&
      !resources[code] &&
      !resources[prefix] &&
      !instance.hasResourceBundle(prefix, NAMESPACE)
    );
  };
  const switchLanguage = instance.changeLanguage.bind(instance);
  instance.changeLanguage = ((code?: string, callback?: Parameters<I18n["changeLanguage"]>[1]) => {
    if (typeof code !== "string" || !code || !mustFetch(code)) return switchLanguage(code, callback);
    const prefix = languagePrefix(code);
    return instance.loadLanguages(prefix).then(() => {
      if (instance.hasResourceBundle(prefix, NAMESPACE)) return switchLanguage(code, callback);
      callback?.(null, instance.t);
      return instance.t;
    });
  }) as I18n["changeLanguage"];

  const bundled: Record<string, Record<string, Catalogue>> = {};
  for (const [code, catalogue] of Object.entries(resources)) {
    // A copy of the top level only: namespaces added later go into the copy, never into the given catalogue.
    if (catalogue) bundled[code] = { [NAMESPACE]: { ...catalogue } };
  }
  // A starting language that must be fetched is switched to once its catalogue is in: until then, and
  // for good when it cannot be had, the translator is French.
  const deferred =
    !resources[language] && !resources[languagePrefix(language)] && loaders[languagePrefix(language)];
  const initialised = instance.init({
    resources: bundled,
    partialBundledLanguages: true,
    lng: deferred ? FALLBACK_LANGUAGE : language,
    // the chunk reload guard handles a missing catalogue; retrying only delays the first screen
    maxRetries: 0,
    fallbackLng: FALLBACK_LANGUAGE,
    load: "languageOnly",
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    keySeparator: ".",
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    react: { useSuspense: false },
    showSupportNotice: false,
  });
  const ready = deferred ? initialised.then(() => instance.changeLanguage(language)) : initialised;
  return { instance, ready };
}

/**
 * A fresh translator and the promise that settles once its starting language is on screen: a language
 * whose catalogue must be fetched is switched to when it arrives, and never when it cannot be had.
 */
export function startTranslator(
  resources: Partial<Record<string, Catalogue>>,
  language: string = FALLBACK_LANGUAGE,
  options: TranslatorOptions = {},
): { instance: I18n; ready: Promise<unknown> } {
  return setUpTranslator(resources, language, options);
}

/** A fresh translator over the given catalogues, starting in `language`. */
export function createTranslator(
  resources: Partial<Record<string, Catalogue>>,
  language: string = FALLBACK_LANGUAGE,
  options: TranslatorOptions = {},
): I18n {
  return setUpTranslator(resources, language, options).instance;
}

function readStoredLanguage(): string | null {
  try {
    return localStorage.getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    return null;
  }
}

function storeLanguage(language: string): void {
  if (!isSupportedLanguage(language)) return;
  try {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  } catch {
    // the choice holds for this run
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

const application = setUpTranslator({ fr: frSignIn }, detectInitialLanguage(), {
  loaders: CATALOGUE_LOADERS,
  modules: [initReactI18next],
});

/** The application's one translator. */
export const i18n = application.instance;

/** The language whose catalogue is on screen: a language without one of its own shows French. */
export function shownLanguage(language: string | undefined): string {
  const prefix = languagePrefix(language);
  return prefix === FALLBACK_LANGUAGE || CATALOGUE_LOADERS[prefix as LanguageCode]
    ? prefix
    : FALLBACK_LANGUAGE;
}

function markDocumentLanguage(language: string | undefined): void {
  if (typeof document !== "undefined") document.documentElement.lang = shownLanguage(language);
}

let startedUp = false;
markDocumentLanguage(i18n.language);
i18n.on("languageChanged", (language: string) => {
  markDocumentLanguage(language);
  if (startedUp) storeLanguage(language);
});

/** Settles once the initial language's catalogue is in memory; draw the first screen after it. */
export const i18nReady: Promise<void> = application.ready.then(
  () => {
    startedUp = true;
  },
  () => {
    startedUp = true;
  },
);

interface AddBundle {
  addResourceBundle(
    language: string,
    namespace: string,
    resources: Catalogue,
    deep: boolean,
    overwrite: boolean,
    options: { skipCopy: boolean },
  ): void;
}

const loadFrench = guardedImport(() => import("../locales/fr").then((module) => module.fr));
let frenchComplete: Promise<void> | null = null;

/**
 * Settles once the whole French catalogue is in memory. The first script carries only the sign-in
 * namespaces; every other screen waits for this before it is drawn, so that no key ever shows in place
 * of its text (French is also the fallback of every other language). A failed fetch may be tried again.
 */
export function completeFrenchCatalogue(): Promise<void> {
  frenchComplete ??= loadFrench().then(
    (catalogue) => {
      // The namespaces are taken as they are, without the copy i18next makes by default; the sign-in
      // ones are already in and stay.
      (i18n.store as unknown as AddBundle).addResourceBundle(
        FALLBACK_LANGUAGE,
        NAMESPACE,
        catalogue,
        true,
        false,
        { skipCopy: true },
      );
    },
    (error: unknown) => {
      frenchComplete = null;
      throw error;
    },
  );
  return frenchComplete;
}

/** Lookup usable outside components, in the current language at the moment of the call. */
export const t: Translate = ((key: string, second?: unknown, third?: unknown) =>
  (i18n.t as unknown as (key: string, second?: unknown, third?: unknown) => string)(
    key,
    second,
    third,
  )) as Translate;

/** Switches the whole interface; the language's catalogue is loaded first, and a supported choice is kept. */
export async function changeLanguage(language: string): Promise<void> {
  await i18n.changeLanguage(language);
}

export default i18n;
