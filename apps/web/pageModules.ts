import type { Plugin } from "vite";
import { PAGE_MODULES_FILE, type PageModules } from "./src/routes/pageModulesList";

// The list of the files each page's module needs, written beside the client's page: the client fetches
// them ahead for offline use without running them.

/** What the list needs of a chunk of the bundle. */
export interface PageChunkInfo {
  fileName: string;
  moduleIds: readonly string[];
  imports: readonly string[];
  /** The stylesheets the bundler loads with the chunk. */
  css: readonly string[];
  /** The files the chunk names by address (`?url` imports): its worker scripts among them. */
  assets: readonly string[];
}

/** A file named by address that is a script: a worker the page starts. */
const WORKER_SCRIPT = /\.m?js$/;

const PAGE_MODULE = /[\\/]src[\\/]pages[\\/]([A-Za-z0-9]+)\.tsx$/;

/**
 * The list of every module under src/pages, and of each module of `named` under its name (the frame,
 * which a signed-in start on a public page has not loaded yet).
 */
export function pageModules(
  chunks: readonly PageChunkInfo[],
  base = "/",
  named: Readonly<Record<string, string>> = {},
): PageModules {
  const nameOf = new Map(Object.entries(named).map(([name, id]) => [id, name]));
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files: string[] = [];
  const indexes = new Map<string, number>();
  const indexOf = (fileName: string) => {
    let index = indexes.get(fileName);
    if (index === undefined) {
      index = files.push(`${base}${fileName}`) - 1;
      indexes.set(fileName, index);
    }
    return index;
  };
  const fetchOnly = new Set<string>();
  const needed = (fileName: string) => {
    const found = new Set<string>();
    const visit = (name: string) => {
      const chunk = byName.get(name);
      if (found.has(name) || !chunk) return;
      found.add(name);
      for (const other of [...chunk.css, ...chunk.assets.filter((asset) => WORKER_SCRIPT.test(asset))]) {
        found.add(other);
        fetchOnly.add(other);
      }
      for (const next of chunk.imports) visit(next);
    };
    visit(fileName);
    return [...found].sort().map(indexOf);
  };
  const pages: Record<string, number[]> = {};
  for (const chunk of chunks)
    for (const id of chunk.moduleIds) {
      const name = nameOf.get(id) ?? PAGE_MODULE.exec(id)?.[1];
      if (name && !(name in pages)) pages[name] = needed(chunk.fileName);
    }
  return { files, fetchOnly: [...fetchOnly].map(indexOf).sort((a, b) => a - b), pages };
}

/** Writes `PAGE_MODULES_FILE` from the finished bundle; `named` as `pageModules` takes it. */
export function pageModulesList(named: Readonly<Record<string, string>> = {}): Plugin {
  let base = "/";
  return {
    name: "quorvane-page-modules",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((file) =>
        file.type === "chunk"
          ? [
              {
                fileName: file.fileName,
                moduleIds: file.moduleIds,
                imports: file.imports,
                css: [...(file.viteMetadata?.importedCss ?? [])],
                assets: [...(file.viteMetadata?.importedAssets ?? [])],
              },
            ]
          : [],
      );
      this.emitFile({
        type: "asset",
        fileName: PAGE_MODULES_FILE,
        source: JSON.stringify(pageModules(chunks, base, named)),
      });
    },
  };
}
