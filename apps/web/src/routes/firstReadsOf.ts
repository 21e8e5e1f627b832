import { moduleSlot } from "../core/moduleSlot";
import type { FirstReads, PageWithFirstReads, RouteMatch } from "./firstReadTypes";

export type { FirstRead, FirstReads, RouteMatch } from "./firstReadTypes";

/**
 * The first reads of one page, from a module of their own: the area data modules they name stay out
 * of the sign-in page's script.
 */
export function firstReadsOf(page: PageWithFirstReads): (match: RouteMatch) => FirstReads {
  return (match) =>
    firstReads.loaded
      ? firstReads.loaded.FIRST_READS[page](match)
      : loadFirstReads().then((module) => module.FIRST_READS[page](match));
}

// Once in, later pages name their reads at once, beside the request of their own code.
const firstReads = moduleSlot<typeof import("./firstReads")>();

/** Fetches the module of first reads; fetched ahead, while the session is read, it is in with the token. */
export function loadFirstReads(): Promise<typeof import("./firstReads")> {
  return firstReads.fetch(() => import("./firstReads"));
}
