// The system's Chromium for the browser tests and the benchmark; no browser is ever downloaded.
import { accessSync, constants } from "node:fs";
import path from "node:path";

/** CHROMIUM_PATH when set, else the first chromium or chromium-browser on PATH; null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}
