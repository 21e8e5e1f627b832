import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";

/*
 * The client served apart from its service, as inside the phone and desktop shells: a build that calls
 * the service's origin, and a small loopback server for it.
 */

const here = path.dirname(fileURLToPath(import.meta.url));
const webDir = path.resolve(here, "../apps/web");

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/**
 * A build of the client that calls the service at `serviceOrigin`, as the shells' builds do. `reuse`
 * keeps a build already in `outDir` (one made before the run).
 */
export function buildClientFor(serviceOrigin: string, outDir: string, reuse = false): void {
  if (reuse && existsSync(path.join(outDir, "index.html"))) return;
  const npx = process.platform === "win32" ? "npx.cmd" : "npx";
  const result = spawnSync(
    npx,
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    {
      cwd: webDir,
      env: { ...process.env, VITE_API_BASE_CANDIDATES: serviceOrigin },
      stdio: "pipe",
      encoding: "utf8",
    },
  );
  if (result.status !== 0) throw new Error(`client build failed:\n${result.stderr || result.stdout}`);
}

/** Serves `root` on loopback, answering index.html for every address that is not a file. */
export function serveFiles(root: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://127.0.0.1").pathname);
    let file = path.join(root, pathname);
    if (!file.startsWith(root + path.sep) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(root, "index.html");
    response.writeHead(200, {
      "content-type": CONTENT_TYPES[path.extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}
