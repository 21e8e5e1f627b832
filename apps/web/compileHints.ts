import type { Plugin } from "vite";

/**
 * The first line that asks the engine to compile every function of a script as the script arrives (on
 * a thread of its own in Chromium), rather than each one on the page's thread the first time it runs.
 * Other engines read it as a comment.
 */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** What the choice needs of a chunk of the bundle. */
export interface HintedChunkInfo {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/**
 * The chunks of the entry and of each module in `roots`, with every chunk they import statically: the
 * scripts that run whole on the first screens. A root that is no chunk's own module (merged into
 * another) stops the build rather than leave its screen without the hint unnoticed.
 */
export function hintedChunks(chunks: readonly HintedChunkInfo[], roots: readonly string[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const picked = new Set<string>();
  const visit = (name: string) => {
    if (picked.has(name)) return;
    picked.add(name);
    for (const next of byName.get(name)?.imports ?? []) visit(next);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  for (const root of roots) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId === root);
    if (!chunk) throw new Error(`no chunk of its own for ${root}`);
    visit(chunk.fileName);
  }
  return picked;
}

/** A source map's text with every line moved one down, for the line put before the code. */
function shiftedMap(text: string): string {
  const map = JSON.parse(text) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/**
 * Puts the compile hint at the top of the chunks `hintedChunks` picks. Run after every other plugin has
 * written its chunks, so that nothing is put before it. The file names stay those of the code: the hint
 * is the same line wherever it is put.
 */
export function compileHints(roots: readonly string[]): Plugin {
  return {
    name: "quorvane-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [file] : []));
        // A build without these modules (the reference page of the benchmark) has only its entry to mark.
        const built = roots.filter((root) => this.getModuleInfo(root) !== null);
        let picked: Set<string>;
        try {
          picked = hintedChunks(chunks, built);
        } catch (failure) {
          this.error(failure instanceof Error ? failure.message : String(failure));
        }
        for (const chunk of chunks) {
          if (!picked.has(chunk.fileName)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === "asset" && typeof mapFile.source === "string")
            mapFile.source = shiftedMap(mapFile.source);
        }
      },
    },
  };
}
