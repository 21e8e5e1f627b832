import { CHART_COUNTRIES, CHART_SOURCE_LAYER, type ChartCountry } from "@quorvane/contracts";
import { type IDBPDatabase, openDB } from "idb";
import { PMTiles, Protocol, type RangeResponse, type Source } from "pmtiles";
import { BUILD_ENV } from "../../core/env";
import { onlineOnceKnown } from "../../core/network";

/**
 * Inland charts kept on the device: one PMTiles archive per country, downloaded whole, stored in
 * IndexedDB so that the chart still draws without a connection, and handed to the map renderer from
 * memory through the "pmtiles://" protocol.
 */

function pageOrigin(): string {
  try {
    return typeof location === "undefined" ? "" : location.origin;
  } catch {
    return "";
  }
}

/** The object store that serves the archives; the page's own origin unless the build names another. */
export function chartArchiveBase(
  setting: string | undefined = BUILD_ENV.VITE_CHART_ARCHIVE_BASE_URL,
): string {
  const base = setting?.trim() || `${pageOrigin()}/charts`;
  return base.endsWith("/") ? base.slice(0, -1) : base;
}

export const chartArchiveUrl = (country: string) => `${chartArchiveBase()}/${country.toUpperCase()}.pmtiles`;
export const chartSourceUrl = (country: string) => `pmtiles://${chartArchiveUrl(country)}`;

// ---- Archive check ---------------------------------------------------------------------------

/** A PMTiles v3 archive opens with "PMTiles", the version byte 3, and a header of 127 bytes. */
const MAGIC = [0x50, 0x4d, 0x54, 0x69, 0x6c, 0x65, 0x73];
export const ARCHIVE_HEADER_BYTES = 127;

export function isChartArchive(bytes: Uint8Array): boolean {
  if (bytes.byteLength < ARCHIVE_HEADER_BYTES) return false;
  return MAGIC.every((b, i) => bytes[i] === b) && bytes[7] === 3;
}

// ---- Store -----------------------------------------------------------------------------------

export const CHART_DB_NAME = "quorvane-ienc";
const STORE = "pmtiles";

export interface StoredChart {
  country: string;
  bytes: Uint8Array;
  saved_at: string;
}

let opening: Promise<IDBPDatabase> | null = null;

/** Opened once per page; a failed opening is the answer of every later call too. */
function chartDb(): Promise<IDBPDatabase> {
  opening ??= (async () => {
    try {
      return await openDB(CHART_DB_NAME, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { keyPath: "country" });
        },
      });
    } catch (error) {
      throw error ?? new Error("Ouverture IndexedDB IENC échouée");
    }
  })();
  return opening;
}

/** Opens the database ahead of the first read, while the map is still being made. */
export function openChartStore(): void {
  chartDb().catch(() => undefined);
}

export async function readChartArchive(country: string): Promise<Uint8Array | null> {
  const db = await chartDb();
  const record = (await db.get(STORE, country)) as StoredChart | undefined;
  return record?.bytes ? new Uint8Array(record.bytes) : null;
}

export async function saveChartArchive(country: string, bytes: Uint8Array): Promise<void> {
  const db = await chartDb();
  const record: StoredChart = { country, bytes, saved_at: new Date().toISOString() };
  await db.put(STORE, record);
}

// ---- Handed to the renderer from memory -------------------------------------------------------

/** The reader's byte source over an archive held in memory; each range is copied out alone. */
export class MemoryArchiveSource implements Source {
  constructor(
    private readonly key: string,
    private readonly bytes: Uint8Array,
  ) {}
  getKey(): string {
    return this.key;
  }
  async getBytes(offset: number, length: number): Promise<RangeResponse> {
    const end = Math.min(offset + length, this.bytes.byteLength);
    const data = this.bytes.slice(offset, Math.max(offset, end)).buffer as ArrayBuffer;
    return { data };
  }
}

/** The one handler of "pmtiles://" addresses, given to the renderer when the map module loads. */
export const chartProtocol = new Protocol();

function handOver(country: string, bytes: Uint8Array): void {
  const url = chartArchiveUrl(country);
  chartProtocol.add(new PMTiles(new MemoryArchiveSource(url, bytes)));
}

/** The archive the renderer would read for a country, when one is in memory (tests and the bench). */
export const archiveInMemory = (country: string): PMTiles | undefined =>
  chartProtocol.get(chartArchiveUrl(country));

// ---- Loading ---------------------------------------------------------------------------------

export { CHART_COUNTRIES, CHART_SOURCE_LAYER, type ChartCountry };

const pending = new Map<string, Promise<void>>();

async function download(country: string): Promise<Uint8Array | null> {
  const answer = await fetch(chartArchiveUrl(country), { credentials: "omit" });
  if (!answer.ok) return null;
  const bytes = new Uint8Array(await answer.arrayBuffer());
  // A captive portal's page or a cut body must never replace a good stored chart.
  return isChartArchive(bytes) ? bytes : null;
}

/** How long the stored copy took from the database to the renderer: the bench reads this entry. */
function markFromStore(country: string, start: number, bytes: number): void {
  try {
    performance.measure(`chart-from-store:${country}`, { start, detail: { bytes } });
  } catch {
    // A platform without user timing only loses the figure.
  }
}

async function load(country: string): Promise<void> {
  try {
    const started = performance.now();
    const stored = await readChartArchive(country);
    if (stored && isChartArchive(stored)) {
      handOver(country, stored);
      markFromStore(country, started, stored.byteLength);
    }
  } catch {
    // No stored copy to draw from; the download may still bring one.
  }
  if (!(await onlineOnceKnown())) return;
  let fresh: Uint8Array | null = null;
  try {
    fresh = await download(country);
  } catch {
    return;
  }
  if (!fresh) return;
  handOver(country, fresh);
  try {
    await saveChartArchive(country, fresh);
  } catch {
    // The chart draws from memory for this page; the next page downloads again.
  }
}

/**
 * Makes a country's archive available to the renderer, the stored copy at once and then a fresh
 * download when online. Never fails; loads of one country at the same time share one run.
 */
export function loadCountryChart(country: string): Promise<void> {
  const code = country.toUpperCase();
  const running = pending.get(code);
  if (running) return running;
  const run = load(code).finally(() => pending.delete(code));
  pending.set(code, run);
  return run;
}

/** For the tests: forget the opened database and the archives in memory. */
export function resetChartArchiveForTests(): void {
  opening = null;
  pending.clear();
  chartProtocol.tiles.clear();
}
