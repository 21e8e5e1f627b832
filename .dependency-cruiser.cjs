/**
 * Layers of the client, checked by `npm run layers` (a step of `npm test`):
 * core is the platform and imports nothing above it; pages never import other pages; components never
 * import the route table or a page; an area's data and rules (features/) import no component or page,
 * reach another area only through its api or model, open no dialog and translate no text (a rule may take the caller's translate function, typed, as an
 * argument); nothing forms an import cycle. The rule on who may call the API (only
 * features/<area>/api) is about imported names, which this tool does not see, and the textual rules
 * (no …Model file under components, no bearer fetch outside core, no translation package in features)
 * are checked by scripts/layers.mjs beside this configuration.
 *
 * Modules of the service (apps/server/src/modules/<area>, a folder or one file): a module uses another
 * through that module's public files only. A one-file module is public whole; of a folder module, its
 * `index.ts` (the module and what it offers the others), its storage (`store.ts`, `storage.ts`), its demo
 * data (`seed.ts`, `samples.ts`, `…Seed.ts`) and the files listed in SHARED_MODULE_FILES below; a module
 * named in INDEX_ONLY_MODULES opens its index only. Routes, renderers and every other file of a module
 * are its own. The registry (`modules/index.ts`) lists each module object wherever it is declared.
 */
const WEB = "^apps/web/src/";
const TEST_FILE = "\\.test\\.tsx?$";
const MODULES = "^apps/server/src/modules/";

/**
 * Files of a folder module, besides its index, storage and demo data, that other modules may import:
 * the lock network, the fuel figures… A file joins this list only when its module means to offer it; a
 * re-export from the module's storage is the better door where it makes no import cycle (the voyage on
 * board's track and voyage stay open: they serve the positions and inland charts its storage reads).
 */
const SHARED_MODULE_FILES = {
  fuel: ["burnt", "estimate", "estimateCache", "figures", "used"],
  inlandCharts: ["bridges"],
  itinerary: ["conditions", "planning"],
  locks: ["catalogue", "network", "technical", "waterways"],
  voyagePage: ["track", "voyage"],
  voyageStats: ["gps"],
};
/**
 * Folder modules whose index is their only door: it re-exports what the others may use of its store,
 * so that nothing reaches past it.
 */
const INDEX_ONLY_MODULES = [
  "boats",
  "organization",
  "partners",
  "places",
  "uploads",
  "users",
  "voyageEvents",
];
const PUBLIC_MODULE_FILES = [
  `${MODULES}(?!(${INDEX_ONLY_MODULES.join("|")})/)[^/]+/(index|store|storage|seed|samples|[A-Za-z]+Seed)\\.ts$`,
  `${MODULES}(${INDEX_ONLY_MODULES.join("|")})/index\\.ts$`,
  ...Object.entries(SHARED_MODULE_FILES).map(
    ([module, files]) => `${MODULES}${module}/(${files.join("|")})\\.ts$`,
  ),
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "core-imports-above-itself",
      comment:
        "apps/web/src/core is the platform: it may import only core, the catalogues (plain data) and packages. Its tests may assemble more.",
      severity: "error",
      from: { path: `${WEB}core/`, pathNot: TEST_FILE },
      to: { path: `${WEB}(?!core/|locales/)` },
    },
    {
      name: "page-imports-page",
      comment: "A page never imports another page; what they share belongs in components or features.",
      severity: "error",
      // A page's own parts and tests share its name ("DiagPage.test.tsx", "DiagPage/…").
      from: { path: `${WEB}pages/([A-Za-z0-9_]+)` },
      to: { path: `${WEB}pages/`, pathNot: `${WEB}pages/$1[./]` },
    },
    {
      name: "component-imports-routes",
      comment: "Components are drawn inside routes; page addresses come from core/paths or routes/paths.",
      severity: "error",
      from: { path: `${WEB}components/`, pathNot: TEST_FILE },
      to: { path: `${WEB}routes/(?!paths\\.ts$)` },
    },
    {
      name: "feature-imports-component",
      comment:
        "features/<area> holds an area's data and rules; components and pages use it, never the other way round.",
      severity: "error",
      from: { path: `${WEB}features/`, pathNot: TEST_FILE },
      to: { path: `${WEB}(components|pages)/` },
    },
    {
      name: "feature-opens-dialog-or-translates",
      comment:
        "A data hook or rule returns an outcome; the component that calls it asks, alerts and translates. Type-only imports (a translate function passed in) are allowed. The translation packages, which this tool does not resolve here, are checked by scripts/layers.mjs under the same name.",
      severity: "error",
      from: { path: `${WEB}features/`, pathNot: TEST_FILE },
      to: {
        path: `${WEB}core/(dialog|i18n)\\.tsx?$`,
        dependencyTypesNot: ["type-only"],
      },
    },
    {
      name: "module-imports-private-file",
      comment:
        "A service module uses another module through its public files only (index, storage, demo data, the files SHARED_MODULE_FILES lists); its routes and other files are its own.",
      severity: "error",
      from: { path: `${MODULES}([^/.]+)(/|\\.ts$)`, pathNot: [`${MODULES}index\\.ts$`, TEST_FILE] },
      to: { path: `${MODULES}[^/.]+/`, pathNot: [`${MODULES}$1/`, ...PUBLIC_MODULE_FILES] },
    },
    {
      name: "feature-imports-another-features-files",
      comment:
        "An area reads another area through that area's public files only: its api (reads, writes, keys) and its model (rules). What two areas share moves to the owner's api or model.",
      severity: "error",
      from: { path: `${WEB}features/([^/]+)/`, pathNot: TEST_FILE },
      to: {
        path: `${WEB}features/`,
        pathNot: [`${WEB}features/$1/`, `${WEB}features/[^/]+/(api|model)\\.tsx?$`],
      },
    },
    {
      name: "component-imports-page",
      comment: "Pages put components together; a component never draws a page. Its tests may.",
      severity: "error",
      from: { path: `${WEB}components/`, pathNot: TEST_FILE },
      to: { path: `${WEB}pages/` },
    },
    {
      name: "lib-imports-module",
      comment:
        "apps/server/src/lib holds the helpers every module shares: it imports no module, only their shared types (modules/types.ts).",
      severity: "error",
      from: { path: "^apps/server/src/lib/" },
      to: { path: `${MODULES}`, pathNot: `${MODULES}types\\.ts$` },
    },
    {
      name: "no-cycles",
      comment: "An import cycle makes load order decide behaviour.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist|test-results|playwright-report)/" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
  },
};
