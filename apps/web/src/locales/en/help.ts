import { enHelp } from "../../help/content/en";
import { registerHelpLanguage } from "../../help/registry";

// The English page help is a chunk of its own, fetched beside the catalogue (the catalogue's chunk stays
// the catalogue alone); the language is switched to once both are in, so the lookup finds it from the start.
registerHelpLanguage("en", enHelp);
