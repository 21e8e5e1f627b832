import type { BoatLookupJob } from "@quorvane/contracts";

/** A lookup job still running, no source reported yet; `changes` sets any field. */
export const job = (changes: Partial<BoatLookupJob> = {}): BoatLookupJob => ({
  done: false,
  error: null,
  sources: [],
  draft: {},
  draft_sources: {},
  warnings: [],
  conflicts: [],
  can_create: true,
  ...changes,
});
