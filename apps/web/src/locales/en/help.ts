import { enHelp } from "../../help/content/en";
import { registerHelpLanguage } from "../../help/registry";

// The English page help, a chunk of its own: a switch to the language fetches it beside the catalogue,
// the help panel fetches it when the client started in the language. Its content registers on load.
registerHelpLanguage("en", enHelp);
