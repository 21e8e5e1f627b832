/*
 * Runs a boat lookup as a job that the client starts and then polls. The start route keeps a Job
 * in a map in memory; each poll raises its counter and has jobView rebuild the whole answer from
 * it. jobView collects the sources due by that poll, merges their values into one draft by
 * FIELD_PRIORITY, then checks the draft's identifiers against boats already held. Jobs do not
 * survive a reset or a restart of the service.
 */
import type { BoatLookupDraft, BoatLookupJob, LookupConflict, LookupSourceReport } from "@quorvane/contracts";
import {
  BoatLookupStartInput,
  ENI_PATTERN,
  LookupJobParams,
  MMSI_PATTERN,
  registerFoundBoat,
} from "@quorvane/contracts";
import { requirePermission } from "../lib/auth.ts";
import { notFound } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { parseBody, parseParams } from "../lib/records.ts";
import { orgIdOf } from "../lib/scope.ts";
import {
  AIS_FAILING_MMSI,
  AIS_REGISTER,
  EURIS_REGISTER,
  isFrenchMmsi,
  LICENCE_REGISTER,
} from "./boatRegisters.ts";
import { boatHolding } from "./boats/index.ts";
import type { AppContext, ServerModule } from "./types.ts";

/**
 * The register lookup, simulated: the sources answer from the seeded registers, each after a fixed
 * number of polls of the job, so that the dialog sees them report one after the other, always alike.
 */

/** A job is forgotten this long after it started. */
export const LOOKUP_JOB_TTL_MS = 10 * 60 * 1000;

/** After how many polls each source reports, and the latency it then gives. */
export const SOURCE_TIMING = {
  euris: { polls: 2, latency_ms: 640 },
  anfr: { polls: 2, latency_ms: 410 },
  aisstream: { polls: 3, latency_ms: 1850 },
} as const;
type SourceName = keyof typeof SOURCE_TIMING;

interface Job {
  id: string;
  /**
   * Only this user can poll the job.
   */
  userId: string;
  /**
   * Lets conflictsOf tell a boat of the caller's own organisation from one held elsewhere.
   */
  orgId: string;
  /**
   * Null when none was typed or the typed one was incomplete; the sources that search by it then
   * report skipped.
   */
  mmsi: string | null;
  eni: string | null;
  /**
   * Milliseconds from the service clock, compared with LOOKUP_JOB_TTL_MS.
   */
  startedAt: number;
  /**
   * Raised before the answer is built, so the first poll sees 1.
   */
  polls: number;
}

/**
 * A key may be absent or null; jobView treats both as not found.
 */
type Found = Partial<Record<keyof BoatLookupDraft, string | number | null>>;

/** What a source gives once it reports: its status, reason, and the values it found. */
function sourceAnswer(
  name: SourceName,
  job: Job,
): { status: LookupSourceReport["status"]; reason: string | null; found: Found } {
  if (name === "aisstream") {
    if (!job.mmsi) return { status: "skipped", reason: "MMSI non fourni", found: {} };
    if (job.mmsi === AIS_FAILING_MMSI) return { status: "error", reason: null, found: {} };
    const entry = AIS_REGISTER.find((e) => e.mmsi === job.mmsi);
    if (!entry) return { status: "empty", reason: null, found: {} };
    // The key used for the search is taken out, so the source is not credited with a value the
    // user typed.
    const { mmsi: _m, ...found } = entry;
    return { status: "success", reason: null, found };
  }
  if (name === "euris") {
    if (!job.eni) return { status: "skipped", reason: "ENI non fourni", found: {} };
    const entry = EURIS_REGISTER.find((e) => e.eni === job.eni);
    if (!entry) return { status: "empty", reason: null, found: {} };
    const { eni: _e, ...found } = entry;
    return { status: "success", reason: null, found };
  }
  if (!job.mmsi) return { status: "skipped", reason: "MMSI non fourni", found: {} };
  // Tested before the search, so that a foreign number such as 244123450 is reported as skipped
  // with a reason, not as empty.
  if (!isFrenchMmsi(job.mmsi)) return { status: "skipped", reason: "MMSI non français", found: {} };
  const entry = LICENCE_REGISTER.find((e) => e.mmsi === job.mmsi);
  if (!entry) return { status: "empty", reason: null, found: {} };
  const { mmsi: _m, ...found } = entry;
  return { status: "success", reason: null, found };
}

/** Which source wins for each field when several give it: the official register before the AIS feed. */
const FIELD_PRIORITY: Record<keyof BoatLookupDraft, readonly SourceName[]> = {
  name: ["euris", "aisstream"],
  boat_type: ["euris"],
  mmsi: ["euris"],
  eni: ["aisstream"],
  imo_number: ["aisstream"],
  call_sign: ["anfr", "aisstream"],
  flag_country_code: ["euris"],
  construction_year: ["euris"],
  length_overall: ["euris", "aisstream"],
  beam_overall: ["euris", "aisstream"],
  draft_max: ["aisstream"],
  deadweight_tonnage: ["euris"],
  licensee_name: ["anfr"],
  licensee_attribution_date: ["anfr"],
  home_port: ["euris"],
  current_destination: ["aisstream"],
};

/**
 * Works on the draft, not on what was typed, so identifiers found by a source count too. Typing
 * only ENI 01823456 brings in MMSI 226012340 from EuRIS, and both are checked. When another
 * organisation holds the boat, its id and name are withheld.
 */
function conflictsOf(ctx: AppContext, job: Job, draft: BoatLookupDraft): LookupConflict[] {
  const out: LookupConflict[] = [];
  for (const field of ["mmsi", "eni"] as const) {
    const value = draft[field];
    if (!value) continue;
    const holder = boatHolding(ctx.db, field, value);
    if (!holder) continue;
    out.push(
      holder.org_id === job.orgId
        ? { type: "already_in_org", field, boat_id: holder.id, boat_name: holder.name }
        : { type: "claimed_by_other_org", field, boat_id: null, boat_name: null },
    );
  }
  return out;
}

/** The job as the poll answers it, after `job.polls` polls. */
export function jobView(ctx: AppContext, job: Job): BoatLookupJob {
  const typed: Found = { mmsi: job.mmsi, eni: job.eni };
  const sources: LookupSourceReport[] = [{ name: "user", status: "success", latency_ms: 0, reason: null }];
  const found = new Map<SourceName, Found>();
  for (const name of Object.keys(SOURCE_TIMING) as SourceName[]) {
    // A source that is not due yet is left out of the list. At poll 2 euris and anfr are in; at
    // poll 3 aisstream joins them.
    if (job.polls < SOURCE_TIMING[name].polls) continue;
    const answer = sourceAnswer(name, job);
    // A source that was skipped or failed reports no latency.
    const ran = answer.status === "success" || answer.status === "empty";
    sources.push({
      name,
      status: answer.status,
      latency_ms: ran ? SOURCE_TIMING[name].latency_ms : null,
      reason: answer.reason,
    });
    found.set(name, answer.found);
  }
  const draft: BoatLookupDraft = {};
  const draftSources: BoatLookupJob["draft_sources"] = {};
  for (const [field, order] of Object.entries(FIELD_PRIORITY) as [
    keyof BoatLookupDraft,
    readonly SourceName[],
  ][]) {
    const typedValue = typed[field];
    // A typed value beats every source; otherwise the first source in priority order with a
    // non-null value wins. For MMSI 244123450, anfr is skipped, so the call sign PD1234 appears at
    // poll 3, from aisstream.
    const source = typedValue ? "user" : order.find((name) => found.get(name)?.[field] != null);
    const value = typedValue ?? (source ? found.get(source as SourceName)?.[field] : undefined);
    if (source && value != null) {
      (draft as Record<string, unknown>)[field] = value;
      draftSources[field] = { source };
    }
  }
  // One user entry plus three sources makes 4. Skipped and failed sources count as well, so a job
  // finishes even when nothing was found.
  const done = sources.length === 1 + Object.keys(SOURCE_TIMING).length;
  const warnings: string[] = [];
  const eurisMmsi = found.get("euris")?.mmsi;
  // Typing MMSI 226345670 with ENI 01823456 triggers this, as EuRIS gives 226012340. The draft
  // keeps the typed number.
  if (job.mmsi && eurisMmsi && eurisMmsi !== job.mmsi) {
    warnings.push("Le MMSI saisi et celui que EuRIS connaît pour cet ENI diffèrent : vérifiez-les.");
  }
  // Judged only once all sources have reported; earlier, a source still to come could find the
  // boat.
  if (done && !registerFoundBoat(sources)) {
    warnings.push("Aucune source n'a trouvé ce bateau : la fiche sera à compléter.");
  }
  const conflicts = conflictsOf(ctx, job, draft);
  return {
    done,
    error: null,
    sources,
    draft,
    draft_sources: draftSources,
    warnings,
    conflicts,
    // A boat whose identifier is already held would be refused by the create anyway.
    can_create: conflicts.length === 0,
    simulated: true,
  };
}

export function createLookupModule(): ServerModule {
  // Held in the closure, so each module created has its own jobs.
  const jobs = new Map<string, Job>();
  // There is no timer: old jobs are swept at each start and each poll. Age counts from the start,
  // so polling does not prolong a job, and one aged exactly 600,000 ms is already dropped.
  const forgetOld = (now: number) => {
    for (const [id, job] of jobs) if (now - job.startedAt >= LOOKUP_JOB_TTL_MS) jobs.delete(id);
  };
  return {
    name: "boatLookup",
    reset() {
      jobs.clear();
    },
    register(app, ctx) {
      app.post(
        "/api/boats/lookup/start",
        { onRequest: [requirePermission("boat:create")] },
        async (request) => {
          const body = parseBody(BoatLookupStartInput, request.body);
          const now = ctx.now().getTime();
          forgetOld(now);
          const job: Job = {
            id: newId(),
            userId: request.auth!.userId,
            orgId: orgIdOf(request),
            // A partial identifier beside a complete one is ignored.
            mmsi: body.mmsi && MMSI_PATTERN.test(body.mmsi) ? body.mmsi : null,
            eni: body.eni && ENI_PATTERN.test(body.eni) ? body.eni : null,
            startedAt: now,
            polls: 0,
          };
          jobs.set(job.id, job);
          return { pending_id: job.id, simulated: true };
        },
      );
      app.get(
        "/api/boats/lookup/poll/:id",
        { onRequest: [requirePermission("boat:create")] },
        async (request) => {
          const { id } = parseParams(LookupJobParams, request.params);
          forgetOld(ctx.now().getTime());
          const job = jobs.get(id);
          // Another user's job is answered as if it did not exist.
          if (!job || job.userId !== request.auth!.userId) throw notFound("Recherche introuvable ou expirée");
          // Reached only for the job's owner, so another user's attempts do not advance the
          // sources.
          job.polls += 1;
          return jobView(ctx, job);
        },
      );
    },
  };
}

export const boatLookupModule = createLookupModule();
