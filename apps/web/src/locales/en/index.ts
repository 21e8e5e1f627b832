import type { Catalogue, CatalogueTree } from "../../core/catalogue";
import { DEPLOYMENT_ADDRESSES, gatherNamespaces, withDeploymentAddresses } from "../deployment";

// One file per namespace, bundled into this language's own chunk.
const files = import.meta.glob<CatalogueTree>("./*.json", { eager: true, import: "default" });

/** The English catalogue as stored, namespaces in the French order. */
const stored: Catalogue = gatherNamespaces(files);

/** The English catalogue with the addresses of this build. */
export const en: Catalogue = withDeploymentAddresses(stored, DEPLOYMENT_ADDRESSES);

export default en;
