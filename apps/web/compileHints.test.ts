import type { OutputBundle } from "rolldown";
import { COMPILE_HINT, compileHints, type HintedChunkInfo, hintedChunks } from "./compileHints";

// A start script importing a runtime; the application (loaded later) importing a shared chunk; a map page
// reached only by a dynamic import, with its library.
const CHUNKS: HintedChunkInfo[] = [
  { fileName: "index.js", isEntry: true, facadeModuleId: "/src/main.tsx", imports: ["runtime.js"] },
  { fileName: "runtime.js", isEntry: false, facadeModuleId: null, imports: [] },
  {
    fileName: "application.js",
    isEntry: false,
    facadeModuleId: "/src/application.tsx",
    imports: ["shared.js", "runtime.js"],
  },
  { fileName: "shared.js", isEntry: false, facadeModuleId: null, imports: ["runtime.js"] },
  { fileName: "MapPage.js", isEntry: false, facadeModuleId: "/src/pages/MapPage.tsx", imports: ["map.js"] },
  { fileName: "map.js", isEntry: false, facadeModuleId: null, imports: ["shared.js"] },
];

describe("the chunks compiled as they arrive", () => {
  it("are the entry's and each root's, with what they import statically, and no other", () => {
    expect([...hintedChunks(CHUNKS, ["/src/application.tsx"])].sort()).toEqual([
      "application.js",
      "index.js",
      "runtime.js",
      "shared.js",
    ]);
  });

  it("stop the build when a root has no chunk of its own (merged into another)", () => {
    expect(() => hintedChunks(CHUNKS, ["/src/pages/Gone.tsx"])).toThrow("/src/pages/Gone.tsx");
  });

  it("carry the hint as their first line, their source map moved one line down", () => {
    // The root is not in this build (as in the benchmark's reference page): the entry is still marked.
    const map = { version: 3, sources: ["a.ts"], names: [], mappings: "AAAA;AACA" };
    const bundle = {
      "index.js": { type: "chunk", ...CHUNKS[0], code: "const a=1;\nexport{a};" },
      "index.js.map": { type: "asset", fileName: "index.js.map", source: JSON.stringify(map) },
      "runtime.js": { type: "chunk", ...CHUNKS[1], code: "export{};" },
      "MapPage.js": { type: "chunk", ...CHUNKS[4], code: "import'./map.js';" },
      "map.js": { type: "chunk", ...CHUNKS[5], code: "export{};" },
    } as unknown as OutputBundle;
    const plugin = compileHints(["/src/pages/Absent.tsx"]);
    const hook = plugin.generateBundle as { handler: (this: unknown, ...args: unknown[]) => void };
    const context = {
      getModuleInfo: () => null,
      error: (message: string) => {
        throw new Error(message);
      },
    };
    hook.handler.call(context, {}, bundle);
    const code = (name: string) => (bundle[name] as { code: string }).code;
    expect(code("index.js")).toBe(`${COMPILE_HINT}\nconst a=1;\nexport{a};`);
    expect(code("runtime.js").startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect(code("MapPage.js")).toBe("import'./map.js';");
    expect(code("map.js")).toBe("export{};");
    const shifted = JSON.parse((bundle["index.js.map"] as { source: string }).source);
    expect(shifted).toEqual({ ...map, mappings: ";AAAA;AACA" });
  });
});
