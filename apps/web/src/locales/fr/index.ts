import type { Catalogue } from "../../core/i18n";
import auth from "./auth.json";
import common from "./common.json";
import layout from "./layout.json";
import nav from "./nav.json";
import role from "./role.json";
import sync from "./sync.json";
import ui from "./ui.json";
import upload from "./upload.json";

/** The French catalogue, the reference and fallback of every lookup; namespaces in alphabetical order. */
export const fr: Catalogue = {
  auth,
  common,
  layout,
  nav,
  role,
  sync,
  ui,
  upload,
};

export default fr;
