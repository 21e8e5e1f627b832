import { PAGE_MODULES_FILE, type PageModules } from "./pageModulesList";

/**
 * The code of the session's pages is fetched ahead for offline use without being run: each module as
 * a module preload (fetched and parsed, run only when its page is first opened, from memory then) and
 * each stylesheet and worker script as a prefetch (into the browser's cache, which serves it offline:
 * the built files are kept a year). Run, the 100-odd modules of an owner's pages held the page's thread a second or
 * more at a time on a slow tablet, right after sign-in.
 */

/** The mark a pass puts on the page's timeline once every file it was asked for is in. */
export const PAGES_FETCHED_AHEAD = "pages-fetched-ahead";
/** At most this many files on their way at once: the page's own reads are not queued behind them. */
const IN_FLIGHT = 4;
/** A slice of idle time shorter than this adds no file: the next one will. */
const SLICE_MIN_MS = 4;
/** Without idle callbacks, a slice every so often of this much time. */
const FALLBACK_SLICE_MS = 10;

let listRead: Promise<PageModules | null> | undefined;
/** A worker's script among the files only fetched (the others are stylesheets). */
const WORKER_SCRIPT = /\.m?js(\?|$)/;
/** The files this start has linked ahead (on their way or in): a second pass, back online, skips them. */
const asked = new Set<string>();

/**
 * The build's list of each page's files, read once per start; null where there is none (the
 * development server). A failed read (offline) is tried again at the next ask.
 */
export function readPageModules(): Promise<PageModules | null> {
  listRead ??= fetch(`${import.meta.env.BASE_URL}${PAGE_MODULES_FILE}`).then(
    (answer) =>
      answer.ok && (answer.headers.get("content-type") ?? "").includes("json")
        ? (answer.json() as Promise<PageModules>).catch(() => null)
        : null,
    () => {
      listRead = undefined;
      return null;
    },
  );
  return listRead;
}

/** Forgets the list read (a test's next case starts anew). */
export function forgetPageModules(): void {
  listRead = undefined;
  asked.clear();
}

/** A file a page needs, and whether it is one of its modules or only fetched into the cache. */
export interface PageFile {
  address: string;
  module: boolean;
}

/** The files of the named pages, in their order, each once; pages the list does not know are left out. */
export function filesOfPages(list: PageModules, names: Iterable<string>): PageFile[] {
  const fetchOnly = new Set(list.fetchOnly);
  const files = new Map<string, PageFile>();
  for (const name of names)
    for (const index of list.pages[name] ?? []) {
      const address = list.files[index];
      if (address !== undefined && !files.has(address))
        files.set(address, { address, module: !fetchOnly.has(index) });
    }
  return [...files.values()];
}

interface Slice {
  timeRemaining(): number;
}

/** The browser's next idle moment, or a short slice at its next turn where it tells none. */
function idleSlice(): Promise<Slice> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(resolve);
    else {
      setTimeout(() => {
        const end = performance.now() + FALLBACK_SLICE_MS;
        resolve({ timeRemaining: () => Math.max(0, end - performance.now()) });
      }, 50);
    }
  });
}

/** The addresses of every link already in the document, whatever it is for. */
function linkedAddresses(): Set<string> {
  return new Set([...document.querySelectorAll("link[href]")].map((link) => (link as HTMLLinkElement).href));
}

/**
 * Adds the link that fetches the file ahead; answers once it is in (true) or failed (false). A failed
 * one is removed, so that a later pass tries it again.
 */
function fetchAhead({ address, module }: PageFile): Promise<boolean> {
  asked.add(address);
  const link = document.createElement("link");
  link.rel = module ? "modulepreload" : "prefetch";
  // Asked as they will be asked later, so that the cache serves that ask: modules and stylesheets as
  // the bundler's loader asks (anonymous CORS), a worker's script as the worker asks (no CORS mode).
  if (module || !WORKER_SCRIPT.test(address)) link.crossOrigin = "";
  link.href = address;
  return new Promise((resolve) => {
    link.addEventListener("load", () => resolve(true), { once: true });
    link.addEventListener(
      "error",
      () => {
        link.remove();
        asked.delete(address);
        resolve(false);
      },
      { once: true },
    );
    document.head.appendChild(link);
  });
}

export interface AheadConditions {
  /** False once the session that asked is gone: the pass stops. */
  stillWanted: () => boolean;
  /** False while the screen is still busy with its own reads: the pass waits for the next idle moment. */
  settled: () => boolean;
}

/**
 * Fetches ahead the files of the pages named, a few at a time in idle moments once the screen has
 * settled; stops offline or once no longer wanted. Files already linked in the document (the start's,
 * and those of the pages opened) are not asked again. Answers when the pass is over.
 */
export async function fetchPagesAhead(names: readonly string[], conditions: AheadConditions): Promise<void> {
  const list = await readPageModules();
  if (!list) return;
  const linked = linkedAddresses();
  const pending = filesOfPages(list, names)
    .map((file) => ({ ...file, address: new URL(file.address, document.baseURI).href }))
    .filter((file) => !linked.has(file.address));
  const onTheirWay = new Set<Promise<boolean>>();
  const fetched: Promise<boolean>[] = [];
  const online = () => typeof navigator === "undefined" || navigator.onLine !== false;
  while (pending.length > 0) {
    const slice = await idleSlice();
    if (!conditions.stillWanted() || !online()) break;
    if (!conditions.settled()) continue;
    while (pending.length > 0 && onTheirWay.size < IN_FLIGHT && slice.timeRemaining() >= SLICE_MIN_MS) {
      const file = pending.shift() as PageFile;
      if (asked.has(file.address)) continue;
      const fetching = fetchAhead(file);
      onTheirWay.add(fetching);
      fetched.push(fetching);
      void fetching.then(() => onTheirWay.delete(fetching));
    }
    // Full: the next slice comes once one of them is in.
    if (onTheirWay.size >= IN_FLIGHT) await Promise.race(onTheirWay);
  }
  const came = await Promise.all(fetched);
  // Every file of the pages asked is in: said on the page's timeline, where the tools read it.
  if (pending.length === 0 && came.every(Boolean)) performance.mark(PAGES_FETCHED_AHEAD);
}
