import i18next, { type BackendModule, type i18n as I18n, type Module, type ReadCallback } from "i18next";
import { initReactI18next } from "react-i18next";
import { frSignIn } from "../locales/fr/signIn";

import type { Catalogue } from "./catalogue";
import { guardedImport, refetchable } from "./chunkReload";
import {
  CATALOGUE_LOADERS,
  type CatalogueLoader,
  detectInitialLanguage,
  FALLBACK_LANGUAGE,
  fetchHelpWithCatalogues,
  isSupportedLanguage,
  LANGUAGE_STORAGE_KEY,
  languagePrefix,
  markDocumentLanguage,
  normaliseArguments,
  provideTexts,
  type ReadText,
  readCatalogueText,
  resolveText,
  type Translate,
} from "./texts";

export type { Catalogue, CatalogueTree } from "./catalogue";
export {
  availableLanguages,
  CATALOGUE_LOADERS,
  type CatalogueLoader,
  detectInitialLanguage,
  FALLBACK_LANGUAGE,
  helpLanguage,
  interpolate,
  isSupportedLanguage,
  LANGUAGE_STORAGE_KEY,
  type LanguageCode,
  languagePrefix,
  pluralCategory,
  readCatalogueText,
  resolveText,
  SUPPORTED_LANGUAGES,
  shownLanguage,
  type Translate,
  type TranslateOptions,
  UI_LANGUAGES,
} from "./texts";

const NAMESPACE = "translation";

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
        // An empty answer beside the error lets a later ask fetch again (offline now, online later).
        (error: unknown) => callback(error instanceof Error ? error : String(error), {}),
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
    // A language asked for before whose fetch failed is fetched again; i18next would take it as loaded.
    const askedBefore = (instance.options.preload || []).includes(prefix);
    const fetching = askedBefore
      ? instance.reloadResources([prefix], [NAMESPACE])
      : instance.loadLanguages(prefix);
    return fetching.then(() => {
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

function storeLanguage(language: string): void {
  if (!isSupportedLanguage(language)) return;
  try {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  } catch {
    // the choice holds for this run
  }
}

const application = setUpTranslator({ fr: frSignIn }, detectInitialLanguage(), {
  loaders: CATALOGUE_LOADERS,
  modules: [initReactI18next],
});

/** The application's one translator. */
export const i18n = application.instance;

// Until the starting language is in, the page keeps what it shows: the signed-out first screen may
// already be drawn in that language while this translator is still French.
let startedUp = false;
i18n.on("languageChanged", (language: string) => {
  if (!startedUp) return;
  markDocumentLanguage(language);
  provideTexts({ t, language });
  storeLanguage(language);
});

function startUp(): void {
  startedUp = true;
  fetchHelpWithCatalogues();
  markDocumentLanguage(i18n.language);
  // The components drawn without the translation library read the texts of this one from now on.
  provideTexts({ t, language: i18n.language });
}

/** Settles once the initial language's catalogue is in memory; draw the first screen after it. */
export const i18nReady: Promise<void> = application.ready.then(startUp, startUp);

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

const loadFrenchModule = refetchable(() => import("../locales/fr"));
const loadFrench = guardedImport(() => loadFrenchModule().then((module) => module.fr));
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

/**
 * Switches the whole interface; the language's catalogue is loaded first, and a supported choice is kept.
 * Answers whether the interface now shows that language: false when its catalogue could not be had
 * (offline), the interface then staying as it is.
 */
export async function changeLanguage(language: string): Promise<boolean> {
  try {
    await i18n.changeLanguage(language);
  } catch {
    // the language stays as it was
  }
  return languagePrefix(i18n.language) === languagePrefix(language);
}

export default i18n;
