import type { Catalogue, CatalogueTree } from "../core/catalogue";
import { BUILD_ENV, type BuildEnv } from "../core/env";

/**
 * Two catalogue texts name an address of the deployment. The stored texts hold these markers, the same in
 * every language; the gathered catalogue carries the addresses of the build.
 */
export const ADDRESS_MARKERS = {
  supportEmail: "%support_email%",
  inboundEmailAddress: "%inbound_email_address%",
} as const;

export const DEFAULT_SUPPORT_EMAIL = "support@quorvane.example";
export const DEFAULT_INBOUND_EMAIL_ADDRESS = "documents@quorvane.example";

export interface DeploymentAddresses {
  /** Where users write for help (`VITE_SUPPORT_EMAIL`). */
  supportEmail: string;
  /** Where users send or forward documents for the inbox (`VITE_INBOUND_EMAIL_ADDRESS`). */
  inboundEmailAddress: string;
}

/** The addresses of a build, each falling back to its placeholder when the setting is unset or blank. */
export function deploymentAddresses(env: Readonly<BuildEnv>): DeploymentAddresses {
  return {
    supportEmail: env.VITE_SUPPORT_EMAIL?.trim() || DEFAULT_SUPPORT_EMAIL,
    inboundEmailAddress: env.VITE_INBOUND_EMAIL_ADDRESS?.trim() || DEFAULT_INBOUND_EMAIL_ADDRESS,
  };
}

/** The addresses of this build. */
export const DEPLOYMENT_ADDRESSES: DeploymentAddresses = deploymentAddresses(BUILD_ENV);

function fillText(text: string, addresses: DeploymentAddresses): string {
  if (!text.includes("%")) return text;
  return text
    .split(ADDRESS_MARKERS.supportEmail)
    .join(addresses.supportEmail)
    .split(ADDRESS_MARKERS.inboundEmailAddress)
    .join(addresses.inboundEmailAddress);
}

function fillTree(tree: CatalogueTree, addresses: DeploymentAddresses): CatalogueTree {
  const filled: CatalogueTree = {};
  for (const [segment, node] of Object.entries(tree)) {
    filled[segment] = typeof node === "string" ? fillText(node, addresses) : fillTree(node, addresses);
  }
  return filled;
}

/** A copy of the catalogue, keys in the same order, with the address markers replaced. */
export function withDeploymentAddresses(catalogue: Catalogue, addresses: DeploymentAddresses): Catalogue {
  const filled: Catalogue = {};
  for (const [namespace, tree] of Object.entries(catalogue)) filled[namespace] = fillTree(tree, addresses);
  return filled;
}
