import { readFileSync } from "node:fs";
import type { OutputBundle } from "rolldown";
import { type PageChunkInfo, pageModules, pageModulesList } from "./pageModules";

// The start with its runtime; a boats page importing the shared chunk; a map page with a stylesheet, its
// library, its worker and an image; a small page merged into the shared chunk.
const CHUNKS: PageChunkInfo[] = [
  {
    fileName: "assets/index.js",
    moduleIds: ["/app/src/main.tsx"],
    imports: ["assets/runtime.js"],
    css: [],
    assets: [],
  },
  { fileName: "assets/runtime.js", moduleIds: [], imports: [], css: [], assets: [] },
  {
    fileName: "assets/shared.js",
    moduleIds: ["/app/src/core/api.ts", "/app/src/pages/TermsPage.tsx"],
    imports: ["assets/runtime.js"],
    css: ["assets/shared.css"],
    assets: [],
  },
  {
    fileName: "assets/FleetListPage.js",
    moduleIds: ["/app/src/pages/FleetListPage.tsx"],
    imports: ["assets/shared.js"],
    css: [],
    assets: [],
  },
  {
    fileName: "assets/VoyageMapPage.js",
    moduleIds: ["/app/src/pages/VoyageMapPage.tsx", "/app/src/pages/voyageMap/helpers.ts"],
    imports: ["assets/maplibre.js", "assets/shared.js"],
    css: ["assets/VoyageMapPage.css"],
    assets: ["assets/maplibre-worker.mjs", "assets/marker.png"],
  },
  {
    fileName: "assets/maplibre.js",
    moduleIds: ["/app/node_modules/maplibre-gl/x.js"],
    imports: [],
    css: [],
    assets: [],
  },
  {
    fileName: "assets/AppLayout.js",
    moduleIds: ["/app/src/components/layouts/AppLayout.tsx"],
    imports: ["assets/shared.js"],
    css: [],
    assets: [],
  },
];

const filesOf = (list: ReturnType<typeof pageModules>, page: string) =>
  (list.pages[page] ?? []).map((index) => list.files[index]);

describe("the list of each page's files", () => {
  const list = pageModules(CHUNKS, "/", { AppLayout: "/app/src/components/layouts/AppLayout.tsx" });

  it.each([
    [
      "a page: its chunk and every chunk it imports statically, with their stylesheets and workers",
      "VoyageMapPage",
      [
        "/assets/VoyageMapPage.css",
        "/assets/VoyageMapPage.js",
        "/assets/maplibre-worker.mjs",
        "/assets/maplibre.js",
        "/assets/runtime.js",
        "/assets/shared.css",
        "/assets/shared.js",
      ],
    ],
    [
      "a page merged into a shared chunk: that chunk's files",
      "TermsPage",
      ["/assets/runtime.js", "/assets/shared.css", "/assets/shared.js"],
    ],
    [
      "a module named by the build (the frame)",
      "AppLayout",
      ["/assets/AppLayout.js", "/assets/runtime.js", "/assets/shared.css", "/assets/shared.js"],
    ],
  ])("%s", (_case, page, files) => {
    expect(filesOf(list, page)).toEqual(files);
  });

  it("tells the stylesheets and workers, fetched only, from the modules", () => {
    expect(list.fetchOnly.map((index) => list.files[index]).sort()).toEqual([
      "/assets/VoyageMapPage.css",
      "/assets/maplibre-worker.mjs",
      "/assets/shared.css",
    ]);
  });

  it("names only the pages' own modules, and each file once", () => {
    expect(Object.keys(list.pages).sort()).toEqual([
      "AppLayout",
      "FleetListPage",
      "TermsPage",
      "VoyageMapPage",
    ]);
    expect(new Set(list.files).size).toBe(list.files.length);
  });

  it("gives the addresses under the site's base", () => {
    expect(filesOf(pageModules(CHUNKS, "/app/"), "FleetListPage")).toContain("/app/assets/FleetListPage.js");
  });

  it("is written beside the page as page-modules.json", () => {
    const plugin = pageModulesList();
    const emitted: { fileName: string; source: string }[] = [];
    const bundle = Object.fromEntries(
      CHUNKS.map((chunk) => [
        chunk.fileName,
        {
          type: "chunk",
          ...chunk,
          viteMetadata: { importedCss: new Set(chunk.css), importedAssets: new Set(chunk.assets) },
        },
      ]),
    ) as unknown as OutputBundle;
    const configResolved = plugin.configResolved as (config: { base: string }) => void;
    configResolved({ base: "/" });
    const generate = plugin.generateBundle as (
      this: { emitFile(file: { fileName: string; source: string }): void },
      options: unknown,
      bundle: OutputBundle,
    ) => void;
    generate.call({ emitFile: (file) => emitted.push(file) }, {}, bundle);
    expect(emitted.map((file) => file.fileName)).toEqual(["page-modules.json"]);
    expect(JSON.parse(emitted[0]?.source ?? "{}")).toEqual(pageModules(CHUNKS));
  });
});

describe("the pages of the route table", () => {
  // The client finds a page's files by the name it gives `lazyPage`: each page is named after its module.
  it("are each named after their module", () => {
    const table = readFileSync(new URL("./src/routes/table.tsx", import.meta.url), "utf8");
    const pages = [...table.matchAll(/lazyPage\(\s*\(\)\s*=>\s*import\("\.\.\/pages\/(\w+)"\),\s*"(\w+)"/g)];
    expect(pages).not.toHaveLength(0);
    expect(pages.filter(([, module, name]) => module !== name).map(([call]) => call)).toEqual([]);
    // Every lazyPage call of the table is read by the pattern above.
    expect(pages).toHaveLength([...table.matchAll(/lazyPage\(/g)].length);
  });
});
