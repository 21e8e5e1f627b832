import type { LookupSourceReport } from "./answers/index";

/**
 * Whether a register knew the boat: a source other than the echo of what the user typed ("user")
 * answered. The service's warning and the enrichment dialog read this one rule, so a boat no
 * register knows is said to be unknown, never "already up to date".
 */
export const registerFoundBoat = (sources: readonly Pick<LookupSourceReport, "name" | "status">[]): boolean =>
  sources.some((s) => s.name !== "user" && s.status === "success");
