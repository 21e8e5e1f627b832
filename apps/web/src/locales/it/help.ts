import { itHelp } from "../../help/content/it";
import { registerHelpLanguage } from "../../help/registry";

// The Italian page help, a chunk of its own: a switch to the language fetches it beside the catalogue,
// the help panel fetches it when the client started in the language. Its content registers on load.
registerHelpLanguage("it", itHelp);
