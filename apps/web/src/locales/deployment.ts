import type { Catalogue, CatalogueTree } from "../core/catalogue";
import { BUILD_ENV, type BuildEnv } from "../core/env";

// What every language's catalogue is put together with: its namespace files gathered in order, and the
// deployment's addresses filled in. The French sign-in texts need this module on the first screen, so a
// language's own chunk needs nothing that was not fetched with that screen: a browser that keeps a failed
// fetch failed would otherwise never bring in a language first asked for offline.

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

/** The tree itself when it holds no marker; otherwise a copy of the branches that do. */
function fillTree(tree: CatalogueTree, addresses: DeploymentAddresses): CatalogueTree {
  let filled: CatalogueTree | null = null;
  for (const segment in tree) {
    const node = tree[segment];
    const next = typeof node === "string" ? fillText(node, addresses) : fillTree(node, addresses);
    if (next !== node) {
      filled ??= { ...tree };
      filled[segment] = next;
    }
  }
  return filled ?? tree;
}

/**
 * The catalogue with the address markers replaced, keys in the same order. Only the branches that hold a
 * marker are copied: the rest is shared with the stored catalogue, which is never changed.
 */
export function withDeploymentAddresses(catalogue: Catalogue, addresses: DeploymentAddresses): Catalogue {
  const filled: Catalogue = {};
  for (const namespace in catalogue) filled[namespace] = fillTree(catalogue[namespace], addresses);
  return filled;
}

const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * One language's namespace files (`./<namespace>.json`, as `import.meta.glob` hands them) as a catalogue,
 * namespaces in the catalogue order. A namespace without its file is simply absent: its texts come
 * through the French fallback, and the catalogue checks name every missing key.
 */
export function gatherNamespaces(files: Record<string, CatalogueTree>): Catalogue {
  const catalogue: Catalogue = {};
  const byNamespace = Object.entries(files).map(
    ([path, tree]) => [path.replace(/^.*\//, "").replace(/\.json$/, ""), tree] as const,
  );
  byNamespace.sort(([a], [b]) => codeUnitOrder(a, b));
  for (const [namespace, tree] of byNamespace) catalogue[namespace] = tree;
  return catalogue;
}
