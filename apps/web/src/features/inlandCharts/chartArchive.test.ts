// @vitest-environment jsdom
import { IDBFactory } from "fake-indexeddb";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import {
  archiveInMemory,
  chartArchiveBase,
  chartArchiveUrl,
  chartSourceUrl,
  isChartArchive,
  loadCountryChart,
  MemoryArchiveSource,
  readChartArchive,
  resetChartArchiveForTests,
  saveChartArchive,
} from "./chartArchive";

/**
 * vi.mock is lifted above the imports, so the object its factory uses must be hoisted too. Tests
 * change its value field and never replace the object.
 */
const online = vi.hoisted(() => ({ value: true }));
// The value is read at each call, so setting online.value inside a test takes effect without
// mocking again.
vi.mock("../../core/network", () => ({ onlineOnceKnown: async () => online.value }));

/** The opening of a PMTiles v3 archive (magic, version, 127-byte header) followed by `fill`. */
function archive(fill: number, size = 200): Uint8Array {
  // Filling comes first so the eight opening bytes overwrite it. Everything after them carries the
  // fill, which lets a test tell archive(1) from archive(2) by content.
  const bytes = new Uint8Array(size).fill(fill);
  bytes.set([0x50, 0x4d, 0x54, 0x69, 0x6c, 0x65, 0x73, 3]);
  return bytes;
}

/** The bytes the renderer would read for a country, or null when none are in memory. */
async function inRenderer(country: string): Promise<number[] | null> {
  const held = archiveInMemory(country);
  if (!held) return null;
  const source = held.source;
  expect(source).toBeInstanceOf(MemoryArchiveSource);
  expect(source.getKey()).toBe(chartArchiveUrl(country));
  // 200 is the default size of archive(), so the comparison covers the whole file. Spreading gives
  // a plain array to match the expected one.
  return [...new Uint8Array((await source.getBytes(0, 200)).data)];
}

let downloads: string[] = [];
const serve = (country: string, answer: () => Response) =>
  server.use(
    http.get(`*/charts/${country}.pmtiles`, ({ request }) => {
      // Recorded before the answer is built, so a request that ends in an error page or a failed
      // connection still counts.
      downloads.push(new URL(request.url).pathname);
      return answer();
    }),
  );
const bytesAnswer = (bytes: Uint8Array) =>
  new HttpResponse(bytes, { headers: { "content-type": "application/octet-stream" } });

beforeEach(() => {
  // A new factory holds no databases, so a copy saved by one test cannot be found by the next.
  globalThis.indexedDB = new IDBFactory();
  resetChartArchiveForTests();
  online.value = true;
  downloads = [];
});
afterEach(() => resetChartArchiveForTests());

describe("chart addresses", () => {
  it.each([
    [undefined, "nl", `${location.origin}/charts/NL.pmtiles`],
    ["https://charts.example.eu/ienc/", "DE", "https://charts.example.eu/ienc/DE.pmtiles"],
    ["  ", "FR", `${location.origin}/charts/FR.pmtiles`],
  ])("base %s, country %s: %s", (setting, country, url) => {
    // The country is upper-cased here, so these rows pin only the base: a missing or blank setting
    // falls back to the page's own origin, and a trailing slash is dropped. The upper-casing done
    // by the module is covered by the "be" case below.
    expect(`${chartArchiveBase(setting)}/${country.toUpperCase()}.pmtiles`).toBe(url);
  });

  it("names the source with the pmtiles scheme", () => {
    expect(chartSourceUrl("be")).toBe(`pmtiles://${location.origin}/charts/BE.pmtiles`);
  });
});

describe("archive check", () => {
  // Longer than the 127-byte header, so it has to be refused for its content and not for its
  // length.
  const html = new TextEncoder().encode(`<!doctype html><html>${"x".repeat(200)}</html>`);
  const v2 = archive(1);
  // Only the version byte differs from a valid archive, so the row fails if the version is not
  // checked.
  v2[7] = 2;
  it.each([
    ["a v3 archive", true, archive(1)],
    ["exactly the header", true, archive(1, 127)],
    ["a header cut short", false, archive(1, 126)],
    ["a version 2 archive", false, v2],
    ["a captive portal's page", false, html],
    ["nothing", false, new Uint8Array(0)],
  ])("%s is taken: %s", (_label, ok, bytes) => {
    expect(isChartArchive(bytes)).toBe(ok);
  });
});

describe("loading a country's chart", () => {
  it("three quick calls for NL: one read, one download, one write", async () => {
    const get = vi.spyOn(IDBObjectStore.prototype, "get");
    const put = vi.spyOn(IDBObjectStore.prototype, "put");
    serve("NL", () => bytesAnswer(archive(7)));
    // The lower-case call must join the same load as the other two, so calls in flight are matched
    // regardless of case.
    await Promise.all([loadCountryChart("NL"), loadCountryChart("NL"), loadCountryChart("nl")]);
    // The counts are checked before readChartArchive below goes to the database on its own
    // account.
    expect(get).toHaveBeenCalledTimes(1);
    expect(downloads).toEqual(["/charts/NL.pmtiles"]);
    expect(put).toHaveBeenCalledTimes(1);
    expect(await inRenderer("NL")).toEqual([...archive(7)]);
    expect(await readChartArchive("NL")).toEqual(archive(7));
    // Once settled, a later call loads again.
    await loadCountryChart("NL");
    expect(downloads).toHaveLength(2);
  });

  it("online with a stored copy: handed over at once, then replaced by the download", async () => {
    await saveChartArchive("BE", archive(1));
    // The promise executor runs at once, so release is the real resolver before anything calls it;
    // the empty function only satisfies the type checker until then.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get("*/charts/BE.pmtiles", async () => {
        await gate;
        return bytesAnswer(archive(2));
      }),
    );
    const loading = loadCountryChart("BE");
    // The server is still held at the gate here, so the stored bytes can only appear if they are
    // handed over without waiting for the download. Polling is needed because the database read is
    // asynchronous.
    await vi.waitFor(async () => expect(await inRenderer("BE")).toEqual([...archive(1)]));
    release();
    await loading;
    expect(await inRenderer("BE")).toEqual([...archive(2)]);
    expect(await readChartArchive("BE")).toEqual(archive(2));
  });

  // Each answer fails at a different point: the status, the content of a successful page of over
  // 240 bytes, a length of 60 under the 127-byte header, and the connection itself.
  it.each([
    ["a 404", () => new HttpResponse("absent", { status: 404 })],
    [
      "a captive portal's HTML page",
      () => HttpResponse.html(`<html><body>${"Wi-Fi ".repeat(40)}</body></html>`),
    ],
    ["a body cut inside the header", () => bytesAnswer(archive(3, 60))],
    ["a failed connection", () => HttpResponse.error()],
  ])("%s keeps the stored copy, stored and in the renderer", async (_label, answer) => {
    await saveChartArchive("DE", archive(4));
    serve("DE", answer);
    // A failed download must not reject, so callers need no handler of their own for it.
    await expect(loadCountryChart("DE")).resolves.toBeUndefined();
    expect(await readChartArchive("DE")).toEqual(archive(4));
    expect(await inRenderer("DE")).toEqual([...archive(4)]);
  });

  it("an HTML answer without a stored copy is neither stored nor handed over", async () => {
    serve("LU", () =>
      HttpResponse.html("<html><body>Connectez-vous au Wi-Fi du port</body></html>".repeat(5)),
    );
    await loadCountryChart("LU");
    // Shows that the page was really requested, so the empty results below come from refusing it
    // and not from skipping the download.
    expect(downloads).toHaveLength(1);
    expect(await readChartArchive("LU")).toBeNull();
    expect(archiveInMemory("LU")).toBeUndefined();
  });

  it("offline: nothing is fetched and the stored bytes are served", async () => {
    await saveChartArchive("CH", archive(5));
    online.value = false;
    // The server offers different bytes, so a stray request would show both in downloads and in
    // what the renderer holds.
    serve("CH", () => bytesAnswer(archive(6)));
    await loadCountryChart("CH");
    expect(downloads).toEqual([]);
    expect(await inRenderer("CH")).toEqual([...archive(5)]);
  });

  it("offline without a stored copy hands nothing over and still settles", async () => {
    online.value = false;
    await expect(loadCountryChart("AT")).resolves.toBeUndefined();
    expect(archiveInMemory("AT")).toBeUndefined();
  });

  it("a database that cannot open leaves the download in memory and settles", async () => {
    // The spy sits on the factory made in beforeEach, which the next test replaces, so the refusal
    // does not carry over.
    vi.spyOn(globalThis.indexedDB, "open").mockImplementation(() => {
      throw new DOMException("refused", "SecurityError");
    });
    serve("FR", () => bytesAnswer(archive(8)));
    await loadCountryChart("FR");
    expect(await inRenderer("FR")).toEqual([...archive(8)]);
    // readChartArchive passes the database error on to its caller, while loadCountryChart absorbs
    // the same error and still delivers the download.
    await expect(readChartArchive("FR")).rejects.toThrow("refused");
  });
});

describe("memory source", () => {
  // Ranges are cut at the end of the ten bytes: 6+10 yields the last four, and a start of 12
  // yields an empty buffer, not an error.
  it.each([
    [0, 4, [0, 1, 2, 3]],
    [6, 10, [6, 7, 8, 9]],
    [12, 4, []],
  ])("range %s+%s gives %o as a fresh buffer", async (at, length, expected) => {
    const bytes = Uint8Array.from({ length: 10 }, (_, i) => i);
    const { data } = await new MemoryArchiveSource("k", bytes).getBytes(at, length);
    expect([...new Uint8Array(data)]).toEqual(expected);
    if (data.byteLength > 0) {
      // Writing to the returned buffer must leave the held archive alone. Each source byte equals
      // its index, so bytes[at] still being at proves the data was copied; an empty range has no
      // byte to try.
      new Uint8Array(data)[0] = 99;
      expect(bytes[at]).toBe(at);
    }
  });
});
