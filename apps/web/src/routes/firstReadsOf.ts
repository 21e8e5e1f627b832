import type { FirstReads, PageWithFirstReads, RouteMatch } from "./firstReadTypes";

export type { FirstRead, FirstReads, RouteMatch } from "./firstReadTypes";

/**
 * The first reads of one page, from a module of their own: the area data modules they name stay out
 * of the sign-in page's script.
 */
export function firstReadsOf(page: PageWithFirstReads): (match: RouteMatch) => FirstReads {
  return (match) => import("./firstReads").then((module) => module.FIRST_READS[page](match));
}
