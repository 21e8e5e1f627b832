import type { HelpLanguage, HelpLanguageContent, PageHelp } from "./types";

// Filled by each language's catalogue chunk as it loads, so French alone ships with the frame and the
// lookup stays synchronous: a language not loaded yet simply answers nothing here.
const registered = new Map<HelpLanguage, HelpLanguageContent>();

/** Makes a language's help available; its catalogue's module calls this when its chunk loads. */
export function registerHelpLanguage(
  language: Exclude<HelpLanguage, "fr">,
  content: HelpLanguageContent,
): void {
  registered.set(language, content);
}

/** A key's help in a loaded language, if that language's chunk is in and has it. */
export function registeredHelp(key: string, language: HelpLanguage): PageHelp | undefined {
  return registered.get(language)?.[key];
}
