// @vitest-environment jsdom
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../test/msw";
import type { PageModules } from "./pageModulesList";
import { fetchPagesAhead, filesOfPages, forgetPageModules, PAGES_FETCHED_AHEAD } from "./pagesAhead";

// Two pages sharing the application's chunk; the map page with a stylesheet and a worker of its own.
const LIST: PageModules = {
  files: [
    "/assets/application-1.js",
    "/assets/FleetListPage-2.js",
    "/assets/VoyageMapPage-3.js",
    "/assets/VoyageMapPage-4.css",
    "/assets/maplibre-5.js",
    "/assets/maplibre-worker-6.mjs",
  ],
  fetchOnly: [3, 5],
  pages: { FleetListPage: [0, 1], VoyageMapPage: [0, 2, 3, 4, 5] },
};

const serveList = (answer: () => Response = () => HttpResponse.json(LIST)) => {
  const asked = vi.fn(answer);
  server.use(http.get("*/page-modules.json", asked));
  return asked;
};

/** The links fetched ahead so far, as "rel address" from the site's root. */
const linksAhead = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>("link")]
    .filter((link) => link.rel === "modulepreload" || link.rel === "prefetch")
    .map((link) => `${link.rel} ${new URL(link.href).pathname}`);

/** Whether each link ahead asks with CORS (anonymous), by its address from the site's root. */
const corsOfLinks = () =>
  Object.fromEntries(
    [...document.head.querySelectorAll<HTMLLinkElement>("link")].map((link) => [
      new URL(link.href).pathname,
      link.hasAttribute("crossorigin"),
    ]),
  );

/** Answers each link fetched ahead as it is added: loaded, or failed for the addresses in `failing`. */
function answerLinks(failing: readonly string[] = []) {
  const observer = new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLLinkElement)) continue;
        const failed = failing.includes(new URL(node.href).pathname);
        queueMicrotask(() => node.dispatchEvent(new Event(failed ? "error" : "load")));
      }
  });
  observer.observe(document.head, { childList: true });
  return () => observer.disconnect();
}

/** Whether a pass said that every file it was asked for came in. */
const markedDone = () => performance.getEntriesByName(PAGES_FETCHED_AHEAD).length > 0;

const always = { stillWanted: () => true, settled: () => true };

/** Lets the pass take `count` turns of the event loop; each idle moment of the stub below is one. */
async function turns(count: number): Promise<void> {
  for (let turn = 0; turn < count; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  // Every idle moment has time to spare.
  vi.stubGlobal("requestIdleCallback", (run: (slice: { timeRemaining(): number }) => void) =>
    setTimeout(() => run({ timeRemaining: () => 50 }), 0),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  performance.clearMarks();
  forgetPageModules();
  document.head.innerHTML = "";
});

describe("the pages fetched ahead", () => {
  it("are fetched, not run: modules as module preloads, stylesheets and workers as prefetches, each once", async () => {
    serveList();
    const stop = answerLinks();
    await fetchPagesAhead(["FleetListPage", "VoyageMapPage", "NoSuchPage"], always);
    stop();
    expect(linksAhead()).toEqual([
      "modulepreload /assets/application-1.js",
      "modulepreload /assets/FleetListPage-2.js",
      "modulepreload /assets/VoyageMapPage-3.js",
      "prefetch /assets/VoyageMapPage-4.css",
      "modulepreload /assets/maplibre-5.js",
      "prefetch /assets/maplibre-worker-6.mjs",
    ]);
    // Each as it is asked later, so that the cache serves that ask offline: the bundler's loader asks
    // modules and stylesheets as anonymous CORS, a worker its script without.
    expect(corsOfLinks()).toEqual({
      "/assets/application-1.js": true,
      "/assets/FleetListPage-2.js": true,
      "/assets/VoyageMapPage-3.js": true,
      "/assets/VoyageMapPage-4.css": true,
      "/assets/maplibre-5.js": true,
      "/assets/maplibre-worker-6.mjs": false,
    });
    expect(markedDone()).toBe(true);
  });

  it("leave out what the document already links (the start's files, the pages opened)", async () => {
    serveList();
    const started = document.createElement("link");
    started.rel = "modulepreload";
    started.href = "/assets/application-1.js";
    document.head.appendChild(started);
    const stop = answerLinks();
    await fetchPagesAhead(["FleetListPage"], always);
    stop();
    expect(linksAhead()).toEqual([
      "modulepreload /assets/application-1.js",
      "modulepreload /assets/FleetListPage-2.js",
    ]);
  });

  it("wait for the screen to settle, then go at most four at a time", async () => {
    serveList();
    let settled = false;
    let asked = 0;
    const pass = fetchPagesAhead(["VoyageMapPage", "FleetListPage"], {
      stillWanted: () => true,
      settled: () => {
        asked += 1;
        return settled;
      },
    });
    // Three idle moments passed while the screen was busy: nothing asked.
    await vi.waitFor(() => expect(asked).toBeGreaterThanOrEqual(3));
    expect(linksAhead()).toEqual([]);
    settled = true;
    // None answered yet: four on their way, the fifth waits however many turns go by.
    await vi.waitFor(() => expect(linksAhead()).toHaveLength(4));
    await turns(5);
    expect(linksAhead()).toHaveLength(4);
    document.head.querySelector("link")?.dispatchEvent(new Event("load"));
    await vi.waitFor(() => expect(linksAhead()).toHaveLength(5));
    const stop = answerLinks();
    for (const link of document.head.querySelectorAll("link")) link.dispatchEvent(new Event("load"));
    await pass;
    stop();
    expect(linksAhead()).toHaveLength(6);
  });

  it.each([
    ["the session is gone", { stillWanted: () => false, settled: () => true }, true],
    ["the device is offline", always, false],
  ])("add nothing once %s", async (_case, conditions, onLine) => {
    serveList();
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(onLine);
    await fetchPagesAhead(["FleetListPage"], conditions);
    expect(linksAhead()).toEqual([]);
    expect(markedDone()).toBe(false);
  });

  it("drop a file that failed, which the next pass asks again, and keep those that came", async () => {
    serveList();
    let stop = answerLinks(["/assets/FleetListPage-2.js"]);
    await fetchPagesAhead(["FleetListPage"], always);
    stop();
    expect(linksAhead()).toEqual(["modulepreload /assets/application-1.js"]);
    expect(markedDone()).toBe(false);

    // Back online: the list is not read again, the failed file is asked once more.
    const asked = serveList();
    stop = answerLinks();
    await fetchPagesAhead(["FleetListPage"], always);
    stop();
    expect(asked).not.toHaveBeenCalled();
    expect(linksAhead()).toEqual([
      "modulepreload /assets/application-1.js",
      "modulepreload /assets/FleetListPage-2.js",
    ]);
    expect(markedDone()).toBe(true);
  });

  it.each([
    [
      "the page of the development server",
      () => new HttpResponse("<!doctype html>", { headers: { "content-type": "text/html" } }),
    ],
    ["no list", () => new HttpResponse(null, { status: 404 })],
  ])("fetch nothing where the service answers %s", async (_case, answer) => {
    serveList(answer);
    await fetchPagesAhead(["FleetListPage"], always);
    expect(linksAhead()).toEqual([]);
  });
});

describe("the files of pages", () => {
  it("follow the pages' order, each file once, and skip a page the build does not list", () => {
    expect(filesOfPages(LIST, ["VoyageMapPage", "Gone", "FleetListPage"])).toEqual([
      { address: "/assets/application-1.js", module: true },
      { address: "/assets/VoyageMapPage-3.js", module: true },
      { address: "/assets/VoyageMapPage-4.css", module: false },
      { address: "/assets/maplibre-5.js", module: true },
      { address: "/assets/maplibre-worker-6.mjs", module: false },
      { address: "/assets/FleetListPage-2.js", module: true },
    ]);
  });
});
