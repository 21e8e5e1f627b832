import { existsSync, realpathSync } from "node:fs";
import { dirname, isAbsolute, relative, resolve, sep } from "node:path";
import { badRequest } from "./errors.ts";

function inside(root: string, target: string): boolean {
  const rel = relative(root, target);
  return rel !== "" && !rel.startsWith(`..${sep}`) && rel !== ".." && !isAbsolute(rel);
}

/**
 * Resolves a stored-file path (relative, "/" separated) inside `root`. Refuses absolute paths,
 * "..", NUL bytes and anything that lands outside `root`, symbolic links included.
 */
export function resolveInside(root: string, rel: string): string {
  const refuse = () => badRequest("INVALID_PATH", "Chemin de fichier invalide");
  if (typeof rel !== "string" || rel === "" || rel.includes("\0") || rel.includes("\\")) throw refuse();
  if (isAbsolute(rel) || rel.split("/").some((segment) => segment === "..")) throw refuse();
  const base = resolve(root);
  const target = resolve(base, rel);
  if (!inside(base, target)) throw refuse();
  // Follow links of the part that already exists.
  const realBase = existsSync(base) ? realpathSync(base) : base;
  let probe = target;
  while (!existsSync(probe) && probe !== base) probe = dirname(probe);
  if (probe !== base) {
    const realProbe = realpathSync(probe);
    if (!inside(realBase, realProbe)) throw refuse();
  }
  return target;
}
