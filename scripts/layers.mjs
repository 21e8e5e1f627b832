#!/usr/bin/env node
// Layer rules of the repository: the import rules of .dependency-cruiser.cjs, and who may call the API.
// Before checking the repository, the same rules run on scripts/layers-fixture, a small tree that
// breaks each rule once: a rule that stopped reporting its breach fails the run as well.
import { readdirSync, readFileSync } from "node:fs";
import { builtinModules, createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { cruise } from "dependency-cruiser";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const FIXTURE = path.join(ROOT, "scripts", "layers-fixture");
const WEB_SRC = "apps/web/src";
const SERVER_SRC = "apps/server/src";
const SCANNED = [WEB_SRC, SERVER_SRC, "e2e", "packages/contracts/src"];

/** The modules whose exports send requests, and the names that only feature API modules may import. */
const API_MODULES = new Map([
  [`${WEB_SRC}/core/api.ts`, new Set(["apiFetch", "apiTransfer", "apiTransferJson", "uploadWithProgress"])],
  [`${WEB_SRC}/core/offline/syncQueue.ts`, new Set(["offlineMutate"])],
]);

/** Who may import the names above: feature API modules, the platform itself (not core/voyages), tests. */
function mayCallApi(file) {
  if (!file.startsWith(`${WEB_SRC}/`)) return true;
  const inside = file.slice(WEB_SRC.length + 1);
  if (/\.test\.tsx?$/.test(inside)) return true;
  if (/^features\/[^/]+\/api\.tsx?$/.test(inside)) return true;
  return inside.startsWith("core/") && !inside.startsWith("core/voyages/");
}

function sourceFiles(base, folder) {
  const found = [];
  const walk = (relative) => {
    for (const entry of readdirSync(path.join(base, relative), { withFileTypes: true })) {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== "node_modules" && entry.name !== "dist") walk(child);
      } else if (/\.tsx?$/.test(entry.name)) found.push(child);
    }
  };
  walk(folder);
  return found;
}

const IMPORT = /(?:import|export)\s+(?:type\s+)?\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
/** `import * as x from`, `export * from` and `export * as x from`: every name of the module at once. */
const WHOLE_IMPORT = /(?:import|export)\s+(?!type\s)\*\s*(?:as\s+\w+\s*)?from\s*["']([^"']+)["']/g;

function resolveSpecifier(file, specifier) {
  if (!specifier.startsWith(".")) return null;
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
  return target.endsWith(".ts") || target.endsWith(".tsx") ? target : `${target}.ts`;
}

/** Files outside the feature API modules that import a request-sending name. */
function apiCallerBreaches(base) {
  const breaches = [];
  for (const file of sourceFiles(base, WEB_SRC)) {
    if (mayCallApi(file)) continue;
    const text = readFileSync(path.join(base, file), "utf8");
    for (const match of text.matchAll(IMPORT)) {
      const names = API_MODULES.get(resolveSpecifier(file, match[2]));
      if (!names) continue;
      const imported = match[1]
        .split(",")
        .map(
          (part) =>
            part
              .trim()
              .replace(/^type\s+/, "")
              .split(/\s+as\s+/)[0],
        )
        .filter((name) => names.has(name));
      if (imported.length > 0) breaches.push({ file, names: imported });
    }
    for (const match of text.matchAll(WHOLE_IMPORT)) {
      const names = API_MODULES.get(resolveSpecifier(file, match[1]));
      if (names) breaches.push({ file, names: [...names] });
    }
  }
  return breaches;
}

const isTest = (file) => /\.test\.tsx?$/.test(file);
const TRANSLATION_IMPORT = /^\s*import\s+(?!type\s)[^;]*?\bfrom\s*["'](i18next|react-i18next)["']/gm;

/**
 * Files under features/ that import a translation package for more than its types: the component
 * that calls a hook or rule translates (the import rule on core/i18n and core/dialog is in the
 * dependency-cruiser configuration, under the same name).
 */
function featureTranslationBreaches(base) {
  const breaches = [];
  for (const file of sourceFiles(base, `${WEB_SRC}/features`)) {
    if (isTest(file)) continue;
    const text = readFileSync(path.join(base, file), "utf8");
    const packages = [...text.matchAll(TRANSLATION_IMPORT)].map((match) => match[1]);
    if (packages.length > 0)
      breaches.push({ rule: "feature-opens-dialog-or-translates", from: file, to: packages.join(", ") });
  }
  return breaches;
}

/**
 * An area's rules live in features/<area>/model: no model file (`model.ts`, `…Model.ts`, a `model/`
 * folder, whatever the case) is left among the components.
 */
function componentModelBreaches(base) {
  return sourceFiles(base, `${WEB_SRC}/components`)
    .filter((file) => /model(\.test)?\.tsx?$/i.test(path.posix.basename(file)) || /\/model\//i.test(file))
    .map((file) => ({ rule: "model-file-under-components", from: file, to: "features/<area>/model" }));
}

/**
 * Requests that carry the user's token go through core/api, which refreshes it on a 401: a `fetch(`
 * beside an Authorization header anywhere else in the client is a copy that skips the refresh.
 */
function tokenFetchBreaches(base) {
  const breaches = [];
  for (const file of sourceFiles(base, WEB_SRC)) {
    if (isTest(file) || file.startsWith(`${WEB_SRC}/core/`)) continue;
    const text = readFileSync(path.join(base, file), "utf8");
    if (/\bfetch\s*\(/.test(text) && /\bauthorization\b|["'`]bearer\s/i.test(text))
      breaches.push({ rule: "token-fetch-outside-core", from: file, to: "core/api" });
  }
  return breaches;
}

/**
 * Component and page tests render through the test helper (`test/render.tsx`), which gives them the
 * application's query cache with its own defaults and its providers: none builds its own query client or
 * calls the testing library's `render` itself.
 */
const RENDER_HELPER_FOLDERS = [`${WEB_SRC}/components/`, `${WEB_SRC}/pages/`];
const OWN_QUERY_CLIENT = /\bnew\s+QueryClient\s*\(/;
const LIBRARY_RENDER = /import\s*\{([^}]*)\}\s*from\s*["']@testing-library\/react["']/g;
/** The whole library under one name (`import * as rtl`), whose `rtl.render` the named check cannot see. */
const LIBRARY_WHOLE = /import\s+\*\s*as\s+\w+\s+from\s*["']@testing-library\/react["']/;

function ownRenderBreaches(base) {
  const breaches = [];
  for (const folder of RENDER_HELPER_FOLDERS) {
    let files;
    try {
      files = sourceFiles(base, folder.slice(0, -1));
    } catch {
      continue;
    }
    for (const file of files) {
      if (!isTest(file)) continue;
      const text = readFileSync(path.join(base, file), "utf8");
      const rendersItself =
        LIBRARY_WHOLE.test(text) ||
        [...text.matchAll(LIBRARY_RENDER)].some((match) =>
          match[1].split(",").some((name) => name.trim().split(/\s+as\s+/)[0] === "render"),
        );
      if (OWN_QUERY_CLIENT.test(text))
        breaches.push({ rule: "test-renders-without-helper", from: file, to: "new QueryClient" });
      else if (rendersItself)
        breaches.push({ rule: "test-renders-without-helper", from: file, to: "render" });
    }
  }
  return breaches;
}

/**
 * Signed-in pages title themselves through the shared page header (components/ui/Page), so every
 * title has one look and the document title reads it. The signed-out frames (sign-in, public links,
 * legal texts, the network check) draw their own.
 */
const OWN_TITLE_ALLOWED = new Set([
  `${WEB_SRC}/components/ui/Page.tsx`,
  `${WEB_SRC}/components/layouts/PublicLayout.tsx`,
  `${WEB_SRC}/components/auth/SignInScreen.tsx`,
  `${WEB_SRC}/components/account/ChosenPassword.tsx`,
  `${WEB_SRC}/components/legal/LegalLayout.tsx`,
  `${WEB_SRC}/pages/InvitationAcceptPage.tsx`,
  `${WEB_SRC}/pages/DiagPage.tsx`,
  `${WEB_SRC}/pages/PublicTrackingPage.tsx`,
]);

/** Pages and components outside those that draw an `<h1>` of their own. */
function ownTitleBreaches(base) {
  const breaches = [];
  for (const folder of [`${WEB_SRC}/pages`, `${WEB_SRC}/components`]) {
    let files;
    try {
      files = sourceFiles(base, folder);
    } catch {
      continue;
    }
    for (const file of files) {
      if (isTest(file) || OWN_TITLE_ALLOWED.has(file)) continue;
      if (/<h1[\s>]/.test(readFileSync(path.join(base, file), "utf8")))
        breaches.push({ rule: "page-title-outside-page-header", from: file, to: "components/ui/Page" });
    }
  }
  return breaches;
}

/** The longest a production module may grow before it is split by job. */
export const MAX_LINES = 800;

/** Seed data, catalogues and help texts are data, not code: they may run longer. */
const isData = (file) => /(^|\/)(locales|help\/content)\/|(^|\/)seed[^/]*\.ts$|\/seed\//.test(file);

/** Production modules past MAX_LINES (tests and data aside). */
function longFileBreaches(base, folders) {
  const breaches = [];
  for (const folder of folders) {
    let files;
    try {
      files = sourceFiles(base, folder);
    } catch {
      continue;
    }
    for (const file of files) {
      if (isTest(file) || /\.spec\.tsx?$/.test(file) || isData(file)) continue;
      const text = readFileSync(path.join(base, file), "utf8");
      const lines = text.split("\n").length - (text.endsWith("\n") ? 1 : 0);
      if (lines > MAX_LINES) breaches.push({ rule: "file-too-long", from: file, to: `${lines} lines` });
    }
  }
  return breaches;
}

/** Static imports and re-exports of a module (`import x, { y } from`, `export * from`), bare imports, `import()`. */
const PACKAGE_IMPORT =
  /^\s*(?:import|export)\s+(?:type\s+)?(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*(?:\s*as\s+[\w$]+)?)?\s*from\s*["']([^"']+)["']|^\s*import\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/gm;
const BUILTINS = new Set(builtinModules);

/** The package a bare specifier names ("@scope/name/sub?url" is "@scope/name"); none for a path. */
function packageOf(specifier) {
  if (/^(\.|\/|node:|virtual:)/.test(specifier)) return null;
  const [first, second] = specifier.split("?")[0].split("/");
  const name = first.startsWith("@") ? `${first}/${second}` : first;
  // What a comment shows as an example ("…/core/network") names no package.
  if (BUILTINS.has(name) || !/^(@[a-z0-9][\w.-]*\/)?[a-z0-9][\w.-]*$/i.test(name)) return null;
  return name;
}

function rootTools(base) {
  try {
    return Object.keys(
      JSON.parse(readFileSync(path.join(base, "package.json"), "utf8")).devDependencies ?? {},
    );
  } catch {
    return [];
  }
}

/**
 * Packages a workspace imports without naming them in its package.json: the install hoists another
 * workspace's copy today, and the import breaks on the day that one drops it or moves its version.
 */
function undeclaredPackageBreaches(base, folders) {
  const breaches = [];
  for (const folder of folders) {
    const workspace = folder
      .split("/")
      .slice(0, folder.startsWith("e2e") ? 1 : 2)
      .join("/");
    let manifest;
    try {
      manifest = JSON.parse(readFileSync(path.join(base, workspace, "package.json"), "utf8"));
    } catch {
      continue;
    }
    const declared = new Set(
      ["dependencies", "devDependencies", "peerDependencies", "optionalDependencies"].flatMap((field) =>
        Object.keys(manifest[field] ?? {}),
      ),
    );
    if (manifest.name) declared.add(manifest.name);
    // The root's tools (the compiler, the linter) serve every workspace.
    for (const name of rootTools(base)) declared.add(name);
    for (const file of sourceFiles(base, folder)) {
      const text = readFileSync(path.join(base, file), "utf8");
      const missing = new Set();
      for (const match of text.matchAll(PACKAGE_IMPORT)) {
        const name = packageOf(match[1] ?? match[2] ?? match[3]);
        // A package's types may come apart from it, as @types/<name>.
        const typesOf = name && `@types/${name.replace(/^@([^/]+)\//, "$1__")}`;
        if (name && !declared.has(name) && !declared.has(typesOf)) missing.add(name);
      }
      if (missing.size > 0)
        breaches.push({
          rule: "package-not-declared",
          from: file,
          to: `${[...missing].join(", ")} (${workspace}/package.json)`,
        });
    }
  }
  return breaches;
}

async function importBreaches(base, folders) {
  const require = createRequire(import.meta.url);
  const config = require(path.join(ROOT, ".dependency-cruiser.cjs"));
  const previous = process.cwd();
  process.chdir(base);
  try {
    const result = await cruise(folders, {
      ...config.options,
      validate: true,
      ruleSet: { forbidden: config.forbidden },
    });
    return result.output.summary.violations.map((violation) => ({
      rule: violation.rule.name,
      from: violation.from,
      to: violation.cycle ? violation.cycle.map((step) => step.name ?? step).join(" → ") : violation.to,
    }));
  } finally {
    process.chdir(previous);
  }
}

/** Every breach of the layer rules under `base`: import rules, API callers and the textual rules. */
export async function layerBreaches(base, folders) {
  const imports = await importBreaches(base, folders);
  return [
    ...imports,
    ...featureTranslationBreaches(base),
    ...componentModelBreaches(base),
    ...tokenFetchBreaches(base),
    ...ownTitleBreaches(base),
    ...ownRenderBreaches(base),
    ...longFileBreaches(base, folders),
    ...undeclaredPackageBreaches(base, folders),
    ...apiCallerBreaches(base).map((breach) => ({
      rule: "api-call-outside-features",
      from: breach.file,
      to: breach.names.join(", "),
    })),
  ];
}

/** The breach the fixture holds for each rule, as "rule from". */
export const FIXTURE_BREACHES = [
  "core-imports-above-itself apps/web/src/core/usesPage.ts",
  "page-imports-page apps/web/src/pages/FirstPage.tsx",
  "component-imports-routes apps/web/src/components/UsesRoutes.tsx",
  "no-cycles apps/web/src/core/cycleA.ts",
  "api-call-outside-features apps/web/src/pages/SecondPage.tsx",
  "feature-imports-component apps/web/src/features/boats/model.ts",
  "feature-opens-dialog-or-translates apps/web/src/features/boats/useDeleteBoat.ts",
  "feature-opens-dialog-or-translates apps/web/src/features/boats/labels.ts",
  "model-file-under-components apps/web/src/components/boatCardModel.ts",
  "model-file-under-components apps/web/src/components/boats/model.ts",
  "token-fetch-outside-core apps/web/src/features/boats/upload.ts",
  "token-fetch-outside-core apps/web/src/features/boats/download.ts",
  "file-too-long apps/web/src/core/longModule.ts",
  "page-title-outside-page-header apps/web/src/pages/TitledPage.tsx",
  "test-renders-without-helper apps/web/src/components/BoatCard.test.tsx",
  "test-renders-without-helper apps/web/src/pages/FirstPage.test.tsx",
  "api-call-outside-features apps/web/src/components/BoatSheet.tsx",
  "component-imports-page apps/web/src/components/DrawsPage.tsx",
  "feature-imports-another-features-files apps/web/src/features/boats/voyages.ts",
  "test-renders-without-helper apps/web/src/components/BoatList.test.tsx",
  "lib-imports-module apps/server/src/lib/berthNames.ts",
  "module-imports-private-file apps/server/src/modules/berths/routes.ts",
  "module-imports-private-file apps/server/src/modules/harbour.ts",
  "module-imports-private-file apps/server/src/modules/crew.ts",
  "package-not-declared apps/server/src/lib/berthRules.ts",
];

async function main() {
  const seen = (await layerBreaches(FIXTURE, [WEB_SRC, SERVER_SRC])).map(
    (breach) => `${breach.rule} ${breach.from}`,
  );
  const missed = FIXTURE_BREACHES.filter((expected) => !seen.includes(expected));
  const unexpected = seen.filter((found) => !FIXTURE_BREACHES.includes(found));
  let failed = false;
  if (missed.length > 0 || unexpected.length > 0) {
    failed = true;
    console.error("The layer rules no longer catch the fixture's breaches as they should.");
    for (const line of missed) console.error(`  not reported: ${line}`);
    for (const line of unexpected) console.error(`  reported in addition: ${line}`);
  }
  const breaches = await layerBreaches(ROOT, SCANNED);
  for (const breach of breaches)
    console.error(`  ${breach.rule}: ${breach.from}${breach.to ? ` → ${breach.to}` : ""}`);
  if (breaches.length > 0) {
    failed = true;
    console.error(`${breaches.length} layer rule breach(es).`);
  } else if (!failed) {
    console.log("Layers: no breach.");
  }
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
