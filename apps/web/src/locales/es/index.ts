import type { Catalogue, CatalogueTree } from "../../core/catalogue";
import { esHelp } from "../../help/content/es";
import { registerHelpLanguage } from "../../help/registry";
import { DEPLOYMENT_ADDRESSES, withDeploymentAddresses } from "../deployment";
import { gatherNamespaces } from "../gather";

// This language's page help travels with its catalogue, so the lookup finds it once the chunk is in.
registerHelpLanguage("es", esHelp);

// One file per namespace, bundled into this language's own chunk.
const files = import.meta.glob<CatalogueTree>("./*.json", { eager: true, import: "default" });

/** The Spanish catalogue as stored, namespaces in the French order. */
const stored: Catalogue = gatherNamespaces(files);

/** The Spanish catalogue with the addresses of this build. */
export const es: Catalogue = withDeploymentAddresses(stored, DEPLOYMENT_ADDRESSES);

export default es;
