export type HelpLanguage = "fr" | "en" | "de" | "nl" | "it" | "es";

export const HELP_LANGUAGES: readonly HelpLanguage[] = ["fr", "en", "de", "nl", "it", "es"];

export interface HelpZone {
  /** Number shown in the panel, from 1, ascending in display order. */
  id: number;
  /** Plain text; the slug of the French label is the page's mark. */
  label: string;
  /** Help text markup. */
  text: string;
  /** French zone whose page mark this zone points at, where its id differs from that zone's. */
  frenchZone?: number;
}

export interface PageHelp {
  title: string;
  subtitle: string;
  intro: string;
  zones: HelpZone[];
  tips: string[];
}

export type PageHelpByLanguage = { fr: PageHelp } & Partial<Record<Exclude<HelpLanguage, "fr">, PageHelp>>;

/** Content of one key, with the mark its page carries per French zone id (none where absent). */
export interface HelpEntry {
  help: PageHelpByLanguage;
  marks: Readonly<Record<number, string>>;
}

/** One language's help by key, shipped in that language's help chunk. */
export type HelpLanguageContent = Readonly<Record<string, PageHelp>>;
