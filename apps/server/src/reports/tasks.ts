import { gzipSync } from "node:zlib";
import type { ReportDsl, ReportFilterValues, StatDomainSlug } from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { ApiHttpError } from "../lib/errors.ts";
import type { Language } from "../lib/language.ts";
import { parisInstant, parisParts } from "../lib/parisTime.ts";
import { COMPRESS_FROM_BYTES } from "../lib/readCache.ts";
import { cargoAnalytics } from "../modules/analytics/cargo.ts";
import { csrdPreview } from "../modules/analytics/csrd.ts";
import {
  type ExploreRequest,
  explore,
  exploreJson,
  exploreMulti,
  registerExplorerFunctions,
} from "../modules/analytics/explorer.ts";
import { EXPLORE_DOMAINS } from "../modules/analytics/explorerCatalogue.ts";
import { profitabilityPerClient } from "../modules/analytics/profitability.ts";
import { revenuePerBoat } from "../modules/analytics/revenue.ts";
import { workTime } from "../modules/analytics/workTime.ts";
import { executeReport } from "../modules/customReports/execute.ts";
import { type PlanningWindow, planningAnswer } from "../modules/fleetPlanning/read.ts";
import { domainFigures } from "../modules/statistics/domains.ts";
import { tilesInLanguage } from "../modules/statistics/wording.ts";

/**
 * The computed reports, as tasks that carry only plain data (instants as texts), so that a thread of
 * the report pool runs them over its own connection exactly as the request thread would.
 */
export type ExploreTask = Omit<ExploreRequest, "now">;

export type ReportTask =
  | { kind: "cargo"; orgId: string; from: string; to: string }
  | { kind: "profitability"; orgId: string; from: string; to: string; now: string }
  | { kind: "revenue"; orgId: string; from: string; to: string; boatId: string | null }
  | { kind: "work-time"; orgId: string; from: string; to: string; boatId: string | null; now: string }
  | { kind: "csrd"; orgId: string; year: number; now: string; extras: boolean }
  | { kind: "statistics"; orgId: string; domain: StatDomainSlug; now: string; language?: Language }
  | { kind: "explore" | "explore-multi"; request: ExploreTask; now: string }
  | { kind: "planning"; orgId: string; now: string; window: PlanningWindow }
  | {
      kind: "custom-report";
      orgId: string;
      dsl: ReportDsl;
      filters: ReportFilterValues;
      /** The permissions of the caller that the registry's sources ask for. */
      permitted: string[];
      now: string;
    };

/** The organisation whose records a report reads. */
export function organisationOf(task: ReportTask): string {
  return "request" in task ? task.request.orgId : task.orgId;
}

/** A widget that failed in a thread, told to the request thread that logs it. */
export interface WidgetFailure {
  source: string;
  message: string;
}

/**
 * A report's answer: as JSON while it is small, as gzip alone once it is worth compressing (the
 * thread compresses, not the request thread, which then holds and sends those bytes as they are); or
 * the refusal it ended in (sent as the request thread would send it).
 */
export type ReportOutcome =
  | {
      ok: true;
      json?: string;
      gzip?: Uint8Array;
      /** The widgets that failed: such an answer is sent but not kept. */
      failures?: WidgetFailure[];
      /** The instant (ms) the answer holds until at most, where the report knows one. */
      validUntil?: number;
    }
  | { ok: false; statusCode: number; code: string; message: string; details?: unknown };

/** A report a thread computes as it starts, under the version of its organisation's records then. */
export interface WarmingReport {
  task: ReportTask;
  version: string;
}

/** The organisations a thread's start prepares, the busiest first: as many as a thread keeps figures of. */
const WARMED_ORGANISATIONS = 8;

/** The years of the sustainability preview a user may open first: this one and the three before. */
const WARMED_YEARS = 4;

/**
 * The reports a thread computes as it starts, so that the first burst after the service's start
 * finds what every period shares already worked out, as the bursts after it do (each voyage's
 * figures, its fuel estimate and the litres it used, the voyages of the statistics) and their code
 * compiled: for the organisations with the most voyages, the profitability of the periods the
 * analysis pages open on (whole calendar days on Paris clocks, from the first day of last year to
 * the end of today: the last twelve months, this year, this month and the month before, last year),
 * the sustainability preview of the years its page offers, the explorer's first question as its page
 * opens on it (the catalogue's first domain, measure and dimension over this calendar year) and the
 * commercial statistics. `versionOf` reads the version each one is kept under.
 */
export function warmingReports(db: Db, now: Date, versionOf: (orgId: string) => string): WarmingReport[] {
  const orgs = db
    .prepare("SELECT org_id FROM voyages GROUP BY org_id ORDER BY COUNT(*) DESC, org_id LIMIT ?")
    .pluck()
    .all(WARMED_ORGANISATIONS) as string[];
  const at = now.toISOString();
  const today = parisParts(now);
  const from = parisInstant(today.year - 1, 1, 1).toISOString();
  const to = new Date(parisInstant(today.year, today.month, today.day + 1).getTime() - 1000).toISOString();
  const years = Array.from({ length: WARMED_YEARS }, (_, i) => today.year - i);
  const [domain] = EXPLORE_DOMAINS;
  const thisYear = {
    from: parisInstant(today.year, 1, 1).toISOString(),
    to: new Date(parisInstant(today.year + 1, 1, 1).getTime() - 1000).toISOString(),
  };
  return orgs.flatMap((orgId) => {
    const version = versionOf(orgId);
    return [
      { task: { kind: "profitability", orgId, from, to, now: at }, version },
      ...years.map(
        (year): WarmingReport => ({ task: { kind: "csrd", orgId, year, now: at, extras: true }, version }),
      ),
      {
        task: {
          kind: "explore",
          request: {
            orgId,
            domain: domain.key,
            metrics: [domain.measures[0].key],
            metricsField: "metric",
            dim1: domain.dims[0].key,
            dim2: null,
            ...thisYear,
            boatId: null,
            charge: null,
            detail: false,
          },
          now: at,
        },
        version,
      },
      { task: { kind: "statistics", orgId, domain: "commercial", now: at }, version },
    ] satisfies WarmingReport[];
  });
}

/** What a connection needs before it computes reports: the SQL functions the explorer calls. */
export function prepareReportConnection(db: Db): void {
  registerExplorerFunctions(db);
}

function compute(db: Db, task: ReportTask, failures: WidgetFailure[]): unknown {
  switch (task.kind) {
    case "cargo":
      return cargoAnalytics(db, task.orgId, task.from, task.to);
    case "profitability":
      return profitabilityPerClient(db, task.orgId, task.from, task.to, new Date(task.now));
    case "revenue":
      return revenuePerBoat(db, task.orgId, task.from, task.to, task.boatId);
    case "work-time":
      return workTime(db, task.orgId, task.from, task.to, task.boatId, new Date(task.now));
    case "csrd": {
      const preview = csrdPreview(db, task.orgId, task.year, new Date(task.now));
      if (task.extras) return preview;
      // The factor applied and the count of estimated voyages are this service's extras: the hosted
      // answer leaves them out.
      const { gazole_kg_per_liter: _factor, fuel_estimated_voyages: _estimated, ...hosted } = preview;
      return hosted;
    }
    case "statistics":
      return {
        tiles: tilesInLanguage(
          domainFigures(db, task.orgId, task.domain, new Date(task.now)),
          task.language ?? "fr",
        ),
      };
    case "explore":
      return explore(db, { ...task.request, now: new Date(task.now) });
    case "explore-multi":
      return exploreMulti(db, { ...task.request, now: new Date(task.now) });
    case "custom-report": {
      const permitted = new Set(task.permitted);
      return executeReport(db, task.orgId, task.dsl, task.filters, new Date(task.now), {
        may: (permission) => permitted.has(permission),
        failed: (error, source) =>
          failures.push({
            source,
            message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
          }),
      });
    }
  }
}

/**
 * From this size an answer is compressed at gzip's fastest level: for the explorer's detail lines
 * (over a megabyte at 10,000 voyages) it halves the thread's time for about a tenth more bytes.
 */
const FAST_GZIP_FROM = 256 * 1024;
const FAST_GZIP = { level: 1 };

/** Runs one report on `db`; a refusal of the service comes back as data, any other failure throws. */
export function runReportTask(db: Db, task: ReportTask): ReportOutcome {
  prepareReportConnection(db);
  try {
    const failures: WidgetFailure[] = [];
    // The explorer writes its own answer, its long detail lines compressed in shared blocks.
    const written =
      task.kind === "explore" ? exploreJson(db, { ...task.request, now: new Date(task.now) }) : null;
    if (written && "gzip" in written) return { ok: true, gzip: written.gzip };
    // The planning says how long it holds: until its first upcoming contract's unloading.
    const planning =
      task.kind === "planning" ? planningAnswer(db, task.orgId, new Date(task.now), task.window) : null;
    const json = written
      ? written.json
      : JSON.stringify(planning ? planning.value : compute(db, task, failures));
    const told = {
      ...(failures.length > 0 ? { failures } : {}),
      ...(planning && Number.isFinite(planning.validUntil) ? { validUntil: planning.validUntil } : {}),
    };
    if (json.length < COMPRESS_FROM_BYTES) return { ok: true, json, ...told };
    return { ok: true, gzip: gzipSync(json, json.length >= FAST_GZIP_FROM ? FAST_GZIP : undefined), ...told };
  } catch (err) {
    if (err instanceof ApiHttpError)
      return {
        ok: false,
        statusCode: err.statusCode,
        code: err.code,
        message: err.message,
        details: err.details,
      };
    throw err;
  }
}
