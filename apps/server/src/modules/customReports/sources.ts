/*
 * Turns the organisation's records into flat rows for report widgets, one reader per source name.
 * A reader resolves its period through `bounds`, queries or reuses records, then groups, rounds
 * and sorts them in memory or in SQL. The voyage sources go through `voyagesOf`, which keeps its
 * reads in the execution's cache. Readers do not check permissions themselves: the caller compares
 * `permission` first and passes only the filters listed. `isKnownSource` must accept a name before
 * it is used to index the registry.
 */
import type { ReportFilterValues, ReportRow, ReportSource } from "@quorvane/contracts";
import { isPaperDueWithin, paperDaysLeft } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { addDays, daysBetween } from "../../lib/calendarDays.ts";
import { parisDay, parisInstant } from "../../lib/parisTime.ts";
import { certificateTypeLabel } from "../certificates/store.ts";
import { crewDaysByMember } from "../crewDays/index.ts";
import { statusEntries } from "../maintenance/index.ts";
import {
  figureVoyagesBetween,
  monthOf,
  revenueCents,
  round,
  routeLengths,
  tonnesOf,
} from "../statistics/store.ts";

/**
 * The fixed registry of the data sources a report widget reads. Each names the view code its reader
 * needs, the columns of its rows and the filters it accepts; filters a source does not accept are
 * ignored for it. Every source is scoped to the caller's organisation.
 */

export interface SourceContext {
  db: Db;
  orgId: string;
  /**
   * The single clock of the execution. Widgets without dates get identical bounds from it, which
   * lets them share cached voyages.
   */
  now: Date;
  filters: ReportFilterValues;
  /** Reads shared by the widgets of one execution (several widgets often read the same voyages). */
  cache: Map<string, unknown>;
}

export interface SourceDefinition {
  permission: string;
  columns: readonly string[];
  filters: readonly (keyof ReportFilterValues)[];
  /**
   * May throw; `executeReport` catches it and marks just that widget as failed.
   */
  rows(ctx: SourceContext): ReportRow[];
}

/** How far back a source reads when the report gives no start. */
const DEFAULT_SPAN_DAYS = 365;
/**
 * Row cap for the two sources that list single records, voyages and logbook entries; the others
 * return grouped or due items uncapped.
 */
const MAX_ROWS = 1000;

/**
 * Gives the period both as UTC instants, for timestamp columns, and as Paris days, for date
 * columns. Without a start, it goes back 365 days from the Paris day of the end: an end on
 * 2026-03-10 starts on 2025-03-10. The default counts from `to`, not from today, so asking only
 * for an old end still gives a full span. An unreadable date makes `toISOString` throw, which
 * fails the widget.
 */
function bounds(ctx: SourceContext) {
  const to = ctx.filters.to ? new Date(ctx.filters.to) : ctx.now;
  const start = addDays(parisDay(to), -DEFAULT_SPAN_DAYS).split("-").map(Number);
  const from = ctx.filters.from ? new Date(ctx.filters.from) : parisInstant(start[0], start[1], start[2]);
  return { fromAt: from.toISOString(), toAt: to.toISOString(), fromDay: parisDay(from), toDay: parisDay(to) };
}

/**
 * Case-insensitive substring match: "blé" finds "Blé tendre", but "ble" does not, since accents
 * are kept. An empty filter accepts everything; a voyage without cargo matches no other filter.
 */
const cargoMatch = (filter: string | undefined, cargo: string | null) =>
  !filter || (cargo ?? "").toLocaleLowerCase("fr").includes(filter.toLocaleLowerCase("fr"));

/**
 * Reads the period's voyages once per execution, then narrows them in memory, so widgets with
 * different filters still share one read.
 */
function voyagesOf(ctx: SourceContext) {
  const { fromAt, toAt } = bounds(ctx);
  const f = ctx.filters;
  // The key holds the bounds but not the organisation, which is enough only because a cache serves
  // one execution and so one organisation. Any further argument given to the read below would have
  // to join the key.
  const key = `voyages|${fromAt}|${toAt}`;
  let all = ctx.cache.get(key) as ReturnType<typeof figureVoyagesBetween> | undefined;
  if (!all) {
    all = figureVoyagesBetween(ctx.db, ctx.orgId, fromAt, toAt);
    ctx.cache.set(key, all);
  }
  // `filter` returns a new array, so a reader may sort the result in place without reordering the
  // cached one. The voyage objects themselves are shared and must not be changed. A partner
  // matches as client or as receiver.
  return all.filter(
    (v) =>
      (!f.boat_id || v.boat_id === f.boat_id) &&
      (!f.partner_id || v.client_id === f.partner_id || v.receiver_id === f.partner_id) &&
      cargoMatch(f.cargo_type, v.cargo_type),
  );
}

const names = (db: Db, sql: string, orgId: string) =>
  new Map((db.prepare(sql).all(orgId) as { id: string; name: string }[]).map((r) => [r.id, r.name]));
/**
 * Deleted boats are not excluded, so past voyages and papers can still show the boat's name.
 */
const boatNames = (ctx: SourceContext) =>
  names(ctx.db, "SELECT id, name FROM boats WHERE org_id = ?", ctx.orgId);
/**
 * Falls back to the email when both names are blank: "Léa" with no last name gives "Léa", while
 * two empty names trim to '' and NULLIF turns that into NULL.
 */
const memberNames = (ctx: SourceContext) =>
  names(
    ctx.db,
    `SELECT id, COALESCE(NULLIF(TRIM(COALESCE(first_name,'') || ' ' || COALESCE(last_name,'')), ''), email) AS name
       FROM users WHERE org_id = ?`,
    ctx.orgId,
  );

function tableExists(db: Db, table: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
}

export const REPORT_SOURCE_REGISTRY: Record<ReportSource, SourceDefinition> = {
  "voyages.by_month": {
    permission: "voyage:view",
    columns: ["month", "voyages", "ballast_voyages", "tonnes"],
    filters: ["from", "to", "boat_id", "partner_id", "cargo_type"],
    // Groups by month of actual arrival, so a voyage that leaves in March and arrives in April
    // counts in April. Months without a voyage get no row.
    rows(ctx) {
      const byMonth = new Map<string, { voyages: number; ballast: number; tonnes: number }>();
      for (const v of voyagesOf(ctx)) {
        const month = monthOf(v.arrival_actual_at as string);
        const m = byMonth.get(month) ?? { voyages: 0, ballast: 0, tonnes: 0 };
        m.voyages += 1;
        // Ballast voyages are a subset of `voyages`, not an addition: three loaded and one ballast
        // give 4 and 1.
        if (v.is_ballast === 1) m.ballast += 1;
        m.tonnes += tonnesOf(v);
        byMonth.set(month, m);
      }
      return [...byMonth]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([month, m]) => ({
          month,
          voyages: m.voyages,
          ballast_voyages: m.ballast,
          tonnes: round(m.tonnes, 1),
        }));
    },
  },
  "voyages.list": {
    permission: "voyage:view",
    columns: [
      "reference",
      "boat",
      "departure_port",
      "arrival_port",
      "departure_at",
      "arrival_at",
      "cargo_type",
      "tonnes",
    ],
    filters: ["from", "to", "boat_id", "partner_id", "cargo_type"],
    rows(ctx) {
      const boats = boatNames(ctx);
      // Sorting comes before the cut, so the cap drops the oldest arrivals.
      return voyagesOf(ctx)
        .sort((a, b) => (b.arrival_actual_at ?? "").localeCompare(a.arrival_actual_at ?? ""))
        .slice(0, MAX_ROWS)
        .map((v) => ({
          reference: v.reference,
          boat: boats.get(v.boat_id ?? "") ?? null,
          departure_port: v.departure_port,
          arrival_port: v.arrival_port,
          departure_at: v.departure_actual_at,
          arrival_at: v.arrival_actual_at,
          cargo_type: v.is_ballast === 1 ? "Lège" : v.cargo_type,
          tonnes: tonnesOf(v),
        }));
    },
  },
  "fuel.by_boat": {
    permission: "fuel:view",
    columns: ["boat", "liters", "cost_eur", "refills"],
    filters: ["from", "to", "boat_id"],
    // Grouping is by boat id, so two boats of the same name keep separate rows. A refill without a
    // price adds its liters but no cost: 100 L at 1.20 and 50 L unpriced give 150 L and 120 euros.
    // The boat id is bound twice because the placeholders are positional; null switches the
    // condition off.
    rows(ctx) {
      const { fromAt, toAt } = bounds(ctx);
      return (
        ctx.db
          .prepare(
            `SELECT b.name AS boat, SUM(f.liters) AS liters, SUM(f.liters * COALESCE(f.price_per_liter_eur, 0)) AS cost,
                    COUNT(*) AS refills
               FROM fuel_refills f JOIN boats b ON b.id = f.boat_id
              WHERE f.org_id = ? AND f.refilled_at >= ? AND f.refilled_at <= ? AND (? IS NULL OR f.boat_id = ?)
              GROUP BY f.boat_id ORDER BY liters DESC, b.name`,
          )
          .all(ctx.orgId, fromAt, toAt, ctx.filters.boat_id ?? null, ctx.filters.boat_id ?? null) as {
          boat: string;
          liters: number;
          cost: number;
          refills: number;
        }[]
      ).map((r) => ({
        boat: r.boat,
        liters: round(r.liters, 1),
        cost_eur: round(r.cost),
        refills: r.refills,
      }));
    },
  },
  "invoices.by_status": {
    permission: "invoice:view",
    columns: ["status", "invoices", "amount_ht_eur", "amount_ttc_eur"],
    filters: ["from", "to", "partner_id"],
    // Compares days rather than instants, both ends included. The partner filter matches either
    // side of an invoice, recipient or issuer. Amounts are summed in cents and divided once at the
    // end, so 12345 becomes 123.45.
    rows(ctx) {
      const { fromDay, toDay } = bounds(ctx);
      const partner = ctx.filters.partner_id ?? null;
      return (
        ctx.db
          .prepare(
            `SELECT status, COUNT(*) AS n, SUM(amount_ht_cents) AS ht, SUM(amount_ttc_cents) AS ttc FROM invoices
              WHERE org_id = ? AND deleted_at IS NULL AND invoice_date >= ? AND invoice_date <= ?
                AND (? IS NULL OR recipient_id = ? OR issuer_id = ?)
              GROUP BY status ORDER BY status`,
          )
          .all(ctx.orgId, fromDay, toDay, partner, partner, partner) as {
          status: string;
          n: number;
          ht: number;
          ttc: number;
        }[]
      ).map((r) => ({
        status: r.status,
        invoices: r.n,
        amount_ht_eur: r.ht / 100,
        amount_ttc_eur: r.ttc / 100,
      }));
    },
  },
  "partners.revenue": {
    permission: "partner:view",
    columns: ["partner", "voyages", "tonnes", "revenue_eur"],
    filters: ["from", "to", "partner_id"],
    // Credits each voyage to its client alone. Totals are keyed by partner id, so partners sharing
    // a name stay apart.
    rows(ctx) {
      const km = routeLengths(ctx.db);
      const partners = names(ctx.db, "SELECT id, name FROM partners WHERE org_id = ?", ctx.orgId);
      const by = new Map<string, { voyages: number; tonnes: number; cents: number }>();
      // The copied context keeps the same cache, so this read is shared with the other voyage
      // sources. Clearing the boat and cargo filters keeps the figures covering the partner's
      // whole activity even if a caller passes them.
      for (const v of voyagesOf({
        ...ctx,
        filters: { ...ctx.filters, boat_id: undefined, cargo_type: undefined },
      })) {
        // `voyagesOf` also returns voyages where the asked partner is only the receiver; without
        // this test, their other clients would appear in the result.
        if (!v.client_id || (ctx.filters.partner_id && v.client_id !== ctx.filters.partner_id)) continue;
        const p = by.get(v.client_id) ?? { voyages: 0, tonnes: 0, cents: 0 };
        p.voyages += 1;
        p.tonnes += tonnesOf(v);
        p.cents += revenueCents(v, km);
        by.set(v.client_id, p);
      }
      return [...by]
        .map(([id, p]) => ({
          partner: partners.get(id) ?? "—",
          voyages: p.voyages,
          tonnes: round(p.tonnes, 1),
          revenue_eur: p.cents / 100,
        }))
        .sort((a, b) => b.revenue_eur - a.revenue_eur || a.partner.localeCompare(b.partner, "fr"));
    },
  },
  "crew.hours_by_member": {
    permission: "boat:view",
    columns: ["member", "days", "hours"],
    filters: ["from", "to", "boat_id", "user_id"],
    // Starts from the days worked per member, then applies the boat filter within each member's
    // days. Members left with no day are dropped afterwards.
    rows(ctx) {
      const { fromDay, toDay } = bounds(ctx);
      const members = memberNames(ctx);
      return [...crewDaysByMember(ctx.db, ctx.orgId, fromDay, toDay, ctx.now)]
        .filter(([id]) => members.has(id) && (!ctx.filters.user_id || id === ctx.filters.user_id))
        .map(([id, worked]) => {
          const days = worked.filter((d) => !ctx.filters.boat_id || d.boat_id === ctx.filters.boat_id);
          // Days are distinct while hours add up: 4 h and 5 h on two boats the same day give 1 day
          // and 9 hours.
          return {
            member: members.get(id) ?? "—",
            days: new Set(days.map((d) => d.day)).size,
            hours: round(
              days.reduce((s, d) => s + d.hours, 0),
              1,
            ),
          };
        })
        .filter((r) => r.days > 0)
        .sort((a, b) => b.hours - a.hours || a.member.localeCompare(b.member, "fr"));
    },
  },
  "logbook.entries": {
    permission: "logbook_regulatory:view",
    columns: ["entry_at", "boat", "kind", "text"],
    filters: ["from", "to", "boat_id", "user_id"],
    rows(ctx) {
      // The logbook comes with its own area; until its table exists, the source reads as empty.
      if (!tableExists(ctx.db, "logbook_entries")) return [];
      // The query is built from the columns the table really has, so the reader does not depend on
      // one exact layout.
      const cols = new Set(
        (ctx.db.prepare("PRAGMA table_info(logbook_entries)").all() as { name: string }[]).map((c) => c.name),
      );
      // Without this column the rows could not be limited to the caller's organisation, so none
      // are returned.
      if (!cols.has("org_id")) return [];
      // The first name present wins, in this order. The name goes into the SQL text as is, which
      // works because it comes from this fixed list; the values are bound as parameters. With none
      // of them, there is neither a period condition nor an order.
      const at = ["entry_at", "occurred_at", "recorded_at", "created_at"].find((c) => cols.has(c));
      const where = ["org_id = @org"];
      const { fromAt, toAt } = bounds(ctx);
      if (at) where.push(`${at} >= @from AND ${at} <= @to`);
      if (ctx.filters.boat_id && cols.has("boat_id")) where.push("boat_id = @boat");
      if (ctx.filters.user_id && cols.has("user_id")) where.push("user_id = @user");
      const rows = ctx.db
        .prepare(
          `SELECT * FROM logbook_entries WHERE ${where.join(" AND ")} ${at ? `ORDER BY ${at} DESC` : ""} LIMIT ${MAX_ROWS}`,
        )
        .all({
          org: ctx.orgId,
          from: fromAt,
          to: toAt,
          boat: ctx.filters.boat_id,
          user: ctx.filters.user_id,
        }) as Record<string, unknown>[];
      const boats = boatNames(ctx);
      // Lets only strings and numbers through to the row; null, a missing column or binary data
      // becomes null.
      const text = (value: unknown) =>
        typeof value === "string" || typeof value === "number" ? value : null;
      return rows.map((r) => ({
        entry_at: at ? text(r[at]) : null,
        boat: boats.get(String(r.boat_id ?? "")) ?? null,
        kind: text(r.entry_type ?? r.kind ?? r.type),
        text: text(r.description ?? r.text ?? r.notes),
      }));
    },
  },
  "certificates.expiring": {
    permission: "certificate:view",
    columns: ["certificate", "holder", "expiration_date", "days_left"],
    filters: ["days_ahead"],
    rows(ctx) {
      const today = parisDay(ctx.now);
      // `??` keeps an explicit 0, which asks for papers due within zero days. The query then reads
      // one day beyond the window and `isPaperDueWithin` makes the final choice: from 2026-03-10
      // with 60 days, SQL reads up to 2026-05-10. Narrowing the query would let it decide in place
      // of the shared rule.
      const days = ctx.filters.days_ahead ?? 60;
      const boats = boatNames(ctx);
      const members = memberNames(ctx);
      // The crew's and boats' papers due within the days asked, by the papers' one days-left rule,
      // as the compliance tiles and the expiring list count them.
      return (
        ctx.db
          .prepare(
            `SELECT scope, boat_id, user_id, certificate_type, substr(expiration_date, 1, 10) AS expiration_date
               FROM certificates
              WHERE org_id = ? AND deleted_at IS NULL AND is_active = 1 AND verification_status <> 'rejected'
                AND scope IN ('boat', 'user') AND substr(expiration_date, 1, 10) <= ?
              ORDER BY expiration_date, certificate_type`,
          )
          .all(ctx.orgId, addDays(today, days + 1)) as {
          scope: "boat" | "user" | "organization";
          boat_id: string | null;
          user_id: string | null;
          certificate_type: string;
          expiration_date: string;
        }[]
      )
        .filter((c) => isPaperDueWithin(paperDaysLeft(c.expiration_date, today), days))
        .map((c) => ({
          certificate: certificateTypeLabel(c.scope, c.certificate_type),
          holder:
            c.scope === "boat"
              ? (boats.get(c.boat_id ?? "") ?? "—")
              : c.scope === "user"
                ? (members.get(c.user_id ?? "") ?? "—")
                : "Organisation",
          expiration_date: c.expiration_date,
          days_left: paperDaysLeft(c.expiration_date, today),
        }));
    },
  },
  "maintenance.due": {
    permission: "maintenance:view",
    columns: ["boat", "plan", "status", "due_date", "days_left"],
    filters: ["days_ahead", "boat_id"],
    rows(ctx) {
      const today = parisDay(ctx.now);
      const limit = addDays(today, ctx.filters.days_ahead ?? 60);
      // This query carries the organisation scope for the whole source, since `statusEntries`
      // receives only a boat id. Deleted boats are left out here.
      const boats = ctx.db
        .prepare("SELECT id, name FROM boats WHERE org_id = ? AND deleted_at IS NULL ORDER BY name")
        .all(ctx.orgId) as { id: string; name: string }[];
      return boats
        .filter((b) => !ctx.filters.boat_id || b.id === ctx.filters.boat_id)
        .flatMap((b) =>
          statusEntries(ctx.db, b.id, ctx.now).flatMap((e) => {
            // Takes the earlier of the two dates, ignoring nulls: 2026-06-01 and 2026-05-12 give
            // 2026-05-12. The text sort is chronological as long as both are written year first.
            const due =
              [e.next_due_date, e.forecast_date].filter((d): d is string => d !== null).sort()[0] ?? null;
            // Overdue entries stay whatever their date, even with none; others need a date no
            // later than the limit. An entry without a date sorts as an empty string, so it comes
            // first in the result.
            if (e.status !== "overdue" && (due === null || due > limit)) return [];
            return [
              {
                boat: b.name,
                plan: e.name,
                status: e.status,
                due_date: due,
                days_left: due ? daysBetween(today, due) : null,
              },
            ];
          }),
        )
        .sort((a, b) => (a.due_date ?? "").localeCompare(b.due_date ?? ""));
    },
  },
};

/**
 * `Object.hasOwn` rejects inherited names such as "toString", which the `in` operator would accept
 * and which have no definition behind them.
 */
export const isKnownSource = (source: unknown): source is ReportSource =>
  typeof source === "string" && Object.hasOwn(REPORT_SOURCE_REGISTRY, source);
