/**
 * Layers of the client, checked by `npm run layers` (a step of `npm test`):
 * core is the platform and imports nothing above it; pages never import other pages; components never
 * import the route table; an area's data and rules (features/) import no component or page, open no
 * dialog and translate no text (a rule may take the caller's translate function, typed, as an
 * argument); nothing forms an import cycle. The rule on who may call the API (only
 * features/<area>/api) is about imported names, which this tool does not see, and the textual rules
 * (no …Model file under components, no bearer fetch outside core, no translation package in features)
 * are checked by scripts/layers.mjs beside this configuration.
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
