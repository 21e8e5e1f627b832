import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// The first stylesheet is built only from the files it names: a class drawn by the first script's
// screens in a file it does not name would show unstyled until the whole stylesheet is in.
const SRC = dirname(new URL(import.meta.url).pathname);

function resolveModule(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.tsx`,
    `${base}.ts`,
    join(base, "index.tsx"),
    join(base, "index.ts"),
  ]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Source files reached from the entry through static imports of values (type imports draw nothing). */
function staticallyReached(entry: string): string[] {
  const reached = new Set<string>([entry]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    const text = readFileSync(file, "utf8");
    for (const [, specifier] of text.matchAll(/^import\s+(?!type\s)(?:[^;]*?\sfrom\s+)?"(\.[^"]+)"/gms)) {
      const target = resolveModule(file, specifier);
      if (target && !reached.has(target)) {
        reached.add(target);
        queue.push(target);
      }
    }
  }
  return [...reached].map((file) => relative(SRC, file));
}

function namedSources(): string[] {
  const css = readFileSync(join(SRC, "signIn.css"), "utf8");
  return [...css.matchAll(/@source\s+"\.\/([^"]+)"/g)].map(([, path]) => path);
}

describe("the first stylesheet's sources", () => {
  it("name every file of the first script that writes classes", () => {
    const sources = namedSources();
    const covered = (file: string) =>
      sources.some((source) => file === source || file.startsWith(`${source}/`));
    const drawing = staticallyReached(join(SRC, "main.tsx")).filter((file) =>
      /className=|className:/.test(readFileSync(join(SRC, file), "utf8")),
    );
    expect(drawing).toContain("components/auth/SignInScreen.tsx");
    expect(drawing.filter((file) => !covered(file))).toEqual([]);
  });

  it("name only files that exist", () => {
    for (const source of namedSources()) expect(existsSync(join(SRC, source)), source).toBe(true);
  });
});
