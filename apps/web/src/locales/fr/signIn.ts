import type { Catalogue } from "../../core/catalogue";
import { DEPLOYMENT_ADDRESSES, withDeploymentAddresses } from "../deployment";
import auth from "./auth.json";
import common from "./common.json";
import sync from "./sync.json";
import ui from "./ui.json";
import upload from "./upload.json";

/**
 * The French namespaces of what the first script draws: the sign-in page, the loading card, the dialogs
 * and the offline queue's notices. The rest of the French catalogue is its own chunk, in before any other
 * screen is drawn.
 */
export const frSignIn: Catalogue = withDeploymentAddresses(
  { auth, common, sync, ui, upload },
  DEPLOYMENT_ADDRESSES,
);
