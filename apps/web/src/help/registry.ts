import type { HelpLanguage, HelpLanguageContent, PageHelp } from "./types";

// Filled by each language's help chunk as it loads, so French alone ships with the panel and the lookup
// stays synchronous: a language not loaded yet simply answers nothing here.
const registered = new Map<HelpLanguage, HelpLanguageContent>();
const listeners = new Set<() => void>();

/** Makes a language's help available; its chunk's module calls this when it loads. */
export function registerHelpLanguage(
  language: Exclude<HelpLanguage, "fr">,
  content: HelpLanguageContent,
): void {
  registered.set(language, content);
  for (const listener of listeners) listener();
}

/** A key's help in a loaded language, if that language's chunk is in and has it. */
export function registeredHelp(key: string, language: HelpLanguage): PageHelp | undefined {
  return registered.get(language)?.[key];
}

/** Whether a language's help is in (French always is, with the panel). */
export function isHelpLanguageIn(language: HelpLanguage): boolean {
  return language === "fr" || registered.has(language);
}

/** Calls the listener whenever a language's help comes in; answers the unsubscription. */
export function onHelpLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
