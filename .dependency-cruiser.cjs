/**
 * Layers of the client, checked by `npm run layers` (a step of `npm test`):
 * core is the platform and imports nothing above it; pages never import other pages; components never
 * import the route table; nothing forms an import cycle. The rule on who may call the API (only
 * features/<area>/api) is about imported names, which this tool does not see: scripts/layers.mjs
 * checks it beside this configuration.
 */
const WEB = "^apps/web/src/";
const TEST_FILE = "\\.test\\.tsx?$";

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
