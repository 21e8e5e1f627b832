export { findHelpKey, findPageHelp, findZoneElement, HIGHLIGHT_CLASS, highlightHelpTarget } from "./lookup";
export { parseHelpText } from "./markup";
export { helpSlug } from "./slug";
export type { HelpLanguage, HelpZone, PageHelp } from "./types";
