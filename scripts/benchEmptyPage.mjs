// Builds the reference page of the sign-in measure: an empty Vite + React page that draws one e-mail
// field, built with the client's own build settings (compression included), to be served by the same
// service as the client.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

const WEB = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../apps/web");
// Inside the client's folder so that its packages resolve; node_modules is never committed.
const ROOT = path.join(WEB, "node_modules/.cache/quorvane-bench-empty-page");

const INDEX = `<!doctype html>
<html lang="fr">
  <head><meta charset="UTF-8" /><title>Vide</title></head>
  <body><div id="root"></div><script type="module" src="/main.jsx"></script></body>
</html>
`;

const MAIN = `import { createRoot } from "react-dom/client";
createRoot(document.getElementById("root")).render(<input type="email" aria-label="E-mail" />);
`;

/** Builds the empty page; answers the folder to serve as the service's web client. */
export async function buildEmptyPage() {
  rmSync(ROOT, { recursive: true, force: true });
  mkdirSync(ROOT, { recursive: true });
  writeFileSync(path.join(ROOT, "index.html"), INDEX);
  writeFileSync(path.join(ROOT, "main.jsx"), MAIN);
  const { build } = await import("vite");
  const outDir = path.join(ROOT, "dist");
  await build({
    configFile: path.join(WEB, "vite.config.ts"),
    root: ROOT,
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
