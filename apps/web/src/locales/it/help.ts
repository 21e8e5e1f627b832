import { itHelp } from "../../help/content/it";
import { registerHelpLanguage } from "../../help/registry";

// The Italian page help is a chunk of its own, fetched beside the catalogue (the catalogue's chunk stays
// the catalogue alone); the language is switched to once both are in, so the lookup finds it from the start.
registerHelpLanguage("it", itHelp);
