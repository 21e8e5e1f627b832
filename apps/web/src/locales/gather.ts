import type { Catalogue, CatalogueTree } from "../core/catalogue";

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
