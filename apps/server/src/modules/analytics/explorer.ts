import type {
  ExploreDetail,
  ExploreDimension,
  ExploreMeasure,
  ExploreMeta,
  ExploreMultiResult,
  ExploreResult,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { validationError } from "../../lib/errors.ts";
import { gzipWithItems, SharedItems } from "../../lib/jsonParts.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { changesSince, keptSince, recordsVersion } from "../../lib/readCache.ts";
import { voyagesFuelQuantities } from "../fuel/burnt.ts";
import { voyageEstimates } from "../fuel/estimateCache.ts";
import { voyagesFuelUsed } from "../fuel/used.ts";
import { statusEntries } from "../maintenance/index.ts";
import { routeKms } from "./cargo.ts";
import {
  type DimensionDef,
  type DomainDef,
  EXPLORE_DOMAINS,
  FIGURES_TABLE,
  type MeasureDef,
} from "./explorerCatalogue.ts";
import { parisDayOf } from "./parisDays.ts";

export { parisDayOf };

/** A value that has none groups under this. */
export const MISSING = "—";

const registered = new WeakSet<Db>();

/** The Paris calendar functions the catalogue's fragments call. */
export function registerExplorerFunctions(db: Db): void {
  if (registered.has(db)) return;
  registered.add(db);
  const opts = { deterministic: true, varargs: false } as const;
  db.function("q_paris_month", opts, (iso: unknown) =>
    typeof iso === "string" ? (parisDayOf(iso)?.slice(0, 7) ?? null) : null,
  );
  db.function("q_paris_day", opts, (iso: unknown) => (typeof iso === "string" ? parisDayOf(iso) : null));
}

// ---- Catalogue -----------------------------------------------------------------------------------

/** The domains whose measures add up per record offer the detail lines. */
const supportsDetail = (d: DomainDef) =>
  d.detail !== undefined && d.measures.some((m) => m.row !== undefined);

export function exploreMeta(): ExploreMeta {
  return {
    domains: EXPLORE_DOMAINS.map((d) => ({
      key: d.key,
      label: d.label,
      metrics: d.measures.map(measureOf),
      dims: d.dims.map(dimensionOf),
      supports_ballast: d.supportsBallast,
      supports_detail: supportsDetail(d),
    })),
  };
}

const measureOf = (m: MeasureDef): ExploreMeasure => ({
  key: m.key,
  label: m.label,
  unit: m.unit,
  has_detail: m.row !== undefined,
});
const dimensionOf = (d: DimensionDef): ExploreDimension => ({ key: d.key, label: d.label });

function findDomain(key: string): DomainDef {
  const domain = EXPLORE_DOMAINS.find((d) => d.key === key);
  if (!domain) throw validationError({ domain: [`Domaine inconnu : ${key}`] }, "Domaine inconnu");
  return domain;
}

function findMeasure(domain: DomainDef, key: string, field: string): MeasureDef {
  const measure = domain.measures.find((m) => m.key === key);
  if (!measure)
    throw validationError({ [field]: [`Mesure inconnue pour ce domaine : ${key}`] }, "Mesure inconnue");
  return measure;
}

function findDimension(domain: DomainDef, key: string, field: string): DimensionDef {
  const dim = domain.dims.find((d) => d.key === key);
  if (!dim)
    throw validationError({ [field]: [`Dimension inconnue pour ce domaine : ${key}`] }, "Dimension inconnue");
  return dim;
}

// ---- Queries -------------------------------------------------------------------------------------

export interface ExploreRequest {
  orgId: string;
  domain: string;
  metrics: string[];
  /** The field the measures came in, for the refusal of an unknown one. */
  metricsField: "metric" | "metrics";
  dim1: string;
  dim2: string | null;
  /** UTC instants. */
  from: string;
  to: string;
  boatId: string | null;
  charge: "loaded" | "ballast" | null;
  detail: boolean;
  now: Date;
}

interface Plan {
  domain: DomainDef;
  measures: MeasureDef[];
  dim1: DimensionDef;
  dim2: DimensionDef | null;
  where: { sql: string; args: unknown[] };
}

const shown = (sql: string) => `COALESCE(NULLIF(TRIM(CAST((${sql}) AS TEXT)), ''), '${MISSING}')`;

/** Writes the request's moment into a fragment: server values of a fixed form, never request text. */
function withMoment(sql: string, now: Date): string {
  const instant = now.toISOString();
  const today = parisDay(now);
  if (!/^\d{4}-\d{2}-\d{2}T[\d:.]+Z$/.test(instant) || !/^\d{4}-\d{2}-\d{2}$/.test(today))
    throw new Error("unexpected clock value");
  return sql.replaceAll("{now}", `'${instant}'`).replaceAll("{today}", `'${today}'`);
}

function plan(req: ExploreRequest): Plan {
  const domain = findDomain(req.domain);
  const measures = req.metrics.map((key) => findMeasure(domain, key, req.metricsField));
  const dim1 = findDimension(domain, req.dim1, "dim1");
  const dim2 = req.dim2 ? findDimension(domain, req.dim2, "dim2") : null;
  const where = domain.where({
    orgId: req.orgId,
    from: req.from,
    to: req.to,
    fromDay: parisDay(new Date(req.from)),
    toDay: parisDay(new Date(req.to)),
    today: parisDay(req.now),
    boatId: req.boatId,
    charge: domain.supportsBallast ? req.charge : null,
  });
  return { domain, measures, dim1, dim2, where };
}

/** Fills the temporary tables that the chosen fragments read. */
function prepareTables(db: Db, p: Plan, sqlTexts: string[], req: ExploreRequest): void {
  const text = sqlTexts.join("\n");
  if (text.includes(FIGURES_TABLE) && p.domain.voyageId) {
    db.exec(`CREATE TEMP TABLE IF NOT EXISTS explore_voyage_figures (voyage_id TEXT PRIMARY KEY, km REAL, estimate_l REAL, burnt_l REAL, used_l REAL);
      DELETE FROM temp.explore_voyage_figures;`);
    const ids = db
      .prepare(
        `SELECT DISTINCT ${p.domain.voyageId} AS id FROM ${p.domain.from} WHERE ${p.where.sql} AND ${p.domain.voyageId} IS NOT NULL`,
      )
      .pluck()
      .all(...p.where.args) as string[];
    const needsEstimate = text.includes("x.estimate_l");
    const insert = db.prepare(
      `INSERT INTO ${FIGURES_TABLE} (voyage_id, km, estimate_l, burnt_l, used_l) VALUES (?, ?, ?, ?, ?)`,
    );
    // Read for all the voyages at once, not one by one.
    const km = routeKms(db, ids);
    const estimates = needsEstimate
      ? voyageEstimates(
          db,
          ids.map((id) => ({ id })),
          req.now,
        )
      : null;
    // The litres each voyage burnt, by the one tank-balance rule (null without both readings).
    const burnt = text.includes("x.burnt_l") ? voyagesFuelQuantities(db, ids) : null;
    // What each voyage used: those litres burnt, else its estimate, as the sustainability report counts it.
    const used = text.includes("x.used_l") ? voyagesFuelUsed(db, ids, req.now) : null;
    const rows = ids.map((id) => [
      id,
      km.get(id) ?? 0,
      estimates ? (estimates.get(id) ?? null) : null,
      burnt?.get(id)?.burntLiters ?? null,
      used?.get(id)?.liters ?? null,
    ]);
    db.transaction(() => {
      for (const row of rows) insert.run(...row);
    })();
  }
  if (p.domain.needsPlanStates) {
    db.exec(`CREATE TEMP TABLE IF NOT EXISTS explore_plan_states (plan_id TEXT PRIMARY KEY, status TEXT, days_remaining INTEGER);
      DELETE FROM temp.explore_plan_states;`);
    const boats = db
      .prepare("SELECT DISTINCT boat_id FROM maintenance_plans WHERE org_id = ? AND is_active = 1")
      .pluck()
      .all(req.orgId) as string[];
    const insert = db.prepare("INSERT OR REPLACE INTO temp.explore_plan_states VALUES (?, ?, ?)");
    const states = boats.flatMap((boatId) => statusEntries(db, boatId, req.now));
    db.transaction(() => {
      for (const s of states) insert.run(s.plan_id, s.status, s.days_remaining);
    })();
  }
}

const round = (n: unknown) => {
  const value = typeof n === "number" && Number.isFinite(n) ? n : 0;
  return Math.round(value * 1000) / 1000;
};

interface RawRow {
  d1: string;
  d2: string | null;
  values: number[];
}

/** By month for "mois", otherwise largest first; ties by the texts, so that an answer is stable. */
function orderRows(rows: RawRow[], p: Plan): RawRow[] {
  const byMonth1 = p.dim1.key === "mois";
  const byMonth2 = p.dim2?.key === "mois";
  const text = (a: string | null, b: string | null) => (a ?? "").localeCompare(b ?? "", "fr");
  return rows.sort((a, b) => {
    if (byMonth1) {
      const c = text(a.d1, b.d1);
      if (c !== 0) return c;
      if (byMonth2) return text(a.d2, b.d2);
      return b.values[0] - a.values[0] || text(a.d2, b.d2);
    }
    return b.values[0] - a.values[0] || text(a.d1, b.d1) || text(a.d2, b.d2);
  });
}

/** The cells of the detail lines with each measure's sum, as the grouped query gives them. */
function sumByCell(lines: Record<string, unknown>[], count: number): Record<string, unknown>[] {
  const cells = new Map<string, Record<string, unknown>>();
  for (const line of lines) {
    const key = `${line.d1}\u0000${line.d2}`;
    let cell = cells.get(key);
    if (!cell) {
      cell = { d1: line.d1, d2: line.d2 };
      for (let i = 0; i < count; i++) cell[`m${i}`] = 0;
      cells.set(key, cell);
    }
    for (let i = 0; i < count; i++) {
      const v = line[`m${i}`];
      if (typeof v === "number") cell[`m${i}`] = (cell[`m${i}`] as number) + v;
    }
  }
  return [...cells.values()];
}

/**
 * Whether the detail lines of a period can be taken from the whole history's: the period bounds only
 * the lines' own date, every measure adds up per line, no fragment reads the request's instant (the
 * day is part of what the lines are kept under) nor the voyages' trip estimates.
 */
const sharesHistory = (p: Plan, date: string, template: string) =>
  p.domain.periodAt === date &&
  p.measures.every((m) => m.row !== undefined) &&
  !template.includes("{now}") &&
  // Trip estimates of a whole long history would cost more than any one period's.
  !template.includes("x.estimate_l") &&
  !template.includes("x.used_l");

interface HistoryLines {
  version: string;
  lines: Record<string, unknown>[];
  /** The lines as the one-measure answer writes them, with their compressed blocks (on first need). */
  items?: SharedItems;
  /** Each line's cell and measures as numbers, for a period's sums (on first need). */
  cells?: LineCells;
}

/** The lines' cells: line i is in cell `cell[i]` and adds `values[i·count + k]` to its measure k. */
interface LineCells {
  cell: Int32Array;
  values: Float64Array;
  /** The dimensions' values of each cell, as its first line gives them. */
  d1: unknown[];
  d2: unknown[];
}

function lineCells(lines: readonly Record<string, unknown>[], count: number): LineCells {
  const cell = new Int32Array(lines.length);
  const values = new Float64Array(lines.length * count);
  const index = new Map<string, number>();
  const d1: unknown[] = [];
  const d2: unknown[] = [];
  lines.forEach((line, i) => {
    const key = `${line.d1}\u0000${line.d2}`;
    let at = index.get(key);
    if (at === undefined) {
      at = d1.length;
      index.set(key, at);
      d1.push(line.d1);
      d2.push(line.d2);
    }
    cell[i] = at;
    for (let k = 0; k < count; k++) {
      const v = line[`m${k}`];
      values[i * count + k] = typeof v === "number" ? v : 0;
    }
  });
  return { cell, values, d1, d2 };
}

/**
 * The cells of lines [start, end) of a history with each measure's sum, as `sumByCell` gives them
 * (cells in the order of their first line, each sum added line by line in the lines' order).
 */
function sumStretch(history: HistoryLines, start: number, end: number, count: number) {
  history.cells ??= lineCells(history.lines, count);
  const { cell, values, d1, d2 } = history.cells;
  const sums = new Float64Array(d1.length * count);
  const seen = new Uint8Array(d1.length);
  const order: number[] = [];
  for (let i = start; i < end; i++) {
    const at = cell[i];
    if (seen[at] === 0) {
      seen[at] = 1;
      order.push(at);
    }
    for (let k = 0; k < count; k++) sums[at * count + k] += values[i * count + k];
  }
  return order.map((at) => {
    const row: Record<string, unknown> = { d1: d1[at], d2: d2[at] };
    for (let k = 0; k < count; k++) row[`m${k}`] = sums[at * count + k];
    return row;
  });
}

/**
 * Tables that none of the per-voyage figures a question may join (`explore_voyage_figures`: routes,
 * estimates, tank balances) read: a write to one of them changes a question's lines only where its
 * own text names the table.
 */
const UNREAD_BY_FIGURES = new Set(["voyage_events"]);

/** A period's stretch of the whole history's lines. */
interface HistoryStretch {
  history: HistoryLines;
  start: number;
  end: number;
}

/** The whole-history lines a connection keeps, a few requests' worth; the least recently asked go first. */
const KEPT_HISTORIES = 6;
const histories = new WeakMap<Db, Map<string, HistoryLines>>();

/** The first index of `lines` (by date) whose date is not before `at` (`after`: is after it). */
function dateBoundary(lines: readonly Record<string, unknown>[], at: string, after: boolean): number {
  let low = 0;
  let high = lines.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const date = String(lines[middle].date);
    if (after ? date <= at : date < at) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The detail lines of the request's period, cut from the whole history's lines of the same question
 * (kept until the organisation's records change): another period of the same question reads nothing.
 */
function periodLines(
  db: Db,
  p: Plan,
  req: ExploreRequest,
  detailSql: string,
  rowsSql: string,
): HistoryStretch {
  const whole = p.domain.where({
    orgId: req.orgId,
    // Bounds that hold every instant: the whole history.
    from: "",
    to: "\uffff",
    fromDay: "",
    toDay: "\uffff",
    today: parisDay(req.now),
    boatId: req.boatId,
    charge: p.domain.supportsBallast ? req.charge : null,
  });
  // The query's text names the question (and the day it was written for), its values the rest.
  const key = JSON.stringify([detailSql, whole.args]);
  let kept = histories.get(db);
  if (!kept) {
    kept = new Map();
    histories.set(db, kept);
  }
  const version = recordsVersion(db, req.orgId);
  let found = kept.get(key);
  kept.delete(key);
  // Lines kept under a later version than the one asked hold, as they are.
  const later = found !== undefined && found.version !== version && keptSince(db, req.orgId, found.version);
  // Writes to tables the question reads nowhere (a journal note, for most domains) leave its lines;
  // the maintenance plans' states read the journal's engine hours.
  if (found && found.version !== version && !later && !p.domain.needsPlanStates) {
    const changes = changesSince(db, req.orgId, found.version);
    const read = `${detailSql}\n${rowsSql}`;
    if (changes?.every((change) => UNREAD_BY_FIGURES.has(change.table) && !read.includes(change.table)))
      found = { ...found, version };
  }
  if (!found || (found.version !== version && !later)) {
    const plan = { ...p, where: whole };
    prepareTables(db, plan, [rowsSql, detailSql], req);
    found = { version, lines: db.prepare(detailSql).all(...whole.args) as Record<string, unknown>[] };
  }
  kept.set(key, found);
  while (kept.size > KEPT_HISTORIES) kept.delete(kept.keys().next().value as string);
  const { lines } = found;
  return {
    history: found,
    start: dateBoundary(lines, req.from, false),
    end: dateBoundary(lines, req.to, true),
  };
}

function runRows(db: Db, p: Plan, req: ExploreRequest) {
  const d1 = shown(p.dim1.sql);
  const d2 = p.dim2 ? shown(p.dim2.sql) : "NULL";
  const aggs = p.measures.map((m, i) => `${m.agg} AS m${i}`).join(", ");
  const rowsSql = withMoment(
    `SELECT ${d1} AS d1, ${d2} AS d2, ${aggs} FROM ${p.domain.from} WHERE ${p.where.sql} GROUP BY 1, 2`,
    req.now,
  );
  const detail =
    req.detail && p.domain.detail && p.measures.some((m) => m.row !== undefined) ? p.domain.detail : null;
  const detailTemplate = detail
    ? `SELECT ${detail.id} AS id, ${detail.ref} AS ref, ${detail.label} AS label, ${detail.date} AS date,
           ${d1} AS d1, ${d2} AS d2, ${p.measures.map((m, i) => `${m.row ?? "0"} AS m${i}`).join(", ")}
         FROM ${p.domain.from} WHERE ${p.where.sql} ORDER BY date, id`
    : null;
  const detailSql = detailTemplate ? withMoment(detailTemplate, req.now) : null;
  const values = (row: Record<string, unknown>) => p.measures.map((_, i) => round(row[`m${i}`]));
  let rawDetails: () => Record<string, unknown>[] | null;
  let raw: Record<string, unknown>[];
  let stretch: HistoryStretch | null = null;
  if (detailSql && detailTemplate && detail && sharesHistory(p, detail.date, detailTemplate)) {
    const cut = periodLines(db, p, req, detailSql, rowsSql);
    stretch = cut;
    rawDetails = () => cut.history.lines.slice(cut.start, cut.end);
    // Every measure adds up per line here: the cells are summed from the kept lines of the period.
    raw = sumStretch(cut.history, cut.start, cut.end, p.measures.length);
  } else {
    prepareTables(db, p, [rowsSql, detailSql ?? ""], req);
    const lines = detailSql
      ? (db.prepare(detailSql).all(...p.where.args) as Record<string, unknown>[])
      : null;
    rawDetails = () => lines;
    // Measures that add up per record are summed from the detail lines already read, in one pass.
    raw =
      lines && p.measures.every((m) => m.row !== undefined)
        ? sumByCell(lines, p.measures.length)
        : (db.prepare(rowsSql).all(...p.where.args) as Record<string, unknown>[]);
  }
  const rows = orderRows(
    raw.map((r) => ({ d1: String(r.d1), d2: p.dim2 ? String(r.d2) : null, values: values(r) })),
    p,
  );
  const detailOf = (r: Record<string, unknown>) => ({
    id: String(r.id),
    ref: r.ref == null ? undefined : String(r.ref),
    label: r.label == null ? "" : String(r.label),
    date: typeof r.date === "string" ? r.date : "",
    d1: String(r.d1),
    d2: p.dim2 ? String(r.d2) : null,
    values: values(r),
  });
  // Built on first read: the one-measure answer of a shared stretch writes them from its kept texts.
  let details: ReturnType<typeof detailOf>[] | null | undefined;
  return {
    rows,
    details: () => {
      if (details === undefined) {
        const lines = rawDetails();
        details = lines ? lines.map(detailOf) : null;
      }
      return details;
    },
    stretch,
    detailOf,
  };
}

/** A detail line of the one-measure answer. Written field by field: objects of one shape serialise several times faster than spread ones. */
const oneMeasureDetail = (d: {
  id: string;
  ref: string | undefined;
  label: string;
  date: string;
  d1: string;
  d2: string | null;
  values: number[];
}): ExploreDetail => ({
  id: d.id,
  ref: d.ref,
  label: d.label,
  date: d.date,
  d1: d.d1,
  d2: d.d2,
  value: d.values[0],
});

function exploreParts(db: Db, req: ExploreRequest) {
  const p = plan(req);
  const { rows, details, stretch, detailOf } = runRows(db, p, req);
  const out: ExploreResult = {
    metric: measureOf(p.measures[0]),
    dim1: dimensionOf(p.dim1),
    dim2: p.dim2 ? dimensionOf(p.dim2) : null,
    rows: rows.map((r) => ({ d1: r.d1, d2: r.d2, value: r.values[0] })),
  };
  return { out, details, stretch, detailOf };
}

/** One measure by one dimension, optionally crossed with a second. */
export function explore(db: Db, req: ExploreRequest): ExploreResult {
  const { out, details } = exploreParts(db, req);
  const lines = details();
  if (lines) out.details = lines.map(oneMeasureDetail);
  return out;
}

/**
 * The one-measure answer as JSON, or straight as gzip where the detail lines are a stretch of the
 * whole history's: their text and compressed blocks are shared by every period of the question.
 */
export function exploreJson(db: Db, req: ExploreRequest): { json: string } | { gzip: Buffer } {
  const { out, details, stretch, detailOf } = exploreParts(db, req);
  if (!stretch) {
    const lines = details();
    if (lines) out.details = lines.map(oneMeasureDetail);
    return { json: JSON.stringify(out) };
  }
  const { history, start, end } = stretch;
  history.items ??= new SharedItems(
    history.lines.map((line) => JSON.stringify(oneMeasureDetail(detailOf(line)))),
  );
  return {
    gzip: gzipWithItems(`${JSON.stringify(out).slice(0, -1)},"details":[`, history.items, start, end, "]}"),
  };
}

/** Several measures at once, the first deciding the order. */
export function exploreMulti(db: Db, req: ExploreRequest): ExploreMultiResult {
  const p = plan(req);
  const { rows, details: lines } = runRows(db, p, req);
  const details = lines();
  const out: ExploreMultiResult = {
    metrics: p.measures.map(measureOf),
    dim1: dimensionOf(p.dim1),
    dim2: p.dim2 ? dimensionOf(p.dim2) : null,
    rows,
  };
  if (details) out.details = details;
  return out;
}
