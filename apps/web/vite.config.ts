import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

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

/**
 * The icons of the lazily loaded pages in one chunk: split along the pages that share them, they were
 * dozens of sub-kilobyte files queued behind each other on the first signed-in screen. The icons (and
 * the icon helpers) that run with the entry go in a small chunk of their own, so that the sign-in
 * script does not wait for the others.
 */
const iconChunks = {
  groups: [
    { name: "icons-start", test: ICON_MODULE, tags: ["$initial" as const], priority: 2 },
    { name: "icons", test: ICON_MODULE, priority: 1 },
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
  plugins: [catalogueAsJsonParse(), react(), tailwindcss(), precompress()],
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
      output: {
        codeSplitting: iconChunks,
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
