import { aheadOfNeed, guardedImport } from "../core/chunkReload";
import { isHelpLanguageIn } from "./registry";
import type { HelpLanguage } from "./types";

type OtherLanguage = Exclude<HelpLanguage, "fr">;

// Each language's help registers itself when its chunk runs; a language switch fetches the same chunk
// beside the catalogue, so this is only asked for the language the application started in.
const CHUNKS: Record<OtherLanguage, () => Promise<unknown>> = {
  en: () => import("../locales/en/help"),
  de: () => import("../locales/de/help"),
  nl: () => import("../locales/nl/help"),
  it: () => import("../locales/it/help"),
  es: () => import("../locales/es/help"),
};

const pending = new Map<OtherLanguage, Promise<void>>();

/**
 * Fetches a language's help once. Asked for by the panel, a failed fetch goes through the reload guard as a
 * page's chunk does; a prefetch that fails stays silent, and the next ask tries again.
 */
export function loadHelpLanguage(language: HelpLanguage, { prefetch = false } = {}): Promise<void> {
  if (language === "fr" || isHelpLanguageIn(language)) return Promise.resolve();
  let load = pending.get(language);
  if (!load) {
    const fetchChunk = prefetch ? () => aheadOfNeed(CHUNKS[language]) : guardedImport(CHUNKS[language]);
    load = fetchChunk().then(
      () => undefined,
      (error: unknown) => {
        pending.delete(language);
        throw error;
      },
    );
    pending.set(language, load);
  }
  return load;
}
