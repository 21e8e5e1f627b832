import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    /** The folder of the demo data seeded once for the project's run (see `demoTemplate`). */
    demoTemplate: string;
  }
}

/**
 * Gives each project of the run a folder for its demo data, which the first of its test processes
 * that starts a service seeds (see demoTemplate.ts): a run that starts none seeds nothing, and this
 * file loads none of the service.
 */
export default function setup(project: TestProject): () => void {
  const root = mkdtempSync(join(tmpdir(), "quorvane-template-"));
  project.provide("demoTemplate", root);
  return () => rmSync(root, { recursive: true, force: true });
}
