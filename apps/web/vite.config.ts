import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import type { ChunkingContext } from "rolldown";
import { defineConfig, type Plugin } from "vite";
import { compileHints } from "./compileHints";
import { pageModulesList } from "./pageModules";

// The local service listens here during development; the dev server forwards the API to it.
const serviceOrigin = process.env.QUORVANE_SERVICE_ORIGIN ?? "http://localhost:8080";

const COMPRESSIBLE_FILE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, at the highest levels,
 * so that the service sends them without compressing on each request.
 */
function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "quorvane-precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir.startsWith("/")
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const file = join(dir, name);
          if (statSync(file).isDirectory()) walk(file);
          else if (COMPRESSIBLE_FILE.test(name)) {
            const content = readFileSync(file);
            if (content.length < 1024) continue;
            writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
            writeFileSync(
              `${file}.br`,
              brotliCompressSync(content, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                  [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
                },
              }),
            );
          }
        }
      };
      walk(outDir);
    },
  };
}

const CATALOGUE_FILE = /\/locales\/[a-z]{2}\/[a-z0-9_]+\.json$/;

/**
 * Emits each catalogue file as JSON.parse of a string: engines read that much faster than the same object
 * written as code, and the catalogues are most of the start-up script.
 */
function catalogueAsJsonParse(): Plugin {
  return {
    name: "quorvane-catalogue-json-parse",
    enforce: "pre",
    load(id) {
      if (!CATALOGUE_FILE.test(id)) return null;
      const text = JSON.stringify(JSON.parse(readFileSync(id, "utf8")));
      return { code: `export default JSON.parse(${JSON.stringify(text)});`, moduleType: "js" };
    },
  };
}

const ICON_MODULE = /[\\/]node_modules[\\/]lucide-react[\\/]/;
const START_MODULE = fileURLToPath(new URL("./src/main.tsx", import.meta.url));
const APPLICATION_MODULE = fileURLToPath(new URL("./src/application.tsx", import.meta.url));
/** The signed-in frame and the page a sign-in lands on by default: with the start, the first screens. */
const FRAME_MODULE = fileURLToPath(new URL("./src/components/layouts/AppLayout.tsx", import.meta.url));
const LANDING_PAGE_MODULE = fileURLToPath(new URL("./src/pages/DashboardPage.tsx", import.meta.url));
/** A voyage's map with its renderer: run nearly whole in the first moments after its link is pressed. */
const VOYAGE_MAP_MODULE = fileURLToPath(new URL("./src/pages/VoyageMapPage.tsx", import.meta.url));
/** The catalogues and page help of each language, loaded on a language switch before any page. */
const LANGUAGE_MODULE = /[\\/]src[\\/](locales|help)[\\/]/;
/** What a small shared module may bring along (itself and what it imports beyond the application). */
const SHARED_MAX_BYTES = 24 * 1024;

/** The modules reached from `from` by static imports, short of those in `known`. */
function staticallyReached(
  ctx: ChunkingContext,
  from: string,
  known: ReadonlySet<string>,
): Map<string, number> {
  const found = new Map<string, number>();
  const pending = [from];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id) || known.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    found.set(id, info?.code?.length ?? 0);
    pending.push(...(info?.importedIds ?? []));
  }
  return found;
}

/**
 * Sorts the modules that neither the sign-in script nor the application's own script load: those the
 * application imports go with it (they load on every signed-in start anyway), and small modules that
 * several pages share, with what they import, go in one chunk. Split along the sets of pages that share
 * them, they were dozens of sub-kilobyte files (areas' api and model files, core helpers) queued behind
 * each other on the first signed-in screen.
 */
function chunkSorter() {
  let start: Set<string> | undefined;
  let application: Set<string> | undefined;
  let loaded: Set<string> | undefined;
  const sharedSizes = new Map<string, number>();
  const known = (ctx: ChunkingContext) => {
    start ??= new Set(staticallyReached(ctx, START_MODULE, new Set()).keys());
    application ??= new Set(staticallyReached(ctx, APPLICATION_MODULE, new Set()).keys());
    loaded ??= new Set([...start, ...application]);
    return { start, application, loaded };
  };
  return {
    application: (id: string, ctx: ChunkingContext) => {
      const { start, application } = known(ctx);
      return application.has(id) && !start.has(id) ? "application" : null;
    },
    shared: (id: string, ctx: ChunkingContext) => {
      const { loaded } = known(ctx);
      // A language's files must not wait for the pages' shared chunk (the sign-in page in German would).
      if (loaded.has(id) || LANGUAGE_MODULE.test(id)) return null;
      let bytes = sharedSizes.get(id);
      if (bytes === undefined) {
        bytes = [...staticallyReached(ctx, id, loaded).values()].reduce((sum, size) => sum + size, 0);
        sharedSizes.set(id, bytes);
      }
      return bytes <= SHARED_MAX_BYTES ? "shared" : null;
    },
  };
}

/**
 * Stops the build when chunks import each other in a ring: a module would then run before one it
 * imports, and the application would stop at its first screen.
 */
function noChunkRings(): Plugin {
  return {
    name: "quorvane-no-chunk-rings",
    apply: "build",
    generateBundle(_options, bundle) {
      const imports = new Map<string, string[]>();
      for (const file of Object.values(bundle))
        if (file.type === "chunk") imports.set(file.fileName, file.imports);
      const done = new Set<string>();
      const visit = (name: string, path: string[]) => {
        if (path.includes(name)) this.error(`chunks import each other: ${[...path, name].join(" -> ")}`);
        if (done.has(name)) return;
        for (const next of imports.get(name) ?? []) visit(next, [...path, name]);
        done.add(name);
      };
      for (const name of imports.keys()) visit(name, []);
    },
  };
}

/**
 * The icons of the lazily loaded pages in one chunk, and the icons (and the icon helpers) that run with
 * the entry in a small chunk of their own, so that the sign-in script does not wait for the others. The
 * application's modules and the pages' small shared modules are grouped as they are, without pulling
 * their imports along: the sign-in script's own modules stay where they are.
 */
const sorter = chunkSorter();
const chunkGroups = {
  groups: [
    { name: "icons-start", test: ICON_MODULE, tags: ["$initial" as const], priority: 5 },
    { name: "icons", test: ICON_MODULE, priority: 3 },
    { name: sorter.application, minShareCount: 2, priority: 2, includeDependenciesRecursively: false },
    { name: sorter.shared, minShareCount: 2, priority: 1, includeDependenciesRecursively: false },
  ],
};

// The router publishes its production build under a path of its own, never picked by the bundler's
// conditions: its default build checks and warns at every match, on the sign-in path too.
const routerBuild = join(dirname(fileURLToPath(import.meta.resolve("react-router"))), "../production");

export default defineConfig(({ command }) => ({
  resolve: {
    alias:
      command === "build"
        ? [
            { find: /^react-router$/, replacement: join(routerBuild, "index.mjs") },
            { find: /^react-router\/dom$/, replacement: join(routerBuild, "dom-export.mjs") },
          ]
        : [],
  },
  plugins: [
    catalogueAsJsonParse(),
    react(),
    tailwindcss(),
    precompress(),
    noChunkRings(),
    pageModulesList({ AppLayout: FRAME_MODULE }),
    compileHints([APPLICATION_MODULE, FRAME_MODULE, LANDING_PAGE_MODULE, VOYAGE_MAP_MODULE]),
  ],
  envPrefix: ["VITE_"],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Every browser and web view the client runs in knows module preloads: the stand-in script would
    // only run on the first screen's path.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The entry's exports are nobody's interface: the grouping may add to them.
      preserveEntrySignatures: "allow-extension",
      output: {
        codeSplitting: chunkGroups,
        // Each language's catalogue and page help are chunks of their own, named after the language so
        // that they can be told apart.
        chunkFileNames: (chunk) => {
          const [, language, part] =
            /\/locales\/([a-z]{2})\/(index|help)\.ts$/.exec(chunk.facadeModuleId ?? "") ?? [];
          if (!language) return "assets/[name]-[hash].js";
          return part === "help"
            ? `assets/help-${language}-[hash].js`
            : `assets/catalogue-${language}-[hash].js`;
        },
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      "/api": { target: serviceOrigin, changeOrigin: true },
      "/health": { target: serviceOrigin, changeOrigin: true },
      "/ws": { target: serviceOrigin, ws: true, changeOrigin: true },
    },
  },
}));
