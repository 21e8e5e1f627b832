import { deHelp } from "../help/content/de";
import { enHelp } from "../help/content/en";
import { esHelp } from "../help/content/es";
import { itHelp } from "../help/content/it";
import { nlHelp } from "../help/content/nl";
import { registerHelpLanguage } from "../help/registry";
import type { HelpEntry, HelpLanguageContent } from "../help/types";

const LANGUAGES = { en: enHelp, de: deHelp, nl: nlHelp, it: itHelp, es: esHelp } as const;

/** Registers every language's help as if each help chunk had loaded. */
export function registerAllHelpLanguages(): void {
  for (const [language, content] of Object.entries(LANGUAGES) as [
    keyof typeof LANGUAGES,
    HelpLanguageContent,
  ][])
    registerHelpLanguage(language, content);
}

/** An entry with every language's help beside its French, as the content check reads it. */
export function withAllLanguages(key: string, entry: HelpEntry): HelpEntry {
  const help = { ...entry.help };
  for (const [language, content] of Object.entries(LANGUAGES) as [
    keyof typeof LANGUAGES,
    HelpLanguageContent,
  ][]) {
    const page = content[key];
    if (page) help[language] = page;
  }
  return { ...entry, help };
}
