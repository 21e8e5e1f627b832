import { esHelp } from "../../help/content/es";
import { registerHelpLanguage } from "../../help/registry";

// The Spanish page help is a chunk of its own, fetched beside the catalogue (the catalogue's chunk stays
// the catalogue alone); the language is switched to once both are in, so the lookup finds it from the start.
registerHelpLanguage("es", esHelp);
