import type { Catalogue, CatalogueTree } from "../../core/catalogue";
import { DEPLOYMENT_ADDRESSES, gatherNamespaces, withDeploymentAddresses } from "../deployment";

// One file per namespace, bundled into this language's own chunk.
const files = import.meta.glob<CatalogueTree>("./*.json", { eager: true, import: "default" });

/** The Italian catalogue as stored, namespaces in the French order. */
const stored: Catalogue = gatherNamespaces(files);

/** The Italian catalogue with the addresses of this build. */
export const it: Catalogue = withDeploymentAddresses(stored, DEPLOYMENT_ADDRESSES);

export default it;
